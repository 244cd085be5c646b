// Satış uçları: 200 000 varyantlık katalogda POST barkod/cozumle ve POST ara gecikmesi (p50/p99),
// HTTP gidiş dönüşüyle ve uç işlevinin kendisiyle ayrı ayrı. Katalog doğrudan tablolara yazılır.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { islemdeCalistir, veritabaniniAc, veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';
import { barkodAdaylari } from '../../src/cekirdek/katalog/aday';
import { urunAra } from '../../src/cekirdek/satis/urunAra';
import { turkceKucuk } from '../../src/ortak/metin';

/**
 * Measures how quickly a barcode is resolved and a product is searched against a large catalogue
 * kept in a temporary database. The server runs inside this process, so the same query can be
 * timed twice: once through a real HTTP request and once as a direct function call on the same
 * data. Rows go in first, then the server listens, then the barcode round runs, then one search
 * term after another. Timings collect in arrays that are sorted and printed as percentiles.
 * Whether it succeeds or throws, the server is closed, then the database, then the folder is
 * deleted.
 */
const VARYANT = 200_000;
const BARKOD_OLCUMU = 2_000;
// Ad araması tam tarama yapabilir: daha az istekle ölçülür ki ölçüm dakikalar sürmesin.
const ARAMA_OLCUMU = 200;
const MARKALAR = ['Doğa', 'Yayla', 'Kardelen', 'Akçam', 'Işık', 'Güneş', 'Ova', 'Pınar', 'Çamlık', 'Efe', 'Sarıkız', 'Karadeniz'];
const URUNLER = ['ŞEKER', 'Çay', 'Kahve', 'Un', 'Pirinç', 'Makarna', 'Süt', 'Peynir', 'Zeytin', 'Bal', 'Reçel', 'Su', 'Bisküvi',
  'Çikolata', 'Deterjan', 'Sabun', 'Şampuan', 'Kağıt Havlu', 'Salça', 'Yağ', 'Mercimek', 'Nohut', 'Bulgur', 'Limon'];
const BOYLAR = ['250 G', '500 G', '1 KG', '2 KG', '5 KG', '330 ML', '1 L', '1,5 L', '5 L', '6\'LI PAKET'];

/**
 * Returns the barcodes in row order, so entry i belongs to variant v-i and the measurements can
 * draw existing codes by index. The inserts share one transaction, which spares a commit per row.
 */
function katalogYaz(): string[] {
  const barkodlar: string[] = [];
  islemdeCalistir((db) => {
    const urun = db.prepare(`INSERT INTO urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, guncelleme_ms)
      VALUES (?, ?, ?, 'ADET', 20, 1, ?, 'PERAKENDE', ?, 0)`);
    const arama = db.prepare('INSERT INTO urun_arama (varyant_id, ad_kucuk, kod_kucuk) VALUES (?, ?, ?)');
    const barkod = db.prepare('INSERT INTO barkod (deger, varyant_id, paket_miktari, birim) VALUES (?, ?, 1, NULL)');
    const esleme = db.prepare('INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik) VALUES (?, ?, ?, NULL, ?)');
    for (let i = 0; i < VARYANT; i++) {
      const id = `v-${i}`;
      const kod = `U${String(i).padStart(6, '0')}`;
      // The differing steps mix brand, product and size, and the trailing number keeps names
      // unique. For i = 8 the indexes are 8, 1 and 8, giving "Çamlık Çay 5 L 8".
      const ad = `${MARKALAR[i % MARKALAR.length]} ${URUNLER[Math.floor(i / 7) % URUNLER.length]} ${BOYLAR[i % BOYLAR.length]} ${i}`;
      const deger = String(8_690_000_000_000 + i);
      urun.run(id, kod, ad, 10 + (i % 100), i % 50);
      arama.run(id, turkceKucuk(ad), turkceKucuk(kod));
      barkod.run(deger, id);
      esleme.run(deger, id, 1, 1);
      // Her onuncu barkod bir koliyi de gösterir: belirsiz sonuçlu çözüm de ölçülsün.
      if (i % 10 === 0 && i + 1 < VARYANT) esleme.run(deger, `v-${i + 1}`, 6, 0);
      barkodlar.push(deger);
    }
  });
  return barkodlar;
}

/**
 * Expects an ascending list with at least one entry. With 200 samples p99 reads index 198 and p50
 * index 100; the clamp matters for p = 100, which would otherwise point one past the end.
 */
const yuzdelik = (sirali: number[], p: number): number => sirali[Math.min(sirali.length - 1, Math.floor((p / 100) * sirali.length))];
const ms = (x: number): string => x.toFixed(3);

// İki harflik terimle POST ara'nın hedefi (HTTP gidiş-dönüş, p99).
const ARA_HEDEFI_MS = 20;

/**
 * Sorts a copy, so the caller's samples keep their order. The target is strict: a p99 of exactly
 * hedefMs counts as missed. Without a target the verdict is left out.
 */
function ozetle(ad: string, sureler: number[], hedefMs?: number): void {
  const sirali = [...sureler].sort((a, b) => a - b);
  const p99 = yuzdelik(sirali, 99);
  const hedef = hedefMs === undefined ? '' : `; hedef p99 < ${hedefMs} ms → ${p99 < hedefMs ? 'tuttu' : 'TUTMADI'}`;
  process.stdout.write(`${ad}: p50 ${ms(yuzdelik(sirali, 50))} ms, p99 ${ms(p99)} ms (${sureler.length} istek)${hedef}\n`);
}

const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-satis-uclari-'));
// Must be set before the database is opened, so that the generated rows land in the temporary
// folder.
process.env.JOV_POS_VERI = join(klasor, 'kasa.db');
const app = sunucuKur({ saat: () => Date.now() });
try {
  veritabaniniAc();
  let bas = performance.now();
  const barkodlar = katalogYaz();
  process.stdout.write(`katalog: ${VARYANT} varyant tablolara yazıldı (${((performance.now() - bas) / 1000).toFixed(1)} s)\n`);
  // Port 0 lets the operating system choose a free port, which is why the address is read back
  // only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adr = app.server.address();
  if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
  const adres = `http://127.0.0.1:${adr.port}/api/yerel`;

  // Reads the whole body, so its transfer is part of the measured time, and throws on an error
  // status so a quick failure cannot pass as a quick answer.
  const post = async (yol: string, govde: unknown): Promise<unknown> => {
    const r = await fetch(`${adres}/${yol}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde) });
    if (!r.ok) throw new Error(`${yol}: HTTP ${r.status}`);
    return r.json();
  };

  // The fixed seed repeats the same draws on each run. The result stays below 1, so multiplying by
  // the list length gives a valid index.
  let tohum = 12345;
  const rastgele = (): number => {
    tohum = (tohum * 1_103_515_245 + 12_345) % 2_147_483_648;
    return tohum / 2_147_483_648;
  };
  // Sends 20 unrecorded requests as a warm-up, then alternates the two paths so that both meet
  // similar conditions. The direct call is not awaited and therefore has to be synchronous. The
  // outer start time is reused here, so calls to this helper must run one after another.
  const olc = async (ad: string, sayi: number, istek: () => Promise<unknown>, islev: () => unknown, hedefMs?: number): Promise<void> => {
    for (let i = 0; i < 20; i++) await istek();
    const http: number[] = [];
    const yerel: number[] = [];
    for (let i = 0; i < sayi; i++) {
      bas = performance.now();
      await istek();
      http.push(performance.now() - bas);
      bas = performance.now();
      islev();
      yerel.push(performance.now() - bas);
    }
    ozetle(`${ad} (HTTP)`, http, hedefMs);
    ozetle(`${ad} (uç işlevi)`, yerel);
  };

  await olc('barkod/cozumle', BARKOD_OLCUMU, async () => post('barkod/cozumle', { barkod: barkodlar[Math.floor(rastgele() * barkodlar.length)] }),
    () => barkodAdaylari(barkodlar[Math.floor(rastgele() * barkodlar.length)]));
  // Türetilmiş arama dizini ilk aramada kurulur (katalog indirmesi onu kendi işleminde kurar).
  bas = performance.now();
  urunAra('ka');
  process.stdout.write(`arama dizini: ilk aramada kuruldu (${((performance.now() - bas) / 1000).toFixed(2)} s)\n`);
  for (const terim of ['ka', 'şe', 'zz', 'ık', 'şeker', 'U123456']) {
    const sayi = urunAra(terim).length;
    // Spreading counts code points, so "şe" has length 2 and gets the target, while "şeker" and
    // "U123456" are reported without one.
    const ikiHarf = [...terim].length === 2;
    await olc(`ara "${terim}" (${sayi} sonuç)`, ARAMA_OLCUMU, async () => post('ara', { terim }), () => urunAra(terim), ikiHarf ? ARA_HEDEFI_MS : undefined);
  }
} finally {
  await app.close();
  veritabaniniKapat();
  rmSync(klasor, { recursive: true, force: true });
}
