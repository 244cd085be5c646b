/*
 * Pins down the results of taksitPlaniHesapla: accepted plans with their due dates and amounts,
 * then a table of refusals with code and message. Each case spreads its own fields over one valid
 * base input, so a failure points at the fields that changed. Expected amounts are in whole
 * currency units while the calculation runs in kuruş, so the remainder carried by the last
 * installment is visible in them.
 */
import { describe, expect, test } from 'vitest';
import { taksitPlaniHesapla } from './taksitPlani';
import type { TaksitPlaniGirdisi } from './taksitPlani';

/**
 * The 31st does not exist in the following month, so this base input exercises the clamp to month
 * end by itself.
 */
const temel: TaksitPlaniGirdisi = { satis: 1000, paraBirimi: 'TRY', taksitSayisi: 3, satisGunu: '2027-01-31' };

describe('taksitPlaniHesapla', () => {
  test('31 Ocak, ödenecek 1000, 600 üç taksit: peşinat 400, vadeler ayın son gününe kayar', () => {
    expect(taksitPlaniHesapla({ ...temel, pesinatTutar: 400 })).toEqual({
      tamam: true,
      plan: {
        pesinat: 400,
        anapara: 600,
        vadeFarki: 0,
        finanse: 600,
        vadeGunu: 31,
        taksitler: [
          { sira: 1, vade: '2027-02-28', tutar: 200 },
          { sira: 2, vade: '2027-03-31', tutar: 200 },
          { sira: 3, vade: '2027-04-30', tutar: 200 },
        ],
      },
    });
  });

  test('100 üç taksit: son taksit artan kuruşu alır; artık yıl 29 Şubat; yıl aralıkta döner', () => {
    // 10000 kuruş over 3 gives 3333 each, and the last takes 10000 - 6666 = 3334. Due day 30 is
    // cut to 29 in February 2028.
    const s = taksitPlaniHesapla({ ...temel, satis: 100, satisGunu: '2027-11-30' });
    // A refused plan would make this expression false, so the comparison fails instead of reading
    // a plan that is not there.
    expect(s.tamam && s.plan.taksitler).toEqual([
      { sira: 1, vade: '2027-12-30', tutar: 33.33 },
      { sira: 2, vade: '2028-01-30', tutar: 33.33 },
      { sira: 3, vade: '2028-02-29', tutar: 33.34 },
    ]);
  });

  test('anapara 1000, aylık %2, altı ay: vade farkı 120; vade günü verilirse o gün', () => {
    // 100000 kuruş * 2 * 6 / 100 = 12000 of surcharge, 112000 in total. A sixth rounded down is
    // 18666, so the last installment is 112000 - 93330 = 18670.
    const s = taksitPlaniHesapla({ ...temel, taksitSayisi: 6, aylikOran: 2, vadeGunu: 5, satisGunu: '2027-03-17' });
    expect(s.tamam && [s.plan.vadeFarki, s.plan.finanse, s.plan.taksitler[0]]).toEqual([120, 1120, { sira: 1, vade: '2027-04-05', tutar: 186.66 }]);
    expect(s.tamam && s.plan.taksitler[5].tutar).toBe(186.7);
  });

  test('yüzde peşinat yarım kuruşta sıfırdan uzağa yuvarlanır', () => {
    // Half of 5 kuruş is 2.5, which must become 3 and not 2.
    const s = taksitPlaniHesapla({ ...temel, satis: 0.05, taksitSayisi: 1, pesinatYuzde: 50 });
    expect(s.tamam && s.plan.pesinat).toBe(0.03);
  });

  // In the minimum down payment row, 20% of 100001 kuruş is 20000.2, rounded up to 20001, hence
  // 200,01 in the message. A sale day of '00' is read as 0 and serves as the due day, so it meets
  // the same refusal as 32.
  test.each<[string, Partial<TaksitPlaniGirdisi>, string, string]>([
    ['para birimi', { paraBirimi: 'TL' }, 'para.gecersiz_para_birimi', 'Para birimi geçersiz.'],
    ['para birimi harf dışı', { paraBirimi: 'tr1' }, 'para.gecersiz_para_birimi', 'Para birimi geçersiz.'],
    ['tutar sıfır', { satis: 0 }, 'finans.taksit_tutari_gecersiz', 'Taksitli satışın tutarı sıfırdan büyük olmalıdır.'],
    ['taksit sıfır', { taksitSayisi: 0 }, 'finans.taksit_sayisi_gecersiz', 'Taksit sayısı en az 1 olmalıdır.'],
    ['taksit kesirli', { taksitSayisi: 2.5 }, 'finans.taksit_sayisi_gecersiz', 'Taksit sayısı en az 1 olmalıdır.'],
    ['azami aşıldı', { taksitSayisi: 12, azamiTaksit: 9 }, 'finans.taksit_azami_sayi_asildi', '12 taksit istendi; bu cari için azami taksit sayısı 9.'],
    ['eksi oran', { aylikOran: -1 }, 'finans.taksit_vade_farki_orani_gecersiz', 'Vade farkı oranı eksi olamaz.'],
    ['vade günü 32', { vadeGunu: 32 }, 'finans.taksit_vade_gunu_gecersiz', 'Vade (kesim) günü 1 ile 31 arasında olmalıdır.'],
    ['satış günü gün taşımıyor, vade günü 0', { satisGunu: '2027-01-00' }, 'finans.taksit_vade_gunu_gecersiz', 'Vade (kesim) günü 1 ile 31 arasında olmalıdır.'],
    ['yüzde ve tutar birlikte', { pesinatYuzde: 10, pesinatTutar: 10 }, 'finans.taksit_pesinat_gecersiz', 'Peşinat ya yüzde ya tutar olarak verilir; eksi olamaz ve satış tutarına ulaşamaz.'],
    ['yüzde 100 üstü', { pesinatYuzde: 101 }, 'finans.taksit_pesinat_gecersiz', 'Peşinat ya yüzde ya tutar olarak verilir; eksi olamaz ve satış tutarına ulaşamaz.'],
    ['eksi peşinat', { pesinatTutar: -1 }, 'finans.taksit_pesinat_gecersiz', 'Peşinat ya yüzde ya tutar olarak verilir; eksi olamaz ve satış tutarına ulaşamaz.'],
    // Taksitli kısım 0,001: peşinat kuruşta satışın kendisine yuvarlanır.
    ['peşinat satışa ulaşır', { pesinatTutar: 999.999 }, 'finans.taksit_pesinat_gecersiz', 'Peşinat ya yüzde ya tutar olarak verilir; eksi olamaz ve satış tutarına ulaşamaz.'],
    ['en az peşinat', { satis: 1000.01, pesinatTutar: 100, enAzPesinatYuzde: 20 }, 'finans.taksit_pesinat_alt_siniri', 'Peşinat en az %20 olmalıdır (200,01).'],
  ])('red: %s', (_ad, ek, kod, ileti) => {
    expect(taksitPlaniHesapla({ ...temel, ...ek })).toEqual({ tamam: false, kod, ileti });
  });
});
