// Satır ve satış tutarları: kuruş kuralı her toplamda bir kez, ekranla aynı işlevle.
import { paraYuvarla } from '../../ortak/para';
import type { SatisSatiri } from './satisYuku';

export interface SatirTutari {
  readonly brut: number;
  /** 0 .. brüt aralığına kırpılmış indirim; yuvarlanmaz. */
  readonly iskonto: number;
  readonly net: number;
  readonly kdv: number;
  readonly toplam: number;
}

export interface SatisToplamlari {
  readonly satirlar: readonly SatirTutari[];
  readonly brutToplam: number;
  readonly iskontoToplam: number;
  readonly kdvToplam: number;
  readonly odenecek: number;
}

/**
 * A missing or null iskonto counts as no discount.
 */
type SatirGirdisi = Pick<SatisSatiri, 'miktar' | 'birimFiyat' | 'kdvOrani'> & { readonly iskonto?: number | null };

/**
 * Later steps build on already rounded values. For 3 × 3 at 10% with 0.1 off: gross 9, net 8.9,
 * tax 0.89, total 9.79.
 */
export function satirTutarlari(satir: SatirGirdisi): SatirTutari {
  const brut = paraYuvarla(satir.miktar * satir.birimFiyat);
  // A negative discount becomes 0 and one above the gross becomes the gross, so net cannot drop
  // below zero while the gross is not negative.
  const iskonto = Math.min(Math.max(satir.iskonto ?? 0, 0), brut);
  const net = paraYuvarla(brut - iskonto);
  const kdv = paraYuvarla((net * satir.kdvOrani) / 100);
  return { brut, iskonto, net, kdv, toplam: paraYuvarla(net + kdv) };
}

/**
 * Adds up rounded gross and tax but raw discounts, then rounds each sum once at the end. With an
 * empty list the running sums stay at 0.
 */
export function satisToplamlari(satirlar: readonly SatirGirdisi[]): SatisToplamlari {
  const tutarlar = satirlar.map(satirTutarlari);
  let brut = 0;
  let iskonto = 0;
  let kdv = 0;
  for (const t of tutarlar) {
    brut += t.brut;
    iskonto += t.iskonto;
    kdv += t.kdv;
  }
  return {
    satirlar: tutarlar,
    brutToplam: paraYuvarla(brut),
    iskontoToplam: paraYuvarla(iskonto),
    kdvToplam: paraYuvarla(kdv),
    // İndirim toplamı buraya yuvarlanmadan girer: 0,335'lik indirim 11,60 öder, 11,59 değil.
    odenecek: paraYuvarla(brut - iskonto + kdv),
  };
}
