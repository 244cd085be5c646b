// Üst şeridin parçaları, soldan sağa; bileşen yalnız çizer.
import { sureMetni } from '../../../ortak/zaman';
import type { DurumYaniti, OkcDurumu } from './turler';

export interface SeritParcasi {
  readonly metin: string;
  readonly tur: 'olagan' | 'kritik' | 'yonlendirme' | 'uyari';
  /**
   * Set only on the device part when sales are blocked.
   */
  readonly ipucu?: string;
}

/**
 * Keyed by plain string, so the compiler does not report a device state that has no text here;
 * okcMetni handles that case at run time.
 */
export const OKC_METINLERI: Readonly<Record<string, string>> = {
  Hazir: 'ÖKC: hazır',
  KagitYok: 'ÖKC: KAĞIT YOK',
  MaliHafizaDolu: 'ÖKC: MALİ HAFIZA DOLU',
  BaglantiYok: 'ÖKC: BAĞLI DEĞİL',
  YanitYok: 'ÖKC: YANIT YOK',
  BelgeAcik: 'ÖKC: açık belge',
  Ariza: 'ÖKC: ARIZA',
  ZRaporuGerekli: 'ÖKC: GÜN SONU GEREKLİ',
  EslesmeGerekli: 'ÖKC: EŞLEŞME GEREKLİ',
  AnahtarSuresiDoldu: 'ÖKC: EŞLEŞME SÜRESİ DOLDU',
  KasiyerGirisiGerekli: 'ÖKC: KASİYER GİRİŞİ GEREKLİ',
  KurtarmaGerekli: 'ÖKC: KURTARMA GEREKLİ',
  Bilinmiyor: 'ÖKC: bilinmiyor',
};

/** Tablo dışındaki hal boş metin verir. */
export function okcMetni(m: OkcDurumu | null): string {
  if (m === null) return 'ÖKC: bilinmiyor';
  // The own-property test keeps names such as 'constructor' from reaching Object.prototype and
  // returning a function instead of text.
  if (!Object.hasOwn(OKC_METINLERI, m.hal)) return '';
  return m.hal === 'Hazir' && m.kagitAzaldi ? `${OKC_METINLERI.Hazir} (kağıt azaldı)` : OKC_METINLERI[m.hal];
}

export interface SeritGirdisi {
  readonly durum: DurumYaniti | null;
  readonly maliDurum: OkcDurumu | null;
  readonly parkSayisi: number;
  readonly donanimUyarisi: string | null;
}

/**
 * Builds a fresh list on each call; push order is display order. The first five kinds of
 * information are always present, the warnings after them only when they apply.
 */
export function seritParcalari({ durum, maliDurum, parkSayisi, donanimUyarisi }: SeritGirdisi): SeritParcasi[] {
  const p: SeritParcasi[] = [];
  const ayar = durum?.yapilandirma;
  p.push({ metin: ayar?.kasiyer ?? 'Kasiyer', tur: 'olagan' });
  // Only an explicit false raises the alarm, so a status not yet received reads as an open shift;
  // the connection part below works the same way.
  p.push(ayar?.vardiyaAcik === false ? { metin: 'VARDİYA KAPALI', tur: 'kritik' } : { metin: 'Vardiya açık', tur: 'olagan' });
  p.push(durum?.cevrimici === false ? { metin: '○ ÇEVRİMDIŞI', tur: 'uyari' } : { metin: '● Çevrimiçi', tur: 'olagan' });
  const okc = okcMetni(maliDurum);
  // Severity follows the sales permission, not the state name: a fault that still permits sales
  // stays 'olagan'.
  if (maliDurum !== null && !maliDurum.satisIzinli) {
    p.push({ metin: okc, tur: 'kritik', ipucu: maliDurum.yonlendirme });
    if (maliDurum.yonlendirme !== '') p.push({ metin: maliDurum.yonlendirme, tur: 'yonlendirme' });
  } else {
    p.push({ metin: okc, tur: 'olagan' });
  }
  // Undefined without a status, null without an age; the loose comparison below covers both, yet
  // still prints an age of 0.
  const yas = durum?.kuyruk.yasMs;
  p.push({ metin: `Kuyruk: ${durum?.kuyruk.bekleyen ?? 0}${yas == null ? '' : ` (${sureMetni(yas)})`}`, tur: 'olagan' });
  if (parkSayisi > 0) p.push({ metin: `Bekleyen satış: ${parkSayisi}`, tur: 'olagan' });
  if (donanimUyarisi !== null && donanimUyarisi !== '') p.push({ metin: `⚠ ${donanimUyarisi}`, tur: 'uyari' });
  // Without a status nothing is known about stock, so no warning is shown.
  if (durum !== null && !durum.stok.guncel) p.push({ metin: '⚠ Stok güncel değil', tur: 'uyari' });
  return p;
}
