/*
 * Pins the weighed-label rules from shape to fields: the shape test alone, then the check digit
 * over the first twelve digits, then the split that uses both digit and content setting.
 */
import { describe, expect, test } from 'vitest';
import { kontrolBasamagi, tartiliBarkodCoz, tartiliBarkodMu } from './tartili';

// 20 + ürün kodu 00042 + 01250 gram; kontrol basamağı 2.
const ETIKET = '2000042012502';

describe('tartılı etiket', () => {
  // Only length, digits and prefix count here: 2900042012503 passes although its computed check
  // digit would be 5.
  test.each([
    [ETIKET, true],
    ['2900042012503', true],
    ['1900042012503', false],
    ['3000042012503', false],
    ['210004201250', false],
    ['20000420125a3', false],
  ])('%s tartılı mı: %s', (kod, beklenen) => expect(tartiliBarkodMu(kod)).toBe(beklenen));

  test.each([
    ['200004201250', 2],
    ['869000000001', 2],
    ['400638133393', 1],
  ])('%s kontrol basamağı %d', (onIki, basamak) => expect(kontrolBasamagi(onIki)).toBe(basamak));

  // The same five digits 01250 give 1.25 or 12.5.
  test.each([
    ['agirlik', ETIKET, { tur: 'etiket', urunKodu: '00042', agirlikKg: 1.25, tutar: null }],
    ['fiyat', ETIKET, { tur: 'etiket', urunKodu: '00042', agirlikKg: null, tutar: 12.5 }],
    [null, ETIKET, { tur: 'ayarsiz' }],
    ['agirlik', '2000042012503', { tur: 'kontrol' }],
  ] as const)('içerik %s, %s', (icerik, kod, beklenen) => expect(tartiliBarkodCoz(kod, icerik)).toEqual(beklenen));
});
