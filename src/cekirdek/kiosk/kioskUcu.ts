/*
 * Maps the kiosk, update window and maintenance paths to their handlers, turning request bodies
 * into checked arguments. An unknown path yields undefined rather than an error reply, which
 * leaves it unclaimed by this family. Type errors are answered with 400 before the handler runs,
 * so they change no stored state.
 */
import type { OkumaAilesi, YazmaAilesi } from '../istek/istek';
import { hataYaniti, hosgorulenGovde, nesneGovde, tamam } from '../istek/istek';
import { kioskCikisDenetle, kioskDurumuOku } from './kioskCikisi';
import type { PencereGirdisi } from './guncellemePenceresi';
import { guncellemePenceresi } from './guncellemePenceresi';
import { bakimSifirla, kasaBakimReddi } from './bakimSifirla';

export const SIFRE_METIN_OLMALI = 'Çıkış şifresi metin olmalı.';
export const sayiOlmaliMetni = (alan: string): string => `"${alan}" bir sayı olmalı.`;

export const kioskOkumaUcu: OkumaAilesi = (yol) => {
  if (yol === 'kiosk') return tamam(kioskDurumuOku());
  return undefined;
};

/** Eksik ya da null alan varsayılanı alır; sayı yerine gelen metin ya da başka tür reddedilir. */
function saatAlani(govde: Record<string, unknown>, alan: keyof PencereGirdisi): number | undefined | string {
  const deger = govde[alan];
  if (deger === undefined || deger === null) return undefined;
  if (typeof deger === 'number' && Number.isFinite(deger)) return deger;
  // The error text itself is the return value; the caller tells it from a number by its type.
  return sayiOlmaliMetni(alan);
}

export const kioskYazmaUcu: YazmaAilesi = (yol, istek, simdiMs) => {
  switch (yol) {
    case 'kiosk/cikis': {
      // A missing or null password goes on as an empty string and is judged like any other try.
      const sifre = nesneGovde(istek).sifre ?? '';
      if (typeof sifre !== 'string') return hataYaniti(400, SIFRE_METIN_OLMALI);
      return tamam(kioskCikisDenetle(sifre, simdiMs));
    }
    case 'guncelleme/pencere': {
      // Unlike the exit request, a body that is not JSON is accepted here and leads to the
      // defaults.
      const govde = hosgorulenGovde(istek);
      const girdi: Record<string, number | undefined> = {};
      for (const alan of ['saat', 'acilis', 'kapanis'] as const) {
        const deger = saatAlani(govde, alan);
        if (typeof deger === 'string') return hataYaniti(400, deger);
        girdi[alan] = deger;
      }
      return tamam(guncellemePenceresi(girdi, simdiMs));
    }
    case 'bakim/sifirla': {
      const red = kasaBakimReddi(istek);
      // The refusal must return before the tables are emptied.
      if (red !== null) return red;
      bakimSifirla();
      return tamam({ tamam: true });
    }
    default:
      return undefined;
  }
};
