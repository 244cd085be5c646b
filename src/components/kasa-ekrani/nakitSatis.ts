// Başlangıç ekranının nakit satışı: toplam, satış gövdesi ve sonucun kasiyere metni.
import { paraYuvarla } from '../../ortak/para';
import type { Aday } from '../../cekirdek/katalog/aday';
import type { EkranSatiri, MaliSatisYaniti, YedekSatiri } from './turler';

/** Bir satırın KDV'li tutarı: brüt ve KDV ayrı ayrı kuruşa. */
export function satirTutari(s: EkranSatiri): number {
  // Gross is rounded before KDV is taken from it, and swapping that order changes totals. 3 ×
  // 0.335 = 1.005 becomes 1.01, its 18% is 0.1818, which becomes 0.18, and the line is 1.19.
  const brut = paraYuvarla(s.miktar * s.birimFiyat);
  // kdvOrani is a percentage (20 means 20%), hence the division by 100.
  const kdv = paraYuvarla((brut * s.kdvOrani) / 100);
  return paraYuvarla(brut + kdv);
}

/** Satır satır, her adımda kuruşa: brüt, KDV, ara toplam. Servis de aynı kuralla denetler. */
export function nakitToplam(satirlar: readonly EkranSatiri[]): number {
  let toplam = 0;
  // Rounding after every addition stops binary fractions from building up over a long list. An
  // empty list never enters the loop and gives 0.
  for (const s of satirlar) toplam = paraYuvarla(toplam + satirTutari(s));
  return toplam;
}

/** Silinen satırın iptal kaydı (`iptal/kayit`): satır listedeki yeriyle, onaysız; bu ekranda ödeme paneli yok. */
export function satirIptalKaydi(satir: EkranSatiri, sira: number, satisId: string) {
  // sira is written as given, with no lookup here, so the caller must know the line's position.
  // tutar uses satirTutari, so the cancelled amount equals what the line added to the total.
  return {
    tur: 'SatirIptali',
    satisNo: satisId,
    satirlar: [
      {
        satirNo: sira,
        urunId: satir.varyantId,
        kod: satir.urunKodu,
        ad: satir.urunAdi,
        miktar: satir.miktar,
        birimFiyat: satir.birimFiyat,
        tutar: satirTutari(satir),
      },
    ],
    onaylayan: null,
    odemeSonrasi: false,
    sebep: null,
  };
}

/**
 * Milliseconds in base 36, upper case: 35 gives K-Z. Two calls within the same millisecond give
 * the same number.
 */
export const satisNumarasi = (simdiMs: number): string => `K-${simdiMs.toString(36).toUpperCase()}`;

/**
 * Reads no state or clock of its own; the same arguments give an equal body. The single payment is
 * computed from the very lines being sent, so payment and lines cannot drift apart.
 */
export function nakitSatisKaydi(satirlar: readonly EkranSatiri[], satisId: string, cevrimici: boolean, simdiMs: number) {
  return {
    numara: satisNumarasi(simdiMs),
    satirlar,
    odemeler: [{ tur: 'Nakit', tutar: nakitToplam(satirlar), referans: null, kartMaskesi: null, taksit: 0 }],
    musteriId: null,
    yerelMusteriId: null,
    fisReferansi: null,
    sadakatHarcanan: 0,
    cevrimdisi: !cevrimici,
    not: null,
    acikSatisId: satisId,
  };
}

const BILINMEYEN_HATA = 'bilinmeyen hata';

/** Yalnız hem mali belge hem ERP kaydı tamamsa satış bitmiştir. */
export const satisTamamMi = (y: MaliSatisYaniti): boolean => y.tamam && y.satis != null && y.satis.tamam;

/**
 * Tests the same conditions as satisTamamMi, so the success text appears exactly when that returns
 * true. Keep the two in step when either changes.
 */
export function satisSonucMetni(y: MaliSatisYaniti): string {
  if (!y.tamam || y.satis == null) {
    // engel is optional, and only an explicit true selects the stronger wording; a missing flag
    // counts as an ordinary failure.
    const bas = y.engel === true ? 'SATIŞ YAPILAMADI' : 'Satış kapatılamadı';
    const yon = y.yonlendirme != null && y.yonlendirme !== '' ? ` ${y.yonlendirme}` : '';
    return `${bas}: ${y.hata ?? BILINMEYEN_HATA}${yon}`;
  }
  // Here the outer reply succeeded but the inner record was refused, so the reason comes from
  // satis.hata rather than from the outer hata.
  if (!y.satis.tamam) return `Satış kapatılamadı: ${y.satis.hata ?? BILINMEYEN_HATA}`;
  // Only null or undefined becomes a dash; a numeric 0 is still printed.
  const fisNo = y.damga?.fisNo ?? '-';
  const kurtarma = y.kurtarma != null && y.kurtarma !== '' ? ` ${y.kurtarma}` : '';
  return `Satış tamamlandı. Mali fiş: ${fisNo}. Bekleyen: ${y.satis.bekleyen ?? 0}.${kurtarma}`;
}

/**
 * A candidate without a price becomes a line priced 0, the case fiyatsizMetni words for the
 * cashier. The barcode comes from the caller, not from the candidate.
 */
export function adaydanSatir(aday: Aday, barkod: string): EkranSatiri {
  return {
    varyantId: aday.varyantId,
    urunKodu: aday.kod,
    urunAdi: aday.ad,
    barkod,
    miktar: aday.miktar,
    birim: aday.birim,
    birimFiyat: aday.birimFiyat ?? 0,
    kdvOrani: aday.kdvOrani,
    fiyatKaynagi: aday.fiyatListesi,
  };
}

/** Açık satış yedeğine giden satır: yalnız geri yüklemede gereken alanlar. */
export const yedekSatiri = (s: YedekSatiri): YedekSatiri => ({
  varyantId: s.varyantId,
  urunKodu: s.urunKodu,
  urunAdi: s.urunAdi,
  miktar: s.miktar,
  birimFiyat: s.birimFiyat,
  kdvOrani: s.kdvOrani,
});

export const bulunamadiMetni = (kod: string): string => `'${kod}' barkodu yerel katalogda YOK.`;
export const fiyatsizMetni = (kod: string): string => `'${kod}' için FİYAT İNMEMİŞ: satır sıfır fiyatla eklendi.`;
export const eklendiMetni = (ad: string): string => `${ad} eklendi.`;
export const satirSilindiMetni = (ad: string): string => `Satır silindi: ${ad}.`;

/**
 * An empty warning list reads the same as a missing one. 'Tamam' with ['a', 'b'] gives 'Tamam
 * UYARI: a b'.
 */
export function senkronMetni(not: string | undefined, uyarilar: readonly string[] | undefined): string {
  const u = uyarilar ?? [];
  return `${not ?? ''}${u.length > 0 ? ` UYARI: ${u.join(' ')}` : ''}`;
}
