/*
 * Pins the pure denomination count rules: reading a typed count, updating the list, totalling it
 * and reading an amount. Each case calls one function with plain values, without a screen or
 * service.
 */
import { describe, expect, test } from 'vitest';
import { adetOku, sayimGuncelle, sayimToplami, tutarOku } from './kupurSayimi';

describe('kupür sayımı', () => {
  test.each([
    ['2.7', 2],
    ['3', 3],
    ['', 0],
    ['-4', 0],
    ['abc', 0],
    ['1e3', 1000],
    ['Infinity', 0],
  ])('adet %j → %j', (metin, adet) => {
    expect(adetOku(metin)).toBe(adet);
  });

  // The calls add denominations out of order, so the expected lists prove sorting as well as
  // replacement.
  test('liste büyükten küçüğe, sıfır adet listeden çıkar, yeniden yazılan kupür tek kalır', () => {
    let s = sayimGuncelle([], 0.05, 3);
    s = sayimGuncelle(s, 200, 2);
    s = sayimGuncelle(s, 10, 1);
    expect(s).toEqual([{ value: 200, count: 2 }, { value: 10, count: 1 }, { value: 0.05, count: 3 }]);
    s = sayimGuncelle(s, 10, 0);
    s = sayimGuncelle(s, 200, 5);
    expect(s).toEqual([{ value: 200, count: 5 }, { value: 0.05, count: 3 }]);
  });

  // Plain floating point makes 0.1 × 3 slightly more than 0.3; counting 10 × 3 = 30 kuruş gives
  // exactly 0.3.
  test.each([
    [[{ value: 200, count: 2 }, { value: 0.05, count: 3 }], 400.15],
    [[{ value: 0.1, count: 3 }], 0.3],
    [[{ value: 0.05, count: 7 }, { value: 0.25, count: 1 }], 0.6],
    [[], 0],
  ])('toplam %j → %j', (sayim, toplam) => {
    expect(sayimToplami(sayim)).toBe(toplam);
  });

  // Only the first comma is replaced, so "1,5,0" becomes "1.5,0", which is not a number.
  test.each([
    ['12,50', 12.5],
    ['1,5,0', NaN],
    ['7', 7],
  ])('tutar %j → %j', (metin, tutar) => {
    expect(tutarOku(metin)).toBe(tutar);
  });
});
