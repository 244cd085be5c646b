// Salonun okumaları: bölümler, bir bölümün masaları, bütün masalar, adisyon, garson çağrıları.
import { restoranIstegi } from '../senkron/gatewayCagrilari';
import { kodluKimlikKesimi } from '../senkron/gatewayIstemcisi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import type { MasaSonucu } from './masaSonucu';
import { masaReddi, masaSonucu, masaTamam } from './masaSonucu';

export const LISTE_DEGIL = 'Sunucunun yanıtı bir liste değil: salon bilgisi okunamadı.';

type Kayit = Record<string, unknown>;
/**
 * `typeof null` and `typeof []` are both "object", hence the two extra checks.
 */
const kayitMi = (v: unknown): v is Kayit => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Değerli `tamam` yanıtında yalnız etkin kayıtlar kalır; liste olmayan değer başarı sayılmaz. */
function etkinler(s: MasaSonucu): MasaSonucu {
  // A successful answer with a null value passes through unchanged, so callers must still check
  // `deger` before treating it as a list.
  if (!s.tamam || s.deger === null) return s;
  if (!Array.isArray(s.deger)) return masaReddi(LISTE_DEGIL);
  return masaTamam(s.deger.filter((k): k is Kayit => kayitMi(k) && k.isActive === true));
}

/**
 * A missing or non-numeric order goes last. Two such records subtract to NaN, which `sort` treats
 * as equal, so they keep their order too.
 */
const siraDegeri = (k: Kayit): number => (typeof k.sortOrder === 'number' ? k.sortOrder : Number.POSITIVE_INFINITY);

export async function bolumleriAl(): Promise<MasaSonucu> {
  const sorgu = new URLSearchParams({ branchId: kasaKimligiOku().subeId });
  const s = etkinler(masaSonucu(await restoranIstegi('GET', `/sections?${sorgu}`)));
  // Covers both a failure and a success without a value; neither can be sorted.
  if (!s.tamam || !Array.isArray(s.deger)) return s;
  // sort kararlıdır: eşit sıradakiler ERP'nin sırasını korur.
  return masaTamam([...(s.deger as Kayit[])].sort((a, b) => siraDegeri(a) - siraDegeri(b)));
}

export async function salonuAl(bolumId: string): Promise<MasaSonucu> {
  const sorgu = new URLSearchParams({ sectionId: bolumId });
  return etkinler(masaSonucu(await restoranIstegi('GET', `/floor?${sorgu}`)));
}

/** Bölüm bölüm bütün etkin masalar; ilk başarısız bölüm olduğu gibi döner, kalanlar sorulmaz. */
export async function tumMasalariAl(): Promise<MasaSonucu> {
  const bolumler = await bolumleriAl();
  // Stops here on a null value as well, since the loop below needs an array.
  if (!bolumler.tamam || bolumler.deger === null) return { ...bolumler, deger: null };
  const masalar: unknown[] = [];
  for (const bolum of bolumler.deger as Kayit[]) {
    // A numeric id is turned into text, and a missing one becomes an empty `sectionId`.
    const salon = await salonuAl(typeof bolum.id === 'string' ? bolum.id : String(bolum.id ?? ''));
    // Tables gathered so far are dropped: a partial floor would look like a complete one.
    if (!salon.tamam || salon.deger === null) return salon;
    masalar.push(...(salon.deger as unknown[]));
  }
  return masaTamam(masalar);
}

export async function adisyonuAl(adisyonId: string): Promise<MasaSonucu> {
  kasaKimligiOku();
  // The id becomes part of the path here, so it is checked and encoded first; `salonuAl` sends its
  // id in the query, where `URLSearchParams` does the encoding.
  const kesim = kodluKimlikKesimi('adisyonId', adisyonId);
  if ('ileti' in kesim) return masaReddi(kesim.ileti);
  return masaSonucu(await restoranIstegi('GET', `/sessions/${kesim.kesim}`));
}

/**
 * No `etkinler` filter here: the calls are passed on as the server sent them, whatever their
 * shape.
 */
export async function cagrilariAl(): Promise<MasaSonucu> {
  const sorgu = new URLSearchParams({ branchId: kasaKimligiOku().subeId });
  return masaSonucu(await restoranIstegi('GET', `/waiter-calls?${sorgu}`));
}
