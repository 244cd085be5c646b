/*
 * Pins the interval rule: non-numbers and NaN fall back to 5, smaller numbers rise to 1.
 */
import { expect, test } from 'vitest';
import { turDakikasi } from './bakimTuru';

test.each([
  [undefined, 5],
  [null, 5],
  ['3', 5],
  [Number.NaN, 5],
  [0, 1],
  [0.5, 1],
  [-2, 1],
  [1, 1],
  [7, 7],
])('turDakika %j → %d dakika', (dk, beklenen) => {
  expect(turDakikasi(dk)).toBe(beklenen);
});
