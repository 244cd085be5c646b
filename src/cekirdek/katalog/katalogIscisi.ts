// Katalog farkını ana iş parçacığının dışında indirir, çözer, denetler ve kendi bağlantısıyla yazar:
// 200 000 ürünlük bir indirme sürerken kasa okutmaya ve satışa yanıt vermeyi sürdürür.
// Sıra: katalog isteği → gövde çözülür ve geçici tablolara hazırlanır (kilitsiz) → "hazır" bildirilir
// → ana iş parçacığı yazıma izin verince tek işlemde aktarılır → sonuç bildirilir.
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { ayriTutamakAc } from '../depo/veritabani';
import { basariliMi, gatewayBaytIstegi } from '../senkron/gatewayIstemcisi';
import type { KatalogTaramasi } from './katalogYaniti';
import { katalogYanitiTara } from './katalogYaniti';
import { katalogFarkiniAktar, katalogFarkiniHazirla } from './katalogDeposu';
import type { IsciGirdisi, IsciIstegi, IsciSonucu } from './katalogIsi';

// İş parçacığı kasadan geri durur: işlemci paylaşılırken okutma ve satış öne geçsin. Linux'ta
// öncelik iş parçacığı başınadır; başka sistemlerde aynı çağrı bütün süreci yavaşlatırdı, dokunulmaz.
if (process.platform === 'linux') {
  try {
    setPriority(10);
  } catch {
    // Öncelik indirilemediyse iş yine yürür.
  }
}

type Ozet = Pick<KatalogTaramasi, 'urunSayisi' | 'musteriSayisi' | 'imlec' | 'uyarilar'>;
type Tutamak = ReturnType<typeof ayriTutamakAc>;

const iletisi = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// Hazırlanan farkın yazım izni: ana iş parçacığının 'yaz' iletisi.
let izinVer: (() => void) | null = null;

function yazimIzniniBekle(): Promise<void> {
  return new Promise((coz) => (izinVer = coz));
}

/** Gövdeyi çözüp hazırlar ve yalnız özeti döndürür: gövde ve tarama buradan sonra tutulmaz. */
function hazirla(db: Tutamak, govde: Buffer): Ozet {
  const yanit = katalogYanitiTara(govde);
  katalogFarkiniHazirla(db, yanit);
  return { urunSayisi: yanit.urunSayisi, musteriSayisi: yanit.musteriSayisi, imlec: yanit.imlec, uyarilar: yanit.uyarilar };
}

/** Katalog isteği; 2xx gövdesi ya da döndürülecek sonuç. */
async function getir(g: IsciGirdisi): Promise<Buffer | IsciSonucu> {
  const ham = await gatewayBaytIstegi(g.kimlik, 'GET', g.yol, undefined, g.sureMs);
  if (ham.tur === 'hata') return { tur: 'hata', ileti: ham.ileti };
  if (!basariliMi(ham.durum)) return { tur: 'http', durum: ham.durum };
  return ham.govde;
}

async function calistir(g: IsciGirdisi): Promise<IsciSonucu> {
  let db: Tutamak | null = null;
  try {
    const govde = await getir(g);
    if (!Buffer.isBuffer(govde)) return govde;
    db = ayriTutamakAc(g.veriYolu);
    // Geçici tablolar sırayla yazılıp bir kez okunur: büyük önbellek yalnız bellek tutardı.
    db.pragma('temp.cache_size = -2000');
    const ozet = hazirla(db, govde);
    const izin = yazimIzniniBekle();
    parentPort?.postMessage({ tur: 'hazir' });
    await izin;
    katalogFarkiniAktar(db, ozet, g.simdiMs, g.stoklu, g.baslangicImleci);
    return { tur: 'indi', urunSayisi: ozet.urunSayisi, musteriSayisi: ozet.musteriSayisi, uyarilar: ozet.uyarilar };
  } catch (e) {
    return { tur: 'hata', ileti: iletisi(e) };
  } finally {
    db?.close();
  }
}

// İşler sırayla gelir (indirmeler birbirine katılır): indirir, hazırlar, izinle yazar, sonucu bildirir.
parentPort?.on('message', (m: IsciIstegi) => {
  if (m.tur === 'yaz') {
    const ver = izinVer;
    izinVer = null;
    ver?.();
    return;
  }
  void calistir(m.girdi).then((sonuc) => parentPort?.postMessage(sonuc));
});
