// Ödeme araçları, tuşları ve ekranın kurduğu ödeme bacağı. Hiçbir çağrı yapmaz.

export type OdemeTuru = 'Nakit' | 'Kart' | 'YemekKarti' | 'Kupon' | 'SadakatPuani' | 'Veresiye' | 'Havale' | 'TaksitliSatis';
/**
 * Rounding is not a tool the cashier picks: it has no key and no row in the table, and
 * `yuvarlamaBacagiEkle` creates its leg.
 */
export type BacakTuru = OdemeTuru | 'Yuvarlama';

/** Aracın doldurduğu ek alan. */
export type EkBilgi = 'yok' | 'kartMaskesi' | 'marka' | 'cekKodu' | 'referans' | 'taksitSayisi';

/**
 * One row per tool. A new row does not bring its rules with it: `bacakDogrula` tests the type
 * names itself and does not read this table.
 */
export interface OdemeAraci {
  readonly tur: OdemeTuru;
  readonly etiket: string;
  readonly tus: string;
  readonly ekBilgi: EkBilgi;
  /**
   * Null in the rows whose `ekBilgi` is 'yok', and a question in the others; keep the two in step.
   */
  readonly ekBilgiSorusu: string | null;
  /**
   * True for the three types that `bacakDogrula` refuses without a customer. The rule does not
   * look at this flag, so a change has to be made in both places.
   */
  readonly musteriZorunlu: boolean;
}

/**
 * `Object.freeze` protects the array but not the row objects; those are guarded by their
 * `readonly` fields at compile time.
 */
export const odemeAraclari: readonly OdemeAraci[] = Object.freeze([
  { tur: 'Nakit', etiket: 'Nakit', tus: 'F1', ekBilgi: 'yok', ekBilgiSorusu: null, musteriZorunlu: false },
  { tur: 'Kart', etiket: 'Kredi/banka kartı', tus: 'F2', ekBilgi: 'kartMaskesi', ekBilgiSorusu: 'Kart son 4 hane (boş bırakılabilir):', musteriZorunlu: false },
  { tur: 'YemekKarti', etiket: 'Yemek kartı', tus: 'F3', ekBilgi: 'marka', ekBilgiSorusu: 'Yemek kartı markası (1-5 ile seçin):', musteriZorunlu: false },
  { tur: 'Kupon', etiket: 'Hediye çeki / kupon', tus: 'F4', ekBilgi: 'cekKodu', ekBilgiSorusu: 'Çek/kupon kodu:', musteriZorunlu: false },
  { tur: 'SadakatPuani', etiket: 'Sadakat puanı', tus: 'F5', ekBilgi: 'yok', ekBilgiSorusu: null, musteriZorunlu: true },
  { tur: 'Veresiye', etiket: 'Veresiye (cari hesap)', tus: 'F6', ekBilgi: 'yok', ekBilgiSorusu: null, musteriZorunlu: true },
  { tur: 'Havale', etiket: 'Havale/EFT', tus: 'F7', ekBilgi: 'referans', ekBilgiSorusu: 'Banka referansı (dekont no):', musteriZorunlu: false },
  { tur: 'TaksitliSatis', etiket: 'Taksitli satış (mağaza)', tus: 'F10', ekBilgi: 'taksitSayisi', ekBilgiSorusu: 'Taksit sayısı:', musteriZorunlu: true },
]);

/**
 * The question for this tool offers 1 to 5, so length and order belong to that text. The rule
 * accepts any brand that is not blank, listed or not.
 */
export const yemekKartiMarkalari: readonly string[] = Object.freeze(['Multinet', 'Sodexo', 'Ticket', 'Setcard', 'Metropol']);

/** Tuşun aracı (F1 … F7, F10); başka tuş için undefined. */
export const tusunAraci = (tus: string): OdemeAraci | undefined => odemeAraclari.find((a) => a.tus === tus);

/**
 * Takes a plain string because legs store one; 'Yuvarlama' and unknown types give undefined.
 */
export const turunAraci = (tur: string): OdemeAraci | undefined => odemeAraclari.find((a) => a.tur === tur);

/**
 * Ödeme bacağı, panelin kurduğu biçimde. Yuvarlama bacağı yalnız `tur` ve `tutar` taşır;
 * `verilen` yalnız nakitte, `kartYeri` yalnız kartta bulunur.
 */
export interface OdemeBacagi {
  /**
   * A plain string, so an unknown type can occur; it then meets just the general amount rules.
   */
  readonly tur: string;
  /**
   * In lira, with kuruş as the fraction. Negative in a rounding leg when the payable sum was
   * rounded up.
   */
  readonly tutar: number;
  readonly verilen?: number;
  readonly marka?: string | null;
  readonly cekKodu?: string | null;
  /**
   * The bank reference for Havale, but the id of the approved plan for TaksitliSatis, where it
   * must have the form of a UUID.
   */
  readonly referans?: string | null;
  readonly kartMaskesi?: string | null;
  readonly taksit?: number;
  readonly kartYeri?: string;
}

/** Her kurala verilen ödeme bağlamı. */
export interface OdemeBaglami {
  readonly cevrimdisi: boolean;
  readonly musteriVar: boolean;
  readonly cevrimdisiVeresiye: boolean;
  readonly cevrimdisiHediyeCeki: boolean;
  /**
   * The rounding limit in kuruş: 5 allows a difference of up to 0.05, and 0 turns rounding off.
   */
  readonly kip: number;
}

/** Panelin durumu: kuralların ve hesapların tek girdisi. */
export interface OdemeDurumu {
  readonly satisToplami: number;
  readonly bacaklar: readonly OdemeBacagi[];
  /**
   * Has to equal `baglam.kip`. The rounding leg is calculated from this one and checked against
   * the other, so a mismatch could produce a leg that the rules refuse.
   */
  readonly kip: number;
  readonly baglam: OdemeBaglami;
}

/**
 * `kod` names the rule and `ileti` is the text for the cashier; `bacakEkle` passes on just the
 * text.
 */
export interface KuralHatasi {
  readonly kod: string;
  readonly ileti: string;
}
