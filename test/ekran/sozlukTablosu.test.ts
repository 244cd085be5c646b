// Ekranlarla servisin ortak ileti tablosunun biçimi: bölümler, sayılar ve eşlemlerin sırası.
import { expect, test } from 'vitest';
import { sozluk, sozlukMetni } from '../../src/sozluk/sozluk';

/**
 * Counts the texts in one section: a plain string adds 1 and a nested map adds its number of keys,
 * so iade.malDurumlari adds 3. An empty section gives 0, the start value of reduce.
 */
const say = (b: object): number => Object.values(b).reduce<number>((t, g) => t + (typeof g === 'string' ? 1 : Object.keys(g).length), 0);

test('yedi bölüm bu sırayla, bölüm başına metin sayısı ve toplam 290', () => {
  expect(Object.keys(sozluk)).toEqual(['iade', 'masa', 'vardiya', 'okcKurtarma', 'taksit', 'hediyeCeki', 'terazi']);
  // toEqual ignores the key order of objects, so the array check above is what holds the order of
  // the sections.
  expect(Object.fromEntries(Object.entries(sozluk).map(([ad, b]) => [ad, say(b)]))).toEqual({
    iade: 98,
    masa: 76,
    vardiya: 73,
    okcKurtarma: 15,
    taksit: 8,
    hediyeCeki: 6,
    terazi: 14,
  });
  expect(Object.values(sozluk).reduce((t, b) => t + say(b), 0)).toBe(290);
});

test('beş eşlem, kodları bu sırayla; başka anahtar eşlem değildir', () => {
  const eslemler = Object.entries(sozluk).flatMap(([ad, b]) =>
    Object.entries(b)
      .filter(([, g]) => typeof g !== 'string')
      .map(([anahtar, g]) => [`${ad}.${anahtar}`, Object.keys(g)]),
  );
  // Arrays are compared in order, so swapping two codes fails just as a missing or an extra map
  // does.
  expect(eslemler).toEqual([
    ['iade.durumlar', ['tamam', 'kuyrukta', 'kart-basladi', 'kart-bilinmiyor', 'kart-yapilmadi']],
    ['iade.nedenler', ['Begenmedi', 'HataliUrun', 'Hasarli', 'YanlisUrun', 'FazlaVerildi', 'Garanti', 'GecTeslim', 'EskiVersiyon']],
    ['iade.malDurumlari', ['Satilabilir', 'Hasarli', 'Hurda']],
    ['iade.araclar', ['Nakit', 'Kart', 'Kupon', 'YemekKarti', 'SadakatPuani', 'Veresiye']],
    ['vardiya.durumSonuclari', ['Alindi', 'ZatenAlinmis', 'Bilinmiyor', 'Desteklenmiyor', 'Hata']],
  ]);
});

test('anahtarlar küçük harfle başlayan ASCII; metinlerde yer tutucudan başka işaretleme yok', () => {
  for (const [ad, b] of Object.entries(sozluk)) {
    for (const [anahtar, g] of Object.entries(b)) {
      expect(anahtar, `${ad}.${anahtar}`).toMatch(/^[a-z][A-Za-z0-9]*$/);
      for (const m of typeof g === 'string' ? [g] : Object.values(g)) {
        // Whole placeholders such as {vade} are removed first, so a brace that remains belongs to
        // a broken one. Three full stops are refused too.
        expect(m.replace(/\{\w+\}/g, ''), `${ad}.${anahtar}`).not.toMatch(/[<>{}]|\.\.\./);
        // A letter such as ş can also be written as s plus a combining mark, which looks the same
        // but compares unequal.
        expect(m, `${ad}.${anahtar}`).toBe(m.normalize('NFC'));
      }
    }
  }
});

// The rows also cover the edges: 0 is filled in as a value, a placeholder without a value stays as
// written, and a map or an unknown key gives back "section.key".
test.each([
  ['iade', 'tuslar', {}, 'F2 fiş ara · F4 önizle · F7 fişsiz · F8 değişim · F9 tamamla · Esc satış'],
  ['masa', 'cagriHesap', { masa: 'B4' }, 'B4 nolu masa hesap istiyor'],
  ['okcKurtarma', 'aciklama', { satisNo: 'K-1', tutar: '27,36', deneme: 0 }, 'Satış K-1 · 27,36 TL · deneme 0'],
  ['taksit', 'planOnaylandi', { adet: 3 }, 'Taksit planı onaylandı: 3 taksit, ilk vade {vade} ({tutar} TL).'],
  ['vardiya', 'durumSonuclari', {}, 'vardiya.durumSonuclari'],
  ['hediyeCeki', 'yokBoyle', {}, 'hediyeCeki.yokBoyle'],
])('ekranların araması: %s.%s', (bolum, anahtar, degerler, metin) => {
  expect(sozlukMetni(bolum, anahtar, degerler)).toBe(metin);
});
