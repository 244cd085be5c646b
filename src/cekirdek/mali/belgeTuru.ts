// Fiş mi e-arşiv faturası mı: ilk uyan kural kazanır.
import { kurusaCevir, tutarMetni } from '../../ortak/para';
import type { BelgeTuru } from './maliIstek';

export interface BelgeKarari {
  readonly tur: BelgeTuru;
  readonly gerekce: string;
  /** Fatura gerekiyor ama alıcının VKN/TCKN'si yok: satış cihaza gitmeden reddedilir. */
  readonly aliciBilgisiZorunlu: boolean;
}

export const FATURA_ISTENDI = 'Müşteri fatura istedi; fatura hakkı tutardan bağımsızdır.';
export const aliciGirilmisMetni = (alici: string): string =>
  `Alıcı bilgisi girilmiş (${alici}); ÖKC fişi kesilirse alıcı belgeyi gider yazamaz.`;
export const esikAsildiMetni = (toplam: number, esik: number): string =>
  `Satış toplamı (${tutarMetni(toplam)}) fatura zorunluluğu eşiğini (${tutarMetni(esik)}) aşıyor.`;
export const fisYeterliMetni = (toplam: number, esik: number): string =>
  `Alıcı bilgisi yok ve tutar (${tutarMetni(toplam)}) eşiğin (${tutarMetni(esik)}) altında; ÖKC fişi yeterli.`;

// Yalnız boşluktan oluşan bir VKN vergi numarası değildir: faturaya boş alıcı gitmesin.
const dolu = (v: string | null | undefined): v is string => typeof v === 'string' && v.trim() !== '';

export function belgeTuruSec(
  toplam: number,
  aliciVkn: string | null | undefined,
  aliciAd: string | null | undefined,
  faturaIstendi: boolean,
  esik: number,
): BelgeKarari {
  const karar = (tur: BelgeTuru, gerekce: string): BelgeKarari => ({
    tur,
    gerekce,
    aliciBilgisiZorunlu: tur === 'EArsivFaturasi' && !dolu(aliciVkn),
  });
  if (faturaIstendi) return karar('EArsivFaturasi', FATURA_ISTENDI);
  if (dolu(aliciVkn)) return karar('EArsivFaturasi', aliciGirilmisMetni(aliciVkn.trim()));
  if (dolu(aliciAd)) return karar('EArsivFaturasi', aliciGirilmisMetni(aliciAd.trim()));
  // Kuruşta karşılaştırılır: eşiğe eşit toplam kayan nokta gürültüsüyle eşiği aşmasın.
  if (kurusaCevir(toplam) > kurusaCevir(esik)) return karar('EArsivFaturasi', esikAsildiMetni(toplam, esik));
  return karar('Fis', fisYeterliMetni(toplam, esik));
}
