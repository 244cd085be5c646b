// Gateway'in terminal ayarları saklanan ayarların üzerine alan alan yazılır.
// Değerler geldiği gibi saklanır; okuyan (kasaYapilandirmasiOku) doğrular.
import type { KasaYapilandirmasi } from '../yapilandirma/kasaYapilandirmasi';

/**
 * Undefined and null both keep the current value. 0, false and an empty string count as values, so
 * an offlineLoyaltyLimit of 0 replaces the stored limit.
 */
const varsa = (yanit: Record<string, unknown>, alan: string, simdiki: unknown): unknown =>
  yanit[alan] === undefined || yanit[alan] === null ? simdiki : yanit[alan];

export function terminalAyarlariniBirlestir(simdiki: KasaYapilandirmasi, yanit: Record<string, unknown>): Record<string, unknown> {
  // The spread comes first, so fields not listed below, such as faturaEsigi, survive. The two
  // flags and iadeBelgesi ignore the stored value: a reply without offlineCreditAllowed, or with
  // the string 'true', switches it off.
  return {
    ...simdiki,
    turDakika: varsa(yanit, 'syncIntervalMinutes', simdiki.turDakika),
    kuyrukKayitSiniri: varsa(yanit, 'queueCountLimit', simdiki.kuyrukKayitSiniri),
    kuyrukYasSaati: varsa(yanit, 'queueAgeHours', simdiki.kuyrukYasSaati),
    cevrimdisiVeresiye: yanit.offlineCreditAllowed === true,
    cevrimdisiHediyeCeki: yanit.giftVoucherOfflineAccepted === true,
    cevrimdisiSadakatSiniri: varsa(yanit, 'offlineLoyaltyLimit', simdiki.cevrimdisiSadakatSiniri),
    iadeBelgesi: yanit.returnDocumentKind === 'GiderPusulasi' ? 'GiderPusulasi' : 'OkcIadeFisi',
    iadeGunSiniri: varsa(yanit, 'returnWindowDays', simdiki.iadeGunSiniri),
    fissizIadeSiniri: varsa(yanit, 'receiptlessReturnLimit', simdiki.fissizIadeSiniri),
  };
}
