import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { paraYuvarla } from '../../ortak/para';
import { sayfayaGec } from '../kit/sayfaGecisi';
import { sinifSabitleri } from '../kit/sinifSabitleri';
import { hataMetni, yerelIstemci } from '../kit/yerelIstemci';
import type { YerelIstemci } from '../kit/yerelIstemci';
import { DurumSeridi } from './DurumSeridi';
import { ilkDurum, kasaIndirgeyici } from './durumu';
import {
  adaydanSatir,
  bulunamadiMetni,
  eklendiMetni,
  fiyatsizMetni,
  nakitSatisKaydi,
  satirIptalKaydi,
  satirSilindiMetni,
  satisSonucMetni,
  satisTamamMi,
  senkronMetni,
  yedekSatiri,
} from './nakitSatis';
import { olcumMetni } from './olcum';
import type { Aday } from '../../cekirdek/katalog/aday';
import type { AcikSatisYaniti, DurumYaniti, EkranSatiri, KurtarmaDenetimi, MaliSatisYaniti, SenkronSonucu, YedekSatiri } from './turler';

export const YEDEK_GECIKMESI_MS = 300;
export const VARSAYILAN_TUR_DAKIKA = 5;
export const KUYRUK_BOS = 'Kuyruk boş: gönderilmeyi bekleyen satış yok.';
export const SATIR_SIL = 'Sil';

const noktaliFiyat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** Bakım turunun dakikası; geçersiz ya da sıfır değer turu durmaksızın döndürmesin diye varsayılana düşer. */
export const turDakikasi = (d: DurumYaniti | null): number => {
  const dk = d?.yapilandirma?.turDakika;
  return typeof dk === 'number' && Number.isFinite(dk) && dk > 0 ? dk : VARSAYILAN_TUR_DAKIKA;
};

/**
 * Tek istek: meşgul bayrağı ilk beklemeden önce (ref) kurulur, çift basış ya da bakım turu ikinci isteği
 * göndermez; düğme istek boyunca kapalı görünür.
 */
function useTekIstek(): [boolean, (is: () => Promise<void>) => Promise<void>] {
  const suruyor = useRef(false);
  const [mesgul, setMesgul] = useState(false);
  const calistir = useCallback(async (is: () => Promise<void>) => {
    if (suruyor.current) return;
    suruyor.current = true;
    setMesgul(true);
    try {
      await is();
    } finally {
      suruyor.current = false;
      setMesgul(false);
    }
  }, []);
  return [mesgul, calistir];
}

/** Yarıda kalan satırlar; barkod, birim ve fiyat kaynağı yedekte tutulmaz. */
const yedektenSatir = (s: YedekSatiri): EkranSatiri => ({ ...yedekSatiri(s), barkod: null, birim: null, fiyatKaynagi: null });

export function KasaEkrani({ istemci = yerelIstemci }: { readonly istemci?: YerelIstemci }) {
  const [d, gonder] = useReducer(kasaIndirgeyici, undefined, () => ilkDurum(crypto.randomUUID()));
  const [barkodMetni, setBarkodMetni] = useState('');
  const harita = useRef<Map<string, Aday>>(new Map());
  const yedekZamanlayici = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const basladi = useRef(false);
  const barkodAlani = useRef<HTMLInputElement>(null);
  const satisGidiyor = useRef(false);
  const silinenler = useRef(new Set<EkranSatiri>());
  const silmeSonrasi = useRef(false);
  const [gonderimSuruyor, gonderimle] = useTekIstek();
  const [katalogSuruyor, katalogla] = useTekIstek();
  // Her eylemden sonra odak barkod alanına: sonraki okutma bir düğmeye ya da sayfaya düşmesin.
  const alanaDon = useCallback(() => barkodAlani.current?.focus(), []);

  const durumOku = useCallback(async () => {
    gonder({ tur: 'durum', durum: await istemci.yerelOku<DurumYaniti>('durum') });
  }, [istemci]);

  const haritaYukle = useCallback(async () => {
    const y = await istemci.yerelOku<{ kayitlar: readonly Aday[] }>('katalog/barkodlar');
    const yeni = new Map<string, Aday>();
    for (const a of y.kayitlar) yeni.set(a.barkod, a);
    harita.current = yeni;
  }, [istemci]);

  // İlk gösterim: sıra sabittir, bir adımın hatası diziyi orada durdurur.
  useEffect(() => {
    if (basladi.current) return;
    basladi.current = true;
    void (async () => {
      try {
        await istemci.yerelYaz('askida');
        const k = await istemci.yerelOku<KurtarmaDenetimi>('kurtarma');
        gonder({ tur: 'kurtarmaNotu', not: k.ileti });
        if (k.geriYuklenir) {
          const a = await istemci.yerelOku<AcikSatisYaniti>('acik-satis');
          if (a.gorunum !== null) gonder({ tur: 'geriYukle', satirlar: a.gorunum.satirlar.map(yedektenSatir) });
        }
        await durumOku();
        await haritaYukle();
      } catch (e) {
        gonder({ tur: 'not', not: hataMetni(e) });
      }
    })();
  }, [istemci, durumOku, haritaYukle]);

  // Açık satış yedeği: son değişiklikten 300 ms sonra; boş liste yazılmaz.
  useEffect(() => {
    clearTimeout(yedekZamanlayici.current);
    yedekZamanlayici.current = undefined;
    const silmedenSonra = silmeSonrasi.current;
    silmeSonrasi.current = false;
    if (d.satirlar.length === 0) {
      // Son satır silinince yedek yazılmaz: eskisi silinmeli, yoksa yeniden açılışta silinen satırlar geri gelirdi.
      if (silmedenSonra) {
        istemci.yerelYaz('acik-satis/sil').then(undefined, (e: unknown) => {
          console.warn('Açık satış yedeği silinemedi:', hataMetni(e));
        });
      }
      return;
    }
    const govde = { satisId: d.satisId, satirlar: d.satirlar.map(yedekSatiri) };
    yedekZamanlayici.current = setTimeout(() => {
      yedekZamanlayici.current = undefined;
      istemci.yerelYaz('acik-satis', govde).then(undefined, (e: unknown) => {
        // Kasiyere gösterilmez: yedek bir sonraki değişiklikte yeniden yazılır.
        console.warn('Açık satış yedeği yazılamadı:', hataMetni(e));
      });
    }, YEDEK_GECIKMESI_MS);
    return () => clearTimeout(yedekZamanlayici.current);
  }, [d.satirlar, d.satisId, d.yedekTuru, istemci]);

  const barkodOkut = async (ham: string): Promise<void> => {
    const kod = ham.trim();
    if (kod === '') return;
    const bas = performance.now();
    let aday = harita.current.get(kod) ?? null;
    if (aday === null) {
      try {
        aday = (await istemci.yerelYaz<{ cozum: Aday | null }>('barkod', { barkod: kod })).cozum;
      } catch (e) {
        gonder({ tur: 'not', not: hataMetni(e) });
        return;
      }
    }
    if (aday === null) {
      gonder({ tur: 'not', not: bulunamadiMetni(ham) });
      return;
    }
    const not = aday.birimFiyat == null ? fiyatsizMetni(aday.kod) : eklendiMetni(aday.ad);
    gonder({ tur: 'satirEkle', satir: adaydanSatir(aday, kod), ornek: { barkod: kod, sureMs: performance.now() - bas, yerel: true }, not });
  };

  const nakitSatis = async (): Promise<void> => {
    clearTimeout(yedekZamanlayici.current);
    yedekZamanlayici.current = undefined;
    const gonderilen = d.satirlar;
    gonder({ tur: 'satisBasladi' });
    let yanit: MaliSatisYaniti;
    try {
      yanit = await istemci.yerelYaz<MaliSatisYaniti>('mali/satis', nakitSatisKaydi(gonderilen, d.satisId, d.durum?.cevrimici === true, Date.now()));
    } catch (e) {
      gonder({ tur: 'satisReddedildi', not: hataMetni(e) });
      return;
    }
    if (!satisTamamMi(yanit)) {
      gonder({ tur: 'satisReddedildi', not: satisSonucMetni(yanit) });
      return;
    }
    gonder({ tur: 'satisBitti', gonderilen, yeniSatisId: crypto.randomUUID(), not: satisSonucMetni(yanit) });
    try {
      await durumOku();
    } catch (e) {
      gonder({ tur: 'not', not: hataMetni(e) });
    }
  };

  const nakitSatisTamamla = async (): Promise<void> => {
    if (d.satirlar.length === 0 || satisGidiyor.current) return;
    satisGidiyor.current = true;
    try {
      await nakitSatis();
    } finally {
      satisGidiyor.current = false;
    }
  };

  const simdiGonder = useCallback(
    () =>
      gonderimle(async () => {
        try {
          const s = await istemci.yerelYaz<SenkronSonucu>('senkron');
          gonder({ tur: 'not', not: senkronMetni(s.not, s.uyarilar) });
          await durumOku();
        } catch (e) {
          gonder({ tur: 'not', not: hataMetni(e) });
        }
      }),
    [istemci, durumOku, gonderimle],
  );

  const kataloguIndir = (): Promise<void> =>
    katalogla(async () => {
      try {
        const k = await istemci.yerelYaz<{ not: string }>('katalog', { stok: true, tam: true });
        gonder({ tur: 'not', not: k.not });
        await durumOku();
        await haritaYukle();
      } catch (e) {
        gonder({ tur: 'not', not: hataMetni(e) });
      }
    });

  /** Düğmeyle başlayan eylem: odak hemen alana (kapanan düğmede kalmasın), bitince yine alana. */
  const dugmeyle = (eylem: () => Promise<void>) => () => {
    alanaDon();
    void eylem().finally(alanaDon);
  };

  // Reddedilen satış ekranı kilitlemesin: satır silinir, ERP'ye satır iptali olarak kaydedilir.
  const satiriSil = async (satir: EkranSatiri): Promise<void> => {
    if (satisGidiyor.current || silinenler.current.has(satir)) return;
    const sira = d.satirlar.indexOf(satir) + 1;
    if (sira === 0) return;
    silinenler.current.add(satir);
    try {
      const y = await istemci.yerelYaz<{ tamam: boolean; ileti?: string }>('iptal/kayit', satirIptalKaydi(satir, sira, d.satisId));
      if (!y.tamam) {
        gonder({ tur: 'not', not: y.ileti ?? '' });
        return;
      }
      silmeSonrasi.current = true;
      gonder({ tur: 'satirSil', satir, not: satirSilindiMetni(satir.urunAdi) });
    } catch (e) {
      gonder({ tur: 'not', not: hataMetni(e) });
    } finally {
      silinenler.current.delete(satir);
    }
  };

  // Bakım turu: son durumun turDakika'sıyla; değer değişince süre yeniden kurulur.
  const tur = turDakikasi(d.durum);
  const gonderRef = useRef(simdiGonder);
  useEffect(() => {
    gonderRef.current = simdiGonder;
  }, [simdiGonder]);
  useEffect(() => {
    const z = setInterval(() => void gonderRef.current(), tur * 60_000);
    return () => clearInterval(z);
  }, [tur]);

  const durum = d.durum;
  return (
    <div className="jov-kasa">
      <DurumSeridi durum={durum} kiosk={istemci.yerelTasiyici() === 'kopru'} />
      <main className="jov-kasa-govde">
        {durum !== null && durum.kuyruk.agirlik === 'kritik' && (
          <p role="alert" className={sinifSabitleri.hataNotu}>
            {durum.kuyruk.ileti}
          </p>
        )}
        {d.kurtarmaNotu !== '' && (
          <p className={sinifSabitleri.uyariNotu} data-testid="kurtarma-notu">
            {d.kurtarmaNotu}
          </p>
        )}
        <label className="jov-alan">
          <span>Barkod okut</span>
          <input
            ref={barkodAlani}
            className={sinifSabitleri.girdi}
            value={barkodMetni}
            placeholder="Barkodu okutun ya da yazıp Enter'a basın"
            autoComplete="off"
            onChange={(o) => setBarkodMetni(o.target.value)}
            // Odak sayfaya düşerse (kapalı düğmeye ya da boşluğa basıldı) alana geri gelir: okutma kaybolmasın.
            // Sekmeyle bir düğmeye geçmek odağı orada bırakır.
            onBlur={(o) => {
              if (o.relatedTarget === null) setTimeout(alanaDon, 0);
            }}
            onKeyDown={(o) => {
              if (o.key !== 'Enter') return;
              o.preventDefault();
              const ham = o.currentTarget.value;
              setBarkodMetni('');
              void barkodOkut(ham);
            }}
          />
        </label>
        <ol className="jov-satirlar" data-testid="satirlar">
          {d.satirlar.map((s, i) => (
            <li key={i} className={sinifSabitleri.dokunma}>
              <span>
                {s.urunAdi} ({s.urunKodu})
              </span>
              <span className={sinifSabitleri.sayi}>
                {s.miktar} × {noktaliFiyat.format(paraYuvarla(s.birimFiyat))}
              </span>
              <button
                type="button"
                className={sinifSabitleri.ikincilDugme}
                aria-label={`Satırı sil: ${s.urunAdi}`}
                disabled={d.satisSuruyor}
                onClick={dugmeyle(() => satiriSil(s))}
              >
                {SATIR_SIL}
              </button>
            </li>
          ))}
        </ol>
        <p data-testid="satir-sayisi">{d.satirlar.length} satır</p>
        <p data-testid="olcum">{olcumMetni(d.ornekler)}</p>
        <p role="status" data-testid="not">
          {d.not}
        </p>
        {durum !== null && durum.kuyruk.bekleyen === 0 && <p>{KUYRUK_BOS}</p>}
      </main>
      <footer className={sinifSabitleri.altSerit}>
        <button
          type="button"
          className={sinifSabitleri.birincilDugme}
          disabled={d.satirlar.length === 0 || d.satisSuruyor}
          onClick={dugmeyle(nakitSatisTamamla)}
        >
          Satışı tamamla (nakit)
        </button>
        <button type="button" className={sinifSabitleri.ikincilDugme} disabled={gonderimSuruyor} onClick={dugmeyle(simdiGonder)}>
          Şimdi gönder
        </button>
        <button type="button" className={sinifSabitleri.ikincilDugme} disabled={katalogSuruyor} onClick={dugmeyle(kataloguIndir)}>
          Katalogu indir
        </button>
        <a
          className={sinifSabitleri.ikincilDugme}
          href="/satis"
          onClick={(o) => {
            o.preventDefault();
            sayfayaGec('/satis');
          }}
        >
          Satış ekranı
        </a>
      </footer>
    </div>
  );
}
