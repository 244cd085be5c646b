// Aranan metnin ortak katlaması: ekran ve yerel katman aynı kuralla küçültür.

/**
 * Türkçe kurallarla küçük harf: "I" → "ı", "İ" → "i". Yerele özgü küçültme yalnız bu iki harfte
 * (ve birleşen üst noktalı I'da) ayrılır; gerisi dile bağlı olmayan küçültmeyle aynıdır ve o
 * 200 000 ürünlük katalogda birkaç kat hızlıdır.
 */
export function turkceKucuk(metin: string): string {
  if (metin.includes('\u0307')) return metin.toLocaleLowerCase('tr-TR');
  return metin.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

/**
 * Arama için katlama: Türkçe küçük harf, ayrıca "ı" ile "i" bir sayılır; "inox" yazan "INOX"u
 * ("ınox") da bulur.
 */
export function aramaKatlamasi(metin: string): string {
  return turkceKucuk(metin).replace(/ı/g, 'i');
}
