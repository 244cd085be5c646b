// Personel PIN'inin denetimi: PBKDF2-HMAC-SHA256, 32 bayt, sabit zamanlı karşılaştırma.
import { pbkdf2Sync, timingSafeEqual } from 'node:crypto';

export const PIN_OZET_BAYTI = 32;
// Node'un PBKDF2'si 2^31-1'den büyük tekrar sayısını kabul etmez.
const EN_BUYUK_TEKRAR = 2 ** 31 - 1;
const HEX = /^(?:[0-9a-fA-F]{2})+$/;

/** Kaydın tuzu, özeti ya da tekrar sayısı bozuksa eşleşme yok: o kayıt atlanır. */
export function pinEslesir(sifre: string, tuzHex: string, ozetHex: string, tekrar: number | null): boolean {
  if (!HEX.test(tuzHex) || !HEX.test(ozetHex)) return false;
  if (tekrar === null || !Number.isInteger(tekrar) || tekrar < 1 || tekrar > EN_BUYUK_TEKRAR) return false;
  const beklenen = Buffer.from(ozetHex, 'hex');
  if (beklenen.length !== PIN_OZET_BAYTI) return false;
  const turetilen = pbkdf2Sync(Buffer.from(sifre, 'utf8'), Buffer.from(tuzHex, 'hex'), tekrar, PIN_OZET_BAYTI, 'sha256');
  return timingSafeEqual(turetilen, beklenen);
}
