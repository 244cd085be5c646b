// Ekran testlerinin ortak düzeneği: sayfalar geçici bir klasöre derlenir, gerçek servis onları
// ve API'yi geçici bir portta sunar, Debian'ın Chromium'u başsız açılır.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import type { InlineConfig } from 'vite';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { sahteGatewayBaslat } from '../../araclar/gateway/sahteGateway';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { ortamKur } from '../yardimci';

export const KOK = resolve(import.meta.dirname, '../..');

/** Sayfaları derler; `yapilandirma` verilmezse projenin vite.config.ts'i kullanılır. */
export async function derle(yapilandirma: InlineConfig = {}): Promise<{ klasor: string; temizle(): void }> {
  const klasor = mkdtempSync(join(tmpdir(), 'jov-ekran-'));
  await build({
    configFile: join(KOK, 'vite.config.ts'),
    root: KOK,
    logLevel: 'silent',
    ...yapilandirma,
    build: { outDir: klasor, emptyOutDir: true, ...yapilandirma.build },
  });
  return { klasor, temizle: () => rmSync(klasor, { recursive: true, force: true }) };
}

export interface EkranSunucusu {
  readonly app: FastifyInstance;
  readonly adres: string;
  kapat(): Promise<void>;
}

export async function ekranSunucusu(ekranKlasoru: string): Promise<EkranSunucusu> {
  const app = sunucuKur({ ekranKlasoru });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adr = app.server.address();
  if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
  return { app, adres: `http://127.0.0.1:${adr.port}`, kapat: () => app.close() };
}

/** Chromium: JOV_POS_CHROMIUM ya da PATH'teki chromium; asla indirilmez. */
export function chromiumYolu(): string {
  const ayar = process.env.JOV_POS_CHROMIUM;
  if (ayar !== undefined && ayar !== '') return ayar;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function tarayiciAc(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumYolu(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

export interface EkranDuzenegi {
  readonly klasor: string;
  readonly adres: string;
  readonly tarayici: Browser;
  kapat(): Promise<void>;
}

/** Sayfaları derler, servisle sunar, Chromium'u açar; `kapat` üçünü ters sırayla bırakır. */
export async function ekranDuzenegiKur(yapilandirma?: InlineConfig): Promise<EkranDuzenegi> {
  const derleme = await derle(yapilandirma);
  let sunucu: EkranSunucusu | undefined;
  try {
    sunucu = await ekranSunucusu(derleme.klasor);
    const s = sunucu;
    const tarayici = await tarayiciAc();
    return {
      klasor: derleme.klasor,
      adres: s.adres,
      tarayici,
      async kapat() {
        await tarayici.close();
        await s.kapat();
        derleme.temizle();
      },
    };
  } catch (e) {
    // Yarım kalan düzenek geride sunucu ya da geçici klasör bırakmasın.
    await sunucu?.kapat();
    derleme.temizle();
    throw e;
  }
}

export interface EkranKasasi {
  readonly duzenek: EkranDuzenegi;
  readonly gateway: SahteGateway;
  /** Düzenek, gateway ve ortam, açılışın tersi sırayla. */
  kapat(): Promise<void>;
}

/**
 * Ekran testlerinin kasası: sahte gateway, kimliği tanımlı ortam (ÖKC simülatörü, vardiyasız
 * satış) ve testin ek ortamı; sayfalar derlenir, servis ve Chromium açılır.
 */
export async function ekranKasasiKur(ekOrtam: Record<string, string | undefined> = {}): Promise<EkranKasasi> {
  const gateway = await sahteGatewayBaslat();
  const geriOrtam = ortamKur({
    JOV_POS_KASA: 'K1',
    JOV_POS_SUBE: 'S1',
    JOV_POS_DEPO: 'D1',
    JOV_POS_GATEWAY: gateway.adres,
    JOV_POS_JETON: undefined,
    JOV_POS_OKC: undefined,
    JOV_POS_OKC_KOPRU: undefined,
    JOV_POS_VARDIYA: 'serbest',
    ...ekOrtam,
  });
  try {
    const duzenek = await ekranDuzenegiKur();
    return {
      duzenek,
      gateway,
      async kapat() {
        await duzenek.kapat();
        await gateway.kapat();
        geriOrtam();
      },
    };
  } catch (e) {
    await gateway.kapat();
    geriOrtam();
    throw e;
  }
}
