/*
 * Pins the barcode timing summary and its Turkish text using invented durations, so nothing is
 * really timed. The cases cover the statistics, the number format and the sample window.
 */
import { expect, test } from 'vitest';
import { msMetni, olcumMetni, olcumOzetle, ornekEkle } from './olcum';
import type { OkutmaOlcumu } from './olcum';

const ornekler = (...sureler: number[]): OkutmaOlcumu[] => sureler.map((sureMs, i) => ({ barkod: String(i), sureMs, yerel: true }));

test('40/60/80/120/300 ms: sayı 5, en hızlı 40, ortalama 120, %95 300, en yavaş 300, hedef %60', () => {
  // Passed out of order, so the expected figures depend on the sort inside olcumOzetle.
  const o = ornekler(300, 40, 120, 60, 80);
  // 600 / 5 = 120; ceil(4.75) = 5 picks the fifth value, 300; three of five are within 100, hence
  // 0.6.
  expect(olcumOzetle(o)).toEqual({ sayi: 5, enHizliMs: 40, ortalamaMs: 120, p95Ms: 300, enYavasMs: 300, hedefOrani: 0.6 });
  expect(olcumMetni(o)).toBe("5 okutma: en hızlı 40 ms, ortalama 120 ms, %95 300 ms, en yavaş 300 ms. Hedef 100 ms'yi tutan: %60.");
});

// Exactly 100 meets the target and 100.05 misses it, though it prints as 100,1. In the last row
// 502 / 3 prints as 167,3 and two of three as %67.
test.each([
  [[], 'Barkod tepki süresi ÖLÇÜLMEDİ.'],
  [[100], "1 okutma: en hızlı 100 ms, ortalama 100 ms, %95 100 ms, en yavaş 100 ms. Hedef 100 ms'yi tutan: %100."],
  [[100.05, 2], "2 okutma: en hızlı 2 ms, ortalama 51 ms, %95 100,1 ms, en yavaş 100,1 ms. Hedef 100 ms'yi tutan: %50."],
  [[1, 1, 500], "3 okutma: en hızlı 1 ms, ortalama 167,3 ms, %95 500 ms, en yavaş 500 ms. Hedef 100 ms'yi tutan: %67."],
])('%j → %s', (sureler, metin) => {
  expect(olcumMetni(ornekler(...sureler))).toBe(metin);
});

test('%95 dilimi ceil(0,95·n). en küçük değerdir: 20 örnekte 19., 21 örnekte 20.', () => {
  const yirmi = ornekler(...Array.from({ length: 20 }, (_, i) => i + 1));
  expect(olcumOzetle(yirmi)?.p95Ms).toBe(19);
  expect(olcumOzetle(ornekler(...Array.from({ length: 21 }, (_, i) => i + 1)))?.p95Ms).toBe(20);
});

test.each([
  [12.34, '12,3 ms'],
  [12.35, '12,4 ms'],
  [1234.5, '1.234,5 ms'],
  [0, '0 ms'],
])('msMetni(%s) = %s', (ms, metin) => {
  expect(msMetni(ms)).toBe(metin);
});

test('yalnız son 20 örnek kalır', () => {
  let o: readonly OkutmaOlcumu[] = [];
  for (let i = 1; i <= 25; i++) o = ornekEkle(o, { barkod: String(i), sureMs: i, yerel: true });
  // After 25 additions the oldest five are gone, leaving 6 to 25 in arrival order.
  expect(o.map((x) => x.barkod)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 6)));
});
