/*
 * Shows the error line and the confirm and cancel buttons shared by the dialogs; it keeps no
 * state, so the owner decides when confirming is allowed and what each press does.
 */
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { metin } from './masaKurallari';

export interface OnayDugmeleriOzellikleri {
  readonly hata: string | null;
  /**
   * Affects the confirm button only; cancel stays clickable even while a request is running.
   */
  readonly onaylanabilir: boolean;
  readonly onayla: () => void;
  readonly vazgec: () => void;
}

/** Pencerenin hata satırı, "Onayla" ve "Vazgeç". */
export function OnayDugmeleri({ hata, onaylanabilir, onayla, vazgec }: OnayDugmeleriOzellikleri) {
  return (
    <>
      {hata !== null && (
        <p role="alert" className={sinifSabitleri.hataNotu}>
          {hata}
        </p>
      )}
      <div className="jov-pencere-dugmeler">
        <button type="button" className={sinifSabitleri.birincilDugme} disabled={!onaylanabilir} onClick={onayla}>
          {metin('onayla')}
        </button>
        <button type="button" className={sinifSabitleri.ikincilDugme} onClick={vazgec}>
          {metin('vazgec')}
        </button>
      </div>
    </>
  );
}
