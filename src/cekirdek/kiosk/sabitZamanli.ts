import { createHash, timingSafeEqual } from 'node:crypto';

const ozet = (metin: string): Buffer => createHash('sha256').update(metin, 'utf8').digest();

/**
 * İki metni sabit zamanda karşılaştırır: önce ikisinin de SHA-256 özeti alınır,
 * böylece ne ilk farklı karakterin yeri ne de uzunluk farkı süreye yansır.
 */
export function sabitZamanliEsit(a: string, b: string): boolean {
  return timingSafeEqual(ozet(a), ozet(b));
}

/** Parolanın UTF-8 baytlarının SHA-256 özeti, 64 küçük onaltılık hane. */
export function sha256Hex(metin: string): string {
  return createHash('sha256').update(metin, 'utf8').digest('hex');
}
