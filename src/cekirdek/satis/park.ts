// Bekletilen satışlar (`park`): kuyruğa gitmez, bitmemiş satışın ERP kaydı yoktur.
import { islemdeCalistir, kimlikUret, veritabaniniAc } from '../depo/veritabani';
import type { Veritabani } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { islemdeMetaOku, islemdeMetaYaz } from '../depo/meta';
import type { OnayIzi } from './satisYuku';

export interface ParkGirdisi {
  readonly id: string | null;
  readonly etiket: string | null;
  readonly musteriId: string | null;
  readonly musteriAdi: string | null;
  /**
   * Null is stored as 0, which is why ParkOzeti has a plain number.
   */
  readonly tutar: number | null;
  readonly satirlar: readonly unknown[];
  /** Bekletilmeden önce verilmiş yönetici onayları; geri çağrılan satış onları satışla gönderir. */
  readonly onayIzleri: readonly OnayIzi[];
}

export interface ParkOzeti {
  readonly id: string;
  readonly etiket: string;
  readonly yazilmaMs: number;
  readonly musteriId: string | null;
  readonly musteriAdi: string | null;
  readonly tutar: number;
  readonly satirSayisi: number;
}

export interface ParkKaydi extends ParkOzeti {
  readonly satirlar: unknown[];
  readonly onayIzleri: OnayIzi[];
}

/**
 * A row as the database returns it, with column names in snake case; ozete and kayda turn it into
 * the outward types.
 */
interface ParkSatiri {
  id: string;
  etiket: string;
  yazilma_ms: number;
  musteri_id: string | null;
  musteri_adi: string | null;
  tutar: number;
  govde: string;
}

const YAZ = `INSERT OR REPLACE INTO park (id, etiket, yazilma_ms, musteri_id, musteri_adi, tutar, govde)
  VALUES (?, ?, ?, ?, ?, ?, ?)`;
const SAY = 'SELECT COUNT(*) FROM park';
const OKU = 'SELECT id, etiket, yazilma_ms, musteri_id, musteri_adi, tutar, govde FROM park WHERE id = ?';
const SIL = 'DELETE FROM park WHERE id = ?';
/**
 * The line count is taken in SQL, so listing does not load the line bodies. Sales parked in the
 * same millisecond are ordered by id to keep the list stable.
 */
const LISTE = `SELECT id, etiket, yazilma_ms, musteri_id, musteri_adi, tutar, json_array_length(govde) AS satir_sayisi
  FROM park ORDER BY yazilma_ms DESC, id`;

const ifadeler = ifadeOnbellegi({ yaz: YAZ, say: { sql: SAY, pluck: true }, oku: OKU, sil: SIL, liste: LISTE });

// Tablonun sütunları sabit: onay izleri kaydın yanında, kendi kimliğiyle meta'da ve aynı işlemde durur.
const izAnahtari = (id: string): string => `park-onay-izleri-${id}`;

/**
 * Takes the open db handle so that it reads within the caller's transaction. A missing key means
 * no approvals, since satisiBeklet stores null rather than an empty list.
 */
function izleriOku(db: Veritabani, id: string): OnayIzi[] {
  const metin = islemdeMetaOku(db, izAnahtari(id));
  if (metin === null) return [];
  const izler = JSON.parse(metin) as unknown;
  return Array.isArray(izler) ? (izler as OnayIzi[]) : [];
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** Varsayılan etiket: bekletme anının yerel saati, "ss:dd:sn". */
export function parkEtiketi(anMs: number): string {
  // Uses the time zone of the machine; 9 hours, 5 minutes and 7 seconds becomes "09:05:07".
  const t = new Date(anMs);
  return `${iki(t.getHours())}:${iki(t.getMinutes())}:${iki(t.getSeconds())}`;
}

/**
 * Treats an empty string like null. As a type guard it also narrows id and etiket to plain strings
 * in satisiBeklet.
 */
const bosIse = (v: string | null): v is null | '' => v === null || v === '';

/** Satışı bekletir; aynı kimlik yeniden bekletilirse kaydın tamamı (an dahil) yenilenir. */
export function satisiBeklet(g: ParkGirdisi, simdiMs: number): { id: string; sayi: number } {
  // A generated id is handed back in the result, since parkiGeriCagir and parkiAt need it.
  const id = bosIse(g.id) ? kimlikUret() : g.id;
  const etiket = bosIse(g.etiket) ? parkEtiketi(simdiMs) : g.etiket;
  // Done ahead of the transaction: lines that cannot be serialised throw before anything is
  // written.
  const govde = JSON.stringify(g.satirlar);
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    i.yaz.run(id, etiket, simdiMs, g.musteriId, g.musteriAdi, g.tutar ?? 0, govde);
    // Null is written even when there are no approvals, so parking the same id again does not keep
    // traces from the earlier time.
    islemdeMetaYaz(db, izAnahtari(id), g.onayIzleri.length === 0 ? null : JSON.stringify(g.onayIzleri));
    // Counted after the write in the same transaction, so this sale is included; replacing an
    // existing id does not raise the number.
    return { id, sayi: i.say.get() as number };
  });
}

/**
 * The count comes from outside because the two callers get it differently: parkListesi from SQL,
 * kayda from the parsed lines. Hence the row is accepted without govde.
 */
function ozete(s: Omit<ParkSatiri, 'govde'>, satirSayisi: number): ParkOzeti {
  return {
    id: s.id,
    etiket: s.etiket,
    yazilmaMs: s.yazilma_ms,
    musteriId: s.musteri_id ?? null,
    musteriAdi: s.musteri_adi ?? null,
    tutar: s.tutar,
    satirSayisi,
  };
}

function kayda(s: ParkSatiri, onayIzleri: OnayIzi[]): ParkKaydi {
  const satirlar = JSON.parse(s.govde) as unknown;
  // A body that is valid JSON but not an array becomes an empty list, and satirSayisi follows as
  // 0.
  const liste = Array.isArray(satirlar) ? (satirlar as unknown[]) : [];
  return { ...ozete(s, liste.length), satirlar: liste, onayIzleri };
}

/** Okur ve siler, tek işlemde: geri çağrılan satış ekran ne yaparsa yapsın tablodan gider. */
export function parkiGeriCagir(id: string): ParkKaydi | null {
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    const s = i.oku.get(id) as ParkSatiri | undefined;
    if (s === undefined) return null;
    // Must come before the key is cleared below, or the recalled sale would lose its approvals.
    const izler = izleriOku(db, id);
    i.sil.run(id);
    islemdeMetaYaz(db, izAnahtari(id), null);
    // The body is parsed while the transaction is still open, so broken JSON throws and undoes the
    // deletion; the parked sale stays in the table.
    return kayda(s, izler);
  });
}

/** Bekleyen satışı atar (olmayan kimlik hata değildir); kalan sayıyı verir. */
export function parkiAt(id: string): number {
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    i.sil.run(id);
    // The traces live outside the park table, so deleting the row alone would leave them behind.
    islemdeMetaYaz(db, izAnahtari(id), null);
    return i.say.get() as number;
  });
}

export function parkSayisi(): number {
  // pluck on this statement makes get return the bare number instead of a row object.
  return ifadeler(veritabaniniAc()).say.get() as number;
}

/** Yeniden eskiye; satırların yerinde yalnız sayıları. */
export function parkListesi(): ParkOzeti[] {
  const satirlar = ifadeler(veritabaniniAc()).liste.all() as (Omit<ParkSatiri, 'govde'> & { satir_sayisi: number | null })[];
  // A null count from SQL is shown as 0 lines.
  return satirlar.map((s) => ozete(s, s.satir_sayisi ?? 0));
}
