/*
 * Lists the sale's rows in the order of the array and marks the selected one. Each amount is
 * worked out at draw time by satirHesapla from the row itself, so no separate total is kept here
 * that could go stale.
 */
import { memo } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { miktarMetni, noktaliTutar } from './bicim';
import { satirHesapla } from './satirModeli';
import type { SatisSatiri } from './turler';

/**
 * memo compares s by reference, so a row redraws only when its object is replaced or its selection
 * changes; a row mutated in place would keep showing old values.
 */
const Satir = memo(function Satir({ s, secili }: { readonly s: SatisSatiri; readonly secili: boolean }) {
  return (
    <li className={`jov-satis-satir ${sinifSabitleri.dokunma}${secili ? ' secili' : ''}`} aria-current={secili ? 'true' : undefined}>
      <span className="jov-satis-satir-ad">
        <span className="ad">{s.urunAdi}</span> <small>({s.urunKodu})</small>
        {s.iskonto > 0 && <span className="isaret"> ⌁ iskonto {noktaliTutar(s.iskonto)}</span>}
        {s.hediye && <span className="isaret"> 🎁 hediye paketi</span>}
        {s.elleFiyat && <span className="isaret"> ✎ elle fiyat</span>}
        {s.not !== null && <span className="isaret"> “{s.not}”</span>}
      </span>
      <span className={sinifSabitleri.sayi}>
        {miktarMetni(s.miktar)}
        {s.birim !== null && s.birim !== '' ? ` ${s.birim}` : ''} × {noktaliTutar(s.birimFiyat)}
      </span>
      <span className={`${sinifSabitleri.sayi} jov-satis-satir-tutar`}>{noktaliTutar(satirHesapla(s).toplam)}</span>
    </li>
  );
});

/**
 * A null seciliId matches no row, so nothing is highlighted.
 */
export const SatirListesi = memo(function SatirListesi({ satirlar, seciliId }: { readonly satirlar: readonly SatisSatiri[]; readonly seciliId: string | null }) {
  if (satirlar.length === 0) {
    return (
      <p className="jov-satis-bos" data-testid="satirlar">
        Satır yok. Barkod okutun ya da <kbd className={sinifSabitleri.tusKapagi}>F2</kbd> ile ürün arayın.
      </p>
    );
  }
  return (
    <ol className="jov-satis-satirlar" data-testid="satirlar">
      {satirlar.map((s) => (
        <Satir key={s.id} s={s} secili={s.id === seciliId} />
      ))}
    </ol>
  );
});
