/** Atılan şeyin metni: hata nesnesinin iletisi, değilse değerin kendisi metin olarak. */
export function hataMetni(hata: unknown): string {
  if (hata instanceof Error) return hata.message;
  if (typeof hata === 'string') return hata;
  try {
    return String(hata);
  } catch {
    return 'Bilinmeyen hata.';
  }
}
