/*
 * Collects a cash movement as form text and posts it to 'vardiya/hareket'. Nothing is converted
 * until submit; then the amount is parsed, and durumluGonder is handed the client together with
 * the callbacks for the new state, for closing and for the error text. The request itself runs
 * inside the useTekGonderim wrapper.
 */
import { useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { MetinAlani, VardiyaFormu } from './VardiyaFormu';
import { durumluGonder } from './durumluGonderim';
import { tutarOku } from './kupurSayimi';
import { vm } from './metin';
import { useTekGonderim } from './tekGonderim';
import type { PencereOzellikleri, VardiyaDurumu } from './turler';

/**
 * These strings go into the request body unchanged as yon, so renaming one changes what the
 * service receives.
 */
type Yon = 'Cikis' | 'Giris';

export interface ParaHareketiPenceresiOzellikleri extends PencereOzellikleri {
  /**
   * The screen's version also cancels reads already under way, so the state passed here is not
   * overwritten by an older answer.
   */
  readonly durumVer: (d: VardiyaDurumu) => void;
}

/** Kasadan para çekme ya da ekleme; yöneticinin kendi şifresiyle. Çekmecenin metni gösterilmez. */
export function ParaHareketiPenceresi({ istemci, kapat, durumVer }: ParaHareketiPenceresiOzellikleri) {
  // The window opens with withdrawal selected; a deposit needs a deliberate switch.
  const [yon, setYon] = useState<Yon>('Cikis');
  // Held as raw text, so half-typed amounts are not altered while typing; tutarOku reads it only
  // on submit.
  const [tutar, setTutar] = useState('');
  const [gerekce, setGerekce] = useState('');
  const [referans, setReferans] = useState('');
  const [sifre, setSifre] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const tek = useTekGonderim();
  // For the reference, trim only decides emptiness: "  " is sent as null, while a filled one goes
  // as typed, like the reason and the password.
  const gonder = () =>
    tek(() =>
      durumluGonder({ istemci, durumVer, kapat, hataYaz: setHata }, 'vardiya/hareket', {
        yon,
        tutar: tutarOku(tutar),
        gerekce,
        referans: referans.trim() === '' ? null : referans,
        sifre,
      }),
    );

  // Both radios share the name "yon", which makes them one group; the checked one follows state.
  const secenek = (deger: Yon, etiket: string) => (
    <label className="jov-secenek">
      <input type="radio" name="yon" value={deger} checked={yon === deger} onChange={() => setYon(deger)} />
      <span>{etiket}</span>
    </label>
  );

  return (
    <PencereKabugu baslik={vm('paraHareketi')} kapat={kapat}>
      <VardiyaFormu gonder={() => void gonder()} gonderEtiketi={vm('kaydet')} vazgec={kapat} hata={hata}>
        <fieldset className="jov-yon">
          <legend>{vm('yon')}</legend>
          {secenek('Cikis', vm('cikis'))}
          {secenek('Giris', vm('giris'))}
        </fieldset>
        <MetinAlani etiket={vm('tutar')} deger={tutar} degistir={setTutar} sayisal />
        <MetinAlani etiket={vm('gerekce')} deger={gerekce} degistir={setGerekce} />
        <MetinAlani etiket={vm('referans')} deger={referans} degistir={setReferans} />
        <MetinAlani etiket={vm('yoneticiSifresi')} deger={sifre} degistir={setSifre} sifre />
      </VardiyaFormu>
    </PencereKabugu>
  );
}
