// Çevre birimlerinin iki uç ailesi: çekmece, müşteri göstergesi, terazi ve simülatör bakımı.
import type { OkumaAilesi, YazmaAilesi } from '../istek/istek';
import { hosgorulenGovde, tamam } from '../istek/istek';
import { cekmeceDurumu } from './cekmece';
import { cekmeceAcmaUcu } from './cekmeceUcu';
import { donanimSimulatorUcu } from './donanimSimUcu';
import { gostergeDurumu, gostergeIletisiCoz, gostergeyeYaz } from './gosterge';
import { daraAl, daraSifirla, tartimAl } from './terazi';

/**
 * Answers reads by path. An unknown path gives undefined rather than an error reply, which leaves
 * the answer to the caller.
 */
export const donanimOkumaUcu: OkumaAilesi = async (yol, simdiMs) => {
  switch (yol) {
    case 'cekmece/durum':
      return tamam(await cekmeceDurumu(simdiMs));
    case 'gosterge/durum':
      return tamam(gostergeDurumu());
    case 'terazi/oku':
      return tamam(await tartimAl());
    default:
      return undefined;
  }
};

export const donanimYazmaUcu: YazmaAilesi = async (yol, istek, simdiMs) => {
  switch (yol) {
    case 'cekmece':
      return cekmeceAcmaUcu(istek, simdiMs);
    case 'gosterge': {
      // A message that cannot be understood is the sender's mistake and gets 400. Trouble with the
      // display itself goes out through tamam, with tamam false and a warning in the body, so it
      // does not look like a bad request.
      const cozum = gostergeIletisiCoz(hosgorulenGovde(istek).ileti);
      if ('red' in cozum) return { durum: 400, govde: { tamam: false, uyari: cozum.red } };
      return tamam(await gostergeyeYaz(cozum.ileti));
    }
    case 'terazi/dara':
      // Only the boolean true clears the tare. Any other value, the text true included, weighs
      // what is on the scale and takes that as the new tare.
      return tamam(hosgorulenGovde(istek).sifirla === true ? daraSifirla() : await daraAl());
    case 'donanim/sim':
      return donanimSimulatorUcu(istek);
    default:
      return undefined;
  }
};
