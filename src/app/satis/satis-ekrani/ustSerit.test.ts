/*
 * Covers three display helpers that share no state: the top strip, the quick key groups and the
 * line discount. Strip tests mostly reduce the parts to their texts, so order and presence are
 * checked together; one test compares full parts to fix type and tooltip. The group tests fix the
 * numbering of shortcuts across categories, and the discount table fixes rate and reason text from
 * the same amount.
 */
import { describe, expect, test } from 'vitest';
import { hizliTusGruplari } from './hizliTusGruplari';
import { iskontoOrani, iskontoSebebi } from './isler/onay';
import { seritParcalari } from './ustSerit';
import type { DurumYaniti, HizliTus, OkcDurumu } from './turler';

/**
 * Overrides replace whole top-level fields, not nested ones, so a test that changes kuyruk must
 * supply all of it. The double cast admits an object holding only what the strip reads.
 */
const durum = (o: Record<string, unknown> = {}): DurumYaniti =>
  ({
    cevrimici: true,
    kuyruk: { agirlik: 'normal', bekleyen: 0, yasMs: null, ileti: '' },
    stok: { guncel: true, yasMs: 0, isaret: null },
    yapilandirma: { kasiyer: 'Ayşe', vardiyaAcik: true },
    ...o,
  }) as unknown as DurumYaniti;
const okc = (hal: string, o: Partial<OkcDurumu> = {}): OkcDurumu => ({ hal, satisIzinli: true, ileti: '', yonlendirme: '', cihazSeri: null, kagitAzaldi: false, dogrulandi: true, ...o });
const metinler = (g: Parameters<typeof seritParcalari>[0]) => seritParcalari(g).map((p) => p.metin);
const bos = { durum: null, maliDurum: null, parkSayisi: 0, donanimUyarisi: null };

describe('üst şerit', () => {
  test('hiçbir yanıt yokken', () => {
    // With no status at all the strip still shows five parts, using defaults that raise no alarm.
    expect(metinler(bos)).toEqual(['Kasiyer', 'Vardiya açık', '● Çevrimiçi', 'ÖKC: bilinmiyor', 'Kuyruk: 0']);
  });

  test('kapalı vardiya, çevrimdışı, eski kuyruk, bekleyen satış, donanım ve stok uyarısı', () => {
    const d = durum({
      cevrimici: false,
      kuyruk: { agirlik: 'normal', bekleyen: 3, yasMs: 12 * 60_000, ileti: '' },
      stok: { guncel: false, yasMs: null, isaret: null },
      yapilandirma: { kasiyer: 'Ayşe', vardiyaAcik: false },
    });
    expect(metinler({ durum: d, maliDurum: okc('Hazir', { kagitAzaldi: true }), parkSayisi: 2, donanimUyarisi: 'Çekmece açık kaldı.' })).toEqual([
      'Ayşe',
      'VARDİYA KAPALI',
      '○ ÇEVRİMDIŞI',
      'ÖKC: hazır (kağıt azaldı)',
      'Kuyruk: 3 (12 dakika)',
      'Bekleyen satış: 2',
      '⚠ Çekmece açık kaldı.',
      '⚠ Stok güncel değil',
    ]);
  });

  test('satışa izin vermeyen ÖKC: kritik metin, ardından yönlendirmesi; ipucu da yönlendirme', () => {
    const p = seritParcalari({ ...bos, durum: durum(), maliDurum: okc('KagitYok', { satisIzinli: false, yonlendirme: 'Kağıt takın.' }) });
    // Cashier, shift and connection take indexes 0 to 2, so the device text starts at 3.
    expect(p.slice(3, 5)).toEqual([
      { metin: 'ÖKC: KAĞIT YOK', tur: 'kritik', ipucu: 'Kağıt takın.' },
      { metin: 'Kağıt takın.', tur: 'yonlendirme' },
    ]);
  });

  // Sales stay permitted in these rows, so no guidance part is added and index 3 is the device
  // text. The 'constructor' row guards the own-property check: a plain lookup would find the
  // inherited member.
  test.each([
    ['MaliHafizaDolu', 'ÖKC: MALİ HAFIZA DOLU'],
    ['BaglantiYok', 'ÖKC: BAĞLI DEĞİL'],
    ['ZRaporuGerekli', 'ÖKC: GÜN SONU GEREKLİ'],
    ['AnahtarSuresiDoldu', 'ÖKC: EŞLEŞME SÜRESİ DOLDU'],
    ['Bilinmiyor', 'ÖKC: bilinmiyor'],
    ['YeniBirHal', ''],
    ['constructor', ''],
  ])('ÖKC hali %s', (hal, metin) => expect(metinler({ ...bos, maliDurum: okc(hal) })[3]).toBe(metin));
});

describe('hızlı tuş grupları', () => {
  const tus = (id: string, kategori: string): HizliTus => ({ id, kategori, etiket: id, varyantId: id, miktar: 1, sira: 0 });
  test('iki kategoride üçer tuş: numaralar gruplar boyunca sürer; onuncu tuşun kısayolu yok', () => {
    const g = hizliTusGruplari([...['a', 'b', 'c'].map((i) => tus(i, 'İçecek')), ...['d', 'e', 'f', 'g', 'h', 'i', 'j'].map((i) => tus(i, 'Fırın'))]);
    expect(g.map((x) => [x.kategori, x.tuslar.map((t) => `${t.tus.id}:${t.kisayol}`)])).toEqual([
      ['İçecek', ['a:Ctrl+1', 'b:Ctrl+2', 'c:Ctrl+3']],
      ['Fırın', ['d:Ctrl+4', 'e:Ctrl+5', 'f:Ctrl+6', 'g:Ctrl+7', 'h:Ctrl+8', 'i:Ctrl+9', 'j:null']],
    ]);
  });
  // Numbers follow the input order, not the grouped order: c is third in the list, so it keeps
  // Ctrl+3 although it stands second in X.
  test('kategori ilk tuşunun sırasıyla gelir, araya giren başka kategori grubu bölmez', () => {
    const g = hizliTusGruplari([tus('a', 'X'), tus('b', 'Y'), tus('c', 'X')]);
    expect(g.map((x) => [x.kategori, x.tuslar.map((t) => t.kisayol)])).toEqual([
      ['X', ['Ctrl+1', 'Ctrl+3']],
      ['Y', ['Ctrl+2']],
    ]);
  });
});

describe('iskonto oranı ve sebebi', () => {
  // The rate is the discount over quantity × price: 5 / (2 × 25) gives 10%. Zero quantity gives 0
  // instead of dividing by zero, and 30 on a line of 10 gives 300, so the rate is not capped.
  test.each([
    [5, 2, 25, 10, 'iskonto 5'],
    [2.5, 1, 10, 25, 'iskonto 2.5'],
    [1.26, 1, 12.6, 10, 'iskonto 1.26'],
    [0, 3, 4, 0, 'iskonto 0'],
    [3, 0, 10, 0, 'iskonto 3'],
    [30, 1, 10, 300, 'iskonto 30'],
  ])('%d TL, %d × %d → %%%d, "%s"', (tutar, miktar, birimFiyat, oran, sebep) => {
    // Compared to ten decimals because quotients such as 1.26 / 12.6 may not be exact in floating
    // point.
    expect(iskontoOrani(tutar, { miktar, birimFiyat })).toBeCloseTo(oran, 10);
    expect(iskontoSebebi(tutar)).toBe(sebep);
  });
});
