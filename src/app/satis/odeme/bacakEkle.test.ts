/*
 * Checks how a payment leg is added to a sale and how the rounding leg is put on at the end. The
 * cases build a payment state, pass it to `bacakEkle` or `yuvarlamaBacagiEkle`, and feed the
 * resulting legs back into the totals and the rules, as the till would do in turn. Expected
 * objects are compared whole where the set of keys matters, and by identity where the old list has
 * to come back untouched.
 */
import { describe, expect, test } from 'vitest';
import { bacakEkle, yuvarlamaBacagiEkle } from './bacakEkle';
import { odemeleriDogrula } from './odemeKurallari';
import { kalanTutar, odemeToplamlari } from './odemeToplamlari';
import { yuvarlamaKipi } from './yuvarlama';
import type { OdemeBacagi, OdemeBaglami, OdemeDurumu } from './odemeAraclari';

/**
 * `kip` is written both at the top level and inside `baglam`, since the calculation reads the
 * first and the rules read the second. The defaults are an online sale without a customer and with
 * rounding off.
 */
const durum = (satisToplami: number, bacaklar: OdemeBacagi[] = [], kip = 0, ek: Partial<OdemeBaglami> = {}): OdemeDurumu => ({
  satisToplami,
  bacaklar,
  kip,
  baglam: { cevrimdisi: false, musteriVar: false, cevrimdisiVeresiye: false, cevrimdisiHediyeCeki: false, kip, ...ek },
});

describe('bacakEkle', () => {
  test('kalanı aşan kart tutarı kalana iner, kart ÖKC\'de çekilir, ileti yok', () => {
    // 500 is capped to the 120 still owed. No `kartYeri` is passed, so the expected 'Okc' is the
    // default.
    const s = bacakEkle(durum(120), 'Kart', { tutar: 500 });
    expect(s).toEqual({
      hata: null,
      bacaklar: [{ tur: 'Kart', tutar: 120, marka: null, cekKodu: null, referans: null, kartMaskesi: null, taksit: 0, kartYeri: 'Okc' }],
    });
  });

  test('nakit 100 verilince 37,50 bacağı ve 62,50 para üstü', () => {
    // `tutar` is what the leg pays and `verilen` what the customer hands over: 100 - 37.50 leaves
    // 62.50 change, while the paid amount stays 37.50.
    const s = bacakEkle(durum(37.5), 'Nakit', { tutar: 37.5, verilen: 100 });
    expect(s.hata).toBeNull();
    expect(s.bacaklar).toEqual([{ tur: 'Nakit', tutar: 37.5, verilen: 100, marka: null, cekKodu: null, referans: null, kartMaskesi: null, taksit: 0 }]);
    expect(odemeToplamlari(s.bacaklar, 37.5)).toEqual({ satisToplami: 37.5, odenen: 37.5, kalan: 0, paraUstu: 62.5, tamam: true });
  });

  test('verilen tutarın altındaysa tutara çekilir; nakit dışı bacak verilen taşımaz', () => {
    // 10 handed over for a leg of 20 is raised to 20, so the leg passes the rule on `verilen`
    // instead of being refused.
    expect(bacakEkle(durum(50), 'Nakit', { tutar: 20, verilen: 10 }).bacaklar[0].verilen).toBe(20);
    expect(bacakEkle(durum(50), 'Havale', { tutar: 20, verilen: 30, referans: 'D1' }).bacaklar[0]).not.toHaveProperty('verilen');
  });

  // The rows follow the order of the checks in `bacakEkle`. In the first three nothing is owed:
  // with mode 5 a total of 0.02 rounds down to 0. Then 0.004 rounds to zero, and the last row gets
  // as far as the leg rules, because no brand is given.
  test.each([
    ['ödenecek sıfır', durum(0), 5, 'Ödeme tamamlandı: kalan yok.'],
    ['yuvarlama ödeneceği sıfıra indirir', durum(0.02, [], 5), 5, 'Ödeme tamamlandı: kalan yok.'],
    ['kalan yok', durum(10, [{ tur: 'Nakit', tutar: 10 }]), 5, 'Ödeme tamamlandı: kalan yok.'],
    ['kuruşun altı', durum(10), 0.004, 'Tutar sıfırdan büyük olmalıdır.'],
    ['kural: yemek kartı markasız', durum(10), 5, 'Yemek kartı ödemesinde MARKA zorunludur (Multinet, Sodexo, Ticket, Setcard, Metropol …): mutabakat marka başına yapılıyor.'],
  ])('reddeder: %s', (_ad, d, tutar, hata) => {
    const s = bacakEkle(d, 'YemekKarti', { tutar });
    expect(s).toEqual({ bacaklar: d.bacaklar, hata });
  });

  test('reddedilen bacak eski listeyi değiştirmez', () => {
    const eski = [{ tur: 'Nakit', tutar: 1 }];
    const s = bacakEkle(durum(10, eski), 'Havale', { tutar: 5 });
    // `toBe` asks for the same array, not an equal copy.
    expect(s.bacaklar).toBe(eski);
  });
});

describe('kalanTutar ve yuvarlama bacağı', () => {
  test('kurusYuvarlama "5" ve 10,02: ödenecek 10,00; 10,00 nakit ve 0,02 yuvarlama teslim edilir', () => {
    const kip = yuvarlamaKipi('5');
    const d0 = durum(10.02, [], kip);
    expect(kalanTutar(d0)).toBe(10);
    const s = bacakEkle(d0, 'Nakit', { tutar: 10, verilen: 10 });
    const d1 = { ...d0, bacaklar: s.bacaklar };
    expect(kalanTutar(d1)).toBe(0);
    const teslim = yuvarlamaBacagiEkle(d1);
    expect(teslim).toEqual([...s.bacaklar, { tur: 'Yuvarlama', tutar: 0.02 }]);
    expect(odemeleriDogrula(teslim, 10.02, d1.baglam)).toBeNull();
  });

  test('"bes-kurus" ve 10,03: eksi 0,02 yuvarlama bacağı geçerlidir', () => {
    // 10.03 rounds up to 10.05, so the cash leg exceeds the sale by 0.02 and the rounding leg has
    // to be negative for the sum to return to 10.03.
    const d = durum(10.03, [{ tur: 'Nakit', tutar: 10.05, verilen: 20 }], yuvarlamaKipi('bes-kurus'));
    const teslim = yuvarlamaBacagiEkle(d);
    expect(teslim.at(-1)).toEqual({ tur: 'Yuvarlama', tutar: -0.02 });
    expect(odemeleriDogrula(teslim, 10.03, d.baglam)).toBeNull();
  });

  test.each(['1', 'yok', ''])('kip "%s": yuvarlama bacağı yapılmaz', (ayar) => {
    const d = durum(10.02, [{ tur: 'Nakit', tutar: 10.02 }], yuvarlamaKipi(ayar));
    expect(yuvarlamaBacagiEkle(d)).toBe(d.bacaklar);
  });

  test('listede kalmış eski yuvarlama bacağı teslimde tek bacağa iner ve kalanı etkilemez', () => {
    // The stale 0.01 leg is not counted as payment: 10.02 rounds to 10.00 and the cash covers it.
    // On delivery the old leg is dropped and a new one of 0.02 goes to the end.
    const d = durum(10.02, [{ tur: 'Yuvarlama', tutar: 0.01 }, { tur: 'Nakit', tutar: 10 }], 5);
    expect(kalanTutar(d)).toBe(0);
    expect(yuvarlamaBacagiEkle(d)).toEqual([{ tur: 'Nakit', tutar: 10 }, { tur: 'Yuvarlama', tutar: 0.02 }]);
  });

  test('para üstünü yalnız nakit verir', () => {
    // Change comes from the cash leg alone, 20 - 5 = 15; the card leg adds 5 to the paid sum and
    // nothing to the change.
    const t = odemeToplamlari([{ tur: 'Nakit', tutar: 5, verilen: 20 }, { tur: 'Kart', tutar: 5 }], 10);
    expect(t.paraUstu).toBe(15);
    expect(t.tamam).toBe(true);
  });
});
