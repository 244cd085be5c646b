/*
 * Checks the cash-sale helpers as pure functions: the rounded total, the sale body built around
 * it, and the cashier text chosen from the reply. The connection flag and the time are passed in
 * as plain values, so no server or clock is involved. Each table row pairs an input with its exact
 * expected result, and a new case is just a new row.
 */
import { expect, test } from 'vitest';
import { nakitSatisKaydi, nakitToplam, satisNumarasi, satisSonucMetni } from './nakitSatis';
import type { EkranSatiri, MaliSatisYaniti } from './turler';

/**
 * Takes only the three numbers the total depends on; the other fields are fixed filler that
 * completes the type.
 */
const satir = (miktar: number, birimFiyat: number, kdvOrani: number): EkranSatiri => ({
  varyantId: 'v',
  urunKodu: 'K',
  urunAdi: 'Ürün',
  barkod: '1',
  miktar,
  birim: 'ADET',
  birimFiyat,
  kdvOrani,
  fiyatKaynagi: null,
});

// Compared with toBe, so a stray binary fraction fails. First row: 20 + 4 = 24, then 3.33 + 0.03 =
// 3.36, together 27.36. Third row: each line is 0.05 + 0.01 = 0.06, giving 0.12, while KDV taken
// once on the 0.10 sum would give 0.11.
test.each([
  ['2 × 10,00 %20 ve 1 × 3,33 %1', [satir(2, 10, 20), satir(1, 3.33, 1)], 27.36],
  ['satır satır yuvarlanır: 3 × 0,335 %18', [satir(3, 0.335, 18)], 1.19],
  ['her satırın KDV’si ayrı yuvarlanır', [satir(1, 0.05, 10), satir(1, 0.05, 10)], 0.12],
  ['kesirli miktar', [satir(1.255, 10, 0)], 12.55],
  ['boş', [], 0],
])('%s → %s', (_ad, satirlar, toplam) => {
  expect(nakitToplam(satirlar)).toBe(toplam);
});

test('satış gövdesi: tek nakit bacağı, numara K- ve 36 tabanında an, çevrimdışı bayrağı son durumdan', () => {
  const satirlar = [satir(2, 10, 20), satir(1, 3.33, 1)];
  const an = Date.UTC(2026, 11, 30, 9);
  const govde = nakitSatisKaydi(satirlar, 'acik-1', false, an);
  expect(govde).toEqual({
    numara: `K-${an.toString(36).toUpperCase()}`,
    satirlar,
    odemeler: [{ tur: 'Nakit', tutar: 27.36, referans: null, kartMaskesi: null, taksit: 0 }],
    musteriId: null,
    yerelMusteriId: null,
    fisReferansi: null,
    sadakatHarcanan: 0,
    cevrimdisi: true,
    not: null,
    acikSatisId: 'acik-1',
  });
  // The flag is stored inverted: online true becomes cevrimdisi false.
  expect(nakitSatisKaydi(satirlar, 'x', true, an).cevrimdisi).toBe(false);
  expect(satisNumarasi(35)).toBe('K-Z');
});

const VARDIYA_RED: MaliSatisYaniti = {
  tamam: false,
  engel: true,
  hata: 'VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın.',
  yonlendirme: 'F9 ile vardiyayı açın.',
  kurtarma: null,
  damga: null,
  satis: null,
};

// The tuple type is spelled out because the replies carry different optional fields. The rows
// cover both ways to fail: no usable sale result, and a sale result that is itself refused.
test.each<[string, MaliSatisYaniti, string]>([
  [
    'engel: SATIŞ YAPILAMADI ve yönlendirme',
    VARDIYA_RED,
    'SATIŞ YAPILAMADI: VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın. F9 ile vardiyayı açın.',
  ],
  ['engel yok, hata yok', { tamam: false, engel: false, hata: null, yonlendirme: null, satis: null }, 'Satış kapatılamadı: bilinmeyen hata'],
  ['tamam ama satış yok', { tamam: true, engel: false, hata: 'X', satis: null }, 'Satış kapatılamadı: X'],
  [
    'fiş kesildi, kayıt reddedildi',
    { tamam: false, engel: false, hata: 'Y', yonlendirme: 'Z', satis: { tamam: false, hata: 'Y' } },
    'Satış kapatılamadı: Y Z',
  ],
  ['kayıt reddi tamam bayrağıyla', { tamam: true, satis: { tamam: false, hata: null } }, 'Satış kapatılamadı: bilinmeyen hata'],
  ['başarı', { tamam: true, damga: { fisNo: '0042' }, satis: { tamam: true, bekleyen: 3 } }, 'Satış tamamlandı. Mali fiş: 0042. Bekleyen: 3.'],
  [
    'başarı, fiş numarası yok, kurtarma notu var',
    { tamam: true, damga: null, kurtarma: 'Son fişle doğrulandı.', satis: { tamam: true, bekleyen: 0 } },
    'Satış tamamlandı. Mali fiş: -. Bekleyen: 0. Son fişle doğrulandı.',
  ],
])('%s', (_ad, yanit, metin) => {
  expect(satisSonucMetni(yanit)).toBe(metin);
});
