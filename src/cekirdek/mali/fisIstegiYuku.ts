// Köprüye giden IssueReceipt yükü: mali isteğin köprünün alan adlarıyla yazılışı.
import { istanbulTarihi } from '../../ortak/zaman';
import type { MaliIstek } from './maliIstek';

/**
 * Nothing is validated or summed here; the attempt number and the clock come from the caller.
 * Lines and payments are numbered from 1 in array order, so two payments go out as sequence 1 and
 * 2. A KrediKarti payment becomes CardExternal if kartYeri is 'HariciPos' and CardOnDevice
 * otherwise.
 */
export function fisIstegiYuku(istek: MaliIstek, belgeTuru: string, deneme: number, simdiMs: number): Record<string, unknown> {
  // One flag drives both documentKind and the invoice block, so they can't disagree: any text
  // other than 'EArsivFaturasi' gives Receipt with a null invoice.
  const fatura = belgeTuru === 'EArsivFaturasi';
  return {
    terminalCode: istek.kasaKodu,
    saleNumber: istek.satisNo,
    attempt: deneme,
    documentKind: fatura ? 'EArchiveInfo' : 'Receipt',
    buyer: istek.aliciVkn === null ? null : { taxId: istek.aliciVkn, name: istek.aliciAd },
    invoice: fatura ? { documentNumber: istek.satisNo, documentDate: istanbulTarihi(simdiMs) } : null,
    lines: istek.satirlar.map((s, i) => ({
      lineNumber: i + 1,
      name: s.ad,
      quantity: s.miktar,
      unit: s.birim === 'KG' ? 'Kilogram' : 'Piece',
      unitPrice: s.birimFiyat,
      taxRate: s.kdvOrani,
      discount: s.iskonto,
      barcode: null,
      isWeighed: s.birim === 'KG',
    })),
    payments: istek.odemeler.map((o, i) => ({
      sequence: i + 1,
      kind: o.tur === 'Nakit' ? 'Cash' : o.tur === 'KrediKarti' ? (o.kartYeri === 'HariciPos' ? 'CardExternal' : 'CardOnDevice') : 'Other',
      amount: o.tutar,
      installments: 0,
      reference: o.referans,
    })),
    footerLines: [`KASİYER: ${istek.kasiyer.toLocaleUpperCase('tr-TR')}`],
  };
}
