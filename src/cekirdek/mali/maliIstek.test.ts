/*
 * Checks how a sale is rewritten for the fiscal device, from single amounts up to the whole
 * request. Line totals are divided into unit prices rounded up to a whole kuruş, and the excess
 * must come back as a discount, so that maliToplam returns the amount the sale charged. Payment
 * legs are checked separately: rounding legs disappear into another leg and sale types map onto
 * the device's four. The last groups put both halves together in maliIstekKur and check the
 * document total. Everything runs on plain values, with no server or database.
 */
import { describe, expect, test } from 'vitest';
import type { MaliOdemeBacagi, MaliSatisSatiri } from './maliIstek';
import { birimFiyataBol, maliIstekKur, maliOdemeyeCevir, maliSatiraCevir, maliToplam, yuvarlamayiKatla } from './maliIstek';

// For 10 TL over 3 pieces, 1000 / 3 = 333.33 kuruş goes up to 334; three of those make 1002, so
// 0.02 returns as the discount. A zero quantity divides by 1, which leaves 5 TL as the unit price.
describe('birimFiyataBol', () => {
  test.each([
    // [tutar, miktar, birim fiyat, indirim]
    [10, 3, 3.34, 0.02],
    [24.7, 1.235, 20, 0],
    [9.79, 3, 3.27, 0.02],
    [5, 0, 5, 0],
    [19.99, 1, 19.99, 0],
    [100, 7, 14.29, 0.03],
    [0.01, 3, 0.01, 0.02],
    [12.34, 0.5, 24.68, 0],
    // Ondalıkta tam olan bölüm gürültüyle bir kuruş yukarı kaçmaz.
    [3.6, 1.2, 3, 0],
  ])('%s TL / %s → %s ve %s', (tutar, miktar, birimFiyat, iskonto) => {
    const r = birimFiyataBol(tutar, miktar);
    expect(r).toEqual({ birimFiyat, iskonto });
    // Satır yine satışın tutarını tutar (sıfır miktar hariç: orada bölen 1'dir).
    if (miktar !== 0) expect(maliToplam([{ ad: 'x', miktar, birim: null, birimFiyat: r.birimFiyat, kdvOrani: 0, iskonto: r.iskonto }])).toBe(tutar);
  });
});

describe('maliSatiraCevir', () => {
  const satir = (s: Partial<MaliSatisSatiri>): MaliSatisSatiri => ({ urunAdi: 'Çay', miktar: 1, birim: 'ADET', birimFiyat: 1, kdvOrani: 20, ...s });

  // First row traced: 3 × 3 − 0.10 = 8.90, with 10% tax 9.79. Divided by 3 and rounded up this
  // gives 3.27, and 9.81 − 9.79 leaves a discount of 0.02.
  test.each<[Partial<MaliSatisSatiri>, number, number]>([
    // Satırın kendi indirimi birim fiyatın içinde; mali indirim yalnız yuvarlama fazlası.
    [{ miktar: 3, birimFiyat: 3, kdvOrani: 10, iskonto: 0.1 }, 3.27, 0.02],
    [{ miktar: 2, birimFiyat: 10, kdvOrani: 20 }, 12, 0],
    [{ miktar: 1.235, birim: 'KG', birimFiyat: 20, kdvOrani: 0 }, 20, 0],
    // Tutarı aşan indirim brüte kırpılır: satır sıfır tutar.
    [{ miktar: 1, birimFiyat: 5, kdvOrani: 20, iskonto: 9 }, 0, 0],
  ])('%j → %s, indirim %s', (s, birimFiyat, iskonto) => {
    const girdi = satir(s);
    expect(maliSatiraCevir(girdi)).toEqual({
      ad: 'Çay',
      miktar: girdi.miktar,
      birim: girdi.birim,
      birimFiyat,
      kdvOrani: girdi.kdvOrani,
      iskonto,
    });
  });
});

describe('yuvarlamayiKatla', () => {
  const b = (tur: string, tutar: number, ek: Partial<MaliOdemeBacagi> = {}): MaliOdemeBacagi => ({ tur, tutar, ...ek });

  test.each<[string, MaliOdemeBacagi[], [string, number][]]>([
    ['eksi yuvarlama en büyük ödemeye', [b('Nakit', 10.05), b('Kart', 3), b('Yuvarlama', -0.02)], [['Nakit', 10.03], ['KrediKarti', 3]]],
    // Kart, ERP kaydının söylediği tutarın aynısını öder: fark nakde katlanır.
    ['nakit varken yuvarlama nakde, eşit kart dokunulmaz', [b('Kart', 5), b('Nakit', 5), b('Yuvarlama', 0.03)], [['KrediKarti', 5], ['Nakit', 5.03]]],
    ['daha büyük kart varken de en büyük nakde', [b('Kart', 20), b('Nakit', 3), b('Nakit', 4.51), b('Yuvarlama', -0.03)], [['KrediKarti', 20], ['Nakit', 3], ['Nakit', 4.48]]],
    ['küçük nakit de büyük kuponun önüne geçer', [b('Nakit', 1), b('Kupon', 8.99), b('Yuvarlama', 0.01)], [['Nakit', 1.01], ['Kupon', 8.99]]],
    ['nakitsiz: eşitlerde ilki kazanır', [b('Kart', 5), b('Kupon', 5), b('Yuvarlama', 0.03)], [['KrediKarti', 5.03], ['Kupon', 5]]],
    ['nakitsiz: sonraki büyük ödeme yerini alır', [b('Kart', 1), b('Kupon', 8.99), b('Yuvarlama', 0.01)], [['KrediKarti', 1], ['Kupon', 9]]],
    ['eşit nakitlerde ilki', [b('Nakit', 5), b('Nakit', 5), b('Yuvarlama', -0.02)], [['Nakit', 4.98], ['Nakit', 5]]],
    ['yalnız yuvarlama bacağı boş liste verir', [b('Yuvarlama', 0.02)], []],
    ['sıfır yuvarlama yalnız düşer', [b('Nakit', 4), b('Yuvarlama', 0)], [['Nakit', 4]]],
    ['iki yuvarlama bacağı toplanır', [b('Nakit', 10), b('Yuvarlama', 0.02), b('Yuvarlama', 0.01)], [['Nakit', 10.03]]],
  ])('%s', (_ad, bacaklar, beklenen) => {
    // Only type and amount are compared, but as an ordered list: folding must change an amount in
    // place and never reorder the legs.
    expect(yuvarlamayiKatla(bacaklar).map((o) => [o.tur, o.tutar])).toEqual(beklenen);
  });
});

describe('maliOdemeyeCevir', () => {
  // The "toString" row guards the lookup: a plain index into the table would find the member
  // inherited from Object, so only the table's own keys may count.
  test.each([
    ['Nakit', 'Nakit'],
    ['Kart', 'KrediKarti'],
    ['Kupon', 'Kupon'],
    ['YemekKarti', 'Kupon'],
    ['Veresiye', 'Diger'],
    ['SadakatPuani', 'Diger'],
    ['Havale', 'Diger'],
    ['TaksitliSatis', 'Diger'],
    ['toString', 'Diger'],
  ])('%s → %s', (tur, mali) => {
    // Fields absent from the leg must arrive as explicit nulls, not be left out.
    expect(maliOdemeyeCevir({ tur, tutar: 3 })).toEqual({ tur: mali, tutar: 3, referans: null, kartYeri: null });
  });

  test('referans ve kart yeri değişmeden geçer', () => {
    expect(maliOdemeyeCevir({ tur: 'Kart', tutar: 9, referans: 'R1', kartYeri: 'HariciPos' })).toEqual({
      tur: 'KrediKarti',
      tutar: 9,
      referans: 'R1',
      kartYeri: 'HariciPos',
    });
  });
});

describe('maliIstekKur', () => {
  const govde = {
    numara: 'K-ABC',
    satirlar: [
      { urunAdi: 'Çay', miktar: 3, birim: 'ADET', birimFiyat: 3, kdvOrani: 10, iskonto: 0.1 },
      { urunAdi: 'Peynir', miktar: 0.5, birim: 'KG', birimFiyat: 100, kdvOrani: 1 },
    ],
    odemeler: [
      { tur: 'Nakit', tutar: 60.29 },
      { tur: 'Yuvarlama', tutar: 0.01 },
    ],
    faturaIstendi: 'evet',
  };

  // Çay comes to 9.79 and Peynir to 0.5 × 101 = 50.50, together 60.29. The payment is 60.30
  // because the 0.01 rounding leg was folded into the cash.
  test('satış mali isteğe döner; her çağrı yeni işlem kimliği alır', () => {
    const a = maliIstekKur(govde, 'KASA01', 'Ayşe');
    expect(a).toEqual({
      kasaKodu: 'KASA01',
      satisNo: 'K-ABC',
      hariciReferans: expect.stringMatching(/^[0-9a-f-]{36}$/),
      kasiyer: 'Ayşe',
      aliciVkn: null,
      aliciAd: null,
      // Yalnız true fatura isteğidir.
      faturaIstendi: false,
      satirlar: [
        { ad: 'Çay', miktar: 3, birim: 'ADET', birimFiyat: 3.27, kdvOrani: 10, iskonto: 0.02 },
        { ad: 'Peynir', miktar: 0.5, birim: 'KG', birimFiyat: 101, kdvOrani: 1, iskonto: 0 },
      ],
      odemeler: [{ tur: 'Nakit', tutar: 60.3, referans: null, kartYeri: null }],
    });
    expect(maliToplam(a.satirlar)).toBe(60.29);
    // The same body must still give a different reference, since the reference identifies one
    // request and not the sale's content.
    expect(maliIstekKur(govde, 'KASA01', 'Ayşe').hariciReferans).not.toBe(a.hariciReferans);
  });

  test.each([
    ['boş', '', ''],
    ['yalnız boşluk', '   ', ' \t'],
  ])('%s alıcı bilgisi alıcı yok sayılır', (_ad, vkn, ad) => {
    const istek = maliIstekKur({ ...govde, aliciVkn: vkn, aliciAd: ad }, 'KASA01', 'Ayşe');
    expect([istek.aliciVkn, istek.aliciAd]).toEqual([null, null]);
  });

  // The leading space survives: trimming only decides whether the value is blank, and the value
  // itself is passed on untouched.
  test('dolu alıcı bilgisi gönderildiği gibi kalır', () => {
    const istek = maliIstekKur({ ...govde, aliciVkn: ' 1234567890', aliciAd: 'İnci Ltd' }, 'KASA01', 'Ayşe');
    expect([istek.aliciVkn, istek.aliciAd]).toEqual([' 1234567890', 'İnci Ltd']);
  });
});

describe('maliToplam', () => {
  test('çok satırın toplamı kuruşta kalır', () => {
    // Adding 0.1 a thousand times drifts in floating point, so the sum has to be rounded once more
    // at the end to be exactly 100.
    const satirlar = Array.from({ length: 1000 }, () => ({ ad: 'x', miktar: 1, birim: null, birimFiyat: 0.1, kdvOrani: 20, iskonto: 0 }));
    expect(maliToplam(satirlar)).toBe(100);
    expect(maliToplam([{ ad: 'x', miktar: 3, birim: null, birimFiyat: 3.34, kdvOrani: 20, iskonto: 0.02 }])).toBe(10);
    expect(maliToplam([])).toBe(0);
  });
});
