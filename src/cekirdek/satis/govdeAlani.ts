// Satış uçlarının gövde alanlarını sıkı okuma: sayı yerine gelen metin toplanmaz, reddedilir.
import { nesneMi } from '../../app/api/yerel/istek';

/**
 * These words are placed unchanged into the message the client sees.
 */
export type Beklenen = 'sayı' | 'tam sayı' | 'metin' | 'liste' | 'nesne' | 'true ya da false';

export const alanHatasiMetni = (alan: string, beklenen: Beklenen): string =>
  `İstek gövdesi hatalı: "${alan}" alanı ${beklenen} olmalı.`;

/** Uç bu hatayı yakalar ve 400 ile iletisini verir. */
export class GovdeAlanHatasi extends Error {}

/**
 * The never return type lets the compiler narrow v after each failed check, so the readers can
 * return it without a cast.
 */
function hata(alan: string, beklenen: Beklenen): never {
  throw new GovdeAlanHatasi(alanHatasiMetni(alan, beklenen));
}

/**
 * Only undefined and null count as absent; an empty string, 0 and false are real values and go on
 * to the type check.
 */
const yok = (v: unknown): v is undefined | null => v === undefined || v === null;

/**
 * alan is the key looked up, ad the name shown in the error: key "satisNo" can be reported as
 * "baglam.satisNo".
 */
export function belkiMetin(o: Record<string, unknown>, alan: string, ad = alan): string | null {
  const v = o[alan];
  if (yok(v)) return null;
  if (typeof v !== 'string') hata(ad, 'metin');
  return v;
}

/** Yoksa boş metin. */
export function metinYaDaBos(o: Record<string, unknown>, alan: string, ad = alan): string {
  return belkiMetin(o, alan, ad) ?? '';
}

export function belkiSayi(o: Record<string, unknown>, alan: string, ad = alan): number | null {
  const v = o[alan];
  if (yok(v)) return null;
  // JSON'da 1e400 sonsuz olur: sonlu olmayan sayı da kabul edilmez.
  if (typeof v !== 'number' || !Number.isFinite(v)) hata(ad, 'sayı');
  return v;
}

export function belkiTamSayi(o: Record<string, unknown>, alan: string, ad = alan): number | null {
  const v = belkiSayi(o, alan, ad);
  // Non-numbers were already refused by belkiSayi as "sayı". Here 2.5 fails, and so does
  // 9007199254740992, one past the largest safe integer.
  if (v !== null && !Number.isSafeInteger(v)) hata(ad, 'tam sayı');
  return v;
}

export function mantik(o: Record<string, unknown>, alan: string, varsayilan: boolean, ad = alan): boolean {
  const v = o[alan];
  // The default stands in only for an absent field; an explicit false is returned even when
  // varsayilan is true.
  if (yok(v)) return varsayilan;
  if (typeof v !== 'boolean') hata(ad, 'true ya da false');
  return v;
}

/**
 * Checks the list itself, not its items; ogeNesnesi does that for one item at a time.
 */
export function belkiListe(o: Record<string, unknown>, alan: string, ad = alan): readonly unknown[] | null {
  const v = o[alan];
  if (yok(v)) return null;
  if (!Array.isArray(v)) hata(ad, 'liste');
  return v;
}

export function belkiNesne(o: Record<string, unknown>, alan: string, ad = alan): Record<string, unknown> | null {
  const v = o[alan];
  if (yok(v)) return null;
  if (!nesneMi(v)) hata(ad, 'nesne');
  return v;
}

/** Listenin bir öğesi nesne olmalı; ad "satirlar[2]" gibi yeri söyler. */
export function ogeNesnesi(v: unknown, ad: string): Record<string, unknown> {
  // There is no absent case here: an item that nesneMi refuses throws instead of becoming null.
  if (!nesneMi(v)) hata(ad, 'nesne');
  return v;
}
