// Ürün araması: kod, barkod, sonra Türkçe küçük harfli ad ya da kod içinde geçen terim.
import type { Aday, AdaySatiri } from '../katalog/aday';
import { adayaCevir } from '../katalog/aday';
import { veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { aramaKatlamasi } from '../../ortak/metin';
import { adaGoreAra } from '../katalog/aramaDizini';
import { URUN_ADAYI_SUTUNLARI } from './urunAdayi';

export type Eslesme = 'kod' | 'barkod' | 'ad';

export interface AramaSonucu extends Aday {
  readonly eslesme: Eslesme;
}

export const ARAMA_SINIRI = 30;

// Üç kaynak ayrı sorgulanır: kod ve barkod dizinle gelir; ad ve kod içinde geçen terim türetilmiş
// arama dizininde, ad sırasıyla aranır (ı/i bir sayılır). Terimin % ve _ karakterleri kalıp anlamını korur.
const KODLA = `SELECT ${URUN_ADAYI_SUTUNLARI} FROM urun u WHERE u.kod = ? ORDER BY u.ad`;
const BARKODLA = `SELECT ${URUN_ADAYI_SUTUNLARI} FROM barkod b JOIN urun u ON u.varyant_id = b.varyant_id WHERE b.deger = ? ORDER BY u.ad`;

const ifadeler = ifadeOnbellegi({ kodla: KODLA, barkodla: BARKODLA });

/** En çok 30 sonuç: önce kod, sonra barkod, sonra ad eşleşmesi; her grup ada göre. */
export function urunAra(terim: string): AramaSonucu[] {
  const kirpik = terim.trim();
  if ([...kirpik].length < 2) return [];
  const kalip = `%${aramaKatlamasi(kirpik)}%`;
  const i = ifadeler(veritabaniniAc());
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
  ekle(i.kodla.all(kirpik) as AdaySatiri[], 'kod');
  ekle(i.barkodla.all(kirpik) as AdaySatiri[], 'barkod');
  // Önceki derecelerde görülenler ad listesinde de çıkabilir: o kadar fazlası istenir.
  ekle(adaGoreAra(kalip, ARAMA_SINIRI + gorulen.size), 'ad');
  return sonuclar;
}
