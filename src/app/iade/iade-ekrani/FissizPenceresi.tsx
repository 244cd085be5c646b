/*
 * Collects barcodes into a local list, then posts them in one request together with the identity
 * fields, the reason text and a password. The service decides the outcome: on acceptance the
 * dialog closes and hands the result to its parent, on refusal or failure it stays open with the
 * message shown. A ref and a state flag work as a pair to keep a single request in flight; the ref
 * blocks the second call and the state greys the button.
 */
import { useRef, useState } from 'react';
import type { FormEvent, KeyboardEvent } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni, yerelYaz } from '../../../components/kit/yerelIstemci';
import { tlMetni } from '../../../ortak/para';
import { MetinAlani } from './MetinAlani';
import { m } from './metinler';
import type { IadeSonucu, YeniUrun } from './turler';

export function FissizPenceresi({
  sinir,
  kapat,
  sonuc,
}: {
  /**
   * Only displayed in the dialog's description; the accept or refuse answer comes back from the
   * service.
   */
  readonly sinir: number;
  readonly kapat: () => void;
  /** Kabul edilen sonucu ekrana verir. */
  readonly sonuc: (s: IadeSonucu) => void;
}) {
  const [urunler, setUrunler] = useState<YeniUrun[]>([]);
  const [barkod, setBarkod] = useState('');
  const [kimlikAdi, setKimlikAdi] = useState('');
  const [kimlikBelgesi, setKimlikBelgesi] = useState('');
  const [gerekce, setGerekce] = useState('');
  const [sifre, setSifre] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const [gidiyor, setGidiyor] = useState(false);
  // Changes at once, so a second submit before the next render is stopped; gidiyor becomes true
  // only with that render and serves the disabled button.
  const gidiyorRef = useRef(false);

  const barkodEkle = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Enter in a text input would submit the form, so it is cancelled and used to add the barcode
    // instead.
    e.preventDefault();
    const b = barkod.trim();
    // Repeats are not merged: entering one barcode twice gives two entries with miktar 1 each, not
    // one with 2. Blank input adds nothing, but the field is still cleared.
    if (b !== '') setUrunler((u) => [...u, { barkod: b, miktar: 1 }]);
    setBarkod('');
  };

  const kaydet = async (e?: FormEvent) => {
    e?.preventDefault();
    if (urunler.length === 0 || gidiyorRef.current) return;
    gidiyorRef.current = true;
    setGidiyor(true);
    try {
      const s = await yerelYaz<IadeSonucu>('iade/fissiz', { urunler, neden: 'Begenmedi', kimlikAdi, kimlikBelgesi, gerekce, sifre });
      if (s.tamam) {
        kapat();
        sonuc(s);
      } else setHata(s.ileti);
    } catch (e) {
      // Pencere olduğu gibi kalır; düşen isteğin nedeni hata satırında.
      setHata(hataMetni(e));
    } finally {
      gidiyorRef.current = false;
      setGidiyor(false);
      // The password is dropped after each attempt, accepted or not, while the list and the other
      // fields survive for a retry.
      setSifre('');
    }
  };

  return (
    <PencereKabugu baslik={m('fissizBaslik')} aciklama={`${m('fissizSiniri')}: ${tlMetni(sinir)}`} kapat={kapat}>
      <form onSubmit={kaydet}>
        <label className="jov-alan">
          {m('yeniUrunBarkod')}
          <input className={sinifSabitleri.girdi} value={barkod} onChange={(e) => setBarkod(e.target.value)} onKeyDown={barkodEkle} />
        </label>
        <ul className="jov-iade-liste">
          {urunler.map((u, i) => (
            <li key={i}>
              {u.barkod} × {u.miktar}
            </li>
          ))}
        </ul>
        <MetinAlani etiket={m('kimlikAdi')} deger={kimlikAdi} degis={setKimlikAdi} />
        <MetinAlani etiket={m('kimlikBelgesi')} deger={kimlikBelgesi} degis={setKimlikBelgesi} />
        <MetinAlani etiket={m('gerekce')} deger={gerekce} degis={setGerekce} />
        <MetinAlani etiket={m('yoneticiSifresi')} deger={sifre} degis={setSifre} sifre />
        {hata !== null && (
          <p className={sinifSabitleri.hataNotu} role="alert">
            {hata}
          </p>
        )}
        <div className="jov-iade-satir">
          <button type="submit" className={sinifSabitleri.birincilDugme} disabled={urunler.length === 0 || gidiyor}>
            {m('fissizTamamla')}
          </button>
          <button type="button" className={sinifSabitleri.ikincilDugme} onClick={kapat}>
            {m('vazgec')}
          </button>
        </div>
      </form>
    </PencereKabugu>
  );
}
