// ÖKC bağdaştırıcısının sözleşmesi: köprü de simülatör de bu türleri konuşur. Ayrı dosyada
// durur ki simülatör bağdaştırıcıyı, bağdaştırıcı simülatörü içe aktarmadan birbirini tanısın.
import type { OkcDurumu } from './okcDurumu';
import type { MaliCihazIstegi, MaliOdeme, MaliSatir } from './maliIstek';
import type { MaliDamga } from './maliSatisDamga';

/** Bağdaştırıcının verdiği damga: markayı çağıran `marka()` ile tamamlar. */
export type CihazDamgasi = Omit<MaliDamga, 'marka'>;

export interface OkcSatisSonucu {
  readonly tamam: boolean;
  readonly fis: CihazDamgasi | null;
  readonly hata: string | null;
  readonly yonlendirme: string | null;
  /** Kapatma istendikten sonra yanıt kayboldu: fiş kesilmiş olabilir. */
  readonly fisKesilmisOlabilir: boolean;
}

/**
 * `sonFisKaniti` reads these fields in order: `sorgulanabilir`, then `okundu`, then `fis`. A null
 * `fis` counts as "the device has no receipt" only when both flags are true. An adapter that fails
 * to read must therefore set `okundu` to false, or the sale would be declared free to retry.
 */
export interface SonFisSorgusu {
  readonly sorgulanabilir: boolean;
  readonly okundu: boolean;
  readonly fis: CihazDamgasi | null;
}

export type RaporTuru = 'X' | 'Z';
export type RaporSonucu = 'Alindi' | 'ZatenAlinmis' | 'Bilinmiyor' | 'Desteklenmiyor' | 'Hata';

export interface OkcRaporu {
  readonly tur: RaporTuru;
  readonly sonuc: RaporSonucu;
  readonly cihazSeri: string | null;
  readonly zNo: string | null;
  readonly oncekiZNo: string | null;
  readonly fisSayisi: number;
  readonly toplam: number;
  readonly kdv: number;
  readonly ilkFis: string | null;
  readonly sonFis: string | null;
  readonly alinma: string;
  readonly ileti: string;
}

export interface OkcIadeIstegi {
  readonly kasaKodu: string;
  readonly iadeNo: string;
  readonly hariciReferans: string;
  /**
   * May be null, so an adapter has to cope with a refund that names no source receipt.
   */
  readonly kaynakFisNo: string | null;
  readonly kasiyer: string;
  readonly satirlar: readonly MaliSatir[];
  readonly odemeler: readonly MaliOdeme[];
}

export interface OkcIadeSonucu {
  readonly tamam: boolean;
  readonly fis: CihazDamgasi | null;
  readonly kartReferansi: string | null;
  readonly hata: string | null;
  /**
   * Kept apart from `tamam` and `hata`, so an unknown card outcome can be told from a plain
   * failure.
   */
  readonly kartSonucuBilinmiyor: boolean;
  readonly desteklenmiyor: boolean;
}

export interface IadeYetenegi {
  readonly iadeFisi: boolean;
  readonly kartIadesi: boolean;
  readonly not: string | null;
}

/** Cihaz işlemleri; `simdiMs` isteğin anıdır (çekirdek saati kendi okumaz). */
export interface OkcAdaptoru {
  /**
   * Synchronous, unlike the other members, so a caller can complete a stamp without another await.
   */
  marka(): string;
  durum(simdiMs: number): Promise<OkcDurumu>;
  satis(istek: MaliCihazIstegi, simdiMs: number): Promise<OkcSatisSonucu>;
  /**
   * Takes no sale reference: the answer is whatever receipt the device holds last, and matching it
   * to a sale is left to `sonFisKaniti`.
   */
  sonFis(): Promise<SonFisSorgusu>;
  xRaporu(simdiMs: number): Promise<OkcRaporu>;
  zRaporu(yetkili: string, simdiMs: number): Promise<OkcRaporu>;
  iade(istek: OkcIadeIstegi, simdiMs: number): Promise<OkcIadeSonucu>;
  iadeYetenegi(): Promise<IadeYetenegi>;
}
