import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import { ortamMetni } from '../yapilandirma/ortam';
import { SEMA_METINLERI, SEMA_SURUMU } from './sema';

export type Veritabani = Database.Database;

export const VERI_YOLU_YOK =
  'JOV_POS_VERI tanımlı değil: yerel kuyruğun dosya yolu bilinmiyor. Rastgele bir yol seçmek, gönderilmemiş satışları bulunamaz yapardı.';

export const yeniSurumMetni = (surum: string): string =>
  `Yerel veritabanı ${surum} sürümüyle yazılmış; bu kasa ${SEMA_SURUMU} sürümünü biliyor. Kuyrukta gönderilmemiş satış olabilir: uygulamayı güncelleyin, veritabanını SİLMEYİN.`;

let acik: { yol: string; db: Veritabani } | null = null;

function surumOku(db: Veritabani): string | null {
  const tablo = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (tablo === undefined) return null;
  const satir = db.prepare("SELECT deger FROM meta WHERE anahtar = 'sema-surumu'").get() as
    | { deger: string | null }
    | undefined;
  return satir?.deger ?? null;
}

/** Tek veritabanı tutamağı: ilk gereken istekte açılır, yol değişince yeniden açılır. */
export function veritabaniniAc(): Veritabani {
  const yol = ortamMetni('JOV_POS_VERI');
  if (yol === '') throw new Error(VERI_YOLU_YOK);
  const tamYol = resolve(yol);
  if (acik !== null && acik.yol === tamYol) return acik.db;
  if (acik !== null) {
    acik.db.close();
    acik = null;
  }
  mkdirSync(dirname(tamYol), { recursive: true });
  const db = new Database(tamYol);
  try {
    // Daha yeni bir sürümün yazdığı dosyaya hiçbir şey yazılmadan önce bakılır:
    // onun şemasına bizim tablolarımızı eklemek bile o sürümü şaşırtabilir.
    const onceki = surumOku(db);
    if (onceki !== null && Number(onceki) > SEMA_SURUMU) throw new Error(yeniSurumMetni(onceki));
    db.pragma('journal_mode = WAL');
    // Kaydedilmiş bir satış elektrik kesintisinden sağ çıkmalı: NORMAL yerine FULL.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // Aynı dosyayı bir başka süreç (ör. bakım aracı) kilitlediyse hemen düşmek yerine bekle.
    db.pragma('busy_timeout = 5000');
    for (const metin of SEMA_METINLERI) db.exec(metin);
    const surum = surumOku(db);
    const sayi = surum === null ? 0 : Number(surum);
    if (sayi > SEMA_SURUMU) throw new Error(yeniSurumMetni(surum ?? ''));
    if (surum !== String(SEMA_SURUMU)) {
      db.prepare("INSERT OR REPLACE INTO meta (anahtar, deger) VALUES ('sema-surumu', ?)").run(String(SEMA_SURUMU));
    }
  } catch (e) {
    db.close();
    throw e;
  }
  acik = { yol: tamYol, db };
  return db;
}

/** Süreç kapanırken (ve testlerde) tutamağı bırakır. */
export function veritabaniniKapat(): void {
  if (acik !== null) {
    acik.db.close();
    acik = null;
  }
}

/**
 * Adımı tek bir BEGIN IMMEDIATE işleminde çalıştırır. Adım eşzamanlıdır:
 * bir bekleme (ağ, cihaz) asla işlemin içinde durmaz. İşlemler iç içe girmez.
 */
export function islemdeCalistir<T>(adim: (db: Veritabani) => T): T {
  return tutamaktaIslem(veritabaniniAc(), adim);
}

// İşlem sınırı ifadeleri bağlantı başına bir kez derlenir: her satış birkaç işlem açar.
const islemIfadeleri = new WeakMap<Veritabani, { bas: Database.Statement; bitir: Database.Statement; geriAl: Database.Statement }>();

function islemSinirlari(db: Veritabani): { bas: Database.Statement; bitir: Database.Statement; geriAl: Database.Statement } {
  let i = islemIfadeleri.get(db);
  if (i === undefined) {
    i = { bas: db.prepare('BEGIN IMMEDIATE'), bitir: db.prepare('COMMIT'), geriAl: db.prepare('ROLLBACK') };
    islemIfadeleri.set(db, i);
  }
  return i;
}

/** Aynı işlem kuralı, verilen tutamakta (ayrı iş parçacığının kendi bağlantısı için). */
export function tutamaktaIslem<T>(db: Veritabani, adim: (db: Veritabani) => T): T {
  if (db.inTransaction) throw new Error('İç içe işlem açılamaz: adım açık tutamağı kullanmalı.');
  const sinir = islemSinirlari(db);
  sinir.bas.run();
  let sonuc: T;
  try {
    sonuc = adim(db);
    if (sonuc instanceof Promise) throw new Error('İşlem adımı eşzamanlı olmalı.');
  } catch (e) {
    if (db.inTransaction) {
      try {
        sinir.geriAl.run();
      } catch {
        // Geri almanın kendi hatası yutulur: asıl hata adımınkidir.
      }
    }
    throw e;
  }
  sinir.bitir.run();
  return sonuc;
}

/** Açık tutamağın dosyasının tam yolu (açılışın bütün denetimlerinden geçmiş). */
export function veriDosyasi(): string {
  veritabaniniAc();
  if (acik === null) throw new Error(VERI_YOLU_YOK);
  return acik.yol;
}

export interface AyriTutamakSecenekleri {
  /** Yalnız okuyan bağlantı (akan yanıtın tutarlı anlık görüntüsü için). */
  readonly saltOkunur?: boolean;
}

/**
 * Aynı dosyaya ikinci bir bağlantı: katalog yazan iş parçacığı ve uzun bir okuma ana bağlantıyı
 * meşgul etmesin diye. Dosya önce `veritabaniniAc` ile açılıp denetlenmiş olmalı; kapatmak
 * açanın işidir. WAL sayesinde ana bağlantı bu sırada okumayı sürdürür.
 */
export function ayriTutamakAc(yol: string, secenekler: AyriTutamakSecenekleri = {}): Veritabani {
  const salt = secenekler.saltOkunur === true;
  const db = new Database(yol, { readonly: salt, fileMustExist: true });
  try {
    if (!salt) {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/** Yeni rastgele kayıt kimliği (36 karakter UUID). */
export function kimlikUret(): string {
  return randomUUID();
}
