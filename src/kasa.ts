// Yerel katmanı tek başına başlatır: yalnız JOV_POS_* ortamıyla, 127.0.0.1:3500 üzerinde.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sunucuKur } from './app/api/yerel/sunucu';
import { veritabaniniKapat } from './cekirdek/depo/veritabani';
import { baslangicNotlari } from './cekirdek/yapilandirma/baslangic';
import { gunlukDuzeyi } from './cekirdek/yapilandirma/gunlukDuzeyi';

/**
 * A missing flag gives -1. Index 0 holds the Node executable, so a real match is above 0.
 */
const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 3500;
/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const ekranKlasoru = resolve(fileURLToPath(new URL('.', import.meta.url)), '../dist/ekran');

const app = sunucuKur({ gunluk: true, gunlukDuzeyi: gunlukDuzeyi(), ekranKlasoru });
for (const not of baslangicNotlari()) app.log.info(not);

const kapat = (): void => {
  // The database closes only after the server has finished closing, and finally runs this step
  // even when that close fails.
  void app.close().finally(() => {
    veritabaniniKapat();
    process.exit(0);
  });
};
process.on('SIGINT', kapat);
process.on('SIGTERM', kapat);

await app.listen({ host: '127.0.0.1', port });
