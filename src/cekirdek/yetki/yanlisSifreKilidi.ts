// Yanlış personel şifresi sayacı ve iki dakikalık kilit: bütün işlemler ve bütün
// çağıranlar (onay, vardiya açılışı) aynı sayacı paylaşır, yoksa biri sınırsız deneme kapısı olur.
import { islemdeCalistir } from '../depo/veritabani';
import { islemdeMetaSayiOku, islemdeMetaYaz, metaSayiOku } from '../depo/meta';

export const YANLIS_ANAHTARI = 'yonetici-yanlis';
export const KILIT_ANAHTARI = 'yonetici-kilit';
/** Son yanlış şifrenin anı: sayaç ancak bir kilit süresi yanlışsız geçince sıfırlanır. */
export const SON_YANLIS_ANAHTARI = 'yonetici-yanlis-ani';
export const DENEME_HAKKI = 3;
export const KILIT_SURESI_MS = 120_000;

export interface YanlisSayimi {
  readonly kalanDeneme: number;
  readonly kilitlendi: boolean;
}

/**
 * Kilit sürüyorsa kalan tam dakika (yukarı yuvarlanmış); yoksa null. Kendi süresinden daha
 * ileride biten kilit saatin geri alındığını gösterir: bitmiş sayılır, kasa saatlerce kilitli kalmaz.
 */
export function kilitKalanDakika(simdiMs: number): number | null {
  const bitis = metaSayiOku(KILIT_ANAHTARI);
  if (bitis === null || bitis <= simdiMs || bitis - simdiMs > KILIT_SURESI_MS) return null;
  return Math.ceil((bitis - simdiMs) / 60_000);
}

/**
 * Sayaç yalnız zamanla sıfırlanır: son yanlıştan bu yana bir kilit süresi geçtiyse (ya da saat
 * geri alındıysa). Başarılı bir onay ya da tanınan bir PIN sıfırlasaydı, araya kendi işlemini
 * onaylayan kasiyer yöneticinin PIN'ini sınırsız deneyebilirdi.
 */
function gecerliYanlis(yanlis: number | null, sonYanlisMs: number | null, simdiMs: number): number {
  if (yanlis === null) return 0;
  if (sonYanlisMs === null) return yanlis;
  const gecen = simdiMs - sonYanlisMs;
  return gecen >= KILIT_SURESI_MS || gecen < -KILIT_SURESI_MS ? 0 : yanlis;
}

/** Bir yanlış şifreyi sayar; üçüncüde sayaç sıfırlanır ve kilit iki dakikaya kurulur. */
export function yanlisSifreyiSay(simdiMs: number): YanlisSayimi {
  return islemdeCalistir((db) => {
    const yanlis = gecerliYanlis(islemdeMetaSayiOku(db, YANLIS_ANAHTARI), islemdeMetaSayiOku(db, SON_YANLIS_ANAHTARI), simdiMs) + 1;
    const kalan = Math.max(0, DENEME_HAKKI - yanlis);
    if (kalan === 0) {
      islemdeMetaYaz(db, YANLIS_ANAHTARI, '0');
      islemdeMetaYaz(db, KILIT_ANAHTARI, String(simdiMs + KILIT_SURESI_MS));
    } else {
      islemdeMetaYaz(db, YANLIS_ANAHTARI, String(yanlis));
    }
    islemdeMetaYaz(db, SON_YANLIS_ANAHTARI, String(simdiMs));
    return { kalanDeneme: kalan, kilitlendi: kalan === 0 };
  });
}

/** Kalan deneme hakkı, sayacı değiştirmeden. */
export function kalanDenemeOku(simdiMs: number): number {
  return Math.max(0, DENEME_HAKKI - gecerliYanlis(metaSayiOku(YANLIS_ANAHTARI), metaSayiOku(SON_YANLIS_ANAHTARI), simdiMs));
}
