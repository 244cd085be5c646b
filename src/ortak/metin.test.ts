/*
 * Checks the fast Turkish lowercasing against hand-picked pairs and against the runtime's own
 * tr-TR lowercasing over the Basic Multilingual Plane, then checks that search folding also merges
 * ı with i.
 */
import { expect, test } from 'vitest';
import { aramaKatlamasi, turkceKucuk } from './metin';

test.each([
  ['İSTANBUL ISPARTA', 'istanbul ısparta'],
  ['IĞDIR İNCİR', 'ığdır incir'],
  ['ÇAY ŞEKER ÖZÜ ÜZÜM', 'çay şeker özü üzüm'],
  ['Süt 1L', 'süt 1l'],
])('%s → %s', (girdi, beklenen) => {
  expect(turkceKucuk(girdi)).toBe(beklenen);
});

test('temel düzlemin her kod noktası, yalnız ve I/İ ile yan yana, yerele özgü Türkçe küçültmeyle aynı sonucu verir', () => {
  const farklar: string[] = [];
  for (let c = 0; c < 0x10000; c++) {
    // Surrogate halves are not characters on their own.
    if (c >= 0xd800 && c < 0xe000) continue;
    const s = String.fromCodePoint(c);
    for (const m of [s, `I${s}`, `${s}İ`]) {
      if (turkceKucuk(m) !== m.toLocaleLowerCase('tr-TR')) farklar.push(m);
    }
  }
  expect(farklar).toEqual([]);
});

test.each([
  ['INOX', 'inox'],
  ['ınox', 'inox'],
  ['İNCİR Işık', 'incir işik'],
])('arama katlaması %s → %s', (girdi, beklenen) => {
  expect(aramaKatlamasi(girdi)).toBe(beklenen);
});
