/*
 * Runs the table screen: it learns whether the feature is on, loads the sections and the first
 * section's tables, and then shows the opening form or the bill panel for the chosen table. Screen
 * state goes through one reducer, while refs hold flags that must be read at once, such as a
 * running opening. Writes are followed by a reread of the tables and calls instead of a local
 * edit. The bill has its own effect, driven by the selected table's session and a counter, and a
 * single window listener handles the keys.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { sayfayaGec } from '../../../components/kit/sayfaGecisi';
import { hataMetni, yerelIstemci } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { AdisyonPaneli } from './AdisyonPaneli';
import { CagriListesi } from './CagriListesi';
import { useCagriIzleyici } from './cagriIzleyici';
import { MasaAcmaFormu } from './MasaAcmaFormu';
import { MasaIslemPenceresi } from './MasaIslemPenceresi';
import { MasaKarti } from './MasaKarti';
import { ILK_DURUM, masaIndirgeyici, seciliMasa } from './masaDurumu';
import { bastakiTamSayi, metin } from './masaKurallari';
import type { Adisyon, Bolum, EkranIletisi, GarsonCagrisi, MasaDurumu, MasaSonucu } from './turler';

export const SATIS_SAYFASI = '/satis';

// Pencere açıkken tarayıcının F tuşu işleri (yardım, bul, yeniden yükle, tam ekran) de bastırılır.
const PENCEREDE_BASTIRILAN = new Set(['F1', 'F3', 'F5', 'F6', 'F7', 'F11']);

export interface MasaEkraniOzellikleri {
  /**
   * Defaults to the shared client; another one can be passed in its place.
   */
  readonly istemci?: YerelIstemci;
}

/** Dışarıdan düşen istek (servis yok, 4xx/5xx) gösterilmez: ekran olduğu gibi kalır. */
const sessizce = (is: string) => (e: unknown): void => {
  console.warn(`${is}:`, hataMetni(e));
};

/**
 * A refusal without a message becomes an empty error text, so the message type never carries null.
 */
const hata = (ileti: string | null): EkranIletisi => ({ tur: 'hata', metin: ileti ?? '' });

export function MasaEkrani({ istemci = yerelIstemci }: MasaEkraniOzellikleri) {
  const [d, gonder] = useReducer(masaIndirgeyici, ILK_DURUM);
  // Strictly true: the watcher is told it is off while the state is still unknown.
  const cagrilar = useCagriIzleyici(istemci, d.etkin === true);
  const aciliyor = useRef(false);
  const iptalPenceresiAcik = useRef(false);
  const basladi = useRef(false);
  const masa = seciliMasa(d);
  const pencereAcik = d.pencere !== null;
  // Kept stable because AdisyonPaneli's effects depend on it and would otherwise rerun on every
  // render here. The value goes into a ref since only the key listener reads it and no redraw is
  // needed.
  const iptalPenceresi = useCallback((acik: boolean) => {
    iptalPenceresiAcik.current = acik;
  }, []);

  const salonuYukle = useCallback(
    async (bolumId: string): Promise<void> => {
      // The id becomes a path segment, so it is encoded; a slash in it would otherwise change the
      // path.
      const s = await istemci.yerelOku<MasaSonucu<readonly MasaDurumu[]>>(`masa/salon/${encodeURIComponent(bolumId)}`);
      // A refusal still stores a list, empty if there is no value, together with its error. The
      // section id travels along so the reducer knows which section the answer belongs to.
      gonder({ tur: 'salon', bolumId, masalar: s.deger ?? [], ileti: s.tamam ? null : hata(s.ileti) });
    },
    [istemci],
  );

  // İlk gösterim: durum, bölümler, ilk bölümün salonu.
  useEffect(() => {
    // The effect can run again, for instance when istemci changes or in React's strict mode; the
    // ref keeps the first load to a single run.
    if (basladi.current) return;
    basladi.current = true;
    void (async () => {
      const durum = await istemci.yerelOku<{ masaEkrani?: unknown }>('durum');
      // Anything but a real true counts as off, including a missing field.
      const etkin = durum.masaEkrani === true;
      gonder({ tur: 'etkin', etkin });
      if (!etkin) return;
      const s = await istemci.yerelOku<MasaSonucu<readonly Bolum[]>>('masa');
      const bolumler = s.deger ?? [];
      // Sent before the refusal check so that the loading text ends even on failure; the error
      // message then also holds back the "no section" text.
      gonder({ tur: 'bolumler', bolumler });
      if (!s.tamam) {
        gonder({ tur: 'ileti', ileti: hata(s.ileti) });
        return;
      }
      if (bolumler.length === 0) return;
      // The section is selected before its tables are read, so its tab is already marked while the
      // request runs.
      gonder({ tur: 'bolumSec', bolumId: bolumler[0].id });
      await salonuYukle(bolumler[0].id);
    })().catch(sessizce('Masa ekranı yüklenemedi'));
  }, [istemci, salonuYukle]);

  const seciliBolum = d.seciliBolum;
  const yokla = cagrilar.yokla;
  const etkin = d.etkin === true;
  const masalariYenile = useCallback(async (): Promise<void> => {
    // Kapalı ya da henüz bilinmeyen ekranda F5 restoran modülünü sormaz.
    if (!etkin) return;
    try {
      // Caught here separately so that a failed table read does not keep the calls from being
      // polled below.
      if (seciliBolum !== null) await salonuYukle(seciliBolum);
    } catch (e) {
      sessizce('Salon okunamadı')(e);
    }
    await yokla();
  }, [etkin, seciliBolum, salonuYukle, yokla]);

  const bolumSec = (bolumId: string): void => {
    gonder({ tur: 'bolumSec', bolumId });
    salonuYukle(bolumId).catch(sessizce('Salon okunamadı'));
  };

  // Adisyon: seçili masanın adisyonu değişince ve her bildirilen değişiklikte yeniden; eski yanıt atılır.
  const oturum = masa !== null && masa.occupancy !== 'Bos' ? (masa.sessionId ?? null) : null;
  // Number of the latest bill request. Example: table A asks as 1, table B as 2; when A's late
  // answer arrives, 1 is not 2 and it is dropped.
  const adisyonTuru = useRef(0);
  // Aynı adisyonun yeniden okunuşunda eskisi ekranda kalır: panel ve barkod alanı kaybolmaz,
  // o arada okutulan barkod boşa gitmez. Başka masaya geçilince adisyon hemen kalkar.
  const okunanOturum = useRef<string | null>(null);
  useEffect(() => {
    // Raised before the early return below, so choosing an empty table also invalidates a request
    // still on its way.
    const tur = ++adisyonTuru.current;
    // Compares with the session of the previous run: equal means a reread, which keeps the bill,
    // and different means another table, whose predecessor's bill must not stay visible.
    if (okunanOturum.current !== oturum) gonder({ tur: 'adisyon', adisyon: null });
    okunanOturum.current = oturum;
    if (oturum === null || oturum === '') return;
    istemci
      .yerelOku<MasaSonucu<Adisyon>>(`masa/adisyon/${encodeURIComponent(oturum)}`)
      .then((s) => {
        // Covers refusals too: an error about a table that is no longer selected is not shown.
        if (tur !== adisyonTuru.current) return;
        if (s.tamam) gonder({ tur: 'adisyon', adisyon: s.deger });
        else gonder({ tur: 'ileti', ileti: hata(s.ileti) });
      })
      .catch(sessizce('Adisyon okunamadı'));
  }, [oturum, d.adisyonSayaci, istemci]);

  const masayiAc = async (): Promise<void> => {
    // The ref changes immediately, whereas d.aciliyor reaches the button only with the next
    // render; two quick Enters would otherwise open the table twice.
    if (masa === null || aciliyor.current) return;
    aciliyor.current = true;
    gonder({ tur: 'acilis', suruyor: true });
    try {
      const kisi = bastakiTamSayi(d.kisiMetni);
      const s = await istemci.yerelYaz<MasaSonucu>('masa/ac', { masaId: masa.tableId, kisi });
      gonder({ tur: 'ileti', ileti: s.tamam ? { tur: 'tamam', metin: metin('tamamAcildi') } : hata(s.ileti) });
      // Only on success: after a refusal the typed number stays so it can be corrected.
      if (s.tamam) gonder({ tur: 'kisi', metin: '' });
      // Done after a refusal as well, since the table may have changed elsewhere. It is awaited,
      // so the form stays locked until the new table states are read.
      await masalariYenile();
    } catch (e) {
      // Açılmayan masa sessiz kalmamalı: garson masanın açılıp açılmadığını bilemez.
      gonder({ tur: 'ileti', ileti: hata(hataMetni(e)) });
    } finally {
      // Runs after success, refusal and failure alike; without it the form would stay locked.
      aciliyor.current = false;
      gonder({ tur: 'acilis', suruyor: false });
    }
  };

  const degisti = (ileti: EkranIletisi): void => {
    gonder({ tur: 'degisti', ileti });
    // The message is shown without waiting for the reread, and masalariYenile handles a failed
    // table read itself.
    void masalariYenile();
  };

  const cagriyiKapat = async (c: GarsonCagrisi): Promise<void> => {
    try {
      const s = await istemci.yerelYaz<MasaSonucu>('masa/cagri-kapat', { cagriId: c.id });
      gonder({ tur: 'ileti', ileti: s.tamam ? { tur: 'tamam', metin: metin('ilgilenildiTamam') } : hata(s.ileti) });
      // The announcement is removed and the calls are polled even after a refusal, since the call
      // may already be closed elsewhere. A failed request skips both steps and leaves the
      // announcement up.
      cagrilar.duyuruyuKapat();
      await cagrilar.yokla();
    } catch (e) {
      // Not thrown further: CagriListesi awaits this function without a catch of its own.
      gonder({ tur: 'ileti', ileti: hata(hataMetni(e)) });
    }
  };

  // Sayfanın tek tuş dinleyicisi. Pencere açıkken boşta: Escape'i pencere kabuğu alır,
  // F5'in tarayıcı işi (sayfayı yeniden yüklemek, penceredeki girdiyi yitirmek) yine bastırılır.
  const yenileRef = useRef(masalariYenile);
  // The listener reads the newest refresh function through the ref, so changing the section does
  // not detach and reattach it.
  useEffect(() => {
    yenileRef.current = masalariYenile;
  }, [masalariYenile]);
  useEffect(() => {
    const dinle = (o: KeyboardEvent): void => {
      // Two sources: the operation windows are in the reducer, the line cancel window belongs to
      // AdisyonPaneli and reports through the ref.
      if (pencereAcik || iptalPenceresiAcik.current) {
        if (PENCEREDE_BASTIRILAN.has(o.key)) o.preventDefault();
        return;
      }
      // Other keys pass untouched, so typing and scanning into the fields keep working.
      if (o.key !== 'Escape' && o.key !== 'F5') return;
      // Stops F5 from reloading the whole page; only the tables and calls are read again.
      o.preventDefault();
      if (o.key === 'Escape') sayfayaGec(SATIS_SAYFASI);
      else void yenileRef.current();
    };
    window.addEventListener('keydown', dinle);
    // Removed before the effect adds the next one; a leftover listener would act on an old
    // pencereAcik value.
    return () => window.removeEventListener('keydown', dinle);
  }, [pencereAcik]);

  // Built once and used in both views, so the way back to sales is there even when the feature is
  // off.
  const satisaDonDugmesi = (
    <button type="button" className={sinifSabitleri.ikincilDugme} onClick={() => sayfayaGec(SATIS_SAYFASI)}>
      <kbd className={sinifSabitleri.tusKapagi}>Esc</kbd>
      {metin('satisaDon')}
    </button>
  );

  // Only an explicit false leads here; while the answer is pending, the normal layout with its
  // loading text is drawn.
  if (d.etkin === false) {
    return (
      <main className="jov-masa-ekrani jov-masa-kapali">
        <h1>{metin('kapali')}</h1>
        <p>{metin('kapaliAciklama')}</p>
        {satisaDonDugmesi}
      </main>
    );
  }

  const ileti = d.ileti;
  return (
    <div className="jov-masa-ekrani">
      <header className={`${sinifSabitleri.ustSerit} ${sinifSabitleri.ray}`}>
        <h1>{metin('baslik')}</h1>
        <span className="jov-masa-tuslar">{metin('tuslar')}</span>
      </header>
      <main className="jov-masa-govde">
        <div role="group" aria-label={metin('baslik')} className="jov-masa-dugmeler">
          <button type="button" className={sinifSabitleri.ikincilDugme} onClick={() => void masalariYenile()}>
            <kbd className={sinifSabitleri.tusKapagi}>F5</kbd>
            {metin('yenile')}
          </button>
          {satisaDonDugmesi}
        </div>
        {ileti !== null &&
          (ileti.tur === 'hata' ? (
            <p role="alert" className={sinifSabitleri.hataNotu} data-testid="ileti">
              {ileti.metin}
            </p>
          ) : (
            <p role="status" className="jov-not jov-not-tamam" data-testid="ileti">
              {ileti.metin}
            </p>
          ))}
        <CagriListesi liste={cagrilar.liste} duyuru={cagrilar.duyuru} kapat={cagriyiKapat} />
        {d.bolumler === null && <p>{metin('yukleniyor')}</p>}
        {d.bolumler !== null && d.bolumler.length === 0 && ileti === null && <p>{metin('bolumYok')}</p>}
        {d.bolumler !== null && d.bolumler.length > 0 && (
          <div role="group" aria-label={metin('bolumler')} className="jov-masa-sekmeler">
            {d.bolumler.map((b) => (
              <button
                key={b.id}
                type="button"
                aria-pressed={b.id === d.seciliBolum}
                className={b.id === d.seciliBolum ? sinifSabitleri.birincilDugme : sinifSabitleri.ikincilDugme}
                onClick={() => bolumSec(b.id)}
              >
                {b.name}
              </button>
            ))}
          </div>
        )}
        <div className="jov-masa-yerlesim">
          <section aria-label={metin('masalar')} className="jov-masa-kartlar" data-testid="kartlar">
            {d.seciliBolum !== null && d.salon !== null && d.salon.length === 0 && <p>{metin('masaYok')}</p>}
            {(d.salon ?? []).map((m) => (
              <MasaKarti
                key={m.tableId}
                masa={m}
                secili={m.tableId === d.seciliMasaId}
                cagri={cagrilar.liste.find((c) => c.tableId === m.tableId)}
                sec={() => gonder({ tur: 'masaSec', masaId: m.tableId })}
              />
            ))}
          </section>
          <aside aria-label={metin('adisyon')} className="jov-masa-yan" data-testid="yan-panel">
            {masa === null && <p>{metin('secimYok')}</p>}
            {masa !== null && masa.occupancy === 'Bos' && (
              <MasaAcmaFormu
                key={masa.tableId}
                masa={masa}
                kisiMetni={d.kisiMetni}
                kisiDegisti={(m) => gonder({ tur: 'kisi', metin: m })}
                aciliyor={d.aciliyor}
                ac={() => void masayiAc()}
              />
            )}
            {masa !== null && masa.occupancy !== 'Bos' && (
              <AdisyonPaneli
                key={masa.tableId}
                istemci={istemci}
                masa={masa}
                adisyon={d.adisyon}
                degisti={degisti}
                pencereAc={(tur) => gonder({ tur: 'pencere', pencere: tur })}
                iptalPenceresi={iptalPenceresi}
                islemPenceresiAcik={pencereAcik}
              />
            )}
          </aside>
        </div>
      </main>
      {d.pencere !== null && masa !== null && d.adisyon !== null && (
        <MasaIslemPenceresi
          key={`${d.pencere}:${d.adisyonSayaci}:${d.adisyon.id}`}
          istemci={istemci}
          tur={d.pencere}
          masa={masa}
          adisyon={d.adisyon}
          kapat={() => gonder({ tur: 'pencere', pencere: null })}
          bitti={(m) => {
            // The reducer gets the result first, then the tables are reread. The window's key
            // contains the window type, the counter and the bill id, so a change in any of them
            // mounts a fresh window without old input.
            gonder({ tur: 'islemBitti', metin: m });
            void masalariYenile();
          }}
        />
      )}
    </div>
  );
}
