// Sonucu belirsiz kalan belgelerin izi (meta'da, en yeni önde, sınırlı): yönetici GET mali/izler ile görür.
import { islemdeCalistir } from '../depo/veritabani';
import { islemdeMetaOku, islemdeMetaYaz, metaOku } from '../depo/meta';

export interface MaliBelirsizIz {
  readonly satisNo: string;
  readonly referans: string;
  readonly gerekce: string;
  readonly anMs: number;
}

export const MALI_BILINMIYOR_ANAHTARI = 'mali-bilinmiyor';
export const BELIRSIZ_IZ_SINIRI = 20;

function izleriCoz(metin: string | null): MaliBelirsizIz[] {
  if (metin === null) return [];
  try {
    const deger: unknown = JSON.parse(metin);
    return Array.isArray(deger) ? (deger as MaliBelirsizIz[]) : [];
  } catch (e) {
    // Bozuk iz listesi boş sayılır: izler bilgi içindir, satışı durdurmamalı.
    if (e instanceof SyntaxError) return [];
    throw e;
  }
}

/** GET mali/izler: en yeni önde. */
export function maliIzleri(): MaliBelirsizIz[] {
  return izleriCoz(metaOku(MALI_BILINMIYOR_ANAHTARI));
}

export function belirsizIzEkle(iz: MaliBelirsizIz): void {
  islemdeCalistir((db) => {
    const izler = [iz, ...izleriCoz(islemdeMetaOku(db, MALI_BILINMIYOR_ANAHTARI))].slice(0, BELIRSIZ_IZ_SINIRI);
    islemdeMetaYaz(db, MALI_BILINMIYOR_ANAHTARI, JSON.stringify(izler));
  });
}
