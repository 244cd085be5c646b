// Ölçümlerin katalogu: 200 000 varyant, 250 000 barkod, 20 000 müşteri; her çağrıda aynısı.
export const VARYANT = 200_000;
/**
 * The first 50 000 variants get a second barcode, so barkodlar ends up with 200 000 + 50 000 = 250
 * 000 values.
 */
export const EK_BARKOD = 50_000;
export const MUSTERI = 20_000;

/**
 * It uses no clock and no random source, so the gateway process and the measuring process can each
 * build it and still agree on every barcode.
 */
export function benchKatalogu(): { metin: string; barkodlar: string[] } {
  const barkodlar: string[] = [];
  const items = [];
  for (let i = 0; i < VARYANT; i++) {
    const b = [{ value: String(8_690_000_000_000 + i), packQuantity: 1, unitCode: 'C62', priority: 1 }];
    // For i = 7 the extra code is 8680000000007, a pack of 6, and it follows 8690000000007
    // directly in barkodlar.
    if (i < EK_BARKOD) b.push({ value: String(8_680_000_000_000 + i), packQuantity: 6, unitCode: 'C62', priority: 0 });
    for (const x of b) barkodlar.push(x.value);
    items.push({
      productVariantId: `v-${i}`, code: `U${i}`, name: `Ürün İÇECEK ${i}`, unitCode: 'C62', vatRate: 20, isStockTracked: true,
      unitPrice: 10 + (i % 100), priceListCode: 'PERAKENDE', stockOnHand: i % 50, barcodes: b,
    });
  }
  const customers = Array.from({ length: MUSTERI }, (_, i) => ({ customerId: `m-${i}`, code: `C${i}`, title: `Müşteri ${i}`, taxId: null, loyaltyBalance: i % 300 }));
  return { metin: JSON.stringify({ items, customers, cursor: 'bench-1', warnings: [] }), barkodlar };
}
