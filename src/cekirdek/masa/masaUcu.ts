// masa ad alanı: restoran modülüne ince bir vekil. Her yanıt 200 ile MasaSonucu'dur;
// yalnız istek eksik bir bölme 400 alır.
import type { OkumaAilesi, Yanit, YazmaAilesi } from '../../app/api/yerel/istek';
import { hataYaniti, nesneGovde, tamam } from '../../app/api/yerel/istek';
import { GovdeAlanHatasi, belkiMetin, belkiNesne, belkiSayi, metinYaDaBos } from '../satis/govdeAlani';
import { adisyonaSatirEkle } from './adisyonSatiri';
import {
  adisyonlariBirlestir,
  adisyonuBol,
  adisyonuTasi,
  cagriyiKapat,
  masaAc,
  mutfagaGonder,
  satiriIptalEt,
} from './masaIslemleri';
import { adisyonuAl, bolumleriAl, cagrilariAl, salonuAl, tumMasalariAl } from './masaOkuma';
import type { MasaSonucu } from './masaSonucu';

export const BOLME_ISTEGI_EKSIK = 'Bölme isteği eksik.';

/**
 * Only awaits and wraps, so a rejected operation passes on to the caller instead of becoming a
 * reply here.
 */
const yanit = async (s: Promise<MasaSonucu>): Promise<Yanit> => tamam(await s);

/** Yolun yalnız ilk üç parçası sayılır: kimlikten sonrası yok sayılır. */
export const masaOkumaUcu: OkumaAilesi = (yol) => {
  // The first part is skipped. "masa/salon/5/x" gives tur "salon" and kimlik "5"; plain "masa"
  // leaves tur undefined and gets the section list.
  const [, tur, kimlik] = yol.split('/');
  if (tur === undefined) return yanit(bolumleriAl());
  if (tur === 'tum') return yanit(tumMasalariAl());
  if (tur === 'cagrilar') return yanit(cagrilariAl());
  // Must stay below the kinds that need no id and above those that do: "masa/salon/" yields an
  // empty kimlik and ends as undefined, not as a lookup with an empty id.
  if (kimlik === undefined || kimlik === '') return undefined;
  if (tur === 'salon') return yanit(salonuAl(kimlik));
  if (tur === 'adisyon') return yanit(adisyonuAl(kimlik));
  return undefined;
};

type Yazma = (g: Record<string, unknown>) => Promise<MasaSonucu> | Yanit;

/**
 * Keys are whole paths, matched exactly. Field readers run as arguments, so a field of the wrong
 * type throws before the operation starts; miktar in "masa/satir" is handed on unread.
 */
const YAZMALAR: Readonly<Record<string, Yazma>> = {
  'masa/ac': (g) => masaAc(metinYaDaBos(g, 'masaId'), belkiSayi(g, 'kisi')),
  'masa/tasi': (g) => adisyonuTasi(metinYaDaBos(g, 'adisyonId'), metinYaDaBos(g, 'hedefMasaId')),
  'masa/birlestir': (g) => adisyonlariBirlestir(metinYaDaBos(g, 'hedefAdisyonId'), metinYaDaBos(g, 'kaynakAdisyonId')),
  'masa/bol': (g) => {
    const adisyonId = metinYaDaBos(g, 'adisyonId');
    const istek = belkiNesne(g, 'istek');
    // Null means istek is absent or null. An istek of another type has already thrown in
    // belkiNesne and gets its own 400 text.
    if (istek === null) return hataYaniti(400, BOLME_ISTEGI_EKSIK);
    return adisyonuBol(adisyonId, istek);
  },
  'masa/satir': (g) => adisyonaSatirEkle(metinYaDaBos(g, 'adisyonId'), metinYaDaBos(g, 'barkod'), g.miktar, belkiMetin(g, 'not')),
  'masa/mutfak': (g) => mutfagaGonder(metinYaDaBos(g, 'adisyonId')),
  'masa/cagri-kapat': (g) => cagriyiKapat(metinYaDaBos(g, 'cagriId')),
  'masa/satir-iptal': (g) => satiriIptalEt(metinYaDaBos(g, 'adisyonId'), metinYaDaBos(g, 'satirId'), metinYaDaBos(g, 'gerekce')),
};

export const masaYazmaUcu: YazmaAilesi = async (yol, istek) => {
  // An own-key check keeps inherited names such as "constructor" from being taken for a handler.
  if (!Object.hasOwn(YAZMALAR, yol)) return undefined;
  const govde = nesneGovde(istek);
  let sonuc: Promise<MasaSonucu> | Yanit;
  try {
    // Not awaited on purpose of the catch below: handlers are not async, so field errors are
    // thrown right here, while a rejection from the operation surfaces at the later await, outside
    // this try.
    sonuc = YAZMALAR[yol](govde);
  } catch (e) {
    // Yanlış türdeki alan (sayı yerine metin gibi) ERP'ye gitmez.
    if (e instanceof GovdeAlanHatasi) return hataYaniti(400, e.message);
    throw e;
  }
  // A promise still needs wrapping by tamam; a ready Yanit, such as the 400 for a split, goes out
  // untouched with its own status.
  return sonuc instanceof Promise ? tamam(await sonuc) : sonuc;
};
