// README'nin iki ortam tablosu yapılandırmanın bildiği değişkenleri eksiksiz ve fazlasız listeler;
// yapılandırma modülleri de yalnız listedeki değişkenleri okur.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import { KABUK_DEGISKENLER, YEREL_DEGISKENLER } from './ortam';

const KOK = resolve(import.meta.dirname, '../../..');
const README = readFileSync(join(KOK, 'README.md'), 'utf8');

/** Başlıktan sonraki ilk tablonun ilk sütunundaki değişken adları. */
function tablodakiDegiskenler(baslik: string): string[] {
  const bas = README.indexOf(baslik);
  // Must come before the slice: with -1, slice would quietly start at the last character of the
  // README.
  expect(bas, baslik).toBeGreaterThanOrEqual(0);
  const satirlar = README.slice(bas).split('\n');
  const ilk = satirlar.findIndex((s) => s.startsWith('|'));
  const adlar: string[] = [];
  for (const satir of satirlar.slice(ilk)) {
    if (!satir.startsWith('|')) break;
    // A row begins with '|', so the piece at index 0 is empty and index 1 is the first column.
    const hucre = satir.split('|')[1] ?? '';
    // One cell may name several variables; the header and separator rows add none.
    adlar.push(...(hucre.match(/JOV_POS_[A-Z0-9_]+/g) ?? []));
  }
  // Duplicates are kept, so a variable listed twice in the table fails the comparison.
  return adlar.sort();
}

test('yerel katmanın tablosu', () => {
  expect(tablodakiDegiskenler('## Ortam değişkenleri')).toEqual([...YEREL_DEGISKENLER].sort());
});

test('kiosk kabuğunun tablosu', () => {
  expect(tablodakiDegiskenler('Kiosk kabuğunun değişkenleri')).toEqual([...KABUK_DEGISKENLER].sort());
});

test('yapılandırma modüllerinin okuduğu her değişken listede, listedeki her değişken okunur', () => {
  const klasor = import.meta.dirname;
  const okunan = new Set<string>();
  for (const dosya of readdirSync(klasor)) {
    // ortam.ts is skipped because it exports the lists being compared; a name found there would
    // not show that a setting is read.
    if (!dosya.endsWith('.ts') || dosya.endsWith('.test.ts') || dosya === 'ortam.ts') continue;
    const metin = readFileSync(join(klasor, dosya), 'utf8');
    // Finds only complete names in single quotes. A name built at run time or written in double
    // quotes would be missed and the test would fail.
    for (const m of metin.matchAll(/'(JOV_POS_[A-Z0-9_]+)'/g)) okunan.add(m[1]);
  }
  expect([...okunan].sort()).toEqual([...YEREL_DEGISKENLER, ...KABUK_DEGISKENLER].sort());
});
