// Ekranın işlerinin (ağ çağıran eylemler) gördüğü dünya: istemci, son durum, indirgeyiciye gönderme,
// odağın dönüşü ve bekleyen yönetici onayı. Testte sayfasız kurulur.
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { SatisDurumu, SatisEylemi } from './durum';
import type { Onaylayan } from './turler';

export type OnayDevami = (onaylayan: Onaylayan | null) => void;

export interface IsOrtami {
  readonly istemci: Pick<YerelIstemci, 'yerelOku' | 'yerelYaz'>;
  durum(): SatisDurumu;
  gonder(e: SatisEylemi): void;
  /** Pencere yoksa odak barkod alanına. */
  odagaDon(): void;
  yeniKimlik(): string;
  simdiMs(): number;
  /** Sayfa değişimi: ekranın durumu gider. */
  git(yol: string): void;
  /** Platformun evet/hayır kutusu. */
  sor(soru: string): boolean;
  /** Açık onay penceresine bağlı devam: pencere numarasıyla; pencere kapanınca düşer. */
  bekleyenOnay: { no: number; devam: OnayDevami } | null;
  /** Çift basışta ikinci istek gitmesin: iş adı meşgulken yeni iş başlamaz. */
  readonly mesgul: Set<string>;
}

/** Aynı iş sürerken ikinci basış hiçbir şey yapmaz; bayrak ilk beklemeden önce kurulur. */
export async function tekSefer(o: IsOrtami, ad: string, is: () => Promise<void>): Promise<void> {
  if (o.mesgul.has(ad)) return;
  o.mesgul.add(ad);
  try {
    await is();
  } finally {
    o.mesgul.delete(ad);
  }
}
