// Müşteri göstergesinin saf kısmı: karakter indirgeme, satır düzeni ve komut baytları.

export type KomutSeti = 'CD5220' | 'EscPosEkran';

export interface KodSayfasi {
  readonly ad: string;
  readonly secimKomutu: readonly number[];
  readonly dogrulamaKaynagi: string | null;
}

/**
 * The two dogrulamaKaynagi fields do different work: the one inside kodSayfasi decides whether
 * CP857 bytes are sent, while the one on the profile only feeds the dogrulandi flag of the status.
 */
export interface GostergeProfili {
  readonly kod: string;
  readonly ad: string;
  readonly komutSeti: KomutSeti;
  readonly sutun: number;
  readonly satir: number;
  readonly kodSayfasi: KodSayfasi | null;
  readonly dogrulamaKaynagi: string | null;
  readonly yalnizTest: boolean;
}

export type GostergeIletisi =
  | { readonly tur: 'karsilama'; readonly magaza: string | null }
  | { readonly tur: 'satir'; readonly ad: string; readonly tutarKurus: number; readonly araToplamKurus: number }
  | { readonly tur: 'aratoplam'; readonly toplamKurus: number }
  | { readonly tur: 'odenen'; readonly odenenKurus: number; readonly kalanKurus: number }
  | { readonly tur: 'paraustu'; readonly odenenKurus: number; readonly paraUstuKurus: number }
  | { readonly tur: 'kapali' };

export type GostergeIletiTuru = GostergeIletisi['tur'];

/**
 * Some replacements are longer than the original, ₺ giving two characters and … three, so text
 * must be reduced before it is cut or padded to the row width.
 */
export const ASCII_KARSILIKLARI: Readonly<Record<string, string>> = Object.freeze({
  ç: 'c', Ç: 'C', ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ö: 'o', Ö: 'O', ş: 's', Ş: 'S', ü: 'u', Ü: 'U',
  '₺': 'TL', '–': '-', '—': '-', '‘': "'", '’': "'", '“': '"', '”': '"', '×': 'x', '…': '...',
});

/** Kod sayfası 857'deki Türkçe harfler. */
export const CP857_KODLARI: Readonly<Record<string, number>> = Object.freeze({
  Ç: 128, ü: 129, ç: 135, ı: 141, ö: 148, İ: 152, Ö: 153, Ü: 154, Ş: 158, ş: 159, Ğ: 166, ğ: 167,
});

/**
 * A code page without a source, or with a blank one, counts as unverified, and the text then falls
 * back to ASCII even though the page is defined.
 */
export function kodSayfasiDogrulanmis(p: GostergeProfili): boolean {
  const ks = p.kodSayfasi;
  return ks !== null && ks.dogrulamaKaynagi !== null && ks.dogrulamaKaynagi.trim() !== '';
}

export interface IndirgenmisMetin {
  readonly metin: string;
  readonly atilanlar: readonly string[];
}

/** Göstergenin gösteremediği karakterleri ASCII karşılığına ya da boşluğa indirger. */
export function gostergeMetniIndirge(metin: string, cp857: boolean): IndirgenmisMetin {
  let sonuc = '';
  const atilanlar: string[] = [];
  // Any run of tabs, line breaks or spaces becomes one space first. The loop goes by code point,
  // so an emoji made of two UTF-16 units is one lost character and leaves one space.
  for (const k of metin.replace(/\s+/g, ' ')) {
    const kod = k.codePointAt(0) ?? 0;
    // With CP857 the Turkish letter stays in the text and becomes a byte only in gostergeBaytlari;
    // without it the ASCII table is tried next. The result holds only single-unit characters, so
    // its length equals the columns it fills.
    if ((kod >= 32 && kod <= 126) || (cp857 && Object.hasOwn(CP857_KODLARI, k))) sonuc += k;
    else if (Object.hasOwn(ASCII_KARSILIKLARI, k)) sonuc += ASCII_KARSILIKLARI[k];
    else {
      sonuc += ' ';
      atilanlar.push(k);
    }
  }
  return { metin: sonuc, atilanlar };
}

/** Kuruşu gösterge tutarına çevirir: 100050 → 1.000,50; para birimi yok. */
export function gostergeParaMetni(kurus: number): string {
  // Halves go up, also below zero: -50.5 becomes -50. The sign is taken from the rounded value, so
  // -0.4 prints 0,00 without a minus.
  const tam = Math.floor(kurus + 0.5);
  const mutlak = Math.abs(tam);
  const lira = Math.floor(mutlak / 100);
  const kr = mutlak % 100;
  // Puts a dot wherever a multiple of three digits remains to the right: 1200000 becomes
  // 1.200.000. The \B prevents a leading dot when the digit count is itself a multiple of three,
  // as in 120.
  const gruplu = String(lira).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${tam < 0 ? '-' : ''}${gruplu},${String(kr).padStart(2, '0')}`;
}

/** Etiket solda, tutar sağda; ikisinin arasında en az bir boşluk kalır. */
export function solSagSatir(etiket: string, tutar: string, w: number): string {
  // An amount as wide as the row or wider pushes the label out and keeps its last w characters, so
  // the row length never changes.
  if (tutar.length >= w) return tutar.slice(tutar.length - w);
  // For w 20 and 9,50 the label gets 20 - 4 - 1 = 15 characters and is then padded to 16, which
  // guarantees the space between them.
  const kesik = etiket.slice(0, Math.max(0, w - tutar.length - 1));
  return kesik.padEnd(w - tutar.length, ' ') + tutar;
}

export function ortala(metin: string, w: number): string {
  const m = metin.slice(0, w);
  // An odd spare column goes to the right: 13 characters in 20 columns leave 7, split into 3
  // before and 4 after.
  const once = Math.floor((w - m.length) / 2);
  return ' '.repeat(once) + m + ' '.repeat(w - m.length - once);
}

export interface GostergeDuzeni {
  readonly satirlar: readonly string[];
  readonly atilanlar: readonly string[];
}

/** İletiyi profilin satırlarına dizer; yalnız profilin satır sayısı kadarı kalır. */
export function gostergeDuzeniKur(ileti: GostergeIletisi, profil: GostergeProfili): GostergeDuzeni {
  const w = profil.sutun;
  const cp857 = kodSayfasiDogrulanmis(profil);
  const atilanlar: string[] = [];
  // Every label and name passes through here, so lost characters from both rows gather in one
  // list. Amounts need no reduction, as they hold only digits, dots, a comma and a minus.
  const ind = (m: string): string => {
    const r = gostergeMetniIndirge(m, cp857);
    atilanlar.push(...r.atilanlar);
    return r.metin;
  };
  const ss = (etiket: string, kurus: number): string => solSagSatir(ind(etiket), gostergeParaMetni(kurus), w);
  const bos = ' '.repeat(w);
  let satirlar: string[];
  switch (ileti.tur) {
    case 'karsilama':
      // A null store name gives a blank second row.
      satirlar = [ortala(ind('HOŞ GELDİNİZ'), w), ortala(ind((ileti.magaza ?? '').trim()), w)];
      break;
    case 'satir':
      satirlar = [ss(ileti.ad.trim(), ileti.tutarKurus), ss('TOPLAM', ileti.araToplamKurus)];
      break;
    case 'aratoplam':
      satirlar = [ss('TOPLAM', ileti.toplamKurus), bos];
      break;
    case 'odenen':
      satirlar = [ss('ÖDENEN', ileti.odenenKurus), ss('KALAN', ileti.kalanKurus)];
      break;
    case 'paraustu':
      // The change comes first because a one-row display keeps only the first line.
      satirlar = [ss('PARA ÜSTÜ', ileti.paraUstuKurus), ss('ÖDENEN', ileti.odenenKurus)];
      break;
    case 'kapali':
      satirlar = [ortala(ind('KASA KAPALI'), w), bos];
      break;
  }
  // The cut happens after both rows are built, so atilanlar may name a character from a row that
  // is not shown.
  return { satirlar: satirlar.slice(0, profil.satir), atilanlar };
}

/** Satırları profilin komut kümesiyle sarar. */
export function gostergeBaytlari(satirlar: readonly string[], profil: GostergeProfili): number[] {
  const cp857 = kodSayfasiDogrulanmis(profil);
  const baytlar = [27, 64, 12];
  // The page is selected before any row is sent, because the letter codes above 127 depend on it.
  // The null check is for the type system, which learns nothing from cp857.
  if (cp857 && profil.kodSayfasi !== null) baytlar.push(...profil.kodSayfasi.secimKomutu);
  // Ş becomes 158 under CP857. Other characters keep their low seven bits, which changes nothing
  // in text already reduced by gostergeMetniIndirge but would garble raw text.
  const karakterler = (satir: string): number[] =>
    [...satir].map((k) => (cp857 && Object.hasOwn(CP857_KODLARI, k) ? CP857_KODLARI[k] : (k.codePointAt(0) ?? 0) & 0x7f));
  // CD5220 names rows by letter, 65 for the first and 66 for the second, and closes each with 13.
  // The other command set gives column 1 and a row number counted from 1, with no closing byte.
  satirlar.forEach((satir, i) => {
    if (profil.komutSeti === 'CD5220') baytlar.push(27, 81, 65 + i, ...karakterler(satir), 13);
    else baytlar.push(31, 36, 1, i + 1, ...karakterler(satir));
  });
  return baytlar;
}
