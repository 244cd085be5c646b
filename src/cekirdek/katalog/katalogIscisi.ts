// Katalog farkını ana iş parçacığının dışında çözer, denetler ve kendi bağlantısıyla yazar:
// 200 000 ürünlük bir indirme sürerken kasa okutmaya ve satışa yanıt vermeyi sürdürür.
import { parentPort, workerData } from 'node:worker_threads';
import { ayriTutamakAc } from '../depo/veritabani';
import { katalogYanitiTara } from './katalogYaniti';
import { katalogFarkiniYaz } from './katalogDeposu';
import type { IsciGirdisi, IsciSonucu } from './katalogIsi';

function calistir(g: IsciGirdisi): IsciSonucu {
  try {
    const yanit = katalogYanitiTara(Buffer.from(g.govde));
    const db = ayriTutamakAc(g.veriYolu);
    try {
      // Yazılan sayfalar bellekte kalsın: büyük farkta dizin sayfaları yeniden okunmaz.
      db.pragma('cache_size = -65536');
      katalogFarkiniYaz(db, yanit, g.simdiMs, g.stoklu, g.baslangicImleci);
    } finally {
      db.close();
    }
    return { tur: 'indi', urunSayisi: yanit.urunSayisi, musteriSayisi: yanit.musteriSayisi, uyarilar: yanit.uyarilar };
  } catch (e) {
    return { tur: 'hata', ileti: e instanceof Error ? e.message : String(e) };
  }
}

parentPort?.postMessage(calistir(workerData as IsciGirdisi));
