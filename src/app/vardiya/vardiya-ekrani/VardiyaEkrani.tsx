/*
 * Runs the shift page: it reads the shift state, shows it, and opens one window at a time for an
 * action. Buttons and function keys lead to the same check, which looks at whether a shift is open
 * and whether a window is already showing. New state comes back either from a window through
 * durumVer or from a fresh read, and a shared counter decides which answer may still be applied.
 * The key listener is attached once, so it reads current values from refs that are written after
 * each render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tlMetni } from '../../../ortak/para';
import { kisaTarihSaat } from '../../../ortak/zaman';
import { sayfayaGec } from '../../../components/kit/sayfaGecisi';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni, yerelIstemci } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { KopyaFisPenceresi } from './KopyaFisPenceresi';
import { ParaHareketiPenceresi } from './ParaHareketiPenceresi';
import { SonKayitlar } from './SonKayitlar';
import { VardiyaAcPenceresi } from './VardiyaAcPenceresi';
import { VardiyaHatasi } from './VardiyaHatasi';
import { VardiyaKapatPenceresi } from './VardiyaKapatPenceresi';
import { XRaporuPenceresi } from './XRaporuPenceresi';
import { ZRaporuPenceresi } from './ZRaporuPenceresi';
import type { EylemKimligi } from './eylemler';
import { EYLEMLER, bastirilanTus, eylemIzinli, tusunEylemi } from './eylemler';
import { vm } from './metin';
import type { VardiyaDurumu } from './turler';
import '../vardiya.css';

export const SATIS_SAYFASI = '/satis';

/**
 * Only the field used here is described, and as unknown, because its type is checked before use.
 */
interface DurumYanitiParcasi {
  readonly yapilandirma?: { readonly kasiyer?: unknown };
}

export interface VardiyaEkraniOzellikleri {
  readonly istemci?: YerelIstemci;
  /** Satış ekranına dönüş; sayfada o sayfayı yükler. */
  readonly satisaDon?: () => void;
}

const satisSayfasiniYukle = (): void => sayfayaGec(SATIS_SAYFASI);

export function VardiyaEkrani({ istemci = yerelIstemci, satisaDon = satisSayfasiniYukle }: VardiyaEkraniOzellikleri) {
  // Null until a first state arrives; a failed read leaves the previous state on screen.
  const [durum, setDurum] = useState<VardiyaDurumu | null>(null);
  // Id of the open window or null; a single value, so two windows cannot be open together.
  const [pencere, setPencere] = useState<EylemKimligi | null>(null);
  const [kasiyer, setKasiyer] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  // İlk okuma (vardiya, sonra durum) bitmeden pencere açılmaz: açılış penceresi kasiyer adını durumdan alır.
  const [hazir, setHazir] = useState(false);
  // Son okuma kazanır: pencerenin verdiği durumdan önce yola çıkmış bir okuma onu ezmesin.
  const okumaSirasi = useRef(0);

  const yenile = useCallback(async () => {
    // Example: this read takes number 1, a window then calls durumVer and the counter becomes 2;
    // when the read returns, 1 is not 2 and its answer is dropped.
    const sira = ++okumaSirasi.current;
    try {
      const d = await istemci.yerelOku<VardiyaDurumu>('vardiya');
      if (sira !== okumaSirasi.current) return;
      setDurum(d);
      setHata(null);
      // Read second, so the shift state is already set if this call fails; the failure then only
      // adds the error text. The order check is repeated because a newer state may arrive during
      // each await.
      const s = await istemci.yerelOku<DurumYanitiParcasi>('durum');
      if (sira !== okumaSirasi.current) return;
      const k = s.yapilandirma?.kasiyer;
      setKasiyer(typeof k === 'string' ? k : '');
    } catch (e) {
      if (sira === okumaSirasi.current) setHata(hataMetni(e));
    } finally {
      // Also runs after an error or an early return, so the screen does not stay locked by hazir;
      // without a state, gorunen is still null and the actions remain disabled.
      setHazir(true);
    }
  }, [istemci]);

  useEffect(() => {
    // Runs on mount and again when istemci changes, since yenile depends on it. The promise can be
    // ignored because yenile catches its own read errors.
    void yenile();
  }, [yenile]);

  const durumVer = useCallback((d: VardiyaDurumu) => {
    // Raising the counter without starting a read makes reads still under way outdated.
    okumaSirasi.current++;
    setDurum(d);
  }, []);

  // Null both before the first read and when no shift is open; code that must tell them apart also
  // checks durum.
  const acik = durum?.acik ?? null;
  // Görünen durum ve pencere ancak ilk okuma bitince eylemlere açılır.
  const gorunen = hazir ? durum : null;
  // Tuş dinleyicisi her çizimde yeniden kurulmaz; güncel değerleri bu ref'ten okur. Çizimle aynı
  // anda (layout evresinde) yazılır: ekranda görünen durumla basılan tuş hep aynı durumu görür.
  const guncel = useRef({ durum: gorunen, pencere, satisaDon });
  useLayoutEffect(() => {
    guncel.current = { durum: gorunen, pencere, satisaDon };
  });

  const eylemAc = (id: EylemKimligi): void => {
    // Values come from the ref and not from this render's variables, so a key press and a click
    // are judged by the same current state.
    const { durum: d, pencere: p } = guncel.current;
    if (d === null || p !== null) return;
    const e = EYLEMLER.find((x) => x.id === id);
    // The same rule disables the buttons below; checking it here also covers keys, which have no
    // disabled state.
    if (e !== undefined && eylemIzinli(e, d.acik !== null)) setPencere(id);
  };
  // Lets the listener that was attached once call the newest eylemAc instead of the one from the
  // first render.
  const eylemAcRef = useRef(eylemAc);
  useLayoutEffect(() => {
    eylemAcRef.current = eylemAc;
  });

  useEffect(() => {
    const dinle = (o: KeyboardEvent): void => {
      const { durum: d, pencere: p, satisaDon: don } = guncel.current;
      if (p !== null) {
        // Pencere açıkken başka pencere açılmaz; tarayıcının F tuşu davranışı da çalışmaz.
        if (bastirilanTus(o.code)) o.preventDefault();
        // Returning before the Escape branch means Escape does not leave the page while a window
        // is open.
        return;
      }
      if (o.key === 'Escape') {
        // Leaving for the sales page needs an open shift, as on the Esc button; with a closed or
        // still unread shift the key does nothing here.
        if (d?.acik != null) {
          o.preventDefault();
          don();
        }
        return;
      }
      const e = tusunEylemi(o.code);
      if (e === undefined) return;
      // Cancelled before eylemAc decides, so the browser's own action for that key is held back
      // even when the shift state forbids ours.
      o.preventDefault();
      eylemAcRef.current(e.id);
    };
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
  }, []);

  const kapat = useCallback(() => setPencere(null), []);
  // For the Z window, which is not given durumVer: the page reads the state again after it closes.
  // The open, close and cash movement windows pass theirs on directly.
  const kapatVeYenile = useCallback(() => {
    setPencere(null);
    void yenile();
  }, [yenile]);

  // Each window is mounted only while its id is in pencere, so typed text, passwords and errors
  // are gone the next time it opens. All of them also wait for gorunen, which guarantees that
  // kupurler and bekletilen exist when they are passed down.
  return (
    <div className="jov-vardiya">
      <header className={`${sinifSabitleri.ustSerit} ${sinifSabitleri.ray}`}>
        <h1>{vm('baslik')}</h1>
        {durum !== null && (
          <strong data-testid="vardiya-durumu">{acik !== null ? vm('durumAcik') : vm('durumKapali')}</strong>
        )}
        {acik !== null && (
          <span data-testid="acik-vardiya">
            {vm('kasiyer')}: {acik.kasiyer} · {vm('acildi')}: {kisaTarihSaat(acik.acilisMs)} · {vm('acilisNakdi')}: {tlMetni(acik.acilisTutar)}
          </span>
        )}
        <span className="jov-vardiya-tuslar">{vm('tuslar')}</span>
      </header>
      <main className="jov-vardiya-govde">
        <VardiyaHatasi metin={hata} />
        {durum !== null && acik === null && (
          <p className={sinifSabitleri.uyariNotu} data-testid="kapali-uyari">
            {vm('kapaliUyari')}
          </p>
        )}
        <nav className="jov-eylemler" aria-label={vm('baslik')}>
          {EYLEMLER.map((e) => (
            <button
              key={e.id}
              type="button"
              className={e.birincil ? sinifSabitleri.birincilDugme : sinifSabitleri.ikincilDugme}
              disabled={gorunen === null || !eylemIzinli(e, acik !== null)}
              onClick={() => eylemAc(e.id)}
            >
              <kbd className={sinifSabitleri.tusKapagi}>{e.tus}</kbd>
              {e.etiket}
            </button>
          ))}
          <button type="button" className={sinifSabitleri.ikincilDugme} disabled={gorunen?.acik == null} onClick={satisaDon}>
            <kbd className={sinifSabitleri.tusKapagi}>Esc</kbd>
            {vm('satisaDon')}
          </button>
        </nav>
        {durum !== null && <SonKayitlar durum={durum} />}
      </main>
      {gorunen !== null && pencere === 'ac' && (
        <VardiyaAcPenceresi istemci={istemci} kapat={kapat} kupurler={gorunen.kupurler} varsayilanKasiyer={kasiyer} durumVer={durumVer} />
      )}
      {gorunen !== null && pencere === 'kapat' && (
        <VardiyaKapatPenceresi istemci={istemci} kapat={kapat} kupurler={gorunen.kupurler} bekletilen={gorunen.bekletilen} durumVer={durumVer} />
      )}
      {gorunen !== null && pencere === 'hareket' && <ParaHareketiPenceresi istemci={istemci} kapat={kapat} durumVer={durumVer} />}
      {gorunen !== null && pencere === 'x' && <XRaporuPenceresi istemci={istemci} kapat={kapat} />}
      {gorunen !== null && pencere === 'z' && <ZRaporuPenceresi istemci={istemci} kapat={kapat} kapatVeYenile={kapatVeYenile} />}
      {gorunen !== null && pencere === 'kopya' && <KopyaFisPenceresi istemci={istemci} kapat={kapat} />}
    </div>
  );
}
