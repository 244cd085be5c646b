/*
 * Decides which family of the core answers a local API path. Two ordered lists, one for GET and
 * one for POST, pair each family with a path test and an ownership flag, and dagit walks the
 * chosen list until a step answers or an owner refuses. A family refuses by returning undefined,
 * so the order of a list is part of its behaviour. The two exported functions at the end bind a
 * list to the arguments its families take.
 */
import type { OkumaAilesi, YazmaAilesi, Yanit, YerelIstek } from './istek';
import { tanimsizUc } from './istek';
import { maliOkumaUcu } from '../../../cekirdek/mali/maliOkumaUcu';
import { kurtarmaOkumaUcu, maliYonetimUcu } from '../../../cekirdek/mali/kurtarmaUcu';
import { maliSatisUcu } from '../../../cekirdek/mali/maliSatisUcu';
import { vardiyaOkumaUcu, vardiyaUcu } from '../../../cekirdek/vardiya/vardiyaUcu';
import { iadeOkumaUcu, iadeUcu } from '../../../cekirdek/iade/iadeUcu';
import { masaOkumaUcu, masaYazmaUcu } from '../../../cekirdek/masa/masaUcu';
import { donanimOkumaUcu, donanimYazmaUcu } from '../../../cekirdek/donanim/donanimUcu';
import { durumOkumaUcu, durumYazmaUcu } from '../../../cekirdek/durum/durumUcu';
import { kioskOkumaUcu, kioskYazmaUcu } from '../../../cekirdek/kiosk/kioskUcu';
import { barkodUcu, katalogOkumaUcu, katalogYazmaUcu } from '../../../cekirdek/katalog/katalogUcu';
import { hediyeCekiUcu, taksitUcu } from '../../../cekirdek/finans/finansUcu';
import { satisUcu } from '../../../cekirdek/satis/satisUcu';
import { senkronUcu } from '../../../cekirdek/senkron/senkronUcu';

/**
 * Dağıtımın bir adımı. `kapsar` yolu bu adıma getirir; `sahip` adım o ad alanının
 * sahibidir, reddi 404 ile biter. Sahip olmayan adımın reddi sonraki adıma geçer.
 */
export interface Adim<A> {
  /**
   * Not read by dagit; the tests use it to pin the order.
   */
  readonly ad: string;
  /**
   * Receives the decoded path without the '/api/yerel/' prefix or the query, such as
   * 'masa/salon/bölüm'.
   */
  readonly kapsar: (yol: string) => boolean;
  readonly sahip: boolean;
  readonly aile: A;
}

/**
 * For steps that are tried on every path that reaches them; the family itself decides by returning
 * undefined or an answer.
 */
const herYol = (): boolean => true;
/**
 * The prefixes passed in end with '/', so 'iade/x' matches but a bare 'iade' does not and moves on
 * to the open steps.
 */
const onek = (o: string) => (yol: string): boolean => yol.startsWith(o);
/**
 * Whole-path match: 'hediye-ceki/sorgu' is covered, while 'hediye-ceki/x' goes on to later steps.
 */
const tam = (...yollar: string[]) => (yol: string): boolean => yollar.includes(yol);

// Sıra sabittir: dar aileler geniş olanlardan önce; her adımın yeri bir testle sabitlenir.
export const OKUMA_ADIMLARI: readonly Adim<OkumaAilesi>[] = [
  { ad: 'mali', kapsar: herYol, sahip: false, aile: maliOkumaUcu },
  { ad: 'kurtarma', kapsar: herYol, sahip: false, aile: kurtarmaOkumaUcu },
  { ad: 'vardiya', kapsar: herYol, sahip: false, aile: vardiyaOkumaUcu },
  { ad: 'iade', kapsar: herYol, sahip: false, aile: iadeOkumaUcu },
  // masa ad alanı masa ailesinindir: reddi cihaz ve kendi uçlara geçmez.
  { ad: 'masa', kapsar: (y) => y === 'masa' || y.startsWith('masa/'), sahip: true, aile: masaOkumaUcu },
  { ad: 'donanim', kapsar: herYol, sahip: false, aile: donanimOkumaUcu },
  { ad: 'durum', kapsar: herYol, sahip: false, aile: durumOkumaUcu },
  { ad: 'kiosk', kapsar: herYol, sahip: false, aile: kioskOkumaUcu },
  { ad: 'katalog', kapsar: herYol, sahip: false, aile: katalogOkumaUcu },
];

/**
 * The five owners at the top keep their paths away from the open steps. The two 'mali' owners
 * stand last, so 'mali/satis' is first offered to the seven open steps, and an open family that
 * answered it would win.
 */
export const YAZMA_ADIMLARI: readonly Adim<YazmaAilesi>[] = [
  { ad: 'iade', kapsar: onek('iade/'), sahip: true, aile: iadeUcu },
  { ad: 'taksit', kapsar: onek('taksit/'), sahip: true, aile: taksitUcu },
  { ad: 'hediye-ceki', kapsar: tam('hediye-ceki/sorgu'), sahip: true, aile: hediyeCekiUcu },
  { ad: 'masa', kapsar: onek('masa/'), sahip: true, aile: masaYazmaUcu },
  { ad: 'vardiya', kapsar: onek('vardiya/'), sahip: true, aile: vardiyaUcu },
  // Cihaz ailesi yalnız denenir: reddi kendi uçlara geçer.
  { ad: 'donanim', kapsar: herYol, sahip: false, aile: donanimYazmaUcu },
  { ad: 'barkod', kapsar: herYol, sahip: false, aile: barkodUcu },
  { ad: 'satis', kapsar: herYol, sahip: false, aile: satisUcu },
  { ad: 'senkron', kapsar: herYol, sahip: false, aile: senkronUcu },
  { ad: 'katalog', kapsar: herYol, sahip: false, aile: katalogYazmaUcu },
  { ad: 'durum', kapsar: herYol, sahip: false, aile: durumYazmaUcu },
  { ad: 'kiosk', kapsar: herYol, sahip: false, aile: kioskYazmaUcu },
  { ad: 'mali-yonetim', kapsar: tam('mali/kurtarma', 'mali/eslestir', 'mali/kasiyer'), sahip: true, aile: maliYonetimUcu },
  { ad: 'mali-satis', kapsar: tam('mali/satis', 'mali/sahte'), sahip: true, aile: maliSatisUcu },
];

/** Adımları sırayla dener: kapsamayan atlanır, sahip olmayanın reddi geçer, sahibin reddi 404 ile biter. */
export async function dagit<A>(
  adimlar: readonly Adim<A>[],
  yol: string,
  cagir: (aile: A) => ReturnType<OkumaAilesi>,
): Promise<Yanit> {
  for (const adim of adimlar) {
    if (!adim.kapsar(yol)) continue;
    // Families run one at a time, and a later one starts only after the earlier one has refused,
    // so two never act on the same request in parallel. A thrown error is no refusal: it leaves
    // the loop and reaches the caller.
    const yanit = await cagir(adim.aile);
    // Only undefined counts as a refusal. A family that returns its own 404 answer has answered,
    // and the search stops.
    if (yanit !== undefined) return yanit;
    if (adim.sahip) break;
  }
  return tanimsizUc(yol);
}

/** GET dağıtımı: ilk yanıt veren adım kazanır. */
export function yerelOkumaUcu(yol: string, simdiMs: number): Promise<Yanit> {
  // Read families get just the path and the time, so nothing from the body, headers or query can
  // affect a GET.
  return dagit(OKUMA_ADIMLARI, yol, (aile) => aile(yol, simdiMs));
}

/** POST dağıtımı. */
export function yerelYazmaUcu(yol: string, istek: YerelIstek, simdiMs: number): Promise<Yanit> {
  // Several families may see the same request in turn. The body is already a string, so each can
  // parse it again.
  return dagit(YAZMA_ADIMLARI, yol, (aile) => aile(yol, istek, simdiMs));
}
