// Satır modeli: satır ekleme (birleştirme ve sıra), satır ve satış tutarları, seçimin gezinmesi.
// Hepsi saf: yanıt geldiği anda o anki satırlara uygulanır, sırası karışan yanıt satır kaybettirmez.
import { paraYuvarla } from '../../../ortak/para';
import type { Aday, SatisSatiri, SatirTutarlari, Toplamlar } from './turler';

/** Üç ondalığa, yarım yukarı; 15 anlamlı basamak 0,1+0,2 gürültüsünü atar. */
export function miktarYuvarla(miktar: number): number {
  return Math.floor(Number((miktar * 1000).toPrecision(15)) + 0.5) / 1000;
}

export function satirHesapla(s: Pick<SatisSatiri, 'miktar' | 'birimFiyat' | 'kdvOrani' | 'iskonto'>): SatirTutarlari {
  const brut = paraYuvarla(s.miktar * s.birimFiyat);
  const iskonto = Math.min(Math.max(s.iskonto ?? 0, 0), Math.max(brut, 0));
  const matrah = paraYuvarla(brut - iskonto);
  const kdv = paraYuvarla((matrah * s.kdvOrani) / 100);
  return { matrah, iskonto, kdv, toplam: paraYuvarla(matrah + kdv) };
}

export function satisToplamlari(satirlar: readonly SatisSatiri[]): Toplamlar {
  let brut = 0;
  let iskonto = 0;
  let kdv = 0;
  let miktar = 0;
  for (const s of satirlar) {
    const t = satirHesapla(s);
    brut += paraYuvarla(s.miktar * s.birimFiyat);
    iskonto += t.iskonto;
    kdv += t.kdv;
    miktar += s.miktar;
  }
  const araToplam = paraYuvarla(brut);
  const iskontoToplami = paraYuvarla(iskonto);
  const kdvToplami = paraYuvarla(kdv);
  return {
    araToplam,
    iskonto: iskontoToplami,
    kdv: kdvToplami,
    odenecek: paraYuvarla(araToplam - iskontoToplami + kdvToplami),
    satirSayisi: satirlar.length,
    miktar: miktarYuvarla(miktar),
  };
}

export interface SatirIstegi {
  readonly aday: Aday;
  readonly miktar: number;
  /** Verilirse elle fiyat (tartılı etiket); yoksa adayın fiyatı. */
  readonly fiyat: number | null;
}

export type SatirUygulamasi =
  | { readonly tur: 'fiyatsiz'; readonly kod: string }
  | { readonly tur: 'eklendi'; readonly satirlar: readonly SatisSatiri[]; readonly seciliId: string };

// İskontolu, notlu, hediye işaretli ya da elle fiyatlı satır kendi başına kalır.
const yalin = (s: SatisSatiri): boolean => s.iskonto === 0 && s.not === null && !s.hediye && !s.elleFiyat;

/** Satırı ekler ya da aynı ürün ve fiyattaki ilk yalın satıra miktarını katar. */
export function satirUygula(
  satirlar: readonly SatisSatiri[],
  istek: SatirIstegi,
  yeniId: string,
  siralama: string | null | undefined,
): SatirUygulamasi {
  const { aday } = istek;
  const fiyat = istek.fiyat ?? aday.birimFiyat;
  if (fiyat === null || fiyat === undefined) return { tur: 'fiyatsiz', kod: aday.kod };
  const yeni: SatisSatiri = {
    id: yeniId,
    varyantId: aday.varyantId,
    urunKodu: aday.kod,
    urunAdi: aday.ad,
    barkod: aday.barkod,
    miktar: istek.miktar,
    birim: aday.birim,
    birimFiyat: fiyat,
    kdvOrani: aday.kdvOrani,
    fiyatKaynagi: aday.fiyatListesi,
    elleFiyat: istek.fiyat !== null,
    iskonto: 0,
    not: null,
    hediye: false,
  };
  if (yalin(yeni)) {
    const i = satirlar.findIndex((s) => s.varyantId === yeni.varyantId && s.birimFiyat === yeni.birimFiyat && yalin(s));
    if (i >= 0) {
      const eski = satirlar[i];
      const birlesik = { ...eski, miktar: miktarYuvarla(eski.miktar + yeni.miktar) };
      return { tur: 'eklendi', satirlar: satirlar.map((s, j) => (j === i ? birlesik : s)), seciliId: eski.id };
    }
  }
  const sirali = siralama === 'altta' ? [...satirlar, yeni] : [yeni, ...satirlar];
  return { tur: 'eklendi', satirlar: sirali, seciliId: yeni.id };
}

/** Seçim bir adım; seçili yoksa ya da listede değilse ilk satırdan sayılır. */
export function satirGez(satirlar: readonly SatisSatiri[], seciliId: string | null, adim: 1 | -1): string | null {
  if (satirlar.length === 0) return seciliId;
  const yer = Math.max(0, satirlar.findIndex((s) => s.id === seciliId));
  const yeni = Math.min(Math.max(yer + adim, 0), satirlar.length - 1);
  return satirlar[yeni].id;
}

/** Satış boşsa 0; listede olmayan seçim yok sayılır. */
export function seciliSatir(satirlar: readonly SatisSatiri[], seciliId: string | null): { satir: SatisSatiri; sira: number } | null {
  const i = satirlar.findIndex((s) => s.id === seciliId);
  return i < 0 ? null : { satir: satirlar[i], sira: i + 1 };
}
