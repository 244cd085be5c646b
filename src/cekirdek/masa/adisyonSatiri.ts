// Adisyona barkodla satır: ürün kasanın kataloğundan bulunur, fiyat gönderilmez (ERP fiyatlar).
import { barkodBul } from '../katalog/aday';
import type { MasaSonucu } from './masaSonucu';
import { masaReddi } from './masaSonucu';
import { restoranCagrisi } from './masaIslemleri';

export const katalogdaYokMetni = (barkod: string): string => `Barkod/kod kasanın kataloğunda yok: ${barkod}`;
export const MIKTAR_SIFIRDAN_BUYUK = 'Miktar sıfırdan büyük olmalı.';

/** `miktar` gövdede olduğu gibi: yoksa 1; sayı olmayan ya da sıfırdan büyük olmayan reddedilir. */
export async function adisyonaSatirEkle(adisyonId: string, barkod: string, miktar: unknown, not: string | null): Promise<MasaSonucu> {
  const kod = barkod.trim();
  const aday = barkodBul(kod);
  if (aday === null) return masaReddi(katalogdaYokMetni(kod));
  const adet = miktar ?? 1;
  if (typeof adet !== 'number' || !Number.isFinite(adet) || !(adet > 0)) return masaReddi(MIKTAR_SIFIRDAN_BUYUK);
  return restoranCagrisi('POST', ['/sessions/', ['adisyonId', adisyonId], '/lines'], {
    variantId: aday.varyantId,
    productId: null,
    name: aday.ad,
    quantity: adet * aday.miktar,
    taxRate: aday.kdvOrani,
    note: not,
  });
}
