// Ekrandaki stok miktarı ne kadar taze: son stoklu indirmeden bu yana geçen süre.
export interface StokTazeligi {
  readonly guncel: boolean;
  readonly yasMs: number | null;
  /**
   * Holds a text whenever guncel is false, and null when it is true.
   */
  readonly isaret: string | null;
}

/**
 * 15 minutes; a stock age of exactly this much is still current.
 */
export const STOK_SINIRI_MS = 900_000;
export const STOK_HIC_INMEDI =
  'Stok bakiyesi HİÇ indirilmedi: ekranda gösterilen miktar bilgi amaçlı bile değildir.';
export const stokEskiMetni = (dakika: number): string =>
  `Stok bakiyesi ${dakika} dakika öncesinden: GÜNCEL DEĞİL. Satış engellenmiyor, miktar bilgi amaçlıdır.`;

export function stokTazeligiHesapla(stokAniMs: number | null, simdiMs: number): StokTazeligi {
  if (stokAniMs === null) return { guncel: false, yasMs: null, isaret: STOK_HIC_INMEDI };
  // A download time ahead of the clock gives age 0 and so counts as current.
  const yas = Math.max(0, simdiMs - stokAniMs);
  if (yas <= STOK_SINIRI_MS) return { guncel: true, yasMs: yas, isaret: null };
  // Minutes are rounded down: 900,001 ms is stale but reads as 15.
  return { guncel: false, yasMs: yas, isaret: stokEskiMetni(Math.floor(yas / 60_000)) };
}
