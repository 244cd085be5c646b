// POST mali/satis simülatörle: 5 satırlık, 2 ödemeli satışlar art arda; saniyedeki satış
// ve gecikme p50/p99 (synchronous FULL, gerçek dosya, gerçek HTTP).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { veritabaniniAc, veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';

const ISINMA = 50;
const ADET = 1000;

const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-satis-'));
Object.assign(process.env, {
  JOV_POS_VERI: join(klasor, 'kasa.db'),
  JOV_POS_KASA: 'KASA01',
  JOV_POS_SUBE: 'S1',
  JOV_POS_DEPO: 'D1',
  JOV_POS_GATEWAY: 'http://127.0.0.1:9',
  JOV_POS_VARDIYA: 'serbest',
  JOV_POS_OKC: 'sahte',
});

const satirlar = Array.from({ length: 5 }, (_, i) => ({
  varyantId: `v-${i}`,
  urunKodu: `U${i}`,
  urunAdi: `Ürün ${i}`,
  barkod: `86900000000${i}`,
  miktar: i + 1,
  birim: 'C62',
  birimFiyat: 10 + i * 2.5,
  kdvOrani: 20,
  iskonto: i === 2 ? 1 : 0,
  fiyatKaynagi: 'Perakende',
}));
// 10·1 + 12,5·2 + 15·3 − 1 + 17,5·4 + 20·5 = 249; KDV %20 → 298,80
const odemeler = [
  { tur: 'Kart', tutar: 200, kartYeri: 'Okc' },
  { tur: 'Nakit', tutar: 98.8, verilen: 100 },
];

const app = sunucuKur({ saat: Date.now });
await app.listen({ host: '127.0.0.1', port: 0 });
const adr = app.server.address();
if (adr === null || typeof adr === 'string') throw new Error('Adres okunamadı.');
const url = `http://127.0.0.1:${adr.port}/api/yerel/mali/satis`;

async function sat(no: number): Promise<number> {
  const govde = JSON.stringify({ numara: `K-B${no}`, satirlar, odemeler, cevrimdisi: false, sadakatHarcanan: 0 });
  const bas = performance.now();
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: govde });
  const y = (await r.json()) as { tamam?: boolean; hata?: string };
  const sure = performance.now() - bas;
  if (y.tamam !== true) throw new Error(`Satış ${no} kaydedilmedi: ${y.hata ?? r.status}`);
  return sure;
}

for (let i = 0; i < ISINMA; i++) await sat(-1 - i);
const sureler: number[] = [];
const bas = performance.now();
for (let i = 0; i < ADET; i++) sureler.push(await sat(i));
const toplam = performance.now() - bas;
sureler.sort((a, b) => a - b);
const yuzde = (p: number) => sureler[Math.min(sureler.length - 1, Math.ceil((p / 100) * sureler.length) - 1)];

console.log(`mali/satis simülatör: ${ADET} satış (5 satır, 2 ödeme), synchronous ${String(veritabaniniAc().pragma('synchronous', { simple: true }))} (2 = FULL)`);
console.log(`satış/sn: ${(ADET / (toplam / 1000)).toFixed(1)}`);
console.log(`gecikme p50: ${yuzde(50).toFixed(2)} ms`);
console.log(`gecikme p99: ${yuzde(99).toFixed(2)} ms`);
console.log(`gecikme en çok: ${sureler[sureler.length - 1].toFixed(2)} ms`);

await app.close();
veritabaniniKapat();
rmSync(klasor, { recursive: true, force: true });
