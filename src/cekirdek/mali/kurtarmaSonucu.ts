// Kurtarmanın iki sonu: bulunan fişle satışı kaydetmek ya da satıştan vazgeçip ödemeyi
// yeniden aldırmak. Fiş yalnız bekleyen satışın kendi fişiyse kaydedilir.
import { kurusaCevir, tutarMetni } from '../../ortak/para';
import { satisiTamamla } from '../satis/satisiTamamla';
import type { KopruFisKaydi } from './maliSatisDamga';
import { damgaOlustur } from './maliSatisDamga';
import type { MaliOnKayit } from './onKayit';
import { onKayitDurumuYaz, onKayitOku } from './onKayit';

/** POST mali/kurtarma, mali/eslestir ve mali/kasiyer yanıtı. */
export interface MaliIslemYaniti {
  readonly tamam: boolean;
  readonly ileti: string;
  /** Satış sayfası yeniden yüklenmeli; yalnız true olarak bulunur. */
  readonly yenile?: true;
}

export const onKayitsizFisMetni = (fisNo: string): string =>
  `Fiş ${fisNo} kesilmiş ama kasada satışın ön-kaydı yok: yöneticiye bildirin.`;
export const kurtarildiMetni = (satisNo: string, fisNo: string, elle: boolean): string =>
  `Satış ${satisNo} kurtarıldı: fiş ${fisNo}${elle ? ' (yetkili doğruladı)' : ''}, yeniden basılmadı.`;
export const kayitYazilamadiMetni = (fisNo: string, hata: string | null): string =>
  `Fiş ${fisNo} kesildi ama ERP kaydı yazılamadı: ${hata ?? '-'}`;
export const VAZGECME_EKI = 'Satış ekranda duruyor; ödemeyi yeniden alabilirsiniz.';

// Başka satışın fişini bu satışa yazmak bir satışı kaybettirir, ötekini iki kez sayar.
export const fisBaskaSatisinMetni = (fisNo: string, kopruAnahtari: string | null, anahtar: string): string =>
  `Köprünün bildirdiği fiş (${fisNo}) bekleyen satışa ait değil (köprü: ${kopruAnahtari ?? '-'}, kasa: ${anahtar}): hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.`;
// Başka satışın sonucuyla bu satıştan vazgeçmek, fişi kesilmiş olabilecek satışı yeniden ödetir.
export const sonucBaskaSatisinMetni = (kopruAnahtari: string | null, anahtar: string): string =>
  `Köprünün bildirdiği sonuç bekleyen satışa ait değil (köprü: ${kopruAnahtari ?? '-'}, kasa: ${anahtar}): satıştan vazgeçilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.`;
export const fisTutariUyusmuyorMetni = (fisNo: string, fisTutari: number, satisTutari: number): string =>
  `Köprünün bildirdiği fişin (${fisNo}) tutarı ${tutarMetni(fisTutari)} TL, bekleyen satışınki ${tutarMetni(satisTutari)} TL: fiş bu satışla uyuşmuyor, hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.`;

export type FisDenetimi = { readonly tur: 'red'; readonly yanit: MaliIslemYaniti } | { readonly tur: 'uygun'; readonly kayit: MaliOnKayit };

const red = (ileti: string): FisDenetimi => ({ tur: 'red', yanit: { tamam: false, ileti } });

/** Fiş bekleyen satışa yazılabilir mi; yazılabiliyorsa satışın güncel ön-kaydı. Hiçbir şey yazmaz. */
export function fisiDenetle(kayit: MaliOnKayit | null, fis: KopruFisKaydi, kopruAnahtari: string | null): FisDenetimi {
  // Bekleme sürerken ön-kayıt sıfırlanmış olabilir: kayıt, ancak hâlâ bekleyen bir satışa yazılır.
  const guncel = kayit === null ? null : onKayitOku(kayit.anahtar);
  if (guncel === null || guncel.durum !== 'bekliyor') return red(onKayitsizFisMetni(fis.receiptNumber));
  if (kopruAnahtari !== guncel.anahtar) return red(fisBaskaSatisinMetni(fis.receiptNumber, kopruAnahtari, guncel.anahtar));
  if (kurusaCevir(fis.total) !== kurusaCevir(guncel.tutar)) return red(fisTutariUyusmuyorMetni(fis.receiptNumber, fis.total, guncel.tutar));
  return { tur: 'uygun', kayit: guncel };
}

/**
 * Köprünün bildirdiği fişle bekleyen satışı kaydeder. Fiş, köprünün üzerinde çalıştığı anahtar
 * ön-kaydınkiyle aynıysa ve tutarı tam kuruşta satışınkine eşitse yazılır; yoksa ön-kayıt bekler.
 */
export function kurtarilanFisiKaydet(
  kayit: MaliOnKayit | null,
  fis: KopruFisKaydi,
  simdiMs: number,
  kopruAnahtari: string | null,
): MaliIslemYaniti {
  const denetim = fisiDenetle(kayit, fis, kopruAnahtari);
  if (denetim.tur === 'red') return denetim.yanit;
  const guncel = denetim.kayit;
  const { govde, referans } = guncel.govde;
  // Kurtarılan satış kurtarmanın anını ve fiş belge türünü taşır; satışa verilen tür ne olursa olsun.
  const satis = satisiTamamla({
    govde,
    simdiMs,
    islemKimligi: referans,
    onKayitAnahtari: guncel.anahtar,
    maliDamga: damgaOlustur(fis, 'Fis', referans),
  });
  if (!satis.tamam) return { tamam: false, ileti: kayitYazilamadiMetni(fis.receiptNumber, satis.hata) };
  return { tamam: true, yenile: true, ileti: kurtarildiMetni(guncel.satisNo, fis.receiptNumber, fis.manual === true) };
}

/** Satıştan vazgeçer: ön-kayıt `kesilmedi` olur, satış ekranda yeniden ödenebilir. */
export function kurtarmadanVazgec(kayit: MaliOnKayit | null, sebep: string): MaliIslemYaniti {
  if (kayit !== null) onKayitDurumuYaz(kayit.anahtar, 'kesilmedi', sebep);
  return { tamam: true, ileti: sebep === '' ? VAZGECME_EKI : `${sebep} ${VAZGECME_EKI}` };
}
