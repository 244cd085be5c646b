// Yerel katalogdaki ürün (varyant) sayısı: durum yanıtı boş kataloğu bununla bildirir.
import { veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

const ifadeler = ifadeOnbellegi({ urunSayisi: { sql: 'SELECT COUNT(*) FROM urun', pluck: true } });

export function urunSayisi(): number {
  return ifadeler(veritabaniniAc()).urunSayisi.get() as number;
}
