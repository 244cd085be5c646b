/*
 * Draws one number field for each denomination and the total beneath them. The count itself lives
 * in the parent: typed text goes through adetOku and sayimGuncelle, the result is handed up by
 * degistir, and the total is worked out again from the sayim that comes back.
 */
import { tlMetni } from '../../../ortak/para';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { adetOku, sayimGuncelle, sayimToplami } from './kupurSayimi';
import { vm } from './metin';
import type { KupurSayimi } from './turler';

export interface KupurSayimAlaniOzellikleri {
  readonly kupurler: readonly number[];
  readonly sayim: readonly KupurSayimi[];
  /**
   * Receives the updated count as a list that replaces the parent's, not just the changed
   * denomination.
   */
  readonly degistir: (sayim: KupurSayimi[]) => void;
}

/** Kupür kupür sayım: her kupüre bir alan, altında toplam. Alan yazılanı gösterir, adet tam kısmıdır. */
export function KupurSayimAlani({ kupurler, sayim, degistir }: KupurSayimAlaniOzellikleri) {
  // The inputs have no value prop, so a sayim changed from outside moves the total but not the
  // typed text. Denominations serve as keys and must not repeat.
  return (
    <fieldset className="jov-kupurler">
      <legend>{vm('kupurSayimi')}</legend>
      <div className="jov-kupur-izgara">
        {kupurler.map((deger) => (
          <label key={deger} className="jov-alan">
            <span className={sinifSabitleri.sayi}>{tlMetni(deger)}</span>
            <input
              className={`${sinifSabitleri.girdi} ${sinifSabitleri.sayi}`}
              type="number"
              min={0}
              step={1}
              inputMode="numeric"
              autoComplete="off"
              data-kupur={deger}
              onInput={(o) => degistir(sayimGuncelle(sayim, deger, adetOku(o.currentTarget.value)))}
            />
          </label>
        ))}
      </div>
      <p className={sinifSabitleri.sayi} data-testid="sayim-toplami">
        {vm('toplam')}: {tlMetni(sayimToplami(sayim))}
      </p>
    </fieldset>
  );
}
