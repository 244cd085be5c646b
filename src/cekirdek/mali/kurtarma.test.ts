/*
 * Runs the recovery endpoints of a test server from request to database, with a fake bridge on the
 * other side. Each test has its own data folder, environment and permission catalogue; a sale is
 * first left uncertain through mali/satis, then mali/kurtarma is read or posted, and the checks
 * look at the answer, the requests the bridge received, the pre-record and the outgoing queue. One
 * group scripts the bridge's replies by hand, the next uses a fake that remembers its documents,
 * and the last covers pairing and cashier login.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pbkdf2Sync } from 'node:crypto';
import { join } from 'node:path';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { HAZIR_OKC as hazir, kopruFisi as fis, maliSatisGovdesi as satis } from '../../../test/maliVerisi';
import type { DurumluOkc, KopruDavranisi, KopruIstegi, SahteKopru } from '../../../araclar/kopru/sahteKopru';
import { basarisiz, durumluOkc, sahteKopruBaslat, yanit } from '../../../araclar/kopru/sahteKopru';
import { metaYaz } from '../depo/meta';
import { veritabaniniAc } from '../depo/veritabani';
import { onKayitAc } from './onKayit';

// Yetki katalogu: Y001 kurtarmayı onaylayabilir, K001 onaylayamaz.
const TEKRAR = 1000;
/**
 * The hash is computed over the salt's text, while the catalogue carries the same bytes as hex; a
 * check must decode pinSalt before hashing. The low iteration count is also stored with each
 * member, so the two stay in step.
 */
const uye = (code: string, name: string, pin: string, permissions: string[]) => ({
  code, name, permissions, lineDiscountLimit: 0, documentDiscountLimit: 0, surchargeLimit: 0,
  pinSalt: Buffer.from(`${code}-tuz`).toString('hex'),
  pinHash: pbkdf2Sync(pin, `${code}-tuz`, TEKRAR, 32, 'sha256').toString('hex'),
  iterations: TEKRAR,
});
/**
 * K001 has a valid PIN but no permission, which separates "wrong PIN" from "not allowed to
 * approve".
 */
const KATALOG = {
  actions: [{ code: 'pos.islem.okc-kurtarma', name: 'ÖKC kurtarma', limit: 'Yok' }],
  staff: [uye('K001', 'Ayşe Kasiyer', '1111', []), uye('Y001', 'Mehmet Yönetici', '9999', ['pos.islem.okc-kurtarma'])],
};

/**
 * Key of the first attempt at sale K-1 on till K1. A second attempt at the same sale gets K1-K1-2,
 * and K1-K2-1 serves below as the key of some other sale.
 */
const ANAHTAR = 'K1-K1-1';
const kurtarmaGerekli = yanit({
  ok: true,
  payload: { condition: 'KurtarmaGerekli', saleAllowed: false, message: 'Önceki satış çözülmedi.', guidance: 'Kurtarın.', deviceSerial: 'AB123', brand: 'Ingenico' },
});
/**
 * An uncertain outcome, not a refusal: the pre-record stays pending, which nearly every recovery
 * test needs as its starting point.
 */
const belirsiz = yanit({ ok: false, payload: { outcome: 'RecoveryRequired', message: 'Yanıt kayboldu.' } });
/** Fişi kesilmiş ama kasaya ulaşmamış satışın olguları. */
const KAPALI = {
  pending: true, hasHandle: true, deviceAnswered: true, deviceState: 'Closed', deviceEvidence: 'StoredKey', deviceTotal: 12, devicePaid: 12,
  deviceHasCard: false, supportsHandle: true, supportsStoredKey: true, supportsResume: true, supportsPaymentVoid: true,
};
/**
 * By default facts and proposed action agree, so no approval is needed. Overrides replace whole
 * fields: a test that changes one fact has to spread KAPALI again, or the others are lost.
 */
const rapor = (o: Record<string, unknown> = {}): KopruDavranisi =>
  yanit({
    ok: true,
    payload: { facts: KAPALI, expectedTotal: null, action: 'RecordIssuedReceipt', reason: 'Fiş kesilmiş.', requiresHuman: false, resolved: false, receipt: null, key: ANAHTAR, ...o },
  });
/**
 * By default the step succeeded without a receipt, for the sale the till is waiting on.
 */
const uygulandi = (o: Record<string, unknown> = {}): KopruDavranisi => yanit({ ok: true, payload: { key: ANAHTAR, receipt: null, message: null, ...o } });

/**
 * Reads the table directly, in order of insertion, so the checks don't depend on what the endpoint
 * says about itself.
 */
const onKayitlar = () =>
  veritabaniniAc().prepare('SELECT anahtar, durum, sonuc FROM mali_on_kayit ORDER BY rowid').all() as { anahtar: string; durum: string; sonuc: string | null }[];
const kuyruk = (tur: string) =>
  (veritabaniniAc().prepare('SELECT id, yuk FROM kuyruk WHERE tur = ? ORDER BY sira').all(tur) as { id: string; yuk: string }[]).map((r) => ({
    id: r.id,
    yuk: JSON.parse(r.yuk),
  }));
/**
 * The external reference kept in the pre-record's stored body, written when the sale was first
 * attempted.
 */
const onKayitReferansi = (anahtar: string): string =>
  JSON.parse(veritabaniniAc().prepare('SELECT govde FROM mali_on_kayit WHERE anahtar = ?').pluck().get(anahtar) as string).referans;

let veri: GeciciVeri;
let srv: TestSunucusu;
let geri: () => void;

beforeEach(async () => {
  veri = geciciVeri();
  // The connection file's path lies in the temporary folder; the file appears when a test starts
  // its bridge, so no two tests share one.
  geri = ortamKur({
    JOV_POS_KASA: 'K1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: 'http://127.0.0.1:9',
    JOV_POS_VARDIYA: 'serbest', JOV_POS_KASIYER: 'Ayşe Kasiyer', JOV_POS_YONETICI_ADI: undefined,
    JOV_POS_OKC: 'kopru', JOV_POS_OKC_KOPRU: join(veri.klasor, 'kopru.json'),
  });
  metaYaz('yetki-katalogu', JSON.stringify(KATALOG));
  srv = await testSunucusu();
});
// The reverse of the setup: the server stops while its environment and data are still there, and
// the folder goes last.
afterEach(async () => {
  await srv.kapat();
  geri();
  veri.temizle();
});

test('simülatör kipinde resim boş, adım "Kurtarılacak satış yok."; köprüye hiç gidilmez', async () => {
  // No bridge is started in this test, so an attempt to reach one couldn't produce these answers.
  process.env.JOV_POS_OKC = 'sahte';
  expect((await srv.get('mali/kurtarma')).govde).toEqual({ mod: 'sahte', durum: null, bekleyen: null, karar: null });
  expect((await srv.post('mali/kurtarma', {})).govde).toEqual({ tamam: true, ileti: 'Kurtarılacak satış yok.' });
});

describe('köprünün yazılı yanıtlarıyla', () => {
  let kopru: SahteKopru;
  let durum: KopruDavranisi;
  // The bridge's handler looks these variables up at each request, so a test can assign a new
  // reply while the bridge is already running.
  let recover: (i: KopruIstegi) => KopruDavranisi;
  let uygula: (i: KopruIstegi) => KopruDavranisi | Promise<KopruDavranisi>;
  // Defaults are set again for each test: device ready, report in agreement, step applied.
  beforeEach(async () => {
    durum = hazir;
    recover = () => rapor();
    uygula = () => uygulandi();
    // IssueReceipt is uncertain in this whole group, except where a test replaces the scenario.
    kopru = await sahteKopruBaslat(process.env.JOV_POS_OKC_KOPRU!, (i) => {
      if (i.operation === 'Status') return durum;
      if (i.operation === 'IssueReceipt') return belirsiz;
      if (i.operation === 'Recover') return recover(i);
      if (i.operation === 'ApplyRecovery') return uygula(i);
      return basarisiz('sahte.yok');
    });
  });
  afterEach(() => kopru.kapat());
  const istekler = (islem: string) => kopru.istekler.filter((i) => i.operation === islem);
  /** K-1 satışının sonucu belirsiz kalır: ön-kayıt bekler. */
  async function satisiBelirsizBirak(govde = satis('K-1')): Promise<void> {
    const { govde: y } = await srv.post('mali/satis', govde);
    expect(y).toMatchObject({ tamam: false, kurtarmaGerekli: true });
    // Forgets the requests of the sale, so later checks and indexes such as [0] see the recovery's
    // requests alone.
    kopru.istekler.length = 0;
  }

  test('bekleyen yok ve cihaz hazır: karar null, Recover sorulmaz', async () => {
    expect((await srv.get('mali/kurtarma')).govde).toMatchObject({ mod: 'kopru', durum: { hal: 'Hazir' }, bekleyen: null, karar: null });
    expect(kopru.istekler.map((i) => i.operation)).toEqual(['Status']);
  });

  // The till has nothing pending but the device does. Though the report proposes
  // RecordIssuedReceipt, the till has no sale to record it on, and the decision goes to a person.
  test('bekleyen yok ama cihaz KurtarmaGerekli: Recover anahtarsız sorulur', async () => {
    durum = kurtarmaGerekli;
    recover = () => rapor({ key: null });
    // The clock is fixed because the request id is the prefix plus these milliseconds.
    srv.simdi = 1_700_000_000_123;
    const { govde } = await srv.get('mali/kurtarma');
    expect(govde).toMatchObject({ bekleyen: null, karar: { eylem: 'EscalateToHuman', insanOnayi: true } });
    expect(istekler('Recover').map((i) => [i.requestId, i.payload])).toEqual([['kurtar-1700000000123', { terminalCode: 'K1', key: null }]]);
  });

  test('resim: bekleyen satış ve uyuşan karar; ayrışmada insan kararı', async () => {
    await satisiBelirsizBirak();
    expect((await srv.get('mali/kurtarma')).govde).toEqual({
      mod: 'kopru',
      durum: expect.objectContaining({ hal: 'Hazir' }),
      bekleyen: { satisNo: 'K-1', tutar: 12, deneme: 1 },
      karar: { eylem: 'RecordIssuedReceipt', gerekce: 'Fiş kesilmiş.', insanOnayi: false, cozulmus: false, uyusuyor: true },
    });
    expect(istekler('Recover')[0].payload).toEqual({ terminalCode: 'K1', key: ANAHTAR });
    // Only the proposed action changes; the facts still describe a closed document of 12 paid in
    // full. The till's own reading therefore stays RecordIssuedReceipt, and the message names the
    // bridge's choice first and the till's second.
    recover = () => rapor({ action: 'VoidOpenDocument' });
    expect((await srv.get('mali/kurtarma')).govde.karar).toEqual({
      eylem: 'EscalateToHuman',
      gerekce: 'Köprü ile kasanın kararı ayrıştı (VoidOpenDocument / RecordIssuedReceipt): insan kararı gerekir.',
      insanOnayi: true,
      cozulmus: false,
      uyusuyor: false,
    });
  });

  // With no report there are no facts to decide on, so the device status message becomes the
  // reason.
  test('Recover taşıma hatası: cihaz iletisiyle kişiye sorulur; adım onay istemeden reddedilir', async () => {
    await satisiBelirsizBirak();
    recover = () => ({ tur: 'kapat' });
    expect((await srv.get('mali/kurtarma')).govde.karar).toEqual({ eylem: 'EscalateToHuman', gerekce: 'ÖKC hazır.', insanOnayi: true, cozulmus: false, uyusuyor: false });
    expect((await srv.post('mali/kurtarma', { sifre: '0000' })).govde).toEqual({ tamam: false, ileti: 'ÖKC hazır.' });
    // The PIN sent was wrong, yet no approval trace exists and the answer doesn't mention the PIN:
    // the step is refused before approval is tried.
    expect(veritabaniniAc().prepare("SELECT COUNT(*) FROM meta WHERE anahtar GLOB 'yonetici-iz-*'").pluck().get()).toBe(0);
    expect(istekler('ApplyRecovery')).toEqual([]);
  });

  describe('yönetici onayı (ayrışma: köprü iptal öneriyor, olgular fiş kesilmiş diyor)', () => {
    // The disagreement is what makes approval necessary; the report itself says requiresHuman
    // false.
    beforeEach(async () => {
      await satisiBelirsizBirak();
      recover = () => rapor({ action: 'VoidOpenDocument', reason: 'Belge açık görünüyor.' });
    });

    // A missing PIN counts as a wrong one and uses up an attempt. Each row runs on fresh data, so
    // the count left is 2 both times.
    test.each([
      ['yanlış PIN', '0000', 'Şifre yanlış. Kalan deneme: 2.'],
      ['PIN yok', undefined, 'Şifre yanlış. Kalan deneme: 2.'],
      ['onaylayamayan kasiyer', '1111', "Ayşe Kasiyer bu işlemi onaylayamaz: 'ÖKC kurtarma' yetkisi (ya da oran limiti) yok."],
    ])('%s: köprüye adım gitmez, ön-kayıt bekler', async (_ad, sifre, ileti) => {
      expect((await srv.post('mali/kurtarma', { sifre })).govde).toEqual({ tamam: false, ileti });
      expect(istekler('ApplyRecovery')).toEqual([]);
      expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'bekliyor', sonuc: null }]);
    });

    test('onaylanınca ApplyRecovery köprünün kendi önerisini ve yöneticinin cevabını taşır', async () => {
      uygula = () => uygulandi({ message: 'Belge iptal edildi.' });
      srv.simdi = 1_700_000_000_456;
      const { govde } = await srv.post('mali/kurtarma', { sifre: '9999', cevap: 'NotPrinted', kontrolNo: 'KN12', fisNo: '' });
      expect(govde).toEqual({ tamam: true, ileti: 'Belge iptal edildi. Satış ekranda duruyor; ödemeyi yeniden alabilirsiniz.' });
      const [adim] = istekler('ApplyRecovery');
      expect(adim.requestId).toBe('uygula-1700000000456');
      // The action sent is the bridge's VoidOpenDocument, not the EscalateToHuman shown on the
      // screen, and the empty receipt number from the form goes out as null.
      expect(adim.payload).toEqual({
        terminalCode: 'K1',
        key: ANAHTAR,
        action: 'VoidOpenDocument',
        approvedBy: 'Mağaza yöneticisi (K1)',
        humanAnswer: 'NotPrinted',
        controlNumber: 'KN12',
        receiptNumber: null,
      });
      // The bridge's message is kept as the result of the closed pre-record, while the hint about
      // taking payment again appears in the answer alone.
      expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'kesilmedi', sonuc: 'Belge iptal edildi.' }]);
      // The approval leaves its own queue entry naming action and sale; no sale entry may appear,
      // since no receipt exists.
      expect(kuyruk('YetkiliIslem').map((k) => k.yuk.reasonText)).toEqual(['VoidOpenDocument: K-1']);
      expect(kuyruk('Satis')).toEqual([]);
    });
  });

  test('onay gerekmeyen adımda onaylayan null, insan cevabı null', async () => {
    await satisiBelirsizBirak();
    uygula = () => uygulandi({ receipt: fis('F-5') });
    const { govde } = await srv.post('mali/kurtarma', {});
    expect(govde).toEqual({ tamam: true, yenile: true, ileti: 'Satış K-1 kurtarıldı: fiş F-5, yeniden basılmadı.' });
    expect(istekler('ApplyRecovery')[0].payload).toMatchObject({ action: 'RecordIssuedReceipt', approvedBy: null, humanAnswer: null, controlNumber: null, receiptNumber: null });
    expect(kuyruk('Satis')).toHaveLength(1);
  });

  test('yöneticinin onayladığı el fişi: "(yetkili doğruladı)" fiş numarasından hemen sonra', async () => {
    await satisiBelirsizBirak();
    // Without device evidence the facts no longer prove a receipt, so bridge and till agree on
    // asking a person.
    recover = () => rapor({ action: 'EscalateToHuman', facts: { ...KAPALI, deviceEvidence: 'None' }, requiresHuman: true });
    // The fake builds the receipt from the number in the request, so F-77 in the answer shows that
    // the manager's entry travelled to the bridge and back.
    uygula = (i) => uygulandi({ receipt: fis(String((i.payload as any).receiptNumber), { manual: true }) });
    const { govde } = await srv.post('mali/kurtarma', { sifre: '9999', cevap: 'Printed', kontrolNo: 'KN7', fisNo: 'F-77' });
    expect(govde).toEqual({ tamam: true, yenile: true, ileti: 'Satış K-1 kurtarıldı: fiş F-77 (yetkili doğruladı), yeniden basılmadı.' });
    expect(istekler('ApplyRecovery')[0].payload).toMatchObject({ action: 'EscalateToHuman', humanAnswer: 'Printed', controlNumber: 'KN7', receiptNumber: 'F-77' });
  });

  describe('köprü işi çözülmüş diyor: yeniden sorulmaz', () => {
    test('fişle: satış kaydedilir, eylemler ayrışsa da', async () => {
      await satisiBelirsizBirak();
      // The action contradicts the facts on purpose, and the post below carries no PIN: once the
      // work is resolved with a receipt, the disagreement no longer calls for approval.
      recover = () => rapor({ action: 'VoidOpenDocument', resolved: true, receipt: fis('F-5') });
      const { govde } = await srv.post('mali/kurtarma', {});
      expect(govde).toEqual({ tamam: true, yenile: true, ileti: 'Satış K-1 kurtarıldı: fiş F-5, yeniden basılmadı.' });
      expect(istekler('ApplyRecovery')).toEqual([]);
      expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'kesildi', sonuc: 'fiş F-5' }]);
    });

    test('fişsiz: satıştan vazgeçilir, ödeme yeniden alınabilir', async () => {
      await satisiBelirsizBirak();
      // Resolved without a receipt means nothing was issued, so the pre-record may be closed and
      // the reason becomes its result.
      recover = () => rapor({ action: 'RetryWithNextAttempt', resolved: true, reason: 'Belge cihazda iptal edilmiş.' });
      const { govde } = await srv.post('mali/kurtarma', {});
      expect(govde).toEqual({ tamam: true, ileti: 'Belge cihazda iptal edilmiş. Satış ekranda duruyor; ödemeyi yeniden alabilirsiniz.' });
      expect(istekler('ApplyRecovery')).toEqual([]);
      expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'kesilmedi', sonuc: 'Belge cihazda iptal edilmiş.' }]);
      durum = hazir;
      const ikinci = await srv.post('mali/satis', satis('K-1'));
      // The same sale number goes out as attempt 2 under a new key, so the bridge can tell it from
      // the cancelled document.
      expect(istekler('IssueReceipt').map((i) => i.requestId)).toEqual(['K1-K1-2']);
      expect(ikinci.govde.kurtarmaGerekli).toBe(true);
    });

    // A receipt that matches no pending sale must not be booked: there is no stored body to build
    // a sale from, so the queue stays empty.
    test('bekleyen ön-kayıt yokken bildirilen fiş: yöneticiye bildirilir', async () => {
      durum = kurtarmaGerekli;
      recover = () => rapor({ key: null, resolved: true, receipt: fis('F-9') });
      expect((await srv.post('mali/kurtarma', {})).govde).toEqual({ tamam: false, ileti: 'Fiş F-9 kesilmiş ama kasada satışın ön-kaydı yok: yöneticiye bildirin.' });
      expect(kuyruk('Satis')).toEqual([]);
    });
  });

  // Başka satışın fişini bu satışa yazmak bir satışı kaybettirir, ötekini iki kez sayar.
  test.each([
    [
      'çözülmüş yanıtta başka anahtar (onaydan önce reddedilir)',
      () => rapor({ key: 'K1-K2-1', resolved: true, requiresHuman: true, receipt: fis('F-5') }),
      () => uygulandi(),
      "Köprünün bildirdiği fiş (F-5) bekleyen satışa ait değil (köprü: K1-K2-1, kasa: K1-K1-1): hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.",
    ],
    [
      'ApplyRecovery yanıtında başka anahtar',
      () => rapor(),
      () => uygulandi({ key: 'K1-K2-1', receipt: fis('F-5') }),
      "Köprünün bildirdiği fiş (F-5) bekleyen satışa ait değil (köprü: K1-K2-1, kasa: K1-K1-1): hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.",
    ],
    [
      'fiş tutarı bir kuruş farklı',
      () => rapor(),
      () => uygulandi({ receipt: fis('F-5', { total: 12.01 }) }),
      "Köprünün bildirdiği fişin (F-5) tutarı 12,01 TL, bekleyen satışınki 12,00 TL: fiş bu satışla uyuşmuyor, hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.",
    ],
    [
      'fiş kaydı okunamıyor',
      () => rapor(),
      () => uygulandi({ receipt: { receiptNumber: 'F-5' } }),
      "Köprü bir fiş bildirdi ama fiş kaydı okunamadı (K1-K1-1): hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.",
    ],
  ])('uyuşmayan fiş kaydedilmez: %s', async (_ad, r, u, ileti) => {
    await satisiBelirsizBirak();
    recover = r;
    uygula = u;
    // A valid PIN is sent so that none of the rows can fail for lack of approval; the refusal has
    // to come from the comparison itself.
    expect((await srv.post('mali/kurtarma', { sifre: '9999' })).govde).toEqual({ tamam: false, ileti });
    expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'bekliyor', sonuc: null }]);
    expect(kuyruk('Satis')).toEqual([]);
    // In the first row the report asks for a person, yet no approval entry exists: the foreign key
    // is noticed before the manager's approval is used.
    expect(kuyruk('YetkiliIslem')).toEqual([]);
  });

  // Başka satışın fişsiz sonucuyla vazgeçmek, fişi kesilmiş olabilecek bu satışı yeniden ödetirdi.
  test.each([
    ['çözülmüş yanıtta (onaydan önce reddedilir)', () => rapor({ key: 'K1-K2-1', resolved: true, requiresHuman: true, reason: 'İptal edildi.' }), () => uygulandi()],
    ['ApplyRecovery yanıtında', () => rapor(), () => uygulandi({ key: 'K1-K2-1', message: 'İptal edildi.' })],
  ])('başka anahtarlı fişsiz sonuçla satıştan vazgeçilmez: %s', async (_ad, r, u) => {
    await satisiBelirsizBirak();
    recover = r;
    uygula = u;
    expect((await srv.post('mali/kurtarma', { sifre: '9999' })).govde).toEqual({
      tamam: false,
      ileti: "Köprünün bildirdiği sonuç bekleyen satışa ait değil (köprü: K1-K2-1, kasa: K1-K1-1): satıştan vazgeçilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.",
    });
    // Still pending, because closing it would let the cashier take payment again for a sale whose
    // receipt may exist.
    expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'bekliyor', sonuc: null }]);
    expect(kuyruk('YetkiliIslem')).toEqual([]);
  });

  // The last row shows that ok true isn't enough: without a payload the till can't tell what was
  // done, so it's treated as a failed step.
  test.each([
    ['iletisiz', yanit({ ok: false, code: 'x', message: null, payload: null }), 'Kurtarma uygulanamadı.'],
    ['iletili', yanit({ ok: false, code: 'x', message: 'Cihaz meşgul.', payload: null }), 'Cihaz meşgul.'],
    ['ok ama yüksüz', yanit({ ok: true, message: null, payload: null }), 'Kurtarma uygulanamadı.'],
  ])('ApplyRecovery başarısız (%s): ön-kayıt bekler', async (_ad, davranis, ileti) => {
    await satisiBelirsizBirak();
    uygula = () => davranis;
    expect((await srv.post('mali/kurtarma', {})).govde).toEqual({ tamam: false, ileti });
    expect(onKayitlar()[0].durum).toBe('bekliyor');
  });

  // Unlike a failed Recover, which only reads, a lost ApplyRecovery may have changed the device.
  // The error is passed on and the pre-record waits.
  test('ApplyRecovery taşıma hatası 500 ile iletisini verir; ön-kayıt bekler', async () => {
    await satisiBelirsizBirak();
    uygula = () => ({ tur: 'kapat' });
    expect(await srv.post('mali/kurtarma', {})).toEqual({ durum: 500, govde: { hata: 'ÖKC köprüsü bağlantıyı yanıt vermeden kapattı.' } });
    expect(onKayitlar()[0].durum).toBe('bekliyor');
  });

  // The pre-record is planted directly, since a sale without payments would hardly get there
  // through the normal route. The receipt exists but the sale can't be written; closing the
  // pre-record would lose the link between the two.
  test('kesilen fişin satışı kayıtta reddedilirse ön-kayıt bekler ve neden söylenir', async () => {
    // Kayıt kurallarından geçmeyen bir gövde: ödemesiz satış.
    onKayitAc({ kasaKodu: 'K1', satisNo: 'K-1', tutar: 12, kartVar: false, govde: { govde: satis('K-1', { odemeler: [] }), referans: 'ref-1' }, simdiMs: 1 });
    uygula = () => uygulandi({ receipt: fis('F-5') });
    expect((await srv.post('mali/kurtarma', {})).govde).toEqual({ tamam: false, ileti: 'Fiş F-5 kesildi ama ERP kaydı yazılamadı: Satışın en az bir ödemesi olmalıdır.' });
    expect(onKayitlar()[0].durum).toBe('bekliyor');
  });

  test.each([
    ['JSON değil', '{"sifre": "9999", ', 'İstek gövdesi bir JSON nesnesi olmalı.'],
    ['dizi', '[]', 'İstek gövdesi bir JSON nesnesi olmalı.'],
    ['PIN sayı', '{"sifre": 9999}', 'İstek gövdesi hatalı: "sifre" alanı metin olmalı.'],
    ['tanımsız cevap', '{"cevap": "Belki"}', 'İstek gövdesi hatalı: "cevap" alanı "Printed" ya da "NotPrinted" olmalı.'],
  ])('bozuk gövde (%s) 400 alır, köprüye hiçbir şey gitmez ve PIN yanıta girmez', async (_ad, govde, hata) => {
    // With a sale pending, an accepted body would make the till contact the bridge, so the empty
    // request list below proves that the body was refused first.
    await satisiBelirsizBirak();
    const y = await srv.post('mali/kurtarma', govde);
    expect(y).toEqual({ durum: 400, govde: { hata } });
    expect(kopru.istekler).toEqual([]);
  });

  test('satış belgesi kesilirken kurtarma adımı bekler, ekranın okuması Recover sormaz', async () => {
    let birak: () => void = () => undefined;
    // A gate that holds the receipt back. The Promise constructor runs its function at once, so
    // birak is the real release before anything waits on kesim.
    const kesim = new Promise<void>((coz) => (birak = coz));
    kopru.senaryo(async (i) => {
      if (i.operation === 'Status') return hazir;
      if (i.operation === 'IssueReceipt') {
        await kesim;
        return yanit({ ok: true, payload: { outcome: 'Issued', receipt: fis('F-1'), message: null } });
      }
      return rapor();
    });
    const satisSozu = srv.post('mali/satis', satis('K-1'));
    // Once the bridge has IssueReceipt the pre-record is open and the sale is under way, which is
    // the moment the test wants to catch.
    while (istekler('IssueReceipt').length === 0) await new Promise((coz) => setTimeout(coz, 5));
    // Awaited while the gate is still closed: the screen's read must answer during a sale and not
    // queue behind it.
    const okuma = await srv.get('mali/kurtarma');
    const adimSozu = srv.post('mali/kurtarma', {});
    // Adım servise ulaşsın: sırasız bir adım bu arada köprüye Status ve Recover sorardı. Doğru
    // davranışta bekleme süresi sonucu değiştirmez.
    await new Promise((coz) => setTimeout(coz, 150));
    birak();
    expect(okuma.govde).toMatchObject({ bekleyen: { satisNo: 'K-1' }, karar: null });
    expect((await satisSozu).govde.tamam).toBe(true);
    // The step ran after the sale had finished, so it found nothing to recover; the single queue
    // entry shows that the sale was booked once.
    expect((await adimSozu).govde).toEqual({ tamam: true, ileti: 'Kurtarılacak satış yok.' });
    expect(istekler('Recover')).toEqual([]);
    expect(kuyruk('Satis')).toHaveLength(1);
  });
});

describe('durumlu sahte köprüyle baştan sona', () => {
  let kopru: SahteKopru;
  let okc: DurumluOkc;
  beforeEach(async () => {
    // This fake keeps documents between requests, so status, report and receipt numbers follow
    // from what was done before and aren't written by the test.
    okc = durumluOkc();
    kopru = await sahteKopruBaslat(process.env.JOV_POS_OKC_KOPRU!, okc.senaryo);
  });
  afterEach(() => kopru.kapat());
  const sayi = (islem: string) => kopru.istekler.filter((i) => i.operation === islem).length;

  test('sonucu belirsiz kalan satış fişiyle bir kez kaydedilir; kuyruk kaydının kimliği saklanan işlem kimliği', async () => {
    // The device issues the receipt but the till doesn't get it: the sale looks uncertain although
    // F0001 exists.
    okc.sonraki('kesipKaybet');
    const ilk = await srv.post('mali/satis', satis('K-1'));
    expect(ilk.govde).toMatchObject({ tamam: false, kurtarmaGerekli: true, damga: null });
    // Compared below with the queue id and externalReference. Recovery has to reuse the stored
    // reference; a newly made one would give the same sale a second identity.
    const referans = onKayitReferansi(ANAHTAR);

    const resim = await srv.get('mali/kurtarma');
    expect(resim.govde).toMatchObject({ durum: { hal: 'KurtarmaGerekli' }, bekleyen: { satisNo: 'K-1', tutar: 12, deneme: 1 },
      karar: { eylem: 'RecordIssuedReceipt', insanOnayi: false, uyusuyor: true } });
    // Another sale is refused too while K-1 is unresolved.
    expect((await srv.post('mali/satis', satis('K-2'))).govde).toMatchObject({ tamam: false, kurtarmaGerekli: true });

    // Pencerenin çift Enter'ı: iki adım aynı anda gelir.
    const [a, b] = await Promise.all([srv.post('mali/kurtarma', {}), srv.post('mali/kurtarma', {})]);
    // The two steps run one after the other: the first books the sale, the second finds nothing
    // pending, and the bridge sees a single ApplyRecovery.
    expect([a.govde, b.govde]).toEqual([
      { tamam: true, yenile: true, ileti: 'Satış K-1 kurtarıldı: fiş F0001, yeniden basılmadı.' },
      { tamam: true, ileti: 'Kurtarılacak satış yok.' },
    ]);
    expect(sayi('ApplyRecovery')).toBe(1);
    const satislar = kuyruk('Satis');
    expect(satislar.map((s) => s.id)).toEqual([referans]);
    expect(satislar[0].yuk.fiscal).toMatchObject({ receiptNumber: 'F0001', documentKind: 'Fis', externalReference: referans });
    expect(onKayitlar()).toEqual([{ anahtar: ANAHTAR, durum: 'kesildi', sonuc: 'fiş F0001' }]);

    // Cihaz çözüldü: yeni satış kesilir.
    expect((await srv.post('mali/satis', satis('K-2'))).govde).toMatchObject({ tamam: true, damga: { fisNo: 'F0002' } });
  });

  test('kurtarmayla kaydedilen e-arşiv satışı fiş belge türünü ve kurtarmanın anını taşır', async () => {
    okc.sonraki('kesipKaybet');
    const fatura = satis('K-1', { faturaIstendi: true, aliciVkn: '1234567890', aliciAd: 'Alıcı AŞ' });
    await srv.post('mali/satis', fatura);
    expect((kopru.istekler.find((i) => i.operation === 'IssueReceipt')?.payload as any).documentKind).toBe('EArchiveInfo');
    // A minute passes so that occurredAt can tell the moment of recovery from the moment of the
    // sale; with an unchanged clock the last check would prove nothing.
    srv.simdi += 60_000;
    expect((await srv.post('mali/kurtarma', {})).govde.tamam).toBe(true);
    const [kayit] = kuyruk('Satis');
    // The request asked for EArchiveInfo, yet the recovered sale is booked as 'Fis'.
    expect(kayit.yuk.fiscal.documentKind).toBe('Fis');
    expect(kayit.yuk).toMatchObject({ occurredAt: new Date(srv.simdi).toISOString() });
  });

  test('açık kalan kartlı belge: yönetici onayıyla ödeme geri alınır, satış yeniden ödenebilir', async () => {
    okc.sonraki('acikBirak');
    const kartli = satis('K-1', { odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: 'Okc' }] });
    await srv.post('mali/satis', kartli);
    // Changes the fake's own record of the document before the report is read, so the decision
    // below rests on an open document with a card payment and a paid sum of 0.
    okc.belgeler.get(ANAHTAR)!.odenen = 0;
    expect((await srv.get('mali/kurtarma')).govde.karar).toMatchObject({ eylem: 'ReversePaymentsThenVoid', insanOnayi: true });
    // Reversing a card payment needs a manager, so a body without a PIN is refused and the
    // document stays open for the next try.
    expect((await srv.post('mali/kurtarma', {})).govde).toEqual({ tamam: false, ileti: 'Şifre yanlış. Kalan deneme: 2.' });
    expect((await srv.post('mali/kurtarma', { sifre: '9999' })).govde).toEqual({
      tamam: true,
      ileti: 'Kart ödemesi geri alındı, belge iptal edildi. Satış ekranda duruyor; ödemeyi yeniden alabilirsiniz.',
    });
    expect(kuyruk('Satis')).toEqual([]);
    // The identical sale goes through and gets F0001, the first receipt number, as the abandoned
    // document never used one.
    expect((await srv.post('mali/satis', kartli)).govde).toMatchObject({ tamam: true, damga: { fisNo: 'F0001' } });
    // Both attempts remain in the table: the first closed as not issued, the second issued under
    // its own key.
    expect(onKayitlar().map((k) => [k.anahtar, k.durum])).toEqual([[ANAHTAR, 'kesilmedi'], ['K1-K1-2', 'kesildi']]);
  });
});

describe('eşleştirme ve kasiyer girişi', () => {
  test('kasiyer girişi köprü kapalıyken bağlantı iletisini verir; dosya tanımsızken dosya iletisini', async () => {
    const kopru = await sahteKopruBaslat(process.env.JOV_POS_OKC_KOPRU!);
    // Started and closed again, which leaves a readable connection file pointing at a port that no
    // longer answers.
    await kopru.kapat();
    const { govde } = await srv.post('mali/kasiyer');
    expect(govde.tamam).toBe(false);
    expect(govde.ileti).toMatch(/^ÖKC köprüsüne bağlanılamadı: /);
    process.env.JOV_POS_OKC_KOPRU = '';
    // Both failures come back as an ordinary answer with tamam false, because this path turns a
    // bridge error into text for the cashier instead of a 500.
    expect((await srv.post('mali/kasiyer')).govde).toEqual({ tamam: false, ileti: 'ÖKC köprüsü bağlantı dosyası tanımlı değil (JOV_POS_OKC_KOPRU).' });
  });

  describe('köprü açıkken', () => {
    let kopru: SahteKopru;
    let cevap: KopruDavranisi;
    beforeEach(async () => {
      cevap = yanit({ ok: true, payload: { message: 'Tamamlandı.' } });
      // The handler returns cevap as it is at the time of the request, so each row can set its own
      // reply first.
      kopru = await sahteKopruBaslat(process.env.JOV_POS_OKC_KOPRU!, () => cevap);
    });
    afterEach(() => kopru.kapat());

    test.each([
      ['iletili başarı', yanit({ ok: true, payload: { message: 'Kasiyer girişi yapıldı.' } }), { tamam: true, yenile: true, ileti: 'Kasiyer girişi yapıldı.' }],
      ['iletisiz başarı', yanit({ ok: true, payload: null }), { tamam: true, yenile: true, ileti: 'Tamam.' }],
      ['iletili ret', yanit({ ok: false, message: 'Kasiyer parolası yanlış.' }), { tamam: false, ileti: 'Kasiyer parolası yanlış.' }],
      ['iletisiz ret', yanit({ ok: false }), { tamam: false, ileti: 'İşlem yapılamadı.' }],
    ])('kasiyer girişi, %s; gövde okunmaz, onay sorulmaz', async (_ad, davranis, beklenen) => {
      cevap = davranis;
      srv.simdi = 1_700_000_000_789;
      // The body isn't JSON on purpose: this endpoint must ignore it, and the bridge still gets a
      // null payload.
      expect((await srv.post('mali/kasiyer', 'gövde değil')).govde).toEqual(beklenen);
      expect(kopru.istekler.map((i) => [i.operation, i.requestId, i.payload])).toEqual([['CashierLogin', 'kasiyer-1700000000789', null]]);
    });

    test('eşleştirme önce yöneticiyi sorar; onaylanınca Pair onaylayan etiketini taşır', async () => {
      expect((await srv.post('mali/eslestir', { sifre: '1234' })).govde).toEqual({ tamam: false, ileti: 'Şifre yanlış. Kalan deneme: 2.' });
      // After the wrong PIN the bridge has heard nothing, so approval comes before any contact
      // with the device.
      expect(kopru.istekler).toEqual([]);
      srv.simdi = 1_700_000_000_999;
      expect((await srv.post('mali/eslestir', { sifre: '9999' })).govde).toEqual({ tamam: true, yenile: true, ileti: 'Tamamlandı.' });
      expect(kopru.istekler.map((i) => [i.operation, i.requestId, i.payload])).toEqual([
        ['Pair', 'eslestir-1700000000999', { approvedBy: 'Mağaza yöneticisi (K1)' }],
      ]);
      // One entry for two posts: the refused PIN left no approval trace in the queue.
      expect(kuyruk('YetkiliIslem').map((k) => k.yuk.reasonText)).toEqual(['ÖKC eşleşmesi']);
    });
  });
});
