/*
 * Lists the open waiter calls with the announcement above them and lets each call be marked as
 * handled. The list and the announcement come from the parent, which also does the closing; this
 * component only tracks which calls are being closed, so that each button is locked separately.
 */
import { useRef, useState } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { istanbulSaati } from '../../../ortak/zaman';
import { cagriMetni, metin } from './masaKurallari';
import type { GarsonCagrisi } from './turler';

export interface CagriListesiOzellikleri {
  readonly liste: readonly GarsonCagrisi[];
  readonly duyuru: string | null;
  /** Çağrıyı kapatır; söz bitince düğme yeniden açılır. */
  readonly kapat: (cagri: GarsonCagrisi) => Promise<void>;
}

export function CagriListesi({ liste, duyuru, kapat }: CagriListesiOzellikleri) {
  // Her çağrının kendi kapatma bayrağı: aynı çağrıya iki basış tek istek.
  const kapaniyor = useRef(new Set<string>());
  // Changing the ref's Set does not cause a render, so this counter is raised to redraw the
  // buttons' disabled state.
  const [, yenile] = useState(0);
  // The section disappears only when both are missing; an announcement is still shown over an
  // empty list.
  if (liste.length === 0 && duyuru === null) return null;

  const kapatIste = async (c: GarsonCagrisi): Promise<void> => {
    // The Set is read at once, so a second click that comes before the disabled button is drawn is
    // also stopped.
    if (kapaniyor.current.has(c.id)) return;
    kapaniyor.current.add(c.id);
    yenile((n) => n + 1);
    try {
      await kapat(c);
    } finally {
      // In finally, so a failed closing unlocks the button as well and the call can be tried
      // again.
      kapaniyor.current.delete(c.id);
      yenile((n) => n + 1);
    }
  };

  return (
    <section className="jov-cagrilar" aria-label={metin('cagrilar')}>
      {duyuru !== null && (
        <p role="alert" className={sinifSabitleri.uyariNotu} data-testid="duyuru">
          {duyuru}
        </p>
      )}
      <h2>{metin('cagrilar')}</h2>
      {liste.length === 0 && <p>{metin('cagriYok')}</p>}
      <ul>
        {liste.map((c) => (
          <li key={c.id} className={sinifSabitleri.dokunma} data-cagri={c.id}>
            <span>{cagriMetni(c.kind, c.tableCode)}</span>
            <span className={sinifSabitleri.sayi}>{istanbulSaati(c.calledAt)}</span>
            {c.note !== null && <span>{c.note}</span>}
            <button
              type="button"
              className={sinifSabitleri.ikincilDugme}
              disabled={kapaniyor.current.has(c.id)}
              onClick={() => void kapatIste(c)}
            >
              {metin('ilgilenildi')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
