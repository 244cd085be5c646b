// Ödeme paneli: satış ekranının üstünde bütün pencereyi kaplar; ödenecek tutarı bacaklara böler
// ve F8 ile bacakları satış ekranının tamamlamasına verir.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { kurusaCevir, tlMetni } from '../../../ortak/para';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { hataMetni, yerelIstemci } from '../../../components/kit/yerelIstemci';
import { gostergeIletisiGonder } from '../tamamlama/gostergeIletisi';
import { bacakEkle, yuvarlamaBacagiEkle } from './bacakEkle';
import { hediyeCekiKodu, hediyeCekiSorgula } from './hediyeCeki';
import { OdemeAraciPaneli } from './OdemeAraciPaneli';
import type { FaturaTalebi } from './OdemeAraciPaneli';
import { OdemeBacaklari } from './OdemeBacaklari';
import { odemeleriDogrula } from './odemeKurallari';
import { kalanTutar, odemeToplamlari } from './odemeToplamlari';
import { taksitBacagiEkle, taksitleriIptalEt } from './taksitAkisi';
import type { AkisSonucu, TaksitBaglami } from './taksitAkisi';
import { alanTutari, tutarOku } from './tutarAlani';
import { nakitYuvarla, yuvarlamaKipi } from './yuvarlama';
import { tusunAraci, yemekKartiMarkalari } from './odemeAraclari';
import type { OdemeAraci, OdemeBacagi, OdemeBaglami, OdemeDurumu } from './odemeAraclari';
import './odeme.css';

export type { FaturaTalebi } from './OdemeAraciPaneli';
export type { TaksitBaglami } from './taksitAkisi';

/** Panelin okuduğu kurulum ayarları (durum yanıtının `yapilandirma`sı). */
export interface OdemeAyari {
  /**
   * Handed to yuvarlamaKipi as it is, including when it is missing.
   */
  readonly kurusYuvarlama?: string | null;
  /**
   * This setting and the next count as on only when exactly true, so a missing or null ayar leaves
   * both offline options closed.
   */
  readonly cevrimdisiVeresiye?: boolean;
  readonly cevrimdisiHediyeCeki?: boolean;
}

/** Tamamlama: başarıda hiçbir şey, reddedilince gösterilecek metin. */
export type Tamamla = (bacaklar: readonly OdemeBacagi[], fatura: FaturaTalebi) => Promise<string | null | undefined | void>;

export interface OdemeEkraniOzellikleri {
  readonly satisToplami: number;
  readonly cevrimici: boolean;
  readonly musteriVar: boolean;
  readonly ayar?: OdemeAyari | null;
  readonly tamamla: Tamamla;
  readonly kapat: () => void;
  readonly taksit?: TaksitBaglami | null;
}

/**
 * OkcKurtarma looks the panel up by this same text, written there as a literal, to give focus
 * back. Change both together.
 */
export const ODEME_PANELI_KIMLIGI = 'odeme-paneli';

export const musteriGerekli = (etiket: string): string =>
  `${etiket} için müşteri seçilmelidir: satış ekranında F3 ile müşteriyi seçip ödemeye dönün.`;
export const VERESIYE_CEVRIMDISI_KAPALI = 'ÇEVRİMDIŞI VERESİYE KAPALI: cari bakiye ve risk limiti okunamıyor. Başka bir ödeme aracı seçin.';
export const TAKSIT_CEVRIMDISI_KAPALI = 'ÇEVRİMDIŞI TAKSİTLİ SATIŞ KAPALI: plan sunucuda onaylanır. Başka bir ödeme aracı seçin.';
export const ONCE_ARAC = 'Önce ödeme aracı seçin (F1-F7).';
export const TUTAR_OKUNAMADI = 'Tutar okunamadı.';
export const BACAK_SILINDI = 'Bacak silindi.';
export const ODEME_TAMAM = 'Ödeme tamamlandı: F8 ile satışı kapatın.';
export const OKC_BEKLENIYOR = 'ÖKC bekleniyor…';
export const FATURA_KALDIRILDI = 'Fatura talebi kaldırıldı: ÖKC fişi kesilecek.';
export const FATURA_ISTENDI = 'FATURA İSTENDİ: alıcı bilgisi girin (VKN/TCKN zorunlu).';
export const TAKSIT_BEKLENIYOR = 'Taksit planı sunucuda onaylanıyor…';
export const CEK_BEKLENIYOR = 'Hediye çeki sunucuda sorgulanıyor…';
/**
 * Drops one final full stop from the reason, because the template adds its own. A reason ending in
 * "yok." is followed by one stop, not two.
 */
export const sonucAlinamadi = (neden: string): string =>
  `Satışın sonucu alınamadı — ${neden.replace(/\.$/, '')}. Satış ve bacaklar duruyor; F8 aynı satışı aynı numarayla yeniden gönderir.`;

/** Satış ekranının verdiği ayarlardan yuvarlama kipi ve ödeme bağlamı. */
export function OdemeEkrani({ satisToplami, cevrimici, musteriVar, ayar, tamamla, kapat, taksit }: OdemeEkraniOzellikleri) {
  const kip = yuvarlamaKipi(ayar?.kurusYuvarlama);
  // Gathers the conditions under which tools are allowed. Note that cevrimici is turned round
  // here: the payment code asks whether it is offline.
  const baglam: OdemeBaglami = {
    cevrimdisi: !cevrimici,
    musteriVar,
    cevrimdisiVeresiye: ayar?.cevrimdisiVeresiye === true,
    cevrimdisiHediyeCeki: ayar?.cevrimdisiHediyeCeki === true,
    kip,
  };
  return <OdemePaneli satisToplami={satisToplami} kip={kip} baglam={baglam} tamamla={tamamla} kapat={kapat} taksit={taksit ?? null} />;
}

export interface OdemePaneliOzellikleri {
  readonly satisToplami: number;
  readonly kip: number;
  readonly baglam: OdemeBaglami;
  readonly tamamla: Tamamla;
  readonly kapat: () => void;
  readonly taksit: TaksitBaglami | null;
}

/**
 * Starting value of the invoice request; edits create new objects, so this shared one is not
 * changed.
 */
const BOS_FATURA: FaturaTalebi = { istendi: false, vkn: '', ad: '' };

/**
 * Holds the legs and drives the payment from the keyboard. A tool key opens the amount field,
 * Enter turns the field into a leg, and F8 checks the legs and hands them to tamamla. Amounts
 * left, paid and given back are not stored but derived from the legs on each render, so they
 * cannot drift from the list. Server calls run under one lock, during which tusla swallows the
 * keys.
 */
export function OdemePaneli({ satisToplami, kip, baglam, tamamla, kapat, taksit }: OdemePaneliOzellikleri) {
  const [bacaklar, setBacaklar] = useState<readonly OdemeBacagi[]>([]);
  const [arac, setArac] = useState<OdemeAraci | null>(null);
  const [tutarMetni, setTutarMetni] = useState('');
  const [ekMetni, setEkMetni] = useState('');
  // Index of the marked leg. bacakKabul, sil and the arrow keys clamp it, so it stays at 0 or
  // above.
  const [secili, setSecili] = useState(0);
  const [fatura, setFatura] = useState<FaturaTalebi>(BOS_FATURA);
  const [not, setNot] = useState('');
  const [baglantiHatasi, setBaglantiHatasi] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  // Text shown while an instalment or gift cheque request is running; null when none is.
  const [bekleme, setBekleme] = useState<string | null>(null);
  // Kilit ref'te: ikinci F8 ya da basılı tutulan Enter, ilk olayın ardından aynı karede gelir.
  const kilit = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  const tutarAlani = useRef<HTMLInputElement>(null);

  // Snapshot of this render that the payment helpers work from. Code that has just built a new
  // list must put it in explicitly, as bacakKabul does.
  const durum: OdemeDurumu = { satisToplami, bacaklar, kip, baglam };
  // odenecek is the amount after cash rounding. A positive fark is shown as being in the
  // customer's favour, a negative one as against.
  const { odenecek, fark } = nakitYuvarla(satisToplami, kip);
  const kalan = kalanTutar(durum);
  const toplamlar = odemeToplamlari(bacaklar, satisToplami);

  // A layout effect runs before the browser paints, so the first key press already lands on the
  // panel and not on the sales screen behind.
  useLayoutEffect(() => {
    panel.current?.focus();
  }, []);

  useEffect(() => {
    // The amount field exists only after the render that follows the choice of a tool, so aracSec
    // cannot focus it the first time and this effect does.
    if (arac !== null) tutarAlani.current?.focus();
  }, [arac]);

  // Panel odağı tutar: kaybolan bir alanın (kaldırılan fatura alanları) odağı gövdeye düşmesin.
  useEffect(() => {
    // There is no dependency list, so the check follows each render; it acts only when focus has
    // fallen to the body.
    if (document.activeElement === document.body) panel.current?.focus();
  });

  // Müşteri göstergesi: açılışta ve bacak sayısı her değiştiğinde.
  const bacakSayisi = bacaklar.length;
  // Lets the display effect read the latest figures while depending only on the number of legs.
  // With the figures as dependencies, it would also send when they change without a leg being
  // added or removed.
  const gosterge = useRef({ odenecek, kalan, odenen: toplamlar.odenen });
  gosterge.current = { odenecek, kalan, odenen: toplamlar.odenen };
  // With no legs the customer display gets the subtotal, otherwise paid and remaining, in kuruş. A
  // negative remainder is sent as 0.
  useEffect(() => {
    const g = gosterge.current;
    void gostergeIletisiGonder(
      bacakSayisi === 0
        ? { tur: 'aratoplam', toplamKurus: kurusaCevir(g.odenecek) }
        : { tur: 'odenen', odenenKurus: kurusaCevir(g.odenen), kalanKurus: Math.max(0, kurusaCevir(g.kalan)) },
    );
  }, [bacakSayisi]);

  // Opens a tool, or explains why it cannot be used. A refusal returns before any other state
  // changes, so a tool already open keeps its amount.
  const aracSec = (a: OdemeAraci): void => {
    if (a.musteriZorunlu && !baglam.musteriVar) return setNot(musteriGerekli(a.etiket));
    // Offline, this tool depends on the setting; the instalment sale below has no such setting and
    // is refused offline.
    if (a.tur === 'Veresiye' && baglam.cevrimdisi && !baglam.cevrimdisiVeresiye) return setNot(VERESIYE_CEVRIMDISI_KAPALI);
    if (a.tur === 'TaksitliSatis' && baglam.cevrimdisi) return setNot(TAKSIT_CEVRIMDISI_KAPALI);
    setArac(a);
    setEkMetni('');
    setNot('');
    // Prefills what is left, so Enter alone pays the rest.
    setTutarMetni(alanTutari(kalan));
    // Needed when the same tool is picked again: arac does not change then, so the effect above
    // does not run.
    tutarAlani.current?.focus();
  };

  // Common end for a leg that was accepted, whether added at once or after a server reply. It
  // closes the tool and returns focus to the panel.
  const bacakKabul = (yeni: readonly OdemeBacagi[], ozet?: string): void => {
    setBacaklar(yeni);
    setArac(null);
    setTutarMetni('');
    setEkMetni('');
    // Marks the newest leg: three legs give index 2, an empty list gives 0.
    setSecili(Math.max(0, yeni.length - 1));
    // Uses yeni because durum still holds the legs from before this change.
    const k = kalanTutar({ ...durum, bacaklar: yeni });
    setNot(ozet ?? (k <= 0 ? ODEME_TAMAM : `Kalan: ${tlMetni(k)}.`));
    panel.current?.focus();
  };

  // Runs a server flow that yields a new list of legs or an error text. The lock keeps the legs
  // from being changed by key meanwhile, which matters because the flow works from the durum it
  // was started with.
  const akisCalistir = async (metin: string, akis: () => Promise<AkisSonucu>): Promise<void> => {
    kilit.current = true;
    setBekleme(metin);
    try {
      const s = await akis();
      // An error changes only the note, so the tool and typed text stay for another try.
      if ('hata' in s) setNot(s.hata);
      else bacakKabul(s.bacaklar, s.ozet);
    } finally {
      // Released on a thrown error too, otherwise the panel would go on ignoring keys.
      kilit.current = false;
      setBekleme(null);
    }
  };

  // Turns the typed amount into a leg by one of three routes: an instalment plan, a gift cheque
  // query, or directly through bacakEkle.
  const enter = (): void => {
    if (arac === null) return setNot(ONCE_ARAC);
    const tutar = tutarOku(tutarMetni);
    if (tutar === null) return setNot(TUTAR_OKUNAMADI);
    // With 80 left and 100 typed this is 80; with 50 typed it is 50.
    const kalanaKadar = Math.min(tutar, kalan);
    if (arac.tur === 'TaksitliSatis') {
      void akisCalistir(TAKSIT_BEKLENIYOR, () => taksitBacagiEkle(yerelIstemci, durum, taksit, kalanaKadar, ekMetni));
      return;
    }
    // A coupon whose text yields no gift cheque code gets null here and goes on as an ordinary
    // leg.
    const cekKodu = arac.tur === 'Kupon' ? hediyeCekiKodu(ekMetni) : null;
    if (cekKodu !== null) {
      void akisCalistir(CEK_BEKLENIYOR, () => hediyeCekiSorgula(yerelIstemci, durum, cekKodu, kalanaKadar, baglam.cevrimdisiHediyeCeki));
      return;
    }
    // An empty field is passed on as null, not as an empty string.
    const ek = ekMetni === '' ? null : ekMetni;
    // Soru "1-5 ile seçin" der: yazılan sıra numarası markanın kendisine çevrilir, mutabakata "2" gitmez.
    const marka = arac.ekBilgi === 'marka' && /^[1-5]$/.test(ekMetni.trim()) ? yemekKartiMarkalari[Number(ekMetni.trim()) - 1] : ek;
    // Cash is split: with 80 left and 100 typed, tutar is 80 and verilen 100. Other tools pass the
    // typed 100 unchanged and leave the decision to bacakEkle.
    const s = bacakEkle(durum, arac.tur, {
      tutar: arac.tur === 'Nakit' ? kalanaKadar : tutar,
      ...(arac.tur === 'Nakit' ? { verilen: tutar } : {}),
      marka: arac.ekBilgi === 'marka' ? marka : null,
      cekKodu: arac.ekBilgi === 'cekKodu' ? ek : null,
      referans: arac.ekBilgi === 'referans' ? ek : null,
      kartMaskesi: arac.ekBilgi === 'kartMaskesi' ? ek : null,
    });
    if (s.hata !== null) return setNot(s.hata);
    bacakKabul(s.bacaklar);
  };

  // Checks the legs, then hands them with the invoice request to tamamla. A returned string is a
  // refusal and becomes the note; a thrown error means the outcome is unknown and gets its own
  // alert. The legs stay in state in both cases.
  const odemeyiTamamla = async (): Promise<void> => {
    // The rounding leg goes into the handed-over list only, not into state. Pressing F8 again
    // after a refusal therefore starts from the cashier's own legs and does not add rounding
    // twice.
    const teslim = yuvarlamaBacagiEkle(durum);
    const h = odemeleriDogrula(teslim, satisToplami, baglam);
    if (h !== null) return setNot(h.ileti);
    // Set before the first await, so a second F8 from the same frame already finds it.
    kilit.current = true;
    setMesgul(true);
    setBaglantiHatasi(null);
    try {
      const yanit = await tamamla(teslim, fatura);
      if (typeof yanit === 'string') setNot(yanit);
    } catch (e) {
      setBaglantiHatasi(sonucAlinamadi(hataMetni(e)));
    } finally {
      kilit.current = false;
      setMesgul(false);
    }
  };

  const sil = (): void => {
    const b = bacaklar[secili];
    if (b === undefined) return;
    // The leg is passed on before it leaves the list, so that an instalment plan tied to it can be
    // cancelled.
    taksitleriIptalEt(yerelIstemci, [b], 'Ödeme bacağı silindi');
    const yeni = bacaklar.filter((_, i) => i !== secili);
    setBacaklar(yeni);
    // Keeps the index inside the shorter list. Of three legs, removing index 2 marks index 1,
    // while removing index 0 leaves 0, now the former second leg.
    setSecili(Math.max(0, Math.min(secili, yeni.length - 1)));
    setNot(BACAK_SILINDI);
  };

  // Passes on the whole list for plan cancellation before closing, since the legs live in this
  // panel's state.
  const vazgec = (): void => {
    taksitleriIptalEt(yerelIstemci, bacaklar, 'Ödemeden vazgeçildi');
    kapat();
  };

  const tusla = (o: KeyboardEvent<HTMLDivElement>): void => {
    // Panelin tuşu satış ekranına geçmez: Escape satış iptaline, F8 ikinci bir ödemeye dönüşmesin.
    o.stopPropagation();
    // While a request runs, even Escape and typed characters are dropped, so the panel cannot be
    // left or edited halfway through.
    if (kilit.current) {
      o.preventDefault();
      return;
    }
    // Tool keys are looked up before the switch, so a key assigned to a tool never reaches the
    // cases below.
    const a = tusunAraci(o.key);
    if (a !== undefined) {
      o.preventDefault();
      aracSec(a);
      return;
    }
    switch (o.key) {
      case 'Enter':
        o.preventDefault();
        return enter();
      case 'F8':
        o.preventDefault();
        return void odemeyiTamamla();
      case 'F9':
        o.preventDefault();
        // fatura still holds the old value here, so a request that is on gives the removal text.
        setNot(fatura.istendi ? FATURA_KALDIRILDI : FATURA_ISTENDI);
        return setFatura({ ...fatura, istendi: !fatura.istendi });
      case 'Delete':
        // With no legs, Delete keeps its normal effect in a text field. Once there is a leg it
        // removes the marked one, even with the cursor in a field.
        if (bacaklar.length === 0) return;
        o.preventDefault();
        return sil();
      case 'ArrowDown':
      case 'ArrowUp': {
        o.preventDefault();
        const adim = o.key === 'ArrowDown' ? 1 : -1;
        // The updater form lets quick repeats build on each other. With no legs the upper bound is
        // -1, and the outer Math.max brings the result back to 0.
        return setSecili((s) => Math.max(0, Math.min(s + adim, bacaklar.length - 1)));
      }
      case 'Escape':
        o.preventDefault();
        return vazgec();
    }
    // Tarayıcının F tuşu davranışları (yardım, bul, yenile, tam ekran) panelde çalışmaz.
    if (/^F\d{1,2}$/.test(o.key)) o.preventDefault();
  };

  // The wait for completion comes first, then a running server flow, then the last note, which
  // reappears once both are over.
  const notSatiri = mesgul ? OKC_BEKLENIYOR : (bekleme ?? not);
  return (
    <div id={ODEME_PANELI_KIMLIGI} ref={panel} tabIndex={-1} className="jov-odeme" role="region" aria-label="Ödeme" onKeyDown={tusla}>
      <header className="jov-odeme-baslik">
        <h2>ÖDEME</h2>
        <p className={`jov-odeme-tutar ${sinifSabitleri.sayi}`} data-testid="odeme-odenecek">
          {tlMetni(odenecek)}
        </p>
        {fark !== 0 && (
          <p data-testid="odeme-yuvarlama">
            Yuvarlama: {tlMetni(Math.abs(fark))} müşteri {fark > 0 ? 'lehine' : 'aleyhine'}. (satış: {tlMetni(satisToplami)})
          </p>
        )}
      </header>
      <div className="jov-odeme-govde">
        <OdemeBacaklari bacaklar={bacaklar} secili={secili} kalan={kalan} paraUstu={toplamlar.paraUstu} faturaIstendi={fatura.istendi} />
        <OdemeAraciPaneli
          arac={arac}
          tutarMetni={tutarMetni}
          ekMetni={ekMetni}
          tutarDegisti={setTutarMetni}
          ekDegisti={setEkMetni}
          fatura={fatura}
          faturaDegisti={setFatura}
          kalan={kalan}
          satisToplami={satisToplami}
          tutarAlani={tutarAlani}
        />
      </div>
      <p role="status" data-testid="odeme-notu" className="jov-odeme-not">
        {notSatiri}
      </p>
      {baglantiHatasi !== null && (
        <p role="alert" data-testid="odeme-baglanti" className={sinifSabitleri.hataNotu}>
          {baglantiHatasi}
        </p>
      )}
      <footer className={`jov-odeme-ipuclari ${sinifSabitleri.altSerit}`}>
        {[
          ['F8', 'Satışı tamamla'],
          ['Delete', 'Bacağı sil'],
          ['F9', 'Fatura talebi'],
          ['F10', 'Taksitli satış'],
          ['Esc', 'Vazgeç'],
        ].map(([tus, metin]) => (
          <span key={tus}>
            <kbd className={sinifSabitleri.tusKapagi}>{tus}</kbd>
            {metin}
          </span>
        ))}
      </footer>
    </div>
  );
}
