// Panelin tutar alanı: okunuşu ve yazılışı (iki ondalık, virgül, binlik ayırıcısız: 12,50).
import { paraYuvarla } from '../../../ortak/para';

const alanBicimi = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** Tutarın alana yazılışı; hediye çeki metinleri de bu biçimi kullanır. */
export const alanTutari = (tutar: number): string => alanBicimi.format(paraYuvarla(tutar));

/** Kırpılmış metin, ilk virgülü noktaya çevrilmiş; sıfırdan büyük sonlu sayı değilse null. "1.234,50" okunmaz. */
export function tutarOku(metin: string): number | null {
  const m = metin.trim().replace(',', '.');
  if (m === '') return null;
  const n = Number(m);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Taksit sayısı metni: kırpılmış bir ile üç rakam; değilse null. */
export function taksitSayisiOku(metin: string): number | null {
  const m = metin.trim();
  return /^[0-9]{1,3}$/.test(m) ? Number(m) : null;
}
