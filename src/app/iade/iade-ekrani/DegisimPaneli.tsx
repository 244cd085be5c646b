/*
 * Collects the new goods of an exchange, the means of paying the difference and a slip reference.
 * Barcode and quantity are drafts until the small form is submitted; then they become a line in
 * the local list. Nothing leaves the panel until the final button hands list, means and slip to
 * tamamla, and that button stays disabled while the list is empty or the parent reports mesgul.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { MIKTAR_GECERSIZ, degisimMiktari } from './iadeKurallari';
import { MetinAlani } from './MetinAlani';
import { m } from './metinler';
import type { YeniUrun } from './turler';

export interface DegisimGirdisi {
  readonly yeniUrunler: readonly YeniUrun[];
  readonly farkAraci: 'Nakit' | 'Kart';
  /**
   * Passed on as typed; it may be empty and does not hold back completion.
   */
  readonly slipReferansi: string;
}

export function DegisimPaneli({ mesgul, tamamla }: { readonly mesgul: boolean; readonly tamamla: (g: DegisimGirdisi) => void }) {
  const [urunler, setUrunler] = useState<YeniUrun[]>([]);
  const [barkod, setBarkod] = useState('');
  // Kept as text so that half-typed input survives; degisimMiktari converts it on adding.
  const [miktar, setMiktar] = useState('1');
  const [farkAraci, setFarkAraci] = useState<'Nakit' | 'Kart'>('Nakit');
  const [slip, setSlip] = useState('');
  const [not, setNot] = useState<string | null>(null);
  const barkodAlani = useRef<HTMLInputElement>(null);

  useEffect(() => barkodAlani.current?.focus(), []);

  const ekle = (e: FormEvent) => {
    // Without this the browser would submit the form and reload the page, losing the list.
    e.preventDefault();
    const b = barkod.trim();
    if (b === '') return;
    const n = degisimMiktari(miktar);
    // The typed values stay in place so the user can correct the quantity.
    if (n === undefined) {
      setNot(MIKTAR_GECERSIZ);
      return;
    }
    setNot(null);
    // Adding the same barcode twice gives two lines; quantities are not merged.
    setUrunler((u) => [...u, { barkod: b, miktar: n }]);
    setBarkod('');
    setMiktar('1');
    // Focus returns to the barcode field, ready for the next item.
    barkodAlani.current?.focus();
  };

  return (
    <section className="jov-iade-blok" aria-label={m('degisimBaslik')}>
      <h3>{m('degisimBaslik')}</h3>
      <form className="jov-iade-satir" onSubmit={ekle}>
        <label className="jov-alan">
          {m('yeniUrunBarkod')}
          <input ref={barkodAlani} className={sinifSabitleri.girdi} value={barkod} onChange={(e) => setBarkod(e.target.value)} />
        </label>
        <label className="jov-alan">
          {m('miktar')}
          <input className={sinifSabitleri.girdi} inputMode="decimal" value={miktar} onChange={(e) => setMiktar(e.target.value)} />
        </label>
        <button type="submit" className={sinifSabitleri.ikincilDugme}>
          {m('ekle')}
        </button>
      </form>
      {not !== null && (
        <p className={sinifSabitleri.hataNotu} role="alert">
          {not}
        </p>
      )}
      <ul className="jov-iade-liste">
        {urunler.map((u, i) => (
          <li key={i}>
            {u.barkod} × {u.miktar}
          </li>
        ))}
      </ul>
      <fieldset className="jov-iade-secenek">
        <legend>{m('farkAraci')}</legend>
        {(['Nakit', 'Kart'] as const).map((a) => (
          <label key={a}>
            <input type="radio" name="farkAraci" checked={farkAraci === a} onChange={() => setFarkAraci(a)} />
            {m(a === 'Nakit' ? 'nakit' : 'kart')}
          </label>
        ))}
      </fieldset>
      <MetinAlani etiket={m('slip')} deger={slip} degis={setSlip} />
      <button
        type="button"
        className={sinifSabitleri.birincilDugme}
        disabled={urunler.length === 0 || mesgul}
        onClick={() => tamamla({ yeniUrunler: urunler, farkAraci, slipReferansi: slip })}
      >
        {m('degisimiTamamla')}
      </button>
    </section>
  );
}
