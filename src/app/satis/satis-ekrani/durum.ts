// Satış ekranının durumu ve tek indirgeyicisi. Ağ işi dışarıda; buraya yalnız sonucu gelir.
import type { MiktarOneki } from './onek';
import { BOS_ONEK, onekIsle } from './onek';
import type { SatirIstegi } from './satirModeli';
import { satirGez, satirUygula } from './satirModeli';
import { fiyatsizMetni } from './metinler';
import type { Aday, AramaSonucu, DurumYaniti, HizliTus, Musteri, OkcDurumu, OnayIzi, ParkOzeti, SatisSatiri } from './turler';

export type PencereTuru =
  | 'yardim'
  | 'belirsiz'
  | 'arama'
  | 'park'
  | 'miktar'
  | 'iskonto'
  | 'musteri'
  | 'iptal-sebebi'
  | 'cekmece-sebebi'
  | 'silme-sebebi'
  | 'onay';

/**
 * The approval window alone carries data, because it must show which action, reason and percentage
 * are waiting; the other windows are told apart by tur.
 */
export type Pencere =
  | { readonly tur: Exclude<PencereTuru, 'onay'> }
  | { readonly tur: 'onay'; readonly islem: string; readonly sebep: string; readonly yuzde: number | null };

/** Açık pencere ve açılış numarası: bekleyen onay yalnız açıldığı pencereye aittir. */
export type AcikPencere = Pencere & { readonly no: number };

/**
 * The whole state of the sales screen, replaced and never mutated: the reducer returns a new
 * object, or the same one when an action has no effect.
 */
export interface SatisDurumu {
  readonly satirlar: readonly SatisSatiri[];
  readonly seciliId: string | null;
  readonly onek: MiktarOneki;
  readonly durum: DurumYaniti | null;
  readonly pencere: AcikPencere | null;
  /**
   * Grows by one at each opening and is not reset on closing or at the end of a sale. Open, close
   * and open again gives windows 1 and 2, so work that remembered number 1 can tell that its
   * window is gone.
   */
  readonly pencereSayaci: number;
  /**
   * Candidates of the last ambiguous barcode. Closing the window does not clear them; the next
   * ambiguous scan replaces them.
   */
  readonly adaylar: readonly Aday[];
  readonly not: string;
  readonly odeme: boolean;
  readonly parkSayisi: number;
  readonly tuslar: readonly HizliTus[];
  readonly aramaYazisi: string;
  readonly aramaSonuclari: readonly AramaSonucu[];
  readonly parkKayitlari: readonly ParkOzeti[];
  readonly musteri: Musteri | null;
  readonly maliDurum: OkcDurumu | null;
  readonly donanimUyarisi: string | null;
  // Satışa ait, satışla biten değerler.
  readonly satisId: string;
  readonly onayIzleri: readonly OnayIzi[];
  /**
   * Stays true after the payment panel is closed again, unlike odeme; it returns to false only
   * when the sale ends.
   */
  readonly odemeAcildi: boolean;
}

export const ilkDurum = (satisId: string): SatisDurumu => ({
  satirlar: [],
  seciliId: null,
  onek: BOS_ONEK,
  durum: null,
  pencere: null,
  pencereSayaci: 0,
  adaylar: [],
  not: '',
  odeme: false,
  parkSayisi: 0,
  tuslar: [],
  aramaYazisi: '',
  aramaSonuclari: [],
  parkKayitlari: [],
  musteri: null,
  maliDurum: null,
  donanimUyarisi: null,
  satisId,
  onayIzleri: [],
  odemeAcildi: false,
});

/**
 * Actions that may arrive after a wait, such as a discount, a deletion or an approval trace, carry
 * the satisId they were started for, so the reducer can drop them if another sale has begun.
 */
export type SatisEylemi =
  | { readonly tur: 'satirUygula'; readonly istek: SatirIstegi; readonly yeniId: string; readonly ileti: string }
  | { readonly tur: 'not'; readonly not: string }
  | { readonly tur: 'onekTus'; readonly tus: string }
  | { readonly tur: 'onekYazisiniBosalt' }
  | { readonly tur: 'onekBosalt' }
  | { readonly tur: 'tartildi'; readonly miktar: number; readonly not: string }
  | { readonly tur: 'durum'; readonly durum: DurumYaniti }
  | { readonly tur: 'parkSayisi'; readonly sayi: number }
  | { readonly tur: 'tuslar'; readonly tuslar: readonly HizliTus[] }
  | { readonly tur: 'maliDurum'; readonly maliDurum: OkcDurumu | null }
  | { readonly tur: 'pencereAc'; readonly pencere: Pencere; readonly not?: string }
  | { readonly tur: 'pencereKapat' }
  | { readonly tur: 'belirsiz'; readonly adaylar: readonly Aday[] }
  | { readonly tur: 'aramaAc' }
  | { readonly tur: 'aramaYazisi'; readonly metin: string }
  | { readonly tur: 'aramaSonuclari'; readonly sonuclar: readonly AramaSonucu[] }
  | { readonly tur: 'parkListesi'; readonly kayitlar: readonly ParkOzeti[] }
  | { readonly tur: 'musteri'; readonly musteri: Musteri; readonly not: string }
  | { readonly tur: 'gez'; readonly adim: 1 | -1 }
  | { readonly tur: 'miktarDegistir'; readonly id: string; readonly miktar: number }
  | { readonly tur: 'iskontoUygula'; readonly satisId: string; readonly id: string; readonly tutar: number; readonly not: string }
  | { readonly tur: 'satirSil'; readonly satisId: string; readonly id: string; readonly not: string }
  | { readonly tur: 'izEkle'; readonly satisId: string; readonly iz: OnayIzi }
  | {
      readonly tur: 'satisBitti';
      readonly satisId: string;
      readonly yeniSatisId: string;
      /**
       * Null keeps the note that is already on the screen.
       */
      readonly not: string | null;
      /** Verilirse yalnız bu satırlar satışla biter; beklerken okutulanlar yeni satışta kalır. */
      readonly bitenler?: readonly string[];
    }
  | {
      readonly tur: 'geriCagrildi';
      readonly satirlar: readonly SatisSatiri[];
      readonly musteri: Musteri | null;
      readonly onayIzleri: readonly OnayIzi[];
      readonly not: string;
    }
  | { readonly tur: 'odemeAc'; readonly not: string }
  | { readonly tur: 'odemeKapat'; readonly not: string }
  | { readonly tur: 'donanimUyarisi'; readonly uyari: string | null };

/**
 * Opening a window goes through here so that the number and the counter move together. Closing
 * leaves the counter alone.
 */
const pencereyle = (d: SatisDurumu, p: Pencere | null): SatisDurumu =>
  p === null ? { ...d, pencere: null } : { ...d, pencere: { ...p, no: d.pencereSayaci + 1 }, pencereSayaci: d.pencereSayaci + 1 };

/** Satış biter: satırlar, seçim, müşteri, izler, ödeme bayrağı; yeni satış kimliği. Tamamlanan satışın paneli kapanır. */
const satisiBitir = (d: SatisDurumu, yeniSatisId: string): SatisDurumu => ({
  ...d,
  odeme: false,
  satirlar: [],
  seciliId: null,
  musteri: null,
  onayIzleri: [],
  odemeAcildi: false,
  satisId: yeniSatisId,
});

/**
 * Pure function: ids, times and messages come ready inside the action. Cases that change nothing
 * return d itself, so a caller can compare references.
 */
export function satisIndirgeyici(d: SatisDurumu, e: SatisEylemi): SatisDurumu {
  switch (e.tur) {
    case 'satirUygula': {
      const sonuc = satirUygula(d.satirlar, e.istek, e.yeniId, d.durum?.yapilandirma?.satirSiralamasi);
      // An unpriced product adds no line and changes just the note; the prefix and any open window
      // stay, so the cashier can go on from there.
      if (sonuc.tur === 'fiyatsiz') return { ...d, not: fiyatsizMetni(sonuc.kod) };
      // The prefix serves one line and is then cleared, otherwise a 3 typed for this product would
      // also apply to the next scan. Any open window closes in the same step.
      return { ...d, satirlar: sonuc.satirlar, seciliId: sonuc.seciliId, onek: BOS_ONEK, pencere: null, not: e.ileti };
    }
    case 'not':
      return { ...d, not: e.not };
    case 'onekTus': {
      const onek = onekIsle(d.onek, e.tus);
      // onekIsle may hand back the same object for a key it does not use; keeping d then avoids a
      // needless new state.
      return onek === d.onek ? d : { ...d, onek };
    }
    case 'onekYazisiniBosalt':
      // Clears just the typed digits. After 3 and * the quantity 3 must survive this step, because
      // the barcode about to be resolved still needs it.
      return d.onek.yazilan === '' ? d : { ...d, onek: { ...d.onek, yazilan: '' } };
    case 'onekBosalt':
      return { ...d, onek: { yazilan: '', miktar: null } };
    case 'tartildi':
      // The weighed quantity takes the place of the prefix, so the next product is added with it,
      // just as if it had been typed.
      return { ...d, onek: { yazilan: '', miktar: e.miktar }, not: e.not };
    case 'durum':
      return { ...d, durum: e.durum };
    case 'parkSayisi':
      return { ...d, parkSayisi: e.sayi };
    case 'tuslar':
      return { ...d, tuslar: e.tuslar };
    case 'maliDurum':
      return { ...d, maliDurum: e.maliDurum };
    case 'pencereAc':
      return pencereyle(e.not === undefined ? d : { ...d, not: e.not }, e.pencere);
    case 'pencereKapat':
      return pencereyle(d, null);
    case 'belirsiz':
      return pencereyle({ ...d, adaylar: e.adaylar }, { tur: 'belirsiz' });
    case 'aramaAc':
      // The text and results of the previous search are emptied before the window opens, so old
      // products cannot be picked under a blank search.
      return pencereyle({ ...d, aramaYazisi: '', aramaSonuclari: [] }, { tur: 'arama' });
    case 'aramaYazisi':
      return { ...d, aramaYazisi: e.metin };
    case 'aramaSonuclari':
      return { ...d, aramaSonuclari: e.sonuclar };
    case 'parkListesi':
      return pencereyle({ ...d, parkKayitlari: e.kayitlar }, { tur: 'park' });
    case 'musteri':
      return { ...d, musteri: e.musteri, not: e.not };
    case 'gez':
      return { ...d, seciliId: satirGez(d.satirlar, d.seciliId, e.adim) };
    case 'miktarDegistir':
      // An id that is no longer in the list leaves the quantities as they are. The note and the
      // window are not touched here.
      return { ...d, satirlar: d.satirlar.map((s) => (s.id === e.id ? { ...s, miktar: e.miktar } : s)) };
    case 'iskontoUygula':
      // Onay beklerken satış bittiyse ya da satır silindiyse iskonto hiçbir satıra düşmez.
      if (e.satisId !== d.satisId || !d.satirlar.some((s) => s.id === e.id)) return d;
      return { ...d, satirlar: d.satirlar.map((s) => (s.id === e.id ? { ...s, iskonto: e.tutar } : s)), not: e.not };
    case 'satirSil':
      if (e.satisId !== d.satisId || !d.satirlar.some((s) => s.id === e.id)) return d;
      // The selection is cleared, since it may point to the line that has just gone.
      return { ...d, satirlar: d.satirlar.filter((s) => s.id !== e.id), seciliId: null, not: e.not };
    case 'izEkle':
      return e.satisId === d.satisId ? { ...d, onayIzleri: [...d.onayIzleri, e.iz] } : d;
    case 'satisBitti': {
      // A second ending for the same sale finds a new satisId and does nothing, so the lines of
      // the next sale are not wiped.
      if (e.satisId !== d.satisId) return d;
      const bitenler = e.bitenler;
      // If a and b were sent to be parked and c was scanned meanwhile, bitenler holds a and b and
      // c remains. Without bitenler the list is emptied.
      const kalan = bitenler === undefined ? [] : d.satirlar.filter((s) => !bitenler.includes(s.id));
      // The remaining lines must come after the spread, which sets the list to empty. The open
      // window and the prefix are not reset by the end of a sale.
      return { ...satisiBitir(d, e.yeniSatisId), satirlar: kalan, not: e.not ?? d.not };
    }
    // The recalled lines continue under the current satisId, and their traces are put before those
    // already collected, so approvals from both parts are kept.
    case 'geriCagrildi':
      // Geri çağırma beklerken okutulan satır kaybolmaz: geri gelen satırların ardında kalır.
      return {
        ...d,
        satirlar: [...e.satirlar, ...d.satirlar],
        seciliId: null,
        musteri: e.musteri,
        onayIzleri: [...e.onayIzleri, ...d.onayIzleri],
        pencere: null,
        not: e.not,
      };
    case 'odemeAc':
      return { ...d, odeme: true, odemeAcildi: true, not: e.not };
    case 'odemeKapat':
      return { ...d, odeme: false, not: e.not };
    case 'donanimUyarisi':
      return { ...d, donanimUyarisi: e.uyari };
  }
}
