// Kuyruğun bütün kayıtları, her durumda: durum uçları kuyruğun tamamını bununla gösterir.
import { veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import type { KuyrukKaydi } from './kuyruk';
import { kuyrukSatiri } from './kuyruk';

const BUTUN_KUYRUK = `SELECT id, sira, durum, tur, olusturuldu_ms, cevrimdisi, yuk, ozet, deneme, gonderim_ms, son_hata
  FROM kuyruk ORDER BY sira`;

const ifadeler = ifadeOnbellegi({ butunKuyruk: BUTUN_KUYRUK });

/** Her durumdaki kayıt, `sira` sırasıyla. */
export function butunKuyruk(): KuyrukKaydi[] {
  const satirlar = ifadeler(veritabaniniAc()).butunKuyruk.all() as Parameters<typeof kuyrukSatiri>[0][];
  return satirlar.map(kuyrukSatiri);
}
