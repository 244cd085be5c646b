// Nakit kuruş yuvarlaması: kurulum ayarı `kurusYuvarlama` adımı verir, yuvarlama ödenecek tutarın
// tamamına uygulanır (hangi araçla ödenirse ödensin).
import { kurusaCevir, paraYuvarla } from '../../../ortak/para';

const KIPLER: Readonly<Record<string, number>> = Object.freeze({
  '1': 1,
  birkurus: 1,
  'bir-kurus': 1,
  '5': 5,
  beskurus: 5,
  'bes-kurus': 5,
  '10': 10,
  onkurus: 10,
  'on-kurus': 10,
});

/** Ayarın metninden kuruş adımı; tanınmayan her metin (yok, boş) 0: yuvarlama kapalı. */
export function yuvarlamaKipi(ayar?: string | null): number {
  if (typeof ayar !== 'string') return 0;
  const anahtar = ayar.trim().toLowerCase();
  return Object.hasOwn(KIPLER, anahtar) ? KIPLER[anahtar] : 0;
}

export interface NakitYuvarlama {
  readonly odenecek: number;
  /** Artı: müşteri lehine aşağı; eksi: yukarı yuvarlandı. */
  readonly fark: number;
}

/** Tutarı kipin adımına yuvarlar; tam yarım adım yukarı gider. */
export function nakitYuvarla(tutar: number, kip: number): NakitYuvarlama {
  if (kip <= 0 || tutar <= 0) return { odenecek: tutar, fark: 0 };
  const t = kurusaCevir(tutar);
  const artik = t % kip;
  if (artik === 0) return { odenecek: tutar, fark: 0 };
  const odenecek = (2 * artik >= kip ? t - artik + kip : t - artik) / 100;
  return { odenecek, fark: paraYuvarla(tutar - odenecek) };
}
