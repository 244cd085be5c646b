/*
 * Takes the end-of-day Z report with the manager's password. The form posts to `vardiya/z` through
 * the single-send guard; once a report and its stored record arrive, the result view replaces the
 * form for the rest of the window's life. Cancelling the form calls plain `kapat`, whereas closing
 * the window shell or the result view calls `kapatVeYenile`, so that the screen reads its state
 * again.
 */
import { useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { CihazRaporuGorunumu } from './CihazRaporuGorunumu';
import { MetinAlani, VardiyaFormu } from './VardiyaFormu';
import { vm } from './metin';
import { useTekGonderim } from './tekGonderim';
import type { OkcRaporu, PencereOzellikleri, ZRaporuKaydi, ZRaporuYaniti } from './turler';

export interface ZRaporuPenceresiOzellikleri extends PencereOzellikleri {
  /** Pencere kapanınca ekran yeniden okunur (Escape ya da "Kapat"). */
  readonly kapatVeYenile: () => void;
}

/** Gün sonu: cihazda günü kapatır, geri alınamaz; bir pencere en çok bir Z ister. */
export function ZRaporuPenceresi({ istemci, kapat, kapatVeYenile }: ZRaporuPenceresiOzellikleri) {
  const [sifre, setSifre] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const [sonuc, setSonuc] = useState<{ rapor: OkcRaporu; z: ZRaporuKaydi } | null>(null);
  const tek = useTekGonderim();

  const gonder = () =>
    tek(async () => {
      setHata(null);
      try {
        const y = await istemci.yerelYaz<ZRaporuYaniti>('vardiya/z', { sifre });
        // Both records are needed, as the result view reads the device report from one and the
        // server summary from the other. If either is null, the form stays and shows `hata`.
        if (y.rapor !== null && y.z !== null) {
          setSonuc({ rapor: y.rapor, z: y.z });
          // Returning true leaves the guard flag set, so this window cannot ask for a second Z.
          return true;
        }
        setHata(y.hata);
      } catch (e) {
        setHata(hataMetni(e));
      }
      // Returning false releases the guard, so the password can be corrected and sent again.
      return false;
    });

  return (
    <PencereKabugu baslik={vm('zRaporu')} aciklama={vm('zUyari')} kapat={kapatVeYenile}>
      {sonuc === null ? (
        <VardiyaFormu gonder={() => void gonder()} gonderEtiketi={vm('zAl')} vazgec={kapat} hata={hata}>
          <MetinAlani etiket={vm('yoneticiSifresi')} deger={sifre} degistir={setSifre} sifre />
        </VardiyaFormu>
      ) : (
        <div data-testid="z-sonucu">
          {sonuc.rapor.sonuc === 'Bilinmiyor' && <p className={sinifSabitleri.uyariNotu}>{vm('zBilinmiyor')}</p>}
          {sonuc.rapor.sonuc === 'ZatenAlinmis' && <p className={sinifSabitleri.uyariNotu}>{vm('zZatenAlinmis')}</p>}
          <CihazRaporuGorunumu rapor={sonuc.rapor} />
          <h3>{vm('zKarsilastirma')}</h3>
          <p>{sonuc.z.sunucuOzeti ?? vm('zKuyrukta')}</p>
          <div className="jov-pencere-dugmeler">
            <button type="button" className={sinifSabitleri.ikincilDugme} onClick={kapatVeYenile}>
              {vm('kapatDugme')}
            </button>
          </div>
        </div>
      )}
    </PencereKabugu>
  );
}
