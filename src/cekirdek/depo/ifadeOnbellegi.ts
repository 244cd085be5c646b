// Hazır ifadeler bağlantı başına bir kez derlenir: tutamak değişince (yol değişti)
// eskisinin ifadeleri onunla birlikte bırakılır.
import type Database from 'better-sqlite3';
import type { Veritabani } from './veritabani';

/** SQL metni; `pluck` ilk sütunu, `raw` satırı dizi olarak verir. */
export type IfadeTanimi = string | { readonly sql: string; readonly pluck?: boolean; readonly raw?: boolean };

export type Ifadeler<T> = { readonly [K in keyof T]: Database.Statement };

/** Adlı SQL metinlerinden, bağlantıya göre tembel derleyen ve saklayan bir erişici. */
export function ifadeOnbellegi<T extends Readonly<Record<string, IfadeTanimi>>>(tanimlar: T): (db: Veritabani) => Ifadeler<T> {
  const onbellek = new WeakMap<Veritabani, Ifadeler<T>>();
  return (db) => {
    let ifadeler = onbellek.get(db);
    if (ifadeler === undefined) {
      const derlenen: Record<string, Database.Statement> = {};
      for (const [ad, tanim] of Object.entries(tanimlar)) {
        if (typeof tanim === 'string') {
          derlenen[ad] = db.prepare(tanim);
          continue;
        }
        let ifade = db.prepare(tanim.sql);
        if (tanim.pluck === true) ifade = ifade.pluck();
        if (tanim.raw === true) ifade = ifade.raw();
        derlenen[ad] = ifade;
      }
      ifadeler = derlenen as Ifadeler<T>;
      onbellek.set(db, ifadeler);
    }
    return ifadeler;
  };
}
