/*
 * Runs the catalogue download, search and barcode endpoints against a fake gateway, then checks
 * both the reply and the rows left in the database. The setup is rebuilt before each test: gw
 * plays the gateway and records its requests, srv posts to the register's own server, and db()
 * gives direct access to the tables. A download test first tells gw what to answer, then posts
 * 'katalog', then reads tables or meta keys, so the answers must be in place before the post. The
 * settings merge and the barcode readers are also called directly, without HTTP.
 */
import { pbkdf2Sync, timingSafeEqual } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GatewayYaniti, SahteGateway } from '../../../araclar/gateway/sahteGateway';
import { kapaliPort } from '../../../araclar/gateway/sahteGateway';
import { DEMO_PAKET_BARKODU, demoIsleyicisi } from '../../../araclar/gateway/demo';
import type { KasaDuzenegi, TestSunucusu } from '../../../test/yardimci';
import { kasaDuzenegiKur, ortamKur } from '../../../test/yardimci';
import { veritabaniniAc } from '../depo/veritabani';
import { metaOku, metaYaz } from '../depo/meta';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { terminalAyarlariniBirlestir } from './ayarBirlestirme';
import { barkodAdaylari, butunBarkodParcalari } from './aday';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const BARKOD_BOS = 'Barkod boş.';
const BARKOD_METIN_OLMALI = 'Barkod metin olarak gönderilmeli ("barkod" alanı).';

const POS = '/api/m/pos/pos';
const KATALOG = `${POS}/catalog`;

/**
 * Reassigned before each test. Helpers such as katalogIstekleri read gw when they are called, so
 * they see the gateway of the running test.
 */
let duzenek: KasaDuzenegi;
let gw: SahteGateway;
let srv: TestSunucusu;

beforeEach(async () => {
  duzenek = await kasaDuzenegiKur(() => ({ JOV_POS_JETON: undefined }));
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ gw, srv } = duzenek);
});

afterEach(() => duzenek.kapat());

/**
 * yol holds the path without the query, which sits in sorgu, so an exact comparison finds
 * catalogue requests whatever their parameters.
 */
const katalogIstekleri = () => gw.istekler.filter((i) => i.yol === KATALOG);
const db = () => veritabaniniAc();

describe('demo gateway ile indirme', () => {
  test('ayarlar, iade izni, yetki kataloğu ve katalog iner; demo PIN\'i katalogdaki özetle doğrulanır', async () => {
    gw.varsayilan(demoIsleyicisi());
    const { durum, govde } = await srv.post('katalog', { stok: true });
    expect(durum).toBe(200);
    expect(govde).toEqual({ indi: true, not: '5 ürün, 1 müşteri indi.' });
    // Query values are text, hence 'true' as a string. No cursor is listed because nothing has
    // been downloaded yet.
    expect(katalogIstekleri()[0].sorgu).toEqual({ branchId: 'S1', warehouseId: 'D1', includeStock: 'true' });
    // The outcome of this request decides the 'iade-izni' key: success stores 'evet', while the
    // failure table further down expects 'hayir' for a 403 and the old value for a 500.
    expect(gw.istekler.find((i) => i.yol === `${POS}/returns/card-refunds`)?.sorgu).toEqual({ terminalCode: 'K1', openOnly: 'true' });
    expect(metaOku('iade-izni')).toBe('evet');
    expect(metaOku('katalog-imleci')).toBe('demo-1');
    expect(metaOku('stok-ani')).toBe(String(srv.simdi));

    // With the key missing, the fallback lets the key list assertion below fail with a readable
    // difference, where Object.keys(null) would throw.
    const yetki = JSON.parse(metaOku('yetki-katalogu') ?? '{}');
    expect(Object.keys(yetki)).toEqual(['actions', 'staff']);
    const ayse = yetki.staff.find((s: any) => s.code === 'K001');
    expect(ayse.name).toBe('Ayşe Kasiyer');
    // Derives 32 bytes with the salt and iteration count that came down for this staff member.
    // timingSafeEqual throws when lengths differ, so pinHash must decode from hex to exactly 32
    // bytes too.
    const turet = (pin: string) => pbkdf2Sync(pin, Buffer.from(ayse.pinSalt, 'hex'), ayse.iterations, 32, 'sha256');
    expect(timingSafeEqual(turet('1111'), Buffer.from(ayse.pinHash, 'hex'))).toBe(true);
    expect(timingSafeEqual(turet('9999'), Buffer.from(ayse.pinHash, 'hex'))).toBe(false);
    expect(yetki.staff.find((s: any) => s.code === 'Y001').name).toBe('Mehmet Yönetici');

    // The blanks around the value check trimming: the result must carry the bare barcode.
    const paket = await srv.post('barkod', { barkod: `  ${DEMO_PAKET_BARKODU} ` });
    expect(paket.govde.cozum).toEqual({
      barkod: DEMO_PAKET_BARKODU, varyantId: 'v-su-05', kod: 'SU05', ad: 'Su 0,5 L', birim: 'C62', kdvOrani: 10,
      birimFiyat: 7.5, fiyatListesi: 'PERAKENDE', stokBakiye: 480, stokTakipli: true, miktar: 6,
    });
    // The duration changes from run to run, so only its type is checked. It sits beside cozum,
    // which is why cozum can be compared as a whole.
    expect(typeof paket.govde.sureMs).toBe('number');
  });

  test('artımlı indirme imleci gönderir, tam indirme göndermez', async () => {
    gw.varsayilan(demoIsleyicisi());
    await srv.post('katalog', {});
    await srv.post('katalog', { tam: 'true' });
    await srv.post('katalog', { tam: true });
    await srv.post('katalog', 'bozuk gövde');
    // One entry per post. The first has no stored cursor to send, and its reply stores 'demo-1'.
    // The string 'true' doesn't count as tam, so the second stays incremental. Boolean true drops
    // the cursor, and a body that isn't JSON acts like an empty one.
    expect(katalogIstekleri().map((i) => i.sorgu.cursor)).toEqual([undefined, 'demo-1', undefined, 'demo-1']);
    expect(katalogIstekleri().every((i) => i.sorgu.includeStock === 'false')).toBe(true);
  });
});

describe('fark yazımı', () => {
  const urun = (id: string, stok: number, barkodlar: unknown[], ad = 'İSTANBUL ISPARTA Lokumu') => ({
    productVariantId: id, code: `K-${id}`, name: ad, unitCode: 'C62', vatRate: 20, isStockTracked: true, unitPrice: 10, priceListCode: 'P', stockOnHand: stok, barcodes: barkodlar,
  });

  test('stok yalnız istenince yenilenir, barkod yeni varyanta taşınır, hiçbir şey silinmez', async () => {
    const db0 = db();
    gw.yanitla('GET', KATALOG, {
      govde: { items: [urun('A', 10, [{ value: '111', packQuantity: 1, priority: 3 }])], customers: [{ customerId: 'm1', code: 'C1', title: 'Ali', taxId: null, loyaltyBalance: null }], cursor: 'c1' },
    }, 1);
    expect((await srv.post('katalog', { stok: true })).govde.indi).toBe(true);
    // Set by hand so that the yerel check below shows the next download putting it back to 0.
    db0.prepare("UPDATE musteri SET yerel = 1 WHERE musteri_id = 'm1'").run();

    // Here A returns with other stock and no barcodes, B claims '111' as a pack of 6, and the
    // cursor is null. The checks that follow all rest on this second reply.
    gw.yanitla('GET', KATALOG, {
      govde: { items: [urun('A', 99, []), urun('B', 5, [{ value: '111', packQuantity: 6, unitCode: 'PK' }])], customers: [{ customerId: 'm1', code: 'C1', title: 'Ali Veli', taxId: '1', loyaltyBalance: 40 }], cursor: null, warnings: ['Fiyat listesi eski.', 'Stok gecikmeli.'] },
    }, 1);
    // Warnings are joined with a space and added to the note after 'UYARI:'; they don't turn indi
    // to false.
    expect((await srv.post('katalog', {})).govde).toEqual({ indi: true, not: '2 ürün, 1 müşteri indi. UYARI: Fiyat listesi eski. Stok gecikmeli.' });

    const stok = db0.prepare('SELECT varyant_id, stok_bakiye FROM urun ORDER BY varyant_id').all();
    // A keeps 10 although the reply says 99, because this post didn't ask for stock. B is new, so
    // its row takes the 5 from the reply even so.
    expect(stok).toEqual([{ varyant_id: 'A', stok_bakiye: 10 }, { varyant_id: 'B', stok_bakiye: 5 }]);
    expect(db0.prepare("SELECT varyant_id, paket_miktari, birim FROM barkod WHERE deger = '111'").get()).toEqual({ varyant_id: 'B', paket_miktari: 6, birim: 'PK' });
    // The barkod row now points to B, but the older pairing is still offered as a candidate: A
    // with quantity 1 beside B with 6. A's empty barcode list removed nothing.
    expect(barkodAdaylari('111').map((a) => [a.varyantId, a.miktar])).toEqual([['A', 1], ['B', 6]]);
    // urun_arama keeps the dotless ı. It is folded to i only while the search index is computed,
    // so the two texts differ and must not be compared directly.
    expect(db0.prepare("SELECT ad_kucuk, kod_kucuk FROM urun_arama WHERE varyant_id = 'A'").get()).toEqual({ ad_kucuk: 'istanbul ısparta lokumu', kod_kucuk: 'k-a' });
    expect(db0.prepare('SELECT unvan, sadakat_bakiye, yerel FROM musteri').all()).toEqual([{ unvan: 'Ali Veli', sadakat_bakiye: 40, yerel: 0 }]);
    // The second reply had a null cursor, which leaves the stored one in place instead of erasing
    // it.
    expect(metaOku('katalog-imleci')).toBe('c1');
    // Arama dizini indirmenin işleminde kurulur; "isparta" "ISPARTA"yı ("ısparta") bulur.
    const imi = () => db0.prepare('SELECT urun_son, arama_son FROM arama_dizini_imi').get();
    // Taken before the search and compared after it. Had the download left an outdated mark,
    // diziniHazirla would have rebuilt the index during the search and written a different one.
    const indirmeSonrasi = imi();
    expect((await srv.post('ara', { terim: 'isparta' })).govde.sonuclar.map((r: any) => r.varyantId)).toEqual(['A', 'B']);
    expect(imi()).toEqual(indirmeSonrasi);

    gw.yanitla('GET', KATALOG, { govde: { items: [urun('A', 99, [])], customers: [] } }, 1);
    // tam only leaves out the cursor; the reply is still merged. It names A alone, yet B stays and
    // the count remains 2. Stock is requested this time, so 99 replaces 10.
    await srv.post('katalog', { stok: true, tam: true });
    expect(db0.prepare("SELECT stok_bakiye FROM urun WHERE varyant_id = 'A'").pluck().get()).toBe(99);
    expect(db0.prepare('SELECT COUNT(*) FROM urun').pluck().get()).toBe(2);
  });

  test('bozuk bir ürün bütün farkı durdurur: hiçbir satır yazılmaz, imleç ilerlemez', async () => {
    metaYaz('katalog-imleci', 'eski');
    // The first product is valid and the second is not, so the empty urun table below shows that
    // valid rows aren't kept either. A price sent as text is refused, not converted, and the
    // message counts products from 1.
    gw.yanitla('GET', KATALOG, { govde: { items: [urun('A', 1, []), { ...urun('B', 1, []), unitPrice: '12,5' }], cursor: 'yeni' } });
    const { govde } = await srv.post('katalog', {});
    expect(govde).toEqual({ indi: false, not: 'Bağlantı yok: katalog indirilemedi (katalog yanıtında 2. ürünün "unitPrice" sayı ya da null olmalı). Kasa eski kataloguyla çalışıyor.' });
    expect(db().prepare('SELECT COUNT(*) FROM urun').pluck().get()).toBe(0);
    expect(metaOku('katalog-imleci')).toBe('eski');
  });
});

describe('tek indirme ve imleç', () => {
  // Leaves out the unit, VAT rate, stock fields and packQuantity. Downloads built from it succeed,
  // so a reply may omit them.
  const urun = (id: string, fiyat: number) => ({ productVariantId: id, code: id, name: id, unitPrice: fiyat, barcodes: [{ value: `b-${id}` }] });

  test('sürerken gelen ikinci indirme ona katılır: gateway tek katalog isteği görür, ikisi aynı sonucu alır', async () => {
    gw.varsayilan(demoIsleyicisi());
    // A promise executor runs at once, so geldi and birak are set before anything calls them; the
    // exclamation mark tells TypeScript so.
    let geldi!: () => void;
    const katalogGeldi = new Promise<void>((c) => (geldi = c));
    let birak!: () => void;
    const serbest = new Promise<void>((c) => (birak = c));
    // Reports that the request has arrived, then holds the reply until birak is called, which
    // keeps the first download open in the meantime.
    gw.yanitla('GET', KATALOG, async () => {
      geldi();
      await serbest;
      return { govde: { items: [urun('A', 1)], cursor: 'c1' } };
    });
    const ilk = srv.post('katalog', { stok: true });
    // Makes sure the first download is already waiting on the gateway before the second post is
    // sent. Without this wait either post could become the one that leads.
    await katalogGeldi;
    const ikinci = srv.post('katalog', { tam: true });
    birak();
    const [a, b] = await Promise.all([ilk, ikinci]);
    expect(a).toEqual({ durum: 200, govde: { indi: true, not: '1 ürün, 0 müşteri indi.' } });
    // The second call asked for a full download without stock, yet it gets the result of the one
    // it joined: a joining call's own options have no effect.
    expect(b).toEqual(a);
    expect(katalogIstekleri()).toHaveLength(1);
    // Bittikten sonraki indirme yeniden gateway'e gider.
    gw.yanitla('GET', KATALOG, { govde: { items: [], cursor: null } });
    expect((await srv.post('katalog', {})).govde.indi).toBe(true);
    // The 'c1' in the second entry shows that the shared download stored its cursor.
    expect(katalogIstekleri().map((i) => i.sorgu.cursor)).toEqual([undefined, 'c1']);
  });

  test('indirme sürerken imleç değişirse fark yazılmaz: eski konumdan gelen fiyatlar geri gelmez', async () => {
    metaYaz('katalog-imleci', 'c5');
    gw.yanitla('GET', KATALOG, () => {
      // Yanıt yoldayken başka bir yazım (başka bir süreç, sıfırlama) imleci ilerletir.
      metaYaz('katalog-imleci', 'c9');
      return { govde: { items: [urun('A', 1)], cursor: 'c6' } };
    });
    const { govde } = await srv.post('katalog', {});
    // The request left with 'c5', but 'c9' is stored by the time the reply is handled. The
    // mismatch discards the reply whole: neither its product nor its 'c6' is written, and
    // katalog-ani stays empty.
    expect(govde).toEqual({ indi: false, not: 'Bağlantı yok: katalog indirilemedi (katalog imleci indirme sürerken değişti, fark yazılmadı). Kasa eski kataloguyla çalışıyor.' });
    expect(katalogIstekleri()[0].sorgu.cursor).toBe('c5');
    expect(metaOku('katalog-imleci')).toBe('c9');
    expect(metaOku('katalog-ani')).toBeNull();
    expect(db().prepare('SELECT COUNT(*) FROM urun').pluck().get()).toBe(0);
  });

  test('arama dizini farkı bugünkü katalogun üzerine kurar: yeni ad bulunur, eski ad bulunmaz, farkta olmayan kalır', async () => {
    const adli = (id: string, ad: string) => ({ ...urun(id, 1), name: ad });
    gw.yanitla('GET', KATALOG, { govde: { items: [adli('A', 'Elma'), adli('B', 'Armut')] } }, 1);
    await srv.post('katalog', {});
    // A appears twice in one reply and the later row must win, in the product table as well as in
    // the index, where fark_son replaces by varyant_id in rowid order. B is absent from this
    // reply.
    gw.yanitla('GET', KATALOG, { govde: { items: [adli('A', 'Kiraz'), adli('C', 'Karpuz'), adli('A', 'Kiraz Dalı')] } }, 1);
    expect((await srv.post('katalog', {})).govde.indi).toBe(true);
    const ara = async (terim: string) => (await srv.post('ara', { terim })).govde.sonuclar.map((r: any) => `${r.varyantId}:${r.ad}`);
    expect(await ara('elma')).toEqual([]);
    expect(await ara('kiraz')).toEqual(['A:Kiraz Dalı']);
    // B comes from the stored catalogue and C from the new reply, so the index covers both. 'kiraz
    // dalı' has 'ra' but no 'ar', and Armut precedes Karpuz in name order.
    expect(await ara('ar')).toEqual(['B:Armut', 'C:Karpuz']);
  });

  test('katalog isteği iş parçacığında da gateway istemcisinin boy sınırından geçer', async () => {
    // Only the header claims this size: 300 MiB is 314,572,800 bytes, above the limit of
    // 268,435,456, while the real body is tiny. The refusal therefore rests on the declared
    // length.
    gw.yanitla('GET', KATALOG, { govde: { items: [] }, basliklar: { 'content-length': String(300 * 1024 * 1024) } });
    expect((await srv.post('katalog', {})).govde).toEqual({
      indi: false, not: 'Bağlantı yok: katalog indirilemedi (Gateway yanıtı 256 MiB sınırını aştı: yanıt okunmadı.). Kasa eski kataloguyla çalışıyor.',
    });
  });

  test('barkod kırpılarak saklanır; kırpılmış metinle bulunur', async () => {
    gw.yanitla('GET', KATALOG, { govde: { items: [{ ...urun('A', 1), barcodes: [{ value: ' 869 \t', packQuantity: 2 }] }] } });
    expect((await srv.post('katalog', {})).govde.indi).toBe(true);
    // UNION ALL keeps one row from each table. A plain UNION would merge the equal values and hide
    // a table that was left unfilled.
    expect(db().prepare('SELECT deger FROM barkod UNION ALL SELECT deger FROM barkod_esleme').pluck().all()).toEqual(['869', '869']);
    expect((await srv.post('barkod', { barkod: '869' })).govde.cozum).toMatchObject({ varyantId: 'A', miktar: 2 });
  });
});

describe('düşen ifade', () => {
  // Yazılamayan bir satır tetikleyiciyle kurulur: kilitli, dolu ya da bozuk dosyanın yerine.
  const engelle = (tablo: string, kosul = '1') =>
    db().exec(`CREATE TRIGGER engel BEFORE INSERT ON ${tablo} WHEN ${kosul} BEGIN SELECT RAISE(ABORT, 'disk dolu'); END`);

  // A product row or terminal settings that can't be written fail the download, while failed
  // writes of the refund permission and the authorization catalogue are swallowed. A failed
  // settings request is another matter: the table in the next block expects it to be skipped.
  test.each<[string, string, string | undefined, { indi: boolean; not: string }]>([
    ['ürün satırı', 'urun', undefined, { indi: false, not: 'Bağlantı yok: katalog indirilemedi (disk dolu). Kasa eski kataloguyla çalışıyor.' }],
    ['terminal ayarı', 'meta', "NEW.anahtar = 'kasa-yapilandirmasi'", { indi: false, not: 'Bağlantı yok: katalog indirilemedi (disk dolu). Kasa eski kataloguyla çalışıyor.' }],
    ['iade izni (yoklama yutar)', 'meta', "NEW.anahtar = 'iade-izni'", { indi: true, not: '5 ürün, 1 müşteri indi.' }],
    ['yetki kataloğu (yoklama yutar)', 'meta', "NEW.anahtar = 'yetki-katalogu'", { indi: true, not: '5 ürün, 1 müşteri indi.' }],
  ])('%s yazılamazsa yanıt 200 ve indi %s', async (_ad, tablo, kosul, sonuc) => {
    gw.varsayilan(demoIsleyicisi());
    // An undefined kosul takes the default '1' and blocks every insert into the table. A condition
    // on NEW.anahtar blocks one meta key and lets the other writes through.
    engelle(tablo, kosul);
    expect(await srv.post('katalog', {})).toEqual({ durum: 200, govde: sonuc });
    // If the cursor advanced here, the next incremental download would start after products that
    // were never stored.
    if (!sonuc.indi) expect(metaOku('katalog-imleci')).toBeNull();
  });
});

describe('arızalar', () => {
  const BOS_KATALOG: GatewayYaniti = { govde: { items: [], customers: [], cursor: null } };
  // The last column lists meta values expected afterwards: null means the key must be absent, and
  // an empty object checks nothing. A 403 is taken as an answer and stores 'hayir'; a 500 says
  // nothing about permission, so 'onceki' stays.
  test.each<[string, Record<string, GatewayYaniti>, { indi: boolean; not: string | RegExp }, Record<string, string | null>]>([
    ['ayar 500: adım sessizce atlanır', { [`${POS}/terminals/K1`]: { durum: 500 } }, { indi: true, not: '0 ürün, 0 müşteri indi.' }, { 'kasa-yapilandirmasi': null }],
    ['ayar JSON değil: adım atlanır, katalog yine iner', { [`${POS}/terminals/K1`]: { hamGovde: 'merhaba' } }, { indi: true, not: '0 ürün, 0 müşteri indi.' }, { 'kasa-yapilandirmasi': null }],
    ['iade izni 500: önceki değer kalır', { [`${POS}/returns/card-refunds`]: { durum: 500 } }, { indi: true, not: '0 ürün, 0 müşteri indi.' }, { 'iade-izni': 'onceki' }],
    ['iade izni 403: hayır', { [`${POS}/returns/card-refunds`]: { durum: 403 } }, { indi: true, not: '0 ürün, 0 müşteri indi.' }, { 'iade-izni': 'hayir' }],
    ['yetki kataloğu JSON değil: saklı katalog kalır', { [`${POS}/authorization/catalog`]: { hamGovde: '<' } }, { indi: true, not: '0 ürün, 0 müşteri indi.' }, { 'yetki-katalogu': '{"actions":[],"staff":[]}' }],
    ['katalog 503', { [KATALOG]: { durum: 503 } }, { indi: false, not: 'Katalog indirilemedi (HTTP 503).' }, { 'katalog-ani': null }],
    ['katalog JSON değil', { [KATALOG]: { hamGovde: 'yarım' } }, { indi: false, not: /^Bağlantı yok: katalog indirilemedi \(.+\)\. Kasa eski kataloguyla çalışıyor\.$/ }, { 'katalog-ani': null }],
    ['katalogda ürün listesi yok', { [KATALOG]: { govde: { customers: [] } } }, { indi: false, not: 'Bağlantı yok: katalog indirilemedi (katalog yanıtında "items" liste olmalı). Kasa eski kataloguyla çalışıyor.' }, {}],
    ['bağlantı koptu', { [KATALOG]: { kopar: true } }, { indi: false, not: /^Bağlantı yok: katalog indirilemedi/ }, {}],
  ])('%s', async (_ad, kurallar, sonuc, meta) => {
    // Seeded so that a kept value can be told from one that was never written.
    metaYaz('iade-izni', 'onceki');
    metaYaz('yetki-katalogu', '{"actions":[],"staff":[]}');
    gw.varsayilan(demoIsleyicisi());
    gw.yanitla('GET', KATALOG, BOS_KATALOG);
    // Added last so that a row's own KATALOG rule takes the place of the empty catalogue set just
    // above.
    for (const [yol, yanit] of Object.entries(kurallar)) gw.yanitla('GET', yol, yanit);
    const { govde } = await srv.post('katalog', {});
    expect(govde.indi).toBe(sonuc.indi);
    // Fixed notes are compared in full. The patterns are for notes that embed a parser or network
    // error, whose wording depends on the runtime.
    if (typeof sonuc.not === 'string') expect(govde.not).toBe(sonuc.not);
    else expect(govde.not).toMatch(sonuc.not);
    for (const [anahtar, deger] of Object.entries(meta)) expect(metaOku(anahtar)).toBe(deger);
  });

  test('gateway kapalı: indirme düşmez, not bağlantıyı söyler', async () => {
    const g = ortamKur({ JOV_POS_GATEWAY: `http://127.0.0.1:${await kapaliPort()}` });
    const { durum, govde } = await srv.post('katalog', {});
    // The environment is put back before the assertions, so a failing one can't leave the changed
    // address behind for later tests.
    g();
    expect(durum).toBe(200);
    expect(govde.indi).toBe(false);
    expect(govde.not).toMatch(/^Bağlantı yok: katalog indirilemedi \(.*ECONNREFUSED.*\)\. Kasa eski kataloguyla çalışıyor\.$/);
  });

  test('kimlik eksik: 500', async () => {
    const g = ortamKur({ JOV_POS_DEPO: undefined });
    const { durum, govde } = await srv.post('katalog', {});
    g();
    // Missing configuration is a server error, unlike an unreachable gateway, which is an expected
    // state and gets a 200 with a note.
    expect(durum).toBe(500);
    expect(govde.hata).toContain('JOV_POS_DEPO');
  });
});

describe('ayar birleştirme', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['boş yanıt: sayılar kalır, bayraklar false, belge OkcIadeFisi', {}, { turDakika: 5, kuyrukKayitSiniri: 500, cevrimdisiVeresiye: false, cevrimdisiHediyeCeki: false, iadeBelgesi: 'OkcIadeFisi', iadeGunSiniri: 30 }],
    ['null alan mevcut değeri korur', { syncIntervalMinutes: null, returnWindowDays: null }, { turDakika: 5, iadeGunSiniri: 30 }],
    ['gelen değerler olduğu gibi saklanır', { syncIntervalMinutes: 2, queueCountLimit: 'çok', queueAgeHours: 12, offlineLoyaltyLimit: 0, receiptlessReturnLimit: 100 }, { turDakika: 2, kuyrukKayitSiniri: 'çok', kuyrukYasSaati: 12, cevrimdisiSadakatSiniri: 0, fissizIadeSiniri: 100 }],
    ['bayrak yalnız true ile açılır', { offlineCreditAllowed: 'true', giftVoucherOfflineAccepted: true }, { cevrimdisiVeresiye: false, cevrimdisiHediyeCeki: true }],
    ['gider pusulası yalnız tam adıyla', { returnDocumentKind: 'giderpusulasi' }, { iadeBelgesi: 'OkcIadeFisi' }],
    ['gider pusulası', { returnDocumentKind: 'GiderPusulasi' }, { iadeBelgesi: 'GiderPusulasi' }],
  ])('%s', (_ad, yanit, beklenen) => {
    const simdiki = kasaYapilandirmasiOku();
    const sonuc = terminalAyarlariniBirlestir(simdiki, yanit);
    // Each row names only the fields it is about, and toMatchObject ignores the rest. The 5, 500
    // and 30 are the values already present in simdiki.
    expect(sonuc).toMatchObject(beklenen);
    expect(sonuc.faturaEsigi).toBe(simdiki.faturaEsigi);
    expect(sonuc.kurusYuvarlama).toBe(simdiki.kurusYuvarlama);
  });

  test('indirilen ayar saklanır ve okunurken doğrulanır; açık bayrak kapanabilir', async () => {
    metaYaz('kasa-yapilandirmasi', JSON.stringify({ cevrimdisiVeresiye: true, faturaEsigi: 5000 }));
    gw.varsayilan(demoIsleyicisi());
    gw.yanitla('GET', `${POS}/terminals/K1`, { govde: { syncIntervalMinutes: 2, queueCountLimit: -3 } });
    await srv.post('katalog', {});
    // The merge stores -3 as it came; the reader rejects it and gives 500. The reply has no
    // offlineCreditAllowed, so the stored true becomes false, while faturaEsigi passes through
    // untouched.
    expect(kasaYapilandirmasiOku()).toMatchObject({ turDakika: 2, kuyrukKayitSiniri: 500, cevrimdisiVeresiye: false, faturaEsigi: 5000 });
  });
});

describe('barkod uçları', () => {
  // Runs after the outer hook, so the new setup already exists. 'yetim' points to a product that
  // isn't there and 'yalniz-esleme' has no barkod row: two different ways for a lookup to find
  // nothing.
  beforeEach(() => {
    const d = db();
    d.prepare("INSERT INTO urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, guncelleme_ms) VALUES ('v1', 'K1', 'Kalem', NULL, NULL, 0, NULL, NULL, NULL, 1)").run();
    d.prepare("INSERT INTO barkod (deger, varyant_id, paket_miktari, birim) VALUES ('1', 'v1', 1, 'C62'), ('yetim', 'yok', 1, NULL)").run();
    d.prepare("INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik) VALUES ('yalniz-esleme', 'v1', 1, NULL, 0)").run();
  });

  // An unknown barcode is a normal answer, 200 with a null cozum; only a blank, absent or non-text
  // value gets a 400. In the last row a NULL VAT rate reads as 0, while the other NULL columns
  // stay null.
  test.each<[unknown, number, unknown]>([
    [{ barkod: '   ' }, 400, { hata: BARKOD_BOS }],
    [{}, 400, { hata: BARKOD_BOS }],
    [{ barkod: 1 }, 400, { hata: BARKOD_METIN_OLMALI }],
    [{ barkod: 'yalniz-esleme' }, 200, { cozum: null }],
    [{ barkod: 'yetim' }, 200, { cozum: null }],
    [{ barkod: '1' }, 200, { cozum: { barkod: '1', varyantId: 'v1', kod: 'K1', ad: 'Kalem', birim: null, kdvOrani: 0, birimFiyat: null, fiyatListesi: null, stokBakiye: null, stokTakipli: false, miktar: 1 } }],
  ])('POST barkod %j', async (govde, durum, beklenen) => {
    const yanit = await srv.post('barkod', govde);
    expect(yanit.durum).toBe(durum);
    expect(yanit.govde).toMatchObject(beklenen as object);
  });

  test('JSON olmayan gövde 500', async () => {
    // Stricter than the katalog endpoint, which carries on with a broken body as if it were empty.
    expect((await srv.post('barkod', '{')).durum).toBe(500);
  });

  test('GET katalog/barkodlar ürünü olmayan barkodu bırakır', async () => {
    const { govde } = await srv.get('katalog/barkodlar');
    expect(govde.kayitlar.map((a: any) => a.barkod)).toEqual(['1']);
  });

  // Padding to five digits makes text order equal number order. Unpadded, 'b10' would sort before
  // 'b2' and the generated list below would not match.
  const barkodlarEkle = (n: number) => {
    const ekle = db().prepare("INSERT INTO barkod (deger, varyant_id, paket_miktari, birim) VALUES (?, 'v1', 2, NULL)");
    for (let i = 0; i < n; i++) ekle.run(`b${String(i).padStart(5, '0')}`);
  };

  test('akan yanıt birçok parçada da tek parça JSON ile aynı: sıralı, tam, boş katalogda boş liste', async () => {
    barkodlarEkle(4500);
    const yanit = await fetch(`${srv.adres}/api/yerel/katalog/barkodlar`);
    expect(yanit.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(yanit.headers.get('cache-control')).toBe('no-store');
    const kayitlar = (JSON.parse(await yanit.text()) as { kayitlar: { barkod: string; miktar: number }[] }).kayitlar;
    // 4500 added rows plus '1' from the hook; 'yetim' is dropped because it has no product.
    expect(kayitlar).toHaveLength(4501);
    expect(kayitlar.map((k) => k.barkod)).toEqual(['1', ...Array.from({ length: 4500 }, (_, i) => `b${String(i).padStart(5, '0')}`)]);
    expect(kayitlar[4500]).toMatchObject({ varyantId: 'v1', kod: 'K1', miktar: 2 });
    db().exec('DELETE FROM barkod');
    // Compared as raw text: with no rows to stream, the opening and closing of the JSON must still
    // be written.
    expect(await (await fetch(`${srv.adres}/api/yerel/katalog/barkodlar`)).text()).toBe('{"kayitlar":[]}');
  });

  test('liste tek anlık görüntüden okunur; bırakılan okuma bağlantısını kapatır', () => {
    barkodlarEkle(30);
    // Stepped by hand instead of with for...of, so that a write can be placed between two parts.
    const parcalar = butunBarkodParcalari(10)[Symbol.iterator]();
    const ilk = parcalar.next();
    expect(ilk.done ? null : ilk.value[0].barkod).toBe('1');
    // Okuma sürerken bir yazım: ana bağlantı bloklanmaz, liste eski görüntüde kalır.
    db().exec("UPDATE barkod SET paket_miktari = 9; INSERT INTO barkod VALUES ('zz', 'v1', 1, NULL)");
    // The 30 added rows and '1' make 31, read as 10, 10, 10 and 1. One part was taken before the
    // write, so 10, 10, 1 and the end remain. Seeing 'zz' would make the last part 2 long, and
    // seeing the update would give quantities of 9 instead of 2.
    const kalan = [parcalar.next(), parcalar.next(), parcalar.next(), parcalar.next()];
    expect(kalan.map((p) => (p.done ? null : p.value.length))).toEqual([10, 10, 1, null]);
    expect(kalan.flatMap((p) => (p.done ? [] : p.value.map((a) => a.miktar)))).toEqual(Array(21).fill(2));

    // Hiç okunmadan bırakılan akış bağlantı açmaz.
    butunBarkodParcalari(10)[Symbol.iterator]().return?.(undefined);
    const yarim = butunBarkodParcalari(10)[Symbol.iterator]();
    // Reading starts with this call, not when the iterator is obtained, so the snapshot is held
    // from here on.
    yarim.next();
    // Açık bir okuyucu günlüğün kesilmesini engellerdi: bırakınca kesilebilmeli (beklemeden denenir).
    db().pragma('busy_timeout = 0');
    expect(db().pragma('wal_checkpoint(TRUNCATE)')).toEqual([{ busy: 1, log: expect.any(Number), checkpointed: expect.any(Number) }]);
    // Ends the reading early, as a break out of for...of would. The checkpoint that follows can
    // then empty the log and reports busy 0.
    yarim.return?.(undefined);
    expect(db().pragma('wal_checkpoint(TRUNCATE)')).toEqual([{ busy: 0, log: 0, checkpointed: 0 }]);
    db().pragma('busy_timeout = 5000');
  });
});
