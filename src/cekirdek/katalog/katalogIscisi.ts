// Katalog farkını ana iş parçacığının dışında çözer, denetler ve kendi bağlantısıyla yazar:
// 200 000 ürünlük bir indirme sürerken kasa okutmaya ve satışa yanıt vermeyi sürdürür.
// Sıra: fark gelir → çözülür ve geçici tablolara hazırlanır (kilitsiz) → "hazır" bildirilir →
// ana iş parçacığı yazıma izin verince tek işlemde aktarılır → sonuç bildirilir.
import { parentPort } from 'node:worker_threads';
import { ayriTutamakAc } from '../depo/veritabani';
import type { KatalogTaramasi } from './katalogYaniti';
import { katalogYanitiTara } from './katalogYaniti';
import { katalogFarkiniAktar, katalogFarkiniHazirla } from './katalogDeposu';
import type { IsciGirdisi, IsciSonucu } from './katalogIsi';

/** Gövde kopyalanmadan çözülür ve bırakılır: yazım sürerken bellekte durmasın. */
function coz(girdi: { govde: Uint8Array | null }): KatalogTaramasi {
  const ham = girdi.govde;
  if (ham === null) throw new Error('katalog gövdesi yok');
  girdi.govde = null;
  return katalogYanitiTara(Buffer.from(ham.buffer, ham.byteOffset, ham.byteLength));
}

const iletisi = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function yazimIzniniBekle(): Promise<void> {
  return new Promise((coz) => parentPort?.once('message', () => coz()));
}

async function calistir(g: IsciGirdisi): Promise<IsciSonucu> {
  let db: ReturnType<typeof ayriTutamakAc> | null = null;
  try {
    const yanit = coz(g as { govde: Uint8Array | null });
    db = ayriTutamakAc(g.veriYolu);
    katalogFarkiniHazirla(db, yanit);
    const izin = yazimIzniniBekle();
    parentPort?.postMessage({ tur: 'hazir' });
    await izin;
    katalogFarkiniAktar(db, yanit, g.simdiMs, g.stoklu, g.baslangicImleci);
    return { tur: 'indi', urunSayisi: yanit.urunSayisi, musteriSayisi: yanit.musteriSayisi, uyarilar: yanit.uyarilar };
  } catch (e) {
    return { tur: 'hata', ileti: iletisi(e) };
  } finally {
    db?.close();
  }
}

// Tek iş: farkı bekler, hazırlar, izinle yazar, sonucu bildirir ve biter.
parentPort?.once('message', (g: IsciGirdisi) => {
  void calistir(g).then((sonuc) => parentPort?.postMessage(sonuc));
});
