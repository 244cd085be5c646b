// Mali olmayan değişim belgesi: 48 sütun metin ve aynı satırların yazıcı baytları.
import {
  FIS_GENISLIGI,
  asciiyeIndirge,
  baslatKomutu,
  fisParaMetni,
  fisTarihMetni,
  hizalaKomutu,
  ikiYanliSatir,
  kagitIlerletKomutu,
  kalinKomutu,
  kesKomutu,
  satirBaytlari,
} from '../arsiv/escpos';
import { MALI_DEGIL } from '../arsiv/kopyaFis';

export const DEGISIM_BASLIGI = '*** DEGISIM FISI ***';

export interface DegisimBelgeSatiri {
  readonly ad: string;
  readonly miktar: number;
  readonly tutar: number;
}

export interface DegisimBelgesi {
  readonly magaza: string;
  readonly kasaKodu: string;
  readonly iadeNo: string;
  readonly anMs: number;
  readonly eskiSatisNo: string;
  readonly yeniSatisNo: string;
  readonly iadeSatirlari: readonly DegisimBelgeSatiri[];
  readonly yeniSatirlar: readonly DegisimBelgeSatiri[];
  readonly iadeToplami: number;
  readonly yeniToplam: number;
  /**
   * Signed difference: above zero the customer owes it, below zero it goes back to the customer.
   */
  readonly fark: number;
}

export function degisimFisiSatirlari(b: DegisimBelgesi): string[] {
  const w = FIS_GENISLIGI;
  const ayirac = '-'.repeat(w);
  // Each item prints as two lines. The name is cut to the width only after the ASCII conversion,
  // so the cut counts the characters that are really printed.
  const kalem = (s: DegisimBelgeSatiri): string[] => [
    asciiyeIndirge(s.ad).slice(0, w),
    ikiYanliSatir(`  ${String(s.miktar)}`, fisParaMetni(s.tutar), w),
  ];
  // The label carries the sign, because the amount is printed with Math.abs: a fark of -15 becomes
  // FARK IADE with 15.
  const farkBasligi = b.fark > 0 ? 'FARK TAHSIL' : b.fark < 0 ? 'FARK IADE' : 'FARK YOK';
  return [
    DEGISIM_BASLIGI,
    MALI_DEGIL,
    ayirac,
    asciiyeIndirge(b.magaza),
    ayirac,
    ikiYanliSatir(`Kasa: ${b.kasaKodu}`, b.iadeNo, w),
    fisTarihMetni(b.anMs),
    ikiYanliSatir('Iade edilen fis', b.eskiSatisNo, w),
    ikiYanliSatir('Yeni satis', b.yeniSatisNo, w),
    ayirac,
    'IADE ALINAN',
    ...b.iadeSatirlari.flatMap(kalem),
    ayirac,
    'VERILEN',
    ...b.yeniSatirlar.flatMap(kalem),
    ayirac,
    ikiYanliSatir('Iade tutari', fisParaMetni(b.iadeToplami), w),
    ikiYanliSatir('Yeni urunler', fisParaMetni(b.yeniToplam), w),
    ikiYanliSatir(farkBasligi, fisParaMetni(Math.abs(b.fark)), w),
    ayirac,
    MALI_DEGIL,
  ];
}

/** Başlık ve "mali değildir" satırları ortalı ve kalın, gerisi sola dayalı. */
export function degisimFisiKomutu(satirlar: readonly string[]): number[] {
  const baytlar = [...baslatKomutu(), ...hizalaKomutu('sol')];
  for (const metin of satirlar) {
    // Headings are recognised by exact text, so lines must arrive unpadded and unchanged or they
    // print as ordinary left-aligned text.
    if (metin === DEGISIM_BASLIGI || metin === MALI_DEGIL) {
      // Bold and centring are printer modes that stay on until switched off, so both are reset
      // right after the line.
      baytlar.push(...hizalaKomutu('orta'), ...kalinKomutu(true), ...satirBaytlari(metin), ...kalinKomutu(false), ...hizalaKomutu('sol'));
    } else {
      baytlar.push(...satirBaytlari(metin));
    }
  }
  // The feed comes before the cut, since the cutter sits past the print head and would otherwise
  // slice through the last lines.
  baytlar.push(...kagitIlerletKomutu(3), ...kesKomutu());
  return baytlar;
}
