// ERP'nin satış kaydı (kuyruk türü Satis, senkronda `sale` alanı): alan adları ERP'nindir.
import { tutarMetni } from '../../ortak/para';
import type { MaliDamga } from '../mali/maliSatisDamga';
import type { OnayIzi, SatisKaydi } from './satisYuku';
import type { SatisToplamlari } from './satisYukuTutarlari';

/**
 * Quantity, unit price and tax rate are copied from the stored sale line, while discountAmount,
 * taxAmount and lineTotal come from the computed totals, so no amount is recalculated while the
 * payload is built.
 */
export interface SatisYukuSatiri {
  readonly lineNumber: number;
  readonly productVariantId: string;
  readonly productCode: string;
  readonly productName: string;
  readonly barcode: string | null;
  readonly quantity: number;
  readonly unitCode: string | null;
  readonly unitPrice: number;
  /**
   * Holds the clamped but unrounded discount, so it can carry a fraction of a kuruş: a line may
   * say 0.335 while discountTotal for the same sale says 0.34.
   */
  readonly discountAmount: number;
  readonly taxAmount: number;
  readonly lineTotal: number;
  readonly taxRate: number;
  readonly priceSource: string | null;
}

export interface SatisYukuOdemesi {
  readonly kind: string;
  readonly amount: number;
  readonly reference: string | null;
  readonly cardMask: string | null;
  readonly installments: number;
  readonly brand: string | null;
  readonly voucherCode: string | null;
  readonly givenAmount: number | null;
  readonly cardTerminal: string | null;
}

export interface SatisYukuMali {
  readonly receiptNumber: string;
  readonly zNumber: string;
  readonly deviceSerial: string;
  readonly fiscalCode: string;
  readonly issuedAt: string;
  readonly total: number;
  readonly brand: string;
  readonly documentKind: string;
  readonly externalReference: string;
}

export interface SatisYuku {
  readonly number: string;
  readonly occurredAt: string;
  readonly customerId: string | null;
  readonly localCustomerId: string | null;
  /**
   * Takes the stamp's fisNo when there is a stamp and falls back to the sale's own fisReferansi
   * otherwise, so it can be filled while fiscal is null.
   */
  readonly fiscalReceiptNumber: string | null;
  readonly fiscal: SatisYukuMali | null;
  /**
   * The literal types pin the currency to TRY and the rate to 1; satisYukuKur writes the same
   * constants, so both places have to change together.
   */
  readonly currencyCode: 'TRY';
  readonly exchangeRate: 1;
  readonly grossTotal: number;
  readonly discountTotal: number;
  readonly taxTotal: number;
  readonly netTotal: number;
  /**
   * Comes from a separate argument of satisYukuKur and not from the sale record, because the
   * points spent can be fewer than the points asked for.
   */
  readonly loyaltySpent: number;
  readonly notes: string | null;
  readonly lines: readonly SatisYukuSatiri[];
  readonly payments: readonly SatisYukuOdemesi[];
}

export const YONETICI_ONAYI_ONEKI = 'YÖNETİCİ ONAYI — ';

/** Satışın notu; yönetici onayları varsa onların izi notun arkasına eklenir. */
export function notlarMetni(not: string | null, onaylar: readonly OnayIzi[]): string | null {
  // Without approvals the note passes through untouched: a null note stays null and no bare prefix
  // is written.
  if (onaylar.length === 0) return not;
  const izler = onaylar.map((o) => (o.sebep === null ? o.islem : `${o.islem}: ${o.sebep}`)).join('; ');
  const metin = `${YONETICI_ONAYI_ONEKI}${izler}`;
  // Note 'Kurye' with approvals satir-sil (no reason) and iskonto-sinir-ustu (reason 'iskonto 5')
  // gives 'Kurye | YÖNETİCİ ONAYI — satir-sil; iskonto-sinir-ustu: iskonto 5'.
  return not === null ? metin : `${not} | ${metin}`;
}

export const satisOzeti = (numara: string, odenecek: number): string => `Satış ${numara} — ${tutarMetni(odenecek)}`;

/**
 * Maps the record, the totals and the optional stamp onto the ERP's field names. The caller must
 * compute toplamlar from this same kayit.satirlar, in the same order. The clock is passed in as
 * simdiMs, which keeps the result repeatable.
 */
export function satisYukuKur(
  kayit: SatisKaydi,
  toplamlar: SatisToplamlari,
  sadakatHarcanan: number,
  damga: MaliDamga | null,
  simdiMs: number,
): SatisYuku {
  return {
    number: kayit.numara,
    occurredAt: new Date(simdiMs).toISOString(),
    customerId: kayit.musteriId,
    localCustomerId: kayit.yerelMusteriId,
    fiscalReceiptNumber: damga?.fisNo ?? kayit.fisReferansi,
    fiscal:
      damga === null
        ? null
        : {
            receiptNumber: damga.fisNo,
            zNumber: damga.zNo,
            deviceSerial: damga.cihazSeri,
            fiscalCode: damga.maliKod,
            issuedAt: damga.tarih,
            total: damga.toplam,
            brand: damga.marka,
            documentKind: damga.belgeTuru,
            externalReference: damga.hariciReferans,
          },
    currencyCode: 'TRY',
    exchangeRate: 1,
    grossTotal: toplamlar.brutToplam,
    discountTotal: toplamlar.iskontoToplam,
    taxTotal: toplamlar.kdvToplam,
    netTotal: toplamlar.odenecek,
    loyaltySpent: sadakatHarcanan,
    notes: notlarMetni(kayit.not, kayit.onayIzleri),
    lines: kayit.satirlar.map((s, i) => {
      // Lines and totals are paired by position only. A shorter totals array would make the reads
      // below throw, and a reordered one would put amounts on the wrong products.
      const t = toplamlar.satirlar[i];
      return {
        lineNumber: i + 1,
        productVariantId: s.varyantId,
        productCode: s.urunKodu,
        productName: s.urunAdi,
        barcode: s.barkod,
        quantity: s.miktar,
        unitCode: s.birim,
        unitPrice: s.birimFiyat,
        discountAmount: t.iskonto,
        taxAmount: t.kdv,
        lineTotal: t.toplam,
        taxRate: s.kdvOrani,
        priceSource: s.fiyatKaynagi,
      };
    }),
    payments: kayit.odemeler.map((o) => ({
      kind: o.tur,
      amount: o.tutar,
      reference: o.referans,
      cardMask: o.kartMaskesi,
      installments: o.taksit,
      brand: o.marka,
      voucherCode: o.cekKodu,
      givenAmount: o.verilen,
      cardTerminal: o.kartYeri,
    })),
  };
}
