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

/** Farkı iş parçacığında çözer ve yazar; iş parçacığının her arızası bir `hata` sonucudur. */
export function farkiIsciyleYaz(girdi: Omit<IsciGirdisi, 'govde'>, govde: Buffer): Promise<IsciSonucu> {
  const veri = devredilebilir(govde);
  return new Promise((coz) => {
    let bitti = false;
    const bitir = (sonuc: IsciSonucu): void => {
      if (bitti) return;
      bitti = true;
      coz(sonuc);
    };
    const isci = new Worker(baslatmaKodu(), {
      eval: true,
      workerData: { ...girdi, govde: veri } satisfies IsciGirdisi,
      transferList: [veri.buffer as ArrayBuffer],
    });
    isci.once('message', (m: IsciSonucu) => bitir(m));
    isci.once('error', (e) => bitir({ tur: 'hata', ileti: e.message }));
    isci.once('exit', (kod) => bitir({ tur: 'hata', ileti: `katalog iş parçacığı yanıt vermeden bitti (çıkış ${kod})` }));
  });
}
