// Ekranın tek tuş kararı: olayın özeti ve durumdan ne yapılacağı. DOM'suz sınanır.
import type { SatisDurumu } from './durum';
import { onekTusuMu } from './onek';
import type { EylemSozcugu, TusHaritasi } from './tusHaritasi';
import { tusunEylemi } from './tusHaritasi';

export interface TusOlayi {
  readonly key: string;
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  /** Olayın hedefi yazılabilir bir alan (barkod alanı dahil). */
  readonly yazilabilir: boolean;
}

export type TusKarari =
  | { readonly tur: 'yok' }
  /** Yalnız tarayıcının varsayılanı bastırılır (F5 sayfayı yenileyip satışı kaybettirmesin). */
  | { readonly tur: 'bastir' }
  | { readonly tur: 'hizliTus'; readonly sira: number }
  | { readonly tur: 'eylem'; readonly eylem: EylemSozcugu }
  | { readonly tur: 'gez'; readonly adim: 1 | -1 }
  /** "*" alana yazılmaz ve alanı boşaltır; rakamlar hem alana hem öneke gider. */
  | { readonly tur: 'onek'; readonly tus: string; readonly alaniBosalt: boolean };

const FTUSU = /^F([1-9]|1[0-2])$/;

/** F tuşları fiziksel tuştan da tanınır (klavye düzeni adı değiştirse de). */
export function tusAdi(o: TusOlayi): string {
  if (FTUSU.test(o.code) && !FTUSU.test(o.key)) return o.code;
  return o.key;
}

export function satisTusIsleyici(o: TusOlayi, d: SatisDurumu, harita: TusHaritasi): TusKarari {
  const ad = tusAdi(o);
  // Pencere ya da ödeme paneli açıkken tuşlar onlarındır; F tuşlarının tarayıcı işi yine bastırılır.
  if (d.pencere !== null || d.odeme) return FTUSU.test(ad) ? { tur: 'bastir' } : { tur: 'yok' };
  if (o.ctrlKey && !o.altKey && !o.metaKey) {
    const rakam = /^[1-9]$/.test(o.key) ? o.key : /^Digit([1-9])$/.exec(o.code)?.[1];
    if (rakam !== undefined) {
      const sira = Number(rakam);
      return sira <= d.tuslar.length ? { tur: 'hizliTus', sira } : { tur: 'bastir' };
    }
  }
  const eylem = o.ctrlKey || o.altKey || o.metaKey ? undefined : tusunEylemi(harita, ad);
  // Tek harfli ya da rakamlı bağ yazılan alanda çalışmaz: okuyucunun yazdığı kod komut sanılmasın.
  if (eylem !== undefined && !(ad.length === 1 && o.yazilabilir)) return { tur: 'eylem', eylem };
  if (ad === 'ArrowDown') return { tur: 'gez', adim: 1 };
  if (ad === 'ArrowUp') return { tur: 'gez', adim: -1 };
  if (!o.ctrlKey && !o.altKey && !o.metaKey && onekTusuMu(ad)) return { tur: 'onek', tus: ad, alaniBosalt: ad === '*' };
  return FTUSU.test(ad) ? { tur: 'bastir' } : { tur: 'yok' };
}
