// İadenin ERP'ye yazılması: bağlantı varken hemen, yoksa (ya da para oynadıktan sonra
// ERP reddederse) `Iade` kuyruk kaydıyla. İade satırı ve kuyruk kaydı tek işlemde.
import { tutarMetni } from '../../ortak/para';
import { kuyrugaEkle } from '../kuyruk/kuyruk';
import { cevrimiciMi } from '../senkron/cevrimici';
import type { SunucuSonucu } from '../senkron/gatewayCagrilari';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { nesneMi } from '../../app/api/yerel/istek';
import type { ErpMaliKaydi } from './iadeBelgesi';
import type { IadeKaydi } from './iadeDeposu';
import { iadeDurumuYaz, iadeKaydiOku, iadeKaydiYaz, islemdeIadeKaydiYaz } from './iadeDeposu';
import type { IadeBacagi, IadeEdilecekFis, IadeSecimi, IadeSonucu } from './iadeKayitlari';
import { iadeReddi } from './iadeKayitlari';

export interface IadeYukuSatiri {
  readonly saleLineId: string | null;
  readonly saleLineNumber: number;
  readonly quantity: number;
  readonly condition: string;
}

export interface IadeYukuOdemesi {
  readonly kind: string;
  readonly amount: number;
  readonly cardMask: string | null;
  readonly reference: string | null;
}

/**
 * The same object serves three uses: body of the immediate call, payload of the queue record and
 * `govde` of the return row. A change of field names therefore also affects records already stored
 * on the till.
 */
export interface IadeYuku {
  readonly terminalCode: string;
  readonly clientOperationId: string;
  readonly number: string;
  readonly occurredAt: string;
  readonly saleId: string | null;
  readonly saleNumber: string;
  readonly origin: 'Fisli';
  readonly reason: string;
  readonly lines: readonly IadeYukuSatiri[];
  readonly refunds: readonly IadeYukuOdemesi[];
  readonly approvalReason: string | null;
  readonly notes: string | null;
  readonly fiscal: ErpMaliKaydi | null;
}

/** Fişli iadenin ve değişimin iade bölümünün ortak başı: kimlik, numara, an, satış ve seçilen satırlar. */
export function fisliIadeBasi(
  kasaKodu: string,
  id: string,
  no: string,
  simdiMs: number,
  fis: IadeEdilecekFis,
  neden: string,
  secimler: readonly IadeSecimi[],
): Pick<IadeYuku, 'terminalCode' | 'clientOperationId' | 'number' | 'occurredAt' | 'saleId' | 'saleNumber' | 'origin' | 'reason' | 'lines'> {
  // Each selection is matched to the receipt by `satirNo`, and the first match supplies the line
  // id. Without a match, or when the receipt line has no id, `saleLineId` is null and the line
  // number alone identifies the line. `toISOString` gives the time in UTC and throws on an invalid
  // `simdiMs`.
  return {
    terminalCode: kasaKodu,
    clientOperationId: id,
    number: no,
    occurredAt: new Date(simdiMs).toISOString(),
    saleId: fis.satisId,
    saleNumber: fis.satisNo,
    origin: 'Fisli',
    reason: neden,
    lines: secimler.map((s) => ({
      saleLineId: fis.satirlar.find((f) => f.satirNo === s.satirNo)?.satirId ?? null,
      saleLineNumber: s.satirNo,
      quantity: s.miktar,
      condition: s.durum,
    })),
  };
}

/**
 * The cash part appears only when `nakit` is above zero, so a return paid wholly by card or
 * voucher does not mention the drawer.
 */
export const iadeTamamMetni = (no: string, iadeToplami: number, nakit: number, onayBekliyor: boolean): string =>
  `İade tamamlandı (${no}): ${tutarMetni(iadeToplami)} TL${nakit > 0 ? `, çekmeceden ${tutarMetni(nakit)} TL nakit` : ''}${
    onayBekliyor ? '. Kayıt YÖNETİCİ ONAYI bekliyor.' : '.'
  }`;
export const kuyrugaYazildiMetni = (no: string): string => `BAĞLANTI YOK: iade (${no}) kuyruğa yazıldı; bağlantı gelince sunucuya gider.`;
export const paraOynadiRedMetni = (erp: string): string =>
  `SUNUCU İADEYİ YAZMADI (${erp}) ama mali belge/para hareketi oldu: kayıt kuyrukta, YÖNETİCİ çakışma listesinden çözmeli.`;
export const iadeKuyrukOzeti = (no: string, tutar: number): string => `İade ${no} — ${tutarMetni(tutar)} TL`;

/**
 * Response fields have an unknown type; anything that is not a finite number counts as 0, so a
 * missing `cashPaid` simply drops the cash part of the message.
 */
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function uyariMetinleri(deger: unknown): string[] {
  if (!nesneMi(deger) || !Array.isArray(deger.warnings)) return [];
  return deger.warnings.filter((u): u is string => typeof u === 'string');
}

/**
 * Codes keep the order of `refunds`; entries without a code are skipped and repeated codes are not
 * merged.
 */
export function kuponKodlari(deger: unknown): string[] {
  if (!nesneMi(deger) || !Array.isArray(deger.refunds)) return [];
  return deger.refunds.flatMap((r: unknown) => (nesneMi(r) && typeof r.voucherCode === 'string' && r.voucherCode !== '' ? [r.voucherCode] : []));
}

/**
 * No warnings gives null, not an empty text. The upsert then stores that null over an earlier
 * summary, unlike `islemdeIadeUygulandi`, which keeps the stored one when its text is empty.
 */
export const uyarilarOzeti = (deger: unknown): string | null => {
  const u = uyariMetinleri(deger);
  return u.length === 0 ? null : u.join(' ');
};

/**
 * `durum`, `govde` and `sunucuOzeti` in `kayit` are replaced on the success and queue paths; the
 * identity, amount and line fields are what count there.
 */
export interface IadeYazimi {
  /** İade satırı: id, numara, satış, an, tutar, satırlar; gövde `IadeYuku`. */
  readonly kayit: IadeKaydi;
  readonly yuk: IadeYuku;
  readonly bacaklar: readonly IadeBacagi[];
  /**
   * Only selects the endpoint of the immediate call; it has no effect when the return goes
   * straight to the queue.
   */
  readonly onayGerekli: boolean;
  readonly fisNo: string | null;
  /** Mali belge kesildi ya da kart parası oynadı: ERP'nin reddi kaydı düşürmez, kuyruğa alır. */
  readonly paraOynadi: boolean;
}

/** İadeyi ERP'ye ya da kuyruğa yazar. Arşiv fişinin (satış kimliği yok) iadesi hep kuyruğa gider. */
export async function iadeyiSunucuyaYaz(y: IadeYazimi): Promise<IadeSonucu> {
  // There are three endings: accepted by the ERP, queued, or refused with nothing queued. The row
  // is written only once the outcome is known, so each ending sets its own status.
  const { kayit, yuk } = y;
  let sonuc: SunucuSonucu;
  if (yuk.saleId !== null && cevrimiciMi()) {
    sonuc = await posIstegi('POST', y.onayGerekli ? '/returns/authorized' : '/returns', yuk);
  } else {
    // A call that was not attempted gets the same result kind as a dropped connection, so both
    // take the queue branch below. Its `ileti` is not shown, because that branch builds its own
    // text.
    sonuc = { tur: 'baglanti-yok', ileti: '' };
  }
  if (sonuc.tur === 'tamam') {
    // This is an upsert: if the card step already left a row under this id, only its status, body
    // and summary change, and the original number, amount and lines stay.
    iadeKaydiYaz({ ...kayit, durum: 'tamam', govde: yuk, sunucuOzeti: uyarilarOzeti(sonuc.deger) });
    const d = nesneMi(sonuc.deger) ? sonuc.deger : {};
    return {
      tamam: true,
      sonuc: 'tamam',
      ileti: iadeTamamMetni(kayit.no, sayi(d.refundTotal), sayi(d.cashPaid), d.status === 'OnayBekliyor'),
      iadeNo: kayit.no,
      fisNo: y.fisNo,
      magazaKredileri: kuponKodlari(sonuc.deger),
      bacaklar: y.bacaklar,
    };
  }
  const kopuk = sonuc.tur === 'baglanti-yok';
  // A lost connection queues the return whether or not money moved. A refusal queues it only when
  // `paraOynadi` is true; with false it falls through to the plain refusal at the end.
  if (kopuk || y.paraOynadi) {
    const satir: IadeKaydi = { ...kayit, durum: 'kuyrukta', govde: yuk, sunucuOzeti: sonuc.tur === 'red' ? sonuc.ileti : null };
    kuyrugaEkle({
      id: kayit.id,
      tur: 'Iade',
      olusturulduMs: kayit.anMs,
      cevrimdisi: kopuk,
      yuk,
      ozet: iadeKuyrukOzeti(kayit.no, kayit.tutar),
      // The row is written through the `db` handed in by the queue, inside its open transaction.
      // `iadeKaydiYaz` would start a transaction of its own, and the row and queue record could
      // then no longer be relied on to succeed or fail together.
      ekIslem: (db) => islemdeIadeKaydiYaz(db, satir),
    });
    // `tamam` is true only for the lost connection. After a refusal the record is queued as well,
    // yet the caller gets `tamam: false` and 'red', so that flag does not tell whether a queue
    // record exists.
    return {
      tamam: kopuk,
      sonuc: kopuk ? 'kuyrukta' : 'red',
      ileti: sonuc.tur === 'red' ? paraOynadiRedMetni(sonuc.ileti) : kuyrugaYazildiMetni(kayit.no),
      iadeNo: kayit.no,
      fisNo: y.fisNo,
      magazaKredileri: [],
      // Belgesiz (gider pusulalı) iadeyi ERP reddettiyse çekmeceden ödeme yapılmaz: kayıt yöneticiye kalır.
      bacaklar: kopuk || y.fisNo !== null ? y.bacaklar : y.bacaklar.filter((b) => !b.cekmeceden),
    };
  }
  if (iadeKaydiOku(kayit.id) !== null) iadeDurumuYaz(kayit.id, 'kart-yapilmadi', { ozet: sonuc.ileti });
  return iadeReddi(sonuc.ileti);
}
