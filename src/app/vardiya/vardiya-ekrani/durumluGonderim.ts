import { hataMetni } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { VardiyaDurumu, VardiyaIslemYaniti } from './turler';

export interface DurumluGonderim {
  readonly istemci: YerelIstemci;
  readonly durumVer: (d: VardiyaDurumu) => void;
  readonly kapat: () => void;
  readonly hataYaz: (hata: string | null) => void;
}

/**
 * Açılış, kapanış ve para hareketi: `tamam` ve durum gelirse sayfa o durumu gösterir, pencere
 * kapanır (true); yoksa yanıtın `hata`sı ya da isteğin hatası pencerede kalır (false).
 */
export async function durumluGonder(g: DurumluGonderim, yol: string, govde: unknown): Promise<boolean> {
  g.hataYaz(null);
  try {
    const y = await g.istemci.yerelYaz<VardiyaIslemYaniti>(yol, govde);
    if (y.tamam && y.durum !== undefined) {
      g.durumVer(y.durum);
      g.kapat();
      return true;
    }
    g.hataYaz(y.hata ?? null);
  } catch (e) {
    g.hataYaz(hataMetni(e));
  }
  return false;
}
