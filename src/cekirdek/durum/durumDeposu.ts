// Durum yanıtının kendi okumaları: bütün kuyruk ve ürün sayısı.
import type Database from 'better-sqlite3';
import type { Veritabani } from '../depo/veritabani';
import { veritabaniniAc } from '../depo/veritabani';
import type { KuyrukKaydi } from '../kuyruk/kuyruk';
import { kuyrukSatiri } from '../kuyruk/kuyruk';

const BUTUN_KUYRUK = `SELECT id, sira, durum, tur, olusturuldu_ms, cevrimdisi, yuk, ozet, deneme, gonderim_ms, son_hata
  FROM kuyruk ORDER BY sira`;
const URUN_SAYISI = 'SELECT COUNT(*) FROM urun';

interface DurumIfadeleri {
  readonly butunKuyruk: Database.Statement;
  readonly urunSayisi: Database.Statement;
}

const onbellek = new WeakMap<Veritabani, DurumIfadeleri>();
function ifadeler(db: Veritabani): DurumIfadeleri {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = { butunKuyruk: db.prepare(BUTUN_KUYRUK), urunSayisi: db.prepare(URUN_SAYISI).pluck() };
    onbellek.set(db, i);
  }
  return i;
}

/** Her durumdaki kayıt, `sira` sırasıyla. */
export function butunKuyruk(): KuyrukKaydi[] {
  const satirlar = ifadeler(veritabaniniAc()).butunKuyruk.all() as Parameters<typeof kuyrukSatiri>[0][];
  return satirlar.map(kuyrukSatiri);
}

export function urunSayisi(): number {
  return ifadeler(veritabaniniAc()).urunSayisi.get() as number;
}
