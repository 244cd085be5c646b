import { useEffect, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { sinifSabitleri } from './sinifSabitleri';

export interface PencereKabuguOzellikleri {
  readonly baslik: string;
  readonly aciklama?: string;
  readonly kapat: () => void;
  /** Escape dışındaki her tuş. İşleyicinin işlediği (varsayılanını engellediği) tuş sayfaya gitmez; gerisi olağan yolla gider. */
  readonly tusIsleyici?: (olay: KeyboardEvent<HTMLDivElement>) => void;
  readonly children?: ReactNode;
}

// Sekme sırasından çıkarılmış öğe (tabindex -1) odak adayı sayılmaz.
const ODAKLANABILIR =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]';

function ilkOdak(panel: HTMLElement): HTMLElement {
  for (const oge of panel.querySelectorAll<HTMLElement>(ODAKLANABILIR)) {
    if (oge.tabIndex >= 0 && oge !== panel) return oge;
  }
  return panel;
}

/** Her kipli pencerenin çerçevesi: Escape'i kabuk alır, ilk alan odağı alır. */
export function PencereKabugu({ baslik, aciklama, kapat, tusIsleyici, children }: PencereKabuguOzellikleri) {
  const panel = useRef<HTMLDivElement>(null);
  const kapatRef = useRef(kapat);
  useLayoutEffect(() => {
    kapatRef.current = kapat;
  });

  useLayoutEffect(() => {
    if (panel.current !== null) ilkOdak(panel.current).focus();
  }, []);

  // Yakalama evresinde pencerenin kendisi dinler: Escape odak nerede olursa olsun
  // ekranın kendi tuş işleyicisine ulaşmaz (ulaşsa, sayfa satış ekranına dönebilirdi).
  useEffect(() => {
    const dinle = (olay: globalThis.KeyboardEvent): void => {
      if (olay.key !== 'Escape') return;
      olay.preventDefault();
      olay.stopImmediatePropagation();
      kapatRef.current();
    };
    window.addEventListener('keydown', dinle, true);
    return () => window.removeEventListener('keydown', dinle, true);
  }, []);

  return (
    <div className="jov-pencere-arka" role="presentation">
      <div
        ref={panel}
        className="jov-pencere"
        role="dialog"
        aria-modal="true"
        aria-label={baslik}
        tabIndex={-1}
        onKeyDown={(olay) => {
          if (olay.key === 'Escape') return;
          tusIsleyici?.(olay);
          // Pencerede seçim yapan rakam ya da onaylayan Enter sayfanın tuş dinleyicisine ulaşıp önek ya da komut olmasın.
          if (olay.isDefaultPrevented()) olay.stopPropagation();
        }}
      >
        <h2>{baslik}</h2>
        {aciklama !== undefined && <p>{aciklama}</p>}
        {children}
        <div className="jov-pencere-alt">
          <kbd className={sinifSabitleri.tusKapagi}>Esc</kbd> kapatır · <kbd className={sinifSabitleri.tusKapagi}>Enter</kbd> onaylar ·{' '}
          <kbd className={sinifSabitleri.tusKapagi}>↑ ↓</kbd> gezinir
        </div>
      </div>
    </div>
  );
}
