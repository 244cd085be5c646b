// Satış kaydından sonra gelen iki yan adım: puan bakiyesinin düşmesi ve açık satış
// görüntüsünün kapanması (açık satış alanının kendi işlevi gelene dek en küçük biçimi).
import type Database from 'better-sqlite3';
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { islemdeMetaYaz } from '../depo/meta';

// Bakiye bilinmiyorsa (NULL) dokunulmaz; sıfırın altına inmez.
const SADAKAT_DUSUR =
  'UPDATE musteri SET sadakat_bakiye = MAX(0, sadakat_bakiye - ?) WHERE musteri_id = ? AND sadakat_bakiye IS NOT NULL';
const ACIK_SATIS_ID = "SELECT satis_id FROM acik_satis WHERE id = 'acik'";
const ACIK_SATIS_SIL = "DELETE FROM acik_satis WHERE id = 'acik'";

interface Ifadeler {
  readonly sadakatDusur: Database.Statement;
  readonly acikSatisId: Database.Statement;
  readonly acikSatisSil: Database.Statement;
}

const onbellek = new WeakMap<Veritabani, Ifadeler>();
function ifadeler(db: Veritabani): Ifadeler {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = {
      sadakatDusur: db.prepare(SADAKAT_DUSUR),
      acikSatisId: db.prepare(ACIK_SATIS_ID).pluck(),
      acikSatisSil: db.prepare(ACIK_SATIS_SIL),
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

/** Açık satış görüntüsünü kapatır: önce kapanan kimlik, sonra satır (iki işlem). */
export function acikSatisiKapat(acikSatisId: string | null): void {
  const db = veritabaniniAc();
  const i = ifadeler(db);
  const kimlik = acikSatisId ?? (i.acikSatisId.get() as string | undefined) ?? null;
  if (kimlik !== null) islemdeCalistir((d) => islemdeMetaYaz(d, 'acik-satis-kapandi', kimlik));
  i.acikSatisSil.run();
}
