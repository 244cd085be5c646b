// Ürün araması: kod, barkod, sonra Türkçe küçük harfli ad ya da kod içinde geçen terim.
import type { Aday, AdaySatiri } from '../katalog/aday';
import { adayaCevir } from '../katalog/aday';
import { aramaKatlamasi } from '../../ortak/metin';
import { adaGoreAra } from '../katalog/aramaDizini';
import { barkoduylaUrunler, koduylaUrunler } from '../katalog/urunAdayi';

export type Eslesme = 'kod' | 'barkod' | 'ad';

export interface AramaSonucu extends Aday {
  readonly eslesme: Eslesme;
}

export const ARAMA_SINIRI = 30;

// Üç kaynak ayrı sorgulanır: kod ve barkod dizinle gelir; ad ve kod içinde geçen terim türetilmiş
// arama dizininde, ad sırasıyla aranır (ı/i bir sayılır). Terimin % ve _ karakterleri kalıp anlamını korur.

/** En çok 30 sonuç: önce kod, sonra barkod, sonra ad eşleşmesi; her grup ada göre. */
export function urunAra(terim: string): AramaSonucu[] {
  const kirpik = terim.trim();
  if ([...kirpik].length < 2) return [];
  const kalip = `%${aramaKatlamasi(kirpik)}%`;
  const sonuclar: AramaSonucu[] = [];
  const gorulen = new Set<string>();
  const ekle = (satirlar: AdaySatiri[], eslesme: Eslesme): void => {
    for (const s of satirlar) {
      // Birden çok yoldan eşleşen ürün bir kez, ilk tuttuğu derecede.
      if (gorulen.has(s.varyant_id) || sonuclar.length >= ARAMA_SINIRI) continue;
      gorulen.add(s.varyant_id);
      sonuclar.push({ ...adayaCevir(s), eslesme });
    }
  };
  ekle(koduylaUrunler(kirpik), 'kod');
  ekle(barkoduylaUrunler(kirpik), 'barkod');
  // Önceki derecelerde görülenler ad listesinde de çıkabilir: o kadar fazlası istenir.
  ekle(adaGoreAra(kalip, ARAMA_SINIRI + gorulen.size), 'ad');
  return sonuclar;
}
