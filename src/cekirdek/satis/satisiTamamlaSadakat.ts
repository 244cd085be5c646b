// Satış kaydından sonra harcanan puanın yerel bakiyeden düşmesi, kendi işleminde.
import type Database from 'better-sqlite3';
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';

// Bakiye bilinmiyorsa (NULL) dokunulmaz; sıfırın altına inmez.
const SADAKAT_DUSUR =
  'UPDATE musteri SET sadakat_bakiye = MAX(0, sadakat_bakiye - ?) WHERE musteri_id = ? AND sadakat_bakiye IS NOT NULL';

interface Ifadeler {
  readonly sadakatDusur: Database.Statement;
}

const onbellek = new WeakMap<Veritabani, Ifadeler>();
function ifadeler(db: Veritabani): Ifadeler {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = {
      sadakatDusur: db.prepare(SADAKAT_DUSUR),
    };
    onbellek.set(db, i);
  }
  return i;
}

export function sadakatBakiyesiniDusur(musteriId: string, puan: number): void {
  islemdeCalistir((db) => {
    ifadeler(db).sadakatDusur.run(puan, musteriId);
  });
}
