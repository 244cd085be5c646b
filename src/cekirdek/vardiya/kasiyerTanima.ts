// Açılışta kasiyeri şifreyle tanıma. Yanlış şifreler yönetici onayıyla aynı
// sayaca ve kilide yazılır: açılış ucu sınırsız bir şifre deneme kapısı olmasın.
import { kilitKalanDakika, yanlisSifreyiSay } from '../yetki/yanlisSifreKilidi';
import { sifreyleKasiyerBul } from '../yetki/yetkiKatalogu';

export const KASIYER_SIFRESI_TANINMADI = 'Kasiyer şifresi tanınmadı.';
export const sifreKilitliMetni = (dakika: number): string =>
  `Şifre girişi ${dakika} dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.`;

export type KasiyerTanima =
  | { readonly tur: 'tanindi'; readonly kod: string; readonly ad: string }
  | { readonly tur: 'red'; readonly ileti: string };

/**
 * Tanınan şifre sayacı sıfırlamaz (başarılı açılış da): sayacı yalnız yanlışsız geçen bir
 * kilit süresi kaldırır. Yoksa araya kendi PIN'iyle açılış yapan biri yöneticinin PIN'ini
 * sınırsız deneyebilirdi.
 */
export function sifreyleKasiyerTani(sifre: string, simdiMs: number): KasiyerTanima {
  const dakika = kilitKalanDakika(simdiMs);
  if (dakika !== null) return { tur: 'red', ileti: sifreKilitliMetni(dakika) };
  const uye = sifreyleKasiyerBul(sifre);
  if (uye === null) {
    yanlisSifreyiSay(simdiMs);
    return { tur: 'red', ileti: KASIYER_SIFRESI_TANINMADI };
  }
  return { tur: 'tanindi', kod: uye.code, ad: uye.name };
}
