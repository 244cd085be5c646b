// Ekran ölçümlerinin ortak kataloğu: n varyant, her birinin tek barkodu.

export const barkodu = (i: number): string => `869${String(i).padStart(10, '0')}`;

/**
 * Prices repeat after 500 variants and stock after 90: i = 501 gives price 2 and stock 51.
 */
export function buyukKatalog(varyant: number) {
  return {
    items: Array.from({ length: varyant }, (_, i) => ({
      productVariantId: `v-${i}`,
      code: `U${i}`,
      name: `Ürün ${i}`,
      unitCode: 'C62',
      vatRate: 20,
      isStockTracked: true,
      unitPrice: 1 + (i % 500),
      priceListCode: 'PERAKENDE',
      stockOnHand: i % 90,
      barcodes: [{ value: barkodu(i), packQuantity: 1, unitCode: 'C62', priority: 0 }],
    })),
    customers: [],
    cursor: null,
    warnings: [],
  };
}

/** Sıralı dizinin oran dilimi (0,95 → %95). */
export function dilim(sirali: readonly number[], oran: number): number {
  // Nearest rank on an ascending array: 200 values at 0.95 give index 189. An empty array gives
  // index -1, hence undefined.
  return sirali[Math.ceil(oran * sirali.length) - 1];
}
