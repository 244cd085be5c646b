// Ödeme paneli: satış ekranı `odeme` açıkken bunu çizer. Bu sürümde yalnız girdileri ve
// kapanışı olan bir yer tutucu; ödeme bacakları ve tamamlama bu dosyanın yerine gelir.
import { useRef, useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import type { KasaYapilandirmasi } from '../../../cekirdek/yapilandirma/kasaYapilandirmasi';
import type { OdemeBacagi } from '../../../cekirdek/satis/satisYuku';
import { turkceTutar } from '../satis-ekrani/bicim';

export type { OdemeBacagi };

export interface FaturaTalebi {
  readonly istendi: boolean;
  readonly vkn: string;
  readonly ad: string;
}

export interface TaksitBaglami {
  readonly musteriId: string;
  readonly musteriAd: string;
  readonly satisNo: string;
}

export interface OdemeEkraniOzellikleri {
  readonly satisToplami: number;
  readonly cevrimici: boolean;
  readonly musteriVar: boolean;
  readonly ayar: KasaYapilandirmasi | null;
  /** Satış tamamlanınca hiçbir şey; tamamlanmazsa panelin göstereceği metin. */
  readonly tamamla: (bacaklar: readonly OdemeBacagi[], fatura: FaturaTalebi) => Promise<string | undefined>;
  readonly kapat: () => void;
  readonly taksit: TaksitBaglami | null;
}

export function OdemeEkrani({ satisToplami, tamamla, kapat }: OdemeEkraniOzellikleri) {
  const [ileti, setIleti] = useState('');
  const mesgul = useRef(false);
  return (
    <PencereKabugu baslik="Ödeme" aciklama={`Ödenecek: ${turkceTutar(satisToplami)} TL`} kapat={kapat}>
      <button
        type="button"
        className={sinifSabitleri.birincilDugme}
        onClick={() => {
          if (mesgul.current) return;
          mesgul.current = true;
          void tamamla([], { istendi: false, vkn: '', ad: '' })
            .then((m) => setIleti(m ?? ''))
            .finally(() => {
              mesgul.current = false;
            });
        }}
      >
        Tamamla (F8)
      </button>
      <p role="status" data-testid="odeme-iletisi">
        {ileti}
      </p>
    </PencereKabugu>
  );
}
