/*
 * Shows an X report in two parts: the device's own report and the ERP summary for the chosen view.
 * Mounting the window or picking another view updates `secili` and adds a question to the promise
 * chain in `sira`. An answer is stored together with the view it was asked for, and rendering uses
 * it only while that view is selected. The ERP part arrives untyped and passes through
 * `erpOzetiOku` before the table is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { tlMetni } from '../../../ortak/para';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { CihazRaporuGorunumu } from './CihazRaporuGorunumu';
import { VardiyaHatasi } from './VardiyaHatasi';
import { erpOzetiOku } from './erpOzeti';
import { vm } from './metin';
import type { PencereOzellikleri, XRaporuYaniti } from './turler';

export type XGorunumu = 'Urun' | 'Grup' | 'Saat';

/**
 * The array order is the button order. Each `id` is sent to the service as `gorunum`, and the
 * label of the selected view also heads the first table column.
 */
export const X_GORUNUMLERI: readonly { readonly id: XGorunumu; readonly etiket: string }[] = [
  { id: 'Urun', etiket: vm('gorunumUrun') },
  { id: 'Grup', etiket: vm('gorunumGrup') },
  { id: 'Saat', etiket: vm('gorunumSaat') },
];

/**
 * A missing amount shows as a dash, so it cannot be mistaken for a real zero.
 */
const tl = (v: number | null): string => (v === null ? '—' : tlMetni(v));

/**
 * Her görünüm sorusu cihazdan yeni bir X alır: sorular sırayla gider, aynı anda tek X.
 * Sırası gelen soru görünüm o arada değiştiyse gönderilmez; gelen yanıt ancak hâlâ seçili
 * görünümünse gösterilir.
 */
export function XRaporuPenceresi({ istemci, kapat }: PencereOzellikleri) {
  const [gorunum, setGorunum] = useState<XGorunumu>('Urun');
  const [yanit, setYanit] = useState<{ gorunum: XGorunumu; y: XRaporuYaniti } | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  // Mirrors `gorunum` in a ref because queued callbacks would otherwise see the value from the
  // render that created them. `sec` updates both together.
  const secili = useRef<XGorunumu>('Urun');
  const sira = useRef<Promise<void>>(Promise.resolve());
  const acik = useRef(true);

  const sor = useCallback(
    (g: XGorunumu) => {
      // Each question is chained to the end of the previous one. With Urun in flight, clicking
      // Grup and then Saat queues two more: Urun's answer is dropped, Grup is skipped at its turn,
      // and only Saat is sent.
      sira.current = sira.current.then(async () => {
        if (!acik.current || secili.current !== g) return;
        try {
          const y = await istemci.yerelYaz<XRaporuYaniti>('vardiya/x', { gorunum: g });
          // Checked again after the wait, since the view may have changed or the window may have
          // closed while the device was working.
          if (acik.current && secili.current === g) {
            setYanit({ gorunum: g, y });
            setHata(null);
          }
        } catch (e) {
          // Catching inside the step keeps the chain resolved; a rejected promise in `sira` would
          // make every later `then` skip its question.
          if (acik.current && secili.current === g) setHata(hataMetni(e));
        }
      });
    },
    [istemci],
  );

  useEffect(() => {
    // Set here and not only in the ref's initial value: cleanup sets it to false, and a rerun of
    // the effect would otherwise find every question blocked.
    acik.current = true;
    sor(secili.current);
    return () => {
      acik.current = false;
    };
  }, [sor]);

  const sec = (g: XGorunumu): void => {
    // Pressing the selected view again sends nothing, which spares the device another X.
    if (g === secili.current) return;
    secili.current = g;
    setGorunum(g);
    sor(g);
  };

  // While a new view is awaited the old answer does not match, so both the device report and the
  // table disappear instead of showing under the wrong heading.
  const cevap = yanit?.gorunum === gorunum ? yanit.y : null;
  const ozet = cevap === null ? null : erpOzetiOku(cevap.erp);
  const gorunumEtiketi = X_GORUNUMLERI.find((g) => g.id === gorunum)?.etiket ?? '';
  return (
    <PencereKabugu baslik={vm('xRaporu')} kapat={kapat}>
      <h3>{vm('xCihaz')}</h3>
      {cevap !== null && <CihazRaporuGorunumu rapor={cevap.cihaz} />}
      <h3>{vm('xErp')}</h3>
      <div className="jov-sekmeler" role="group" aria-label={vm('xErp')}>
        {X_GORUNUMLERI.map((g) => (
          <button
            key={g.id}
            type="button"
            aria-pressed={g.id === gorunum}
            className={g.id === gorunum ? sinifSabitleri.birincilDugme : sinifSabitleri.ikincilDugme}
            onClick={() => sec(g.id)}
          >
            {g.etiket}
          </button>
        ))}
      </div>
      {cevap?.erpNotu != null && <p className={sinifSabitleri.uyariNotu}>{cevap.erpNotu}</p>}
      <VardiyaHatasi metin={hata} />
      {ozet !== null && (
        <table className="jov-tablo" data-testid="erp-ozeti">
          <thead>
            <tr>
              <th>{gorunumEtiketi}</th>
              <th>{vm('adet')}</th>
              <th>{vm('satisSayisi')}</th>
              <th>{vm('toplam')}</th>
            </tr>
          </thead>
          <tbody>
            {ozet.satirlar.map((s) => (
              <tr key={s.anahtar}>
                <td>{s.etiket}</td>
                <td className={sinifSabitleri.sayi}>{s.adet ?? '—'}</td>
                <td className={sinifSabitleri.sayi}>{s.satisSayisi ?? '—'}</td>
                <td className={sinifSabitleri.sayi}>{tl(s.toplam)}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <td colSpan={3}>{vm('satirToplami')}</td>
              <td className={sinifSabitleri.sayi}>{tl(ozet.satirToplami)}</td>
            </tr>
            <tr>
              <td colSpan={3}>{vm('fisAltiFark')}</td>
              <td className={sinifSabitleri.sayi}>{tl(ozet.fisAltiFark)}</td>
            </tr>
            <tr>
              <td colSpan={3}>
                {vm('satisToplami')} ({ozet.satisSayisi ?? '—'})
              </td>
              <td className={sinifSabitleri.sayi}>{tl(ozet.satisToplami)}</td>
            </tr>
          </tfoot>
        </table>
      )}
      <div className="jov-pencere-dugmeler">
        <button type="button" className={sinifSabitleri.ikincilDugme} onClick={kapat}>
          {vm('kapatDugme')}
        </button>
      </div>
    </PencereKabugu>
  );
}
