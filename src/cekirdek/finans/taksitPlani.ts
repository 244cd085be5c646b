// Perakende taksit planı: ERP'nin finans modülü onaylar ya da reddeder; kasa yalnız soruyu kurar
// ve yanıtı ödeme paneline olduğu gibi verir. Hiçbir şey saklanmaz.
import { noktaliTutar, paraYuvarla } from '../../ortak/para';
import type { SunucuSonucu } from '../senkron/gatewayCagrilari';
import { YEREL_RED_DURUMU, finansIstegi } from '../senkron/gatewayCagrilari';
import { kodluKimlikKesimi } from '../senkron/gatewayIstemcisi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';

export interface TaksitPlaniIstegi {
  readonly musteriId: string;
  readonly musteriAd: string;
  readonly satisToplami: number;
  readonly taksitTutari: number;
  readonly taksitSayisi: number;
  readonly satisNo: string;
}

export const VARSAYILAN_IPTAL_GEREKCESI = 'Satış tamamlanmadı';

/**
 * Aynı plan için yinelenen istek aynı anahtarı taşır: tutar kuruşa yuvarlanıp
 * noktalı iki ondalıkla yazılır (K01:S1:900.00:6).
 */
export function planAnahtari(kasaKodu: string, satisNo: string, taksitTutari: number, taksitSayisi: number): string {
  return [kasaKodu, satisNo, noktaliTutar(taksitTutari), String(taksitSayisi)].join(':');
}

/** ERP'ye giden plan isteği. */
export function planGovdesi(istek: TaksitPlaniIstegi, kasaKodu: string, subeId: string): Record<string, unknown> {
  return {
    accountId: istek.musteriId,
    accountName: istek.musteriAd,
    branchId: subeId,
    saleAmount: istek.satisToplami,
    downPaymentAmount: paraYuvarla(istek.satisToplami - istek.taksitTutari),
    installmentCount: istek.taksitSayisi,
    channel: 'Kasa',
    wasOffline: false,
    sourceReference: istek.satisNo,
    requestKey: planAnahtari(kasaKodu, istek.satisNo, istek.taksitTutari, istek.taksitSayisi),
  };
}

export function taksitPlaniIste(istek: TaksitPlaniIstegi): Promise<SunucuSonucu> {
  const kimlik = kasaKimligiOku();
  return finansIstegi('POST', '/retail-installments', planGovdesi(istek, kimlik.kasaKodu, kimlik.subeId));
}

/** Planı geri çeker. Yola konamayan plan kimliği sunucuya gitmeden red olur. */
export async function taksitPlaniIptalEt(planId: string, gerekce: string): Promise<SunucuSonucu> {
  kasaKimligiOku();
  const kesim = kodluKimlikKesimi('planId', planId);
  if ('ileti' in kesim) return { tur: 'red', durum: YEREL_RED_DURUMU, kod: null, ileti: kesim.ileti };
  return finansIstegi('POST', `/retail-installments/${kesim.kesim}/void`, { reason: gerekce });
}
