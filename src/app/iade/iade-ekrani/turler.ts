// İade ekranının servisten okuduğu kayıtlar; ekran para, sınır ya da kilit hesaplamaz.
export type IadeDurumKodu = 'tamam' | 'kuyrukta' | 'kart-basladi' | 'kart-bilinmiyor' | 'kart-yapilmadi' | string;

export interface IadeKaydi {
  readonly id: string;
  readonly no: string;
  readonly satisNo: string | null;
  readonly tutar: number;
  readonly anMs: number;
  readonly durum: IadeDurumKodu;
  readonly sunucuOzeti: string | null;
}

export interface IadeEkraniDurumu {
  readonly cevrimici: boolean;
  /**
   * The added string makes the compiler accept any text here, so a comparison with the two named
   * values needs a branch for the rest.
   */
  readonly iadeBelgesi: 'OkcIadeFisi' | 'GiderPusulasi' | string;
  readonly fissizIadeSiniri: number;
  readonly bekleyenKart: readonly IadeKaydi[];
  readonly sonIadeler: readonly IadeKaydi[];
}

export interface FisSatiri {
  readonly satirNo: number;
  readonly ad: string;
  readonly kampanyali: boolean;
  readonly satilan: number;
  readonly iadeEdilen: number;
  readonly kalan: number;
}

export interface IadeEdilecekFis {
  readonly kaynak: 'sunucu' | 'yerel' | string;
  readonly satisNo: string;
  readonly fisNo: string | null;
  readonly anIso: string;
  readonly gunGecen: number;
  readonly toplam: number;
  readonly odemeler: readonly { readonly tur: string; readonly tutar: number }[];
  readonly tamIade: boolean;
  readonly kilit: string | null;
  readonly satirlar: readonly FisSatiri[];
}

export type MalDurumu = 'Satilabilir' | 'Hasarli' | 'Hurda';

/**
 * One entry per satirNo: secimDegistir removes the old entry before appending the changed one. An
 * entry may hold miktar 0 when only its durum has been chosen.
 */
export interface IadeSecimi {
  readonly satirNo: number;
  readonly miktar: number;
  readonly durum: MalDurumu;
}

/**
 * aramaIstegiKur fills exactly one of qr and fisNo; fisNo may be an empty string. The other fields
 * are left out when their inputs are empty.
 */
export interface FisAramaIstegi {
  readonly qr?: string;
  readonly fisNo?: string;
  readonly tarih?: string;
  /**
   * Absent when the amount field is blank, null when its text is not a finite number: '12,50'
   * gives 12.5 and 'on iki' gives null.
   */
  readonly tutar?: number | null;
  readonly kartSon4?: string;
}

export interface FisAramaSonucu {
  readonly tamam: boolean;
  readonly fisler: readonly IadeEdilecekFis[];
  readonly ileti: string | null;
}

export interface IadeBacagi {
  readonly tur: string;
  readonly tutar: number;
  readonly kartMaskesi: string | null;
}

export interface IadeOnizlemesi {
  readonly yerel: boolean;
  readonly satirlar: readonly { readonly ad: string; readonly miktar: number; readonly tutar: number; readonly kampanyaNotu: string | null }[];
  readonly toplam: number;
  readonly bacaklar: readonly IadeBacagi[];
  readonly nakitUyarisi: string | null;
  readonly sureUyarisi: string | null;
  /**
   * May repeat the texts of nakitUyarisi and sureUyarisi; ekUyarilar filters those out because
   * they have their own notes.
   */
  readonly uyarilar: readonly string[];
  readonly onayGerekli: boolean;
}

export interface IadeOnizlemeYaniti {
  readonly tamam: boolean;
  readonly onizleme: IadeOnizlemesi | null;
  readonly hata: string | null;
}

/**
 * tamam alone does not decide what happens next: with tamam false, sonuc 'bilinmiyor' gives a
 * warning instead of an error, and sonucTemizler still returns true for it.
 */
export interface IadeSonucu {
  readonly tamam: boolean;
  readonly sonuc: string;
  readonly ileti: string;
  readonly magazaKredileri?: readonly string[] | null;
  readonly fisSatirlari?: readonly string[] | null;
}

export type GeriOdeme = 'plan' | 'magazaKredisi' | 'elleKart';

export interface IadeIletisi {
  readonly tur: 'hata' | 'uyari' | 'tamam';
  readonly metin: string;
  /**
   * Carries the sonuc code of the result unchanged, next to the text shown.
   */
  readonly sonuc?: string;
}

export interface YeniUrun {
  readonly barkod: string;
  readonly miktar: number;
}
