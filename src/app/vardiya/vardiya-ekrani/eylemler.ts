// Ekranın altı eylemi: tuşu, kimliği, etiketi ve ne zaman izinli olduğu. Tuşlar tek yerde.
import { vm } from './metin';

export type EylemKimligi = 'ac' | 'hareket' | 'kapat' | 'x' | 'z' | 'kopya';

export interface VardiyaEylemi {
  readonly tus: string;
  readonly id: EylemKimligi;
  readonly etiket: string;
  /** Açık vardiya varken mi (true), yokken mi (false), her zaman mı (null) izinli. */
  readonly izin: boolean | null;
  readonly birincil: boolean;
}

export const EYLEMLER: readonly VardiyaEylemi[] = [
  { tus: 'F1', id: 'ac', etiket: vm('vardiyaAc'), izin: false, birincil: true },
  { tus: 'F2', id: 'hareket', etiket: vm('paraHareketi'), izin: true, birincil: false },
  { tus: 'F3', id: 'kapat', etiket: vm('vardiyaKapat'), izin: true, birincil: true },
  { tus: 'F4', id: 'x', etiket: vm('xRaporu'), izin: null, birincil: false },
  { tus: 'F6', id: 'z', etiket: vm('zRaporu'), izin: false, birincil: false },
  { tus: 'F7', id: 'kopya', etiket: vm('kopyaFis'), izin: null, birincil: false },
];

export const eylemIzinli = (e: VardiyaEylemi, vardiyaAcik: boolean): boolean => e.izin === null || e.izin === vardiyaAcik;

/** Tuşun eylemi; F tuşları `code` ile (klavye düzeninden bağımsız). */
export const tusunEylemi = (code: string): VardiyaEylemi | undefined => EYLEMLER.find((e) => e.tus === code);

// Pencere açıkken tarayıcının F tuşu davranışı (yardım, bul, yenile …) bastırılır.
export const bastirilanTus = (code: string): boolean => /^F([1-9]|1[0-2])$/.test(code);
