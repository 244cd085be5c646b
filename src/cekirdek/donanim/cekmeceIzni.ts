// Satışsız çekmece açmanın kapısı: kasiyerin kendi yetkisi ya da yöneticinin şifresi.
import type { Onaylayan } from './cekmece';

export const CEKMECE_AC_ISLEMI = 'pos.islem.cekmece-ac';
export const yetkiYokMetni = (neden: string): string =>
  `Satışsız çekmece açma yetkiniz yok: ${neden} Yetkili kendi şifresiyle onaylamalı.`;

export type CekmeceIzni =
  | { readonly izinli: true; readonly onaylayan: Onaylayan | null }
  | { readonly izinli: false; readonly red: { readonly ileti: string; readonly kilitli?: boolean } };

export function satissizAcmaIzni(_sifre: string, _sebep: string, _simdiMs: number): CekmeceIzni {
  return { izinli: false, red: { ileti: yetkiYokMetni('yetki denetimi kurulmadı.') } };
}
