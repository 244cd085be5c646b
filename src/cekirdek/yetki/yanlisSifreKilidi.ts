// Yanlış personel şifresi sayacı ve iki dakikalık kilit: bütün işlemler ve bütün
// çağıranlar (onay, vardiya açılışı) aynı sayacı paylaşır, yoksa biri sınırsız deneme kapısı olur.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';
import { islemdeMetaSayiOku, islemdeMetaYaz, metaSayiOku } from '../depo/meta';

export const YANLIS_ANAHTARI = 'yonetici-yanlis';
export const KILIT_ANAHTARI = 'yonetici-kilit';
export const DENEME_HAKKI = 3;
export const KILIT_SURESI_MS = 120_000;

export interface YanlisSayimi {
  readonly kalanDeneme: number;
  readonly kilitlendi: boolean;
}

/** Kilit sürüyorsa kalan tam dakika (yukarı yuvarlanmış); yoksa null. */
export function kilitKalanDakika(simdiMs: number): number | null {
  const bitis = metaSayiOku(KILIT_ANAHTARI);
  if (bitis === null || bitis <= simdiMs) return null;
  return Math.ceil((bitis - simdiMs) / 60_000);
}

/** Bir yanlış şifreyi sayar; üçüncüde sayaç sıfırlanır ve kilit iki dakikaya kurulur. */
export function yanlisSifreyiSay(simdiMs: number): YanlisSayimi {
  return islemdeCalistir((db) => {
    const yanlis = (islemdeMetaSayiOku(db, YANLIS_ANAHTARI) ?? 0) + 1;
    const kalan = Math.max(0, DENEME_HAKKI - yanlis);
    if (kalan === 0) {
      islemdeMetaYaz(db, YANLIS_ANAHTARI, '0');
      islemdeMetaYaz(db, KILIT_ANAHTARI, String(simdiMs + KILIT_SURESI_MS));
    } else {
      islemdeMetaYaz(db, YANLIS_ANAHTARI, String(yanlis));
    }
    return { kalanDeneme: kalan, kilitlendi: kalan === 0 };
  });
}

/** Kalan deneme hakkı, sayacı değiştirmeden. */
export function kalanDenemeOku(): number {
  return Math.max(0, DENEME_HAKKI - (metaSayiOku(YANLIS_ANAHTARI) ?? 0));
}

/**
 * Başarılı bir onayın işlemi içinden sayacı ve kilidi kaldırır. Yalnız başarı kaldırır:
 * onaylayamayan birinin kendi PIN'i sayacı sıfırlasaydı, aralara o PIN'i yazarak
 * yöneticinin PIN'i sınırsız denenebilirdi.
 */
export function islemdeSayaciSifirla(db: Veritabani): void {
  islemdeMetaYaz(db, YANLIS_ANAHTARI, '0');
  islemdeMetaYaz(db, KILIT_ANAHTARI, null);
}
