/*
 * Exercises the pure steps behind the return screen: building the search body, editing the
 * selection list, reading a replacement quantity, sorting out repeated warnings and shaping the
 * result message. Plain values go in and the returned value is compared, so nothing here needs the
 * service or a rendered page.
 */
import { describe, expect, test } from 'vitest';
import { aramaIstegiKur, degisimMiktari, ekUyarilar, secimDegistir, sonucIletisi } from './iadeKurallari';
import type { IadeOnizlemesi } from './turler';

/**
 * All four search fields empty; a row overrides only the field it is about.
 */
const bos = { metin: '', tarih: '', tutar: '', kartSon4: '' };

describe('arama gövdesi', () => {
  test.each([
    ['QR yalnız qr olarak', { ...bos, metin: ' JOV1|K1|K-ABC|12.50 ' }, { qr: 'JOV1|K1|K-ABC|12.50' }],
    ['öteki metin fisNo', { ...bos, metin: ' K-ABC ' }, { fisNo: 'K-ABC' }],
    ['boş metin de fisNo', bos, { fisNo: '' }],
    ['virgüllü tutar', { ...bos, tutar: '12,50' }, { fisNo: '', tutar: 12.5 }],
    ['boş tutar gitmez', { ...bos, tutar: '   ' }, { fisNo: '' }],
    ['sayı olmayan tutar null', { ...bos, tutar: 'on iki' }, { fisNo: '', tutar: null }],
    ['tarih ve kart', { ...bos, tarih: '2026-12-30', kartSon4: '4242' }, { fisNo: '', tarih: '2026-12-30', kartSon4: '4242' }],
  ])('%s', (_ad, alanlar, beklenen) => {
    expect(aramaIstegiKur(alanlar)).toEqual(beklenen);
  });
});

describe('seçim', () => {
  test('son değişen sona geçer; durum seçimi miktarı 0 olan yeni seçim açar', () => {
    let s = secimDegistir([], 1, { miktar: 2 });
    s = secimDegistir(s, 2, { durum: 'Hasarli' });
    expect(s).toEqual([
      { satirNo: 1, miktar: 2, durum: 'Satilabilir' },
      { satirNo: 2, miktar: 0, durum: 'Hasarli' },
    ]);
    s = secimDegistir(s, 1, { durum: 'Hurda' });
    expect(s.map((x) => [x.satirNo, x.miktar, x.durum])).toEqual([
      [2, 0, 'Hasarli'],
      [1, 2, 'Hurda'],
    ]);
  });
});

describe('değişim miktarı', () => {
  test.each([
    ['3,5', 3.5],
    ['1', 1],
    ['0', undefined],
    ['-2', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%j → %j', (metin, beklenen) => {
    expect(degisimMiktari(metin)).toBe(beklenen);
  });
});

test('nakit ve süre uyarısı listede ikinci kez çıkmaz', () => {
  // The double cast allows an object with just the three fields ekUyarilar reads.
  const o = { nakitUyarisi: 'N', sureUyarisi: 'S', uyarilar: ['N', 'X', 'S', 'Y'] } as unknown as IadeOnizlemesi;
  expect(ekUyarilar(o)).toEqual(['X', 'Y']);
});

test.each([
  [{ tamam: true, sonuc: 'kuyrukta', ileti: 'a' }, 'tamam'],
  [{ tamam: false, sonuc: 'bilinmiyor', ileti: 'b' }, 'uyari'],
  [{ tamam: false, sonuc: 'red', ileti: 'c' }, 'hata'],
])('sonuç iletisi %j', (s, tur) => {
  expect(sonucIletisi(s)).toEqual({ tur, metin: s.ileti, sonuc: s.sonuc });
});
