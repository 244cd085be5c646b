/*
 * Draws one table as a toggle button that holds no state of its own: the parent passes the
 * selection and any waiter call, and a click only runs `sec`. Texts and the colour tone come from
 * masaKurallari, so the card and the rules share the same age thresholds.
 */
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { cagriMetni, dolulukMetni, kartTonu, metin, paraMetni, sureMetni } from './masaKurallari';
import type { GarsonCagrisi, MasaDurumu } from './turler';

export interface MasaKartiOzellikleri {
  readonly masa: MasaDurumu;
  readonly secili: boolean;
  /**
   * undefined means no open call for this table, and the badge is left out.
   */
  readonly cagri: GarsonCagrisi | undefined;
  readonly sec: () => void;
}

/** Masayı seçen düğme: doluluk, çağrı rozeti, kapasite ya da süre ve tutar; ton yaş sınıfından. */
export function MasaKarti({ masa, secili, cagri, sec }: MasaKartiOzellikleri) {
  // Decides the lower part of the card: an empty table shows its capacity, any other occupancy
  // shows elapsed time and total.
  const bos = masa.occupancy === 'Bos';
  return (
    <button
      type="button"
      className={`jov-masa-karti jov-ton-${kartTonu(masa)}${secili ? ' jov-masa-secili' : ''}`}
      aria-pressed={secili}
      data-masa={masa.code}
      onClick={sec}
    >
      <span className={`jov-masa-kodu ${sinifSabitleri.sayi}`}>{masa.code}</span>
      <span>{masa.name}</span>
      <span className="jov-masa-doluluk">{dolulukMetni(masa.occupancy)}</span>
      {cagri !== undefined && (
        <span className="jov-masa-rozet">
          <strong>{metin('cagriRozet')}</strong>: {cagriMetni(cagri.kind, masa.code)}
        </span>
      )}
      {bos ? (
        <span>
          {metin('kapasite')} {masa.capacity}
        </span>
      ) : (
        <>
          <span data-alan="sure">{sureMetni(masa)}</span>
          <span className={sinifSabitleri.sayi} data-alan="tutar">
            {paraMetni(masa.total, masa.currencyCode)}
          </span>
        </>
      )}
    </button>
  );
}
