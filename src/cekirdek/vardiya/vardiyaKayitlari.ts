// Vardiya, kasa hareketi ve Z kuyruk kayıtlarının gövdeleri ve tek satırlık özetleri.
// Alan sırası ERP'nin beklediği sıradır.
import { tutarMetni } from '../../ortak/para';
import type { OkcRaporu } from '../mali/okcTurleri';
import type { KupurSayimi } from './kupurler';

export type HareketYonu = 'Giris' | 'Cikis';

/**
 * The result is in UTC with milliseconds, so 0 gives 1970-01-01T00:00:00.000Z. A value outside the
 * Date range, NaN included, makes toISOString throw a RangeError.
 */
const isoAn = (ms: number): string => new Date(ms).toISOString();

export interface VardiyaAcilisYuku {
  readonly shiftId: string;
  readonly occurredAt: string;
  readonly cashierName: string;
  readonly count: readonly KupurSayimi[];
}

/**
 * The count goes into the payload by reference and unfiltered, so the caller must drop zero lines
 * first and must not change the array before the payload is serialised.
 */
export function vardiyaAcilisYuku(shiftId: string, simdiMs: number, kasiyer: string, sayim: readonly KupurSayimi[]): VardiyaAcilisYuku {
  return { shiftId, occurredAt: isoAn(simdiMs), cashierName: kasiyer, count: sayim };
}

export const vardiyaAcilisOzeti = (kasiyer: string, toplam: number): string =>
  `Vardiya açılışı — ${kasiyer} (${tutarMetni(toplam)})`;

export interface KasaHareketiYuku {
  readonly shiftId: string;
  readonly occurredAt: string;
  readonly movementKind: HareketYonu;
  /**
   * The amount carries no sign of its own; movementKind alone tells whether the money went in or
   * out.
   */
  readonly amount: number;
  readonly reason: string;
  readonly reference: string | null;
  readonly approvedBy: string;
}

export function kasaHareketiYuku(
  shiftId: string,
  simdiMs: number,
  yon: HareketYonu,
  tutar: number,
  gerekce: string,
  referans: string | null,
  yetkili: string,
): KasaHareketiYuku {
  return { shiftId, occurredAt: isoAn(simdiMs), movementKind: yon, amount: tutar, reason: gerekce, reference: referans, approvedBy: yetkili };
}

/**
 * Only 'Cikis' reads as a withdrawal and everything else as a deposit, so a third direction added
 * to HareketYonu would be labelled a deposit here.
 */
export const kasaHareketiOzeti = (yon: HareketYonu, tutar: number): string =>
  `${yon === 'Cikis' ? 'Para çekme' : 'Para ekleme'} — ${tutarMetni(tutar)}`;

/**
 * Neither the counted total nor the cashier travels in this payload; they appear only in the
 * summary line, and the receiver can derive the total from the count.
 */
export interface VardiyaKapanisYuku {
  readonly shiftId: string;
  readonly occurredAt: string;
  readonly count: readonly KupurSayimi[];
}

export function vardiyaKapanisYuku(shiftId: string, simdiMs: number, sayim: readonly KupurSayimi[]): VardiyaKapanisYuku {
  return { shiftId, occurredAt: isoAn(simdiMs), count: sayim };
}

export const vardiyaKapanisOzeti = (kasiyer: string, toplam: number): string =>
  `Vardiya kapanışı — ${kasiyer} (sayılan ${tutarMetni(toplam)})`;

export interface ZRaporuYuku {
  readonly deviceSerial: string;
  readonly outcome: string;
  readonly takenAt: string;
  readonly approvedBy: string;
  readonly zNumber: string | null;
  readonly previousZNumber: string | null;
  readonly receiptCount: number;
  readonly grossTotal: number;
  readonly taxTotal: number;
  readonly firstReceiptNumber: string | null;
  readonly lastReceiptNumber: string | null;
}

// Cihazın Z'si alındıktan sonra kayıt düşmemeli: köprüden eksik ya da bozuk gelen
// bir sayı 0, eksik bir metin null yazılır.
const sayiYaDaSifir = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Text passes through untouched, so '0042' keeps its leading zeros and an empty string stays
 * empty. A finite number such as 42 becomes '42', while NaN, objects and undefined become null.
 */
const metinYaDaNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * The report's fields are checked at run time despite their type. A count that arrives as the text
 * '12' becomes 0 because numbers are not parsed from text, and a missing time becomes an empty
 * string since takenAt may not be null.
 */
export function zRaporuYuku(rapor: OkcRaporu, cihazSeri: string, yetkili: string): ZRaporuYuku {
  return {
    deviceSerial: cihazSeri,
    outcome: rapor.sonuc,
    takenAt: typeof rapor.alinma === 'string' ? rapor.alinma : '',
    approvedBy: yetkili,
    zNumber: metinYaDaNull(rapor.zNo),
    previousZNumber: metinYaDaNull(rapor.oncekiZNo),
    receiptCount: sayiYaDaSifir(rapor.fisSayisi),
    grossTotal: sayiYaDaSifir(rapor.toplam),
    taxTotal: sayiYaDaSifir(rapor.kdv),
    firstReceiptNumber: metinYaDaNull(rapor.ilkFis),
    lastReceiptNumber: metinYaDaNull(rapor.sonFis),
  };
}

/**
 * Only a null number selects the unknown-result wording, because ?? lets an empty string through.
 */
export const zRaporuOzeti = (zNo: string | null, toplam: number): string =>
  `Z raporu ${zNo ?? '(sonuç bilinmiyor)'} — ${tutarMetni(toplam)}`;
