// Ödeme panelinin deneme sayfası: sabit bir satış, panel ve kurtarma penceresi gerçek servise bağlı.
// Satışın ayarları sayfa yüklenmeden `window.__odeme`ye konur.
import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { yerelIstemci } from '../../../src/components/kit/yerelIstemci';
import { OdemeEkrani } from '../../../src/app/satis/odeme/OdemeEkrani';
import type { OdemeAyari } from '../../../src/app/satis/odeme/OdemeEkrani';
import type { TaksitBaglami } from '../../../src/app/satis/odeme/taksitAkisi';
import { OkcKurtarma } from '../../../src/app/satis/bilesenler/okc-kurtarma/OkcKurtarma';
import { bacaklarlaTamamlaKur } from '../../../src/app/satis/tamamlama/bacaklarlaTamamla';
import { gostergeIletisiGonder } from '../../../src/app/satis/tamamlama/gostergeIletisi';
import type { TamamlanacakSatir } from '../../../src/app/satis/tamamlama/satisKaydi';

/**
 * Sayfa reads this object without defaults, so it must be complete before the page script runs. A
 * sale without a customer, settings or instalment context says so with null.
 */
interface DenemeSatisi {
  readonly satirlar: TamamlanacakSatir[];
  readonly odenecek: number;
  readonly cevrimici: boolean;
  readonly musteriId: string | null;
  readonly ayar: OdemeAyari | null;
  readonly taksit: TaksitBaglami | null;
}

const w = window as unknown as { __odeme: DenemeSatisi; __sayfaTuslari: string[] };
// Tests empty this list by assigning a new array; that works because the listener looks the
// property up again on each key.
w.__sayfaTuslari = [];
// Sayfanın kendi tuş dinleyicisi: panelin tuttuğu tuş buraya ulaşmamalı.
window.addEventListener('keydown', (o) => w.__sayfaTuslari.push(o.key));

function Sayfa() {
  const a = w.__odeme;
  const [acik, setAcik] = useState(true);
  const [not, setNot] = useState('');
  // A ref rather than state: the memoised tamamla reads it at call time. The id changes in
  // satisiBitir alone, so a refused sale is retried under the same id.
  const satisId = useRef(crypto.randomUUID());
  // Biten satışın satırları ekrandan kalkar, gerçek satış ekranında olduğu gibi; panel yeniden açılınca döner.
  const bitti = useRef(false);
  const tamamla = useMemo(
    () =>
      bacaklarlaTamamlaKur({
        istemci: yerelIstemci,
        // Evaluated when called, so it sees the refs as they are then. After a finished sale the
        // lines are empty while odenecek keeps its amount.
        satis: () => ({ satisId: satisId.current, satirlar: bitti.current ? [] : a.satirlar, musteriId: a.musteriId, onayIzleri: [], cevrimici: a.cevrimici, odenecek: a.odenecek }),
        satisiBitir: () => {
          setAcik(false);
          bitti.current = true;
          // A fresh id keeps a sale paid after reopening from being taken for the finished one.
          satisId.current = crypto.randomUUID();
        },
        notYaz: setNot,
        yenile: () => undefined,
        odagaDon: () => undefined,
        gostergeGonder: (i) => void gostergeIletisiGonder(i),
      }),
    [a],
  );
  return (
    <>
      <p data-testid="not">{not}</p>
      <p data-testid="panel">{acik ? 'açık' : 'kapalı'}</p>
      <button
        type="button"
        onClick={() => {
          // Must be reset on reopening, otherwise tamamla would get a sale with no lines.
          bitti.current = false;
          setAcik(true);
        }}
      >
        Ödemeyi aç
      </button>
      {acik && (
        <OdemeEkrani
          satisToplami={a.odenecek}
          cevrimici={a.cevrimici}
          musteriVar={a.musteriId !== null}
          ayar={a.ayar}
          tamamla={tamamla}
          kapat={() => {
            // Giving up leaves satisId and bitti alone, so reopening continues the same sale.
            setAcik(false);
            setNot('Ödemeden vazgeçildi: satış ve satırlar duruyor.');
          }}
          taksit={a.taksit}
        />
      )}
      <OkcKurtarma />
    </>
  );
}

const kok = document.getElementById('kok');
if (kok === null) throw new Error('#kok yok');
createRoot(kok).render(<Sayfa />);
