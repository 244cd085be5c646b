// Ürün araması: kod, barkod, sonra Türkçe küçük harfli ad ya da kod içinde geçen terim.
import type Database from 'better-sqlite3';
import type { Aday } from '../katalog/aday';
import type { Veritabani } from '../depo/veritabani';
import { veritabaniniAc } from '../depo/veritabani';
import { turkceKucuk } from '../../ortak/metin';
import type { UrunSatiri } from './urunAdayi';
import { URUN_SUTUNLARI, urunAdayi } from './urunAdayi';

export type Eslesme = 'kod' | 'barkod' | 'ad';

export interface AramaSonucu extends Aday {
  readonly eslesme: Eslesme;
}

export const ARAMA_SINIRI = 30;

// Üç kaynak ayrı ayrı aranır ki kod ve barkod eşleşmesi dizin kullansın; LIKE taraması
// yalnız dar urun_arama tablosunda yürür. Terimin % ve _ karakterleri kalıp anlamını korur.
const ARA = `WITH eslesen (varyant_id, derece) AS (
    SELECT varyant_id, 0 FROM urun WHERE kod = @terim
    UNION ALL SELECT varyant_id, 1 FROM barkod WHERE deger = @terim
    UNION ALL SELECT varyant_id, 2 FROM urun_arama WHERE ad_kucuk LIKE @kalip OR kod_kucuk LIKE @kalip
  ), en_iyi AS (SELECT varyant_id, MIN(derece) AS derece FROM eslesen GROUP BY varyant_id)
  SELECT ${URUN_SUTUNLARI}, e.derece FROM en_iyi e JOIN urun u ON u.varyant_id = e.varyant_id
  ORDER BY e.derece, u.ad LIMIT ${ARAMA_SINIRI}`;

const ESLESMELER: readonly Eslesme[] = ['kod', 'barkod', 'ad'];

const onbellek = new WeakMap<Veritabani, Database.Statement>();
function ara(db: Veritabani): Database.Statement {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = db.prepare(ARA);
    onbellek.set(db, i);
  }
  return i;
}

/** En çok 30 sonuç: önce kod, sonra barkod, sonra ad eşleşmesi; her grup ada göre. */
export function urunAra(terim: string): AramaSonucu[] {
  const kirpik = terim.trim();
  if ([...kirpik].length < 2) return [];
  const kalip = `%${turkceKucuk(kirpik)}%`;
  const satirlar = ara(veritabaniniAc()).all({ terim: kirpik, kalip }) as (UrunSatiri & { derece: number })[];
  return satirlar.map((s) => ({ ...urunAdayi(s), eslesme: ESLESMELER[s.derece] }));
}
