// Kalan tutar ve ödeme toplamları.
import { kurusaCevir, paraYuvarla } from '../../../ortak/para';
import { nakitYuvarla } from './yuvarlama';
import type { OdemeBacagi, OdemeDurumu } from './odemeAraclari';

// Toplamlar kuruşta toplanır: on bacağın kayan nokta gürültüsü kuruşa sızmaz.
const kurusToplami = (tutarlar: readonly number[]): number => tutarlar.reduce((t, x) => t + kurusaCevir(x), 0);

/** Yuvarlanmış ödenecekten yuvarlama dışı bacakların düşülmüşü. */
export function kalanTutar(d: OdemeDurumu): number {
  const { odenecek } = nakitYuvarla(d.satisToplami, d.kip);
  const odenen = kurusToplami(d.bacaklar.filter((b) => b.tur !== 'Yuvarlama').map((b) => b.tutar));
  return paraYuvarla((kurusaCevir(odenecek) - odenen) / 100);
}

export interface OdemeToplamlari {
  readonly satisToplami: number;
  readonly odenen: number;
  readonly kalan: number;
  readonly paraUstu: number;
  readonly tamam: boolean;
}

/** Bacakların toplamları; para üstünü yalnız nakit bacakları verir. */
export function odemeToplamlari(bacaklar: readonly OdemeBacagi[], satisToplami: number): OdemeToplamlari {
  const odenenKurus = kurusToplami(bacaklar.map((b) => b.tutar));
  const ustKurus = bacaklar
    .filter((b) => b.tur === 'Nakit')
    .reduce((t, b) => t + Math.max(0, kurusaCevir(paraYuvarla((b.verilen ?? b.tutar) - b.tutar))), 0);
  const kalan = paraYuvarla((kurusaCevir(satisToplami) - odenenKurus) / 100);
  return { satisToplami, odenen: paraYuvarla(odenenKurus / 100), kalan, paraUstu: paraYuvarla(ustKurus / 100), tamam: kalan === 0 };
}
