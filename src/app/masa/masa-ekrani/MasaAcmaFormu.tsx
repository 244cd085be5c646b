/*
 * Form shown for an empty table: it takes the number of guests and asks the parent to open the
 * table. The text and the busy flag live in the parent, so the form keeps no state of its own
 * beyond the focus reference.
 */
import { useEffect, useRef } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { metin } from './masaKurallari';
import type { MasaDurumu } from './turler';

export interface MasaAcmaFormuOzellikleri {
  readonly masa: MasaDurumu;
  readonly kisiMetni: string;
  readonly kisiDegisti: (metin: string) => void;
  readonly aciliyor: boolean;
  readonly ac: () => void;
}

/** Boş masanın formu: kişi sayısını ERP denetler, ekran yalnız baştaki sayıyı okur. */
export function MasaAcmaFormu({ masa, kisiMetni, kisiDegisti, aciliyor, ac }: MasaAcmaFormuOzellikleri) {
  const alan = useRef<HTMLInputElement>(null);
  // Masa seçilince çalışılan alan kişi sayısıdır.
  useEffect(() => {
    // Runs once per mount. The parent keys the form by table, so choosing another empty table
    // mounts it anew and focuses the field again.
    alan.current?.focus();
  }, []);
  return (
    <div className="jov-masa-acma">
      <h2>
        {masa.code} · {masa.name}
      </h2>
      <label className="jov-alan">
        <span>
          {metin('kisiSayisi')} ({metin('kapasite')} {masa.capacity})
        </span>
        <input
          ref={alan}
          className={sinifSabitleri.girdi}
          inputMode="numeric"
          autoComplete="off"
          value={kisiMetni}
          onChange={(o) => kisiDegisti(o.target.value)}
          onKeyDown={(o) => {
            // Enter does not look at aciliyor; a repeated press is stopped by the parent's
            // masayiAc, which returns while an opening is running.
            if (o.key !== 'Enter') return;
            o.preventDefault();
            ac();
          }}
        />
      </label>
      <p className="jov-masa-kucuk">{metin('kisiAciklama')}</p>
      <button type="button" className={sinifSabitleri.birincilDugme} disabled={aciliyor} onClick={ac}>
        {metin('masaAc')}
      </button>
    </div>
  );
}
