/*
 * Exercises kopruCagir over real local TCP connections, mostly against a fake bridge. Each test
 * gets its own folder and a connection file path in JOV_POS_OKC_KOPRU; the fake bridge or the test
 * itself supplies that file, and the call reads it, connects and resolves with the first reply
 * line or rejects with KopruHatasi. The groups follow that path: the request line sent, the
 * reading of the reply up to the timeout, then the failures that come from the file or the
 * connection.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { KopruDavranisi, SahteKopru } from '../../../araclar/kopru/sahteKopru';
import { sahteKopruBaslat, yanit } from '../../../araclar/kopru/sahteKopru';
import { ortamKur } from '../../../test/yardimci';
import { KopruHatasi, YANIT_SINIRI, kopruCagir } from './kopru';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const KOPRU_DOSYASI_TANIMSIZ = 'ÖKC köprüsü bağlantı dosyası tanımlı değil (JOV_POS_OKC_KOPRU).';
const KOPRU_DOSYASI_OKUNAMADI = 'ÖKC köprüsü çalışmıyor: bağlantı dosyası okunamadı.';
const KOPRU_YANITI_OKUNAMADI = 'ÖKC köprüsünün yanıtı okunamadı.';
const KOPRU_KAPATTI = 'ÖKC köprüsü bağlantıyı yanıt vermeden kapattı.';

let klasor: string;
let dosya: string;
let geri: () => void;
let kopru: SahteKopru | null = null;

// Only the path is prepared here, the file itself isn't written, so a test that adds nothing
// starts with a missing connection file.
beforeEach(() => {
  klasor = mkdtempSync(join(tmpdir(), 'jov-kopru-'));
  dosya = join(klasor, 'kopru.json');
  geri = ortamKur({ JOV_POS_OKC_KOPRU: dosya });
});

afterEach(async () => {
  // Real timers come back first: if the timeout test fails halfway, teardown and the next test
  // would otherwise run with a frozen setTimeout.
  vi.useRealTimers();
  await kopru?.kapat();
  kopru = null;
  geri();
  rmSync(klasor, { recursive: true, force: true });
});

/**
 * A call that resolves is turned into null, so an unexpected success fails at the instance check
 * instead of slipping through as a passed test.
 */
const hatasi = async (soz: Promise<unknown>): Promise<KopruHatasi> => {
  const e = await soz.then(
    () => null,
    (h: unknown) => h,
  );
  expect(e).toBeInstanceOf(KopruHatasi);
  return e as KopruHatasi;
};

describe('istek satırı', () => {
  test('alanlar sabit sırada, jeton dosyadan, yük verilmezse null; ok false yanıt olduğu gibi döner', async () => {
    kopru = await sahteKopruBaslat(dosya, () => yanit({ ok: false, code: 'x', message: 'y', payload: null }));
    const y = await kopruCagir('Status', 'durum-1');
    expect(y).toEqual({ ok: false, code: 'x', message: 'y', payload: null });
    const ham = kopru.istekler[0].hamSatir;
    // toEqual ignores key order, so the order is checked separately on the parsed keys, which keep
    // the order of the text.
    expect(Object.keys(JSON.parse(ham))).toEqual(['protocol', 'token', 'requestId', 'operation', 'payload']);
    expect(JSON.parse(ham)).toEqual({ protocol: 'okc-kopru/1', token: kopru.jeton, requestId: 'durum-1', operation: 'Status', payload: null });
  });

  test('bağlantı dosyası her çağrıda yeniden okunur: köprü yeni portla açılınca yeniden başlatma gerekmez', async () => {
    kopru = await sahteKopruBaslat(dosya, () => yanit({ ok: true, payload: { n: 1 } }));
    expect((await kopruCagir('Pair', 'eslestir-1', { approvedBy: 'Y' })).payload).toEqual({ n: 1 });
    await kopru.kapat();
    // The second bridge is announced through the same path. A port or token remembered from the
    // first call would lead to the closed bridge here.
    kopru = await sahteKopruBaslat(dosya, () => yanit({ ok: true, payload: { n: 2 } }));
    expect((await kopruCagir('Pair', 'eslestir-2', { approvedBy: 'Y' })).payload).toEqual({ n: 2 });
    expect(kopru.istekler[0].payload).toEqual({ approvedBy: 'Y' });
  });
});

describe('yanıt okuma', () => {
  const o = Buffer.from('{"ok":true,"message":"ÖKC hazır"}\n', 'utf8');
  // With this text the first byte of the letter is at index 22, so the cut is at 23: one part ends
  // with 0xC3 and the next begins with 0x96. Decoding each part on its own would spoil the letter.
  const harfOrtasi = o.indexOf(0xc3) + 1; // "Ö"nün iki baytı arasından böl

  test.each<[string, KopruDavranisi, unknown]>([
    ['parça parça gelen satır birleştirilir', { tur: 'ham', parcalar: ['{"ok":tr', 'ue,"payload":', '{"a":1}}\n'], aralikMs: 20 }, { ok: true, payload: { a: 1 } }],
    ['parçalar arasında bölünen harf bütün kalır', { tur: 'ham', parcalar: [o.subarray(0, harfOrtasi), o.subarray(harfOrtasi)], aralikMs: 20 }, { ok: true, message: 'ÖKC hazır' }],
    ['iki satırdan yalnız ilki okunur', { tur: 'ham', parcalar: ['{"ok":true,"n":1}\n{"ok":false,"n":2}\n'] }, { ok: true, n: 1 }],
  ])('%s', async (_ad, davranis, beklenen) => {
    kopru = await sahteKopruBaslat(dosya, () => davranis);
    expect(await kopruCagir('Status', 'durum-1')).toEqual(beklenen);
  });

  // A valid JSON value that isn't an object is as unreadable as broken text. Half a line followed
  // by closing gets the other message, since no line ever ended. In the last row 6 + 1,048,576
  // bytes arrive without a line end, 6 over the limit.
  test.each<[string, KopruDavranisi, string]>([
    ['JSON olmayan satır', { tur: 'ham', parcalar: ['bozuk\n'] }, KOPRU_YANITI_OKUNAMADI],
    ['null satırı', { tur: 'ham', parcalar: ['null\n'] }, KOPRU_YANITI_OKUNAMADI],
    ['sayı satırı', { tur: 'ham', parcalar: ['42\n'] }, KOPRU_YANITI_OKUNAMADI],
    ['dizi satırı', { tur: 'ham', parcalar: ['[{"ok":true}]\n'] }, KOPRU_YANITI_OKUNAMADI],
    ['yarım satır ve kapanış', { tur: 'ham', parcalar: ['{"ok":tr'], sonraKapat: true }, KOPRU_KAPATTI],
    // Bağlantı açık kalır: yalnız sınır düşürebilir.
    ['satır sonu olmadan sınırı aşan yanıt', { tur: 'ham', parcalar: ['{"x":"', 'a'.repeat(YANIT_SINIRI)], sonraKapat: false }, KOPRU_YANITI_OKUNAMADI],
  ])('%s taşıma hatasıdır', async (_ad, davranis, ileti) => {
    kopru = await sahteKopruBaslat(dosya, () => davranis);
    expect((await hatasi(kopruCagir('Status', 'durum-1'))).message).toBe(ileti);
  });

  test('hiç yanıt vermeyen köprü Status için tam 8 saniye sonra düşer', async () => {
    kopru = await sahteKopruBaslat(dosya, () => ({ tur: 'sessiz' }));
    // Faked before the call, because kopruCagir sets its timer as soon as it runs. setImmediate
    // stays real, so socket events still go through and the loops below can wait on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sonuc: unknown = 'bekliyor';
    const soz = kopruCagir('Status', 'durum-1').then(
      (y) => (sonuc = y),
      (e: unknown) => (sonuc = e),
    );
    // Waits until the request has reached the bridge, so the timeout measured is that of a
    // connected but silent bridge.
    while (kopru.istekler.length === 0) await new Promise((coz) => setImmediate(coz));
    vi.advanceTimersByTime(7_999);
    // Gives a rejection that came too early a turn to land in sonuc; without it the check for
    // 7,999 ms could pass by mere timing.
    await new Promise((coz) => setImmediate(coz));
    expect(sonuc).toBe('bekliyor');
    vi.advanceTimersByTime(1);
    await soz;
    expect(sonuc).toBeInstanceOf(KopruHatasi);
    expect((sonuc as KopruHatasi).message).toBe('ÖKC köprüsü Status için zamanında yanıt vermedi.');
  });
});

describe('bağlantı dosyası ve bağlantı', () => {
  test('başka sürümün dosyası sürümü anarak düşer ve köprüye hiç bağlanılmaz', async () => {
    // Counts connections at a real listener, so a version check made only after connecting would
    // show up as 1.
    let baglanti = 0;
    const dinleyici = createServer((s) => {
      baglanti++;
      s.destroy();
    });
    await new Promise<void>((coz) => dinleyici.listen(0, '127.0.0.1', coz));
    const port = (dinleyici.address() as AddressInfo).port;
    writeFileSync(dosya, JSON.stringify({ protocol: 'okc-kopru/2', port, token: 'gizli-jeton-123' }));
    const e = await hatasi(kopruCagir('Status', 'durum-1'));
    expect(e.message).toBe("ÖKC köprüsü 'okc-kopru/2' sürümünde; kasa 'okc-kopru/1' bekliyor. İkisi aynı sürümde olmalı.");
    // Leaves time for a late connection to arrive before zero is asserted.
    await new Promise((coz) => setTimeout(coz, 50));
    expect(baglanti).toBe(0);
    await new Promise<void>((coz) => dinleyici.close(() => coz()));
  });

  // A null content means that no file is written. The second row lacks its closing brace on
  // purpose: a parser message may quote the text it choked on, so the expected message is the
  // fixed one.
  test.each<[string, string | null]>([
    ['olmayan dosya', null],
    ['JSON olmayan dosya (jetonlu yarım metin)', '{"protocol":"okc-kopru/1","port":1,"token":"gizli-jeton-123"'],
    ['nesne olmayan JSON', '[1,2]'],
    ['portu geçersiz dosya', JSON.stringify({ protocol: 'okc-kopru/1', port: 'yedi', token: 't' })],
    ['jetonsuz dosya', JSON.stringify({ protocol: 'okc-kopru/1', port: 4000 })],
  ])('%s okunamamış dosyadır, ileti jetonu göstermez', async (_ad, icerik) => {
    if (icerik !== null) writeFileSync(dosya, icerik);
    const e = await hatasi(kopruCagir('Status', 'durum-1'));
    expect(e.message).toBe(KOPRU_DOSYASI_OKUNAMADI);
  });

  test('JOV_POS_OKC_KOPRU tanımsız', async () => {
    // Laid over the setting from beforeEach and undone in finally, so the two changes are taken
    // back in reverse order.
    const g = ortamKur({ JOV_POS_OKC_KOPRU: undefined });
    try {
      expect((await hatasi(kopruCagir('Status', 'durum-1'))).message).toBe(KOPRU_DOSYASI_TANIMSIZ);
    } finally {
      g();
    }
  });

  test('dinlemeyen port bağlanma hatasıdır, sistemin iletisiyle', async () => {
    const d = createServer();
    await new Promise<void>((coz) => d.listen(0, '127.0.0.1', coz));
    const port = (d.address() as AddressInfo).port;
    // The system picked a free port and the listener is closed again, which leaves a valid port
    // number with nobody behind it.
    await new Promise<void>((coz) => d.close(() => coz()));
    writeFileSync(dosya, JSON.stringify({ protocol: 'okc-kopru/1', port, token: 't' }));
    const e = await hatasi(kopruCagir('Status', 'durum-1'));
    // Matched loosely, as the rest of the text comes from the system and contains the port.
    expect(e.message).toMatch(/^ÖKC köprüsüne bağlanılamadı: .*ECONNREFUSED/);
  });
});
