// Bağlantı bayrağı: son senkron ya da nabız bağlantı kurabildi mi?
// Hiç temas etmemiş kasa çevrimiçi sayılır.
import { metaOku, metaYaz } from '../depo/meta';

export const BAGLANTI_ANAHTARI = 'senkron-durumu';

export function cevrimiciMi(): boolean {
  return metaOku(BAGLANTI_ANAHTARI) !== 'baglanti-yok';
}

export function cevrimdisiMi(): boolean {
  return !cevrimiciMi();
}

export function baglantiDurumuYaz(temasOldu: boolean): void {
  metaYaz(BAGLANTI_ANAHTARI, temasOldu ? 'tamam' : 'baglanti-yok');
}
