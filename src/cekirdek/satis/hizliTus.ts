// Hızlı tuşlar: yalnız bütün olarak değişir; bir tuş düşerse eski takım kalır.
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

export interface HizliTus {
  readonly id: string;
  readonly kategori: string;
  readonly etiket: string;
  readonly varyantId: string;
  readonly miktar: number;
  readonly sira: number;
}

const HEPSINI_SIL = 'DELETE FROM hizli_tus';
const EKLE = 'INSERT INTO hizli_tus (id, kategori, etiket, varyant_id, miktar, sira) VALUES (?, ?, ?, ?, ?, ?)';
/**
 * The alias makes rows match HizliTus without a mapping step. Within a category, keys sharing the
 * same sira are ordered by etiket.
 */
const LISTE = `SELECT id, kategori, etiket, varyant_id AS varyantId, miktar, sira FROM hizli_tus
  ORDER BY kategori, sira, etiket`;

const ifadeler = ifadeOnbellegi({ hepsiniSil: HEPSINI_SIL, ekle: EKLE, liste: LISTE });

/** Tabloyu verilen tuşlarla değiştirir (tek işlem); saklanan listeyi sırasıyla verir. */
export function hizliTuslariYaz(tuslar: readonly HizliTus[]): HizliTus[] {
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    // The delete and all inserts share the transaction, so a failing insert throws and undoes the
    // delete too. An empty list clears the table.
    i.hepsiniSil.run();
    for (const t of tuslar) i.ekle.run(t.id, t.kategori, t.etiket, t.varyantId, t.miktar, t.sira);
    // Read inside the same transaction, so the result is the set just written, in display order
    // rather than input order.
    return i.liste.all() as HizliTus[];
  });
}

export function hizliTuslariOku(): HizliTus[] {
  return ifadeler(veritabaniniAc()).liste.all() as HizliTus[];
}
