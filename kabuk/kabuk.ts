// `npm run kabuk`: çalışan bir yerel katmanın üstünde kiosk penceresini açar. Yerel katmanı
// başlatmaz, durdurmaz.
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { kabukAyarlariOku, veriYolunuHazirla } from '../src/cekirdek/yapilandirma/kabukAyarlari';
import { kabukBaslat } from './ana';
import { chromiumEvi } from './chromiumEvi';

// root'ken profil, Chromium'u çalıştıran yetkisiz kullanıcının erişebileceği bir yerde durmalı.
const klasor = process.getuid?.() === 0 ? '/var/lib/jov-kasa' : join(homedir(), '.jov-kasa');
mkdirSync(klasor, { recursive: true, mode: 0o755 });

const ayar = kabukAyarlariOku();
veriYolunuHazirla(klasor);

try {
  const kabuk = await kabukBaslat(ayar, chromiumEvi({ chromium: ayar.chromium, profil: join(klasor, 'profil'), kullanici: ayar.kullanici }));
  process.stdout.write(`JOV Kasa kiosk penceresi açık: ${ayar.ekran}\n`);
  await kabuk.bitti;
  process.exit(0);
} catch (e) {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
}
