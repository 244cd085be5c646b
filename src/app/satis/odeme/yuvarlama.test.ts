/*
 * Checks the mapping from setting text to rounding step and the rounding of an amount to that
 * step.
 */
import { describe, expect, test } from 'vitest';
import { nakitYuvarla, yuvarlamaKipi } from './yuvarlama';

describe('yuvarlamaKipi', () => {
  // 'constructor' is an inherited property name, so that row fails if the lookup stops testing for
  // own keys.
  test.each([
    ['1', 1], ['birkurus', 1], [' Bir-Kurus ', 1],
    ['5', 5], ['BESKURUS', 5], ['bes-kurus', 5],
    ['10', 10], ['onkurus', 10], ['on-kurus', 10],
    ['yok', 0], ['', 0], ['2', 0], ['constructor', 0], [undefined, 0], [null, 0],
  ])('%j → %i', (ayar, kip) => {
    expect(yuvarlamaKipi(ayar)).toBe(kip);
  });
});

describe('nakitYuvarla', () => {
  // 10.05 at step 10 leaves 5, exactly half, so 1005 kuruş becomes 1010.
  test.each([
    [10.02, 5, 10.0, 0.02],
    [10.03, 5, 10.05, -0.02],
    [10.05, 10, 10.1, -0.05],
    [10.04, 10, 10.0, 0.04],
    [99.99, 10, 100.0, -0.01],
    [7.5, 10, 7.5, 0],
    [10.02, 1, 10.02, 0],
    [10.02, 0, 10.02, 0],
    // Yarım adım yukarı gider; sıfır ve eksi tutar yuvarlanmaz.
    [0.025, 5, 0.05, -0.03],
    [0.02, 5, 0, 0.02],
    [0, 5, 0, 0],
    [-3.02, 5, -3.02, 0],
  ])('%d, kip %i → ödenecek %d, fark %d', (tutar, kip, odenecek, fark) => {
    const y = nakitYuvarla(tutar, kip);
    expect(y.odenecek).toBe(odenecek);
    expect(y.fark).toBe(fark);
  });
});
