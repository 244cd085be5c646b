import { kurusaCevir, paraYuvarla } from '../../ortak/para';

/** Kabul edilen kupürler (TL), ekranların gösterdiği sırayla. */
export const KUPURLER: readonly number[] = Object.freeze([200, 100, 50, 20, 10, 5, 1, 0.5, 0.25, 0.1, 0.05]);

export interface KupurSayimi {
  readonly value: number;
  readonly count: number;
}

export const SAYIM_LISTE_DEGIL = 'Kupür sayımı bir liste olmalı.';
export const SAYIM_KALEMI_BOZUK = 'Kupür sayımının her kaleminde value ve count sayı olmalı.';
export const tanimsizKupurMetni = (deger: number): string => `Tanımsız kupür: ${String(deger)}.`;
export const KUPUR_ADEDI_GECERSIZ = 'Kupür adedi negatif ya da kesirli olamaz.';
export const SAYIM_TOPLAMI_TASIYOR = 'Kupür sayımının toplamı çok büyük: adetleri denetleyin.';

export type SayimCozumu = { readonly sayim: readonly KupurSayimi[] } | { readonly hata: string };

/**
 * İstek gövdesindeki sayımın biçimini katı okur: eksikse boş sayım; metin olarak
 * gelen sayı kabul edilmez, toplamı metin birleştirmeye çevirirdi. Kupür ve adet
 * kuralları `sayimDenetle`'dedir.
 */
export function sayimCoz(ham: unknown): SayimCozumu {
  if (ham === undefined) return { sayim: [] };
  if (!Array.isArray(ham)) return { hata: SAYIM_LISTE_DEGIL };
  const sayim: KupurSayimi[] = [];
  for (const kalem of ham) {
    if (typeof kalem !== 'object' || kalem === null || Array.isArray(kalem)) return { hata: SAYIM_KALEMI_BOZUK };
    const { value, count } = kalem as Record<string, unknown>;
    if (typeof value !== 'number' || typeof count !== 'number') return { hata: SAYIM_KALEMI_BOZUK };
    sayim.push({ value, count });
  }
  return { sayim };
}

/** İlk bozuk kalemin iletisi; hepsi geçerse null. */
export function sayimDenetle(sayim: readonly KupurSayimi[]): string | null {
  let kurus = 0;
  for (const kalem of sayim) {
    if (!KUPURLER.includes(kalem.value)) return tanimsizKupurMetni(kalem.value);
    // Güvenli tamsayı sınırı: daha büyük adet kuruşu tam tutamaz, toplam sonsuza kaçar.
    if (!Number.isSafeInteger(kalem.count) || kalem.count < 0) return KUPUR_ADEDI_GECERSIZ;
    // Toplam da tam kuruş kalmalı: yoksa küçük kupürler yuvarlamada sessizce kaybolur.
    kurus += kurusaCevir(kalem.value) * kalem.count;
    if (!Number.isSafeInteger(kurus)) return SAYIM_TOPLAMI_TASIYOR;
  }
  return null;
}

/** Sayımın TL toplamı: her kupür tam kuruşa, adetle çarpılır, sonra kuruşa yuvarlanır. */
export function sayimToplami(sayim: readonly KupurSayimi[]): number {
  let kurus = 0;
  for (const kalem of sayim) kurus += kurusaCevir(kalem.value) * kalem.count;
  return paraYuvarla(kurus / 100);
}

/** Saklanan ve gönderilen kalemler: adedi sıfırdan büyük olanlar, geldiği sırayla. */
export function sayilanKalemler(sayim: readonly KupurSayimi[]): KupurSayimi[] {
  return sayim.filter((k) => k.count > 0).map((k) => ({ value: k.value, count: k.count }));
}
