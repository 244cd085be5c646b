// Çevre birimlerinin ortak kapısı: ortamdaki hedef metnini küçük bir aygıt nesnesine çevirir.
import { appendFile, close, constants, open, read, readSync, write } from 'node:fs';
import { Readable } from 'node:stream';
import { AygitHatasi } from './aygitHatasi';
import { simulatorAygiti, donanimSimKipi } from './donanimSimulatoru';

export type AygitTuru = 'cekmece' | 'gosterge' | 'terazi';

export interface AygitBaglantisi {
  /** Baytları yazar; hata iletisi kasiyere gösterilir. */
  yaz(baytlar: readonly number[]): Promise<void>;
  /** En çok n bayt; süre dolarsa ya da hiç bayt gelmezse null. */
  readonly oku?: (n: number, zamanAsimiMs: number) => Promise<number[] | null>;
}

/** Bir yazma bu süre içinde bitmezse (akış denetimi durdurduysa) bırakılır. */
export const YAZMA_SURESI_MS = 2000;
export const yazmaZamanAsimiMetni = (ms: number): string => `Aygıt ${ms} ms içinde yazmayı bitirmedi`;

/** Bu sistemde aygıt bloklamadan açılabiliyor mu (POSIX evet, Windows hayır). */
const BLOKLAMAYAN_VAR = constants.O_NONBLOCK !== undefined;

/** Bloklamayan tanıtıcıda veri yokken yeniden deneme aralığı. */
const YOKLAMA_MS = 10;

// Windows'ta bu bayraklar yoktur; 0 onları yok sayar.
const AYGIT_BAYRAKLARI = constants.O_RDWR | (constants.O_NOCTTY ?? 0) | (constants.O_NONBLOCK ?? 0);

export function aygitYoluMu(hedef: string): boolean {
  return hedef.startsWith('\\\\.\\') || hedef.startsWith('/dev/');
}

/** Hedefi aygıt nesnesine çevirir; hedef yoksa (ya da simülatör kapalıyken "sim:") null. */
export function aygitAc(hedef: string, tur: AygitTuru): AygitBaglantisi | null {
  const h = hedef.trim();
  if (h === '') return null;
  if (h.startsWith('sim:')) return donanimSimKipi() ? simulatorAygiti(tur) : null;
  if (aygitYoluMu(h)) {
    return {
      yaz: (baytlar) => aygitaYaz(h, baytlar),
      oku: (n, zamanAsimiMs) => aygittanOku(h, n, zamanAsimiMs),
    };
  }
  return {
    yaz: (baytlar) => dosyayaEkle(h, baytlar),
    // Düz dosya yanıt vermez.
    oku: async () => null,
  };
}

function sistemHatasiMi(e: unknown): e is NodeJS.ErrnoException {
  return e instanceof Error && typeof (e as NodeJS.ErrnoException).code === 'string';
}

/** Dosya sisteminin hatasını aygıt hatasına çevirir; başka bir şeyse olduğu gibi atar. */
function aygitHatasinaCevir(e: unknown): never {
  if (sistemHatasiMi(e)) throw new AygitHatasi(e.message);
  throw e;
}

function bekleyecekMi(e: NodeJS.ErrnoException): boolean {
  return e.code === 'EAGAIN' || e.code === 'EWOULDBLOCK';
}

async function dosyayaEkle(yol: string, baytlar: readonly number[]): Promise<void> {
  try {
    await new Promise<void>((coz, reddet) => appendFile(yol, Buffer.from(baytlar), (e) => (e ? reddet(e) : coz())));
  } catch (e) {
    aygitHatasinaCevir(e);
  }
}

function aygitiAc(yol: string): Promise<number> {
  return new Promise((coz, reddet) => {
    open(yol, AYGIT_BAYRAKLARI, (e, fd) => (e ? reddet(sistemHatasiMi(e) ? new AygitHatasi(e.message) : e) : coz(fd)));
  });
}

// Okuma sonucu ya da hata zaten belli: kapatmanın başarısı çağıranı ilgilendirmez.
function sessizKapat(fd: number): void {
  close(fd, () => undefined);
}

async function aygitaYaz(yol: string, baytlar: readonly number[]): Promise<void> {
  const fd = await aygitiAc(yol);
  try {
    await tumunuYaz(fd, Buffer.from(baytlar));
  } finally {
    sessizKapat(fd);
  }
}

/**
 * Bloklamayan tanıtıcıya parça parça yazar. Çıkış tamponu doluysa (EAGAIN) kısa aralıkla
 * yeniden dener; süre dolunca bırakır, böylece hiçbir iş parçacığı yazmada asılı kalmaz.
 */
function tumunuYaz(fd: number, tampon: Buffer): Promise<void> {
  return new Promise((coz, reddet) => {
    let yazilan = 0;
    let sureDoldu = false;
    const sure = setTimeout(() => {
      sureDoldu = true;
    }, YAZMA_SURESI_MS);
    const bitir = (hata?: Error): void => {
      clearTimeout(sure);
      if (hata) reddet(hata);
      else coz();
    };
    const dene = (): void => {
      if (yazilan >= tampon.length) return bitir();
      if (sureDoldu) return bitir(new AygitHatasi(yazmaZamanAsimiMetni(YAZMA_SURESI_MS)));
      write(fd, tampon, yazilan, tampon.length - yazilan, null, (e, n) => {
        if (e) {
          if (bekleyecekMi(e)) setTimeout(dene, YOKLAMA_MS);
          else bitir(sistemHatasiMi(e) ? new AygitHatasi(e.message) : e);
          return;
        }
        yazilan += n;
        dene();
      });
    };
    dene();
  });
}

/**
 * Bloklamayan bir aygıt tanıtıcısından okuyan akış. Her okuma çağrısı hemen döner
 * (veri yoksa EAGAIN), bekleme olay döngüsünün zamanlayıcısındadır: süre dolup akış
 * yok edildiğinde geride dosya sistemi iş parçacığını tutan bir okuma kalmaz.
 */
class AygitOkumaAkisi extends Readable {
  private zamanlayici: NodeJS.Timeout | undefined;
  private okumada = false;
  private kapanis: (() => void) | undefined;

  constructor(
    private readonly fd: number,
    private readonly parca: number,
  ) {
    super({ highWaterMark: parca });
  }

  override _read(): void {
    this.dene();
  }

  private dene(): void {
    this.zamanlayici = undefined;
    if (this.destroyed) return;
    const tampon = Buffer.alloc(this.parca);
    if (BLOKLAMAYAN_VAR) {
      // Bloklamayan tanıtıcıda eşzamanlı okuma hemen döner (veri ya da EAGAIN): iş parçacığı
      // havuzunda sırada bekleyen bir okuma kalmaz. Sırada bekleyen okuma, süre dolduktan sonra
      // çalışıp bir sonraki isteğin yanıtının ilk baytlarını yutabilirdi.
      let n: number;
      try {
        n = readSync(this.fd, tampon, 0, this.parca, null);
      } catch (e) {
        this.okumaHatasi(e);
        return;
      }
      this.okundu(tampon, n);
      return;
    }
    this.okumada = true;
    read(this.fd, tampon, 0, this.parca, null, (e, n) => {
      this.okumada = false;
      if (this.kapanis !== undefined) return this.kapanis();
      if (this.destroyed) return;
      if (e) this.okumaHatasi(e);
      else this.okundu(tampon, n);
    });
  }

  private okumaHatasi(e: unknown): void {
    if (sistemHatasiMi(e) && bekleyecekMi(e)) this.zamanlayici = setTimeout(() => this.dene(), YOKLAMA_MS);
    else this.destroy(sistemHatasiMi(e) ? new AygitHatasi(e.message) : (e as Error));
  }

  // Akış tek okumalıktır: ilk parçadan sonra biter. Öne okuma yapsaydı fazla baytlar
  // akışla birlikte atılır, sıradaki isteğin yanıtından eksilirdi.
  private okundu(tampon: Buffer, n: number): void {
    if (n > 0) this.push(tampon.subarray(0, n));
    this.push(null);
  }

  override _destroy(hata: Error | null, bitti: (hata?: Error | null) => void): void {
    if (this.zamanlayici !== undefined) clearTimeout(this.zamanlayici);
    const kapat = (): void => {
      sessizKapat(this.fd);
      bitti(hata);
    };
    // Süren okuma dönmeden kapatılan numara başka bir dosyaya verilebilir: önce onu bekle.
    if (this.okumada) this.kapanis = kapat;
    else kapat();
  }
}

function aygittanOku(yol: string, n: number, zamanAsimiMs: number): Promise<number[] | null> {
  return aygitiAc(yol).then(
    (fd) =>
      new Promise<number[] | null>((coz, reddet) => {
        const akis = new AygitOkumaAkisi(fd, Math.max(1, Math.floor(n)));
        let bitti = false;
        const bitir = (sonuc: number[] | null, hata?: Error): void => {
          if (bitti) return;
          bitti = true;
          clearTimeout(sure);
          akis.destroy();
          if (hata) reddet(hata);
          else coz(sonuc);
        };
        const sure = setTimeout(() => bitir(null), zamanAsimiMs);
        akis.once('data', (parca: Buffer) => bitir([...parca]));
        akis.once('end', () => bitir(null));
        akis.once('error', (e: Error) => bitir(null, e));
      }),
  );
}
