// Masa ekranının durumu ve tek indirgeyicisi: bileşen ağ işini yapar, durum burada değişir.
import type { Adisyon, Bolum, EkranIletisi, IslemTuru, MasaDurumu } from './turler';

export interface MasaEkranDurumu {
  /** null: durum yanıtı henüz gelmedi. */
  readonly etkin: boolean | null;
  /**
   * null until the first 'bolumler' action, so "not loaded" can be told apart from "no sections".
   */
  readonly bolumler: readonly Bolum[] | null;
  readonly seciliBolum: string | null;
  readonly salon: readonly MasaDurumu[] | null;
  /**
   * Only the id is stored. seciliMasa looks the table up in `salon`, so a fresh room list updates
   * the selected table's data without another action.
   */
  readonly seciliMasaId: string | null;
  readonly adisyon: Adisyon | null;
  readonly kisiMetni: string;
  readonly pencere: IslemTuru | null;
  readonly ileti: EkranIletisi | null;
  readonly aciliyor: boolean;
  /** Her adisyon değişikliğinde artar: adisyon yeniden okunur. */
  readonly adisyonSayaci: number;
}

export const ILK_DURUM: MasaEkranDurumu = {
  etkin: null,
  bolumler: null,
  seciliBolum: null,
  salon: null,
  seciliMasaId: null,
  adisyon: null,
  kisiMetni: '',
  pencere: null,
  ileti: null,
  aciliyor: false,
  adisyonSayaci: 0,
};

/**
 * The `tur` tag lets the switch narrow each action to its own fields. 'salon' carries the
 * `bolumId` it was requested for, so a late answer can be matched against the current selection.
 */
export type MasaEylemi =
  | { readonly tur: 'etkin'; readonly etkin: boolean }
  | { readonly tur: 'bolumler'; readonly bolumler: readonly Bolum[] }
  | { readonly tur: 'ileti'; readonly ileti: EkranIletisi | null }
  | { readonly tur: 'bolumSec'; readonly bolumId: string }
  | { readonly tur: 'salon'; readonly bolumId: string; readonly masalar: readonly MasaDurumu[]; readonly ileti: EkranIletisi | null }
  | { readonly tur: 'masaSec'; readonly masaId: string }
  | { readonly tur: 'kisi'; readonly metin: string }
  | { readonly tur: 'acilis'; readonly suruyor: boolean }
  | { readonly tur: 'adisyon'; readonly adisyon: Adisyon | null }
  | { readonly tur: 'degisti'; readonly ileti: EkranIletisi }
  | { readonly tur: 'pencere'; readonly pencere: IslemTuru | null }
  | { readonly tur: 'islemBitti'; readonly metin: string };

/**
 * Pure: it never changes `d`, and a dropped 'salon' answer returns the same object, so nothing
 * appears to have changed.
 */
export function masaIndirgeyici(d: MasaEkranDurumu, e: MasaEylemi): MasaEkranDurumu {
  switch (e.tur) {
    case 'etkin':
      return { ...d, etkin: e.etkin };
    case 'bolumler':
      return { ...d, bolumler: e.bolumler };
    case 'ileti':
      return { ...d, ileti: e.ileti };
    case 'bolumSec':
      // Eski salon yenisi gelene dek görünür kalır.
      return { ...d, seciliBolum: e.bolumId, seciliMasaId: null, ileti: null };
    case 'salon':
      // Artık seçili olmayan bölümün yanıtı atılır: A'nın masaları da reddi de B sekmesinde görünmez.
      if (e.bolumId !== d.seciliBolum) return d;
      // A null message leaves the current one standing, so a plain refresh does not wipe a notice
      // set by 'degisti' or 'islemBitti'.
      return e.ileti === null ? { ...d, salon: e.masalar } : { ...d, salon: e.masalar, ileti: e.ileti };
    case 'masaSec':
      return { ...d, seciliMasaId: e.masaId, ileti: null };
    case 'kisi':
      return { ...d, kisiMetni: e.metin };
    case 'acilis':
      return { ...d, aciliyor: e.suruyor };
    case 'adisyon':
      // The one place where the bill is replaced; selecting a section or table leaves the old bill
      // in state until this action arrives.
      return { ...d, adisyon: e.adisyon };
    case 'degisti':
      // The counter changes even when the same message repeats, for example from 4 to 5, so each
      // change can be noticed.
      return { ...d, ileti: e.ileti, adisyonSayaci: d.adisyonSayaci + 1 };
    case 'pencere':
      return { ...d, pencere: e.pencere };
    case 'islemBitti':
      // Closing the dialog, dropping the selection and setting the success message happen in one
      // transition, so no render sees the finished operation with its old table still selected.
      return { ...d, pencere: null, seciliMasaId: null, ileti: { tur: 'tamam', metin: e.metin } };
  }
}

/** Seçili masa salonda yoksa (yeniden okunan salondan düştüyse) seçili değildir. */
export const seciliMasa = (d: MasaEkranDurumu): MasaDurumu | null =>
  d.seciliMasaId === null ? null : (d.salon?.find((m) => m.tableId === d.seciliMasaId) ?? null);
