// Ekran takımının istemcisi gerçek servise ve gerçek soketlere karşı.
import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { kapaliPort } from '../../araclar/gateway/sahteGateway';
import { yerelIstemciKur } from '../../src/components/kit/yerelIstemci';
import type { PosKoprusu } from '../../src/components/kit/yerelIstemci';
import { geciciVeri, testSunucusu } from '../yardimci';
import type { GeciciVeri, TestSunucusu } from '../yardimci';

/**
 * Two servers stand behind the client under test: the service opened by testSunucusu, and a bare
 * HTTP server whose next status and body come from the shared sonraki variable. The bare server
 * records each finished request in gelenler, so a test sets the answer, calls the client, then
 * looks at what went over the wire. The bridge group instead passes an in-memory object through
 * the kopru option and needs neither server. Because sonraki and gelenler are shared, these tests
 * must run one after another.
 */
let veri: GeciciVeri;
let sunucu: TestSunucusu;
let taklit: Server;
let taklitAdres = '';
const gelenler: { yontem: string; yol: string; basliklar: IncomingMessage['headers']; govde: string }[] = [];
/** Taklit sunucunun sıradaki yanıtı. */
let sonraki: { durum: number; govde: string } = { durum: 200, govde: '{}' };

beforeAll(async () => {
  veri = geciciVeri();
  sunucu = await testSunucusu();
  taklit = createServer((istek, yanit) => {
    const parcalar: Buffer[] = [];
    istek.on('data', (p: Buffer) => parcalar.push(p));
    // Chunks are joined as bytes before decoding; decoding each one alone would break a Turkish
    // letter split between two chunks.
    istek.on('end', () => {
      gelenler.push({ yontem: istek.method ?? '', yol: istek.url ?? '', basliklar: istek.headers, govde: Buffer.concat(parcalar).toString('utf8') });
      yanit.writeHead(sonraki.durum, { 'content-type': 'text/plain' }).end(sonraki.govde);
    });
  });
  // Port 0 asks the system for a free port, so the address can be read only once listening has
  // started.
  await new Promise<void>((coz) => taklit.listen(0, '127.0.0.1', coz));
  taklitAdres = `http://127.0.0.1:${(taklit.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await sunucu.kapat();
  await new Promise((coz) => taklit.close(coz));
  veri.temizle();
});

describe('düz HTTP taşıyıcısı', () => {
  test('yazmada 400 {hata} yanıtın kendi metniyle düşer', async () => {
    const istemci = yerelIstemciKur({ taban: sunucu.adres, kopru: () => undefined });
    await expect(istemci.yerelYaz('barkod', { barkod: '   ' })).rejects.toThrow(/^Barkod boş\.$/);
    // The filler is already 10 bytes over 1 MiB before the JSON wrapping is added.
    await expect(istemci.yerelYaz('senkron', { dolgu: 'x'.repeat(1024 * 1024 + 10) })).rejects.toThrow('İstek gövdesi çok büyük: en çok 1 MiB kabul edilir.');
  });

  test('okumada 404 {hata} yanıtın metnini okumaz, durum kodunu söyler', async () => {
    const istemci = yerelIstemciKur({ taban: sunucu.adres, kopru: () => undefined });
    await expect(istemci.yerelOku('boyle/bir/uc/yok')).rejects.toThrow(/^Yerel katman okunamadı: HTTP 404$/);
  });

  // The rows cover a body that is not JSON, JSON without hata, and JSON with hata. Just the last
  // supplies its own message; the others fall back to the status code.
  test.each([
    [502, 'Bad Gateway', 'Yerel katmana yazılamadı: HTTP 502'],
    [500, '{"baska":"alan"}', 'Yerel katmana yazılamadı: HTTP 500'],
    [503, '{"hata":"Bakımda."}', 'Bakımda.'],
  ])('yazmada HTTP %s, gövde %s', async (durum, govde, metin) => {
    sonraki = { durum, govde };
    const istemci = yerelIstemciKur({ taban: taklitAdres, kopru: () => undefined });
    // The anchors demand the whole message, where a plain string would also accept a substring.
    // Dots are the one special character escaped, which is enough for these rows.
    await expect(istemci.yerelYaz('senkron')).rejects.toThrow(new RegExp(`^${metin.replace(/[.]/g, '\\.')}$`));
  });

  test('gövdesiz yazma {} gönderir, JSON başlığıyla', async () => {
    sonraki = { durum: 200, govde: '{"tamam":true}' };
    // Emptied in place because the server callback pushes into this same array; the count below
    // then covers this test alone.
    gelenler.length = 0;
    const istemci = yerelIstemciKur({ taban: taklitAdres, kopru: () => undefined });
    await expect(istemci.yerelYaz('acik-satis/sil')).resolves.toEqual({ tamam: true });
    expect(gelenler).toHaveLength(1);
    expect(gelenler[0]).toMatchObject({ yontem: 'POST', yol: '/api/yerel/acik-satis/sil', govde: '{}' });
    expect(gelenler[0].basliklar['content-type']).toBe('application/json');
  });

  test('2xx ama JSON olmayan yanıt ayrıştırıcının iletisiyle düşer', async () => {
    sonraki = { durum: 200, govde: 'merhaba' };
    const istemci = yerelIstemciKur({ taban: taklitAdres, kopru: () => undefined });
    await expect(istemci.yerelOku('durum')).rejects.toThrow(SyntaxError);
  });

  test('servise ulaşılamazsa okuma da yazma da Türkçe metinle düşer', async () => {
    const istemci = yerelIstemciKur({ taban: `http://127.0.0.1:${await kapaliPort()}`, kopru: () => undefined });
    await expect(istemci.yerelOku('durum')).rejects.toThrow(/^Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor\.$/);
    await expect(istemci.yerelYaz('senkron')).rejects.toThrow(/^Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor\.$/);
  });

  test('gerçek servisten okuma ayrıştırılmış gövdeyi verir', async () => {
    const istemci = yerelIstemciKur({ taban: sunucu.adres, kopru: () => undefined });
    expect(istemci.yerelTasiyici()).toBe('http');
    await expect(istemci.yerelYaz('askida')).resolves.toHaveProperty('geriAlinan');
  });
});

describe('köprü taşıyıcısı', () => {
  test('okuma GET ile gövdesiz, yazma POST ile gövde olduğu gibi; köprünün hatası değişmeden geçer', async () => {
    const cagrilar: unknown[][] = [];
    const kopru: PosKoprusu = {
      async cagir(yol, govde, yontem) {
        cagrilar.push([yol, govde, yontem]);
        // Thrown after the push, so the failing call is in the log as well.
        if (yol === 'bozuk') throw new Error('Yerel katman yanıt vermedi: HTTP 500');
        return { yol };
      },
    };
    const istemci = yerelIstemciKur({ taban: 'http://127.0.0.1:1', kopru: () => kopru });
    expect(istemci.yerelTasiyici()).toBe('kopru');
    await expect(istemci.yerelOku('durum')).resolves.toEqual({ yol: 'durum' });
    await istemci.yerelYaz('acik-satis/sil');
    const govde = { satisId: 's', satirlar: [] };
    await istemci.yerelYaz('acik-satis', govde);
    await expect(istemci.yerelYaz('bozuk', {})).rejects.toThrow(/^Yerel katman yanıt vermedi: HTTP 500$/);
    // A write without a body reaches the bridge as undefined, whereas the HTTP carrier turns it
    // into {}.
    expect(cagrilar).toEqual([
      ['durum', undefined, 'GET'],
      ['acik-satis/sil', undefined, 'POST'],
      ['acik-satis', govde, 'POST'],
      ['bozuk', {}, 'POST'],
    ]);
    // Identity, not equality: the bridge must receive the caller's own object, not a copy.
    expect(cagrilar[2][1]).toBe(govde);
  });
});
