// Servis ÖKC'yi tek arayüzden görür: köprü ya da simülatör. Kip her kullanımda
// ortamdan okunur; köprünün tek durumu süreç boyunca tutulan markasıdır.
import { ortamDegeri } from '../yapilandirma/ortam';
import { nesneMi } from '../../app/api/yerel/istek';
import { KopruHatasi, kopruCagir, kopruIstekKimligi } from './kopru';
import type { KopruYaniti } from './kopru';
import type { OkcDurumu } from './okcDurumu';
import { okcDurumuYorumla } from './okcDurumu';
import type { MaliCihazIstegi, MaliOdeme, MaliSatir } from './maliIstek';
import type { MaliDamga } from './maliSatisDamga';
import { okcSimulatoru } from './okcSimulatoru';

/** Bağdaştırıcının verdiği damga: markayı çağıran `marka()` ile tamamlar. */
export type CihazDamgasi = Omit<MaliDamga, 'marka'>;

/**
 * When `tamam` is false, read `fisKesilmisOlabilir` before anything else. False means the request
 * was refused without a document, while true means a document may exist and a plain retry could
 * issue a second one.
 */
export interface OkcSatisSonucu {
  readonly tamam: boolean;
  readonly fis: CihazDamgasi | null;
  readonly hata: string | null;
  readonly yonlendirme: string | null;
  /** Kapatma istendikten sonra yanıt kayboldu: fiş kesilmiş olabilir. */
  readonly fisKesilmisOlabilir: boolean;
}

/**
 * The fields narrow step by step. `sorgulanabilir` false means the device cannot be asked,
 * `okundu` false means it could be asked but gave no answer, and `okundu` true with a null `fis`
 * means the answer was read and there is no document.
 */
export interface SonFisSorgusu {
  readonly sorgulanabilir: boolean;
  readonly okundu: boolean;
  readonly fis: CihazDamgasi | null;
}

export type RaporTuru = 'X' | 'Z';
/**
 * Bilinmiyor is kept apart from Hata because the device may have closed the day after all.
 * ZatenAlinmis says that an earlier request had already done so.
 */
export type RaporSonucu = 'Alindi' | 'ZatenAlinmis' | 'Bilinmiyor' | 'Desteklenmiyor' | 'Hata';

/**
 * Check `sonuc` before using the amounts. An empty report carries zeros and nulls, which look the
 * same as those of a day without sales.
 */
export interface OkcRaporu {
  readonly tur: RaporTuru;
  readonly sonuc: RaporSonucu;
  readonly cihazSeri: string | null;
  readonly zNo: string | null;
  readonly oncekiZNo: string | null;
  readonly fisSayisi: number;
  readonly toplam: number;
  readonly kdv: number;
  readonly ilkFis: string | null;
  readonly sonFis: string | null;
  readonly alinma: string;
  readonly ileti: string;
}

export interface OkcIadeIstegi {
  readonly kasaKodu: string;
  readonly iadeNo: string;
  readonly hariciReferans: string;
  readonly kaynakFisNo: string | null;
  readonly kasiyer: string;
  readonly satirlar: readonly MaliSatir[];
  readonly odemeler: readonly MaliOdeme[];
}

/**
 * `desteklenmiyor` means the refund was not attempted, while `kartSonucuBilinmiyor` means the card
 * step was attempted and its outcome is open. The two call for different handling, although
 * `tamam` is false in both.
 */
export interface OkcIadeSonucu {
  readonly tamam: boolean;
  readonly fis: CihazDamgasi | null;
  readonly kartReferansi: string | null;
  readonly hata: string | null;
  readonly kartSonucuBilinmiyor: boolean;
  readonly desteklenmiyor: boolean;
}

/**
 * `not` holds the reason text when something is unavailable and is null when both kinds of refund
 * work.
 */
export interface IadeYetenegi {
  readonly iadeFisi: boolean;
  readonly kartIadesi: boolean;
  readonly not: string | null;
}

/** Cihaz işlemleri; `simdiMs` isteğin anıdır (çekirdek saati kendi okumaz). */
export interface OkcAdaptoru {
  marka(): string;
  durum(simdiMs: number): Promise<OkcDurumu>;
  satis(istek: MaliCihazIstegi, simdiMs: number): Promise<OkcSatisSonucu>;
  sonFis(): Promise<SonFisSorgusu>;
  xRaporu(simdiMs: number): Promise<OkcRaporu>;
  /**
   * The bridge receives `yetkili` as `approvedBy`, while the simulator itself refuses a blank
   * name.
   */
  zRaporu(yetkili: string, simdiMs: number): Promise<OkcRaporu>;
  iade(istek: OkcIadeIstegi, simdiMs: number): Promise<OkcIadeSonucu>;
  iadeYetenegi(): Promise<IadeYetenegi>;
}

export const tanimsizKipMetni = (kip: string): string =>
  `ÖKC kipi '${kip}' tanımsız: JOV_POS_OKC=kopru (ÖKC köprü süreci) ya da JOV_POS_OKC=sahte (simülatör) olmalı.`;
export const KOPRU_SATISI_BURADA_YOK = 'Köprü kipinde satış kopruSatisi ile yapılır.';
export const KOPRU_IADE_METNI =
  'ÖKC köprüsünde iade fişi ve karta iade DOĞRULANMADI (üretici dokümanı bekleniyor, K-161): iade fişi kesilemez, karta iade bankanın POS cihazından ELLE yapılır.';
export const RAPOR_ALINAMADI = 'Rapor alınamadı.';
export const X_RAPORU_YOK_KODU = 'fiscal.x_raporu_yok';

/** JOV_POS_OKC küçük harfle (yerel kuralı olmadan); tanımsızsa "sahte". */
export function okcKipi(): string {
  return (ortamDegeri('JOV_POS_OKC') ?? 'sahte').toLowerCase();
}

/**
 * An unknown mode throws instead of falling back to the simulator, since a mistyped setting would
 * otherwise produce simulated receipts for real sales.
 */
export function okcAdaptoru(): OkcAdaptoru {
  const kip = okcKipi();
  if (kip === 'sahte' || kip === 'simulator') return okcSimulatoru;
  if (kip === 'kopru') return kopruAdaptoru;
  throw new Error(tanimsizKipMetni(kip));
}

// Sürecin tek köprü markası: her başarılı durum yanıtı yeniler; yeniden başlayınca baştan.
let kopruMarkasi = 'Ingenico';

/**
 * These three helpers turn untyped bridge fields into fixed types without throwing. Here anything
 * that is not text becomes an empty string.
 */
const metin = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * A number is accepted as well, so 12 becomes "12", while NaN, infinity and other types give null.
 */
const metinVeyaNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
/**
 * Numeric text is not converted: "12.5" gives 0, just as a missing field does.
 */
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Starts from the Bilinmiyor row, so sales stay blocked, and appends the cause in brackets when
 * there is one. The "-" goes only into this answer and leaves the stored brand untouched.
 */
function ulasilamiyor(ek?: string): OkcDurumu {
  const d = okcDurumuYorumla('Bilinmiyor');
  return { ...d, ileti: ek === undefined ? d.ileti : `${d.ileti} (${ek})`, marka: '-' };
}

/** Köprüden cihaz durumu; hiçbir hatada düşmez, Bilinmiyor hâlini verir. */
export async function kopruDurumu(simdiMs: number): Promise<OkcDurumu> {
  let yanit: KopruYaniti;
  try {
    yanit = await kopruCagir('Status', kopruIstekKimligi('Status', simdiMs));
  } catch (e) {
    // Durum sorusu satış yolunu kapatmaya yeter: hata iletisi kasiyere gösterilir, yutulmaz.
    return ulasilamiyor(e instanceof Error ? e.message : String(e));
  }
  const yuk = yanit.payload;
  // A refusal and an unreadable payload are treated alike: without a readable condition the device
  // counts as unreachable, and no cause is appended.
  if (yanit.ok !== true || !nesneMi(yuk)) return ulasilamiyor();
  // Marka yalnız okunabilir bir değerse değişir; "undefined" marka damgaya girmesin.
  if (typeof yuk.brand === 'string' && yuk.brand !== '') kopruMarkasi = yuk.brand;
  // The detail is joined to the message with a space, so "A" and "B" become "A B". An absent or
  // null detail leaves the message alone.
  const detay = yuk.detail;
  return {
    hal: metin(yuk.condition),
    // Satış izni yalnız gerçek true ile: "false" metni de doğru sayılıp satış açmasın.
    satisIzinli: yuk.saleAllowed === true,
    ileti: detay === undefined || detay === null ? metin(yuk.message) : `${metin(yuk.message)} ${metin(detay)}`,
    yonlendirme: metin(yuk.guidance),
    cihazSeri: metinVeyaNull(yuk.deviceSerial),
    kagitAzaldi: yuk.paperLow === true,
    dogrulandi: yuk.verified === true,
    marka: metin(yuk.brand) === '' ? '-' : metin(yuk.brand),
  };
}

/**
 * Builds a report for the cases where no usable device data came back. `alinma` is then the moment
 * of the request, not a device time.
 */
function bosRapor(tur: RaporTuru, sonuc: RaporSonucu, ileti: string, simdiMs: number): OkcRaporu {
  return {
    tur,
    sonuc,
    cihazSeri: null,
    zNo: null,
    oncekiZNo: null,
    fisSayisi: 0,
    toplam: 0,
    kdv: 0,
    ilkFis: null,
    sonFis: null,
    alinma: new Date(simdiMs).toISOString(),
    ileti,
  };
}

/**
 * X ya da Z raporu köprüden. Taşıma hatasında düşmez: X Hata; Z, istek köprüye gitmişse Bilinmiyor
 * (cihazda alınmış olabilir), hiç gitmemişse (dosya yok, bağlanılamadı) Hata.
 */
export async function kopruRaporu(tur: RaporTuru, yetkili: string | null, simdiMs: number): Promise<OkcRaporu> {
  let yanit: KopruYaniti;
  try {
    yanit =
      tur === 'X'
        ? await kopruCagir('XReport', kopruIstekKimligi('XReport', simdiMs))
        : await kopruCagir('ZReport', kopruIstekKimligi('ZReport', simdiMs), { approvedBy: yetkili });
  } catch (e) {
    // Only `KopruHatasi` records whether the request left, so only that error can be turned into a
    // result. For X an unknown outcome matters less, because X does not close the day, and it is
    // reported as Hata.
    if (e instanceof KopruHatasi) return bosRapor(tur, tur === 'Z' && !e.gonderilmedi ? 'Bilinmiyor' : 'Hata', e.message, simdiMs);
    throw e;
  }
  const yuk = yanit.payload;
  if (yanit.ok === true && nesneMi(yuk)) {
    // An outcome other than the two known words becomes Bilinmiyor, so a new or missing word is
    // not taken for a closed day.
    const sonuc: RaporSonucu = yuk.outcome === 'Taken' ? 'Alindi' : yuk.outcome === 'AlreadyTaken' ? 'ZatenAlinmis' : 'Bilinmiyor';
    return {
      tur,
      sonuc,
      cihazSeri: metinVeyaNull(yuk.deviceSerial),
      zNo: metinVeyaNull(yuk.zNumber),
      oncekiZNo: metinVeyaNull(yuk.previousZNumber),
      fisSayisi: sayi(yuk.receiptCount),
      toplam: sayi(yuk.grossTotal),
      kdv: sayi(yuk.taxTotal),
      ilkFis: metinVeyaNull(yuk.firstReceiptNumber),
      sonFis: metinVeyaNull(yuk.lastReceiptNumber),
      alinma: typeof yuk.takenAt === 'string' ? yuk.takenAt : new Date(simdiMs).toISOString(),
      ileti: metin(yuk.message),
    };
  }
  // A single code separates a device without X reports from a real failure, and the bridge's own
  // message is preferred when it is not empty.
  const sonuc: RaporSonucu = yanit.code === X_RAPORU_YOK_KODU ? 'Desteklenmiyor' : 'Hata';
  const ileti = typeof yanit.message === 'string' && yanit.message !== '' ? yanit.message : RAPOR_ALINAMADI;
  return bosRapor(tur, sonuc, ileti, simdiMs);
}

export const kopruAdaptoru: OkcAdaptoru = {
  // Until a `durum` call has brought a readable brand, this returns the initial value. Ask for the
  // state first if the brand is to go into a stamp.
  marka: () => kopruMarkasi,
  durum: (simdiMs) => kopruDurumu(simdiMs),
  // Rejects instead of resolving with `tamam: false`, because that would look like a refusal by
  // the device rather than a wrong call path.
  satis: () => Promise.reject(new Error(KOPRU_SATISI_BURADA_YOK)),
  // Nothing is sent. The answer tells the caller that a lost reply cannot be settled by asking for
  // the last receipt through this adapter.
  sonFis: () => Promise.resolve({ sorgulanabilir: false, okundu: false, fis: null }),
  xRaporu: (simdiMs) => kopruRaporu('X', null, simdiMs),
  zRaporu: (yetkili, simdiMs) => kopruRaporu('Z', yetkili, simdiMs),
  // Resolves without calling the bridge, so neither a receipt nor a card movement can result.
  // `desteklenmiyor` carries that certainty to the caller.
  iade: () =>
    Promise.resolve({
      tamam: false,
      fis: null,
      kartReferansi: null,
      hata: KOPRU_IADE_METNI,
      kartSonucuBilinmiyor: false,
      desteklenmiyor: true,
    }),
  iadeYetenegi: () => Promise.resolve({ iadeFisi: false, kartIadesi: false, not: KOPRU_IADE_METNI }),
};
