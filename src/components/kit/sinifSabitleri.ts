// Ekranların ortak stil rolleri; görünüşü kit.css taşır, ekranlar yalnız rolü anar.
export const sinifSabitleri = {
  birincilDugme: 'jov-dugme jov-dugme-birincil',
  ikincilDugme: 'jov-dugme jov-dugme-ikincil',
  girdi: 'jov-girdi',
  hataNotu: 'jov-not jov-not-hata',
  uyariNotu: 'jov-not jov-not-uyari',
  dokunma: 'jov-dokunma',
  ustSerit: 'jov-ust-serit',
  altSerit: 'jov-alt-serit',
  ray: 'jov-ray',
  sayi: 'jov-sayi',
  tusKapagi: 'jov-tus',
} as const;
