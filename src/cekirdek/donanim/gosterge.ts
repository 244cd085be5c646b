// Müşteri göstergesi: profil, son durum ve yazma. Gösterge sorunu satışı durdurmaz.
import { nesneMi } from '../../ortak/nesne';
import { gostergeAyari } from '../yapilandirma/donanimAyarlari';
import { karsilamaMagazasi } from '../yapilandirma/yerelAyarlar';
import { aygitAc } from './aygit';
import { AygitHatasi } from './aygitHatasi';
import { SIM_DOGRULAMA } from './cekmeceProfili';
import { donanimProfiliSec } from './donanimSimulatoru';
import type { GostergeIletisi, GostergeIletiTuru, GostergeProfili } from './gostergeDuzeni';
import { gostergeBaytlari, gostergeDuzeniKur, kodSayfasiDogrulanmis } from './gostergeDuzeni';

/**
 * The first three profiles have no code page, so their text is reduced to ASCII. Only the test
 * profile sends CP857 bytes, and donanimProfiliSec offers it in simulator mode alone. Codes are
 * compared exactly, so changing one breaks tills configured with it.
 */
export const GOSTERGE_PROFILLERI: readonly GostergeProfili[] = Object.freeze([
  { kod: 'cd5220-2x20', ad: 'CD5220 uyumlu, 2 × 20', komutSeti: 'CD5220', sutun: 20, satir: 2, kodSayfasi: null, dogrulamaKaynagi: null, yalnizTest: false },
  { kod: 'cd5220-1x20', ad: 'CD5220 uyumlu, 1 × 20', komutSeti: 'CD5220', sutun: 20, satir: 1, kodSayfasi: null, dogrulamaKaynagi: null, yalnizTest: false },
  { kod: 'escpos-ekran-2x20', ad: 'ESC/POS müşteri ekranı, 2 × 20', komutSeti: 'EscPosEkran', sutun: 20, satir: 2, kodSayfasi: null, dogrulamaKaynagi: null, yalnizTest: false },
  {
    kod: 'sim-cp857-2x20',
    ad: 'Simülatör, 2 × 20, CP857 (test)',
    komutSeti: 'EscPosEkran',
    sutun: 20,
    satir: 2,
    kodSayfasi: { ad: 'CP857', secimKomutu: [27, 116, 13], dogrulamaKaynagi: SIM_DOGRULAMA },
    dogrulamaKaynagi: SIM_DOGRULAMA,
    yalnizTest: true,
  },
]);

export const GOSTERGE_ILETISI_TANIMSIZ = 'Gösterge iletisi tanımsız.';
export const gostergeAlaniSayiOlmaliMetni = (alan: string): string =>
  `Gösterge iletisinde '${alan}' tam kuruş sayısı olmalı; metin ya da başka bir değer kabul edilmez.`;
export const gostergeProfilTanimsizMetni = (kod: string): string => `Müşteri göstergesi profili tanımsız: '${kod}'.`;
export const GOSTERGE_AYGIT_TANIMSIZ = 'Müşteri göstergesi aygıtı tanımlı değil (JOV_POS_GOSTERGE_HEDEF). Satış sürüyor.';
export const gostergeBagliDegilMetni = (ileti: string): string => `Müşteri göstergesi bağlı değil: ${ileti}. Satış sürüyor.`;
export const ATILAN_KARAKTER_GUNLUGU = '[gosterge] karşılığı olmayan karakter boşluğa çevrildi: ';

/**
 * Outcome of the latest write attempt. A null bagli means nothing has been tried yet, which is
 * different from false, a failed attempt.
 */
export interface SonGosterge {
  readonly satirlar: readonly string[];
  readonly bagli: boolean | null;
  readonly uyari: string | null;
}

const ILK_GOSTERGE: SonGosterge = Object.freeze({ satirlar: [], bagli: null, uyari: null });
/**
 * Kept in process memory: gostergeyeYaz replaces the whole object, the status reads it, and a
 * simulator reset returns it to the first value.
 */
let sonGosterge: SonGosterge = ILK_GOSTERGE;

export function sonGostergeOku(): SonGosterge {
  return sonGosterge;
}

export function sonGostergeyiSifirla(): void {
  sonGosterge = ILK_GOSTERGE;
}

export interface GostergeYapilandirmasi {
  /** JOV_POS_GOSTERGE'deki kod; boşsa kasada gösterge yok. */
  readonly kod: string;
  /**
   * Null both when no display is configured and when the code is unknown; kod tells the two apart.
   */
  readonly profil: GostergeProfili | null;
  readonly hedef: string;
}

export function gostergeYapilandirmasi(): GostergeYapilandirmasi {
  const ayar = gostergeAyari();
  const kod = ayar.profilKodu;
  // The simulator code is passed as null, so a display profile is chosen by the configured code
  // even in simulator mode.
  const profil = kod === '' ? null : donanimProfiliSec(GOSTERGE_PROFILLERI, kod, null);
  return { kod, profil, hedef: ayar.hedef };
}

/**
 * Lists the amount fields of each message kind and doubles as the list of accepted kinds. The
 * Record type demands an entry per kind, so a new kind does not compile until it is added here.
 * The order of the fields decides which bad one is reported first.
 */
const SAYI_ALANLARI: Readonly<Record<GostergeIletiTuru, readonly string[]>> = {
  karsilama: [],
  satir: ['tutarKurus', 'araToplamKurus'],
  aratoplam: ['toplamKurus'],
  odenen: ['odenenKurus', 'kalanKurus'],
  paraustu: ['odenenKurus', 'paraUstuKurus'],
  kapali: [],
};

export type IletiCozumu = { readonly ileti: GostergeIletisi } | { readonly red: string };

/**
 * Gövdedeki iletiyi okur. Eksik ya da null tutar 0 sayılır; metin (ya da sayı olmayan
 * başka bir değer) reddedilir: "12,50" müşteriye sessizce 0,00 diye gösterilmemeli.
 */
export function gostergeIletisiCoz(ham: unknown): IletiCozumu {
  // Object.hasOwn keeps inherited names out: a tur of toString would pass a plain lookup and then
  // fail in the loop below.
  if (!nesneMi(ham) || typeof ham.tur !== 'string' || !Object.hasOwn(SAYI_ALANLARI, ham.tur)) {
    return { red: GOSTERGE_ILETISI_TANIMSIZ };
  }
  const tur = ham.tur as GostergeIletiTuru;
  const k: Record<string, number> = {};
  for (const alan of SAYI_ALANLARI[tur]) {
    const v = ham[alan];
    // Amounts are rounded to whole kuruş with halves going up: 12.5 becomes 13 and -12.5 becomes
    // -12. NaN and the infinities are refused like text, and the first bad field ends the reading.
    if (v === undefined || v === null) k[alan] = 0;
    else if (typeof v === 'number' && Number.isFinite(v)) k[alan] = Math.floor(v + 0.5) || 0;
    else return { red: gostergeAlaniSayiOlmaliMetni(alan) };
  }
  switch (tur) {
    case 'karsilama':
      // The store name comes from karsilamaMagazasi, so a magaza sent in the body has no effect.
      return { ileti: { tur, magaza: karsilamaMagazasi() } };
    case 'satir':
      // A missing or non-text product name becomes an empty label; unlike a bad amount, it does
      // not reject the message.
      return { ileti: { tur, ad: typeof ham.ad === 'string' ? ham.ad : '', tutarKurus: k.tutarKurus, araToplamKurus: k.araToplamKurus } };
    case 'aratoplam':
      return { ileti: { tur, toplamKurus: k.toplamKurus } };
    case 'odenen':
      return { ileti: { tur, odenenKurus: k.odenenKurus, kalanKurus: k.kalanKurus } };
    case 'paraustu':
      return { ileti: { tur, odenenKurus: k.odenenKurus, paraUstuKurus: k.paraUstuKurus } };
    case 'kapali':
      return { ileti: { tur } };
  }
}

export interface GostergeYazmaSonucu {
  readonly tamam: boolean;
  readonly uyari: string | null;
}

/** İletiyi göstergeye yazar; her sorun bir uyarıdır, hiçbiri atılmaz. */
export async function gostergeyeYaz(ileti: GostergeIletisi): Promise<GostergeYazmaSonucu> {
  const y = gostergeYapilandirmasi();
  // A till without a display is a normal setup, so this counts as success and leaves the last
  // result untouched.
  if (y.kod === '') return { tamam: true, uyari: null };
  // A code that matches no profile is a configuration problem. It is recorded and reported, and
  // the lines are emptied because there is no layout to show.
  if (y.profil === null) {
    const uyari = gostergeProfilTanimsizMetni(y.kod);
    sonGosterge = { satirlar: [], bagli: false, uyari };
    return { tamam: false, uyari };
  }
  const duzen = gostergeDuzeniKur(ileti, y.profil);
  const baytlar = gostergeBaytlari(duzen.satirlar, y.profil);
  // Each lost character is logged once per message, however often it occurs: a name with two €
  // signs and one emoji gives two entries.
  if (duzen.atilanlar.length > 0) {
    console.warn(ATILAN_KARAKTER_GUNLUGU + [...new Set(duzen.atilanlar)].join(' '));
  }
  // The layout is built before the device is opened, so lost characters are logged even when no
  // device is configured.
  const aygit = aygitAc(y.hedef, 'gosterge');
  if (aygit === null) {
    sonGosterge = { satirlar: duzen.satirlar, bagli: false, uyari: GOSTERGE_AYGIT_TANIMSIZ };
    return { tamam: false, uyari: GOSTERGE_AYGIT_TANIMSIZ };
  }
  try {
    await aygit.yaz(baytlar);
  } catch (e) {
    // Only AygitHatasi is treated as display trouble and turned into a warning. Other errors are
    // passed on to the caller, so a programming mistake is not reported as a loose cable.
    if (!(e instanceof AygitHatasi)) throw e;
    const uyari = gostergeBagliDegilMetni(e.message);
    // The new lines did not get through, so the earlier ones are kept as the last lines while the
    // connection is marked as lost.
    sonGosterge = { satirlar: sonGosterge.satirlar, bagli: false, uyari };
    return { tamam: false, uyari };
  }
  // Recorded only after the write has finished, so bagli true means that the device accepted the
  // bytes.
  sonGosterge = { satirlar: duzen.satirlar, bagli: true, uyari: null };
  return { tamam: true, uyari: null };
}

export interface GostergeDurumBilgisi {
  readonly tanimli: boolean;
  readonly profil: string | null;
  readonly dogrulandi: boolean;
  readonly kodSayfasi: 'CP857' | 'ASCII-indirgeme' | null;
  readonly bagli: boolean | null;
  readonly sonSatirlar: readonly string[];
  readonly uyari: string | null;
}

/**
 * Does not touch the device. The profile part is worked out from the current settings, while
 * bagli, the lines and the warning come from the last write, so a cable pulled out since then
 * shows up only at the next message.
 */
export function gostergeDurumu(): GostergeDurumBilgisi {
  const y = gostergeYapilandirmasi();
  const p = y.profil;
  return {
    tanimli: y.kod !== '',
    profil: p?.kod ?? null,
    dogrulandi: p !== null && p.dogrulamaKaynagi !== null,
    kodSayfasi: p === null ? null : kodSayfasiDogrulanmis(p) ? 'CP857' : 'ASCII-indirgeme',
    bagli: sonGosterge.bagli,
    sonSatirlar: sonGosterge.satirlar,
    uyari: sonGosterge.uyari,
  };
}
