// Beş şema metni, her açılışta bu sırayla. Tablolar asla değiştirilmez:
// yeni bir ihtiyaç yeni bir tablodur (urun_arama'nın urun'un yanında durması gibi).

export const SEMA_SURUMU = 5;

/**
 * IF NOT EXISTS makes the text harmless to rerun, but it also means that a column added here never
 * reaches a file that already has the table. The indexes on kuyruk are not unique, so the database
 * accepts two rows with the same sira. In barkod the value alone is the key, which allows one
 * variant per barcode. The meta table also holds the sema-surumu row that surumOku reads.
 */
const METIN_1 = `
CREATE TABLE IF NOT EXISTS kuyruk (
  id TEXT PRIMARY KEY,
  sira INTEGER NOT NULL,
  durum TEXT NOT NULL,
  tur TEXT NOT NULL,
  olusturuldu_ms INTEGER NOT NULL,
  cevrimdisi INTEGER NOT NULL,
  yuk TEXT NOT NULL,
  ozet TEXT NOT NULL,
  deneme INTEGER NOT NULL DEFAULT 0,
  gonderim_ms INTEGER,
  son_hata TEXT
);
CREATE INDEX IF NOT EXISTS ix_kuyruk_sira ON kuyruk (sira);
CREATE INDEX IF NOT EXISTS ix_kuyruk_durum ON kuyruk (durum);
CREATE TABLE IF NOT EXISTS acik_satis (
  id TEXT PRIMARY KEY,
  satis_id TEXT NOT NULL,
  yazilma_ms INTEGER NOT NULL,
  musteri_id TEXT,
  govde TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS urun (
  varyant_id TEXT PRIMARY KEY,
  kod TEXT NOT NULL,
  ad TEXT NOT NULL,
  birim TEXT,
  kdv_orani REAL,
  stok_takipli INTEGER NOT NULL,
  birim_fiyat REAL,
  fiyat_listesi TEXT,
  stok_bakiye REAL,
  guncelleme_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_urun_kod ON urun (kod);
CREATE TABLE IF NOT EXISTS barkod (
  deger TEXT PRIMARY KEY,
  varyant_id TEXT NOT NULL,
  paket_miktari REAL NOT NULL DEFAULT 1,
  birim TEXT
);
CREATE INDEX IF NOT EXISTS ix_barkod_varyant ON barkod (varyant_id);
CREATE TABLE IF NOT EXISTS musteri (
  musteri_id TEXT PRIMARY KEY,
  kod TEXT NOT NULL,
  unvan TEXT NOT NULL,
  vergi_no TEXT,
  sadakat_bakiye REAL,
  yerel INTEGER NOT NULL DEFAULT 0,
  guncelleme_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_musteri_unvan ON musteri (unvan);
CREATE TABLE IF NOT EXISTS meta (
  anahtar TEXT PRIMARY KEY,
  deger TEXT
);
`;

/**
 * The key of barkod_esleme is the pair (deger, varyant_id), so one barcode can point to several
 * variants, and its index returns them in oncelik order. No table declares a foreign key: deleting
 * a urun row leaves its urun_arama row behind unless the writer removes both.
 */
const METIN_2 = `
CREATE TABLE IF NOT EXISTS barkod_esleme (
  deger TEXT NOT NULL,
  varyant_id TEXT NOT NULL,
  paket_miktari REAL NOT NULL DEFAULT 1,
  birim TEXT,
  oncelik INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (deger, varyant_id)
);
CREATE INDEX IF NOT EXISTS ix_barkod_esleme_deger ON barkod_esleme (deger, oncelik);
CREATE TABLE IF NOT EXISTS urun_arama (
  varyant_id TEXT PRIMARY KEY,
  ad_kucuk TEXT NOT NULL,
  kod_kucuk TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_urun_arama_ad ON urun_arama (ad_kucuk);
CREATE TABLE IF NOT EXISTS park (
  id TEXT PRIMARY KEY,
  etiket TEXT NOT NULL,
  yazilma_ms INTEGER NOT NULL,
  musteri_id TEXT,
  musteri_adi TEXT,
  tutar REAL NOT NULL,
  govde TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_park_an ON park (yazilma_ms);
CREATE TABLE IF NOT EXISTS hizli_tus (
  id TEXT PRIMARY KEY,
  kategori TEXT NOT NULL,
  etiket TEXT NOT NULL,
  varyant_id TEXT NOT NULL,
  miktar REAL NOT NULL DEFAULT 1,
  sira INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ix_hizli_tus_sira ON hizli_tus (kategori, sira);
`;

/**
 * Only sonuc may be NULL, so a row can be stored before its outcome is known. The index starts
 * with durum and continues with yazilma_ms, which lets one state be read in time order without a
 * sort.
 */
const METIN_3 = `
CREATE TABLE IF NOT EXISTS mali_on_kayit (
  anahtar TEXT PRIMARY KEY,
  satis_no TEXT NOT NULL,
  deneme INTEGER NOT NULL,
  tutar REAL NOT NULL,
  kart_var INTEGER NOT NULL,
  govde TEXT NOT NULL,
  durum TEXT NOT NULL,
  yazilma_ms INTEGER NOT NULL,
  sonuc TEXT
);
CREATE INDEX IF NOT EXISTS ix_mali_on_kayit_durum ON mali_on_kayit (durum, yazilma_ms);
`;

/**
 * The acilis columns are required and the kapanis columns may be NULL, so a shift can be saved at
 * opening and completed later. Nothing here limits how many open shifts exist; that rule has to be
 * kept by the writer. The archive holds one row per satis_no.
 */
const METIN_4 = `
CREATE TABLE IF NOT EXISTS vardiya (
  id TEXT PRIMARY KEY,
  kasiyer TEXT NOT NULL,
  durum TEXT NOT NULL,
  acilis_ms INTEGER NOT NULL,
  acilis_sayim TEXT NOT NULL,
  acilis_tutar REAL NOT NULL,
  kapanis_ms INTEGER,
  kapanis_sayim TEXT,
  kapanis_tutar REAL,
  sunucu_ozeti TEXT
);
CREATE INDEX IF NOT EXISTS ix_vardiya_durum ON vardiya (durum, acilis_ms);
CREATE TABLE IF NOT EXISTS z_raporu (
  id TEXT PRIMARY KEY,
  alinma_ms INTEGER NOT NULL,
  sonuc TEXT NOT NULL,
  yetkili TEXT NOT NULL,
  govde TEXT NOT NULL,
  cevrimdisi INTEGER NOT NULL,
  sunucu_ozeti TEXT
);
CREATE INDEX IF NOT EXISTS ix_z_raporu_an ON z_raporu (alinma_ms);
CREATE TABLE IF NOT EXISTS fis_arsivi (
  satis_no TEXT PRIMARY KEY,
  an_ms INTEGER NOT NULL,
  govde TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_fis_arsivi_an ON fis_arsivi (an_ms);
`;

/**
 * Both satis_no and satis_id may be NULL, so a return can be stored without a linked sale. The
 * index on satis_no is not unique, so one sale can have several returns.
 */
const METIN_5 = `
CREATE TABLE IF NOT EXISTS iade (
  id TEXT PRIMARY KEY,
  no TEXT NOT NULL,
  satis_no TEXT,
  satis_id TEXT,
  durum TEXT NOT NULL,
  an_ms INTEGER NOT NULL,
  tutar REAL NOT NULL,
  govde TEXT NOT NULL,
  satirlar TEXT NOT NULL,
  sunucu_ozeti TEXT
);
CREATE INDEX IF NOT EXISTS ix_iade_satis ON iade (satis_no);
CREATE INDEX IF NOT EXISTS ix_iade_durum ON iade (durum, an_ms);
`;

/**
 * veritabaniniAc executes these in order before it writes the version row; a text left out of the
 * list never runs. A new table also needs its own DELETE in sifirlama.ts, otherwise
 * yerelTablolariBosalt leaves it full.
 */
export const SEMA_METINLERI: readonly string[] = [METIN_1, METIN_2, METIN_3, METIN_4, METIN_5];
