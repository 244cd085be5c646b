/*
 * Builds a read-only snapshot of the shift state by asking the shift, Z report and parked-sale
 * stores in turn. It writes nothing and keeps nothing between calls; a null open shift means no
 * shift is open.
 */
import { KUPURLER } from './kupurler';
import type { VardiyaKaydi } from './vardiyaDeposu';
import { acikVardiya, sonVardiyalar } from './vardiyaDeposu';
import { parkSayisi } from '../satis/park';
import type { ZRaporuKaydi } from './zRaporuDeposu';
import { zRaporlariniListele } from './zRaporuDeposu';

export interface VardiyaDurumu {
  readonly acik: VardiyaKaydi | null;
  readonly vardiyalar: readonly VardiyaKaydi[];
  readonly zRaporlari: readonly ZRaporuKaydi[];
  readonly kupurler: readonly number[];
  readonly bekletilen: number;
}

export function vardiyaDurumuOku(): VardiyaDurumu {
  return {
    acik: acikVardiya(),
    vardiyalar: sonVardiyalar(5),
    zRaporlari: zRaporlariniListele(5),
    kupurler: KUPURLER,
    bekletilen: parkSayisi(),
  };
}
