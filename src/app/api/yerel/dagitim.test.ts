/*
 * Covers request handling at four levels. First the real step lists are pinned by name and order,
 * along with which owner claims a path. Then dagit runs on a made-up list, which shows the refusal
 * rule without any real family. After that yoluCoz is checked as a plain function on raw URLs.
 * Last, a test server is started for each case and probed over HTTP for status codes, cache
 * header, body limit and the Host and Origin check.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { request } from 'node:http';
import type { Adim } from './dagitim';
import { OKUMA_ADIMLARI, YAZMA_ADIMLARI, dagit } from './dagitim';
import type { Yanit } from '../../../cekirdek/istek/istek';
import { yoluCoz } from './sunucu';
import type { TestSunucusu } from '../../../../test/yardimci';
import { geciciVeri, testSunucusu } from '../../../../test/yardimci';

describe('dağıtım sırası', () => {
  test('GET ve POST adımları sabit sırada', () => {
    expect(OKUMA_ADIMLARI.map((a) => a.ad)).toEqual(['mali', 'kurtarma', 'vardiya', 'iade', 'masa', 'donanim', 'durum', 'kiosk', 'katalog']);
    expect(YAZMA_ADIMLARI.map((a) => a.ad)).toEqual([
      'iade', 'taksit', 'hediye-ceki', 'masa', 'vardiya', 'donanim', 'barkod', 'satis', 'senkron', 'katalog', 'durum', 'kiosk', 'mali-yonetim', 'mali-satis',
    ]);
  });

  test.each([
    // [yöntem, yol, ad alanının sahibi]
    ['GET', 'masa/bilinmeyen', 'masa'],
    ['GET', 'masa', 'masa'],
    ['POST', 'iade/bilinmeyen', 'iade'],
    ['POST', 'vardiya/bilinmeyen', 'vardiya'],
    ['POST', 'taksit/x', 'taksit'],
    ['POST', 'mali/eslestir', 'mali-yonetim'],
    ['POST', 'mali/sahte', 'mali-satis'],
  ])('%s %s ad alanının ilk sahibi %s', (yontem, yol, sahip) => {
    const adimlar = yontem === 'GET' ? OKUMA_ADIMLARI : YAZMA_ADIMLARI;
    // Looks only at owning steps, because the open ones cover every path and would match first.
    // For POST 'mali/eslestir' the search passes 'donanim' to 'kiosk' and stops at 'mali-yonetim'.
    expect(adimlar.find((a) => a.sahip && a.kapsar(yol))?.ad).toBe(sahip);
  });
});

describe('dagit: ret kuralı', () => {
  // dagit leaves the call itself to its callback, so a family here can be a function without
  // arguments.
  type Aile = () => Yanit | undefined;
  const cevap = (ad: string): Yanit => ({ durum: 200, govde: { ad } });
  // Each row plays one role: an owner that refuses, an open step that refuses, a step that never
  // covers, one that answers, and one behind it. For 'genis' the first does not cover, 'denenen'
  // refuses, 'kapsamayan' is skipped and 'yanitlayan' answers, so 'sonra' is not called.
  const ADIMLAR: readonly Adim<Aile>[] = [
    { ad: 'dar-sahip', kapsar: (y) => y.startsWith('dar/'), sahip: true, aile: () => undefined },
    { ad: 'denenen', kapsar: () => true, sahip: false, aile: () => undefined },
    { ad: 'kapsamayan', kapsar: () => false, sahip: false, aile: () => cevap('kapsamayan') },
    { ad: 'yanitlayan', kapsar: (y) => y !== 'hicbiri', sahip: false, aile: () => cevap('yanitlayan') },
    { ad: 'sonra', kapsar: () => true, sahip: false, aile: () => cevap('sonra') },
  ];

  test.each([
    // [yol, çağrılan adımlar sırayla, yanıt]
    ['dar/x', ['dar-sahip'], { durum: 404, govde: { hata: 'Tanımsız yerel uç: dar/x' } }],
    ['genis', ['denenen', 'yanitlayan'], { durum: 200, govde: { ad: 'yanitlayan' } }],
    ['hicbiri', ['denenen', 'sonra'], { durum: 200, govde: { ad: 'sonra' } }],
  ])('%s', async (yol, cagrilanlar, yanit) => {
    const cagrilan: string[] = [];
    const sonuc = await dagit(ADIMLAR, yol, (aile) => {
      // The callback receives only the function, so the step name is found by identity. This works
      // because each row has its own arrow function, even where two bodies are the same.
      cagrilan.push(ADIMLAR.find((a) => a.aile === aile)?.ad ?? '?');
      return aile();
    });
    expect(cagrilan).toEqual(cagrilanlar);
    expect(sonuc).toEqual(yanit);
  });

  test('hiçbir adım yanıtlamazsa 404', async () => {
    // The first three steps contain no answer for 'x': one does not cover it, one refuses, one
    // covers nothing. The loop runs out without meeting an owner and still ends in 404.
    expect(await dagit(ADIMLAR.slice(0, 3), 'x', (aile) => aile())).toEqual({ durum: 404, govde: { hata: 'Tanımsız yerel uç: x' } });
  });
});

describe('yol çözme', () => {
  // The path is split on '/' before decoding, so 'a%2Fb' is one segment that turns into 'a/b' and
  // is refused. A refused path comes back in its raw, still encoded form, while an accepted one
  // comes back decoded and without its query.
  test.each([
    ['/api/yerel/vardiya/sayim-cekmece', { yol: 'vardiya/sayim-cekmece' }],
    ['/api/yerel/masa/salon/b%C3%B6l%C3%BCm?x=1', { yol: 'masa/salon/bölüm' }],
    ['/api/yerel/masa/salon/a%2Fb', { gecersiz: 'masa/salon/a%2Fb' }],
    ['/api/yerel/masa/salon/a%5Cb', { gecersiz: 'masa/salon/a%5Cb' }],
    ['/api/yerel/masa/%2E%2E/x', { gecersiz: 'masa/%2E%2E/x' }],
    ['/api/yerel/%E0%A4%A', { gecersiz: '%E0%A4%A' }],
    ['/api/yerel/', null],
    ['/satis', null],
  ])('%s', (url, beklenen) => {
    expect(yoluCoz(url)).toEqual(beklenen);
  });
});

describe('HTTP kapısı', () => {
  let s: TestSunucusu;
  let veri: ReturnType<typeof geciciVeri>;
  beforeEach(async () => {
    veri = geciciVeri();
    s = await testSunucusu();
  });
  afterEach(async () => {
    // Teardown mirrors setup: the server is closed before the data it was started on is cleaned
    // up.
    await s.kapat();
    veri.temizle();
  });

  test('tanımsız uç 404 ve yolu söyler, yanıt önbelleğe alınmaz', async () => {
    // 'senkron' exists only among the POST steps, so a GET for it is refused by each read step
    // that covers it.
    const r = await fetch(`${s.adres}/api/yerel/senkron`);
    expect(r.status).toBe(404);
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(await r.json()).toEqual({ hata: 'Tanımsız yerel uç: senkron' });
    const bos = await fetch(`${s.adres}/api/yerel/`);
    expect(bos.status).toBe(404);
    expect(await bos.json()).toEqual({ hata: 'Tanımsız yerel uç: ' });
  });

  test.each(['PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'])('%s sunulmaz', async (yontem) => {
    // fetch throws a TypeError if a HEAD request is given a body, so it is left out there.
    const r = await fetch(`${s.adres}/api/yerel/kiosk`, { method: yontem, body: ['HEAD', 'OPTIONS'].includes(yontem) ? undefined : '{}' });
    expect(r.status).toBe(404);
    // A HEAD response carries no body, so parsing it as JSON would fail.
    if (yontem !== 'HEAD') expect(await r.json()).toEqual({ hata: 'Tanımsız yerel uç: kiosk' });
  });

  test('1 MiB üstü gövde açık bir {hata} ile reddedilir', async () => {
    // The password alone is 10 characters over the 1 MiB limit. The expected status is 400, since
    // the error handler replaces Fastify's own status for this error.
    const r = await s.post('kiosk/cikis', JSON.stringify({ sifre: 'x'.repeat(1024 * 1024 + 10) }));
    expect(r.durum).toBe(400);
    expect(r.govde).toEqual({ hata: 'İstek gövdesi çok büyük: en çok 1 MiB kabul edilir.' });
  });

  // Uses node:http because Host and Origin are forbidden request headers in the Fetch standard.
  // Resolves with the status code alone.
  const hamIstek = (basliklar: Record<string, string>) =>
    new Promise<number>((coz, reddet) => {
      const url = new URL(s.adres);
      const r = request({ host: '127.0.0.1', port: url.port, path: '/api/yerel/kiosk', headers: basliklar }, (y) => {
        // An unread response body would keep the socket busy, so it is drained and thrown away.
        y.resume();
        coz(y.statusCode ?? 0);
      });
      r.on('error', reddet);
      r.end();
    });

  test.each([
    [{ host: 'kotu.example:80' }, 403],
    [{ host: 'kasa.local' }, 403],
    [{ origin: 'http://kotu.example' }, 403],
    [{ origin: 'null' }, 403],
  ])('yabancı Host ya da Origin reddedilir: %o', async (basliklar, durum) => {
    const port = new URL(s.adres).port;
    // The row is spread last, so it can replace the valid Host. Rows that set only Origin keep
    // that Host and therefore test the Origin check alone.
    expect(await hamIstek({ host: `127.0.0.1:${port}`, ...basliklar })).toBe(durum);
  });

  test('kendi kökeni kabul edilir', async () => {
    const port = new URL(s.adres).port;
    const durum = await hamIstek({ host: `localhost:${port}`, origin: `http://localhost:${port}` });
    expect(durum).toBe(200);
  });
});
