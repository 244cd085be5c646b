// Komutun kararını yürütür: eylem indirgeyiciye, iş kendi işlevine. Tuş ve düğme aynı yoldan gelir.
import type { IsOrtami } from '../isOrtami';
import { bekletilenleriListele, satisiBeklet } from '../isler/bekletme';
import { tart } from '../isler/yenile';
import { iptalSorusu } from '../metinler';
import type { EylemSozcugu } from '../tusHaritasi';
import type { Is } from './komutlar';
import { KOMUTLAR } from './komutlar';

/**
 * Cases that return a promise are awaited by eylemCalistir, so focus goes back only after that
 * work settles.
 */
async function isiYap(o: IsOrtami, is: Is): Promise<void> {
  switch (is.tur) {
    case 'beklet':
      return satisiBeklet(o);
    case 'bekletilenler':
      return bekletilenleriListele(o);
    case 'tart':
      return tart(o);
    case 'git':
      o.git(is.yol);
      return;
    case 'iptalSor':
      // Answering no leaves the sale untouched. Answering yes only opens the reason window; the
      // cancellation itself comes later, through iptalOnayla.
      if (o.sor(iptalSorusu(is.satirSayisi))) o.gonder({ tur: 'pencereAc', pencere: { tur: 'iptal-sebebi' } });
      return;
  }
}

export async function eylemCalistir(o: IsOrtami, sozcuk: EylemSozcugu): Promise<void> {
  const karar = KOMUTLAR[sozcuk].perform(o.durum());
  // false means nothing to do, so even the focus stays where it is.
  if (karar === false) return;
  if ('eylem' in karar) o.gonder(karar.eylem);
  else await isiYap(o, karar.is);
  o.odagaDon();
}
