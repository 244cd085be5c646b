/*
 * Pins down the payment rules, first for a single leg and then for the whole list. Each row of the
 * tables names a leg or list, what differs from the normal context, and the code and message
 * expected. Several rows break two rules at once, so the order of the checks is tested along with
 * the checks themselves. The remaining cases show what has to pass, above all values right on a
 * limit and sums prone to floating-point drift.
 */
import { describe, expect, test } from 'vitest';
import { bacakDogrula, odemeleriDogrula } from './odemeKurallari';
import type { OdemeBacagi, OdemeBaglami } from './odemeAraclari';

/**
 * The permissive starting point: online, customer chosen, rounding up to 5 kuruş. A row overrides
 * just the fields its rule depends on, so a refusal can be traced to them.
 */
const baglam: OdemeBaglami = { cevrimdisi: false, musteriVar: true, cevrimdisiVeresiye: false, cevrimdisiHediyeCeki: false, kip: 5 };
/**
 * Any text in UUID form would do, since the rule looks at the form and does not search for a plan.
 */
const PLAN = '3f2b8c1e-9a4d-4e2f-8b7a-1c2d3e4f5a6b';
/**
 * Builds the leg directly instead of through `bacakEkle`, which would cap amounts and drop fields
 * and so could not produce most of these invalid legs.
 */
const b = (tur: string, tutar: number, ek: Partial<OdemeBacagi> = {}): OdemeBacagi => ({ tur, tutar, ...ek });

// The numbers in the row names follow the order of the checks in `bacakDogrula`. A rule moved
// there may still refuse the same legs but answer with another code.
describe('bacakDogrula: kurallar sırayla, ilk tutmayan yanıttır', () => {
  // Rows worth knowing: 0.001 is 0 kuruş and counts as zero, and -0.06 is 6 kuruş against a limit
  // of 5. The cash leg of -1 with instalments must fail on its amount, and the cash leg with 3
  // instalments and too little handed over must fail on the instalments. Row 12 is offline as
  // well, yet the missing customer is reported first.
  test.each<[string, OdemeBacagi, Partial<OdemeBaglami>, string, string]>([
    ['1 yuvarlama, kip kapalı', b('Yuvarlama', 0.02), { kip: 0 }, 'pos.yuvarlama_kapali', 'Kuruş yuvarlama bu kurulumda KAPALI: yuvarlama bacağı yazılamaz.'],
    ['2 sıfır yuvarlama', b('Yuvarlama', 0.001), {}, 'pos.yuvarlama_sifir', 'Sıfır tutarlı yuvarlama bacağı yazılmaz.'],
    [
      '3 yuvarlama sınırı',
      b('Yuvarlama', -0.06),
      {},
      'pos.yuvarlama_siniri_asildi',
      'Yuvarlama farkı (-0,06) kipin sınırını (0,05) aşıyor. Bu bir indirimdir ve yuvarlama kılığında geçirilemez.',
    ],
    [
      '4 sıfır tutar',
      b('Kart', 0, { kartYeri: 'Okc' }),
      {},
      'pos.odeme_bacagi_tutari_gecersiz',
      "'Kart' bacağının tutarı sıfırdan büyük olmalıdır. Para üstü ayrı bir bacak DEĞİLDİR: nakit bacağına 'verilen tutar' yazılır.",
    ],
    ['4 eksi tutar, taksit de yanlış', b('Nakit', -1, { taksit: 3 }), {}, 'pos.odeme_bacagi_tutari_gecersiz', "'Nakit' bacağının tutarı sıfırdan büyük olmalıdır. Para üstü ayrı bir bacak DEĞİLDİR: nakit bacağına 'verilen tutar' yazılır."],
    ['5 taksit kart dışında', b('Nakit', 10, { taksit: 3, verilen: 5 }), {}, 'pos.taksit_karta_ozel', 'Taksit yalnız kart ödemesinde olur: gün sonu mutabakatında yanlış satır eşleştirirdi.'],
    ['6 verilen kart bacağında', b('Kart', 10, { verilen: 20 }), {}, 'pos.verilen_tutar_nakde_ozel', "'Verilen tutar' yalnız nakit bacağında anlamlı: 'Kart' bacağından para üstü verilmez."],
    ['7 verilen eksik', b('Nakit', 10, { verilen: 9.99 }), {}, 'pos.verilen_tutar_eksik', 'Verilen tutar bacağın tutarından küçük olamaz.'],
    [
      '8 yemek kartı markasız',
      b('YemekKarti', 10, { marka: ' ' }),
      {},
      'pos.yemek_karti_markasi_zorunlu',
      'Yemek kartı ödemesinde MARKA zorunludur (Multinet, Sodexo, Ticket, Setcard, Metropol …): mutabakat marka başına yapılıyor.',
    ],
    [
      '9 kupon kodsuz',
      b('Kupon', 10, { cekKodu: null }),
      {},
      'pos.kupon_kodu_zorunlu',
      'Hediye çeki/kupon ödemesinde KOD zorunludur: aynı çekin iki kez kullanılıp kullanılmadığı ancak kodla denetlenebilir.',
    ],
    [
      '10 havale referanssız',
      b('Havale', 10, { referans: '' }),
      {},
      'pos.havale_referansi_zorunlu',
      'Havale/EFT ödemesinde banka referansı (dekont no) zorunludur: para kasaya girmiyor ve ödemenin kanıtı bu referanstır.',
    ],
    ['11 sadakat müşterisiz', b('SadakatPuani', 10), { musteriVar: false }, 'pos.sadakat_musteri_zorunlu', 'Sadakat puanı harcamak için müşteri seçilmelidir (F3).'],
    [
      '12 veresiye müşterisiz (çevrimdışı da)',
      b('Veresiye', 10),
      { musteriVar: false, cevrimdisi: true },
      'pos.veresiye_musteri_zorunlu',
      'Veresiye satışta müşteri seçilmelidir (F3): cari hesabına yazılacak kişi bilinmeden borç açılamaz.',
    ],
    [
      '13 veresiye çevrimdışı',
      b('Veresiye', 10),
      { cevrimdisi: true },
      'pos.veresiye_cevrimdisi_kapali',
      'ÇEVRİMDIŞI VERESİYE KAPALI: cari bakiye ve risk limiti okunamıyor. Başka bir ödeme aracı seçin.',
    ],
    [
      '14 taksitli müşterisiz',
      b('TaksitliSatis', 10, { referans: PLAN }),
      { musteriVar: false },
      'pos.taksitli_satis_musteri_zorunlu',
      'Taksitli satışta müşteri seçilmelidir (F3): taksitleri kimin ödeyeceği bilinmeden plan kurulamaz.',
    ],
    [
      '15 taksitli çevrimdışı',
      b('TaksitliSatis', 10, { referans: PLAN }),
      { cevrimdisi: true, cevrimdisiVeresiye: true },
      'pos.taksitli_satis_cevrimdisi_kapali',
      'ÇEVRİMDIŞI TAKSİTLİ SATIŞ KAPALI: plan sunucuda onaylanır. Başka bir ödeme aracı seçin.',
    ],
    ['16 taksitli plansız', b('TaksitliSatis', 10, { referans: 'plan-1' }), {}, 'pos.taksitli_satis_plan_zorunlu', 'Taksitli satış bacağı onaylanmış PLANIN kimliğini taşımalıdır.'],
  ])('%s', (_ad, bacak, ek, kod, ileti) => {
    // The message is compared along with the code, so a change of wording in the rules has to be
    // repeated here.
    expect(bacakDogrula(bacak, { ...baglam, ...ek })).toEqual({ kod, ileti });
  });

  // -0.05 is exactly 5 kuruş and still within the limit, and cash equal to the amount is enough.
  // The card row shows that `kartMaskesi` is not checked, and the last one that an unknown type
  // with a positive amount is let through.
  test.each<[string, OdemeBacagi, Partial<OdemeBaglami>]>([
    ['eksi yuvarlama sınırda', b('Yuvarlama', -0.05), {}],
    ['artı yuvarlama', b('Yuvarlama', 0.02), {}],
    ['nakit, verilen eşit', b('Nakit', 10, { verilen: 10 }), {}],
    ['kart taksitli, son haneler denetlenmez', b('Kart', 10, { taksit: 3, kartMaskesi: 'abc', kartYeri: 'Okc' }), {}],
    ['veresiye çevrimdışı ayarla açık', b('Veresiye', 10), { cevrimdisi: true, cevrimdisiVeresiye: true }],
    ['taksitli, büyük harf UUID', b('TaksitliSatis', 10, { referans: PLAN.toUpperCase() }), {}],
    ['bilinmeyen tür', b('Cek', 10), {}],
  ])('geçer: %s', (_ad, bacak, ek) => {
    expect(bacakDogrula(bacak, { ...baglam, ...ek })).toBeNull();
  });
});

describe('odemeleriDogrula', () => {
  // Cash handed over exactly, so the leg passes its own rules and just the list as a whole can
  // fail.
  const nakit = (t: number) => b('Nakit', t, { verilen: t });
  // Apart from the empty list and the last row, the sums match the sale total, so the refusal has
  // to come from the rule named. Ten cash legs and a rounding leg make eleven: rounding counts
  // towards the limit. In the row with Havale and Kupon both legs are invalid and the earlier one
  // is reported. The two rounding legs of 0.01 are valid one by one and fail by their number.
  test.each<[string, OdemeBacagi[], number, string, string]>([
    ['bacak yok', [], 0, 'pos.satis_odemesi_yok', 'Satışın en az bir ödemesi olmalıdır.'],
    ['on bir bacak', Array.from({ length: 11 }, () => nakit(1)), 11, 'pos.odeme_bacagi_siniri', 'Bir satışta en çok 10 ödeme bacağı olur.'],
    ['on bacak ve yuvarlama', [...Array.from({ length: 10 }, () => nakit(1)), b('Yuvarlama', 0.02)], 10.02, 'pos.odeme_bacagi_siniri', 'Bir satışta en çok 10 ödeme bacağı olur.'],
    ['bacak kuralı, sıradaki ilk', [nakit(5), b('Havale', 5, { referans: null }), b('Kupon', 1)], 11, 'pos.havale_referansi_zorunlu', 'Havale/EFT ödemesinde banka referansı (dekont no) zorunludur: para kasaya girmiyor ve ödemenin kanıtı bu referanstır.'],
    ['iki yuvarlama', [nakit(10), b('Yuvarlama', 0.01), b('Yuvarlama', 0.01)], 10.02, 'pos.yuvarlama_bacagi_tek', 'Bir satışta yalnız BİR yuvarlama bacağı olur.'],
    ['toplam eksik', [nakit(10)], 1234.5, 'pos.odeme_toplami_uyusmaz', 'Ödemelerin toplamı (10,00) satış toplamına (1.234,50) eşit değil.'],
  ])('%s', (_ad, bacaklar, toplam, kod, ileti) => {
    expect(odemeleriDogrula(bacaklar, toplam, baglam)).toEqual({ kod, ileti });
  });

  test('nakit ve yuvarlama bacağı satış toplamını tutar', () => {
    // The rounding leg closes the gap in both directions: 10 + 0.02 = 10.02, and 10.05 - 0.02 =
    // 10.03. The 20 handed over plays no part in the sum.
    expect(odemeleriDogrula([nakit(10), b('Yuvarlama', 0.02)], 10.02, baglam)).toBeNull();
    expect(odemeleriDogrula([b('Nakit', 10.05, { verilen: 20 }), b('Yuvarlama', -0.02)], 10.03, baglam)).toBeNull();
  });

  test('on bacağın kuruşları kayan nokta gürültüsüyle kaymaz', () => {
    // Added as plain floating-point numbers, ten times 0.1 gives 0.9999999999999999. The check
    // compares the remainder with exactly 0, so the totals must not carry that error.
    expect(odemeleriDogrula(Array.from({ length: 10 }, () => b('Kart', 0.1, { kartYeri: 'Okc' })), 1, baglam)).toBeNull();
  });
});
