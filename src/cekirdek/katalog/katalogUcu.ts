import { performance } from 'node:perf_hooks';
import type { OkumaAilesi, YazmaAilesi } from '../../app/api/yerel/istek';
import { akanJsonListesi, hataYaniti, hosgorulenGovde, nesneGovde, tamam } from '../../app/api/yerel/istek';
import { barkodBul, butunBarkodParcalari } from './aday';
import { kataloguIndir } from './katalogIndir';

export const BARKOD_BOS = 'Barkod boş.';
export const BARKOD_METIN_OLMALI = 'Barkod metin olarak gönderilmeli ("barkod" alanı).';

/** GET katalog/barkodlar: ürünü olan her barkod, akan yanıt olarak (50 MB'lık liste bellekte kurulmaz). */
export const katalogOkumaUcu: OkumaAilesi = (yol) => {
  if (yol !== 'katalog/barkodlar') return undefined;
  return akanJsonListesi('kayitlar', butunBarkodParcalari());
};

/** POST barkod: tam barkod araması ve süresi (yüksek çözünürlüklü saat, ms kesirli). */
export const barkodUcu: YazmaAilesi = (yol, istek) => {
  if (yol !== 'barkod') return undefined;
  const govde = nesneGovde(istek);
  const ham = govde.barkod ?? '';
  if (typeof ham !== 'string') return hataYaniti(400, BARKOD_METIN_OLMALI);
  const barkod = ham.trim();
  if (barkod === '') return hataYaniti(400, BARKOD_BOS);
  const bas = performance.now();
  const cozum = barkodBul(barkod);
  return tamam({ cozum, sureMs: performance.now() - bas });
};

/** POST katalog {stok, tam}: yalnız true değeri sayılır; bozuk gövde boş sayılır. */
export const katalogYazmaUcu: YazmaAilesi = async (yol, istek, simdiMs) => {
  if (yol !== 'katalog') return undefined;
  const govde = hosgorulenGovde(istek);
  return tamam(await kataloguIndir(simdiMs, govde.stok === true, govde.tam === true));
};
