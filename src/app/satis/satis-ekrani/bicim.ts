// Satış ekranının sayı biçimleri: iki ondalık ve noktalı düz sayı (12.50), Türkçe biçim (1.234,50).
import { paraYuvarla } from '../../../ortak/para';

const noktali = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
const turkceMiktar = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
const turkceIki = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** İki ondalık, noktalı, binlik ayırıcısız: 12.50 */
export const noktaliTutar = (tutar: number): string => noktali.format(paraYuvarla(tutar));

/** Türkçe biçimde en çok üç ondalıklı miktar: 1,25 */
export const miktarMetni = (miktar: number): string => turkceMiktar.format(miktar);

/** Türkçe biçimde tam iki ondalık: 1.234,50 */
export const turkceTutar = (tutar: number): string => turkceIki.format(paraYuvarla(tutar));

/** İlk virgül noktaya döner, metin sayı olarak okunur; boş metin sayı değildir. */
export function virgulluSayi(metin: string): number {
  const t = metin.trim().replace(',', '.');
  return t === '' ? Number.NaN : Number(t);
}
