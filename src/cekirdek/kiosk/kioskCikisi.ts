// Kiosk kipinden çıkış kararı: yapılandırılmış özetle üç deneme ve depoda tutulan
// beş dakikalık kilit; kasa ya da kabuk yeniden başlasa da kilit kalkmaz.
import { islemdeCalistir } from '../depo/veritabani';
import { islemdeMetaSayiOku, islemdeMetaYaz, metaSayiOku } from '../depo/meta';
import { cikisOzeti } from '../yapilandirma/yerelAyarlar';
import { sabitZamanliEsit, sha256Hex } from './sabitZamanli';

export interface KioskCikisKarari {
  readonly izinli: boolean;
  readonly kilitli: boolean;
  readonly kalanDeneme: number;
  readonly ileti: string;
}

export interface KioskDurumu {
  readonly sifreTanimli: boolean;
  readonly yanlisDeneme: number;
  readonly kilitBitisMs: number | null;
}

export const DENEME_HAKKI = 3;
export const KILIT_SURESI_MS = 300_000;

export const kilitliMetni = (dakika: number): string =>
  `Çıkış ${dakika} dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.`;
export const SIFRE_TANIMSIZ =
  'Çıkış şifresi TANIMLI DEĞİL: kiosk kipinden çıkılamaz. Mağaza yöneticisi yapılandırmadan şifre tanımlamalıdır.';
export const CIKIS_ONAYLANDI = 'Çıkış onaylandı.';
export const YANLIS_KILITLENDI = 'Şifre yanlış. Çıkış 5 dakika kilitlendi.';
export const kalanDenemeMetni = (kalan: number): string => `Şifre yanlış. Kalan deneme: ${kalan}.`;

const YANLIS = 'kiosk-yanlis';
const KILIT = 'kiosk-kilit';

interface CikisGirdisi {
  readonly ozet: string;
  readonly sifre: string;
  readonly yanlis: number;
  readonly kilitBitis: number | null;
}

interface CikisKarariVeYazim {
  readonly karar: KioskCikisKarari;
  /** Yazılacak sayaç ve (verildiyse) kilit; null ise hiçbir şey yazılmaz. */
  readonly yazim: { readonly yanlis: number; readonly kilitBitis?: number | null } | null;
}

/** Saf karar: depoya dokunmaz. */
export function cikisKarari(g: CikisGirdisi, simdiMs: number): CikisKarariVeYazim {
  // Kilidin sonu şimdiden beş dakikadan uzaksa saat geri alınmıştır: o kilit sona ermiş sayılır,
  // yoksa kasa saat düzelene dek çıkışa kapalı kalırdı.
  const kilitSuruyor =
    g.kilitBitis !== null && simdiMs < g.kilitBitis && g.kilitBitis - simdiMs <= KILIT_SURESI_MS;
  if (kilitSuruyor && g.kilitBitis !== null) {
    const dakika = Math.ceil((g.kilitBitis - simdiMs) / 60_000);
    return { karar: { izinli: false, kilitli: true, kalanDeneme: 0, ileti: kilitliMetni(dakika) }, yazim: null };
  }
  if (g.ozet === '') {
    return { karar: { izinli: false, kilitli: false, kalanDeneme: 0, ileti: SIFRE_TANIMSIZ }, yazim: null };
  }
  if (sabitZamanliEsit(sha256Hex(g.sifre), g.ozet)) {
    return {
      karar: { izinli: true, kilitli: false, kalanDeneme: DENEME_HAKKI, ileti: CIKIS_ONAYLANDI },
      yazim: { yanlis: 0, kilitBitis: null },
    };
  }
  const kalan = Math.max(0, DENEME_HAKKI - (g.yanlis + 1));
  if (kalan === 0) {
    return {
      karar: { izinli: false, kilitli: true, kalanDeneme: 0, ileti: YANLIS_KILITLENDI },
      yazim: { yanlis: 0, kilitBitis: simdiMs + KILIT_SURESI_MS },
    };
  }
  return {
    karar: { izinli: false, kilitli: false, kalanDeneme: kalan, ileti: kalanDenemeMetni(kalan) },
    yazim: { yanlis: g.yanlis + 1 },
  };
}

/** Şifreyi denetler; sayaç ve kilit tek işlemde okunur ve yazılır. Şifre hiçbir yere yazılmaz. */
export function kioskCikisDenetle(sifre: string, simdiMs: number): KioskCikisKarari {
  const ozet = cikisOzeti();
  return islemdeCalistir((db) => {
    const { karar, yazim } = cikisKarari(
      { ozet, sifre, yanlis: islemdeMetaSayiOku(db, YANLIS) ?? 0, kilitBitis: islemdeMetaSayiOku(db, KILIT) },
      simdiMs,
    );
    if (yazim !== null) {
      islemdeMetaYaz(db, YANLIS, String(yazim.yanlis));
      if (yazim.kilitBitis !== undefined) {
        islemdeMetaYaz(db, KILIT, yazim.kilitBitis === null ? null : String(yazim.kilitBitis));
      }
    }
    return karar;
  });
}

/** GET kiosk: çıkışın saklı durumu. */
export function kioskDurumuOku(): KioskDurumu {
  return {
    sifreTanimli: cikisOzeti() !== '',
    yanlisDeneme: metaSayiOku(YANLIS) ?? 0,
    kilitBitisMs: metaSayiOku(KILIT),
  };
}
