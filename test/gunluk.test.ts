// Günlüğün düzeyi: `npm run kasa` her isteği yazar (JOV_POS_GUNLUK ile ayarlanır); demo konsolu
// istek satırı göstermez, yalnız uyarı ve hataları okunur tek satır olarak.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { GeciciVeri } from './yardimci';
import { geciciVeri, ortamKur } from './yardimci';
import { sunucuKur } from '../src/app/api/yerel/sunucu';
import type { SunucuSecenekleri } from '../src/app/api/yerel/sunucu';
import { gunlukDuzeyi } from '../src/cekirdek/yapilandirma/gunlukDuzeyi';
import { demoGunlukAkisi, demoGunlukSatiri } from '../araclar/demoGunlugu';

// Checks logging at three points: the level taken from the environment, the lines a running server
// emits, and the formatter that turns one JSON log line into console text. The server tests go
// through calistir, which sends the same two requests each time, so their results differ only by
// level and output stream. Each test collects the output in its own array and inspects it after
// the server has closed.
describe('JOV_POS_GUNLUK', () => {
  // Starts as a no-op so that afterEach has something to call even if ortamKur throws before
  // returning its undo function.
  let geri = (): void => {};
  afterEach(() => geri());

  test.each([
    [undefined, 'info'],
    ['', 'info'],
    ['WARN', 'warn'],
    [' debug ', 'debug'],
    ['silent', 'silent'],
  ])('%j → %s', (deger, beklenen) => {
    geri = ortamKur({ JOV_POS_GUNLUK: deger });
    expect(gunlukDuzeyi()).toBe(beklenen);
  });

  test('tanınmayan düzey değişkeni adıyla reddedilir', () => {
    geri = ortamKur({ JOV_POS_GUNLUK: 'ayrintili' });
    expect(() => gunlukDuzeyi()).toThrow(
      'JOV_POS_GUNLUK "ayrintili" tanınmıyor: fatal, error, warn, info, debug, trace, silent değerlerinden biri olmalı.',
    );
  });
});

describe('sunucu günlüğü', () => {
  let veri: GeciciVeri;
  let geri: () => void;
  // Lets afterAll close a server whose run failed before reaching its own close.
  const acik: FastifyInstance[] = [];
  beforeAll(() => {
    veri = geciciVeri();
    geri = ortamKur({ JOV_POS_KASA: 'K1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: 'http://127.0.0.1:9' });
  });
  afterAll(async () => {
    await Promise.all(acik.map((a) => a.close()));
    geri();
    veri.temizle();
  });

  // Starts a server on a free port and sends two requests: a plain read, then a POST whose JSON
  // lacks its closing brace, to provoke one error. Both responses are read to the end before the
  // server closes.
  async function calistir(secenekler: SunucuSecenekleri): Promise<void> {
    const app = sunucuKur(secenekler);
    acik.push(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const adr = app.server.address();
    if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
    const adres = `http://127.0.0.1:${adr.port}/api/yerel`;
    await (await fetch(`${adres}/durum`)).text();
    await (await fetch(`${adres}/onay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"sifre": 1' })).text();
    await app.close();
  }

  test('varsayılan düzey her isteği JSON satırı olarak yazar', async () => {
    const satirlar: string[] = [];
    await calistir({ gunluk: true, gunlukAkisi: { write: (s: string) => satirlar.push(s) } });
    const mesajlar = satirlar.map((s) => JSON.parse(s).msg as string);
    expect(mesajlar.filter((m) => m === 'incoming request')).toHaveLength(2);
    expect(mesajlar).toContain('yerel uç hatası');
  });

  test('demo düzeni: istek satırı yok, hata okunur tek satır', async () => {
    const satirlar: string[] = [];
    await calistir({ gunluk: true, gunlukDuzeyi: 'warn', gunlukAkisi: demoGunlukAkisi((m) => satirlar.push(m)) });
    // Comparing the whole array also proves absence: at warn, the info-level lines of both
    // requests are dropped and the broken onay body leaves the single line.
    expect(satirlar).toEqual(['hata: yerel uç hatası (onay): İstek gövdesi JSON değil.\n']);
  });
});

// In the logger's numbering 40 is a warning and 50 an error. A nested err.message is appended
// after a colon, and a line that is not JSON gains just the newline.
test.each([
  ['uyarı', '{"level":40,"msg":"köprü yavaş"}\n', 'uyarı: köprü yavaş\n'],
  ['hata nesnesiyle', '{"level":50,"msg":"yerel katman hatası","err":{"message":"çöktü"}}\n', 'hata: yerel katman hatası: çöktü\n'],
  ['JSON olmayan satır olduğu gibi', 'düz satır', 'düz satır\n'],
])('demo satırı: %s', (_ad, satir, beklenen) => {
  expect(demoGunlukSatiri(satir)).toBe(beklenen);
});
