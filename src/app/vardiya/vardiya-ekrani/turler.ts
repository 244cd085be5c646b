// Vardiya uçlarının ekranın okuduğu yanıtları (türler servisin kendi kayıtlarıdır).
import type { KupurSayimi } from '../../../cekirdek/vardiya/kupurler';
import type { OkcRaporu } from '../../../cekirdek/mali/okcAdaptoru';
import type { VardiyaDurumu } from '../../../cekirdek/vardiya/vardiyaDurumu';
import type { ZRaporuKaydi } from '../../../cekirdek/vardiya/zRaporuDeposu';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';

/**
 * Re-exported so that the windows can import these types from here along with the response types.
 */
export type { KupurSayimi, OkcRaporu, VardiyaDurumu, ZRaporuKaydi };

/** vardiya/ac, vardiya/kapat ve vardiya/hareket yanıtı. */
export interface VardiyaIslemYaniti {
  readonly tamam: boolean;
  readonly hata?: string | null;
  /**
   * `durumluGonder` closes the window only when `tamam` is true and this field is present.
   */
  readonly durum?: VardiyaDurumu;
}

export interface XRaporuYaniti {
  readonly cihaz: OkcRaporu;
  /**
   * Left unknown on purpose of typing: `erpOzetiOku` must check it before any field is read.
   */
  readonly erp: unknown;
  readonly erpNotu: string | null;
}

export interface ZRaporuYaniti {
  readonly tamam: boolean;
  readonly hata: string | null;
  readonly rapor: OkcRaporu | null;
  readonly z: ZRaporuKaydi | null;
}

/**
 * Testing `tamam` narrows the type: `satirlar` exists only on success and `hata` only on failure.
 */
export type KopyaFisYaniti = { readonly tamam: true; readonly satirlar: readonly string[] } | { readonly tamam: false; readonly hata: string };

/** Her pencerenin aldığı ortak özellikler. */
export interface PencereOzellikleri {
  readonly istemci: YerelIstemci;
  readonly kapat: () => void;
}
