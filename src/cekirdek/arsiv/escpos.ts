// Fiş yazıcısı baytları (ESC/POS) ve 48 sütunluk ASCII metin yardımcıları.
// Yazıcıya giden her metin ASCII'ye indirgenir: Türkçe harfi bilmeyen yazıcı çöp basmasın.
import { tlMetni } from '../../ortak/para';
import { kisaTarihSaat } from '../../ortak/zaman';

export const ESCPOS_ICERIK_TURU = 'application/vnd.escpos';
export const FIS_GENISLIGI = 48;

export type Hizalama = 'sol' | 'orta' | 'sag';

const TURKCE_ASCII: Readonly<Record<string, string>> = Object.freeze({
  ç: 'c', Ç: 'C', ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ö: 'o', Ö: 'O', ş: 's', Ş: 'S', ü: 'u', Ü: 'U', '₺': 'TL',
});

/** Türkçe harfleri Latin karşılığına çevirir; kalan yazdırılamaz her karakter "?" olur. */
export function asciiyeIndirge(metin: string): string {
  let sonuc = '';
  for (const k of metin) {
    const esdeger = TURKCE_ASCII[k];
    if (esdeger !== undefined) sonuc += esdeger;
    else {
      const kod = k.codePointAt(0) ?? 0;
      sonuc += kod >= 0x20 && kod <= 0x7e ? k : '?';
    }
  }
  return sonuc;
}

/** Sol ve sağ metin tek satırda; sığmazsa sol kesilir, tutardan önce bir boşluk kalır. */
export function ikiYanliSatir(sol: string, sag: string, genislik = FIS_GENISLIGI): string {
  const s = asciiyeIndirge(sol);
  const g = asciiyeIndirge(sag);
  const bosluk = genislik - s.length - g.length;
  if (bosluk >= 1) return s + ' '.repeat(bosluk) + g;
  const k = Math.max(0, genislik - g.length - 1);
  return s.slice(0, k).padEnd(k, ' ') + ' ' + g;
}

/** 1.500,00 TL */
export function fisParaMetni(tutar: number): string {
  return tlMetni(tutar);
}

/** Yerel saatle GG.AA.YYYY SS:DD */
export function fisTarihMetni(anMs: number): string {
  return kisaTarihSaat(anMs);
}

export function baslatKomutu(): number[] {
  return [27, 64];
}

export function hizalaKomutu(hiza: Hizalama): number[] {
  return [27, 97, hiza === 'sol' ? 0 : hiza === 'orta' ? 1 : 2];
}

export function kalinKomutu(acik: boolean): number[] {
  return [27, 69, acik ? 1 : 0];
}

export function kagitIlerletKomutu(satir: number): number[] {
  const n = Number.isFinite(satir) ? Math.trunc(satir) : 0;
  return [27, 100, Math.min(255, Math.max(0, n))];
}

export function kesKomutu(): number[] {
  return [29, 86, 66, 0];
}

export function satirBaytlari(metin: string): number[] {
  const baytlar: number[] = [];
  for (const k of asciiyeIndirge(metin)) baytlar.push((k.codePointAt(0) ?? 0) & 0x7f);
  baytlar.push(10);
  return baytlar;
}

/** JSON yanıtında taşınacak standart base64 metni. */
export function komutBase64(baytlar: readonly number[]): string {
  return Buffer.from(baytlar.map((b) => ((b % 256) + 256) % 256)).toString('base64');
}
