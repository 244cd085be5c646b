// Katalog: 200 000 varyant, 250 000 barkod, 20 000 müşteri indirme süresi ve servisin tepe belleği;
// POST barkod gecikmesi (p50/p99) ve GET katalog/barkodlar süresi ile boyutu.
// Servis ayrı bir süreçte koşar: tepe belleği (VmHWM) yalnız onun olsun.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sahteGatewayBaslat } from '../gateway/sahteGateway';
import { kasaSureciBaslat } from './kasaSureci';
import { demoIsleyicisi } from '../gateway/demo';

const VARYANT = 200_000;
const EK_BARKOD = 50_000;
const MUSTERI = 20_000;
const OKUTMA = 10_000;

function katalogMetni(): { metin: string; barkodlar: string[] } {
  const barkodlar: string[] = [];
  const items = [];
  for (let i = 0; i < VARYANT; i++) {
    const b = [{ value: String(8_690_000_000_000 + i), packQuantity: 1, unitCode: 'C62', priority: 1 }];
    if (i < EK_BARKOD) b.push({ value: String(8_680_000_000_000 + i), packQuantity: 6, unitCode: 'C62', priority: 0 });
    for (const x of b) barkodlar.push(x.value);
    items.push({
      productVariantId: `v-${i}`, code: `U${i}`, name: `Ürün İÇECEK ${i}`, unitCode: 'C62', vatRate: 20, isStockTracked: true,
      unitPrice: 10 + (i % 100), priceListCode: 'PERAKENDE', stockOnHand: i % 50, barcodes: b,
    });
  }
  const customers = Array.from({ length: MUSTERI }, (_, i) => ({ customerId: `m-${i}`, code: `C${i}`, title: `Müşteri ${i}`, taxId: null, loyaltyBalance: i % 300 }));
  return { metin: JSON.stringify({ items, customers, cursor: 'bench-1', warnings: [] }), barkodlar };
}

function tepeBellekMb(pid: number): number {
  const satir = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((s) => s.startsWith('VmHWM:'));
  return satir === undefined ? NaN : Number(satir.replace(/\D+/g, '')) / 1024;
}

const yuzdelik = (sirali: number[], p: number): number => sirali[Math.min(sirali.length - 1, Math.floor((p / 100) * sirali.length))];
const ms = (x: number): string => x.toFixed(3);

const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-katalog-'));
const gw = await sahteGatewayBaslat();
gw.varsayilan(demoIsleyicisi());
const { metin, barkodlar } = katalogMetni();
gw.yanitla('GET', '/api/m/pos/pos/catalog', { hamGovde: metin });

const kasa = await kasaSureciBaslat(join(klasor, 'kasa.db'), gw.adres);
const { adres } = kasa;

try {
  const oncesiMb = tepeBellekMb(kasa.cocuk.pid ?? 0);

  let bas = performance.now();
  const indirme = (await (await fetch(`${adres}/katalog`, { method: 'POST', body: JSON.stringify({ stok: true, tam: true }) })).json()) as { indi: boolean; not: string };
  const indirmeSn = (performance.now() - bas) / 1000;
  if (!indirme.indi) throw new Error(`İndirme başarısız: ${indirme.not}`);
  const satir = VARYANT * 2 + (VARYANT + EK_BARKOD) * 2 + MUSTERI;
  process.stdout.write(`katalog yanıtı: ${(metin.length / 1024 / 1024).toFixed(1)} MB JSON\n`);
  process.stdout.write(`indirme: ${indirmeSn.toFixed(2)} s, ${Math.round(VARYANT / indirmeSn)} ürün/s, ${Math.round(satir / indirmeSn)} satır/s (${satir} satır yazıldı)\n`);
  process.stdout.write(`servis tepe belleği: ${tepeBellekMb(kasa.cocuk.pid ?? 0).toFixed(0)} MB (başlangıçta ${oncesiMb.toFixed(0)} MB)\n`);

  const gidis: number[] = [];
  const servis: number[] = [];
  let tohum = 12345;
  for (let i = 0; i < OKUTMA; i++) {
    tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
    const barkod = barkodlar[tohum % barkodlar.length];
    bas = performance.now();
    const yanit = (await (await fetch(`${adres}/barkod`, { method: 'POST', body: JSON.stringify({ barkod }) })).json()) as { cozum: unknown; sureMs: number };
    gidis.push(performance.now() - bas);
    servis.push(yanit.sureMs);
    if (yanit.cozum === null) throw new Error(`Barkod bulunamadı: ${barkod}`);
  }
  gidis.sort((a, b) => a - b);
  servis.sort((a, b) => a - b);
  process.stdout.write(`POST barkod (${OKUTMA} rastgele): gidiş-dönüş p50 ${ms(yuzdelik(gidis, 50))} ms, p99 ${ms(yuzdelik(gidis, 99))} ms; servis içi arama p50 ${ms(yuzdelik(servis, 50))} ms, p99 ${ms(yuzdelik(servis, 99))} ms\n`);

  bas = performance.now();
  const liste = await (await fetch(`${adres}/katalog/barkodlar`)).text();
  const listeMs = performance.now() - bas;
  const kayitSayisi = (JSON.parse(liste) as { kayitlar: unknown[] }).kayitlar.length;
  process.stdout.write(`GET katalog/barkodlar: ${(listeMs / 1000).toFixed(2)} s, ${(Buffer.byteLength(liste) / 1024 / 1024).toFixed(1)} MB, ${kayitSayisi} kayıt\n`);
  process.stdout.write(`servis tepe belleği (hepsinden sonra): ${tepeBellekMb(kasa.cocuk.pid ?? 0).toFixed(0)} MB\n`);
} finally {
  await kasa.kapat();
  await gw.kapat();
  rmSync(klasor, { recursive: true, force: true });
}
