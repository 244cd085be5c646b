// İade ekranının saf adımları: arama gövdesi, seçim düzenleme, uyarıların ayıklanması, miktar okuma.
import { kisaTarihSaat } from '../../../ortak/zaman';
import type { FisAramaIstegi, IadeOnizlemesi, IadeSecimi, IadeSonucu, IadeIletisi, MalDurumu } from './turler';

export interface AramaAlanlari {
  readonly metin: string;
  readonly tarih: string;
  readonly tutar: string;
  readonly kartSon4: string;
}

/** Virgülü noktaya çevirip sayı okur; sayı olmayan metin NaN verir. */
export function ondalikOku(metin: string): number {
  const t = metin.trim().replace(',', '.');
  return t === '' ? Number.NaN : Number(t);
}

/** Arama gövdesi: okutulan QR "JOV1|" ile başlar; öteki her metin (boş da) fiş numarasıdır. */
export function aramaIstegiKur(a: AramaAlanlari): FisAramaIstegi {
  const metin = a.metin.trim();
  const govde: Record<string, unknown> = metin.startsWith('JOV1|') ? { qr: metin } : { fisNo: metin };
  if (a.tarih !== '') govde.tarih = a.tarih;
  if (a.tutar.trim() !== '') {
    const n = ondalikOku(a.tutar);
    govde.tutar = Number.isFinite(n) ? n : null;
  }
  if (a.kartSon4 !== '') govde.kartSon4 = a.kartSon4;
  return govde as FisAramaIstegi;
}

/** Satırın seçimini değiştirir; değişen seçim listenin sonuna geçer. */
export function secimDegistir(
  secimler: readonly IadeSecimi[],
  satirNo: number,
  degisiklik: { readonly miktar?: number; readonly durum?: MalDurumu },
): IadeSecimi[] {
  const eski = secimler.find((s) => s.satirNo === satirNo) ?? { satirNo, miktar: 0, durum: 'Satilabilir' as const };
  return [...secimler.filter((s) => s.satirNo !== satirNo), { ...eski, ...degisiklik }];
}

/** Miktar alanı: boş alan 0 sayılır. */
export function miktarAlaniOku(metin: string): number {
  const n = Number(metin);
  return metin.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** Önizlemenin ayrı notu olan iki uyarısı listede bir daha gösterilmez. */
export function ekUyarilar(o: IadeOnizlemesi): string[] {
  return o.uyarilar.filter((u) => u !== o.nakitUyarisi && u !== o.sureUyarisi);
}

export const MIKTAR_GECERSIZ = "Miktar 0'dan büyük bir sayı olmalı: ürün eklenmedi.";

/** Değişimde verilecek ürünün miktarı; 0'dan büyük olmayan ya da sayı olmayan miktar reddedilir. */
export function degisimMiktari(metin: string): number | undefined {
  const n = ondalikOku(metin);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Sonucun ileti satırı: tamam başarı, bilinmiyor uyarı, gerisi hata. */
export function sonucIletisi(s: IadeSonucu): IadeIletisi {
  const tur = s.tamam ? 'tamam' : s.sonuc === 'bilinmiyor' ? 'uyari' : 'hata';
  return { tur, metin: s.ileti, sonuc: s.sonuc };
}

/** Sonuç önizlemeyi, değişim panelini ve seçimleri kapatır mı? */
export const sonucTemizler = (s: IadeSonucu): boolean => s.tamam || s.sonuc === 'bilinmiyor';

/** ISO metin ya da ms: tr-TR kısa tarih ve saat. */
export function tarihSaatMetni(an: string | number): string {
  const ms = typeof an === 'number' ? an : Date.parse(an);
  return Number.isFinite(ms) ? kisaTarihSaat(ms) : String(an);
}
