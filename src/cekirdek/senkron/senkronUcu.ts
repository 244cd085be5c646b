import type { YazmaAilesi } from '../istek/istek';
import { tamam } from '../istek/istek';
import { baglantiDurumuYaz } from './cevrimici';
import type { SenkronSonucu } from './kuyrukGonderimi';
import { kuyruguGonder } from './kuyrukGonderimi';
import { nabizGonder } from './nabiz';

async function senkronVeNabiz(simdiMs: number): Promise<SenkronSonucu> {
  const sonuc = await kuyruguGonder(simdiMs);
  const nabiz = await nabizGonder(simdiMs);
  baglantiDurumuYaz(nabiz);
  return { ...sonuc, baglantiYok: sonuc.baglantiYok || !nabiz };
}

let suren: Promise<SenkronSonucu> | null = null;

/**
 * POST senkron (gövdesiz): kuyruk, sonra nabız. Bir tur sürerken gelen istek
 * ikinci tur başlatmaz: sürenin bitmesini bekler ve onun sonucunu alır.
 */
export const senkronUcu: YazmaAilesi = async (yol, _istek, simdiMs) => {
  if (yol !== 'senkron') return undefined;
  if (suren === null) {
    suren = senkronVeNabiz(simdiMs).finally(() => {
      suren = null;
    });
  }
  return tamam(await suren);
};
