import type { ReactNode } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { VardiyaHatasi } from './VardiyaHatasi';
import { vm } from './metin';

export interface VardiyaFormuOzellikleri {
  readonly gonder: () => void;
  readonly gonderEtiketi: string;
  readonly gonderPasif?: boolean;
  readonly vazgec: () => void;
  readonly hata: string | null;
  readonly children: ReactNode;
  /** Hata satırıyla düğmeler arasında (kopya fişin önizlemesi). */
  readonly ek?: ReactNode;
}

/**
 * Pencerelerin formu: Enter gönderir, tarayıcının kendi alan denetimi yoktur (sayımda "2.7"
 * gönderimi durdurmasın; kuralları servis uygular); altta hata satırı, gönder ve "Vazgeç".
 */
export function VardiyaFormu({ gonder, gonderEtiketi, gonderPasif = false, vazgec, hata, children, ek }: VardiyaFormuOzellikleri) {
  return (
    <form
      noValidate
      className="jov-vardiya-form"
      onSubmit={(o) => {
        o.preventDefault();
        gonder();
      }}
    >
      {children}
      <VardiyaHatasi metin={hata} />
      {ek}
      <div className="jov-pencere-dugmeler">
        <button type="submit" className={sinifSabitleri.birincilDugme} disabled={gonderPasif}>
          {gonderEtiketi}
        </button>
        <button type="button" className={sinifSabitleri.ikincilDugme} onClick={vazgec}>
          {vm('vazgec')}
        </button>
      </div>
    </form>
  );
}

export interface MetinAlaniOzellikleri {
  readonly etiket: string;
  readonly deger: string;
  readonly degistir: (deger: string) => void;
  readonly sifre?: boolean;
  readonly sayisal?: boolean;
}

/** Etiketli tek satırlık alan; şifre alanında karakterler gizli, hiçbir alanda otomatik tamamlama yok. */
export function MetinAlani({ etiket, deger, degistir, sifre = false, sayisal = false }: MetinAlaniOzellikleri) {
  return (
    <label className="jov-alan">
      <span>{etiket}</span>
      <input
        className={sayisal ? `${sinifSabitleri.girdi} ${sinifSabitleri.sayi}` : sinifSabitleri.girdi}
        type={sifre ? 'password' : 'text'}
        inputMode={sayisal ? 'decimal' : undefined}
        value={deger}
        autoComplete="off"
        onChange={(o) => degistir(o.target.value)}
      />
    </label>
  );
}
