/*
 * Drives the fiscal endpoints over HTTP against a server started for the test, and also checks the
 * startup notes. Sales are placed directly on okcSimulatoru and then read back through
 * mali/defter, so the tests rely on the server and this process sharing one simulator. The mode
 * comes from environment variables. A test that needs another mode calls ortamKur again and undoes
 * it in a finally block, before afterEach undoes the outer setting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { join } from 'node:path';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import type { SahteKopru } from '../../../araclar/kopru/sahteKopru';
import { sahteKopruBaslat, yanit } from '../../../araclar/kopru/sahteKopru';
import { baslangicNotlari } from '../yapilandirma/baslangic';
import { okcSimulatoru } from './okcSimulatoru';

const JETON = 'bakim-jetonu-7f3a';
let veri: GeciciVeri;
let s: TestSunucusu;
let geri: () => void;

// The environment is set before the server starts, and teardown runs in reverse. JOV_POS_OKC is
// left undefined, which selects the simulator.
beforeEach(async () => {
  veri = geciciVeri();
  geri = ortamKur({ JOV_POS_OKC: undefined, JOV_POS_BAKIM_JETONU: JETON, JOV_POS_OKC_KOPRU: undefined });
  s = await testSunucusu();
});
afterEach(async () => {
  await s.kapat();
  geri();
  veri.temizle();
});

/**
 * No body is sent, because the endpoint takes its input from the query string and the token
 * header. Passing an empty object as basliklar drops the default token.
 */
const sahte = (sorgu: string, basliklar: Record<string, string> = { 'x-bakim-jetonu': JETON }) => s.post(`mali/sahte${sorgu}`, undefined, basliklar);

/**
 * One line of quantity 1 without discount, paid in cash with the same amount: tutar 10 gives a
 * unit price of 10 and a payment of 10, so the totals agree.
 */
const satisIstegi = (tutar: number) => ({
  kasaKodu: 'KASA01',
  satisNo: 'K-1',
  hariciReferans: 'ref-1',
  kasiyer: 'Ayşe',
  aliciVkn: null,
  aliciAd: null,
  belgeTuru: 'Fis' as const,
  satirlar: [{ ad: 'Ürün', miktar: 1, birim: 'ADET', birimFiyat: tutar, kdvOrani: 20, iskonto: 0 }],
  odemeler: [{ tur: 'Nakit' as const, tutar, referans: null, kartYeri: null }],
});

describe('GET mali/durum', () => {
  test('simülatör: markası Simulator, durumunda marka yok', async () => {
    const r = await s.get('mali/durum');
    // An exact comparison, so a marka key inside durum would fail it; the bridge test below
    // expects one there.
    expect(r).toEqual({
      durum: 200,
      govde: {
        durum: { hal: 'Hazir', satisIzinli: true, ileti: 'ÖKC hazır.', yonlendirme: '', cihazSeri: 'SIMULATOR-0001', kagitAzaldi: false, dogrulandi: true },
        marka: 'Simulator',
      },
    });
  });

  test('köprü: marka bu yanıtınki; köprü düşünce durum "-", marka son iyi yanıtınki', async () => {
    const dosya = join(veri.klasor, 'kopru.json');
    const g = ortamKur({ JOV_POS_OKC: 'kopru', JOV_POS_OKC_KOPRU: dosya });
    let kopru: SahteKopru | null = await sahteKopruBaslat(dosya, () =>
      yanit({ ok: true, payload: { condition: 'Hazir', saleAllowed: true, message: 'Hazır.', guidance: '', deviceSerial: 'PAV1', brand: 'Pavo' } }),
    );
    try {
      const iyi = await s.get('mali/durum');
      expect(iyi.govde).toMatchObject({ durum: { hal: 'Hazir', satisIzinli: true, marka: 'Pavo' }, marka: 'Pavo' });
      expect(kopru.istekler[0].requestId).toBe(`durum-${s.simdi}`);
      await kopru.kapat();
      // Cleared so that the finally block does not close the bridge a second time.
      kopru = null;
      const kotu = await s.get('mali/durum');
      expect(kotu.durum).toBe(200);
      // The two marka values differ on purpose: the inner one belongs to this failed query, the
      // outer one is remembered from the last good reply.
      expect(kotu.govde).toMatchObject({ durum: { hal: 'Bilinmiyor', satisIzinli: false, marka: '-' }, marka: 'Pavo' });
    } finally {
      await kopru?.kapat();
      g();
    }
  });

  test('tanımsız kip 500 ve kip iletisi', async () => {
    // Lower-casing gives 'köprü', which is not 'kopru'. An unknown mode must fail instead of
    // falling back to the simulator.
    const g = ortamKur({ JOV_POS_OKC: 'Köprü' });
    try {
      expect(await s.get('mali/durum')).toEqual({
        durum: 500,
        govde: { hata: "ÖKC kipi 'köprü' tanımsız: JOV_POS_OKC=kopru (ÖKC köprü süreci) ya da JOV_POS_OKC=sahte (simülatör) olmalı." },
      });
    } finally {
      g();
    }
  });
});

describe('POST mali/sahte', () => {
  test('jeton kurulmamışsa uç yokmuş gibi 404', async () => {
    // An empty token counts as not configured, just like an undefined one. The request still
    // carries a token, so the 404 comes from the configuration.
    for (const deger of [undefined, '']) {
      const g = ortamKur({ JOV_POS_BAKIM_JETONU: deger });
      try {
        expect(await sahte('?ariza=kagit')).toEqual({ durum: 404, govde: { hata: 'Tanımsız yerel uç: mali/sahte' } });
      } finally {
        g();
      }
    }
    expect((await s.get('mali/durum')).govde.durum.hal).toBe('Hazir');
  });

  // The prefix and the overlong token guard against a comparison that accepts a partial match.
  test.each<[string, Record<string, string>]>([
    ['başlıksız', {}],
    ['yanlış jeton', { 'x-bakim-jetonu': 'bakim-jetonu-7f3b' }],
    ['jetonun öneki', { 'x-bakim-jetonu': 'bakim' }],
    ['baştaki jeton ve fazlası', { 'x-bakim-jetonu': `${JETON}x` }],
  ])('%s 403 Yetkisiz', async (_ad, basliklar) => {
    expect(await sahte('?ariza=kagit', basliklar)).toEqual({ durum: 403, govde: { hata: 'Yetkisiz.' } });
    // A refused request must leave no fault behind.
    expect((await s.get('mali/durum')).govde.durum.hal).toBe('Hazir');
  });

  test('arıza kurulur, durum onu gösterir; sıfırlama 1. günde boş defterli cihaz verir', async () => {
    await okcSimulatoru.satis(satisIstegi(10), s.simdi);
    expect((await s.get('mali/defter')).govde.fisler).toHaveLength(1);

    expect(await sahte('?ariza=kagit')).toEqual({ durum: 200, govde: { tamam: true, ariza: 'kagit' } });
    expect((await s.get('mali/durum')).govde.durum).toMatchObject({ hal: 'KagitYok', satisIzinli: false });
    // Without a query ariza becomes 'yok', which clears the paper fault. The ledger stays, since
    // sifirla was not given.
    expect(await sahte('')).toEqual({ durum: 200, govde: { tamam: true, ariza: 'yok' } });
    expect((await s.get('mali/defter')).govde.fisler).toHaveLength(1);

    expect(await sahte('?ariza=yok&sifirla=evet')).toEqual({ durum: 200, govde: { tamam: true, sifirlandi: true } });
    expect(await s.get('mali/defter')).toEqual({ durum: 200, govde: { fisler: [] } });
    expect((await okcSimulatoru.satis(satisIstegi(3), s.simdi)).fis?.fisNo).toBe('00010001');
  });

  test('sıfırlama yalnız arıza "yok" iken: başka arızayla sifirla arızayı kurar', async () => {
    await okcSimulatoru.satis(satisIstegi(10), s.simdi);
    expect((await sahte('?ariza=okunamaz&sifirla=evet')).govde).toEqual({ tamam: true, ariza: 'okunamaz' });
    expect((await s.get('mali/defter')).govde.fisler).toHaveLength(1);
  });
});

describe('GET mali/defter', () => {
  test('köprü kipinde de simülatör defterini gösterir', async () => {
    await okcSimulatoru.satis(satisIstegi(4), s.simdi);
    // No bridge is running here, so the ledger has to come from the simulator.
    const g = ortamKur({ JOV_POS_OKC: 'kopru' });
    try {
      const r = await s.get('mali/defter');
      expect(r.govde.fisler.map((f: { fisNo: string }) => f.fisNo)).toEqual(['00010001']);
    } finally {
      g();
    }
  });
});

describe('başlangıç notu', () => {
  test('JOV_POS_OKC tanımsızken simülatörle çalışıldığı tek satırla söylenir', () => {
    const not = 'JOV_POS_OKC tanımlı değil: kasa ÖKC simülatörüyle çalışıyor, gerçek mali fiş kesilmiyor.';
    // Counting the matches also catches a note that is repeated, which toContain would miss.
    expect(baslangicNotlari().filter((n) => n === not)).toHaveLength(1);
    const g = ortamKur({ JOV_POS_OKC: 'sahte' });
    try {
      expect(baslangicNotlari()).not.toContain(not);
    } finally {
      g();
    }
  });
});
