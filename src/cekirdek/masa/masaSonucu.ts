// Restoran modülünün her yanıtı tek bir sonuca çevrilir: kasiyerin okuyacağı metin burada seçilir.
import type { SunucuSonucu } from '../senkron/gatewayCagrilari';

export interface MasaSonucu {
  readonly tamam: boolean;
  readonly deger: unknown;
  readonly ileti: string | null;
  /**
   * Lets the caller tell an unreachable server from a refusal without comparing texts; of the
   * builders here, only the `baglanti-yok` branch sets it to true.
   */
  readonly baglantiYok: boolean;
}

export const MASA_BAGLANTI_YOK =
  'Sunucuya ulaşılamıyor. Masa işlemleri çevrimiçi yapılır (aynı masanın iki kez açılmasını sunucu engeller); satış ekranı çalışmaya devam ediyor.';
export const RESTORAN_MODULU_YOK =
  'Bu kurulumda Restoran modülü yok ya da kasanın masa izni (restoran.masa.islem) tanımlı değil.';

export const masaReddi = (ileti: string): MasaSonucu => ({ tamam: false, deger: null, ileti, baglantiYok: false });

export const masaTamam = (deger: unknown): MasaSonucu => ({ tamam: true, deger, ileti: null, baglantiYok: false });

/**
 * Both refusal and connection loss become ordinary values, not exceptions. For example, a 404
 * without a code yields the module text, while a 404 with a code, or a 500, keeps `s.ileti`.
 */
export function masaSonucu(s: SunucuSonucu): MasaSonucu {
  switch (s.tur) {
    case 'tamam':
      return masaTamam(s.deger);
    case 'baglanti-yok':
      return { tamam: false, deger: null, ileti: MASA_BAGLANTI_YOK, baglantiYok: true };
    case 'red':
      // Kodsuz 403/404 modülün ya da iznin yokluğudur; kodlu olan ERP'nin kendi kararıdır.
      if ((s.durum === 403 || s.durum === 404) && s.kod === null) return masaReddi(RESTORAN_MODULU_YOK);
      return masaReddi(s.ileti);
  }
}
