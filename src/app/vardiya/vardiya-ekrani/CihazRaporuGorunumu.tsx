/*
 * Draws a device report it receives as a prop and keeps no state of its own. The sonuc field picks
 * the view, and the two early returns leave only reports with counters for the list at the end.
 */
import { tlMetni } from '../../../ortak/para';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { vm } from './metin';
import type { OkcRaporu } from './turler';

const TIRE = '—';

/** Cihazın X ya da Z raporu: desteklenmiyorsa uyarı, hatadaysa iletisi, yoksa sayaçlar. */
export function CihazRaporuGorunumu({ rapor }: { readonly rapor: OkcRaporu }) {
  if (rapor.sonuc === 'Desteklenmiyor') return <p className={sinifSabitleri.uyariNotu}>{vm('xDesteklenmiyor')}</p>;
  // The message comes from the report itself, and role="alert" lets screen readers announce it.
  if (rapor.sonuc === 'Hata') {
    return (
      <p role="alert" className={sinifSabitleri.hataNotu}>
        {rapor.ileti}
      </p>
    );
  }
  // Only null or undefined becomes a dash, so a zNo of 0 still prints 0; a report without first
  // and last receipt shows "— … —".
  return (
    <dl className="jov-rapor" data-testid="cihaz-raporu">
      <dt>{vm('zNo')}</dt>
      <dd className={sinifSabitleri.sayi}>{rapor.zNo ?? TIRE}</dd>
      <dt>{vm('fisSayisi')}</dt>
      <dd className={sinifSabitleri.sayi}>{rapor.fisSayisi}</dd>
      <dt>{vm('toplam')}</dt>
      <dd className={sinifSabitleri.sayi}>{tlMetni(rapor.toplam)}</dd>
      <dt>{vm('kdv')}</dt>
      <dd className={sinifSabitleri.sayi}>{tlMetni(rapor.kdv)}</dd>
      <dt>{vm('fisAraligi')}</dt>
      <dd className={sinifSabitleri.sayi}>
        {rapor.ilkFis ?? TIRE} … {rapor.sonFis ?? TIRE}
      </dd>
    </dl>
  );
}
