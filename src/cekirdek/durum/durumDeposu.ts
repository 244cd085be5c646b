// Durum yanıtının kendi okumaları: bütün kuyruk ve ürün sayısı.
import { veritabaniniAc } from '../depo/veritabani';
import type { KuyrukKaydi } from '../kuyruk/kuyruk';
import { kuyrukSatiri } from '../kuyruk/kuyruk';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

const BUTUN_KUYRUK = `SELECT id, sira, durum, tur, olusturuldu_ms, cevrimdisi, yuk, ozet, deneme, gonderim_ms, son_hata
  FROM kuyruk ORDER BY sira`;
const URUN_SAYISI = 'SELECT COUNT(*) FROM urun';

/**
 * pluck makes get() return the bare count instead of a row object, which the number cast in
 * urunSayisi relies on.
 */
const ifadeler = ifadeOnbellegi({ butunKuyruk: BUTUN_KUYRUK, urunSayisi: { sql: URUN_SAYISI, pluck: true } });

/** Her durumdaki kayıt, `sira` sırasıyla. */
export function butunKuyruk(): KuyrukKaydi[] {
  // The cast is not checked against the SQL: the SELECT list has to keep supplying the columns
  // kuyrukSatiri reads.
  const satirlar = ifadeler(veritabaniniAc()).butunKuyruk.all() as Parameters<typeof kuyrukSatiri>[0][];
  return satirlar.map(kuyrukSatiri);
}

/**
 * COUNT(*) yields a row for an empty table too, so the result is then 0, not undefined.
 */
export function urunSayisi(): number {
  return ifadeler(veritabaniniAc()).urunSayisi.get() as number;
}
