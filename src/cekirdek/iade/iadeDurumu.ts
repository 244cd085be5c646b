// GET iade: iade ekranının durumu. Her okuma bir nabız atar; bağlantı bayrağı onunla yazılır.
import type { IadeYetenegi } from '../mali/okcAdaptoru';
import { okcAdaptoru } from '../mali/okcAdaptoru';
import { baglantiDurumuYaz, cevrimiciMi } from '../senkron/cevrimici';
import { nabizGonder } from '../senkron/nabiz';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import type { IadeKaydi } from './iadeDeposu';
import { bekleyenKartIadeleri, sonIadeler } from './iadeDeposu';

export interface IadeEkraniDurumu {
  readonly cevrimici: boolean;
  readonly iadeBelgesi: 'OkcIadeFisi' | 'GiderPusulasi';
  readonly iadeGunSiniri: number;
  readonly fissizIadeSiniri: number;
  readonly yetenek: IadeYetenegi;
  /**
   * Card returns still in 'kart-basladi' or 'kart-bilinmiyor', oldest first and without a limit; a
   * recent one can also appear in `sonIadeler`.
   */
  readonly bekleyenKart: readonly IadeKaydi[];
  readonly sonIadeler: readonly IadeKaydi[];
}

export const SON_IADE_SAYISI = 8;

export async function iadeEkraniDurumu(simdiMs: number): Promise<IadeEkraniDurumu> {
  // The flag has to be written before `cevrimiciMi()` is read below; in the other order the screen
  // would show the result of an earlier heartbeat.
  baglantiDurumuYaz(await nabizGonder(simdiMs));
  const ayar = kasaYapilandirmasiOku();
  // Nothing here catches a rejection, so if the adapter fails to answer, the whole read fails and
  // the screen gets no partial state.
  const yetenek = await okcAdaptoru().iadeYetenegi();
  return {
    cevrimici: cevrimiciMi(),
    iadeBelgesi: ayar.iadeBelgesi,
    iadeGunSiniri: ayar.iadeGunSiniri,
    fissizIadeSiniri: ayar.fissizIadeSiniri,
    yetenek,
    bekleyenKart: bekleyenKartIadeleri(),
    sonIadeler: sonIadeler(SON_IADE_SAYISI),
  };
}
