/*
 * Shows the bill of one occupied table and lets the waiter add lines by barcode, cancel a line,
 * send the order to the kitchen or ask for the move, merge and split windows. The bill itself
 * comes in as a prop: after a write the panel only reports a message through degisti, and the
 * parent reads the new state. Adding a line and sending to the kitchen share one request guard,
 * and an Enter that arrives while it is busy is remembered and carried out afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { istanbulSaati } from '../../../ortak/zaman';
import { metin, miktarMetni, miktarOku, mutfakIletisi, paraMetni } from './masaKurallari';
import { SatirIptalPenceresi } from './SatirIptalPenceresi';
import { useTekIstek } from './tekIstek';
import type { Adisyon, AdisyonSatiri, EkranIletisi, IslemTuru, MasaDurumu, MasaSonucu, MutfakSonucu } from './turler';

export interface AdisyonPaneliOzellikleri {
  readonly istemci: YerelIstemci;
  readonly masa: MasaDurumu;
  readonly adisyon: Adisyon | null;
  /** Adisyon değişti: ileti gösterilir, adisyon ve salon yeniden okunur. */
  readonly degisti: (ileti: EkranIletisi) => void;
  /**
   * Only asks for the window; the parent owns and draws it, unlike the line cancel window, which
   * lives in this panel.
   */
  readonly pencereAc: (tur: IslemTuru) => void;
  /** Satır iptal penceresi açılınca ve kapanınca: sayfanın tuşları o arada boştadır. */
  readonly iptalPenceresi: (acik: boolean) => void;
  /** Taşı, birleştir ya da böl penceresi açık mı: kapanınca odak barkod alanına döner. */
  readonly islemPenceresiAcik: boolean;
}

export function AdisyonPaneli({ istemci, masa, adisyon, degisti, pencereAc, iptalPenceresi, islemPenceresiAcik }: AdisyonPaneliOzellikleri) {
  const [barkod, setBarkod] = useState('');
  const [miktar, setMiktar] = useState('1');
  const [not, setNot] = useState('');
  const [istekte, tekIstek] = useTekIstek('Adisyon isteği');
  // The line whose cancel window is open; null means the window is closed.
  const [iptalSatiri, setIptalSatiri] = useState<AdisyonSatiri | null>(null);
  const barkodAlani = useRef<HTMLInputElement>(null);

  useEffect(() => {
    iptalPenceresi(iptalSatiri !== null);
  }, [iptalSatiri, iptalPenceresi]);
  // If the panel is removed while the cancel window is open, the effect above does not run with
  // null any more. This cleanup tells the page, whose shortcuts would otherwise stay off.
  useEffect(() => () => iptalPenceresi(false), [iptalPenceresi]);

  // False while the bill is still null, so the focus effect waits until an open bill arrives.
  const acik = adisyon?.status === 'Acik';
  // Adisyon açılınca ve pencere kapanınca çalışılan alan barkoddur.
  useEffect(() => {
    // The parent keeps the old bill on screen during a reread, so acik does not change and focus
    // is not pulled away from the quantity or note field.
    if (acik && !islemPenceresiAcik) barkodAlani.current?.focus();
  }, [acik, islemPenceresiAcik]);

  // İstek sürerken okutulup Enter'lanan barkod bekler; istek bitince kendi satırı olarak gider.
  const bekleyenEnter = useRef(false);
  // satirEkle is defined below the early return, while hooks must stay above it. The ref lets the
  // effect reach the function of the latest render, and with it the current barcode text.
  const satirEkleRef = useRef<() => Promise<void>>(async () => undefined);
  useEffect(() => {
    // Runs on both edges of istekte but acts only on the falling one, and only when an Enter was
    // left waiting.
    if (istekte || !bekleyenEnter.current) return;
    // Cleared before the call, because satirEkle sets it again if yet another request has taken
    // the guard.
    bekleyenEnter.current = false;
    void satirEkleRef.current();
  }, [istekte]);

  // Every hook of the component has to stay above this return, or the number of hooks would differ
  // between renders.
  if (adisyon === null) return <p>{metin('yukleniyor')}</p>;
  const para = (t: number) => paraMetni(t, adisyon.currencyCode);

  // Gönderilen barkod alandan hemen alınır: istek sürerken okutulan sonraki barkod ona eklenmez.
  // Ret gelirse ve alana o arada bir şey yazılmadıysa metin geri konur, düzeltilebilir.
  const satirEkle = async (): Promise<void> => {
    // Tells whether the guard ran the callback at all; it stays false when tekIstek returns
    // without running it.
    let calisti = false;
    await tekIstek(async () => {
      calisti = true;
      // Fixed before the field is emptied, since the request and a possible put-back both need the
      // text as it was sent. Example: A is sent, B is scanned with Enter meanwhile, A is refused;
      // the field is not empty, so B stays there and goes out next.
      const gonderilen = barkod;
      if (gonderilen.trim() === '') return;
      setBarkod('');
      const kirpikNot = not.trim();
      let s: MasaSonucu;
      try {
        s = await istemci.yerelYaz<MasaSonucu>('masa/satir', {
          adisyonId: adisyon.id,
          barkod: gonderilen,
          miktar: miktarOku(miktar),
          not: kirpikNot === '' ? null : kirpikNot,
        });
      } catch (e) {
        // Düşen isteğin nedeni söylenir: sessiz ekranda satırın eklenip eklenmediği bilinmez.
        setBarkod((b) => (b === '' ? gonderilen : b));
        // The answer never arrived, so quantity and note keep their values and the same line can
        // be tried again.
        degisti({ tur: 'hata', metin: hataMetni(e) });
        return;
      }
      if (s.tamam) {
        // Quantity and note belong to one line only; without this reset the next scanned barcode
        // would inherit them. After a refusal they stay for correction.
        setMiktar('1');
        setNot('');
      } else {
        // The updater form reads the field's present value; the barkod captured by this closure is
        // still the text from before the request.
        setBarkod((b) => (b === '' ? gonderilen : b));
      }
      // The add button may hold the focus after a click; the next scan has to land in the barcode
      // field.
      barkodAlani.current?.focus();
      degisti(s.tamam ? { tur: 'tamam', metin: metin('eklendi') } : { tur: 'hata', metin: s.ileti ?? '' });
    });
    // Başka bir adisyon isteği sürüyordu: bu Enter o bitince yerine getirilir.
    if (!calisti) bekleyenEnter.current = true;
  };
  // Renewed on every render that has a bill, so a waiting Enter uses the quantity and note now on
  // screen, not those of the render in which it was pressed.
  satirEkleRef.current = satirEkle;

  // Uses the same guard as satirEkle, so the kitchen request and a line request from this panel do
  // not overlap.
  const mutfagaGonder = (): Promise<void> =>
    tekIstek(async () => {
      let s: MasaSonucu<MutfakSonucu>;
      try {
        s = await istemci.yerelYaz<MasaSonucu<MutfakSonucu>>('masa/mutfak', { adisyonId: adisyon.id });
      } catch (e) {
        // Mutfağa gitmeyen sipariş sessiz kalmamalı.
        degisti({ tur: 'hata', metin: hataMetni(e) });
        return;
      }
      degisti(mutfakIletisi(s));
    });

  const girdiTusu = (o: KeyboardEvent<HTMLInputElement>): void => {
    if (o.key !== 'Enter') return;
    // Keeps Enter from also triggering the browser's own form submission.
    o.preventDefault();
    // Enter in the quantity or note field adds the line too, but an empty barcode does nothing.
    if (barkod.trim() !== '') void satirEkle();
  };

  return (
    <div className="jov-adisyon">
      <h2>
        {masa.code} · {metin('adisyon')} {adisyon.number}
      </h2>
      <p>
        {metin('acilis')} {istanbulSaati(adisyon.openedAt)} · {adisyon.guestCount ?? '—'} {metin('kisi')}
      </p>
      {adisyon.lines.length === 0 && <p>{metin('satirYok')}</p>}
      <ul className="jov-adisyon-satirlari" data-testid="adisyon-satirlari">
        {adisyon.lines.map((s) => {
          // Cancelled lines stay in the list with their own mark, and that mark wins over the
          // complimentary one.
          const iptal = s.status === 'Iptal';
          return (
            <li key={s.id} className={`${sinifSabitleri.dokunma}${iptal ? ' jov-satir-iptal' : ''}`} data-satir={s.id}>
              <span>
                {s.name} × {miktarMetni(s.quantity)}
                {iptal ? ` (${metin('iptal')})` : s.isComplimentary ? ` (${metin('ikram')})` : ''}
              </span>
              <span className={sinifSabitleri.sayi}>{para(s.billableAmount)}</span>
              {acik && s.status === 'Aktif' && (
                <button
                  type="button"
                  className="jov-dugme-kucuk"
                  aria-label={`${s.name} — ${metin('satirIptal')}`}
                  onClick={() => setIptalSatiri(s)}
                >
                  {metin('satirIptal')}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <dl className="jov-adisyon-toplam">
        <dt>{metin('araToplam')}</dt>
        <dd className={sinifSabitleri.sayi}>{para(adisyon.subtotal)}</dd>
        <dt>{metin('garsoniye')}</dt>
        <dd className={sinifSabitleri.sayi}>{para(adisyon.serviceCharge)}</dd>
        <dt>
          <strong>{metin('toplam')}</strong>
        </dt>
        <dd className={sinifSabitleri.sayi}>
          <strong>{para(adisyon.total)}</strong>
        </dd>
      </dl>
      {acik && (
        <form
          aria-label={metin('urunEkle')}
          className="jov-adisyon-ekle"
          onSubmit={(o) => {
            // A native submit would reload the page and lose what was typed; adding runs through
            // the button and the key handler.
            o.preventDefault();
          }}
        >
          <label className="jov-alan">
            <span>{metin('barkod')}</span>
            <input
              ref={barkodAlani}
              className={sinifSabitleri.girdi}
              autoComplete="off"
              value={barkod}
              onChange={(o) => setBarkod(o.target.value)}
              onKeyDown={girdiTusu}
            />
          </label>
          <label className="jov-alan">
            <span>{metin('miktar')}</span>
            <input
              className={sinifSabitleri.girdi}
              inputMode="decimal"
              autoComplete="off"
              value={miktar}
              onChange={(o) => setMiktar(o.target.value)}
              onKeyDown={girdiTusu}
            />
          </label>
          <label className="jov-alan">
            <span>{metin('not')}</span>
            <input className={sinifSabitleri.girdi} autoComplete="off" value={not} onChange={(o) => setNot(o.target.value)} onKeyDown={girdiTusu} />
          </label>
          <button
            type="button"
            className={sinifSabitleri.birincilDugme}
            disabled={barkod.trim() === '' || istekte}
            onClick={() => void satirEkle()}
          >
            {metin('ekle')}
          </button>
        </form>
      )}
      <div className="jov-adisyon-dugmeler">
        <button type="button" className={sinifSabitleri.birincilDugme} disabled={!acik || istekte} onClick={() => void mutfagaGonder()}>
          {metin('mutfagaGonder')}
        </button>
        {(['tasi', 'birlestir', 'bol'] as const).map((tur) => (
          <button key={tur} type="button" className={sinifSabitleri.ikincilDugme} disabled={!acik} onClick={() => pencereAc(tur)}>
            {metin(tur)}
          </button>
        ))}
      </div>
      <p className="jov-masa-kucuk">{metin('odemeKasada')}</p>
      {iptalSatiri !== null && (
        <SatirIptalPenceresi
          istemci={istemci}
          adisyonId={adisyon.id}
          satir={iptalSatiri}
          kapat={() => {
            // Closed without a cancellation: nothing is reread, only the focus goes back to
            // scanning.
            setIptalSatiri(null);
            barkodAlani.current?.focus();
          }}
          bitti={() => {
            // The window goes first, then degisti makes the parent reread the bill; the panel does
            // not edit the line itself.
            setIptalSatiri(null);
            degisti({ tur: 'tamam', metin: metin('iptalEdildi') });
          }}
        />
      )}
    </div>
  );
}
