// Satışsız çekmece açmanın kapısı: kasiyerin kendi yetkisi ya da yetkilinin kendi şifresi.
import { cevrimdisiMi } from '../senkron/cevrimici';
import type { Onaylayan } from '../yetki/yetkiliIslem';
import { yetkiliIslemYaz } from '../yetki/yetkiliIslem';
import { kasiyerIcinDenetle } from '../yetki/kasiyerKurali';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';

export const CEKMECE_AC_ISLEMI = 'pos.islem.cekmece-ac';
export const yetkiYokMetni = (neden: string): string =>
  `Satışsız çekmece açma yetkiniz yok: ${neden} Yetkili kendi şifresiyle onaylamalı.`;

/**
 * In a permitted result, a null onaylayan means the cashier acted on their own permission.
 */
export type CekmeceIzni =
  | { readonly izinli: true; readonly onaylayan: Onaylayan | null }
  | { readonly izinli: false; readonly red: { readonly ileti: string; readonly kilitli?: boolean } };

/**
 * Şifre verildiyse yetkilinin onayı (onay kendi YetkiliIslem kaydını yazar); verilmediyse
 * kasiyerin kendi yetkisi, izinliyse onaylayansız bir YetkiliIslem kaydıyla.
 */
export function satissizAcmaIzni(sifre: string, sebep: string, simdiMs: number): CekmeceIzni {
  // A non-blank password commits to the approval path: if it is refused, the cashier's own
  // permission is not tried afterwards. A password of spaces counts as none.
  if (sifre.trim() !== '') {
    const onay = yoneticiOnayiAl(sifre, CEKMECE_AC_ISLEMI, sebep, simdiMs);
    // An approval that names no approver is refused too, so a permit from this branch always says
    // who gave it.
    if (!onay.onayli || onay.onaylayan === undefined) {
      return { izinli: false, red: { kilitli: onay.kilitli, ileti: onay.ileti } };
    }
    return { izinli: true, onaylayan: onay.onaylayan };
  }
  const karar = kasiyerIcinDenetle(CEKMECE_AC_ISLEMI, null);
  if (karar.karar !== 'Izinli') return { izinli: false, red: { ileti: yetkiYokMetni(karar.neden) } };
  // Written before the drawer is driven, so this record stays even when the opening then fails.
  yetkiliIslemYaz({ islem: CEKMECE_AC_ISLEMI, onaylayan: null, sebep, simdiMs, cevrimdisi: cevrimdisiMi() });
  return { izinli: true, onaylayan: null };
}
