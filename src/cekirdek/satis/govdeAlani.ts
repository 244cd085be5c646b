// Uç gövdelerinin alanları: ortak sıkı okuyucu, uçların ortak ret cümlesiyle.
import { nesneMi } from '../../ortak/nesne';
import type { AlanTuru } from '../../ortak/alanOkuyucu';
import { alanOkuyucu } from '../../ortak/alanOkuyucu';

export type Beklenen = 'sayı' | 'tam sayı' | 'metin' | 'liste' | 'nesne' | 'true ya da false';

export const alanHatasiMetni = (alan: string, beklenen: Beklenen): string =>
  `İstek gövdesi hatalı: "${alan}" alanı ${beklenen} olmalı.`;

/** Uç bu hatayı yakalar ve 400 ile iletisini verir. */
export class GovdeAlanHatasi extends Error {}

function hata(alan: string, beklenen: Beklenen): never {
  throw new GovdeAlanHatasi(alanHatasiMetni(alan, beklenen));
}

const SOZCUKLER: Readonly<Record<AlanTuru, Beklenen>> = {
  metin: 'metin',
  belkiMetin: 'metin',
  kimlik: 'metin',
  sayi: 'sayı',
  belkiSayi: 'sayı',
  tamSayi: 'tam sayı',
  mantik: 'true ya da false',
  liste: 'liste',
};

// `ad` iletide alanın adıdır ("satirlar[2].miktar" gibi yeri de söyleyebilir).
const okuyucu = alanOkuyucu<string>((ad, _alan, tur) => hata(ad, SOZCUKLER[tur]));

export function belkiMetin(o: Record<string, unknown>, alan: string, ad = alan): string | null {
  return okuyucu.belkiMetin(o, alan, ad);
}

/** Yoksa boş metin. */
export function metinYaDaBos(o: Record<string, unknown>, alan: string, ad = alan): string {
  return belkiMetin(o, alan, ad) ?? '';
}

export function belkiSayi(o: Record<string, unknown>, alan: string, ad = alan): number | null {
  return okuyucu.belkiSayi(o, alan, ad);
}

export function belkiTamSayi(o: Record<string, unknown>, alan: string, ad = alan): number | null {
  return okuyucu.belkiTamSayi(o, alan, ad);
}

export function mantik(o: Record<string, unknown>, alan: string, varsayilan: boolean, ad = alan): boolean {
  return okuyucu.mantik(o, alan, varsayilan, ad);
}

export function belkiListe(o: Record<string, unknown>, alan: string, ad = alan): readonly unknown[] | null {
  return okuyucu.belkiListe(o, alan, ad);
}

export function belkiNesne(o: Record<string, unknown>, alan: string, ad = alan): Record<string, unknown> | null {
  const v = o[alan];
  if (v === undefined || v === null) return null;
  if (!nesneMi(v)) hata(ad, 'nesne');
  return v;
}

/** Listenin bir öğesi nesne olmalı; ad "satirlar[2]" gibi yeri söyler. */
export function ogeNesnesi(v: unknown, ad: string): Record<string, unknown> {
  if (!nesneMi(v)) hata(ad, 'nesne');
  return v;
}
