/*
 * Draws the row of action buttons, each with the key that the key map assigns to it. A click
 * passes the button's action word to calistir, which SatisEkrani also calls for the matching key
 * press, so both routes run the same command.
 */
import { memo } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import type { EylemSozcugu, TusHaritasi } from './tusHaritasi';
import { eyleminTusu } from './tusHaritasi';

/**
 * Array order is the order on screen.
 */
const DUGMELER: readonly (readonly [EylemSozcugu, string])[] = [
  ['odeme', 'Ödeme'],
  ['bekletme', 'Beklet'],
  ['musteri', 'Müşteri'],
  ['iskonto', 'İskonto'],
  ['urun-ara', 'Ürün ara'],
  ['tart', 'Tart'],
  ['iade', 'İade'],
  ['vardiya', 'Vardiya'],
  ['masa', 'Masalar'],
  ['iptal', 'İptal'],
  ['yardim', 'Yardım'],
];

export interface EylemCubuguOzellikleri {
  readonly harita: TusHaritasi;
  readonly calistir: (e: EylemSozcugu) => void;
  readonly odemeOlur: boolean;
  readonly iadeIzni: boolean;
  readonly masaEkrani: boolean;
}

/**
 * The 'iade' and 'masa' buttons are left out when their flag is false, while payment stays visible
 * and is only disabled. memo saves work only as long as harita and calistir keep their identity
 * between renders.
 */
export const EylemCubugu = memo(function EylemCubugu({ harita, calistir, odemeOlur, iadeIzni, masaEkrani }: EylemCubuguOzellikleri) {
  return (
    <footer className={sinifSabitleri.altSerit} data-testid="eylem-cubugu">
      {DUGMELER.filter(([e]) => (e !== 'iade' || iadeIzni) && (e !== 'masa' || masaEkrani)).map(([e, etiket]) => (
        <button
          key={e}
          type="button"
          // Düğme odağı almaz: tıklamadan sonra da okutma barkod alanına düşer.
          tabIndex={-1}
          onMouseDown={(o) => o.preventDefault()}
          className={e === 'odeme' ? sinifSabitleri.birincilDugme : sinifSabitleri.ikincilDugme}
          disabled={e === 'odeme' && !odemeOlur}
          onClick={() => calistir(e)}
        >
          <kbd className={sinifSabitleri.tusKapagi}>{eyleminTusu(harita, e)}</kbd>
          {etiket}
        </button>
      ))}
    </footer>
  );
});
