import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, kimlikUret, veritabaniniAc } from '../depo/veritabani';
import { islemdeMetaOku, islemdeMetaSayiOku, islemdeMetaYaz } from '../depo/meta';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

export type KuyrukDurumu = 'bekliyor' | 'gonderiliyor' | 'cakisma';

export type KuyrukTuru =
  | 'Satis'
  | 'MusteriKaydi'
  | 'VardiyaAcilis'
  | 'KasaHareketi'
  | 'VardiyaKapanis'
  | 'ZRaporu'
  | 'Iade'
  | 'YetkiliIslem'
  | 'Iptal'
  | 'CekmeceAcilisi';

/** Her türün gövdesinin senkron isteğinde taşındığı alan. */
export const TEL_ALANI: Readonly<Record<KuyrukTuru, string>> = Object.freeze({
  Satis: 'sale',
  MusteriKaydi: 'customer',
  VardiyaAcilis: 'shift',
  KasaHareketi: 'shift',
  VardiyaKapanis: 'shift',
  ZRaporu: 'zReport',
  Iade: 'return',
  YetkiliIslem: 'authorizedAction',
  Iptal: 'void',
  CekmeceAcilisi: 'drawer',
});

export function telAlani(tur: string): string {
  return Object.hasOwn(TEL_ALANI, tur) ? TEL_ALANI[tur as KuyrukTuru] : 'queue';
}

export interface KuyrukKaydi {
  readonly id: string;
  readonly sira: number;
  readonly durum: KuyrukDurumu;
  readonly tur: string;
  readonly olusturulduMs: number;
  readonly cevrimdisi: boolean;
  readonly yuk: unknown;
  readonly ozet: string;
  readonly deneme: number;
  readonly gonderimMs: number | null;
  readonly sonHata: string | null;
}

export interface YeniKuyrukKaydi {
  readonly id: string;
  readonly tur: KuyrukTuru;
  readonly olusturulduMs: number;
  readonly cevrimdisi: boolean;
  readonly yuk: unknown;
  readonly ozet: string;
  /** Sahibin kendi satırı: kuyruk kaydıyla aynı işlemde yazılır. */
  readonly ekIslem?: (db: Veritabani) => void;
}

export interface KuyrukOzeti {
  readonly bekleyen: number;
  readonly cakisma: number;
  readonly enEskiMs: number | null;
}

interface KuyrukSatiriHam {
  id: string;
  sira: number;
  durum: KuyrukDurumu;
  tur: string;
  olusturuldu_ms: number;
  cevrimdisi: number;
  yuk: string;
  ozet: string;
  deneme: number;
  gonderim_ms: number | null;
  son_hata: string | null;
}

const SUTUNLAR = 'id, sira, durum, tur, olusturuldu_ms, cevrimdisi, yuk, ozet, deneme, gonderim_ms, son_hata';
const EKLE = `INSERT INTO kuyruk (${SUTUNLAR}) VALUES (?, ?, 'bekliyor', ?, ?, ?, ?, ?, 0, NULL, NULL)`;
const BIR_KAYIT = `SELECT ${SUTUNLAR} FROM kuyruk WHERE id = ?`;
const SIL = 'DELETE FROM kuyruk WHERE id = ?';
const GERI_AL = "UPDATE kuyruk SET durum = 'bekliyor', deneme = deneme + 1, gonderim_ms = NULL, son_hata = COALESCE(?, son_hata) WHERE id = ?";
const CAKISMAYA = "UPDATE kuyruk SET durum = 'cakisma', deneme = deneme + 1, son_hata = ? WHERE id = ?";
const ADAYLAR = `SELECT ${SUTUNLAR} FROM kuyruk
  WHERE durum = 'bekliyor' OR (durum = 'gonderiliyor' AND COALESCE(gonderim_ms, 0) < ?)
  ORDER BY sira LIMIT 100`;
const AYIR = "UPDATE kuyruk SET durum = 'gonderiliyor', gonderim_ms = ? WHERE id = ?";
const ASKIDA_SAY = "SELECT COUNT(*) FROM kuyruk WHERE durum = 'gonderiliyor'";
const ASKIDA_GERI = "UPDATE kuyruk SET durum = 'bekliyor', gonderim_ms = NULL WHERE durum = 'gonderiliyor'";
// Özet kuyruğun boyuyla büyümemeli: her satış bekleyen sayısını yanıtlar. Sayılar tetikleyicilerin
// aynı işlemde tuttuğu türetilmiş tablodan, en eski kayıt (durum, oluşturulma) dizininden okunur.
const SAYAC_OKU = 'SELECT durum, sayi FROM kuyruk_sayaci WHERE sayi > 0';
const EN_ESKI = 'SELECT MIN(olusturuldu_ms) FROM kuyruk WHERE durum = ?';

/** Yeniden kuyruğa alınan kopyanın ilk kaydın kimliğine bağı: sahip satırı (Z, iade) o kimliği taşır. */
const kaynakAnahtari = (id: string): string => `kuyruk-kaynak-${id}`;

/** Bir kaydı talep süresi 60 saniyeden eskiyse yeniden alınabilir sayar. */
export const TALEP_SURESI_MS = 60_000;

const ifadeler = ifadeOnbellegi({
  ekle: EKLE,
  birKayit: BIR_KAYIT,
  sil: SIL,
  geriAl: GERI_AL,
  cakismaya: CAKISMAYA,
  adaylar: ADAYLAR,
  ayir: AYIR,
  askidaSay: { sql: ASKIDA_SAY, pluck: true },
  askidaGeri: ASKIDA_GERI,
});
// Sayaç tablosu kurulduktan sonra derlenir.
const ozetIfadeleri = ifadeOnbellegi({ sayacOku: SAYAC_OKU, enEski: { sql: EN_ESKI, pluck: true } });

// Şema metinlerinin dışında, kuyruktan türetilen nesneler: durum başına sayaç, onu her yazımla
// aynı işlemde tutan tetikleyiciler ve en eski kaydın dizini. Eksikse kurulur ve sayaç
// kuyruğun o anki hâlinden doldurulur; tablolar değişmez, şema sürümü aynı kalır.
const SAYAC_NESNELERI = `
CREATE TABLE IF NOT EXISTS kuyruk_sayaci (durum TEXT PRIMARY KEY, sayi INTEGER NOT NULL) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS ix_kuyruk_durum_an ON kuyruk (durum, olusturuldu_ms);
CREATE TRIGGER IF NOT EXISTS kuyruk_sayaci_ekle AFTER INSERT ON kuyruk BEGIN
  INSERT OR IGNORE INTO kuyruk_sayaci (durum, sayi) VALUES (NEW.durum, 0);
  UPDATE kuyruk_sayaci SET sayi = sayi + 1 WHERE durum = NEW.durum;
END;
CREATE TRIGGER IF NOT EXISTS kuyruk_sayaci_sil AFTER DELETE ON kuyruk BEGIN
  UPDATE kuyruk_sayaci SET sayi = sayi - 1 WHERE durum = OLD.durum;
END;
CREATE TRIGGER IF NOT EXISTS kuyruk_sayaci_durum AFTER UPDATE OF durum ON kuyruk WHEN OLD.durum IS NOT NEW.durum BEGIN
  UPDATE kuyruk_sayaci SET sayi = sayi - 1 WHERE durum = OLD.durum;
  INSERT OR IGNORE INTO kuyruk_sayaci (durum, sayi) VALUES (NEW.durum, 0);
  UPDATE kuyruk_sayaci SET sayi = sayi + 1 WHERE durum = NEW.durum;
END;`;
const SAYAC_ADLARI = ['kuyruk_sayaci', 'ix_kuyruk_durum_an', 'kuyruk_sayaci_ekle', 'kuyruk_sayaci_sil', 'kuyruk_sayaci_durum'];
const SAYAC_VAR_MI = `SELECT COUNT(*) FROM sqlite_master WHERE name IN (${SAYAC_ADLARI.map(() => '?').join(', ')})`;
const hazirSayaclar = new WeakSet<Veritabani>();

function sayaciKur(db: Veritabani): void {
  if ((db.prepare(SAYAC_VAR_MI).pluck().get(...SAYAC_ADLARI) as number) === SAYAC_ADLARI.length) return;
  db.exec(SAYAC_NESNELERI);
  db.prepare('DELETE FROM kuyruk_sayaci').run();
  db.prepare('INSERT INTO kuyruk_sayaci (durum, sayi) SELECT durum, COUNT(*) FROM kuyruk GROUP BY durum').run();
}

/** Sayaç ve tetikleyicileri bu bağlantı için bir kez denetler; eksikse tek işlemde kurar. */
export function kuyrukSayaciniHazirla(db: Veritabani): void {
  if (hazirSayaclar.has(db)) return;
  // Açık bir işlemin içinde kurulan nesneler o işlem geri alınırsa gider: o zaman hazır sayılmaz.
  if (db.inTransaction) return sayaciKur(db);
  islemdeCalistir(sayaciKur);
  hazirSayaclar.add(db);
}

/** Bir `kuyruk` satırını kayda çevirir. */
export function kuyrukSatiri(ham: KuyrukSatiriHam): KuyrukKaydi {
  return {
    id: ham.id,
    sira: ham.sira,
    durum: ham.durum,
    tur: ham.tur,
    olusturulduMs: ham.olusturuldu_ms,
    cevrimdisi: ham.cevrimdisi === 1,
    yuk: JSON.parse(ham.yuk) as unknown,
    ozet: ham.ozet,
    deneme: ham.deneme,
    gonderimMs: ham.gonderim_ms ?? null,
    sonHata: ham.son_hata ?? null,
  };
}

/** Açık bir işlemin içinden ekleme: sayaç ve satır o işlemle birlikte yazılır. */
export function islemdeKuyrugaEkle(db: Veritabani, kayit: Omit<YeniKuyrukKaydi, 'ekIslem'>): KuyrukKaydi {
  const yuk = JSON.stringify(kayit.yuk);
  if (typeof yuk !== 'string') throw new Error('Kuyruk kaydının gövdesi JSON olarak yazılamadı.');
  const sira = (islemdeMetaSayiOku(db, 'kuyruk-sira') ?? 0) + 1;
  islemdeMetaYaz(db, 'kuyruk-sira', String(sira));
  ifadeler(db).ekle.run(kayit.id, sira, kayit.tur, kayit.olusturulduMs, kayit.cevrimdisi ? 1 : 0, yuk, kayit.ozet);
  return {
    id: kayit.id,
    sira,
    durum: 'bekliyor',
    tur: kayit.tur,
    olusturulduMs: kayit.olusturulduMs,
    cevrimdisi: kayit.cevrimdisi,
    yuk: JSON.parse(yuk) as unknown,
    ozet: kayit.ozet,
    deneme: 0,
    gonderimMs: null,
    sonHata: null,
  };
}

/** Kaydı ekler; ek adım varsa önce o, hepsi tek işlemde. */
export function kuyrugaEkle(kayit: YeniKuyrukKaydi): KuyrukKaydi {
  return islemdeCalistir((db) => {
    kayit.ekIslem?.(db);
    return islemdeKuyrugaEkle(db, kayit);
  });
}

export function kuyrukKaydiOku(id: string): KuyrukKaydi | undefined {
  const ham = ifadeler(veritabaniniAc()).birKayit.get(id) as KuyrukSatiriHam | undefined;
  return ham === undefined ? undefined : kuyrukSatiri(ham);
}

export function kuyrukOzeti(): KuyrukOzeti {
  const db = veritabaniniAc();
  kuyrukSayaciniHazirla(db);
  const i = ozetIfadeleri(db);
  let bekleyen = 0;
  let cakisma = 0;
  let enEskiMs: number | null = null;
  for (const { durum, sayi } of i.sayacOku.all() as { durum: string; sayi: number }[]) {
    if (durum === 'cakisma') {
      cakisma += sayi;
      continue;
    }
    bekleyen += sayi;
    const an = i.enEski.get(durum) as number | null;
    if (an !== null && (enEskiMs === null || an < enEskiMs)) enEskiMs = an;
  }
  return { bekleyen, cakisma, enEskiMs };
}

/** Kayıtları durumlarına bakmadan siler (ERP uyguladıysa). */
export function kuyruktanSil(idler: readonly string[]): void {
  if (idler.length === 0) return;
  islemdeCalistir((db) => {
    const sil = ifadeler(db).sil;
    for (const id of idler) {
      sil.run(id);
      islemdeMetaYaz(db, kaynakAnahtari(id), null);
    }
  });
}

/**
 * Kaydın ilk kimliği: yeniden kuyruğa alınmış kopyada ilk kaydınki, değilse kendi kimliği.
 * Z raporu ve iade satırları bu kimliği taşır; hüküm kopyaya gelse de onlara yazılır.
 */
export function islemdeKaynakKimligi(db: Veritabani, id: string): string {
  return islemdeMetaOku(db, kaynakAnahtari(id)) ?? id;
}

export function kuyrugaGeriAl(idler: readonly string[], hata?: string): void {
  if (idler.length === 0) return;
  islemdeCalistir((db) => {
    const geriAl = ifadeler(db).geriAl;
    for (const id of idler) geriAl.run(hata ?? null, id);
  });
}

export function cakismayaAl(id: string, sebep: string): void {
  islemdeCalistir((db) => {
    ifadeler(db).cakismaya.run(sebep, id);
  });
}

// Bu süreçte ilk talebi yapılmış bağlantılar.
const talepBaslamis = new WeakSet<Veritabani>();

/**
 * Gönderim için en çok 100 kaydı sırayla ayırır; 60 saniyeden genç talep yeniden alınmaz.
 * Süreçteki ilk talepten önce her `gonderiliyor` kaydı geri alınır: o talepler ölmüş bir sürecindir
 * ve 60 saniye beklemek, arkadaki yeni kayıtların ERP'ye eskilerden önce gitmesi demekti.
 */
export function gonderimIcinAyir(simdiMs: number): KuyrukKaydi[] {
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    if (!talepBaslamis.has(db)) {
      i.askidaGeri.run();
      talepBaslamis.add(db);
    }
    const adaylar = i.adaylar.all(simdiMs - TALEP_SURESI_MS) as KuyrukSatiriHam[];
    return adaylar.map((ham) => {
      i.ayir.run(simdiMs, ham.id);
      return kuyrukSatiri({ ...ham, durum: 'gonderiliyor', gonderim_ms: simdiMs });
    });
  });
}

export function askidakileriGeriAl(): number {
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    const sayi = i.askidaSay.get() as number;
    i.askidaGeri.run();
    return sayi;
  });
}

export const YALNIZ_CAKISMA = 'Bu kayıt ÇAKIŞMADA değil: yalnız ERP\'nin reddettiği kayıtlar yöneticice atılır ya da yeniden kuyruğa alınır. Bekleyen ya da gönderilen kayıt satışı çiftler ya da kaybeder.';

export type CakismaIslemSonucu =
  | { readonly tur: 'yok' }
  | { readonly tur: 'cakismada-degil'; readonly durum: KuyrukDurumu }
  | { readonly tur: 'tamam'; readonly kayit?: KuyrukKaydi };

/**
 * Reddedilen kaydı yeni kimlikle kuyruğun sonuna alır; silme ve kopya tek işlem.
 * Yalnız `cakisma` kayıtları: bekleyen ya da gönderilen bir kaydın kopyası ciroyu çiftlerdi.
 */
export function kaydiTekrarla(id: string): KuyrukKaydi | null {
  const sonuc = cakismaKaydiniTekrarla(id);
  if (sonuc.tur === 'yok') return null;
  if (sonuc.tur === 'cakismada-degil') throw new Error(YALNIZ_CAKISMA);
  return sonuc.kayit ?? null;
}

/** Yöneticinin eylemi yalnız çakışmadaki kayda: değilse eylemin yerine geçecek sonuç döner. */
function cakismadakiKayit(db: Veritabani, id: string): KuyrukSatiriHam | CakismaIslemSonucu {
  const ham = ifadeler(db).birKayit.get(id) as KuyrukSatiriHam | undefined;
  if (ham === undefined) return { tur: 'yok' };
  if (ham.durum !== 'cakisma') return { tur: 'cakismada-degil', durum: ham.durum };
  return ham;
}

export function cakismaKaydiniTekrarla(id: string): CakismaIslemSonucu {
  return islemdeCalistir((db): CakismaIslemSonucu => {
    const ham = cakismadakiKayit(db, id);
    // Satırın `sira`sı var, eylem sonucunun yok.
    if (!('sira' in ham)) return ham;
    ifadeler(db).sil.run(id);
    const yeniId = kimlikUret();
    islemdeMetaYaz(db, kaynakAnahtari(yeniId), islemdeKaynakKimligi(db, id));
    islemdeMetaYaz(db, kaynakAnahtari(id), null);
    const kayit = islemdeKuyrugaEkle(db, {
      id: yeniId,
      tur: ham.tur as KuyrukTuru,
      olusturulduMs: ham.olusturuldu_ms,
      cevrimdisi: ham.cevrimdisi === 1,
      yuk: JSON.parse(ham.yuk) as unknown,
      ozet: ham.ozet,
    });
    return { tur: 'tamam', kayit };
  });
}

/** Yöneticinin çakışma silmesi: yalnız `cakisma` durumundaki kayıt silinir. */
export function cakismaKaydiniSil(id: string): CakismaIslemSonucu {
  return islemdeCalistir((db): CakismaIslemSonucu => {
    const ham = cakismadakiKayit(db, id);
    // Satırın `sira`sı var, eylem sonucunun yok.
    if (!('sira' in ham)) return ham;
    ifadeler(db).sil.run(id);
    islemdeMetaYaz(db, kaynakAnahtari(id), null);
    return { tur: 'tamam' };
  });
}
