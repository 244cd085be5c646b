/*
 * Shows the preview of a refund and collects what its completion needs: the way of paying back, a
 * slip text, a reason, a password and a confirmation tick. Amounts are displayed as received and
 * not recalculated. The parent's tamamla makes the request, and the end of its promise tells the
 * panel to release its guard and empty the password. IadeEkrani presses the submit button by its
 * id for F9, so that id must match on both sides.
 */
import { useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { tlMetni } from '../../../ortak/para';
import { ekUyarilar } from './iadeKurallari';
import { MetinAlani } from './MetinAlani';
import { aracEtiketi, m } from './metinler';
import type { GeriOdeme, IadeOnizlemesi } from './turler';

/**
 * Holds only what the panel itself collects; IadeEkrani adds the receipt, the selections and neden
 * before sending.
 */
export interface TamamlamaGirdisi {
  readonly geriOdeme: GeriOdeme;
  readonly slipReferansi: string;
  readonly gerekce: string;
  readonly sifre: string;
}

export interface OnizlemePaneliOzellikleri {
  readonly onizleme: IadeOnizlemesi;
  readonly mesgul: boolean;
  /** Yanıt gelince (ya da istek düşünce) biter. */
  readonly tamamla: (g: TamamlamaGirdisi) => Promise<void>;
}

/**
 * The order here is the order on the screen. For a preview marked yerel, only 'plan' can be
 * picked.
 */
const ARACLAR: readonly { deger: GeriOdeme; anahtar: string }[] = [
  { deger: 'plan', anahtar: 'planli' },
  { deger: 'magazaKredisi', anahtar: 'magazaKredisi' },
  { deger: 'elleKart', anahtar: 'elleKart' },
];

export function OnizlemePaneli({ onizleme, mesgul, tamamla }: OnizlemePaneliOzellikleri) {
  const [geriOdeme, setGeriOdeme] = useState<GeriOdeme>('plan');
  const [slip, setSlip] = useState('');
  const [gerekce, setGerekce] = useState('');
  const [sifre, setSifre] = useState('');
  // Lives as long as the panel. Editing a row makes the parent drop the preview, which unmounts
  // the panel, so the next preview starts unticked.
  const [onay, setOnay] = useState(false);
  // Covers the short time between the first submit and the render in which mesgul arrives as true.
  const gonderiliyor = useRef(false);

  // With 'plan' and onayGerekli false the approval fields stay hidden; choosing 'magazaKredisi' or
  // 'elleKart' opens them even if the preview did not ask for approval.
  const onayAlanlari = onizleme.onayGerekli || geriOdeme !== 'plan';

  const gonder = (e?: FormEvent) => {
    e?.preventDefault();
    if (!onay || mesgul || gonderiliyor.current) return;
    gonderiliyor.current = true;
    // Şifre ve gerekçe yalnız onay alanları görünürken gider: başka bir deneme için yazılmış
    // şifre yöneticinin vermediği bir onaya dönüşmemeli.
    void tamamla({
      geriOdeme,
      slipReferansi: slip,
      gerekce: onayAlanlari ? gerekce : '',
      sifre: onayAlanlari ? sifre : '',
    }).finally(() => {
      // Runs whether the refund was accepted, refused or failed, so the panel cannot stay blocked
      // and the next attempt needs the password again.
      gonderiliyor.current = false;
      setSifre('');
    });
  };

  return (
    <section className="jov-iade-blok" aria-label={onizleme.yerel ? m('yerelOnizleme') : m('onizlemeBaslik')}>
      <h3>{onizleme.yerel ? m('yerelOnizleme') : m('onizlemeBaslik')}</h3>
      <ul className="jov-iade-liste">
        {onizleme.satirlar.map((s, i) => (
          <li key={i}>
            <span>
              {s.ad} × {s.miktar}
            </span>
            <span className={sinifSabitleri.sayi}>{tlMetni(s.tutar)}</span>
            {s.kampanyaNotu !== null && <span className="jov-iade-ikincil">{s.kampanyaNotu}</span>}
          </li>
        ))}
      </ul>
      <p className="jov-iade-buyuk">
        {m('iadeTutari')}: <span className={sinifSabitleri.sayi}>{tlMetni(onizleme.toplam)}</span>
      </p>
      <ul className="jov-iade-liste">
        {onizleme.bacaklar.map((b, i) => (
          <li key={i}>
            <span>{aracEtiketi(b.tur)}</span>
            <span className={sinifSabitleri.sayi}>{tlMetni(b.tutar)}</span>
            {b.kartMaskesi !== null && <span>{b.kartMaskesi}</span>}
          </li>
        ))}
      </ul>
      {onizleme.nakitUyarisi !== null && <p className={sinifSabitleri.uyariNotu}>{onizleme.nakitUyarisi}</p>}
      {onizleme.sureUyarisi !== null && <p className={sinifSabitleri.uyariNotu}>{onizleme.sureUyarisi}</p>}
      {ekUyarilar(onizleme).map((u, i) => (
        <p key={i} className="jov-iade-ikincil">
          {u}
        </p>
      ))}
      <form onSubmit={gonder}>
        <fieldset className="jov-iade-secenek">
          <legend>{m('geriOdemeBaslik')}</legend>
          {ARACLAR.map((a) => (
            <label key={a.deger}>
              <input
                type="radio"
                name="geriOdeme"
                value={a.deger}
                checked={geriOdeme === a.deger}
                disabled={onizleme.yerel && a.deger !== 'plan'}
                onChange={() => {
                  setGeriOdeme(a.deger);
                  // A password typed for one way of paying back is not carried over to another;
                  // the reason text is kept.
                  setSifre('');
                }}
              />
              {m(a.anahtar)}
            </label>
          ))}
        </fieldset>
        {geriOdeme === 'elleKart' && (
          <MetinAlani etiket={m('slip')} deger={slip} degis={setSlip} />
        )}
        {onayAlanlari && (
          <>
            <p className={sinifSabitleri.uyariNotu}>{m('onayGerekliNot')}</p>
            <MetinAlani etiket={m('gerekce')} deger={gerekce} degis={setGerekce} />
            <MetinAlani etiket={m('yoneticiSifresi')} deger={sifre} degis={setSifre} sifre />
          </>
        )}
        <p>
          <strong>{m('geriAlinamaz')}</strong>
        </p>
        <label>
          <input type="checkbox" checked={onay} onChange={(e) => setOnay(e.target.checked)} />
          {m('onayliyorum')}
        </label>
        <div>
          <button id="iade-tamamla" type="submit" className={sinifSabitleri.birincilDugme} disabled={!onay || mesgul}>
            <kbd className={sinifSabitleri.tusKapagi}>F9</kbd>
            {m('tamamla')}
          </button>
        </div>
      </form>
    </section>
  );
}
