/*
 * Turns cash put into or taken out of the till into a queue record tied to the open shift. The
 * refusal rules stand apart from the write, so a caller can run them first and ask for approval
 * afterwards; the write then runs them again itself. The raw amount goes through the same
 * conversion in both places, so the amount that was checked is the amount that gets queued.
 */
import { kimlikUret } from '../depo/veritabani';
import { kuyrugaEkle } from '../kuyruk/kuyruk';
import { cevrimdisiMi } from '../senkron/cevrimici';
import { kurusaCevir } from '../../ortak/para';
import { acikVardiya } from './vardiyaDeposu';
import type { HareketYonu } from './vardiyaKayitlari';
import { kasaHareketiOzeti, kasaHareketiYuku } from './vardiyaKayitlari';

export const GEREKCE_ZORUNLU = 'Gerekçe zorunlu: gerekçesiz para hareketi yazılmaz.';
export const YON_GECERSIZ = 'Para hareketinin yönü "Giris" ya da "Cikis" olmalı: hareket yazılmadı.';
export const HAREKET_ACIK_VARDIYA_YOK = 'Açık vardiya yok: kasa hareketi yalnız açık vardiyada yazılır.';
export const TUTAR_SIFIRDAN_BUYUK = 'Tutar sıfırdan büyük olmalı.';

export type KasaHareketiSonucu = { readonly tamam: true } | { readonly tamam: false; readonly hata: string };

/**
 * Tutar önce kuruşa getirilir, sonra denetlenir: 0,004 TL sıfır kuruştur ve
 * çekmece açmaz; taşan sayı (sonsuza giden kuruş) da geri çevrilir. Metin olarak
 * gelen tutar sayı sayılmaz.
 */
export function hareketTutari(ham: unknown): number | null {
  if (typeof ham !== 'number') return null;
  const kurus = kurusaCevir(ham);
  // NaN and Infinity fail the safe integer test too. 12.5 becomes 1250 kuruş and returns as 12.5;
  // -5 becomes -500 and is refused.
  if (!Number.isSafeInteger(kurus) || kurus <= 0) return null;
  return kurus / 100;
}

export interface KasaHareketiGirdisi {
  readonly yon: HareketYonu;
  readonly tutar: unknown;
  readonly gerekce: string;
  readonly referans: string | null;
  readonly yetkili: string;
}

/** Hareketin kendi ret kuralları, hiçbir şey yazmadan: onay ancak bunlar geçince sorulur. */
export function kasaHareketiReddi(girdi: Pick<KasaHareketiGirdisi, 'tutar' | 'gerekce'>): string | null {
  // The first failing rule picks the message: with no open shift, a bad amount goes unmentioned.
  if (acikVardiya() === null) return HAREKET_ACIK_VARDIYA_YOK;
  if (hareketTutari(girdi.tutar) === null) return TUTAR_SIFIRDAN_BUYUK;
  if (girdi.gerekce.trim() === '') return GEREKCE_ZORUNLU;
  return null;
}

/** Hareketi kuyruğa yazar; vardiya satırı değişmez. */
export function kasaHareketiYaz(girdi: KasaHareketiGirdisi, simdiMs: number): KasaHareketiSonucu {
  // Checked anew, because the shift may have closed since an earlier call.
  const red = kasaHareketiReddi(girdi);
  const vardiya = acikVardiya();
  const tutar = hareketTutari(girdi.tutar);
  if (red !== null || vardiya === null || tutar === null) return { tamam: false, hata: red ?? HAREKET_ACIK_VARDIYA_YOK };
  const gerekce = girdi.gerekce.trim();
  // The record gets an id of its own; the shift's id travels in the payload.
  kuyrugaEkle({
    id: kimlikUret(),
    tur: 'KasaHareketi',
    olusturulduMs: simdiMs,
    cevrimdisi: cevrimdisiMi(),
    yuk: kasaHareketiYuku(vardiya.id, simdiMs, girdi.yon, tutar, gerekce, girdi.referans, girdi.yetkili),
    ozet: kasaHareketiOzeti(girdi.yon, tutar),
  });
  // True means queued, not yet accepted by the ERP.
  return { tamam: true };
}

/** Yönün onay işlemi. */
export const hareketIslemKodu = (yon: HareketYonu): string =>
  yon === 'Giris' ? 'pos.islem.kasa-para-ekle' : 'pos.islem.kasa-para-cek';
