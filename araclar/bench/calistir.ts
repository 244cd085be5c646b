// `npm run bench`: araclar/bench altındaki her *.bench.ts dosyasını tsx ile sırayla çalıştırır.
// Ölçümler aynı anda koşmaz: biri ötekinin diskini ve işlemcisini paylaşırsa sayılar yanıltır.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const KLASOR = fileURLToPath(new URL('.', import.meta.url));
const dosyalar = readdirSync(KLASOR).filter((d) => d.endsWith('.bench.ts')).sort();

if (dosyalar.length === 0) {
  process.stdout.write('Ölçüm dosyası yok (araclar/bench/*.bench.ts).\n');
  process.exit(0);
}

const basarisizlar: string[] = [];
for (const dosya of dosyalar) {
  process.stdout.write(`== ${dosya}\n`);
  const sonuc = spawnSync(process.execPath, ['--import', 'tsx', join(KLASOR, dosya)], { stdio: 'inherit' });
  if (sonuc.status !== 0) basarisizlar.push(`${dosya} (çıkış ${sonuc.status ?? sonuc.signal})`);
}

if (basarisizlar.length > 0) {
  process.stderr.write(`Başarısız ölçümler: ${basarisizlar.join(', ')}\n`);
  process.exit(1);
}
