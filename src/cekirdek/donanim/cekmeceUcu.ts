// POST `cekmece`: nedeni denetler, satışsız açmada yetki ya da yönetici onayı ister, açar.
import type { Yanit, YerelIstek } from '../../app/api/yerel/istek';
import { hosgorulenGovde, tamam } from '../../app/api/yerel/istek';
import type { Onaylayan } from '../yetki/yetkiliIslem';
import { YONETICI_SIFRESI_METIN_OLMALI } from '../yetki/yoneticiOnayi';
import type { CekmeceNedeni } from './cekmece';
import { CEKMECE_NEDENLERI, cekmeceyiAc } from './cekmece';
import { satissizAcmaIzni } from './cekmeceIzni';

export const NEDEN_TANIMSIZ = 'Çekmece açma nedeni tanımsız.';
export const GEREKCE_ZORUNLU = 'Satışsız çekmece açmada gerekçe zorunlu.';

const metin = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Belge numarası metin ya da sayı gelebilir; başka her şey yok sayılır. */
function belgeNoOku(v: unknown): string | null {
  // Text passes unchanged, even when empty; the number 1042 becomes "1042".
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export async function cekmeceAcmaUcu(istek: YerelIstek, simdiMs: number): Promise<Yanit> {
  const g = hosgorulenGovde(istek);
  const neden = g.neden;
  // The type test must come first, as includes is given the value as a string. An unknown reason
  // stops here, before the device or the queue is touched.
  if (typeof neden !== 'string' || !(CEKMECE_NEDENLERI as readonly string[]).includes(neden)) {
    return { durum: 400, govde: { tamam: false, ileti: NEDEN_TANIMSIZ } };
  }
  if (neden !== 'SatissizAcma') {
    const sonuc = await cekmeceyiAc({ neden: neden as CekmeceNedeni, simdiMs, belgeNo: belgeNoOku(g.belgeNo) });
    // tamam: true means the request was handled, not that the drawer opened; that is told by
    // sonuc, which can still be 'Hata'.
    return tamam({ tamam: true, ...sonuc });
  }
  // A missing or null password becomes empty text, which satissizAcmaIzni takes as a request to
  // use the cashier's own permission.
  const sifre = g.sifre ?? '';
  // Metin olmayan PIN bozuk istektir: ne denenir ne kasiyerin kendi yetkisine düşer.
  if (typeof sifre !== 'string') return { durum: 400, govde: { tamam: false, ileti: YONETICI_SIFRESI_METIN_OLMALI } };
  const sebep = metin(g.sebep).trim();
  // Checked before the permission step, so a request without a reason neither tries the password
  // nor writes an authorisation record.
  if (sebep === '') return tamam({ tamam: false, onayGerekli: false, ileti: GEREKCE_ZORUNLU });
  const izin = satissizAcmaIzni(sifre, sebep, simdiMs);
  if (!izin.izinli) return tamam({ tamam: false, onayGerekli: true, ...izin.red });
  const onaylayan: Onaylayan | null = izin.onaylayan;
  const sonuc = await cekmeceyiAc({ neden: 'SatissizAcma', simdiMs, belgeNo: null, sebep, onaylayan });
  return tamam({ tamam: true, onaylayan, ...sonuc });
}
