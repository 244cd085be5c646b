// Ekranlar yalnız başka bir sayfa yükleyerek geçer. Kiosk kabuğu pencereyi kapatmaya çalışan her
// yüklemeyi durdurur; bu olay, hemen ardından gelen yüklemenin bir sayfa geçişi olduğunu söyler.
export const SAYFA_GECISI_OLAYI = 'jov:sayfa-gecisi';
