// Masa ekranının okuduğu kayıtlar: ERP'nin restoran modülünden, yerel vekil üzerinden olduğu gibi.

export interface MasaSonucu<T = unknown> {
  /**
   * tamam does not narrow deger for the compiler, because this is one shape and not a union of
   * two. Code that has seen tamam as true must still test deger for null.
   */
  readonly tamam: boolean;
  readonly deger: T | null;
  readonly ileti: string | null;
  readonly baglantiYok: boolean;
}

export interface Bolum {
  readonly id: string;
  readonly name: string;
}

export type Doluluk = 'Bos' | 'Dolu' | 'Odemede';

export interface MasaDurumu {
  readonly tableId: string;
  readonly code: string;
  readonly name: string;
  readonly capacity: number;
  /**
   * The union with string widens to plain string, so an occupancy outside Doluluk still compiles.
   * Code that branches on it needs a fallback, as the compiler will not point out a missed case.
   */
  readonly occupancy: Doluluk | string;
  /**
   * Can be absent as well as null, so test for both, for example with == null.
   */
  readonly sessionId?: string | null;
  readonly elapsedMinutes: number | null;
  readonly total: number | null;
  readonly currencyCode: string | null;
}

export interface AdisyonSatiri {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  /**
   * Widens to string as occupancy does, so a misspelt 'Iptal' in a comparison compiles.
   */
  readonly status: 'Aktif' | 'Iptal' | string;
  readonly isComplimentary: boolean;
  readonly billableAmount: number;
}

export interface Adisyon {
  readonly id: string;
  readonly number: string;
  readonly status: string;
  readonly openedAt: string;
  readonly guestCount: number | null;
  readonly lines: readonly AdisyonSatiri[];
  readonly subtotal: number;
  readonly serviceCharge: number;
  readonly total: number;
  readonly currencyCode: string | null;
}

export interface GarsonCagrisi {
  readonly id: string;
  readonly tableId: string;
  readonly tableCode: string;
  readonly kind: string;
  readonly calledAt: string;
  readonly note: string | null;
}

export interface MutfakSonucu {
  /**
   * Both lists may be absent, which a reader has to treat separately from an empty list.
   */
  readonly tickets?: readonly { readonly isCritical?: boolean }[];
  readonly warnings?: readonly string[];
}

export interface EkranIletisi {
  readonly tur: 'tamam' | 'hata';
  readonly metin: string;
}

export type IslemTuru = 'tasi' | 'birlestir' | 'bol';

export type BolmeKipi = 'Satir' | 'Kisi';

export interface BolmeIstegi {
  readonly targetTableId: string;
  readonly mode: BolmeKipi;
  readonly lines: readonly { readonly lineId: string; readonly quantity: number }[] | null;
  readonly guestCount: number | null;
}
