/*
 * Tests the kiosk shell's settings through injected readers and writers, so the process
 * environment is never touched. The cases separate unset from empty values, which lead to
 * different results.
 */
import { describe, expect, test } from 'vitest';
import { kabukAyarlariniCoz, veriYolunuHazirla } from './kabukAyarlari';

/**
 * Object.hasOwn keeps inherited names such as toString from looking like set variables.
 */
const ortamla = (o: Record<string, string>) => (ad: string) => (Object.hasOwn(o, ad) ? o[ad] : undefined);

describe('kabuk ayarları', () => {
  test.each([
    ['tanımsız', undefined, 9],
    ['sayı', '7', 7],
    ['kelime', 'abc', null],
    ['boş', '', null],
  ])('JOV_POS_ACILIS %s', (_ad, deger, beklenen) => {
    // For the unset case the key is left out entirely, so the default 9 applies; 'abc' and '' are
    // set and give null.
    const o: Record<string, string> = deger === undefined ? {} : { JOV_POS_ACILIS: deger };
    expect(kabukAyarlariniCoz(ortamla(o)).acilis).toBe(beklenen);
  });

  test('varsayılanlar', () => {
    const a = kabukAyarlariniCoz(ortamla({}));
    expect(a).toMatchObject({ ekran: 'http://127.0.0.1:3500', acilis: 9, kapanis: 22, kullanici: 'nobody', chromium: '' });
    expect(a.aygitlar).toEqual({ okcSatici: '', okcUrun: '', teraziSatici: '', teraziUrun: '', usbSatici: '' });
    expect(Object.isFrozen(a)).toBe(true);
    expect(kabukAyarlariniCoz(ortamla({ JOV_POS_EKRAN: 'http://127.0.0.1:4000/' })).ekran).toBe('http://127.0.0.1:4000');
  });

  test.each([
    ['tanımsız: kullanıcı klasöründe kasa.db', {}, '/kullanici/kasa.db', true],
    ['boş: boş kalır', { JOV_POS_VERI: '' }, '', false],
    ['dolu: dokunulmaz', { JOV_POS_VERI: '/veri/a.db' }, '/veri/a.db', false],
  ])('JOV_POS_VERI %s', (_ad, o: Record<string, string>, beklenen, yazildi) => {
    const yazilan: [string, string][] = [];
    expect(veriYolunuHazirla('/kullanici', ortamla(o), (ad, d) => void yazilan.push([ad, d]))).toBe(beklenen);
    // The writer must be called only when the path was unset; an empty path is returned without a
    // write.
    expect(yazilan).toEqual(yazildi ? [['JOV_POS_VERI', '/kullanici/kasa.db']] : []);
  });
});
