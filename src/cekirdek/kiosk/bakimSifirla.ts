// Destek için bakım sıfırlaması: yerel tabloların hepsini boşaltır. Jetonsuz uç yokmuş gibi görünür.
import type { Yanit, YerelIstek } from '../istek/istek';
import { hataYaniti } from '../istek/istek';
import { yerelTablolariBosalt } from '../depo/sifirlama';
import { bakimReddi } from './bakimJetonu';

export const BULUNAMADI = 'Bulunamadı.';

/** `x-jov-pos-bakim` başlıklı bakım uçları: jeton yoksa da yanlışsa da uç yokmuş gibi 404. */
export function kasaBakimReddi(istek: YerelIstek): Yanit | null {
  const yok = hataYaniti(404, BULUNAMADI);
  return bakimReddi(istek, { baslik: 'x-jov-pos-bakim', jetonYok: yok, yanlisJeton: yok });
}

/** Her tabloyu tek işlemde boşaltır. */
export function bakimSifirla(): void {
  yerelTablolariBosalt();
}
