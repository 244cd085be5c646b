// Yeniden başlatmadan sonra yarım kalmış satış geri yüklenir mi: 12 saatten genç olmalı.
import { nesneMi } from '../../ortak/nesne';
import { paraYuvarla, tutarMetni } from '../../ortak/para';
import type { AcikSatis } from '../satis/acikSatis';

export interface KurtarmaDenetimi {
  readonly geriYuklenir: boolean;
  readonly ileti: string;
  /**
   * Also filled in when an old sale is refused, so the screen can tell how many lines were left
   * behind.
   */
  readonly satirSayisi: number;
}

/**
 * 12 hours × 3,600,000 ms. An age of exactly this much is still restored.
 */
export const KURTARMA_SINIRI_MS = 43_200_000;
export const YARIM_SATIS_YOK = 'Yarım kalmış satış yok.';
export const YARIM_SATISTA_SATIR_YOK = 'Yarım kalmış satışta satır yok; geri yüklenmedi.';
export const eskiSatisMetni = (saat: number): string =>
  `Yarım kalmış satış ${saat} saat öncesinden: GERİ YÜKLENMEDİ. Kayıt silinmedi; mağaza yöneticisi inceleyebilir. Eski bir satışı ekrana getirmek, başka müşterinin satırlarını tamamlamaya yol açardı.`;
export const geriYuklendiMetni = (satir: number, tutar: string): string =>
  `Yarım kalmış satış geri yüklendi: ${satir} satır, ${tutar} TL. Satırları müşteriyle DOĞRULAYIN.`;

// Görüntü ekranın gönderdiği gibi saklanır; sayı olmayan alan tutara katılmaz.
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Satırların KDV'li toplamı; satır iskontosu düşülmez. */
export function gorunumTutari(satirlar: readonly unknown[]): number {
  let toplam = 0;
  for (const s of satirlar) {
    // An entry that is not an object adds nothing to the total, though kurtarmaDenetle still
    // counts it as a line.
    if (!nesneMi(s)) continue;
    const net = sayi(s.miktar) * sayi(s.birimFiyat);
    // KDV is rounded per line while the net stays unrounded until the end. For 0.333 × 3 at 10
    // percent the net is 0.999 and the KDV 0.0999, rounded to 0.10, so the line adds 1.099.
    toplam += net + paraYuvarla((net * sayi(s.kdvOrani)) / 100);
  }
  return paraYuvarla(toplam);
}

/**
 * Decides and words the outcome, nothing more: the snapshot is neither loaded nor deleted here.
 */
export function kurtarmaDenetle(gorunum: AcikSatis | null, simdiMs: number): KurtarmaDenetimi {
  if (gorunum === null) return { geriYuklenir: false, ileti: YARIM_SATIS_YOK, satirSayisi: 0 };
  const satirSayisi = gorunum.satirlar.length;
  if (satirSayisi === 0) return { geriYuklenir: false, ileti: YARIM_SATISTA_SATIR_YOK, satirSayisi };
  // A write time ahead of the clock counts as age 0, so such a sale is restored.
  const yas = Math.max(0, simdiMs - gorunum.yazilmaMs);
  if (yas > KURTARMA_SINIRI_MS) {
    // Hours are rounded down, so 12 hours and 1 ms reads as 12.
    return { geriYuklenir: false, ileti: eskiSatisMetni(Math.floor(yas / 3_600_000)), satirSayisi };
  }
  return { geriYuklenir: true, ileti: geriYuklendiMetni(satirSayisi, tutarMetni(gorunumTutari(gorunum.satirlar))), satirSayisi };
}
