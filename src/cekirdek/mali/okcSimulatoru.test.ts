/*
 * Exercises the simulated fiscal device through its adapter methods: numbering, faults, X and Z
 * reports, refunds and recovery from damaged stored state. Each test starts with fresh temporary
 * data, sets a fault by name where needed, calls the device and then reads the stored state to see
 * what really happened. That second look matters because a lost reply and a refused sale both
 * return no receipt. The time is fixed, so stamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri } from '../../../test/yardimci';
import { metaYaz } from '../depo/meta';
import type { MaliCihazIstegi, MaliOdeme } from './maliIstek';
import type { OkcIadeIstegi } from './okcTurleri';
import { SAHTE_OKC_ANAHTARI, VARSAYILAN_SAHTE_OKC, okcSimulatoru as sim, sahteArizaKur, sahteOkcOku } from './okcSimulatoru';

/**
 * Months count from zero in `Date.UTC`, so 11 is December and the stamps read
 * 2026-12-30T09:00:00.000Z.
 */
const ANI = Date.UTC(2026, 11, 30, 9, 0, 0);
let veri: GeciciVeri;
// The device state lives in the store, so without a fresh one the numbers and faults of one test
// would leak into the next.
beforeEach(() => {
  veri = geciciVeri();
});
afterEach(() => veri.temizle());

/**
 * Runs on across tests and is not reset. Expectations therefore use the reference of the request
 * object instead of a fixed text.
 */
let sayac = 0;
/** Tek satırlık, KDV %20, nakit ödenen satış isteği. */
function satis(tutar: number, odemeler: MaliOdeme[] = [{ tur: 'Nakit', tutar, referans: null, kartYeri: null }]): MaliCihazIstegi {
  // Raised before use so that two requests never share a reference, which the lost reply tests
  // rely on to find their own document.
  sayac++;
  return {
    kasaKodu: 'KASA01',
    satisNo: `K-${sayac}`,
    hariciReferans: `ref-${sayac}`,
    kasiyer: 'Ayşe',
    aliciVkn: null,
    aliciAd: null,
    belgeTuru: 'Fis',
    satirlar: [{ ad: 'Ürün', miktar: 1, birim: 'ADET', birimFiyat: tutar, kdvOrani: 20, iskonto: 0 }],
    odemeler,
  };
}

/**
 * `kartYeri` steers the payment: 'yok' means cash, while null means a card without a stated place,
 * which the simulator treats as a card on the device. 'HariciPos' is a card refunded elsewhere.
 */
function iade(tutar: number, kartYeri: string | null = 'yok'): OkcIadeIstegi {
  const odeme: MaliOdeme =
    kartYeri === 'yok' ? { tur: 'Nakit', tutar, referans: null, kartYeri: null } : { tur: 'KrediKarti', tutar, referans: null, kartYeri };
  return {
    kasaKodu: 'KASA01',
    iadeNo: 'I-KASA01-00001',
    hariciReferans: 'iade-ref',
    kaynakFisNo: '00010001',
    kasiyer: 'Ayşe',
    satirlar: [{ ad: 'Ürün', miktar: 1, birim: 'ADET', birimFiyat: tutar, kdvOrani: 20, iskonto: 0 }],
    odemeler: [odeme],
  };
}

/**
 * Reads the stored journal instead of the returned results, so documents whose reply was lost are
 * seen as well.
 */
const fisNolari = () => sahteOkcOku().defter.map((d) => d.fisNo);

describe('numaralama', () => {
  test('ilk belge 1. günün 1. belgesidir, damga isteğin kimliğini taşır', async () => {
    // The request is kept in a variable because its reference is generated and has to reappear in
    // the stamp.
    const istek = satis(12.5);
    expect(await sim.satis(istek, ANI)).toEqual({
      tamam: true,
      fis: {
        fisNo: '00010001',
        zNo: '0001',
        cihazSeri: 'SIMULATOR-0001',
        maliKod: 'MK00010001',
        tarih: '2026-12-30T09:00:00.000Z',
        toplam: 12.5,
        belgeTuru: 'Fis',
        hariciReferans: istek.hariciReferans,
      },
      hata: null,
      yonlendirme: null,
      fisKesilmisOlabilir: false,
    });
    // The last receipt must be the very journal entry that the sale stored, not a separately built
    // one.
    expect(await sim.sonFis()).toEqual({ sorgulanabilir: true, okundu: true, fis: sahteOkcOku().defter[0] });
  });

  test('fisAtla bir numara atlar ve kendini kapatır', async () => {
    // Three sales reach number 3. The fault then adds 2 and gives 5, and the next sale adds 1 and
    // gives 6, so 4 is the single gap.
    for (let i = 0; i < 3; i++) await sim.satis(satis(1), ANI);
    sahteArizaKur('fisAtla');
    await sim.satis(satis(1), ANI);
    await sim.satis(satis(1), ANI);
    expect(fisNolari()).toEqual(['00010001', '00010002', '00010003', '00010005', '00010006']);
    expect(sahteOkcOku().ariza).toBe('yok');
  });

  test('defter en yeni 50 belgeyi tutar', async () => {
    // One sale more than the limit: the oldest, number 1, drops out, leaving 2 to 51. Numbering
    // goes on independently of the journal length.
    for (let i = 0; i < 51; i++) await sim.satis(satis(1), ANI);
    const defter = sahteOkcOku().defter;
    expect(defter).toHaveLength(50);
    expect(defter[0].fisNo).toBe('00010002');
    expect(defter[49].fisNo).toBe('00010051');
  });

  test('ödeme toplamı fiş toplamını tutmazsa belge kesilmez', async () => {
    // The line total is 10 and the payment 10.5, so the document cannot be closed. The flag stays
    // false because nothing was issued, and the journal must be empty.
    const r = await sim.satis(satis(10, [{ tur: 'Nakit', tutar: 10.5, referans: null, kartYeri: null }]), ANI);
    expect(r).toEqual({
      tamam: false,
      fis: null,
      hata: 'Fiş kapatılamadı: ödeme toplamı (10.5) fiş toplamına (10) eşit değil.',
      yonlendirme: null,
      fisKesilmisOlabilir: false,
    });
    expect(fisNolari()).toEqual([]);
  });
});

describe('arızalar', () => {
  // These faults map to device conditions, so the refusal has to carry the message and guidance of
  // that condition word for word.
  test.each<[string, string, string]>([
    ['kagit', "ÖKC'de KAĞIT BİTTİ: fiş basılamıyor.", 'Kağıt rulosunu takın. Satış, kağıt takıldıktan sonra kaldığı yerden sürer; yedek cihaza geçmek gerekmez.'],
    ['hafiza', "ÖKC'nin MALİ HAFIZASI DOLDU: bu cihazla fiş kesilemez.", 'Bu cihaz değişmek zorunda. Yedek ÖKC varsa kasayı o cihaza alın, yoksa mağaza yöneticisini arayın.'],
    ['baglanti', 'ÖKC BAĞLI DEĞİL: mali fiş kesilemiyor.', "Kabloyu ve cihazın açık olduğunu denetleyin. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın."],
    ['gunSonu', 'ÖKC GÜN SONU BEKLİYOR: 24 saati aşan günde fiş kesilemez.', 'Gün sonunu (Z raporu) alın, sonra satışa devam edin.'],
  ])('%s: satış hâlin metinleriyle reddedilir', async (ariza, hata, yonlendirme) => {
    sahteArizaKur(ariza);
    // The flag is false here because the device refuses before it starts a document, so the
    // cashier may repeat the sale once the cause is gone.
    expect(await sim.satis(satis(5), ANI)).toEqual({ tamam: false, fis: null, hata, yonlendirme, fisKesilmisOlabilir: false });
    expect((await sim.durum(ANI)).satisIzinli).toBe(false);
    expect(fisNolari()).toEqual([]);
  });

  test.each<[string, boolean, boolean, boolean]>([
    // [arıza, belge deftere girdi mi, son fiş sorulabilir mi, okundu mu]
    ['zamanAsimi', false, true, true],
    ['sessizFis', true, true, true],
    ['sessizFisSorgusuz', true, false, false],
  ])('%s: yanıt kaybolur', async (ariza, deftereGirdi, sorgulanabilir, okundu) => {
    // The three faults give the seller the same answer and differ only in what the device did.
    // That is why the journal and the last receipt query are checked after the sale.
    sahteArizaKur(ariza);
    const istek = satis(7);
    expect(await sim.satis(istek, ANI)).toEqual({
      tamam: false,
      fis: null,
      hata: 'ÖKC fiş kapatma isteğine yanıt vermedi.',
      yonlendirme: null,
      fisKesilmisOlabilir: true,
    });
    expect(sahteOkcOku().defter.some((d) => d.hariciReferans === istek.hariciReferans)).toBe(deftereGirdi);
    const son = await sim.sonFis();
    expect(son).toMatchObject({ sorgulanabilir, okundu });
    // For zamanAsimi the journal is empty and `fis` is null, so the comparison gives false, as the
    // table expects. For sessizFis the query finds the lost document.
    if (okundu) expect(son.fis?.hariciReferans === istek.hariciReferans).toBe(deftereGirdi);
  });

  // A device that cannot be asked differs from one that fails to answer: baglanti is of the second
  // kind. Missing paper does not stop reading.
  test.each<[string, boolean, boolean]>([
    ['sorgulanamaz', false, false],
    ['okunamaz', true, false],
    ['baglanti', true, false],
    ['kagit', true, true],
  ])('%s: son fiş sorgusu', async (ariza, sorgulanabilir, okundu) => {
    // The sale comes before the fault, so that a receipt exists and a null result can only come
    // from the fault.
    await sim.satis(satis(3), ANI);
    sahteArizaKur(ariza);
    const son = await sim.sonFis();
    expect(son).toMatchObject({ sorgulanabilir, okundu });
    expect(son.fis === null).toBe(!okundu);
  });

  test('kagitAzaldi satışı durdurmaz, durum bildirir', async () => {
    // The fault has no entry among the blocking conditions, so the state stays Hazir and only the
    // paper flag changes.
    sahteArizaKur('kagitAzaldi');
    expect(await sim.durum(ANI)).toMatchObject({ hal: 'Hazir', satisIzinli: true, kagitAzaldi: true, dogrulandi: true, cihazSeri: 'SIMULATOR-0001' });
    expect((await sim.satis(satis(2), ANI)).tamam).toBe(true);
  });
});

describe('X ve Z', () => {
  test('üç satış, Z, sonra yeni günün ilk belgesi', async () => {
    for (const t of [10, 20, 5.5]) await sim.satis(satis(t), ANI);
    // X is taken before Z to show that it leaves the day open: the Z below still reports all three
    // sales.
    const x = await sim.xRaporu(ANI);
    expect(x).toMatchObject({ tur: 'X', sonuc: 'Alindi', zNo: '0001', oncekiZNo: '0000', fisSayisi: 3, ileti: 'X raporu alındı (gün kapanmadı).' });
    expect(await sim.zRaporu('Mehmet Yönetici', ANI)).toEqual({
      tur: 'Z',
      sonuc: 'Alindi',
      cihazSeri: 'SIMULATOR-0001',
      zNo: '0001',
      oncekiZNo: '0000',
      fisSayisi: 3,
      toplam: 35.5,
      // 10 → 1,67; 20 → 3,33; 5,50 → 0,92 (KDV dahil tutarın içinden)
      kdv: 5.92,
      ilkFis: '00010001',
      sonFis: '00010003',
      alinma: '2026-12-30T09:00:00.000Z',
      ileti: 'Z raporu alındı.',
    });
    // Z raised the day to 2 and set the document counter back to 0, so the next number is 0002
    // followed by 0001.
    expect((await sim.satis(satis(1), ANI)).fis?.fisNo).toBe('00020001');
  });

  test('zZamanAsimi: sonuç bilinmiyor, sonra zaten alınmış, sonra sıradaki Z', async () => {
    await sim.satis(satis(4), ANI);
    // The first Z closes day 1 but its reply is lost, and 0000 is stored as the last Z known
    // before it. The second request finds 0001 on the device, reports it as taken and clears the
    // mark. Only the third closes day 2.
    sahteArizaKur('zZamanAsimi');
    expect(await sim.zRaporu('Y', ANI)).toMatchObject({
      sonuc: 'Bilinmiyor',
      zNo: null,
      fisSayisi: 0,
      toplam: 0,
      ilkFis: null,
      sonFis: null,
      ileti: "Z raporunun sonucu bilinmiyor: Z TEKRARLANMADI. Cihazı denetleyip Z'yi yeniden isteyin.",
    });
    expect(await sim.zRaporu('Y', ANI)).toMatchObject({
      sonuc: 'ZatenAlinmis',
      zNo: '0001',
      oncekiZNo: '0000',
      fisSayisi: 0,
      ileti: 'Önceki Z raporu cihazda alınmış (zaman aşımına uğramıştı); yeniden alınmadı.',
    });
    expect(sahteOkcOku().bekleyenZ).toBeNull();
    expect(await sim.zRaporu('Y', ANI)).toMatchObject({ sonuc: 'Alindi', zNo: '0002', oncekiZNo: '0001' });
  });

  // The blank name is tested without a fault, so its refusal can only come from the permission
  // check.
  test.each<[string, string, string]>([
    ['yok', '  ', 'Z raporunu yalnız yetkili kullanıcı alabilir.'],
    ['kagit', 'Y', "ÖKC'de KAĞIT BİTTİ: fiş basılamıyor."],
    ['hafiza', 'Y', "ÖKC'nin MALİ HAFIZASI DOLDU: bu cihazla fiş kesilemez."],
  ])('arıza %s, onaylayan %j: Z alınmaz', async (ariza, yetkili, ileti) => {
    sahteArizaKur(ariza);
    expect(await sim.zRaporu(yetkili, ANI)).toMatchObject({ sonuc: 'Hata', zNo: null, ileti });
    // The day number is still 1, which proves that the refused request did not close the day.
    expect(sahteOkcOku().zNo).toBe(1);
  });

  test('gunSonu: Z alınır ve arıza kalkar; xYok: X desteklenmez', async () => {
    // An overdue day end blocks sales but must not block the Z report that resolves it. Taking it
    // removes the fault and moves on to day 2.
    sahteArizaKur('gunSonu');
    expect((await sim.zRaporu('Y', ANI)).sonuc).toBe('Alindi');
    expect(sahteOkcOku()).toMatchObject({ ariza: 'yok', zNo: 2 });
    sahteArizaKur('xYok');
    expect(await sim.xRaporu(ANI)).toMatchObject({ sonuc: 'Desteklenmiyor', zNo: null, ileti: 'Bu cihaz X raporunu desteklemiyor.' });
  });
});

describe('iade', () => {
  test('iade fişi günün toplamından düşer, KDV değişmez; karta iade onay referansı alır', async () => {
    await sim.satis(satis(25), ANI);
    // The VAT total is read before the refund instead of being calculated here, as only its
    // staying the same matters.
    const kdv = sahteOkcOku().gunKdv;
    const r = await sim.iade(iade(10, null), ANI);
    expect(r).toEqual({
      tamam: true,
      fis: {
        fisNo: '00010002',
        zNo: '0001',
        cihazSeri: 'SIMULATOR-0001',
        maliKod: 'MK00010002',
        tarih: '2026-12-30T09:00:00.000Z',
        toplam: 10,
        belgeTuru: 'IadeFisi',
        hariciReferans: 'iade-ref',
      },
      kartReferansi: 'SIM-ONAY-00010002',
      hata: null,
      kartSonucuBilinmiyor: false,
      desteklenmiyor: false,
    });
    // 25 minus 10 leaves 15. The refund counts as a second document of the day, although it lowers
    // the turnover.
    expect(sahteOkcOku()).toMatchObject({ gunToplam: 15, gunKdv: kdv, gunFis: 2 });
    // A cash refund has no card step, so there is no approval reference.
    expect((await sim.iade(iade(5), ANI)).kartReferansi).toBeNull();
  });

  // The last two rows need a card on the device, because those faults concern only that card path.
  // The first row uses cash, as a missing refund receipt stops every kind of refund.
  test.each<[string, string | null, Record<string, unknown>]>([
    ['iadeFisiYok', 'yok', { hata: 'Simülatör: iade fişi kapalı (arıza).', desteklenmiyor: true }],
    ['kartIadeYok', 'Okc', { hata: 'Simülatör: karta iade kapalı (arıza).', desteklenmiyor: true }],
    ['kartIadeYanitsiz', 'Okc', { hata: 'Banka uygulaması karta iade isteğine yanıt vermedi: SONUÇ BİLİNMİYOR.', kartSonucuBilinmiyor: true }],
  ])('%s (%s): iade kesilmez', async (ariza, kartYeri, beklenen) => {
    sahteArizaKur(ariza);
    expect(await sim.iade(iade(10, kartYeri), ANI)).toMatchObject({ tamam: false, fis: null, ...beklenen });
    expect(fisNolari()).toEqual([]);
  });

  // The same card faults must not touch a refund whose card is handled outside the device. Missing
  // paper is listed because refunds do not check the device condition.
  test.each<[string, boolean]>([
    ['kartIadeYok', true],
    ['kartIadeYanitsiz', true],
    ['kagit', true],
  ])('%s: harici POS ya da nakit iade yine kesilir', async (ariza) => {
    sahteArizaKur(ariza);
    expect((await sim.iade(iade(10, 'HariciPos'), ANI)).tamam).toBe(true);
  });

  // A device without refund receipts must also report no card refunds, since the card refund is
  // part of that receipt.
  test.each<[string, unknown]>([
    ['iadeFisiYok', { iadeFisi: false, kartIadesi: false, not: 'Simülatör: iade fişi kapalı (arıza).' }],
    ['kartIadeYok', { iadeFisi: true, kartIadesi: false, not: 'Simülatör: karta iade kapalı (arıza).' }],
    ['yok', { iadeFisi: true, kartIadesi: true, not: null }],
  ])('iade yeteneği, arıza %s', async (ariza, beklenen) => {
    sahteArizaKur(ariza);
    expect(await sim.iadeYetenegi()).toEqual(beklenen);
  });
});

describe('saklı durum', () => {
  // Three ways of having no usable state: text that does not parse, no text at all, and valid JSON
  // of the wrong shape. None of them may throw, or the device could not be used until the store
  // was repaired.
  test.each<[string, string | null]>([
    ['bozuk metin', '{bozuk'],
    ['NULL', null],
    ['nesne olmayan JSON', '[1]'],
  ])('%s varsayılanları verir', (_ad, metin) => {
    metaYaz(SAHTE_OKC_ANAHTARI, metin);
    expect(sahteOkcOku()).toEqual(VARSAYILAN_SAHTE_OKC);
  });

  test('eksik ya da türü tutmayan alan yalnız kendi varsayılanını alır', async () => {
    metaYaz(SAHTE_OKC_ANAHTARI, JSON.stringify({ zNo: 7, fisNo: 'on', defter: 'yok' }));
    // `zNo` 7 is valid and stays, while the text in `fisNo` and `defter` falls back to 0 and an
    // empty list. The next sale is therefore the first document of day 7.
    expect(sahteOkcOku()).toEqual({ ...VARSAYILAN_SAHTE_OKC, zNo: 7 });
    expect((await sim.satis(satis(1), ANI)).fis?.fisNo).toBe('00070001');
  });
});
