/*
 * Pins down the cash count functions with tables of inputs and expected results. Each stage is
 * tried on its own: the total, the rule check, and the reading of the raw request value. The rule
 * check is given only numeric items, because wrong types are already turned away when the raw
 * value is read.
 */
import { describe, expect, test } from 'vitest';
import { sayimCoz, sayimDenetle, sayimToplami } from './kupurler';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const SAYIM_LISTE_DEGIL = 'Kupür sayımı bir liste olmalı.';
const SAYIM_KALEMI_BOZUK = 'Kupür sayımının her kaleminde value ve count sayı olmalı.';
const KUPUR_ADEDI_GECERSIZ = 'Kupür adedi negatif ya da kesirli olamaz.';

describe('sayım toplamı', () => {
  test.each([
    [[{ value: 0.05, count: 3 }, { value: 0.1, count: 1 }], 0.25],
    // 0,1 + 0,2 kayan noktada 0,30000000000000004 olurdu: kuruşla toplanır.
    [[{ value: 0.1, count: 1 }, { value: 0.05, count: 4 }], 0.3],
    [[{ value: 0.05, count: 7 }, { value: 0.25, count: 3 }], 1.1],
    [[{ value: 200, count: 12 }, { value: 0.5, count: 1 }], 2400.5],
    [[], 0],
  ])('%j → %d', (sayim, toplam) => {
    // toBe compares with Object.is, so a total off by the last floating-point digit fails. In the
    // third row 7 × 5 + 3 × 25 = 110 kuruş, hence 1.1.
    expect(sayimToplami(sayim)).toBe(toplam);
  });
});

describe('sayım denetimi', () => {
  // 2e2 and 200 are the same number, so that row passes its first item and stops at 500. 2 ** 60
  // is whole but beyond the safe range, hence the message about the count and not the total.
  test.each([
    [[{ value: 0.3, count: 1 }], 'Tanımsız kupür: 0.3.'],
    [[{ value: 2e2, count: 1 }, { value: 500, count: 1 }], 'Tanımsız kupür: 500.'],
    [[{ value: 200, count: -1 }], KUPUR_ADEDI_GECERSIZ],
    [[{ value: 200, count: 1.5 }], KUPUR_ADEDI_GECERSIZ],
    [[{ value: 200, count: 2 ** 60 }], KUPUR_ADEDI_GECERSIZ],
    // Adet tek başına güvenli tamsayı, ama kuruş toplamı değil: 0,05 TL sessizce kaybolurdu.
    [[{ value: 200, count: Number.MAX_SAFE_INTEGER }, { value: 0.05, count: 1 }], 'Kupür sayımının toplamı çok büyük: adetleri denetleyin.'],
    [[{ value: 0.05, count: 2 ** 52 }, { value: 0.05, count: 2 ** 52 }], 'Kupür sayımının toplamı çok büyük: adetleri denetleyin.'],
    // İlk bozuk kalem karar verir.
    [[{ value: 200, count: -1 }, { value: 0.3, count: 1 }], KUPUR_ADEDI_GECERSIZ],
    [[{ value: 200, count: 0 }, { value: 0.05, count: 1 }], null],
  ])('%j → %s', (sayim, ileti) => {
    expect(sayimDenetle(sayim)).toBe(ileti);
  });

  // The null item has its own row because typeof null is 'object', so a typeof test alone would
  // let it through.
  test.each([
    [undefined, { sayim: [] }],
    ['200x1', { hata: SAYIM_LISTE_DEGIL }],
    [{ value: 200, count: 1 }, { hata: SAYIM_LISTE_DEGIL }],
    [[{ value: '200', count: 1 }], { hata: SAYIM_KALEMI_BOZUK }],
    [[{ value: 200, count: '1' }], { hata: SAYIM_KALEMI_BOZUK }],
    [[null], { hata: SAYIM_KALEMI_BOZUK }],
    [[{ value: 200 }], { hata: SAYIM_KALEMI_BOZUK }],
  ])('gövdedeki sayım %j', (ham, beklenen) => {
    expect(sayimCoz(ham)).toEqual(beklenen);
  });
});
