// Mali olmayan kopya fiş: arşivlenmiş satışın metni ve yazıcı baytları.
import type { ArsivKaydi } from './fisArsivi';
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
} from './escpos';

/**
 * Both texts also act as markers: kopyaFisKomutu compares each line with them to decide what is
 * centred and bold, so they must reach it unchanged.
 */
export const KOPYA_BASLIGI = '*** KOPYA ***';
export const MALI_DEGIL = 'BU BELGE MALI DEGILDIR';

const metinOlarak = (deger: unknown): string => (deger === null || deger === undefined ? '-' : String(deger));

export function kopyaFisSatirlari(kayit: ArsivKaydi, magazaAdi: string, kasaKodu: string, genislik = FIS_GENISLIGI): string[] {
  const ayirac = '-'.repeat(genislik);
  const satirlar: string[] = [KOPYA_BASLIGI, MALI_DEGIL, ayirac, asciiyeIndirge(magazaAdi), ayirac];
  satirlar.push(ikiYanliSatir(`Kasa: ${kasaKodu}`, kayit.satisNo, genislik));
  satirlar.push(fisTarihMetni(kayit.anMs));
  // A record without a fiscal receipt number gets no such line. When only zNo is missing,
  // metinOlarak fills the gap: zNo null with maliFisNo 12 prints as -/12.
  if (kayit.maliFisNo !== null && kayit.maliFisNo !== undefined) {
    satirlar.push(ikiYanliSatir('Mali fis no', `${metinOlarak(kayit.zNo)}/${metinOlarak(kayit.maliFisNo)}`, genislik));
  }
  satirlar.push(ayirac);
  for (const s of kayit.satirlar) {
    // The name is converted before it is cut, so the limit counts the characters that get printed.
    // A longer name loses its end instead of wrapping, which keeps each item at two lines.
    satirlar.push(asciiyeIndirge(s.ad).slice(0, genislik));
    satirlar.push(ikiYanliSatir(`  ${String(s.miktar)} ${s.birim}`, fisParaMetni(s.tutar), genislik));
  }
  satirlar.push(ayirac);
  satirlar.push(ikiYanliSatir('TOPLAM', fisParaMetni(kayit.toplam), genislik));
  satirlar.push(ikiYanliSatir('KDV', fisParaMetni(kayit.kdv), genislik));
  for (const o of kayit.odemeler) satirlar.push(ikiYanliSatir(o.tur, fisParaMetni(o.tutar), genislik));
  satirlar.push(ayirac, MALI_DEGIL, KOPYA_BASLIGI);
  return satirlar;
}

/** Başlıklar ortalı ve kalın, geri kalanı sola dayalı düz metin. */
export function kopyaFisKomutu(kayit: ArsivKaydi, magazaAdi: string, kasaKodu: string, genislik = FIS_GENISLIGI): number[] {
  const baytlar = [...baslatKomutu(), ...hizalaKomutu('orta'), ...kalinKomutu(true)];
  kopyaFisSatirlari(kayit, magazaAdi, kasaKodu, genislik).forEach((metin, i) => {
    // Index 2 is the first separator, right after the two headings. The centring and bold set up
    // at the start are switched off before the separator's own bytes.
    if (i === 2) baytlar.push(...kalinKomutu(false), ...hizalaKomutu('sol'));
    if (metin === KOPYA_BASLIGI || metin === MALI_DEGIL) {
      baytlar.push(...hizalaKomutu('orta'), ...kalinKomutu(true), ...satirBaytlari(metin), ...kalinKomutu(false), ...hizalaKomutu('sol'));
    } else {
      baytlar.push(...satirBaytlari(metin));
    }
  });
  // Paper is fed before the cut so that the last printed lines have moved past the blade.
  baytlar.push(...kagitIlerletKomutu(3), ...kesKomutu());
  return baytlar;
}
