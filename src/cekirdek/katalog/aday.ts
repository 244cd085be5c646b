// Yerel katalogdan okumalar: tek barkod, bir barkodun bütün adayları, bütün barkodlar, müşteri.
import { ayriTutamakAc, veriDosyasi, veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

export interface Aday {
  readonly barkod: string;
  readonly varyantId: string;
  readonly kod: string;
  readonly ad: string;
  readonly birim: string | null;
  readonly kdvOrani: number;
  readonly birimFiyat: number | null;
  readonly fiyatListesi: string | null;
  readonly stokBakiye: number | null;
  readonly stokTakipli: boolean;
  readonly miktar: number;
}

export interface MusteriKaydi {
  readonly musteriId: string;
  readonly kod: string;
  readonly unvan: string;
  readonly vergiNo: string | null;
  readonly sadakatBakiye: number | null;
}

export interface AdaySatiri {
  barkod: string;
  varyant_id: string;
  kod: string;
  ad: string;
  birim: string | null;
  kdv_orani: number | null;
  birim_fiyat: number | null;
  fiyat_listesi: string | null;
  stok_bakiye: number | null;
  stok_takipli: number;
  miktar: number;
}

export const URUN_SUTUNLARI = 'u.varyant_id, u.kod, u.ad, u.kdv_orani, u.birim_fiyat, u.fiyat_listesi, u.stok_bakiye, u.stok_takipli';
const BARKOD_BUL = `SELECT b.deger AS barkod, u.birim AS birim, b.paket_miktari AS miktar, ${URUN_SUTUNLARI}
  FROM barkod b JOIN urun u ON u.varyant_id = b.varyant_id WHERE b.deger = ?`;
// Öncelikli eşleme önce; eşit öncelikte küçük ürün kodu, her okutmada aynı sıra.
const BARKOD_ADAYLARI = `SELECT e.deger AS barkod, COALESCE(e.birim, u.birim) AS birim, e.paket_miktari AS miktar, ${URUN_SUTUNLARI}
  FROM barkod_esleme e JOIN urun u ON u.varyant_id = e.varyant_id
  WHERE e.deger = ? ORDER BY e.oncelik DESC, u.kod, u.varyant_id`;
const BUTUN_BARKODLAR = `SELECT b.deger AS barkod, u.birim AS birim, b.paket_miktari AS miktar, ${URUN_SUTUNLARI}
  FROM barkod b JOIN urun u ON u.varyant_id = b.varyant_id ORDER BY b.deger`;
const MUSTERI_OKU = 'SELECT musteri_id, kod, unvan, vergi_no, sadakat_bakiye FROM musteri WHERE musteri_id = ?';

const ifadeler = ifadeOnbellegi({
  barkodBul: BARKOD_BUL,
  barkodAdaylari: BARKOD_ADAYLARI,
  musteriOku: MUSTERI_OKU,
});

export function adayaCevir(s: AdaySatiri): Aday {
  return {
    barkod: s.barkod,
    varyantId: s.varyant_id,
    kod: s.kod,
    ad: s.ad,
    birim: s.birim ?? null,
    kdvOrani: s.kdv_orani ?? 0,
    birimFiyat: s.birim_fiyat ?? null,
    fiyatListesi: s.fiyat_listesi ?? null,
    stokBakiye: s.stok_bakiye ?? null,
    stokTakipli: s.stok_takipli === 1,
    miktar: s.miktar,
  };
}

/** Tam barkod: `barkod` satırı ve ürünü; ürün satırı yoksa null. */
export function barkodBul(barkod: string): Aday | null {
  const s = ifadeler(veritabaniniAc()).barkodBul.get(barkod) as AdaySatiri | undefined;
  return s === undefined ? null : adayaCevir(s);
}

/** Bir barkoda bağlı bütün ürünler, `oncelik` büyükten küçüğe, sonra ürün kodu. */
export function barkodAdaylari(barkod: string): Aday[] {
  const satirlar = ifadeler(veritabaniniAc()).barkodAdaylari.all(barkod) as AdaySatiri[];
  return satirlar.map(adayaCevir);
}

/**
 * Ürünü olan her barkod (ekran bunu haritada tutar, okutma servise gitmez), parça parça: 250 000 barkodluk listenin tamamı bellekte kurulmaz. Okuma kendi
 * salt okunur bağlantısında tek bir anlık görüntüden yapılır: parçalar arasında ana bağlantı
 * başka isteklere açık kalır, araya giren bir katalog yazımı listeyi karıştırmaz.
 * Bağlantı liste bitince ya da okuyan vazgeçince kapanır.
 */
export function butunBarkodParcalari(parcaBoyu = 2000): Iterable<Aday[]> {
  // Açılışın denetimleri (eksik yol, yeni sürüm) yanıt başlamadan burada atar.
  const yol = veriDosyasi();
  // Bağlantı ilk parça istenince açılır: hiç okunmadan bırakılan akış bağlantı açık bırakmaz.
  function* parcalar(): Generator<Aday[]> {
    const db = ayriTutamakAc(yol, { saltOkunur: true });
    try {
      // Liste bir kez baştan sona okunur: sayfa önbelleği yalnız bellek tutardı.
      db.pragma('cache_size = -1000');
      let parca: Aday[] = [];
      for (const s of db.prepare(BUTUN_BARKODLAR).iterate()) {
        parca.push(adayaCevir(s as AdaySatiri));
        if (parca.length >= parcaBoyu) {
          yield parca;
          parca = [];
        }
      }
      if (parca.length > 0) yield parca;
    } finally {
      db.close();
    }
  }
  return parcalar();
}

export function musteriOku(musteriId: string): MusteriKaydi | null {
  const s = ifadeler(veritabaniniAc()).musteriOku.get(musteriId) as
    | { musteri_id: string; kod: string; unvan: string; vergi_no: string | null; sadakat_bakiye: number | null }
    | undefined;
  if (s === undefined) return null;
  return { musteriId: s.musteri_id, kod: s.kod, unvan: s.unvan, vergiNo: s.vergi_no ?? null, sadakatBakiye: s.sadakat_bakiye ?? null };
}
