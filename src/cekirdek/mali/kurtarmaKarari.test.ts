/*
 * Pins down the recovery decision with tables of cases, without a bridge or a store, since the
 * functions under test work only on their arguments. Each case starts from one healthy baseline (a
 * closed document of 12, fully paid, found by stored key, no capabilities) and overrides just the
 * fields that matter. The first group checks the till's own action and the expected total
 * separately. The second feeds whole payloads through the combined decision, where that action is
 * compared with the bridge's proposal.
 */
import { describe, expect, test } from 'vitest';
import type { KurtarmaOlgulari } from './kurtarmaKarari';
import { beklenenToplam, kasaninEylemi, kurtarmaKarariKur } from './kurtarmaKarari';

// Cihaz yanıt vermiş, durumu doğrudan (saklanan anahtarla) bulunmuş, hiçbir yetenek yok.
const taban: KurtarmaOlgulari = {
  pending: true, hasHandle: false, deviceAnswered: true, deviceState: 'Closed', deviceEvidence: 'StoredKey',
  deviceTotal: 12, devicePaid: 12, deviceHasCard: false,
  supportsHandle: false, supportsStoredKey: false, supportsResume: false, supportsPaymentVoid: false,
};

// The number opening each case name is the decision row it exercises, and order matters because
// the first match wins. Weak evidence stops Open and Closed before their amounts are looked at,
// yet NotFound passes that check and is decided by capabilities.
describe('olgulardan kasanın eylemi: ilk uyan satır', () => {
  test.each<[string, Partial<KurtarmaOlgulari>, number, string]>([
    ['1 bekleyen girişim yok', { pending: false, deviceAnswered: false }, 12, 'NothingToRecover'],
    ['2 cihaz yanıt vermedi', { deviceAnswered: false }, 12, 'EscalateToHuman'],
    ['2 cihaz durumu yok', { deviceState: null }, 12, 'EscalateToHuman'],
    ['3 kanıt yok, Closed', { deviceEvidence: 'None' }, 12, 'EscalateToHuman'],
    ['3 son belge tahmini, Open', { deviceState: 'Open', deviceEvidence: 'LastDocumentHeuristic', devicePaid: 0 }, 12, 'EscalateToHuman'],
    ['3 zayıf kanıt NotFound\'u durdurmaz', { deviceState: 'NotFound', deviceEvidence: 'None', supportsStoredKey: true }, 12, 'RetryWithNextAttempt'],
    ['4 Closed, toplam tutuyor', {}, 12, 'RecordIssuedReceipt'],
    ['4 yarım kuruş yukarı: 25,505 = 25,51', { deviceTotal: 25.505 }, 25.51, 'RecordIssuedReceipt'],
    ['5 bir kuruşun altı da farktır: 25,504 ≠ 25,51', { deviceTotal: 25.504 }, 25.51, 'EscalateToHuman'],
    ['5 Closed, toplam farklı', { deviceTotal: 12.01 }, 12, 'EscalateToHuman'],
    ['5 Closed, toplam sayı değil', { deviceTotal: '12' }, 12, 'EscalateToHuman'],
    ['6 Open, ödenmiş, sürdürülebilir', { deviceState: 'Open', supportsResume: true }, 12, 'FinishOpenDocument'],
    ['6 Open, ödenmiş, sürdürülemez', { deviceState: 'Open' }, 12, 'EscalateToHuman'],
    ['7 Open, kart, ödeme geri alınabilir', { deviceState: 'Open', devicePaid: 5, deviceHasCard: true, supportsPaymentVoid: true }, 12, 'ReversePaymentsThenVoid'],
    ['7 Open, kart, geri alınamaz', { deviceState: 'Open', devicePaid: 5, deviceHasCard: true }, 12, 'EscalateToHuman'],
    ['8 Open, eksik ödeme', { deviceState: 'Open', devicePaid: 5 }, 12, 'VoidOpenDocument'],
    ['8 Open, sıfır toplam ödenmiş sayılmaz', { deviceState: 'Open', deviceTotal: 0, devicePaid: 0, supportsResume: true }, 12, 'VoidOpenDocument'],
    ['9 Voided', { deviceState: 'Voided' }, 12, 'RetryWithNextAttempt'],
    ['10 NotFound, tutamak var ve destekleniyor', { deviceState: 'NotFound', supportsHandle: true, hasHandle: true }, 12, 'RetryWithNextAttempt'],
    ['10 NotFound, saklanan anahtar destekleniyor', { deviceState: 'NotFound', supportsStoredKey: true }, 12, 'RetryWithNextAttempt'],
    ['11 NotFound, tutamak destekleniyor ama yok', { deviceState: 'NotFound', supportsHandle: true }, 12, 'EscalateToHuman'],
    ['12 tanınmayan durum', { deviceState: 'Printing' }, 12, 'EscalateToHuman'],
  ])('%s', (_ad, degisen, beklenen, eylem) => {
    // Overrides are spread last, so an explicit null replaces the baseline value while omitted
    // fields keep it. Row 6 relies on this: it sets only the state, and 12 paid of 12 still counts
    // as paid.
    expect(kasaninEylemi({ ...taban, ...degisen }, beklenen)).toBe(eylem);
  });

  // Only a finite number is accepted as the bridge's total, so the text '25.51' falls back to the
  // pre-record's 12; with neither available the result is 0.
  test.each([
    [25.51, 12, 25.51],
    [null, 12, 12],
    [undefined, null, 0],
    ['25.51', 12, 12],
  ])('beklenen toplam: expectedTotal %j, ön-kayıt %j → %j', (expectedTotal, tutar, sonuc) => {
    expect(beklenenToplam(expectedTotal, tutar)).toBe(sonuc);
  });
});

describe('köprünün önerisiyle karşılaştırma', () => {
  // With expectedTotal null, the 12 passed as the pre-record amount becomes the expected total and
  // equals deviceTotal, so the till arrives at RecordIssuedReceipt unless facts are overridden.
  const yuk = (o: Record<string, unknown>) => ({ facts: taban, expectedTotal: null, action: 'RecordIssuedReceipt', reason: 'Fiş kesilmiş.', requiresHuman: false, resolved: false, ...o });

  // With facts null the till sees an empty object: pending is undefined rather than false, so
  // NothingToRecover is not reached and the missing device answer escalates.
  test.each([
    ['uyuşuyor', {}, { eylem: 'RecordIssuedReceipt', gerekce: 'Fiş kesilmiş.', insanOnayi: false, cozulmus: false, uyusuyor: true }],
    ['uyuşuyor ama köprü insan istiyor', { requiresHuman: true }, { eylem: 'RecordIssuedReceipt', gerekce: 'Fiş kesilmiş.', insanOnayi: true, cozulmus: false, uyusuyor: true }],
    [
      'ayrışıyor: önce köprünün, sonra kasanın eylemi',
      { action: 'VoidOpenDocument' },
      { eylem: 'EscalateToHuman', gerekce: 'Köprü ile kasanın kararı ayrıştı (VoidOpenDocument / RecordIssuedReceipt): insan kararı gerekir.', insanOnayi: true, cozulmus: false, uyusuyor: false },
    ],
    ['çözülmüş: eylemler ayrışsa da uyuşur', { action: 'VoidOpenDocument', resolved: true }, { eylem: 'VoidOpenDocument', gerekce: 'Fiş kesilmiş.', insanOnayi: false, cozulmus: true, uyusuyor: true }],
    [
      'olgusuz yük',
      { facts: null, action: 'NothingToRecover' },
      { eylem: 'EscalateToHuman', gerekce: 'Köprü ile kasanın kararı ayrıştı (NothingToRecover / EscalateToHuman): insan kararı gerekir.', insanOnayi: true, cozulmus: false, uyusuyor: false },
    ],
  ])('%s', (_ad, degisen, karar) => {
    // Comparing the whole object ties the fields together: disagreement must replace both action
    // and reason and force human approval, even though the payload says requiresHuman false.
    expect(kurtarmaKarariKur(yuk(degisen), 12)).toEqual(karar);
  });
});
