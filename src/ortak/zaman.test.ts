/*
 * Checks the duration wording at its unit boundaries, the local date text and the Istanbul clock
 * text.
 */
import { expect, test } from 'vitest';
import { istanbulSaati, kisaTarihSaat, sureMetni } from './zaman';

const DK = 60_000;
const SA = 60 * DK;

// Units round down, and days start only at 48 hours, so 47 h 59 min is still "47 saat".
test.each([
  [DK - 1, 'birkaç saniye'],
  [0, 'birkaç saniye'],
  [DK, '1 dakika'],
  [SA - 1, '59 dakika'],
  [SA, '1 saat'],
  [47 * SA + 59 * DK, '47 saat'],
  [48 * SA, '2 gün'],
  [1000 * 24 * SA, '1.000 gün'],
])('sureMetni(%s) = %s', (ms, metin) => {
  expect(sureMetni(ms)).toBe(metin);
});

test('kisaTarihSaat yerel saatle iki haneli gün, ay, saat ve dakika yazar', () => {
  // Built from local parts, so the expected text does not depend on the machine's time zone.
  const an = new Date(2026, 0, 5, 7, 3).getTime();
  expect(kisaTarihSaat(an)).toBe('05.01.2026 07:03');
});

test.each<[string | number, string]>([
  ['2026-12-30T09:05:00Z', '12:05'],
  ['2026-12-30T21:59:59.999Z', '00:59'],
  [Date.UTC(2026, 5, 1, 0, 0), '03:00'],
  ['zaman değil', ''],
])('istanbulSaati(%j) = %s', (an, metin) => {
  expect(istanbulSaati(an)).toBe(metin);
});
