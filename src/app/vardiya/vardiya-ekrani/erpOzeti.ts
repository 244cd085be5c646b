// ERP'nin X özeti gateway'den olduğu gibi gelir: ekran yalnız okuduğu alanları, türlerine bakarak alır.

export interface ErpOzetSatiri {
  /**
   * Used as the React row key. The index prefix keeps repeated source keys apart: two rows with
   * key A become 0-A and 1-A, and a row without a key gets just its index.
   */
  readonly anahtar: string;
  readonly etiket: string;
  readonly adet: number | null;
  readonly satisSayisi: number | null;
  readonly toplam: number | null;
}

export interface ErpOzeti {
  readonly satirlar: readonly ErpOzetSatiri[];
  readonly satirToplami: number | null;
  readonly fisAltiFark: number | null;
  readonly satisSayisi: number | null;
  readonly satisToplami: number | null;
}

/**
 * `typeof` also gives "object" for null and arrays, so both are excluded by hand.
 */
const nesne = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numeric strings are not converted: "12" gives null, which the screen shows as a dash.
 */
const sayi = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const metin = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Okunabilir bir özet yoksa null. */
export function erpOzetiOku(ham: unknown): ErpOzeti | null {
  // Without a `lines` array there is no summary at all, while a single unreadable field only turns
  // null or empty.
  if (!nesne(ham) || !Array.isArray(ham.lines)) return null;
  return {
    satirlar: ham.lines.filter(nesne).map((s, i) => ({
      anahtar: metin(s.key) === '' ? String(i) : `${i}-${metin(s.key)}`,
      etiket: metin(s.label),
      adet: sayi(s.quantity),
      satisSayisi: sayi(s.saleCount),
      toplam: sayi(s.total),
    })),
    satirToplami: sayi(ham.linesTotal),
    fisAltiFark: sayi(ham.receiptAdjustment),
    satisSayisi: sayi(ham.saleCount),
    satisToplami: sayi(ham.saleTotal),
  };
}
