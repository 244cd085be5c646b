// Sağdaki araç paneli: fatura alanları, araç listesi ya da seçili aracın tutar ve ek alanı.
import type { RefObject } from 'react';
import { kurusaCevir } from '../../../ortak/para';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { TaksitOnizleme } from './TaksitOnizleme';
import { alanTutari } from './tutarAlani';
import { odemeAraclari, yemekKartiMarkalari } from './odemeAraclari';
import type { OdemeAraci } from './odemeAraclari';

/**
 * The invoice request travels as one object. Each edit spreads the old value and replaces one
 * field, so the others survive. F9 in OdemePaneli flips only istendi, so a typed number and name
 * come back if the request is switched on again.
 */
export interface FaturaTalebi {
  readonly istendi: boolean;
  /**
   * Kept as text exactly as typed, so a leading zero is not lost. The numeric inputMode is a hint
   * for on-screen keyboards and does not reject letters.
   */
  readonly vkn: string;
  readonly ad: string;
}

/**
 * The panel holds no state of its own: values come in here and edits go out through the callbacks,
 * so OdemePaneli can clear or prefill the fields when a tool is chosen or a leg is accepted.
 */
export interface OdemeAraciPaneliOzellikleri {
  /**
   * null shows the list of tools and their keys; a chosen tool shows its amount field instead.
   */
  readonly arac: OdemeAraci | null;
  /**
   * Raw text, which may be half typed. It is parsed by tutarOku only when Enter is pressed.
   */
  readonly tutarMetni: string;
  /**
   * One text serves whichever extra field the tool has, such as brand, cheque code or instalment
   * count. A brand button writes the brand's name here, while a typed 1 to 5 is turned into a name
   * later, on Enter.
   */
  readonly ekMetni: string;
  readonly tutarDegisti: (m: string) => void;
  readonly ekDegisti: (m: string) => void;
  readonly fatura: FaturaTalebi;
  readonly faturaDegisti: (f: FaturaTalebi) => void;
  /**
   * Source of the quick amounts. With 100 left the buttons are 100, 50, 200; with 30 left they are
   * 30, 50, 100, 200. Dropping the equal amount also keeps the React keys distinct.
   */
  readonly kalan: number;
  /**
   * Used only by the instalment preview.
   */
  readonly satisToplami: number;
  /**
   * The ref belongs to the parent, which moves focus through it. Its current is null while no tool
   * is chosen, because the input is not on the page then.
   */
  readonly tutarAlani: RefObject<HTMLInputElement | null>;
}

/** Hızlı tutarlar: önce kalan, sonra 50, 100, 200 (kalana eşit olan atlanır). */
export const hizliTutarlar = (kalan: number): number[] => [kalan, ...[50, 100, 200].filter((t) => kurusaCevir(t) !== kurusaCevir(kalan))];

// Düğmeye basmak odağı alandan almaz: sonraki Enter yine bacağı ekler.
const odakKalsin = (e: { preventDefault(): void }): void => e.preventDefault();

/**
 * The brand and quick amount buttons only fill in text and add no leg. They stay out of the Tab
 * order and do not take focus on a mouse press, so the cashier can click an amount and press Enter
 * from the field.
 */
export function OdemeAraciPaneli(o: OdemeAraciPaneliOzellikleri) {
  const { arac, fatura } = o;
  return (
    <section className="jov-odeme-araci" aria-label="Ödeme aracı">
      <h3>{arac === null ? 'Ödeme aracı (F1-F7, F10) · F9 fatura' : arac.etiket}</h3>
      {fatura.istendi && (
        <div className="jov-odeme-fatura">
          <label className="jov-alan">
            <span>Alıcı VKN/TCKN (zorunlu)</span>
            <input
              className={sinifSabitleri.girdi}
              inputMode="numeric"
              autoComplete="off"
              value={fatura.vkn}
              onChange={(e) => o.faturaDegisti({ ...fatura, vkn: e.target.value })}
            />
          </label>
          <label className="jov-alan">
            <span>Alıcı adı/unvanı</span>
            <input className={sinifSabitleri.girdi} autoComplete="off" value={fatura.ad} onChange={(e) => o.faturaDegisti({ ...fatura, ad: e.target.value })} />
          </label>
        </div>
      )}
      {arac === null ? (
        <ul className="jov-odeme-arac-listesi">
          {odemeAraclari.map((a) => (
            <li key={a.tur}>
              <kbd className={sinifSabitleri.tusKapagi}>{a.tus}</kbd> — {a.etiket}
            </li>
          ))}
        </ul>
      ) : (
        <>
          <label className="jov-alan">
            <span>Tutar (varsayılan kalan)</span>
            <input
              ref={o.tutarAlani}
              className={`${sinifSabitleri.girdi} ${sinifSabitleri.sayi}`}
              inputMode="decimal"
              autoComplete="off"
              value={o.tutarMetni}
              onChange={(e) => o.tutarDegisti(e.target.value)}
            />
          </label>
          {arac.ekBilgi !== 'yok' && (
            <label className="jov-alan">
              <span>{arac.ekBilgiSorusu}</span>
              <input
                className={sinifSabitleri.girdi}
                inputMode={arac.ekBilgi === 'taksitSayisi' ? 'numeric' : undefined}
                autoComplete="off"
                value={o.ekMetni}
                onChange={(e) => o.ekDegisti(e.target.value)}
              />
            </label>
          )}
          {arac.tur === 'TaksitliSatis' && <TaksitOnizleme satisToplami={o.satisToplami} tutarMetni={o.tutarMetni} sayiMetni={o.ekMetni} />}
          {arac.tur === 'YemekKarti' && (
            <div className="jov-odeme-dugmeler">
              {yemekKartiMarkalari.map((m, i) => (
                <button key={m} type="button" tabIndex={-1} onMouseDown={odakKalsin} className={sinifSabitleri.ikincilDugme} onClick={() => o.ekDegisti(m)}>
                  {i + 1} — {m}
                </button>
              ))}
            </div>
          )}
          <div className="jov-odeme-dugmeler">
            {hizliTutarlar(o.kalan).map((t) => (
              <button key={t} type="button" tabIndex={-1} onMouseDown={odakKalsin} className={sinifSabitleri.ikincilDugme} onClick={() => o.tutarDegisti(alanTutari(t))}>
                {alanTutari(t)}
              </button>
            ))}
          </div>
          <p>Enter bacağı ekler, Esc ödemeden vazgeçer.</p>
        </>
      )}
    </section>
  );
}
