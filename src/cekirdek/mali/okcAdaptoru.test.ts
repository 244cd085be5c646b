/*
 * Checks how JOV_POS_OKC selects an adapter and how the bridge adapter turns replies into status
 * and report objects. The bridge tests talk to a fake bridge: senaryo sets the reply, the adapter
 * function is called, and the result is compared with the expected object. Requests that reached
 * the bridge are read from kopru.istekler. The current time is passed in as ANI, which makes
 * request ids and fallback timestamps predictable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SahteKopru } from '../../../araclar/kopru/sahteKopru';
import { sahteKopruBaslat, yanit } from '../../../araclar/kopru/sahteKopru';
import { ortamKur } from '../../../test/yardimci';
import { KOPRU_IADE_METNI, KOPRU_SATISI_BURADA_YOK, kopruAdaptoru, kopruDurumu, kopruRaporu, okcAdaptoru, okcKipi, tanimsizKipMetni } from './okcAdaptoru';
import { okcSimulatoru } from './okcSimulatoru';
import { okcDurumuYorumla } from './okcDurumu';

/**
 * Months are zero-based in Date.UTC, so 11 is December and this is 2026-12-30T09:00:00Z.
 */
const ANI = Date.UTC(2026, 11, 30, 9, 0, 0);

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const SATIS_KOPRU_SATISINDA = 'Köprü kipinde satış kopruSatisi ile yapılır.';
const IADE_DOGRULANMADI =
  'ÖKC köprüsünde iade fişi ve karta iade DOĞRULANMADI (üretici dokümanı bekleniyor, K-161): iade fişi kesilemez, karta iade bankanın POS cihazından ELLE yapılır.';

describe('ÖKC kipi', () => {
  // An unset variable means 'sahte', but an empty string is a value of its own and is rejected.
  // Case is ignored: 'KOPRU' becomes 'kopru' and selects the bridge.
  test.each<[string | undefined, string, 'kopru' | 'sim' | 'hata']>([
    [undefined, 'sahte', 'sim'],
    ['sahte', 'sahte', 'sim'],
    ['Simulator', 'simulator', 'sim'],
    ['KOPRU', 'kopru', 'kopru'],
    ['köprü', 'köprü', 'hata'],
    ['', '', 'hata'],
  ])('JOV_POS_OKC=%s → %s', (deger, kip, sonuc) => {
    const geri = ortamKur({ JOV_POS_OKC: deger });
    try {
      expect(okcKipi()).toBe(kip);
      // okcKipi returns even an unknown mode without complaint; the error is raised when the
      // adapter is requested. The toBe check below demands the very same exported object, not an
      // equal copy.
      if (sonuc === 'hata') expect(() => okcAdaptoru()).toThrow(`ÖKC kipi '${kip}' tanımsız: JOV_POS_OKC=kopru (ÖKC köprü süreci) ya da JOV_POS_OKC=sahte (simülatör) olmalı.`);
      else expect(okcAdaptoru()).toBe(sonuc === 'kopru' ? kopruAdaptoru : okcSimulatoru);
    } finally {
      geri();
    }
  });

  test('tanımsız kip iletisi', () => {
    expect(tanimsizKipMetni('köprü')).toBe(
      "ÖKC kipi 'köprü' tanımsız: JOV_POS_OKC=kopru (ÖKC köprü süreci) ya da JOV_POS_OKC=sahte (simülatör) olmalı.",
    );
  });
});

describe('köprü bağdaştırıcısı', () => {
  let klasor: string;
  let geri: () => void;
  let kopru: SahteKopru;

  // A new bridge for the test means istekler starts empty, so istekler[0] is the first request of
  // that test. The variable and the fake bridge must use the same file path, as that is how the
  // two find each other.
  beforeEach(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'jov-okc-'));
    const dosya = join(klasor, 'kopru.json');
    geri = ortamKur({ JOV_POS_OKC_KOPRU: dosya });
    kopru = await sahteKopruBaslat(dosya);
  });
  afterEach(async () => {
    // The timeout test replaces setTimeout, so real timers come back before anything in the
    // teardown is awaited.
    vi.useRealTimers();
    await kopru.kapat();
    geri();
    rmSync(klasor, { recursive: true, force: true });
  });

  // Taken from okcDurumuYorumla, so the expected fallback follows its texts without a copy here.
  const bilinmiyor = okcDurumuYorumla('Bilinmiyor');

  test('durum: köprünün metinleri olduğu gibi, ayrıntı iletiye eklenir; başarısız yanıt markayı değiştirmez', async () => {
    kopru.senaryo(() =>
      yanit({
        ok: true,
        payload: {
          condition: 'KagitYok',
          saleAllowed: false,
          message: 'Kağıt yok.',
          detail: 'Rulo bitti.',
          guidance: 'Rulo takın.',
          deviceSerial: 'AB123',
          paperLow: false,
          verified: true,
          brand: 'Hugin',
        },
      }),
    );
    expect(await kopruDurumu(ANI)).toEqual({
      hal: 'KagitYok',
      satisIzinli: false,
      ileti: 'Kağıt yok. Rulo bitti.',
      yonlendirme: 'Rulo takın.',
      cihazSeri: 'AB123',
      kagitAzaldi: false,
      dogrulandi: true,
      marka: 'Hugin',
    });
    expect(kopru.istekler[0].requestId).toBe(`durum-${ANI}`);
    expect(kopruAdaptoru.marka()).toBe('Hugin');

    // The payload names another brand, but the reply is not ok: the status shows '-' and the
    // adapter keeps the earlier brand.
    kopru.senaryo(() => yanit({ ok: false, code: 'device.busy', message: 'Meşgul.', payload: { brand: 'Başka' } }));
    expect(await kopruDurumu(ANI)).toEqual({ ...bilinmiyor, marka: '-' });
    expect(kopruAdaptoru.marka()).toBe('Hugin');
  });

  test('durum: "true" metni satış izni sayılmaz', async () => {
    // Only a boolean true may permit a sale. The null detail also checks that nothing is appended
    // to the message, not even a space.
    kopru.senaryo(() => yanit({ ok: true, payload: { condition: 'Hazir', saleAllowed: 'true', message: 'Hazır', detail: null, guidance: '', brand: 'X' } }));
    const d = await kopruDurumu(ANI);
    expect(d.satisIzinli).toBe(false);
    expect(d.ileti).toBe('Hazır');
  });

  test('durum: dinleyen köprü yoksa bağlantı iletisi parantez içinde', async () => {
    await kopru.kapat();
    const d = await kopruDurumu(ANI);
    expect(d.hal).toBe('Bilinmiyor');
    expect(d.marka).toBe('-');
    // The pattern leaves the text around ECONNREFUSED open, because the connection details vary
    // between runs.
    expect(d.ileti).toMatch(/^ÖKC KÖPRÜSÜNE ULAŞILAMIYOR: cihazın durumu bilinmiyor\. \(ÖKC köprüsüne bağlanılamadı: .*ECONNREFUSED.*\)$/);
    expect(d.yonlendirme).toBe(bilinmiyor.yonlendirme);
  });

  test('Z raporu: alanlar eşlenir, onaylayan yükte gider', async () => {
    kopru.senaryo(() =>
      yanit({
        ok: true,
        payload: {
          outcome: 'Taken',
          deviceSerial: 'AB123',
          zNumber: '0042',
          previousZNumber: '0041',
          receiptCount: 7,
          grossTotal: 123.45,
          taxTotal: 20.57,
          firstReceiptNumber: '1',
          lastReceiptNumber: '7',
          takenAt: '2026-12-30T08:59:00.000Z',
          message: 'Z alındı.',
        },
      }),
    );
    // alinma is the bridge's takenAt, 08:59, and not the 09:00 passed in as ANI.
    expect(await kopruRaporu('Z', 'Mehmet Yönetici (Y001)', ANI)).toEqual({
      tur: 'Z',
      sonuc: 'Alindi',
      cihazSeri: 'AB123',
      zNo: '0042',
      oncekiZNo: '0041',
      fisSayisi: 7,
      toplam: 123.45,
      kdv: 20.57,
      ilkFis: '1',
      sonFis: '7',
      alinma: '2026-12-30T08:59:00.000Z',
      ileti: 'Z alındı.',
    });
    expect(kopru.istekler[0]).toMatchObject({ operation: 'ZReport', requestId: `z-${ANI}`, payload: { approvedBy: 'Mehmet Yönetici (Y001)' } });
  });

  // Expected shape of a report without usable data: texts are null, amounts are 0, and alinma
  // falls back to the time passed in.
  const bos = (tur: 'X' | 'Z', sonuc: string, ileti: string) => ({
    tur,
    sonuc,
    cihazSeri: null,
    zNo: null,
    oncekiZNo: null,
    fisSayisi: 0,
    toplam: 0,
    kdv: 0,
    ilkFis: null,
    sonFis: null,
    alinma: new Date(ANI).toISOString(),
    ileti,
  });

  // The code fiscal.x_raporu_yok gives 'Desteklenmiyor' for a Z as well, so the code decides and
  // not the report type. A null message is replaced by a default text. In the last row ok is true
  // but the payload is missing, which still counts as 'Hata'.
  test.each<['X' | 'Z', Record<string, unknown>, string, string]>([
    ['X', { ok: false, code: 'fiscal.x_raporu_yok', message: 'X raporu yok.', payload: null }, 'Desteklenmiyor', 'X raporu yok.'],
    ['Z', { ok: false, code: 'fiscal.x_raporu_yok', message: null, payload: null }, 'Desteklenmiyor', 'Rapor alınamadı.'],
    ['Z', { ok: false, code: 'device.error', message: 'Cihaz hatası.', payload: null }, 'Hata', 'Cihaz hatası.'],
    ['X', { ok: true, code: null, message: null, payload: null }, 'Hata', 'Rapor alınamadı.'],
  ])('%s raporu yanıtı %j → %s', async (tur, y, sonuc, ileti) => {
    kopru.senaryo(() => yanit(y as never));
    expect(await kopruRaporu(tur, null, ANI)).toEqual(bos(tur, sonuc, ileti));
  });

  // The limits are two minutes for X and six for Z. Silence on a Z gives 'Bilinmiyor' instead of
  // 'Hata', since a missing answer does not tell whether the device took it.
  test.each<['X' | 'Z', number, string]>([
    ['X', 120_000, 'Hata'],
    ['Z', 360_000, 'Bilinmiyor'],
  ])('%s raporunun yanıtı %i ms içinde gelmezse %s', async (tur, sure, sonuc) => {
    kopru.senaryo(() => ({ tur: 'sessiz' }));
    // Just these two functions are faked. Sockets and setImmediate must keep running, or the
    // request would never arrive and the loop below would not end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let rapor: unknown = null;
    const soz = kopruRaporu(tur, 'Y', ANI).then((r) => (rapor = r));
    // The clock may move only after the request has reached the bridge; otherwise it could advance
    // before the timeout is running.
    while (kopru.istekler.length === 0) await new Promise((coz) => setImmediate(coz));
    vi.advanceTimersByTime(sure - 1);
    // Lets pending callbacks run. Without this turn of the event loop, rapor could still be null
    // although the timeout had fired one millisecond early.
    await new Promise((coz) => setImmediate(coz));
    expect(rapor).toBeNull();
    vi.advanceTimersByTime(1);
    await soz;
    const islem = tur === 'X' ? 'XReport' : 'ZReport';
    expect(rapor).toEqual(bos(tur, sonuc, `ÖKC köprüsü ${islem} için zamanında yanıt vermedi.`));
  });

  test('köprüde satış, son fiş ve iade bağdaştırıcıdan geçmez', async () => {
    // A sale rejects, while the refund below resolves with tamam false and desteklenmiyor true, so
    // callers have to handle the two differently.
    await expect(kopruAdaptoru.satis({} as never, ANI)).rejects.toThrow(SATIS_KOPRU_SATISINDA);
    expect(await kopruAdaptoru.sonFis()).toEqual({ sorgulanabilir: false, okundu: false, fis: null });
    expect(await kopruAdaptoru.iade({} as never, ANI)).toEqual({
      tamam: false,
      fis: null,
      kartReferansi: null,
      hata: IADE_DOGRULANMADI,
      kartSonucuBilinmiyor: false,
      desteklenmiyor: true,
    });
    expect(await kopruAdaptoru.iadeYetenegi()).toEqual({ iadeFisi: false, kartIadesi: false, not: IADE_DOGRULANMADI });
    // Proves that none of the calls above sent anything to the bridge.
    expect(kopru.istekler).toHaveLength(0);
    expect(KOPRU_SATISI_BURADA_YOK).toBe('Köprü kipinde satış kopruSatisi ile yapılır.');
    expect(KOPRU_IADE_METNI).toBe(
      'ÖKC köprüsünde iade fişi ve karta iade DOĞRULANMADI (üretici dokümanı bekleniyor, K-161): iade fişi kesilemez, karta iade bankanın POS cihazından ELLE yapılır.',
    );
  });
});
