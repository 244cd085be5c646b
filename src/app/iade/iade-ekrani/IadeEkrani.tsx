// İade ve değişim ekranı: fişi bulur, satır ve miktar seçtirir, servisin önizlemesini gösterir ve
// tamamlatır. Para, sınır ve kilit kararlarının hepsi servisindir; ekran yalnız gösterir.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { sayfayaGec } from '../../../components/kit/sayfaGecisi';
import { hataMetni, yerelOku, yerelYaz } from '../../../components/kit/yerelIstemci';
import { tlMetni } from '../../../ortak/para';
import { DegisimPaneli } from './DegisimPaneli';
import type { DegisimGirdisi } from './DegisimPaneli';
import { FissizPenceresi } from './FissizPenceresi';
import { KartKararPenceresi } from './KartKararPenceresi';
import { OnizlemePaneli } from './OnizlemePaneli';
import type { TamamlamaGirdisi } from './OnizlemePaneli';
import { aramaIstegiKur, miktarAlaniOku, secimDegistir, sonucIletisi, sonucTemizler, tarihSaatMetni } from './iadeKurallari';
import { aracEtiketi, durumEtiketi, m, malDurumlari, nedenler } from './metinler';
import type {
  FisAramaSonucu,
  IadeEdilecekFis,
  IadeEkraniDurumu,
  IadeIletisi,
  IadeKaydi,
  IadeOnizlemeYaniti,
  IadeOnizlemesi,
  IadeSecimi,
  IadeSonucu,
  MalDurumu,
} from './turler';
import './iade.css';

/**
 * 'bilinmiyor' lasts until the first successful 'durum' read. The render treats it like 'var';
 * only 'yok' replaces the screen.
 */
type Izin = 'bilinmiyor' | 'var' | 'yok';
/**
 * Both dialogs share this one value, so at most one can be open and null means none. The 'kart'
 * variant carries the record to decide on, so that dialog cannot open without one.
 */
type Pencere = { readonly tur: 'fissiz' } | { readonly tur: 'kart'; readonly kayit: IadeKaydi } | null;

const satisaDon = (): void => sayfayaGec('/satis');

function Tus({ ad }: { readonly ad: string }) {
  return <kbd className={sinifSabitleri.tusKapagi}>{ad}</kbd>;
}

/**
 * Only 'hata' is announced as an alert; other kinds, such as 'uyari' and 'tamam', share the calmer
 * status note.
 */
function IletiSatiri({ ileti }: { readonly ileti: IadeIletisi | null }) {
  if (ileti === null) return null;
  return ileti.tur === 'hata' ? (
    <p className={sinifSabitleri.hataNotu} role="alert">
      {ileti.metin}
    </p>
  ) : (
    <p className={sinifSabitleri.uyariNotu} role="status">
      {ileti.metin}
    </p>
  );
}

/**
 * A search fills fisler, a choice sets secili, row edits fill secimler, and the service turns
 * these into onizleme. A new search or another receipt drops the preview and raises surum, so that
 * a preview reply still on its way is ignored. Results of completion, exchange and the dialog
 * without a receipt all end in sonucuIsle.
 */
export function IadeEkrani() {
  const [izin, setIzin] = useState<Izin>('bilinmiyor');
  // Null until the first 'iade' read succeeds, so the render has to cope with its absence; after
  // that a failed refresh leaves the older value in place.
  const [durum, setDurum] = useState<IadeEkraniDurumu | null>(null);
  const [fisler, setFisler] = useState<readonly IadeEdilecekFis[]>([]);
  const [secili, setSecili] = useState<IadeEdilecekFis | null>(null);
  const [secimler, setSecimler] = useState<readonly IadeSecimi[]>([]);
  // Survives a change of receipt: neither fisSec nor ara resets it.
  const [neden, setNeden] = useState('Begenmedi');
  const [onizleme, setOnizleme] = useState<IadeOnizlemesi | null>(null);
  const [ileti, setIleti] = useState<IadeIletisi | null>(null);
  // Outlives the selections it came from: they may be emptied after a result, yet the credits and
  // the exchange receipt stay readable until a new search or another receipt clears them.
  const [sonSonuc, setSonSonuc] = useState<IadeSonucu | null>(null);
  const [pencere, setPencere] = useState<Pencere>(null);
  const [degisimAcik, setDegisimAcik] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  // Read and written without waiting for a render, which is what makes it usable as a lock; mesgul
  // mirrors it for the two panels.
  const mesgulRef = useRef(false);
  const [arama, setArama] = useState({ metin: '', tarih: '', tutar: '', kartSon4: '' });
  const aramaAlani = useRef<HTMLInputElement>(null);
  // Seçimlerin sürümü: sürümü değişmiş bir önizleme yanıtı gösterilmez (gösterilen tutar, gidecek
  // seçimlerin tutarı olmalı).
  const surum = useRef(0);
  // Both row inputs write through here, so a displayed preview cannot outlive the quantities and
  // conditions it was calculated for.
  const secimleriKur = (s: readonly IadeSecimi[]) => {
    surum.current++;
    setSecimler(s);
    setOnizleme(null);
  };

  // Reads in two steps: the permission first, then the screen's data, which is not requested
  // without permission. It runs on mount, after each handled result and after a card decision. The
  // empty dependency list keeps the function identical between renders, so the mount effect below
  // does not fire again.
  const yenile = useCallback(async () => {
    try {
      const d = await yerelOku<{ iadeIzni?: unknown }>('durum');
      // Strict comparison: a missing value, or something like the text 'true', counts as no
      // permission.
      const verildi = d.iadeIzni === true;
      setIzin(verildi ? 'var' : 'yok');
      if (!verildi) return;
    } catch {
      // A failed read says nothing about the permission, so izin keeps its previous value instead
      // of turning into 'yok'.
      return;
    }
    try {
      setDurum(await yerelOku<IadeEkraniDurumu>('iade'));
    } catch {
      // Önceki durum kalır.
    }
  }, []);

  useEffect(() => {
    void yenile();
  }, [yenile]);

  useEffect(() => {
    // Focus waits for the permission answer. Because only a change of izin triggers the effect,
    // later refreshes do not pull the cursor out of another field.
    if (izin === 'var') aramaAlani.current?.focus();
  }, [izin]);

  // Begins the chosen receipt with empty selections. A locked receipt is selected as well, so its
  // rows can still be read; its lock text becomes the message.
  const fisSec = (fis: IadeEdilecekFis) => {
    surum.current++;
    setSecili(fis);
    setSecimler([]);
    setOnizleme(null);
    setSonSonuc(null);
    setDegisimAcik(false);
    setIleti(fis.kilit !== null ? { tur: 'hata', metin: fis.kilit } : null);
  };

  // Yoldaki aramanın ölçütü (çift Enter tek istek) ve son aramanın sırası (geç gelen eski yanıt düşer).
  const yoldakiArama = useRef<string | null>(null);
  const aramaSirasi = useRef(0);
  const ara = async (e?: FormEvent) => {
    e?.preventDefault();
    const istek = aramaIstegiKur(arama);
    const anahtar = JSON.stringify(istek);
    // The key is the content of the request: pressing Enter twice with the same criteria sends one
    // request, while changed criteria go out at once even if the first search is still pending.
    if (yoldakiArama.current === anahtar) return;
    yoldakiArama.current = anahtar;
    const sira = ++aramaSirasi.current;
    // Raised before the wait, so a preview still in flight for the previous receipt cannot appear
    // while the search is running.
    surum.current++;
    setSecili(null);
    setOnizleme(null);
    setSonSonuc(null);
    setDegisimAcik(false);
    let y: FisAramaSonucu;
    try {
      y = await yerelYaz<FisAramaSonucu>('iade/ara', istek);
    } catch (e) {
      // Servise ulaşılamayan arama boş sonuç gibi görünmemeli.
      if (sira === aramaSirasi.current) setIleti({ tur: 'hata', metin: hataMetni(e) });
      return;
    } finally {
      // Cleared only while it still holds this search's key. A newer search with other criteria
      // has stored its own key here and must keep its guard.
      if (yoldakiArama.current === anahtar) yoldakiArama.current = null;
    }
    // If search 1 is slow and search 2 answers first, the late reply compares 1 with 2 and its
    // list is thrown away.
    if (sira !== aramaSirasi.current) return;
    setFisler(y.fisler);
    setIleti(y.ileti === null ? null : { tur: y.tamam ? 'uyari' : 'hata', metin: y.ileti });
    // A single match is selected straight away, since the list of matches is rendered only from
    // two upwards.
    if (y.fisler.length === 1) {
      fisSec(y.fisler[0]);
      // fisSec has just set or cleared the message, so the service's own message has to be written
      // after it to be seen. A lock text replaced this way is still shown inside the receipt
      // block.
      if (y.ileti !== null) setIleti({ tur: 'uyari', metin: y.ileti });
    }
  };

  // Aynı seçimler için yolda bir önizleme varken ikincisi gönderilmez (çift F4).
  const yoldakiOnizleme = useRef<number | null>(null);
  const onizlemeIste = async () => {
    // The guard holds a version, not a yes or no: after an edit the version differs, so a new
    // preview can be requested without waiting for the outdated one.
    if (secili === null || yoldakiOnizleme.current === surum.current) return;
    // Copied before the wait, because surum.current may have moved on by the time the reply is
    // compared with it.
    const istekSurumu = surum.current;
    yoldakiOnizleme.current = istekSurumu;
    let y: IadeOnizlemeYaniti;
    try {
      y = await yerelYaz<IadeOnizlemeYaniti>('iade/onizle', { fis: secili, secim: secimler, neden });
    } catch (e) {
      // An outdated request also fails silently, as its error would concern selections that are no
      // longer on the screen.
      if (surum.current === istekSurumu) setIleti({ tur: 'hata', metin: hataMetni(e) });
      return;
    } finally {
      if (yoldakiOnizleme.current === istekSurumu) yoldakiOnizleme.current = null;
    }
    // A request sent at version 5 is followed by a quantity edit that makes it 6; the reply
    // compares 6 with 5 and is dropped, leaving the preview empty until it is requested again.
    if (surum.current !== istekSurumu) return;
    setOnizleme(y.onizleme);
    setIleti(y.tamam ? null : { tur: 'hata', metin: y.hata ?? '' });
  };

  // Common end for results from completion, exchange and the dialog without a receipt. The message
  // is set in each case, while sonucTemizler decides whether the selections go. Emptying them
  // through secimleriKur also removes the preview, so another completion first needs a fresh one.
  // The refresh runs either way and is not waited for.
  const sonucuIsle = (s: IadeSonucu) => {
    setSonSonuc(s);
    setIleti(sonucIletisi(s));
    if (sonucTemizler(s)) {
      secimleriKur([]);
      setDegisimAcik(false);
    }
    void yenile();
  };

  /** Tamamlama ve değişim aynı meşgul bayrağını taşır; bayrak beklemeden önce kurulur. */
  const mesgulIken = async (is: () => Promise<IadeSonucu>) => {
    // The ref closes the gap before mesgul is rendered, so while a completion waits an exchange
    // returns without sending, and the reverse. An early return still resolves the promise, which
    // lets the waiting preview panel reach its own clean-up.
    if (secili === null || mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      // The result is applied before the flag is released in the finally block, so there is no
      // moment in which the buttons are free but the finished selections are untouched.
      sonucuIsle(await is());
    } catch (e) {
      // Para oynatan istek düşerse nedeni gösterilir: sessiz ekranda kasiyer iadenin olup olmadığını bilemez.
      setIleti({ tur: 'hata', metin: hataMetni(e) });
    } finally {
      mesgulRef.current = false;
      setMesgul(false);
    }
  };

  // The promise is returned because OnizlemePaneli waits for it to release its guard. It does not
  // reject when the request fails, since mesgulIken turns the error into a message.
  const tamamla = (g: TamamlamaGirdisi) =>
    mesgulIken(() => yerelYaz<IadeSonucu>('iade/tamamla', { fis: secili, secim: secimler, neden, ...g }));

  const degisim = (g: DegisimGirdisi) =>
    void mesgulIken(() => yerelYaz<IadeSonucu>('iade/degisim', { fis: secili, secim: secimler, neden, ...g }));

  // Counts as 0 until the data arrives, which keeps F7 and its button closed; a limit of 0 from
  // the service has the same effect.
  const sinir = durum?.fissizIadeSiniri ?? 0;

  // Sayfanın tek tuş dinleyicisi; pencere açıkken yalnız F tuşlarının tarayıcı işini bastırır.
  const tuslar = useRef<(e: KeyboardEvent) => void>(() => undefined);
  // Replaced on each render so that the listener, registered once below, works with current state.
  // A handler captured at mount would keep seeing secili and pencere as null.
  tuslar.current = (e: KeyboardEvent) => {
    // With a dialog open the page shortcuts are off: Escape must not leave for the sales page, and
    // F9 must not press the completion button behind the dialog.
    if (pencere !== null) {
      // Matches names such as F5 or F12, so F5 does not reload the page and lose the typed input.
      // The letter F alone does not match, as at least one digit is required.
      if (/^F\d{1,2}$/.test(e.key)) e.preventDefault();
      return;
    }
    switch (e.key) {
      case 'F2':
        e.preventDefault();
        aramaAlani.current?.focus();
        return;
      case 'F4':
        e.preventDefault();
        void onizlemeIste();
        return;
      case 'F7':
        e.preventDefault();
        // Repeats the button's condition, because a key press does not pass through the button's
        // disabled state.
        if (sinir > 0) setPencere({ tur: 'fissiz' });
        return;
      case 'F8':
        e.preventDefault();
        if (secili !== null) setDegisimAcik((a) => !a);
        return;
      case 'F9': {
        e.preventDefault();
        // The button belongs to OnizlemePaneli and is found by its id. Without a preview it does
        // not exist and the key does nothing; with one, it stays disabled until the confirmation
        // is ticked and no operation is running. Clicking it sends the panel's own form values,
        // which this component does not hold.
        const d = document.getElementById('iade-tamamla');
        if (d instanceof HTMLButtonElement && !d.disabled) d.click();
        return;
      }
      case 'Escape':
        e.preventDefault();
        satisaDon();
        return;
      default:
    }
  };
  // Going through the ref leaves this effect without dependencies: one listener is added on mount
  // and the same function is removed on unmount.
  useEffect(() => {
    const dinle = (e: KeyboardEvent) => tuslar.current(e);
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
  }, []);

  const geriDugmesi = (
    <button type="button" className={sinifSabitleri.ikincilDugme} onClick={satisaDon}>
      <Tus ad="Esc" />
      {m('satisaDon')}
    </button>
  );

  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and izin can change while the screen is mounted.
  if (izin === 'yok') {
    return (
      <main className="jov-iade">
        <h1>{m('yok')}</h1>
        <p>{m('yokAciklama')}</p>
        {geriDugmesi}
      </main>
    );
  }

  // Both comparisons are needed: with no receipt, secili?.kilit is undefined, which passes the
  // null check but not the second one, so the result is false. A receipt with kilit null also
  // gives false, and one with a text gives true.
  const kilitli = secili?.kilit !== null && secili?.kilit !== undefined;
  const secimOf = (satirNo: number) => secimler.find((s) => s.satirNo === satirNo);
  // Falling back to an empty list lets the blocks below decide by length alone, whether there is
  // no result yet or one without such lines.
  const krediler = sonSonuc?.magazaKredileri ?? [];
  const fisSatirlari = sonSonuc?.fisSatirlari ?? [];

  return (
    <main className="jov-iade">
      <header className={`${sinifSabitleri.ray} ${sinifSabitleri.ustSerit}`}>
        <strong>{m('baslik')}</strong>
        <span>{durum?.cevrimici === true ? m('cevrimici') : m('cevrimdisi')}</span>
        <span>
          {m('iadeBelgesi')}: {durum?.iadeBelgesi === 'GiderPusulasi' ? m('belgeGider') : m('belgeOkc')}
        </span>
        <span className="jov-iade-tuslar">{m('tuslar')}</span>
      </header>
      <p className="jov-iade-ikincil">{m('belgeTeyit')}</p>
      <div className="jov-iade-satir" aria-label={m('baslik')}>
        <button type="button" className={sinifSabitleri.ikincilDugme} disabled={!(sinir > 0)} onClick={() => setPencere({ tur: 'fissiz' })}>
          <Tus ad="F7" />
          {m('fissiz')}
        </button>
        {geriDugmesi}
        {durum !== null && !(durum.fissizIadeSiniri > 0) && <span className={sinifSabitleri.uyariNotu}>{m('fissizKapali')}</span>}
      </div>

      <section className="jov-iade-blok" aria-label={m('aramaBaslik')}>
        <h2>{m('aramaBaslik')}</h2>
        <form className="jov-iade-satir" onSubmit={ara}>
          <label className="jov-alan jov-iade-genis">
            {m('qrFisNo')}
            <input
              ref={aramaAlani}
              className={sinifSabitleri.girdi}
              value={arama.metin}
              onChange={(e) => setArama({ ...arama, metin: e.target.value })}
            />
          </label>
          <label className="jov-alan">
            {m('tarih')}
            <input type="date" className={sinifSabitleri.girdi} value={arama.tarih} onChange={(e) => setArama({ ...arama, tarih: e.target.value })} />
          </label>
          <label className="jov-alan">
            {m('tutar')}
            <input className={sinifSabitleri.girdi} inputMode="decimal" value={arama.tutar} onChange={(e) => setArama({ ...arama, tutar: e.target.value })} />
          </label>
          <label className="jov-alan">
            {m('kartSon4')}
            <input
              className={sinifSabitleri.girdi}
              inputMode="numeric"
              maxLength={4}
              value={arama.kartSon4}
              onChange={(e) => setArama({ ...arama, kartSon4: e.target.value })}
            />
          </label>
          <button type="submit" className={sinifSabitleri.birincilDugme}>
            {m('ara')}
          </button>
        </form>
        {fisler.length >= 2 && (
          <ul className="jov-iade-liste" aria-label={m('bulunanlar')}>
            {fisler.map((f) => (
              <li key={`${f.kaynak}:${f.satisNo}`}>
                <span>{f.satisNo}</span>
                <span>{tarihSaatMetni(f.anIso)}</span>
                <span className={sinifSabitleri.sayi}>{tlMetni(f.toplam)}</span>
                <button type="button" className={sinifSabitleri.ikincilDugme} onClick={() => fisSec(f)}>
                  {m('sec')}
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <IletiSatiri ileti={ileti} />
      {krediler.length > 0 && (
        <p className={sinifSabitleri.uyariNotu}>
          {m('magazaKredisi')}: {krediler.join(', ')}
        </p>
      )}
      {fisSatirlari.length > 0 && (
        <pre className="jov-iade-belge" aria-label={m('degisimFisi')}>
          {fisSatirlari.join('\n')}
        </pre>
      )}

      {secili !== null && (
        <>
          <section className="jov-iade-blok" aria-label={`${m('fis')}: ${secili.satisNo}`}>
            <h2>
              {m('fis')}: {secili.satisNo}
              {secili.fisNo !== null && (
                <>
                  {' · '}
                  {m('maliFisNo')}: {secili.fisNo}
                </>
              )}
              {' · '}
              {tarihSaatMetni(secili.anIso)} ({secili.gunGecen} {m('gunGecen')}){' · '}
              {m('toplam')}: {tlMetni(secili.toplam)}
              {' · '}
              {m('odeme')}: {secili.odemeler.map((o) => `${aracEtiketi(o.tur)} ${tlMetni(o.tutar)}`).join(' + ')}
            </h2>
            {kilitli && (
              <p className={sinifSabitleri.hataNotu} role="alert">
                {secili.kilit}
              </p>
            )}
            {secili.tamIade && <p className={sinifSabitleri.uyariNotu}>{m('tamIade')}</p>}
            <table className="jov-iade-tablo">
              <thead>
                <tr>
                  {['urun', 'satilan', 'iadeEdilen', 'kalan', 'iadeMiktari', 'malDurumu'].map((k) => (
                    <th key={k}>{m(k)}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {secili.satirlar.map((s) => {
                  // Undefined for a row that has no selection; the inputs then show 0 and
                  // 'Satilabilir' without storing anything.
                  const sec = secimOf(s.satirNo);
                  return (
                    <tr key={s.satirNo}>
                      <td>
                        {s.ad}
                        {s.kampanyali && ` (${m('kampanyali')})`}
                      </td>
                      <td className={sinifSabitleri.sayi}>{s.satilan}</td>
                      <td className={sinifSabitleri.sayi}>{s.iadeEdilen}</td>
                      <td className={sinifSabitleri.sayi}>{s.kalan}</td>
                      <td>
                        <input
                          type="number"
                          className={sinifSabitleri.girdi}
                          min={0}
                          max={s.kalan}
                          step="any"
                          aria-label={`${m('iadeMiktari')}: ${s.ad}`}
                          disabled={s.kalan <= 0 || kilitli}
                          value={sec?.miktar ?? 0}
                          onChange={(e) => secimleriKur(secimDegistir(secimler, s.satirNo, { miktar: miktarAlaniOku(e.target.value) }))}
                        />
                      </td>
                      <td>
                        <select
                          className={sinifSabitleri.girdi}
                          aria-label={`${m('malDurumu')}: ${s.ad}`}
                          value={sec?.durum ?? 'Satilabilir'}
                          onChange={(e) => secimleriKur(secimDegistir(secimler, s.satirNo, { durum: e.target.value as MalDurumu }))}
                        >
                          {malDurumlari().map(([d, etiket]) => (
                            <option key={d} value={d}>
                              {etiket}
                            </option>
                          ))}
                        </select>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
            <label className="jov-alan">
              {m('neden')}
              <select className={sinifSabitleri.girdi} value={neden} onChange={(e) => setNeden(e.target.value)}>
                {nedenler().map(([d, etiket]) => (
                  <option key={d} value={d}>
                    {etiket}
                  </option>
                ))}
              </select>
            </label>
          </section>
          <div className="jov-iade-satir">
            <button type="button" className={sinifSabitleri.birincilDugme} disabled={kilitli} onClick={() => void onizlemeIste()}>
              <Tus ad="F4" />
              {m('onizle')}
            </button>
            <button
              type="button"
              className={sinifSabitleri.ikincilDugme}
              disabled={kilitli || secili.kaynak !== 'sunucu'}
              onClick={() => setDegisimAcik((a) => !a)}
            >
              <Tus ad="F8" />
              {m('degisim')}
            </button>
          </div>
          {onizleme !== null && <OnizlemePaneli onizleme={onizleme} mesgul={mesgul} tamamla={tamamla} />}
          {degisimAcik && <DegisimPaneli mesgul={mesgul} tamamla={degisim} />}
        </>
      )}

      {durum !== null && durum.bekleyenKart.length > 0 && (
        <section className="jov-iade-blok" aria-label={m('bekleyenKartBaslik')}>
          <h2>{m('bekleyenKartBaslik')}</h2>
          <ul className="jov-iade-liste">
            {durum.bekleyenKart.map((k) => (
              <li key={k.id}>
                <span>{k.no}</span>
                <span>{k.satisNo}</span>
                <span className={sinifSabitleri.sayi}>{tlMetni(k.tutar)}</span>
                <span>{tarihSaatMetni(k.anMs)}</span>
                <button type="button" className={sinifSabitleri.ikincilDugme} onClick={() => setPencere({ tur: 'kart', kayit: k })}>
                  {m('kararVer')}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      <section className="jov-iade-blok" aria-label={m('sonIadeler')}>
        <h2>{m('sonIadeler')}</h2>
        <ul className="jov-iade-liste">
          {(durum?.sonIadeler ?? []).map((k) => (
            <li key={k.id}>
              <span>{k.no}</span>
              <span>{k.satisNo ?? '—'}</span>
              <span className={sinifSabitleri.sayi}>{tlMetni(k.tutar)}</span>
              <span>{durumEtiketi(k.durum)}</span>
              <span>{k.sunucuOzeti ?? ''}</span>
            </li>
          ))}
        </ul>
      </section>

      {pencere?.tur === 'fissiz' && <FissizPenceresi sinir={sinir} kapat={() => setPencere(null)} sonuc={sonucuIsle} />}
      {pencere?.tur === 'kart' && (
        <KartKararPenceresi
          kayit={pencere.kayit}
          kapat={() => setPencere(null)}
          karar={(metin) => {
            // Raised so that a preview still in flight cannot return for the receipt cleared
            // below. The list of matches and the last result stay; the refresh fetches the pending
            // card records again.
            surum.current++;
            setIleti({ tur: 'tamam', metin });
            setSecili(null);
            setSecimler([]);
            setOnizleme(null);
            setDegisimAcik(false);
            void yenile();
          }}
        />
      )}
    </main>
  );
}
