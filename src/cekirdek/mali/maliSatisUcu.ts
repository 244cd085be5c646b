import type { Yanit, YazmaAilesi, YerelIstek } from '../istek/istek';
import { hataYaniti, jsonGovde, tamam, tanimsizUc } from '../istek/istek';
import { bakimReddi } from '../kiosk/bakimJetonu';
import { sahteArizaKur, sahteOkcSifirla } from './okcSimulatoru';
import { maliSatis } from './maliSatis';

export const YETKISIZ = 'Yetkisiz.';

/** Bakım ucu: simülatörün arızasını kurar ya da cihazı sıfırlar. Gövde okunmaz. */
function maliSahte(istek: YerelIstek): Yanit {
  // Jeton kurulmamış kasada uç hiç yokmuş gibi yanıtlar.
  const red = bakimReddi(istek, { baslik: 'x-bakim-jetonu', jetonYok: tanimsizUc('mali/sahte'), yanlisJeton: hataYaniti(403, YETKISIZ) });
  if (red !== null) return red;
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
