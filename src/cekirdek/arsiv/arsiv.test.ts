/*
 * Checks the receipt archive, the copy receipt built from its records, and the text and byte
 * helpers beneath them. The archive tests write through `fisArsivineYaz` and then read back both
 * with the lookup functions and with direct SQL counts, so each needs its own fresh data. The copy
 * receipt tests use one fixed record and compare whole lines or exact byte positions, so a change
 * in layout or command order shows up here. The helper tests cover the edges: unprintable
 * characters, overlong text and out-of-range bytes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri } from '../../../test/yardimci';
import { veritabaniniAc } from '../depo/veritabani';
import type { ArsivlenecekSatis } from './fisArsivi';
import { ARSIV_SINIRI, arsivdenBul, arsivdenSonlar, fisArsivineYaz } from './fisArsivi';
import { asciiyeIndirge, ikiYanliSatir, kagitIlerletKomutu, komutBase64, satirBaytlari } from './escpos';
import { kopyaFisKomutu, kopyaFisSatirlari } from './kopyaFis';

/**
 * Builds a two-line sale; `ek` replaces whole top-level fields. The second line carries a discount
 * larger than its gross and a null unit, to exercise clamping and the C62 default.
 */
const satis = (numara: string, anMs: number, ek: Partial<ArsivlenecekSatis> = {}): ArsivlenecekSatis => ({
  numara,
  anMs,
  satirlar: [
    { varyantId: 'v1', urunKodu: 'CAY1', urunAdi: 'Çay 1 kg', miktar: 2, birim: 'C62', birimFiyat: 10, kdvOrani: 20, iskonto: 0.335 },
    { varyantId: 'v2', urunKodu: '00042', urunAdi: 'Domates', miktar: 1.25, birim: null, birimFiyat: 24.9, kdvOrani: 1, iskonto: 99 },
  ],
  odemeler: [{ tur: 'Nakit', tutar: 55.3 }],
  maliDamga: null,
  ...ek,
});

describe('fiş arşivi', () => {
  let veri: GeciciVeri;
  // The row counts expected below, 1 and 500, hold only if every test starts with an empty
  // archive.
  beforeEach(() => {
    veri = geciciVeri();
  });
  afterEach(() => veri.temizle());

  test('satır parası, birim ve damga kayda geçer; aynı numara yenilenir', () => {
    // The first line is 2 × 10 less 0.335, which is 19.665; with 20% tax that is 23.598, stored as
    // 23.6. Total and tax are taken from the arguments, not summed from the lines.
    const kayit = fisArsivineYaz(satis('K-1', 1000, { maliDamga: { fisNo: 17, zNo: 3 } }), 54.3, 4.3, 'Ayşe');
    expect(kayit.satirlar[0]).toEqual({ ad: 'Çay 1 kg', miktar: 2, birim: 'C62', tutar: 23.6, satirNo: 1, urunId: 'v1', kod: 'CAY1', birimFiyat: 10, kdvOrani: 20, iskonto: 0.335 });
    // İndirim brüte kırpılır: 31,13 TL'lik satıra 99 TL indirim sıfır satır verir.
    expect(kayit.satirlar[1]).toMatchObject({ birim: 'C62', iskonto: 31.13, tutar: 0, satirNo: 2 });
    // Compares the order of the keys too, since `Object.keys` follows insertion order, as does the
    // stored JSON.
    expect(Object.keys(kayit)).toEqual(['satisNo', 'anMs', 'kasiyer', 'satirlar', 'toplam', 'kdv', 'odemeler', 'maliFisNo', 'zNo']);
    expect(arsivdenBul('K-1')).toMatchObject({ maliFisNo: 17, zNo: 3, kasiyer: 'Ayşe' });

    // The second write has no fiscal stamp. The whole body is replaced, so the earlier 17 and 3
    // must become null and not linger.
    fisArsivineYaz(satis('K-1', 2000), 1, 0, 'Mehmet');
    expect(veritabaniniAc().prepare('SELECT COUNT(*) FROM fis_arsivi').pluck().get()).toBe(1);
    expect(arsivdenBul('K-1')).toMatchObject({ anMs: 2000, kasiyer: 'Mehmet', maliFisNo: null, zNo: null });
    expect(arsivdenBul('yok')).toBeNull();
  });

  test('501. satış en eskiyi düşürür; liste yeniden eskiye', () => {
    // Yazım sırası zamana göre karışık: kırpma yazım sırasına değil, satış anına bakar.
    for (let i = ARSIV_SINIRI; i >= 0; i--) fisArsivineYaz(satis(`K-${i}`, 10_000 + i), 1, 0, 'A');
    // The loop writes 501 sales from K-500 down to K-0. The last one written has the earliest
    // time, so trimming removes 501 - 500 = 1 row, and that row is K-0 itself.
    expect(veritabaniniAc().prepare('SELECT COUNT(*) FROM fis_arsivi').pluck().get()).toBe(500);
    expect(arsivdenBul('K-0')).toBeNull();
    expect(arsivdenBul('K-1')).not.toBeNull();
    expect(arsivdenSonlar().map((k) => k.satisNo).slice(0, 3)).toEqual(['K-500', 'K-499', 'K-498']);
    expect(arsivdenSonlar(1)).toHaveLength(1);
    // Asking for more than the archive holds returns what is there; the limit is only an upper
    // bound.
    expect(arsivdenSonlar(1000)).toHaveLength(500);
  });
});

describe('kopya fiş', () => {
  // Built from local date parts, with month 0 meaning January, so the printed 05.01.2026 07:03
  // does not depend on the machine's time zone.
  const an = new Date(2026, 0, 5, 7, 3).getTime();
  const kayit = {
    satisNo: 'K-ABC', anMs: an, kasiyer: 'Ayşe', toplam: 1523.6, kdv: 4.3,
    satirlar: [
      { ad: 'Şekerli Çörek 🍩', miktar: 1.25, birim: 'KG', tutar: 23.6, satirNo: 1, urunId: 'v1', kod: 'C', birimFiyat: 1, kdvOrani: 20, iskonto: 0 },
      { ad: 'x'.repeat(60), miktar: 2, birim: 'C62', tutar: 1500, satirNo: 2, urunId: 'v2', kod: 'X', birimFiyat: 1, kdvOrani: 20, iskonto: 0 },
    ],
    odemeler: [{ tur: 'Nakit', tutar: 1523.6 }],
    maliFisNo: null as unknown,
    zNo: null as unknown,
  };
  const ayirac = '-'.repeat(48);

  test('damgasız satış 19 satır; Türkçe harf ve emoji ASCII olur, uzun ad 48\'de kesilir', () => {
    // The emoji becomes one question mark, not two, because the conversion walks code points.
    // Padding fills 48 columns: 7 characters on the left and 11 on the right leave 30 spaces.
    expect(kopyaFisSatirlari(kayit, 'Jöv Mağaza €', 'K1')).toEqual([
      '*** KOPYA ***',
      'BU BELGE MALI DEGILDIR',
      ayirac,
      'Jov Magaza ?',
      ayirac,
      `Kasa: K1${' '.repeat(48 - 8 - 5)}K-ABC`,
      '05.01.2026 07:03',
      ayirac,
      'Sekerli Corek ?',
      ikiYanliSatir('  1.25 KG', '23,60 TL'),
      'x'.repeat(48),
      `  2 C62${' '.repeat(48 - 7 - 11)}1.500,00 TL`,
      ayirac,
      ikiYanliSatir('TOPLAM', '1.523,60 TL'),
      ikiYanliSatir('KDV', '4,30 TL'),
      ikiYanliSatir('Nakit', '1.523,60 TL'),
      ayirac,
      'BU BELGE MALI DEGILDIR',
      '*** KOPYA ***',
    ]);
  });

  test('Z numarası olmayan damga tire ve bölü ile basılır: 20 satır', () => {
    // A fiscal number adds one line after the date, hence 20 lines and index 7. The missing Z
    // number prints as a dash before the slash.
    const satirlar = kopyaFisSatirlari({ ...kayit, maliFisNo: 123 }, 'M', 'K1');
    expect(satirlar).toHaveLength(20);
    expect(satirlar[7]).toBe(ikiYanliSatir('Mali fis no', '-/123'));
    expect(satirlar[7].endsWith(' -/123')).toBe(true);
  });

  test('baytlar: başlıklar ortalı kalın, gövde sola dayalı, sonda ilerlet ve kes', () => {
    const b = kopyaFisKomutu(kayit, 'M', 'K1');
    const baslik = [27, 97, 1, 27, 69, 1, ...satirBaytlari('*** KOPYA ***'), 27, 69, 0, 27, 97, 0];
    expect(b.slice(0, 8)).toEqual([27, 64, 27, 97, 1, 27, 69, 1]);
    expect(b.slice(8, 8 + baslik.length)).toEqual(baslik);
    // 45 is the hyphen byte, and the headings above contain none, so the first hit is the first
    // divider. The six bytes before it switch bold off and return to left alignment; otherwise the
    // body would inherit the heading style.
    const ilkAyirac = b.indexOf(45);
    expect(b.slice(ilkAyirac - 6, ilkAyirac)).toEqual([27, 69, 0, 27, 97, 0]);
    // The end is a three-line feed followed by the cut command, so the closing heading must sit
    // directly before these seven bytes.
    expect(b.slice(-7)).toEqual([27, 100, 3, 29, 86, 66, 0]);
    expect(b.slice(-7 - baslik.length, -7)).toEqual(baslik);
    expect(b.every((x) => x >= 0 && x <= 127)).toBe(true);
    expect(Buffer.from(komutBase64(b), 'base64').equals(Buffer.from(b))).toBe(true);
  });
});

describe('metin ve komut yardımcıları', () => {
  // The lira sign becomes two letters, so a converted text can be longer than its source. The euro
  // sign and the tab have no mapping and fall outside printable ASCII, so each gives a question
  // mark.
  test.each([
    ['çÇğĞıİöÖşŞüÜ', 'cCgGiIoOsSuU'],
    ['12 ₺', '12 TL'],
    ['a€b\tc', 'a?b?c'],
  ])('asciiyeIndirge(%j) = %j', (girdi, cikti) => {
    expect(asciiyeIndirge(girdi)).toBe(cikti);
  });

  // In the second case the amount takes 8 of 20 columns and one space is reserved, leaving 11 for
  // the name. In the third the amount alone exceeds the width; it is kept whole and the row grows
  // to 26 characters.
  test.each<[string, string, number, string]>([
    ['TOPLAM', '5,00 TL', 20, 'TOPLAM       5,00 TL'],
    ['Çok uzun bir ürün satırı', '12,50 TL', 20, 'Cok uzun bi 12,50 TL'],
    ['sol', 'x'.repeat(25), 20, ` ${'x'.repeat(25)}`],
  ])('ikiYanliSatir(%j, %j, %d)', (sol, sag, g, beklenen) => {
    expect(ikiYanliSatir(sol, sag, g)).toBe(beklenen);
  });

  // The line count must fit in one byte, so it is truncated and then held between 0 and 255.
  test.each([[300, 255], [-2, 0], [3.9, 3]])('kagitIlerletKomutu(%d) → n = %d', (n, bayt) => {
    expect(kagitIlerletKomutu(n)).toEqual([27, 100, bayt]);
  });

  test('base64 her baytı 256 kipinde alır', () => {
    // 256 + 65 wraps to 65 and -1 wraps to 255.
    expect(komutBase64([27, 64, 256 + 65, -1])).toBe(Buffer.from([27, 64, 65, 255]).toString('base64'));
  });
});
