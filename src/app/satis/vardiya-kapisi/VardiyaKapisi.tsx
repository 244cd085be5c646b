// Vardiya kapısı: sayfa ilk gösterildiğinde bir kez GET durum; yanıt gelene dek hiçbir şey çizmez,
// kapalıysa satış ekranı yerine vardiya ekranına götüren sayfayı gösterir.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { sayfayaGec } from '../../../components/kit/sayfaGecisi';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { yerelIstemci } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { sozluk } from '../../../sozluk/sozluk';
import type { KapiDurumu } from './kapiDurumu';
import { kapiKarari } from './kapiDurumu';

const VARDIYA_YOLU = '/vardiya';
const metin = (anahtar: string): string => {
  // A missing or non-text entry shows its key instead, such as vardiya.kapiBaslik, so a gap in the
  // dictionary stays visible and does not break the page.
  const m = sozluk.vardiya[anahtar];
  return typeof m === 'string' ? m : `vardiya.${anahtar}`;
};

export function VardiyaKapisi({ children, istemci = yerelIstemci }: { readonly children: ReactNode; readonly istemci?: YerelIstemci }) {
  const [durum, setDurum] = useState<KapiDurumu>('bilinmiyor');
  // Survives re-renders without causing one; it keeps the read to a single call even if the effect
  // runs again with another istemci.
  const okundu = useRef(false);
  const baglanti = useRef<HTMLAnchorElement>(null);

  useEffect(() => {
    if (okundu.current) return;
    okundu.current = true;
    istemci.yerelOku('durum').then(
      (y) => setDurum(kapiKarari(y)),
      (e: unknown) => {
        // A failed read opens the gate, so an unreachable service does not hide the sales screen;
        // the reason goes to the console only.
        console.warn('Vardiya durumu okunamadı, satış ekranı açılıyor:', e instanceof Error ? e.message : String(e));
        setDurum('acik');
      },
    );
  }, [istemci]);

  useEffect(() => {
    if (durum !== 'kapali') return;
    // The effect runs after the closed page is in the DOM, so the link ref is already set and can
    // take focus.
    baglanti.current?.focus();
    const dinle = (olay: KeyboardEvent): void => {
      if (olay.key !== 'F9' && olay.key !== 'Enter') return;
      // Enter on the focused link would also trigger its click; cancelling the default leaves one
      // navigation.
      olay.preventDefault();
      sayfayaGec(VARDIYA_YOLU);
    };
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
  }, [durum]);

  // Children are not mounted until the answer is 'acik', so their own effects do not start while
  // the state is unknown or closed.
  if (durum === 'bilinmiyor') return null;
  if (durum === 'acik') return <>{children}</>;
  return (
    <div className="jov-kapi" data-testid="vardiya-kapisi">
      <h1>{metin('kapiBaslik')}</h1>
      <p>{metin('kapaliUyari')}</p>
      <a
        ref={baglanti}
        href={VARDIYA_YOLU}
        className={sinifSabitleri.birincilDugme}
        onClick={(o) => {
          // Stops the browser from following href itself; sayfayaGec does the page change.
          o.preventDefault();
          sayfayaGec(VARDIYA_YOLU);
        }}
      >
        <kbd className={sinifSabitleri.tusKapagi}>F9</kbd>
        {metin('kapiEkrana')}
      </a>
    </div>
  );
}
