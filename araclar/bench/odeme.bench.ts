// Ödeme panelinin ölçümü: satış sayfasında beş satırlık satış kart ve nakitle ödenir; F8'den
// "Satış tamamlandı" notunun sayfada görünmesine kadar geçen süre, simülatör kipinde 100 satış
// (ÖKC, çekmece ve gösterge simülatörde; başsız Chromium).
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

const SATIS = 100;
const HEDEF_P95_MS = 50;
const kok = resolve(import.meta.dirname, '../..');
const gecici = mkdtempSync(join(tmpdir(), 'jov-odeme-bench-'));

const URUNLER = Array.from({ length: 5 }, (_, i) => ({
  productVariantId: `v-${i}`,
  code: `U${i}`,
  name: `Ürün ${i}`,
  unitCode: 'C62',
  vatRate: 20,
  isStockTracked: false,
  unitPrice: 10 + i * 3.35,
  priceListCode: 'PERAKENDE',
  stockOnHand: null,
  barcodes: [{ value: `869000100000${i}`, packQuantity: 1, unitCode: 'C62', priority: 0 }],
}));

const dilim = (sirali: readonly number[], oran: number): number => sirali[Math.ceil(oran * sirali.length) - 1];

const gateway = await sahteGatewayBaslat();
gateway.varsayilan(demoIsleyicisi());
gateway.yanitla('GET', '/api/m/pos/pos/catalog', { govde: { items: URUNLER, customers: [], cursor: null, warnings: [] } });
Object.assign(process.env, {
  JOV_POS_VERI: join(gecici, 'kasa.db'),
  JOV_POS_KASA: 'K1',
  JOV_POS_SUBE: 'S1',
  JOV_POS_DEPO: 'D1',
  JOV_POS_GATEWAY: gateway.adres,
  JOV_POS_VARDIYA: 'serbest',
  JOV_POS_DONANIM_SIM: '1',
  JOV_POS_CEKMECE: 'sim-dogrulanmis',
  JOV_POS_CEKMECE_HEDEF: 'sim:cekmece',
  JOV_POS_GOSTERGE: 'sim-cp857-2x20',
  JOV_POS_GOSTERGE_HEDEF: 'sim:gosterge',
});
delete process.env.JOV_POS_OKC;

const ekran = join(gecici, 'ekran');
await build({ configFile: join(kok, 'vite.config.ts'), root: kok, logLevel: 'silent', build: { outDir: ekran, emptyOutDir: true } });
const app = sunucuKur({ ekranKlasoru: ekran });
await app.listen({ host: '127.0.0.1', port: 0 });
const adr = app.server.address();
if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
const adres = `http://127.0.0.1:${adr.port}`;
await fetch(`${adres}/api/yerel/katalog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"stok":true,"tam":true}' });

const yol = process.env.JOV_POS_CHROMIUM || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const tarayici = await chromium.launch({ executablePath: yol, headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
try {
  const sayfa = await tarayici.newPage();
  await sayfa.goto(`${adres}/satis`);
  await sayfa.waitForFunction(() => document.activeElement?.id === 'barkod-alani');
  const not = sayfa.getByTestId('not');
  const sureler: number[] = [];
  for (let s = 0; s < SATIS; s++) {
    await sayfa.locator('#barkod-alani').focus();
    for (const u of URUNLER) {
      await sayfa.keyboard.type(u.barcodes[0].value);
      await sayfa.keyboard.press('Enter');
      await sayfa.waitForFunction((m) => document.querySelector('[data-testid="not"]')?.textContent === m, `${u.name} eklendi.`);
    }
    await sayfa.keyboard.press('F8');
    await sayfa.waitForFunction(() => document.activeElement?.id === 'odeme-paneli');
    await sayfa.keyboard.press('F2');
    await sayfa.keyboard.press('Control+A');
    await sayfa.keyboard.type('20');
    await sayfa.keyboard.press('Enter');
    await sayfa.keyboard.press('F1');
    await sayfa.keyboard.press('Enter');
    await sayfa.waitForFunction(() => document.querySelector('[data-testid="odeme-notu"]')?.textContent === 'Ödeme tamamlandı: F8 ile satışı kapatın.');
    sureler.push(
      await sayfa.evaluate(async () => {
        const notAlani = document.querySelector('[data-testid="not"]');
        const panel = document.getElementById('odeme-paneli');
        if (notAlani === null || panel === null) throw new Error('Ekran öğeleri bulunamadı.');
        const bitti = new Promise<number>((coz) => {
          const g = new MutationObserver(() => {
            if (notAlani.textContent?.startsWith('Satış tamamlandı') === true) {
              g.disconnect();
              coz(performance.now());
            }
          });
          g.observe(notAlani, { childList: true, characterData: true, subtree: true });
        });
        const bas = performance.now();
        panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'F8', bubbles: true, cancelable: true }));
        return (await bitti) - bas;
      }),
    );
    if (!((await not.textContent()) ?? '').startsWith('Satış tamamlandı')) throw new Error(`Satış ${s + 1} tamamlanmadı: ${await not.textContent()}`);
  }
  const sirali = [...sureler].sort((a, b) => a - b);
  const ort = sureler.reduce((a, b) => a + b, 0) / sureler.length;
  console.log(
    `${SATIS} satış (5 satır, kart ve nakit; F8'den "Satış tamamlandı"ya): p50 ${dilim(sirali, 0.5).toFixed(1)} ms, p95 ${dilim(sirali, 0.95).toFixed(1)} ms, ` +
      `ortalama ${ort.toFixed(1)} ms, en yavaş ${sirali[sirali.length - 1].toFixed(1)} ms; hedef p95 < ${HEDEF_P95_MS} ms: ${dilim(sirali, 0.95) < HEDEF_P95_MS ? 'tuttu' : 'TUTMADI'}`,
  );
} finally {
  await tarayici.close();
  await app.close();
  await gateway.kapat();
  veritabaniniKapat();
  rmSync(gecici, { recursive: true, force: true });
}
