/*
 * Draws the barcode field with its quantity prefix badge and hands the field's text to gonder on
 * Enter. The parent owns the ref, which it uses to focus and empty the field, so the text never
 * enters React state.
 */
import type { RefObject } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';

export interface BarkodGirisiOzellikleri {
  readonly alan: RefObject<HTMLInputElement | null>;
  /**
   * Null hides the badge.
   */
  readonly onekMiktari: number | null;
  readonly gonder: (metin: string) => void;
}

/** Alan denetimsizdir: okuyucunun her harfi ekranı yeniden çizdirmesin. */
export function BarkodGirisi({ alan, onekMiktari, gonder }: BarkodGirisiOzellikleri) {
  return (
    <div className="jov-barkod">
      <label htmlFor="barkod-alani">
        Barkod okut
        {onekMiktari !== null && (
          <span className="jov-rozet" data-testid="onek">
            {' — miktar öneki: '}
            {String(onekMiktari)}
          </span>
        )}
      </label>
      <input
        id="barkod-alani"
        ref={alan}
        className={sinifSabitleri.girdi}
        placeholder="Barkodu okutun · F2 ürün ara · 3* üç adet"
        autoComplete="off"
        autoFocus
        onKeyDown={(o) => {
          if (o.key !== 'Enter') return;
          o.preventDefault();
          const metin = o.currentTarget.value;
          // Emptied before gonder runs, so the next scan starts on a blank field whatever the
          // handler does.
          o.currentTarget.value = '';
          gonder(metin);
        }}
      />
    </div>
  );
}
