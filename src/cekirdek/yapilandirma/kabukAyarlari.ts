// Kiosk kabuğunun ayarları: kabuk bunları başlarken bir kez okur (yerel katmanın aksine).
import { join } from 'node:path';
import { ortamDegeri, ortamaYaz } from './ortam';

export const VARSAYILAN_EKRAN = 'http://127.0.0.1:3500';
export const GUNCELLEME_ARALIGI_MS = 3_600_000;

export interface AygitKimlikleri {
  readonly okcSatici: string;
  readonly okcUrun: string;
  readonly teraziSatici: string;
  readonly teraziUrun: string;
  readonly usbSatici: string;
}

export interface KabukAyarlari {
  /** Sayfanın yüklendiği ve her yerel çağrının tabanı olan adres; sondaki "/" atılır. */
  readonly ekran: string;
  /** Sayı değilse null gider; yerel katman kendi varsayılanını alır. */
  readonly acilis: number | null;
  readonly kapanis: number | null;
  readonly aygitlar: AygitKimlikleri;
  /** Chromium'un yolu: boşsa PATH'teki chromium. */
  readonly chromium: string;
  /** Kabuk root olarak başlarsa Chromium'u çalıştıracak yetkisiz kullanıcı. */
  readonly kullanici: string;
}

type Okuyucu = (ad: string) => string | undefined;

/** Sayı olarak okunan saat; tanımsız ya da sayı olmayan değer null (boş metin de). */
export function saatAyari(ham: string | undefined, varsayilan: number): number | null {
  if (ham === undefined) return varsayilan;
  const t = ham.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function kabukAyarlariniCoz(oku: Okuyucu): KabukAyarlari {
  const metin = (ad: string): string => oku(ad) ?? '';
  const ekran = (oku('JOV_POS_EKRAN') ?? '').trim().replace(/\/+$/, '') || VARSAYILAN_EKRAN;
  return Object.freeze({
    ekran,
    acilis: saatAyari(oku('JOV_POS_ACILIS'), 9),
    kapanis: saatAyari(oku('JOV_POS_KAPANIS'), 22),
    aygitlar: Object.freeze({
      okcSatici: metin('JOV_POS_OKC_SATICI'),
      okcUrun: metin('JOV_POS_OKC_URUN'),
      teraziSatici: metin('JOV_POS_TERAZI_SATICI'),
      teraziUrun: metin('JOV_POS_TERAZI_URUN'),
      usbSatici: metin('JOV_POS_USB_SATICI'),
    }),
    chromium: metin('JOV_POS_KABUK_CHROMIUM').trim(),
    kullanici: metin('JOV_POS_KABUK_KULLANICI').trim() || 'nobody',
  });
}

/** Kabuğun ayarları, süreç ortamından. */
export function kabukAyarlariOku(): KabukAyarlari {
  return kabukAyarlariniCoz(ortamDegeri);
}

/**
 * Tanımsız veri yolu kabuğun kendi ortamında kullanıcı klasöründeki kasa.db olur; boş değer boş
 * kalır. Yerel katman bunu yalnız kabuğun ortamından başlatılırsa görür.
 */
export function veriYolunuHazirla(kullaniciKlasoru: string, oku: Okuyucu = ortamDegeri, yaz = ortamaYaz): string {
  const mevcut = oku('JOV_POS_VERI');
  if (mevcut !== undefined) return mevcut;
  const yol = join(kullaniciKlasoru, 'kasa.db');
  yaz('JOV_POS_VERI', yol);
  return yol;
}
