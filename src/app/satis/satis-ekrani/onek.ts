// Miktar öneki: "3*" sonra barkod = 3 adet. Tuş tuş ilerleyen saf indirgeyici.
import { virgulluSayi } from './bicim';

export interface MiktarOneki {
  /** Son temizlemeden beri yazılan rakamlar (en çok bir ayırıcı); "*" ile miktar olur. */
  readonly yazilan: string;
  /** "*" ya da terazinin koyduğu miktar; null = önek yok. */
  readonly miktar: number | null;
}

export const BOS_ONEK: MiktarOneki = Object.freeze({ yazilan: '', miktar: null });

/** Öneki ilgilendiren tuşlar; klavye işleyicisi yalnız bunları verir. */
export const onekTusuMu = (tus: string): boolean => /^[0-9]$/.test(tus) || tus === ',' || tus === '.' || tus === '*' || tus === 'Backspace';

export function onekIsle(o: MiktarOneki, tus: string): MiktarOneki {
  if (tus === 'Backspace') return o.miktar !== null ? BOS_ONEK : { ...o, yazilan: o.yazilan.slice(0, -1) };
  if (tus === '*') {
    const sayi = virgulluSayi(o.yazilan);
    // Okunan yazı miktara dönüşünce boşalır: sonraki rakamlar yeni bir yazı başlatır ve birikir,
    // böylece 3* ardından 12* on iki verir (yalnız son rakam değil).
    if (!Number.isFinite(sayi) || sayi <= 0) return { ...o, yazilan: '' };
    return { yazilan: '', miktar: sayi };
  }
  if (/^[0-9]$/.test(tus) || tus === ',' || tus === '.') {
    if ((tus === ',' || tus === '.') && /[.,]/.test(o.yazilan)) return o;
    return { ...o, yazilan: o.yazilan + tus };
  }
  return o;
}
