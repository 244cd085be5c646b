// Ölçümlerin ortak düzeneği: yerel servis ayrı bir süreçte, boş bir portta; hazır olana dek beklenir.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { dinlemeAdresiniBekle } from '../dinlemeAdresi';
import { fileURLToPath } from 'node:url';

const KOK = fileURLToPath(new URL('../..', import.meta.url));

export interface KasaSureci {
  /**
   * Exposed so that a caller can read the pid and look up the memory of the service alone.
   */
  readonly cocuk: ChildProcess;
  /** `http://127.0.0.1:<port>/api/yerel` */
  readonly adres: string;
  kapat(): Promise<void>;
}

/** Servisi verilen veritabanı ve gateway adresiyle başlatır; dinlemeye başlayınca döner. */
export async function kasaSureciBaslat(veriYolu: string, gatewayAdresi: string): Promise<KasaSureci> {
  // The five variables listed after the spread win over inherited ones. Anything else the service
  // needs, such as JOV_POS_VARDIYA, must be in process.env before this call, since the child gets
  // a copy.
  const cocuk = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'src/kasa.ts'), '--port', '0'], {
    cwd: KOK,
    env: { ...process.env, JOV_POS_VERI: veriYolu, JOV_POS_KASA: 'B1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: gatewayAdresi },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const kapat = async (): Promise<void> => {
    // A child that has already ended will not emit exit again, so waiting for it here would hang.
    // This also makes a second call harmless.
    if (cocuk.exitCode !== null || cocuk.signalCode !== null) return;
    const cikis = new Promise((c) => cocuk.once('exit', c));
    cocuk.kill('SIGTERM');
    await cikis;
  };
  // If no address arrives, the child is stopped before the error goes on, so it is not left
  // running.
  const taban = await dinlemeAdresiniBekle(cocuk).catch(async (e: unknown) => {
    await kapat();
    throw e;
  });
  return { cocuk, adres: `${taban}/api/yerel`, kapat };
}
