/*
 * Exercises receipt search and refund preview through the till's own endpoints, iade/ara and
 * iade/onizle, with a fake gateway answering in place of the ERP. The setup is built anew before
 * each test and closed after it, and each test then scripts its gateway replies. The offline
 * groups make the connection drop and fill the till's archive with sales, while the online groups
 * script ERP answers and also check the bodies that reached the gateway. Some tests write refund
 * rows straight into the store to show how queued quantities and unresolved card refunds change
 * the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { KasaDuzenegi, TestSunucusu } from '../../../test/yardimci';
import type { SahteGateway } from '../../../araclar/gateway/sahteGateway';
import { POS, arsivSatisi, ayarYaz, erpOnizlemesi, iadeKasasiKur, iadeSatirlari, sunucuFisi } from '../../../test/iadeDuzenegi';
import { iadeKaydiYaz } from './iadeDeposu';

let d: KasaDuzenegi;
let s: TestSunucusu;
let gw: SahteGateway;
const GUN = 86_400_000;

beforeEach(async () => {
  d = await iadeKasasiKur();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ srv: s, gw } = d);
});
afterEach(() => d.kapat());

/**
 * Simulates a dropped connection rather than an error status, because an error answer counts as
 * the ERP's refusal and would stop the search before the archive.
 */
const baglantiYok = () => {
  gw.yanitla('POST', `${POS}/receipts/search`, { kopar: true });
  gw.yanitla('POST', `${POS}/returns/preview`, { kopar: true });
};
/**
 * Counts gateway calls by exact path, to prove that a request was stopped before reaching the ERP.
 */
const yolSayisi = (yol: string) => gw.istekler.filter((i) => i.yol === `${POS}${yol}`).length;

describe('bağlantısız fiş araması (kasanın arşivi)', () => {
  beforeEach(() => {
    baglantiYok();
    // 30 Aralık 2026 09:00 UTC; İstanbul'da aynı gün.
    arsivSatisi({ numara: 'K-A1', anMs: s.simdi - GUN, fisNo: '00010007', toplam: 12.34, satirlar: [{ miktar: 1, birimFiyat: 12.34 }] });
    // Same day but one minute later, so it is listed before K-A1. Its 12.36 is 15 thousandths from
    // the searched 12.345 and must be filtered out, while 12.34 is 5 away and stays.
    arsivSatisi({ numara: 'K-A2', anMs: s.simdi - GUN + 60_000, toplam: 12.36, satirlar: [{ miktar: 1, birimFiyat: 12.36 }] });
    arsivSatisi({ numara: 'K-A3', anMs: s.simdi - 3 * GUN, toplam: 10 });
  });

  // Columns are the case name, the request body, the expected tamam, the sale numbers in order and
  // the message. The card case also names K-A1, which is in the archive, to show that the card
  // criterion alone causes the refusal. The fiscal number is sent with spaces around it and must
  // still match.
  test.each([
    ['kart hanesi', { kartSon4: '1234', fisNo: 'K-A1' }, false, [], 'Bağlantı yok: kart ve müşteri araması sunucu gerektirir. Fiş numarası ya da QR okutun.'],
    ['müşteri', { musteriId: 'm-1' }, false, [], 'Bağlantı yok: kart ve müşteri araması sunucu gerektirir. Fiş numarası ya da QR okutun.'],
    ['QR üçüncü alanı satış no', { qr: 'JOV1|K1|K-A3|10.00' }, true, ['K-A3'], 'BAĞLANTI YOK: fiş kasanın arşivinden; yalnız NAKİT geri ödemeli iade yapılabilir.'],
    ['iki alanlı QR', { qr: 'JOV1|K1' }, false, [], 'Bağlantı yok ve fiş bu kasanın arşivinde değil: iade için sunucu gerekli.'],
    ['mali fiş numarası', { fisNo: ' 00010007 ' }, true, ['K-A1'], 'BAĞLANTI YOK: fiş kasanın arşivinden; yalnız NAKİT geri ödemeli iade yapılabilir.'],
    ['gün ve binde beşlik tutar', { tarih: '2026-12-29', tutar: 12.345 }, true, ['K-A1'], 'BAĞLANTI YOK: fiş kasanın arşivinden; yalnız NAKİT geri ödemeli iade yapılabilir.'],
    ['yalnız gün', { tarih: '2026-12-29' }, true, ['K-A2', 'K-A1'], 'BAĞLANTI YOK: fiş kasanın arşivinden; yalnız NAKİT geri ödemeli iade yapılabilir.'],
    ['ölçütsüz', {}, false, [], 'Bağlantı yok ve fiş bu kasanın arşivinde değil: iade için sunucu gerekli.'],
  ])('%s', async (_ad, govde, tamamMi, numaralar, ileti) => {
    const r = await s.post('iade/ara', govde);
    // Finding nothing or being refused is still HTTP 200; the outcome is carried in the body.
    expect(r.durum).toBe(200);
    expect(r.govde).toMatchObject({ tamam: tamamMi, kaynak: 'yerel', ileti });
    // Order is part of the check: the newest sale comes first.
    expect(r.govde.fisler.map((f: any) => f.satisNo)).toEqual(numaralar);
  });

  test('arşiv fişi: satırlar, kalan, yerel kaynak; sayaç ve iade tablosu değişmez', async () => {
    const r = await s.post('iade/ara', { fisNo: 'K-A3' });
    // The whole object is compared, so a new field in the archived receipt makes this fail. The
    // sale and line ids are null because only the ERP supplies them, and the card mask is null
    // too.
    expect(r.govde.fisler[0]).toEqual({
      kaynak: 'yerel',
      satisId: null,
      satisNo: 'K-A3',
      fisNo: 'F-K-A3',
      anIso: new Date(s.simdi - 3 * GUN).toISOString(),
      toplam: 10,
      gunGecen: 3,
      tamIade: false,
      odemeler: [{ tur: 'Nakit', tutar: 10, kartMaskesi: null }],
      satirlar: [{ satirId: null, satirNo: 1, urunId: 'v-1', kod: 'U1', ad: 'Ürün 1', satilan: 3, iadeEdilen: 0, kalan: 3, tutar: 10, kdvOrani: 0, kampanyali: false }],
      kilit: null,
    });
    expect(iadeSatirlari()).toEqual([]);
  });
});

describe('çevrimiçi arama', () => {
  // The line has no campaignId at all. Since undefined is not null, sunucuFisi marks it as a
  // campaign line, which a later test relies on.
  const erpFisi = (netTotal: number) => ({
    number: 'K-S1', saleId: 's-1', fiscalReceiptNumber: '00010001', occurredAt: '2026-12-29T09:00:00.000Z', netTotal, daysElapsed: 1, fullyReturned: false,
    payments: [{ kind: 'Kart', amount: netTotal, cardMask: '**** 1234' }],
    lines: [{ saleLineId: 'sl-1', lineNumber: 1, productVariantId: 'v-1', productCode: 'U1', productName: 'Çay', soldQuantity: 2, returnedQuantity: 0, remainingQuantity: 2, lineTotal: 100, taxRate: 20 }],
  });

  test('tutar süzgeci ERP fişlerine de uyar; istek gövdesi kırpılmış alanlarla', async () => {
    gw.yanitla('POST', `${POS}/receipts/search`, { durum: 200, govde: [erpFisi(100)] });
    // The ERP returns a receipt of 100 although 99 is searched. That is 1000 thousandths apart, so
    // the till drops it and reports an empty but successful search.
    const r = await s.post('iade/ara', { fisNo: ' K-S1 ', tarih: '', tutar: 99 });
    expect(r.govde).toEqual({ tamam: true, fisler: [], kaynak: 'sunucu', ileti: 'Bu ölçütlerle fiş bulunamadı.' });
    // The blanks around the number are trimmed and the empty date becomes null. The amount is
    // absent, because the filtering on it happens at the till.
    expect(gw.istekler.find((i) => i.yol === `${POS}/receipts/search`)?.govde).toEqual({
      qrContent: null, receiptNumber: 'K-S1', date: null, cardLast4: null, customerId: null, limit: 20,
    });
  });

  test('ERP fişi: campaignId alanı hiç yoksa kampanyalı; kuyruktaki iadenin miktarı kalandan düşer; kilit kasada bulunur', async () => {
    gw.yanitla('POST', `${POS}/receipts/search`, { durum: 200, govde: [erpFisi(100)] });
    // This queued refund has not reached the ERP, so its one piece is taken off the two the ERP
    // reports, leaving kalan at 1.
    iadeKaydiYaz({ id: 'i-q', no: 'I-K1-00001', satisNo: 'K-S1', satisId: 's-1', durum: 'kuyrukta', anMs: 1, tutar: 50, govde: {}, satirlar: [{ satirNo: 1, miktar: 1 }], sunucuOzeti: null });
    // A completed refund must not be deducted again; if it were, kalan would be 0 instead of 1.
    iadeKaydiYaz({ id: 'i-t', no: 'I-K1-00002', satisNo: 'K-S1', satisId: 's-1', durum: 'tamam', anMs: 2, tutar: 50, govde: {}, satirlar: [{ satirNo: 1, miktar: 1 }], sunucuOzeti: null });
    const r = await s.post('iade/ara', { fisNo: 'K-S1' });
    expect(r.govde.fisler[0].satirlar[0]).toMatchObject({ satirId: 'sl-1', kalan: 1, kampanyali: true });
    // Neither a queued nor a completed refund locks the receipt.
    expect(r.govde.fisler[0].kilit).toBeNull();
    // The sale number differs on purpose of the case and only the sale id matches, so the lock has
    // to be found through satisId alone.
    iadeKaydiYaz({ id: 'i-k', no: 'I-K1-00003', satisNo: 'X', satisId: 's-1', durum: 'kart-bilinmiyor', anMs: Date.UTC(2026, 11, 29, 12, 0, 5), tutar: 1, govde: {}, satirlar: [], sunucuOzeti: null });
    const kilitli = await s.post('iade/ara', { fisNo: 'K-S1' });
    // Day, hour and minute are left open because the text uses the machine's local time. Noon UTC
    // on 29 December stays in December in every time zone, and the seconds remain 05 with
    // whole-minute offsets.
    expect(kilitli.govde.fisler[0].kilit).toMatch(/^Bu fişin \d\d\.12\.2026 \d\d:\d\d:05 tarihli KARTA İADESİNİN SONUCU BİLİNMİYOR \(I-K1-00003\): ikinci iade başlatılamaz\. Önce yönetici bu iadeye karar vermeli\.$/);
  });

  test('ERP reddi metniyle döner', async () => {
    gw.yanitla('POST', `${POS}/receipts/search`, { durum: 400, govde: { detail: 'Ölçüt eksik.' } });
    // The ERP's detail text becomes the message, and the source stays sunucu: a refusal does not
    // lead to an archive search.
    expect((await s.post('iade/ara', { fisNo: 'x' })).govde).toEqual({ tamam: false, fisler: [], kaynak: 'sunucu', ileti: 'Ölçüt eksik.' });
  });

  test.each([
    [{ fisNo: 12 }, 'İstek gövdesi hatalı: "fisNo" alanı metin olmalı.'],
    [{ tutar: '12,34' }, 'İstek gövdesi hatalı: "tutar" alanı sayı olmalı.'],
  ])('yanlış türde alan %j 400 alır, gateway sorulmaz', async (govde, hata) => {
    // Field types are checked before the search starts, hence a 400 here rather than a 200 with a
    // message, and no gateway call.
    const r = await s.post('iade/ara', govde);
    expect(r).toEqual({ durum: 400, govde: { hata } });
    expect(yolSayisi('/receipts/search')).toBe(0);
  });
});

describe('bağlantısız önizleme (arşiv fişi)', () => {
  // Sends only the source and the sale number; everything else about the receipt has to come from
  // the archive.
  const onizle = (fisNo: string, secim: unknown[]) => s.post('iade/onizle', { fis: { kaynak: 'yerel', satisNo: fisNo }, secim });
  // Expected for the refusals made by the offline rules; an empty selection and a receipt absent
  // from the archive carry a null code instead.
  const KAPALI = 'pos.iade.cevrimdisi_kapali';

  beforeEach(() => {
    baglantiYok();
    // With no lines given, the sale has one line of 3 pieces for 10.00 in total, paid in cash.
    arsivSatisi({ numara: 'K-3', anMs: s.simdi - 2 * GUN });
    // 10.05 in cash and a rounding leg of -0.05 add up to the same 10.00.
    arsivSatisi({ numara: 'K-YUV', anMs: s.simdi - 2 * GUN, odemeler: [{ tur: 'Nakit', tutar: 10.05 }, { tur: 'Yuvarlama', tutar: -0.05 }] });
    arsivSatisi({ numara: 'K-KART', anMs: s.simdi - 2 * GUN, odemeler: [{ tur: 'Nakit', tutar: 5 }, { tur: 'Kart', tutar: 5 }] });
    // One day past the 30-day limit, so the same sale is refused by default and accepted when the
    // limit is 0.
    arsivSatisi({ numara: 'K-ESKI', anMs: s.simdi - 31 * GUN });
    arsivSatisi({ numara: 'K-IND', anMs: s.simdi - 2 * GUN, satirlar: [{ miktar: 1, birimFiyat: 11, iskonto: 1 }] });
  });

  test('3 adetlik 10,00 TL satırdan 1 adet: 3,33 TL, çekmeceden nakit, kuyruk uyarısı', async () => {
    // One of three pieces from a 10.00 line is 3.333..., which is rounded to 3.33.
    const r = await onizle('K-3', [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }]);
    expect(r.govde).toEqual({
      tamam: true,
      hata: null,
      kod: null,
      onizleme: {
        yerel: true,
        toplam: 3.33,
        satirlar: [{ ad: 'Ürün 1', miktar: 1, tutar: 3.33, kampanyaNotu: null }],
        bacaklar: [{ tur: 'Nakit', tutar: 3.33, kartMaskesi: null, cekmeceden: true, not: 'Çevrimdışı: nakit iade (sunucu ulaşınca doğrular).' }],
        nakitUyarisi: null,
        sureUyarisi: null,
        onayGerekli: false,
        kampanyaBozuldu: false,
        uyarilar: ['BAĞLANTI YOK: iade kuyruğa yazılacak; sunucu tutarı ulaşınca kendi hesabıyla doğrular.'],
      },
    });
  });

  test.each([
    ['kart bacağı', 'K-KART', [{ satirNo: 1, miktar: 1 }], {}, 'BAĞLANTI YOK: kartla / başka araçla ödenmiş fişin iadesi sunucu doğrulaması ister (çevrimdışıyken yalnız nakit).', KAPALI],
    ['31 gün, sınır 30', 'K-ESKI', [{ satirNo: 1, miktar: 1 }], {}, 'BAĞLANTI YOK: fiş 31 gün önce; iade süresi (30 gün) kararı sunucuda.', KAPALI],
    ['kalandan çok', 'K-3', [{ satirNo: 1, miktar: 3 }, { satirNo: 1, miktar: 4 }], {}, "'Ürün 1' için en çok 3 iade edilebilir.", KAPALI],
    ['aynı satır iki seçimde', 'K-3', [{ satirNo: 1, miktar: 2 }, { satirNo: 1, miktar: 2 }], {}, "'Ürün 1' için en çok 3 iade edilebilir.", KAPALI],
    ['iskontolu satır', 'K-IND', [{ satirNo: 1, miktar: 1 }], {}, 'BAĞLANTI YOK: iskontolu / kampanyalı satırın iadesi sunucuda hesaplanır.', KAPALI],
    ['fişte olmayan satır', 'K-3', [{ satirNo: 9, miktar: 1 }], {}, 'BAĞLANTI YOK: iskontolu / kampanyalı satırın iadesi sunucuda hesaplanır.', KAPALI],
    ['seçimsiz', 'K-3', [{ satirNo: 1, miktar: 0 }], {}, 'İade edilecek en az bir satır seçin.', null],
    ['arşivde olmayan fiş', 'K-YOK', [{ satirNo: 1, miktar: 1 }], {}, 'Fiş bu kasanın arşivinde yok (arşiv son 500 satışı tutar): fişi yeniden arayın.', null],
  ])('%s reddedilir', async (_ad, no, secim, ayar, hata, kod) => {
    ayarYaz(ayar);
    const r = await onizle(no, secim);
    expect(r.govde).toEqual({ tamam: false, onizleme: null, hata, kod });
  });

  // A rounding leg does not count as a non-cash payment, and a limit of 0 days means no time limit
  // at all.
  test.each([
    ['yuvarlama bacağı geçer', 'K-YUV', {}],
    ['sınır 0 süresiz', 'K-ESKI', { iadeGunSiniri: 0 }],
  ])('%s', async (_ad, no, ayar) => {
    ayarYaz(ayar);
    expect((await onizle(no, [{ satirNo: 1, miktar: 1 }])).govde).toMatchObject({ tamam: true, onizleme: { toplam: 3.33 } });
  });

  test('ekranın gönderdiği arşiv fişi yalnız anahtardır: uydurma satır, tutar ve boş kilit yok sayılır', async () => {
    // Everything but the sale number contradicts the archive: one piece sold, 99 remaining, 5000
    // for the line. The result must still be the archived name and 10.00 for three pieces.
    const uydurma = { kaynak: 'yerel', satisNo: 'K-3', odemeler: [], satirlar: [{ satirNo: 1, ad: 'Altın', satilan: 1, kalan: 99, tutar: 5000, kampanyali: false }], kilit: null };
    const r = await s.post('iade/onizle', { fis: uydurma, secim: [{ satirNo: 1, miktar: 3 }] });
    expect(r.govde.onizleme).toMatchObject({ toplam: 10, satirlar: [{ ad: 'Ürün 1', miktar: 3, tutar: 10 }] });
    // A card refund that has merely started locks the receipt as well, even though the body claims
    // there is no lock. Here the match is by sale number, as an archived receipt has no sale id.
    iadeKaydiYaz({ id: 'i-k', no: 'I-K1-00009', satisNo: 'K-3', satisId: null, durum: 'kart-basladi', anMs: 1, tutar: 1, govde: {}, satirlar: [], sunucuOzeti: null });
    const kilitli = await s.post('iade/onizle', { fis: uydurma, secim: [{ satirNo: 1, miktar: 1 }] });
    expect(kilitli.govde).toMatchObject({ tamam: false, kod: 'pos.iade.kart_iadesi_belirsiz' });
    expect(kilitli.govde.hata).toContain('(I-K1-00009): ikinci iade başlatılamaz.');
  });
});

describe('çevrimiçi önizleme', () => {
  test('ERP gövdesi seçim sırasıyla; yanıt eşlemesi; ret kodu ve kopuk bağlantı', async () => {
    gw.yanitla('POST', `${POS}/returns/preview`, erpOnizlemesi(40, [{ kind: 'Kart', amount: 40, cardMask: '**** 1234', note: 'karta' }], {
      lines: [{ productName: 'Çay', quantity: 1, refundAmount: 40, campaign: { outcome: 'KampanyaBozuldu', message: '3 al 2 öde bozuldu.' } }],
      cash: { shortfall: 10, message: 'Kasada nakit az.' },
      window: { requiresApproval: true, message: 'Süre aşıldı.' },
      requiresApproval: true,
      campaignBroken: true,
      warnings: ['uyarı'],
    }), 1);
    // Adds a second line so that the order of the selection can be told apart from the order of
    // the receipt.
    const fis = sunucuFisi({ satirlar: [...sunucuFisi().satirlar, { satirId: 'sl-2', satirNo: 2, urunId: 'v-2', kod: 'U2', ad: 'Su', satilan: 1, iadeEdilen: 0, kalan: 1, tutar: 8, kdvOrani: 10, kampanyali: false }] });
    const r = await s.post('iade/onizle', { fis, secim: [{ satirNo: 2, miktar: 1, durum: 'Hasarli' }, { satirNo: 1, miktar: 0 }, { satirNo: 1, miktar: 1, durum: 'bozuk' }], neden: 'HataliUrun' });
    expect(gw.istekler.find((i) => i.yol === `${POS}/returns/preview`)?.govde).toEqual({
      terminalCode: 'K1', saleId: 's-1', origin: 'Fisli', reason: 'HataliUrun',
      lines: [{ saleLineId: 'sl-2', quantity: 1, condition: 'Hasarli' }, { saleLineId: 'sl-1', quantity: 1, condition: 'Satilabilir' }],
    });
    // Checks each renamed field, including the nested campaign, cash and window messages. The card
    // leg is not paid from the drawer, so cekmeceden is false.
    expect(r.govde.onizleme).toEqual({
      yerel: false, toplam: 40,
      satirlar: [{ ad: 'Çay', miktar: 1, tutar: 40, kampanyaNotu: '3 al 2 öde bozuldu.' }],
      bacaklar: [{ tur: 'Kart', tutar: 40, kartMaskesi: '**** 1234', cekmeceden: false, not: 'karta' }],
      nakitUyarisi: 'Kasada nakit az.', sureUyarisi: 'Süre aşıldı.', onayGerekli: true, kampanyaBozuldu: true, uyarilar: ['uyarı'],
    });

    // The ERP's own text and error code must both reach the screen unchanged.
    gw.yanitla('POST', `${POS}/returns/preview`, { durum: 409, govde: { detail: 'Fazla miktar.', errorCode: 'pos.iade.miktar' } }, 1);
    expect((await s.post('iade/onizle', { fis, secim: [{ satirNo: 1, miktar: 1 }] })).govde).toEqual({ tamam: false, onizleme: null, hata: 'Fazla miktar.', kod: 'pos.iade.miktar' });
    gw.yanitla('POST', `${POS}/returns/preview`, { kopar: true }, 1);
    // A receipt that came from the ERP is not recalculated locally when the connection drops; the
    // preview fails without a code and asks for the receipt to be scanned again.
    expect((await s.post('iade/onizle', { fis, secim: [{ satirNo: 1, miktar: 1 }] })).govde).toEqual({
      tamam: false, onizleme: null, hata: 'Bağlantı koptu: önizleme alınamadı. Fişi yeniden okutun.', kod: null,
    });
  });
});
