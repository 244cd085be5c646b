// Ekranın on dört komutu. Her komutun `perform`'u durumun saf işlevidir: ya indirgeyiciye bir eylem,
// ya adı konmuş bir iş (ağ, sayfa değişimi, onay kutusu) ya da hiçbir şey. Tuş da düğme de bunu çağırır.
import type { SatisDurumu, SatisEylemi } from '../durum';
import {
  IADE_ACIK_SATIS,
  IADE_YETKISI_YOK,
  MASA_ACIK_SATIS,
  MASA_KAPALI,
  ODEME_EKRANI_NOTU,
  ONCE_SATIR_SECIN,
  SATIRSIZ_SATIS,
  VARDIYA_ACIK_SATIS,
} from '../metinler';
import { seciliSatir } from '../satirModeli';
import type { EylemSozcugu } from '../tusHaritasi';

/**
 * Work that perform may only name, not do. isiYap in calistir.ts has a case for each kind, so a
 * new one must be added there as well.
 */
export type Is =
  | { readonly tur: 'beklet' }
  | { readonly tur: 'bekletilenler' }
  | { readonly tur: 'tart' }
  | { readonly tur: 'git'; readonly yol: '/iade' | '/masa' | '/vardiya' }
  | { readonly tur: 'iptalSor'; readonly satirSayisi: number };

/**
 * The caller tells the two objects apart by the presence of the eylem key, so a decision must
 * carry just one of them. No command below currently returns false.
 */
export type KomutKarari = false | { readonly eylem: SatisEylemi } | { readonly is: Is };

export interface Komut {
  readonly ad: EylemSozcugu;
  perform(d: SatisDurumu): KomutKarari;
}

const not = (metin: string): KomutKarari => ({ eylem: { tur: 'not', not: metin } });
const ac = (tur: 'yardim' | 'musteri' | 'iskonto' | 'cekmece-sebebi' | 'silme-sebebi' | 'miktar'): KomutKarari => ({
  eylem: { tur: 'pencereAc', pencere: { tur } },
});
/**
 * k is built before the check, which costs nothing because it is plain data. A selected id that is
 * no longer in the list counts as no selection.
 */
const seciliyle = (d: SatisDurumu, k: KomutKarari): KomutKarari => (seciliSatir(d.satirlar, d.seciliId) === null ? not(ONCE_SATIR_SECIN) : k);
const satirVar = (d: SatisDurumu): boolean => d.satirlar.length > 0;

/**
 * The Record type requires an entry for every EylemSozcugu, so a new word does not compile until
 * it has a command.
 */
export const KOMUTLAR: Readonly<Record<EylemSozcugu, Komut>> = {
  yardim: { ad: 'yardim', perform: () => ac('yardim') },
  'urun-ara': { ad: 'urun-ara', perform: () => ({ eylem: { tur: 'aramaAc' } }) },
  musteri: { ad: 'musteri', perform: () => ac('musteri') },
  iskonto: { ad: 'iskonto', perform: (d) => seciliyle(d, ac('iskonto')) },
  bekletme: { ad: 'bekletme', perform: (d) => ({ is: { tur: satirVar(d) ? 'beklet' : 'bekletilenler' } }) },
  iade: {
    ad: 'iade',
    // Permission is checked before open lines. Comparing with true makes a status that has not
    // loaded yet count as no permission.
    perform: (d) => (d.durum?.iadeIzni !== true ? not(IADE_YETKISI_YOK) : satirVar(d) ? not(IADE_ACIK_SATIS) : { is: { tur: 'git', yol: '/iade' } }),
  },
  cekmece: { ad: 'cekmece', perform: () => ac('cekmece-sebebi') },
  odeme: { ad: 'odeme', perform: (d) => (satirVar(d) ? { eylem: { tur: 'odemeAc', not: ODEME_EKRANI_NOTU } } : not(SATIRSIZ_SATIS)) },
  // Satırlar yalnız bu sayfada yaşar: sayfa değişirse iptal kaydı olmadan kaybolurdu.
  vardiya: { ad: 'vardiya', perform: (d) => (satirVar(d) ? not(VARDIYA_ACIK_SATIS) : { is: { tur: 'git', yol: '/vardiya' } }) },
  tart: { ad: 'tart', perform: () => ({ is: { tur: 'tart' } }) },
  masa: {
    ad: 'masa',
    // Same order as iade: with the table screen off, that message wins even if there are lines.
    perform: (d) => (d.durum?.masaEkrani !== true ? not(MASA_KAPALI) : satirVar(d) ? not(MASA_ACIK_SATIS) : { is: { tur: 'git', yol: '/masa' } }),
  },
  iptal: {
    ad: 'iptal',
    // Without lines there is no sale to cancel, so only the prefix is cleared. With three lines
    // the confirmation gets satirSayisi 3.
    perform: (d) => (satirVar(d) ? { is: { tur: 'iptalSor', satirSayisi: d.satirlar.length } } : { eylem: { tur: 'onekBosalt' } }),
  },
  'satir-sil': { ad: 'satir-sil', perform: (d) => seciliyle(d, ac('silme-sebebi')) },
  'miktar-degistir': { ad: 'miktar-degistir', perform: (d) => seciliyle(d, ac('miktar')) },
};
