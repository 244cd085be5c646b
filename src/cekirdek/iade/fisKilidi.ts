// Sonucu açık kart iadesi fişi kilitler: para karta gitmiş olabilir, ikinci iade açılmaz.
import type { IadeKaydi } from './iadeDeposu';
import { acikKartIadesi } from './iadeDeposu';

const iki = (n: number): string => String(n).padStart(2, '0');

/** Yerel saatle gg.aa.yyyy ss:dd:ss */
function tarihSaatSaniye(anMs: number): string {
  const t = new Date(anMs);
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()} ${iki(t.getHours())}:${iki(t.getMinutes())}:${iki(t.getSeconds())}`;
}

export const kartKilidiMetni = (k: IadeKaydi): string =>
  `Bu fişin ${tarihSaatSaniye(k.anMs)} tarihli KARTA İADESİNİN SONUCU BİLİNMİYOR (${k.no}): ikinci iade başlatılamaz. Önce yönetici bu iadeye karar vermeli.`;

/** Fişin kilit metni, her seferinde saklı iadelerden; ekranın gönderdiği kilide bakılmaz. */
export function fisKilidi(satisNo: string | null, satisId: string | null): string | null {
  const acik = acikKartIadesi(satisNo, satisId);
  return acik === null ? null : kartKilidiMetni(acik);
}
