// Ürün satırından adaya: terazi etiketi ve arama, barkod yerine ürün kodunu taşır.
import type { Aday } from '../katalog/aday';

export interface UrunSatiri {
  varyant_id: string;
  kod: string;
  ad: string;
  birim: string | null;
  kdv_orani: number | null;
  birim_fiyat: number | null;
  fiyat_listesi: string | null;
  stok_bakiye: number | null;
  stok_takipli: number;
}

export const URUN_SUTUNLARI =
  'u.varyant_id, u.kod, u.ad, u.birim, u.kdv_orani, u.birim_fiyat, u.fiyat_listesi, u.stok_bakiye, u.stok_takipli';

export function urunAdayi(s: UrunSatiri): Aday {
  return {
    barkod: s.kod,
    varyantId: s.varyant_id,
    kod: s.kod,
    ad: s.ad,
    birim: s.birim ?? null,
    kdvOrani: s.kdv_orani ?? 0,
    birimFiyat: s.birim_fiyat ?? null,
    fiyatListesi: s.fiyat_listesi ?? null,
    stokBakiye: s.stok_bakiye ?? null,
    stokTakipli: s.stok_takipli === 1,
    miktar: 1,
  };
}
