// Aranan metnin ortak katlaması: ekran ve yerel katman aynı kuralla küçültür.

/** Türkçe kurallarla küçük harf: "I" → "ı", "İ" → "i". */
export function turkceKucuk(metin: string): string {
  return metin.toLocaleLowerCase('tr-TR');
}
