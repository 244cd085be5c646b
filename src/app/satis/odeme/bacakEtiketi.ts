// Bacak listesindeki satırın yazısı.
import { kurusaCevir, tlMetni, tutarMetni } from '../../../ortak/para';
import { turunAraci } from './odemeAraclari';
import type { OdemeBacagi } from './odemeAraclari';

/**
 * Missing, null and empty text count alike as absent, and the type guard lets the callers push the
 * value as a string.
 */
const dolu = (m: string | null | undefined): m is string => typeof m === 'string' && m !== '';

/** "Yemek kartı (Sodexo)", "Kredi/banka kartı (**** 1234, 3 taksit)", "Yuvarlama". */
export function bacakEtiketi(b: OdemeBacagi): string {
  if (b.tur === 'Yuvarlama') return 'Yuvarlama';
  // A type without an entry in the table is shown under its raw name.
  const ad = turunAraci(b.tur)?.etiket ?? b.tur;
  const ekler: string[] = [];
  if (dolu(b.marka)) ekler.push(b.marka);
  if (dolu(b.kartMaskesi)) ekler.push(`**** ${b.kartMaskesi}`);
  // `bacakEkle` writes 0 for a leg without instalments, so 0 adds nothing to the label.
  if ((b.taksit ?? 0) > 0) ekler.push(`${b.taksit} taksit`);
  if (dolu(b.cekKodu)) ekler.push(b.cekKodu);
  if (dolu(b.referans)) ekler.push(b.referans);
  return ekler.length === 0 ? ad : `${ad} (${ekler.join(', ')})`;
}

/** "37,50 TL (verilen 100,00)". */
export function bacakTutari(b: OdemeBacagi): string {
  const verilen = b.verilen;
  // Compared in whole kuruş, so floating-point noise cannot bring up the note. Cash handed over
  // exactly shows just the amount.
  const fazla = verilen !== undefined && kurusaCevir(verilen) > kurusaCevir(b.tutar);
  return fazla ? `${tlMetni(b.tutar)} (verilen ${tutarMetni(verilen)})` : tlMetni(b.tutar);
}
