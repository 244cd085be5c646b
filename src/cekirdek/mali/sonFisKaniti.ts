// Son fiş kanıtı: yanıtı kaybolan bir belgenin kesilip kesilmediğini ÖKC'nin son fişinden çıkarmak.
import type { CihazDamgasi, SonFisSorgusu } from './okcTurleri';

export const SON_FIS_SORGULANAMAZ =
  'Bu ÖKC son fiş sorgusunu desteklemiyor: fişin kesilip kesilmediği cihazdan öğrenilemiyor. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın, fiş cihazın kendi raporundan eşleştirilecek.';
export const SON_FIS_OKUNAMADI =
  "ÖKC'den son fiş OKUNAMADI (bağlantı ya da zaman aşımı). SATIŞI TEKRARLAMAYIN: fiş kesilmiş olabilir. Bağlantıyı düzeltip tekrar sorgulayın, düzelmezse mağaza yöneticisini çağırın.";
/**
 * This text and `sonFisBaskasininMetni` allow a retry, so they may accompany only `fisKesilmedi`.
 */
export const HIC_FIS_YOK = "ÖKC'de hiç fiş yok: bu satışın fişi KESİLMEDİ, satış yeniden denenebilir.";
export const sonFisBuSatisinMetni = (fisNo: string): string =>
  `ÖKC'nin son fişi (${fisNo}) bu satışa ait (işlem kimliği eşleşti): fiş KESİLDİ ve ERP kaydı bu damgayla yazılıyor.`;
export const sonFisBaskasininMetni = (fisNo: string): string =>
  `ÖKC'nin son fişi (${fisNo}) başka bir satışa ait: bu satışın fişi KESİLMEDİ, satış yeniden denenebilir.`;
export const sonFisteKimlikYokMetni = (fisNo: string): string =>
  `ÖKC'nin son fişinde (${fisNo}) işlem kimliği YOK: bu fişin bu satışa ait olup olmadığı KANITLANAMIYOR. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın.`;

/**
 * The hyphens are optional and case is ignored, so 32 bare hex digits also count as a UUID.
 */
const UUID_BICIMI = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

/** Fişteki referans bu işlemin kimliği mi? Yalnız başını basan cihaz için en az 20 karakterlik önek de sayılır. */
export function islemKimligiEslesir(beklenen: string | null | undefined, bulunan: string | null | undefined): boolean {
  // Without the empty check two empty references would be equal, and a receipt with no identity
  // would pass as proof.
  if (typeof beklenen !== 'string' || typeof bulunan !== 'string' || beklenen === '' || bulunan === '') return false;
  let a = beklenen;
  let b = bulunan;
  // Only the expected value is tested, because a truncated reference from the device would not fit
  // the full pattern.
  if (UUID_BICIMI.test(beklenen)) {
    a = a.replace(/-/g, '').toLowerCase();
    b = b.replace(/-/g, '').toLowerCase();
  }
  // The length is counted after hyphens are removed for a UUID: the first 23 printed characters
  // (8-4-4-4) leave 20 hex digits and match, while the first 20 leave 17 and do not. The prefix
  // works one way; a found value longer than the expected one never matches.
  return a === b || (b.length >= 20 && a.startsWith(b));
}

export type SonFisKarari =
  | { readonly sonuc: 'fisBulundu'; readonly gerekce: string; readonly fis: CihazDamgasi }
  | { readonly sonuc: 'fisKesilmedi' | 'bilinmiyor'; readonly gerekce: string };

/**
 * The order matters: `fis` has meaning only once the query is known to be supported and read.
 * Checking it earlier would turn a timeout into `fisKesilmedi` and invite a second receipt.
 */
export function sonFisKaniti(sorgu: SonFisSorgusu, islemKimligi: string): SonFisKarari {
  if (!sorgu.sorgulanabilir) return { sonuc: 'bilinmiyor', gerekce: SON_FIS_SORGULANAMAZ };
  if (!sorgu.okundu) return { sonuc: 'bilinmiyor', gerekce: SON_FIS_OKUNAMADI };
  const fis = sorgu.fis;
  if (fis === null) return { sonuc: 'fisKesilmedi', gerekce: HIC_FIS_YOK };
  if (islemKimligiEslesir(islemKimligi, fis.hariciReferans)) {
    return { sonuc: 'fisBulundu', gerekce: sonFisBuSatisinMetni(fis.fisNo), fis };
  }
  // A different reference proves the last receipt belongs elsewhere; a missing one proves nothing,
  // so it stays `bilinmiyor`.
  const referansVar = typeof fis.hariciReferans === 'string' && fis.hariciReferans !== '';
  return referansVar
    ? { sonuc: 'fisKesilmedi', gerekce: sonFisBaskasininMetni(fis.fisNo) }
    : { sonuc: 'bilinmiyor', gerekce: sonFisteKimlikYokMetni(fis.fisNo) };
}
