// Fiş araması: bağlantı varken ERP, yokken bu kasanın fiş arşivi (son 500 satış).
import type { ArsivKaydi } from '../arsiv/fisArsivi';
import { arsivdenBul, arsivdenSonlar, ARSIV_SINIRI } from '../arsiv/fisArsivi';
import { istanbulTarihi } from '../mali/maliSatis';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { nesneMi } from '../../app/api/yerel/istek';
import { ayrilmisIadeMiktarlari, yerelIadeMiktarlari } from './iadeDeposu';
import { fisKilidi } from './fisKilidi';
import type { IadeEdilecekFis, IadeFisSatiri } from './iadeKayitlari';

export interface FisAramaIstegi {
  readonly qr: string | null;
  readonly fisNo: string | null;
  /**
   * Offline this is compared as plain text with the Istanbul date of the sale, so it must have the
   * same form, such as 2026-12-29.
   */
  readonly tarih: string | null;
  readonly tutar: number | null;
  readonly kartSon4: string | null;
  readonly musteriId: string | null;
}

export interface FisAramaSonucu {
  readonly tamam: boolean;
  readonly fisler: readonly IadeEdilecekFis[];
  readonly kaynak: 'sunucu' | 'yerel';
  readonly ileti: string | null;
}

export const OLCUTLE_FIS_YOK = 'Bu ölçütlerle fiş bulunamadı.';
export const KART_MUSTERI_SUNUCU_ISTER =
  'Bağlantı yok: kart ve müşteri araması sunucu gerektirir. Fiş numarası ya da QR okutun.';
export const ARSIVDE_FIS_YOK = 'Bağlantı yok ve fiş bu kasanın arşivinde değil: iade için sunucu gerekli.';
export const ARSIVDEN_BULUNDU = 'BAĞLANTI YOK: fiş kasanın arşivinden; yalnız NAKİT geri ödemeli iade yapılabilir.';

const GUN_MS = 86_400_000;

const metin = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Accepts numbers as well, so an id or receipt number sent as a JSON number is kept as text; NaN
 * and infinity become null.
 */
const metinVeyaNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Anything but an array gives an empty list and non-object elements are dropped, so a malformed
 * answer yields fewer rows instead of an exception.
 */
const liste = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(nesneMi) : []);

// Binde birlik tam sayı: 12.345 ile 12.34 arasındaki fark kayan noktada 0.005'in biraz
// üstünde çıkar; binde 5 farkı tam sayıyla kıyaslamak kenar değerini kesin kılar.
function binde(x: number): number {
  // Fifteen significant digits trim the noise of the multiplication before the half is added and
  // floored.
  const olcekli = Number((Math.abs(x) * 1000).toPrecision(15));
  const t = Math.floor(olcekli + 0.5);
  // The sign is put back after rounding, so halves move away from zero on both sides: 0.0005 gives
  // 1 and -0.0005 gives -1.
  return x < 0 ? -t : t;
}

/** Fiş toplamı aranan tutara en çok binde 5 uzakta mı? Tutar verilmediyse her fiş uyar. */
export function tutarUyar(toplam: number, tutar: number | null): boolean {
  // A total of 12.34 against a searched 12.345 compares 12340 with 12345, and the difference of 5
  // still passes; 12.36 differs by 15 and fails.
  return tutar === null || Math.abs(binde(toplam) - binde(tutar)) <= 5;
}

/** ERP fişi → iade edilecek fiş; kalan, bu kasanın gönderilmemiş iadeleri kadar azalır. */
export function sunucuFisi(ham: Record<string, unknown>): IadeEdilecekFis {
  const satisNo = metin(ham.number);
  const satisId = metinVeyaNull(ham.saleId);
  // Without a sale number there is nothing to look reservations up by, so an empty map leaves the
  // ERP's remaining quantities as they are.
  const ayrilmis = satisNo === '' ? new Map<number, number>() : ayrilmisIadeMiktarlari(satisNo);
  return {
    kaynak: 'sunucu',
    satisId,
    satisNo,
    fisNo: metinVeyaNull(ham.fiscalReceiptNumber),
    anIso: metin(ham.occurredAt),
    toplam: sayi(ham.netTotal),
    gunGecen: sayi(ham.daysElapsed),
    tamIade: ham.fullyReturned === true,
    odemeler: liste(ham.payments).map((o) => ({ tur: metin(o.kind), tutar: sayi(o.amount), kartMaskesi: metinVeyaNull(o.cardMask) })),
    satirlar: liste(ham.lines).map((s): IadeFisSatiri => {
      // This number is also the key into the reserved quantities: with 2 remaining at the ERP and
      // 1 reserved here, kalan is 1, and it never drops below zero.
      const satirNo = sayi(s.lineNumber);
      return {
        satirId: metinVeyaNull(s.saleLineId),
        satirNo,
        urunId: metin(s.productVariantId),
        kod: metin(s.productCode),
        ad: metin(s.productName),
        satilan: sayi(s.soldQuantity),
        iadeEdilen: sayi(s.returnedQuantity),
        kalan: Math.max(0, sayi(s.remainingQuantity) - (ayrilmis.get(satirNo) ?? 0)),
        tutar: sayi(s.lineTotal),
        kdvOrani: sayi(s.taxRate),
        // Alanı hiç olmayan satır da kampanyalı sayılır: ERP'nin hesabı gerekir.
        kampanyali: s.campaignId !== null,
      };
    }),
    kilit: fisKilidi(satisNo === '' ? null : satisNo, satisId),
  };
}

/** Arşivdeki satış → iade edilecek fiş; satırın numarası ya da ürünü yoksa fiş satır sunmaz. */
export function arsivFisi(kayit: ArsivKaydi, simdiMs: number): IadeEdilecekFis {
  // The archived sale holds only what was sold, so returned and remaining quantities are worked
  // out from this map.
  const alinan = yerelIadeMiktarlari(kayit.satisNo);
  // A single incomplete line empties the whole list, while the receipt itself is still returned
  // with its total and payments.
  const satirlarTam = kayit.satirlar.every((s) => typeof s.satirNo === 'number' && typeof s.urunId === 'string' && s.urunId !== '');
  return {
    kaynak: 'yerel',
    satisId: null,
    satisNo: kayit.satisNo,
    fisNo: metinVeyaNull(kayit.maliFisNo),
    anIso: new Date(kayit.anMs).toISOString(),
    toplam: kayit.toplam,
    gunGecen: Math.floor((simdiMs - kayit.anMs) / GUN_MS),
    tamIade: false,
    odemeler: kayit.odemeler.map((o) => ({ tur: o.tur, tutar: o.tutar, kartMaskesi: null })),
    satirlar: satirlarTam
      ? kayit.satirlar.map((s) => {
          const iadeEdilen = alinan.get(s.satirNo) ?? 0;
          // ERP ids are null for archived receipts. Unlike in sunucuFisi, a missing discount here
          // means the line is not treated as a campaign line.
          return {
            satirId: null,
            satirNo: s.satirNo,
            urunId: s.urunId,
            kod: typeof s.kod === 'string' ? s.kod : '',
            ad: s.ad,
            satilan: s.miktar,
            iadeEdilen,
            kalan: Math.max(0, s.miktar - iadeEdilen),
            tutar: s.tutar,
            kdvOrani: typeof s.kdvOrani === 'number' ? s.kdvOrani : 0,
            kampanyali: (s.iskonto ?? 0) > 0,
          };
        })
      : [],
    kilit: fisKilidi(kayit.satisNo, null),
  };
}

/** QR içeriğinin "|" ile ayrılmış üçüncü alanı; yoksa ya da boşsa null. */
function qrNumarasi(qr: string | null): string | null {
  if (qr === null) return null;
  // JOV1|K1|K-A3|10.00 gives K-A3; JOV1|K1 has no third field and gives null.
  const alan = qr.split('|')[2];
  return alan === undefined || alan.trim() === '' ? null : alan.trim();
}

function arsivdeAra(istek: FisAramaIstegi): ArsivKaydi[] {
  // A typed receipt number wins over the QR code, and with either of them the date is not used.
  const numara = istek.fisNo ?? qrNumarasi(istek.qr);
  if (numara !== null) {
    const kayit = arsivdenBul(numara);
    if (kayit !== null) return [kayit];
    // When the direct lookup finds nothing, the number is tried as a fiscal receipt number; the
    // result is a list because several sales could match.
    return arsivdenSonlar(ARSIV_SINIRI).filter((k) => metinVeyaNull(k.maliFisNo) === numara);
  }
  // Offline, the amount only narrows a day's receipts; an amount without a number or date finds
  // nothing.
  if (istek.tarih !== null) {
    return arsivdenSonlar(ARSIV_SINIRI).filter((k) => istanbulTarihi(k.anMs) === istek.tarih && tutarUyar(k.toplam, istek.tutar));
  }
  return [];
}

export async function fisAra(istek: FisAramaIstegi, simdiMs: number): Promise<FisAramaSonucu> {
  // The amount is not part of the request, so it is applied to the answer below.
  const sonuc = await posIstegi('POST', '/receipts/search', {
    qrContent: istek.qr,
    receiptNumber: istek.fisNo,
    date: istek.tarih,
    cardLast4: istek.kartSon4,
    customerId: istek.musteriId,
    limit: 20,
  });
  if (sonuc.tur === 'tamam') {
    const fisler = liste(sonuc.deger)
      .filter((f) => tutarUyar(sayi(f.netTotal), istek.tutar))
      .map(sunucuFisi);
    return { tamam: true, fisler, kaynak: 'sunucu', ileti: fisler.length === 0 ? OLCUTLE_FIS_YOK : null };
  }
  // A refusal is the ERP's own decision and is passed on as it is; only the remaining outcomes go
  // on to the archive.
  if (sonuc.tur === 'red') return { tamam: false, fisler: [], kaynak: 'sunucu', ileti: sonuc.ileti };
  // This test precedes the archive search, so a card or customer criterion is refused even when a
  // findable receipt number is given with it.
  if (istek.kartSon4 !== null || istek.musteriId !== null) {
    return { tamam: false, fisler: [], kaynak: 'yerel', ileti: KART_MUSTERI_SUNUCU_ISTER };
  }
  const fisler = arsivdeAra(istek).map((k) => arsivFisi(k, simdiMs));
  // Offline, finding nothing counts as failure (tamam false), whereas an empty answer from the ERP
  // above is still tamam true.
  return { tamam: fisler.length > 0, fisler, kaynak: 'yerel', ileti: fisler.length === 0 ? ARSIVDE_FIS_YOK : ARSIVDEN_BULUNDU };
}
