/*
 * Collects startup notes: JOV_POS_VERI earns one when its text is empty, JOV_POS_OKC only when its
 * value is undefined.
 */
import { ortamDegeri, ortamMetni } from './ortam';

/** Başlangıç günlüğüne yazılacak yapılandırma notları (gizli değer içermez). */
export function baslangicNotlari(): string[] {
  const notlar: string[] = [];
  if (ortamMetni('JOV_POS_VERI') === '') notlar.push('JOV_POS_VERI tanımlı değil: veritabanı gereken her istek reddedilecek.');
  if (ortamDegeri('JOV_POS_OKC') === undefined) notlar.push('JOV_POS_OKC tanımlı değil: kasa ÖKC simülatörüyle çalışıyor, gerçek mali fiş kesilmiyor.');
  return notlar;
}
