// Katalog farkını ayrı bir iş parçacığına verir. Kaynak TypeScript olarak yüklenir (servis tsx ile
// koşar): iş parçacığı önce tsx'in yükleyicisini kurar, sonra işçi modülünü onunla açar.
import { Worker } from 'node:worker_threads';

export interface IsciGirdisi {
  readonly veriYolu: string;
  /** Yanıt gövdesi; iş parçacığına kopyalanmadan devredilir. */
  readonly govde: Uint8Array;
  readonly simdiMs: number;
  readonly stoklu: boolean;
  /** İndirme başlarken saklı olan imleç; yazım ancak o hâlâ aynıysa yapılır. */
  readonly baslangicImleci: string | null;
}

export type IsciSonucu =
  | { readonly tur: 'indi'; readonly urunSayisi: number; readonly musteriSayisi: number; readonly uyarilar: readonly string[] }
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

/** Gövde kendi bellek bloğunun tamamıysa devredilir, değilse (küçük, havuzdan) kopyalanır. */
function devredilebilir(govde: Buffer): Uint8Array {
  const tam = govde.byteOffset === 0 && govde.byteLength === govde.buffer.byteLength && govde.buffer instanceof ArrayBuffer;
  return tam ? new Uint8Array(govde.buffer) : new Uint8Array(govde);
}

export interface KatalogIscisi {
  /**
   * Farkı iş parçacığına verir; hazırlık bitince asıl tablolara aktarım `sirada` verilen sırada
   * bekler ve orada yürür. İş parçacığının her arızası bir `hata` sonucudur.
   */
  yaz(girdi: Omit<IsciGirdisi, 'govde'>, govde: Buffer, sirada: YazimSirasi): Promise<IsciSonucu>;
  /** İş verilmediyse (ya da bittiyse) iş parçacığını kapatır. */
  kapat(): void;
}

/**
 * İş parçacığını şimdiden başlatır: yüklenmesi gateway istekleri sürerken olur, fark
 * geldiğinde hazır bekler.
 */
export function katalogIscisiBaslat(): KatalogIscisi {
  const isci = new Worker(baslatmaKodu(), { eval: true });
  let hazirOlunca!: () => void;
  const hazir = new Promise<void>((c) => (hazirOlunca = c));
  const sonuc = new Promise<IsciSonucu>((coz) => {
    isci.on('message', (m: IsciIletisi) => {
      if (m.tur === 'hazir') hazirOlunca();
      else coz(m);
    });
    isci.once('error', (e) => coz({ tur: 'hata', ileti: e.message }));
    isci.once('exit', (kod) => coz({ tur: 'hata', ileti: `katalog iş parçacığı yanıt vermeden bitti (çıkış ${kod})` }));
  });
  return {
    async yaz(girdi, govde, sirada) {
      const veri = devredilebilir(govde);
      isci.postMessage({ ...girdi, govde: veri } satisfies IsciGirdisi, [veri.buffer as ArrayBuffer]);
      // Hazırlık hatası sırayı hiç beklemeden döner; hazırsa aktarım sırasını bekler.
      const ilk = await Promise.race([sonuc, hazir.then(() => null)]);
      if (ilk !== null) return ilk;
      return sirada(() => {
        isci.postMessage('yaz');
        return sonuc;
      });
    },
    kapat() {
      void isci.terminate();
    },
  };
}
