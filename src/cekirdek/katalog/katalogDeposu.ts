// Katalog farkının tek işlemde yazılması: ekler ve günceller, hiçbir şeyi silmez.
import type { Veritabani } from '../depo/veritabani';
import { tutamaktaIslem } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { islemdeMetaOku, islemdeMetaYaz } from '../depo/meta';
import { turkceKucuk } from '../../ortak/metin';
import type { KatalogTaramasi } from './katalogYaniti';

const URUN_EKLE = `INSERT INTO urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, guncelleme_ms)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT(varyant_id) DO UPDATE SET kod = excluded.kod, ad = excluded.ad, birim = excluded.birim,
    kdv_orani = excluded.kdv_orani, stok_takipli = excluded.stok_takipli, birim_fiyat = excluded.birim_fiyat,
    fiyat_listesi = excluded.fiyat_listesi, guncelleme_ms = excluded.guncelleme_ms`;
// Stoklu indirmede bakiye de yenilenir; stoksuz indirmede var olan bakiye kalır.
const URUN_STOKLU_EKLE = `${URUN_EKLE}, stok_bakiye = excluded.stok_bakiye`;
const ARAMA_EKLE = `INSERT INTO urun_arama (varyant_id, ad_kucuk, kod_kucuk) VALUES (?, ?, ?)
  ON CONFLICT(varyant_id) DO UPDATE SET ad_kucuk = excluded.ad_kucuk, kod_kucuk = excluded.kod_kucuk`;
const BARKOD_EKLE = `INSERT INTO barkod (deger, varyant_id, paket_miktari, birim) VALUES (?, ?, ?, ?)
  ON CONFLICT(deger) DO UPDATE SET varyant_id = excluded.varyant_id, paket_miktari = excluded.paket_miktari, birim = excluded.birim`;
const ESLEME_EKLE = `INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT(deger, varyant_id) DO UPDATE SET paket_miktari = excluded.paket_miktari, birim = excluded.birim, oncelik = excluded.oncelik`;
const MUSTERI_EKLE = `INSERT INTO musteri (musteri_id, kod, unvan, vergi_no, sadakat_bakiye, yerel, guncelleme_ms) VALUES (?, ?, ?, ?, ?, 0, ?)
  ON CONFLICT(musteri_id) DO UPDATE SET kod = excluded.kod, unvan = excluded.unvan, vergi_no = excluded.vergi_no,
    sadakat_bakiye = excluded.sadakat_bakiye, yerel = 0, guncelleme_ms = excluded.guncelleme_ms`;

const ifadeler = ifadeOnbellegi({
  urun: URUN_EKLE,
  urunStoklu: URUN_STOKLU_EKLE,
  arama: ARAMA_EKLE,
  barkod: BARKOD_EKLE,
  esleme: ESLEME_EKLE,
  musteri: MUSTERI_EKLE,
});

/** İndirme başladığından beri başka bir yazım imleci değiştirdi: bu fark eski bir konumdan gelir. */
export class KatalogImleciDegisti extends Error {
  constructor() {
    super('katalog imleci indirme sürerken değişti, fark yazılmadı');
  }
}

/**
 * Farkın tamamı ve konum anahtarları tek işlemde: ya hepsi yazılır ya hiçbiri. İmleç indirme
 * başladığındakinden başkaysa (araya başka bir indirme ya da sıfırlama girdi) hiçbir şey yazılmaz:
 * eski bir fark imleci geri alıp eski fiyatları geri getirirdi. Yanıt önceden çözülmüştür;
 * yazma kilidi yalnız yazımların kendisi kadar tutulur.
 */
export function katalogFarkiniYaz(db: Veritabani, yanit: KatalogTaramasi, simdiMs: number, stoklu: boolean, baslangicImleci: string | null): void {
  // Türkçe küçük harfe çevirme de kilitten önce.
  const kucukler = Array.from(yanit.urunler(), (u) => [turkceKucuk(u.ad), turkceKucuk(u.kod)] as const);
  tutamaktaIslem(db, () => {
    if (islemdeMetaOku(db, 'katalog-imleci') !== baslangicImleci) throw new KatalogImleciDegisti();
    const i = ifadeler(db);
    const urun = stoklu ? i.urunStoklu : i.urun;
    let k = 0;
    for (const u of yanit.urunler()) {
      urun.run(u.varyantId, u.kod, u.ad, u.birim, u.kdvOrani, u.stokTakipli ? 1 : 0, u.birimFiyat, u.fiyatListesi, u.stokBakiye, simdiMs);
      const [ad, kod] = kucukler[k++];
      i.arama.run(u.varyantId, ad, kod);
      for (const b of u.barkodlar) {
        i.barkod.run(b.deger, u.varyantId, b.paketMiktari, b.birim);
        i.esleme.run(b.deger, u.varyantId, b.paketMiktari, b.birim, b.oncelik);
      }
    }
    for (const m of yanit.musteriler()) i.musteri.run(m.musteriId, m.kod, m.unvan, m.vergiNo, m.sadakatBakiye, simdiMs);
    if (yanit.imlec !== null) islemdeMetaYaz(db, 'katalog-imleci', yanit.imlec);
    islemdeMetaYaz(db, 'katalog-ani', String(simdiMs));
    if (stoklu) islemdeMetaYaz(db, 'stok-ani', String(simdiMs));
  });
}
