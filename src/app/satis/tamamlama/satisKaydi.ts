// Satış ekranının mali/satis gövdesi ve yanıtının kasiyer metinleri.
import type { OnayIzi, SatisKaydi } from '../../../cekirdek/satis/satisYuku';
import type { MaliSatisYaniti } from '../../../cekirdek/mali/maliSatis';
import type { FaturaTalebi } from '../odeme/OdemeAraciPaneli';
import type { OdemeBacagi } from '../odeme/odemeAraclari';
import type { SatisSatiri } from '../satis-ekrani/turler';

/** Ekranın satırı; satırın `id`si gövdeye gitmez. */
export type TamamlanacakSatir = Omit<SatisSatiri, 'id'>;

export interface TamamlanacakSatis {
  readonly satisId: string;
  readonly satirlar: readonly TamamlanacakSatir[];
  readonly musteriId: string | null;
  readonly onayIzleri: readonly OnayIzi[];
  /** Son durum yanıtı çevrimiçi dedi mi; yanıt yoksa false. */
  readonly cevrimici: boolean;
}

/** Gövdede satır: servisin okuduğu alanlar ve satırla taşınan not ve hediye işareti. */
export type GidenSatir = SatisKaydi['satirlar'][number] & { readonly not: string | null; readonly hediye: boolean };

/** Fişin satış numarası: "K-" ve milisaniye zamanı otuz altılık tabanda, büyük harfle. */
export const satisNumarasi = (anMs: number): string => `K-${anMs.toString(36).toUpperCase()}`;

const kirpikVeyaNull = (m: string): string | null => (m.trim() === '' ? null : m.trim());

export function satisKaydiKur(s: TamamlanacakSatis, numara: string, bacaklar: readonly OdemeBacagi[], fatura: FaturaTalebi): SatisKaydi {
  const satirlar: GidenSatir[] = s.satirlar.map((l) => ({
    varyantId: l.varyantId,
    urunKodu: l.urunKodu,
    urunAdi: l.urunAdi,
    barkod: l.barkod,
    miktar: l.miktar,
    birim: l.birim,
    birimFiyat: l.birimFiyat,
    kdvOrani: l.kdvOrani,
    fiyatKaynagi: l.elleFiyat ? 'elle' : l.fiyatKaynagi,
    iskonto: l.iskonto,
    not: l.not,
    hediye: l.hediye,
  }));
  return {
    numara,
    satirlar,
    odemeler: bacaklar.map((b) => ({
      tur: b.tur,
      tutar: b.tutar,
      referans: b.referans ?? null,
      kartMaskesi: b.kartMaskesi ?? null,
      taksit: b.taksit ?? 0,
      marka: b.marka ?? null,
      cekKodu: b.cekKodu ?? null,
      verilen: b.verilen ?? null,
      kartYeri: b.tur === 'Kart' ? (b.kartYeri ?? 'Okc') : null,
    })),
    musteriId: s.musteriId,
    yerelMusteriId: null,
    fisReferansi: null,
    sadakatHarcanan: 0,
    cevrimdisi: !s.cevrimici,
    not: null,
    acikSatisId: s.satisId,
    onayIzleri: s.onayIzleri,
    faturaIstendi: fatura.istendi,
    // Kaldırılan fatura talebi fatura demek değildir: alıcı bilgisi yalnız talep dururken gider.
    aliciVkn: fatura.istendi ? kirpikVeyaNull(fatura.vkn) : null,
    aliciAd: fatura.istendi ? kirpikVeyaNull(fatura.ad) : null,
  };
}

/** Kabul edilmeyen satışın metni: "SATIŞ YAPILAMADI: …" ya da "Satış kapatılamadı: …". */
export function redMetni(y: Pick<MaliSatisYaniti, 'engel' | 'hata' | 'yonlendirme'>): string {
  const bas = y.engel ? 'SATIŞ YAPILAMADI' : 'Satış kapatılamadı';
  const yon = typeof y.yonlendirme === 'string' && y.yonlendirme !== '' ? ` ${y.yonlendirme}` : '';
  return `${bas}: ${y.hata ?? 'bilinmeyen hata'}${yon}`;
}

/** Fiş kesildi ama satış yazılamadı: aynı satış bir daha gönderilirse ikinci fiş kesilir. */
export const kilitMetni = (red: string): string => `${red} Bu satışı TEKRARLAMAYIN: fiş kesildi, F8 bu satış için kapatıldı.`;

export const tamamNotu = (fisNo: string | null, bekleyen: number, kurtarmaParcasi: string, cekmeceParcasi: string): string =>
  `Satış tamamlandı. Mali fiş: ${fisNo ?? '-'}. Bekleyen: ${bekleyen}.${kurtarmaParcasi}${cekmeceParcasi}`;

export const CEKMECE_YANITSIZ = ' Çekmece: yanıt yok — elle açın.';
