// Tartı etiketinin ürün kodundan ürün: aynı kodlu ilk ürün (katalog sırası).
import type { Aday, AdaySatiri } from './aday';
import { adayaCevir } from './aday';
import { veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { URUN_ADAYI_SUTUNLARI } from './urunAdayi';

/**
 * The lowest rowid wins when several products share a code, so a repeated scan picks the same row.
 */
const ifadeler = ifadeOnbellegi({ kodla: `SELECT ${URUN_ADAYI_SUTUNLARI} FROM urun u WHERE u.kod = ? ORDER BY u.rowid LIMIT 1` });

export function teraziUrunuBul(urunKodu: string): Aday | null {
  const kod = urunKodu.trim();
  // A code of only spaces ends here with null, before any query runs.
  if (kod === '') return null;
  const s = ifadeler(veritabaniniAc()).kodla.get(kod) as AdaySatiri | undefined;
  return s === undefined ? null : adayaCevir(s);
}
