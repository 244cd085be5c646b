/*
 * Checks that prepared statements are compiled once per connection, keep their result shape, and
 * are rebuilt when the database path changes. Each test gets its own temporary data, while the
 * accessor at module level is shared, so its cache has to tell connections apart by handle.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { join } from 'node:path';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri, ortamKur } from '../../../test/yardimci';
import { veritabaniniAc } from './veritabani';
import { metaYaz } from './meta';
import { ifadeOnbellegi } from './ifadeOnbellegi';

let veri: GeciciVeri;
beforeEach(() => {
  veri = geciciVeri();
});
afterEach(() => veri.temizle());

const ifadeler = ifadeOnbellegi({
  satir: 'SELECT anahtar, deger FROM meta WHERE anahtar = ?',
  deger: { sql: 'SELECT deger FROM meta WHERE anahtar = ?', pluck: true },
  dizi: { sql: 'SELECT anahtar, deger FROM meta WHERE anahtar = ?', raw: true },
});

test('bağlantı başına bir kez derler; pluck ve raw biçimleri korunur', () => {
  metaYaz('deneme', 'x');
  const i = ifadeler(veritabaniniAc());
  expect(ifadeler(veritabaniniAc())).toBe(i);
  expect(i.satir.get('deneme')).toEqual({ anahtar: 'deneme', deger: 'x' });
  expect(i.deger.get('deneme')).toBe('x');
  expect(i.dizi.get('deneme')).toEqual(['deneme', 'x']);
});

// The metaYaz call after the path change closes the old handle and opens ikinci.db. Statements
// prepared on a closed connection cannot run, so the accessor must return a new set for the new
// handle.
test('yol değişip tutamak yenilenince ifadeler yeni bağlantıda yeniden derlenir', () => {
  const ilk = ifadeler(veritabaniniAc());
  const geri = ortamKur({ JOV_POS_VERI: join(veri.klasor, 'ikinci.db') });
  try {
    metaYaz('deneme', 'y');
    const ikinci = ifadeler(veritabaniniAc());
    expect(ikinci).not.toBe(ilk);
    expect(ikinci.deger.get('deneme')).toBe('y');
  } finally {
    geri();
  }
});
