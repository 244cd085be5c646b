// Kasada açılan müşteri: yerel satır ve MusteriKaydi kuyruk kaydı tek işlemde, biri
// yazılıp öteki düşerse ya ERP'de olmayan ya da kasada bulunmayan bir müşteri kalırdı.
import { kimlikUret } from '../depo/veritabani';
import { kuyrugaEkle } from '../kuyruk/kuyruk';
import { islemdeYerelMusteriEkle } from '../katalog/musteriDeposu';

export interface YeniMusteri {
  readonly unvan: string;
  readonly telefon: string | null;
  readonly vergiNo: string | null;
}

export const MUSTERI_ADI_ZORUNLU = 'Müşteri adı zorunludur.';
export const TELEFON_YA_DA_VERGI_NO = "Telefon ya da TCKN/VKN'den en az biri zorunludur.";
export const yeniMusteriOzeti = (ad: string): string => `Yeni müşteri: ${ad}`;

export type MusteriAcmaSonucu =
  | { readonly tamam: true; readonly yerelMusteriId: string }
  | { readonly tamam: false; readonly hata: string };

const bos = (v: string | null): boolean => v === null || v === '';

export function yerelMusteriAc(m: YeniMusteri, simdiMs: number): MusteriAcmaSonucu {
  const ad = m.unvan.trim();
  if (ad === '') return { tamam: false, hata: MUSTERI_ADI_ZORUNLU };
  if (bos(m.telefon) && bos(m.vergiNo)) return { tamam: false, hata: TELEFON_YA_DA_VERGI_NO };
  const id = kimlikUret();
  const vergiNo = bos(m.vergiNo) ? null : m.vergiNo;
  kuyrugaEkle({
    id: kimlikUret(),
    tur: 'MusteriKaydi',
    olusturulduMs: simdiMs,
    // Kasada açılan müşteri ERP'de henüz yok: kayıt her zaman çevrimdışı sayılır.
    cevrimdisi: true,
    yuk: {
      localCustomerId: id,
      name: ad,
      phone: bos(m.telefon) ? null : m.telefon,
      taxId: vergiNo,
      capturedAt: new Date(simdiMs).toISOString(),
    },
    ozet: yeniMusteriOzeti(ad),
    ekIslem: (db) => {
      islemdeYerelMusteriEkle(db, { id, kod: `YEREL-${id.slice(0, 8)}`, unvan: ad, vergiNo }, simdiMs);
    },
  });
  return { tamam: true, yerelMusteriId: id };
}
