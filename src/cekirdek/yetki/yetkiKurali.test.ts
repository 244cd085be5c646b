/*
 * Runs yetkiDenetle through one table whose rows follow the order of the rule's branches, from an
 * unknown code to an exceeded limit. Rows start from a permission that allows every listed action
 * and override only what the case needs, so the branch under test decides the result. Both the
 * decision and the full sentence are compared, which also fixes how percentages are rounded and
 * written.
 */
import { describe, expect, test } from 'vitest';
import type { PersonelYetkisi, YetkiIslemi } from './yetkiKatalogu';
import { yetkiDenetle } from './yetkiKurali';

/**
 * One action for each way of choosing a limit. 'Artirim' has no branch of its own in the rule; it
 * reaches the surcharge limit as the remaining case.
 */
const ISLEMLER: YetkiIslemi[] = [
  { code: 'pos.islem.satir-iptal', name: 'Satır iptali', limit: 'Yok' },
  { code: 'pos.islem.satir-indirim', name: 'Satır indirimi', limit: 'SatirIndirim' },
  { code: 'pos.islem.belge-indirim', name: 'Belge indirimi', limit: 'BelgeIndirim' },
  { code: 'pos.islem.artirim', name: 'Artırım', limit: 'Artirim' },
];
const HEPSI = ISLEMLER.map((i) => i.code);
/**
 * The null artirim is deliberate input for the last two rows, where it has to act as a limit of 0.
 * Overrides are spread last so that they replace these values.
 */
const yetki = (o: Partial<PersonelYetkisi> = {}): PersonelYetkisi => ({
  izinler: HEPSI, satirIndirim: 10, belgeIndirim: 12.5, artirim: null, ...o,
});

describe('yetki kuralı', () => {
  // Some rows depend on the order of checks. A rate of 500 passes when the limit is 'Yok' because
  // the range test comes later, and 100.01 is refused under a limit of 1000 because the range test
  // comes before the comparison.
  test.each<[string, PersonelYetkisi | null, string, number | null, 'Izinli' | 'OnayGerekli', string]>([
    ['tanımsız kod', yetki(), 'pos.islem.yok', null, 'OnayGerekli', "Tanımsız işlem ('pos.islem.yok'): güvenli taraf, onay gerekli."],
    ['kasiyer yok', null, 'pos.islem.satir-iptal', null, 'OnayGerekli', 'Satır iptali: kasiyer tanınmadı (kimlik yok), onay gerekli.'],
    ['izin yok', yetki({ izinler: ['pos.islem.satir-indirim'] }), 'pos.islem.satir-iptal', null, 'OnayGerekli',
      'Satır iptali: personelin bu işleme yetkisi yok, yetkili onayı gerekli.'],
    ['limit Yok, oran bakılmaz', yetki(), 'pos.islem.satir-iptal', 500, 'Izinli', 'Satır iptali: personelin yetkisinde.'],
    ['oran yok', yetki(), 'pos.islem.satir-indirim', null, 'OnayGerekli', 'Satır indirimi: oran geçersiz, onay gerekli.'],
    ['oran sonsuz değil', yetki(), 'pos.islem.satir-indirim', Number.NaN, 'OnayGerekli', 'Satır indirimi: oran geçersiz, onay gerekli.'],
    ['oran eksi', yetki(), 'pos.islem.satir-indirim', -0.01, 'OnayGerekli', 'Satır indirimi: oran geçersiz, onay gerekli.'],
    ['oran 100 üstü', yetki({ satirIndirim: 1000 }), 'pos.islem.satir-indirim', 100.01, 'OnayGerekli', 'Satır indirimi: oran geçersiz, onay gerekli.'],
    ['10,004 yüzde biri 1000: içinde', yetki(), 'pos.islem.satir-indirim', 10.004, 'Izinli', 'Satır indirimi: %10 limit (%10) içinde.'],
    ['10,005 yüzde biri 1001: aşar', yetki(), 'pos.islem.satir-indirim', 10.005, 'OnayGerekli',
      'Satır indirimi: %10,01 personelin limitini (%10) aşıyor, yetkili onayı gerekli.'],
    // 1.005·100 = 100.4999…: gürültü atılmazsa 100 olur ve limit 1 içinde sayılırdı.
    ['1,005 yüzde biri 101: limit 1 aşılır', yetki({ satirIndirim: 1 }), 'pos.islem.satir-indirim', 1.005, 'OnayGerekli',
      'Satır indirimi: %1,01 personelin limitini (%1) aşıyor, yetkili onayı gerekli.'],
    ['belge limiti 12,5', yetki(), 'pos.islem.belge-indirim', 12.5, 'Izinli', 'Belge indirimi: %12,5 limit (%12,5) içinde.'],
    ['boş limit 0: sıfır geçer', yetki(), 'pos.islem.artirim', 0, 'Izinli', 'Artırım: %0 limit (%0) içinde.'],
    ['boş limit 0: 0,01 aşar', yetki(), 'pos.islem.artirim', 0.01, 'OnayGerekli',
      'Artırım: %0,01 personelin limitini (%0) aşıyor, yetkili onayı gerekli.'],
  ])('%s', (_ad, y, kod, yuzde, karar, neden) => {
    // The expected text is literal, so editing a message function in the module means editing
    // these rows as well.
    expect(yetkiDenetle(ISLEMLER, y, kod, yuzde)).toEqual({ karar, neden });
  });
});
