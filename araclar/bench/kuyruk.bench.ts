// Kuyruk: tek tek ekleme (her biri kendi FULL eşzamanlı işleminde) ve 100'lük ayırma + silme hızı.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kimlikUret, veritabaniniAc, veritabaniniKapat } from '../../src/cekirdek/depo/veritabani';
import { gonderimIcinAyir, kuyrugaEkle, kuyruktanSil } from '../../src/cekirdek/kuyruk/kuyruk';

const ADET = 2000;
const klasor = mkdtempSync(join(tmpdir(), 'jov-bench-'));
// Set before the database is opened, so that the run uses a file in the temporary folder.
process.env.JOV_POS_VERI = join(klasor, 'kasa.db');

try {
  veritabaniniAc();
  const yuk = { satisNo: 'S-000001', satirlar: Array.from({ length: 8 }, (_, i) => ({ urunKodu: `U${i}`, miktar: 1, birimFiyat: 12.5 })) };

  let bas = performance.now();
  for (let i = 0; i < ADET; i++) {
    // Creation times run from 0 to 1999 in insertion order, independent of the real clock.
    kuyrugaEkle({ id: kimlikUret(), tur: 'Satis', olusturulduMs: i, cevrimdisi: false, yuk, ozet: `Satış ${i}` });
  }
  const eklemeMs = performance.now() - bas;

  bas = performance.now();
  let alinan = 0;
  // Each batch is deleted before the next is taken, and an empty batch ends the loop. That last
  // empty call is part of the measured time too.
  for (;;) {
    const parti = gonderimIcinAyir(1_000_000);
    if (parti.length === 0) break;
    alinan += parti.length;
    kuyruktanSil(parti.map((k) => k.id));
  }
  const ayirmaMs = performance.now() - bas;
  // A record lost or handed out twice would make the speed meaningless, so the count must be
  // exactly 2000.
  if (alinan !== ADET) throw new Error(`ayrılan ${alinan}, beklenen ${ADET}`);

  // 2000 records in 800 ms give 2500 per second; the result is rounded down.
  const hiz = (ms: number) => Math.floor((ADET / ms) * 1000);
  process.stdout.write(`kuyruk ekleme: ${ADET} kayıt, ${eklemeMs.toFixed(0)} ms, ${hiz(eklemeMs)} kayıt/sn\n`);
  process.stdout.write(`kuyruk ayırma + silme (100'lük partiler): ${ayirmaMs.toFixed(0)} ms, ${hiz(ayirmaMs)} kayıt/sn\n`);
} finally {
  // The handle is closed before the folder holding its file is deleted, also when the measurement
  // fails.
  veritabaniniKapat();
  rmSync(klasor, { recursive: true, force: true });
}
