/*
 * Asks for a reason and an explicit tick before cancelling one bill line. Both inputs feed
 * `hazir`, which gates the confirm button and is checked again in onayla, since Enter reaches it
 * without the button. The request runs through tekIstek, so repeated presses send it once and a
 * thrown error shows up in `hata`.
 */
import { useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { metin } from './masaKurallari';
import { OnayDugmeleri } from './OnayDugmeleri';
import { enterOnaylar, useTekIstek } from './tekIstek';
import type { AdisyonSatiri, MasaSonucu } from './turler';

export interface SatirIptalPenceresiOzellikleri {
  readonly istemci: YerelIstemci;
  readonly adisyonId: string;
  readonly satir: AdisyonSatiri;
  readonly kapat: () => void;
  readonly bitti: () => void;
}

/** İptal izni ERP'nindir: kasa şifre sormaz, gerekçe ve onay kutusu ister. */
export function SatirIptalPenceresi({ istemci, adisyonId, satir, kapat, bitti }: SatirIptalPenceresiOzellikleri) {
  const [gerekce, setGerekce] = useState('');
  const [onay, setOnay] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const [istekte, tekIstek] = useTekIstek('Satır iptali', setHata);
  // A reason made only of spaces does not count, because the text is trimmed before the
  // comparison.
  const hazir = onay && gerekce.trim() !== '';

  const onayla = (): Promise<void> =>
    tekIstek(async () => {
      if (!hazir) return;
      // Sends the trimmed reason, the same form that `hazir` tested.
      const s = await istemci.yerelYaz<MasaSonucu>('masa/satir-iptal', { adisyonId, satirId: satir.id, gerekce: gerekce.trim() });
      // `bitti` carries no text here, so the caller supplies any success message. A refusal keeps
      // the dialog open with the reason still filled in.
      if (s.tamam) bitti();
      else setHata(s.ileti ?? '');
    });

  return (
    <PencereKabugu
      baslik={`${metin('iptalBaslik')} — ${satir.name}`}
      aciklama={metin('iptalAciklama')}
      kapat={kapat}
      tusIsleyici={enterOnaylar(() => void onayla())}
    >
      <label className="jov-alan">
        <span>{metin('gerekce')}</span>
        <input className={sinifSabitleri.girdi} autoComplete="off" value={gerekce} onChange={(o) => setGerekce(o.target.value)} />
      </label>
      <label className="jov-onay-kutusu">
        <input type="checkbox" checked={onay} onChange={(o) => setOnay(o.target.checked)} />
        {metin('iptalOnay')}
      </label>
      <OnayDugmeleri hata={hata} onaylanabilir={hazir && !istekte} onayla={() => void onayla()} vazgec={kapat} />
    </PencereKabugu>
  );
}
