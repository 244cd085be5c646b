// POST mali/satis simülatörle: 5 satırlık, 2 ödemeli satışlar art arda; saniyedeki satış
// ve gecikme p50/p99 (synchronous FULL, gerçek dosya, gerçek HTTP).
// Aynı koşuda yan yana: kuyruk boşken ve kuyrukta 10 000 bekleyen kayıt varken; arşiv (500)
// ve simülatör defteri (50) iki ölçümde de dolu. Taban: çıplak bir Fastify POST'u ve dört
// WAL/FULL işlemi, aynı makinede aynı koşuda ölçülür.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { islemdeCalistir, kimlikUret, veritabaniniAc, veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';
import { islemdeKuyrugaEkle } from '../../src/cekirdek/kuyruk/kuyruk';

const ISINMA = 550;
// Her durumda ölçülen satış sayısı (blok başları hariç).
const ADET = 1000;
const BEKLEYEN = 10_000;

const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-satis-'));
// The service runs in this process and reads these variables, so they are set before sunucuKur is
// called.
Object.assign(process.env, {
  JOV_POS_VERI: join(klasor, 'kasa.db'),
  JOV_POS_KASA: 'KASA01',
  JOV_POS_SUBE: 'S1',
  JOV_POS_DEPO: 'D1',
  JOV_POS_GATEWAY: 'http://127.0.0.1:9',
  JOV_POS_VARDIYA: 'serbest',
  JOV_POS_OKC: 'sahte',
});

/**
 * The barcode's last digit is i, which keeps it at 12 digits for the five rows. The third row
 * alone has a discount: 15 · 3 - 1 = 44.
 */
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

/**
 * Nearest rank: p99 of 990 values is ceil(980.1) - 1 = index 980. The min stops an index past the
 * end.
 */
const yuzde = (sirali: number[], p: number): number => sirali[Math.min(sirali.length - 1, Math.ceil((p / 100) * sirali.length) - 1)];
const ms = (x: number): string => `${x.toFixed(2)} ms`;

/**
 * Takes just the two members it needs, so the bare Fastify instance and the real service can share
 * it.
 */
async function sunucuAdresi(app: { listen: (o: { host: string; port: number }) => Promise<string>; server: { address(): unknown } }): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adr = app.server.address() as { port: number } | null;
  if (adr === null || typeof adr !== 'object') throw new Error('Adres okunamadı.');
  return `http://127.0.0.1:${adr.port}`;
}

// --- Taban: çıplak Fastify POST ve dört WAL/FULL işlemi ----------------------------------------
const ciplak = Fastify();
ciplak.post('/p', async () => ({ tamam: true }));
const ciplakAdres = await sunucuAdresi(ciplak);
const ciplakSure: number[] = [];
// The first 550 requests run but are not recorded; 1000 samples remain.
for (let i = 0; i < ISINMA + ADET; i++) {
  // The body is built before the clock starts, so the client's JSON work is not measured. sat does
  // the same.
  const govde = JSON.stringify({ numara: `K-${i}`, satirlar, odemeler });
  const bas = performance.now();
  const r = await fetch(`${ciplakAdres}/p`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: govde });
  await r.json();
  if (i >= ISINMA) ciplakSure.push(performance.now() - bas);
}
await ciplak.close();

/**
 * A file of its own, so the baseline shares no table or lock with the service's database.
 */
const tabanDb = new Database(join(klasor, 'taban.db'));
tabanDb.pragma('journal_mode = WAL');
// FULL makes SQLite sync the WAL at each commit, so every sample contains four such syncs.
tabanDb.pragma('synchronous = FULL');
tabanDb.exec('CREATE TABLE t (id TEXT PRIMARY KEY, govde TEXT NOT NULL)');
const ekle = tabanDb.prepare('INSERT INTO t (id, govde) VALUES (?, ?)');
const islemSure: number[] = [];
const yuk = JSON.stringify({ satirlar, odemeler });
for (let i = 0; i < ISINMA + ADET; i++) {
  const bas = performance.now();
  for (let k = 0; k < 4; k++) {
    // IMMEDIATE takes the write lock at the start of the transaction rather than at the first
    // write.
    tabanDb.prepare('BEGIN IMMEDIATE').run();
    ekle.run(kimlikUret(), yuk);
    tabanDb.prepare('COMMIT').run();
  }
  if (i >= ISINMA) islemSure.push(performance.now() - bas);
}
tabanDb.close();
// Sorted in place once, because yuzde expects ascending input both here and in the report.
ciplakSure.sort((a, b) => a - b);
islemSure.sort((a, b) => a - b);
/**
 * The two p99 values are simply added. With 2 ms and 6 ms the baseline is 8 ms, and the limit for
 * a sale is 24 ms.
 */
const taban = yuzde(ciplakSure, 99) + yuzde(islemSure, 99);

// --- mali/satis -------------------------------------------------------------------------------
// İki veritabanı dosyası, aynı ısınmayla: birinin kuyruğu her bloktan önce boşaltılır, ötekinde
// 10 000 kayıt bekler. Ölçüm 100 satışlık bloklarla dönüşümlü: diskin ve makinenin o anki yükü
// iki tarafa eşit düşer. Her bloğun ilk satışı (tutamağın yeniden açılışı) sayılmaz.
const app = sunucuKur({ saat: Date.now });
const url = `${await sunucuAdresi(app)}/api/yerel/mali/satis`;
const BLOK = 100;

/**
 * Shared by both database files and never reset, so a sale number is not repeated when the files
 * alternate.
 */
let numara = 0;
async function sat(): Promise<number> {
  numara++;
  const govde = JSON.stringify({ numara: `K-B${numara}`, satirlar, odemeler, cevrimdisi: false, sadakatHarcanan: 0 });
  const bas = performance.now();
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: govde });
  const y = (await r.json()) as { tamam?: boolean; hata?: string };
  // Measured after the body has been read but before it is checked; a refused sale throws and
  // never becomes a sample.
  const sure = performance.now() - bas;
  if (y.tamam !== true) throw new Error(`Satış ${numara} kaydedilmedi: ${y.hata ?? r.status}`);
  return sure;
}

const kuyrukSayisi = (): number => veritabaniniAc().prepare('SELECT COUNT(*) FROM kuyruk').pluck().get() as number;
/**
 * Changes the path and then asks for the database again. This reaches the service because it lives
 * in the same process, so no request may be running during the switch.
 */
const dosyayaGec = (ad: string): void => {
  process.env.JOV_POS_VERI = join(klasor, ad);
  veritabaniniAc();
};

interface Olcum {
  readonly p50: number;
  readonly p99: number;
  readonly enCok: number;
  /**
   * Samples divided by the sum of their times, so gaps between requests do not count: 990 sales
   * taking 4950 ms in total give 200 per second.
   */
  readonly saniyede: number;
  /**
   * Lowest and highest queue length seen at the start and end of the blocks, to show that the two
   * cases really differed.
   */
  readonly kuyrukEnAz: number;
  readonly kuyrukEnCok: number;
}

// Isınma her iki dosyada arşivi (500) ve simülatör defterini (50) doldurur.
for (const ad of ['bos.db', 'dolu.db']) {
  dosyayaGec(ad);
  for (let i = 0; i < ISINMA; i++) await sat();
}
// All 10 000 records go in within one transaction, which avoids a synced commit for each of them.
islemdeCalistir((db) => {
  const kayitYuku = { number: 'K-BENCH', lines: satirlar, payments: odemeler };
  for (let i = 0; i < BEKLEYEN; i++) {
    islemdeKuyrugaEkle(db, { id: kimlikUret(), tur: 'Satis', olusturulduMs: Date.now(), cevrimdisi: true, yuk: kayitYuku, ozet: `Satış ${i}` });
  }
});

const sureler: Record<string, number[]> = { 'bos.db': [], 'dolu.db': [] };
const kuyruklar: Record<string, number[]> = { 'bos.db': [], 'dolu.db': [] };
// 2 · 1000 / 100 = 20 blocks, ten for each file, starting with the empty queue.
for (let blok = 0; blok < (2 * ADET) / BLOK; blok++) {
  const ad = blok % 2 === 0 ? 'bos.db' : 'dolu.db';
  dosyayaGec(ad);
  // Sales of the previous block may have left records behind, so the queue is cleared before
  // counting and measuring.
  if (ad === 'bos.db') veritabaniniAc().prepare('DELETE FROM kuyruk').run();
  kuyruklar[ad].push(kuyrukSayisi());
  await sat();
  // Starts at 1 because the uncounted sale above was the first of the block. Ten blocks of 99 give
  // 990 samples per file.
  for (let i = 1; i < BLOK; i++) sureler[ad].push(await sat());
  kuyruklar[ad].push(kuyrukSayisi());
}

function ozet(ad: string): Olcum {
  const s = [...sureler[ad]].sort((a, b) => a - b);
  // Sum of the measured request times in milliseconds; it becomes seconds when the rate is worked
  // out.
  const toplam = s.reduce((t, x) => t + x, 0);
  return {
    p50: yuzde(s, 50), p99: yuzde(s, 99), enCok: s[s.length - 1], saniyede: s.length / (toplam / 1000),
    kuyrukEnAz: Math.min(...kuyruklar[ad]), kuyrukEnCok: Math.max(...kuyruklar[ad]),
  };
}
const bos = ozet('bos.db');
const dolu = ozet('dolu.db');

console.log(`mali/satis simülatör: her durumda ${sureler['bos.db'].length} ölçülen satış (5 satır, 2 ödeme), arşiv 500 ve defter 50 dolu, synchronous ${String(veritabaniniAc().pragma('synchronous', { simple: true }))} (2 = FULL)`);
console.log(`taban: çıplak Fastify POST p99 ${ms(yuzde(ciplakSure, 99))} + dört WAL/FULL işlemi p99 ${ms(yuzde(islemSure, 99))} = ${ms(taban)}; hedef p99 < 3 × taban = ${ms(3 * taban)}`);
const satir = (ad: string, o: Olcum): string =>
  `${ad} (kuyrukta ${o.kuyrukEnAz}–${o.kuyrukEnCok} kayıt): p50 ${ms(o.p50)}, p99 ${ms(o.p99)}, en çok ${ms(o.enCok)}, ${o.saniyede.toFixed(1)} satış/sn; p99 ${o.p99 < 3 * taban ? 'hedefin altında' : 'HEDEFİN ÜSTÜNDE'}`;
console.log(satir('kuyruk boş', bos));
console.log(satir(`kuyrukta ${BEKLEYEN} bekleyen`, dolu));
/**
 * Relative to the first argument and without sign: from 4 ms to 5 ms is 25%. A faster full queue
 * therefore also counts as a difference.
 */
const fark = (a: number, b: number): number => (Math.abs(b - a) / a) * 100;
const p50Fark = fark(bos.p50, dolu.p50);
const p99Fark = fark(bos.p99, dolu.p99);
console.log(`fark: p50 %${p50Fark.toFixed(1)}, p99 %${p99Fark.toFixed(1)} (hedef: ikisi de %20 içinde → ${p50Fark <= 20 && p99Fark <= 20 ? 'tuttu' : 'TUTMADI'})`);

// The service is closed before its database handle, and the handle before the folder that contains
// the files.
await app.close();
veritabaniniKapat();
rmSync(klasor, { recursive: true, force: true });
