// Ödeme bacakları listesi, kalan, para üstü ve fatura işareti.
import { tlMetni } from '../../../ortak/para';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { bacakEtiketi, bacakTutari } from './bacakEtiketi';
import type { OdemeBacagi } from './odemeAraclari';

/**
 * In lira, and compared with a strict greater-than: change of exactly 50 gives no warning, 50.01
 * does.
 */
export const BUYUK_PARA_USTU_TL = 50;

/**
 * Figures arrive already worked out; the component only formats them, so the list and the totals
 * agree as long as the caller derives them from the same legs.
 */
export interface OdemeBacaklariOzellikleri {
  readonly bacaklar: readonly OdemeBacagi[];
  /**
   * Index into bacaklar, which Delete and the arrow keys act on. It is 0 for an empty list, where
   * no row exists to be marked.
   */
  readonly secili: number;
  readonly kalan: number;
  readonly paraUstu: number;
  readonly faturaIstendi: boolean;
}

/**
 * Rows are keyed by index, which is enough here because a row keeps no state of its own and is
 * drawn entirely from its leg.
 */
export function OdemeBacaklari({ bacaklar, secili, kalan, paraUstu, faturaIstendi }: OdemeBacaklariOzellikleri) {
  return (
    <section className="jov-odeme-bacaklari" aria-label="Ödeme bacakları">
      <h3>Ödeme bacakları</h3>
      {bacaklar.length === 0 ? (
        <p>Bacak yok: ödeme aracı seçin (F1-F7).</p>
      ) : (
        <ol data-testid="bacaklar">
          {bacaklar.map((b, i) => (
            <li key={i} aria-current={i === secili ? 'true' : undefined} className={i === secili ? 'jov-secili' : undefined}>
              <span>{bacakEtiketi(b)}</span>
              <span className={sinifSabitleri.sayi}>{bacakTutari(b)}</span>
            </li>
          ))}
        </ol>
      )}
      <p data-testid="odeme-kalan" className={sinifSabitleri.sayi}>
        Kalan: {tlMetni(kalan)}
      </p>
      <p data-testid="odeme-para-ustu" className={sinifSabitleri.sayi}>
        Para üstü: {tlMetni(paraUstu)}
      </p>
      {paraUstu > BUYUK_PARA_USTU_TL && (
        <p role="alert" className={sinifSabitleri.uyariNotu}>
          BÜYÜK PARA ÜSTÜ: kasada bozukluk olduğunu doğrulayın.
        </p>
      )}
      {faturaIstendi && <p className={sinifSabitleri.uyariNotu}>FATURA İSTENDİ (F9 ile kaldırılır)</p>}
    </section>
  );
}
