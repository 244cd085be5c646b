// Hediye çeki bacağı: "HC-" kodlu çekin kullanılabilirliğini yalnız ERP bilir.
import { kurusaCevir } from '../../../ortak/para';
import { sozlukMetni } from '../../../sozluk/sozluk';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { SunucuSonucu } from '../../../cekirdek/senkron/gatewayCagrilari';
import { bacakEkle } from './bacakEkle';
import { alanTutari } from './tutarAlani';
import type { AkisSonucu } from './taksitAkisi';
import type { OdemeDurumu } from './odemeAraclari';

export const CEK_YANITI_EKSIK = 'Hediye çeki yanıtı eksik: çek doğrulanamadı, bacak eklenmedi. Başka bir ödeme aracı seçin.';
export const cekZatenKullanildi = (kod: string): string =>
  `Hediye çeki ${kod} bu satışta zaten bir bacakta: aynı çek ikinci kez harcanamaz.`;
export const cekSorgulanamadi = (neden: string): string =>
  `Hediye çeki sorgulanamadı: ${neden}. Çek kabul edilmedi; başka bir ödeme aracı seçin.`;

/**
 * Kupon metninden hediye çeki kodu: boşluklar atılır, büyük harfe çevrilir; "HC" ile başlıyorsa
 * "HC-" ve geri kalanı. Hediye çeki değilse null.
 */
export function hediyeCekiKodu(metin: string): string | null {
  // "hc 12 34" becomes "HC1234" and then "HC-1234"; "HC-1234" stays as it is, so both spellings
  // meet in one code for the duplicate check. `toUpperCase` ignores the locale, so "i" becomes "I"
  // on a Turkish system too.
  const k = metin.replace(/\s+/g, '').toUpperCase();
  if (!k.startsWith('HC')) return null;
  return `HC-${k.startsWith('HC-') ? k.slice(3) : k.slice(2)}`;
}

/**
 * The reply's fields are of unknown type; this keeps text, NaN and infinity out of the kuruş
 * arithmetic.
 */
const sonluSayi = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** `tutar` kalana indirilmiş gelir; `cevrimdisiKabul` kurulumun çevrimdışı çek ayarıdır. */
export async function hediyeCekiSorgula(
  istemci: YerelIstemci,
  d: OdemeDurumu,
  kod: string,
  tutar: number,
  cevrimdisiKabul: boolean,
): Promise<AkisSonucu> {
  // Bir çek bir satışta bir kez: ikinci bacak aynı bakiyeyi iki kez harcardı.
  if (d.bacaklar.some((b) => b.tur === 'Kupon' && b.cekKodu === kod)) return { hata: cekZatenKullanildi(kod) };
  // Declared outside the `try` so that the `catch` covers the query alone and not the evaluation
  // of its reply.
  let y: SunucuSonucu;
  try {
    y = await istemci.yerelYaz<SunucuSonucu>('hediye-ceki/sorgu', { kod, fisToplami: d.satisToplami });
  } catch (e) {
    // Yerel katmana ulaşılamaması bağlantı kopukluğu değildir: çevrimdışı kabul buna uygulanmaz.
    return { hata: cekSorgulanamadi(hataMetni(e)) };
  }
  let ozet: string;
  if (y.tur === 'red') return { hata: y.ileti };
  // Without a connection the balance is unknown. If the setting allows it, the leg is added
  // unchecked and the summary says that the check is still to come.
  if (y.tur === 'baglanti-yok') {
    if (!cevrimdisiKabul) return { hata: sozlukMetni('hediyeCeki', 'cevrimdisiKapali') };
    ozet = sozlukMetni('hediyeCeki', 'cevrimdisiDenetlenecek');
  } else {
    // A reply that is null or not an object becomes an empty record and fails the next test, so it
    // ends in the same "incomplete reply" message as a missing field.
    const v = typeof y.deger === 'object' && y.deger !== null ? (y.deger as Record<string, unknown>) : {};
    if (typeof v.usable !== 'boolean') return { hata: CEK_YANITI_EKSIK };
    if (!v.usable) return { hata: typeof v.message === 'string' && v.message !== '' ? v.message : CEK_YANITI_EKSIK };
    if (!sonluSayi(v.usableAmount) || !sonluSayi(v.balance)) return { hata: CEK_YANITI_EKSIK };
    // The amount is refused, not lowered, when it exceeds the usable part; the message names the
    // highest amount that would pass.
    if (kurusaCevir(tutar) > kurusaCevir(v.usableAmount)) {
      return { hata: sozlukMetni('hediyeCeki', 'enCokKullanilabilir', { tutar: alanTutari(v.usableAmount) }) };
    }
    // Subtracted in whole kuruş: a balance of 100.00 less 37.50 is 10000 - 3750 = 6250, shown as
    // 62.50.
    const kalanKurus = kurusaCevir(v.balance) - kurusaCevir(tutar);
    const gosterilen = typeof v.maskedCode === 'string' && v.maskedCode !== '' ? v.maskedCode : kod;
    const degerler = { kod: gosterilen, kalan: alanTutari(kalanKurus / 100) };
    // Any mode other than 'bakiye' is worded as a forfeited remainder, including a missing one.
    if (kalanKurus > 0) ozet = sozlukMetni('hediyeCeki', v.leftoverMode === 'bakiye' ? 'kalanCekteKalir' : 'kalanYanar', degerler);
    else ozet = sozlukMetni('hediyeCeki', 'kullanildi', degerler);
  }
  // The leg keeps the full `kod`, not the masked one, because the duplicate check above compares
  // with it. The summary was worded from `tutar`, so it fits the leg only if the caller has
  // already capped the amount to what is owed.
  const s = bacakEkle(d, 'Kupon', { tutar, cekKodu: kod });
  if (s.hata !== null) return { hata: s.hata };
  return { bacaklar: s.bacaklar, ozet };
}
