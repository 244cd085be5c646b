/*
 * Records whether a pending card refund was carried out and sends that decision to the service
 * under the record's id, with a reason text and a password. Neither answer is preselected, and no
 * request leaves without a choice. An accepted decision closes the dialog and passes the service's
 * message to the parent; a refused or failed one keeps it open with the cause shown.
 */
import { useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni, yerelYaz } from '../../../components/kit/yerelIstemci';
import { tlMetni } from '../../../ortak/para';
import { MetinAlani } from './MetinAlani';
import { m } from './metinler';
import type { IadeKaydi } from './turler';

export function KartKararPenceresi({
  kayit,
  kapat,
  karar,
}: {
  readonly kayit: IadeKaydi;
  readonly kapat: () => void;
  /** Servisin kabul ettiği kararın iletisi. */
  readonly karar: (ileti: string) => void;
}) {
  // Has three states, since false is a real answer and null means undecided. Checks must compare
  // with null; testing !yapildi would block the negative answer as well.
  const [yapildi, setYapildi] = useState<boolean | null>(null);
  // Kept here, not in the field, so the text is still there if the choice is switched away and
  // back while the field is hidden.
  const [bankaReferansi, setBankaReferansi] = useState('');
  const [gerekce, setGerekce] = useState('');
  const [sifre, setSifre] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  // The submit button is disabled only while no choice is made, so during a request this ref alone
  // stops a second submit.
  const gidiyor = useRef(false);

  const kaydet = async (e?: FormEvent) => {
    e?.preventDefault();
    if (yapildi === null || gidiyor.current) return;
    gidiyor.current = true;
    try {
      const y = await yerelYaz<{ tamam: boolean; ileti: string }>('iade/kart-karar', { id: kayit.id, yapildi, bankaReferansi, gerekce, sifre });
      if (y.tamam) {
        kapat();
        karar(y.ileti);
      } else setHata(y.ileti);
    } catch (e) {
      // Düşen kararın nedeni hata satırında: karar yazılmış mı, kasiyer bilmeli.
      setHata(hataMetni(e));
    } finally {
      gidiyor.current = false;
      // Emptied after each attempt, so a retry needs the password again; the choice, the reference
      // and the reason remain.
      setSifre('');
    }
  };

  return (
    <PencereKabugu baslik={`${m('kartKararBaslik')} — ${kayit.no}`} aciklama={m('kartKararAciklama')} kapat={kapat}>
      <form onSubmit={kaydet}>
        <p>
          {m('iadeTutari')}: <span className={sinifSabitleri.sayi}>{tlMetni(kayit.tutar)}</span>
        </p>
        <fieldset className="jov-iade-secenek">
          <label>
            <input type="radio" name="karar" checked={yapildi === true} onChange={() => setYapildi(true)} />
            {m('yapildi')}
          </label>
          <label>
            <input type="radio" name="karar" checked={yapildi === false} onChange={() => setYapildi(false)} />
            {m('yapilmadi')}
          </label>
        </fieldset>
        {yapildi === true && (
          <MetinAlani etiket={m('bankaReferansi')} deger={bankaReferansi} degis={setBankaReferansi} />
        )}
        <MetinAlani etiket={m('gerekce')} deger={gerekce} degis={setGerekce} />
        <MetinAlani etiket={m('yoneticiSifresi')} deger={sifre} degis={setSifre} sifre />
        {hata !== null && (
          <p className={sinifSabitleri.hataNotu} role="alert">
            {hata}
          </p>
        )}
        <div className="jov-iade-satir">
          <button type="submit" className={sinifSabitleri.birincilDugme} disabled={yapildi === null}>
            {m('kaydet')}
          </button>
          <button type="button" className={sinifSabitleri.ikincilDugme} onClick={kapat}>
            {m('vazgec')}
          </button>
        </div>
      </form>
    </PencereKabugu>
  );
}
