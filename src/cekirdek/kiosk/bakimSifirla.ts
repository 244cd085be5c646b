// Destek için bakım sıfırlaması: yerel tabloların hepsini boşaltır. Jetonsuz uç yokmuş gibi görünür.
import type Database from 'better-sqlite3';
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { ortamMetni } from '../yapilandirma/ortam';
import { sabitZamanliEsit } from './sabitZamanli';

export const BULUNAMADI = 'Bulunamadı.';

// Sabit tablo adları: SQL metnine hiçbir dış değer girmez.
const SILINECEKLER = [
  'DELETE FROM kuyruk',
  'DELETE FROM acik_satis',
  'DELETE FROM urun',
  'DELETE FROM urun_arama',
  'DELETE FROM barkod',
  'DELETE FROM barkod_esleme',
  'DELETE FROM musteri',
  'DELETE FROM park',
  'DELETE FROM hizli_tus',
  'DELETE FROM mali_on_kayit',
  'DELETE FROM vardiya',
  'DELETE FROM z_raporu',
  'DELETE FROM fis_arsivi',
  'DELETE FROM iade',
  // Şema sürümü ve ÖKC simülatörünün durumu sıfırlamadan sağ çıkar.
  "DELETE FROM meta WHERE anahtar NOT IN ('sema-surumu', 'sahte-okc')",
] as const;

const onbellek = new WeakMap<Veritabani, readonly Database.Statement[]>();
function ifadeler(db: Veritabani): readonly Database.Statement[] {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = SILINECEKLER.map((sql) => db.prepare(sql));
    onbellek.set(db, i);
  }
  return i;
}

/** Başlıktaki jeton yapılandırılanla eşleşiyor mu; jeton tanımsızsa hiçbir başlık eşleşmez. */
export function bakimJetonuGecerli(baslik: string | undefined): boolean {
  const jeton = ortamMetni('JOV_POS_BAKIM_JETONU');
  if (jeton === '') return false;
  return sabitZamanliEsit(baslik ?? '', jeton);
}

/** Her tabloyu tek işlemde boşaltır, sonra yazma günlüğünü diske işleyip keser. */
export function bakimSifirla(): void {
  islemdeCalistir((db) => {
    for (const ifade of ifadeler(db)) ifade.run();
  });
  veritabaniniAc().pragma('wal_checkpoint(TRUNCATE)');
}
