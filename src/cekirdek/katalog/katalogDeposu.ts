// Katalog farkının yazılması: ekler ve günceller, hiçbir şeyi silmez. Yanıt önce bağlantının
// kendi geçici tablolarına çözülür (yerel veritabanına dokunmadan, kilitsiz); sonra tek bir
// BEGIN IMMEDIATE işlemi farkı geçici tablolardan asıl tablolara aktarır. Yazma kilidi yalnız bu
// aktarım kadar tutulur; ayrıştırma, denetim ve Türkçe küçültme kilidin dışındadır.
import type { Veritabani } from '../depo/veritabani';
import { tutamaktaIslem } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { islemdeMetaOku, islemdeMetaYaz } from '../depo/meta';
import { turkceKucuk } from '../../ortak/metin';
import type { KatalogTaramasi } from './katalogYaniti';
import { aramaDizininiHesapla, aramaDizininiYaz } from './aramaDizini';

const GECICI_TABLOLAR = `
CREATE TEMP TABLE IF NOT EXISTS fark_urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, ad_kucuk, kod_kucuk);
CREATE TEMP TABLE IF NOT EXISTS fark_barkod (deger, varyant_id, paket_miktari, birim, oncelik);
CREATE TEMP TABLE IF NOT EXISTS fark_musteri (musteri_id, kod, unvan, vergi_no, sadakat_bakiye);
DELETE FROM fark_urun;
DELETE FROM fark_barkod;
DELETE FROM fark_musteri;`;

// Satırlar yanıttaki sırayla aktarılır: aynı anahtar yanıtta iki kez varsa sonuncusu kalır.
const URUN_AKTAR = `INSERT INTO urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, guncelleme_ms)
  SELECT varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, ? FROM temp.fark_urun WHERE true ORDER BY rowid
  ON CONFLICT(varyant_id) DO UPDATE SET kod = excluded.kod, ad = excluded.ad, birim = excluded.birim,
    kdv_orani = excluded.kdv_orani, stok_takipli = excluded.stok_takipli, birim_fiyat = excluded.birim_fiyat,
    fiyat_listesi = excluded.fiyat_listesi, guncelleme_ms = excluded.guncelleme_ms`;
// Stoklu indirmede bakiye de yenilenir; stoksuz indirmede var olan bakiye kalır.
const URUN_STOKLU_AKTAR = `${URUN_AKTAR}, stok_bakiye = excluded.stok_bakiye`;
const ARAMA_AKTAR = `INSERT INTO urun_arama (varyant_id, ad_kucuk, kod_kucuk)
  SELECT varyant_id, ad_kucuk, kod_kucuk FROM temp.fark_urun WHERE true ORDER BY rowid
  ON CONFLICT(varyant_id) DO UPDATE SET ad_kucuk = excluded.ad_kucuk, kod_kucuk = excluded.kod_kucuk`;
const BARKOD_AKTAR = `INSERT INTO barkod (deger, varyant_id, paket_miktari, birim)
  SELECT deger, varyant_id, paket_miktari, birim FROM temp.fark_barkod WHERE true ORDER BY rowid
  ON CONFLICT(deger) DO UPDATE SET varyant_id = excluded.varyant_id, paket_miktari = excluded.paket_miktari, birim = excluded.birim`;
const ESLEME_AKTAR = `INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik)
  SELECT deger, varyant_id, paket_miktari, birim, oncelik FROM temp.fark_barkod WHERE true ORDER BY rowid
  ON CONFLICT(deger, varyant_id) DO UPDATE SET paket_miktari = excluded.paket_miktari, birim = excluded.birim, oncelik = excluded.oncelik`;
const MUSTERI_AKTAR = `INSERT INTO musteri (musteri_id, kod, unvan, vergi_no, sadakat_bakiye, yerel, guncelleme_ms)
  SELECT musteri_id, kod, unvan, vergi_no, sadakat_bakiye, 0, ? FROM temp.fark_musteri WHERE true ORDER BY rowid
  ON CONFLICT(musteri_id) DO UPDATE SET kod = excluded.kod, unvan = excluded.unvan, vergi_no = excluded.vergi_no,
    sadakat_bakiye = excluded.sadakat_bakiye, yerel = 0, guncelleme_ms = excluded.guncelleme_ms`;

const hazirlikIfadeleri = ifadeOnbellegi({
  urun: 'INSERT INTO temp.fark_urun VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  barkod: 'INSERT INTO temp.fark_barkod VALUES (?, ?, ?, ?, ?)',
  musteri: 'INSERT INTO temp.fark_musteri VALUES (?, ?, ?, ?, ?)',
});
const aktarimIfadeleri = ifadeOnbellegi({
  urun: URUN_AKTAR,
  urunStoklu: URUN_STOKLU_AKTAR,
  arama: ARAMA_AKTAR,
  barkod: BARKOD_AKTAR,
  esleme: ESLEME_AKTAR,
  musteri: MUSTERI_AKTAR,
});

/** İndirme başladığından beri başka bir yazım imleci değiştirdi: bu fark eski bir konumdan gelir. */
export class KatalogImleciDegisti extends Error {
  constructor() {
    super('katalog imleci indirme sürerken değişti, fark yazılmadı');
  }
}

/**
 * Yanıtın her kaydını çözer, doğrular ve bağlantının geçici tablolarına yazar. Yerel veritabanı
 * kilitlenmez (geçici tablolar yalnız bu bağlantınındır); bozuk bir kayıt burada atar ve asıl
 * tablolara hiçbir şey gitmez.
 */
export function katalogFarkiniHazirla(db: Veritabani, yanit: KatalogTaramasi): void {
  db.exec(GECICI_TABLOLAR);
  const i = hazirlikIfadeleri(db);
  // Ertelenmiş işlem: yalnız geçici veritabanına yazar, yerel dosyanın kilidini almaz.
  db.transaction(() => {
    for (const u of yanit.urunler()) {
      i.urun.run(u.varyantId, u.kod, u.ad, u.birim, u.kdvOrani, u.stokTakipli ? 1 : 0, u.birimFiyat, u.fiyatListesi, u.stokBakiye, turkceKucuk(u.ad), turkceKucuk(u.kod));
      for (const b of u.barkodlar) i.barkod.run(b.deger, u.varyantId, b.paketMiktari, b.birim, b.oncelik);
    }
    for (const m of yanit.musteriler()) i.musteri.run(m.musteriId, m.kod, m.unvan, m.vergiNo, m.sadakatBakiye);
  })();
  // Farkın konacağı katalogun arama dizini de kilitten önce hesaplanır.
  aramaDizininiHesapla(db, true);
}

/**
 * Hazırlanan farkın tamamı ve konum anahtarları tek işlemde: ya hepsi yazılır ya hiçbiri. İmleç
 * indirme başladığındakinden başkaysa (araya başka bir indirme ya da sıfırlama girdi) hiçbir şey
 * yazılmaz: eski bir fark imleci geri alıp eski fiyatları geri getirirdi.
 */
export function katalogFarkiniAktar(
  db: Veritabani,
  yanit: Pick<KatalogTaramasi, 'imlec'>,
  simdiMs: number,
  stoklu: boolean,
  baslangicImleci: string | null,
): void {
  tutamaktaIslem(db, () => {
    if (islemdeMetaOku(db, 'katalog-imleci') !== baslangicImleci) throw new KatalogImleciDegisti();
    const i = aktarimIfadeleri(db);
    (stoklu ? i.urunStoklu : i.urun).run(simdiMs);
    i.arama.run();
    i.barkod.run();
    i.esleme.run();
    i.musteri.run(simdiMs);
    // Türetilmiş arama dizini aynı işlemde: yeni katalog ondan önce görünmez. Hesabı kilitten önce yapıldı.
    aramaDizininiYaz(db);
    if (yanit.imlec !== null) islemdeMetaYaz(db, 'katalog-imleci', yanit.imlec);
    islemdeMetaYaz(db, 'katalog-ani', String(simdiMs));
    if (stoklu) islemdeMetaYaz(db, 'stok-ani', String(simdiMs));
  });
}
