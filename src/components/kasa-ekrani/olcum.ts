// Barkod tepki süresi örnekleri ve özeti: kasiyerin beklediği süre, hedef 100 ms.

export interface OkutmaOlcumu {
  readonly barkod: string;
  readonly sureMs: number;
  readonly yerel: boolean;
}

export interface OlcumOzeti {
  readonly sayi: number;
  readonly enHizliMs: number;
  readonly ortalamaMs: number;
  /**
   * Nearest-rank value, so it is always a measured duration. With fewer than 20 samples it equals
   * the slowest one.
   */
  readonly p95Ms: number;
  readonly enYavasMs: number;
  /**
   * A fraction from 0 to 1; olcumMetni multiplies it by 100 for display.
   */
  readonly hedefOrani: number;
}

export const HEDEF_MS = 100;
export const ORNEK_SINIRI = 20;
export const OLCULMEDI = 'Barkod tepki süresi ÖLÇÜLMEDİ.';

/** Yeni örneği ekler, yalnız son 20 örnek kalır. */
export function ornekEkle(ornekler: readonly OkutmaOlcumu[], yeni: OkutmaOlcumu): readonly OkutmaOlcumu[] {
  // Builds a new array and leaves the old one untouched, as the reducer that stores it needs.
  return [...ornekler, yeni].slice(-ORNEK_SINIRI);
}

export function olcumOzetle(ornekler: readonly OkutmaOlcumu[]): OlcumOzeti | null {
  // Without this, an empty list would give 0 / 0 and undefined minimum and maximum.
  if (ornekler.length === 0) return null;
  // map has already made a new array, so sorting it does not reorder the caller's samples. The
  // comparator is needed because the default sort compares as text and puts 100 before 40.
  const sureler = ornekler.map((o) => o.sureMs).sort((a, b) => a - b);
  const sayi = sureler.length;
  const toplam = sureler.reduce((t, s) => t + s, 0);
  return {
    sayi,
    enHizliMs: sureler[0],
    ortalamaMs: toplam / sayi,
    p95Ms: sureler[Math.ceil(0.95 * sayi) - 1],
    enYavasMs: sureler[sayi - 1],
    hedefOrani: sureler.filter((s) => s <= HEDEF_MS).length / sayi,
  };
}

const msBicimi = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 });
const tamBicim = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

export const msMetni = (ms: number): string => `${msBicimi.format(ms)} ms`;

export function olcumMetni(ornekler: readonly OkutmaOlcumu[]): string {
  const o = olcumOzetle(ornekler);
  if (o === null) return OLCULMEDI;
  return (
    `${o.sayi} okutma: en hızlı ${msMetni(o.enHizliMs)}, ortalama ${msMetni(o.ortalamaMs)}, %95 ${msMetni(o.p95Ms)}, ` +
    `en yavaş ${msMetni(o.enYavasMs)}. Hedef ${HEDEF_MS} ms'yi tutan: %${tamBicim.format(o.hedefOrani * 100)}.`
  );
}
