// Ürün satırından aday: terazi etiketi ve arama, barkod yerine ürün kodunu ve miktar 1'i taşır.
import { veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import type { AdaySatiri } from './aday';
import { URUN_SUTUNLARI } from './aday';

export const URUN_ADAYI_SUTUNLARI = `u.kod AS barkod, u.birim AS birim, 1 AS miktar, ${URUN_SUTUNLARI}`;

// Arama kod ve barkodu dizinle bulur; her grup ada göre.
const KODLA = `SELECT ${URUN_ADAYI_SUTUNLARI} FROM urun u WHERE u.kod = ? ORDER BY u.ad`;
const BARKODLA = `SELECT ${URUN_ADAYI_SUTUNLARI} FROM barkod b JOIN urun u ON u.varyant_id = b.varyant_id WHERE b.deger = ? ORDER BY u.ad`;

const ifadeler = ifadeOnbellegi({ kodla: KODLA, barkodla: BARKODLA });

/** Kodu tam bu olan ürünler, ada göre. */
export function koduylaUrunler(kod: string): AdaySatiri[] {
  return ifadeler(veritabaniniAc()).kodla.all(kod) as AdaySatiri[];
}

/** Barkodu tam bu olan ürünler, ada göre. */
export function barkoduylaUrunler(barkod: string): AdaySatiri[] {
  return ifadeler(veritabaniniAc()).barkodla.all(barkod) as AdaySatiri[];
}
