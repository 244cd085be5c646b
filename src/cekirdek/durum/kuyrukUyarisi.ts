// Kuyruğun sağlığı: kaç kayıt, en eskisi ne kadar eski, kasiyere ne denmeli.
import { sureMetni } from '../../ortak/zaman';

export type KuyrukAgirligi = 'normal' | 'uyari' | 'kritik';

export interface KuyrukUyarisi {
  readonly agirlik: KuyrukAgirligi;
  readonly bekleyen: number;
  /**
   * null for an empty queue; otherwise zero or more.
   */
  readonly yasMs: number | null;
  readonly ileti: string;
}

const sayiBicimi = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });
/** Türkçe basamak gruplu sayı: 1.250 */
export const sayiMetni = (n: number): string => sayiBicimi.format(n);

const SAAT_MS = 3_600_000;
export const VARSAYILAN_KAYIT_SINIRI = 500;
export const VARSAYILAN_YAS_SAATI = 24;

export const KUYRUK_BOS = 'Kuyruk boş: bekleyen satış yok.';
export const kritikMetni = (neden: string): string =>
  `KRİTİK — ${neden}. Satışlar KAYBOLMADI, kasada duruyor; ama ERP kaydı (stok, cari, sadakat) güncel değil. Mağaza yöneticisine haber verin ve bağlantıyı kontrol edin.`;
/**
 * Names no thresholds, unlike the two single-reason texts, since both are exceeded.
 */
export const ikiNedenMetni = (n: number, yas: number): string =>
  `${sayiMetni(n)} satış bekliyor ve en eskisi ${sureMetni(yas)} önce oluştu`;
export const sayiNedeniMetni = (n: number, sinir: number): string => `${sayiMetni(n)} satış bekliyor (eşik ${sayiMetni(sinir)})`;
export const yasNedeniMetni = (yas: number, saat: number): string =>
  `en eski satış ${sureMetni(yas)} önce oluştu (eşik ${String(saat)} saat)`;
export const uyariMetni = (n: number, yas: number, sinir: number, saat: number): string =>
  `Kuyrukta ${sayiMetni(n)} satış bekliyor, en eskisi ${sureMetni(yas)} önce oluştu. Bağlantıyı kontrol edin: eşik ${sayiMetni(sinir)} kayıt ya da ${String(saat)} saat.`;
export const normalMetni = (n: number, yas: number): string =>
  `Kuyrukta ${sayiMetni(n)} satış bekliyor (en eskisi ${sureMetni(yas)} önce).`;

/** n: çakışmada olmayan kayıtlar; enEskiMs: onların en eskisinin oluşma anı. */
export function kuyrukUyarisiHesapla(
  n: number,
  enEskiMs: number | null,
  simdiMs: number,
  kayitSiniri: number,
  yasSaati: number,
): KuyrukUyarisi {
  // Returns before any age is worked out, because an empty queue has no oldest record.
  if (n === 0) return { agirlik: 'normal', bekleyen: 0, yasMs: null, ileti: KUYRUK_BOS };
  // A limit of zero or below falls back to the default. Used as it stands, 0 would make a single
  // waiting sale critical.
  const L = kayitSiniri > 0 ? kayitSiniri : VARSAYILAN_KAYIT_SINIRI;
  const H = yasSaati > 0 ? yasSaati : VARSAYILAN_YAS_SAATI;
  // A missing oldest time counts as now, and a time ahead of the clock as age 0.
  const yas = Math.max(0, simdiMs - (enEskiMs ?? simdiMs));
  const A = H * SAAT_MS;
  const sayiAsti = n >= L;
  const yasAsti = yas >= A;
  // Either limit is enough, and reaching it exactly counts. This has to be tested before the
  // warning, whose lower marks a critical queue would meet too.
  if (sayiAsti || yasAsti) {
    const neden = sayiAsti && yasAsti ? ikiNedenMetni(n, yas) : sayiAsti ? sayiNedeniMetni(n, L) : yasNedeniMetni(yas, H);
    return { agirlik: 'kritik', bekleyen: n, yasMs: yas, ileti: kritikMetni(neden) };
  }
  // The warning starts at 60 percent of either limit: 300 of 500 records, or 14.4 of 24 hours. The
  // record mark is rounded down, so a limit of 2 already warns at one record.
  if (n >= Math.max(1, Math.floor(0.6 * L)) || yas >= 0.6 * A) {
    return { agirlik: 'uyari', bekleyen: n, yasMs: yas, ileti: uyariMetni(n, yas, L, H) };
  }
  return { agirlik: 'normal', bekleyen: n, yasMs: yas, ileti: normalMetni(n, yas) };
}
