/*
 * Pins down how a screen sale and its payment legs become the body sent to the service, and which
 * texts the cashier reads when a sale is refused or locked. One shared sale fixture feeds the body
 * tests, and each case varies only the legs or the invoice request. The text tests call the small
 * formatters directly with literal input.
 */
import { describe, expect, test } from 'vitest';
import { kilitMetni, redMetni, satisKaydiKur, satisNumarasi } from './satisKaydi';
import type { TamamlanacakSatis } from './satisKaydi';

/**
 * elleFiyat is true while fiyatKaynagi holds 'PERAKENDE', so the test can tell whether the manual
 * price wins over the stored source.
 */
const satir = { varyantId: 'v', urunKodu: 'U', urunAdi: 'Ürün', barkod: '2000123', miktar: 1.25, birim: 'KG', birimFiyat: 8, kdvOrani: 1, fiyatKaynagi: 'PERAKENDE', elleFiyat: true, iskonto: 0, not: 'not', hediye: true };
const satis: TamamlanacakSatis = { satisId: 's-1', satirlar: [satir], musteriId: null, onayIzleri: [{ islem: 'satir-sil', sebep: 'yanlış', anMs: 5 }], cevrimici: false };
const bos = { istendi: false, vkn: '', ad: '' };

describe('satisKaydiKur', () => {
  test('elle fiyatlı satır "elle" ile, satırın kimliği olmadan; kart ÖKC, nakit kartYeri null ve taksit 0', () => {
    // The legs leave out optional fields on purpose: the card leg has no kartYeri and must come
    // out as 'Okc', while a missing taksit must become 0 and the other gaps null.
    const k = satisKaydiKur(satis, 'K-1', [{ tur: 'Kart', tutar: 5 }, { tur: 'Nakit', tutar: 5.1, verilen: 20 }, { tur: 'Yuvarlama', tutar: -0.02 }], bos);
    // Expected lines are the fixture without elleFiyat and with the source 'elle'; not and hediye
    // must survive.
    expect(k.satirlar).toEqual([{ ...satir, elleFiyat: undefined, fiyatKaynagi: 'elle' }].map(({ elleFiyat: _e, ...r }) => r));
    expect(k.odemeler).toEqual([
      { tur: 'Kart', tutar: 5, referans: null, kartMaskesi: null, taksit: 0, marka: null, cekKodu: null, verilen: null, kartYeri: 'Okc' },
      { tur: 'Nakit', tutar: 5.1, referans: null, kartMaskesi: null, taksit: 0, marka: null, cekKodu: null, verilen: 20, kartYeri: null },
      { tur: 'Yuvarlama', tutar: -0.02, referans: null, kartMaskesi: null, taksit: 0, marka: null, cekKodu: null, verilen: null, kartYeri: null },
    ]);
    expect(k).toMatchObject({ numara: 'K-1', cevrimdisi: true, acikSatisId: 's-1', musteriId: null, yerelMusteriId: null, fisReferansi: null, sadakatHarcanan: 0, not: null });
    expect(k.onayIzleri).toEqual(satis.onayIzleri);
  });

  // The first case keeps typed buyer data with istendi false, which must still give null for both
  // buyer fields.
  test.each([
    ['talep yok, yazılmış alıcı gitmez', { istendi: false, vkn: '123', ad: 'A' }, { faturaIstendi: false, aliciVkn: null, aliciAd: null }],
    ['talep var, kırpılır', { istendi: true, vkn: ' 123 ', ad: ' A Ltd ' }, { faturaIstendi: true, aliciVkn: '123', aliciAd: 'A Ltd' }],
    ['talep var, boş alanlar null', { istendi: true, vkn: '  ', ad: '' }, { faturaIstendi: true, aliciVkn: null, aliciAd: null }],
  ])('fatura: %s', (_ad, fatura, beklenen) => {
    expect(satisKaydiKur(satis, 'K-1', [], fatura)).toMatchObject(beklenen);
  });

  test('satış numarası otuz altılık tabanda büyük harfle', () => {
    // 35 is the last single digit in base 36, Z, and 36 rolls over to 10.
    expect([satisNumarasi(35), satisNumarasi(36), satisNumarasi(1767085200000)]).toEqual(['K-Z', 'K-10', 'K-MJSCWIO0']);
  });
});

describe('redMetni', () => {
  // An empty yonlendirme must add no trailing space, and a null hata falls back to 'bilinmeyen
  // hata'.
  test.each([
    [{ engel: true, hata: 'VARDİYA AÇIK DEĞİL', yonlendirme: 'F9 ile vardiyayı açın.' }, 'SATIŞ YAPILAMADI: VARDİYA AÇIK DEĞİL F9 ile vardiyayı açın.'],
    [{ engel: false, hata: null, yonlendirme: null }, 'Satış kapatılamadı: bilinmeyen hata'],
    [{ engel: false, hata: 'Kayıt reddi.', yonlendirme: '' }, 'Satış kapatılamadı: Kayıt reddi.'],
  ])('%j', (y, beklenen) => {
    expect(redMetni(y)).toBe(beklenen);
  });

  test('fişi kesilmiş satış kilidi tekrarlamamayı söyler', () => {
    expect(kilitMetni('Satış kapatılamadı: x')).toBe('Satış kapatılamadı: x Bu satışı TEKRARLAMAYIN: fiş kesildi, F8 bu satış için kapatıldı.');
  });
});
