// Kurtarma kararı: köprünün bildirdiği olgulardan kasanın kendi eylemi sabit bir tabloyla
// çıkar; köprünün önerisine yalnız ikisi uyuştuğunda ya da köprü işi çözülmüş dediğinde
// güvenilir. Saf karar: köprüye sormaz, depoya yazmaz.
import { nesneMi } from '../../app/api/yerel/istek';
import { kurusaCevir } from '../../ortak/para';

/** Köprüyle ortak eylem adları. */
export type KurtarmaEylemi =
  | 'NothingToRecover'
  | 'EscalateToHuman'
  | 'RecordIssuedReceipt'
  | 'FinishOpenDocument'
  | 'ReversePaymentsThenVoid'
  | 'VoidOpenDocument'
  | 'RetryWithNextAttempt';

export interface KurtarmaKarari {
  /** Köprünün eylem adı (uyuşmazlıkta EscalateToHuman); köprü tanımadığımız bir ad da verebilir. */
  readonly eylem: string;
  readonly gerekce: string;
  readonly insanOnayi: boolean;
  readonly cozulmus: boolean;
  readonly uyusuyor: boolean;
}

/** `Recover` yükünün karar için okunan olguları, geldikleri gibi. */
export interface KurtarmaOlgulari {
  readonly pending?: unknown;
  readonly hasHandle?: unknown;
  readonly deviceAnswered?: unknown;
  readonly deviceState?: unknown;
  readonly deviceEvidence?: unknown;
  readonly deviceTotal?: unknown;
  readonly devicePaid?: unknown;
  readonly deviceHasCard?: unknown;
  readonly supportsHandle?: unknown;
  readonly supportsStoredKey?: unknown;
  readonly supportsResume?: unknown;
  readonly supportsPaymentVoid?: unknown;
}

export const ayrismaGerekcesi = (kopruEylemi: string, kasaEylemi: string): string =>
  `Köprü ile kasanın kararı ayrıştı (${kopruEylemi} / ${kasaEylemi}): insan kararı gerekir.`;

const ZAYIF_KANITLAR: ReadonlySet<string> = new Set(['None', 'LastDocumentHeuristic']);

// Olgular doğrulanmadan gelir: yalnız gerçek true doğrudur, yalnız sonlu sayı sayıdır.
const dogru = (v: unknown): boolean => v === true;
const sayiMi = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Beklenen toplam: köprünün `expectedTotal`'ı, yoksa ön-kaydın tutarı, yoksa 0. */
export function beklenenToplam(expectedTotal: unknown, onKayitTutari: number | null): number {
  if (sayiMi(expectedTotal)) return expectedTotal;
  return onKayitTutari ?? 0;
}

/** Kasanın kendi eylemi: ilk uyan satır. Tutarlar tam kuruşta karşılaştırılır. */
export function kasaninEylemi(o: KurtarmaOlgulari, beklenen: number): KurtarmaEylemi {
  if (o.pending === false) return 'NothingToRecover';
  const hal = typeof o.deviceState === 'string' ? o.deviceState : null;
  if (!dogru(o.deviceAnswered) || hal === null) return 'EscalateToHuman';
  const zayifKanit = typeof o.deviceEvidence === 'string' && ZAYIF_KANITLAR.has(o.deviceEvidence);
  if (zayifKanit && hal !== 'NotFound') return 'EscalateToHuman';
  switch (hal) {
    case 'Closed':
      return sayiMi(o.deviceTotal) && kurusaCevir(o.deviceTotal) === kurusaCevir(beklenen) ? 'RecordIssuedReceipt' : 'EscalateToHuman';
    case 'Open': {
      const odendi = sayiMi(o.devicePaid) && sayiMi(o.deviceTotal) && o.devicePaid >= o.deviceTotal && o.deviceTotal > 0;
      if (odendi) return dogru(o.supportsResume) ? 'FinishOpenDocument' : 'EscalateToHuman';
      if (dogru(o.deviceHasCard)) return dogru(o.supportsPaymentVoid) ? 'ReversePaymentsThenVoid' : 'EscalateToHuman';
      return 'VoidOpenDocument';
    }
    case 'Voided':
      return 'RetryWithNextAttempt';
    case 'NotFound':
      return (dogru(o.supportsHandle) && dogru(o.hasHandle)) || dogru(o.supportsStoredKey) ? 'RetryWithNextAttempt' : 'EscalateToHuman';
    default:
      return 'EscalateToHuman';
  }
}

const metinYaDa = (v: unknown, yedek: string): string => (typeof v === 'string' ? v : yedek);

/** `Recover` yükünden karar; `onKayitTutari` bekleyen ön-kaydın tutarı (yoksa null). */
export function kurtarmaKarariKur(yuk: Readonly<Record<string, unknown>>, onKayitTutari: number | null): KurtarmaKarari {
  const olgular: KurtarmaOlgulari = nesneMi(yuk.facts) ? yuk.facts : {};
  const kasa = kasaninEylemi(olgular, beklenenToplam(yuk.expectedTotal, onKayitTutari));
  const kopruEylemi = metinYaDa(yuk.action, '-');
  const cozulmus = dogru(yuk.resolved);
  const uyusuyor = cozulmus || kopruEylemi === kasa;
  return {
    eylem: uyusuyor ? kopruEylemi : 'EscalateToHuman',
    gerekce: uyusuyor ? metinYaDa(yuk.reason, '') : ayrismaGerekcesi(kopruEylemi, kasa),
    insanOnayi: !uyusuyor || dogru(yuk.requiresHuman),
    cozulmus,
    uyusuyor,
  };
}
