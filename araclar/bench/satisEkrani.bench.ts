// Satış sayfasının ölçümü: 200 000 varyantlı katalog inmişken "/satis" üzerinde 200 okutma, Enter'dan
// satırın sayfaya yazılmasına kadar (her okutma POST barkod/cozumle ile çözülür; başsız Chromium).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { demoIsleyicisi } from '../gateway/demo';
import { sahteGatewayBaslat } from '../gateway/sahteGateway';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';
import { barkodu, buyukKatalog, dilim } from './buyukKatalog';

const VARYANT = 200_000;
const OKUTMA = 200;
const HEDEF_MS = 100;
const kok = resolve(import.meta.dirname, '../..');
const gecici = mkdtempSync(join(tmpdir(), 'jov-satis-ekrani-bench-'));

const gateway = await sahteGatewayBaslat();
gateway.varsayilan(demoIsleyicisi());
gateway.yanitla('GET', '/api/m/pos/pos/catalog', { govde: buyukKatalog(VARYANT) });
Object.assign(process.env, {
  JOV_POS_VERI: join(gecici, 'kasa.db'),
  JOV_POS_KASA: 'K1',
  JOV_POS_SUBE: 'S1',
  JOV_POS_DEPO: 'D1',
  JOV_POS_GATEWAY: gateway.adres,
  JOV_POS_VARDIYA: 'serbest',
});

const ekran = join(gecici, 'ekran');
await build({ configFile: join(kok, 'vite.config.ts'), root: kok, logLevel: 'silent', build: { outDir: ekran, emptyOutDir: true } });
const app = sunucuKur({ ekranKlasoru: ekran });
await app.listen({ host: '127.0.0.1', port: 0 });
const adr = app.server.address();
if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
const adres = `http://127.0.0.1:${adr.port}`;

const indirme = (await (await fetch(`${adres}/api/yerel/katalog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"stok":true,"tam":true}' })).json()) as { not: string };
console.log(`katalog: ${indirme.not}`);

const yol = process.env.JOV_POS_CHROMIUM || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const tarayici = await chromium.launch({ executablePath: yol, headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
try {
  const sayfa = await tarayici.newPage();
  await sayfa.goto(`${adres}/satis`);
  await sayfa.waitForSelector('#barkod-alani');
  const kodlar = Array.from({ length: OKUTMA }, (_, i) => barkodu((i * 7919) % VARYANT));
  const sureler = await sayfa.evaluate(async (kodlar: string[]) => {
    const alan = document.querySelector<HTMLInputElement>('#barkod-alani');
    const govde = document.querySelector('.jov-satis-sol');
    if (alan === null || govde === null) throw new Error('Ekran öğeleri bulunamadı.');
    // Adlı iç işlev yok: tsx'in eklediği __name sayfada tanımsız kalır.
    const SECICI = '[data-testid="satirlar"] li';
    const sonuc: number[] = [];
    for (const kod of kodlar) {
      const once = govde.querySelectorAll(SECICI).length;
      const gozcu = new Promise<void>((coz) => {
        const g = new MutationObserver(() => {
          if (govde.querySelectorAll(SECICI).length !== once) {
            g.disconnect();
            coz();
          }
        });
        g.observe(govde, { childList: true, subtree: true });
      });
      alan.value = kod;
      const bas = performance.now();
      alan.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      await gozcu;
      sonuc.push(performance.now() - bas);
    }
    return sonuc;
  }, kodlar);
  const sirali = [...sureler].sort((a, b) => a - b);
  const hedefte = sureler.filter((s) => s <= HEDEF_MS).length;
  console.log(
    `/satis ${OKUTMA} okutma (Enter'dan satırın sayfaya yazılmasına): p50 ${dilim(sirali, 0.5).toFixed(2)} ms, ` +
      `p95 ${dilim(sirali, 0.95).toFixed(2)} ms, en yavaş ${sirali[sirali.length - 1].toFixed(2)} ms; ` +
      `${HEDEF_MS} ms içinde: ${hedefte}/${OKUTMA} (%${((hedefte / OKUTMA) * 100).toFixed(0)})`,
  );
} finally {
  await tarayici.close();
  await app.close();
  await gateway.kapat();
  veritabaniniKapat();
  rmSync(gecici, { recursive: true, force: true });
}
