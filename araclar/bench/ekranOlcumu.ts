// Ekran ölçümlerinin ortak parçaları: n varyantlı katalog (her birinin tek barkodu) ve düzenek.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { demoIsleyicisi } from '../gateway/demo';
import { sahteGatewayBaslat } from '../gateway/sahteGateway';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';

/**
 * i = 42 gives 8690000000042. The padding keeps the code at 13 digits as long as i has at most
 * ten.
 */
export const barkodu = (i: number): string => `869${String(i).padStart(10, '0')}`;

export function buyukKatalog(varyant: number) {
  return {
    items: Array.from({ length: varyant }, (_, i) => ({
      productVariantId: `v-${i}`,
      code: `U${i}`,
      name: `Ürün ${i}`,
      unitCode: 'C62',
      vatRate: 20,
      isStockTracked: true,
      unitPrice: 1 + (i % 500),
      priceListCode: 'PERAKENDE',
      stockOnHand: i % 90,
      barcodes: [{ value: barkodu(i), packQuantity: 1, unitCode: 'C62', priority: 0 }],
    })),
    customers: [],
    cursor: null,
    warnings: [],
  };
}

/** Sıralı dizinin oran dilimi (0,95 → %95). */
export function dilim(sirali: readonly number[], oran: number): number {
  // The input must already be sorted ascending and not empty: 100 values at 0.5 give index 49, the
  // 50th smallest.
  return sirali[Math.ceil(oran * sirali.length) - 1];
}

/**
 * Whoever receives this owns it and must call kapat, which also deletes the temporary data.
 */
export interface EkranOlcumu {
  /** `http://127.0.0.1:<port>`: sayfalar ve yerel API. */
  readonly adres: string;
  readonly tarayici: Browser;
  kapat(): Promise<void>;
}

/**
 * Ekran ölçümlerinin düzeneği: büyük katalogu sunan sahte gateway, geçici veri, derlenmiş sayfalar,
 * ölçen süreçte servis ve başsız Chromium. Katalog indirilmez: onu ölçen ölçüm kendisi indirir.
 */
export async function ekranOlcumuKur(varyant: number): Promise<EkranOlcumu> {
  const kok = resolve(import.meta.dirname, '../..');
  const gecici = mkdtempSync(join(tmpdir(), 'jov-ekran-bench-'));
  const gateway = await sahteGatewayBaslat();
  gateway.varsayilan(demoIsleyicisi());
  gateway.yanitla('GET', '/api/m/pos/pos/catalog', { govde: buyukKatalog(varyant) });
  // The service runs inside this process, so its settings go straight into process.env, and they
  // are in place before sunucuKur is called.
  Object.assign(process.env, {
    JOV_POS_VERI: join(gecici, 'kasa.db'),
    JOV_POS_KASA: 'K1',
    JOV_POS_SUBE: 'S1',
    JOV_POS_DEPO: 'D1',
    JOV_POS_GATEWAY: gateway.adres,
    JOV_POS_VARDIYA: 'serbest',
  });
  // Both the built pages and the database live under the temporary folder, so one recursive delete
  // removes them together.
  const ekran = join(gecici, 'ekran');
  // emptyOutDir is given explicitly because Vite does not empty an output folder outside the
  // project root by default.
  await build({ configFile: join(kok, 'vite.config.ts'), root: kok, logLevel: 'silent', build: { outDir: ekran, emptyOutDir: true } });
  const app = sunucuKur({ ekranKlasoru: ekran });
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adr = app.server.address();
  // Node returns null for a server that is not listening and a string for a pipe or socket path;
  // neither has a port to build the URL from.
  if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
  // With || an empty variable also falls through to the search on PATH. If the shell finds no
  // chromium, execFileSync throws; trim removes the newline after the path.
  const yol = process.env.JOV_POS_CHROMIUM || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const tarayici = await chromium.launch({ executablePath: yol, headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  return {
    adres: `http://127.0.0.1:${adr.port}`,
    tarayici,
    // Users go before what they use: browser, service, gateway, then the database handle. The
    // folder is deleted last because the database file is inside it.
    async kapat() {
      await tarayici.close();
      await app.close();
      await gateway.kapat();
      veritabaniniKapat();
      rmSync(gecici, { recursive: true, force: true });
    },
  };
}
