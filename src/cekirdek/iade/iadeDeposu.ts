// `iade` tablosu ve iade numarası sayacı: bu kasada yapılan her iade, değişim ve fişsiz iade.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { islemdeMetaSayiOku, islemdeMetaYaz } from '../depo/meta';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

export type IadeDurumu = 'tamam' | 'kuyrukta' | 'kart-basladi' | 'kart-bilinmiyor' | 'kart-yapilmadi';

export interface IadeSatirMiktari {
  readonly satirNo: number;
  readonly miktar: number;
}

export interface IadeKaydi {
  readonly id: string;
  readonly no: string;
  readonly satisNo: string | null;
  readonly satisId: string | null;
  readonly durum: IadeDurumu;
  readonly anMs: number;
  readonly tutar: number;
  readonly govde: unknown;
  readonly satirlar: readonly IadeSatirMiktari[];
  readonly sunucuOzeti: string | null;
}

interface IadeSatiriHam {
  id: string;
  no: string;
  satis_no: string | null;
  satis_id: string | null;
  durum: IadeDurumu;
  an_ms: number;
  tutar: number;
  govde: string;
  satirlar: string;
  sunucu_ozeti: string | null;
}

export const IADE_SAYACI = 'iade-sayaci';

const SUTUNLAR = 'id, no, satis_no, satis_id, durum, an_ms, tutar, govde, satirlar, sunucu_ozeti';
// Var olan iadede yalnız durum, gövde ve özet değişir: numara, satış, an, tutar ve satırlar ilk hâlinde kalır.
const YAZ = `INSERT INTO iade (${SUTUNLAR}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT(id) DO UPDATE SET durum = excluded.durum, govde = excluded.govde, sunucu_ozeti = excluded.sunucu_ozeti`;
const OKU = `SELECT ${SUTUNLAR} FROM iade WHERE id = ?`;
const ACIK_KART = `SELECT ${SUTUNLAR} FROM iade
  WHERE durum IN ('kart-basladi', 'kart-bilinmiyor')
    AND ((? IS NOT NULL AND satis_no = ?) OR (? IS NOT NULL AND satis_id = ?))
  ORDER BY an_ms, rowid LIMIT 1`;
const AYRILMIS = "SELECT satirlar FROM iade WHERE satis_no = ? AND durum IN ('kuyrukta', 'kart-basladi', 'kart-bilinmiyor')";
const YEREL_ALINAN = "SELECT satirlar FROM iade WHERE satis_no = ? AND durum <> 'kart-yapilmadi'";
const BEKLEYEN_KART = `SELECT ${SUTUNLAR} FROM iade WHERE durum IN ('kart-basladi', 'kart-bilinmiyor') ORDER BY an_ms, rowid`;
const SONLAR = `SELECT ${SUTUNLAR} FROM iade ORDER BY an_ms DESC, rowid DESC LIMIT ?`;
// Boş özet (tekrar gönderimin "zaten uygulandı"sı) saklı özeti silmez.
const UYGULANDI = "UPDATE iade SET durum = 'tamam', sunucu_ozeti = COALESCE(NULLIF(?, ''), sunucu_ozeti) WHERE id = ?";

const ifadeler = ifadeOnbellegi({
  yaz: YAZ,
  oku: OKU,
  acikKart: ACIK_KART,
  ayrilmis: { sql: AYRILMIS, pluck: true },
  yerelAlinan: { sql: YEREL_ALINAN, pluck: true },
  bekleyenKart: BEKLEYEN_KART,
  sonlar: SONLAR,
  uygulandi: UYGULANDI,
});

function satirlariCoz(metin: string): IadeSatirMiktari[] {
  const ham = JSON.parse(metin) as unknown;
  if (!Array.isArray(ham)) return [];
  return ham.flatMap((s: unknown) => {
    if (typeof s !== 'object' || s === null) return [];
    const { satirNo, miktar } = s as Record<string, unknown>;
    return typeof satirNo === 'number' && typeof miktar === 'number' ? [{ satirNo, miktar }] : [];
  });
}

function kayda(ham: IadeSatiriHam): IadeKaydi {
  return {
    id: ham.id,
    no: ham.no,
    satisNo: ham.satis_no ?? null,
    satisId: ham.satis_id ?? null,
    durum: ham.durum,
    anMs: ham.an_ms,
    tutar: ham.tutar,
    govde: JSON.parse(ham.govde) as unknown,
    satirlar: satirlariCoz(ham.satirlar),
    sunucuOzeti: ham.sunucu_ozeti ?? null,
  };
}

/** Açık işlemin içinden yazım (kuyruk kaydının ek adımı olarak). */
export function islemdeIadeKaydiYaz(db: Veritabani, k: IadeKaydi): void {
  const govde = JSON.stringify(k.govde);
  if (typeof govde !== 'string') throw new Error('İade kaydının gövdesi JSON olarak yazılamadı.');
  ifadeler(db).yaz.run(k.id, k.no, k.satisNo, k.satisId, k.durum, k.anMs, k.tutar, govde, JSON.stringify(k.satirlar), k.sunucuOzeti);
}

/** Tek upsert, kendi işleminde. */
export function iadeKaydiYaz(k: IadeKaydi): void {
  islemdeCalistir((db) => islemdeIadeKaydiYaz(db, k));
}

export function iadeKaydiOku(id: string): IadeKaydi | null {
  const ham = ifadeler(veritabaniniAc()).oku.get(id) as IadeSatiriHam | undefined;
  return ham === undefined ? null : kayda(ham);
}

/** Saklı iadeyi yeni durumla yeniden yazar; verilmeyen özet ve gövde saklı olanda kalır. Yoksa bir şey yapmaz. */
export function iadeDurumuYaz(id: string, durum: IadeDurumu, ek: { readonly ozet?: string | null; readonly govde?: unknown } = {}): void {
  islemdeCalistir((db) => {
    const ham = ifadeler(db).oku.get(id) as IadeSatiriHam | undefined;
    if (ham === undefined) return;
    const k = kayda(ham);
    islemdeIadeKaydiYaz(db, {
      ...k,
      durum,
      sunucuOzeti: ek.ozet === undefined ? k.sunucuOzeti : ek.ozet,
      govde: ek.govde === undefined ? k.govde : ek.govde,
    });
  });
}

/** Fişin en eski açık kart iadesi; eksik değer hiçbir satırla eşleşmez. */
export function acikKartIadesi(satisNo: string | null, satisId: string | null): IadeKaydi | null {
  const ham = ifadeler(veritabaniniAc()).acikKart.get(satisNo, satisNo, satisId, satisId) as IadeSatiriHam | undefined;
  return ham === undefined ? null : kayda(ham);
}

function satirToplamlari(metinler: readonly string[]): Map<number, number> {
  const toplam = new Map<number, number>();
  for (const m of metinler) {
    for (const s of satirlariCoz(m)) toplam.set(s.satirNo, (toplam.get(s.satirNo) ?? 0) + s.miktar);
  }
  return toplam;
}

/** ERP'nin henüz saymadığı (kuyrukta ya da kartı açık) iadelerin satır başına miktarı. */
export function ayrilmisIadeMiktarlari(satisNo: string): Map<number, number> {
  return satirToplamlari(ifadeler(veritabaniniAc()).ayrilmis.all(satisNo) as string[]);
}

/**
 * Arşiv fişinin satırlarından bu kasada alınmış her miktar: yalnız yapılmadığı kesinleşen
 * iade sayılmaz. Çevrimdışıyken ERP'nin sayımı yok; gönderilmiş iade de aynı malı bir daha iade ettirmemeli.
 */
export function yerelIadeMiktarlari(satisNo: string): Map<number, number> {
  return satirToplamlari(ifadeler(veritabaniniAc()).yerelAlinan.all(satisNo) as string[]);
}

export function bekleyenKartIadeleri(): IadeKaydi[] {
  return (ifadeler(veritabaniniAc()).bekleyenKart.all() as IadeSatiriHam[]).map(kayda);
}

export function sonIadeler(n: number): IadeKaydi[] {
  return (ifadeler(veritabaniniAc()).sonlar.all(n) as IadeSatiriHam[]).map(kayda);
}

/** Senkronun uyguladığı `Iade` kaydı: satır tamam olur; boş özet saklı özeti bırakır. */
export function islemdeIadeUygulandi(db: Veritabani, id: string, ozet: string): void {
  ifadeler(db).uygulandi.run(ozet, id);
}

/** Sıradaki iade numarası, kendi işleminde: alınan numara bir daha verilmez, reddedilen iade boşluk bırakır. */
export function iadeNumarasiAl(kasaKodu: string): string {
  const sayi = islemdeCalistir((db) => {
    const n = (islemdeMetaSayiOku(db, IADE_SAYACI) ?? 0) + 1;
    islemdeMetaYaz(db, IADE_SAYACI, String(n));
    return n;
  });
  return `I-${kasaKodu}-${String(sayi).padStart(5, '0')}`;
}
