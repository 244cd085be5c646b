import { hataMetni } from '../../../../components/kit/yerelIstemci';
import type { IsOrtami } from '../isOrtami';
import { islemYapilamadiMetni } from '../metinler';

/** Sarılı işin hatası not satırına "İşlem yapılamadı: …" olarak düşer. */
export async function guvenliCalistir(o: IsOrtami, is: () => Promise<void> | void): Promise<void> {
  try {
    await is();
  } catch (e) {
    o.gonder({ tur: 'not', not: islemYapilamadiMetni(hataMetni(e)) });
  }
}
