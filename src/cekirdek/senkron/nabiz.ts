// Nabız: ERP'ye kasanın yaşadığını ve elinde ne kadar kayıt tuttuğunu söyler.
import { kuyrukOzeti } from '../kuyruk/kuyruk';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { ortamMetni } from '../yapilandirma/ortam';
import { hataMetni } from '../../app/api/yerel/hataMetni';
import { baglantiDurumuYaz } from './cevrimici';
import { GATEWAY_SURELERI, GATEWAY_YANIT_SINIRLARI, basariliMi, gatewayIstegi, yolKesimi } from './gatewayIstemcisi';
import { isoZaman, kuyruguGonder } from './kuyrukGonderimi';

export const VARSAYILAN_SURUM = '0.3.1';

/** Yanıt 2xx ise true; başka her yanıt, arıza ya da süre aşımı false. Yalnız kimlik eksikse atar. */
export async function nabizGonder(simdiMs: number): Promise<boolean> {
  const kimlik = kasaKimligiOku();
  const kasa = yolKesimi(kimlik.kasaKodu);
  // Yola konamayan kasa kodu başka bir yola istek olmaz: nabız başarısız sayılır.
  if (kasa === null) return false;
  const ozet = kuyrukOzeti();
  const govde = JSON.stringify({
    appVersion: ortamMetni('JOV_POS_SURUM') === '' ? VARSAYILAN_SURUM : ortamMetni('JOV_POS_SURUM'),
    queuedCount: ozet.bekleyen,
    oldestQueuedAt: ozet.enEskiMs === null ? null : isoZaman(ozet.enEskiMs),
    catalogSyncedAt: isoZaman(simdiMs),
  });
  const ham = await gatewayIstegi(kimlik, 'POST', `/api/m/pos/pos/terminals/${kasa}/heartbeat`, govde, GATEWAY_SURELERI.nabiz, GATEWAY_YANIT_SINIRLARI.nabiz);
  return ham.tur === 'yanit' && basariliMi(ham.durum);
}

/** İade sonrası: gönder, nabız at, bayrağı nabızla yaz; hiçbir arıza çağıranı düşürmez. */
export async function kuyrukVeNabiz(simdiMs: number): Promise<{ readonly tur: 'tamam'; readonly nabiz: boolean } | { readonly tur: 'hata'; readonly ileti: string }> {
  try {
    await kuyruguGonder(simdiMs);
    const nabiz = await nabizGonder(simdiMs);
    baglantiDurumuYaz(nabiz);
    return { tur: 'tamam', nabiz };
  } catch (e) {
    return { tur: 'hata', ileti: hataMetni(e) };
  }
}
