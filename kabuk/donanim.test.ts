/*
 * Checks the pure decision functions for permissions and devices with tables of inputs and
 * expected answers. Each device case starts from a set of blank identifiers, overrides the ones it
 * is about, and compares the chosen port or device id, where undefined means that nothing was
 * chosen.
 */
import { describe, expect, test } from 'vitest';
import { donanimIzni, donanimKaynaklari, kimlikleSec } from './donanim';
import type { SeriPort } from './donanim';

/**
 * Every identifier is blank, which means not configured, so a case shows only the fields it
 * depends on.
 */
const bos = { okcSatici: '', okcUrun: '', teraziSatici: '', teraziUrun: '', usbSatici: '' };

describe('izin listesi', () => {
  test.each([
    ['serial', true],
    ['usb', true],
    ['hid', true],
    ['printing', true],
    ['wake-lock', true],
    ['camera', false],
    ['geolocation', false],
    ['notifications', false],
    ['media', false],
    ['Serial', false],
    ['', false],
  ])('%s → %s', (ad, beklenen) => {
    expect(donanimIzni(ad)).toBe(beklenen);
  });
});

describe('seri port seçimi', () => {
  // p0 and p1 share a vendor and differ by product, so vendor 1027 alone gives p0, while adding
  // product 24592 gives p1. p2 has a vendor of its own.
  const portlar: SeriPort[] = [
    { portId: 'p0', saticiId: '1027', urunId: '24577' },
    { portId: 'p1', saticiId: '1027', urunId: '24592' },
    { portId: 'p2', saticiId: '6790', urunId: '29987' },
  ];

  test.each([
    ['hiçbir kimlik yok: tek port da seçilmez', bos, [portlar[0]], undefined],
    ['ÖKC üreticisi var ürünü yok: o üreticinin ilk portu', { ...bos, okcSatici: '1027' }, portlar, 'p0'],
    ['ÖKC ürünüyle ikinci port', { ...bos, okcSatici: '1027', okcUrun: '24592' }, portlar, 'p1'],
    ['ÖKC eşleşmez, terazi ikinciyi seçer', { ...bos, okcSatici: '9999', teraziSatici: '1027', teraziUrun: '24592' }, portlar, 'p1'],
    ['baştaki sıfır eşleşmez', { ...bos, okcSatici: '01027' }, portlar, undefined],
    ['büyük-küçük harf katlanmaz', { ...bos, okcSatici: '1A86' }, [{ portId: 'x', saticiId: '1a86' }], undefined],
    ['kimliği olmayan port boş metin sayılır', { ...bos, okcSatici: '1027' }, [{ saticiId: '1027' }], ''],
  ])('%s', (_ad, kimlikler, verilen, beklenen) => {
    expect(donanimKaynaklari(kimlikler).seriPortSec(verilen)).toBe(beklenen);
  });

  test('terazi seçicisi ÖKC kimliklerine bakmaz', () => {
    const k = donanimKaynaklari({ ...bos, okcSatici: '1027', teraziSatici: '6790' });
    expect(k.teraziPortSec(portlar)).toBe('p2');
    // A product without a vendor selects nothing, although p0 has exactly this product.
    expect(kimlikleSec(portlar, undefined, '24577')).toBeUndefined();
  });
});

describe('USB seçimi', () => {
  const aygitlar = [
    { aygitId: 'u0', saticiId: '1155' },
    { aygitId: 'u1', saticiId: '3118' },
  ];
  test.each([
    ['üretici tanımsız', '', undefined],
    ['üreticiye göre ilk', '3118', 'u1'],
    ['eşleşme yok', '9999', undefined],
  ])('%s', (_ad, usbSatici, beklenen) => {
    // Exact text match on the vendor: 3118 skips u0 and returns u1.
    expect(donanimKaynaklari({ ...bos, usbSatici }).usbSec(aygitlar)).toBe(beklenen);
  });
});
