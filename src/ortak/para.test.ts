/*
 * Pins the kuruş rounding rule and the three text forms built on it, including noisy
 * floating-point input, negative amounts and amounts that round to zero.
 */
import { describe, expect, test } from 'vitest';
import { kurusaCevir, noktaliTutar, paraYuvarla, tlMetni, tutarMetni } from './para';

describe('kuruş kuralı', () => {
  // For -0.025 the absolute value gives 2.5, adding 0.5 and flooring gives 3, and the sign goes
  // back on: -3 kuruş, so halves move away from zero.
  test.each([
    [1.005, 101, 1.01],
    [1.255, 126, 1.26],
    [0.285, 29, 0.29],
    [-0.025, -3, -0.03],
    [-1.005, -101, -1.01],
    [0.1 + 0.2, 30, 0.3],
    [-0.004, 0, 0],
    [2.675, 268, 2.68],
    [1234.565, 123457, 1234.57],
    [0, 0, 0],
    [-0, 0, 0],
    [0.005, 1, 0.01],
    [0.0049, 0, 0],
    [19.99 * 3, 5997, 59.97],
  ])('%s TL → %s kuruş, %s TL', (tutar, kurus, yuvarlak) => {
    // Object.is tells -0 from 0, so -0.004 has to come back as a plain 0.
    expect(Object.is(kurusaCevir(tutar), kurus)).toBe(true);
    expect(Object.is(paraYuvarla(tutar), yuvarlak)).toBe(true);
  });

  test('iki ondalıklı tutar değişmez, iki kez uygulamak da', () => {
    for (const t of [0.01, 12.34, 999.99, -5.1, 1e6 + 0.07]) {
      expect(paraYuvarla(t)).toBe(t);
      expect(paraYuvarla(paraYuvarla(t))).toBe(t);
    }
  });

  test('çok satırın toplamı her adımda kuruşta kalır', () => {
    let toplam = 0;
    // Unrounded, a thousand additions of 0.1 drift off 100; rounding at each step is what lets the
    // exact comparison hold.
    for (let i = 0; i < 1000; i++) toplam = paraYuvarla(toplam + 0.1);
    expect(toplam).toBe(100);
  });
});

describe('tutar metinleri', () => {
  test.each([
    [0, '0,00', '0,00 TL'],
    [-5, '-5,00', '-5,00 TL'],
    [1234.5, '1.234,50', '1.234,50 TL'],
    [1.005, '1,01', '1,01 TL'],
    [1234567.891, '1.234.567,89', '1.234.567,89 TL'],
  ])('%s', (tutar, metin, tl) => {
    expect(tutarMetni(tutar)).toBe(metin);
    expect(tlMetni(tutar)).toBe(tl);
  });
});

describe('noktalı tutar', () => {
  test.each([
    [900, '900.00'],
    [600.005, '600.01'],
    [0.1 + 0.2, '0.30'],
    [1234567.8, '1234567.80'],
    [-0.05, '-0.05'],
    [-0.004, '0.00'],
    [0, '0.00'],
  ])('%s → %s', (tutar, metin) => {
    expect(noktaliTutar(tutar)).toBe(metin);
  });
});
