// Senkron: kuyrukta 10 000 kayıt, demo gateway hepsini uygular; POST senkron süresi.
// Servis ayrı bir süreçte koşar; kuyruk, servis başlamadan önce aynı dosyaya tek işlemde yazılır.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kapaliPort, sahteGatewayBaslat } from '../gateway/sahteGateway';
import { demoIsleyicisi } from '../gateway/demo';
import { islemdeCalistir, kimlikUret, veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';
import { islemdeKuyrugaEkle } from '../../src/cekirdek/kuyruk/kuyruk';

const ADET = 10_000;
const KOK = fileURLToPath(new URL('../..', import.meta.url));
const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-senkron-'));
const veri = join(klasor, 'kasa.db');

process.env.JOV_POS_VERI = veri;
const yuk = {
  number: 'K-BENCH',
  lines: Array.from({ length: 6 }, (_, i) => ({ lineNumber: i + 1, productVariantId: `v-${i}`, productName: `Ürün ${i}`, quantity: 1, unitPrice: 12.5, taxRate: 20 })),
  payments: [{ kind: 'Nakit', amount: 90 }],
};
islemdeCalistir((db) => {
  for (let i = 0; i < ADET; i++) {
    islemdeKuyrugaEkle(db, { id: kimlikUret(), tur: 'Satis', olusturulduMs: Date.UTC(2026, 0, 1) + i, cevrimdisi: false, yuk, ozet: `Satış ${i}` });
  }
});
veritabaniniKapat();

const gw = await sahteGatewayBaslat();
const demo = demoIsleyicisi();
gw.varsayilan(demo);
const port = await kapaliPort();
const cocuk = spawn(process.execPath, ['--import', 'tsx', join(KOK, 'src/kasa.ts'), '--port', String(port)], {
  cwd: KOK,
  env: { ...process.env, JOV_POS_VERI: veri, JOV_POS_KASA: 'B1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: gw.adres },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const adres = `http://127.0.0.1:${port}/api/yerel`;

try {
  for (let deneme = 0; ; deneme++) {
    try {
      await fetch(`${adres}/durum`);
      break;
    } catch (e) {
      if (deneme > 200) throw e;
      await new Promise((c) => setTimeout(c, 100));
    }
  }
  const bas = performance.now();
  const sonuc = (await (await fetch(`${adres}/senkron`, { method: 'POST' })).json()) as { gonderilen: number; uygulanan: number; bekleyen: number };
  const sn = (performance.now() - bas) / 1000;
  if (sonuc.uygulanan !== ADET || demo.uygulananlar.length !== ADET) throw new Error(`Beklenmeyen sonuç: ${JSON.stringify(sonuc)}`);
  const partiler = gw.istekler.filter((i) => i.yol === '/api/m/pos/pos/sync').length;
  process.stdout.write(`senkron: ${ADET} kayıt ${partiler} partide ${sn.toFixed(2)} s (${Math.round(ADET / sn)} kayıt/s, nabız dahil)\n`);
} finally {
  cocuk.kill('SIGTERM');
  await new Promise((c) => cocuk.once('exit', c));
  await gw.kapat();
  rmSync(klasor, { recursive: true, force: true });
}
