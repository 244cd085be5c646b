// Ölçümlerin ortak düzeneği: yerel servis ayrı bir süreçte, boş bir portta; hazır olana dek beklenir.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kapaliPort } from '../gateway/sahteGateway';

const KOK = fileURLToPath(new URL('../..', import.meta.url));

export interface KasaSureci {
  readonly cocuk: ChildProcess;
  /** `http://127.0.0.1:<port>/api/yerel` */
  readonly adres: string;
  kapat(): Promise<void>;
}

/** Servisi verilen veritabanı ve gateway adresiyle başlatır; GET durum yanıt verince döner. */
export async function kasaSureciBaslat(veriYolu: string, gatewayAdresi: string): Promise<KasaSureci> {
  const port = await kapaliPort();
  const cocuk = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'src/kasa.ts'), '--port', String(port)], {
    cwd: KOK,
    env: { ...process.env, JOV_POS_VERI: veriYolu, JOV_POS_KASA: 'B1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: gatewayAdresi },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const adres = `http://127.0.0.1:${port}/api/yerel`;
  const kapat = async (): Promise<void> => {
    if (cocuk.exitCode !== null || cocuk.signalCode !== null) return;
    const cikis = new Promise((c) => cocuk.once('exit', c));
    cocuk.kill('SIGTERM');
    await cikis;
  };
  for (let deneme = 0; ; deneme++) {
    try {
      await fetch(`${adres}/durum`);
      break;
    } catch (e) {
      if (deneme > 200) {
        await kapat();
        throw e;
      }
      await new Promise((c) => setTimeout(c, 100));
    }
  }
  return { cocuk, adres, kapat };
}
