// Mali satış ve kurtarma testlerinin ortak verisi: bir satırlık nakit satış gövdesi, hazır ÖKC
// durumu ve köprünün bildirdiği fiş kaydı.
import { yanit } from '../araclar/kopru/sahteKopru';

/** 10,00 + %20 KDV'li tek satır, 12,00 nakit. */
export const maliSatisGovdesi = (numara: string, o: Record<string, unknown> = {}) => ({
  numara,
  satirlar: [{ varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', barkod: null, miktar: 1, birim: 'C62', birimFiyat: 10, kdvOrani: 20, iskonto: 0, fiyatKaynagi: null }],
  odemeler: [{ tur: 'Nakit', tutar: 12 }],
  musteriId: null,
  sadakatHarcanan: 0,
  cevrimdisi: false,
  not: null,
  acikSatisId: null,
  ...o,
});

export const HAZIR_OKC = yanit({ ok: true, payload: { condition: 'Hazir', saleAllowed: true, message: 'ÖKC hazır.', guidance: '', deviceSerial: 'AB123', brand: 'Ingenico' } });

/** Köprünün fiş kaydı; tutarı satış gövdesininki. */
export const kopruFisi = (no: string, o: Record<string, unknown> = {}) => ({
  receiptNumber: no, zNumber: '0042', deviceSerial: 'AB123', ejNumber: `EJ-${no}`, issuedAt: '2026-12-30T09:00:01Z', total: 12, brand: 'Ingenico', ...o,
});
