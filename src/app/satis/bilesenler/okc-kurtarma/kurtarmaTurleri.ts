// Kurtarma resmi ve mali yönetim yanıtı, ekranın okuduğu alanlarla.
import type { OkcDurumu } from '../../../../cekirdek/mali/okcDurumu';

export interface KurtarmaKarari {
  readonly eylem: string;
  readonly gerekce: string;
  /**
   * true opens the recovery window; false lets OkcKurtarma take the step by itself.
   */
  readonly insanOnayi: boolean;
  readonly cozulmus?: boolean;
  readonly uyusuyor?: boolean;
}

export interface KurtarmaBilgisi {
  readonly mod: string;
  readonly durum: OkcDurumu | null;
  readonly bekleyen: { readonly satisNo: string; readonly tutar: number; readonly deneme: number } | null;
  readonly karar: KurtarmaKarari | null;
}

export interface MaliIslemYaniti {
  readonly tamam: boolean;
  readonly ileti: string;
  /**
   * Optional; only an explicit true reloads the page.
   */
  readonly yenile?: boolean;
}

export const CIHAZ_PENCERESI_HALLERI: readonly string[] = ['EslesmeGerekli', 'AnahtarSuresiDoldu', 'KasiyerGirisiGerekli'];

export type Cizim = 'hicbiri' | 'bilgi' | 'kurtarma' | 'cihaz';

/** Ne çizileceği, ilk tutan kural. */
export function cizimSec(resim: KurtarmaBilgisi | null, ertelendi: boolean): Cizim {
  // Comes first, so outside 'kopru' even a waiting decision draws nothing.
  if (resim === null || resim.mod !== 'kopru') return 'hicbiri';
  // Postponing hides both windows but leaves the message line.
  if (ertelendi) return 'bilgi';
  // Ahead of the device test: with a human decision and 'EslesmeGerekli' together, the result is
  // 'kurtarma'.
  if (resim.karar !== null && resim.karar.insanOnayi === true) return 'kurtarma';
  if (resim.durum !== null && CIHAZ_PENCERESI_HALLERI.includes(resim.durum.hal)) return 'cihaz';
  return 'bilgi';
}
