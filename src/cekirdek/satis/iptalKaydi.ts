// Satır ya da fiş iptali: ERP'ye giden Iptal kaydı.
import { kimlikUret } from '../depo/veritabani';
import { kuyrugaEkle } from '../kuyruk/kuyruk';
import { cevrimdisiMi } from '../senkron/cevrimici';
import { aktifKasiyeriBul } from '../yetki/yetkiKatalogu';
import type { Onaylayan } from '../yetki/yetkiliIslem';
import { kayitKasiyerAdi } from '../yetki/yetkiliIslem';
import { onayIzleriniOku } from '../yetki/yoneticiIzi';

/**
 * Any field may be null, and iptalKaydiYaz passes such nulls into the payload unchanged.
 */
export interface IptalSatiri {
  readonly satirNo: number | null;
  readonly urunId: string | null;
  readonly kod: string | null;
  readonly ad: string | null;
  readonly miktar: number | null;
  readonly birimFiyat: number | null;
  readonly tutar: number | null;
}

export interface IptalKaydi {
  readonly tur: string;
  readonly satisNo: string | null;
  readonly satirlar: readonly IptalSatiri[];
  /**
   * The approver as claimed by the caller. It only helps to pick a trace; the code and name sent
   * come from the trace found by izdekiOnaylayan.
   */
  readonly onaylayan: Onaylayan | null;
  readonly odemeSonrasi: boolean;
  readonly sebep: string | null;
}

export const IPTAL_SATIR_YOK = 'İptal kaydında satır yok.';
export const IPTAL_TURLERI = ['SatirIptali', 'FisIptali'] as const;
export const IPTAL_TURU_GECERSIZ = 'İptal kaydı hatalı: "tur" SatirIptali ya da FisIptali olmalı.';
export const iptalSatiriEksikMetni = (sira: number): string =>
  `İptal kaydı hatalı: ${sira}. satırda ürün (urunId ya da kod) ya da miktar yok.`;

/**
 * "FisIptali" with 3 lines reads "Fiş iptali (3 satır)"; every other tur is worded as a line
 * cancellation.
 */
export const iptalOzeti = (tur: string, satirSayisi: number): string =>
  `${tur === 'FisIptali' ? 'Fiş' : 'Satır'} iptali (${satirSayisi} satır)`;

/**
 * Links a cancellation kind to the operation code under which its approval was traced; a kind
 * without an entry can have no approver.
 */
const IPTAL_ISLEMLERI: Readonly<Record<string, string>> = Object.freeze({
  SatirIptali: 'pos.islem.satir-iptal',
  FisIptali: 'pos.islem.fis-iptal',
});

/**
 * Onaylayan gövdeden değil servisin kendi onay izlerinden gelir: gövdenin yazdığı ad, bu
 * satışta bu işlem için verilmiş bir onayla eşleşmiyorsa onaylayan diye kaydedilmez.
 */
export function izdekiOnaylayan(tur: string, satisNo: string | null, istenen: Onaylayan | null): Onaylayan | null {
  // Without a claimed approver no trace is searched, even if one exists. Without a sale number a
  // trace could not be tied to this sale.
  if (istenen === null || satisNo === null || !Object.hasOwn(IPTAL_ISLEMLERI, tur)) return null;
  const islem = IPTAL_ISLEMLERI[tur];
  // A trace counts only if it was approved, is for this operation and this sale, and names its
  // approver.
  const adaylar = onayIzleriniOku().filter((iz) => iz.onayli && iz.islem === islem && iz.satisNo === satisNo && iz.onaylayan !== undefined);
  // Among several matches the claimed code wins; otherwise the first is taken. Claiming code "7"
  // when the traces hold "3" and "5" records "3".
  const iz = adaylar.find((a) => a.onaylayan?.kod === istenen.kod) ?? adaylar[0];
  return iz?.onaylayan ?? null;
}

export type IptalSonucu = { readonly tamam: true } | { readonly tamam: false; readonly ileti: string };

export function iptalKaydiYaz(k: IptalKaydi, simdiMs: number): IptalSonucu {
  // Refused before anything is looked up or queued, so an empty cancellation leaves no record.
  if (k.satirlar.length === 0) return { tamam: false, ileti: IPTAL_SATIR_YOK };
  const kasiyer = aktifKasiyeriBul();
  const onaylayan = izdekiOnaylayan(k.tur, k.satisNo, k.onaylayan);
  // With no active cashier the code is null and kayitKasiyerAdi decides the name. The kind is sent
  // as given; it is not checked against IPTAL_TURLERI here.
  const yuk = {
    kind: k.tur,
    cashierCode: kasiyer?.kod ?? null,
    cashierName: kayitKasiyerAdi(kasiyer),
    occurredAt: new Date(simdiMs).toISOString(),
    lines: k.satirlar.map((s) => ({
      lineNumber: s.satirNo,
      productVariantId: s.urunId,
      productCode: s.kod,
      productName: s.ad,
      quantity: s.miktar,
      unitPrice: s.birimFiyat,
      lineTotal: s.tutar,
    })),
    saleNumber: k.satisNo,
    approvedByCode: onaylayan?.kod ?? null,
    approvedByName: onaylayan?.ad ?? null,
    afterPaymentScreen: k.odemeSonrasi,
    reasonText: k.sebep,
  };
  // olusturulduMs and occurredAt come from the same simdiMs. The id is new on each call, so
  // calling twice queues two records.
  kuyrugaEkle({
    id: kimlikUret(),
    tur: 'Iptal',
    olusturulduMs: simdiMs,
    cevrimdisi: cevrimdisiMi(),
    yuk,
    ozet: iptalOzeti(k.tur, k.satirlar.length),
  });
  // Success means the record was queued, not that the ERP has received it; an error thrown while
  // queueing reaches the caller.
  return { tamam: true };
}
