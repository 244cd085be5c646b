// Sayfanın izin ve aygıt istekleri kasiyere sorulmaz: kapalı bir izin listesi ve ortamdaki
// üretici/ürün kimlikleriyle kabuk karar verir. Hepsi saf işlevler.
import type { AygitKimlikleri } from '../src/cekirdek/yapilandirma/kabukAyarlari';

export const IZINLI: readonly string[] = Object.freeze(['serial', 'usb', 'hid', 'printing', 'wake-lock']);

/** İzin yalnız adı listede olduğunda verilir. */
export function donanimIzni(ad: unknown): boolean {
  return IZINLI.includes(String(ad));
}

export interface SeriPort {
  readonly portId?: string;
  readonly saticiId?: string;
  readonly urunId?: string;
}

export interface UsbAygiti {
  readonly aygitId?: string;
  readonly saticiId?: string;
}

/**
 * Kimlikler çalışma ortamının bildirdiği metin olarak, olduğu gibi karşılaştırılır: büyük-küçük
 * harf ya da sayı biçimi dönüştürülmez ("0403" ile "403" eşleşmez).
 */
export function kimlikleSec(portlar: readonly SeriPort[], satici: string | undefined, urun: string | undefined): string | undefined {
  const beklenenSatici = satici ?? '';
  const beklenenUrun = urun ?? '';
  // Tanımsız aygıt için ilk portu almak fişi teraziye gönderebilir.
  if (beklenenSatici === '') return undefined;
  const port = portlar.find(
    (p) => (p.saticiId ?? '') === beklenenSatici && (beklenenUrun === '' || (p.urunId ?? '') === beklenenUrun),
  );
  return port === undefined ? undefined : (port.portId ?? '');
}

export function teraziPortSec(portlar: readonly SeriPort[], k: AygitKimlikleri): string | undefined {
  return kimlikleSec(portlar, k.teraziSatici, k.teraziUrun);
}

/** Önce ÖKC, o seçmezse terazi. */
export function seriPortSec(portlar: readonly SeriPort[], k: AygitKimlikleri): string | undefined {
  return kimlikleSec(portlar, k.okcSatici, k.okcUrun) ?? teraziPortSec(portlar, k);
}

/** Yalnız üreticiye göre; tanımsız üretici hiçbirini seçmez. */
export function usbSec(aygitlar: readonly UsbAygiti[], k: AygitKimlikleri): string | undefined {
  if (k.usbSatici === '') return undefined;
  const aygit = aygitlar.find((a) => (a.saticiId ?? '') === k.usbSatici);
  return aygit === undefined ? undefined : (aygit.aygitId ?? '');
}

export interface DonanimKaynaklari {
  seriPortSec(portlar: readonly SeriPort[]): string | undefined;
  teraziPortSec(portlar: readonly SeriPort[]): string | undefined;
  usbSec(aygitlar: readonly UsbAygiti[]): string | undefined;
}

export function donanimKaynaklari(k: AygitKimlikleri): DonanimKaynaklari {
  return Object.freeze({
    seriPortSec: (p: readonly SeriPort[]) => seriPortSec(p, k),
    teraziPortSec: (p: readonly SeriPort[]) => teraziPortSec(p, k),
    usbSec: (a: readonly UsbAygiti[]) => usbSec(a, k),
  });
}
