// Bacak ekleme ve teslimde eklenen yuvarlama bacağı.
import { paraYuvarla } from '../../../ortak/para';
import { bacakDogrula } from './odemeKurallari';
import { kalanTutar } from './odemeToplamlari';
import { nakitYuvarla } from './yuvarlama';
import type { OdemeBacagi, OdemeDurumu } from './odemeAraclari';

export const KALAN_YOK = 'Ödeme tamamlandı: kalan yok.';
export const TUTAR_SIFIR = 'Tutar sıfırdan büyük olmalıdır.';

/** Eklenecek bacağın tutarı ve ek alanları; türü ayrı verilir. */
export type BacakGirdisi = Omit<OdemeBacagi, 'tur'>;

/**
 * `hata` tells the two cases apart. When it is a text, `bacaklar` is the caller's own list, so the
 * result can be stored without first looking at the outcome.
 */
export type BacakEklemeSonucu =
  | { readonly bacaklar: readonly OdemeBacagi[]; readonly hata: null }
  | { readonly bacaklar: readonly OdemeBacagi[]; readonly hata: string };

/** Yeni bacak listenin sonuna; kalanı aşan tutar sessizce kalana indirilir. */
export function bacakEkle(d: OdemeDurumu, tur: string, girdi: BacakGirdisi): BacakEklemeSonucu {
  const kalan = kalanTutar(d);
  // Tested before the amount, so a settled sale answers "nothing left" even when the typed amount
  // is invalid too.
  if (kalan <= 0) return { bacaklar: d.bacaklar, hata: KALAN_YOK };
  // Rounding comes first, so 0.004 becomes 0 and is refused on the next line instead of being
  // stored as a leg worth less than a kuruş.
  const tutar = Math.min(paraYuvarla(girdi.tutar), kalan);
  // Written as a negation so that NaN is refused as well; `tutar <= 0` would let it through.
  if (!(tutar > 0)) return { bacaklar: d.bacaklar, hata: TUTAR_SIFIR };
  // `verilen` and `kartYeri` are left out as keys, not set to undefined, when the type does not
  // carry them. `verilen` is compared with the capped amount.
  const bacak: OdemeBacagi = {
    tur,
    tutar,
    ...(tur === 'Nakit' && girdi.verilen !== undefined ? { verilen: Math.max(girdi.verilen, tutar) } : {}),
    marka: girdi.marka ?? null,
    cekKodu: girdi.cekKodu ?? null,
    referans: girdi.referans ?? null,
    kartMaskesi: girdi.kartMaskesi ?? null,
    taksit: girdi.taksit ?? 0,
    ...(tur === 'Kart' ? { kartYeri: girdi.kartYeri ?? 'Okc' } : {}),
  };
  const h = bacakDogrula(bacak, d.baglam);
  if (h !== null) return { bacaklar: d.bacaklar, hata: h.ileti };
  return { bacaklar: [...d.bacaklar, bacak], hata: null };
}

/** Teslim edilecek bacaklar: yuvarlama farkı varsa sonda tek bir yuvarlama bacağıyla. */
export function yuvarlamaBacagiEkle(d: OdemeDurumu): readonly OdemeBacagi[] {
  // The difference comes from the sale total, not from the legs. Filtering out earlier rounding
  // legs keeps a repeated call from adding a second one.
  const { fark } = nakitYuvarla(d.satisToplami, d.kip);
  if (fark === 0) return d.bacaklar;
  return [...d.bacaklar.filter((b) => b.tur !== 'Yuvarlama'), { tur: 'Yuvarlama', tutar: fark }];
}
