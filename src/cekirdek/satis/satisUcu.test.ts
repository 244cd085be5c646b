/*
 * Exercises the sale screen's endpoints from the outside: a hook gives each test fresh data, a
 * controlled environment and its own running server. Tests seed tables directly through small
 * helpers, send requests with s.post or s.get, then compare the reply and, where an operation must
 * leave a trace, the rows in the queue or meta tables. The variables veri, s and geriAl are shared
 * by the hooks and reassigned before every test, so a test must not keep them for later. Time
 * comes from s.simdi, which tests set or advance to get exact timestamps.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { metaOku } from '../depo/meta';
import { veritabaniniAc } from '../depo/veritabani';
import { kuyrugaEkle } from '../kuyruk/kuyruk';
import { turkceKucuk } from '../../ortak/metin';
import { onayIziYaz } from '../yetki/yoneticiIzi';

/**
 * Refilled by beforeEach. The server object also carries the clock, so changing s.simdi changes
 * the time that the endpoints see.
 */
let veri: GeciciVeri;
let s: TestSunucusu;
let geriAl: () => void;

beforeEach(async () => {
  // The data and the environment are prepared before the server starts, so it never starts against
  // the surrounding settings.
  veri = geciciVeri();
  // Later expectations depend on these being unset: the sale test needs a closed shift, and the
  // cancellation payload expects a null cashier code with the name "Kasiyer". Values from the
  // surrounding environment would break both.
  geriAl = ortamKur({ JOV_POS_VARDIYA: undefined, JOV_POS_KASIYER_KODU: undefined, JOV_POS_KASIYER: undefined });
  s = await testSunucusu();
});
afterEach(async () => {
  // Teardown runs in the reverse order of setup: the server stops first, so it is no longer using
  // the data when that is removed.
  await s.kapat();
  geriAl();
  veri.temizle();
});

/**
 * Seeds a product straight into the tables, bypassing the application. The fixed values matter to
 * the tests: unit ADET, price 10 unless given, stock 4, and no VAT rate, which the candidate test
 * expects to come back as 0.
 */
function urunEkle(varyant: string, kod: string, ad: string, o: { fiyat?: number; barkodlar?: string[] } = {}) {
  const db = veritabaniniAc();
  db.prepare(`INSERT INTO urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, guncelleme_ms)
    VALUES (?, ?, ?, 'ADET', NULL, 1, ?, 'PERAKENDE', 4, 0)`).run(varyant, kod, ad, o.fiyat ?? 10);
  // The search table holds text already folded to Turkish lower case. A product without this row
  // would exist but could not be found by name or code through the plain query used below.
  db.prepare('INSERT INTO urun_arama (varyant_id, ad_kucuk, kod_kucuk) VALUES (?, ?, ?)').run(varyant, turkceKucuk(ad), turkceKucuk(kod));
  // These rows feed the barcode match of the search. Barcode resolution is seeded separately,
  // through barkod_esleme.
  for (const b of o.barkodlar ?? []) db.prepare('INSERT INTO barkod (deger, varyant_id, paket_miktari, birim) VALUES (?, ?, 1, NULL)').run(b, varyant);
}
/**
 * Maps one barcode value to a product. The same value may be mapped to several products, and that
 * is how the ambiguous cases are built.
 */
const esleme = (deger: string, varyant: string, oncelik: number, paket = 1, birim: string | null = null) =>
  veritabaniniAc().prepare('INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik) VALUES (?, ?, ?, ?, ?)')
    .run(deger, varyant, paket, birim, oncelik);
/**
 * Reads the queue in sira order, so destructuring the first element gives the oldest entry. The
 * yuk column is JSON text and has to be parsed before comparison.
 */
const kuyruk = () => veritabaniniAc().prepare('SELECT tur, ozet, cevrimdisi, yuk FROM kuyruk ORDER BY sira').all() as
  { tur: string; ozet: string; cevrimdisi: number; yuk: string }[];

describe('barkod çözümü', () => {
  beforeEach(() => {
    urunEkle('v-b', 'B-200', 'Koli su');
    urunEkle('v-a', 'A-100', 'Tek su');
    urunEkle('v-c', 'C-300', 'Cam su');
    // Mappings are inserted in an order that differs from the expected one. For 869, priority 5
    // puts B-200 ahead of C-300 with priority 1. For 870 both have priority 2, so the code decides
    // and A-100 precedes C-300 although it was inserted later.
    esleme('869', 'v-c', 1);
    esleme('869', 'v-b', 5, 12, 'KOLI');
    esleme('870', 'v-c', 2);
    esleme('870', 'v-a', 2);
    esleme('871', 'v-a', 0);
  });

  // The outcome follows from the number of candidates: two give "belirsiz", one gives "tek", none
  // gives "bulunamadi" with an empty list.
  test.each([
    ['öncelik 5, öncelik 1\'den önce', '869', 'belirsiz', ['B-200', 'C-300']],
    ['eşit öncelikte küçük ürün kodu önce', '870', 'belirsiz', ['A-100', 'C-300']],
    ['tek eşleme, boşluk kırpılır', ' 871 ', 'tek', ['A-100']],
    ['eşleme yok', '999', 'bulunamadi', []],
  ])('%s', async (_ad, barkod, sonuc, kodlar) => {
    const r = (await s.post('barkod/cozumle', { barkod })).govde;
    expect(r.sonuc).toBe(sonuc);
    expect(r.adaylar.map((a: { kod: string }) => a.kod)).toEqual(kodlar);
  });

  test('aday eşlemenin birimini ve paket miktarını taşır; oransız KDV 0', async () => {
    const [aday] = (await s.post('barkod/cozumle', { barkod: '869' })).govde.adaylar;
    // Unit and quantity come from the mapping, not the product: KOLI replaces ADET, and the
    // package size 12 becomes miktar. Price, price list and stock still come from the product row,
    // and stok_takipli 1 becomes true.
    expect(aday).toEqual({ barkod: '869', varyantId: 'v-b', kod: 'B-200', ad: 'Koli su', birim: 'KOLI', kdvOrani: 0,
      birimFiyat: 10, fiyatListesi: 'PERAKENDE', stokBakiye: 4, stokTakipli: true, miktar: 12 });
  });

  // A missing field is treated like a blank one. The number 869 is refused although a mapping for
  // the text "869" exists, because the endpoint does not convert types.
  test.each([
    [{ barkod: '   ' }, 'Barkod boş.'],
    [{}, 'Barkod boş.'],
    [{ barkod: 869 }, 'Barkod metin olarak gönderilmeli ("barkod" alanı).'],
  ])('400: %j', async (govde, hata) => {
    expect(await s.post('barkod/cozumle', govde)).toEqual({ durum: 400, govde: { hata } });
  });

  test('terazi: aynı kodlu ilk ürün, barkod yerine kod ve miktar 1; boş kod ve bilinmeyen kod null', async () => {
    // A second product with the code A-100 makes the lookup ambiguous; the answer must still be
    // the single product v-a. Finding nothing is an ordinary reply with null, not an error.
    urunEkle('v-a2', 'A-100', 'Tek su ikinci');
    expect((await s.post('terazi', { urunKodu: ' A-100 ' })).govde.cozum).toMatchObject({ varyantId: 'v-a', barkod: 'A-100', miktar: 1 });
    expect((await s.post('terazi', { urunKodu: '' })).govde).toEqual({ cozum: null });
    expect((await s.post('terazi', { urunKodu: 'YOK' })).govde).toEqual({ cozum: null });
  });
});

describe('ürün araması', () => {
  // The four products are inserted in an order unlike the expected one, so the ranking has to come
  // from the search. Within the name matches the product name decides: "KIRMIZI ŞEKER" comes
  // before "ŞEKER PAKET".
  test('Türkçe küçük harfle ad eşleşmesi; kod önce, barkod sonra, ad en son', async () => {
    urunEkle('v1', 'SK-01', 'ŞEKER PAKET');
    urunEkle('v2', 'KIR-9', 'KIRMIZI ŞEKER');
    urunEkle('v3', 'X-1', 'Ara ürün', { barkodlar: ['şeker'] });
    urunEkle('v4', 'şeker', 'Zeytin');
    const sonuclar = (await s.post('ara', { terim: ' şeker ' })).govde.sonuclar as { kod: string; eslesme: string; barkod: string; miktar: number }[];
    expect(sonuclar.map((r) => [r.kod, r.eslesme])).toEqual([
      ['şeker', 'kod'], ['X-1', 'barkod'], ['KIR-9', 'ad'], ['SK-01', 'ad'],
    ]);
    // SK-01 was found by name and has no barcode, so its product code fills the barcode field.
    expect(sonuclar[3]).toMatchObject({ barkod: 'SK-01', miktar: 1 });
    // "I" Türkçe katlamada "ı" olur: büyük harfli terim büyük harfli adı bulur.
    expect((await s.post('ara', { terim: 'KIRMIZI' })).govde.sonuclar.map((r: { kod: string }) => r.kod)).toEqual(['KIR-9']);
  });

  test('iki karakterden kısa terim boş liste; en çok 30 sonuç, ada göre', async () => {
    // The two-digit padding makes text order equal numeric order. Without it "Çay 10" would sort
    // before "Çay 2", and the checks on the first and thirtieth names would not hold.
    for (let i = 0; i < 40; i++) urunEkle(`v${i}`, `K${i}`, `Çay ${String(i).padStart(2, '0')}`);
    expect((await s.post('ara', { terim: 'ç' })).govde).toEqual({ sonuclar: [] });
    const sonuclar = (await s.post('ara', { terim: 'ÇAY' })).govde.sonuclar as { ad: string }[];
    expect(sonuclar).toHaveLength(30);
    expect(sonuclar[0].ad).toBe('Çay 00');
    expect(sonuclar[29].ad).toBe('Çay 29');
  });
});

describe('arama dizini', () => {
  // Returns just the product codes, keeping the reply's order, so the comparisons below check
  // ranking as well as membership.
  const kodlar = async (terim: string) => ((await s.post('ara', { terim })).govde.sonuclar as { kod: string }[]).map((r) => r.kod);

  test('ı ile i bir sayılır: "inox" INOX\'u, "ıNOX" da inox\'u bulur; İ ile I de', async () => {
    urunEkle('v1', 'P-1', 'Tava INOX 24');
    urunEkle('v2', 'P-2', 'kaşık inox');
    urunEkle('v3', 'P-3', 'İĞNE');
    urunEkle('v4', 'P-4', 'IĞDIR');
    // Turkish lower case turns "INOX" into "ınox", so treating ı and i alike is what lets both
    // products match. Order goes by character code, which puts the capital T of "Tava" ahead of
    // the small k of "kaşık".
    expect(await kodlar('inox')).toEqual(['P-1', 'P-2']);
    expect(await kodlar('INOX')).toEqual(['P-1', 'P-2']);
    // Both names match once ı and i are merged. Plain "I" has a lower character code than "İ", so
    // IĞDIR comes first.
    expect(await kodlar('ığ')).toEqual(['P-4', 'P-3']);
  });

  // Dizinli arama, bütün tabloyu tarayan düz sorguyla aynı sonucu vermeli: 256'lık bloklara yayılmış
  // seyrek ve sık eşleşmeler, kalıp karakterleri, eşleşmeyen terim.
  test('bloklara yayılmış katalogda sonuçlar ve sıraları düz taramayla aynı', async () => {
    // Nine names are spread over 900 rows. Since 7 and 9 share no factor, i * 7 % 9 runs through
    // all nine names in every nine rows. NADİR is added where i is a multiple of 97, from 0 to
    // 873, which gives ten sparse matches spread across the blocks.
    const adlar = ['Elma', 'Armut', 'Kiraz', 'Çay', 'Şeker', 'Işık', 'İncir', 'Kahve', 'Karpuz'];
    for (let i = 0; i < 900; i++) {
      const ad = `${adlar[(i * 7) % adlar.length]} ${i % 97 === 0 ? 'NADİR ' : ''}${String(i).padStart(4, '0')}`;
      urunEkle(`v${i}`, `K${String(i).padStart(4, '0')}`, ad);
    }
    // The reference answer: a full scan with the same folding, order and limit that the endpoint
    // should show. Changing the endpoint's ordering or its limit of 30 means changing this query
    // too.
    const duz = (terim: string) => {
      // The term is not escaped, so % and _ act as LIKE wildcards here and the endpoint has to
      // agree. For example "e%0" finds "Elma 0009", and "__" matches any text of at least two
      // characters, so the limit cuts it to 30.
      const k = `%${turkceKucuk(terim).replace(/ı/g, 'i')}%`;
      return (veritabaniniAc().prepare(`SELECT u.kod FROM urun_arama a JOIN urun u ON u.varyant_id = a.varyant_id
        WHERE replace(a.ad_kucuk, 'ı', 'i') LIKE ? OR replace(a.kod_kucuk, 'ı', 'i') LIKE ? ORDER BY u.ad, u.varyant_id LIMIT 30`).pluck().all(k, k) as string[]);
    };
    for (const terim of ['ka', 'nadir', 'NADİR 0', 'ır', 'k08', 'a_z', 'e%0', 'zz', 'şe', '__', 'incir 08']) {
      // The term is part of the compared object, so a failed comparison shows which term caused
      // it.
      expect({ terim, kodlar: await kodlar(terim) }).toEqual({ terim, kodlar: duz(terim) });
    }
    // Guards the loop above: if the reference query found nothing, two empty lists would agree and
    // prove little.
    expect(duz('nadir').length).toBeGreaterThan(5);
  });

  test('dizinden sonra eklenen ürün bulunur: dizin eskiyince yeniden kurulur', async () => {
    urunEkle('v1', 'A-1', 'Zeytinyağı');
    // This first search makes the index exist before the next product is added; without it the
    // test would not cover a stale index.
    expect(await kodlar('zeytin')).toEqual(['A-1']);
    urunEkle('v2', 'A-2', 'Siyah zeytin');
    expect(await kodlar('zeytin')).toEqual(['A-2', 'A-1']);
    // Removal has to be noticed as well as insertion, otherwise the index would go on returning
    // products that are gone.
    veritabaniniAc().exec('DELETE FROM urun; DELETE FROM urun_arama');
    expect(await kodlar('zeytin')).toEqual([]);
  });
});

describe('bekletilen satışlar', () => {
  // Lines are kept in the screen's own shape. The fractional quantity 2.5 must survive storing and
  // recalling unchanged.
  const satirlar = [{ id: 's1', urunKodu: 'A', miktar: 1 }, { id: 's2', urunKodu: 'B', miktar: 2.5 }];

  test('bekletme, liste, geri çağırma; ikinci geri çağırma null', async () => {
    // Built from local time parts (month 11 is December), so the default label 14:05:09, used when
    // no etiket is sent, does not depend on the machine's time zone.
    s.simdi = new Date(2026, 11, 30, 14, 5, 9).getTime();
    const r = (await s.post('park', { satirlar, musteriId: 'm1', musteriAdi: 'Ali', tutar: 27.36 })).govde;
    expect(r).toMatchObject({ tamam: true, sayi: 1 });
    // One second apart, the two records have distinct times, which makes the newest-first order of
    // the list testable.
    s.simdi += 1000;
    await s.post('park', { id: 'p2', etiket: 'Masa 4', satirlar: [satirlar[0]] });
    // The second record was sent without customer and total, so these read back as null and 0. The
    // first took its label from the clock.
    expect((await s.get('park')).govde).toEqual({
      sayi: 2,
      kayitlar: [
        { id: 'p2', etiket: 'Masa 4', yazilmaMs: s.simdi, musteriId: null, musteriAdi: null, tutar: 0, satirSayisi: 1 },
        { id: r.id, etiket: '14:05:09', yazilmaMs: s.simdi - 1000, musteriId: 'm1', musteriAdi: 'Ali', tutar: 27.36, satirSayisi: 2 },
      ],
    });
    // Recalling also removes the record: it returns the stored lines once, and the same id gives
    // null the next time.
    const ilk = (await s.post('park/geri-cagir', { id: r.id })).govde.kayit;
    expect(ilk).toMatchObject({ id: r.id, etiket: '14:05:09', satirSayisi: 2, satirlar });
    expect((await s.post('park/geri-cagir', { id: r.id })).govde).toEqual({ kayit: null });
    // Discarding an unknown id still succeeds and leaves the count at 1; discarding p2 then brings
    // it to 0.
    expect((await s.post('park/at', { id: 'yok' })).govde).toEqual({ tamam: true, sayi: 1 });
    expect((await s.post('park/at', { id: 'p2' })).govde).toEqual({ tamam: true, sayi: 0 });
  });

  test('onay izleri bekletilen satışla kalır, geri çağrılınca döner; atılan ya da geri çağrılan kaydın izi kalmaz', async () => {
    // The second trace has a null reason, so the round trip also shows that null is kept and not
    // turned into text.
    const onayIzleri = [{ islem: 'iskonto-sinir-ustu', sebep: 'iskonto 5', anMs: 1_700_000_000_000 }, { islem: 'satir-sil', sebep: null, anMs: 1 }];
    await s.post('park', { id: 'p1', satirlar, onayIzleri });
    await s.post('park', { id: 'p2', satirlar });
    await s.post('park', { id: 'p3', satirlar, onayIzleri });
    expect((await s.post('park/geri-cagir', { id: 'p1' })).govde.kayit).toMatchObject({ id: 'p1', onayIzleri });
    expect((await s.post('park/geri-cagir', { id: 'p2' })).govde.kayit).toMatchObject({ id: 'p2', onayIzleri: [] });
    await s.post('park/at', { id: 'p3' });
    // Traces live in the meta table under their own key prefix, apart from the parked record.
    // After p1 and p2 are recalled and p3 is discarded, no such key may remain.
    const izAnahtarlari = veritabaniniAc().prepare("SELECT anahtar FROM meta WHERE anahtar LIKE 'park-onay-izleri-%'").all();
    expect(izAnahtarlari).toEqual([]);
  });

  // The error names the exact element, counted from 0. Traces are read before anything is stored,
  // so one bad trace leaves the parked list empty.
  test.each([
    [{ satirlar, onayIzleri: 'x' }, 'İstek gövdesi hatalı: "onayIzleri" alanı liste olmalı.'],
    [{ satirlar, onayIzleri: [{ islem: 'satir-sil', anMs: '1' }] }, 'İstek gövdesi hatalı: "onayIzleri[0].anMs" alanı sayı olmalı.'],
  ])('bozuk onay izi 400, kayıt yazılmaz: %j', async (govde, hata) => {
    expect(await s.post('park', govde)).toEqual({ durum: 400, govde: { hata } });
    expect((await s.get('park')).govde.sayi).toBe(0);
  });

  test('aynı kimlik yeniden bekletilince kayıt bütünüyle yenilenir', async () => {
    await s.post('park', { id: 'p1', etiket: 'eski', satirlar, tutar: 5 });
    s.simdi += 5000;
    // The second save omits tutar, and the stored 5 becomes 0 instead of being carried over.
    // Label, time and lines are replaced too, while the count stays 1.
    expect((await s.post('park', { id: 'p1', etiket: 'yeni', satirlar: [satirlar[1]] })).govde).toEqual({ tamam: true, id: 'p1', sayi: 1 });
    expect((await s.get('park')).govde.kayitlar).toEqual([
      { id: 'p1', etiket: 'yeni', yazilmaMs: s.simdi, musteriId: null, musteriAdi: null, tutar: 0, satirSayisi: 1 },
    ]);
  });

  test.each([
    [{ satirlar: [] }, 'Bekletilecek satır yok.'],
    [{}, 'Bekletilecek satır yok.'],
    [{ satirlar, tutar: '27,36' }, 'İstek gövdesi hatalı: "tutar" alanı sayı olmalı.'],
  ])('400: %j', async (govde, hata) => {
    // The reply is compared whole, and the count then confirms that the refused request stored
    // nothing.
    expect(await s.post('park', govde)).toEqual({ durum: 400, govde: { hata } });
    expect((await s.get('park')).govde.sayi).toBe(0);
  });
});

describe('hızlı tuşlar', () => {
  // Builds a complete, valid key, so each failing case below can spoil just the one property it is
  // about.
  const tus = (id: string, kategori: string, etiket: string, sira: number) => ({ id, kategori, etiket, varyantId: `v-${id}`, miktar: 1, sira });
  // Ekmek sorts before Meyve, so t3 comes first despite its sira of 9. Within Meyve, sira 1
  // precedes 2, which gives t3, t2, t1.
  const eski = [tus('t1', 'Meyve', 'Elma', 2), tus('t2', 'Meyve', 'Armut', 1), tus('t3', 'Ekmek', 'Simit', 9)];

  test('takım bütün olarak değişir; sıralama kategori, sıra, etiket', async () => {
    const r = (await s.post('hizli-tus/yaz', { tuslar: eski })).govde;
    expect(r.tuslar.map((t: { id: string }) => t.id)).toEqual(['t3', 't2', 't1']);
    expect((await s.get('hizli-tus')).govde.tuslar).toEqual(r.tuslar);
    // A missing list means an empty set: the request succeeds and clears the existing keys.
    expect((await s.post('hizli-tus/yaz', {})).govde).toEqual({ tamam: true, tuslar: [] });
  });

  // Missing fields and repeated ids are thrown as plain errors and end as status 500, while a
  // wrong type is a body field error and gives 400. The messages count keys from 1, the field path
  // from 0.
  test.each([
    ['yinelenen kimlik', [tus('n1', 'A', 'a', 1), tus('n1', 'A', 'b', 2)], 500,
      'Hızlı tuşlar yazılmadı: 2. tuşun kimliği ("n1") 1. tuşta da var. Tuş takımı yalnız bütün olarak değişir; eski tuşlar duruyor.'],
    ['eksik alan', [tus('n1', 'A', 'a', 1), { id: 'n2', kategori: 'A', etiket: 'b', varyantId: 'v', sira: 1 }], 500,
      'Hızlı tuşlar yazılmadı: 2. tuşun "miktar" alanı eksik. Tuş takımı yalnız bütün olarak değişir; eski tuşlar duruyor.'],
    ['metin miktar', [{ ...tus('n1', 'A', 'a', 1), miktar: '2' }], 400, 'İstek gövdesi hatalı: "tuslar[0].miktar" alanı sayı olmalı.'],
  ])('%s: eski takım yerinde kalır', async (_ad, tuslar, durum, hata) => {
    // A known set is written first, so the last check can show that a refused request neither
    // removed nor partly replaced it.
    await s.post('hizli-tus/yaz', { tuslar: eski });
    const r = await s.post('hizli-tus/yaz', { tuslar });
    expect(r.durum).toBe(durum);
    if (hata !== undefined) expect(r.govde.hata).toBe(hata);
    expect((await s.get('hizli-tus')).govde.tuslar.map((t: { id: string }) => t.id)).toEqual(['t3', 't2', 't1']);
  });
});

describe('satış, iptal, açık satış ve müşteri', () => {
  test('vardiya kapalıyken satış: sabit ret, kuyrukta kayıt olsa da bekleyen 0', async () => {
    // An entry is placed in the queue on purpose: the refusal is a fixed reply that does not count
    // the queue, so bekleyen stays 0.
    kuyrugaEkle({ id: 'k1', tur: 'Satis', olusturulduMs: 1, cevrimdisi: false, yuk: {}, ozet: 'x' });
    expect((await s.post('satis', { numara: 'S-1', satirlar: [], odemeler: [] })).govde).toEqual({
      tamam: false,
      hata: 'VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın.',
      islemKimligi: null, bekleyen: 0, uyarilar: [],
    });
    // The body is parsed before the shift is checked, so malformed JSON fails with 500 even though
    // the shift is closed.
    expect((await s.post('satis', '{bozuk')).durum).toBe(500);
  });

  test('iptal kaydı: satırsız ret; satırlı Iptal kaydı ERP alan adlarıyla', async () => {
    // A cancellation without lines is answered with its own message and leaves no queue entry,
    // which the next check confirms.
    expect((await s.post('iptal/kayit', { tur: 'FisIptali', satirlar: [] })).govde).toEqual({ tamam: false, ileti: 'İptal kaydında satır yok.' });
    expect(kuyruk()).toEqual([]);
    // The total is sent as 11.8 although 2 times 5 is 10. The payload must carry 11.8, so the line
    // total is passed on and not recalculated.
    const satir = { satirNo: 1, urunId: 'v1', kod: 'A', ad: 'Elma', miktar: 2, birimFiyat: 5, tutar: 11.8 };
    // Onaylayan servisin kendi onay izinden: gövdedeki ad değil izdeki ad yazılır.
    onayIziYaz('pos.islem.fis-iptal', 'vazgeçti — onay: Y001', s.simdi - 5, true, { onaylayan: { kod: 'Y001', ad: 'Mehmet Yönetici' }, satisNo: 'uuid-1' });
    expect((await s.post('iptal/kayit', {
      tur: 'FisIptali', satisNo: 'uuid-1', satirlar: [satir, { ...satir, satirNo: 2 }], onaylayan: { kod: 'Y001', ad: 'Mehmet' },
      odemeSonrasi: true, sebep: 'vazgeçti',
    })).govde).toEqual({ tamam: true });
    const [k] = kuyruk();
    expect(k).toMatchObject({ tur: 'Iptal', ozet: 'Fiş iptali (2 satır)', cevrimdisi: 0 });
    // Checks the full payload under the ERP's field names. With no cashier configured, the code is
    // null and the name falls back to "Kasiyer".
    expect(JSON.parse(k.yuk)).toEqual({
      kind: 'FisIptali', cashierCode: null, cashierName: 'Kasiyer', occurredAt: new Date(s.simdi).toISOString(),
      lines: [1, 2].map((n) => ({ lineNumber: n, productVariantId: 'v1', productCode: 'A', productName: 'Elma', quantity: 2, unitPrice: 5, lineTotal: 11.8 })),
      saleNumber: 'uuid-1', approvedByCode: 'Y001', approvedByName: 'Mehmet Yönetici', afterPaymentScreen: true, reasonText: 'vazgeçti',
    });
  });

  // Declared at describe level because the table for test.each is evaluated while tests are
  // collected, before any test body runs. The constant of the same name in the test above is local
  // to it.
  const satir = { satirNo: 1, urunId: 'v1', kod: 'A', ad: 'Elma', miktar: 2, birimFiyat: 5, tutar: 11.8 };
  // The first row lacks a valid tur as well, yet the line error is reported because lines are read
  // first. A quantity of undefined disappears in JSON and so counts as missing, and a blank urunId
  // with a null kod counts as no product.
  test.each([
    ['iptal/kayit', { fazla: 1, satirlar: [{}] }, 'İptal kaydı hatalı: 1. satırda ürün (urunId ya da kod) ya da miktar yok.'],
    ['iptal/kayit', { tur: 'FisIptali', satirlar: [satir, { ...satir, miktar: undefined }] }, 'İptal kaydı hatalı: 2. satırda ürün (urunId ya da kod) ya da miktar yok.'],
    ['iptal/kayit', { tur: 'FisIptali', satirlar: [{ ...satir, urunId: ' ', kod: null }] }, 'İptal kaydı hatalı: 1. satırda ürün (urunId ya da kod) ya da miktar yok.'],
    ['iptal/kayit', { satirlar: [satir] }, 'İptal kaydı hatalı: "tur" SatirIptali ya da FisIptali olmalı.'],
    ['iptal/kayit', { tur: 'Hepsi', satirlar: [satir] }, 'İptal kaydı hatalı: "tur" SatirIptali ya da FisIptali olmalı.'],
    ['acik-satis', { satisId: 'a1', satirlar: [{ miktar: 1 }, 'elma'] }, 'İstek gövdesi hatalı: "satirlar[1]" alanı nesne olmalı.'],
  ])('%s bozuk gövde 400, hiçbir şey yazılmaz: %j', async (yol, govde, hata) => {
    expect(await s.post(yol, govde)).toEqual({ durum: 400, govde: { hata } });
    expect(kuyruk()).toEqual([]);
    expect((await s.get('acik-satis')).govde).toEqual({ gorunum: null });
  });

  test('açık satış kapandıktan sonra geç gelen otomatik kayıt saklanmaz', async () => {
    expect((await s.post('acik-satis/sil')).govde).toEqual({ tamam: true });
    // Closing when no sale is open records nothing, so there is no id that a later save could be
    // held against.
    expect(metaOku('acik-satis-kapandi')).toBeNull();
    expect((await s.post('acik-satis', { satisId: 'a1', satirlar: [{ miktar: 1 }] })).govde).toEqual({ tamam: true });
    expect((await s.get('acik-satis')).govde.gorunum).toEqual({ satisId: 'a1', yazilmaMs: s.simdi, musteriId: null, satirlar: [{ miktar: 1 }] });
    await s.post('acik-satis/sil');
    // Closing remembers the id of the sale that was open. A later save with a1 then gets tamam
    // false and the view stays empty, while a2 is accepted, even without lines.
    expect(metaOku('acik-satis-kapandi')).toBe('a1');
    expect((await s.post('acik-satis', { satisId: 'a1', satirlar: [{ miktar: 1 }] })).govde).toEqual({ tamam: false });
    expect((await s.get('acik-satis')).govde).toEqual({ gorunum: null });
    expect((await s.post('acik-satis', { satisId: 'a2' })).govde).toEqual({ tamam: true });
  });

  test('müşteri: ad ve yalnız telefon; telefon yerelde değil kuyrukta, vergi no NULL', async () => {
    const r = (await s.post('musteri', { unvan: '  Ali Veli ', telefon: '05321112233' })).govde;
    expect(r).toEqual({ tamam: true, yerelMusteriId: expect.any(String) });
    const id = r.yerelMusteriId as string;
    // The local code is "YEREL-" plus the first eight characters of the generated id. The name is
    // stored trimmed, and the missing tax number is NULL, not an empty text.
    expect(veritabaniniAc().prepare('SELECT kod, unvan, vergi_no, sadakat_bakiye, yerel FROM musteri WHERE musteri_id = ?').get(id))
      .toEqual({ kod: `YEREL-${id.slice(0, 8)}`, unvan: 'Ali Veli', vergi_no: null, sadakat_bakiye: null, yerel: 1 });
    const [k] = kuyruk();
    expect(k).toMatchObject({ tur: 'MusteriKaydi', ozet: 'Yeni müşteri: Ali Veli', cevrimdisi: 1 });
    // The phone number travels in this payload, together with the local id that ties the entry to
    // the row above.
    expect(JSON.parse(k.yuk)).toEqual({ localCustomerId: id, name: 'Ali Veli', phone: '05321112233', taxId: null, capturedAt: new Date(s.simdi).toISOString() });
    expect((await s.post('musteri/bul', { musteriId: ` ${id} ` })).govde.musteri).toMatchObject({ musteriId: id, unvan: 'Ali Veli' });
    expect((await s.post('musteri/bul', { musteriId: 'yok' })).govde).toEqual({ musteri: null });
  });

  // A blank name fails even when a phone is given, and empty texts do not count as contact
  // details. A tax number sent as a number is refused, not converted.
  test.each([
    [{ unvan: '   ', telefon: '1' }, 'Müşteri adı zorunludur.'],
    [{ unvan: 'Ali', telefon: '', vergiNo: '' }, "Telefon ya da TCKN/VKN'den en az biri zorunludur."],
    [{ unvan: 'Ali', vergiNo: 12345678901 }, 'İstek gövdesi hatalı: "vergiNo" alanı metin olmalı.'],
  ])('müşteri 400: %j', async (govde, hata) => {
    expect(await s.post('musteri', govde)).toEqual({ durum: 400, govde: { hata } });
    expect(kuyruk()).toEqual([]);
  });

  test('kuyruk kaydı yazılamazsa müşteri satırı da kalmaz', async () => {
    // The trigger makes every insert into the queue fail, which simulates a write error inside the
    // operation. If the customer row were committed on its own, it would remain without the queue
    // entry that reports it.
    veritabaniniAc().exec("CREATE TRIGGER kuyruk_dolu BEFORE INSERT ON kuyruk BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    const r = await s.post('musteri', { unvan: 'Ali', vergiNo: '11111111111' });
    expect(r).toEqual({ durum: 500, govde: { hata: 'disk dolu' } });
    expect(veritabaniniAc().prepare('SELECT COUNT(*) FROM musteri').pluck().get()).toBe(0);
  });
});
