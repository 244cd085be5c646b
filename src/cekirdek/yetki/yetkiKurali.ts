// Kasiyer bu işlemi tek başına yapabilir mi: yedi satırlık kural, ilk uyan kazanır.
// Saf kalır (yalnız tür içe aktarır): satış ekranı aynı kuralı sormadan önce kendisi uygular.
import type { PersonelYetkisi, YetkiIslemi } from './yetkiKatalogu';

export type YetkiKarari =
  | { readonly karar: 'Izinli'; readonly neden: string }
  | { readonly karar: 'OnayGerekli'; readonly neden: string };

/**
 * Turkish formatting writes a decimal comma and drops trailing zeros: 12.5 becomes "12,5" and 10
 * stays "10".
 */
const yuzdeBicimi = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

export const tanimsizIslemMetni = (kod: string): string => `Tanımsız işlem ('${kod}'): güvenli taraf, onay gerekli.`;
export const kasiyerTaninmadiMetni = (ad: string): string => `${ad}: kasiyer tanınmadı (kimlik yok), onay gerekli.`;
export const yetkiYokMetni = (ad: string): string => `${ad}: personelin bu işleme yetkisi yok, yetkili onayı gerekli.`;
export const yetkisindeMetni = (ad: string): string => `${ad}: personelin yetkisinde.`;
export const oranGecersizMetni = (ad: string): string => `${ad}: oran geçersiz, onay gerekli.`;
/**
 * Both numbers arrive already formatted, so the sentence shows the rounded values that were
 * compared.
 */
export const limitIcindeMetni = (ad: string, yuzde: string, limit: string): string =>
  `${ad}: %${yuzde} limit (%${limit}) içinde.`;
export const limitAsiyorMetni = (ad: string, yuzde: string, limit: string): string =>
  `${ad}: %${yuzde} personelin limitini (%${limit}) aşıyor, yetkili onayı gerekli.`;

/**
 * Yüzdenin yüzde biri cinsinden tam değeri: altı ondalığa sabitlemek kayan nokta
 * gürültüsünü atar (10.005·100 = 1000.4999…), sonra yarım yukarı.
 */
export function yuzdeBirlik(yuzde: number): number {
  // For 1.005 the product is 100.4999…, which toFixed(6) turns into 100.5; adding 0.5 and flooring
  // gives 101. For 10.004 it is 1000.4, which gives 1000.
  return Math.floor(Number((yuzde * 100).toFixed(6)) + 0.5);
}

// Metinde karşılaştırılan değer yazılır: 10,004 "10", 10,005 "10,01".
const yuzdeMetni = (birlik: number): string => yuzdeBicimi.format(birlik / 100);

/**
 * A missing limit counts as 0, so only a rate that rounds to 0 passes without approval.
 */
function sinirSec(islem: YetkiIslemi, yetki: PersonelYetkisi): number {
  if (islem.limit === 'SatirIndirim') return yetki.satirIndirim ?? 0;
  if (islem.limit === 'BelgeIndirim') return yetki.belgeIndirim ?? 0;
  return yetki.artirim ?? 0;
}

/**
 * Returns at the first check that settles the matter, so the order below is part of the rule.
 * Every result carries a sentence for display, including the permitted ones.
 */
export function yetkiDenetle(
  islemler: readonly YetkiIslemi[],
  yetki: PersonelYetkisi | null,
  kod: string,
  yuzde: number | null,
): YetkiKarari {
  // If a code appears twice in the list, the first entry decides.
  const islem = islemler.find((i) => i.code === kod);
  if (islem === undefined) return { karar: 'OnayGerekli', neden: tanimsizIslemMetni(kod) };
  const ad = islem.name;
  if (yetki === null) return { karar: 'OnayGerekli', neden: kasiyerTaninmadiMetni(ad) };
  if (!yetki.izinler.includes(kod)) return { karar: 'OnayGerekli', neden: yetkiYokMetni(ad) };
  // Must precede the rate check: actions without a limit are normally asked with a null rate,
  // which would otherwise be refused.
  if (islem.limit === 'Yok') return { karar: 'Izinli', neden: yetkisindeMetni(ad) };
  // NaN needs the isFinite test because both comparisons with it are false. The bounds 0 and 100
  // themselves are accepted.
  if (yuzde === null || !Number.isFinite(yuzde) || yuzde < 0 || yuzde > 100) {
    return { karar: 'OnayGerekli', neden: oranGecersizMetni(ad) };
  }
  const istenen = yuzdeBirlik(yuzde);
  // The limit is rounded the same way as the request, so both sides are whole hundredths: 10.004
  // against 10 compares 1000 with 1000 and passes, 10.005 compares 1001 with 1000 and needs
  // approval.
  const sinir = yuzdeBirlik(sinirSec(islem, yetki));
  if (istenen <= sinir) return { karar: 'Izinli', neden: limitIcindeMetni(ad, yuzdeMetni(istenen), yuzdeMetni(sinir)) };
  return { karar: 'OnayGerekli', neden: limitAsiyorMetni(ad, yuzdeMetni(istenen), yuzdeMetni(sinir)) };
}
