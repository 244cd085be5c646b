// Ekranın gönderdiği satış gövdesi (SatisKaydi) ve ERP'nin kuyruk gövdesi (SatisYuku).
// Gövde sıkı okunur: sayı yerine metin gelirse toplama metin eklenmez, satış reddedilir.
import { nesneMi } from '../../ortak/nesne';
import { paraYuvarla, tutarMetni } from '../../ortak/para';
import type { AlanTuru } from '../../ortak/alanOkuyucu';
import { alanOkuyucu } from '../../ortak/alanOkuyucu';

/**
 * A line as satirOku returns it: quantity above zero with at most three decimals, price not
 * negative, VAT between 0 and 100. Code that builds this type in another way has to keep these
 * rules itself.
 */
export interface SatisSatiri {
  readonly varyantId: string;
  readonly urunKodu: string;
  readonly urunAdi: string;
  readonly barkod: string | null;
  readonly miktar: number;
  readonly birim: string | null;
  readonly birimFiyat: number;
  readonly kdvOrani: number;
  /**
   * An amount of money for the whole line, not a percentage; it is 0 when not sent and cannot
   * exceed the rounded gross.
   */
  readonly iskonto: number;
  readonly fiyatKaynagi: string | null;
}

export interface OdemeBacagi {
  readonly tur: string;
  /**
   * Above zero for every kind except "Yuvarlama", which may be zero or negative. Sums over
   * payments therefore have to allow for a negative part.
   */
  readonly tutar: number;
  readonly verilen: number | null;
  readonly marka: string | null;
  readonly cekKodu: string | null;
  readonly referans: string | null;
  readonly kartMaskesi: string | null;
  /**
   * A whole number from 0 upwards; 0 when the field is absent.
   */
  readonly taksit: number;
  readonly kartYeri: string | null;
}

export interface OnayIzi {
  readonly islem: string;
  readonly sebep: string | null;
  /**
   * Null when no time was sent, so a reader cannot rely on it for sorting.
   */
  readonly anMs: number | null;
}

export interface SatisKaydi {
  readonly numara: string;
  readonly satirlar: readonly SatisSatiri[];
  readonly odemeler: readonly OdemeBacagi[];
  readonly musteriId: string | null;
  readonly yerelMusteriId: string | null;
  readonly fisReferansi: string | null;
  readonly sadakatHarcanan: number;
  /**
   * True only when the body holds the literal true; a text such as "true" reads as false and
   * raises no error. The same holds for faturaIstendi.
   */
  readonly cevrimdisi: boolean;
  readonly not: string | null;
  readonly acikSatisId: string | null;
  readonly onayIzleri: readonly OnayIzi[];
  readonly faturaIstendi: boolean;
  readonly aliciVkn: string | null;
  readonly aliciAd: string | null;
}

/**
 * Checking tamam tells the compiler which side is present, so kayit cannot be used before a
 * failure has been ruled out.
 */
export type SatisKaydiOkuma = { readonly tamam: true; readonly kayit: SatisKaydi } | { readonly tamam: false; readonly hata: string };

type Beklenen = 'sayı' | 'tam sayı' | 'metin' | 'metin ya da null' | 'liste' | 'nesne' | 'true ya da false';

/**
 * The prefix yer carries its own trailing space and is empty for top-level fields. With "2.
 * satırın " and miktar the text reads: Satış gövdesi hatalı: 2. satırın "miktar" alanı sayı
 * olmalı.
 */
export const govdeAlanHatasi = (yer: string, alan: string, beklenen: Beklenen): string =>
  `Satış gövdesi hatalı: ${yer}"${alan}" alanı ${beklenen} olmalı.`;

/** Sayı türündedir ama değeri satış olamaz: alanı adıyla söyler. */
export const govdeDegerHatasi = (yer: string, alan: string, kosul: string): string =>
  `Satış gövdesi hatalı: ${yer}"${alan}" alanı ${kosul}.`;
export const MIKTAR_KOSULU = 'sıfırdan büyük ve en çok üç ondalıklı olmalı';
export const FIYAT_KOSULU = 'sıfırdan küçük olamaz';
export const KDV_KOSULU = '0 ile 100 arasında olmalı';
/**
 * A function, unlike its neighbours, because the upper limit depends on the line and is shown in
 * the message.
 */
export const iskontoKosulu = (brut: number): string => `0 ile satırın brüt tutarı (${tutarMetni(brut)}) arasında olmalı`;
export const ODEME_KOSULU = 'sıfırdan büyük olmalı';
export const TAKSIT_KOSULU = 'sıfır ya da pozitif bir tam sayı olmalı';

export const SATIS_NUMARASI_BOS = 'Satış gövdesi hatalı: satış numarası ("numara") boş olamaz.';

/**
 * Marks errors in the body itself. satisKaydiOku turns just this class into a result, so it must
 * not be used for other failures.
 */
class GovdeHatasi extends Error {}

function hata(yer: string, alan: string, beklenen: Beklenen): never {
  throw new GovdeHatasi(govdeAlanHatasi(yer, alan, beklenen));
}

/**
 * The Record type requires a word for each kind of field, so adding a kind to AlanTuru does not
 * compile until it has one here.
 */
const SOZCUKLER: Readonly<Record<AlanTuru, Beklenen>> = {
  metin: 'metin',
  belkiMetin: 'metin ya da null',
  kimlik: 'metin',
  sayi: 'sayı',
  belkiSayi: 'sayı',
  tamSayi: 'tam sayı',
  mantik: 'true ya da false',
  liste: 'liste',
};

/**
 * The shared reader reports just the place, field and expected kind; this callback turns them into
 * this module's message and throws.
 */
const okuyucu = alanOkuyucu<string>((yer, alan, tur) => hata(yer, alan, SOZCUKLER[tur]));
const { metin, belkiMetin, belkiSayi, sayi } = okuyucu;
/**
 * A missing list becomes an empty one, so a body without lines or payments passes this reader.
 */
const liste = (o: Record<string, unknown>, alan: string): readonly unknown[] => okuyucu.belkiListe(o, alan, '') ?? [];

function kosulaUymali(deger: boolean, yer: string, alan: string, kosul: string): void {
  if (!deger) throw new GovdeHatasi(govdeDegerHatasi(yer, alan, kosul));
}

// Üç ondalık, ekranın birleştirdiği miktarın yuvarlandığı basamaktır; binde birin altındaki
// kayan nokta gürültüsü (0,1 + 0,2) fazla basamak sayılır.
function ucOndalikMi(v: number): boolean {
  // Works in thousandths: 0.1 + 0.2 gives about 300.00000000000006, a difference far below the
  // tolerance of 0.0000003, so it passes. 1.2345 gives 1234.5, half a unit from a whole number,
  // and is refused.
  const binde = v * 1000;
  // The tolerance grows with the value because floating point error does too; Math.max keeps it
  // from shrinking to nothing for quantities below one thousandth.
  return Math.abs(binde - Math.round(binde)) <= 1e-9 * Math.max(1, Math.abs(binde));
}

function satirOku(ham: unknown, sira: number): SatisSatiri {
  const yer = `${sira}. satırın `;
  if (!nesneMi(ham)) throw new GovdeHatasi(`Satış gövdesi hatalı: ${sira}. satır bir nesne olmalı.`);
  // Types are settled for the whole line first, so the range checks below work on real numbers and
  // a type error is reported before a range error.
  const satir: SatisSatiri = {
    varyantId: metin(ham, 'varyantId', yer),
    urunKodu: metin(ham, 'urunKodu', yer),
    urunAdi: metin(ham, 'urunAdi', yer),
    barkod: belkiMetin(ham, 'barkod', yer),
    miktar: sayi(ham, 'miktar', yer),
    birim: belkiMetin(ham, 'birim', yer),
    birimFiyat: sayi(ham, 'birimFiyat', yer),
    kdvOrani: sayi(ham, 'kdvOrani', yer),
    iskonto: sayi(ham, 'iskonto', yer, 0),
    fiyatKaynagi: belkiMetin(ham, 'fiyatKaynagi', yer),
  };
  // Değer denetimi fişten önce: eksi miktar ya da brütü aşan indirim fişe basılırsa kayıt artık reddedilemez.
  kosulaUymali(satir.miktar > 0 && ucOndalikMi(satir.miktar), yer, 'miktar', MIKTAR_KOSULU);
  // A price of zero is allowed, but it makes the gross zero, so such a line can carry no discount.
  kosulaUymali(satir.birimFiyat >= 0, yer, 'birimFiyat', FIYAT_KOSULU);
  kosulaUymali(satir.kdvOrani >= 0 && satir.kdvOrani <= 100, yer, 'kdvOrani', KDV_KOSULU);
  // The limit is the rounded gross, the same figure that the message shows. For 3 pieces at 2.50
  // it is 7.50: a discount of 7.50 passes and 7.51 is refused.
  const brut = paraYuvarla(satir.miktar * satir.birimFiyat);
  kosulaUymali(satir.iskonto >= 0 && satir.iskonto <= brut, yer, 'iskonto', iskontoKosulu(brut));
  return satir;
}

function odemeOku(ham: unknown, sira: number): OdemeBacagi {
  const yer = `${sira}. ödemenin `;
  if (!nesneMi(ham)) throw new GovdeHatasi(`Satış gövdesi hatalı: ${sira}. ödeme bir nesne olmalı.`);
  // The kind is read first because it decides whether the amount has to be positive. It is not
  // compared with a list of known kinds here.
  const tur = metin(ham, 'tur', yer);
  const tutar = sayi(ham, 'tutar', yer);
  // Yalnız nakit yuvarlama farkı eksi ya da sıfır olabilir.
  if (tur !== 'Yuvarlama') kosulaUymali(tutar > 0, yer, 'tutar', ODEME_KOSULU);
  // Taksit sayısı fişe ve ERP'ye olduğu gibi gider: eksi ya da kesirli sayı fişten önce reddedilir.
  const taksit = sayi(ham, 'taksit', yer, 0);
  // The reader accepts any number, so 2.5 gets this far and is stopped by the integer test.
  kosulaUymali(Number.isInteger(taksit) && taksit >= 0, yer, 'taksit', TAKSIT_KOSULU);
  return {
    tur,
    tutar,
    verilen: belkiSayi(ham, 'verilen', yer),
    marka: belkiMetin(ham, 'marka', yer),
    cekKodu: belkiMetin(ham, 'cekKodu', yer),
    referans: belkiMetin(ham, 'referans', yer),
    kartMaskesi: belkiMetin(ham, 'kartMaskesi', yer),
    taksit,
    kartYeri: belkiMetin(ham, 'kartYeri', yer),
  };
}

function onayOku(ham: unknown, sira: number): OnayIzi {
  const yer = `${sira}. onay izinin `;
  if (!nesneMi(ham)) throw new GovdeHatasi(`Satış gövdesi hatalı: ${sira}. onay izi bir nesne olmalı.`);
  return { islem: metin(ham, 'islem', yer), sebep: belkiMetin(ham, 'sebep', yer), anMs: belkiSayi(ham, 'anMs', yer) };
}

/** Gövdeyi alan alan okur; ilk hatalı alanı adıyla bildirir. */
export function satisKaydiOku(ham: unknown): SatisKaydiOkuma {
  try {
    if (!nesneMi(ham)) return { tamam: false, hata: 'Satış gövdesi hatalı: bir JSON nesnesi olmalı.' };
    const numara = metin(ham, 'numara', '');
    // A number made of blanks is refused, but a valid one is stored exactly as sent, without
    // trimming.
    if (numara.trim() === '') return { tamam: false, hata: SATIS_NUMARASI_BOS };
    // The properties are evaluated from top to bottom, so their order decides which error is
    // reported: a bad line comes before a bad payment, and both before a bad approval trace.
    const kayit: SatisKaydi = {
      numara,
      satirlar: liste(ham, 'satirlar').map((s, i) => satirOku(s, i + 1)),
      odemeler: liste(ham, 'odemeler').map((o, i) => odemeOku(o, i + 1)),
      musteriId: belkiMetin(ham, 'musteriId', ''),
      yerelMusteriId: belkiMetin(ham, 'yerelMusteriId', ''),
      fisReferansi: belkiMetin(ham, 'fisReferansi', ''),
      sadakatHarcanan: sayi(ham, 'sadakatHarcanan', '', 0),
      cevrimdisi: ham.cevrimdisi === true,
      not: belkiMetin(ham, 'not', ''),
      acikSatisId: belkiMetin(ham, 'acikSatisId', ''),
      onayIzleri: liste(ham, 'onayIzleri').map((o, i) => onayOku(o, i + 1)),
      faturaIstendi: ham.faturaIstendi === true,
      aliciVkn: belkiMetin(ham, 'aliciVkn', ''),
      aliciAd: belkiMetin(ham, 'aliciAd', ''),
    };
    return { tamam: true, kayit };
  } catch (e) {
    // Errors of another class are programming faults, not bad input, and are thrown on so that
    // they are not shown as a rejected sale.
    if (e instanceof GovdeHatasi) return { tamam: false, hata: e.message };
    throw e;
  }
}
