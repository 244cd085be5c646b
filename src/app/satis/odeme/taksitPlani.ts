// Mağaza taksit planı hesabı: panelin önizlemesi bunu sunucuya sormadan gösterir.
// Bütün tutarlar tam kuruşta hesaplanır.
import { kurusaCevir, tutarMetni } from '../../../ortak/para';

export interface TaksitPlaniGirdisi {
  readonly satis: number;
  readonly paraBirimi: string;
  readonly taksitSayisi: number;
  /** YYYY-AA-GG */
  readonly satisGunu: string;
  readonly pesinatTutar?: number;
  /**
   * Excludes pesinatTutar: giving both is refused, giving neither means no down payment.
   */
  readonly pesinatYuzde?: number;
  readonly enAzPesinatYuzde?: number;
  readonly azamiTaksit?: number;
  /**
   * Percent per month, charged on the whole principal for every installment and not on a falling
   * balance; absent means 0.
   */
  readonly aylikOran?: number;
  readonly vadeGunu?: number;
}

export interface Taksit {
  readonly sira: number;
  readonly vade: string;
  readonly tutar: number;
}

/**
 * The sums hold to the kuruş: pesinat + anapara is the rounded sale, anapara + vadeFarki is
 * finanse, and the installments add up to finanse.
 */
export interface TaksitPlani {
  readonly pesinat: number;
  readonly anapara: number;
  readonly vadeFarki: number;
  readonly finanse: number;
  readonly vadeGunu: number;
  readonly taksitler: readonly Taksit[];
}

export type TaksitPlaniSonucu =
  | { readonly tamam: true; readonly plan: TaksitPlani }
  | { readonly tamam: false; readonly kod: string; readonly ileti: string };

const red = (kod: string, ileti: string): TaksitPlaniSonucu => ({ tamam: false, kod, ileti });

export const PARA_BIRIMI_GECERSIZ = red('para.gecersiz_para_birimi', 'Para birimi geçersiz.');
export const TUTAR_GECERSIZ = red('finans.taksit_tutari_gecersiz', 'Taksitli satışın tutarı sıfırdan büyük olmalıdır.');
export const SAYI_GECERSIZ = red('finans.taksit_sayisi_gecersiz', 'Taksit sayısı en az 1 olmalıdır.');
export const azamiAsildi = (istenen: number, azami: number): TaksitPlaniSonucu =>
  red('finans.taksit_azami_sayi_asildi', `${istenen} taksit istendi; bu cari için azami taksit sayısı ${azami}.`);
export const ORAN_GECERSIZ = red('finans.taksit_vade_farki_orani_gecersiz', 'Vade farkı oranı eksi olamaz.');
export const VADE_GUNU_GECERSIZ = red('finans.taksit_vade_gunu_gecersiz', 'Vade (kesim) günü 1 ile 31 arasında olmalıdır.');
export const PESINAT_GECERSIZ = red(
  'finans.taksit_pesinat_gecersiz',
  'Peşinat ya yüzde ya tutar olarak verilir; eksi olamaz ve satış tutarına ulaşamaz.',
);
const yuzdeMetni = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });
export const pesinatAltSiniri = (yuzde: number, enAzTl: number): TaksitPlaniSonucu =>
  red('finans.taksit_pesinat_alt_siniri', `Peşinat en az %${yuzdeMetni.format(yuzde)} olmalıdır (${tutarMetni(enAzTl)}).`);

/** Kuruş cinsinden bir değeri tam kuruşa yuvarlar (yarım sıfırdan uzağa, 15 anlamlı basamak). */
const tamKurus = (kurus: number): number => kurusaCevir(kurus / 100);

/**
 * ay counts from 1 while Date.UTC counts months from 0, so day 0 lands on the last day of ay:
 * (2028, 2) gives 29.
 */
const ayinGunSayisi = (yil: number, ay: number): number => new Date(Date.UTC(yil, ay, 0)).getUTCDate();

const iki = (n: number): string => String(n).padStart(2, '0');

/**
 * The first failing check decides the refusal, so the order of the checks is part of the result
 * when several inputs are wrong.
 */
export function taksitPlaniHesapla(g: TaksitPlaniGirdisi): TaksitPlaniSonucu {
  // Only the shape is tested, after upper-casing: "try" passes, and so would three letters that
  // name no currency.
  if (!/^[A-Z]{3}$/.test(g.paraBirimi.toUpperCase())) return PARA_BIRIMI_GECERSIZ;
  if (!(g.satis > 0) || !Number.isFinite(g.satis)) return TUTAR_GECERSIZ;
  const sayi = g.taksitSayisi;
  if (!Number.isInteger(sayi) || sayi < 1) return SAYI_GECERSIZ;
  if (g.azamiTaksit !== undefined && sayi > g.azamiTaksit) return azamiAsildi(sayi, g.azamiTaksit);
  const oran = g.aylikOran ?? 0;
  if (!(oran >= 0) || !Number.isFinite(oran)) return ORAN_GECERSIZ;

  const [yilMetni, ayMetni, gunMetni] = g.satisGunu.split('-');
  const yil = yilMetni === undefined ? 0 : Number(yilMetni);
  const ay = ayMetni === undefined ? 1 : Number(ayMetni);
  const gun = gunMetni === undefined ? 1 : Number(gunMetni);
  const vadeGunu = g.vadeGunu ?? gun;
  if (!Number.isInteger(vadeGunu) || vadeGunu < 1 || vadeGunu > 31) return VADE_GUNU_GECERSIZ;

  const c = kurusaCevir(g.satis);
  let n: number;
  if (g.pesinatYuzde !== undefined && g.pesinatTutar !== undefined) return PESINAT_GECERSIZ;
  if (g.pesinatYuzde !== undefined) {
    // Written as a negated range so that NaN is refused too.
    if (!(g.pesinatYuzde >= 0 && g.pesinatYuzde <= 100)) return PESINAT_GECERSIZ;
    n = tamKurus((c * g.pesinatYuzde) / 100);
  } else {
    n = kurusaCevir(g.pesinatTutar ?? 0);
  }
  // Compared after rounding to kuruş, so a down payment just under the sale that rounds up to it
  // is refused as well.
  if (!(n >= 0) || n >= c) return PESINAT_GECERSIZ;

  const m = g.enAzPesinatYuzde ?? 0;
  // Both sides are a hundred times the kuruş value, so the comparison needs no division or
  // rounding.
  if (m > 0 && 100 * n < c * m) {
    // toPrecision(15) drops floating point noise before Math.ceil, which would otherwise turn a
    // tail such as 20000.000000000004 into one extra kuruş.
    const enAzKurus = Math.ceil(Number(((c * m) / 100).toPrecision(15)));
    return pesinatAltSiniri(m, enAzKurus / 100);
  }

  const k = c - n;
  const y = tamKurus((k * oran * sayi) / 100);
  const p = k + y;
  // Rounding down keeps the remainder from going negative, so the last installment is never
  // smaller than the others.
  const taksitKurus = Math.floor(p / sayi);
  const taksitler: Taksit[] = [];
  for (let e = 1; e <= sayi; e++) {
    // Months counted from January of the sale year, starting at 0: for a November sale the second
    // installment gives 12, which becomes the next year and month 1.
    const toplamAy = ay - 1 + e;
    const vYil = yil + Math.floor(toplamAy / 12);
    const vAy = (toplamAy % 12) + 1;
    // vadeGunu itself stays unclamped, so a plan on the 31st returns to it after a short month: 28
    // February, then 31 March.
    const vGun = Math.min(vadeGunu, ayinGunSayisi(vYil, vAy));
    const tutarKurus = e === sayi ? p - taksitKurus * (sayi - 1) : taksitKurus;
    taksitler.push({ sira: e, vade: `${String(vYil).padStart(4, '0')}-${iki(vAy)}-${iki(vGun)}`, tutar: tutarKurus / 100 });
  }
  return { tamam: true, plan: { pesinat: n / 100, anapara: k / 100, vadeFarki: y / 100, finanse: p / 100, vadeGunu, taksitler } };
}
