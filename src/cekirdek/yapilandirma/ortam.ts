// Ortamı okuyan tek yer. Kasa değişen ortamı yeniden başlatmadan görmeli:
// bu yüzden her kullanımda okunur, hiçbir şey önbelleğe alınmaz.

/** Bir JOV_POS_* değişkeninin değeri; tanımsızsa undefined. */
export function ortamDegeri(ad: string): string | undefined {
  return process.env[ad];
}

/** Tanımsızı boş metin sayan okuma. */
export function ortamMetni(ad: string): string {
  return process.env[ad] ?? '';
}

/** Kiosk kabuğu kendi ortamına yazar (ör. boş bırakılmış veri yolu); başka kimse yazmaz. */
export function ortamaYaz(ad: string, deger: string): void {
  process.env[ad] = deger;
}
