// `npm start`: ERP'siz bir tanıtım kasası. Sahte gateway demo kipiyle bir loopback portunda,
// ÖKC simülatörü, benzetilen çekmece, gösterge ve terazi, veri dosyası ./veri/kasa.db.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sahteGatewayBaslat } from './gateway/sahteGateway';
import { demoIsleyicisi } from './gateway/demo';
import { sunucuKur } from '../src/app/api/yerel/sunucu';
import { veritabaniniKapat } from '../src/cekirdek/depo/veritabani';

const KOK = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const ADRES = '127.0.0.1';
// `npm start -- --port N`: aynı makinede ikinci bir demo başka portta açılır.
const portArg = process.argv.indexOf('--port');
const PORT = portArg > 0 ? Number(process.argv[portArg + 1]) : 3500;

const gateway = await sahteGatewayBaslat();
gateway.varsayilan(demoIsleyicisi());

// Demo kasanın ortamı; yerel katman her kullanımda buradan okur.
const DEMO_ORTAMI: Record<string, string | undefined> = {
  JOV_POS_KASA: 'KASA-01',
  JOV_POS_SUBE: 'DEMO-SUBE',
  JOV_POS_DEPO: 'DEMO-DEPO',
  JOV_POS_GATEWAY: gateway.adres,
  JOV_POS_JETON: undefined,
  JOV_POS_VERI: resolve(KOK, 'veri', 'kasa.db'),
  // Köprü tanımsız: ÖKC simülatörü kullanılır.
  JOV_POS_OKC: undefined,
  JOV_POS_OKC_KOPRU: undefined,
  // Başlangıç ekranından vardiya açılamaz: tanıtım yolu (okut, nakit tamamla, gönder) vardiyasız satar.
  // `JOV_POS_VARDIYA=zorunlu npm start` vardiyalı kasayı gösterir: /vardiya'da açılış, satış, kapanış, Z.
  JOV_POS_VARDIYA: process.env.JOV_POS_VARDIYA ?? 'serbest',
  JOV_POS_DONANIM_SIM: '1',
  JOV_POS_CEKMECE: 'sim-dogrulanmis',
  JOV_POS_CEKMECE_HEDEF: 'sim:cekmece',
  JOV_POS_GOSTERGE: 'sim-cp857-2x20',
  JOV_POS_GOSTERGE_HEDEF: 'sim:gosterge',
  JOV_POS_TERAZI: 'sim-dogrulanmis',
  JOV_POS_TERAZI_HEDEF: 'sim:terazi',
};
for (const [ad, deger] of Object.entries(DEMO_ORTAMI)) {
  if (deger === undefined) delete process.env[ad];
  else process.env[ad] = deger;
}

const app = sunucuKur({ gunluk: true, ekranKlasoru: resolve(KOK, 'dist', 'ekran') });

const kapat = (): void => {
  void Promise.allSettled([app.close(), gateway.kapat()]).finally(() => {
    veritabaniniKapat();
    process.exit(0);
  });
};
process.on('SIGINT', kapat);
process.on('SIGTERM', kapat);

try {
  await app.listen({ host: ADRES, port: PORT });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  process.stderr.write(`${ADRES}:${PORT} kullanımda: başka bir kasa ya da demo çalışıyor olabilir. Onu durdurup yeniden deneyin.\n`);
  await gateway.kapat();
  process.exit(1);
}
const adres = `http://${ADRES}:${PORT}`;

// İlk açılışta katalog da insin: yeni gelen boş bir kasa değil, satış yapabilen bir kasa görsün.
const katalog = await fetch(`${adres}/api/yerel/katalog`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ tam: true, stok: true }),
});
const katalogSonucu: unknown = await katalog.json();
app.log.info({ katalog: katalogSonucu }, 'demo katalogu');

process.stdout.write(
  [
    '',
    `JOV Kasa demo hazır: ${adres}/ adresini açın.`,
    `Satış ekranı: ${adres}/satis`,
    `Sahte gateway (demo ERP): ${gateway.adres}`,
    `Veri dosyası: ${DEMO_ORTAMI.JOV_POS_VERI}`,
    'Demo personelinin kodları README.md dosyasında. Durdurmak için Ctrl+C.',
    '',
  ].join('\n'),
);
