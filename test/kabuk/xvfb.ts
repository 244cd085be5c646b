// Gerçek pencere testleri için Xvfb: boş bir ekran numarasını kendisi seçer.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

/**
 * Starts a virtual X server and hands back its display name with a function that kills it, after
 * an optional probe for the binary.
 */
export const xvfbVarMi = (): boolean => spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;

export async function xvfbBaslat(): Promise<{ ekran: string; kapat(): void }> {
  const s: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const ekran = await new Promise<string>((tamam, hata) => {
    let birikim = '';
    s.stdio[3]!.on('data', (d: Buffer) => {
      birikim += String(d);
      // Xvfb writes its number and a newline to descriptor 3; waiting for the newline avoids a
      // half-read number, and "99\n" becomes ":99".
      if (birikim.includes('\n')) tamam(`:${birikim.trim()}`);
    });
    s.once('exit', (kod) => hata(new Error(`Xvfb başlamadı (çıkış ${kod})`)));
  });
  return { ekran, kapat: () => void s.kill() };
}
