/*
 * Drives the exchange and receiptless return endpoints through a test server, with a fake gateway
 * playing the ERP and a simulator playing the fiscal device. Each test programs the gateway's
 * replies, posts a request, then checks the answer, the bodies the gateway received, the
 * simulator's ledger, the stored return rows or the drawer bytes. The shared d, s and gw are
 * replaced before each test, so a reply has to be programmed inside the test that needs it. The
 * refusal tables expect no return row, while failures after a printed document expect one that
 * names it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { KasaDuzenegi, TestSunucusu } from '../../../test/yardimci';
import type { SahteGateway } from '../../../araclar/gateway/sahteGateway';
import {
  POS,
  YONETICI_PIN,
  arsivSatisi,
  ayarYaz,
  cekmeceBaytlari,
  erpOnizlemesi,
  iadeKasasiKur,
  iadeSatirlari,
  sunucuFisi,
  urunEkle,
} from '../../../test/iadeDuzenegi';
import { metaYaz } from '../depo/meta';
import { arsivdenBul } from '../arsiv/fisArsivi';
import { sahteArizaKur, sahteDefter } from '../mali/okcSimulatoru';
import { iadeKaydiYaz } from './iadeDeposu';

let d: KasaDuzenegi;
let s: TestSunucusu;
let gw: SahteGateway;
const SECIM = [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }];
/**
 * Compares the whole path, so a test can read the body of one call or prove with an empty list
 * that the call was not made.
 */
const istekler = (yol: string) => gw.istekler.filter((i) => i.yol === `${POS}${yol}`);

beforeEach(async () => {
  d = await iadeKasasiKur();
  // The parentheses are required: without them the line would open with a brace and parse as a
  // block instead of assigning to the outer s and gw.
  ({ srv: s, gw } = d);
  // Prices are entered without VAT: 100 at 20% sells for 120 and 50 at 20% for 60. The last
  // product's barcode stands for 2 units, so scanning 1250 once means 2 × 125 = 250.
  urunEkle('v-120', '8690000001200', 'Ceket', 100, 20);
  urunEkle('v-60', '8690000000600', 'Şapka', 50, 20);
  urunEkle('v-fiyatsiz', '8690000009999', 'Fiyatsız', null, 20);
  urunEkle('v-250', '2500', 'Bot', 250, 0);
  urunEkle('v-250-01', '2501', 'Bot+', 250.01, 0);
  urunEkle('v-125', '1250', 'Terlik', 125, 0, 2);
});
afterEach(() => d.kapat());

/**
 * o is spread last, so a test can replace the receipt as well as add new goods. The default
 * receipt was paid 60 in cash and 40 by card, but the legs refunded are those of the preview.
 */
const degis = (o: Record<string, unknown>) =>
  s.post('iade/degisim', { fis: sunucuFisi({ odemeler: [{ tur: 'Nakit', tutar: 60, kartMaskesi: null }, { tur: 'Kart', tutar: 40, kartMaskesi: '**** 1234' }] }), secim: SECIM, ...o });
const onizlemeKur = (toplam: number, legs: Parameters<typeof erpOnizlemesi>[1]) => gw.yanitla('POST', `${POS}/returns/preview`, erpOnizlemesi(toplam, legs));
/**
 * Without an argument the ERP accepts and sends a decision message; the failure tests pass a
 * status or a dropped connection instead.
 */
const degisimYanitla = (yanit: Parameters<SahteGateway['yanitla']>[2] = { durum: 200, govde: { decision: { message: 'ERP: değişim onaylandı.' } } }) =>
  gw.yanitla('POST', `${POS}/exchanges`, yanit);

/**
 * Rebuilds a two-column receipt line of 48 characters. Two texts longer than 48 together would
 * give repeat a negative count, which throws.
 */
const iki = (sol: string, sag: string) => sol + ' '.repeat(48 - sol.length - sag.length) + sag;
const CIZGI = '-'.repeat(48);
const ikiHane = (n: number) => String(n).padStart(2, '0');

describe('değişim', () => {
  // New goods of 120 against a refund of 100 leave 20 to collect. The offset budget is min(120,
  // 100) = 100: the cash leg uses 60 and the card leg the last 40, so no leg is left to pay out
  // and bacaklar is empty.
  test("100 TL'lik iade, 120 TL'lik yeni mal, fark kartla: ERP gövdesi, iki belge, değişim fişi ve baytları, çekmece açılmaz", async () => {
    onizlemeKur(100, [{ kind: 'Nakit', amount: 60, fromDrawer: true }, { kind: 'Kart', amount: 40, cardMask: '**** 1234' }]);
    degisimYanitla();
    // The spaces around the barcode must not prevent the match. No neden is sent, yet the ERP body
    // below is expected to carry Begenmedi.
    const r = await degis({ yeniUrunler: [{ barkod: ' 8690000001200 ', miktar: 1 }], farkAraci: 'Kart' });
    const anIso = new Date(s.simdi).toISOString();
    const ofset = 'DEGISIM:I-K1-00001';
    // fisNo is the number of the return document; the sale document printed after it gets
    // 00010002.
    expect(r.govde).toMatchObject({
      tamam: true, sonuc: 'tamam', iadeNo: 'I-K1-00001', fisNo: '00010001', magazaKredileri: [], bacaklar: [], fark: 20,
      ileti: 'Değişim tamamlandı (I-K1-00001): müşteriden 20,00 TL TAHSİL edildi (kart).',
    });
    const [satir] = iadeSatirlari();
    const govde = istekler('/exchanges')[0].govde as any;
    // The sale's operation id is generated during the call, so the test can check only its type
    // and that it differs from the return's id.
    expect(typeof govde.saleOperationId).toBe('string');
    expect(govde.saleOperationId).not.toBe(satir.id);
    // The offset cash leg has no reference, while the offset card leg carries the DEGISIM mark in
    // the place where a manual card refund would carry its bank slip number.
    expect(govde.return).toEqual({
      terminalCode: 'K1', clientOperationId: satir.id, number: 'I-K1-00001', occurredAt: anIso, saleId: 's-1', saleNumber: 'K-S1',
      origin: 'Fisli', reason: 'Begenmedi',
      lines: [{ saleLineId: 'sl-1', saleLineNumber: 1, quantity: 1, condition: 'Satilabilir' }],
      refunds: [
        { kind: 'Nakit', amount: 60, cardMask: null, reference: null },
        { kind: 'Kart', amount: 40, cardMask: '**** 1234', reference: ofset },
      ],
      notes: 'DEĞİŞİM → D-I-K1-00001',
      fiscal: {
        receiptNumber: '00010001', zNumber: '0001', deviceSerial: 'SIMULATOR-0001', fiscalCode: '00010001',
        issuedAt: anIso, total: 100, brand: 'Simulator', documentKind: 'IadeFisi',
      },
    });
    // Gross 100 plus tax 20 gives net 120, and the payments 60 + 40 + 20 reach the same 120. The
    // first two are the refund turned into payment; the last is the new money, the one payment
    // taken through Okc.
    expect(govde.newSale).toEqual({
      number: 'D-I-K1-00001', occurredAt: anIso, customerId: null, localCustomerId: null, fiscalReceiptNumber: '00010002',
      currencyCode: 'TRY', exchangeRate: 1, grossTotal: 100, discountTotal: 0, taxTotal: 20, netTotal: 120, loyaltySpent: 0,
      notes: 'DEĞİŞİM ← K-S1',
      lines: [{
        lineNumber: 1, productVariantId: 'v-120', productCode: 'V-120', productName: 'Ceket', barcode: '8690000001200', quantity: 1,
        unitCode: 'C62', unitPrice: 100, discountAmount: 0, taxAmount: 20, lineTotal: 120, taxRate: 20, priceSource: 'PERAKENDE',
      }],
      payments: [
        { kind: 'Nakit', amount: 60, reference: ofset, cardMask: null, installments: 0, givenAmount: 60, voucherCode: null, cardTerminal: null },
        { kind: 'Kart', amount: 40, reference: ofset, cardMask: '**** 1234', installments: 0, givenAmount: null, voucherCode: null, cardTerminal: 'HariciPos' },
        { kind: 'Kart', amount: 20, reference: null, cardMask: null, installments: 0, givenAmount: null, voucherCode: null, cardTerminal: 'Okc' },
      ],
      fiscal: {
        receiptNumber: '00010002', zNumber: '0001', deviceSerial: 'SIMULATOR-0001', fiscalCode: 'MK00010002',
        issuedAt: anIso, total: 120, brand: 'Simulator', documentKind: 'Fis',
      },
    });
    // The return document comes first and uses the row id as its reference. The sale adds -S, so
    // the two documents of one exchange can be told apart.
    expect(sahteDefter().map((b) => [b.belgeTuru, b.toplam, b.hariciReferans])).toEqual([
      ['IadeFisi', 100, satir.id],
      ['Fis', 120, `${satir.id}-S`],
    ]);

    // Built from local date parts because the printed receipt shows local time, while the ERP
    // bodies carry UTC from toISOString.
    const t = new Date(s.simdi);
    const tarih = `${ikiHane(t.getDate())}.${ikiHane(t.getMonth() + 1)}.${t.getFullYear()} ${ikiHane(t.getHours())}:${ikiHane(t.getMinutes())}`;
    // Printed text is plain ASCII, so Turkish letters are expected in folded form, such as JOV
    // Magaza. The non-fiscal notice has to appear both at the top and at the bottom.
    const satirlar = [
      '*** DEGISIM FISI ***', 'BU BELGE MALI DEGILDIR', CIZGI, 'JOV Magaza', CIZGI,
      iki('Kasa: K1', 'I-K1-00001'), tarih, iki('Iade edilen fis', 'K-S1'), iki('Yeni satis', 'D-I-K1-00001'),
      CIZGI, 'IADE ALINAN', 'Cay', iki('  1', '100,00 TL'),
      CIZGI, 'VERILEN', 'Ceket', iki('  1', '120,00 TL'),
      CIZGI, iki('Iade tutari', '100,00 TL'), iki('Yeni urunler', '120,00 TL'), iki('FARK TAHSIL', '20,00 TL'),
      CIZGI, 'BU BELGE MALI DEGILDIR',
    ];
    expect(r.govde.fisSatirlari).toEqual(satirlar);
    // Each printed line ends with byte 10, the line feed.
    const metin = (m: string) => [...Buffer.from(m, 'ascii'), 10];
    // In ESC/POS, ESC a 1 centres and ESC E 1 turns bold on. Both are switched back after the
    // text, otherwise the lines that follow would print centred and bold too.
    const baslik = (m: string) => [27, 97, 1, 27, 69, 1, ...metin(m), 27, 69, 0, 27, 97, 0];
    // ESC @ resets the printer and ESC a 0 aligns left before the first line; ESC d 3 then feeds
    // three lines and GS V cuts the paper. The full comparison also proves that no drawer pulse is
    // mixed into the receipt.
    const beklenen = [
      27, 64, 27, 97, 0,
      ...satirlar.flatMap((m) => (m === '*** DEGISIM FISI ***' || m === 'BU BELGE MALI DEGILDIR' ? baslik(m) : metin(m))),
      27, 100, 3, 29, 86, 66, 0,
    ];
    expect([...Buffer.from(r.govde.komut, 'base64')]).toEqual(beklenen);

    // The 60 cash leg is marked fromDrawer in the preview, but it is offset against the new goods,
    // so no cash changes hands.
    expect(cekmeceBaytlari(d)).toEqual([]);
    expect(satir).toMatchObject({ durum: 'tamam', tutar: 100, sunucu_ozeti: 'ERP: değişim onaylandı.' });
    // An accepted exchange keeps only the new sale's number in its row, not the body sent to the
    // ERP.
    expect(JSON.parse(satir.govde)).toEqual({ degisim: 'D-I-K1-00001' });
    expect(arsivdenBul('D-I-K1-00001')).toMatchObject({ toplam: 120, kdv: 20, maliFisNo: '00010002', odemeler: [{ tur: 'Nakit', tutar: 60 }, { tur: 'Kart', tutar: 40 }, { tur: 'Kart', tutar: 20 }] });
  });

  // The budget is min(60, 100) = 60, so the single card leg splits into 60 offset and 40 left
  // over. That 40 has to go back to the card by hand, which needs a slip number.
  test("tek kart bacaklı 100 TL'lik iade, 60 TL'lik mal: kalan 40 TL slipsiz reddedilir, slipli elle karta döner", async () => {
    onizlemeKur(100, [{ kind: 'Kart', amount: 100, cardMask: '**** 1234' }]);
    degisimYanitla();
    const slipsiz = await degis({ yeniUrunler: [{ barkod: '8690000000600', miktar: 1 }] });
    expect(slipsiz.govde).toEqual({
      tamam: false, sonuc: 'red', iadeNo: null, fisNo: null, magazaKredileri: [], bacaklar: [], fark: 0, fisSatirlari: [], komut: null,
      ileti: 'FARK KARTA İADE EDİLECEK (40,00 TL): değişimde karta iade ELLE yapılır — bankanın POS cihazından iade edip slip numarasını girin.',
    });
    // The refused attempt had already taken I-K1-00001, so this one is numbered I-K1-00002. The
    // slip number is sent with spaces and must reach the ERP trimmed.
    const r = await degis({ yeniUrunler: [{ barkod: '8690000000600', miktar: 1 }], slipReferansi: ' SL-5 ' });
    expect(r.govde).toMatchObject({
      tamam: true, fark: -40, ileti: 'Değişim tamamlandı (I-K1-00002): müşteriye 40,00 TL İADE edildi.',
      bacaklar: [{ tur: 'Kart', tutar: 40, kartMaskesi: '**** 1234', cekmeceden: false }],
    });
    // One card leg becomes two refunds with the same mask, and only the reference tells the offset
    // 60 from the 40 returned through the bank's device.
    expect((istekler('/exchanges')[0].govde as any).return.refunds).toEqual([
      { kind: 'Kart', amount: 60, cardMask: '**** 1234', reference: 'DEGISIM:I-K1-00002' },
      { kind: 'Kart', amount: 40, cardMask: '**** 1234', reference: 'SL-5' },
    ]);
    expect(cekmeceBaytlari(d)).toEqual([]);
  });

  test('nakit planlı 100 TL için 100 TL: fark yok, çekmece açılmaz', async () => {
    urunEkle('v-100', '100', 'Kazak', 100, 0);
    // The cash leg of 100 is used up by the new goods of 100, so there is neither a payment to
    // collect nor a leg to hand back, even though the plan is cash from the drawer.
    onizlemeKur(100, [{ kind: 'Nakit', amount: 100, fromDrawer: true }]);
    degisimYanitla();
    const r = await degis({ yeniUrunler: [{ barkod: '100', miktar: 1 }] });
    expect(r.govde).toMatchObject({ tamam: true, fark: 0, bacaklar: [], ileti: 'Değişim tamamlandı (I-K1-00001): fark yok.' });
    expect(r.govde.fisSatirlari).toContain(iki('FARK YOK', '0,00 TL'));
    expect(cekmeceBaytlari(d)).toEqual([]);
  });

  // Each row holds a setup step, the fields that override a valid request, and the exact message.
  // The message for ' 000 ' quotes the barcode as it was scanned, spaces included, although the
  // lookup trims it.
  test.each([
    ['arşiv fişi', () => arsivSatisi({ numara: 'K-A', anMs: 0 }), { fis: { kaynak: 'yerel', satisNo: 'K-A' } }, 'DEĞİŞİM SUNUCU BAĞLANTISI İSTER: çevrimdışıyken yalnız nakit iade yapılabilir.'],
    ['çevrimdışı', () => metaYaz('senkron-durumu', 'baglanti-yok'), {}, 'DEĞİŞİM SUNUCU BAĞLANTISI İSTER: çevrimdışıyken yalnız nakit iade yapılabilir.'],
    ['yeni mal yok', () => undefined, { yeniUrunler: [] }, 'Değişimde verilecek en az bir ürün okutun.'],
    ['fiyatsız mal', () => undefined, { yeniUrunler: [{ barkod: '8690000009999', miktar: 1 }] }, "Barkod '8690000009999' katalogda yok ya da fiyatı tanımsız."],
    ['katalogda yok', () => undefined, { yeniUrunler: [{ barkod: ' 000 ', miktar: 1 }] }, "Barkod ' 000 ' katalogda yok ya da fiyatı tanımsız."],
    ['sıfır miktar', () => undefined, { yeniUrunler: [{ barkod: '8690000001200', miktar: 0 }] }, "Barkod '8690000001200' için miktar 0 olamaz: 0'dan büyük olmalı."],
    ['eksi miktar', () => undefined, { yeniUrunler: [{ barkod: '8690000001200', miktar: -1 }] }, "Barkod '8690000001200' için miktar -1 olamaz: 0'dan büyük olmalı."],
  ])('%s: önizleme sorulmadan reddedilir, numara harcanmaz', async (_ad, kur, govde, ileti) => {
    // The setup runs inside the test, after beforeEach, because it writes into the till created
    // there.
    kur();
    const r = await degis({ yeniUrunler: [{ barkod: '8690000001200', miktar: 1 }], ...govde });
    expect(r.govde).toMatchObject({ tamam: false, ileti, iadeNo: null, fark: 0, komut: null });
    // These checks come before the preview, so a refused request costs no call to the ERP.
    expect(istekler('/returns/preview')).toEqual([]);
    expect(iadeSatirlari()).toEqual([]);
  });

  test('sonucu açık kart iadesi olan fiş değişime de kapalı', async () => {
    // The open record has no sale number and matches the receipt by satisId s-1 alone, which must
    // be enough to lock it.
    iadeKaydiYaz({ id: 'i-k', no: 'I-K1-00007', satisNo: null, satisId: 's-1', durum: 'kart-bilinmiyor', anMs: 1, tutar: 1, govde: {}, satirlar: [], sunucuOzeti: null });
    const r = await degis({ yeniUrunler: [{ barkod: '8690000001200', miktar: 1 }] });
    expect(r.govde).toMatchObject({ tamam: false, iadeNo: null, fark: 0 });
    // Only the end of the message is pinned: the number of the blocking return and what has to
    // happen next.
    expect(r.govde.ileti).toMatch(/\(I-K1-00007\): ikinci iade başlatılamaz\. Önce yönetici bu iadeye karar vermeli\.$/);
    expect(istekler('/returns/preview')).toEqual([]);
  });

  test('onay isteyen önizleme değişimi durdurur', async () => {
    // The preview itself succeeds; the approval flag alone must stop the exchange, because this
    // path has no step where a manager could approve.
    gw.yanitla('POST', `${POS}/returns/preview`, erpOnizlemesi(100, [{ kind: 'Nakit', amount: 100 }], { requiresApproval: true }));
    expect((await degis({ yeniUrunler: [{ barkod: '8690000001200', miktar: 1 }] })).govde.ileti).toBe(
      'Bu iade yönetici onayı istiyor (süre aşımı): değişim yapılmaz; önce yetkili iade, sonra yeni satış.',
    );
  });

  test('gider pusulası: ÖKC belgesi kesilmez, iki bölümde de fiscal null', async () => {
    // With this setting the whole fiscal device step is skipped, so both stamps stay null and the
    // answer has no fisNo, but the exchange is still sent to the ERP and completes.
    ayarYaz({ iadeBelgesi: 'GiderPusulasi' });
    onizlemeKur(100, [{ kind: 'Nakit', amount: 100, fromDrawer: true }]);
    degisimYanitla();
    // No farkAraci is sent, and the 20 difference is expected to be collected in cash.
    const r = await degis({ yeniUrunler: [{ barkod: '8690000001200', miktar: 1 }] });
    expect(r.govde).toMatchObject({ tamam: true, fisNo: null, fark: 20, ileti: 'Değişim tamamlandı (I-K1-00001): müşteriden 20,00 TL TAHSİL edildi (nakit).' });
    const govde = istekler('/exchanges')[0].govde as any;
    expect([govde.return.fiscal, govde.newSale.fiscal, govde.newSale.fiscalReceiptNumber]).toEqual([null, null, null]);
    expect(sahteDefter()).toEqual([]);
  });

  test('iade fişi kesilip satış fişi kesilemezse ERP\'ye gidilmez; iade fişini adlandıran satır kalır, fişi kilitlemez', async () => {
    onizlemeKur(100, [{ kind: 'Nakit', amount: 100, fromDrawer: true }]);
    // With this fault the return document still gets its number and the sale document after it
    // fails, which leaves the exchange half printed.
    sahteArizaKur('kagit');
    const r = await degis({ yeniUrunler: [{ barkod: '8690000001200', miktar: 1 }] });
    const ileti = "DEĞİŞİMİN SATIŞ FİŞİ KESİLEMEDİ (ÖKC'de KAĞIT BİTTİ: fiş basılamıyor.) ama iade fişi 00010001 kesildi: değişim sunucuya YAZILMADI; yönetici iade fişini kontrol etmeli.";
    expect(r.govde).toMatchObject({ tamam: false, iadeNo: null, ileti });
    expect(istekler('/exchanges')).toEqual([]);
    // The row is the lasting trace of return document 00010001; without it the number would be
    // known only from the message on the screen.
    expect(iadeSatirlari()).toMatchObject([{ no: 'I-K1-00001', durum: 'kart-yapilmadi', sunucu_ozeti: ileti }]);
    // satisFisNo is null because no sale document came out, which separates this case from an ERP
    // failure after both were printed.
    expect(JSON.parse(iadeSatirlari()[0].govde)).toEqual({ degisim: 'D-I-K1-00001', iadeFisNo: '00010001', satisFisNo: null });
    const durum = await s.get('iade');
    expect(durum.govde.sonIadeler[0]).toMatchObject({ no: 'I-K1-00001', sunucuOzeti: ileti });
    // The row shows up among the latest returns but must not appear as a card refund waiting for a
    // decision.
    expect(durum.govde.bekleyenKart).toEqual([]);
    expect(cekmeceBaytlari(d)).toEqual([]);
  });

  // In both rows the two fiscal documents are already printed when the ERP step fails. A refusal
  // quotes the ERP's own detail, while a dropped connection has a fixed text.
  test.each([
    ['red', { durum: 409, govde: { detail: 'Stok yok.' } }, 'Sunucu değişimi reddetti: Stok yok. ÖKC belgeleri kesildi (iade 00010001); yönetici kontrol etmeli.'],
    ['bağlantı', { kopar: true }, 'Bağlantı koptu: değişim sunucuya yazılamadı. ÖKC belgeleri kesildi (iade 00010001); yönetici kontrol etmeli.'],
  ])('ERP değişimi yazmazsa (%s) belgeler iletide ve kendi satırında; kuyruğa girmez', async (_ad, yanit, ileti) => {
    onizlemeKur(100, [{ kind: 'Nakit', amount: 100, fromDrawer: true }]);
    degisimYanitla(yanit);
    const r = await degis({ yeniUrunler: [{ barkod: '8690000001200', miktar: 1 }] });
    expect(r.govde).toMatchObject({ tamam: false, ileti });
    expect(iadeSatirlari()).toMatchObject([{ durum: 'kart-yapilmadi', sunucu_ozeti: ileti }]);
    // Both document numbers are kept, so a manager can find each of them on the device.
    expect(JSON.parse(iadeSatirlari()[0].govde)).toMatchObject({ iadeFisNo: '00010001', satisFisNo: '00010002' });
    // The new sale enters the archive only after the ERP accepts, so a failed exchange must not be
    // found there as a sale.
    expect(arsivdenBul('D-I-K1-00001')).toBeNull();
  });
});

describe('fişsiz iade', () => {
  // A valid request by default. The spaces around the identity and reason fields are there to
  // prove trimming, and each test overrides just the field it is about.
  const fissiz = (o: Record<string, unknown>) =>
    s.post('iade/fissiz', { urunler: [{ barkod: '2500', miktar: 1 }], kimlikAdi: ' Ali Veli ', kimlikBelgesi: ' TC …1234 ', gerekce: ' hediye gelmiş ', sifre: YONETICI_PIN, neden: 'Begenmedi', ...o });

  // The limit is inclusive: 250.00 passes and 250.01 does not. The pack row scans one barcode
  // worth 2 units, 2 × 125 = 250, so the limit has to be measured after the pack quantity is
  // applied.
  test.each([
    ['tam sınırda 250,00 geçer', [{ barkod: '2500', miktar: 1 }], null],
    ['paketli barkod: 2 × 125', [{ barkod: '1250', miktar: 1 }], null],
    ['bir kuruş fazlası', [{ barkod: '2501', miktar: 1 }], 'FİŞSİZ İADE SINIRI AŞILDI: 250,01 TL > 250,00 TL. Bu tutarda fiş zorunlu.'],
  ])('sınır tablosu: %s', async (_ad, urunler, hata) => {
    // The reply is programmed for the refused row too, so its empty request list shows that the
    // till stopped by itself.
    gw.yanitla('POST', `${POS}/returns/authorized`, { durum: 200, govde: { refunds: [{ voucherCode: 'MK-9' }], warnings: ['İncelemede.'] } });
    const r = await fissiz({ urunler });
    if (hata !== null) {
      expect(r.govde).toMatchObject({ tamam: false, ileti: hata, iadeNo: null });
      expect(istekler('/returns/authorized')).toEqual([]);
      return;
    }
    // The voucher code in the ERP's reply becomes the store credit shown to the cashier, and no
    // leg is paid out in cash or to a card.
    expect(r.govde).toEqual({
      tamam: true, sonuc: 'tamam', iadeNo: 'I-K1-00001', fisNo: '00010001', magazaKredileri: ['MK-9'], bacaklar: [],
      ileti: 'Fişsiz iade kaydedildi (I-K1-00001): 250,00 TL MAĞAZA KREDİSİ. Kayıt YÖNETİCİ İNCELEMESİNDE.',
    });
    // With no receipt behind it, the row has neither a sale number nor receipt lines. The ERP's
    // warning is kept as the server summary.
    expect(iadeSatirlari()).toMatchObject([{ durum: 'tamam', satis_no: null, tutar: 250, satirlar: '[]', sunucu_ozeti: 'İncelemede.' }]);
  });

  test('ERP gövdesi: kırpılmış kimlik ve gerekçe, KDV dahil birim fiyat, iade fişi kupon ödemeli', async () => {
    // 7.50 plus 10% VAT is 8.25 per unit, and two units make the document total 16.50.
    urunEkle('v-su', '8690000000011', 'Su', 7.5, 10);
    gw.yanitla('POST', `${POS}/returns/authorized`, { durum: 200, govde: {} });
    await fissiz({ urunler: [{ barkod: '8690000000011', miktar: 2 }], neden: 'HataliUrun' });
    const [satir] = iadeSatirlari();
    const anIso = new Date(s.simdi).toISOString();
    const govde = istekler('/returns/authorized')[0].govde;
    expect(govde).toEqual({
      terminalCode: 'K1', clientOperationId: satir.id, number: 'I-K1-00001', occurredAt: anIso, saleId: null, origin: 'Fissiz', reason: 'HataliUrun',
      lines: [{ saleLineId: null, quantity: 2, condition: 'Satilabilir', productVariantId: 'v-su', productCode: 'V-SU', productName: 'Su', unitListPriceWithTax: 8.25, taxRate: 10 }],
      identityName: 'Ali Veli', identityDocument: 'TC …1234', approvalReason: 'hediye gelmiş',
      fiscal: {
        receiptNumber: '00010001', zNumber: '0001', deviceSerial: 'SIMULATOR-0001', fiscalCode: 'MK00010001', issuedAt: anIso,
        total: 16.5, brand: 'Simulator', documentKind: 'IadeFisi', externalReference: satir.id,
      },
      notes: 'FİŞSİZ İADE (kasada yönetici onayıyla).',
    });
    // Unlike an exchange, a receiptless return stores the complete body it sent, so the PIN must
    // be kept out of that body.
    expect(JSON.parse(satir.govde)).toEqual(govde);
    expect(satir.govde).not.toContain(YONETICI_PIN);
    expect(cekmeceBaytlari(d)).toEqual([]);
  });

  // The first row breaks two rules at once and fixes their order: a limit of 0 is reported before
  // the lost connection. An identity document made only of spaces counts as missing.
  test.each([
    ['sınır 0, çevrimdışıyken bile önce', () => { ayarYaz({ fissizIadeSiniri: 0 }); metaYaz('senkron-durumu', 'baglanti-yok'); }, {}, 'FİŞSİZ İADE KAPALI (pos.fissizIadeTutarSiniri = 0): iade için fiş okutulmalı.'],
    ['çevrimdışı', () => metaYaz('senkron-durumu', 'baglanti-yok'), {}, 'BAĞLANTI YOK: fişsiz iade sunucu doğrulaması ister; çevrimdışıyken yapılmaz.'],
    ['kimlik belgesi yok', () => undefined, { kimlikBelgesi: '  ' }, 'FİŞSİZ İADEDE KİMLİK KAYDI ZORUNLU: ad ve kimlik belgesi (tür / son haneler).'],
    ['gerekçe yok', () => undefined, { gerekce: '' }, 'Fişsiz iade yönetici onayı ister: GEREKÇE zorunlu.'],
    ['ürün yok', () => undefined, { urunler: [] }, 'İade edilecek ürünü okutun.'],
    ['sıfır miktar', () => undefined, { urunler: [{ barkod: '2500', miktar: 0 }] }, "Barkod '2500' için miktar 0 olamaz: 0'dan büyük olmalı."],
    ['yanlış PIN', () => undefined, { sifre: '0000' }, 'Şifre yanlış. Kalan deneme: 2.'],
  ])('%s reddedilir, numara harcanmaz', async (_ad, kur, govde, ileti) => {
    kur();
    const r = await fissiz(govde);
    expect(r.govde).toMatchObject({ tamam: false, ileti, iadeNo: null });
    expect(iadeSatirlari()).toEqual([]);
    // The wrong PIN row belongs here as well: the PIN has to be settled before anything is sent.
    expect(istekler('/returns/authorized')).toEqual([]);
  });

  test('iade fişi kesildikten sonra ERP reddederse ileti fişi adlandırır, kendi satırı kalır', async () => {
    // The refusal arrives after the return document was printed, so the message must add its
    // number to the ERP's reason.
    gw.yanitla('POST', `${POS}/returns/authorized`, { durum: 422, govde: { detail: 'Kimlik kara listede.' } });
    const r = await fissiz({});
    const ileti = 'Kimlik kara listede. ÖKC iade fişi 00010001 kesildi; yönetici kontrol etmeli.';
    expect(r.govde).toMatchObject({ tamam: false, iadeNo: null, ileti });
    // satis_no stays null here as well, so the row is tied to the printed document through its
    // message.
    expect(iadeSatirlari()).toMatchObject([{ no: 'I-K1-00001', durum: 'kart-yapilmadi', sunucu_ozeti: ileti, satis_no: null }]);
    expect((await s.get('iade')).govde.sonIadeler[0].sunucuOzeti).toBe(ileti);
  });
});
