// Katalog farkını ana iş parçacığının dışında çözer, denetler ve kendi bağlantısıyla yazar:
// 200 000 ürünlük bir indirme sürerken kasa okutmaya ve satışa yanıt vermeyi sürdürür.
import { parentPort } from 'node:worker_threads';
import { ayriTutamakAc } from '../depo/veritabani';
import type { KatalogTaramasi } from './katalogYaniti';
import { katalogYanitiTara } from './katalogYaniti';
import { katalogFarkiniYaz } from './katalogDeposu';
import type { IsciGirdisi, IsciSonucu } from './katalogIsi';

/** Gövde kopyalanmadan çözülür ve bırakılır: yazım sürerken bellekte yalnız çözülmüş kayıtlar durur. */
function coz(girdi: { govde: Uint8Array | null }): KatalogTaramasi {
  const ham = girdi.govde;
  if (ham === null) throw new Error('katalog gövdesi yok');
  girdi.govde = null;
  return katalogYanitiTara(Buffer.from(ham.buffer, ham.byteOffset, ham.byteLength));
}

function calistir(g: IsciGirdisi): IsciSonucu {
  try {
    const yanit = coz(g as { govde: Uint8Array | null });
    const db = ayriTutamakAc(g.veriYolu);
    try {
      katalogFarkiniYaz(db, yanit, g.simdiMs, g.stoklu, g.baslangicImleci);
    } finally {
      db.close();
    }
    return { tur: 'indi', urunSayisi: yanit.urunSayisi, musteriSayisi: yanit.musteriSayisi, uyarilar: yanit.uyarilar };
  } catch (e) {
    return { tur: 'hata', ileti: e instanceof Error ? e.message : String(e) };
  }
}

// Tek iş: farkı bekler, yazar, sonucu bildirir ve biter.
parentPort?.once('message', (g: IsciGirdisi) => parentPort?.postMessage(calistir(g)));
