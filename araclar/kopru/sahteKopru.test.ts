/*
 * Checks the fake bridge from the outside, over real TCP connections, by looking at the exact
 * bytes it sends and at whether it closes the connection. A new bridge with its own temporary
 * folder is started before each test and stored in the shared variables klasor and kopru. Tests
 * install a scenario, send one line with gonder and examine the collected chunks. The cases cover
 * the connection file, the refusal of bad requests, each kind of faulty reply, and the timing and
 * order of replies.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { KopruDavranisi, SahteKopru } from './sahteKopru';
import {
  PROTOKOL, basarisiz, harfteBolunmus, ikiSatir, islemeGore, jsonOlmayanSatir, nullSatir, sahteKopruBaslat, sessiz, sirayla,
  yanit, yanitsizKapat, yarimSatir,
} from './sahteKopru';

interface Alinan {
  /** Gelen parçalar, geldikleri gibi. */
  readonly parcalar: Buffer[];
  /** Bağlantı karşıdan kapandı mı (bekleme süresi dolmadan). */
  readonly kapandi: boolean;
}

/** Köprüye gerçek bir TCP bağlantısıyla tek satır yollar, gelen baytları toplar. */
function gonder(port: number, satir: string, beklemeMs = 1500): Promise<Alinan> {
  // The promise settles on whichever comes first: the timer, the other side's end, or an error.
  // Running out of time is a normal result with kapandi false, which is how silence is tested.
  return new Promise((coz, reddet) => {
    const parcalar: Buffer[] = [];
    const soket = connect(port, '127.0.0.1', () => soket.write(satir));
    const zaman = setTimeout(() => {
      soket.destroy();
      coz({ parcalar, kapandi: false });
    }, beklemeMs);
    // Chunks stay separate and undecoded, because the split-letter case looks at the first one
    // alone.
    soket.on('data', (p: Buffer) => parcalar.push(p));
    soket.on('end', () => {
      clearTimeout(zaman);
      soket.destroy();
      coz({ parcalar, kapandi: true });
    });
    soket.on('error', (e) => {
      clearTimeout(zaman);
      // A reset counts as a close by the bridge and keeps what had arrived; other errors fail the
      // test.
      if ((e as NodeJS.ErrnoException).code === 'ECONNRESET') coz({ parcalar, kapandi: true });
      else reddet(e);
    });
  });
}

let klasor: string;
let kopru: SahteKopru;
/**
 * Reads kopru.jeton when called, so it works only after beforeEach has run. That is why the test
 * tables hold functions instead of ready lines.
 */
const istek = (operation = 'Status', token?: string, protocol: string = PROTOKOL) =>
  `${JSON.stringify({ protocol, token: token ?? kopru.jeton, requestId: 'durum-1', operation, payload: null })}\n`;
const metin = (a: Alinan) => Buffer.concat(a.parcalar).toString('utf8');

beforeEach(async () => {
  klasor = mkdtempSync(join(tmpdir(), 'jov-kopru-'));
  kopru = await sahteKopruBaslat(join(klasor, 'kopru.json'));
});
afterEach(async () => {
  // kapat rewrites the connection file inside klasor, so the folder is removed after it.
  await kopru.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

test('bağlantı dosyası protokol, port ve jetonla yazılır, geride geçici dosya kalmaz', () => {
  expect(JSON.parse(readFileSync(kopru.dosya, 'utf8'))).toEqual({ protocol: PROTOKOL, port: kopru.port, token: kopru.jeton });
  expect(kopru.jeton).toMatch(/^[0-9a-f]{32}$/);
  expect(readdirSync(klasor)).toEqual(['kopru.json']);
});

describe('denetim', () => {
  // 'null' is valid JSON but not an object, so it gets the same code as plain text. In the row
  // without a token the protocol is right, so the refusal comes from the token check.
  test.each([
    ['yanlış jeton', () => istek('Status', 'x'.repeat(32)), 'bridge.unauthorized'],
    ['jeton yok', () => `${JSON.stringify({ protocol: PROTOKOL, operation: 'Status' })}\n`, 'bridge.unauthorized'],
    ['başka protokol', () => istek('Status', undefined, 'okc-kopru/2'), 'bridge.protocol'],
    ['JSON değil', () => 'merhaba\n', 'bridge.bozuk_istek'],
    ['null', () => 'null\n', 'bridge.bozuk_istek'],
  ])('%s: senaryo çalışmaz, hata satırı döner', async (_ad, satir, kod) => {
    let cagrildi = false;
    kopru.senaryo(() => {
      cagrildi = true;
      return yanit({ ok: true });
    });
    const a = await gonder(kopru.port, satir());
    expect(JSON.parse(metin(a))).toMatchObject({ ok: false, code: kod });
    expect(a.kapandi).toBe(true);
    expect(cagrildi).toBe(false);
  });
});

describe('senaryo', () => {
  // The message needs a non-ASCII letter, or harfteBolunmus throws. The keys stand in the order
  // the bridge writes them, so the raw text can be compared with JSON.stringify(KAYIT).
  const KAYIT = { ok: true, code: null, message: 'Fiş kesildi: Şişli şubesi', payload: { outcome: 'Issued' } };

  test.each<[string, () => KopruDavranisi, (a: Alinan) => void]>([
    ['hazır yanıt', () => yanit(KAYIT), (a) => {
      expect(metin(a)).toBe(`${JSON.stringify(KAYIT)}\n`);
      expect(a.kapandi).toBe(true);
    }],
    ['ok false', () => basarisiz('fiscal.x_raporu_yok', 'X yok'), (a) => {
      expect(JSON.parse(metin(a))).toEqual({ ok: false, code: 'fiscal.x_raporu_yok', message: 'X yok', payload: null });
    }],
    ['yarım satır', () => yarimSatir(KAYIT), (a) => {
      expect(metin(a)).not.toContain('\n');
      expect(`${JSON.stringify(KAYIT)}`.startsWith(metin(a))).toBe(true);
      expect(a.kapandi).toBe(true);
    }],
    ['harfin ortasından bölünmüş', () => harfteBolunmus(KAYIT, 60), (a) => {
      // The 60 ms pause between the two writes lets them arrive as separate chunks; the first ends
      // with only the first byte of the ş in "Fiş".
      expect(a.parcalar.length).toBeGreaterThanOrEqual(2);
      // İlk parça tek başına çözülünce yarım harf bozulur; birleşince satır tam.
      expect(a.parcalar[0].toString('utf8')).toContain('\uFFFD');
      expect(JSON.parse(metin(a))).toEqual(KAYIT);
    }],
    ['iki satır tek yazımda', () => ikiSatir(KAYIT, { ok: false, code: 'ikinci' }), (a) => {
      const satirlar = metin(a).split('\n');
      // Two lines give three pieces, since the text after the last line end is an empty string.
      expect(satirlar).toHaveLength(3);
      expect(JSON.parse(satirlar[0])).toEqual(KAYIT);
      expect(JSON.parse(satirlar[1])).toMatchObject({ code: 'ikinci' });
    }],
    ['JSON olmayan satır', () => jsonOlmayanSatir(), (a) => expect(metin(a)).toBe('köprü hazır değil\n')],
    ['null satırı', () => nullSatir(), (a) => expect(metin(a)).toBe('null\n')],
    ['yanıtsız kapatma', () => yanitsizKapat(), (a) => {
      expect(a.parcalar).toEqual([]);
      expect(a.kapandi).toBe(true);
    }],
    ['sessizlik', () => sessiz(), (a) => {
      expect(a.parcalar).toEqual([]);
      expect(a.kapandi).toBe(false);
    }],
  ])('%s', async (_ad, davranis, denetle) => {
    kopru.senaryo(() => davranis());
    // 400 ms is longer than the slowest reply here, the split one with two 60 ms pauses, and keeps
    // the silent case short.
    denetle(await gonder(kopru.port, istek(), 400));
  });

  test('gecikme, sıra ve işleme göre seçim; her istek günlükte', async () => {
    kopru.senaryo(islemeGore({
      Status: sirayla([yanit({ ok: true, payload: { n: 1 } }), yanit({ ok: true, payload: { n: 2 } })]),
      ZReport: yanit({ ok: true }, 300),
    }));
    const n = async () => JSON.parse(metin(await gonder(kopru.port, istek('Status')))).payload.n;
    // The list has two replies, so the third request gets the second one again.
    expect([await n(), await n(), await n()]).toEqual([1, 2, 2]);
    expect(JSON.parse(metin(await gonder(kopru.port, istek('Pair'))))).toMatchObject({ ok: false, code: 'sahte.islem_yok' });

    const bas = Date.now();
    const z = await gonder(kopru.port, istek('ZReport'));
    // The limit is 50 ms below the 300 ms delay, which leaves room for timer inaccuracy.
    expect(Date.now() - bas).toBeGreaterThanOrEqual(250);
    expect(JSON.parse(metin(z))).toMatchObject({ ok: true });
    // Waits 100 ms for a reply due after 300 ms, so nothing arrives, yet the request still appears
    // as the second ZReport in the log below.
    expect((await gonder(kopru.port, istek('ZReport'), 100)).parcalar).toEqual([]);

    expect(kopru.istekler.map((i) => i.operation)).toEqual(['Status', 'Status', 'Status', 'Pair', 'ZReport', 'ZReport']);
    expect(kopru.istekler[0]).toMatchObject({ protocol: PROTOKOL, token: kopru.jeton, requestId: 'durum-1', payload: null });
  });
});
