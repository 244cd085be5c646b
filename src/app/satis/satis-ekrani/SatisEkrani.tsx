// Satış ekranı: tek depo, tek tuş dinleyicisi, komutlar ve işler; bileşenler yalnız çizer.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { sayfayaGec } from '../../../components/kit/sayfaGecisi';
import { yerelIstemci } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { OdemeEkrani } from '../odeme/OdemeEkrani';
import { BarkodGirisi } from './BarkodGirisi';
import { EylemCubugu } from './EylemCubugu';
import { HizliTusPaneli } from './HizliTusPaneli';
import { SatirListesi } from './SatirListesi';
import { ToplamPaneli } from './ToplamPaneli';
import { UstSerit } from './UstSerit';
import { ilkDurum, satisIndirgeyici } from './durum';
import type { SatisDurumu, SatisEylemi } from './durum';
import type { IsOrtami } from './isOrtami';
import { eylemCalistir } from './komutlar/calistir';
import { magazaKur, useMagaza } from './magaza';
import { adaySec, barkodGonder } from './isler/barkod';
import { aramaDegisti, aramaSec, hizliTusBas } from './isler/arama';
import { parkSec } from './isler/bekletme';
import { guvenliCalistir } from './isler/guvenli';
import { musteriOnayla } from './isler/musteri';
import { cekmeceOnayla, iptalOnayla, iskontoOnayla, miktarOnayla, onayOnayla, silmeOnayla } from './isler/onay';
import { yenile } from './isler/yenile';
import { ODEMEDEN_VAZGECILDI } from './metinler';
import { PencereSecici } from './pencereler/PencereSecici';
import type { PencereIsleri } from './pencereler/PencereSecici';
import { satisTusIsleyici } from './satisTusIsleyici';
import { satirHesapla, satisToplamlari } from './satirModeli';
import { bacaklarlaTamamlaKur } from '../tamamlama/bacaklarlaTamamla';
import { useBakimTuru } from '../tamamlama/bakimTuru';
import { useDonanimIzleyici } from '../tamamlama/donanimIzleyici';
import { tusHaritasiKur } from './tusHaritasi';
import type { EylemSozcugu, TusHaritasi } from './tusHaritasi';
import type { HizliTus } from './turler';

/** Derlemede verilen tuş haritası; ekran çalışırken değişmez. */
export const ETKIN_HARITA: TusHaritasi = tusHaritasiKur(import.meta.env?.VITE_JOV_POS_TUS_HARITASI);

/**
 * Decides whether a key press belongs to a text field. Button inputs do not count, but every other
 * input type does, check boxes included.
 */
const yazilabilirMi = (h: EventTarget | null): boolean =>
  h instanceof HTMLElement && (h.isContentEditable || h instanceof HTMLTextAreaElement || (h instanceof HTMLInputElement && h.type !== 'button'));

export interface SatisEkraniOzellikleri {
  readonly istemci?: YerelIstemci;
  readonly harita?: TusHaritasi;
}

export function SatisEkrani({ istemci = yerelIstemci, harita = ETKIN_HARITA }: SatisEkraniOzellikleri) {
  // d is the state of this render and is used for drawing; handlers call magaza.durum() instead,
  // because they can run long after the render that created them.
  const [d, magaza] = useMagaza(() => magazaKur<SatisDurumu, SatisEylemi>(satisIndirgeyici, ilkDurum(crypto.randomUUID())));
  const alan = useRef<HTMLInputElement>(null);

  // The environment handed to the commands and jobs. It stays one object unless istemci or magaza
  // changes, which matters because bekleyenOnay and mesgul are mutable and a rebuild would reset
  // them.
  const o = useMemo<IsOrtami>(
    () => ({
      istemci,
      durum: magaza.durum,
      gonder: magaza.gonder,
      // Leaves focus alone while a window or the payment panel is open, so a job that ends late
      // cannot pull typing out of it.
      odagaDon() {
        const s = magaza.durum();
        if (s.pencere === null && !s.odeme) alan.current?.focus();
      },
      yeniKimlik: () => crypto.randomUUID(),
      simdiMs: () => Date.now(),
      git: sayfayaGec,
      sor: (soru) => window.confirm(soru),
      bekleyenOnay: null,
      mesgul: new Set<string>(),
    }),
    [istemci, magaza],
  );

  const calistir = useCallback((e: EylemSozcugu) => void guvenliCalistir(o, () => eylemCalistir(o, e)), [o]);
  const hizliBas = useCallback((t: HizliTus) => void guvenliCalistir(o, () => hizliTusBas(o, t)), [o]);

  // İlk gösterim: görünüm yenilenir; hatası gösterilmez, ekran elindekiyle kalır.
  const basladi = useRef(false);
  useEffect(() => {
    // The ref outlives effect reruns, so the refresh starts once per mounted screen even if o is
    // rebuilt or StrictMode runs the effect twice.
    if (basladi.current) return;
    basladi.current = true;
    yenile(o).catch((e: unknown) => console.warn('İlk yenileme yapılamadı:', e instanceof Error ? e.message : String(e)));
  }, [o]);

  // Ekranın tek tuş dinleyicisi. Pencerenin kabuğu Escape'i yakalama evresinde alır ve durdurur,
  // bu yüzden pencerede basılan Escape buraya hiç gelmez.
  useEffect(() => {
    const dinle = (olay: KeyboardEvent): void => {
      const yazilabilir = yazilabilirMi(olay.target);
      // State is read from the store at each key press, so the listener need not be registered
      // again when the state changes, and a fast scanner does not act on an old render.
      const durum = magaza.durum();
      const karar = satisTusIsleyici(
        { key: olay.key, code: olay.code, ctrlKey: olay.ctrlKey, altKey: olay.altKey, metaKey: olay.metaKey, yazilabilir },
        durum,
        harita,
      );
      // Odak bir tıklamayla alandan çıktıysa okuyucunun ilk harfi odağı geri getirir: harf alana
      // yazılır, kod ve Enter kaybolmaz.
      if (!yazilabilir && durum.pencere === null && !durum.odeme && olay.key.length === 1 && !olay.ctrlKey && !olay.altKey && !olay.metaKey) {
        // Comes before the switch, during keydown, because the browser inserts the character after
        // this event into whichever field then has focus. A decision below that calls
        // preventDefault still moves the focus but types nothing.
        alan.current?.focus();
      }
      // 'yok' leaves the key to the browser, while 'bastir' only suppresses its default action.
      switch (karar.tur) {
        case 'yok':
          return;
        case 'bastir':
          olay.preventDefault();
          return;
        case 'hizliTus': {
          olay.preventDefault();
          // sira counts from 1. A number with no key behind it is swallowed without effect, as
          // preventDefault has already run.
          const tus = magaza.durum().tuslar[karar.sira - 1];
          if (tus !== undefined) hizliBas(tus);
          return;
        }
        case 'eylem':
          olay.preventDefault();
          calistir(karar.eylem);
          return;
        case 'gez':
          olay.preventDefault();
          magaza.gonder({ tur: 'gez', adim: karar.adim });
          return;
        case 'onek':
          // With alaniBosalt the key is held back and the field emptied, so neither ends up in the
          // next barcode; otherwise the key is typed as usual while the store also records it.
          if (karar.alaniBosalt) {
            olay.preventDefault();
            if (alan.current !== null) alan.current.value = '';
          }
          magaza.gonder({ tur: 'onekTus', tus: karar.tus });
          return;
      }
    };
    window.addEventListener('keydown', dinle);
    // Removal must get the same function object, otherwise old listeners would pile up and one key
    // press would run a command several times.
    return () => window.removeEventListener('keydown', dinle);
  }, [magaza, harita, calistir, hizliBas]);

  // Pencere ya da ödeme paneli kapanınca odak barkod alanına döner.
  useEffect(() => {
    // An effect runs after the closed panel has left the page, so focus set here is not lost with
    // the removed elements; it also covers closings that do not go through kapat or odemeKapat.
    if (d.pencere === null && !d.odeme) alan.current?.focus();
  }, [d.pencere, d.odeme]);

  const isler = useMemo<PencereIsleri>(
    () => ({
      // Drops the pending approval along with the window, so it cannot outlive it. odagaDon has to
      // follow the dispatch, since it does nothing while the store still shows a window.
      kapat() {
        o.bekleyenOnay = null;
        o.gonder({ tur: 'pencereKapat' });
        o.odagaDon();
      },
      adaySec: (v) => adaySec(o, v),
      aramaDegisti: (m) => void aramaDegisti(o, m).catch((e: unknown) => console.warn('Arama yapılamadı:', e instanceof Error ? e.message : String(e))),
      aramaSec: (v) => aramaSec(o, v),
      parkSec: (id) => parkSec(o, id),
      miktarOnayla: (m) => miktarOnayla(o, m),
      iskontoOnayla: (m) => iskontoOnayla(o, m),
      musteriOnayla: (m) => musteriOnayla(o, m),
      iptalOnayla: (m) => iptalOnayla(o, m),
      cekmeceOnayla: (m) => cekmeceOnayla(o, m),
      silmeOnayla: (m) => silmeOnayla(o, m),
      onayOnayla: (s) => onayOnayla(o, s),
    }),
    [o],
  );

  const barkod = useCallback((metin: string) => void barkodGonder(o, metin), [o]);
  const odemeKapat = useCallback(() => {
    magaza.gonder({ tur: 'odemeKapat', not: ODEMEDEN_VAZGECILDI });
    o.odagaDon();
  }, [magaza, o]);

  // Recomputed only when the row array is replaced, which relies on the reducer not mutating rows
  // in place.
  const toplamlar = useMemo(() => satisToplamlari(d.satirlar), [d.satirlar]);
  const durum = d.durum;

  // Gösterge, çekmece ve bakım turu; ödeme paneli açıkken göstergeyi panel sürer.
  const gostergeGonder = useDonanimIzleyici(istemci, (uyari) => magaza.gonder({ tur: 'donanimUyarisi', uyari }), {
    satirlar: d.satirlar,
    seciliId: d.seciliId,
    odenecek: toplamlar.odenecek,
    odeme: d.odeme,
    // Row totals come from the same satirHesapla that SatirListesi uses, so the two cannot drift
    // apart.
    satirToplami: (s) => satirHesapla(s).toplam,
  });
  // The interval comes from the configuration and is undefined while no configuration is present
  // in the state.
  useBakimTuru(durum?.yapilandirma?.turDakika, async () => {
    // The catch covers the send alone, so a failed send still leads to a refresh.
    await istemci.yerelYaz('senkron').catch((e: unknown) => console.warn('Bakım turu gönderimi:', e instanceof Error ? e.message : String(e)));
    await yenile(o);
  });
  const tamamla = useMemo(
    () =>
      bacaklarlaTamamlaKur({
        istemci,
        // A function and not a snapshot: rows, customer and approvals are read when it is called,
        // not when tamamla was built. An unknown connection state counts as offline.
        satis() {
          const s = magaza.durum();
          return {
            satisId: s.satisId,
            satirlar: s.satirlar,
            musteriId: s.musteri?.id ?? null,
            onayIzleri: s.onayIzleri,
            cevrimici: s.durum?.cevrimici === true,
            odenecek: satisToplamlari(s.satirlar).odenecek,
          };
        },
        satisiBitir() {
          const s = magaza.durum();
          // Yalnız gönderilen satırlar satışla biter; yanıt beklerken eklenen satır yeni satışta kalır.
          magaza.gonder({ tur: 'satisBitti', satisId: s.satisId, yeniSatisId: crypto.randomUUID(), not: null, bitenler: s.satirlar.map((x) => x.id) });
        },
        notYaz: (not) => magaza.gonder({ tur: 'not', not }),
        yenile: () => yenile(o),
        odagaDon: () => o.odagaDon(),
        gostergeGonder,
      }),
    [istemci, magaza, o, gostergeGonder],
  );

  // OdemeEkrani is mounted only while d.odeme is true, so its local state starts afresh at each
  // opening.
  return (
    <div className="jov-satis">
      {d.odeme && (
        <OdemeEkrani
          satisToplami={toplamlar.odenecek}
          cevrimici={durum?.cevrimici === true}
          musteriVar={d.musteri !== null}
          ayar={durum?.yapilandirma ?? null}
          tamamla={tamamla}
          kapat={odemeKapat}
          taksit={d.musteri === null ? null : { musteriId: d.musteri.id, musteriAd: d.musteri.ad, satisNo: d.satisId }}
        />
      )}
      <UstSerit durum={durum} maliDurum={d.maliDurum} parkSayisi={d.parkSayisi} donanimUyarisi={d.donanimUyarisi} />
      <div className="jov-satis-govde">
        <main className="jov-satis-sol">
          <BarkodGirisi alan={alan} onekMiktari={d.onek.miktar} gonder={barkod} />
          <SatirListesi satirlar={d.satirlar} seciliId={d.seciliId} />
          <p role="status" className="jov-satis-not" data-testid="not">
            {d.not}
          </p>
        </main>
        <aside className="jov-satis-yan">
          <ToplamPaneli toplamlar={toplamlar} musteri={d.musteri} />
          <HizliTusPaneli tuslar={d.tuslar} bas={hizliBas} />
        </aside>
      </div>
      <EylemCubugu harita={harita} calistir={calistir} odemeOlur={d.satirlar.length > 0} iadeIzni={durum?.iadeIzni === true} masaEkrani={durum?.masaEkrani === true} />
      <PencereSecici pencere={d.pencere} harita={harita} d={d} isler={isler} />
    </div>
  );
}
