/*
 * Asks the service for the copy of a sale's receipt and shows the returned lines inside the same
 * window. The typed number goes out through the useTekGonderim wrapper, and the answer fills
 * either the preview or the error text.
 */
import { useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { MetinAlani, VardiyaFormu } from './VardiyaFormu';
import { vm } from './metin';
import { useTekGonderim } from './tekGonderim';
import type { KopyaFisYaniti, PencereOzellikleri } from './turler';

/** Arşivdeki bir satışın kopya fişi; ekran yalnız önizler, yazıcıya göndermez. */
export function KopyaFisPenceresi({ istemci, kapat }: PencereOzellikleri) {
  const [satisNo, setSatisNo] = useState('');
  // Null means nothing has been fetched yet and hides the preview; an empty list would still draw
  // an empty box.
  const [satirlar, setSatirlar] = useState<readonly string[] | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const tek = useTekGonderim();

  const gonder = () =>
    tek(async () => {
      const no = satisNo.trim();
      try {
        // " 42 " is sent as { satisNo: '42' }; a blank field sends an empty object, leaving the
        // number out altogether.
        const y = await istemci.yerelYaz<KopyaFisYaniti>('vardiya/kopya', no === '' ? {} : { satisNo: no });
        if (y.tamam) {
          setSatirlar(y.satirlar);
          setHata(null);
        } else {
          // A refusal sets only the error, so a preview from an earlier request stays on screen
          // beside it.
          setHata(y.hata);
        }
      } catch (e) {
        setHata(hataMetni(e));
      }
      // Success and failure both return false and nothing here calls kapat, so the preview stays
      // readable until the user closes the window.
      return false;
    });

  return (
    <PencereKabugu baslik={vm('kopyaFis')} aciklama={vm('kopyaAciklama')} kapat={kapat}>
      <VardiyaFormu
        gonder={() => void gonder()}
        gonderEtiketi={vm('bas')}
        vazgec={kapat}
        hata={hata}
        ek={
          satirlar !== null && (
            <pre className={`jov-onizleme ${sinifSabitleri.sayi}`} data-testid="kopya-onizleme">
              {satirlar.join('\n')}
            </pre>
          )
        }
      >
        <MetinAlani etiket={vm('satisNo')} deger={satisNo} degistir={setSatisNo} />
      </VardiyaFormu>
    </PencereKabugu>
  );
}
