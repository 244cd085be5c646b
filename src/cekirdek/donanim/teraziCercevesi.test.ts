/*
 * Covers the path from a raw scale frame to a verdict on the sale line. Frames are written as
 * text, turned into bytes and decoded by teraziCercevesiCoz, while tartimDenetle gets readings
 * built by hand, so decoding and weighing rules fail separately. Message texts are compared in
 * full, so a changed wording fails here as well. The last two tables cover gram formatting and the
 * parsing of a fixed tare setting.
 */
import { describe, expect, test } from 'vitest';
import { AGIRLIK_DESENI, kgMetni, tartimDenetle, teraziCercevesiCoz } from './teraziCercevesi';
import { sabitDaraGrami } from '../yapilandirma/donanimAyarlari';

const TANIM = { istek: null, stabilOnEk: 'ST', dengesizOnEk: 'US', desen: AGIRLIK_DESENI };
/**
 * latin1 gives one byte per character, which is what the decoder's String.fromCharCode turns back.
 */
const coz = (metin: string) => teraziCercevesiCoz([...Buffer.from(metin, 'latin1')], TANIM);

describe('çerçeveden gram', () => {
  // A weight counts when it is a whole number of grams: 1.2500 kg is 1250 because the extra
  // decimal is zero, while 0.0005 kg and 125.5 g are refused. Minus zero must come out as plain 0,
  // since toEqual tells the two apart. The OL row shows the echoed frame cut at 40 characters: 6
  // of prefix and 34 of x.
  test.each([
    ['ST,GS,+001.250kg', { tur: 'stabil', brutGram: 1250 }],
    ['ST,GS,+1.2500kg', { tur: 'stabil', brutGram: 1250 }],
    ['ST,GS, 1,5 kg', { tur: 'stabil', brutGram: 1500 }],
    ['ST,GS,+125g', { tur: 'stabil', brutGram: 125 }],
    ['ST,GS,+125.000g', { tur: 'stabil', brutGram: 125 }],
    ['ST,GS,-000.040kg', { tur: 'stabil', brutGram: -40 }],
    ['ST,GS,-0.000kg', { tur: 'stabil', brutGram: 0 }],
    ['US,GS,+001.250kg', { tur: 'dengesiz', brutGram: 1250 }],
    ['US,GS,------', { tur: 'dengesiz', brutGram: null }],
    ['ST,GS,+0.0005kg', { tur: 'bilinmiyor', neden: "Terazi çerçevesi çözülemedi: 'ST,GS,+0.0005kg'." }],
    ['ST,GS,+125.5g', { tur: 'bilinmiyor', neden: "Terazi çerçevesi çözülemedi: 'ST,GS,+125.5g'." }],
    ['ST,GS,+001.250KG', { tur: 'bilinmiyor', neden: "Terazi çerçevesi çözülemedi: 'ST,GS,+001.250KG'." }],
    // Üç çerçeve tek okumada: son dolu satır sayılır.
    ['US,GS,+0.900kg\r\nUS,GS,+1.100kg\nST,GS,+1.000kg\r\n\r\n', { tur: 'stabil', brutGram: 1000 }],
    ['OL,GS,' + 'x'.repeat(60), { tur: 'bilinmiyor', neden: `Terazi çerçevesi çözülemedi: 'OL,GS,${'x'.repeat(34)}'.` }],
  ])('%j', (metin, beklenen) => {
    expect(coz(metin)).toEqual(beklenen);
  });
});

describe('tartım kuralları', () => {
  // The limit itself passes and one gram more does not; a net of exactly zero is refused.
  test.each([
    [15000, 0, { durum: 'stabil', brutGram: 15000, daraGram: 0, netGram: 15000, netKg: '15.000' }],
    [15001, 0, { durum: 'red', neden: 'azami-asim', ileti: 'Azami ağırlık (15.000 kg) aşıldı; tartım satıra yazılmadı.' }],
    [250, 250, { durum: 'red', neden: 'sifir-negatif', ileti: 'Net ağırlık sıfır ya da negatif; tartım satıra yazılmadı.' }],
    [1250, 250, { durum: 'stabil', brutGram: 1250, daraGram: 250, netGram: 1000, netKg: '1.000' }],
    [1250, 2.5, { durum: 'red', neden: 'dara-gecersiz', ileti: 'Dara geçersiz (negatif ya da tamsayı gram değil).' }],
  ])('brüt %d, dara %d', (brut, dara, beklenen) => {
    expect(tartimDenetle({ tur: 'stabil', brutGram: brut }, dara, 15000)).toEqual(beklenen);
  });

  test('dengesiz okuma geçerli ağırlıkla da dengesizdir; bilinmeyen neden metne girer', () => {
    expect(tartimDenetle({ tur: 'dengesiz', brutGram: 1000 }, 0, 15000)).toEqual({
      durum: 'dengesiz',
      ileti: 'Terazi dengede değil — ürün sabitlenene kadar bekleyin.',
    });
    expect(tartimDenetle({ tur: 'bilinmiyor', neden: 'Terazi zamanında yanıt vermedi.' }, 0, 15000)).toEqual({
      durum: 'bilinmiyor',
      ileti: 'Ağırlık BİLİNMİYOR: Terazi zamanında yanıt vermedi. Ağırlığı elle girin ya da yeniden tartın.',
    });
  });

  test.each([
    [1250, '1.250'],
    [15000, '15.000'],
    [5, '0.005'],
    [-40, '-0.040'],
  ])('kgMetni(%d) = %s', (gram, metin) => {
    expect(kgMetni(gram)).toBe(metin);
  });

  // Fractions are dropped, not rounded, so 12.7 gives 12; negative or unreadable text gives 0.
  test.each([
    ['', 0],
    ['250', 250],
    ['250g', 250],
    ['12.7', 12],
    [' +40 ', 40],
    ['-5', 0],
    ['abc', 0],
  ])('sabit dara %j → %d', (metin, gram) => {
    expect(sabitDaraGrami(metin)).toBe(gram);
  });
});
