/*
 * Opens a shift from a cashier name, a password and a count of the starting cash. The count is
 * built up by KupurSayimAlani and kept here, then posted with the other fields to 'vardiya/ac'
 * through durumluGonder.
 */
import { useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { KupurSayimAlani } from './KupurSayimAlani';
import { MetinAlani, VardiyaFormu } from './VardiyaFormu';
import { durumluGonder } from './durumluGonderim';
import { vm } from './metin';
import { useTekGonderim } from './tekGonderim';
import type { KupurSayimi, PencereOzellikleri, VardiyaDurumu } from './turler';

export interface VardiyaAcPenceresiOzellikleri extends PencereOzellikleri {
  readonly kupurler: readonly number[];
  readonly varsayilanKasiyer: string;
  /** Açılışın yanıtındaki durum: sayfa yeniden okumadan onu gösterir. */
  readonly durumVer: (d: VardiyaDurumu) => void;
}

export function VardiyaAcPenceresi({ istemci, kapat, kupurler, varsayilanKasiyer, durumVer }: VardiyaAcPenceresiOzellikleri) {
  // The default is read only when the window mounts; a name arriving later would not reach the
  // field, so the screen must know it before opening this window.
  const [kasiyer, setKasiyer] = useState(varsayilanKasiyer);
  const [sifre, setSifre] = useState('');
  // Starts empty, so an opening without any typed count sends an empty list.
  const [sayim, setSayim] = useState<KupurSayimi[]>([]);
  const [hata, setHata] = useState<string | null>(null);
  const tek = useTekGonderim();
  // The body carries the count per denomination and no total; the name and password go as typed.
  const gonder = () => tek(() => durumluGonder({ istemci, durumVer, kapat, hataYaz: setHata }, 'vardiya/ac', { kasiyer, sayim, sifre }));

  return (
    <PencereKabugu baslik={vm('vardiyaAc')} kapat={kapat}>
      <VardiyaFormu gonder={() => void gonder()} gonderEtiketi={vm('ac')} vazgec={kapat} hata={hata}>
        <MetinAlani etiket={vm('kasiyer')} deger={kasiyer} degistir={setKasiyer} />
        <MetinAlani etiket={vm('kasiyerSifresi')} deger={sifre} degistir={setSifre} sifre />
        <KupurSayimAlani kupurler={kupurler} sayim={sayim} degistir={setSayim} />
      </VardiyaFormu>
    </PencereKabugu>
  );
}
