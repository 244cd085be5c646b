// ÖKC kurtarma penceresi: köprü kipinde kurtarma resmini beş saniyede bir okur, insansız adımı
// kendisi atar, yöneticinin karar vermesi ya da cihazın eşleşmesi gerektiğinde pencere açar.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { sozlukMetni } from '../../../../sozluk/sozluk';
import { tutarMetni } from '../../../../ortak/para';
import { PencereKabugu } from '../../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../../components/kit/sinifSabitleri';
import { yerelIstemci } from '../../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../../components/kit/yerelIstemci';
import { cizimSec } from './kurtarmaTurleri';
import type { KurtarmaBilgisi, MaliIslemYaniti } from './kurtarmaTurleri';
import './okcKurtarma.css';

/** Satış ekranı mali/satis kurtarma isteyince bu pencere olayını atar. */
export const KURTARMA_OLAYI = 'okc-kurtarma';
/**
 * sessionStorage key that carries a message across a page reload. yenilemeKurali writes it just
 * before reloading, and the mount effect shows it and removes it.
 */
export const KURTARMA_ILETISI_ANAHTARI = 'okc-kurtarma-iletisi';
/**
 * Gap between tours in milliseconds, so about 12 reads a minute. A read slower than this does not
 * pile up, because kurtarmaOku lets one run at a time.
 */
export const OKUMA_ARALIGI_MS = 5000;

type Cevap = 'Printed' | 'NotPrinted';

const metin = (anahtar: string, degerler?: Record<string, string | number>): string => sozlukMetni('okcKurtarma', anahtar, degerler);

/**
 * Does nothing when the payment panel is not on the page, so callers need not check first.
 */
const odemePanelineOdaklan = (): void => document.getElementById('odeme-paneli')?.focus();

/** Pencere kapanınca odak kasiyerin çalıştığı yere: ödeme paneli açıksa ona, yoksa barkod alanına. */
const calismaAlaninaDon = (): void => (document.getElementById('odeme-paneli') ?? document.getElementById('barkod-alani'))?.focus();

// Pencerenin tuşu sayfaya geçmez: F8 ya da Enter arkadaki satış ekranında iş başlatmasın.
const tusuTut = (o: KeyboardEvent<HTMLDivElement>): void => {
  // React bubbles events through the component tree, so without this a key pressed in the window
  // would reach handlers further up.
  o.stopPropagation();
  // Matches F followed by one or two digits, such as F5 or F12, and cancels the browser's own
  // action. Enter does not match, so it can still submit the form.
  if (/^F\d{1,2}$/.test(o.key)) o.preventDefault();
};

/**
 * Keeps the picture last read and lets cizimSec choose what to draw from it. Two paths write to
 * the server: kurtarmaOku for decisions that need no person, kurtarmaGonder for the window's
 * buttons. Both go through yenilemeKurali and both end in a fresh read. Pass an istemci with a
 * stable identity: the callbacks depend on it, so a new object on each render would tear down and
 * restart the timer each time.
 */
export function OkcKurtarma({ istemci = yerelIstemci }: { readonly istemci?: YerelIstemci }) {
  // null means not read yet or last read failed, and nothing is drawn in either case.
  const [resim, setResim] = useState<KurtarmaBilgisi | null>(null);
  const [bilgi, setBilgi] = useState<string | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [cevap, setCevap] = useState<Cevap | null>(null);
  const [sifre, setSifre] = useState('');
  const [kontrolNo, setKontrolNo] = useState('');
  const [fisNo, setFisNo] = useState('');
  // Set by closing the window or by the "sonra" button. Polling does not clear it, only
  // KURTARMA_OLAYI does, so a postponed window does not return five seconds later.
  const [ertelendi, setErtelendi] = useState(false);
  // These flags are refs because they must be visible to the next call at once, before a render,
  // and changing them should not cause one.
  const okuyor = useRef(false);
  const yenidenOku = useRef(false);
  const gonderiyor = useRef(false);
  const canli = useRef(true);

  // Sayfa yenilenirken bileşen kilitli kalır: giden sayfada ikinci bir basış ya da tur istek göndermez.
  const yenileniyor = useRef(false);
  // Returns true when the page is about to reload, and the caller must then stop. The lock is set
  // first, so a tour or press that comes before the page goes away finds it, and the message is
  // stored before reload() because state is lost there.
  const yenilemeKurali = (y: MaliIslemYaniti): boolean => {
    if (y.yenile !== true) return false;
    yenileniyor.current = true;
    sessionStorage.setItem(KURTARMA_ILETISI_ANAHTARI, y.ileti);
    window.location.reload();
    return true;
  };

  // Turns a failed read into null. The window then disappears until a later tour succeeds, while
  // values already typed stay in this component's state.
  const resimOku = useCallback(async (): Promise<KurtarmaBilgisi | null> => {
    try {
      return await istemci.yerelOku<KurtarmaBilgisi>('mali/kurtarma');
    } catch {
      return null;
    }
  }, [istemci]);

  // One tour: read the picture, take the unattended step if the decision allows it, then show the
  // result. Timer, event and kurtarmaGonder all call it, so it has to tolerate overlapping calls.
  const kurtarmaOku = useCallback(async (): Promise<void> => {
    if (yenileniyor.current) return;
    if (okuyor.current) {
      // Olay bir okuma sürerken geldi: o okuma olaydan önceki resmi getirebilir, ardından bir kez daha.
      yenidenOku.current = true;
      return;
    }
    okuyor.current = true;
    try {
      // Several events during one read only set the same flag, so they cost one extra pass and not
      // one each.
      do {
        // Cleared before the read, not after it, so that a request arriving while the read is
        // under way is kept for another pass.
        yenidenOku.current = false;
        const r = await resimOku();
        // The component may have been unmounted during the await. This test follows each await so
        // that no state is set and no step is sent after that.
        if (!canli.current) return;
        // Only an explicit false lets the step go without a person. The mode test keeps it from
        // being sent outside 'kopru', where cizimSec draws nothing either.
        if (r !== null && r.karar !== null && r.karar.insanOnayi === false && r.mod === 'kopru') {
          const y = await istemci.yerelYaz<MaliIslemYaniti>('mali/kurtarma', {});
          if (!canli.current || yenilemeKurali(y)) return;
          setBilgi(y.ileti);
          // The write has made the first picture stale, so a second read supplies the one that is
          // shown.
          const r2 = await resimOku();
          if (!canli.current) return;
          setResim(r2);
          odemePanelineOdaklan();
        } else {
          setResim(r);
        }
      } while (yenidenOku.current);
    } finally {
      // Runs on the early returns and on a thrown write as well. Left true, the flag would turn
      // each later tour into a mere request for another pass.
      okuyor.current = false;
    }
  }, [istemci, resimOku]);

  useEffect(() => {
    // The cleanup sets this to false, so it has to be raised again when the effect restarts with a
    // new kurtarmaOku.
    canli.current = true;
    const saklanan = sessionStorage.getItem(KURTARMA_ILETISI_ANAHTARI);
    if (saklanan !== null) {
      // Removed once read, so a later reload does not repeat an old message.
      sessionStorage.removeItem(KURTARMA_ILETISI_ANAHTARI);
      setBilgi(saklanan);
    }
    // Düşen istek gösterilmez; sonraki tur yeniden dener.
    const tur = (): void => void kurtarmaOku().catch((e: unknown) => console.warn('Kurtarma turu:', e));
    // The first tour starts at once, otherwise the picture would wait for the first interval to
    // pass.
    tur();
    const zaman = setInterval(tur, OKUMA_ARALIGI_MS);
    const olay = (): void => {
      // A fresh request from the sales screen overrides an earlier "sonra".
      setErtelendi(false);
      tur();
    };
    window.addEventListener(KURTARMA_OLAYI, olay);
    return () => {
      canli.current = false;
      clearInterval(zaman);
      window.removeEventListener(KURTARMA_OLAYI, olay);
    };
  }, [kurtarmaOku]);

  // Sends a button's request. A refusal shows its message and leaves the typed values in place for
  // another try; success clears them and starts a new tour. A thrown request skips both and is
  // logged by gonder.
  const kurtarmaGonder = async (yol: string, govde: unknown): Promise<void> => {
    // Stops a double press from sending twice, and any press once a reload has begun.
    if (gonderiyor.current || yenileniyor.current) return;
    gonderiyor.current = true;
    try {
      setHata(null);
      const y = await istemci.yerelYaz<MaliIslemYaniti>(yol, govde);
      if (!canli.current) return;
      if (!y.tamam) {
        setHata(y.ileti);
        return;
      }
      if (yenilemeKurali(y)) return;
      setBilgi(y.ileti);
      // The recovery and device windows share this state, so clearing it keeps the password and
      // answer from turning up in the next window.
      setSifre('');
      setKontrolNo('');
      setFisNo('');
      setCevap(null);
      // Not awaited, so the send lock is released without waiting for the new picture.
      void kurtarmaOku().catch((e: unknown) => console.warn('Kurtarma turu:', e));
      odemePanelineOdaklan();
    } finally {
      gonderiyor.current = false;
    }
  };
  const gonder = (yol: string, govde: unknown): void => void kurtarmaGonder(yol, govde).catch((e: unknown) => console.warn('Kurtarma isteği:', e));

  const ertele = (): void => setErtelendi(true);

  const cizim = cizimSec(resim, ertelendi);
  const pencereAcik = cizim === 'kurtarma' || cizim === 'cihaz';
  const oncekiAcik = useRef(false);
  // Moves focus only on the change from open to closed. Without the remembered previous value, the
  // first render with no window would already pull focus away.
  useEffect(() => {
    if (oncekiAcik.current && !pencereAcik) calismaAlaninaDon();
    oncekiAcik.current = pencereAcik;
  }, [pencereAcik]);
  // Must stay below the last hook, since React needs the same hooks on each render. The null test
  // is for the compiler: cizimSec already answers 'hicbiri' for null.
  if (cizim === 'hicbiri' || resim === null) return null;

  const bilgiSatiri =
    bilgi === null ? null : (
      <p role="status" className="jov-kurtarma-bilgi" data-testid="kurtarma-bilgi">
        {bilgi}
      </p>
    );
  const hataSatiri =
    hata === null ? null : (
      <p role="alert" className={sinifSabitleri.hataNotu}>
        {hata}
      </p>
    );
  const sifreAlani = (
    <label className="jov-alan">
      <span>{metin('yoneticiSifresi')}</span>
      <input className={sinifSabitleri.girdi} type="password" autoComplete="off" value={sifre} onChange={(e) => setSifre(e.target.value)} />
    </label>
  );

  if (cizim === 'kurtarma' && resim.karar !== null) {
    const karar = resim.karar;
    // True when the cashier has to say whether the receipt was printed. For other actions the
    // window shows the card warning instead, and cevap can stay null.
    const insanaSor = karar.eylem === 'EscalateToHuman';
    const b = resim.bekleyen;
    return (
      <>
        <PencereKabugu
          baslik={metin('baslik')}
          aciklama={b === null ? undefined : metin('aciklama', { satisNo: b.satisNo, tutar: tutarMetni(b.tutar), deneme: b.deneme })}
          kapat={ertele}
          tusIsleyici={tusuTut}
        >
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a page.
              e.preventDefault();
              // Same condition as the disabled submit button, repeated where the request is sent.
              if (insanaSor && cevap === null) return;
              gonder('mali/kurtarma', { sifre, cevap, kontrolNo, fisNo });
            }}
          >
            <p>{karar.gerekce}</p>
            {insanaSor ? (
              <div className="jov-kurtarma-cevap">
                {(['Printed', 'NotPrinted'] as const).map((c) => (
                  <button
                    key={c}
                    type="button"
                    aria-pressed={cevap === c}
                    className={cevap === c ? sinifSabitleri.birincilDugme : sinifSabitleri.ikincilDugme}
                    onClick={() => setCevap(c)}
                  >
                    {metin(c === 'Printed' ? 'fisCikti' : 'fisCikmadi')}
                  </button>
                ))}
              </div>
            ) : (
              <p className={sinifSabitleri.uyariNotu}>{metin('kartGeriAlinacak')}</p>
            )}
            {cevap === 'Printed' && (
              <div className="jov-kurtarma-fis">
                <label className="jov-alan">
                  <span>{metin('kontrolNo')}</span>
                  <input className={sinifSabitleri.girdi} autoComplete="off" value={kontrolNo} onChange={(e) => setKontrolNo(e.target.value.toUpperCase())} />
                </label>
                <label className="jov-alan">
                  <span>{metin('fisNo')}</span>
                  <input className={sinifSabitleri.girdi} autoComplete="off" value={fisNo} onChange={(e) => setFisNo(e.target.value)} />
                </label>
              </div>
            )}
            {sifreAlani}
            {hataSatiri}
            <div className="jov-kurtarma-dugmeler">
              <button type="submit" className={sinifSabitleri.birincilDugme} disabled={insanaSor && cevap === null}>
                {metin(insanaSor ? 'onayla' : 'geriAlIptal')}
              </button>
              <button type="button" className={sinifSabitleri.ikincilDugme} onClick={ertele}>
                {metin('sonra')}
              </button>
            </div>
          </form>
        </PencereKabugu>
        {bilgiSatiri}
      </>
    );
  }

  if (cizim === 'cihaz' && resim.durum !== null) {
    // Splits the device states in two: this one retries the cashier login and shows no password
    // field, the others go to pairing and ask for the password.
    const kasiyerGirisi = resim.durum.hal === 'KasiyerGirisiGerekli';
    return (
      <>
        <PencereKabugu baslik={metin(kasiyerGirisi ? 'kasiyerGirisiBaslik' : 'eslesmeBaslik')} aciklama={resim.durum.ileti} kapat={ertele} tusIsleyici={tusuTut}>
          <p>{resim.durum.yonlendirme}</p>
          {!kasiyerGirisi && sifreAlani}
          {hataSatiri}
          <div className="jov-kurtarma-dugmeler">
            <button
              type="button"
              className={sinifSabitleri.birincilDugme}
              onClick={() => gonder(kasiyerGirisi ? 'mali/kasiyer' : 'mali/eslestir', { sifre })}
            >
              {metin(kasiyerGirisi ? 'kasiyerYenidenDene' : 'eslestir')}
            </button>
            <button type="button" className={sinifSabitleri.ikincilDugme} onClick={ertele}>
              {metin('sonra')}
            </button>
          </div>
        </PencereKabugu>
        {bilgiSatiri}
      </>
    );
  }
  // Reached for 'bilgi'. Draws the last message without a window, or nothing if there is none.
  return bilgiSatiri;
}
