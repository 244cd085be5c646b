/*
 * Shows a list from which one row is picked by arrow keys and Enter, by click, or by digit when
 * there is no search field. The ways of choosing all meet in secVe, which lets one choice run at a
 * time. Search text and rows belong to the caller; only the highlight is kept here. Closing after
 * a choice is also left to the caller.
 */
import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { PencereKabugu } from '../../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../../components/kit/sinifSabitleri';

export interface SecimSatiri {
  readonly id: string;
  readonly baslik: string;
  readonly altBaslik?: string;
  readonly sag?: string;
}

export interface SecimPenceresiOzellikleri {
  readonly baslik: string;
  readonly aciklama: string;
  readonly satirlar: readonly SecimSatiri[];
  readonly aramaYazisi?: string;
  /**
   * Its presence alone switches the window to search mode.
   */
  readonly aramaDegisti?: (metin: string) => void;
  readonly sec: (id: string) => Promise<void> | void;
  readonly kapat: () => void;
}

export function SecimPenceresi({ baslik, aciklama, satirlar, aramaYazisi, aramaDegisti, sec, kapat }: SecimPenceresiOzellikleri) {
  const [vurgu, setVurgu] = useState(0);
  // Compared by reference, so a caller that builds a new array on each render would keep sending
  // the highlight back to the top.
  const [oncekiSatirlar, setOncekiSatirlar] = useState(satirlar);
  const mesgul = useRef(false);
  // Satırlar değişince vurgu ilk satıra döner.
  if (oncekiSatirlar !== satirlar) {
    // Setting state during render makes React render again before painting, so the old highlight
    // is not seen on the new rows.
    setOncekiSatirlar(satirlar);
    setVurgu(0);
  }
  const aramali = aramaDegisti !== undefined;

  const secVe = async (i: number): Promise<void> => {
    const s = satirlar[i];
    // Enter on an empty list, or 7 when there are three rows, finds no row and ends here.
    if (s === undefined || mesgul.current) return;
    mesgul.current = true;
    try {
      await sec(s.id);
    } catch (e) {
      console.warn('Seçim yapılamadı:', e instanceof Error ? e.message : String(e));
    } finally {
      mesgul.current = false;
    }
  };

  const tus = (o: KeyboardEvent<HTMLDivElement>): void => {
    if (o.key === 'ArrowDown' || o.key === 'ArrowUp') {
      // Otherwise the arrows would also scroll the panel or move the caret in the search field.
      o.preventDefault();
      const adim = o.key === 'ArrowDown' ? 1 : -1;
      // Stops at both ends without wrapping: with 3 rows, down from 2 gives min(3, 2) = 2. The
      // inner max keeps an empty list at 0 instead of -1.
      setVurgu((v) => Math.min(Math.max(v + adim, 0), Math.max(satirlar.length - 1, 0)));
    } else if (o.key === 'Enter') {
      o.preventDefault();
      void secVe(vurgu);
    } else if (!aramali && /^[1-9]$/.test(o.key)) {
      o.preventDefault();
      // Digits are shown from 1 while rows count from 0, so 1 picks row 0.
      void secVe(Number(o.key) - 1);
    }
  };

  return (
    <PencereKabugu baslik={baslik} aciklama={aciklama} kapat={kapat} tusIsleyici={tus}>
      {aramali && (
        <input
          className={sinifSabitleri.girdi}
          aria-label="Ürün ara"
          placeholder="Ürün adı ya da kodu yazın (en az 2 harf)"
          autoComplete="off"
          value={aramaYazisi ?? ''}
          onChange={(o) => aramaDegisti(o.target.value)}
        />
      )}
      {satirlar.length === 0 ? (
        <p>Sonuç yok.</p>
      ) : (
        <ul className="jov-secim" role="listbox" aria-label={baslik}>
          {satirlar.map((s, i) => (
            <li
              key={`${i}-${s.id}`}
              role="option"
              aria-selected={i === vurgu}
              className={`${sinifSabitleri.dokunma}${i === vurgu ? ' vurgu' : ''}`}
              onClick={() => void secVe(i)}
            >
              {!aramali && i < 9 && <kbd className={sinifSabitleri.tusKapagi}>{i + 1}</kbd>}
              <span className="baslik">{s.baslik}</span>
              {s.altBaslik !== undefined && <small> {s.altBaslik}</small>}
              {s.sag !== undefined && <span className={`${sinifSabitleri.sayi} sag`}>{s.sag}</span>}
            </li>
          ))}
        </ul>
      )}
      {/* Pencerede odaklanacak alan yoksa kabuk paneli odaklar; Enter ve rakamlar yine buraya gelir. */}
    </PencereKabugu>
  );
}
