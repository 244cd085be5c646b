// Hediye çeki sorusu: bakiyeyi ve kullanılabilirliği yalnız ERP bilir; karar ödeme panelinindir.
import type { SunucuSonucu } from '../senkron/gatewayCagrilari';
import { posIstegi } from '../senkron/gatewayCagrilari';

export function hediyeCekiDenetle(kod: string, fisToplami: number): Promise<SunucuSonucu> {
  return posIstegi('POST', '/gift-vouchers/check', { code: kod, receiptTotal: fisToplami });
}
