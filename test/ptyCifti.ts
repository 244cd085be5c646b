// Seri port yerine socat'ın sözde uçbirim çifti: bir ucu kasaya hedef, öbür ucu testin karşı tarafı.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { constants, openSync, writeSync } from 'node:fs';
import tty from 'node:tty';

export interface PtyCifti {
  /** Kasanın hedef olarak kullandığı uç. */
  readonly kasaYolu: string;
  /** Karşı tarafın aldığı her bayt, sırayla. */
  readonly alinan: number[];
  /** Karşı taraf bu uca bayt yazar. */
  yaz(baytlar: readonly number[] | string): void;
  /** Karşı tarafın her alıştan sonra vereceği yanıt; null yanıtsız bırakır. */
  yanitla(yanit: ((parca: number[]) => readonly number[] | string | null) | null): void;
  /** Karşı taraf okumayı keser (tampon dolsun diye) ya da yeniden başlar. */
  okumayiDurdur(durdur: boolean): void;
  kapat(): Promise<void>;
}

export async function ptyCiftiAc(): Promise<PtyCifti> {
  const socat: ChildProcess = spawn('socat', ['-d', '-d', 'pty,raw,echo=0', 'pty,raw,echo=0'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const yollar = await new Promise<string[]>((coz, reddet) => {
    let metin = '';
    const sure = setTimeout(() => reddet(new Error(`socat uçları vermedi: ${metin}`)), 5000);
    socat.stderr?.on('data', (d: Buffer) => {
      metin += d.toString();
      const bulunan = [...metin.matchAll(/PTY is (\S+)/g)].map((m) => m[1]);
      if (bulunan.length === 2 && metin.includes('starting data transfer loop')) {
        clearTimeout(sure);
        coz(bulunan);
      }
    });
    socat.once('exit', (kod) => reddet(new Error(`socat çıktı (${kod}): ${metin}`)));
  });
  const fd = openSync(yollar[1], constants.O_RDWR | constants.O_NOCTTY | constants.O_NONBLOCK);
  const akis = new tty.ReadStream(fd);
  const alinan: number[] = [];
  let yanitci: ((parca: number[]) => readonly number[] | string | null) | null = null;
  const yaz = (baytlar: readonly number[] | string): void => {
    writeSync(fd, typeof baytlar === 'string' ? Buffer.from(baytlar, 'latin1') : Buffer.from(baytlar));
  };
  akis.on('data', (d: Buffer) => {
    const parca = [...d];
    alinan.push(...parca);
    const yanit = yanitci?.(parca) ?? null;
    if (yanit !== null) yaz(yanit);
  });
  return {
    kasaYolu: yollar[0],
    alinan,
    yaz,
    yanitla(y) {
      yanitci = y;
    },
    okumayiDurdur(durdur) {
      if (durdur) akis.pause();
      else akis.resume();
    },
    async kapat() {
      akis.destroy();
      if (socat.exitCode === null) {
        const bitti = new Promise((coz) => socat.once('exit', coz));
        socat.kill('SIGTERM');
        await bitti;
      }
    },
  };
}
