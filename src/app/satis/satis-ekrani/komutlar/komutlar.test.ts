/*
 * Checks the command table without a screen or a service: each case hands a state to a command's
 * perform and compares the returned decision with the expected object. The small helpers build
 * those states from ilkDurum, adding a line, a selection or service permissions. Since perform
 * only returns data, no mocks are needed and nothing is dispatched. Message texts are written out
 * in full instead of being imported, so a changed wording fails here too.
 */
import { describe, expect, test } from 'vitest';
import { ilkDurum } from '../durum';
import type { SatisDurumu } from '../durum';
import type { DurumYaniti, SatisSatiri } from '../turler';
import { KOMUTLAR } from './komutlar';

/**
 * The line holds nothing but an id, hence the cast. That is enough because the commands look only
 * at the number of lines and at whether the selected id is among them.
 */
const satirli = (d: SatisDurumu, secili: string | null = null): SatisDurumu => ({ ...d, satirlar: [{ id: 's1' } as SatisSatiri], seciliId: secili });
/**
 * Both permissions start out closed, so a case opens only the one it is about.
 */
const izinli = (o: Partial<DurumYaniti>): SatisDurumu => ({ ...ilkDurum('S'), durum: { iadeIzni: false, masaEkrani: false, ...o } as DurumYaniti });
const bos = ilkDurum('S');

describe('komutlar', () => {
  // Columns are the case name, the command key, the state and the expected decision. The refused
  // cases come in pairs that fix the order of checks: a missing permission is reported first, open
  // lines after it.
  test.each<[string, keyof typeof KOMUTLAR, SatisDurumu, unknown]>([
    ['F6 izinsiz', 'iade', izinli({}), { eylem: { tur: 'not', not: 'Bu kasada iade yetkisi yok (pos.iade).' } }],
    ['F6 satırlıyken', 'iade', satirli(izinli({ iadeIzni: true })), { eylem: { tur: 'not', not: 'Açık satış varken iadeye geçilmez: önce satışı tamamlayın ya da bekletin.' } }],
    ['F6', 'iade', izinli({ iadeIzni: true }), { is: { tur: 'git', yol: '/iade' } }],
    ['F11 kapalıyken', 'masa', izinli({}), { eylem: { tur: 'not', not: 'Bu kasa restoran kasası değil (masa ekranı kapalı).' } }],
    ['F11 satırlıyken', 'masa', satirli(izinli({ masaEkrani: true })), { eylem: { tur: 'not', not: 'Açık satış varken masalara geçilmez: önce satışı tamamlayın ya da bekletin.' } }],
    ['F11', 'masa', izinli({ masaEkrani: true }), { is: { tur: 'git', yol: '/masa' } }],
    [
      'F9 satırlıyken',
      'vardiya',
      satirli(bos),
      { eylem: { tur: 'not', not: 'Açık satış varken vardiya ekranına geçilmez: önce satışı tamamlayın, bekletin ya da iptal edin.' } },
    ],
    ['F9', 'vardiya', bos, { is: { tur: 'git', yol: '/vardiya' } }],
    ['F8 satırsız', 'odeme', bos, { eylem: { tur: 'not', not: 'Satırsız satış tamamlanamaz.' } }],
    ['F8', 'odeme', satirli(bos), { eylem: { tur: 'odemeAc', not: 'Ödeme ekranı: aracı seçin (F1-F7), F8 ile tamamlayın.' } }],
    ['Escape satırsız: yalnız önek', 'iptal', bos, { eylem: { tur: 'onekBosalt' } }],
    ['Escape satırlı: onay kutusu', 'iptal', satirli(bos), { is: { tur: 'iptalSor', satirSayisi: 1 } }],
    ['F5 satırsız: liste', 'bekletme', bos, { is: { tur: 'bekletilenler' } }],
    ['F5 satırlı: beklet', 'bekletme', satirli(bos), { is: { tur: 'beklet' } }],
    ['F4 seçimsiz', 'iskonto', satirli(bos), { eylem: { tur: 'not', not: 'Önce satır seçin (↑ ↓).' } }],
    ['F4 seçili', 'iskonto', satirli(bos, 's1'), { eylem: { tur: 'pencereAc', pencere: { tur: 'iskonto' } } }],
    ['Delete seçili', 'satir-sil', satirli(bos, 's1'), { eylem: { tur: 'pencereAc', pencere: { tur: 'silme-sebebi' } } }],
    ['F12 listede olmayan seçim', 'miktar-degistir', satirli(bos, 'yok'), { eylem: { tur: 'not', not: 'Önce satır seçin (↑ ↓).' } }],
    ['F2', 'urun-ara', bos, { eylem: { tur: 'aramaAc' } }],
    ['F7', 'cekmece', bos, { eylem: { tur: 'pencereAc', pencere: { tur: 'cekmece-sebebi' } } }],
  ])('%s', (_ad, sozcuk, d, beklenen) => expect(KOMUTLAR[sozcuk].perform(d)).toEqual(beklenen));

  // The key and ad are written separately in the table, and the types would accept a valid but
  // different word in ad. This catches such a copying slip.
  test('her komut kendi adını taşır', () => {
    for (const [ad, k] of Object.entries(KOMUTLAR)) expect(k.ad).toBe(ad);
  });
});
