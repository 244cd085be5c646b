/*
 * Draws the top strip as one span for each part that seritParcalari returns, with the class looked
 * up by the part's kind; parts starting with the warning sign get the status role, except the
 * stale stock one.
 */
import { memo } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import type { SeritGirdisi } from './ustSerit';
import { seritParcalari } from './ustSerit';

const SINIF = { olagan: '', kritik: 'jov-serit-kritik', yonlendirme: 'jov-serit-yonlendirme', uyari: 'jov-serit-uyari' } as const;

export const UstSerit = memo(function UstSerit(g: SeritGirdisi) {
  return (
    <header className={`${sinifSabitleri.ray} ${sinifSabitleri.ustSerit}`} data-testid="ust-serit">
      {seritParcalari(g).map((p, i) => (
        <span key={i} className={SINIF[p.tur]} title={p.ipucu} role={p.metin.startsWith('⚠ ') && p.metin !== '⚠ Stok güncel değil' ? 'status' : undefined}>
          {p.metin}
        </span>
      ))}
    </header>
  );
});
