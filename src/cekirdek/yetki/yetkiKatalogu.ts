// ERP'nin verdiği yetki kataloğu: işlemler, personel ve PIN özetleri.
// Tuz, özet ve tekrar sayısı yalnız gateway'den gelir; kasanın kendi şifresi yoktur.
import { metaOku } from '../depo/meta';
import { ortamKasiyerKodu } from '../yapilandirma/yerelAyarlar';
import { pinEslesir } from './pinOzeti';

export const YETKI_KATALOGU_ANAHTARI = 'yetki-katalogu';

export interface YetkiIslemi {
  readonly code: string;
  readonly name: string;
  /** "Yok", "SatirIndirim", "BelgeIndirim"; başka her değer artırım sınırıdır. */
  readonly limit: string;
}

export interface PersonelKaydi {
  readonly code: string;
  readonly name: string;
  readonly permissions: readonly string[];
  readonly lineDiscountLimit: number | null;
  readonly documentDiscountLimit: number | null;
  readonly surchargeLimit: number | null;
  readonly pinSalt: string;
  readonly pinHash: string;
  readonly iterations: number | null;
}

export interface YetkiKatalogu {
  readonly actions: readonly YetkiIslemi[];
  readonly staff: readonly PersonelKaydi[];
}

/** Kuralın okuduğu yetki: izinler ve üç yüzde sınırı (null 0 sayılır). */
export interface PersonelYetkisi {
  readonly izinler: readonly string[];
  readonly satirIndirim: number | null;
  readonly belgeIndirim: number | null;
  readonly artirim: number | null;
}

export interface KasiyerYetkisi {
  readonly kod: string;
  readonly ad: string;
  readonly yetki: PersonelYetkisi;
}

const BOS_KATALOG: YetkiKatalogu = Object.freeze({ actions: [], staff: [] });

const nesne = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const metin = (v: unknown): string => (typeof v === 'string' ? v : '');
const sayiYaDaNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function islemCoz(ham: Record<string, unknown>): YetkiIslemi {
  return { code: metin(ham.code), name: metin(ham.name), limit: metin(ham.limit) };
}

function personelCoz(ham: Record<string, unknown>): PersonelKaydi {
  return {
    code: metin(ham.code),
    name: metin(ham.name),
    permissions: Array.isArray(ham.permissions) ? ham.permissions.filter((p): p is string => typeof p === 'string') : [],
    lineDiscountLimit: sayiYaDaNull(ham.lineDiscountLimit),
    documentDiscountLimit: sayiYaDaNull(ham.documentDiscountLimit),
    surchargeLimit: sayiYaDaNull(ham.surchargeLimit),
    pinSalt: metin(ham.pinSalt),
    pinHash: metin(ham.pinHash),
    iterations: sayiYaDaNull(ham.iterations),
  };
}

/** Saklanan katalog; okunamayan JSON boş katalogdur, eksik liste boş kalır. */
export function yetkiKatalogunuOku(): YetkiKatalogu {
  const saklanan = metaOku(YETKI_KATALOGU_ANAHTARI);
  if (saklanan === null) return BOS_KATALOG;
  let ham: unknown;
  try {
    ham = JSON.parse(saklanan);
  } catch (e) {
    // Bozuk katalog boş katalog sayılır: her yetkili işlem onaya düşer, güvenli taraf.
    if (e instanceof SyntaxError) return BOS_KATALOG;
    throw e;
  }
  if (!nesne(ham)) return BOS_KATALOG;
  return {
    actions: Array.isArray(ham.actions) ? ham.actions.filter(nesne).map(islemCoz) : [],
    staff: Array.isArray(ham.staff) ? ham.staff.filter(nesne).map(personelCoz) : [],
  };
}

export function personelYetkisi(p: PersonelKaydi): PersonelYetkisi {
  return {
    izinler: p.permissions,
    satirIndirim: p.lineDiscountLimit,
    belgeIndirim: p.documentDiscountLimit,
    artirim: p.surchargeLimit,
  };
}

/** Etkin kasiyerin kodu: vardiya açılışında tanınan, yoksa ortamdaki, yoksa boş. */
export function aktifKasiyerKodu(): string {
  const saklanan = metaOku('aktif-kasiyer');
  if (saklanan !== null && saklanan !== '') return saklanan;
  return ortamKasiyerKodu();
}

/** Etkin kasiyer katalogda varsa kodu, adı ve yetkisi. */
export function aktifKasiyeriBul(katalog: YetkiKatalogu = yetkiKatalogunuOku()): KasiyerYetkisi | null {
  const kod = aktifKasiyerKodu();
  if (kod === '') return null;
  const uye = katalog.staff.find((p) => p.code === kod);
  return uye === undefined ? null : { kod: uye.code, ad: uye.name, yetki: personelYetkisi(uye) };
}

/**
 * PIN'in tanıttığı ilk personel (katalog sırasıyla); boş PIN kimseyi tanıtmaz.
 * Türetme eşzamanlıdır: sayaç okuması ile yazması arasına başka istek giremez.
 */
export function sifreyleKasiyerBul(sifre: string, katalog: YetkiKatalogu = yetkiKatalogunuOku()): PersonelKaydi | null {
  if (sifre === '') return null;
  for (const uye of katalog.staff) {
    if (pinEslesir(sifre, uye.pinSalt, uye.pinHash, uye.iterations)) return uye;
  }
  return null;
}
