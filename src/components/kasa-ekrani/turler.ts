// Başlangıç ekranının yerel katmandan okuduğu kayıtlar (yalnız kullandığı alanlar).
// Servisle aynı biçimdekiler servisin türünden gelir: `import type` derlemede silinir, sayfaya Node kodu girmez.
import type { SatisSatiri } from '../../cekirdek/satis/satisYuku';

export interface DurumYaniti {
  readonly cevrimici: boolean;
  readonly kuyruk: { readonly agirlik: 'normal' | 'uyari' | 'kritik'; readonly bekleyen: number; readonly yasMs: number | null; readonly ileti: string };
  readonly cakisma: number;
  readonly stok: { readonly guncel: boolean; readonly yasMs: number | null; readonly isaret: string | null };
  readonly katalogYasiMs: number | null;
  readonly urunSayisi: number;
  readonly yapilandirma?: { readonly turDakika?: number };
}

/** Başlangıç ekranının satırı: servisin satış satırı, iskontosuz (not ya da hediye işareti de yok). */
export type EkranSatiri = Omit<SatisSatiri, 'iskonto'>;

export interface KurtarmaDenetimi {
  readonly geriYuklenir: boolean;
  readonly ileti: string;
}

/** Açık satış yedeğindeki satır: geri yüklemede gereken alanlar. */
export type YedekSatiri = Omit<EkranSatiri, 'barkod' | 'birim' | 'fiyatKaynagi'>;

export interface AcikSatisYaniti {
  readonly gorunum: { readonly satirlar: readonly YedekSatiri[] } | null;
}

export interface MaliSatisYaniti {
  readonly tamam: boolean;
  readonly engel?: boolean;
  readonly hata?: string | null;
  readonly yonlendirme?: string | null;
  readonly kurtarma?: string | null;
  readonly damga?: { readonly fisNo?: string | number | null } | null;
  readonly satis?: { readonly tamam: boolean; readonly bekleyen?: number; readonly hata?: string | null } | null;
}

export interface SenkronSonucu {
  readonly not?: string;
  readonly uyarilar?: readonly string[];
}
