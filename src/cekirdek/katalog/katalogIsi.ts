// Katalog farkını ayrı bir iş parçacığına verir: farkı gateway'den o ister (aynı istemci işleviyle,
// aynı sınırlarla), çözer, denetler ve kendi bağlantısıyla yazar. 57 MB'lık gövde ana iş parçacığının
// belleğine hiç girmez; iş parçacığı bitince belleği onunla gider. Kaynak TypeScript olarak yüklenir
// (servis tsx ile koşar): iş parçacığı önce tsx'in yükleyicisini kurar, sonra işçi modülünü açar.
import { Worker } from 'node:worker_threads';
import type { KasaKimligi } from '../yapilandirma/kasaKimligi';

export interface IsciGirdisi {
  readonly kimlik: KasaKimligi;
  /** Gateway'deki katalog yolu, sorgusuyla. */
  readonly yol: string;
  readonly sureMs: number;
  readonly veriYolu: string;
  readonly simdiMs: number;
  readonly stoklu: boolean;
  /** İndirme başlarken saklı olan imleç; yazım ancak o hâlâ aynıysa yapılır. */
  readonly baslangicImleci: string | null;
}

export type IsciSonucu =
  | { readonly tur: 'indi'; readonly urunSayisi: number; readonly musteriSayisi: number; readonly uyarilar: readonly string[] }
  /** Katalog isteği 2xx dışı bir durumla döndü. */
  | { readonly tur: 'http'; readonly durum: number }
  /** Bağlantı yok, bozuk yanıt ya da yazılamayan satır. */
  | { readonly tur: 'hata'; readonly ileti: string };

/** İş parçacığının iletileri: hazırlık bitti (yazım izni bekliyor) ya da sonuç. */
type IsciIletisi = { readonly tur: 'hazir' } | IsciSonucu;

/** Yazımın sırası: verilen işi, üst üste binmemesi gereken işlerle aynı sırada çalıştırır. */
export type YazimSirasi = <T>(is: () => Promise<T>) => Promise<T>;

const ISCI = new URL('./katalogIscisi.ts', import.meta.url).href;

function baslatmaKodu(): string {
  if (!ISCI.endsWith('.ts')) return `import(${JSON.stringify(ISCI)})`;
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((m) => m.tsImport(${JSON.stringify(ISCI)}, ${JSON.stringify(ISCI)}))`;
}

/** İş parçacığına giden iletiler: bir indirme işi ya da hazırlanan farkın yazım izni. */
export type IsciIstegi = { readonly tur: 'indir'; readonly girdi: IsciGirdisi } | { readonly tur: 'yaz' };

// Tek iş parçacığı, ilk indirmede açılır ve boşta bekler (süreci ayakta tutmaz). Her indirmeye
// yeni bir iş parçacığı açmak her seferinde yeni bir bellek bölgesi bırakırdı: yedi indirmede
// servisin belleği 340 MB'tan 630 MB'a çıkıyordu. İşler arasında hiçbir şey tutmaz: bağlantısını
// her işte açar ve kapatır. Çökerse sonraki indirme yenisini açar.
let isci: Worker | null = null;

function isciAl(): Worker {
  if (isci !== null) return isci;
  const yeni = new Worker(baslatmaKodu(), { eval: true });
  yeni.unref();
  yeni.once('exit', () => {
    if (isci === yeni) isci = null;
  });
  isci = yeni;
  return yeni;
}

/** İş parçacığını şimdiden açar: ilk indirmede yüklenmesi ilk gateway istekleri sürerken olur. */
export function katalogIscisiniHazirla(): void {
  isciAl();
}

/**
 * Farkı iş parçacığında indirir ve hazırlar; asıl tablolara aktarım `sirada` verilen sırada
 * bekler ve orada yürür. İş parçacığının her arızası bir `hata` sonucudur. Bir anda tek iş
 * (indirmeler birbirine katılır).
 */
export async function isciyleIndir(girdi: IsciGirdisi, sirada: YazimSirasi): Promise<IsciSonucu> {
  const w = isciAl();
  let hazirOlunca!: () => void;
  const hazir = new Promise<void>((c) => (hazirOlunca = c));
  let birak = (): void => undefined;
  const sonuc = new Promise<IsciSonucu>((coz) => {
    const ileti = (m: IsciIletisi): void => {
      if (m.tur === 'hazir') hazirOlunca();
      else coz(m);
    };
    const hata = (e: Error): void => coz({ tur: 'hata', ileti: e.message });
    const cikis = (kod: number): void => coz({ tur: 'hata', ileti: `katalog iş parçacığı yanıt vermeden bitti (çıkış ${kod})` });
    w.on('message', ileti);
    w.on('error', hata);
    w.on('exit', cikis);
    birak = () => {
      w.off('message', ileti);
      w.off('error', hata);
      w.off('exit', cikis);
    };
  });
  try {
    w.postMessage({ tur: 'indir', girdi } satisfies IsciIstegi);
    // İndirme ya da hazırlık hatası sırayı hiç beklemeden döner; hazırsa aktarım sırasını bekler.
    const ilk = await Promise.race([sonuc, hazir.then(() => null)]);
    if (ilk !== null) return ilk;
    return await sirada(() => {
      w.postMessage({ tur: 'yaz' } satisfies IsciIstegi);
      return sonuc;
    });
  } finally {
    birak();
  }
}
