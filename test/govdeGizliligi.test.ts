// JSON olmayan gövde: yanıt da günlük satırı da sabit metindir, gövdeden parça alıntılanmaz
// (gövde PIN ve kiosk çıkış şifresi taşır). Durum kodu ucunki kalır: çoğunda 500, kurtarma uçlarında 400.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { GeciciVeri } from './yardimci';
import { geciciVeri, ortamKur } from './yardimci';
import { sunucuKur } from '../src/app/api/yerel/sunucu';

// Rakamdan ibaret bir PIN günlükteki zaman damgasında ya da portta kendiliğinden geçebilir.
const PIN = 'pin-4821-gizli';
const GOVDELER: readonly [string, string][] = [
  ['tek tırnaklı PIN', `{'sifre': '${PIN}'}`],
  ['bayt sırası işaretli', `\uFEFF{"sifre": "${PIN}", "islem": "satis-iptal"}`],
  ['yarım kalmış', `{"sifre": "${PIN}"`],
  ['tırnaksız değer', `{"sifre": ${PIN}x}`],
];
const JSON_DEGIL = 'İstek gövdesi JSON değil.';
// Kurtarma uçları gövdeyi kendileri okur ve bozuk gövdeye 400 verir: metin yine sabit, günlükte yalnız istek satırı.
const NESNE_OLMALI = 'İstek gövdesi bir JSON nesnesi olmalı.';
const jsonDegilSatiri = (yol: string): [string, number, string, string] => [yol, 500, JSON_DEGIL, JSON_DEGIL];
// [uç, durum, yanıttaki hata, günlükte geçen]
const UCLAR: readonly [string, number, string, string][] = [
  ...['onay', 'vardiya/ac', 'vardiya/hareket', 'vardiya/z', 'kiosk/cikis', 'mali/satis', 'satis', 'iptal/kayit'].map(jsonDegilSatiri),
  ...['iade/tamamla', 'iade/degisim', 'iade/fissiz', 'iade/kart-karar'].map(jsonDegilSatiri),
  ['mali/kurtarma', 400, NESNE_OLMALI, '/api/yerel/mali/kurtarma'],
  ['mali/eslestir', 400, NESNE_OLMALI, '/api/yerel/mali/eslestir'],
];

let veri: GeciciVeri;
let geri: () => void;
let app: FastifyInstance;
let adres: string;
const gunluk: string[] = [];

beforeAll(async () => {
  veri = geciciVeri();
  geri = ortamKur({ JOV_POS_KASA: 'K1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: 'http://127.0.0.1:9' });
  app = sunucuKur({ gunluk: true, gunlukAkisi: { write: (satir: string) => gunluk.push(satir) } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adr = app.server.address();
  if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
  adres = `http://127.0.0.1:${adr.port}`;
});
afterAll(async () => {
  await app.close();
  geri();
  veri.temizle();
});

describe.each(GOVDELER)('%s gövde', (_ad, govde) => {
  test.each(UCLAR)('%s: %i, sabit metin, PIN ne yanıtta ne günlükte', async (yol, durum, hata, gunlukte) => {
    gunluk.length = 0;
    const r = await fetch(`${adres}/api/yerel/${yol}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: govde });
    const metin = await r.text();
    expect(r.status).toBe(durum);
    expect(JSON.parse(metin)).toEqual({ hata });
    const satirlar = gunluk.join('');
    expect(satirlar).toContain(gunlukte);
    expect(satirlar).not.toContain(PIN);
  });
});
