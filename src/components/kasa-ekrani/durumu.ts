// Başlangıç ekranının durumu ve tek indirgeyicisi: bileşen ağ işini yapar, durum burada değişir.
import { ornekEkle } from './olcum';
import type { OkutmaOlcumu } from './olcum';
import type { DurumYaniti, EkranSatiri } from './turler';

export interface KasaDurumu {
  readonly durum: DurumYaniti | null;
  readonly satirlar: readonly EkranSatiri[];
  readonly ornekler: readonly OkutmaOlcumu[];
  readonly not: string;
  readonly kurtarmaNotu: string;
  readonly satisId: string;
  /** Bir `mali/satis` yanıt bekliyor: ikinci bir satış gönderilmez. */
  readonly satisSuruyor: boolean;
  /** Reddedilen satıştan sonra açık satış yedeği yeniden yazılsın diye artar. */
  readonly yedekTuru: number;
}

export type KasaEylemi =
  | { readonly tur: 'durum'; readonly durum: DurumYaniti }
  | { readonly tur: 'not'; readonly not: string }
  | { readonly tur: 'kurtarmaNotu'; readonly not: string }
  | { readonly tur: 'geriYukle'; readonly satirlar: readonly EkranSatiri[] }
  | { readonly tur: 'satirEkle'; readonly satir: EkranSatiri; readonly ornek: OkutmaOlcumu; readonly not: string }
  | { readonly tur: 'satisBasladi' }
  | { readonly tur: 'satisBitti'; readonly gonderilen: readonly EkranSatiri[]; readonly yeniSatisId: string; readonly not: string }
  | { readonly tur: 'satisReddedildi'; readonly not: string }
  | { readonly tur: 'satirSil'; readonly satir: EkranSatiri; readonly not: string };

export const ilkDurum = (satisId: string): KasaDurumu => ({
  durum: null,
  satirlar: [],
  ornekler: [],
  not: '',
  kurtarmaNotu: '',
  satisId,
  satisSuruyor: false,
  yedekTuru: 0,
});

export function kasaIndirgeyici(d: KasaDurumu, e: KasaEylemi): KasaDurumu {
  switch (e.tur) {
    case 'durum':
      return { ...d, durum: e.durum };
    case 'not':
      return { ...d, not: e.not };
    case 'kurtarmaNotu':
      return { ...d, kurtarmaNotu: e.not };
    case 'geriYukle':
      return { ...d, satirlar: e.satirlar };
    case 'satirEkle':
      return { ...d, satirlar: [...d.satirlar, e.satir], ornekler: ornekEkle(d.ornekler, e.ornek), not: e.not };
    case 'satisBasladi':
      return { ...d, satisSuruyor: true };
    case 'satisBitti':
      // Satış beklerken okutulan satırlar gönderilmedi: yeni satışın satırları olarak kalır.
      return {
        ...d,
        satirlar: d.satirlar.filter((s) => !e.gonderilen.includes(s)),
        satisId: e.yeniSatisId,
        satisSuruyor: false,
        not: e.not,
      };
    case 'satisReddedildi':
      return { ...d, satisSuruyor: false, not: e.not, yedekTuru: d.yedekTuru + 1 };
    case 'satirSil':
      // Satır kimliğiyle: silme yanıtı beklerken okutulan satırların yeri değişse de doğru satır gider.
      return { ...d, satirlar: d.satirlar.filter((s) => s !== e.satir), not: e.not };
  }
}
