import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { KasaDuzenegi, TestSunucusu } from '../../../test/yardimci';
import { ortamKur } from '../../../test/yardimci';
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
  kuyrukKayitlari,
  sunucuFisi,
} from '../../../test/iadeDuzenegi';
import { metaOku, metaYaz } from '../depo/meta';
import { veritabaniniAc } from '../depo/veritabani';
import { sahteArizaKur, sahteDefter } from '../mali/okcSimulatoru';
import { iadeKaydiYaz } from './iadeDeposu';

/**
 * Shared by the whole file and assigned again in beforeEach, so a helper that reads them sees the
 * setup of the running test.
 */
let d: KasaDuzenegi;
let s: TestSunucusu;
let gw: SahteGateway;
const GUN = 86_400_000;
/**
 * Compared as a whole list, so an extra or missing byte fails the test. An empty list is what the
 * tests expect when the drawer stays shut.
 */
const CEKMECE_DARBESI = [0x1b, 0x70, 0x00, 0x19, 0xfa];
const NAKIT = { kind: 'Nakit', amount: 50, fromDrawer: true };
/**
 * Has no fromDrawer on purpose: the preview accepts only a literal true, so this leg comes out
 * with cekmeceden false.
 */
const KART = { kind: 'Kart', amount: 50, cardMask: '**** 1234' };
const SECIM = [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }];
const KARTLI_FIS = sunucuFisi({ odemeler: [{ tur: 'Kart', tutar: 50, kartMaskesi: '**** 1234' }] });
/**
 * Compared word for word in the card tests, so a change to the till's text has to be made here as
 * well.
 */
const KART_SONUCU_BILINMIYOR =
  "KARTA İADENİN SONUCU BİLİNMİYOR: banka uygulaması yanıt vermedi. Para karta gitmiş OLABİLİR. Bu fişin İKİNCİ İADESİ AÇILMAZ; yönetici banka kaydına bakıp 'yapıldı' (referansla) ya da 'yapılmadı' kararı vermeli.";

// The tests depend on a fresh counter: nearly all of them expect the first refund to be
// I-K1-00001.
beforeEach(async () => {
  d = await iadeKasasiKur();
  // The outer parentheses are needed, because a statement that starts with a brace would be parsed
  // as a block and not as an assignment.
  ({ srv: s, gw } = d);
});
afterEach(() => d.kapat());

/**
 * Matches the path exactly, so '/returns' does not count calls to '/returns/preview' or
 * '/returns/authorized'. The tests use this to show which route was taken.
 */
const istekler = (yol: string) => gw.istekler.filter((i) => i.yol === `${POS}${yol}`);
/**
 * govde is spread last, so a test can replace the usual selection, as the one asking for three
 * units does.
 */
const tamamla = (govde: Record<string, unknown>) => s.post('iade/tamamla', { secim: SECIM, ...govde });
const onizlemeKur = (toplam: number, legs: Parameters<typeof erpOnizlemesi>[1], o: Record<string, unknown> = {}) =>
  gw.yanitla('POST', `${POS}/returns/preview`, erpOnizlemesi(toplam, legs, o));
/**
 * The caller's body is spread over the defaults, so a test names only the fields it cares about.
 * With another durum the same helper also scripts an ERP refusal.
 */
const iadeYanitla = (yol: '/returns' | '/returns/authorized', govde: Record<string, unknown>, durum = 200) =>
  gw.yanitla('POST', `${POS}${yol}`, { durum, govde: { refundTotal: 50, cashPaid: 0, status: 'Tamamlandi', refunds: [], warnings: [], ...govde } });
/**
 * Counts the manager traces kept in meta. Zero is how the tests show that a request was turned
 * down before the manager's PIN came into play.
 */
const izSayisi = () => (veritabaniniAc().prepare("SELECT COUNT(*) FROM meta WHERE anahtar LIKE 'yonetici-iz-%'").pluck().get() as number);

describe('çevrimiçi nakit iade', () => {
  test('ERP gövdesi, iade fişi, çekmece, iki kez 50,00 TL; satır tamam, kuyruğa Iade girmez', async () => {
    onizlemeKur(50, [NAKIT]);
    // Two warnings, so that the stored summary shows how they are put together: joined with a
    // space into 'Stoka alındı. Sayım bekliyor.'
    iadeYanitla('/returns', { cashPaid: 50, warnings: ['Stoka alındı.', 'Sayım bekliyor.'] });
    const r = await tamamla({ fis: sunucuFisi(), neden: 'HataliUrun' });
    expect(r.govde).toMatchObject({ tamam: true, sonuc: 'tamam', iadeNo: 'I-K1-00001', fisNo: '00010001', magazaKredileri: [] });
    // The end of the pattern stays open, because the drawer's own report follows there and is not
    // the subject of this test.
    expect(r.govde.ileti).toMatch(/^İade tamamlandı \(I-K1-00001\): 50,00 TL, çekmeceden 50,00 TL nakit\. Çekmece: .+/);
    expect(r.govde.bacaklar).toEqual([{ tur: 'Nakit', tutar: 50, kartMaskesi: null, cekmeceden: true, not: null }]);
    expect(cekmeceBaytlari(d)).toEqual(CEKMECE_DARBESI);

    const [satir] = iadeSatirlari();
    // Taken from the test server's clock, which lets the whole request body, times included, be
    // compared for equality.
    const anIso = new Date(s.simdi).toISOString();
    // The row's id appears twice, as clientOperationId and as the fiscal externalReference. That
    // one id ties together the stored row, the ERP request and the device's document. Fields
    // without a value must be sent as null, since toEqual tells null from a missing field.
    expect(istekler('/returns')[0].govde).toEqual({
      terminalCode: 'K1',
      clientOperationId: satir.id,
      number: 'I-K1-00001',
      occurredAt: anIso,
      saleId: 's-1',
      saleNumber: 'K-S1',
      origin: 'Fisli',
      reason: 'HataliUrun',
      lines: [{ saleLineId: 'sl-1', saleLineNumber: 1, quantity: 1, condition: 'Satilabilir' }],
      refunds: [{ kind: 'Nakit', amount: 50, cardMask: null, reference: null }],
      approvalReason: null,
      notes: null,
      fiscal: {
        receiptNumber: '00010001', zNumber: '0001', deviceSerial: 'SIMULATOR-0001', fiscalCode: 'MK00010001',
        issuedAt: anIso, total: 50, brand: 'Simulator', documentKind: 'IadeFisi', externalReference: satir.id,
      },
    });
    expect(istekler('/returns/authorized')).toEqual([]);
    expect(satir).toMatchObject({ durum: 'tamam', satis_no: 'K-S1', tutar: 50, sunucu_ozeti: 'Stoka alındı. Sayım bekliyor.' });
    // The row keeps only the line number and quantity of what was given back.
    expect(JSON.parse(satir.satirlar)).toEqual([{ satirNo: 1, miktar: 1 }]);
    expect(sahteDefter().at(-1)).toMatchObject({ belgeTuru: 'IadeFisi', toplam: 50, hariciReferans: satir.id });
    // The refund itself went straight to the ERP, so it must not be queued for a second delivery.
    // The drawer opening has a record of its own, which carries the refund number.
    expect(kuyrukKayitlari('Iade')).toEqual([]);
    expect(kuyrukKayitlari('CekmeceAcilisi')[0].yuk).toMatchObject({ reason: 'Iade', documentNumber: 'I-K1-00001' });
  });

  test('kartla ödenen iade çekmeceyi açmaz', async () => {
    onizlemeKur(50, [KART]);
    // The ERP must accept this request before the device is asked to pay the card; without a
    // scripted answer the test could not reach the refund.
    gw.yanitla('POST', `${POS}/returns/card-refunds`, { durum: 200, govde: {} });
    iadeYanitla('/returns', {});
    const r = await tamamla({ fis: KARTLI_FIS });
    // The message ends after the amount: with no cash leg there is no drawer sentence.
    expect(r.govde).toMatchObject({ tamam: true, ileti: 'İade tamamlandı (I-K1-00001): 50,00 TL.' });
    // The reference comes from the simulated device's approval and not from the request, because
    // no slip number was sent.
    expect((istekler('/returns')[0].govde as any).refunds).toEqual([{ kind: 'Kart', amount: 50, cardMask: '**** 1234', reference: 'SIM-ONAY-00010001' }]);
    expect(cekmeceBaytlari(d)).toEqual([]);
  });

  test('ERP, iade fişi kesildikten sonra reddederse: satır kuyrukta ERP metniyle, kayıt kuyrukta, yanıt red ama numaralı, çekmece öder', async () => {
    onizlemeKur(50, [NAKIT]);
    // By the time this refusal arrives the fiscal receipt has been issued, so the refund can no
    // longer be treated as if it had not happened.
    gw.yanitla('POST', `${POS}/returns`, { durum: 409, govde: { detail: 'Süre aşımı.' } });
    const r = await tamamla({ fis: sunucuFisi() });
    expect(r.govde).toMatchObject({ tamam: false, sonuc: 'red', iadeNo: 'I-K1-00001', fisNo: '00010001' });
    expect(r.govde.ileti).toMatch(
      /^SUNUCU İADEYİ YAZMADI \(Süre aşımı\.\) ama mali belge\/para hareketi oldu: kayıt kuyrukta, YÖNETİCİ çakışma listesinden çözmeli\. Çekmece: /,
    );
    expect(iadeSatirlari()[0]).toMatchObject({ durum: 'kuyrukta', sunucu_ozeti: 'Süre aşımı.' });
    // cevrimdisi is 0 because the till was online and the ERP said no; a refund made without a
    // connection is queued with 1. The queue record shares the row's id.
    expect(kuyrukKayitlari('Iade')).toMatchObject([{ id: iadeSatirlari()[0].id, cevrimdisi: 0, ozet: 'İade I-K1-00001 — 50,00 TL' }]);
    // The customer is still paid, since the receipt for the cash refund already exists.
    expect(cekmeceBaytlari(d)).toEqual(CEKMECE_DARBESI);
  });

  test('gider pusulasında ERP reddi para oynatmaz: numarasız ret, çekmece açılmaz, satır ve kuyruk yok', async () => {
    // With this setting no device document is issued before the ERP answers, so a refusal comes
    // while nothing has moved yet.
    ayarYaz({ iadeBelgesi: 'GiderPusulasi' });
    onizlemeKur(50, [NAKIT]);
    gw.yanitla('POST', `${POS}/returns`, { durum: 422, govde: { detail: 'Fiş iade edilemez.' } });
    const r = await tamamla({ fis: sunucuFisi() });
    // The full comparison shows that the refusal carries neither a number nor any leg, the same
    // shape iadeReddi builds.
    expect(r.govde).toEqual({ tamam: false, sonuc: 'red', ileti: 'Fiş iade edilemez.', iadeNo: null, fisNo: null, magazaKredileri: [], bacaklar: [] });
    expect(cekmeceBaytlari(d)).toEqual([]);
    expect(iadeSatirlari()).toEqual([]);
    expect(kuyrukKayitlari('Iade')).toEqual([]);
    expect(sahteDefter()).toEqual([]);
  });

  test('gider pusulasında elle kart ve nakit: ERP reddi kartı kuyruğa yazar ama çekmeceden ödemez', async () => {
    ayarYaz({ iadeBelgesi: 'GiderPusulasi' });
    // Splits 50 into 30 on the card and 20 in cash, so the two kinds of money can be told apart
    // after the refusal.
    onizlemeKur(50, [{ kind: 'Kart', amount: 30, cardMask: '**** 1234' }, { kind: 'Nakit', amount: 20, fromDrawer: true }]);
    gw.yanitla('POST', `${POS}/returns`, { durum: 422, govde: { detail: 'Fiş iade edilemez.' } });
    const r = await tamamla({ fis: KARTLI_FIS, geriOdeme: 'elleKart', slipReferansi: 'S-2', gerekce: 'bankada', sifre: YONETICI_PIN });
    // The slip says that the 30 has already gone back through the bank's device, so the answer
    // keeps its number and lists that leg. The 20 in cash had not been paid out yet and is left
    // out.
    expect(r.govde).toMatchObject({ tamam: false, sonuc: 'red', iadeNo: 'I-K1-00001', bacaklar: [{ tur: 'Kart', tutar: 30 }] });
    expect(r.govde.bacaklar.length).toBe(1);
    expect(cekmeceBaytlari(d)).toEqual([]);
    // One record is queued for the card money that moved, although the ERP refused the refund.
    expect(kuyrukKayitlari('Iade').length).toBe(1);
  });

  test('gider pusulası: belge kesilmez, fiscal null, not gövdede', async () => {
    ayarYaz({ iadeBelgesi: 'GiderPusulasi' });
    onizlemeKur(50, [NAKIT]);
    iadeYanitla('/returns', { cashPaid: 50 });
    const r = await tamamla({ fis: sunucuFisi() });
    expect(r.govde).toMatchObject({ tamam: true, fisNo: null });
    // fiscal must be null here, and the note is what tells the ERP that a paper document is still
    // to be drawn up.
    expect(istekler('/returns')[0].govde).toMatchObject({ fiscal: null, notes: 'GİDER PUSULASI DÜZENLENECEK (pos.iadeBelgesi).' });
    expect(sahteDefter()).toEqual([]);
  });

  test('mağaza kredisi: sebepsiz onay istenir, tek kupon bacağı, yetkili yola, kuponlar döner, çekmece açılmaz; PIN hiçbir kayıtta yok', async () => {
    onizlemeKur(50, [NAKIT]);
    // The second refund has no voucherCode; only codes that are present may come back, so the list
    // below holds just 'MK-1'.
    iadeYanitla('/returns/authorized', { status: 'OnayBekliyor', refunds: [{ voucherCode: 'MK-1' }, {}] });
    const gerekcesiz = await tamamla({ fis: sunucuFisi(), geriOdeme: 'magazaKredisi', sifre: YONETICI_PIN });
    expect(gerekcesiz.govde.ileti).toBe('Bu iade yönetici onayı ister: GEREKÇE zorunlu.');
    // The missing reason is noticed before the PIN is used, so no manager trace is written.
    expect(izSayisi()).toBe(0);
    const r = await tamamla({ fis: sunucuFisi(), geriOdeme: 'magazaKredisi', gerekce: ' müşteri istedi ', sifre: YONETICI_PIN });
    // The plan offered 50 in cash, but the customer's choice replaces it with a single coupon leg
    // of 50 that does not come from the drawer.
    expect(r.govde).toMatchObject({
      tamam: true,
      magazaKredileri: ['MK-1'],
      bacaklar: [{ tur: 'Kupon', tutar: 50, kartMaskesi: null, cekmeceden: false, not: 'Mağaza kredisi (müşteri tercihi).' }],
      ileti: 'İade tamamlandı (I-K1-00001): 50,00 TL. Kayıt YÖNETİCİ ONAYI bekliyor.',
    });
    // The reason arrives without its surrounding spaces, and as approvalReason, because this
    // refund takes the authorized route.
    expect(istekler('/returns/authorized')[0].govde).toMatchObject({
      approvalReason: 'müşteri istedi',
      refunds: [{ kind: 'Kupon', amount: 50, cardMask: null, reference: null }],
    });
    expect(istekler('/returns')).toEqual([]);
    expect(cekmeceBaytlari(d)).toEqual([]);
    const db = veritabaniniAc();
    // Dumps both tables completely, so the PIN would be found in whichever column it ended up,
    // including the stored JSON bodies.
    const kayitlar = JSON.stringify([db.prepare('SELECT * FROM iade').all(), db.prepare('SELECT * FROM kuyruk').all()]);
    expect(kayitlar).not.toContain(YONETICI_PIN);
  });
});

describe('bağlantısız arşiv iadesi', () => {
  // Runs after the outer beforeEach, so gw and s already belong to the new setup when they are
  // used here.
  beforeEach(() => {
    gw.yanitla('POST', `${POS}/receipts/search`, { kopar: true });
    // Two days old, which is well inside the 30 day limit the till reports by default, so the age
    // check does not get in the way.
    arsivSatisi({ numara: 'K-3', anMs: s.simdi - 2 * GUN });
  });

  test('ERP sorulmaz, satır ve Iade kaydı aynı kimlikle kuyrukta; kalan ERP uyguladıktan sonra da düşük kalır', async () => {
    metaYaz('senkron-durumu', 'baglanti-yok');
    // Only the source and the sale number are sent; lines, prices and payments have to come from
    // the till's own archive.
    const r = await tamamla({ fis: { kaynak: 'yerel', satisNo: 'K-3' } });
    expect(r.govde).toMatchObject({ tamam: true, sonuc: 'kuyrukta', iadeNo: 'I-K1-00001', fisNo: '00010001' });
    expect(r.govde.ileti).toMatch(/^BAĞLANTI YOK: iade \(I-K1-00001\) kuyruğa yazıldı; bağlantı gelince sunucuya gider\. Çekmece: /);
    expect(istekler('/returns')).toEqual([]);
    expect(istekler('/returns/preview')).toEqual([]);
    expect(cekmeceBaytlari(d)).toEqual(CEKMECE_DARBESI);
    const [satir] = iadeSatirlari();
    const [kayit] = kuyrukKayitlari('Iade');
    // One of three units is refunded. The unit price is not a whole number of kuruş, so this also
    // covers the rounding of the line amount.
    expect(satir).toMatchObject({ durum: 'kuyrukta', tutar: 3.33, satis_no: 'K-3' });
    expect(kayit).toMatchObject({ id: satir.id, cevrimdisi: 1, ozet: 'İade I-K1-00001 — 3,33 TL' });
    // The queued payload must equal the body stored with the row, so that what is sent later is
    // what was recorded at the time of the refund.
    expect(kayit.yuk).toEqual(JSON.parse(satir.govde));
    expect(kayit.yuk).toMatchObject({ saleId: null, saleNumber: 'K-3', notes: 'ÇEVRİMDIŞI İADE (kasa arşivinden).', refunds: [{ kind: 'Nakit', amount: 3.33 }] });

    // Searches again each time, so the remaining quantity is read from the till's current records
    // and not from an earlier answer.
    const kalan = async () => (await s.post('iade/ara', { fisNo: 'K-3' })).govde.fisler[0].satirlar[0];
    expect(await kalan()).toMatchObject({ iadeEdilen: 1, kalan: 2 });
    // Answers each operation with the id it came with; that id is how the till finds the row whose
    // state it has to change.
    gw.yanitla('POST', `${POS}/sync`, (i) => ({
      durum: 200,
      govde: { results: (i.govde as any).operations.map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: 'Uygulandi', resultSummary: 'ERP: iade işlendi.' })) },
    }));
    await s.post('senkron');
    expect(iadeSatirlari()[0]).toMatchObject({ durum: 'tamam', sunucu_ozeti: 'ERP: iade işlendi.' });
    // ERP'nin sayımı çevrimdışı kasada yok: gönderilmiş iade de aynı malı bir daha iade ettirmez.
    expect(await kalan()).toMatchObject({ iadeEdilen: 1, kalan: 2 });
    // Three were sold and one has gone back, so asking for three exceeds the remaining two. The
    // limit must still hold after the queue has been emptied.
    const fazla = await tamamla({ fis: { kaynak: 'yerel', satisNo: 'K-3' }, secim: [{ satirNo: 1, miktar: 3 }] });
    expect(fazla.govde.ileti).toBe("'Ürün 1' için en çok 2 iade edilebilir.");
  });

  test('bağlantı dönse de arşiv fişinin iadesi kuyruğa gider (satış kimliği yok)', async () => {
    // Unlike the first test of this group, the stored connection state is not set to offline here,
    // so the queueing follows from the receipt's source alone.
    const r = await tamamla({ fis: { kaynak: 'yerel', satisNo: 'K-3' } });
    expect(r.govde).toMatchObject({ tamam: true, sonuc: 'kuyrukta' });
    expect(istekler('/returns')).toEqual([]);
  });

  test('kuyruk kaydı yazılamazsa iade satırı da yazılmaz (tek işlem)', async () => {
    // A temporary trigger belongs to one database connection, so it works only because the till
    // writes through the same one. It aborts just the 'Iade' inserts, which breaks the second half
    // of the pair while other queue records still pass.
    veritabaniniAc().exec("CREATE TEMP TRIGGER iade_kuyrugu_dur BEFORE INSERT ON kuyruk WHEN NEW.tur = 'Iade' BEGIN SELECT RAISE(ABORT, 'kuyruk yazılamadı'); END");
    try {
      const r = await tamamla({ fis: { kaynak: 'yerel', satisNo: 'K-3' } });
      expect(r).toEqual({ durum: 500, govde: { hata: 'kuyruk yazılamadı' } });
      // The row must be rolled back together with the failed queue insert. A row left alone would
      // hold back the quantity with nothing waiting to be sent.
      expect(iadeSatirlari()).toEqual([]);
    } finally {
      // Dropped in finally, so a failed expectation above does not leave the trigger behind.
      veritabaniniAc().exec('DROP TRIGGER temp.iade_kuyrugu_dur');
    }
  });

  test('ERP "zaten uygulandı" derse kuyruktaki iade tamam olur, saklı özeti kalır', async () => {
    await tamamla({ fis: { kaynak: 'yerel', satisNo: 'K-3' } });
    // This answer has no resultSummary, unlike the 'Uygulandi' one, so the till has to finish the
    // refund without a new text from the ERP.
    gw.yanitla('POST', `${POS}/sync`, (i) => ({
      durum: 200,
      govde: { results: (i.govde as any).operations.map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: 'ZatenUygulandi' })) },
    }));
    await s.post('senkron');
    expect(iadeSatirlari()[0]).toMatchObject({ durum: 'tamam' });
    // Already applied counts as delivered: the record leaves the queue instead of being sent
    // again.
    expect(kuyrukKayitlari('Iade')).toEqual([]);
  });
});

describe('karta iade', () => {
  test('kilit önce, cihaz sonuç vermezse satır kart-bilinmiyor, ERP\'ye not, kuyruk yok; ikinci tamamlama ve önizleme kilitle reddedilir', async () => {
    onizlemeKur(50, [KART]);
    gw.yanitla('POST', `${POS}/returns/card-refunds`, { durum: 200, govde: {} });
    // The device takes the request and gives no answer, which is neither success nor failure: the
    // money may have reached the card.
    sahteArizaKur('kartIadeYanitsiz');
    const r = await tamamla({ fis: KARTLI_FIS });
    // tamam is false, yet the number and the card leg are returned, because the manager needs them
    // to look into this refund. fisNo is null since no receipt came out.
    expect(r.govde).toEqual({
      tamam: false, sonuc: 'bilinmiyor', ileti: KART_SONUCU_BILINMIYOR, iadeNo: 'I-K1-00001', fisNo: null, magazaKredileri: [],
      bacaklar: [{ tur: 'Kart', tutar: 50, kartMaskesi: '**** 1234', cekmeceden: false, not: null }],
    });
    const [satir] = iadeSatirlari();
    expect(satir).toMatchObject({ durum: 'kart-bilinmiyor', sunucu_ozeti: 'Banka uygulaması karta iade isteğine yanıt vermedi: SONUÇ BİLİNMİYOR.' });
    // The lock is requested under the row's own id, and the later notes about the same refund use
    // that id in their path.
    expect(istekler('/returns/card-refunds')[0].govde).toEqual({
      terminalCode: 'K1', clientOperationId: satir.id, saleId: 's-1', amount: 50, cardMask: '**** 1234', requestedBy: 'Kasiyer',
    });
    expect(istekler(`/returns/card-refunds/${satir.id}/unknown`).map((i) => i.govde)).toEqual([
      { terminalCode: 'K1', note: 'Banka uygulaması karta iade isteğine yanıt vermedi: SONUÇ BİLİNMİYOR.' },
    ]);
    // An undecided refund must not be queued, or it would reach the ERP as if the money had
    // certainly moved.
    expect(kuyrukKayitlari('Iade')).toEqual([]);
    expect(istekler('/returns')).toEqual([]);
    const kilit = /^Bu fişin \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d tarihli KARTA İADESİNİN SONUCU BİLİNMİYOR \(I-K1-00001\): ikinci iade başlatılamaz\. Önce yönetici bu iadeye karar vermeli\.$/;
    // Ekran kilidi boş gönderse de kasa kendi kaydına bakar.
    const ikinci = await tamamla({ fis: { ...KARTLI_FIS, kilit: null } });
    // The second attempt is stopped by the lock before it gets a number of its own.
    expect(ikinci.govde).toMatchObject({ tamam: false, sonuc: 'red', iadeNo: null });
    expect(ikinci.govde.ileti).toMatch(kilit);
    const on = await s.post('iade/onizle', { fis: KARTLI_FIS, secim: SECIM });
    // The preview is refused by the same lock, and the code is what lets the screen tell this case
    // from an ordinary refusal.
    expect(on.govde).toMatchObject({ tamam: false, kod: 'pos.iade.kart_iadesi_belirsiz' });
    const durum = await s.get('iade');
    expect(durum.govde.bekleyenKart.map((k: any) => k.no)).toEqual(['I-K1-00001']);
    expect(durum.govde.sonIadeler[0]).toMatchObject({ no: 'I-K1-00001', durum: 'kart-bilinmiyor', satirlar: [{ satirNo: 1, miktar: 1 }] });
  });

  // Both cases fail at the same step, before the device is involved, and must leave the same
  // traces; only the message differs.
  test.each([
    ['ERP reddi', { durum: 409, govde: { detail: 'Fişte açık kart iadesi var.' } }, 'Fişte açık kart iadesi var.'],
    ['bağlantı yok', { kopar: true }, 'KARTA İADE İÇİN SUNUCU BAĞLANTISI GEREKLİ: çevrimdışıyken kart iadesi yapılmaz (kilit yazılamaz). Bağlantı gelince yeniden deneyin.'],
  ])('kilit alınamazsa (%s) satır kart-yapilmadi, cihaza gidilmez, numara harcanır', async (_ad, yanit, ileti) => {
    onizlemeKur(50, [KART]);
    gw.yanitla('POST', `${POS}/returns/card-refunds`, yanit);
    const r = await tamamla({ fis: KARTLI_FIS });
    expect(r.govde).toMatchObject({ tamam: false, sonuc: 'red', ileti, iadeNo: null });
    // The answer hides the number, but the row keeps it together with a state that does not block
    // the receipt.
    expect(iadeSatirlari()).toMatchObject([{ no: 'I-K1-00001', durum: 'kart-yapilmadi', sunucu_ozeti: 'Karta iade başlatılamadı.' }]);
    expect(sahteDefter()).toEqual([]);
    // The counter has moved to 1 and is not turned back, so the next refund takes a new number.
    expect(metaOku('iade-sayaci')).toBe('1');
  });

  test('cihaz reddederse kilit kapatılır: satır kart-yapilmadi, resolve gider', async () => {
    // The leg of 50 deliberately disagrees with the total of 40, which makes the simulated device
    // refuse to close the receipt. That is a clear no, unlike silence, so the outcome is known.
    onizlemeKur(40, [{ kind: 'Kart', amount: 50 }]);
    gw.yanitla('POST', `${POS}/returns/card-refunds`, { durum: 200, govde: {} });
    const r = await tamamla({ fis: KARTLI_FIS });
    expect(r.govde.ileti).toBe('İade fişi kesilemedi: İade fişi kapatılamadı: ödeme toplamı (50) fiş toplamına (40) eşit değil.. İade yapılmadı.');
    const [satir] = iadeSatirlari();
    expect(satir).toMatchObject({ durum: 'kart-yapilmadi', sunucu_ozeti: 'Cihaz reddetti: İade fişi kapatılamadı: ödeme toplamı (50) fiş toplamına (40) eşit değil.' });
    // The till closes the lock itself, with done false and the device's text as the reason, and no
    // manager has to step in.
    expect(istekler(`/returns/card-refunds/${satir.id}/resolve`)[0].govde).toEqual({
      terminalCode: 'K1', done: false, bankReference: null, reason: satir.sunucu_ozeti, resolvedBy: 'Kasa (cihaz reddi)',
    });
  });

  test("cihaz karta iade yapamıyorsa 'plan' reddedilir; elle kart iadesi slip ister, kırpılmış slip gövdeye ve nota gider", async () => {
    sahteArizaKur('kartIadeYok');
    onizlemeKur(50, [KART]);
    iadeYanitla('/returns', {});
    // The plan would need the device, so the refusal names the way out instead of switching to it
    // silently.
    expect((await tamamla({ fis: KARTLI_FIS })).govde.ileti).toBe(
      "Bu cihaz karta iadeyi yapamıyor (Simülatör: karta iade kapalı (arıza).): 'Elle kart iadesi' seçin — iadeyi bankanın POS cihazından yapıp slip numarasını girin.",
    );
    // A slip number made only of spaces counts as missing.
    expect((await tamamla({ fis: KARTLI_FIS, geriOdeme: 'elleKart', slipReferansi: '  ' })).govde.ileti).toBe(
      'ELLE KART İADESİNDE BANKA SLİP NUMARASI ZORUNLU: referanssız kart iadesi bankayla eşleştirilemez.',
    );
    const r = await tamamla({ fis: KARTLI_FIS, geriOdeme: 'elleKart', slipReferansi: '  S-1  ', gerekce: 'bankada iade', sifre: YONETICI_PIN });
    expect(r.govde).toMatchObject({ tamam: true, iadeNo: 'I-K1-00001' });
    // The trimmed slip number goes out twice, as the reference of the card leg and inside the
    // note. The reason ends up in the note as well, while approvalReason stays null on this route.
    expect(istekler('/returns')[0].govde).toMatchObject({
      refunds: [{ kind: 'Kart', amount: 50, cardMask: '**** 1234', reference: 'S-1' }],
      notes: 'ELLE KART İADESİ (banka slipi S-1): bankada iade',
      approvalReason: null,
    });
    // No lock is needed, because the till's own device does not send any money to the card here.
    expect(istekler('/returns/card-refunds')).toEqual([]);
  });

  test("'plan' ile gelen slip numarası kartı bankanın cihazına kaydırmaz: karta iade ÖKC'de istenir", async () => {
    sahteArizaKur('kartIadeYanitsiz');
    onizlemeKur(50, [KART]);
    gw.yanitla('POST', `${POS}/returns/card-refunds`, { durum: 200, govde: {} });
    // geriOdeme is left out, so the plan applies even though a slip number is present.
    const r = await tamamla({ fis: KARTLI_FIS, slipReferansi: ' S-9 ' });
    // Only the till's device was set to stay silent, so an unknown result shows that the card
    // refund was asked there.
    expect(r.govde.sonuc).toBe('bilinmiyor');
  });

  test('gider pusulasında karta plan iadesi reddedilir', async () => {
    ayarYaz({ iadeBelgesi: 'GiderPusulasi' });
    onizlemeKur(50, [KART]);
    expect((await tamamla({ fis: KARTLI_FIS })).govde.ileti).toBe(
      "Bu cihaz karta iadeyi yapamıyor (iade belgesi gider pusulası): 'Elle kart iadesi' seçin — iadeyi bankanın POS cihazından yapıp slip numarasını girin.",
    );
  });
});

describe('yöneticinin kart kararı', () => {
  let id: string;
  // Brings the till into the state all these tests start from: one card refund with an unknown
  // result. The order matters, as the fault must be set before the refund and cleared after it.
  beforeEach(async () => {
    onizlemeKur(50, [KART]);
    gw.yanitla('POST', `${POS}/returns/card-refunds`, { durum: 200, govde: {} });
    sahteArizaKur('kartIadeYanitsiz');
    await tamamla({ fis: KARTLI_FIS });
    sahteArizaKur('yok');
    id = iadeSatirlari()[0].id;
  });
  // The fields of o come last, so a test can replace the id or the PIN as well.
  const karar = (o: Record<string, unknown>) => s.post('iade/kart-karar', { id, sifre: YONETICI_PIN, ...o });
  // A function and not a value, because id is filled in only when beforeEach runs.
  const resolve = () => istekler(`/returns/card-refunds/${id}/resolve`);

  test.each([
    ['gerekçesiz', { yapildi: false, gerekce: '  ' }, 'Karar için GEREKÇE zorunlu.'],
    ['referanssız yapıldı', { yapildi: true, gerekce: 'bankada var', bankaReferansi: ' ' }, "'Yapıldı' kararında BANKA REFERANSI zorunlu (slip / onay kodu)."],
    ['bilinmeyen kimlik', { id: '../x', yapildi: false, gerekce: 'x' }, 'Sonucu bilinmeyen böyle bir kart iadesi yok.'],
  ])('%s: onay sorulmadan reddedilir, ERP\'ye gidilmez', async (_ad, govde, ileti) => {
    expect((await karar(govde)).govde).toEqual({ tamam: false, ileti });
    expect(izSayisi()).toBe(0);
    // Looks for any path with this ending, whatever the id, since one of the cases sends an id
    // that belongs to no refund.
    expect(gw.istekler.some((i) => i.yol.endsWith('/resolve'))).toBe(false);
    expect(iadeSatirlari()[0].durum).toBe('kart-bilinmiyor');
  });

  test('metin olmayan PIN bozuk istektir: 400, PIN denenmez', async () => {
    const r = await karar({ yapildi: false, gerekce: 'x', sifre: 9999 });
    // A number is not turned into text. The wrong type is an error in the request itself, hence
    // status 400 and not the usual 200 with tamam false.
    expect(r).toEqual({ durum: 400, govde: { hata: 'İstek gövdesi hatalı: "sifre" alanı metin olmalı.' } });
    expect(izSayisi()).toBe(0);
  });

  test('yola konamayan saklı kimlik ("a/b") ERP\'ye gitmez, onay sorulmaz', async () => {
    // Written straight into the store with the undecided state, so the row would be found by its
    // id. The refusal can therefore come only from the slash, which would change the request path.
    iadeKaydiYaz({ id: 'a/b', no: 'I-K1-00099', satisNo: 'K-X', satisId: null, durum: 'kart-bilinmiyor', anMs: 1, tutar: 1, govde: {}, satirlar: [], sunucuOzeti: null });
    expect((await karar({ id: 'a/b', yapildi: false, gerekce: 'x' })).govde).toEqual({ tamam: false, ileti: 'Sonucu bilinmeyen böyle bir kart iadesi yok.' });
    expect(gw.istekler.some((i) => i.yol.endsWith('/resolve'))).toBe(false);
    expect(izSayisi()).toBe(0);
  });

  test('"true" metni yapılmadı sayılır: satır kart-yapilmadi, fiş yeniden iade edilebilir', async () => {
    gw.yanitla('POST', /\/resolve$/, { durum: 200, govde: {} });
    // Only a real true means the refund was made; the text 'true' is taken as not made.
    const r = await karar({ yapildi: 'true', gerekce: ' banka kaydında yok ', bankaReferansi: 'B-1' });
    expect(r.govde).toEqual({ tamam: true, ileti: 'I-K1-00001: karta iade YAPILMADI olarak kapatıldı; fişin iadesi yeniden yapılabilir.' });
    // The bank reference that was sent is dropped, because a refund that did not happen has none.
    // The reason arrives trimmed.
    expect(resolve()[0].govde).toEqual({ terminalCode: 'K1', done: false, bankReference: null, reason: 'banka kaydında yok', resolvedBy: 'Mağaza yöneticisi' });
    expect(iadeSatirlari()[0]).toMatchObject({ durum: 'kart-yapilmadi', sunucu_ozeti: 'Yönetici: yapılmadı — banka kaydında yok' });
    // With the row settled as not made, the lock is gone and the same receipt can be previewed
    // again.
    expect((await s.post('iade/onizle', { fis: KARTLI_FIS, secim: SECIM })).govde.tamam).toBe(true);
    // A decision can be given once: the row is no longer undecided, so it is not found a second
    // time.
    expect((await karar({ yapildi: false, gerekce: 'tekrar' })).govde.ileti).toBe('Sonucu bilinmeyen böyle bir kart iadesi yok.');
  });

  test('karar ERP\'ye yazılamazsa kilit sürer', async () => {
    // The ERP has to record the decision first; as long as it cannot be reached, the local row
    // must stay undecided and keep the receipt locked.
    gw.yanitla('POST', /\/resolve$/, { kopar: true });
    expect((await karar({ yapildi: false, gerekce: 'x' })).govde).toEqual({ tamam: false, ileti: 'Bağlantı yok: karar sunucuya yazılamadı; kilit sürüyor.' });
    expect(iadeSatirlari()[0].durum).toBe('kart-bilinmiyor');
  });

  test.each([
    ['ERP kaydı alır', 200, 'tamam', true],
    ['ERP kaydı reddeder: para karta gitti, kayıt kuyruğa', 409, 'kuyrukta', false],
  ])('yapıldı (%s)', async (_ad, durum, satirDurumu, tamamMi) => {
    gw.yanitla('POST', /\/resolve$/, { durum: 200, govde: {} });
    // The scripted body keeps its default fields in the 409 case too; the status is what makes it
    // a refusal.
    iadeYanitla('/returns', durum === 200 ? {} : { detail: 'Kayıt kapalı.' }, durum);
    const r = await karar({ yapildi: true, gerekce: 'bankada görüldü', bankaReferansi: ' B-77 ' });
    expect(r.govde.tamam).toBe(tamamMi);
    expect(r.govde.ileti).toMatch(/^I-K1-00001: karta iade YAPILDI \(B-77\)\. /);
    expect(resolve()[0].govde).toMatchObject({ done: true, bankReference: 'B-77', reason: 'bankada görüldü' });
    // The reference is the manager's trimmed bank reference, since the device never returned one.
    // The rest of the leg comes from the original refund.
    expect(istekler('/returns')[0].govde).toMatchObject({
      refunds: [{ kind: 'Kart', amount: 50, cardMask: '**** 1234', reference: 'B-77' }],
      notes: 'KART İADESİ YÖNETİCİ KARARIYLA: bankada görüldü',
    });
    expect(iadeSatirlari()[0].durum).toBe(satirDurumu);
    // Accepted at 200, nothing is queued; refused at 409, one record is, because the money has
    // reached the card either way.
    expect(kuyrukKayitlari('Iade').length).toBe(durum === 200 ? 0 : 1);
    // Fiş hiçbir durumda ikinci kez karta iade edilemez: miktar ayrılmış ya da ERP'de sayılmış.
    expect(iadeSatirlari()[0].durum).not.toBe('kart-yapilmadi');
  });
});

describe('iade izni ve üst üste tamamlama', () => {
  test.each([
    ['iade/tamamla', { fis: sunucuFisi(), secim: SECIM }],
    ['iade/degisim', { fis: sunucuFisi(), secim: SECIM, yeniUrunler: [{ barkod: '1', miktar: 1 }] }],
    ['iade/fissiz', { urunler: [{ barkod: '1', miktar: 1 }], kimlikAdi: 'A', kimlikBelgesi: 'TC 12', gerekce: 'x', sifre: YONETICI_PIN }],
    ['iade/kart-karar', { id: 'x', yapildi: false, gerekce: 'x', sifre: YONETICI_PIN }],
  ])('izin yoksa %s reddedilir, hiçbir şey yazılmaz', async (yol, govde) => {
    metaYaz('iade-izni', 'hayir');
    // Setup may already have caused requests, so the count is compared with this starting value
    // and not with zero.
    const once = gw.istekler.length;
    const r = await s.post(yol, govde);
    // A refusal by the till's own rules is a normal answer with tamam false; error statuses are
    // kept for broken requests and failures.
    expect(r.durum).toBe(200);
    expect(r.govde.tamam).toBe(false);
    expect(r.govde.ileti).toBe('Bu kasada iade yetkisi yok (pos.iade).');
    expect(gw.istekler.length).toBe(once);
    expect(iadeSatirlari()).toEqual([]);
    // Null and not '0': not even the first refund number has been drawn.
    expect(metaOku('iade-sayaci')).toBeNull();
    expect(izSayisi()).toBe(0);
  });

  test.each([
    ['iade/tamamla', { fis: sunucuFisi(), secim: SECIM }],
    ['iade/degisim', { fis: sunucuFisi(), secim: SECIM, yeniUrunler: [{ barkod: '1', miktar: 1 }] }],
    ['iade/fissiz', { urunler: [{ barkod: '1', miktar: 1 }], kimlikAdi: 'A', kimlikBelgesi: 'TC 12', gerekce: 'x', sifre: YONETICI_PIN }],
  ])('vardiyalı kasada vardiya kapalıyken %s reddedilir: çekmeceden para çıkmaz, belge kesilmez', async (yol, govde) => {
    // The preview is scripted to succeed, so only the closed shift can be the reason for the
    // refusal.
    onizlemeKur(50, [NAKIT]);
    // Returns a function that undoes the change; calling it in finally keeps the setting from
    // leaking into later tests.
    const geri = ortamKur({ JOV_POS_VARDIYA: 'zorunlu' });
    try {
      const once = gw.istekler.length;
      const r = await s.post(yol, govde);
      expect(r.durum).toBe(200);
      expect(r.govde.tamam).toBe(false);
      expect(r.govde.ileti).toBe('VARDİYA AÇIK DEĞİL: iade yapılamaz. Vardiya ekranından açılış sayımını girip vardiyayı açın.');
      expect(gw.istekler.length).toBe(once);
      expect(iadeSatirlari()).toEqual([]);
      expect(sahteDefter()).toEqual([]);
      expect(cekmeceBaytlari(d)).toEqual([]);
      expect(izSayisi()).toBe(0);
    } finally {
      geri();
    }
  });

  test('aynı fişin ikinci tamamlaması ilki sürerken reddedilir', async () => {
    onizlemeKur(50, [NAKIT]);
    // Two promises steer the timing without waiting for a clock: geldi reports that the first
    // refund has reached the ERP, and birak lets the ERP answer.
    let birak!: () => void;
    const kapi = new Promise<void>((coz) => (birak = coz));
    let geldi!: () => void;
    const ilkGeldi = new Promise<void>((coz) => (geldi = coz));
    gw.yanitla('POST', `${POS}/returns`, async () => {
      geldi();
      await kapi;
      return { durum: 200, govde: { refundTotal: 50, cashPaid: 50, status: 'Tamamlandi', refunds: [], warnings: [] } };
    });
    const ilk = tamamla({ fis: sunucuFisi() });
    // Without this wait the second request could arrive before the first had begun, and the test
    // would depend on chance.
    await ilkGeldi;
    const ikinci = await tamamla({ fis: sunucuFisi() });
    expect(ikinci.govde).toMatchObject({ tamam: false, sonuc: 'red', iadeNo: null, ileti: 'Bu fişin iadesi şu anda sürüyor: sonucunu bekleyin, iade tekrarlanmaz.' });
    birak();
    expect((await ilk).govde).toMatchObject({ tamam: true, iadeNo: 'I-K1-00001' });
    // The first refund finishes normally, and the refused one has added neither a row nor a fiscal
    // document.
    expect(iadeSatirlari().length).toBe(1);
    expect(sahteDefter().length).toBe(1);
  });

  test('GET iade: ERP düşükken çevrimdışı der, saklı iadeleri yine listeler', async () => {
    arsivSatisi({ numara: 'K-3', anMs: s.simdi - GUN });
    await tamamla({ fis: { kaynak: 'yerel', satisNo: 'K-3' } });
    // Cut only after the refund was stored, so the list must come from the till's own records
    // while the status shows offline.
    gw.yanitla('POST', /\/heartbeat$/, { kopar: true });
    const r = await s.get('iade');
    expect(r.govde).toMatchObject({
      cevrimici: false,
      iadeBelgesi: 'OkcIadeFisi',
      iadeGunSiniri: 30,
      fissizIadeSiniri: 250,
      yetenek: { iadeFisi: true, kartIadesi: true, not: null },
      bekleyenKart: [],
    });
    expect(r.govde.sonIadeler.map((k: any) => [k.no, k.durum])).toEqual([['I-K1-00001', 'kuyrukta']]);
  });

  test('JSON olmayan gövde 500 alır; yanıt gövdeden (PIN) alıntı yapmaz', async () => {
    // Sent as raw text: undefined is not valid JSON, so parsing fails. The answer must be the
    // fixed sentence, because a parser's own error message can quote parts of the input, here the
    // PIN.
    const r = await s.post('iade/kart-karar', '{"sifre": "9999", "id": undefined}');
    expect(r).toEqual({ durum: 500, govde: { hata: 'İstek gövdesi JSON değil.' } });
    // An array is valid JSON, so it passes the parser and needs a refusal of its own with a
    // different text.
    expect((await s.post('iade/tamamla', '[1]')).govde).toEqual({ hata: 'İstek gövdesi bir JSON nesnesi olmalı.' });
  });

  test('iade/ altında tanımsız yol 404', async () => {
    // The unknown path is repeated in the message, so a mistyped endpoint shows up at once.
    expect(await s.post('iade/baska', {})).toEqual({ durum: 404, govde: { hata: 'Tanımsız yerel uç: iade/baska' } });
  });
});
