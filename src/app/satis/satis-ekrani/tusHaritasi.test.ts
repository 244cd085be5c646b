/*
 * Exercises the key map and the key decision together, as plain function calls without a DOM. The
 * first group builds maps from JSON text and looks them up in both directions, key to action and
 * action to key. The second feeds made-up key events and a screen state to satisTusIsleyici and
 * compares the whole decision object. Map order matters in the first group, while branch order
 * inside the handler matters in the second.
 */
import { describe, expect, test } from 'vitest';
import { ilkDurum } from './durum';
import type { SatisDurumu } from './durum';
import type { TusOlayi } from './satisTusIsleyici';
import { satisTusIsleyici } from './satisTusIsleyici';
import { EYLEM_SOZCUKLERI, VARSAYILAN_HARITA, eyleminTusu, tusHaritasiKur, yardimMetni } from './tusHaritasi';
import type { HizliTus, SatisSatiri } from './turler';

describe('tuş haritası ve derleme ayarı', () => {
  test('varsayılan harita on dört eylemin her birini bir kez, sırasıyla bağlar', () => {
    expect(VARSAYILAN_HARITA.map(([t]) => t)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10', 'F11', 'Escape', 'Delete', 'F12']);
    // Both sides are sorted, so a missing or doubled action fails here, while the line above fixes
    // the key order.
    expect([...VARSAYILAN_HARITA.map(([, e]) => e)].sort()).toEqual([...EYLEM_SOZCUKLERI].sort());
  });

  // The rows leave by different routes: blanks return before parsing, broken JSON is caught,
  // arrays and strings are refused as non-objects, and unknown actions are dropped one by one. The
  // last route returns a copy, hence toEqual rather than toBe.
  test.each([
    [undefined],
    [''],
    ['   '],
    ['{bozuk'],
    ['[1,2]'],
    ['"F1"'],
    ['{"F13":"uçur"}'],
    ['{"F1":42}'],
  ])('%j varsayılanı verir', (metin) => expect(tusHaritasiKur(metin)).toEqual(VARSAYILAN_HARITA));

  test('F12 ödemeye bağlanınca F8 de ödemede kalır, F12 yerinde değişir, düğme F8 gösterir', () => {
    // F14 is dropped because "yok" is no action, F12 is replaced in its slot and F13 is appended,
    // so 14 + 1 = 15 entries.
    const h = tusHaritasiKur('{"F12":"odeme","F13":"yardim","F14":"yok"}');
    expect(h.filter(([, e]) => e === 'odeme').map(([t]) => t)).toEqual(['F8', 'F12']);
    expect(h.at(-2)).toEqual(['F12', 'odeme']);
    expect(h.at(-1)).toEqual(['F13', 'yardim']);
    expect(h).toHaveLength(15);
    expect(eyleminTusu(h, 'odeme')).toBe('F8');
    // F12 was the only key of this action, so rebinding it leaves the action without one.
    expect(eyleminTusu(h, 'miktar-degistir')).toBe('—');
  });

  test('yardım metni; metni olmayan eylemde sözcük', () => {
    expect(yardimMetni('odeme')).toBe('Ödeme ekranı');
    expect(yardimMetni('cekmece')).toBe('cekmece');
    expect(yardimMetni('tart')).toBe('tart');
  });
});

/**
 * Defaults to a writable target, like typing in the barcode field, and an empty code, so the
 * physical key plays no part unless a row sets it.
 */
const olay = (key: string, o: Partial<TusOlayi> = {}): TusOlayi => ({ key, code: '', ctrlKey: false, altKey: false, metaKey: false, yazilabilir: true, ...o });
const tus = (id: string): HizliTus => ({ id, kategori: 'K', etiket: id, varyantId: `v-${id}`, miktar: 1, sira: 0 });
/**
 * Two quick keys set the limit the Ctrl+digit rows rely on: 2 is accepted, 3 is past the end. The
 * handler never reads the rows, so a partial one is enough.
 */
const d0: SatisDurumu = { ...ilkDurum('S'), tuslar: [tus('a'), tus('b')], satirlar: [{ id: 's' } as SatisSatiri] };

describe('klavye işleyicisi', () => {
  test.each<[string, TusOlayi, SatisDurumu, unknown]>([
    ['F8 eylem', olay('F8'), d0, { tur: 'eylem', eylem: 'odeme' }],
    ['Escape eylem', olay('Escape'), d0, { tur: 'eylem', eylem: 'iptal' }],
    ['Ctrl+2 ikinci hızlı tuş', olay('2', { ctrlKey: true }), d0, { tur: 'hizliTus', sira: 2 }],
    ['Ctrl+3, iki tuş varken: yalnız bastırılır', olay('3', { ctrlKey: true }), d0, { tur: 'bastir' }],
    ['Ctrl+Digit1 başka düzende', olay('&', { ctrlKey: true, code: 'Digit1' }), d0, { tur: 'hizliTus', sira: 1 }],
    ['ArrowDown', olay('ArrowDown'), d0, { tur: 'gez', adim: 1 }],
    ['ArrowUp', olay('ArrowUp'), d0, { tur: 'gez', adim: -1 }],
    ['rakam öneke (alana da yazılır)', olay('7'), d0, { tur: 'onek', tus: '7', alaniBosalt: false }],
    ['* öneke, alan boşalır', olay('*'), d0, { tur: 'onek', tus: '*', alaniBosalt: true }],
    ['Backspace öneke', olay('Backspace'), d0, { tur: 'onek', tus: 'Backspace', alaniBosalt: false }],
    ['harf hiçbir şey', olay('a'), d0, { tur: 'yok' }],
    ['Ctrl+C hiçbir şey', olay('c', { ctrlKey: true }), d0, { tur: 'yok' }],
    // Pencere ya da ödeme paneli açıkken: F tuşlarının tarayıcı işi (F5 yenileme) yine bastırılır, eylem yok.
    ['pencere açıkken F5', olay('F5'), { ...d0, pencere: { tur: 'yardim', no: 1 } }, { tur: 'bastir' }],
    ['pencere açıkken F8', olay('F8'), { ...d0, pencere: { tur: 'yardim', no: 1 } }, { tur: 'bastir' }],
    ['pencere açıkken rakam', olay('5'), { ...d0, pencere: { tur: 'yardim', no: 1 } }, { tur: 'yok' }],
    ['pencere açıkken ok', olay('ArrowDown'), { ...d0, pencere: { tur: 'yardim', no: 1 } }, { tur: 'yok' }],
    ['pencere açıkken Ctrl+1', olay('1', { ctrlKey: true }), { ...d0, pencere: { tur: 'yardim', no: 1 } }, { tur: 'yok' }],
    ['ödeme açıkken F5', olay('F5'), { ...d0, odeme: true }, { tur: 'bastir' }],
    ['ödeme açıkken Escape', olay('Escape'), { ...d0, odeme: true }, { tur: 'yok' }],
    ['F tuşu fiziksel koddan', olay('Unidentified', { code: 'F2' }), d0, { tur: 'eylem', eylem: 'urun-ara' }],
  ])('%s', (_ad, o, d, beklenen) => expect(satisTusIsleyici(o, d, VARSAYILAN_HARITA)).toEqual(beklenen));

  test('haritanın bağı okların ve önekin önüne geçer; tek karakterli bağ yazılan alanda çalışmaz', () => {
    const h = tusHaritasiKur('{"ArrowDown":"yardim","7":"tart"}');
    // The map is consulted before the arrow and prefix branches, so a binding hides the built-in
    // meaning.
    expect(satisTusIsleyici(olay('ArrowDown'), d0, h)).toEqual({ tur: 'eylem', eylem: 'yardim' });
    expect(satisTusIsleyici(olay('7', { yazilabilir: false }), d0, h)).toEqual({ tur: 'eylem', eylem: 'tart' });
    expect(satisTusIsleyici(olay('7', { yazilabilir: true }), d0, h)).toEqual({ tur: 'onek', tus: '7', alaniBosalt: false });
  });

  // tusunEylemi returns the first match, so a second entry for the same key could never fire.
  test('her tuş en çok bir eyleme bağlıdır', () => {
    const h = tusHaritasiKur('{"F12":"odeme","F1":"tart"}');
    const tuslar = h.map(([t]) => t);
    expect(new Set(tuslar).size).toBe(tuslar.length);
  });
});
