// Vardiya uçlarının kuyruk gönderimi sınırlı beklenir: bir koşu parti başına uzun
// sürebilir, ölü bir bağlantı vardiya ekranını asmasın.
import type { SessizSonuc } from '../senkron/kuyrukGonderimi';
import { sessizGonder } from '../senkron/kuyrukGonderimi';

export const GONDERIM_BEKLEME_SINIRI_MS = 15_000;

/**
 * Sözü en çok `ms` bekler; süre dolarsa `yedek` ile çözülür. Söz arkada sürer:
 * gönderilen kayıtların talebi kuyrukta durur, 60 saniye sonra yeniden alınır.
 */
export function sinirliBekle<T>(soz: Promise<T>, ms: number, yedek: T): Promise<T> {
  return new Promise<T>((coz, reddet) => {
    const zamanlayici = setTimeout(() => coz(yedek), ms);
    soz.then(
      (deger) => {
        clearTimeout(zamanlayici);
        coz(deger);
      },
      (hata: unknown) => {
        clearTimeout(zamanlayici);
        reddet(hata);
      },
    );
  });
}

export type SinirliGonderimSonucu = SessizSonuc | { readonly tur: 'zaman-asimi' };

/** Kuyruğu gönderir; hiçbir sonucu vardiya isteğini düşürmez, kayıtlar kuyrukta kalır. */
export function sinirliGonder(simdiMs: number): Promise<SinirliGonderimSonucu> {
  return sinirliBekle<SinirliGonderimSonucu>(sessizGonder(simdiMs), GONDERIM_BEKLEME_SINIRI_MS, { tur: 'zaman-asimi' });
}
