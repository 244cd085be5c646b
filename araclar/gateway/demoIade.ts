// Sahte gateway'in iade tarafı: demo ERP'nin uyguladığı satışlardan fiş araması, iade önizlemesi,
// iade ve değişim kayıtları, kart iadesi kilitleri. Testler her yolu `yanitla` ile ayrıca betikleyebilir;
// `fisEkle` ile kasanın satmadığı bir fiş (başka kasanın satışı gibi) ERP'ye konur.
import { paraYuvarla } from '../../src/ortak/para';
import type { GatewayYaniti, KayitliIstek } from './sahteGateway';

/**
 * The prefix is also spelled out inside the card-refund pattern in `isleyici`, so a change here
 * has to be made there as well.
 */
const POS = '/api/m/pos/pos';
const GUN_MS = 86_400_000;

export interface DemoFisSatiri {
  readonly lineNumber: number;
  readonly productVariantId: string;
  readonly productCode: string;
  readonly productName: string;
  readonly quantity: number;
  readonly lineTotal: number;
  readonly taxRate: number;
  readonly discountAmount?: number;
}

/**
 * One sale as the return side sees it. It is read-only: returned quantities are never written
 * here, and `iadeEdilen` derives them from the stored return bodies whenever they are needed.
 */
export interface DemoFis {
  readonly saleId: string;
  readonly number: string;
  readonly fiscalReceiptNumber: string | null;
  readonly occurredAt: string;
  readonly netTotal: number;
  readonly customerId: string | null;
  readonly lines: readonly DemoFisSatiri[];
  readonly payments: readonly { readonly kind: string; readonly amount: number; readonly cardMask?: string | null }[];
}

/**
 * A card refund in progress. While `durum` is `acik` or `bilinmiyor` the lock blocks other
 * operations on the same sale and is listed by the GET path; `yapildi` and `yapilmadi` both
 * release it, yet the entry stays in the map.
 */
export interface KartKilidi {
  readonly clientOperationId: string;
  readonly saleId: string | null;
  durum: 'acik' | 'bilinmiyor' | 'yapildi' | 'yapilmadi';
  readonly govde: unknown;
}

export interface DemoIadeErpi {
  /** Bir isteği yanıtlar; iade yolu değilse undefined. */
  (istek: KayitliIstek): GatewayYaniti | undefined;
  readonly fisler: DemoFis[];
  /**
   * Request bodies keyed by `clientOperationId`; these are what `iadeEdilen` counts, so putting a
   * body here lowers the remaining quantity of its sale.
   */
  readonly iadeler: Map<string, unknown>;
  readonly kilitler: Map<string, KartKilidi>;
  /**
   * Keyed by the `clientOperationId` of the inner `return`, while the value is the whole exchange
   * body.
   */
  readonly degisimler: Map<string, unknown>;
  /** Geçen gün sayısının saati; testler kasanın saatine bağlar. */
  saat: () => number;
  fisEkle(fis: DemoFis): void;
}

const nesneMi = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * These readers turn a missing or mistyped field into '' or 0 instead of throwing, and `liste`
 * drops elements that are not plain objects. NaN and infinities also become 0, so they cannot
 * spread into the totals.
 */
const metin = (v: unknown): string => (typeof v === 'string' ? v : '');
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const liste = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(nesneMi) : []);
const tl = paraYuvarla;

/**
 * The `en-CA` locale gives the YYYY-MM-DD form that the search compares with `date`. The day is
 * taken in Istanbul time: a sale at 2024-03-01T22:30Z belongs to 2024-03-02 there. An unparsable
 * date makes `format` throw.
 */
function istanbulGunu(iso: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(iso));
}

/** Senkronla gelen `Satis` kaydı → ERP fişi. */
export function satistanFis(clientOperationId: string, sale: Record<string, unknown>): DemoFis {
  // The client operation id of the sale doubles as its `saleId`, so later returns can name the
  // sale by the id the till already knows.
  return {
    saleId: clientOperationId,
    number: metin(sale.number),
    fiscalReceiptNumber: typeof sale.fiscalReceiptNumber === 'string' ? sale.fiscalReceiptNumber : null,
    occurredAt: metin(sale.occurredAt),
    netTotal: sayi(sale.netTotal),
    customerId: typeof sale.customerId === 'string' ? sale.customerId : null,
    lines: liste(sale.lines).map((s) => ({
      lineNumber: sayi(s.lineNumber),
      productVariantId: metin(s.productVariantId),
      productCode: metin(s.productCode),
      productName: metin(s.productName),
      quantity: sayi(s.quantity),
      lineTotal: sayi(s.lineTotal),
      taxRate: sayi(s.taxRate),
      discountAmount: sayi(s.discountAmount),
    })),
    payments: liste(sale.payments).map((o) => ({ kind: metin(o.kind), amount: sayi(o.amount), cardMask: typeof o.cardMask === 'string' ? o.cardMask : null })),
  };
}

/**
 * `kaynaklar` her çağrıda bakılan ek fiş ve iade kaynağıdır (demo ERP'nin senkronla uyguladığı
 * `Satis` ve `Iade` kayıtları); `fisEkle` ile konan fişler onlara eklenir.
 */
export function demoIadeErpi(kaynaklar: () => { readonly satislar: DemoFis[]; readonly senkronIadeleri: unknown[] } = () => ({ satislar: [], senkronIadeleri: [] })): DemoIadeErpi {
  const fisler: DemoFis[] = [];
  const iadeler = new Map<string, unknown>();
  const kilitler = new Map<string, KartKilidi>();
  const degisimler = new Map<string, unknown>();

  // Rebuilt on each call, so sales synced in the meantime are seen. Receipts added by `fisEkle`
  // come first and therefore win in `fisBul` when an id or number occurs twice.
  const butunFisler = (): DemoFis[] => [...fisler, ...kaynaklar().satislar];
  // The sale number is accepted in place of the id, so callers may pass either one.
  const fisBul = (saleId: unknown): DemoFis | undefined => butunFisler().find((f) => f.saleId === saleId || f.number === saleId);

  /** Satış numarası ve satır numarasıyla iade edilmiş miktar: kasadan gelen iade, değişim ve senkron iadeleri. */
  function iadeEdilen(fis: DemoFis, satirNo: number): number {
    let toplam = 0;
    // An exchange keeps its return under `return`, so that part is unwrapped first; a value
    // without one becomes null and is skipped in the loop. All three sources then have the same
    // shape.
    const govdeler = [...iadeler.values(), ...[...degisimler.values()].map((d) => (nesneMi(d) ? d.return : null)), ...kaynaklar().senkronIadeleri];
    for (const g of govdeler) {
      // One matching key is enough: a body is skipped only when both its sale id and its sale
      // number differ from the receipt.
      if (!nesneMi(g) || (g.saleId !== fis.saleId && g.saleNumber !== fis.number)) continue;
      for (const s of liste(g.lines)) if (sayi(s.saleLineNumber) === satirNo) toplam += sayi(s.quantity);
    }
    return toplam;
  }

  function fisYaniti(fis: DemoFis, simdi: number): Record<string, unknown> {
    // Remaining is sold minus returned, held at 0 or above. Five sold and two returned leaves
    // three; `campaignId` is set only when the line carried a discount greater than 0.
    const satirlar = fis.lines.map((s) => {
      const iade = iadeEdilen(fis, s.lineNumber);
      return {
        saleLineId: `${fis.saleId}:${s.lineNumber}`,
        lineNumber: s.lineNumber,
        productVariantId: s.productVariantId,
        productCode: s.productCode,
        productName: s.productName,
        soldQuantity: s.quantity,
        returnedQuantity: iade,
        remainingQuantity: Math.max(0, s.quantity - iade),
        lineTotal: s.lineTotal,
        taxRate: s.taxRate,
        campaignId: (s.discountAmount ?? 0) > 0 ? 'demo-indirim' : null,
      };
    });
    // `daysElapsed` counts full 24-hour spans, not calendar days: 47 hours is 1, and a sale dated
    // ahead of the clock is 0. `fullyReturned` is also true for a receipt with no lines, because
    // `every` holds on an empty list.
    return {
      number: fis.number,
      saleId: fis.saleId,
      fiscalReceiptNumber: fis.fiscalReceiptNumber,
      occurredAt: fis.occurredAt,
      netTotal: fis.netTotal,
      daysElapsed: Math.max(0, Math.floor((simdi - Date.parse(fis.occurredAt)) / GUN_MS)),
      fullyReturned: satirlar.every((s) => s.remainingQuantity === 0),
      payments: fis.payments.map((o) => ({ kind: o.kind, amount: o.amount, cardMask: o.cardMask ?? null })),
      lines: satirlar,
    };
  }

  function ara(g: Record<string, unknown>): GatewayYaniti {
    // The receipt number is the third part of the QR text when split on `|`: `a|b|F-12` gives
    // `F-12`. With fewer parts it falls back to an empty text.
    const qrNo = metin(g.qrContent).split('|')[2] ?? '';
    // A typed receipt number takes precedence over the scanned one.
    const no = metin(g.receiptNumber) || qrNo;
    // Criteria are combined with AND, and a blank one is left out of the test. The number may
    // match either the sale number or the fiscal receipt number; the card digits need to match
    // just one of the payments.
    const bulunan = butunFisler().filter((f) => {
      if (no !== '' && f.number !== no && f.fiscalReceiptNumber !== no) return false;
      if (metin(g.date) !== '' && istanbulGunu(f.occurredAt) !== g.date) return false;
      if (metin(g.cardLast4) !== '' && !f.payments.some((o) => (o.cardMask ?? '').endsWith(metin(g.cardLast4)))) return false;
      if (metin(g.customerId) !== '' && f.customerId !== g.customerId) return false;
      // Reached when no given criterion failed. A search with no criteria at all must return
      // nothing here, otherwise it would list every receipt.
      return no !== '' || metin(g.date) !== '' || metin(g.cardLast4) !== '' || metin(g.customerId) !== '';
    });
    const sinir = sayi(g.limit) > 0 ? sayi(g.limit) : 20;
    // `erp` is declared further down, which works because this runs only when a request arrives,
    // after the factory has finished. Reading `erp.saat` at that moment also picks up a clock
    // replaced by a test.
    return { durum: 200, govde: bulunan.slice(0, sinir).map((f) => fisYaniti(f, erp.saat())) };
  }

  // Computes the refund without storing anything: it checks each line against what is left, prices
  // it, spreads the total over the original payments and then looks at the age of the sale. The
  // quantities already returned come from `iadeEdilen`, so bodies stored by `iadeYaz` affect the
  // next preview.
  function onizle(g: Record<string, unknown>): GatewayYaniti {
    const fis = fisBul(g.saleId);
    if (fis === undefined) return { durum: 404, govde: { title: 'Satış bulunamadı.', errorCode: 'pos.iade.satis_yok' } };
    const satirlar: Record<string, unknown>[] = [];
    let toplam = 0;
    for (const s of liste(g.lines)) {
      // Undoes the `saleId:lineNumber` form built in `fisYaniti`. Taking the last piece keeps this
      // working when the sale id itself contains a colon.
      const satirNo = Number(metin(s.saleLineId).split(':').pop());
      const satir = fis.lines.find((l) => l.lineNumber === satirNo);
      const miktar = sayi(s.quantity);
      if (satir === undefined) return { durum: 422, govde: { detail: 'Satır bu satışta yok.', errorCode: 'pos.iade.satir_yok' } };
      const kalan = satir.quantity - iadeEdilen(fis, satirNo);
      if (miktar > kalan) {
        return { durum: 409, govde: { detail: `'${satir.productName}' için en çok ${kalan} iade edilebilir.`, errorCode: 'pos.iade.miktar_asimi' } };
      }
      // The refund is the line's share by quantity: a line of 90 for 3 pieces refunds 60 for 2.
      // The `|| 1` covers a sold quantity of 0, where 0 / 0 would otherwise put NaN into the
      // total.
      const tutar = tl((satir.lineTotal / (satir.quantity || 1)) * miktar);
      toplam = tl(toplam + tutar);
      satirlar.push({ productName: satir.productName, quantity: miktar, refundAmount: tutar, campaign: { outcome: 'KampanyaYok', message: null } });
    }
    // Geri ödeme, satışın ödemelerine sırayla paylaştırılır; nakit çekmeceden.
    let kalan = toplam;
    // Payments are consumed in receipt order, each up to its own amount, with `kalan` carrying the
    // rest to the next. A refund of 60 on payments of 50 and 30 gives legs of 50 and 10. Because
    // the callback changes `kalan`, the order of the payments decides the result; those left with
    // nothing produce no leg.
    const bacaklar = fis.payments
      .filter((o) => o.kind !== 'Yuvarlama')
      .flatMap((o) => {
        const pay = tl(Math.min(o.amount, kalan));
        kalan = tl(kalan - pay);
        return pay > 0 ? [{ kind: o.kind, amount: pay, cardMask: o.cardMask ?? null, fromDrawer: o.kind === 'Nakit', note: null }] : [];
      });
    // Whatever the payments do not cover is paid in cash, so the legs add up to the refund total.
    // This can happen because `Yuvarlama` entries were filtered out above.
    if (kalan > 0) bacaklar.push({ kind: 'Nakit', amount: kalan, cardMask: null, fromDrawer: true, note: null });
    const gun = Math.floor((erp.saat() - Date.parse(fis.occurredAt)) / GUN_MS);
    // Day 30 is still within the period. A sale 30 days and 23 hours old floors to 30 and passes,
    // while 31 full days asks for approval.
    const sureAsimi = gun > 30;
    return {
      durum: 200,
      govde: {
        refundTotal: toplam,
        lines: satirlar,
        plan: { legs: bacaklar },
        cash: { shortfall: 0, message: null },
        window: { requiresApproval: sureAsimi, message: sureAsimi ? `Fiş ${gun} gün önce: iade süresi (30 gün) aşıldı.` : null },
        requiresApproval: sureAsimi,
        campaignBroken: false,
        warnings: [],
      },
    };
  }

  function iadeYaz(g: Record<string, unknown>, yetkili: boolean): GatewayYaniti {
    const id = metin(g.clientOperationId);
    // The first body under an id is kept, so a repeated request does not count its quantities
    // twice in `iadeEdilen`. The reply is still worked out from the body just received.
    if (!iadeler.has(id)) iadeler.set(id, g);
    const odemeler = liste(g.refunds);
    const nakit = tl(odemeler.filter((o) => o.kind === 'Nakit').reduce((t, o) => t + sayi(o.amount), 0));
    const toplam = tl(odemeler.reduce((t, o) => t + sayi(o.amount), 0));
    const kupon = g.origin === 'Fissiz' ? [{ voucherCode: `MK-${metin(g.number)}` }] : [];
    // `refunds` keeps one entry per requested refund in the same order, with an empty object for
    // kinds that have no voucher, so the caller can match them by index. The voucher for a
    // `Fissiz` return is appended after them.
    return {
      durum: 200,
      govde: {
        refundTotal: toplam,
        cashPaid: nakit,
        status: yetkili ? 'OnayBekliyor' : 'Tamamlandi',
        refunds: [...odemeler.map((o) => (o.kind === 'Kupon' ? { voucherCode: `MK-${metin(g.number)}` } : {})), ...kupon],
        warnings: [],
      },
    };
  }

  function kilitAl(g: Record<string, unknown>): GatewayYaniti {
    const id = metin(g.clientOperationId);
    const saleId = typeof g.saleId === 'string' ? g.saleId : null;
    // The caller's own id is left out of the search, so repeating a request whose answer was lost
    // is not refused by its own lock.
    const acik = [...kilitler.values()].find((k) => k.saleId === saleId && k.clientOperationId !== id && (k.durum === 'acik' || k.durum === 'bilinmiyor'));
    if (acik !== undefined) return { durum: 409, govde: { detail: 'Bu fişte başka kasada sonucu açık kart iadesi var.', errorCode: 'pos.iade.kart_kilidi' } };
    kilitler.set(id, { clientOperationId: id, saleId, durum: 'acik', govde: g });
    return { durum: 200, govde: { locked: true } };
  }

  const isleyici = (istek: KayitliIstek): GatewayYaniti | undefined => {
    const { yontem, yol } = istek;
    const g = nesneMi(istek.govde) ? istek.govde : {};
    // Returns the original request bodies of the unsettled locks, not the lock records.
    if (yontem === 'GET' && yol === `${POS}/returns/card-refunds`) {
      return { durum: 200, govde: [...kilitler.values()].filter((k) => k.durum === 'acik' || k.durum === 'bilinmiyor').map((k) => k.govde) };
    }
    // `undefined` means the path does not belong here and leaves the answer to whoever called the
    // handler.
    if (yontem !== 'POST') return undefined;
    if (yol === `${POS}/receipts/search`) return ara(g);
    if (yol === `${POS}/returns/preview`) return onizle(g);
    if (yol === `${POS}/returns`) return iadeYaz(g, false);
    if (yol === `${POS}/returns/authorized`) return iadeYaz(g, true);
    if (yol === `${POS}/returns/card-refunds`) return kilitAl(g);
    // Both ends are anchored and the id may not contain a slash, so only the two known endings
    // match. The id is captured in its URL-encoded form and decoded before the lookup.
    const kart = /^\/api\/m\/pos\/pos\/returns\/card-refunds\/([^/]+)\/(unknown|resolve)$/.exec(yol);
    if (kart !== null) {
      const kilit = kilitler.get(decodeURIComponent(kart[1]));
      if (kilit === undefined) return { durum: 404, govde: { title: 'Kart iadesi kilidi yok.' } };
      // `unknown` keeps the sale locked. `resolve` releases it either way, and only a literal
      // `true` in `done` counts as a refund that was made.
      kilit.durum = kart[2] === 'unknown' ? 'bilinmiyor' : g.done === true ? 'yapildi' : 'yapilmadi';
      return { durum: 200, govde: { state: kilit.durum } };
    }
    if (yol === `${POS}/exchanges`) {
      const r = nesneMi(g.return) ? g.return : {};
      // The whole body is stored, since `iadeEdilen` reads the returned lines from its `return`
      // part.
      degisimler.set(metin(r.clientOperationId), g);
      return { durum: 200, govde: { decision: { message: `Demo ERP: değişim ${metin(r.number)} kaydedildi.` } } };
    }
    return undefined;
  };

  // The fields are attached to the handler function itself, so `erp` and `isleyici` are the same
  // object. A test can assign `saat` and the handlers above use the new clock from the next
  // request on.
  const erp: DemoIadeErpi = Object.assign(isleyici, {
    fisler,
    iadeler,
    kilitler,
    degisimler,
    saat: () => Date.now(),
    fisEkle(fis: DemoFis) {
      fisler.push(fis);
    },
  });
  return erp;
}
