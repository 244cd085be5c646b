/*
 * Checks how the queue's count and age turn into a severity and a cashier text. Each row gives an
 * age that is subtracted from the fixed instant T, so no real clock is involved, and the whole
 * result is compared.
 */
import { describe, expect, test } from 'vitest';
import { kuyrukUyarisiHesapla } from './kuyrukUyarisi';

const DK = 60_000;
const SAAT = 60 * DK;
const T = 1_800_000_000_000;
/**
 * Spelled out here instead of imported, so a change to the wording in the source fails the test.
 */
const KRITIK_SONU = '. Satışlar KAYBOLMADI, kasada duruyor; ama ERP kaydı (stok, cari, sadakat) güncel değil. Mağaza yöneticisine haber verin ve bağlantıyı kontrol edin.';

describe('kuyruk sağlığı', () => {
  // Rows sit on the edges. With limits of 500 records and 24 hours, the warning begins at 300
  // records or 14.4 hours, which the text rounds down to 14. Zero limits fall back to the same
  // defaults, so 299 records at 14 hours stay just below both marks.
  test.each<[string, number, number, number, number, string, string]>([
    ['299 kayıt normal', 299, 10 * DK, 500, 24, 'normal', 'Kuyrukta 299 satış bekliyor (en eskisi 10 dakika önce).'],
    ['300 kayıt uyarı', 300, 10 * DK, 500, 24, 'uyari',
      'Kuyrukta 300 satış bekliyor, en eskisi 10 dakika önce oluştu. Bağlantıyı kontrol edin: eşik 500 kayıt ya da 24 saat.'],
    ['14,4 saat uyarı', 1, 14.4 * SAAT, 500, 24, 'uyari',
      'Kuyrukta 1 satış bekliyor, en eskisi 14 saat önce oluştu. Bağlantıyı kontrol edin: eşik 500 kayıt ya da 24 saat.'],
    ['sayıyla kritik', 500, 30 * 1000, 500, 24, 'kritik', `KRİTİK — 500 satış bekliyor (eşik 500)${KRITIK_SONU}`],
    ['tam 24 saatle kritik, saat olarak', 120, 24 * SAAT, 500, 24, 'kritik', `KRİTİK — en eski satış 24 saat önce oluştu (eşik 24 saat)${KRITIK_SONU}`],
    ['binlik ayraçlı sayı ve eşik', 1250, DK, 1000, 24, 'kritik', `KRİTİK — 1.250 satış bekliyor (eşik 1.000)${KRITIK_SONU}`],
    ['iki eşik birden, günle', 1250, 50 * SAAT, 1000, 24, 'kritik', `KRİTİK — 1.250 satış bekliyor ve en eskisi 2 gün önce oluştu${KRITIK_SONU}`],
    ['sınır 1: tek kayıt kritik', 1, 0, 1, 24, 'kritik', `KRİTİK — 1 satış bekliyor (eşik 1)${KRITIK_SONU}`],
    ['sınır 0 ve saat 0 varsayılana düşer', 299, 14 * SAAT, 0, 0, 'normal', 'Kuyrukta 299 satış bekliyor (en eskisi 14 saat önce).'],
  ])('%s', (_ad, n, yas, L, H, agirlik, ileti) => {
    expect(kuyrukUyarisiHesapla(n, T - yas, T, L, H)).toEqual({ agirlik, bekleyen: n, yasMs: yas, ileti });
  });

  test('boş kuyruk', () => {
    expect(kuyrukUyarisiHesapla(0, null, T, 500, 24)).toEqual({ agirlik: 'normal', bekleyen: 0, yasMs: null, ileti: 'Kuyruk boş: bekleyen satış yok.' });
  });

  // The oldest record lies 5 seconds in the future here.
  test('saat geri alınmışsa yaş sıfırın altına inmez', () => {
    expect(kuyrukUyarisiHesapla(2, T + 5000, T, 500, 24)).toMatchObject({ yasMs: 0, ileti: 'Kuyrukta 2 satış bekliyor (en eskisi birkaç saniye önce).' });
  });
});
