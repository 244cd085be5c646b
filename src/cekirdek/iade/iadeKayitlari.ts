// İade işlemlerinin ekranla servis arasında taşınan kayıtları ve ortak küçük yardımcıları.
// Alan adları ekranla sözleşmedir: iade ekranı bu biçimlere göre yazılır.

export type IadeKaynagi = 'sunucu' | 'yerel';

export interface IadeOdemesi {
  readonly tur: string;
  readonly tutar: number;
  readonly kartMaskesi: string | null;
}

/**
 * kalan is the ceiling the offline preview checks a selection against. tutar belongs to all
 * satilan units together, not to one, because that preview divides the first by the second to get
 * a unit price.
 */
export interface IadeFisSatiri {
  readonly satirId: string | null;
  readonly satirNo: number;
  readonly urunId: string;
  readonly kod: string;
  readonly ad: string;
  readonly satilan: number;
  readonly iadeEdilen: number;
  readonly kalan: number;
  readonly tutar: number;
  readonly kdvOrani: number;
  readonly kampanyali: boolean;
}

/** Aramanın bulduğu, iade edilebilir fiş. */
export interface IadeEdilecekFis {
  readonly kaynak: IadeKaynagi;
  readonly satisId: string | null;
  readonly satisNo: string;
  readonly fisNo: string | null;
  readonly anIso: string;
  readonly toplam: number;
  readonly gunGecen: number;
  readonly tamIade: boolean;
  readonly odemeler: readonly IadeOdemesi[];
  readonly satirlar: readonly IadeFisSatiri[];
  /**
   * Carried along with the receipt, but iadeOnizle does not read it: it asks fisKilidi again, so
   * clearing this field on the way does not open a locked receipt.
   */
  readonly kilit: string | null;
}

/**
 * The tuple feeds both the runtime list and the MalDurumu union, so a state added here reaches
 * both at once.
 */
export const MAL_DURUMLARI = ['Satilabilir', 'Hasarli', 'Hurda'] as const;
export type MalDurumu = (typeof MAL_DURUMLARI)[number];

/**
 * satirNo is the link to IadeFisSatiri. The same number may occur in several selections; the
 * offline preview adds them up.
 */
export interface IadeSecimi {
  readonly satirNo: number;
  readonly miktar: number;
  readonly durum: MalDurumu;
}

export interface IadeBacagi {
  readonly tur: string;
  readonly tutar: number;
  readonly kartMaskesi: string | null;
  readonly cekmeceden: boolean;
  readonly not: string | null;
}

export interface IadeOnizlemeSatiri {
  readonly ad: string;
  readonly miktar: number;
  readonly tutar: number;
  readonly kampanyaNotu: string | null;
}

export interface IadeOnizlemesi {
  readonly yerel: boolean;
  readonly toplam: number;
  readonly satirlar: readonly IadeOnizlemeSatiri[];
  readonly bacaklar: readonly IadeBacagi[];
  readonly nakitUyarisi: string | null;
  readonly sureUyarisi: string | null;
  readonly onayGerekli: boolean;
  readonly kampanyaBozuldu: boolean;
  readonly uyarilar: readonly string[];
}

export type IadeSonucTuru = 'tamam' | 'kuyrukta' | 'red' | 'bilinmiyor';

export interface IadeSonucu {
  readonly tamam: boolean;
  readonly sonuc: IadeSonucTuru;
  readonly ileti: string;
  readonly iadeNo: string | null;
  readonly fisNo: string | null;
  readonly magazaKredileri: readonly string[];
  readonly bacaklar: readonly IadeBacagi[];
}

/**
 * Extends the plain refund result, so code that handles an IadeSonucu can take an exchange as
 * well.
 */
export interface DegisimSonucu extends IadeSonucu {
  readonly fark: number;
  readonly fisSatirlari: readonly string[];
  readonly komut: string | null;
}

/**
 * Fills every field, with null or an empty list where there is nothing, so callers can read
 * bacaklar or magazaKredileri without looking at the outcome first.
 */
export function iadeReddi(ileti: string): IadeSonucu {
  return { tamam: false, sonuc: 'red', ileti, iadeNo: null, fisNo: null, magazaKredileri: [], bacaklar: [] };
}

/**
 * Builds on iadeReddi so that both refusals keep the same base fields, and adds a zero difference.
 */
export function degisimReddi(ileti: string): DegisimSonucu {
  return { ...iadeReddi(ileti), fark: 0, fisSatirlari: [], komut: null };
}

/** Kırpılmış metin; yoksa ya da boşsa null. */
export function doluMetin(v: unknown): string | null {
  // Input that is not text, such as a number, gives null and is not converted. '  S-1  ' becomes
  // 'S-1'.
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/** Seçimin miktarı 0'dan büyük olanları: 0 ya da eksi seçim her yerde yok sayılır. */
export function gecerliSecimler(secim: readonly IadeSecimi[]): IadeSecimi[] {
  return secim.filter((s) => s.miktar > 0);
}

/** Satır miktarının düz sayı yazımı: 2, 1.5 */
export const miktarMetni = (miktar: number): string => String(miktar);
