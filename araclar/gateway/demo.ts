// Sahte gateway'in demo kipi: küçük bir katalog, terminal ayarları, iade izni,
// yetki kataloğu, her senkron kaydını uygulayan bir ERP taklidi; taksit, hediye çeki ve küçük bir salon.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { kurusaCevir } from '../../src/ortak/para';
import type { DemoRestorani } from './demoRestoran';
import { demoRestorani } from './demoRestoran';
import type { GatewayIsleyici, GatewayYaniti, KayitliIstek } from './sahteGateway';
import type { DemoIadeErpi } from './demoIade';
import { demoIadeErpi, satistanFis } from './demoIade';

/**
 * Answers gateway requests from fixed demo data and a little in-memory state. Each request is
 * offered to the return handler first, then matched by method and path against the routes here,
 * and whatever remains goes to the restaurant handler. Sync requests append to a list of applied
 * operations, and the return handler builds its receipts from that same list, so a sale has to be
 * synced before it can be found for a return. The state belongs to one handler instance and is
 * lost with it.
 */
const POS = '/api/m/pos/pos';

/**
 * The manager's permissions are derived from this list, so a new entry reaches that account
 * without further edits, while the cashier's are listed by hand.
 */
export const DEMO_ISLEMLERI = [
  { code: 'pos.islem.satir-indirim', name: 'Satır indirimi', limit: 'SatirIndirim' },
  { code: 'pos.islem.fiyat-degistir', name: 'Fiyat değiştirme', limit: 'Yok' },
  { code: 'pos.islem.satir-iptal', name: 'Satır iptali', limit: 'Yok' },
  { code: 'pos.islem.fis-iptal', name: 'Fiş iptali', limit: 'Yok' },
  { code: 'pos.islem.cekmece-ac', name: 'Çekmece açma', limit: 'Yok' },
  { code: 'pos.islem.kasa-para-cek', name: 'Kasadan para çekme', limit: 'Yok' },
  { code: 'pos.islem.kasa-para-ekle', name: 'Kasaya para ekleme', limit: 'Yok' },
  { code: 'pos.islem.z-raporu', name: 'Z raporu', limit: 'Yok' },
  { code: 'pos.islem.iade-yetkili', name: 'Yetkili iade', limit: 'Yok' },
  { code: 'pos.islem.fissiz-iade', name: 'Fişsiz iade', limit: 'Yok' },
  { code: 'pos.islem.okc-kurtarma', name: 'ÖKC kurtarma', limit: 'Yok' },
] as const;

/** Demo personeli: yalnız bu sahte gateway'in tanıtım hesapları. */
export const DEMO_PERSONEL = [
  { code: 'K001', name: 'Ayşe Kasiyer', pin: '1111', permissions: ['pos.islem.satir-indirim'], lineDiscountLimit: 10, documentDiscountLimit: 5, surchargeLimit: 0 },
  { code: 'Y001', name: 'Mehmet Yönetici', pin: '9999', permissions: DEMO_ISLEMLERI.map((a) => a.code), lineDiscountLimit: 100, documentDiscountLimit: 100, surchargeLimit: 100 },
] as const;

/**
 * Sent along with each hash, because a PIN can only be checked by repeating the derivation with
 * the same count.
 */
export const DEMO_PIN_TEKRARI = 100_000;

/**
 * Points to the same water variant as the single bottle's barcode but carries a pack quantity of
 * 6.
 */
export const DEMO_PAKET_BARKODU = '8690000000028';
/**
 * Kept as text because the leading zeros count: the label needs exactly five digits here, as 2 + 5
 * + 5 gives the twelve digits the check digit is computed from.
 */
export const DEMO_TARTILI_KOD = '00042';

/** EAN-13 kontrol basamağı: tek yerler bir, çift yerler üç kez sayılır. */
export function ean13Tamamla(onIki: string): string {
  // For 200004201250 the weighted sum is 2 + 12 + 2 + 1 + 6 + 5 = 28, so the check digit is 2 and
  // the label reads 2000042012502. The outer remainder turns 10 into 0 when the sum is a multiple
  // of ten. The input must hold twelve digits; a shorter one yields NaN.
  let toplam = 0;
  for (let i = 0; i < 12; i++) toplam += Number(onIki[i]) * (i % 2 === 0 ? 1 : 3);
  return onIki + String((10 - (toplam % 10)) % 10);
}

/** 1,250 kg domates etiketi: 20 + ürün kodu + gram + kontrol basamağı. */
export const DEMO_TARTILI_ETIKET = ean13Tamamla(`20${DEMO_TARTILI_KOD}01250`);

/**
 * Served unchanged on each catalogue request, with the same cursor. Untracked bread has null stock
 * rather than zero, and the tomatoes have no barcode of their own because they are sold by label.
 */
export const DEMO_KATALOGU = {
  items: [
    {
      productVariantId: 'v-su-05', code: 'SU05', name: 'Su 0,5 L', unitCode: 'C62', vatRate: 10, isStockTracked: true,
      unitPrice: 7.5, priceListCode: 'PERAKENDE', stockOnHand: 480,
      barcodes: [
        { value: '8690000000011', packQuantity: 1, unitCode: 'C62', priority: 10 },
        { value: DEMO_PAKET_BARKODU, packQuantity: 6, unitCode: 'C62', priority: 5 },
      ],
    },
    {
      productVariantId: 'v-cay-1kg', code: 'CAY1', name: 'Çay 1 kg', unitCode: 'C62', vatRate: 20, isStockTracked: true,
      unitPrice: 185, priceListCode: 'PERAKENDE', stockOnHand: 36,
      barcodes: [{ value: '8690000000035', packQuantity: 1, unitCode: 'C62', priority: 0 }],
    },
    {
      productVariantId: 'v-ekmek', code: 'EKMEK', name: 'Ekmek 250 g', unitCode: 'C62', vatRate: 1, isStockTracked: false,
      unitPrice: 10, priceListCode: 'PERAKENDE', stockOnHand: null,
      barcodes: [{ value: '8690000000042', packQuantity: 1, unitCode: 'C62', priority: 0 }],
    },
    {
      productVariantId: 'v-sut-1l', code: 'SUT1', name: 'İnek Sütü 1 L', unitCode: 'C62', vatRate: 1, isStockTracked: true,
      unitPrice: 32.5, priceListCode: 'PERAKENDE', stockOnHand: 120,
      barcodes: [{ value: '8690000000059', packQuantity: 1, unitCode: 'C62', priority: 0 }],
    },
    {
      // Terazi etiketiyle satılır: etiketin 3-7. haneleri bu koddur.
      productVariantId: 'v-domates', code: DEMO_TARTILI_KOD, name: 'Domates', unitCode: 'KG', vatRate: 1, isStockTracked: true,
      unitPrice: 24.9, priceListCode: 'PERAKENDE', stockOnHand: 55.5, barcodes: [],
    },
  ],
  customers: [{ customerId: 'm-demo-1', code: 'C0001', title: 'Demo Müşteri Ltd. Şti.', taxId: '1234567890', loyaltyBalance: 250 }],
  cursor: 'demo-1',
  warnings: [],
};

/**
 * The same settings go to whichever terminal code the path names.
 */
export const DEMO_TERMINAL_AYARLARI = {
  syncIntervalMinutes: 5,
  queueCountLimit: 500,
  queueAgeHours: 24,
  offlineCreditAllowed: false,
  giftVoucherOfflineAccepted: false,
  offlineLoyaltyLimit: 500,
  returnDocumentKind: 'OkcIadeFisi',
  returnWindowDays: 30,
  receiptlessReturnLimit: 250,
};

/**
 * Terminal code and operation id together identify a record; the id alone may repeat on another
 * terminal.
 */
export interface UygulananDemoKaydi {
  readonly terminalCode: string;
  readonly clientOperationId: string;
  readonly kind: string;
  /** Senkron isteğindeki işlem girdisi, olduğu gibi. */
  readonly islem: Record<string, unknown>;
}

/**
 * A callable handler that also exposes its state, so a caller can inspect what was applied without
 * sending a request.
 */
export interface DemoIsleyicisi extends GatewayIsleyici {
  /** Uygulanan kayıtlar, geliş sırasıyla; tekrarlar yalnız bir kez. */
  readonly uygulananlar: UygulananDemoKaydi[];
  readonly restoran: DemoRestorani;
  /** İade yolları: uygulanan satışlardan fiş araması, önizleme, iade ve değişim kayıtları. */
  readonly iade: DemoIadeErpi;
}

/**
 * Derived from the catalogue so that restaurant prices cannot drift from it; v-cay-1kg gives 185,
 * for example.
 */
export const DEMO_FIYATLARI: ReadonlyMap<string, number> = new Map(DEMO_KATALOGU.items.map((u) => [u.productVariantId, u.unitPrice]));

/** Demo hediye çekleri: kod → bakiye. */
export const DEMO_HEDIYE_CEKLERI: Readonly<Record<string, number>> = { 'HC-100': 100, 'HC-500': 500 };

/**
 * Arrays and null also report typeof "object", so they are excluded before fields are read.
 */
const nesneMi = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The plain PIN is split off by destructuring, so only its salt and hash enter the answer. Salts
 * are random, which makes two catalogues differ even for the same staff.
 */
function personelKatalogu(): unknown {
  return {
    actions: DEMO_ISLEMLERI,
    staff: DEMO_PERSONEL.map(({ pin, ...kisi }) => {
      const tuz = randomBytes(16);
      return {
        ...kisi,
        permissions: [...kisi.permissions],
        pinSalt: tuz.toString('hex'),
        pinHash: pbkdf2Sync(pin, tuz, DEMO_PIN_TEKRARI, 32, 'sha256').toString('hex'),
        iterations: DEMO_PIN_TEKRARI,
      };
    }),
  };
}

/**
 * Applies operations at most once per handler. A repeat is still answered, with a different
 * outcome, so a sender that lost the first reply can settle its record.
 */
function senkronla(istek: KayitliIstek, uygulananlar: UygulananDemoKaydi[], gorulen: Set<string>): GatewayYaniti {
  const govde = istek.govde;
  if (!nesneMi(govde) || !Array.isArray(govde.operations)) return { durum: 400, govde: { title: 'Senkron gövdesi okunamadı.' } };
  const kasa = typeof govde.terminalCode === 'string' ? govde.terminalCode : '';
  // Entries that are not objects are dropped without a result, so the answer can be shorter than
  // the request. Matching therefore goes by clientOperationId, not position.
  const results = govde.operations.filter(nesneMi).map((islem) => {
    const id = typeof islem.clientOperationId === 'string' ? islem.clientOperationId : '';
    const kind = typeof islem.kind === 'string' ? islem.kind : '';
    // The separator keeps pairs apart that would join to the same text, such as "A" with "BC" and
    // "AB" with "C".
    const anahtar = `${kasa}\u0000${id}`;
    if (gorulen.has(anahtar)) return { clientOperationId: id, outcome: 'ZatenUygulandi' };
    // Marked while the batch is still being walked, so a duplicate inside one request is caught as
    // well.
    gorulen.add(anahtar);
    uygulananlar.push({ terminalCode: kasa, clientOperationId: id, kind, islem });
    return { clientOperationId: id, outcome: 'Uygulandi', resultSummary: `Demo ERP: ${kind} işlendi.` };
  });
  return { durum: 200, govde: { results, note: `Demo ERP ${results.length} işlemi aldı.` } };
}

const AY_MS = 30 * 86_400_000;

/** Taksit planını her zaman onaylar: eşit taksitler, kuruş farkı ilk taksitte, vadeler otuzar gün arayla. */
function taksitPlani(istek: KayitliIstek, sira: number): GatewayYaniti {
  const g = nesneMi(istek.govde) ? istek.govde : {};
  const sayi = typeof g.installmentCount === 'number' ? g.installmentCount : 0;
  const tutar = typeof g.saleAmount === 'number' && typeof g.downPaymentAmount === 'number' ? g.saleAmount - g.downPaymentAmount : 0;
  // Missing or non-numeric fields became 0 above and are refused here. Writing !(tutar > 0) also
  // rejects NaN, which tutar <= 0 would let through.
  if (!Number.isInteger(sayi) || sayi < 1 || sayi > 12 || !(tutar > 0)) {
    return { durum: 422, govde: { errorCode: 'PlanRefused', detail: 'Taksit planı uygun değil: 1 ile 12 taksit arası, tutar sıfırdan büyük.' } };
  }
  // The split is done in whole kuruş to avoid fractional drift. For 100.00 in 3 parts, 10000 / 3
  // is floored to 3333, so later instalments are 33.33 and the first takes 10000 - 6666 = 3334, or
  // 33.34, which restores the exact total.
  const kurus = kurusaCevir(tutar);
  const payKurus = Math.floor(kurus / sayi);
  const pay = payKurus / 100;
  const ilk = (kurus - payKurus * (sayi - 1)) / 100;
  // Read once, so that due dates stay exactly one interval apart; the first falls 30 days from
  // now.
  const bas = Date.now();
  const installments = Array.from({ length: sayi }, (_, i) => ({
    dueDate: new Date(bas + (i + 1) * AY_MS).toISOString(),
    amount: i === 0 ? ilk : pay,
  }));
  // Plan kimliği ERP'deki gibi bir UUID: ödeme paneli başka biçimli kimliği bacağa yazmaz.
  return { durum: 200, govde: { id: `00000000-0000-4000-8000-${String(1000 + sira).padStart(12, '0')}`, installments } };
}

function hediyeCeki(istek: KayitliIstek): GatewayYaniti {
  const g = nesneMi(istek.govde) ? istek.govde : {};
  // Typed codes are tolerated with spaces or small letters: " hc-100 " finds HC-100.
  const kod = typeof g.code === 'string' ? g.code.trim().toUpperCase() : '';
  const bakiye = Object.hasOwn(DEMO_HEDIYE_CEKLERI, kod) ? DEMO_HEDIYE_CEKLERI[kod] : undefined;
  if (bakiye === undefined) return { durum: 404, govde: { errorCode: 'VoucherNotFound', detail: 'Hediye çeki bulunamadı.' } };
  // The usable part is the smaller of balance and receipt total: for HC-100 a receipt of 60 gives
  // 60 and one of 250 gives 100. A missing or negative total gives 0. Checking does not reduce the
  // balance.
  const fis = typeof g.receiptTotal === 'number' ? g.receiptTotal : 0;
  return {
    durum: 200,
    govde: {
      usable: true, message: null, usableAmount: Math.min(bakiye, Math.max(0, fis)), balance: bakiye,
      leftoverMode: 'bakiye', maskedCode: `${kod.slice(0, 3)}***`,
    },
  };
}

/** `SahteGateway.varsayilan(demoIsleyicisi())` ile kurulur. */
export function demoIsleyicisi(): DemoIsleyicisi {
  const uygulananlar: UygulananDemoKaydi[] = [];
  const gorulen = new Set<string>();
  // Built once per handler, so repeated catalogue requests return the same salts and hashes, and
  // the costly derivation is not repeated.
  const yetki = personelKatalogu();
  const restoran = demoRestorani({ fiyatlar: DEMO_FIYATLARI });
  // Raised before use, so the first plan id ends in 1001. A refused plan uses up a number too.
  let planSirasi = 0;
  // Passed as a function so that each call reads the list as it stands then; a snapshot taken here
  // would stay empty.
  const iade = demoIadeErpi(() => ({
    satislar: uygulananlar.filter((u) => u.kind === 'Satis' && nesneMi(u.islem.sale)).map((u) => satistanFis(u.clientOperationId, u.islem.sale as Record<string, unknown>)),
    senkronIadeleri: uygulananlar.filter((u) => u.kind === 'Iade').map((u) => u.islem.return),
  }));
  const isleyici: GatewayIsleyici = (istek) => {
    // Undefined means the request is not a return matter and the routes below may try it.
    const iadeYaniti = iade(istek);
    if (iadeYaniti !== undefined) return iadeYaniti;
    const { yontem, yol } = istek;
    if (yontem === 'POST' && yol === `${POS}/sync`) return senkronla(istek, uygulananlar, gorulen);
    if (yontem === 'POST' && /^\/api\/m\/pos\/pos\/terminals\/[^/]+\/heartbeat$/.test(yol)) return { durum: 200, govde: { ok: true } };
    if (yontem === 'GET' && /^\/api\/m\/pos\/pos\/terminals\/[^/]+$/.test(yol)) return { durum: 200, govde: DEMO_TERMINAL_AYARLARI };
    if (yontem === 'GET' && yol === `${POS}/authorization/catalog`) return { durum: 200, govde: yetki };
    if (yontem === 'GET' && yol === `${POS}/catalog`) return { durum: 200, govde: DEMO_KATALOGU };
    if (yontem === 'POST' && yol === `${POS}/gift-vouchers/check`) return hediyeCeki(istek);
    if (yontem === 'POST' && yol === '/api/m/finans/retail-installments') return taksitPlani(istek, ++planSirasi);
    if (yontem === 'POST' && /^\/api\/m\/finans\/retail-installments\/[^/]+\/void$/.test(yol)) return { durum: 200, govde: { voided: true } };
    return restoran(istek);
  };
  // Attaches the live objects to the function itself, so uygulananlar seen from outside grows as
  // sync requests arrive.
  return Object.assign(isleyici, { uygulananlar, restoran, iade });
}
