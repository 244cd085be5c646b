// Çevre birimlerinin ortak kapısı: ortamdaki hedef metnini küçük bir aygıt nesnesine çevirir.
import { close, constants, open, read, readSync, write } from 'node:fs';
import { AygitHatasi } from './aygitHatasi';
import { simulatorAygiti, donanimSimKipi } from './donanimSimulatoru';

export type AygitTuru = 'cekmece' | 'gosterge' | 'terazi';

/** Okunan baytlarla çerçevenin bitip bitmediği; verilmezse okuma n bayta ya da süreye dek sürer. */
export type CerceveBittiMi = (okunan: readonly number[]) => boolean;

export interface AygitBaglantisi {
  /** Baytları yazar; hata iletisi kasiyere gösterilir. */
  yaz(baytlar: readonly number[]): Promise<void>;
  /**
   * Soru ve yanıt: önce bekleyen girişi (önceki bir isteğin geç gelen yanıtı) atar, sonra isteği
   * (boş olabilir) yazar ve yanıtı okur: en çok n bayt, çerçeve bitene ya da süre dolana dek.
   * Hiç bayt gelmezse null; süre dolduğunda gelmiş olan baytlar döner.
   */
  readonly oku?: (istek: readonly number[], n: number, zamanAsimiMs: number, bittiMi?: CerceveBittiMi) => Promise<number[] | null>;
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
// Düz dosya da bloklamadan açılır: hedef okuyucusuz bir FIFO ise açılış beklemez, hata verir.
const DOSYA_BAYRAKLARI =
  constants.O_WRONLY | constants.O_APPEND | constants.O_CREAT | (constants.O_NOCTTY ?? 0) | (constants.O_NONBLOCK ?? 0);

/** Atılacak bekleyen girişin sınırı: sürekli veren bir aygıt (ör. /dev/zero) döngüde tutmasın. */
const ATILACAK_EN_COK = 64 * 1024;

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
      oku: (istek, n, zamanAsimiMs, bittiMi) => aygitlaKonus(h, istek, n, zamanAsimiMs, bittiMi),
    };
  }
  return {
    yaz: (baytlar) => dosyayaEkle(h, baytlar),
    // Düz dosya yanıt vermez: istek yine yazılır.
    oku: async (istek) => {
      if (istek.length > 0) await dosyayaEkle(h, istek);
      return null;
    },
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

/** Düz dosyaya ekleme, aygıt yazması gibi sınırlı: açılış ve yazma beklemez, takılan yazma süresinde bırakılır. */
async function dosyayaEkle(yol: string, baytlar: readonly number[]): Promise<void> {
  const fd = await aygitiAc(yol, DOSYA_BAYRAKLARI);
  try {
    await tumunuYaz(fd, Buffer.from(baytlar));
  } finally {
    sessizKapat(fd);
  }
}

function aygitiAc(yol: string, bayraklar = AYGIT_BAYRAKLARI): Promise<number> {
  return new Promise((coz, reddet) => {
    open(yol, bayraklar, 0o666, (e, fd) => (e ? reddet(sistemHatasiMi(e) ? new AygitHatasi(e.message) : e) : coz(fd)));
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

/** Tanıtıcıda bekleyen girişi atar: eşzamanlı okuma bloklamayan tanıtıcıda hemen döner. */
function bekleyeniAt(fd: number): void {
  const tampon = Buffer.alloc(4096);
  for (let atilan = 0; atilan < ATILACAK_EN_COK; ) {
    let n: number;
    try {
      n = readSync(fd, tampon, 0, tampon.length, null);
    } catch (e) {
      if (sistemHatasiMi(e) && bekleyecekMi(e)) return;
      aygitHatasinaCevir(e);
    }
    if (n === 0) return;
    atilan += n;
  }
}

/**
 * Yanıtı parça parça toplar: n bayt, çerçevenin sonu ya da süre. Bloklamayan tanıtıcıda her okuma
 * hemen döner (veri ya da EAGAIN), bekleme olay döngüsünün zamanlayıcısındadır: süre dolduğunda
 * iş parçacığı havuzunda sırada bekleyen, sonra çalışıp sıradaki yanıtın baytlarını yutacak bir okuma
 * kalmaz. Tanıtıcıyı bu işlev kapatır.
 */
function yanitiOkuVeKapat(fd: number, n: number, zamanAsimiMs: number, bittiMi: CerceveBittiMi | undefined): Promise<number[] | null> {
  return new Promise((coz, reddet) => {
    const okunan: number[] = [];
    let bitti = false;
    // Bloklamayan tanıtıcı yoksa (Windows) okuma havuzdan geçer; dönmeden kapatılan numara başka dosyaya verilebilirdi.
    let okumada = false;
    let yoklama: NodeJS.Timeout | undefined;
    const bitir = (hata?: Error): void => {
      if (bitti) return;
      bitti = true;
      clearTimeout(sure);
      clearTimeout(yoklama);
      if (!okumada) sessizKapat(fd);
      if (hata) reddet(hata);
      else coz(okunan.length === 0 ? null : okunan);
    };
    const sure = setTimeout(() => bitir(), zamanAsimiMs);
    const okundu = (tampon: Buffer, m: number): void => {
      // Sıfır bayt dosyanın sonudur: beklemek bir şey getirmez.
      if (m === 0) return bitir();
      for (let i = 0; i < m; i++) okunan.push(tampon[i]);
      if (okunan.length >= n || (bittiMi?.(okunan) ?? false)) return bitir();
      dene();
    };
    const okumaHatasi = (e: unknown): void => {
      if (sistemHatasiMi(e) && bekleyecekMi(e)) yoklama = setTimeout(dene, YOKLAMA_MS);
      else bitir(sistemHatasiMi(e) ? new AygitHatasi(e.message) : (e as Error));
    };
    const dene = (): void => {
      if (bitti) return;
      const tampon = Buffer.alloc(n - okunan.length);
      if (BLOKLAMAYAN_VAR) {
        let m: number;
        try {
          m = readSync(fd, tampon, 0, tampon.length, null);
        } catch (e) {
          okumaHatasi(e);
          return;
        }
        okundu(tampon, m);
        return;
      }
      okumada = true;
      read(fd, tampon, 0, tampon.length, null, (e, m) => {
        okumada = false;
        if (bitti) return sessizKapat(fd);
        if (e) okumaHatasi(e);
        else okundu(tampon, m);
      });
    };
    dene();
  });
}

/** Tek açılışta soru ve yanıt: açılışla yazma arasında gelen eski yanıt da atılmış olur. */
async function aygitlaKonus(
  yol: string,
  istek: readonly number[],
  n: number,
  zamanAsimiMs: number,
  bittiMi: CerceveBittiMi | undefined,
): Promise<number[] | null> {
  const fd = await aygitiAc(yol);
  // Okumaya geçince tanıtıcıyı okuma kapatır; ondan önceki her hatada burada kapanır.
  let devredildi = false;
  try {
    if (BLOKLAMAYAN_VAR) bekleyeniAt(fd);
    if (istek.length > 0) await tumunuYaz(fd, Buffer.from(istek));
    devredildi = true;
    return await yanitiOkuVeKapat(fd, Math.max(1, Math.floor(n)), zamanAsimiMs, bittiMi);
  } finally {
    if (!devredildi) sessizKapat(fd);
  }
}
