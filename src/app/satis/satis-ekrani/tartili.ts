// Terazi etiketi: 13 rakam, 20-29 ile başlar; 3-7 ürün kodu, 8-12 gram ya da kuruş, 13 kontrol basamağı.

export type TartiliIcerik = 'agirlik' | 'fiyat' | null;

export const tartiliBarkodMu = (kod: string): boolean => /^2[0-9]\d{11}$/.test(kod);

/** EAN-13: tek yerler bir, çift yerler üç kez; (10 − toplam mod 10) mod 10. */
export function kontrolBasamagi(onIki: string): number {
  let toplam = 0;
  for (let i = 0; i < 12; i++) toplam += Number(onIki[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (toplam % 10)) % 10;
}

export type TartiliCozum =
  | { readonly tur: 'ayarsiz' }
  | { readonly tur: 'kontrol' }
  | { readonly tur: 'etiket'; readonly urunKodu: string; readonly agirlikKg: number | null; readonly tutar: number | null };

/** Etiketi alanlarına ayırır; ürün henüz aranmamıştır. */
export function tartiliBarkodCoz(kod: string, icerik: TartiliIcerik): TartiliCozum {
  if (icerik === null) return { tur: 'ayarsiz' };
  if (kontrolBasamagi(kod) !== Number(kod[12])) return { tur: 'kontrol' };
  const deger = Number(kod.slice(7, 12));
  return {
    tur: 'etiket',
    urunKodu: kod.slice(2, 7),
    agirlikKg: icerik === 'agirlik' ? deger / 1000 : null,
    tutar: icerik === 'fiyat' ? deger / 100 : null,
  };
}
