/*
 * Tests how the local database file is opened, refused and switched, and how transactions and meta
 * values behave on it. Each test works on its own temporary file, and some prepare that file
 * through a raw better-sqlite3 connection before veritabaniniAc sees it. The raw connection is
 * closed first, so later checks see only what the module itself did. Tests that change
 * JOV_POS_VERI restore it in a finally block, because the module picks its single handle from that
 * variable on every call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { existsSync, readdirSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { islemdeCalistir, kimlikUret, veritabaniniAc } from './veritabani';
import { islemdeMetaYaz, metaOku, metaSayiOku, metaYaz } from './meta';

/**
 * Kept in alphabetical order because nesneler sorts by name and toEqual compares position by
 * position. A new table in the schema must be added here too.
 */
const TABLOLAR = [
  'acik_satis', 'barkod', 'barkod_esleme', 'fis_arsivi', 'hizli_tus', 'iade', 'kuyruk', 'mali_on_kayit', 'meta',
  'musteri', 'park', 'urun', 'urun_arama', 'vardiya', 'z_raporu',
];
const INDEKSLER = [
  'ix_barkod_esleme_deger', 'ix_barkod_varyant', 'ix_fis_arsivi_an', 'ix_hizli_tus_sira', 'ix_iade_durum', 'ix_iade_satis',
  'ix_kuyruk_durum', 'ix_kuyruk_sira', 'ix_mali_on_kayit_durum', 'ix_musteri_unvan', 'ix_park_an', 'ix_urun_arama_ad',
  'ix_urun_kod', 'ix_vardiya_durum', 'ix_z_raporu_an',
];

/**
 * The text and the number 5 are written out instead of imported, so raising SEMA_SURUMU or
 * rewording yeniSurumMetni makes these tests fail until they are updated.
 */
const yeniSurum = (s: string) =>
  `Yerel veritabanı ${s} sürümüyle yazılmış; bu kasa 5 sürümünü biliyor. Kuyrukta gönderilmemiş satış olabilir: uygulamayı güncelleyin, veritabanını SİLMEYİN.`;

/** Bu sürecin verilen dosyaya açık tuttuğu tanıtıcı sayısı. */
function acikTanitici(yol: string): number {
  // Linux only: each entry in /proc/self/fd is a link to the open file. The comparison needs the
  // exact path, so the -wal and -shm companions of the database are not counted.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(join('/proc/self/fd', fd)) === yol;
    } catch (e) {
      // Liste okunurken kapanan tanıtıcı sayılmaz.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  }).length;
}

/**
 * The name filter drops SQLite's own objects, such as the sqlite_autoindex entries it creates for
 * text primary keys. Without it the index list would hold more than the schema declares.
 */
function nesneler(db: Database.Database, tur: 'table' | 'index'): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all(tur) as string[]);
}

let veri: GeciciVeri;
beforeEach(() => {
  veri = geciciVeri();
});
afterEach(() => {
  veri.temizle();
});

describe('açılış', () => {
  test('olmayan klasörde yeni dosya: klasör, on beş tablo, on beş indeks, sürüm 5 ve kipler', () => {
    const yol = join(veri.klasor, 'a', 'b', 'kasa.db');
    const geri = ortamKur({ JOV_POS_VERI: yol });
    try {
      const db = veritabaniniAc();
      expect(existsSync(yol)).toBe(true);
      expect(nesneler(db, 'table')).toEqual(TABLOLAR);
      expect(nesneler(db, 'index')).toEqual(INDEKSLER);
      expect(metaOku('sema-surumu')).toBe('5');
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports the FULL setting as 2.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(veritabaniniAc()).toBe(db);
    } finally {
      geri();
    }
  });

  // null stores a row whose value is NULL, while 'yok' stores no row at all. 'abc' becomes NaN,
  // and NaN > 5 is false, so the file is not taken for a newer one; since the text differs from
  // '5', the version row is rewritten.
  test.each([
    ['4', '5'],
    ['abc', '5'],
    [null, '5'],
    ['yok', '5'],
  ])('eski ya da bozuk sürüm %s: %s yazılır, eksik tablolar eklenir', (saklanan, beklenen) => {
    const d = new Database(veri.yol);
    d.exec('CREATE TABLE meta (anahtar TEXT PRIMARY KEY, deger TEXT); CREATE TABLE fis_arsivi (satis_no TEXT PRIMARY KEY, an_ms INTEGER NOT NULL, govde TEXT NOT NULL, eski TEXT)');
    if (saklanan !== 'yok') d.prepare("INSERT INTO meta VALUES ('sema-surumu', ?)").run(saklanan);
    d.close();
    const db = veritabaniniAc();
    expect(metaOku('sema-surumu')).toBe(beklenen);
    expect(nesneler(db, 'table')).toEqual(TABLOLAR);
    // Var olan tablo olduğu gibi kalır: hiçbir şey taşınmaz.
    expect(db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('fis_arsivi')).toEqual(['satis_no', 'an_ms', 'govde', 'eski']);
  });

  test('daha yeni sürümün dosyası: hiçbir şey yazılmadan reddedilir, tutamak kapanır, hizmet ayakta kalır', async () => {
    const d = new Database(veri.yol);
    d.exec("CREATE TABLE meta (anahtar TEXT PRIMARY KEY, deger TEXT); INSERT INTO meta VALUES ('sema-surumu', '6')");
    const once = { tablolar: nesneler(d, 'table'), kip: d.pragma('journal_mode', { simple: true }) };
    d.close();

    expect(() => veritabaniniAc()).toThrow(yeniSurum('6'));
    expect(acikTanitici(veri.yol)).toBe(0);
    // A failed open never reaches the assignment to acik, so the next call tries again from the
    // start and gives the same message.
    expect(() => veritabaniniAc()).toThrow(yeniSurum('6'));

    const s = await testSunucusu();
    try {
      expect(await s.get('kiosk')).toEqual({ durum: 500, govde: { hata: yeniSurum('6') } });
      expect((await s.post('kiosk/cikis', { sifre: 'x' })).govde).toEqual({ hata: yeniSurum('6') });
    } finally {
      await s.kapat();
    }
    expect(acikTanitici(veri.yol)).toBe(0);
    // Opened read-only so that the check cannot alter the file it is comparing.
    const sonra = new Database(veri.yol, { readonly: true });
    expect({ tablolar: nesneler(sonra, 'table'), kip: sonra.pragma('journal_mode', { simple: true }) }).toEqual(once);
    expect(sonra.prepare("SELECT deger FROM meta WHERE anahtar = 'sema-surumu'").pluck().get()).toBe('6');
    sonra.close();
  });

  test('JOV_POS_VERI tanımsızsa depoya dokunan her istek 500 ve iletiyle', async () => {
    const geri = ortamKur({ JOV_POS_VERI: undefined });
    const s = await testSunucusu();
    try {
      const ileti =
        'JOV_POS_VERI tanımlı değil: yerel kuyruğun dosya yolu bilinmiyor. Rastgele bir yol seçmek, gönderilmemiş satışları bulunamaz yapardı.';
      expect(() => veritabaniniAc()).toThrow(ileti);
      expect(await s.get('kiosk')).toEqual({ durum: 500, govde: { hata: ileti } });
      process.env.JOV_POS_VERI = '';
      expect(await s.post('guncelleme/pencere', { saat: 3 })).toEqual({ durum: 500, govde: { hata: ileti } });
    } finally {
      await s.kapat();
      geri();
    }
  });

  test('yol değişince ilk dosya kapanır, ikincisi açılır', () => {
    const ilk = veritabaniniAc();
    metaYaz('iz', 'ilk');
    expect(acikTanitici(veri.yol)).toBe(1);
    const ikinciYol = join(veri.klasor, 'ikinci', 'kasa.db');
    const geri = ortamKur({ JOV_POS_VERI: ikinciYol });
    try {
      const ikinci = veritabaniniAc();
      expect(ikinci).not.toBe(ilk);
      expect(ilk.open).toBe(false);
      expect(acikTanitici(veri.yol)).toBe(0);
      expect(metaOku('iz')).toBeNull();
    } finally {
      geri();
    }
    // With the old path back, the first file is opened a second time, and the value is read from
    // disk, not from the closed handle.
    expect(metaOku('iz')).toBe('ilk');
  });
});

describe('işlem ve meta', () => {
  test('atan adım önceki yazımlarından iz bırakmaz; iç içe işlem ve eşzamansız adım reddedilir', () => {
    metaYaz('a', '1');
    expect(() =>
      islemdeCalistir((db) => {
        islemdeMetaYaz(db, 'a', '2');
        islemdeMetaYaz(db, 'b', '2');
        throw new Error('bozuldu');
      }),
    ).toThrow('bozuldu');
    expect([metaOku('a'), metaOku('b')]).toEqual(['1', null]);

    // The inner call finds the handle already in a transaction and throws; the outer one then
    // rolls back and passes the same error on.
    expect(() => islemdeCalistir(() => islemdeCalistir(() => 1))).toThrow('İç içe işlem açılamaz');
    expect(() =>
      islemdeCalistir(async (db) => {
        islemdeMetaYaz(db, 'c', '3');
      }),
    ).toThrow('eşzamanlı');
    expect(metaOku('c')).toBeNull();
    expect(veritabaniniAc().inTransaction).toBe(false);
  });

  // 'Infinity' does convert to a number, but only finite results are accepted, so it ends as null
  // just like 'abc'.
  test.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    [null, null],
  ])('metaSayiOku(%j) = %j', (deger, beklenen) => {
    metaYaz('x', deger);
    expect(metaSayiOku('x')).toBe(beklenen);
  });

  test('metaYaz null anahtarı NULL değerle bırakır; işlem içinde null anahtarı siler', () => {
    // Counts rows directly because metaOku returns null both for a missing key and for a key
    // holding NULL.
    const say = () => veritabaniniAc().prepare("SELECT COUNT(*) FROM meta WHERE anahtar = 'k'").pluck().get();
    metaYaz('k', 'v');
    metaYaz('k', null);
    expect(metaOku('k')).toBeNull();
    expect(say()).toBe(1);
    islemdeCalistir((db) => islemdeMetaYaz(db, 'k', null));
    expect(say()).toBe(0);
  });

  test('kimlikUret 36 karakterlik rastgele UUID verir', () => {
    const a = kimlikUret();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(kimlikUret()).not.toBe(a);
  });
});
