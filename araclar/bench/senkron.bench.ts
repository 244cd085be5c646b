// Senkron: kuyrukta 10 000 kayıt, demo gateway hepsini uygular; POST senkron süresi.
// Servis ayrı bir süreçte koşar; kuyruk, servis başlamadan önce aynı dosyaya tek işlemde yazılır.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sahteGatewayBaslat } from '../gateway/sahteGateway';
import { kasaSureciBaslat } from './kasaSureci';
import { demoIsleyicisi } from '../gateway/demo';
import { islemdeCalistir, kimlikUret, veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';
import { islemdeKuyrugaEkle } from '../../src/cekirdek/kuyruk/kuyruk';

/**
 * Times one sync call that has to drain a prefilled queue into a fake gateway. The queue is
 * written here and the database closed; then the gateway starts, because the service process needs
 * its address at launch. The printed rate counts only if both sides agree on the number of applied
 * records.
 */
const ADET = 10_000;
const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-senkron-'));
const veri = join(klasor, 'kasa.db');

process.env.JOV_POS_VERI = veri;
/**
 * One payload serves all records. Six lines at 12.5 make 75, and 20 percent tax brings that to the
 * 90 paid.
 */
const yuk = {
  number: 'K-BENCH',
  lines: Array.from({ length: 6 }, (_, i) => ({ lineNumber: i + 1, productVariantId: `v-${i}`, productName: `Ürün ${i}`, quantity: 1, unitPrice: 12.5, taxRate: 20 })),
  payments: [{ kind: 'Nakit', amount: 90 }],
};
islemdeCalistir((db) => {
  for (let i = 0; i < ADET; i++) {
    // A fresh id keeps the records distinct, since the demo gateway applies a repeated id only
    // once. Creation times rise by one millisecond per record.
    islemdeKuyrugaEkle(db, { id: kimlikUret(), tur: 'Satis', olusturulduMs: Date.UTC(2026, 0, 1) + i, cevrimdisi: false, yuk, ozet: `Satış ${i}` });
  }
});
veritabaniniKapat();

const gw = await sahteGatewayBaslat();
const demo = demoIsleyicisi();
gw.varsayilan(demo);
const kasa = await kasaSureciBaslat(veri, gw.adres);
const { adres } = kasa;

try {
  const bas = performance.now();
  const sonuc = (await (await fetch(`${adres}/senkron`, { method: 'POST' })).json()) as { gonderilen: number; uygulanan: number; bekleyen: number };
  const sn = (performance.now() - bas) / 1000;
  if (sonuc.uygulanan !== ADET || demo.uygulananlar.length !== ADET) throw new Error(`Beklenmeyen sonuç: ${JSON.stringify(sonuc)}`);
  const partiler = gw.istekler.filter((i) => i.yol === '/api/m/pos/pos/sync').length;
  process.stdout.write(`senkron: ${ADET} kayıt ${partiler} partide ${sn.toFixed(2)} s (${Math.round(ADET / sn)} kayıt/s, nabız dahil)\n`);
} finally {
  // The service stops before the gateway it talks to, and the folder goes last.
  await kasa.kapat();
  await gw.kapat();
  rmSync(klasor, { recursive: true, force: true });
}
