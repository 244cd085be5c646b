// Ortamı okuyan tek yer. Kasa değişen ortamı yeniden başlatmadan görmeli:
// bu yüzden her kullanımda okunur, hiçbir şey önbelleğe alınmaz.

/** Yerel katmanın bildiği değişkenler; README'nin ortam tablosu bunları listeler. */
export const YEREL_DEGISKENLER = [
  'JOV_POS_KASA',
  'JOV_POS_SUBE',
  'JOV_POS_DEPO',
  'JOV_POS_GATEWAY',
  'JOV_POS_JETON',
  'JOV_POS_VERI',
  'JOV_POS_OKC',
  'JOV_POS_OKC_KOPRU',
  'JOV_POS_CEKMECE',
  'JOV_POS_CEKMECE_HEDEF',
  'JOV_POS_CEKMECE_BAYTLAR',
  'JOV_POS_CEKMECE_ESIK_SN',
  'JOV_POS_GOSTERGE',
  'JOV_POS_GOSTERGE_HEDEF',
  'JOV_POS_TERAZI',
  'JOV_POS_TERAZI_HEDEF',
  'JOV_POS_TERAZI_DARA_GRAM',
  'JOV_POS_DONANIM_SIM',
  'JOV_POS_VARDIYA',
  'JOV_POS_KASIYER',
  'JOV_POS_KASIYER_KODU',
  'JOV_POS_KASIYER_YETKILI',
  'JOV_POS_SATIR_SIRASI',
  'JOV_POS_TARTILI_ICERIK',
  'JOV_POS_RESTORAN',
  'JOV_POS_MAGAZA',
  'JOV_POS_YONETICI_ADI',
  'JOV_POS_SURUM',
  'JOV_POS_CIKIS_OZETI',
  'JOV_POS_BAKIM_JETONU',
  'JOV_POS_GUNLUK',
] as const;

/** Kiosk kabuğunun değişkenleri; README'nin kabuk tablosu bunları listeler. */
export const KABUK_DEGISKENLER = [
  'JOV_POS_EKRAN',
  'JOV_POS_ACILIS',
  'JOV_POS_KAPANIS',
  'JOV_POS_OKC_SATICI',
  'JOV_POS_OKC_URUN',
  'JOV_POS_TERAZI_SATICI',
  'JOV_POS_TERAZI_URUN',
  'JOV_POS_USB_SATICI',
  'JOV_POS_KABUK_CHROMIUM',
  'JOV_POS_KABUK_KULLANICI',
] as const;

export type OrtamDegiskeni = (typeof YEREL_DEGISKENLER)[number] | (typeof KABUK_DEGISKENLER)[number];

/** Bir JOV_POS_* değişkeninin değeri; tanımsızsa undefined. */
export function ortamDegeri(ad: OrtamDegiskeni): string | undefined {
  return process.env[ad];
}

/** Tanımsızı boş metin sayan okuma. */
export function ortamMetni(ad: OrtamDegiskeni): string {
  return process.env[ad] ?? '';
}

/** Kiosk kabuğu kendi ortamına yazar (ör. boş bırakılmış veri yolu); başka kimse yazmaz. */
export function ortamaYaz(ad: OrtamDegiskeni, deger: string): void {
  process.env[ad] = deger;
}
