import { SAYFA_GECISI_OLAYI } from '../../ortak/sayfaGecisi';

/** Başka bir ekrana geçer; kiosk kabuğu bu yüklemeyi kapatma sayıp durdurmaz. */
export function sayfayaGec(yol: string): void {
  window.dispatchEvent(new Event(SAYFA_GECISI_OLAYI));
  window.location.assign(yol);
}
