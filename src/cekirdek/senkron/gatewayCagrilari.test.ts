import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as httpSunucusu } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { GatewayYaniti, SahteGateway } from '../../../araclar/gateway/sahteGateway';
import { kapaliPort, sahteGatewayBaslat } from '../../../araclar/gateway/sahteGateway';
import { ortamKur } from '../../../test/yardimci';
import type { SunucuSonucu } from './gatewayCagrilari';
import { finansIstegi, posIstegi, restoranIstegi } from './gatewayCagrilari';
import { gatewayAdresiDenetle, gatewayBaytIstegi, yolKesimi } from './gatewayIstemcisi';

// Kasiyerin ve kurulumcunun gördüğü cümleler harfi harfine.
const sunucuRedMetni = (durum: number): string => `Sunucu isteği reddetti (HTTP ${durum}).`;
const GATEWAY_ADRESI_GECERSIZ = 'JOV_POS_GATEWAY geçerli bir http ya da https adresi değil.';
const guvensizGatewayMetni = (makine: string): string =>
  `JOV_POS_GATEWAY düz http ile kasa dışındaki bir makineye (${makine}) gidiyor: erişim jetonu şifresiz gönderilmez. Adresi https ile yazın.`;
const zamanAsimiMetni = (ms: number): string => `Gateway ${ms / 1000} saniye içinde yanıt vermedi.`;

let gw: SahteGateway;
let geri: () => void;

beforeAll(async () => {
  gw = await sahteGatewayBaslat();
  geri = ortamKur({ JOV_POS_KASA: 'K1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: `${gw.adres}/`, JOV_POS_JETON: 'jeton-9' });
});
afterAll(async () => {
  geri();
  await gw.kapat();
});
beforeEach(() => {
  gw.kurallariTemizle();
  gw.istekler.length = 0;
});

type Modul = 'pos' | 'finans' | 'restoran';
const cagir = (m: Modul, yontem: 'GET' | 'POST', yol: string, govde?: unknown): Promise<SunucuSonucu> =>
  m === 'pos' ? posIstegi(yontem, yol, govde) : m === 'finans' ? finansIstegi(yontem, yol, govde) : restoranIstegi(yontem, yol, govde);
const TABAN: Record<Modul, string> = { pos: '/api/m/pos/pos', finans: '/api/m/finans', restoran: '/api/m/restoran' };

describe('SunucuSonucu', () => {
  test.each<[string, Modul, GatewayYaniti, SunucuSonucu]>([
    ['2xx boş gövde', 'pos', { durum: 204 }, { tur: 'tamam', deger: null }],
    ['2xx JSON', 'restoran', { durum: 201, govde: { id: 'm1' } }, { tur: 'tamam', deger: { id: 'm1' } }],
    ['404 yalnız title', 'pos', { durum: 404, govde: { title: 'X' } }, { tur: 'red', durum: 404, kod: null, ileti: 'X' }],
    ['detail title\'dan önce gelir, errorCode metin', 'pos', { durum: 422, govde: { errorCode: 'IADE_SURESI', detail: 'Süre doldu', title: 'Hata' } }, { tur: 'red', durum: 422, kod: 'IADE_SURESI', ileti: 'Süre doldu' }],
    ['sayı errorCode yok sayılır', 'pos', { durum: 400, govde: { errorCode: 12, hata: 'olmaz' } }, { tur: 'red', durum: 400, kod: null, ileti: 'olmaz' }],
    ['500 boş gövde', 'pos', { durum: 500 }, { tur: 'red', durum: 500, kod: null, ileti: sunucuRedMetni(500) }],
    ['pos 409 hata alanını okur', 'pos', { durum: 409, govde: { hata: 'kilitli' } }, { tur: 'red', durum: 409, kod: null, ileti: 'kilitli' }],
    ['finans 409 hata alanına bakmaz', 'finans', { durum: 409, govde: { hata: 'kilitli' } }, { tur: 'red', durum: 409, kod: null, ileti: sunucuRedMetni(409) }],
    ['restoran JSON olmayan 200: değer null', 'restoran', { hamGovde: 'OK' }, { tur: 'tamam', deger: null }],
    ['restoran JSON olmayan 503: red', 'restoran', { durum: 503, hamGovde: 'bakım' }, { tur: 'red', durum: 503, kod: null, ileti: sunucuRedMetni(503) }],
    ['yönlendirme izlenmez', 'pos', { durum: 307, basliklar: { location: 'http://127.0.0.1:9/x' } }, { tur: 'red', durum: 307, kod: null, ileti: sunucuRedMetni(307) }],
  ])('%s', async (_ad, modul, yanit, beklenen) => {
    gw.yanitla('POST', `${TABAN[modul]}/deneme`, yanit);
    expect(await cagir(modul, 'POST', '/deneme', { a: 1 })).toEqual(beklenen);
  });

  test.each<Modul>(['pos', 'finans'])('%s: JSON olmayan 200 bağlantı yok sayılır', async (modul) => {
    gw.yanitla('POST', `${TABAN[modul]}/deneme`, { hamGovde: '<html>' });
    let ayristirici = '';
    try {
      JSON.parse('<html>');
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      ayristirici = e.message;
    }
    expect(await cagir(modul, 'POST', '/deneme', {})).toEqual({ tur: 'baglanti-yok', ileti: ayristirici });
  });

  test('başlıklar ve gövde: JSON, jeton; finans gövdesiz çağrıda da JSON gönderir', async () => {
    gw.yanitla('GET', '/api/m/restoran/sections', { govde: [] });
    gw.yanitla('POST', '/api/m/finans/retail-installments/p1/void', { govde: {} });
    await restoranIstegi('GET', '/sections?branchId=S1');
    await finansIstegi('POST', '/retail-installments/p1/void');
    const [r, f] = gw.istekler;
    expect(r.sorgu).toEqual({ branchId: 'S1' });
    expect(r.hamGovde).toBe('');
    expect(r.basliklar).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer jeton-9' });
    expect(f.hamGovde).toBe('null');
  });

  test('bağlantı reddedildi: bağlantı yok, sistemin iletisiyle', async () => {
    const g = ortamKur({ JOV_POS_GATEWAY: `http://127.0.0.1:${await kapaliPort()}` });
    const sonuc = await posIstegi('POST', '/receipts/search', {});
    g();
    expect(sonuc.tur).toBe('baglanti-yok');
    expect((sonuc as { ileti: string }).ileti).toMatch(/ECONNREFUSED/);
  });

  test('yanıtsız gateway 15 saniyede bırakılır', async () => {
    gw.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { gecikmeMs: 17_000, govde: {} });
    expect(await posIstegi('POST', '/gift-vouchers/check', { code: 'H1' })).toEqual({ tur: 'baglanti-yok', ileti: zamanAsimiMetni(15_000) });
  }, 25_000);

  test('kimlik eksikse atar, istek gitmez', async () => {
    const g = ortamKur({ JOV_POS_GATEWAY: undefined });
    await expect(posIstegi('GET', '/x')).rejects.toThrow('JOV_POS_GATEWAY');
    g();
    expect(gw.istekler).toHaveLength(0);
  });
});

describe('yoldaki kimlik', () => {
  test.each(['a/b', 'a\\b', '.', '..', '', 'a\u0000b', 'a\nb'])('%j yol kesimi olamaz', (id) => {
    expect(yolKesimi(id)).toBeNull();
  });

  test('geçerli kimlik kodlanır', () => {
    expect(yolKesimi('masa 1?x')).toBe('masa%201%3Fx');
  });

  test.each(['/returns/card-refunds/../../catalog/resolve', '/sessions/%2e%2e/move', '/sessions/a%2Fb', '/x\\y', 'sections', '/a/./b'])(
    '%s istek olarak gitmez, red olur',
    async (yol) => {
      const sonuc = await posIstegi('POST', yol, {});
      expect(sonuc).toMatchObject({ tur: 'red', durum: 0, kod: null });
      expect(gw.istekler).toHaveLength(0);
    },
  );
});

describe('kodlanmış ayırıcı', () => {
  // Restoran ve finans kimlikleri ERP'nindir: "/" kodlanarak taşınır, nokta kesimi kodlansa da geçmez.
  test.each<[Modul, string, boolean]>([
    ['restoran', '/sessions/P%2F1/move', true],
    ['finans', '/retail-installments/a%5Cb/void', true],
    ['restoran', '/sessions/%2e%2e/move', false],
    ['restoran', '/sessions//move', false],
    ['finans', '/retail-installments/%00/void', false],
    ['pos', '/returns/a%2Fb', false],
  ])('%s %s gider mi: %s', async (modul, yol, gider) => {
    gw.yanitla('POST', /.*/, { govde: {} });
    const sonuc = await cagir(modul, 'POST', yol, {});
    expect(sonuc.tur).toBe(gider ? 'tamam' : 'red');
    expect(gw.istekler.map((i) => i.yol)).toEqual(gider ? [`${TABAN[modul]}${yol}`] : []);
  });
});

const KULLANICI_BILGILI =
  'JOV_POS_GATEWAY adresi kullanıcı adı ya da parola taşıyamaz (http://kullanici:parola@makine biçimi): parola günlüklere ve hata iletilerine düşerdi. Erişim jetonunu JOV_POS_JETON ile verin.';

describe('gateway adresi', () => {
  test.each<[string, string | null, string | null]>([
    ['http://10.1.2.3:8080', 'gizli', guvensizGatewayMetni('10.1.2.3')],
    ['http://erp.magaza.local', 'gizli', guvensizGatewayMetni('erp.magaza.local')],
    ['http://10.1.2.3:8080', null, null],
    ['http://10.1.2.3:8080', '', null],
    ['https://erp.magaza.example', 'gizli', null],
    ['http://127.0.0.1:5000', 'gizli', null],
    ['http://localhost:5000', 'gizli', null],
    ['http://[::1]:5000', 'gizli', null],
    ['ftp://erp', null, GATEWAY_ADRESI_GECERSIZ],
    ['erp:5000', null, GATEWAY_ADRESI_GECERSIZ],
    ['yol/degil', null, GATEWAY_ADRESI_GECERSIZ],
    ['http://kasa:gizli@127.0.0.1:5000', null, KULLANICI_BILGILI],
    ['https://kasa@erp.magaza.example', 'gizli', KULLANICI_BILGILI],
    ['http://:gizli@localhost:5000', null, KULLANICI_BILGILI],
  ])('%s, jeton %j', (adres, jeton, hata) => {
    const kimlik = { kasaKodu: 'K1', subeId: 'S1', depoId: 'D1', gatewayAdresi: adres, jeton };
    if (hata === null) expect(() => gatewayAdresiDenetle(kimlik)).not.toThrow();
    else expect(() => gatewayAdresiDenetle(kimlik)).toThrow(hata);
  });

  test('kullanıcı bilgili adres: çağrı açık bir iletiyle düşer, istek yapılmaz', async () => {
    const g = ortamKur({ JOV_POS_GATEWAY: `http://kasa:gizli@127.0.0.1:${gw.port}` });
    await expect(posIstegi('POST', '/returns', {})).rejects.toThrow(KULLANICI_BILGILI);
    g();
    expect(gw.istekler).toHaveLength(0);
  });

  test('jeton düz http ile dışarı gitmez: çağrı açık bir iletiyle düşer, istek yapılmaz', async () => {
    const g = ortamKur({ JOV_POS_GATEWAY: 'http://192.0.2.10:80' });
    await expect(posIstegi('POST', '/returns', {})).rejects.toThrow(guvensizGatewayMetni('192.0.2.10'));
    g();
  });
});

test('sertifika her zaman denetlenir: kendinden imzalı sertifikalı gateway\'e istek gitmez', async () => {
  const klasor = mkdtempSync(join(tmpdir(), 'jov-tls-'));
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(klasor, 'k.pem'), '-out', join(klasor, 'c.pem'), '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' });
  let gelen = 0;
  const sunucu = createServer({ key: readFileSync(join(klasor, 'k.pem')), cert: readFileSync(join(klasor, 'c.pem')) }, (_i, y) => {
    gelen++;
    y.end('{}');
  });
  await new Promise<void>((c) => sunucu.listen(0, '127.0.0.1', c));
  const g = ortamKur({ JOV_POS_GATEWAY: `https://127.0.0.1:${(sunucu.address() as AddressInfo).port}` });
  const sonuc = await posIstegi('POST', '/receipts/search', {});
  g();
  await new Promise<void>((c) => sunucu.close(() => c()));
  rmSync(klasor, { recursive: true, force: true });
  expect(sonuc).toMatchObject({ tur: 'baglanti-yok' });
  expect((sonuc as { ileti: string }).ileti).toMatch(/self[- ]signed/i);
  expect(gelen).toBe(0);
});

describe('yanıt boyu sınırı', () => {
  // Gövde bildirilen uzunlukla ya da uzunluksuz parça parça gelir; ikisi de sınırda kesilir.
  async function sunucuyla<T>(uzunlukBildir: boolean, bayt: number, fn: (adres: string) => Promise<T>): Promise<T> {
    const parca = Buffer.alloc(64 * 1024, 0x20);
    const sunucu = httpSunucusu((_i, y) => {
      y.writeHead(200, { 'content-type': 'application/json', ...(uzunlukBildir ? { 'content-length': String(bayt + 2) } : {}) });
      y.write('[');
      let kalan = bayt;
      const yaz = (): void => {
        while (kalan > 0) {
          const n = Math.min(kalan, parca.length);
          kalan -= n;
          if (!y.write(parca.subarray(0, n))) return void y.once('drain', yaz);
        }
        y.end(']');
      };
      yaz();
    });
    await new Promise<void>((c) => sunucu.listen(0, '127.0.0.1', c));
    try {
      return await fn(`http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`);
    } finally {
      sunucu.closeAllConnections();
      await new Promise<void>((c) => sunucu.close(() => c()));
    }
  }

  test.each([
    ['bildirilen uzunluk', true],
    ['uzunluksuz, parça parça', false],
  ])('%s: 4 MiB üstü yanıt bağlantı yok sayılır, altı okunur', async (_ad, uzunluk) => {
    const ara = async (adres: string) => {
      const g = ortamKur({ JOV_POS_GATEWAY: adres });
      try {
        return await posIstegi('POST', '/receipts/search', {});
      } finally {
        g();
      }
    };
    expect(await sunucuyla(uzunluk, 5 * 1024 * 1024, ara)).toEqual({ tur: 'baglanti-yok', ileti: 'Gateway yanıtı 4 MiB sınırını aştı: yanıt okunmadı.' });
    expect(await sunucuyla(uzunluk, 3 * 1024 * 1024, ara)).toEqual({ tur: 'tamam', deger: [] });
  });

  test('bayt isteğinin sınırı çağrı başına verilir', async () => {
    const sonuc = await sunucuyla(false, 4096, (adres) =>
      gatewayBaytIstegi({ kasaKodu: 'K1', subeId: 'S1', depoId: 'D1', gatewayAdresi: adres, jeton: null }, 'GET', '/katalog', undefined, 5000, 2048),
    );
    expect(sonuc).toEqual({ tur: 'hata', ileti: 'Gateway yanıtı 2 KiB sınırını aştı: yanıt okunmadı.' });
  });
});
