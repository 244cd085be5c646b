// JSON olmayan gövde: yanıt da günlük satırı da sabit metindir, gövdeden parça alıntılanmaz
// (gövde PIN ve kiosk çıkış şifresi taşır). Durum kodu 500 kalır.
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
const UCLAR = ['onay', 'vardiya/ac', 'vardiya/hareket', 'vardiya/z', 'kiosk/cikis', 'mali/satis', 'satis', 'iptal/kayit'];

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
  test.each(UCLAR)('%s: 500, sabit metin, PIN ne yanıtta ne günlükte', async (yol) => {
    gunluk.length = 0;
    const r = await fetch(`${adres}/api/yerel/${yol}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: govde });
    const metin = await r.text();
    expect(r.status).toBe(500);
    expect(JSON.parse(metin)).toEqual({ hata: 'İstek gövdesi JSON değil.' });
    const satirlar = gunluk.join('');
    expect(satirlar).toContain('İstek gövdesi JSON değil.');
    expect(satirlar).not.toContain(PIN);
  });
});
