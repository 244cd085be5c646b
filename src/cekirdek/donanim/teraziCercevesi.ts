// Terazi çerçevesinin saf kısmı: ağırlığı çözmek ve satılabilirliğini denetlemek.
import { sozlukMetni } from '../../sozluk/sozluk';

/**
 * The prefixes are compared with the start of the trimmed line, and desen finds the weight inside
 * it. Leave the g flag off desen: with it, exec would remember its position between calls and
 * could skip a weight.
 */
export interface TeraziCercevesiTanimi {
  readonly istek: readonly number[] | null;
  readonly stabilOnEk: string;
  readonly dengesizOnEk: string;
  readonly desen: RegExp;
}

/**
 * A gram value is guaranteed for a stable reading alone. An unstable one may carry null, as
 * 'US,GS,------' holds no number.
 */
export type TartimOkumasi =
  | { readonly tur: 'stabil'; readonly brutGram: number }
  | { readonly tur: 'dengesiz'; readonly brutGram: number | null }
  | { readonly tur: 'bilinmiyor'; readonly neden: string };

/**
 * In the stable shape netGram is brutGram minus daraGram and above zero, and netKg is the same
 * value as text.
 */
export type TartimSonucu =
  | { readonly durum: 'stabil'; readonly brutGram: number; readonly daraGram: number; readonly netGram: number; readonly netKg: string }
  | { readonly durum: 'dengesiz' | 'bilinmiyor'; readonly ileti: string }
  | { readonly durum: 'red'; readonly neden: 'dara-gecersiz' | 'azami-asim' | 'sifir-negatif'; readonly ileti: string }
  | { readonly durum: 'profil-dogrulanmadi'; readonly kod: 'scales.profil_dogrulanmadi'; readonly ileti: string };

/** İşaret, boşluklar, rakamlar, isteğe bağlı nokta ya da virgülle ondalık, boşluklar, birim. */
export const AGIRLIK_DESENI = /[+-]?\s*\d+(?:[.,]\d+)?\s*(?:kg|g)/;

export const teraziMetni = (anahtar: string, degerler?: Record<string, string>): string =>
  sozlukMetni('terazi', anahtar, degerler);

/** Gramı kilogram metnine çevirir: 1250 → 1.250, 5 → 0.005. */
export function kgMetni(gram: number): string {
  // The sign is set aside first, because flooring -40 / 1000 would give -1 kilogram; this way -40
  // becomes '-0.040'.
  const mutlak = Math.abs(gram);
  const kg = Math.floor(mutlak / 1000);
  return `${gram < 0 ? '-' : ''}${kg}.${String(mutlak % 1000).padStart(3, '0')}`;
}

/** Eşleşen ağırlık metninden tam gram; tutarsızsa (kesirli gram, dördüncü ondalık) null. */
export function agirlikGrami(eslesme: string): number | null {
  // 'kg' is tested first, since such a text also ends with 'g'.
  const birim = eslesme.endsWith('kg') ? 'kg' : 'g';
  const sayi = eslesme.slice(0, eslesme.length - birim.length).replace(/\s+/g, '').replace(',', '.');
  const m = /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(sayi);
  if (m === null) return null;
  const isaret = m[1] === '-' ? -1 : 1;
  const tam = Number(m[2]);
  const kesir = m[3] ?? '';
  let gram: number;
  if (birim === 'g') {
    // '125.000g' passes and '125.5g' does not.
    if (/[^0]/.test(kesir)) return null;
    gram = tam;
  } else {
    if (/[^0]/.test(kesir.slice(3))) return null;
    // Grams are put together from the digits instead of multiplying a decimal, which could leave a
    // floating-point remainder. '1.5' pads its fraction to '500', giving 1000 + 500 = 1500.
    gram = 1000 * tam + Number(kesir.slice(0, 3).padEnd(3, '0'));
  }
  const sonuc = isaret * gram;
  // -1 * 0 is negative zero in JavaScript; it is turned into plain 0.
  return sonuc === 0 ? 0 : sonuc;
}

/** Okunan baytların son dolu satırını çözer. */
export function teraziCercevesiCoz(baytlar: readonly number[], tanim: TeraziCercevesiTanimi): TartimOkumasi {
  const metin = baytlar.map((b) => String.fromCharCode(b)).join('');
  const satirlar = metin.split(/\r?\n/).map((s) => s.trim()).filter((s) => s !== '');
  const satir = satirlar.length > 0 ? satirlar[satirlar.length - 1] : '';
  const eslesme = tanim.desen.exec(satir);
  const gram = eslesme === null ? null : agirlikGrami(eslesme[0]);
  // Tested without asking for grams, so an unstable frame stays unstable even when its weight
  // cannot be read.
  if (satir.startsWith(tanim.dengesizOnEk)) return { tur: 'dengesiz', brutGram: gram };
  // A stable prefix with an unreadable weight falls through to 'bilinmiyor' instead of yielding a
  // number.
  if (satir.startsWith(tanim.stabilOnEk) && gram !== null) return { tur: 'stabil', brutGram: gram };
  return { tur: 'bilinmiyor', neden: teraziMetni('cerceveCozulemedi', { cerceve: satir.slice(0, 40) }) };
}

/** Okumanın satıra yazılabilirliği; ilk uyan kural kazanır. */
export function tartimDenetle(okuma: TartimOkumasi, daraGram: number, azamiGram: number): TartimSonucu {
  if (okuma.tur === 'bilinmiyor') return { durum: 'bilinmiyor', ileti: teraziMetni('agirlikBilinmiyor', { neden: okuma.neden }) };
  if (okuma.tur === 'dengesiz') return { durum: 'dengesiz', ileti: teraziMetni('dengesiz') };
  // Must come before the subtraction: a tare of 2.5 would leave 1247.5 net grams, which kgMetni
  // would print as '1.247.5'.
  if (!Number.isInteger(daraGram) || daraGram < 0) {
    return { durum: 'red', neden: 'dara-gecersiz', ileti: teraziMetni('daraGecersiz') };
  }
  // The gross weight is compared, so 15001 g is refused at a 15000 g limit even if the tare brings
  // the net below it.
  if (okuma.brutGram > azamiGram) {
    return { durum: 'red', neden: 'azami-asim', ileti: teraziMetni('azamiAsildi', { kg: kgMetni(azamiGram) }) };
  }
  const net = okuma.brutGram - daraGram;
  // A negative gross reading also ends here, because the tare is zero or more by now.
  if (net <= 0) return { durum: 'red', neden: 'sifir-negatif', ileti: teraziMetni('sifirNegatif') };
  return { durum: 'stabil', brutGram: okuma.brutGram, daraGram, netGram: net, netKg: kgMetni(net) };
}
