// taksit/onay, taksit/iptal ve hediye-ceki/sorgu: ERP'nin yanıtı (SunucuSonucu) her türüyle 200 olarak döner.
import type { Yanit, YazmaAilesi, YerelIstek } from '../../app/api/yerel/istek';
import { hataYaniti, nesneGovde, tamam } from '../../app/api/yerel/istek';
import type { Beklenen } from '../satis/govdeAlani';
import { GovdeAlanHatasi, alanHatasiMetni, belkiMetin, belkiSayi, belkiTamSayi, metinYaDaBos } from '../satis/govdeAlani';
import { hediyeCekiDenetle } from './hediyeCeki';
import type { TaksitPlaniIstegi } from './taksitPlani';
import { VARSAYILAN_IPTAL_GEREKCESI, taksitPlaniIptalEt, taksitPlaniIste } from './taksitPlani';

// Tutarlar olmadan plan kurulamaz: eksik tutar ERP'ye boş gitmez, alanı söyleyen 400 olur.
function gerekli(v: number | null, alan: string, beklenen: Beklenen): number {
  // Null means the field had no value. The thrown text names the field and the type it expects,
  // and alanlariOkuyarak turns it into the 400.
  if (v === null) throw new GovdeAlanHatasi(alanHatasiMetni(alan, beklenen));
  return v;
}

/**
 * The three numbers pass through gerekli in the order written here, so a body missing all of them
 * is answered for satisToplami first.
 */
function planIstegiOku(govde: Record<string, unknown>): TaksitPlaniIstegi {
  return {
    musteriId: metinYaDaBos(govde, 'musteriId'),
    musteriAd: metinYaDaBos(govde, 'musteriAd'),
    satisToplami: gerekli(belkiSayi(govde, 'satisToplami'), 'satisToplami', 'sayı'),
    taksitTutari: gerekli(belkiSayi(govde, 'taksitTutari'), 'taksitTutari', 'sayı'),
    taksitSayisi: gerekli(belkiTamSayi(govde, 'taksitSayisi'), 'taksitSayisi', 'tam sayı'),
    satisNo: metinYaDaBos(govde, 'satisNo'),
  };
}

/** Gövde alanı yanlış türdeyse 400; JSON olmayan gövde atar (500). */
async function alanlariOkuyarak(istek: YerelIstek, is: (govde: Record<string, unknown>) => Promise<unknown>): Promise<Yanit> {
  const govde = nesneGovde(istek);
  let sonuc: Promise<unknown>;
  try {
    // Started here but not awaited. Field errors are thrown while the arguments are being read, so
    // they land in this catch; a promise that rejects later surfaces at the await below and does
    // not become a 400.
    sonuc = is(govde);
  } catch (e) {
    if (e instanceof GovdeAlanHatasi) return hataYaniti(400, e.message);
    throw e;
  }
  return tamam(await sonuc);
}

export const taksitUcu: YazmaAilesi = (yol, istek) => {
  if (yol === 'taksit/onay') return alanlariOkuyarak(istek, (g) => taksitPlaniIste(planIstegiOku(g)));
  if (yol === 'taksit/iptal') {
    return alanlariOkuyarak(istek, (g) =>
      taksitPlaniIptalEt(metinYaDaBos(g, 'planId'), belkiMetin(g, 'gerekce') ?? VARSAYILAN_IPTAL_GEREKCESI),
    );
  }
  // undefined says the path is neither of the two instalment actions, which is different from
  // answering with an error.
  return undefined;
};

export const hediyeCekiUcu: YazmaAilesi = (yol, istek) => {
  if (yol !== 'hediye-ceki/sorgu') return undefined;
  // A missing receipt total is asked as 0 instead of being refused, unlike the instalment amounts.
  return alanlariOkuyarak(istek, (g) => hediyeCekiDenetle(metinYaDaBos(g, 'kod'), belkiSayi(g, 'fisToplami') ?? 0));
};
