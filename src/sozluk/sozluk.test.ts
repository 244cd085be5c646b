/*
 * Checks message lookup and placeholder filling: an unknown section, an unknown key or a key
 * without a plain text gives "bolum.anahtar", while a placeholder with no usable value stays in
 * the text as written.
 */
import { describe, expect, test } from 'vitest';
import { sozlukMetni } from './sozluk';
import type { SozlukDegerleri } from './sozluk';

describe('sozlukMetni', () => {
  // Zero is a value and fills its slot; only null, undefined or an absent name leave the braces.
  // "toString" exists on plain objects by inheritance, yet it must count as a missing key.
  test.each<[string, string, SozlukDegerleri | undefined, string]>([
    ['terazi', 'daraAlindi', { kg: '1.250' }, 'Dara 1.250 kg alındı.'],
    ['terazi', 'daraAlindi', undefined, 'Dara {kg} kg alındı.'],
    ['hediyeCeki', 'kalanYanar', { kod: 'HC-7', kalan: null }, 'Hediye çeki HC-7: kalan {kalan} TL YANAR.'],
    ['iade', 'yokBoyle', undefined, 'iade.yokBoyle'],
    ['iade', 'araclar', undefined, 'iade.araclar'],
    ['masa', 'mutfagaGitti', { n: 0 }, 'Mutfağa gönderildi: 0 fiş.'],
    // Sayı düz biçimiyle: basamak ayırıcısı yok.
    ['masa', 'mutfagaGitti', { n: 1234.5 }, 'Mutfağa gönderildi: 1234.5 fiş.'],
    // Metnin tutmadığı ad yok sayılır; kalıtılan üyeler değer sayılmaz.
    ['terazi', 'okunamadi', { baska: 'x', neden: 'EIO' }, 'Terazi okunamadı (EIO).'],
    ['terazi', 'toString', undefined, 'terazi.toString'],
    ['yokBolum', 'baslik', undefined, 'yokBolum.baslik'],
  ])('%s.%s %j → %s', (bolum, anahtar, degerler, beklenen) => {
    expect(sozlukMetni(bolum, anahtar, degerler)).toBe(beklenen);
  });

  test('değer içindeki süslü parantez yeniden doldurulmaz', () => {
    // Doldurma tek geçişte soldan sağa: değerin içindeki "{deneme}" metin olarak kalır.
    expect(sozlukMetni('okcKurtarma', 'aciklama', { satisNo: '{deneme}', tutar: '12,50', deneme: 2 })).toBe(
      'Satış {deneme} · 12,50 TL · deneme 2',
    );
  });

  test('kalıtılan ad yer tutucuyu doldurmaz', () => {
    // Object.create puts kg on the prototype, so the object has no own kg although degerler.kg
    // would read "miras".
    const degerler = Object.create({ kg: 'miras' }) as SozlukDegerleri;
    expect(sozlukMetni('terazi', 'daraAlindi', degerler)).toBe('Dara {kg} kg alındı.');
  });
});
