/*
 * Checks satisiTamamla from the outside: a sale body goes in, and the tests look at the returned
 * result and at what was left in the database, meaning the queue record, the pre-record, the
 * receipt archive, the customer balance and the meta values. Small builders produce a balanced
 * 12,00 sale, and a case overrides only what it is about. Fresh temporary data is set up before
 * each test and cleared afterwards, so sale numbers can be reused between tests. The groups cover
 * refusals, amounts, loyalty points, and finally storage, including rollback and repeated sales.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri } from '../../../test/yardimci';
import { veritabaniniAc } from '../depo/veritabani';
import { metaOku, metaYaz } from '../depo/meta';
import { kuyrukKaydiOku, kuyrukOzeti } from '../kuyruk/kuyruk';
import { onKayitAc, onKayitOku } from '../mali/onKayit';
import type { MaliDamga } from '../mali/maliSatisDamga';
import { satisiTamamla } from './satisiTamamla';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const SATIR_YOK = 'Satışın en az bir satırı olmalıdır.';
const ODEME_YOK = 'Satışın en az bir ödemesi olmalıdır.';
const KART_YERI_ZORUNLU = "Kart ödemesinin ÖKC'de mi ayrı POS'ta mı çekildiği zorunlu (D-50).";
const CEVRIMDISI_VERESIYE_KAPALI =
  'ÇEVRİMDIŞI VERESİYE KAPALI: bağlantı yokken cari bakiye ve risk limiti okunamıyor. Nakit ya da kartla tahsil edin.';
const SADAKAT_MUSTERI_YOK = 'Sadakat puanı harcamak için müşteri seçilmelidir.';
const SADAKAT_MUSTERI_YEREL_DEGIL = 'Müşteri yerel katalogda yok: puan bakiyesi bilinmiyor.';
const SADAKAT_BAKIYE_BILINMIYOR = 'Sadakat bakiyesi BİLİNMİYOR: çevrimdışı puan harcanamaz. Bağlantı döndüğünde bakiye iner.';
const CEVRIMDISI_VERESIYE_UYARISI =
  'Çevrimdışı veresiye AYARLA AÇIK: bu satışta cari bakiye ve risk limiti kontrol EDİLEMEDİ. Riski kurulum üstlenmiştir.';
const ARSIV_YAZILAMADI_DISK_DOLU =
  'Satış kaydedildi ama fiş arşivine yazılamadı (disk dolu): kopya fiş ve çevrimdışı iade aramasında görünmez.';

/**
 * Date.UTC counts months from 0, so 4 is May; the payload test expects this instant as
 * '2026-05-12T10:30:00.000Z'.
 */
const SIMDI = Date.UTC(2026, 4, 12, 10, 30, 0);

/**
 * One piece at 10 with 20% tax comes to 10 + 2 = 12, which the default cash payment in satis
 * covers exactly. Overrides are spread last and therefore win.
 */
const satir = (o: Record<string, unknown> = {}) => ({
  varyantId: 'v-1',
  urunKodu: 'U1',
  urunAdi: 'Çay 500 g',
  barkod: '8690000000011',
  miktar: 1,
  birim: 'C62',
  birimFiyat: 10,
  kdvOrani: 20,
  iskonto: 0,
  fiyatKaynagi: 'Perakende',
  ...o,
});
const nakit = (tutar: number, o: Record<string, unknown> = {}) => ({ tur: 'Nakit', tutar, ...o });
/**
 * Overrides replace whole fields: passing satirlar or odemeler discards the default array. A case
 * that changes the line amounts must also bring payments that match, or it is refused for the
 * difference.
 */
const satis = (o: Record<string, unknown> = {}) => ({
  numara: 'K-LX3ABC',
  satirlar: [satir()],
  odemeler: [nakit(12)],
  musteriId: null,
  yerelMusteriId: null,
  fisReferansi: null,
  sadakatHarcanan: 0,
  cevrimdisi: false,
  not: null,
  acikSatisId: null,
  ...o,
});

/**
 * Inserts the customer row directly. A null balance means the balance is unknown, which
 * satisiTamamla treats differently from a zero balance and from a customer with no row.
 */
function musteriYaz(id: string, bakiye: number | null): void {
  veritabaniniAc()
    .prepare('INSERT INTO musteri (musteri_id, kod, unvan, vergi_no, sadakat_bakiye, yerel, guncelleme_ms) VALUES (?, ?, ?, NULL, ?, 0, 0)')
    .run(id, 'M-' + id, 'Müşteri ' + id, bakiye);
}
/**
 * pluck makes get return the bare column value instead of a row object; null is a possible stored
 * value here.
 */
const bakiye = (id: string) =>
  (veritabaniniAc().prepare('SELECT sadakat_bakiye FROM musteri WHERE musteri_id = ?').pluck().get(id) as number | null);
/**
 * Replaces the whole stored configuration with the given object; it does not merge with earlier
 * settings.
 */
const ayarla = (o: Record<string, unknown>) => metaYaz('kasa-yapilandirmasi', JSON.stringify(o));

/**
 * Assigned again before each test, so that temizle acts on the data belonging to the test that
 * just ran.
 */
let veri: GeciciVeri;
beforeEach(() => {
  veri = geciciVeri();
});
afterEach(() => veri.temizle());

describe('ret kuralları', () => {
  // Rows hold a name, the body and the exact message. The first row breaks two rules at once and
  // expects the line message, which fixes the order: lines are checked before payments. The limits
  // are probed just outside the allowed range, such as a discount of 10.01 on a gross of 10,00 or
  // a payment of 11.99 for 12,00.
  test.each([
    ['satır da ödeme de yok', satis({ satirlar: [], odemeler: [] }), SATIR_YOK],
    ['ödeme yok', satis({ odemeler: [] }), ODEME_YOK],
    ['kart yeri boş (çevrimiçi)', satis({ odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: '' }] }), KART_YERI_ZORUNLU],
    ['kart yeri yok', satis({ odemeler: [{ tur: 'Kart', tutar: 12 }] }), KART_YERI_ZORUNLU],
    ['çevrimdışı veresiye kapalı', satis({ cevrimdisi: true, odemeler: [{ tur: 'Veresiye', tutar: 12 }] }), CEVRIMDISI_VERESIYE_KAPALI],
    ['puan var müşteri yok', satis({ sadakatHarcanan: 5 }), SADAKAT_MUSTERI_YOK],
    ['puan var müşteri yerelde yok', satis({ sadakatHarcanan: 5, musteriId: 'yok' }), SADAKAT_MUSTERI_YEREL_DEGIL],
    ['puan var bakiye bilinmiyor', satis({ sadakatHarcanan: 5, musteriId: 'm-null' }), SADAKAT_BAKIYE_BILINMIYOR],
    [
      'puan var bakiye eksi',
      satis({ sadakatHarcanan: 5, musteriId: 'm-eksi' }),
      '5,00 puan harcanmak istendi; çevrimdışı kullanılabilir bakiye 0,00. Aradaki 5,00 puan HARCANMADI: puan bakiyesi negatife düşürülmez.',
    ],
    ['ödeme bir kuruş eksik', satis({ odemeler: [nakit(11.99)] }), 'Ödemelerin toplamı (11,99) satış toplamına (12,00) eşit değil.'],
    // Sayı yerine metin: toplamda "12" metni eklenmez, satış hiç yazılmaz.
    ['tutar metin', satis({ odemeler: [nakit('12' as unknown as number)] }), 'Satış gövdesi hatalı: 1. ödemenin "tutar" alanı sayı olmalı.'],
    ['miktar metin', satis({ satirlar: [satir({ miktar: '1' })] }), 'Satış gövdesi hatalı: 1. satırın "miktar" alanı sayı olmalı.'],
    ['puan metin', satis({ sadakatHarcanan: '5' }), 'Satış gövdesi hatalı: "sadakatHarcanan" alanı sayı olmalı.'],
    // Sayı türünde ama satış olamayacak değerler: alanın adıyla reddedilir.
    ['miktar sıfır', satis({ satirlar: [satir({ miktar: 0 })] }), 'Satış gövdesi hatalı: 1. satırın "miktar" alanı sıfırdan büyük ve en çok üç ondalıklı olmalı.'],
    ['miktar eksi', satis({ satirlar: [satir(), satir({ miktar: -1 })] }), 'Satış gövdesi hatalı: 2. satırın "miktar" alanı sıfırdan büyük ve en çok üç ondalıklı olmalı.'],
    ['miktar dört ondalıklı', satis({ satirlar: [satir({ miktar: 1.2345 })] }), 'Satış gövdesi hatalı: 1. satırın "miktar" alanı sıfırdan büyük ve en çok üç ondalıklı olmalı.'],
    ['birim fiyat eksi', satis({ satirlar: [satir({ birimFiyat: -10 })] }), 'Satış gövdesi hatalı: 1. satırın "birimFiyat" alanı sıfırdan küçük olamaz.'],
    ['KDV eksi', satis({ satirlar: [satir({ kdvOrani: -1 })] }), 'Satış gövdesi hatalı: 1. satırın "kdvOrani" alanı 0 ile 100 arasında olmalı.'],
    ['KDV yüzü aşar', satis({ satirlar: [satir({ kdvOrani: 100.5 })] }), 'Satış gövdesi hatalı: 1. satırın "kdvOrani" alanı 0 ile 100 arasında olmalı.'],
    ['indirim eksi', satis({ satirlar: [satir({ iskonto: -0.01 })] }), 'Satış gövdesi hatalı: 1. satırın "iskonto" alanı 0 ile satırın brüt tutarı (10,00) arasında olmalı.'],
    ['indirim brütü aşar', satis({ satirlar: [satir({ iskonto: 10.01 })] }), 'Satış gövdesi hatalı: 1. satırın "iskonto" alanı 0 ile satırın brüt tutarı (10,00) arasında olmalı.'],
    ['ödeme sıfır', satis({ odemeler: [nakit(12), nakit(0)] }), 'Satış gövdesi hatalı: 2. ödemenin "tutar" alanı sıfırdan büyük olmalı.'],
    ['ödeme eksi', satis({ odemeler: [nakit(13), { tur: 'Kart', tutar: -1, kartYeri: 'Okc' }] }), 'Satış gövdesi hatalı: 2. ödemenin "tutar" alanı sıfırdan büyük olmalı.'],
    ['taksit eksi', satis({ odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: 'Okc', taksit: -3 }] }), 'Satış gövdesi hatalı: 1. ödemenin "taksit" alanı sıfır ya da pozitif bir tam sayı olmalı.'],
    ['taksit kesirli', satis({ odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: 'Okc', taksit: 2.5 }] }), 'Satış gövdesi hatalı: 1. ödemenin "taksit" alanı sıfır ya da pozitif bir tam sayı olmalı.'],
  ])('%s', (_ad, govde, hata) => {
    // Both customers exist for all rows, while the id 'yok' has no record, so an absent customer
    // and an unknown balance are told apart. The balance of -20 is reported as 0,00 usable, not as
    // a negative figure.
    musteriYaz('m-null', null);
    musteriYaz('m-eksi', -20);
    // A waiting pre-record is opened first; without it the later check that a refusal leaves it
    // alone would have nothing to read.
    onKayitAc({ kasaKodu: 'KASA01', satisNo: 'K-LX3ABC', tutar: 12, kartVar: false, govde: { govde, referans: 'r' }, simdiMs: SIMDI });
    // The key is written out by hand and must equal the one onKayitAc builds from the till code
    // and sale number above.
    const sonuc = satisiTamamla({ govde, simdiMs: SIMDI, onKayitAnahtari: 'KASA01-KLX3ABC-1' });
    // A refusal is returned, not thrown, and toEqual compares the complete result: no operation
    // id, nothing waiting and no warnings.
    expect(sonuc).toEqual({ tamam: false, islemKimligi: null, bekleyen: 0, uyarilar: [], hata });
    expect(kuyrukOzeti().bekleyen).toBe(0);
    // A refused sale must not close its pre-record. If the record were missing, the optional
    // chaining would yield undefined and the check would fail too.
    expect(onKayitOku('KASA01-KLX3ABC-1')?.durum).toBe('bekliyor');
    expect(veritabaniniAc().prepare('SELECT COUNT(*) FROM fis_arsivi').pluck().get()).toBe(0);
  });

  test('kart yeri HariciPos geçer; çevrimiçi veresiye uyarısız, çevrimdışı ve ayar açıkken uyarıyla geçer', () => {
    // The three sales in this test carry different numbers because a number that is already stored
    // is refused, and the last result counts all three as waiting.
    expect(satisiTamamla({ govde: satis({ odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: 'HariciPos' }] }), simdiMs: SIMDI }).tamam).toBe(true);
    const cevrimici = satisiTamamla({ govde: satis({ numara: 'K-2', odemeler: [{ tur: 'Veresiye', tutar: 12 }] }), simdiMs: SIMDI });
    expect(cevrimici.uyarilar).toEqual([]);
    // Has to be written before the next call: the same offline credit sale without this setting is
    // refused in the table above.
    ayarla({ cevrimdisiVeresiye: true });
    const cevrimdisi = satisiTamamla({ govde: satis({ numara: 'K-3', cevrimdisi: true, odemeler: [{ tur: 'Veresiye', tutar: 12 }] }), simdiMs: SIMDI });
    expect(cevrimdisi).toMatchObject({ tamam: true, uyarilar: [CEVRIMDISI_VERESIYE_UYARISI], bekleyen: 3 });
    // The offline flag must reach the queue record as well as the warning shown to the cashier.
    expect(kuyrukKaydiOku(cevrimdisi.islemKimligi!)?.cevrimdisi).toBe(true);
  });
});

describe('tutarlar', () => {
  test('indirim toplamı ödenecek tutara yuvarlanmadan girer: 10,00 · %20 · 0,335 → 11,60', () => {
    const govde = satis({ satirlar: [satir({ iskonto: 0.335 })], odemeler: [nakit(11.59)] });
    // Net is 10 − 0.335 = 9.665, rounded to 9.67, and 20% of that gives 1.93 tax. The sale total
    // is 10 − 0.335 + 1.93 = 11.595, rounded to 11.60, so a payment of 11.59 is one kuruş short.
    expect(satisiTamamla({ govde, simdiMs: SIMDI }).hata).toBe('Ödemelerin toplamı (11,59) satış toplamına (11,60) eşit değil.');
    // The same sale number works here because the refused attempt stored nothing.
    const sonuc = satisiTamamla({ govde: { ...govde, odemeler: [nakit(11.6)] }, simdiMs: SIMDI });
    const yuk = kuyrukKaydiOku(sonuc.islemKimligi!)?.yuk as any;
    expect(yuk).toMatchObject({ grossTotal: 10, discountTotal: 0.34, taxTotal: 1.93, netTotal: 11.6 });
    // The line keeps the raw 0.335, whereas the sale's discountTotal above is rounded to 0.34.
    expect(yuk.lines[0]).toMatchObject({ discountAmount: 0.335, taxAmount: 1.93, lineTotal: 11.6 });
  });

  // In the first row the tax on 8.36 is 1.672, so 1.67, and 10.05 − 0.02 pays the 10.03 due; a
  // negative amount is thus accepted for 'Yuvarlama' though refused for a card. In the second,
  // 1.235 × 20 = 24.70 plus 0.25 tax and 8.90 plus 0.89 make 34.74. In the last, 0.375 becomes
  // 0.38 with 0.03 tax and 0.005 becomes 0.01, giving 0.42.
  test.each([
    // [satırlar, ödemeler, brüt, indirim, KDV, ödenecek]
    ['yuvarlama bacağı eksi', [satir({ birimFiyat: 8.36 })], [nakit(10.05), { tur: 'Yuvarlama', tutar: -0.02 }], 8.36, 0, 1.67, 10.03],
    ['tartılı ve indirimli iki satır', [satir({ miktar: 1.235, birimFiyat: 20, birim: 'KG', kdvOrani: 1 }), satir({ miktar: 3, birimFiyat: 3, kdvOrani: 10, iskonto: 0.1 })], [nakit(34.74)], 33.7, 0.1, 1.14, 34.74],
    ['brüte eşit indirim satırı sıfırlar', [satir({ iskonto: 10 }), satir({ birimFiyat: 1.005, kdvOrani: 0 })], [nakit(1.01)], 11.01, 10, 0, 1.01],
    ['üç ondalıklı tartı ve eksi yuvarlama', [satir({ miktar: 0.105, birimFiyat: 100, birim: 'KG', kdvOrani: 0 })], [nakit(10.55), { tur: 'Yuvarlama', tutar: -0.05 }], 10.5, 0, 0, 10.5],
    ['yarım kuruş satırları', [satir({ birimFiyat: 0.125, miktar: 3, kdvOrani: 8 }), satir({ birimFiyat: 0.005, kdvOrani: 0 })], [nakit(0.42)], 0.39, 0, 0.03, 0.42],
  ])('%s', (_ad, satirlar, odemeler, brut, iskonto, kdv, odenecek) => {
    const sonuc = satisiTamamla({ govde: satis({ satirlar, odemeler }), simdiMs: SIMDI });
    // Checked before reading the queue, so a refused sale shows its message instead of failing on
    // a null id.
    expect(sonuc.hata).toBeNull();
    const yuk = kuyrukKaydiOku(sonuc.islemKimligi!)?.yuk as any;
    expect([yuk.grossTotal, yuk.discountTotal, yuk.taxTotal, yuk.netTotal]).toEqual([brut, iskonto, kdv, odenecek]);
    // Compares the kinds in order, so the rounding entry has to survive as a payment of its own
    // and keep its place.
    expect(yuk.payments.map((p: any) => p.kind)).toEqual(odemeler.map((o: any) => o.tur));
  });
});

describe('sadakat puanı', () => {
  // Offline, a balance of 1000 allows only 500 points, yet 200 out of 300 pass in full, so the
  // offline limit is not simply half the balance. Online, the whole 600 can be spent. Asking for
  // more does not refuse the sale; it spends less and warns.
  test.each([
    // [çevrimdışı, bakiye, istenen, harcanan, kalan bakiye, uyarı]
    [true, 1000, 800, 500, 500, '800,00 puan harcanmak istendi; çevrimdışı kullanılabilir bakiye 500,00. Aradaki 300,00 puan HARCANMADI: puan bakiyesi negatife düşürülmez.'],
    [false, 600, 800, 600, 0, '800,00 puan harcanmak istendi; çevrimdışı kullanılabilir bakiye 600,00. Aradaki 200,00 puan HARCANMADI: puan bakiyesi negatife düşürülmez.'],
    [true, 300, 200, 200, 100, null],
  ])('çevrimdışı %s, bakiye %d, istenen %d', (cevrimdisi, eski, istenen, harcanan, kalan, uyari) => {
    musteriYaz('m1', eski);
    // The payment stays at the default 12 in all rows, so spending points does not lower the
    // amount due.
    const sonuc = satisiTamamla({ govde: satis({ cevrimdisi, musteriId: 'm1', sadakatHarcanan: istenen }), simdiMs: SIMDI });
    expect(sonuc.uyarilar).toEqual(uyari === null ? [] : [uyari]);
    // The payload must carry the reduced figure, not the requested one, and the same figure is
    // taken off the local balance: 1000 − 500 leaves 500.
    expect((kuyrukKaydiOku(sonuc.islemKimligi!)?.yuk as any).loyaltySpent).toBe(harcanan);
    expect(bakiye('m1')).toBe(kalan);
  });
});

describe('kayıt', () => {
  // The total of 11.6 matches the 0.335 discount sale below, and hariciReferans doubles as that
  // sale's operation id, linking the stamp, the pre-record and the queue record.
  const damga: MaliDamga = {
    fisNo: '00010007',
    zNo: '0001',
    cihazSeri: 'SIMULATOR-0001',
    maliKod: 'MK00010007',
    tarih: '2026-05-12T10:30:00.000Z',
    toplam: 11.6,
    belgeTuru: 'Fis',
    hariciReferans: '5b0f7a52-3c1e-4d2a-9a55-0d8a9f1e2b3c',
    marka: 'Simulator',
  };

  test('yük alan alan, kuyruk kaydı ve ön-kayıt aynı işlemde, arşiv ve açık satış', () => {
    // An open sale with a different satis_id is stored beforehand so the end of the test can show
    // what happens to it when the completed sale names none.
    veritabaniniAc().prepare("INSERT INTO acik_satis (id, satis_id, yazilma_ms, musteri_id, govde) VALUES ('acik', 'baska-satis', 1, NULL, '[]')").run();
    metaYaz('kasiyer', 'Ayşe Kasiyer');
    const on = onKayitAc({ kasaKodu: 'KASA01', satisNo: 'K-LX3ABC', tutar: 11.6, kartVar: true, govde: { govde: {}, referans: damga.hariciReferans }, simdiMs: SIMDI });
    // Payments of 10.6 and 1 make up the 11.60 due; the 20 in verilen is the cash handed over and
    // is not part of that sum. The line's extra not and hediye fields are there to be left out of
    // the payload.
    const govde = satis({
      satirlar: [satir({ iskonto: 0.335, barkod: null, fiyatKaynagi: 'elle', not: 'paket', hediye: false })],
      odemeler: [
        { tur: 'Kart', tutar: 10.6, referans: 'R-1', kartMaskesi: '5555********4444', taksit: 3, kartYeri: 'Okc' },
        { tur: 'Nakit', tutar: 1, verilen: 20 },
      ],
      musteriId: 'm-9',
      yerelMusteriId: 'y-1',
      not: 'Kurye',
      onayIzleri: [
        { islem: 'satir-sil', sebep: null, anMs: 1 },
        { islem: 'iskonto-sinir-ustu', sebep: 'iskonto 5', anMs: 2 },
      ],
    });
    // The id passed in is used as the queue key, so the record can be read back by the stamp's
    // reference.
    const sonuc = satisiTamamla({ govde, simdiMs: SIMDI, islemKimligi: damga.hariciReferans, onKayitAnahtari: on.anahtar, maliDamga: damga });
    expect(sonuc).toEqual({ tamam: true, islemKimligi: damga.hariciReferans, bekleyen: 1, uyarilar: [], hata: null });
    const kuyruk = kuyrukKaydiOku(damga.hariciReferans)!;
    expect(kuyruk).toMatchObject({ tur: 'Satis', olusturulduMs: SIMDI, cevrimdisi: false, ozet: 'Satış K-LX3ABC — 11,60', durum: 'bekliyor' });
    // toEqual rejects extra fields, so this fixes the full shape of the payload. Payment details
    // that were not given arrive as null, except installments, which becomes 0.
    expect(kuyruk.yuk).toEqual({
      number: 'K-LX3ABC',
      occurredAt: '2026-05-12T10:30:00.000Z',
      customerId: 'm-9',
      localCustomerId: 'y-1',
      fiscalReceiptNumber: '00010007',
      fiscal: {
        receiptNumber: '00010007',
        zNumber: '0001',
        deviceSerial: 'SIMULATOR-0001',
        fiscalCode: 'MK00010007',
        issuedAt: '2026-05-12T10:30:00.000Z',
        total: 11.6,
        brand: 'Simulator',
        documentKind: 'Fis',
        externalReference: damga.hariciReferans,
      },
      currencyCode: 'TRY',
      exchangeRate: 1,
      grossTotal: 10,
      discountTotal: 0.34,
      taxTotal: 1.93,
      netTotal: 11.6,
      loyaltySpent: 0,
      notes: 'Kurye | YÖNETİCİ ONAYI — satir-sil; iskonto-sinir-ustu: iskonto 5',
      lines: [
        {
          lineNumber: 1,
          productVariantId: 'v-1',
          productCode: 'U1',
          productName: 'Çay 500 g',
          barcode: null,
          quantity: 1,
          unitCode: 'C62',
          unitPrice: 10,
          discountAmount: 0.335,
          taxAmount: 1.93,
          lineTotal: 11.6,
          taxRate: 20,
          priceSource: 'elle',
        },
      ],
      payments: [
        { kind: 'Kart', amount: 10.6, reference: 'R-1', cardMask: '5555********4444', installments: 3, brand: null, voucherCode: null, givenAmount: null, cardTerminal: 'Okc' },
        { kind: 'Nakit', amount: 1, reference: null, cardMask: null, installments: 0, brand: null, voucherCode: null, givenAmount: 20, cardTerminal: null },
      ],
    });
    // Completing the sale also closes the pre-record and stores the receipt number as its result.
    expect(onKayitOku(on.anahtar)).toMatchObject({ durum: 'kesildi', sonuc: 'fiş 00010007' });
    // The archive keeps its body as JSON text, so it is parsed before comparing. The cashier's
    // name comes from the meta value set at the start, not from the sale body.
    const arsiv = JSON.parse(veritabaniniAc().prepare("SELECT govde FROM fis_arsivi WHERE satis_no = 'K-LX3ABC'").pluck().get() as string);
    expect(arsiv).toMatchObject({ toplam: 11.6, kdv: 1.93, kasiyer: 'Ayşe Kasiyer', maliFisNo: '00010007', zNo: '0001' });
    // Satış görüntü kimliği vermedi: o an saklı olan görüntü kapanır.
    expect(veritabaniniAc().prepare('SELECT COUNT(*) FROM acik_satis').pluck().get()).toBe(0);
    // The id of the closed open sale is left in meta, so it can still be known after its row is
    // gone.
    expect(metaOku('acik-satis-kapandi')).toBe('baska-satis');
  });

  // A null approval list behaves like an empty one: the note is kept as given, and stays null if
  // there was none. Approvals without a note start directly with the prefix.
  test.each([
    [null, 'Kurye', 'Kurye'],
    [[{ islem: 'satir-sil', sebep: null }, { islem: 'iskonto-sinir-ustu', sebep: 'iskonto 5' }], null, 'YÖNETİCİ ONAYI — satir-sil; iskonto-sinir-ustu: iskonto 5'],
    [[], null, null],
  ])('notlar: onaylar %j, not %j', (onayIzleri, not, notes) => {
    const sonuc = satisiTamamla({ govde: satis({ onayIzleri, not }), simdiMs: SIMDI });
    expect((kuyrukKaydiOku(sonuc.islemKimligi!)?.yuk as any).notes).toBe(notes);
  });

  test('aynı işlem kimliği ikinci kez: işlem geri alınır, ön-kayıt bekler, başka bir şey yazılmaz', () => {
    // Takes the operation id 'ayni' and moves the queue counter to 1, the baseline for the checks
    // after the failure.
    satisiTamamla({ govde: satis(), simdiMs: SIMDI, islemKimligi: 'ayni' });
    const on = onKayitAc({ kasaKodu: 'K', satisNo: 'K-2', tutar: 12, kartVar: false, govde: { govde: {}, referans: 'ayni' }, simdiMs: SIMDI });
    // The sale number differs on purpose for this check, so the failure comes from the repeated
    // operation id and surfaces as a thrown database error, not as a returned message.
    expect(() => satisiTamamla({ govde: satis({ numara: 'K-2' }), simdiMs: SIMDI, islemKimligi: 'ayni', onKayitAnahtari: on.anahtar })).toThrow(/UNIQUE|PRIMARY/);
    expect(onKayitOku(on.anahtar)?.durum).toBe('bekliyor');
    // Still 1: the counter step of the failed attempt was rolled back together with its insert, so
    // no queue number is used up.
    expect(metaOku('kuyruk-sira')).toBe('1');
    expect(veritabaniniAc().prepare("SELECT COUNT(*) FROM fis_arsivi WHERE satis_no = 'K-2'").pluck().get()).toBe(0);
  });

  test('kayıtlı satışın numarası ya da açık satış kimliği yeniden yazılmaz; kalkan arşive ve kuyruk kaydına bağlı değildir', () => {
    // The trigger makes archive inserts fail, so the refusals below cannot be coming from an
    // archived receipt.
    veritabaniniAc().exec("CREATE TRIGGER arsiv_dolu BEFORE INSERT ON fis_arsivi BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    const ilk = satisiTamamla({ govde: satis({ acikSatisId: 'acik-1' }), simdiMs: SIMDI, islemKimligi: damga.hariciReferans, maliDamga: damga });
    expect(ilk).toMatchObject({ tamam: true, uyarilar: [ARSIV_YAZILAMADI_DISK_DOLU] });
    // ERP kaydı uyguladı: kuyruk satırı gider.
    veritabaniniAc().prepare('DELETE FROM kuyruk').run();
    const metin = 'Satış K-LX3ABC zaten kaydedildi (fiş 00010007): aynı satış yeniden gönderildi, yeni belge açılmadı.';
    // Neither archive nor queue holds the sale any more, yet its number is still recognised, so a
    // separate lasting record has to exist.
    expect(satisiTamamla({ govde: satis(), simdiMs: SIMDI }).hata).toBe(metin);
    // Yanıtı kaybolan ekran aynı sepeti yeni numarayla yollar.
    expect(satisiTamamla({ govde: satis({ numara: 'K-YENI', acikSatisId: 'acik-1' }), simdiMs: SIMDI }).hata).toBe(metin);
    expect(kuyrukOzeti().bekleyen).toBe(0);
    // Başka sepet, başka numara: yazılır.
    expect(satisiTamamla({ govde: satis({ numara: 'K-YENI', acikSatisId: 'acik-2' }), simdiMs: SIMDI }).tamam).toBe(true);
  });

  // The first sale uses up the id 'ayni'; K-2 then fails on that id and must succeed when sent
  // again without it. If the record of used numbers were written outside the rolled-back
  // transaction, the retry would be refused as already saved.
  test('kuyruk kaydı düşerse kalkan da yazılmamıştır: aynı numara sonra kaydedilebilir', () => {
    satisiTamamla({ govde: satis(), simdiMs: SIMDI, islemKimligi: 'ayni' });
    expect(() => satisiTamamla({ govde: satis({ numara: 'K-2' }), simdiMs: SIMDI, islemKimligi: 'ayni' })).toThrow(/UNIQUE|PRIMARY/);
    expect(satisiTamamla({ govde: satis({ numara: 'K-2' }), simdiMs: SIMDI }).tamam).toBe(true);
  });

  // An archive failure after the queue record must not undo the sale: the cashier gets a warning,
  // with hata null and one record waiting.
  test('kuyruk kaydından sonra arşiv düşerse satış kayıtlı kalır ve uyarı döner', () => {
    veritabaniniAc().exec("CREATE TRIGGER arsiv_dolu BEFORE INSERT ON fis_arsivi BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    musteriYaz('m1', 100);
    const sonuc = satisiTamamla({ govde: satis({ musteriId: 'm1', sadakatHarcanan: 40 }), simdiMs: SIMDI });
    expect(sonuc).toMatchObject({ tamam: true, bekleyen: 1, hata: null, uyarilar: [ARSIV_YAZILAMADI_DISK_DOLU] });
    // Sonraki adımlar yine çalışır.
    expect(bakiye('m1')).toBe(60);
  });
});
