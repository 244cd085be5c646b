// Katalog: 200 000 varyant, 250 000 barkod, 20 000 müşteri indirme süresi ve servisin tepe belleği;
// indirme sürerken POST barkod ve POST mali/satis gecikmesi; dinlenirken POST barkod (p50/p99);
// GET katalog/barkodlar süresi, boyu ve sırasındaki tepe bellek (bir ve üç istek birden).
// Servis ayrı bir süreçte koşar: bellek (VmHWM, VmRSS) yalnız onun olsun; sahte gateway de ayrı
// bir süreçte, büyük yanıtı yazarken ölçen sürecin gecikmesini şişirmesin.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { kasaSureciBaslat } from './kasaSureci';
import { EK_BARKOD, MUSTERI, VARYANT, benchKatalogu } from './benchKatalogu';

const OKUTMA = 10_000;
// Hedefler ve tabanlar.
const INDIRME_TABANI_SN = 7;
/**
 * Compared with the p99 of scans made during the second download, round trip included.
 */
const BARKOD_HEDEFI_MS = 5;
const BELLEK_HEDEFI_MB = 400;

/** Sahte gateway ayrı süreçte; adresi ilk satırından okunur. */
async function gatewayBaslat(): Promise<{ adres: string; kapat: () => Promise<void> }> {
  // stdin is a pipe because closing it is the stop signal for the gateway process; stdout carries
  // the address.
  const cocuk = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./katalogGatewayi.ts', import.meta.url))], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // A chunk can end in the middle of the line, so text is collected until the first newline and
  // just that part is parsed. An exit before then rejects; once the promise is settled, later
  // events change nothing.
  const adres = await new Promise<string>((coz, reddet) => {
    let tampon = '';
    cocuk.once('exit', () => reddet(new Error('Sahte gateway açılmadan çıktı.')));
    cocuk.stdout.on('data', (p: Buffer) => {
      tampon += p.toString('utf8');
      const satir = tampon.indexOf('\n');
      if (satir >= 0) coz((JSON.parse(tampon.slice(0, satir)) as { adres: string }).adres);
    });
  });
  return {
    adres,
    kapat: async () => {
      if (cocuk.exitCode !== null) return;
      const cikis = new Promise((c) => cocuk.once('exit', c));
      cocuk.stdin.end();
      await cikis;
    },
  };
}

/**
 * Reads the Linux process status, where values are in kB: "VmHWM: 409600 kB" becomes 409600 / 1024
 * = 400. A missing field gives NaN, which fails the comparison with the target.
 */
function bellekMb(pid: number, alan: 'VmHWM' | 'VmRSS'): number {
  const satir = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((s) => s.startsWith(`${alan}:`));
  return satir === undefined ? NaN : Number(satir.replace(/\D+/g, '')) / 1024;
}

/** Tepe belleği (VmHWM) o anki RSS'e indirir: sonraki tepe yalnız ondan sonrasınındır. */
function tepeyiSifirla(pid: number): boolean {
  // Writing 5 to clear_refs resets the kernel's peak counter. If the write is refused, false lets
  // the report say that the peak dates from process start.
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

/**
 * Expects ascending input. For 10 000 values p99 is index 9900; the min keeps p = 100 on the last
 * element.
 */
const yuzdelik = (sirali: number[], p: number): number => sirali[Math.min(sirali.length - 1, Math.floor((p / 100) * sirali.length))];
const ms = (x: number): string => x.toFixed(3);
const yaz = (s: string): void => void process.stdout.write(`${s}\n`);
const dagilim = (sureler: number[]): string => {
  const s = [...sureler].sort((a, b) => a - b);
  return `p50 ${ms(yuzdelik(s, 50))} ms, p99 ${ms(yuzdelik(s, 99))} ms, en çok ${ms(s[s.length - 1])} ms (${s.length} istek)`;
};

const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-katalog-'));
const gw = await gatewayBaslat();
/**
 * The catalogue is built here as well, independently of the gateway process, to know which
 * barcodes can be asked for and how long the text is.
 */
const { metin, barkodlar } = benchKatalogu();

// Satış ölçümü için vardiya açık sayılır; ÖKC simülatörü.
process.env.JOV_POS_VARDIYA = 'serbest';
const kasa = await kasaSureciBaslat(join(klasor, 'kasa.db'), gw.adres);
const { adres } = kasa;
const pid = kasa.cocuk.pid ?? 0;

/**
 * The HTTP status is not looked at; each caller judges the parsed body by its own field.
 */
const post = async (yol: string, govde: unknown): Promise<unknown> =>
  (await fetch(`${adres}/${yol}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde) })).json();

/**
 * Returns seconds, while the other timings here are in milliseconds. A download that reports indi
 * as false stops the benchmark instead of yielding a number.
 */
async function indir(): Promise<number> {
  const bas = performance.now();
  const sonuc = (await post('katalog', { stok: true, tam: true })) as { indi: boolean; not: string };
  if (!sonuc.indi) throw new Error(`İndirme başarısız: ${sonuc.not}`);
  return (performance.now() - bas) / 1000;
}

/**
 * A fixed seed gives the same barcode sequence on each run. The first step yields 1406932606,
 * which mod 250 000 is 182606, the code 8690000132606.
 */
let tohum = 12345;
const rastgeleBarkod = (): string => {
  tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
  return barkodlar[tohum % barkodlar.length];
};

/** İndirme bitene dek art arda istek; her birinin gidiş-dönüş süresi. */
async function indirirken(istek: () => Promise<void>): Promise<{ sn: number; sureler: number[] }> {
  let bitti = false;
  const indirme = indir().finally(() => {
    bitti = true;
  });
  const sureler: number[] = [];
  // One request is in flight at a time. The flag is still false on the first check, so there is at
  // least one sample, and the last one may end after the download has.
  while (!bitti) {
    const bas = performance.now();
    await istek();
    sureler.push(performance.now() - bas);
  }
  return { sn: await indirme, sureler };
}

/**
 * Matches variant 1 of the catalogue, priced 10 + 1 = 11. Two pieces make 22, and with 20% VAT
 * 26.40, the exact cash amount that sat sends.
 */
const satirlar = [{ varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Ürün 1', barkod: '8690000000001', miktar: 2, birim: 'C62', birimFiyat: 11, kdvOrani: 20, iskonto: 0, fiyatKaynagi: 'Perakende' }];
let satisNo = 0;
async function sat(): Promise<void> {
  // Raised before sending, so no two sales in a run share a number.
  satisNo++;
  const y = (await post('mali/satis', { numara: `K-KB${satisNo}`, satirlar, odemeler: [{ tur: 'Nakit', tutar: 26.4 }], cevrimdisi: false, sadakatHarcanan: 0 })) as { tamam?: boolean; hata?: string };
  if (y.tamam !== true) throw new Error(`Satış kaydedilmedi: ${y.hata ?? '?'}`);
}

async function okut(): Promise<void> {
  const y = (await post('barkod', { barkod: rastgeleBarkod() })) as { cozum: unknown };
  // Just a missing field is an error here; null passes. The loop at rest further down is stricter
  // and rejects null too.
  if (y.cozum === undefined) throw new Error('POST barkod yanıtı beklenmedik.');
}

try {
  // Taken before the first download, as the resting figure to compare the later peaks with.
  const dinlenmeMb = bellekMb(pid, 'VmRSS');
  yaz(`katalog yanıtı: ${(metin.length / 1024 / 1024).toFixed(1)} MB JSON; servis dinlenirken ${dinlenmeMb.toFixed(0)} MB`);

  // Variants and barcodes count twice, customers once: 400 000 + 500 000 + 20 000 = 920 000 rows.
  // Finishing in 7 s would mean about 131 429 rows per second.
  const satir = VARYANT * 2 + (VARYANT + EK_BARKOD) * 2 + MUSTERI;
  const ilkSn = await indir();
  yaz(`indirme (boş katalog, yalnız o): ${ilkSn.toFixed(2)} s, ${Math.round(satir / ilkSn)} satır/s (${satir} satır); taban ${INDIRME_TABANI_SN} s → ${ilkSn <= INDIRME_TABANI_SN ? 'yavaşlamadı' : 'YAVAŞLADI'}`);
  yaz(`servis tepe belleği (indirme dahil): ${bellekMb(pid, 'VmHWM').toFixed(0)} MB (hedef < ${BELLEK_HEDEFI_MB} MB)`);

  // This first scan stays out of the samples. The download that follows runs over a catalogue
  // already filled by the first one.
  await okut();
  const barkodlu = await indirirken(okut);
  // Computed again because dagilim returns finished text, and the verdict needs the number.
  const barkodP99 = yuzdelik([...barkodlu.sureler].sort((a, b) => a - b), 99);
  yaz(`indirme (dolu katalog, güncelleme) sürerken POST barkod: ${dagilim(barkodlu.sureler)}; hedef p99 < ${BARKOD_HEDEFI_MS} ms → ${barkodP99 < BARKOD_HEDEFI_MS ? 'tuttu' : 'TUTMADI'}`);
  yaz(`  o indirmenin süresi: ${barkodlu.sn.toFixed(2)} s (taban ${INDIRME_TABANI_SN} s → ${barkodlu.sn <= INDIRME_TABANI_SN ? 'yavaşlamadı' : 'YAVAŞLADI'})`);

  // As with the scan, one sale is made before the measured ones and is not counted.
  await sat();
  const satisli = await indirirken(sat);
  yaz(`indirme sürerken POST mali/satis: ${dagilim(satisli.sureler)} (yazma kilidini bekleyen satış yazımların bitmesini bekler)`);
  yaz(`  o indirmenin süresi: ${satisli.sn.toFixed(2)} s`);
  // The peak has not been reset so far, so it covers everything since the service started.
  yaz(`servis tepe belleği (üç indirmeden sonra): ${bellekMb(pid, 'VmHWM').toFixed(0)} MB (hedef < ${BELLEK_HEDEFI_MB} MB)`);

  const gidis: number[] = [];
  const servis: number[] = [];
  for (let i = 0; i < OKUTMA; i++) {
    const bas = performance.now();
    const yanit = (await post('barkod', { barkod: rastgeleBarkod() })) as { cozum: unknown; sureMs: number };
    gidis.push(performance.now() - bas);
    // sureMs is the service's own figure, so the two lists separate the search from the cost of
    // HTTP and JSON.
    servis.push(yanit.sureMs);
    if (yanit.cozum === null) throw new Error('Barkod bulunamadı.');
  }
  yaz(`POST barkod dinlenirken (${OKUTMA} rastgele): gidiş-dönüş ${dagilim(gidis)}; servis içi arama ${dagilim(servis)}`);

  // Resident memory is read before the reset and the request, so the report can show before, peak
  // and after side by side.
  const oncesiMb = bellekMb(pid, 'VmRSS');
  const sifirlandi = tepeyiSifirla(pid);
  let bas = performance.now();
  const liste = await (await fetch(`${adres}/katalog/barkodlar`)).text();
  // The time is fixed once the body has been read; parsing it to count the records happens
  // afterwards and is not included.
  const listeSn = (performance.now() - bas) / 1000;
  const kayitSayisi = (JSON.parse(liste) as { kayitlar: unknown[] }).kayitlar.length;
  const tekTepe = bellekMb(pid, 'VmHWM');
  yaz(`GET katalog/barkodlar: ${listeSn.toFixed(2)} s, ${(Buffer.byteLength(liste) / 1024 / 1024).toFixed(1)} MB, ${kayitSayisi} kayıt`);
  yaz(`  servis belleği: önce ${oncesiMb.toFixed(0)} MB, ${sifirlandi ? 'istek sırasında tepe' : 'tepe (sıfırlanamadı, süreç başından beri)'} ${tekTepe.toFixed(0)} MB (hedef < ${BELLEK_HEDEFI_MB} MB → ${tekTepe < BELLEK_HEDEFI_MB ? 'tuttu' : 'TUTMADI'}), sonra ${bellekMb(pid, 'VmRSS').toFixed(0)} MB`);

  // Reset again, otherwise the peak of the single request could hide that of the three parallel
  // ones.
  tepeyiSifirla(pid);
  bas = performance.now();
  // map starts the three requests without waiting for one another, so the service has to handle
  // them at the same time.
  const uclu = await Promise.all([0, 1, 2].map(async () => (await (await fetch(`${adres}/katalog/barkodlar`)).text()).length));
  yaz(`  üç istek birden: ${((performance.now() - bas) / 1000).toFixed(2)} s, yanıtlar ${uclu.map((n) => (n / 1024 / 1024).toFixed(1)).join('/')} MB, tepe ${bellekMb(pid, 'VmHWM').toFixed(0)} MB, sonra ${bellekMb(pid, 'VmRSS').toFixed(0)} MB`);
} finally {
  // The service stops before the gateway it talks to, and the folder goes last because the
  // database is in it.
  await kasa.kapat();
  await gw.kapat();
  rmSync(klasor, { recursive: true, force: true });
}
