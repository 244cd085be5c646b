// Açık satış görüntüsü (`acik_satis`, tek satır "acik"): çökmeden sonra satışı geri getirmek için.
import { islemdeCalistir, kimlikUret, veritabaniniAc } from '../depo/veritabani';
import { islemdeMetaOku, islemdeMetaYaz } from '../depo/meta';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

/**
 * Holds a single id, the sale closed last; each close with a known id overwrites it.
 */
export const KAPANAN_ANAHTARI = 'acik-satis-kapandi';

export interface AcikSatis {
  readonly satisId: string;
  readonly yazilmaMs: number;
  readonly musteriId: string | null;
  readonly satirlar: unknown[];
}

export interface AcikSatisGirdisi {
  readonly satisId: string | null;
  readonly musteriId: string | null;
  readonly satirlar: readonly unknown[];
}

/**
 * The fixed id "acik" together with OR REPLACE keeps the table at one row: every save replaces the
 * previous image whole.
 */
const YAZ = "INSERT OR REPLACE INTO acik_satis (id, satis_id, yazilma_ms, musteri_id, govde) VALUES ('acik', ?, ?, ?, ?)";
const OKU = "SELECT satis_id, yazilma_ms, musteri_id, govde FROM acik_satis WHERE id = 'acik'";
const VAR_MI = "SELECT 1 FROM acik_satis WHERE id = 'acik'";
const SIL = "DELETE FROM acik_satis WHERE id = 'acik'";

const ifadeler = ifadeOnbellegi({ yaz: YAZ, oku: OKU, varMi: { sql: VAR_MI, pluck: true }, sil: SIL });

/**
 * Görüntüyü yazar. Kimlik az önce kapanmışsa yazmaz (false): geç kalan bir
 * otomatik kayıt biten ya da temizlenen satışı geri getiremez.
 */
export function acikSatisYaz(g: AcikSatisGirdisi, simdiMs: number): boolean {
  // A sale without an id, null or empty, gets a fresh one; acikSatisOku gives it back later as
  // satisId.
  const satisId = g.satisId === null || g.satisId === '' ? kimlikUret() : g.satisId;
  // Serialised before the transaction opens, so lines that cannot be turned into JSON throw
  // without touching the database.
  const govde = JSON.stringify(g.satirlar);
  return islemdeCalistir((db) => {
    // Check and write share one transaction, so no close can slip in between them.
    if (islemdeMetaOku(db, KAPANAN_ANAHTARI) === satisId) return false;
    ifadeler(db).yaz.run(satisId, simdiMs, g.musteriId, govde);
    return true;
  });
}

export function acikSatisOku(): AcikSatis | null {
  const s = ifadeler(veritabaniniAc()).oku.get() as
    | { satis_id: string; yazilma_ms: number; musteri_id: string | null; govde: string }
    | undefined;
  if (s === undefined) return null;
  // Text that is not JSON throws here; valid JSON that is not an array is returned as an empty
  // line list.
  const satirlar = JSON.parse(s.govde) as unknown;
  return {
    satisId: s.satis_id,
    yazilmaMs: s.yazilma_ms,
    musteriId: s.musteri_id ?? null,
    satirlar: Array.isArray(satirlar) ? (satirlar as unknown[]) : [],
  };
}

export function acikSatisVarMi(): boolean {
  // With pluck a hit is the bare value 1 and a miss is undefined, so existence is known without
  // parsing the stored lines.
  return ifadeler(veritabaniniAc()).varMi.get() !== undefined;
}

/** Önce kapanan kimlik yazılır, sonra satır silinir (iki işlem, bu sırayla). */
export function acikSatisiKapat(satisId: string | null): void {
  const db = veritabaniniAc();
  const i = ifadeler(db);
  // Without a given id the stored row supplies it. With no row either, no marker is written and
  // the delete below simply finds nothing.
  const kimlik = satisId ?? (i.oku.get() as { satis_id: string } | undefined)?.satis_id ?? null;
  if (kimlik !== null) islemdeCalistir((d) => islemdeMetaYaz(d, KAPANAN_ANAHTARI, kimlik));
  // Deleting first would leave a gap in which a late save with the same id could put the row back;
  // with the marker already stored, acikSatisYaz refuses it.
  islemdeCalistir((d) => {
    ifadeler(d).sil.run();
  });
}
