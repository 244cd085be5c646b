import { createHash, timingSafeEqual } from 'node:crypto';
import type { Yanit, YazmaAilesi, YerelIstek } from '../../app/api/yerel/istek';
import { hataYaniti, jsonGovde, tamam, tanimsizUc } from '../../app/api/yerel/istek';
import { ortamMetni } from '../yapilandirma/ortam';
import { sahteArizaKur, sahteOkcSifirla } from './okcSimulatoru';
import { maliSatis } from './maliSatis';

export const YETKISIZ = 'Yetkisiz.';

// Özetler eşit uzunlukta: karşılaştırma ne içerikten ne uzunluktan ipucu verir.
function jetonEsit(gelen: string, beklenen: string): boolean {
  const a = createHash('sha256').update(gelen, 'utf8').digest();
  const b = createHash('sha256').update(beklenen, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** Bakım ucu: simülatörün arızasını kurar ya da cihazı sıfırlar. Gövde okunmaz. */
function maliSahte(istek: YerelIstek): Yanit {
  const jeton = ortamMetni('JOV_POS_BAKIM_JETONU');
  // Jeton kurulmamış kasada uç hiç yokmuş gibi yanıtlar.
  if (jeton === '') return tanimsizUc('mali/sahte');
  if (!jetonEsit(istek.basliklar['x-bakim-jetonu'] ?? '', jeton)) return hataYaniti(403, YETKISIZ);
  const ariza = istek.url.searchParams.get('ariza') ?? 'yok';
  if (ariza === 'yok' && istek.url.searchParams.get('sifirla') === 'evet') {
    sahteOkcSifirla();
    return tamam({ tamam: true, sifirlandi: true });
  }
  sahteArizaKur(ariza);
  return tamam({ tamam: true, ariza });
}

/** POST mali/sahte (ve satış yolunun mali/satis'i). */
export const maliSatisUcu: YazmaAilesi = async (yol, istek, simdiMs) => {
  switch (yol) {
    case 'mali/sahte':
      return maliSahte(istek);
    case 'mali/satis':
      return tamam(await maliSatis(jsonGovde(istek), simdiMs));
    default:
      return undefined;
  }
};
