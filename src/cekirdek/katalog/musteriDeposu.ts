// Katalog müşterilerine kasanın kendi yazdıkları: kasada açılan müşteri ve harcanan sadakat puanı.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

export interface YerelMusteriSatiri {
  readonly id: string;
  readonly kod: string;
  readonly unvan: string;
  readonly vergiNo: string | null;
}

// Telefon yerelde tutulmaz: yalnız kuyruk kaydıyla ERP'ye gider.
const EKLE = `INSERT INTO musteri (musteri_id, kod, unvan, vergi_no, sadakat_bakiye, yerel, guncelleme_ms)
  VALUES (?, ?, ?, ?, NULL, 1, ?)`;
// Bakiye bilinmiyorsa (NULL) dokunulmaz; sıfırın altına inmez.
const SADAKAT_DUSUR =
  'UPDATE musteri SET sadakat_bakiye = MAX(0, sadakat_bakiye - ?) WHERE musteri_id = ? AND sadakat_bakiye IS NOT NULL';

const ifadeler = ifadeOnbellegi({ ekle: EKLE, sadakatDusur: SADAKAT_DUSUR });

/** Kasada açılan müşteriyi açık işlemin içinde yazar (kuyruk kaydıyla birlikte). */
export function islemdeYerelMusteriEkle(db: Veritabani, m: YerelMusteriSatiri, simdiMs: number): void {
  ifadeler(db).ekle.run(m.id, m.kod, m.unvan, m.vergiNo, simdiMs);
}

/** Satış kaydından sonra harcanan puanın yerel bakiyeden düşmesi, kendi işleminde. */
export function sadakatBakiyesiniDusur(musteriId: string, puan: number): void {
  islemdeCalistir((db) => {
    ifadeler(db).sadakatDusur.run(puan, musteriId);
  });
}
