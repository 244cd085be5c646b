import type { OkumaAilesi, Yanit } from '../istek/istek';
import { tamam } from '../istek/istek';
import { okcAdaptoru } from './okcAdaptoru';
import { sahteDefter } from './okcSimulatoru';
import { maliIzleri } from './belirsizIzler';

/** Durum önce, marka sonra: köprüde marka bu yanıtınkidir (ya da son iyi yanıtınki). */
async function maliDurum(simdiMs: number): Promise<Yanit> {
  const adaptor = okcAdaptoru();
  const durum = await adaptor.durum(simdiMs);
  return tamam({ durum, marka: adaptor.marka() });
}

/** GET mali/*: cihaz durumu ve simülatör defteri (defter her kipte okunur). */
export const maliOkumaUcu: OkumaAilesi = (yol, simdiMs) => {
  switch (yol) {
    case 'mali/durum':
      return maliDurum(simdiMs);
    case 'mali/defter':
      return tamam({ fisler: sahteDefter() });
    case 'mali/izler':
      return tamam({ izler: maliIzleri() });
    default:
      return undefined;
  }
};
