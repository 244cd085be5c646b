import { ortamMetni } from './ortam';

/** Başlangıç günlüğüne yazılacak yapılandırma notları (gizli değer içermez). */
export function baslangicNotlari(): string[] {
  const notlar: string[] = [];
  if (ortamMetni('JOV_POS_VERI') === '') notlar.push('JOV_POS_VERI tanımlı değil: veritabanı gereken her istek reddedilecek.');
  return notlar;
}
