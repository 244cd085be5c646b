/*
 * Shows the recent shifts and Z reports of the given state in the order they arrive, without
 * fetching or keeping anything. When the screen receives a new state, both lists follow it.
 */
import { tlMetni } from '../../../ortak/para';
import { kisaTarihSaat } from '../../../ortak/zaman';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { sonucEtiketi, vm } from './metin';
import type { VardiyaDurumu } from './turler';

/** "Son vardiyalar" ve "Son Z raporları": sunucunun karşılaştırma sonucu geldiyse o, yoksa kuyruk notu. */
export function SonKayitlar({ durum }: { readonly durum: VardiyaDurumu }) {
  // An open shift has no kapanisMs, so only its opening time is printed; the counted amount and
  // the server line appear only once durum is 'kapali', which keeps the waiting note off a shift
  // that is still running. A closed shift with a null kapanisTutar shows the amount for 0.
  // Fallbacks use ??, so an empty sunucuOzeti would be shown as it is and not replaced by the
  // note. Record ids are the list keys and must be unique within their list.
  return (
    <div className="jov-son-kayitlar">
      <section aria-labelledby="son-vardiyalar">
        <h2 id="son-vardiyalar">{vm('sonVardiyalar')}</h2>
        <ul className="jov-kayit-listesi" data-testid="son-vardiyalar">
          {durum.vardiyalar.map((v) => (
            <li key={v.id}>
              <span>{v.kasiyer}</span>
              <span className={sinifSabitleri.sayi}>
                {kisaTarihSaat(v.acilisMs)}
                {v.kapanisMs !== null && ` – ${kisaTarihSaat(v.kapanisMs)}`}
              </span>
              {v.durum === 'kapali' && (
                <>
                  <span className={sinifSabitleri.sayi}>
                    {vm('sayilan')}: {tlMetni(v.kapanisTutar ?? 0)}
                  </span>
                  <span>
                    {vm('sunucuSonucu')}: {v.sunucuOzeti ?? vm('sunucuBekleniyor')}
                  </span>
                </>
              )}
            </li>
          ))}
        </ul>
      </section>
      <section aria-labelledby="son-zler">
        <h2 id="son-zler">{vm('sonZler')}</h2>
        <ul className="jov-kayit-listesi" data-testid="son-zler">
          {durum.zRaporlari.map((z) => (
            <li key={z.id}>
              <span className={sinifSabitleri.sayi}>Z no {z.rapor.zNo ?? '—'}</span>
              <span>
                {sonucEtiketi(z.sonuc)}
                {z.cevrimdisi && ` · ${vm('cevrimdisi')}`}
              </span>
              <span className={sinifSabitleri.sayi}>{tlMetni(z.rapor.toplam)}</span>
              <span>{z.sunucuOzeti ?? vm('sunucuBekleniyor')}</span>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
