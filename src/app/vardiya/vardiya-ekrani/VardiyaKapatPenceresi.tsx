/*
 * Closes the open shift after a blind cash count. Opening the window asks the local service to
 * open the drawer, while the operator enters counts and ticks the confirmation box. Submitting
 * passes through the single-send guard to `durumluGonder`, which posts the count to
 * `vardiya/kapat`. On success the page receives the new state and the window closes; on failure
 * the error text lands in `hata`, and the count stays in place for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { KupurSayimAlani } from './KupurSayimAlani';
import { VardiyaFormu } from './VardiyaFormu';
import { durumluGonder } from './durumluGonderim';
import { vm } from './metin';
import { useTekGonderim } from './tekGonderim';
import type { KupurSayimi, PencereOzellikleri, VardiyaDurumu } from './turler';

export interface VardiyaKapatPenceresiOzellikleri extends PencereOzellikleri {
  readonly kupurler: readonly number[];
  readonly bekletilen: number;
  readonly durumVer: (d: VardiyaDurumu) => void;
}

/** Kör kapanış: beklenen tutar da fark da hiçbir yerde gösterilmez. */
export function VardiyaKapatPenceresi({ istemci, kapat, kupurler, bekletilen, durumVer }: VardiyaKapatPenceresiOzellikleri) {
  const [sayim, setSayim] = useState<KupurSayimi[]>([]);
  const [onay, setOnay] = useState(false);
  const [cekmece, setCekmece] = useState<string | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const tek = useTekGonderim();
  // A ref outlives repeated runs of the effect, so a changed `istemci` or a development remount
  // does not open the drawer a second time.
  const cekmeceIstendi = useRef(false);

  // Pencerenin her açılışında çekmece bir kez açılır; başarısız istek bir şey göstermez.
  useEffect(() => {
    if (cekmeceIstendi.current) return;
    cekmeceIstendi.current = true;
    istemci.yerelYaz<{ ileti?: unknown }>('vardiya/sayim-cekmece').then(
      (y) => {
        // `ileti` is typed unknown, so only a non-empty string reaches the screen.
        if (typeof y.ileti === 'string' && y.ileti !== '') setCekmece(y.ileti);
      },
      (e: unknown) => console.warn('Sayım çekmecesi açılamadı:', hataMetni(e)),
    );
  }, [istemci]);

  // Without the tick the job returns false, which releases the guard flag, so a later submit still
  // goes out. A true result keeps the flag set while the window closes.
  const gonder = () =>
    tek(async () => (onay ? durumluGonder({ istemci, durumVer, kapat, hataYaz: setHata }, 'vardiya/kapat', { sayim }) : false));

  return (
    <PencereKabugu baslik={vm('vardiyaKapat')} aciklama={vm('korSayimNotu')} kapat={kapat}>
      <VardiyaFormu gonder={() => void gonder()} gonderEtiketi={vm('kapat')} gonderPasif={!onay} vazgec={kapat} hata={hata}>
        {cekmece !== null && (
          <p data-testid="cekmece-iletisi">
            {vm('cekmece')}: {cekmece}
          </p>
        )}
        {bekletilen > 0 && (
          <p className={sinifSabitleri.uyariNotu}>
            {bekletilen} {vm('bekletilenVar')}
          </p>
        )}
        <KupurSayimAlani kupurler={kupurler} sayim={sayim} degistir={setSayim} />
        <label className="jov-onay-kutusu">
          <input type="checkbox" checked={onay} onChange={(o) => setOnay(o.target.checked)} />
          <span>{vm('kapanisOnay')}</span>
        </label>
      </VardiyaFormu>
    </PencereKabugu>
  );
}
