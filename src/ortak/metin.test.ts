import { expect, test } from 'vitest';
import { turkceKucuk } from './metin';

test.each([
  ['İSTANBUL ISPARTA', 'istanbul ısparta'],
  ['IĞDIR İNCİR', 'ığdır incir'],
  ['ÇAY ŞEKER ÖZÜ ÜZÜM', 'çay şeker özü üzüm'],
  ['Süt 1L', 'süt 1l'],
])('%s → %s', (girdi, beklenen) => {
  expect(turkceKucuk(girdi)).toBe(beklenen);
});
