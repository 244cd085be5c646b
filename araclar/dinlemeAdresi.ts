// Ayrı süreçte başlatılan yerel servisin "--port 0" ile seçtiği adres, kendi günlüğünden okunur.
// Önceden seçilip bırakılan bir port, paralel çalışan başka bir sürece kapılabilirdi.
import type { ChildProcess } from 'node:child_process';

/** Servis dinlemeye başlayınca `http://127.0.0.1:<port>` verir; çocuğun stdout'u boru olmalı. */
export function dinlemeAdresiniBekle(cocuk: ChildProcess, sureMs = 20_000): Promise<string> {
  return new Promise<string>((coz, reddet) => {
    let tampon: string | null = '';
    const sure = setTimeout(() => reddet(new Error(`Servis ${sureMs / 1000} saniyede açılmadı.`)), sureMs);
    cocuk.once('exit', () => reddet(new Error('Servis açılmadan çıktı.')));
    // Günlük okunmaya devam eder: dolan bir boru servisi yazarken durdururdu.
    cocuk.stdout?.on('data', (parca: Buffer) => {
      if (tampon === null) return;
      tampon += parca.toString('utf8');
      const eslesme = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(tampon);
      if (eslesme !== null) {
        clearTimeout(sure);
        tampon = null;
        coz(eslesme[1]);
      }
    });
  });
}
