/*
 * Keeps Z reports in the z_raporu table and turns rows back into ZRaporuKaydi. A row is inserted
 * without an ERP verdict, which islemdeZOzetiYaz fills in later. The two writers use the db handed
 * to them, so they can join the caller's transaction; the readers open the database themselves.
 */
import type { Veritabani } from '../depo/veritabani';
import { veritabaniniAc } from '../depo/veritabani';
import type { OkcRaporu } from '../mali/okcTurleri';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

/** Saklanan Z: raporun kendisi ve ERP'nin sonradan yazdığı karar. */
export interface ZRaporuKaydi {
  readonly id: string;
  readonly alinmaMs: number;
  readonly sonuc: string;
  readonly yetkili: string;
  readonly rapor: OkcRaporu;
  readonly cevrimdisi: boolean;
  readonly sunucuOzeti: string | null;
}

interface ZRaporuSatiri {
  id: string;
  alinma_ms: number;
  sonuc: string;
  yetkili: string;
  govde: string;
  cevrimdisi: number;
  sunucu_ozeti: string | null;
}

const SUTUNLAR = 'id, alinma_ms, sonuc, yetkili, govde, cevrimdisi, sunucu_ozeti';
const SONLAR = `SELECT ${SUTUNLAR} FROM z_raporu ORDER BY alinma_ms DESC LIMIT ?`;
const BIR = `SELECT ${SUTUNLAR} FROM z_raporu WHERE id = ?`;
/**
 * The six placeholders follow the order of SUTUNLAR, and NULL stands for sunucu_ozeti. A new
 * column must be added here and in the run call of islemdeZRaporuEkle.
 */
const EKLE = `INSERT INTO z_raporu (${SUTUNLAR}) VALUES (?, ?, ?, ?, ?, ?, NULL)`;

// Sunucu özeti: ilk hüküm yazar; sonraki "zaten uygulandı" önceki bir özeti ezmez (ilk yanıt kaybolmuşsa özet boştur).
const OZET_YAZ = 'UPDATE z_raporu SET sunucu_ozeti = ? WHERE id = ?';
/**
 * With "A" stored, writing "B" leaves "A"; with NULL stored, it becomes "B".
 */
const OZET_YOKSA_YAZ = 'UPDATE z_raporu SET sunucu_ozeti = COALESCE(sunucu_ozeti, ?) WHERE id = ?';

const ifadeler = ifadeOnbellegi({ sonlar: SONLAR, bir: BIR, ekle: EKLE, ozetYaz: OZET_YAZ, ozetYoksaYaz: OZET_YOKSA_YAZ });

/**
 * Reverses the insert: govde is parsed from JSON, and only 1 in cevrimdisi reads as true.
 */
function kayit(s: ZRaporuSatiri): ZRaporuKaydi {
  return {
    id: s.id,
    alinmaMs: s.alinma_ms,
    sonuc: s.sonuc,
    yetkili: s.yetkili,
    rapor: JSON.parse(s.govde) as OkcRaporu,
    cevrimdisi: s.cevrimdisi === 1,
    sunucuOzeti: s.sunucu_ozeti ?? null,
  };
}

/** Alınma anına göre en yeni n Z. */
export function zRaporlariniListele(n = 10): ZRaporuKaydi[] {
  return (ifadeler(veritabaniniAc()).sonlar.all(n) as ZRaporuSatiri[]).map(kayit);
}

export function zRaporuOku(id: string): ZRaporuKaydi | null {
  const s = ifadeler(veritabaniniAc()).bir.get(id) as ZRaporuSatiri | undefined;
  return s === undefined ? null : kayit(s);
}

export interface YeniZRaporu {
  readonly id: string;
  readonly alinmaMs: number;
  readonly yetkili: string;
  readonly rapor: OkcRaporu;
  readonly cevrimdisi: boolean;
}

export function islemdeZRaporuEkle(db: Veritabani, z: YeniZRaporu): void {
  // The result is stored twice, in its own column and inside govde; both come from the same rapor,
  // so they agree.
  ifadeler(db).ekle.run(z.id, z.alinmaMs, z.rapor.sonuc, z.yetkili, JSON.stringify(z.rapor), z.cevrimdisi ? 1 : 0);
}

/** ERP'nin hükmünü Z satırına yazar; `ez` false ise yalnız özet boşsa. */
export function islemdeZOzetiYaz(db: Veritabani, id: string, ozet: string, ez: boolean): void {
  const i = ifadeler(db);
  (ez ? i.ozetYaz : i.ozetYoksaYaz).run(ozet, id);
}
