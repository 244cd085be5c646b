// Ürün aramasının türetilmiş dizini: şema metinlerinin dışında, katalogdan her an yeniden kurulabilir.
// Ürünler ad sırasıyla numaralanır (`sira`) ve 256'lık bloklara bölünür; her iki harflik dizi için
// hangi bloklarda geçtiği bir bit dizisinde tutulur. İki harflik bir terim yalnız geçtiği bloklarda,
// ad sırasıyla aranır ve yeterince sonuç bulununca durur: 200 000 ürünü baştan sona taramaz.
// Eşleşme için "ı" ile "i" bir sayılır ("inox" yazan "INOX"u bulur). Dizin eksikse ya da katalog
// tabloları ondan sonra değiştiyse kurulur; katalog indirmesi onu kendi işleminde yeniden kurar.
// Saklanan metin ASCII'de de küçüktür: LIKE'ın büyük/küçük harf körlüğüyle iki harflik diziler tutarlı kalır.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import type { AdaySatiri } from './aday';
import { URUN_SUTUNLARI } from './aday';

const BLOK = 256;

const NESNELER = `
CREATE TABLE IF NOT EXISTS arama_dizini (sira INTEGER PRIMARY KEY, varyant_id TEXT NOT NULL, ad TEXT NOT NULL, kod TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS arama_ikilisi (ikili INTEGER PRIMARY KEY, bloklar BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS arama_dizini_imi (id INTEGER PRIMARY KEY CHECK (id = 1), urun_son INTEGER, arama_son INTEGER, blok INTEGER NOT NULL);`;
const NESNE_ADLARI = ['arama_dizini', 'arama_ikilisi', 'arama_dizini_imi'];
const NESNE_VAR_MI = `SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name IN (${NESNE_ADLARI.map(() => '?').join(', ')})`;

// Katalog tablolarının imi: yeni satır ya da boşaltma en büyük rowid'i değiştirir.
const KATALOG_IMI = 'SELECT (SELECT MAX(rowid) FROM urun) AS urun_son, (SELECT MAX(rowid) FROM urun_arama) AS arama_son';
const DIZIN_IMI = 'SELECT urun_son, arama_son, blok FROM arama_dizini_imi WHERE id = 1';
// Dizin önce bağlantının geçici tablolarında hesaplanır, sonra tek hamlede asıl tablolara kopyalanır:
// katalog indirmesi hesabı yazma kilidinden önce yapar, kilidin içinde yalnız kopya kalır.
const GECICI_DIZIN = `
CREATE TEMP TABLE IF NOT EXISTS yeni_dizin (sira INTEGER PRIMARY KEY, varyant_id TEXT NOT NULL, ad TEXT NOT NULL, kod TEXT NOT NULL);
CREATE TEMP TABLE IF NOT EXISTS yeni_ikili (ikili INTEGER PRIMARY KEY, bloklar BLOB NOT NULL);
DELETE FROM yeni_dizin;
DELETE FROM yeni_ikili;`;
const katla = (sutun: string): string => `lower(replace(${sutun}, 'ı', 'i'))`;
// Bugünkü katalogdan.
const KATALOGDAN = `INSERT INTO temp.yeni_dizin (sira, varyant_id, ad, kod)
  SELECT row_number() OVER (ORDER BY u.ad, u.varyant_id), u.varyant_id, ${katla('a.ad_kucuk')}, ${katla('a.kod_kucuk')}
  FROM main.urun u JOIN main.urun_arama a ON a.varyant_id = u.varyant_id`;
// Bugünkü katalog ve üzerine yazılacak fark (geçici `fark_urun`, aynı ürün iki kez varsa sonuncusu).
const FARKLA = `INSERT INTO temp.yeni_dizin (sira, varyant_id, ad, kod)
  SELECT row_number() OVER (ORDER BY ad, varyant_id), varyant_id, ${katla('ad_kucuk')}, ${katla('kod_kucuk')} FROM (
    SELECT varyant_id, ad, ad_kucuk, kod_kucuk FROM temp.fark_son
    UNION ALL
    SELECT u.varyant_id, u.ad, a.ad_kucuk, a.kod_kucuk FROM main.urun u JOIN main.urun_arama a ON a.varyant_id = u.varyant_id
    WHERE u.varyant_id NOT IN (SELECT varyant_id FROM temp.fark_son))`;
const FARK_SON = `
CREATE TEMP TABLE IF NOT EXISTS fark_son (varyant_id PRIMARY KEY, ad, ad_kucuk, kod_kucuk);
DELETE FROM fark_son;
INSERT OR REPLACE INTO fark_son SELECT varyant_id, ad, ad_kucuk, kod_kucuk FROM temp.fark_urun ORDER BY rowid;`;
const DIZIN_SATIRLARI = 'SELECT sira, ad, kod FROM temp.yeni_dizin ORDER BY sira';
const IKILI_YAZ = 'INSERT INTO temp.yeni_ikili (ikili, bloklar) VALUES (?, ?)';
const KOPYALA = `
DELETE FROM main.arama_dizini;
INSERT INTO main.arama_dizini (sira, varyant_id, ad, kod) SELECT sira, varyant_id, ad, kod FROM temp.yeni_dizin ORDER BY sira;
DELETE FROM main.arama_ikilisi;
INSERT INTO main.arama_ikilisi (ikili, bloklar) SELECT ikili, bloklar FROM temp.yeni_ikili ORDER BY ikili;`;
const IM_YAZ = `INSERT OR REPLACE INTO arama_dizini_imi (id, urun_son, arama_son, blok)
  SELECT 1, (SELECT MAX(rowid) FROM urun), (SELECT MAX(rowid) FROM urun_arama), ?`;
const IKILI_OKU = { sql: 'SELECT bloklar FROM arama_ikilisi WHERE ikili = ?', pluck: true } as const;
const SON_SIRA = { sql: 'SELECT COALESCE(MAX(sira), 0) FROM arama_dizini', pluck: true } as const;
const BLOKTA_ARA = `SELECT u.kod AS barkod, u.birim AS birim, 1 AS miktar, ${URUN_SUTUNLARI}
  FROM arama_dizini d JOIN urun u ON u.varyant_id = d.varyant_id
  WHERE d.sira BETWEEN ? AND ? AND (d.ad LIKE ? OR d.kod LIKE ?) ORDER BY d.sira LIMIT ?`;

const imIfadeleri = ifadeOnbellegi({ katalogImi: KATALOG_IMI });
// Dizin tabloları kurulduktan sonra derlenir.
const ifadeler = ifadeOnbellegi({
  dizinImi: DIZIN_IMI,
  imYaz: IM_YAZ,
  ikiliOku: IKILI_OKU,
  sonSira: SON_SIRA,
  bloktaAra: BLOKTA_ARA,
});

const ikiliAnahtari = (metin: string, i: number): number => metin.charCodeAt(i) * 0x10000 + metin.charCodeAt(i + 1);

/**
 * Yeni dizini bağlantının geçici tablolarında hesaplar: ad sırası ve her iki harflik dizinin
 * blokları. Asıl tablolara yazmaz; `farkla` doğruysa geçici `fark_urun` farkı bugünkü katalogun
 * üzerine konmuş sayılır (indirme bunu yazma kilidinden önce yapar).
 */
export function aramaDizininiHesapla(db: Veritabani, farkla: boolean): void {
  db.exec(GECICI_DIZIN);
  if (farkla) {
    db.exec(FARK_SON);
    db.prepare(FARKLA).run();
  } else {
    db.prepare(KATALOGDAN).run();
  }
  const son = db.prepare('SELECT COALESCE(MAX(sira), 0) FROM temp.yeni_dizin').pluck().get() as number;
  const blokSayisi = Math.ceil(son / BLOK);
  const ikililer = new Map<number, Uint8Array>();
  for (const [sira, ad, kod] of db.prepare(DIZIN_SATIRLARI).raw().iterate() as IterableIterator<[number, string, string]>) {
    const blok = Math.floor((sira - 1) / BLOK);
    const bayt = blok >> 3;
    const bit = 1 << (blok & 7);
    for (const metin of [ad, kod]) {
      for (let k = 0; k + 1 < metin.length; k++) {
        const anahtar = ikiliAnahtari(metin, k);
        let bloklar = ikililer.get(anahtar);
        if (bloklar === undefined) {
          bloklar = new Uint8Array(Math.ceil(blokSayisi / 8));
          ikililer.set(anahtar, bloklar);
        }
        bloklar[bayt] |= bit;
      }
    }
  }
  const yaz = db.prepare(IKILI_YAZ);
  db.transaction(() => {
    for (const [anahtar, bloklar] of ikililer) yaz.run(anahtar, Buffer.from(bloklar.buffer, bloklar.byteOffset, bloklar.byteLength));
  })();
}

/** Hesaplanan dizini asıl tablolara kopyalar ve imini yazar; açık bir yazma işleminin içinden. */
export function aramaDizininiYaz(db: Veritabani): void {
  db.exec(NESNELER);
  db.exec(KOPYALA);
  ifadeler(db).imYaz.run(BLOK);
}

/** Dizini bugünkü katalogdan kurar, tek işlemde (eksik ya da eskimiş dizin). */
function aramaDizininiKur(): void {
  islemdeCalistir((db) => {
    aramaDizininiHesapla(db, false);
    aramaDizininiYaz(db);
  });
}

const hazirDizinler = new WeakSet<Veritabani>();

/** Dizin var ve katalog tablolarıyla aynı imi taşıyor mu; değilse kurulur (tek işlemde). */
function diziniHazirla(db: Veritabani): void {
  if (!hazirDizinler.has(db)) {
    if ((db.prepare(NESNE_VAR_MI).pluck().get(...NESNE_ADLARI) as number) !== NESNE_ADLARI.length) aramaDizininiKur();
    hazirDizinler.add(db);
  }
  const katalog = imIfadeleri(db).katalogImi.get() as { urun_son: number | null; arama_son: number | null };
  const dizin = ifadeler(db).dizinImi.get() as { urun_son: number | null; arama_son: number | null; blok: number } | undefined;
  if (dizin === undefined || dizin.urun_son !== katalog.urun_son || dizin.arama_son !== katalog.arama_son || dizin.blok !== BLOK) {
    aramaDizininiKur();
  }
}

/** Kalıbın joker (% ve _) olmayan parçalarındaki iki harflik diziler. */
function kalipIkilileri(kalip: string): number[] {
  const anahtarlar = new Set<number>();
  for (const parca of kalip.split(/[%_]/)) {
    for (let k = 0; k + 1 < parca.length; k++) anahtarlar.add(ikiliAnahtari(parca, k));
  }
  return [...anahtarlar];
}

/**
 * Katlanmış adında ya da kodunda `kalip` (LIKE kalıbı, katlanmış) geçen ürünler, ad sırasıyla,
 * en çok `sinir` tane. Kalıbın her iki harflik dizisinin geçmediği bloklara hiç bakılmaz.
 */
export function adaGoreAra(kalip: string, sinir: number): AdaySatiri[] {
  const db = veritabaniniAc();
  diziniHazirla(db);
  const i = ifadeler(db);
  const son = i.sonSira.get() as number;
  const blokSayisi = Math.ceil(son / BLOK);
  let aday: Uint8Array | null = null;
  for (const anahtar of kalipIkilileri(kalip)) {
    const bloklar = i.ikiliOku.get(anahtar) as Buffer | undefined;
    // Terimin bir iki harflik dizisi hiçbir üründe geçmiyorsa hiçbir ürün eşleşmez.
    if (bloklar === undefined) return [];
    if (aday === null) aday = Uint8Array.from(bloklar);
    else for (let k = 0; k < aday.length; k++) aday[k] &= bloklar[k] ?? 0;
  }
  const adayMi = (blok: number): boolean => aday === null || (aday[blok >> 3] & (1 << (blok & 7))) !== 0;
  const sonuclar: AdaySatiri[] = [];
  // Ardışık aday bloklar tek aralıkta sorulur: her aralık ad sırasıyla taranır ve sınırda durur.
  for (let blok = 0; blok < blokSayisi && sonuclar.length < sinir; blok++) {
    if (!adayMi(blok)) continue;
    let bitis = blok;
    while (bitis + 1 < blokSayisi && adayMi(bitis + 1)) bitis++;
    const satirlar = i.bloktaAra.all(blok * BLOK + 1, (bitis + 1) * BLOK, kalip, kalip, sinir - sonuclar.length) as AdaySatiri[];
    sonuclar.push(...satirlar);
    blok = bitis;
  }
  return sonuclar;
}
