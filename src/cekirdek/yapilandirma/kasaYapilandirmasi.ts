/*
 * Produces the terminal's settings as one frozen object merged from two groups. The stored group
 * comes from a single JSON text in the meta table and is checked field by field against defaults;
 * the live group is read from separate meta keys and environment variables. kasaYapilandirmasiOku
 * joins them on each call and keeps nothing between calls, so a changed setting takes effect at
 * the next read.
 */
import { metaOku } from '../depo/meta';
import { ortamDegeri, ortamMetni } from './ortam';
import { ortamKasiyerAdi } from './yerelAyarlar';

export type SatirSiralamasi = 'ustte' | 'altta';
export type TartiliIcerik = 'agirlik' | 'fiyat' | null;

export interface CanliAyarlar {
  readonly satirSiralamasi: SatirSiralamasi;
  readonly tartiliIcerik: TartiliIcerik;
  readonly kasiyer: string;
  readonly vardiyaAcik: boolean;
  readonly kasiyerYetkili: boolean;
}

export interface SaklananAyarlar {
  readonly turDakika: number;
  readonly kuyrukKayitSiniri: number;
  readonly kuyrukYasSaati: number;
  readonly cevrimdisiVeresiye: boolean;
  readonly cevrimdisiHediyeCeki: boolean;
  readonly cevrimdisiSadakatSiniri: number;
  readonly faturaEsigi: number;
  readonly kurusYuvarlama: string;
  readonly iadeBelgesi: 'OkcIadeFisi' | 'GiderPusulasi';
  readonly iadeGunSiniri: number;
  readonly fissizIadeSiniri: number;
}

export type KasaYapilandirmasi = SaklananAyarlar & CanliAyarlar;

/**
 * Frozen because saklananAyarlariCoz hands out this very object when the stored value is not a
 * plain object.
 */
export const VARSAYILAN_AYARLAR: SaklananAyarlar = Object.freeze({
  turDakika: 5,
  kuyrukKayitSiniri: 500,
  kuyrukYasSaati: 24,
  cevrimdisiVeresiye: false,
  cevrimdisiHediyeCeki: false,
  cevrimdisiSadakatSiniri: 500,
  faturaEsigi: 6900,
  kurusYuvarlama: 'yok',
  iadeBelgesi: 'OkcIadeFisi',
  iadeGunSiniri: 30,
  fissizIadeSiniri: 250,
});

/**
 * The type check turns away numeric text such as '700', and isFinite turns away Infinity, which
 * JSON.parse yields for a number like 1e999.
 */
const pozitif = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
/**
 * For fields where zero is a real setting: iadeGunSiniri 0 is kept, while fissizIadeSiniri -0.01
 * falls back to 250.
 */
const negatifDegil = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Saklanan JSON'u alan alan kabul eder; kabul edilmeyen alan yalnız kendi varsayılanını alır. */
export function saklananAyarlariCoz(ham: unknown): SaklananAyarlar {
  const v = VARSAYILAN_AYARLAR;
  // Arrays and null also have typeof 'object', so both need their own test before the cast.
  if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) return v;
  const o = ham as Record<string, unknown>;
  // Only these eleven keys are copied, so a stored kasiyer or vardiyaAcik is dropped here. The two
  // booleans and iadeBelgesi spell out their fallback instead of reading v, so a new default for
  // them must be changed here too. kurusYuvarlama accepts any text without checking it against
  // known values.
  return {
    turDakika: pozitif(o.turDakika) ? o.turDakika : v.turDakika,
    kuyrukKayitSiniri: pozitif(o.kuyrukKayitSiniri) ? o.kuyrukKayitSiniri : v.kuyrukKayitSiniri,
    kuyrukYasSaati: pozitif(o.kuyrukYasSaati) ? o.kuyrukYasSaati : v.kuyrukYasSaati,
    cevrimdisiVeresiye: o.cevrimdisiVeresiye === true,
    cevrimdisiHediyeCeki: o.cevrimdisiHediyeCeki === true,
    cevrimdisiSadakatSiniri: pozitif(o.cevrimdisiSadakatSiniri) ? o.cevrimdisiSadakatSiniri : v.cevrimdisiSadakatSiniri,
    faturaEsigi: pozitif(o.faturaEsigi) ? o.faturaEsigi : v.faturaEsigi,
    kurusYuvarlama: typeof o.kurusYuvarlama === 'string' ? o.kurusYuvarlama : v.kurusYuvarlama,
    iadeBelgesi: o.iadeBelgesi === 'GiderPusulasi' ? 'GiderPusulasi' : 'OkcIadeFisi',
    iadeGunSiniri: negatifDegil(o.iadeGunSiniri) ? o.iadeGunSiniri : v.iadeGunSiniri,
    fissizIadeSiniri: negatifDegil(o.fissizIadeSiniri) ? o.fissizIadeSiniri : v.fissizIadeSiniri,
  };
}

/** Meta tablosu ve ortamdan her çağrıda okunan beş canlı ayar. */
export function canliAyarlarOku(): CanliAyarlar {
  const siraMeta = metaOku('satir-siralamasi');
  // The meta value wins over the environment. Since ?? skips only null and undefined, a stored
  // 'ALTTA' still hides the variable and then ends up as 'ustte' below.
  const sira = siraMeta ?? ortamDegeri('JOV_POS_SATIR_SIRASI') ?? 'ustte';
  const tartili = ortamDegeri('JOV_POS_TARTILI_ICERIK');
  // The shift counts as open as soon as 'vardiya-ani' has any stored value; its content is not
  // examined. Comparisons are case sensitive, so 'Serbest' or 'EVET' does not switch anything on.
  return Object.freeze({
    satirSiralamasi: sira === 'altta' ? 'altta' : 'ustte',
    tartiliIcerik: tartili === 'agirlik' || tartili === 'fiyat' ? tartili : null,
    kasiyer: metaOku('kasiyer') ?? ortamKasiyerAdi(),
    vardiyaAcik: metaOku('vardiya-ani') !== null || (ortamDegeri('JOV_POS_VARDIYA') ?? 'zorunlu') === 'serbest',
    kasiyerYetkili: ortamMetni('JOV_POS_KASIYER_YETKILI') === 'evet',
  });
}

/** Terminal ayarları: saklanan on bir alan varsayılanlar üzerine, canlı beş alan en üstte. */
export function kasaYapilandirmasiOku(): KasaYapilandirmasi {
  const metin = metaOku('kasa-yapilandirmasi');
  // Stays null when the key is absent or the JSON is broken, which leads to the full defaults in
  // both cases.
  let ham: unknown = null;
  if (metin !== null) {
    try {
      ham = JSON.parse(metin);
    } catch (e) {
      // Bozuk saklı ayar varsayılanlara düşer; kasa çalışmayı sürdürmeli.
      if (!(e instanceof SyntaxError)) throw e;
    }
  }
  return Object.freeze({ ...saklananAyarlariCoz(ham), ...canliAyarlarOku() });
}
