// Değişimde verilen ve fişsiz iadede alınan mallar: barkod katalogda tam eşleşmeyle bulunur.
import type { Aday } from '../katalog/aday';
import { barkodBul } from '../katalog/aday';
import { miktarMetni } from './iadeKayitlari';

export interface BarkodMiktari {
  readonly barkod: string;
  readonly miktar: number;
}

export interface BulunanUrun {
  readonly aday: Aday & { readonly birimFiyat: number };
  /** İstenen miktar çarpı barkodun paket miktarı. */
  readonly miktar: number;
}

export const barkodYokMetni = (barkod: string): string => `Barkod '${barkod}' katalogda yok ya da fiyatı tanımsız.`;
export const miktarGecersizMetni = (barkod: string, miktar: number): string =>
  `Barkod '${barkod}' için miktar ${miktarMetni(miktar)} olamaz: 0'dan büyük olmalı.`;

/** Her barkod kırpılıp aranır; bulunamayan, fiyatsız ya da miktarı 0'dan büyük olmayan mal reddedilir. */
export function barkodluUrunler(istenen: readonly BarkodMiktari[]): { readonly urunler: BulunanUrun[] } | { readonly hata: string } {
  const urunler: BulunanUrun[] = [];
  for (const u of istenen) {
    const aday = barkodBul(u.barkod.trim());
    if (aday === null || aday.birimFiyat === null) return { hata: barkodYokMetni(u.barkod) };
    // Sıfır ya da eksi miktar iadeyi satışa, satışı iadeye çevirirdi.
    if (!(u.miktar > 0)) return { hata: miktarGecersizMetni(u.barkod, u.miktar) };
    urunler.push({ aday: { ...aday, birimFiyat: aday.birimFiyat }, miktar: u.miktar * aday.miktar });
  }
  return { urunler };
}
