/*
 * Renders one dialog that moves a bill to another table, merges another table's bill into it or
 * splits it, depending on `tur`. An effect reads the tables, and adayMasalar narrows them on each
 * render to the ones this operation may target. User input stays in state as raw text:
 * islemHazirMi decides from it whether confirming is possible, and bolmeIstegi turns it into the
 * split request. The button and Enter both go through onayla, which runs inside tekIstek so a
 * second press during a request is dropped. Success is reported through bitti; a refusal or thrown
 * error lands in hata.
 */
import { useEffect, useState } from 'react';
import { PencereKabugu } from '../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { OnayDugmeleri } from './OnayDugmeleri';
import { enterOnaylar, useTekIstek } from './tekIstek';
import { adayMasalar, bolmeIstegi, duzMiktar, islemHazirMi, metin, miktarMetni, paraMetni } from './masaKurallari';
import type { Adisyon, BolmeKipi, IslemTuru, MasaDurumu, MasaSonucu } from './turler';

export interface MasaIslemPenceresiOzellikleri {
  readonly istemci: YerelIstemci;
  readonly tur: IslemTuru;
  readonly masa: MasaDurumu;
  readonly adisyon: Adisyon;
  readonly kapat: () => void;
  /** İşlem tamam: başarı metniyle. */
  readonly bitti: (metin: string) => void;
}

/**
 * These hold dictionary keys, not display text; metin resolves them at render time. The Record
 * type makes the compiler demand an entry for each IslemTuru value.
 */
const BASLIK: Readonly<Record<IslemTuru, string>> = { tasi: 'tasiBaslik', birlestir: 'birlestirBaslik', bol: 'bolBaslik' };
const ACIKLAMA: Readonly<Record<IslemTuru, string>> = { tasi: 'tasiAciklama', birlestir: 'birlestirAciklama', bol: 'bolAciklama' };
const BASARI: Readonly<Record<IslemTuru, string>> = { tasi: 'tamamTasindi', birlestir: 'tamamBirlesti', bol: 'tamamBolundu' };

/** Taşı, birleştir ya da böl: aday masalar bütün bölümlerden; bir basış tek istek. */
export function MasaIslemPenceresi({ istemci, tur, masa, adisyon, kapat, bitti }: MasaIslemPenceresiOzellikleri) {
  // null means the table list has not arrived, which differs from an empty list: the "hedefYok"
  // note appears only once a list is known.
  const [tum, setTum] = useState<readonly MasaDurumu[] | null>(null);
  const [hedef, setHedef] = useState('');
  // Switching the mode keeps what was entered for the other one. That is harmless because
  // bolmeIstegi fills only the active mode's field and sends null for the other.
  const [kip, setKip] = useState<BolmeKipi>('Satir');
  const [kisiMetni, setKisiMetni] = useState('1');
  // Maps a line id to its quantity exactly as typed. Keeping text instead of a number lets
  // half-typed input such as "1," survive a render; bolmeSatirlari parses it later.
  const [secilen, setSecilen] = useState<ReadonlyMap<string, string>>(new Map());
  const [hata, setHata] = useState<string | null>(null);
  const [istekte, tekIstek] = useTekIstek('Masa işlemi', setHata);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup lowers it, so an answer arriving after the
    // dialog closes or `istemci` changes no longer touches state.
    let gecerli = true;
    istemci
      .yerelOku<MasaSonucu<readonly MasaDurumu[]>>('masa/tum')
      .then((s) => {
        if (!gecerli) return;
        // A refusal without a list still ends the waiting state, as an empty array. A read that
        // throws leaves `tum` null, so the select stays empty without the "hedefYok" note.
        setTum(s.deger ?? []);
        if (!s.tamam) setHata(s.ileti ?? '');
      })
      .catch((e: unknown) => console.warn('Masalar okunamadı:', hataMetni(e)));
    return () => {
      gecerli = false;
    };
  }, [istemci]);

  const adaylar = tum === null ? [] : adayMasalar(tum, masa.tableId, tur);
  // Recomputed on each render. For a line split with a target chosen, a line typed as "0" is
  // dropped and leaves this false, while "1,5" is read as 1.5 and makes it true.
  const hazir = islemHazirMi(tur, hedef, kip, secilen, kisiMetni);

  const onayla = (): Promise<void> =>
    tekIstek(async () => {
      // The disabled button does not cover the Enter key, which calls onayla directly, so
      // readiness is checked again here before anything is sent.
      if (!hazir) return;
      setHata(null);
      let s: MasaSonucu;
      if (tur === 'tasi') {
        s = await istemci.yerelYaz<MasaSonucu>('masa/tasi', { adisyonId: adisyon.id, hedefMasaId: hedef });
      } else if (tur === 'birlestir') {
        // Seçilen masanın adisyonu bu adisyona eklenir: hedef bu adisyon, kaynak seçilen masanınki.
        const kaynak = tum?.find((m) => m.tableId === hedef)?.sessionId ?? '';
        s = await istemci.yerelYaz<MasaSonucu>('masa/birlestir', { hedefAdisyonId: adisyon.id, kaynakAdisyonId: kaynak });
      } else {
        // In line mode, L1 typed as "1,5" goes out as quantity 1.5 with a null guestCount; in
        // guest mode "3" gives guestCount 3 with null lines.
        s = await istemci.yerelYaz<MasaSonucu>('masa/bol', { adisyonId: adisyon.id, istek: bolmeIstegi(hedef, kip, secilen, kisiMetni) });
      }
      // On refusal the dialog stays open with the inputs intact, so the user can correct them and
      // confirm again.
      if (s.tamam) bitti(metin(BASARI[tur]));
      else setHata(s.ileti ?? '');
    });

  // A null `ham` unticks the line; any string, even an emptied field, keeps it ticked.
  const satirSec = (id: string, ham: string | null): void => {
    // React compares state by reference, so changing the existing Map in place would not trigger a
    // render.
    const yeni = new Map(secilen);
    if (ham === null) yeni.delete(id);
    else yeni.set(id, ham);
    setSecilen(yeni);
  };

  return (
    <PencereKabugu
      baslik={`${metin(BASLIK[tur])} — ${masa.code}`}
      aciklama={metin(ACIKLAMA[tur])}
      kapat={kapat}
      tusIsleyici={enterOnaylar(() => void onayla())}
    >
      <label className="jov-alan">
        <span>{metin(tur === 'birlestir' ? 'kaynakMasa' : 'hedefMasa')}</span>
        <select className={sinifSabitleri.girdi} value={hedef} onChange={(o) => setHedef(o.target.value)}>
          <option value="">—</option>
          {adaylar.map((m) => (
            <option key={m.tableId} value={m.tableId}>
              {m.code} · {m.name}
              {m.total !== null && m.total !== undefined ? ` · ${paraMetni(m.total, m.currencyCode)}` : ''}
            </option>
          ))}
        </select>
      </label>
      {tum !== null && adaylar.length === 0 && <p>{metin('hedefYok')}</p>}
      {tur === 'bol' && (
        <fieldset className="jov-bolme">
          <legend>{metin('bolmeKipi')}</legend>
          {(['Satir', 'Kisi'] as const).map((k) => (
            <label key={k} className="jov-onay-kutusu">
              <input type="radio" name="bolme-kipi" checked={kip === k} onChange={() => setKip(k)} />
              {metin(k === 'Satir' ? 'kipSatir' : 'kipKisi')}
            </label>
          ))}
          {kip === 'Kisi' ? (
            <label className="jov-alan">
              <span>
                {metin('bolKisi')} ({adisyon.guestCount ?? '—'} {metin('kisi')})
              </span>
              <input
                className={sinifSabitleri.girdi}
                inputMode="numeric"
                autoComplete="off"
                value={kisiMetni}
                onChange={(o) => setKisiMetni(o.target.value)}
              />
            </label>
          ) : (
            <ul className="jov-bolme-satirlari">
              {adisyon.lines
                .filter((s) => s.status === 'Aktif')
                .map((s) => {
                  // Presence in the map is the tick itself: undefined means unticked. Ticking
                  // stores the full line quantity, which the user can then lower in the field
                  // below.
                  const ham = secilen.get(s.id);
                  return (
                    <li key={s.id} data-satir={s.id}>
                      <label className="jov-onay-kutusu">
                        <input type="checkbox" checked={ham !== undefined} onChange={(o) => satirSec(s.id, o.target.checked ? duzMiktar(s) : null)} />
                        {s.name} × {miktarMetni(s.quantity)}
                      </label>
                      {ham !== undefined && (
                        <input
                          className={sinifSabitleri.girdi}
                          inputMode="decimal"
                          autoComplete="off"
                          aria-label={`${s.name} — ${metin('miktar')}`}
                          value={ham}
                          onChange={(o) => satirSec(s.id, o.target.value)}
                        />
                      )}
                    </li>
                  );
                })}
            </ul>
          )}
        </fieldset>
      )}
      <OnayDugmeleri hata={hata} onaylanabilir={hazir && !istekte} onayla={() => void onayla()} vazgec={kapat} />
    </PencereKabugu>
  );
}
