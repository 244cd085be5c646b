/*
 * Checks the display layout from amounts and whole messages down to the exact command bytes. Two
 * profiles taken from the real profile list run through the same messages, one reduced to ASCII
 * and one with a verified CP857 page, so each case shows what the code page changes. The byte
 * tests first build the lines with gostergeDuzeniKur and then wrap them with gostergeBaytlari, the
 * same order the display code uses.
 */
import { describe, expect, test } from 'vitest';
import type { GostergeIletisi } from './gostergeDuzeni';
import { gostergeBaytlari, gostergeDuzeniKur, gostergeMetniIndirge, gostergeParaMetni } from './gostergeDuzeni';
import { GOSTERGE_PROFILLERI } from './gosterge';

/**
 * Searches the list directly, not through donanimProfiliSec, so the test-only profile is found
 * without simulator mode. Throwing on an unknown code stops a renamed profile from passing as
 * undefined.
 */
const profil = (kod: string) => {
  const p = GOSTERGE_PROFILLERI.find((x) => x.kod === kod);
  if (p === undefined) throw new Error(kod);
  return p;
};
const ASCII = profil('cd5220-2x20');
const CP857 = profil('sim-cp857-2x20');

describe('gösterge tutarı', () => {
  // The last two rows pin the rounding: 0.5 goes up to one kuruş, and -0.4 becomes zero without a
  // minus sign.
  test.each([
    [5, '0,05'],
    [950, '9,50'],
    [-50, '-0,50'],
    [100050, '1.000,50'],
    [120000000, '1.200.000,00'],
    [0.5, '0,01'],
    [-0.4, '0,00'],
  ])('%d kuruş → %s', (kurus, metin) => {
    expect(gostergeParaMetni(kurus)).toBe(metin);
  });
});

describe('iletinin iki kod sayfasında düzeni', () => {
  // Longer than the 15 columns left beside 9,50, so it tests cutting too. The long dash has no
  // entry in CP857_KODLARI and becomes a hyphen in both profiles.
  const ad = 'Çiğ Köfte — Şanlıurfa Usulü';
  // Each row holds the message, then the two ASCII lines, then the two CP857 lines.
  test.each<[GostergeIletisi, [string, string], [string, string]]>([
    [
      { tur: 'karsilama', magaza: '  İstiklal Şube ' },
      ['    HOS GELDINIZ    ', '   Istiklal Sube    '],
      ['    HOŞ GELDİNİZ    ', '   İstiklal Şube    '],
    ],
    [
      { tur: 'satir', ad, tutarKurus: 950, araToplamKurus: 123456 },
      ['Cig Kofte - San 9,50', 'TOPLAM      1.234,56'],
      ['Çiğ Köfte - Şan 9,50', 'TOPLAM      1.234,56'],
    ],
    [
      { tur: 'aratoplam', toplamKurus: 120000000 },
      ['TOPLAM  1.200.000,00', ' '.repeat(20)],
      ['TOPLAM  1.200.000,00', ' '.repeat(20)],
    ],
    [
      { tur: 'odenen', odenenKurus: 5000, kalanKurus: 2550 },
      ['ODENEN         50,00', 'KALAN          25,50'],
      ['ÖDENEN         50,00', 'KALAN          25,50'],
    ],
    [
      { tur: 'paraustu', odenenKurus: 10000, paraUstuKurus: 1250 },
      ['PARA USTU      12,50', 'ODENEN        100,00'],
      ['PARA ÜSTÜ      12,50', 'ÖDENEN        100,00'],
    ],
    [{ tur: 'kapali' }, ['    KASA KAPALI     ', ' '.repeat(20)], ['    KASA KAPALI     ', ' '.repeat(20)]],
  ])('%j', (ileti, ascii, cp857) => {
    expect(gostergeDuzeniKur(ileti, ASCII).satirlar).toEqual(ascii);
    expect(gostergeDuzeniKur(ileti, CP857).satirlar).toEqual(cp857);
  });

  test('20 haneyi aşan tutar satırı kendi son 20 hanesiyle doldurur; etiket kesilince araya boşluk girer', () => {
    const d = gostergeDuzeniKur({ tur: 'satir', ad: 'Uzun bir ürün adı burada', tutarKurus: 1e20, araToplamKurus: 100 }, ASCII);
    expect(d.satirlar[0]).toHaveLength(20);
    // The amount fills all 20 columns, so nothing of the product name is left.
    expect(d.satirlar[0]).toBe(gostergeParaMetni(1e20).slice(-20));
  });

  test('tek satırlık göstergede yalnız ilk satır gider', () => {
    const bir = profil('cd5220-1x20');
    const d = gostergeDuzeniKur({ tur: 'odenen', odenenKurus: 100, kalanKurus: 0 }, bir);
    expect(d.satirlar).toEqual(['ODENEN          1,00']);
    // With one row there is a single ESC Q A block, and no B block follows the closing 13.
    expect(gostergeBaytlari(d.satirlar, bir)).toEqual([27, 64, 12, 27, 81, 65, ...Buffer.from(d.satirlar[0]), 13]);
  });
});

describe('karakter indirgeme ve baytlar', () => {
  test('karşılığı olmayan karakter boşluk olur ve sayılır; boşluk dizileri teke iner', () => {
    // Two tabs shrink to one space, then the emoji adds its own, and the space after it makes
    // three before TL. Spaces put in for lost characters are not merged.
    const r = gostergeMetniIndirge('Elma\t\t🍎  ₺ × €', false);
    expect(r.metin).toBe('Elma   TL x  ');
    expect(r.atilanlar).toEqual(['🍎', '€']);
  });

  test('CP857 profilinde seçim baytı ve Türkçe harflerin kodları; CD5220 satırları ESC Q A/B ile', () => {
    const satirlar = gostergeDuzeniKur({ tur: 'karsilama', magaza: null }, CP857).satirlar;
    const b = gostergeBaytlari(satirlar, CP857);
    // Ten bytes come before the text: 3 to start, 3 to select the page and 4 to place the row.
    expect(b.slice(0, 10)).toEqual([27, 64, 12, 27, 116, 13, 31, 36, 1, 1]);
    // "    HOŞ GELDİNİZ    ": Ş yedinci, İ on üçüncü karakter.
    expect(b[10 + 6]).toBe(158);
    expect(b[10 + 12]).toBe(152);
    // The 20 characters end at index 29, so the second row's command starts at 30.
    expect(b.slice(30, 34)).toEqual([31, 36, 1, 2]);

    const a = gostergeBaytlari(gostergeDuzeniKur({ tur: 'karsilama', magaza: null }, ASCII).satirlar, ASCII);
    // Without a page selection the prefix is 3 + 3 bytes, so the text takes up indexes 6 to 25.
    expect(a.slice(0, 6)).toEqual([27, 64, 12, 27, 81, 65]);
    expect(Buffer.from(a.slice(6, 26)).toString('latin1')).toBe('    HOS GELDINIZ    ');
    expect(a.slice(26, 30)).toEqual([13, 27, 81, 66]);
    expect(a.at(-1)).toBe(13);
    expect(a.every((x) => x < 128)).toBe(true);
  });
});
