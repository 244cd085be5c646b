// Sonucu açık kart iadesine yöneticinin kararı: banka kaydına bakıp "yapıldı" ya da "yapılmadı".
import { nesneMi } from '../../app/api/yerel/istek';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { yolKesimi } from '../senkron/gatewayIstemcisi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { ortamDegeri } from '../yapilandirma/ortam';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import { iadeDurumuYaz, iadeKaydiOku } from './iadeDeposu';
import type { IadeYuku } from './iadeKaydi';
import { iadeyiSunucuyaYaz } from './iadeKaydi';
import { IADE_YETKILI_ISLEMI } from './iadeTamamlama';

/**
 * bankaReferansi is required only when yapildi is true; gerekce is required for both decisions.
 */
export interface KartKarariIstegi {
  readonly id: string;
  readonly yapildi: boolean;
  readonly bankaReferansi: string;
  readonly gerekce: string;
  readonly sifre: string;
}

export interface KartKarariSonucu {
  readonly tamam: boolean;
  readonly ileti: string;
}

export const BOYLE_KART_IADESI_YOK = 'Sonucu bilinmeyen böyle bir kart iadesi yok.';
export const KARAR_GEREKCE_ZORUNLU = 'Karar için GEREKÇE zorunlu.';
export const BANKA_REFERANSI_ZORUNLU = "'Yapıldı' kararında BANKA REFERANSI zorunlu (slip / onay kodu).";
export const KARAR_BAGLANTI_YOK = 'Bağlantı yok: karar sunucuya yazılamadı; kilit sürüyor.';
export const VARSAYILAN_YONETICI = 'Mağaza yöneticisi';
export const yapilmadiOzeti = (gerekce: string): string => `Yönetici: yapılmadı — ${gerekce}`;
export const yapilmadiMetni = (no: string): string => `${no}: karta iade YAPILMADI olarak kapatıldı; fişin iadesi yeniden yapılabilir.`;
export const yapildiMetni = (no: string, referans: string): string => `${no}: karta iade YAPILDI (${referans}). `;
export const yoneticiKarariNotu = (gerekce: string): string => `KART İADESİ YÖNETİCİ KARARIYLA: ${gerekce}`;

const red = (ileti: string): KartKarariSonucu => ({ tamam: false, ileti });

/**
 * Settles a card refund left in 'kart-basladi' or 'kart-bilinmiyor'. The server hears the decision
 * before the local record changes, so a failed call leaves the row open and the same decision can
 * be tried again.
 */
export async function kartIadesiKarari(istek: KartKarariIstegi, simdiMs: number): Promise<KartKarariSonucu> {
  const kayit = istek.id === '' ? null : iadeKaydiOku(istek.id);
  // An empty id, an unknown id and an already settled refund get the same answer, so a decision
  // cannot be applied to a closed record.
  if (kayit === null || (kayit.durum !== 'kart-basladi' && kayit.durum !== 'kart-bilinmiyor')) return red(BOYLE_KART_IADESI_YOK);
  // Yola giren kimlik saklı satırınki, denetlenmiş ve kodlanmış; yola konamayan kimlik onay sorulmadan reddedilir.
  const kesim = yolKesimi(kayit.id);
  if (kesim === null) return red(BOYLE_KART_IADESI_YOK);
  const gerekce = istek.gerekce.trim();
  if (gerekce === '') return red(KARAR_GEREKCE_ZORUNLU);
  const referans = istek.bankaReferansi.trim();
  if (istek.yapildi && referans === '') return red(BANKA_REFERANSI_ZORUNLU);
  // Asked after the cheap checks, so the password is not tried for an incomplete request. The
  // approval text carries the refund number, the decision and the reason.
  const onay = yoneticiOnayiAl(
    istek.sifre,
    IADE_YETKILI_ISLEMI,
    `${kayit.no}: ${istek.yapildi ? 'yapıldı' : 'yapılmadı'} — ${gerekce}`,
    simdiMs,
  );
  if (!onay.onayli) return red(onay.ileti);

  const terminalCode = kasaKimligiOku().kasaKodu;
  const sonuc = await posIstegi('POST', `/returns/card-refunds/${kesim}/resolve`, {
    terminalCode,
    done: istek.yapildi,
    bankReference: istek.yapildi ? referans : null,
    reason: gerekce,
    resolvedBy: ortamDegeri('JOV_POS_YONETICI_ADI') ?? VARSAYILAN_YONETICI,
  });
  // Both failures return before any local write, which keeps the receipt's refund locked.
  if (sonuc.tur === 'red') return red(sonuc.ileti);
  if (sonuc.tur === 'baglanti-yok') return red(KARAR_BAGLANTI_YOK);

  // No money moved, so closing the row is all that is left; no refund body is sent to the server.
  if (!istek.yapildi) {
    iadeDurumuYaz(kayit.id, 'kart-yapilmadi', { ozet: yapilmadiOzeti(gerekce) });
    return { tamam: true, ileti: yapilmadiMetni(kayit.no) };
  }
  const saklanan = kayit.govde as IadeYuku;
  // Completes the draft stored by iadeTamamla: the bank reference goes on the Kart payments, other
  // payments stay untouched, and the notes are replaced by the decision note. A stored body
  // without a refunds list yields an empty one.
  const yuk: IadeYuku = {
    ...saklanan,
    refunds: (Array.isArray(saklanan.refunds) ? saklanan.refunds : []).map((r) => (r.kind === 'Kart' ? { ...r, reference: referans } : r)),
    notes: yoneticiKarariNotu(gerekce),
  };
  // Yöneticinin "yapıldı"sı para karta gitti demektir: ERP reddetse de kayıt kuyruğa girer, fiş bir daha açılmaz.
  const yazim = await iadeyiSunucuyaYaz({
    kayit: { ...kayit, govde: yuk },
    yuk,
    bacaklar: [],
    onayGerekli: nesneMi(saklanan) && typeof saklanan.approvalReason === 'string',
    fisNo: null,
    paraOynadi: true,
  });
  // tamam reflects the refund write, not the decision: the text can say YAPILDI while tamam is
  // false, followed by the write's own message.
  return { tamam: yazim.tamam, ileti: `${yapildiMetni(kayit.no, referans)}${yazim.ileti}` };
}
