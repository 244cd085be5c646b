// Kupür sayımının saf kuralları: adedi yazıdan okumak, listeyi güncellemek, toplamı kuruşla.
import { kurusaCevir, paraYuvarla } from '../../../ortak/para';
import type { KupurSayimi } from '../../../cekirdek/vardiya/kupurler';

/** Yazılan sayının tam kısmı, en az 0; sayı değilse 0. "2.7" → 2. */
export function adetOku(metin: string): number {
  const sayi = Number(metin);
  if (metin.trim() === '' || !Number.isFinite(sayi)) return 0;
  return Math.max(0, Math.trunc(sayi));
}

/** Kupürün adedi değişir: eski kalem çıkar, yenisi eklenir, sıfırlar atılır, büyükten küçüğe. */
export function sayimGuncelle(sayim: readonly KupurSayimi[], value: number, count: number): KupurSayimi[] {
  return [...sayim.filter((k) => k.value !== value), { value, count }].filter((k) => k.count > 0).sort((a, b) => b.value - a.value);
}

/** Her kupür tam kuruşa, adetle çarpılır; toplam TL. */
export function sayimToplami(sayim: readonly KupurSayimi[]): number {
  let kurus = 0;
  for (const k of sayim) kurus += kurusaCevir(k.value) * k.count;
  return paraYuvarla(kurus / 100);
}

/** Para hareketinin tutarı: ilk virgül nokta sayılır. */
export const tutarOku = (metin: string): number => Number(metin.replace(',', '.'));
