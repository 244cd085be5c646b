/*
 * Checks the fake gateway over real HTTP with `fetch`, from request logging through rule selection
 * to simulated network failures. Each test gets its own gateway, sets up answers with `yanitla` or
 * `varsayilan`, and then looks at the response or at the `istekler` log. Rules are tried before
 * the default handler, and a request that neither answers gets a 404.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { SahteGateway } from './sahteGateway';
import { kapaliPort, sahteGatewayBaslat } from './sahteGateway';

let gw: SahteGateway;
// Rules and the request log build up inside a gateway, so sharing one would let tests affect each
// other's counts.
beforeEach(async () => {
  gw = await sahteGatewayBaslat();
});
afterEach(async () => {
  await gw.kapat();
});

test('yalnız loopback üzerinde; her istek yöntem, yol, sorgu, başlık ve gövdeyle günlükte', async () => {
  expect(gw.adres).toBe(`http://127.0.0.1:${gw.port}`);
  gw.yanitla('POST', '/api/m/pos/pos/sync', { durum: 200, govde: { results: [], note: 'tamam' } });
  const r = await fetch(`${gw.adres}/api/m/pos/pos/sync?branchId=s%201&cursor=`, {
    method: 'POST',
    headers: { authorization: 'Bearer j', 'content-type': 'application/json' },
    body: JSON.stringify({ terminalCode: 'KASA-01' }),
  });
  expect(r.status).toBe(200);
  expect(await r.json()).toEqual({ results: [], note: 'tamam' });
  await fetch(`${gw.adres}/api/m/pos/pos/catalog`, { method: 'POST', body: 'düz metin' });
  expect(gw.istekler).toHaveLength(2);
  // Query values arrive decoded, and the empty `cursor` is kept as an empty text instead of being
  // dropped.
  expect(gw.istekler[0]).toMatchObject({
    yontem: 'POST', yol: '/api/m/pos/pos/sync', sorgu: { branchId: 's 1', cursor: '' },
    hamGovde: '{"terminalCode":"KASA-01"}', govde: { terminalCode: 'KASA-01' },
  });
  expect(gw.istekler[0].basliklar.authorization).toBe('Bearer j');
  // A body that is not JSON leaves `govde` undefined, while the raw text is still logged.
  expect(gw.istekler[1]).toMatchObject({ hamGovde: 'düz metin', govde: undefined });
});

test('kural tablosu: durum, JSON olmayan gövde, sonradan kurulan önce, kullanım sayısı, desen, varsayılan ve 404', async () => {
  gw.yanitla('GET', /^\/api\/m\/pos\/pos\/terminals\/[^/]+$/, { durum: 503, hamGovde: '<html>bakım</html>' });
  // Set up later, so it wins over the pattern above, but only once; the second request falls
  // through to the 503.
  gw.yanitla('GET', '/api/m/pos/pos/terminals/KASA-01', { govde: { turDakika: 3 } }, 1);
  const al = async (yol: string) => {
    const r = await fetch(`${gw.adres}${yol}`);
    return [r.status, r.headers.get('content-type'), await r.text()];
  };
  expect(await al('/api/m/pos/pos/terminals/KASA-01')).toEqual([200, 'application/json; charset=utf-8', '{"turDakika":3}']);
  expect(await al('/api/m/pos/pos/terminals/KASA-01')).toEqual([503, 'text/plain; charset=utf-8', '<html>bakım</html>']);
  expect((await al('/api/m/restoran/floor'))[0]).toBe(404);
  gw.varsayilan((i) => (i.yol === '/api/m/restoran/floor' ? { govde: { masalar: [] } } : undefined));
  expect(await al('/api/m/restoran/floor')).toEqual([200, 'application/json; charset=utf-8', '{"masalar":[]}']);
  gw.kurallariTemizle();
  // The default handler returns undefined for this path, so with the rules gone nothing answers
  // it.
  expect((await al('/api/m/pos/pos/terminals/KASA-01'))[0]).toBe(404);
});

test('gecikme, kopan bağlantı ve reddedilen port', async () => {
  gw.yanitla('GET', '/yavas', { gecikmeMs: 300, govde: { tamam: true } });
  gw.yanitla('GET', '/kopuk', { kopar: true });
  const bas = Date.now();
  expect(await (await fetch(`${gw.adres}/yavas`)).json()).toEqual({ tamam: true });
  // The limit is below the 300 ms delay to leave room for timer inaccuracy.
  expect(Date.now() - bas).toBeGreaterThanOrEqual(250);
  // The two failures differ in their cause code: here the connection is accepted and then dropped,
  // while below nothing listens on the port.
  await expect(fetch(`${gw.adres}/kopuk`)).rejects.toMatchObject({ cause: { code: 'UND_ERR_SOCKET' } });
  await expect(fetch(`http://127.0.0.1:${await kapaliPort()}/x`)).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
});
