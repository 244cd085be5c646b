// Ürün satırından aday: terazi etiketi ve arama, barkod yerine ürün kodunu ve miktar 1'i taşır.
import { URUN_SUTUNLARI } from './aday';

export const URUN_ADAYI_SUTUNLARI = `u.kod AS barkod, u.birim AS birim, 1 AS miktar, ${URUN_SUTUNLARI}`;
