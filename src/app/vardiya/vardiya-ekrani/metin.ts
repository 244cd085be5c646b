// Vardiya ekranının metinleri: sözlüğün `vardiya` bölümü.
import { sozluk, sozlukMetni } from '../../../sozluk/sozluk';

export const vm = (anahtar: string): string => sozlukMetni('vardiya', anahtar);

/** Z sonucunun etiketi (Alındı, Zaten alınmış …); tanınmayan sonuç kendi adıyla. */
export function sonucEtiketi(sonuc: string): string {
  const esleme = sozluk.vardiya.durumSonuclari;
  if (typeof esleme !== 'object' || !Object.hasOwn(esleme, sonuc)) return sonuc;
  return esleme[sonuc];
}
