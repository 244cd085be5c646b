/*
 * Checks how the terminal settings are put together from stored JSON, single meta keys and
 * environment variables. Before each test the setup calls geciciVeri and clears the live
 * variables, so every row starts from the defaults and lists only what should differ. The first
 * table covers the stored fields, the second the live ones, and the last test shows that a later
 * read sees later writes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri, ortamKur } from '../../../test/yardimci';
import { metaYaz } from '../depo/meta';
import { canliAyarlarOku, kasaYapilandirmasiOku } from './kasaYapilandirmasi';

/**
 * The variables behind the five live settings. They are cleared first because a value left in the
 * developer's own shell would change the expected defaults.
 */
const CANLI_ORTAM = [
  'JOV_POS_SATIR_SIRASI', 'JOV_POS_TARTILI_ICERIK', 'JOV_POS_KASIYER', 'JOV_POS_VARDIYA', 'JOV_POS_KASIYER_YETKILI',
];

/**
 * Repeated by hand instead of importing VARSAYILAN_AYARLAR, so that changing a default in the
 * module has to be confirmed here.
 */
const VARSAYILAN = {
  turDakika: 5, kuyrukKayitSiniri: 500, kuyrukYasSaati: 24, cevrimdisiVeresiye: false, cevrimdisiHediyeCeki: false,
  cevrimdisiSadakatSiniri: 500, faturaEsigi: 6900, kurusYuvarlama: 'yok', iadeBelgesi: 'OkcIadeFisi', iadeGunSiniri: 30,
  fissizIadeSiniri: 250,
};
const CANLI_VARSAYILAN = { satirSiralamasi: 'ustte', tartiliIcerik: null, kasiyer: 'Kasiyer', vardiyaAcik: false, kasiyerYetkili: false };

let veri: GeciciVeri;
let geri: () => void;
beforeEach(() => {
  veri = geciciVeri();
  geri = ortamKur(Object.fromEntries(CANLI_ORTAM.map((ad) => [ad, undefined])));
});
// Teardown runs in the reverse order of setup.
afterEach(() => {
  geri();
  veri.temizle();
});

describe('saklanan ayarlar', () => {
  // Columns are the case name, the stored value and the expected difference from the defaults; {}
  // means that the stored value changed nothing. The row with turDakika 0 and iadeGunSiniri 0
  // shows the two number rules side by side: the first falls back to 5, the second stays 0.
  test.each([
    ['anahtar yok', undefined, {}],
    ['JSON değil', '{turDakika: 3', {}],
    ['dizi', '[1,2]', {}],
    ['sayı', '7', {}],
    ['null', 'null', {}],
    ['sıfır, metin sayı, sıfırı kabul eden alan', { turDakika: 0, kuyrukKayitSiniri: '700', iadeGunSiniri: 0 }, { iadeGunSiniri: 0 }],
    ['negatif sayılar sayılmaz', { kuyrukYasSaati: -1, faturaEsigi: -5, fissizIadeSiniri: -0.01 }, {}],
    ['kabul edilen değerler', {
      turDakika: 2.5, kuyrukKayitSiniri: 900, kuyrukYasSaati: 12, cevrimdisiVeresiye: true, cevrimdisiHediyeCeki: true,
      cevrimdisiSadakatSiniri: 100, faturaEsigi: 5000, kurusYuvarlama: 'elli', iadeBelgesi: 'GiderPusulasi', iadeGunSiniri: 14,
      fissizIadeSiniri: 0,
    }, {
      turDakika: 2.5, kuyrukKayitSiniri: 900, kuyrukYasSaati: 12, cevrimdisiVeresiye: true, cevrimdisiHediyeCeki: true,
      cevrimdisiSadakatSiniri: 100, faturaEsigi: 5000, kurusYuvarlama: 'elli', iadeBelgesi: 'GiderPusulasi', iadeGunSiniri: 14,
      fissizIadeSiniri: 0,
    }],
    ['yalnız tam true doğrudur', { cevrimdisiVeresiye: 'true', cevrimdisiHediyeCeki: 1 }, {}],
    ['harf büyüklüğü farklı belge', { iadeBelgesi: 'giderpusulasi' }, {}],
    ['metin olmayan yuvarlama', { kurusYuvarlama: 5 }, {}],
    ['canlı alanlar saklanandan alınmaz', { kasiyer: 'Saklı', vardiyaAcik: true, satirSiralamasi: 'altta' }, {}],
  ])('%s', (_ad, saklanan, fark) => {
    // Strings are stored raw so that broken JSON and bare values such as 7 or null can be tried;
    // objects are serialised first. The undefined row writes no key at all.
    if (saklanan !== undefined) metaYaz('kasa-yapilandirmasi', typeof saklanan === 'string' ? saklanan : JSON.stringify(saklanan));
    expect(kasaYapilandirmasiOku()).toEqual({ ...VARSAYILAN, ...CANLI_VARSAYILAN, ...fark });
  });
});

describe('canlı ayarlar', () => {
  test.each([
    ['varsayılanlar', {}, {}, {}],
    ['meta sırası ortamı ezer', { 'satir-siralamasi': 'altta' }, { JOV_POS_SATIR_SIRASI: 'ustte' }, { satirSiralamasi: 'altta' }],
    ['ortam sırası', {}, { JOV_POS_SATIR_SIRASI: 'altta' }, { satirSiralamasi: 'altta' }],
    ['tanımsız sıra üstte', { 'satir-siralamasi': 'ALTTA' }, {}, {}],
    ['tartılı içerik', {}, { JOV_POS_TARTILI_ICERIK: 'fiyat' }, { tartiliIcerik: 'fiyat' }],
    ['tanımsız tartılı içerik', {}, { JOV_POS_TARTILI_ICERIK: 'Agirlik' }, {}],
    ['meta kasiyeri ortamı ezer', { kasiyer: 'Ayşe' }, { JOV_POS_KASIYER: 'Ortam' }, { kasiyer: 'Ayşe' }],
    ['ortam kasiyeri', {}, { JOV_POS_KASIYER: 'Ortam' }, { kasiyer: 'Ortam' }],
    ['açık vardiya', { 'vardiya-ani': '1700000000000' }, {}, { vardiyaAcik: true }],
    ['serbest vardiya', {}, { JOV_POS_VARDIYA: 'serbest' }, { vardiyaAcik: true }],
    ['büyük harfli serbest', {}, { JOV_POS_VARDIYA: 'Serbest' }, {}],
    ['yetkili kasiyer', {}, { JOV_POS_KASIYER_YETKILI: 'evet' }, { kasiyerYetkili: true }],
    ['yetkili değil', {}, { JOV_POS_KASIYER_YETKILI: 'EVET' }, {}],
  ])('%s', (_ad, meta, ortam, fark) => {
    // Both sources are filled before reading, so a row naming the same setting in each proves
    // which one wins.
    for (const [k, v] of Object.entries(meta)) metaYaz(k, v);
    for (const [k, v] of Object.entries(ortam)) process.env[k] = v;
    const beklenen = { ...CANLI_VARSAYILAN, ...fark };
    expect(canliAyarlarOku()).toEqual(beklenen);
    // The merged result also holds the eleven stored fields, so it is matched in part, while the
    // live reader alone must match exactly.
    expect(kasaYapilandirmasiOku()).toMatchObject(beklenen);
  });

  test('her çağrıda yeniden okunur', () => {
    metaYaz('kasa-yapilandirmasi', JSON.stringify({ turDakika: 3 }));
    expect(kasaYapilandirmasiOku()).toMatchObject({ turDakika: 3, vardiyaAcik: false });
    // Overwrites the same key between two reads; a cached result would still show turDakika 3 and
    // a closed shift.
    metaYaz('kasa-yapilandirmasi', JSON.stringify({ turDakika: 8 }));
    metaYaz('vardiya-ani', '1');
    expect(kasaYapilandirmasiOku()).toMatchObject({ turDakika: 8, vardiyaAcik: true });
    expect(Object.isFrozen(kasaYapilandirmasiOku())).toBe(true);
  });
});
