// Tartı etiketinin ürün kodundan ürün: aynı kodlu ilk ürün (katalog sırası).
import type Database from 'better-sqlite3';
import type { Aday } from '../katalog/aday';
import type { Veritabani } from '../depo/veritabani';
import { veritabaniniAc } from '../depo/veritabani';
import type { UrunSatiri } from './urunAdayi';
import { URUN_SUTUNLARI, urunAdayi } from './urunAdayi';

const KODLA = `SELECT ${URUN_SUTUNLARI} FROM urun u WHERE u.kod = ? ORDER BY u.rowid LIMIT 1`;

const onbellek = new WeakMap<Veritabani, Database.Statement>();
function kodla(db: Veritabani): Database.Statement {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = db.prepare(KODLA);
    onbellek.set(db, i);
  }
  return i;
}

export function teraziUrunuBul(urunKodu: string): Aday | null {
  const kod = urunKodu.trim();
  if (kod === '') return null;
  const s = kodla(veritabaniniAc()).get(kod) as UrunSatiri | undefined;
  return s === undefined ? null : urunAdayi(s);
}
