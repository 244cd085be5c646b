// Taksitli satış seçiliyken planın sunucuya sorulmadan önizlemesi.
import { paraYuvarla, tutarMetni } from '../../../ortak/para';
import { sozlukMetni } from '../../../sozluk/sozluk';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { taksitPlaniHesapla } from './taksitPlani';
import { taksitSayisiOku, tutarOku } from './tutarAlani';

/**
 * Pads to two digits, so March gives "03" and the joined date keeps its fixed YYYY-MM-DD width.
 */
const iki = (n: number): string => String(n).padStart(2, '0');

/** Yerel saatle bugünün tarihi, YYYY-AA-GG. */
export const bugunMetni = (an = new Date()): string => `${an.getFullYear()}-${iki(an.getMonth() + 1)}-${iki(an.getDate())}`;

/**
 * Turns "2025-03-09" into "09.03.2025" by reversing the parts between the dashes.
 */
const gunAyYil = (vade: string): string => vade.split('-').reverse().join('.');

/**
 * The `tutarMetni` prop is taken in as `tutarYazisi`, because the imported formatter of the same
 * name is called in the JSX below.
 */
export function TaksitOnizleme({ satisToplami, tutarMetni: tutarYazisi, sayiMetni }: { readonly satisToplami: number; readonly tutarMetni: string; readonly sayiMetni: string }) {
  const tutar = tutarOku(tutarYazisi);
  const sayi = taksitSayisiOku(sayiMetni);
  // A null from either reader ends here with the prompt, so the plan is never calculated from a
  // half-filled form.
  if (tutar === null || sayi === null) {
    return <p data-testid="taksit-onizleme">{sozlukMetni('taksit', 'sayiYazinPlan')}</p>;
  }
  // The typed amount is the part to be spread over instalments, and the down payment is the rest:
  // a total of 1000 with 800 typed gives 200. An amount above the total would make it negative,
  // hence the floor at 0.
  const s = taksitPlaniHesapla({
    satis: satisToplami,
    paraBirimi: 'TRY',
    taksitSayisi: sayi,
    satisGunu: bugunMetni(),
    pesinatTutar: Math.max(0, paraYuvarla(satisToplami - tutar)),
  });
  if (!s.tamam) {
    return (
      <p data-testid="taksit-onizleme" role="alert" className={sinifSabitleri.hataNotu}>
        {s.ileti}
      </p>
    );
  }
  return (
    <div data-testid="taksit-onizleme" className="jov-taksit-onizleme">
      <p>{sozlukMetni('taksit', 'pesinatTaksitli', { pesinat: tutarMetni(s.plan.pesinat), finanse: tutarMetni(s.plan.finanse) })}</p>
      <ol className={sinifSabitleri.sayi}>
        {s.plan.taksitler.map((t) => (
          <li key={t.sira}>
            {t.sira}. {gunAyYil(t.vade)} {tutarMetni(t.tutar)}
          </li>
        ))}
      </ol>
      <p>{sozlukMetni('taksit', 'enterOnaylatir')}</p>
    </div>
  );
}
