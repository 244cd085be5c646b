// GET mali/kurtarma ve POST mali/kurtarma, mali/eslestir, mali/kasiyer.
import type { OkumaAilesi, YazmaAilesi, YerelIstek } from '../../app/api/yerel/istek';
import { hataYaniti, nesneMi, tamam } from '../../app/api/yerel/istek';
import { GovdeAlanHatasi, belkiMetin, metinYaDaBos } from '../satis/govdeAlani';
import { okcEslestir, okcKasiyerGirisi } from './kopruIslemi';
import { kurtarmaOkumasi } from './kurtarmaResmi';
import type { InsanCevabi, KurtarmaIstegi } from './kurtarmaUygula';
import { kurtarmaUygula } from './kurtarmaUygula';
import { maliIsSuruyor } from './maliSira';

// Gövde PIN taşır: ayrıştırıcının iletisi gövdeden parça aktarabileceği için sabit metin.
export const GOVDE_NESNE_OLMALI = 'İstek gövdesi bir JSON nesnesi olmalı.';
/**
 * The text names both permitted spellings because the comparison is exact: "printed", or "Printed"
 * with a space after it, is refused.
 */
export const CEVAP_GECERSIZ = 'İstek gövdesi hatalı: "cevap" alanı "Printed" ya da "NotPrinted" olmalı.';

const CEVAPLAR: readonly InsanCevabi[] = ['Printed', 'NotPrinted'];

/**
 * JSON that parses but is not an object, such as a bare number, gets the same message as broken
 * JSON, so callers can read fields without checking the shape again.
 */
function govdeNesnesi(istek: YerelIstek): Record<string, unknown> {
  let deger: unknown;
  try {
    deger = JSON.parse(istek.govdeMetni);
  } catch (e) {
    // Only a syntax error becomes the caller's fault; anything else is rethrown and does not turn
    // into a 400.
    if (e instanceof SyntaxError) throw new GovdeAlanHatasi(GOVDE_NESNE_OLMALI);
    throw e;
  }
  if (!nesneMi(deger)) throw new GovdeAlanHatasi(GOVDE_NESNE_OLMALI);
  return deger;
}

/** Boş ya da yalnız boşluk olan metin yok sayılır: pencere boş alanları da gönderir. */
function doluMetin(g: Record<string, unknown>, alan: string): string | null {
  const v = belkiMetin(g, alan);
  return v === null || v.trim() === '' ? null : v;
}

function kurtarmaIstegiOku(istek: YerelIstek): KurtarmaIstegi {
  const g = govdeNesnesi(istek);
  const cevap = doluMetin(g, 'cevap');
  // An empty answer has already become null here and passes, since a recovery step may need no
  // human answer. This check is also what justifies the cast to InsanCevabi below.
  if (cevap !== null && !(CEVAPLAR as readonly string[]).includes(cevap)) throw new GovdeAlanHatasi(CEVAP_GECERSIZ);
  return {
    sifre: metinYaDaBos(g, 'sifre'),
    cevap: cevap as InsanCevabi | null,
    kontrolNo: doluMetin(g, 'kontrolNo'),
    fisNo: doluMetin(g, 'fisNo'),
  };
}

export const kurtarmaOkumaUcu: OkumaAilesi = async (yol, simdiMs) => {
  if (yol !== 'mali/kurtarma') return undefined;
  return tamam(await kurtarmaOkumasi(simdiMs, maliIsSuruyor()));
};

/** Gövde yalnız burada okunur; bozuk gövde hiçbir adım atılmadan 400 alır. */
function yonetimIsi(yol: string, istek: YerelIstek, simdiMs: number): (() => Promise<unknown>) | undefined {
  switch (yol) {
    case 'mali/kurtarma': {
      const govde = kurtarmaIstegiOku(istek);
      // The body is parsed before this closure is returned, so a bad field throws while nothing
      // has been started.
      return () => kurtarmaUygula(govde, simdiMs);
    }
    case 'mali/eslestir': {
      const sifre = metinYaDaBos(govdeNesnesi(istek), 'sifre');
      return () => okcEslestir(sifre, simdiMs);
    }
    case 'mali/kasiyer':
      // The body is never parsed on this path, so a malformed one cannot cause a 400 here.
      return () => okcKasiyerGirisi(simdiMs);
    default:
      return undefined;
  }
}

export const maliYonetimUcu: YazmaAilesi = async (yol, istek, simdiMs) => {
  let is: (() => Promise<unknown>) | undefined;
  try {
    is = yonetimIsi(yol, istek, simdiMs);
  } catch (e) {
    if (e instanceof GovdeAlanHatasi) return hataYaniti(400, e.message);
    throw e;
  }
  // The job runs outside the try block: an error thrown while it works is passed up, because a 400
  // must mean that no step was taken. An unknown path stays undefined.
  return is === undefined ? undefined : tamam(await is());
};
