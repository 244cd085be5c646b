// Kurtarma penceresinin iki cihaz adımı: ÖKC'yi kasayla eşleştirmek (yönetici onayıyla) ve
// cihazda kasiyer girişini yeniden denemek. İkisi de her kipte köprüye gider.
import { nesneMi } from '../../app/api/yerel/istek';
import { yoneticiEtiketi } from '../vardiya/yoneticiEtiketi';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import type { KopruYaniti } from './kopru';
import { kopruCagir, kopruIstekKimligi } from './kopru';
import type { MaliIslemYaniti } from './kurtarmaSonucu';

export const OKC_KURTARMA_ISLEMI = 'pos.islem.okc-kurtarma';
export const ESLESME_SEBEBI = 'ÖKC eşleşmesi';
export const ISLEM_TAMAM = 'Tamam.';
export const ISLEM_YAPILAMADI = 'İşlem yapılamadı.';

const doluMetin = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Süren bir köprü çağrısının sonucu; çağrının her hatası kasiyere metin olarak döner. */
export async function kopruIslemSonucu(cagri: Promise<KopruYaniti>): Promise<MaliIslemYaniti> {
  let yanit: KopruYaniti;
  try {
    yanit = await cagri;
  } catch (e) {
    if (e instanceof Error) return { tamam: false, ileti: e.message };
    throw e;
  }
  if (yanit.ok === true) {
    const yukIletisi = nesneMi(yanit.payload) ? doluMetin(yanit.payload.message) : null;
    return { tamam: true, yenile: true, ileti: yukIletisi ?? ISLEM_TAMAM };
  }
  return { tamam: false, ileti: doluMetin(yanit.message) ?? ISLEM_YAPILAMADI };
}

/** POST mali/eslestir: önce yöneticinin onayı, sonra `Pair`. */
export async function okcEslestir(sifre: string, simdiMs: number): Promise<MaliIslemYaniti> {
  // Etiket kimlikten okunur: kimliği eksik kasada onay izi yazılmadan düşsün.
  const approvedBy = yoneticiEtiketi();
  const onay = yoneticiOnayiAl(sifre, OKC_KURTARMA_ISLEMI, ESLESME_SEBEBI, simdiMs);
  if (!onay.onayli) return { tamam: false, ileti: onay.ileti };
  return kopruIslemSonucu(kopruCagir('Pair', kopruIstekKimligi('Pair', simdiMs), { approvedBy }));
}

/** POST mali/kasiyer: onaysız; servis yalnız kasanın kendi adresinden istek alır. */
export function okcKasiyerGirisi(simdiMs: number): Promise<MaliIslemYaniti> {
  return kopruIslemSonucu(kopruCagir('CashierLogin', kopruIstekKimligi('CashierLogin', simdiMs)));
}
