/*
 * Keeps the shift table: opening inserts a row, closing completes it, and the ERP's verdict is
 * added to it separately. Reads share one column list and one mapping from stored row to API
 * record, so callers see the same shape whichever query they use. Functions that take a database
 * handle do their work on it, which lets a caller group them with other writes in its own
 * transaction.
 */
import type { Veritabani } from '../depo/veritabani';
import { veritabaniniAc } from '../depo/veritabani';
import type { KupurSayimi } from './kupurler';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

/** Bir vardiya satırının API'deki biçimi; sayımların kendisi yer almaz. */
export interface VardiyaKaydi {
  readonly id: string;
  readonly kasiyer: string;
  readonly durum: 'acik' | 'kapali';
  readonly acilisMs: number;
  readonly acilisTutar: number;
  readonly kapanisMs: number | null;
  readonly kapanisTutar: number | null;
  readonly sunucuOzeti: string | null;
}

/**
 * The casts to this type are not checked at run time, so it has to match SUTUNLAR by hand; a new
 * column also needs a place in kayit.
 */
interface VardiyaSatiri {
  id: string;
  kasiyer: string;
  durum: string;
  acilis_ms: number;
  acilis_tutar: number;
  kapanis_ms: number | null;
  kapanis_tutar: number | null;
  sunucu_ozeti: string | null;
}

const SUTUNLAR = 'id, kasiyer, durum, acilis_ms, acilis_tutar, kapanis_ms, kapanis_tutar, sunucu_ozeti';
/**
 * If several rows were open, the latest opening would win.
 */
const ACIK = `SELECT ${SUTUNLAR} FROM vardiya WHERE durum = 'acik' ORDER BY acilis_ms DESC LIMIT 1`;
const SONLAR = `SELECT ${SUTUNLAR} FROM vardiya ORDER BY acilis_ms DESC LIMIT ?`;
const BIR = `SELECT ${SUTUNLAR} FROM vardiya WHERE id = ?`;
const EKLE = `INSERT INTO vardiya (id, kasiyer, durum, acilis_ms, acilis_sayim, acilis_tutar, kapanis_ms, kapanis_sayim, kapanis_tutar, sunucu_ozeti)
  VALUES (?, ?, 'acik', ?, ?, ?, NULL, NULL, NULL, NULL)`;
const KAPAT = `UPDATE vardiya SET durum = 'kapali', kapanis_ms = ?, kapanis_sayim = ?, kapanis_tutar = ?
  WHERE id = ? AND durum = 'acik'`;
// Sunucu özeti: ilk hüküm yazar; sonraki "zaten uygulandı" önceki bir özeti ezmez (ilk yanıt kaybolmuşsa özet boştur).
const OZET_YAZ = 'UPDATE vardiya SET sunucu_ozeti = ? WHERE id = ?';
/**
 * COALESCE treats only NULL as absent: a stored 'A' stays 'A', and so does a stored empty string.
 */
const OZET_YOKSA_YAZ = 'UPDATE vardiya SET sunucu_ozeti = COALESCE(sunucu_ozeti, ?) WHERE id = ?';

const ifadeler = ifadeOnbellegi({
  acik: ACIK,
  sonlar: SONLAR,
  bir: BIR,
  ekle: EKLE,
  kapat: KAPAT,
  ozetYaz: OZET_YAZ,
  ozetYoksaYaz: OZET_YOKSA_YAZ,
});

function kayit(s: VardiyaSatiri): VardiyaKaydi {
  return {
    id: s.id,
    kasiyer: s.kasiyer,
    // "acik" dışındaki her saklı değer kapalı okunur.
    durum: s.durum === 'acik' ? 'acik' : 'kapali',
    acilisMs: s.acilis_ms,
    acilisTutar: s.acilis_tutar,
    kapanisMs: s.kapanis_ms ?? null,
    kapanisTutar: s.kapanis_tutar ?? null,
    sunucuOzeti: s.sunucu_ozeti ?? null,
  };
}

/** En yeni açık vardiya; yoksa null. */
export function acikVardiya(db: Veritabani = veritabaniniAc()): VardiyaKaydi | null {
  // Without an argument it uses the handle from veritabaniniAc; inside a transaction, pass that
  // transaction's handle.
  const s = ifadeler(db).acik.get() as VardiyaSatiri | undefined;
  return s === undefined ? null : kayit(s);
}

/** Açılış anına göre en yeni n vardiya. */
export function sonVardiyalar(n = 10): VardiyaKaydi[] {
  return (ifadeler(veritabaniniAc()).sonlar.all(n) as VardiyaSatiri[]).map(kayit);
}

export function islemdeVardiyaOku(db: Veritabani, id: string): VardiyaKaydi | null {
  const s = ifadeler(db).bir.get(id) as VardiyaSatiri | undefined;
  return s === undefined ? null : kayit(s);
}

export interface YeniVardiya {
  readonly id: string;
  readonly kasiyer: string;
  readonly acilisMs: number;
  readonly sayim: readonly KupurSayimi[];
  readonly tutar: number;
}

export function islemdeVardiyaEkle(db: Veritabani, v: YeniVardiya): void {
  // The values follow the order of the five placeholders in EKLE; the count is stored as JSON
  // text.
  ifadeler(db).ekle.run(v.id, v.kasiyer, v.acilisMs, JSON.stringify(v.sayim), v.tutar);
}

/** Yalnız hâlâ açık olan satırı kapatır; kapandıysa true. */
export function islemdeVardiyaKapat(
  db: Veritabani,
  id: string,
  kapanisMs: number,
  sayim: readonly KupurSayimi[],
  tutar: number,
): boolean {
  // The durum condition makes closing a one-time step: a second call matches no row, returns false
  // and leaves the first closing time, count and total untouched. An unknown id also gives false.
  return ifadeler(db).kapat.run(kapanisMs, JSON.stringify(sayim), tutar, id).changes === 1;
}

/** ERP'nin hükmünü vardiya satırına yazar; `ez` false ise yalnız özet boşsa. */
export function islemdeVardiyaOzetiYaz(db: Veritabani, id: string, ozet: string, ez: boolean): void {
  const i = ifadeler(db);
  // Both statements take the summary first and the id second, so one call serves either choice.
  (ez ? i.ozetYaz : i.ozetYoksaYaz).run(ozet, id);
}
