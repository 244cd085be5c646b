/*
 * Shows the quick keys as buttons grouped under category headings, or a hint when none are
 * defined. hizliTusGruplari does the grouping and supplies the shortcut label; a click returns the
 * key itself to bas.
 */
import { memo } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hizliTusGruplari } from './hizliTusGruplari';
import type { HizliTus } from './turler';

export const HizliTusPaneli = memo(function HizliTusPaneli({ tuslar, bas }: { readonly tuslar: readonly HizliTus[]; readonly bas: (t: HizliTus) => void }) {
  // The hint carries the same test id as the filled panel, so "hizli-tuslar" is found in both
  // states.
  if (tuslar.length === 0) {
    return (
      <p className="jov-hizli-bos" data-testid="hizli-tuslar">
        Hızlı tuş tanımlı değil. Mağaza yöneticisi kasaya özel tuşları tanımlayabilir (barkodu olmayan ya da çok satan ürünler için).
      </p>
    );
  }
  return (
    <div className="jov-hizli" data-testid="hizli-tuslar">
      {hizliTusGruplari(tuslar).map((g) => (
        <section key={g.kategori}>
          <h3>{g.kategori}</h3>
          <div className="jov-hizli-izgara">
            {g.tuslar.map(({ tus, kisayol }) => (
              <button key={tus.id} type="button" tabIndex={-1} className={sinifSabitleri.ikincilDugme} onClick={() => bas(tus)}>
                {kisayol !== null && <small>{kisayol}</small>}
                <span>{tus.etiket}</span>
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
