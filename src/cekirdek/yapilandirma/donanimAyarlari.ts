// Çekmece, gösterge ve terazinin JOV_POS_* ayarları: ham metin, varsayılan ve çözülmüş değer.
import { ortamDegeri, ortamMetni } from './ortam';

export const VARSAYILAN_CEKMECE = 'escpos-yazici';
export const VARSAYILAN_ESIK_SN = 60;
export const VARSAYILAN_TERAZI = 'cas-ascii';

export interface AygitAyari {
  /** Değişkenin ham değeri (iletilerde olduğu gibi gösterilir). */
  readonly profilDegiskeni: string;
  /** Kırpılmış profil kodu; boşsa varsayılan profil. */
  readonly profilKodu: string;
  readonly hedef: string;
}

export interface CekmeceAyari extends AygitAyari {
  /** Seri darbe profilinin baytları; verilmemiş ya da bozuksa null. */
  readonly baytlar: number[] | null;
}

export interface TeraziAyari extends AygitAyari {
  readonly sabitDaraGram: number;
}

/**
 * "1B 70 00 19 FA" ya da "1b,70,0x00" gibi onaltılık bayt dizisi. Tek bir parça bile
 * sayı vermezse ya da 0–255 dışındaysa dizi hiç verilmemiş sayılır: yarım dizi uydurulmaz.
 */
export function seriDarbeBaytlari(metin: string): number[] | null {
  const t = metin.trim();
  if (t === '') return null;
  const baytlar: number[] = [];
  for (const parca of t.split(/[\s,]+/)) {
    // "0x" ardından rakam gelmezse sayı yoktur: öndeki 0'ı sayı saymak uydurma bir bayt olurdu.
    const m = /^([+-]?)(0[xX])?([0-9a-fA-F]*)/.exec(parca);
    if (m === null || m[3] === '') return null;
    const deger = (m[1] === '-' ? -1 : 1) * parseInt(m[3], 16);
    if (!(deger >= 0 && deger <= 255)) return null;
    baytlar.push(deger === 0 ? 0 : deger);
  }
  return baytlar;
}

/** JOV_POS_TERAZI_DARA_GRAM: baştaki tam sayı ("12.7" → 12, "250g" → 250); yoksa ya da eksiyse 0. */
export function sabitDaraGrami(metin: string): number {
  const m = /^([+-]?)(\d+)/.exec(metin.trim());
  if (m === null || m[1] === '-') return 0;
  return Number(m[2]);
}

export function cekmeceAyari(): CekmeceAyari {
  const degisken = ortamMetni('JOV_POS_CEKMECE');
  return {
    profilDegiskeni: degisken,
    profilKodu: degisken.trim() || VARSAYILAN_CEKMECE,
    hedef: ortamMetni('JOV_POS_CEKMECE_HEDEF'),
    baytlar: seriDarbeBaytlari(ortamMetni('JOV_POS_CEKMECE_BAYTLAR')),
  };
}

/** Açık kalma uyarısının eşiği (saniye); sıfırdan büyük bir sayı değilse 60. */
export function cekmeceEsikSn(): number {
  const ham = (ortamDegeri('JOV_POS_CEKMECE_ESIK_SN') ?? '').trim();
  const sayi = ham === '' ? NaN : Number(ham);
  return Number.isFinite(sayi) && sayi > 0 ? sayi : VARSAYILAN_ESIK_SN;
}

/** Gösterge: profil kodu boşsa kasada gösterge yok (varsayılan profil yoktur). */
export function gostergeAyari(): AygitAyari {
  const degisken = ortamMetni('JOV_POS_GOSTERGE');
  return { profilDegiskeni: degisken, profilKodu: degisken.trim(), hedef: ortamMetni('JOV_POS_GOSTERGE_HEDEF') };
}

export function teraziAyari(): TeraziAyari {
  const degisken = ortamMetni('JOV_POS_TERAZI');
  return {
    profilDegiskeni: degisken,
    profilKodu: degisken.trim() || VARSAYILAN_TERAZI,
    hedef: ortamMetni('JOV_POS_TERAZI_HEDEF'),
    sabitDaraGram: sabitDaraGrami(ortamMetni('JOV_POS_TERAZI_DARA_GRAM')),
  };
}
