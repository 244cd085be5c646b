import type { Veritabani } from './veritabani';
import { islemdeCalistir, veritabaniniAc } from './veritabani';
import { ifadeOnbellegi } from './ifadeOnbellegi';

const OKU = 'SELECT deger FROM meta WHERE anahtar = ?';
const YAZ = 'INSERT INTO meta (anahtar, deger) VALUES (?, ?) ON CONFLICT(anahtar) DO UPDATE SET deger = excluded.deger';
const SIL = 'DELETE FROM meta WHERE anahtar = ?';

const ifadeler = ifadeOnbellegi({ oku: OKU, yaz: YAZ, sil: SIL });

/** Anahtarın metin değeri; yoksa ya da NULL ise null. */
export function metaOku(anahtar: string): string | null {
  return islemdeMetaOku(veritabaniniAc(), anahtar);
}

/** Açık bir işlemin içinden okuma. */
export function islemdeMetaOku(db: Veritabani, anahtar: string): string | null {
  const satir = ifadeler(db).oku.get(anahtar) as { deger: string | null } | undefined;
  return satir?.deger ?? null;
}

/** Değer sonlu bir sayıysa o; değilse null. */
export function metaSayiOku(anahtar: string): number | null {
  return sayiyaCevir(metaOku(anahtar));
}

export function islemdeMetaSayiOku(db: Veritabani, anahtar: string): number | null {
  return sayiyaCevir(islemdeMetaOku(db, anahtar));
}

function sayiyaCevir(metin: string | null): number | null {
  if (metin === null || metin.trim() === '') return null;
  const sayi = Number(metin);
  return Number.isFinite(sayi) ? sayi : null;
}

/** Kendi işleminde yazar; null NULL saklar (anahtar kalır). */
export function metaYaz(anahtar: string, deger: string | null): void {
  islemdeCalistir((db) => {
    ifadeler(db).yaz.run(anahtar, deger);
  });
}

/** Açık işlemin içinden yazar; null anahtarı siler. */
export function islemdeMetaYaz(db: Veritabani, anahtar: string, deger: string | null): void {
  if (deger === null) ifadeler(db).sil.run(anahtar);
  else ifadeler(db).yaz.run(anahtar, deger);
}
