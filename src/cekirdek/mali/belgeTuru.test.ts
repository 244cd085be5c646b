/*
 * Runs the document choice between receipt and e-archive invoice against a table of inputs, then
 * repeats it with other thresholds. Reason texts are compared word for word, so changing a message
 * or the amount format in the implementation breaks these cases.
 */
import { describe, expect, test } from 'vitest';
import { belgeTuruSec } from './belgeTuru';

describe('belge kararı', () => {
  // Columns after the title: total, buyer VKN, buyer name, invoice requested, then expected type,
  // reason and whether buyer details are still required.
  test.each<[string, number, string | null, string | null, boolean, string, string, boolean]>([
    ['eşiğe eşit toplam fiştir', 6900, null, null, false, 'Fis', 'Alıcı bilgisi yok ve tutar (6.900,00) eşiğin (6.900,00) altında; ÖKC fişi yeterli.', false],
    ['eşiği bir kuruş aşan toplam faturadır', 6900.01, null, null, false, 'EArsivFaturasi', 'Satış toplamı (6.900,01) fatura zorunluluğu eşiğini (6.900,00) aşıyor.', true],
    ['eşiğe gürültüyle eşit toplam fiştir', 6899.99 + 0.01, null, null, false, 'Fis', 'Alıcı bilgisi yok ve tutar (6.900,00) eşiğin (6.900,00) altında; ÖKC fişi yeterli.', false],
    ['yalnız alıcı adı: ad anılır, VKN zorunlu', 50, null, 'Ali Veli', false, 'EArsivFaturasi', 'Alıcı bilgisi girilmiş (Ali Veli); ÖKC fişi kesilirse alıcı belgeyi gider yazamaz.', true],
    ['VKN varsa VKN anılır', 50, '1234567890', 'Ali Veli', false, 'EArsivFaturasi', 'Alıcı bilgisi girilmiş (1234567890); ÖKC fişi kesilirse alıcı belgeyi gider yazamaz.', false],
    ['fatura istendi ve VKN var: tutardan bağımsız', 1, '1234567890', null, true, 'EArsivFaturasi', 'Müşteri fatura istedi; fatura hakkı tutardan bağımsızdır.', false],
    ['fatura istendi, VKN yok', 1, null, null, true, 'EArsivFaturasi', 'Müşteri fatura istedi; fatura hakkı tutardan bağımsızdır.', true],
    ['boşluktan ibaret VKN alıcı bilgisi değildir', 10, '   ', '', false, 'Fis', 'Alıcı bilgisi yok ve tutar (10,00) eşiğin (6.900,00) altında; ÖKC fişi yeterli.', false],
  ])('%s', (_ad, toplam, vkn, ad, fatura, tur, gerekce, zorunlu) => {
    // The threshold stays at 6900 for every row; 6900.01 exceeds it by one kuruş (690001 >
    // 690000), while an equal total stays a receipt.
    expect(belgeTuruSec(toplam, vkn, ad, fatura, 6900)).toEqual({ tur, gerekce, aliciBilgisiZorunlu: zorunlu });
  });

  test('eşik ayardan gelir', () => {
    // 150 exceeds 100, so the total alone forces an invoice.
    expect(belgeTuruSec(150, null, null, false, 100).tur).toBe('EArsivFaturasi');
    // Undefined buyer fields must act like null and fall through to the threshold check.
    expect(belgeTuruSec(150, undefined, undefined, false, 5000).gerekce).toBe('Alıcı bilgisi yok ve tutar (150,00) eşiğin (5.000,00) altında; ÖKC fişi yeterli.');
  });
});
