/*
 * Runs each field reader against values it must accept and values it must refuse. The readers sit
 * in a table keyed by name, all reading field 'a' at place 'y', so a row needs only a name, a
 * value and an expectation. Refusals go through the callback given to alanOkuyucu, which here
 * throws a message the second table can compare.
 */
import { describe, expect, test } from 'vitest';
import type { AlanTuru } from './alanOkuyucu';
import { alanOkuyucu } from './alanOkuyucu';

class Ret extends Error {}
/**
 * Joins place, field and type into the message, so one comparison checks all three arguments.
 */
const okuyucu = alanOkuyucu<string>((yer, alan, tur) => {
  throw new Ret(`${yer}|${alan}|${tur}`);
});

type Okuma = (o: Record<string, unknown>) => unknown;
const OKUMALAR: Readonly<Record<string, Okuma>> = {
  metin: (o) => okuyucu.metin(o, 'a', 'y'),
  kimlik: (o) => okuyucu.kimlik(o, 'a', 'y'),
  belkiMetin: (o) => okuyucu.belkiMetin(o, 'a', 'y'),
  // Without a default, undefined is refused; the entry below passes 7 and accepts it.
  sayi: (o) => okuyucu.sayi(o, 'a', 'y'),
  'sayi (varsayılanlı)': (o) => okuyucu.sayi(o, 'a', 'y', 7),
  belkiSayi: (o) => okuyucu.belkiSayi(o, 'a', 'y'),
  belkiTamSayi: (o) => okuyucu.belkiTamSayi(o, 'a', 'y'),
  mantik: (o) => okuyucu.mantik(o, 'a', true, 'y'),
  belkiListe: (o) => okuyucu.belkiListe(o, 'a', 'y'),
};

describe('kabul edilen değerler', () => {
  // Defaults replace only undefined and null: 0, false and the empty string come back as they are.
  test.each<[string, unknown, unknown]>([
    ['metin', 'x', 'x'],
    ['metin', '', ''],
    ['kimlik', 'K1', 'K1'],
    ['belkiMetin', undefined, null],
    ['belkiMetin', null, null],
    ['sayi', -0.5, -0.5],
    ['sayi (varsayılanlı)', undefined, 7],
    ['sayi (varsayılanlı)', null, 7],
    ['belkiSayi', undefined, null],
    ['belkiSayi', 0, 0],
    ['belkiTamSayi', 12, 12],
    ['mantik', undefined, true],
    ['mantik', false, false],
    ['belkiListe', null, null],
    ['belkiListe', [1], [1]],
  ])('%s(%j)', (okuma, deger, beklenen) => {
    expect(OKUMALAR[okuma]({ a: deger })).toEqual(beklenen);
  });
});

describe('reddedilen değerler okuyanın ret işlevine yer, alan ve türle gider', () => {
  // belkiTamSayi reports two types: '3' is not a number and is refused as belkiSayi, while 1.5 and
  // 2 ** 53 are numbers but not safe integers, so they are refused as tamSayi. Numeric text is
  // never converted.
  test.each<[string, unknown, AlanTuru]>([
    ['metin', undefined, 'metin'],
    ['metin', 5, 'metin'],
    ['kimlik', '', 'kimlik'],
    ['kimlik', null, 'kimlik'],
    ['belkiMetin', 5, 'belkiMetin'],
    ['sayi', '5', 'sayi'],
    ['sayi', undefined, 'sayi'],
    ['sayi', Infinity, 'sayi'],
    ['sayi (varsayılanlı)', '0', 'sayi'],
    ['belkiSayi', '12,5', 'belkiSayi'],
    ['belkiSayi', NaN, 'belkiSayi'],
    ['belkiTamSayi', 1.5, 'tamSayi'],
    ['belkiTamSayi', 2 ** 53, 'tamSayi'],
    ['belkiTamSayi', '3', 'belkiSayi'],
    ['mantik', 'true', 'mantik'],
    ['mantik', 1, 'mantik'],
    ['belkiListe', {}, 'liste'],
  ])('%s(%j) → %s', (okuma, deger, tur) => {
    // The read is wrapped in a function so that toThrow can catch the error.
    expect(() => OKUMALAR[okuma]({ a: deger })).toThrow(new Ret(`y|a|${tur}`));
  });
});
