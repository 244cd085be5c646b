/*
 * Drives the table endpoints through the register's local server, with a fake gateway standing in
 * for the ERP, and checks both the answer to the screen and the requests that reached the gateway.
 * One setup is shared by the whole file: the catalogue is loaded once, then rules and recorded
 * requests are cleared before each test. A test therefore states the ERP answer first, calls the
 * local endpoint next and inspects `d.gw.istekler` last. An empty request list is itself an
 * assertion, since several refusals must happen before anything is sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_PAKET_BARKODU, demoIsleyicisi } from '../../../araclar/gateway/demo';
import type { GatewayYaniti } from '../../../araclar/gateway/sahteGateway';
import { kapaliPort } from '../../../araclar/gateway/sahteGateway';
import type { KasaDuzenegi } from '../../../test/yardimci';
import { kasaDuzenegiKur, ortamKur } from '../../../test/yardimci';

const R = '/api/m/restoran';
/**
 * The texts are written out instead of imported, so changing the wording in `masaSonucu` fails
 * here and has to be deliberate.
 */
const BAGLANTI_YOK =
  'Sunucuya ulaşılamıyor. Masa işlemleri çevrimiçi yapılır (aynı masanın iki kez açılmasını sunucu engeller); satış ekranı çalışmaya devam ediyor.';
const MODUL_YOK = 'Bu kurulumda Restoran modülü yok ya da kasanın masa izni (restoran.masa.islem) tanımlı değil.';

let d: KasaDuzenegi;

beforeAll(async () => {
  // The space in the branch id is there to exercise query encoding: it must show up as `sube+7`.
  d = await kasaDuzenegiKur(() => ({ JOV_POS_SUBE: 'sube 7' }));
  // Satır eklemek için kasanın kataloğu: demo ürünleri, 6'lı paket barkoduyla.
  d.gw.varsayilan(demoIsleyicisi());
  // Must run while the demo handler is installed, as it supplies the products that the barcode
  // tests look up later.
  await d.srv.post('katalog', { tam: true });
  d.gw.varsayilan(undefined);
});
afterAll(() => d.kapat());
beforeEach(() => {
  d.gw.kurallariTemizle();
  // Setting the length to 0 empties the same array the gateway object holds, so requests from
  // setup or an earlier test cannot satisfy or break an assertion.
  d.gw.istekler.length = 0;
});

/**
 * The helpers spell out the four fields of the result, so `toEqual` also catches a stray value or
 * message left in an answer.
 */
const red = (ileti: string, baglantiYok = false) => ({ tamam: false, deger: null, ileti, baglantiYok });
const tamam = (deger: unknown) => ({ tamam: true, deger, ileti: null, baglantiYok: false });
/**
 * The query is rebuilt from its decoded form, so `sube+7` shows the value that arrived and not the
 * raw characters sent.
 */
const istenenler = () => d.gw.istekler.map((i) => `${i.yontem} ${i.yol}${Object.keys(i.sorgu).length > 0 ? `?${new URLSearchParams(i.sorgu)}` : ''}`);

describe('okumalar', () => {
  // `x` has the lowest order, 0, yet must vanish because it is inactive. `b` and `b2` tie at 2 and
  // have to stay in the order they were listed.
  test('bölümler: yalnız etkinler, sortOrder artan, eşitler ERP sırasında; şube sorguda', async () => {
    d.gw.yanitla('GET', `${R}/sections`, {
      govde: [
        { id: 'c', name: 'C', isActive: true, sortOrder: 3 },
        { id: 'a', name: 'A', isActive: true, sortOrder: 1 },
        { id: 'x', name: 'X', isActive: false, sortOrder: 0 },
        { id: 'b', name: 'B', isActive: true, sortOrder: 2 },
        { id: 'b2', name: 'B2', isActive: true, sortOrder: 2 },
      ],
    });
    const r = await d.srv.get('masa');
    expect(r.durum).toBe(200);
    expect(r.govde.deger.map((b: { id: string }) => b.id)).toEqual(['a', 'b', 'b2', 'c']);
    expect(istenenler()).toEqual([`GET ${R}/sections?branchId=sube+7`]);
  });

  test('salon: etkin masalar ERP sırasında; kimlikten sonraki parça yok sayılır', async () => {
    d.gw.yanitla('GET', `${R}/floor`, { govde: [{ tableId: 't2', isActive: true }, { tableId: 't1', isActive: false }, { tableId: 't0', isActive: true }] });
    // The encoded segment is decoded once on arrival, so the gateway must see `bölüm 1` and not a
    // doubly encoded id. The two trailing segments change nothing.
    const r = await d.srv.get('masa/salon/b%C3%B6l%C3%BCm%201/fazla/parca');
    expect(r.govde).toEqual(tamam([{ tableId: 't2', isActive: true }, { tableId: 't0', isActive: true }]));
    expect(d.gw.istekler[0].sorgu).toEqual({ sectionId: 'bölüm 1' });
  });

  test('masa/tum: bölüm bölüm bütün masalar', async () => {
    // `b` is listed first but has order 2, so the expected `a1`, `b1` shows that floors are
    // requested in sorted section order.
    d.gw.yanitla('GET', `${R}/sections`, { govde: [{ id: 'b', isActive: true, sortOrder: 2 }, { id: 'a', isActive: true, sortOrder: 1 }] });
    d.gw.yanitla('GET', `${R}/floor`, (i) => ({ govde: [{ tableId: `${i.sorgu.sectionId}1`, isActive: true }] }));
    expect((await d.srv.get('masa/tum')).govde).toEqual(tamam([{ tableId: 'a1', isActive: true }, { tableId: 'b1', isActive: true }]));
  });

  test('masa/tum: ilk başarısız bölüm olduğu gibi döner, sonrakiler sorulmaz', async () => {
    d.gw.yanitla('GET', `${R}/sections`, {
      govde: [{ id: 's1', isActive: true, sortOrder: 1 }, { id: 's2', isActive: true, sortOrder: 2 }, { id: 's3', isActive: true, sortOrder: 3 }],
    });
    // `s1` succeeds before `s2` fails, so the test also shows that tables already collected are
    // not returned with the error.
    d.gw.yanitla('GET', `${R}/floor`, (i) =>
      i.sorgu.sectionId === 's2' ? { durum: 409, govde: { detail: 'Bölüm kilitli.' } } : { govde: [{ tableId: 't', isActive: true }] });
    expect((await d.srv.get('masa/tum')).govde).toEqual(red('Bölüm kilitli.'));
    expect(istenenler()).toEqual([`GET ${R}/sections?branchId=sube+7`, `GET ${R}/floor?sectionId=s1`, `GET ${R}/floor?sectionId=s2`]);
  });

  test('masa/tum: bölümler okunamazsa değer null', async () => {
    // A 403 without a body carries no error code, so it is read as the module or its permission
    // being absent.
    d.gw.yanitla('GET', `${R}/sections`, { durum: 403 });
    expect((await d.srv.get('masa/tum')).govde).toEqual(red(MODUL_YOK));
  });

  test('adisyon ve çağrılar', async () => {
    // The stub is registered on the encoded path, so the id has to be decoded from the local URL
    // and encoded again for the ERP.
    d.gw.yanitla('GET', `${R}/sessions/ad%201`, { govde: { id: 'ad 1', status: 'Acik' } });
    d.gw.yanitla('GET', `${R}/waiter-calls`, { govde: [{ id: 'c1' }] });
    expect((await d.srv.get('masa/adisyon/ad%201')).govde).toEqual(tamam({ id: 'ad 1', status: 'Acik' }));
    expect((await d.srv.get('masa/cagrilar')).govde).toEqual(tamam([{ id: 'c1' }]));
    expect(istenenler()).toEqual([`GET ${R}/sessions/ad%201`, `GET ${R}/waiter-calls?branchId=sube+7`]);
  });

  test('liste beklenen yerde liste olmayan yanıt başarı sayılmaz', async () => {
    // An object wrapping a list is still not a list; accepting it would show the cashier an empty
    // floor instead of an error.
    d.gw.yanitla('GET', `${R}/floor`, { govde: { tables: [] } });
    expect((await d.srv.get('masa/salon/b1')).govde).toEqual(red('Sunucunun yanıtı bir liste değil: salon bilgisi okunamadı.'));
  });

  // Covers reads with a missing id as well as unknown names: `masa/salon` must not fall back to a
  // floor request with an empty section.
  test.each(['masa/salon', 'masa/salon/', 'masa/adisyon', 'masa/bilinmeyen', 'masa/bilinmeyen/x', 'masa/'])('GET %s 404, ERP sorulmaz', async (yol) => {
    expect(await d.srv.get(yol)).toEqual({ durum: 404, govde: { hata: `Tanımsız yerel uç: ${yol}` } });
    expect(d.gw.istekler).toHaveLength(0);
  });

  // `masa/tum` exists for GET, so its 404 here shows that the method is part of the route.
  test.each(['masa/ac/x', 'masa/bilinmeyen', 'masa/tum'])('POST %s 404', async (yol) => {
    expect(await d.srv.post(yol, {})).toEqual({ durum: 404, govde: { hata: `Tanımsız yerel uç: ${yol}` } });
  });
});

describe('ERP yanıtının MasaSonucu karşılığı', () => {
  // The 404 rows differ only in the error code: without one the module text is shown, with one the
  // ERP's `detail` is. A 200 whose body is not JSON still counts as success, with a null value.
  test.each<[string, GatewayYaniti, unknown]>([
    ['404 boş gövde', { durum: 404 }, red(MODUL_YOK)],
    ['403 yalnız title', { durum: 403, govde: { title: 'Forbidden' } }, red(MODUL_YOK)],
    ['404 errorCode ile', { durum: 404, govde: { errorCode: 'x', detail: 'y' } }, red('y')],
    ['409 ERP metni', { durum: 409, govde: { errorCode: 'TableOccupied', detail: 'Masa zaten açık.' } }, red('Masa zaten açık.')],
    ['500 boş gövde', { durum: 500 }, red('Sunucu isteği reddetti (HTTP 500).')],
    ['200 JSON olmayan', { hamGovde: 'OK' }, tamam(null)],
    ['bağlantı koptu', { kopar: true }, red(BAGLANTI_YOK, true)],
  ])('%s', async (_ad, yanit, beklenen) => {
    // Opening a table serves as the sample call; the mapping under test is shared by the other
    // table endpoints through `masaSonucu`.
    d.gw.yanitla('POST', `${R}/sessions`, yanit);
    expect((await d.srv.post('masa/ac', { masaId: 't1' })).govde).toEqual(beklenen);
  });

  test('kapalı gateway: her uç bağlantı yok', async () => {
    // `ortamKur` returns the function that restores the environment, so the gateway address can be
    // changed for this test alone.
    const geri = ortamKur({ JOV_POS_GATEWAY: `http://127.0.0.1:${await kapaliPort()}` });
    try {
      for (const yol of ['masa', 'masa/tum', 'masa/cagrilar', 'masa/salon/b1', 'masa/adisyon/a1']) {
        expect((await d.srv.get(yol)).govde).toEqual(red(BAGLANTI_YOK, true));
      }
      expect((await d.srv.post('masa/mutfak', { adisyonId: 'a1' })).govde).toEqual(red(BAGLANTI_YOK, true));
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would keep talking to
      // the closed port.
      geri();
    }
  });
});

describe('yazmalar', () => {
  // Ids in the path are checked and encoded, so `P/1` becomes `P%2F1` and cannot add a path level.
  // Ids in the body are not checked: `masa/ac` without `masaId` still goes out with an empty
  // `tableId`. A missing `gerekce` is sent as an empty string.
  test.each<[string, Record<string, unknown>, string, unknown]>([
    ['masa/ac', { masaId: 't1', kisi: 4 }, `${R}/sessions`, { tableId: 't1', guestCount: 4, waiterUserId: null, currencyCode: null, exchangeRate: null }],
    ['masa/ac', {}, `${R}/sessions`, { tableId: '', guestCount: null, waiterUserId: null, currencyCode: null, exchangeRate: null }],
    ['masa/tasi', { adisyonId: 'P/1', hedefMasaId: 't2' }, `${R}/sessions/P%2F1/move`, { targetTableId: 't2' }],
    ['masa/mutfak', { adisyonId: 'a 1' }, `${R}/sessions/a%201/kitchen/send`, {}],
    ['masa/cagri-kapat', { cagriId: 'c#1' }, `${R}/waiter-calls/c%231/handle`, {}],
    ['masa/satir-iptal', { adisyonId: 'a1', satirId: 'a/b', gerekce: 'Yanlış sipariş' }, `${R}/sessions/a1/lines/a%2Fb/cancel`, { reason: 'Yanlış sipariş' }],
    ['masa/satir-iptal', { adisyonId: 'a1', satirId: 's\\1' }, `${R}/sessions/a1/lines/s%5C1/cancel`, { reason: '' }],
  ])('%s %j → %s', async (yol, govde, erpYolu, erpGovdesi) => {
    d.gw.yanitla('POST', erpYolu, { govde: { ok: 1 } });
    expect((await d.srv.post(yol, govde)).govde).toEqual(tamam({ ok: 1 }));
    // Comparing the whole list also proves that exactly one request was made, so a repeated write
    // would fail.
    expect(d.gw.istekler.map((i) => [i.yol, i.govde])).toEqual([[erpYolu, erpGovdesi]]);
  });

  // The merge answer holds both sides, and `source` must be dropped. The split answer has neither
  // expected field, which gives a null value and still a success.
  test('birleştirme yalnız target, bölme yalnız source taşır; yoksa null', async () => {
    d.gw.yanitla('POST', `${R}/sessions/h1/merge`, { govde: { target: { id: 'h1' }, source: { id: 'k1' } } });
    d.gw.yanitla('POST', `${R}/sessions/a1/split`, { govde: { created: { id: 'yeni' } } });
    expect((await d.srv.post('masa/birlestir', { hedefAdisyonId: 'h1', kaynakAdisyonId: 'k1' })).govde).toEqual(tamam({ id: 'h1' }));
    expect((await d.srv.post('masa/bol', { adisyonId: 'a1', istek: { mode: 'Kisi' } })).govde).toEqual(tamam(null));
    // Birleştirmede hedef bu adisyon, kaynak eklenen masanınki.
    expect(d.gw.istekler[0].govde).toEqual({ sourceSessionId: 'k1' });
  });

  test('bölme isteği ERP\'ye olduğu gibi gider', async () => {
    // The fractional quantity and the null guest count are there to show that the request is
    // neither rounded nor stripped on its way.
    const istek = { targetTableId: 't9', mode: 'Satir', lines: [{ lineId: 'l1', quantity: 1.5 }], guestCount: null };
    d.gw.yanitla('POST', `${R}/sessions/a1/split`, { govde: { source: { id: 'a1' } } });
    expect((await d.srv.post('masa/bol', { adisyonId: 'a1', istek })).govde).toEqual(tamam({ id: 'a1' }));
    expect(d.gw.istekler[0].govde).toEqual(istek);
  });

  // A missing and a null `istek` are treated alike: an error status instead of a `MasaSonucu`, and
  // nothing sent.
  test.each([{ adisyonId: 'a1' }, { adisyonId: 'a1', istek: null }])('istek olmadan bölme 400: %j', async (govde) => {
    expect(await d.srv.post('masa/bol', govde)).toEqual({ durum: 400, govde: { hata: 'Bölme isteği eksik.' } });
    expect(d.gw.istekler).toHaveLength(0);
  });

  // A wrong type is a fault in the request itself, so it gives a 400 with `hata`, unlike business
  // refusals, which come back as 200 with `tamam: false`. The string `'4'` is not converted to a
  // number.
  test.each<[string, unknown, string]>([
    ['masa/tasi', { adisyonId: 5 }, 'İstek gövdesi hatalı: "adisyonId" alanı metin olmalı.'],
    ['masa/ac', { masaId: 't1', kisi: '4' }, 'İstek gövdesi hatalı: "kisi" alanı sayı olmalı.'],
    ['masa/bol', { adisyonId: 'a1', istek: 'Kisi' }, 'İstek gövdesi hatalı: "istek" alanı nesne olmalı.'],
    ['masa/satir', { adisyonId: 'a1', barkod: DEMO_PAKET_BARKODU, not: 3 }, 'İstek gövdesi hatalı: "not" alanı metin olmalı.'],
  ])('%s yanlış türde alanla 400 %j', async (yol, govde, hata) => {
    expect(await d.srv.post(yol, govde)).toEqual({ durum: 400, govde: { hata } });
    expect(d.gw.istekler).toHaveLength(0);
  });

  // The raw string is cut off after the colon, so parsing fails before any endpoint logic can
  // reach the ERP.
  test('JSON olmayan gövde 500', async () => {
    const r = await d.srv.post('masa/ac', '{"masaId":');
    expect(r.durum).toBe(500);
    expect(d.gw.istekler).toHaveLength(0);
  });
});

describe('barkodla satır', () => {
  // The quantity sent is the requested amount times the pack size: 2 × 6 = 12, and with no amount
  // 1 × 6 = 6. The spaces around the first barcode must be trimmed for the lookup to succeed.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['6\'lı paket × 2 = 12', { barkod: ` ${DEMO_PAKET_BARKODU} `, miktar: 2, not: 'buzsuz' }, { variantId: 'v-su-05', productId: null, name: 'Su 0,5 L', quantity: 12, taxRate: 10, note: 'buzsuz' }],
    ['miktarsız paket: 6', { barkod: DEMO_PAKET_BARKODU }, { variantId: 'v-su-05', productId: null, name: 'Su 0,5 L', quantity: 6, taxRate: 10, note: null }],
    ['null miktar 1 sayılır', { barkod: '8690000000035', miktar: null }, { variantId: 'v-cay-1kg', productId: null, name: 'Çay 1 kg', quantity: 1, taxRate: 20, note: null }],
    ['ondalık miktar', { barkod: '8690000000035', miktar: 2.5 }, { variantId: 'v-cay-1kg', productId: null, name: 'Çay 1 kg', quantity: 2.5, taxRate: 20, note: null }],
  ])('%s', async (_ad, govde, erpGovdesi) => {
    d.gw.yanitla('POST', `${R}/sessions/a1/lines`, { govde: { id: 'a1' } });
    expect((await d.srv.post('masa/satir', { adisyonId: 'a1', ...govde })).govde).toEqual(tamam({ id: 'a1' }));
    expect(d.gw.istekler.map((i) => i.govde)).toEqual([erpGovdesi]);
    // The price is left to the ERP, so not even a null `unitPrice` may appear in the body.
    expect(d.gw.istekler[0].govde).not.toHaveProperty('unitPrice');
  });

  // The second row is wrong in both fields and expects the catalogue text, fixing the order:
  // barcode first, amount second. `'2'` and `[2]` would both pass a bare `> 0` through conversion,
  // so they hold the type check in place.
  test.each<[Record<string, unknown>, string]>([
    [{ barkod: ' 0000 ', miktar: 2 }, 'Barkod/kod kasanın kataloğunda yok: 0000'],
    [{ barkod: '0000', miktar: 0 }, 'Barkod/kod kasanın kataloğunda yok: 0000'],
    [{ miktar: 1 }, 'Barkod/kod kasanın kataloğunda yok: '],
    [{ barkod: DEMO_PAKET_BARKODU, miktar: 0 }, 'Miktar sıfırdan büyük olmalı.'],
    [{ barkod: DEMO_PAKET_BARKODU, miktar: -1 }, 'Miktar sıfırdan büyük olmalı.'],
    [{ barkod: DEMO_PAKET_BARKODU, miktar: '2' }, 'Miktar sıfırdan büyük olmalı.'],
    [{ barkod: DEMO_PAKET_BARKODU, miktar: [2] }, 'Miktar sıfırdan büyük olmalı.'],
  ])('ERP\'ye gitmeyen ret %j', async (govde, ileti) => {
    expect((await d.srv.post('masa/satir', { adisyonId: 'a1', ...govde })).govde).toEqual(red(ileti));
    expect(d.gw.istekler).toHaveLength(0);
  });
});

describe('yola konamayan kimlik sunucuya gitmez', () => {
  // `JSON.stringify` shows control characters escaped, so a line break in an id appears as `\n`
  // inside the message instead of splitting it.
  const gecersiz = (alan: string, v: string) =>
    `"${alan}" geçersiz (${JSON.stringify(v)}): kimlik ".", ".." ya da denetim karakteri olamaz; istek sunucuya gönderilmedi.`;
  // Both ids of a line cancellation are tried, since either could alter the path. The last row
  // uses a barcode that is in the catalogue on purpose: the lookup runs before the path is built,
  // so an unknown code would be refused earlier and the id check never reached.
  test.each<[string, Record<string, unknown>, string]>([
    // "/sessions/A/lines/../cancel" URL çözümünde "/sessions/A/cancel" olurdu: bütün adisyonun iptali.
    ['masa/satir-iptal', { adisyonId: 'A', satirId: '..', gerekce: 'x' }, gecersiz('satirId', '..')],
    ['masa/satir-iptal', { adisyonId: 'A', satirId: '.', gerekce: 'x' }, gecersiz('satirId', '.')],
    ['masa/satir-iptal', { adisyonId: '..', satirId: 's1', gerekce: 'x' }, gecersiz('adisyonId', '..')],
    ['masa/tasi', { hedefMasaId: 't2' }, '"adisyonId" boş: istek sunucuya gönderilmedi.'],
    ['masa/birlestir', { kaynakAdisyonId: 'k1' }, '"hedefAdisyonId" boş: istek sunucuya gönderilmedi.'],
    ['masa/mutfak', { adisyonId: 'a\nb' }, gecersiz('adisyonId', 'a\nb')],
    ['masa/cagri-kapat', {}, '"cagriId" boş: istek sunucuya gönderilmedi.'],
    ['masa/bol', { adisyonId: '', istek: {} }, '"adisyonId" boş: istek sunucuya gönderilmedi.'],
    ['masa/satir', { adisyonId: '..', barkod: DEMO_PAKET_BARKODU }, gecersiz('adisyonId', '..')],
  ])('%s %j', async (yol, govde, ileti) => {
    // The status is 200 because the refusal is an ordinary result for the cashier to read, not a
    // malformed request.
    expect(await d.srv.post(yol, govde)).toEqual({ durum: 200, govde: red(ileti) });
    expect(d.gw.istekler).toHaveLength(0);
  });

  test('GET masa/adisyon/%00 gönderilmez', async () => {
    // `%00` is decoded to a real null character before the check, so the expected message contains
    // its escaped form.
    expect((await d.srv.get('masa/adisyon/%00')).govde).toEqual(red(gecersiz('adisyonId', '\u0000')));
    expect(d.gw.istekler).toHaveLength(0);
  });
});
