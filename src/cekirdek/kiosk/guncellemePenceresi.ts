// Güncelleme ancak mağaza kapalıyken, ekranda yarım satış yokken ve kuyruk boşken uygulanır.
import { kuyrukOzeti } from '../kuyruk/kuyruk';
import { acikSatisVarMi } from '../satis/acikSatis';

export interface GuncellemeKarari {
  readonly uygulanabilir: boolean;
  readonly ileti: string;
}

export interface PencereGirdisi {
  /** Saat (0–23); verilmezse istek anının yerel saati. */
  readonly saat?: number;
  readonly acilis?: number;
  readonly kapanis?: number;
}

export const VARSAYILAN_ACILIS = 9;
export const VARSAYILAN_KAPANIS = 22;

export const MAGAZA_ACIK =
  'Mağaza AÇIK: güncelleme uygulanmıyor. Kasanın gün ortasında yeniden başlaması, kuyruktaki müşteriyi bekletmekti.';
export const YARIM_SATIS =
  'Ekranda YARIM KALMIŞ SATIŞ var: güncelleme uygulanmıyor. Açık satış çökme kurtarmasıyla geri yüklenir ama sürüm geçişinde biçimi değişebilir.';
export const kuyrukBekliyorMetni = (n: number): string =>
  `Kuyrukta ${n} satış bekliyor: güncelleme uygulanmıyor. Gönderilmemiş satışlar mağazanın hiçbir yerde kaydı olmayan cirosudur.`;
export const GUNCELLEME_UYGUN = 'Mağaza kapalı ve kuyruk boş: güncelleme uygulanabilir.';

/** Açılış kapanışa eşitse mağaza hep açıktır; açılış büyükse saatler gece yarısını aşar. */
export function magazaAcikMi(saat: number, acilis: number, kapanis: number): boolean {
  // Without this case equal hours such as 7 and 7 would fall to the last line; the answer is the
  // same, but the rule stays explicit.
  if (acilis === kapanis) return true;
  // The range is half-open: with 9 and 22, hours 9 and 21 are open while 22 is already closed.
  if (acilis < kapanis) return acilis <= saat && saat < kapanis;
  // With 22 and 6, hour 23 passes the first half and 5 the second, while 6 and 12 fail both.
  return saat >= acilis || saat < kapanis;
}

export function guncellemeKarari(acik: boolean, acikSatisVar: boolean, bekleyen: number): GuncellemeKarari {
  // The order decides which message is shown when several obstacles hold at once.
  if (acik) return { uygulanabilir: false, ileti: MAGAZA_ACIK };
  if (acikSatisVar) return { uygulanabilir: false, ileti: YARIM_SATIS };
  if (bekleyen > 0) return { uygulanabilir: false, ileti: kuyrukBekliyorMetni(bekleyen) };
  return { uygulanabilir: true, ileti: GUNCELLEME_UYGUN };
}

/** Kabuğun saatlik sorusu. Çakışmadaki kayıtlar güncellemeyi tutmaz. */
export function guncellemePenceresi(girdi: PencereGirdisi, simdiMs: number): GuncellemeKarari {
  // The ?? operator keeps a given hour 0, which || would replace with the clock.
  const saat = girdi.saat ?? new Date(simdiMs).getHours();
  const acik = magazaAcikMi(saat, girdi.acilis ?? VARSAYILAN_ACILIS, girdi.kapanis ?? VARSAYILAN_KAPANIS);
  // An open shop settles the answer, so neither the open sale nor the queue is read; false and 0
  // are never looked at.
  if (acik) return guncellemeKarari(true, false, 0);
  return guncellemeKarari(false, acikSatisVarMi(), kuyrukOzeti().bekleyen);
}
