/*
 * Checks how sale lines are added, priced and walked through. Adding is tested through the
 * screen's reducer, so the tests also cover what happens to the prefix, the open window, the note
 * and the selection. Amounts, rounding and selection steps are tested directly on the pure
 * functions. The expected figures are exact, because a stray float remainder would end up in what
 * the customer pays.
 */
import { describe, expect, test } from 'vitest';
import { ilkDurum, satisIndirgeyici } from './durum';
import type { SatisDurumu, SatisEylemi } from './durum';
import { miktarYuvarla, satirGez, satirHesapla, satisToplamlari } from './satirModeli';
import type { Aday, DurumYaniti, SatisSatiri } from './turler';

/**
 * Two candidates with these defaults are the same product at the same price, so they merge unless
 * a test overrides something.
 */
const aday = (o: Partial<Aday> = {}): Aday => ({
  barkod: '869',
  varyantId: 'v1',
  kod: 'K1',
  ad: 'Su',
  birim: 'ADET',
  kdvOrani: 20,
  birimFiyat: 10,
  fiyatListesi: 'PERAKENDE',
  stokBakiye: null,
  stokTakipli: false,
  miktar: 1,
  ...o,
});

/**
 * The default line is plain (no discount, note, gift mark or manual price), so a test spoils just
 * the one property it is about.
 */
const satir = (o: Partial<SatisSatiri>): SatisSatiri => ({
  id: 's',
  varyantId: 'v1',
  urunKodu: 'K1',
  urunAdi: 'Su',
  barkod: '869',
  miktar: 1,
  birim: null,
  birimFiyat: 10,
  kdvOrani: 20,
  fiyatKaynagi: null,
  elleFiyat: false,
  iskonto: 0,
  not: null,
  hediye: false,
  ...o,
});

/**
 * Shared by the whole file and never reset, so expected ids are worked out from it rather than
 * written as constants.
 */
let sayac = 0;
/**
 * A null fiyat means the candidate's own price; any number marks the line as manually priced.
 */
const ekle = (d: SatisDurumu, a: Aday, miktar = 1, fiyat: number | null = null): SatisDurumu =>
  satisIndirgeyici(d, { tur: 'satirUygula', istek: { aday: a, miktar, fiyat }, yeniId: `id${++sayac}`, ileti: `${a.ad} eklendi.` });
const uygula = (d: SatisDurumu, ...e: SatisEylemi[]) => e.reduce(satisIndirgeyici, d);
/**
 * Only the field under test is filled in, hence the cast through unknown.
 */
const siralamayla = (s: string): SatisDurumu =>
  satisIndirgeyici(ilkDurum('S'), { tur: 'durum', durum: { yapilandirma: { satirSiralamasi: s } } as unknown as DurumYaniti });

describe('satır ekleme: birleştirme ve sıra', () => {
  test('aynı barkod iki kez: tek satır, miktar 2, o satır seçili; önek ve pencere temizlenir', () => {
    // The 3 is typed without *, so it is not yet a quantity; it is there to show that adding a
    // line clears it.
    let d = uygula(ilkDurum('S'), { tur: 'onekTus', tus: '3' }, { tur: 'pencereAc', pencere: { tur: 'yardim' } });
    d = ekle(ekle(d, aday()), aday());
    // Each call uses up an id, but the merged line keeps the first one: after id1 and id2 the line
    // is still id1, that is sayac - 1.
    expect(d.satirlar.map((s) => [s.id, s.miktar])).toEqual([['id' + (sayac - 1), 2]]);
    expect(d.seciliId).toBe(d.satirlar[0].id);
    expect(d.onek).toEqual({ yazilan: '', miktar: null });
    expect(d.pencere).toBeNull();
    expect(d.not).toBe('Su eklendi.');
  });

  // Each row breaks one merge condition: the first four make the old line not plain, the last
  // gives it price 11 against 10.
  test.each<[string, Partial<SatisSatiri>]>([
    ['iskontolu', { iskonto: 1 }],
    ['notlu', { not: 'kırık' }],
    ['hediye paketli', { hediye: true }],
    ['elle fiyatlı', { elleFiyat: true }],
    ['başka fiyatlı', { birimFiyat: 11 }],
  ])('%s satırla birleşmez', (_ad, ozellik) => {
    const d = ekle({ ...ilkDurum('S'), satirlar: [satir({ id: 'eski', ...ozellik })] }, aday());
    expect(d.satirlar).toHaveLength(2);
  });

  test('elle fiyatlı yeni satır (tartılı etiket) hiçbir satırla birleşmez', () => {
    // The price passed equals the catalogue price of 10; giving it at all is what makes the line
    // manual and keeps the two apart.
    const d = ekle(ekle(ilkDurum('S'), aday(), 1.25, 10), aday(), 1.25, 10);
    expect(d.satirlar.map((s) => s.elleFiyat)).toEqual([true, true]);
  });

  test.each([
    ['ustte', ['b', 'a']],
    ['altta', ['a', 'b']],
  ])('satirSiralamasi %s', (sira, beklenen) => {
    const d = ekle(ekle(siralamayla(sira), aday({ varyantId: 'a', ad: 'a' })), aday({ varyantId: 'b', ad: 'b' }));
    expect(d.satirlar.map((s) => s.urunAdi)).toEqual(beklenen);
  });

  // Only 'altta' puts new lines at the bottom, so a missing setting takes the same path as
  // 'ustte'.
  test('durum yanıtı yokken yeni satır üstte', () => {
    const d = ekle(ekle(ilkDurum('S'), aday({ varyantId: 'a', ad: 'a' })), aday({ varyantId: 'b', ad: 'b' }));
    expect(d.satirlar.map((s) => s.urunAdi)).toEqual(['b', 'a']);
  });

  test('0,1* ve 0,2* ile iki okutma tek satır, tam 0.3', () => {
    let d = ilkDurum('S');
    for (const onek of ['0,1', '0,2']) {
      // Spreads '0,1' into single keys and adds *, just as they would be typed. The line added in
      // the previous round has already cleared the prefix.
      d = uygula(d, ...[...onek, '*'].map((tus): SatisEylemi => ({ tur: 'onekTus', tus })));
      d = ekle(d, aday(), d.onek.miktar ?? 1);
    }
    // Plain addition gives 0.30000000000000004; miktarYuvarla brings the merged quantity back to
    // 0.3.
    expect(d.satirlar.map((s) => s.miktar)).toEqual([0.3]);
  });

  test("fiyatsız aday: not, satır yok, önek ve açık pencere kalır", () => {
    // Sets quantity 3 and opens a window first, so the test can show that a refused line leaves
    // both alone.
    let d = uygula(ilkDurum('S'), { tur: 'onekTus', tus: '3' }, { tur: 'onekTus', tus: '*' }, { tur: 'belirsiz', adaylar: [] });
    d = ekle(d, aday({ kod: 'FYZ', birimFiyat: null }), 3);
    expect(d.satirlar).toEqual([]);
    expect(d.not).toBe("'FYZ' için FİYAT İNMEMİŞ; satır eklenmedi.");
    expect(d.onek.miktar).toBe(3);
    expect(d.pencere?.tur).toBe('belirsiz');
  });

  test('sırası karışan yanıtlar satır kaybettirmez: her biri o anki satırlara eklenir', () => {
    const d = [aday({ varyantId: 'a' }), aday({ varyantId: 'b' }), aday({ varyantId: 'a' }), aday({ varyantId: 'c' })].reduce(
      (x, a) => ekle(x, a),
      ilkDurum('S'),
    );
    // New lines go on top, giving b, a; the second a merges where it stands instead of moving up,
    // and c then lands above both.
    expect(d.satirlar.map((s) => [s.varyantId, s.miktar])).toEqual([['c', 1], ['b', 1], ['a', 2]]);
  });
});

describe('satır ve satış tutarları', () => {
  // Second row: 1.25 × 7.99 = 9.9875 becomes 9.99, 1% of it becomes 0.1, total 10.09. In the fifth
  // the discount stays 0.335 unrounded and only the base is rounded: 9.665 becomes 9.67.
  test.each([
    // miktar, birim fiyat, KDV, iskonto → matrah, kdv, toplam
    [2, 10, 20, 1, { matrah: 19, iskonto: 1, kdv: 3.8, toplam: 22.8 }],
    [1.25, 7.99, 1, 0, { matrah: 9.99, iskonto: 0, kdv: 0.1, toplam: 10.09 }],
    [1, 1.005, 0, 0, { matrah: 1.01, iskonto: 0, kdv: 0, toplam: 1.01 }],
    [1, 1.255, 0, 0, { matrah: 1.26, iskonto: 0, kdv: 0, toplam: 1.26 }],
    [1, 10, 20, 0.335, { matrah: 9.67, iskonto: 0.335, kdv: 1.93, toplam: 11.6 }],
    // Brütü aşan iskonto brüte kısılır.
    [1, 10, 20, 50, { matrah: 0, iskonto: 10, kdv: 0, toplam: 0 }],
  ])('%d × %d, KDV %d, iskonto %d', (miktar, birimFiyat, kdvOrani, iskonto, beklenen) => {
    const t = satirHesapla({ miktar, birimFiyat, kdvOrani, iskonto });
    // Object.is lets no float remainder through and also tells 0 from -0, which matters for the
    // row whose discount eats the whole amount.
    for (const [alan, deger] of Object.entries(beklenen)) expect(Object.is(t[alan as keyof typeof t], deger), `${alan} ${t[alan as keyof typeof t]}`).toBe(true);
  });

  test('2 × 10.00 %20 iskonto 1.00 ve 1.25 × 7.99 %1: satış toplamları', () => {
    expect(satisToplamlari([satir({ miktar: 2, iskonto: 1 })])).toEqual({ araToplam: 20, iskonto: 1, kdv: 3.8, odenecek: 22.8, satirSayisi: 1, miktar: 2 });
    // 20 + 9.99 = 29.99 and 3.8 + 0.1 = 3.9, so 29.99 - 1 + 3.9 = 32.89, the same as the line
    // totals 22.8 + 10.09.
    expect(satisToplamlari([satir({ miktar: 2, iskonto: 1 }), satir({ miktar: 1.25, birimFiyat: 7.99, kdvOrani: 1 })])).toEqual({
      araToplam: 29.99,
      iskonto: 1,
      kdv: 3.9,
      odenecek: 32.89,
      satirSayisi: 2,
      miktar: 3.25,
    });
    expect(satisToplamlari([])).toEqual({ araToplam: 0, iskonto: 0, kdv: 0, odenecek: 0, satirSayisi: 0, miktar: 0 });
  });

  // 2.4994 becomes 2499.4, plus 0.5 is 2499.9, and floor leaves 2499, so 2.499. The half in 1.0005
  // goes up to 1.001.
  test.each([
    [0.1 + 0.2, 0.3],
    [1.0005, 1.001],
    [2.4994, 2.499],
  ])('miktar üç ondalığa: %d → %d', (x, y) => expect(miktarYuvarla(x)).toBe(y));
});

describe('seçimin gezinmesi', () => {
  const satirlar = ['a', 'b', 'c'].map((id) => satir({ id }));
  // A missing or unknown selection counts as the first row, so a step down lands on 'b' and a step
  // up stays on 'a'. The ends do not wrap.
  test.each<[string | null, 1 | -1, string | null]>([
    [null, 1, 'b'],
    [null, -1, 'a'],
    ['yok', 1, 'b'],
    ['a', -1, 'a'],
    ['c', 1, 'c'],
    ['b', 1, 'c'],
  ])('seçili %s, adım %d → %s', (secili, adim, beklenen) => expect(satirGez(satirlar, secili, adim)).toBe(beklenen));
  // With no lines the given selection is returned unchanged, here null.
  test('satır yoksa hiçbir şey', () => expect(satirGez([], null, 1)).toBeNull());
});
