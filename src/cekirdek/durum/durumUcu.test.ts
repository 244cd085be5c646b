/*
 * Exercises the status, recovery and queue endpoints through a test server over temporary data
 * made anew for each test. Tests seed the queue, the metadata and the open sale straight through
 * the storage layer, then look at the result through s.get and s.post. Time is s.simdi, which the
 * tests move by hand to hit age limits to the millisecond. Answers are mostly compared whole,
 * cashier texts included.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { metaYaz } from '../depo/meta';
import { veritabaniniAc } from '../depo/veritabani';
import { cakismayaAl, gonderimIcinAyir, kuyrugaEkle, kuyrukKaydiOku } from '../kuyruk/kuyruk';

// Yöneticinin gördüğü cümle harfi harfine: kaynaktaki metin değişirse test düşmeli.
const YALNIZ_CAKISMA =
  "Bu kayıt ÇAKIŞMADA değil: yalnız ERP'nin reddettiği kayıtlar yöneticice atılır ya da yeniden kuyruğa alınır. Bekleyen ya da gönderilen kayıt satışı çiftler ya da kaybeder.";

const DK = 60_000;
const SAAT = 60 * DK;

let veri: GeciciVeri;
let s: TestSunucusu;
let geriAl: () => void;

// The server starts last, once the temporary data and the environment are in place; afterEach
// undoes the three in reverse.
beforeEach(async () => {
  veri = geciciVeri();
  geriAl = ortamKur({ JOV_POS_RESTORAN: undefined, JOV_POS_KASIYER_KODU: undefined });
  s = await testSunucusu();
});
afterEach(async () => {
  await s.kapat();
  geriAl();
  veri.temizle();
});

/**
 * The default time is read at the call, so it follows s.simdi. The payload carries the original
 * id, which lets the retry test see that it survives when the record gets a new id.
 */
const kayit = (id: string, olusturulduMs = s.simdi) =>
  kuyrugaEkle({ id, tur: 'Satis', olusturulduMs, cevrimdisi: false, yuk: { id }, ozet: `Satış ${id}` });

describe('durum', () => {
  // Two records in conflict still give the empty-queue text, because conflicts are counted apart
  // from waiting sales. A stock age of exactly 15 minutes is still current.
  test('yalnız çakışma kayıtları: kuyruk boş metni, çakışma sayısı; katalog ve stok yaşları', async () => {
    kayit('c1');
    kayit('c2');
    cakismayaAl('c1', 'ERP reddetti');
    cakismayaAl('c2', 'ERP reddetti');
    metaYaz('katalog-ani', String(s.simdi - 5000));
    metaYaz('stok-ani', String(s.simdi - 15 * DK));
    const d = (await s.get('durum')).govde;
    expect(d.kuyruk).toEqual({ agirlik: 'normal', bekleyen: 0, yasMs: null, ileti: 'Kuyruk boş: bekleyen satış yok.' });
    expect(d).toMatchObject({ cakisma: 2, katalogYasiMs: 5000, urunSayisi: 0, acikSatisVar: false, cevrimici: true, iadeIzni: false });
    expect(d.stok).toEqual({ guncel: true, yasMs: 15 * DK, isaret: null });
    // One millisecond past the limit turns the stock stale, while the text still says 15 because
    // minutes are rounded down.
    s.simdi += 1;
    expect((await s.get('durum')).govde.stok).toEqual({
      guncel: false, yasMs: 15 * DK + 1, isaret: 'Stok bakiyesi 15 dakika öncesinden: GÜNCEL DEĞİL. Satış engellenmiyor, miktar bilgi amaçlıdır.' });
  });

  // An age of null means nothing was ever downloaded, which has its own text and is not the same
  // as an age of 0.
  test('hiç indirme yoksa', async () => {
    const d = (await s.get('durum')).govde;
    expect(d).toMatchObject({ katalogYasiMs: null, kasiyerYetkisi: null, yetkiIslemleri: [] });
    expect(d.stok).toEqual({ guncel: false, yasMs: null, isaret: 'Stok bakiyesi HİÇ indirilmedi: ekranda gösterilen miktar bilgi amaçlı bile değildir.' });
  });

  // The variable changes while the server is already running, so the setting has to be read at the
  // request. 'evet' does not switch the table screen on, although it is the value that iade-izni
  // uses.
  test.each([['1', true], ['evet', false], [undefined, false]])('JOV_POS_RESTORAN %s: masaEkrani %s', async (deger, beklenen) => {
    const geri = ortamKur({ JOV_POS_RESTORAN: deger });
    try {
      expect((await s.get('durum')).govde.masaEkrani).toBe(beklenen);
    } finally {
      // Put back even when the assertion fails, so the value does not leak into later tests.
      geri();
    }
  });

  test('etkin kasiyerin yetkisi gelir; PIN tuzu, özeti ve tekrar sayısı gelmez', async () => {
    // The catalogue is stored with salt, hash and iteration count, so that their absence from the
    // answer proves something.
    metaYaz('yetki-katalogu', JSON.stringify({
      actions: [{ code: 'pos.islem.cekmece-ac', name: 'Çekmece açma', limit: 'Yok' }],
      staff: [{ code: 'K001', name: 'Ayşe Kasiyer', permissions: ['pos.islem.cekmece-ac'], lineDiscountLimit: 5, documentDiscountLimit: null,
        surchargeLimit: 2, pinSalt: 'a1b2c3d4', pinHash: 'ab'.repeat(32), iterations: 120000 }],
    }));
    metaYaz('aktif-kasiyer', 'K001');
    metaYaz('iade-izni', 'evet');
    const r = await s.get('durum');
    expect(r.govde.kasiyerYetkisi).toEqual({
      kod: 'K001', ad: 'Ayşe Kasiyer', yetki: { izinler: ['pos.islem.cekmece-ac'], satirIndirim: 5, belgeIndirim: null, artirim: 2 } });
    expect(r.govde.yetkiIslemleri).toEqual([{ code: 'pos.islem.cekmece-ac', name: 'Çekmece açma', limit: 'Yok' }]);
    expect(r.govde.iadeIzni).toBe(true);
    const metin = JSON.stringify(r.govde);
    // The whole serialised answer is searched, for names and values alike, so a secret would be
    // caught at any depth or under another field name. 'abab' also catches a shortened hash.
    for (const gizli of ['pinSalt', 'pinHash', 'iterations', 'a1b2c3d4', 'abab', '120000']) expect(metin).not.toContain(gizli);
  });
});

describe('kurtarma', () => {
  // The iskonto field is there to show that it leaves the recovered total unchanged.
  const satirlar = [{ miktar: 2, birimFiyat: 10, kdvOrani: 20 }, { miktar: 0.333, birimFiyat: 3, kdvOrani: 10, iskonto: 5 }];
  // Written straight into the table so that the test can choose yazilma_ms; the fixed id makes a
  // second call replace the snapshot.
  const yaz = (yazilmaMs: number, govde: unknown[] = satirlar) =>
    veritabaniniAc().prepare("INSERT OR REPLACE INTO acik_satis (id, satis_id, yazilma_ms, musteri_id, govde) VALUES ('acik', 'a1', ?, NULL, ?)")
      .run(yazilmaMs, JSON.stringify(govde));

  test('tam 12 saatlik görüntü KDV\'li tutarla geri yüklenir, iskonto düşülmez; bir ms fazlası yüklenmez ve silinmez', async () => {
    yaz(s.simdi - 12 * SAAT);
    // 2·10 + 4,00 KDV; 0,999 + 0,10 KDV → 25,099 → 25,10
    expect((await s.get('kurtarma')).govde).toEqual({
      geriYuklenir: true, satirSayisi: 2, ileti: 'Yarım kalmış satış geri yüklendi: 2 satır, 25,10 TL. Satırları müşteriyle DOĞRULAYIN.' });
    // The age is now 12 hours and 1 ms: over the limit, yet still worded as 12 hours.
    s.simdi += 1;
    expect((await s.get('kurtarma')).govde).toEqual({
      geriYuklenir: false, satirSayisi: 2,
      ileti: 'Yarım kalmış satış 12 saat öncesinden: GERİ YÜKLENMEDİ. Kayıt silinmedi; mağaza yöneticisi inceleyebilir. Eski bir satışı ekrana getirmek, başka müşterinin satırlarını tamamlamaya yol açardı.' });
    // Refusing the recovery must not remove the sale: it can still be read, and the status still
    // reports it as open.
    expect((await s.get('acik-satis')).govde.gorunum).toMatchObject({ satisId: 'a1' });
    expect((await s.get('durum')).govde.acikSatisVar).toBe(true);
  });

  // A missing snapshot and one without lines are both refused with zero lines, but the texts
  // differ.
  test('görüntü yok ya da satırsız', async () => {
    expect((await s.get('kurtarma')).govde).toEqual({ geriYuklenir: false, ileti: 'Yarım kalmış satış yok.', satirSayisi: 0 });
    yaz(s.simdi, []);
    expect((await s.get('kurtarma')).govde).toEqual({ geriYuklenir: false, ileti: 'Yarım kalmış satışta satır yok; geri yüklenmedi.', satirSayisi: 0 });
  });
});

describe('kuyruk eylemleri', () => {
  test('askıdakiler geri alınır; kuyruk bütün durumlarla sırayla listelenir', async () => {
    kayit('a');
    kayit('b');
    kayit('c');
    // Reserves the records for sending, after which c is moved to conflict. The call to askida
    // must then bring back a and b and leave c alone, hence the count of 2.
    gonderimIcinAyir(s.simdi);
    cakismayaAl('c', 'red');
    expect((await s.post('askida')).govde).toEqual({ geriAlinan: 2 });
    expect((await s.get('kuyruk')).govde.kayitlar.map((k: { id: string; durum: string }) => [k.id, k.durum])).toEqual([
      ['a', 'bekliyor'], ['b', 'bekliyor'], ['c', 'cakisma'],
    ]);
  });

  test.each(['bekliyor', 'gonderiliyor'])('%s kayıt atılmaz ve kopyalanmaz', async (durum) => {
    kayit('k1');
    if (durum === 'gonderiliyor') gonderimIcinAyir(s.simdi);
    // Taken after the reservation and compared as a whole at the end, so a refused action may not
    // change a single field of the record.
    const once = kuyrukKaydiOku('k1');
    expect((await s.post('cakisma/at', { id: 'k1' })).govde).toEqual({ tamam: false, ileti: YALNIZ_CAKISMA });
    expect((await s.post('cakisma/tekrarla', { id: 'k1' })).govde).toEqual({ tamam: false, kayit: null, ileti: YALNIZ_CAKISMA });
    expect((await s.get('kuyruk')).govde.kayitlar).toEqual([once]);
  });

  test('çakışmadaki kayıt yeni kimlikle sona alınır ya da atılır; olmayan kimlik', async () => {
    kayit('r1', s.simdi - 1000);
    kayit('r2');
    kayit('k3');
    cakismayaAl('r1', 'red');
    cakismayaAl('r2', 'red');
    // The copy goes behind k3 under a new id but keeps the original creation time, so retrying
    // does not make an old sale look fresh.
    const t = (await s.post('cakisma/tekrarla', { id: 'r1' })).govde;
    expect(t).toMatchObject({ tamam: true, kayit: { durum: 'bekliyor', tur: 'Satis', yuk: { id: 'r1' }, olusturulduMs: s.simdi - 1000 } });
    expect(t.kayit.id).not.toBe('r1');
    expect((await s.post('cakisma/at', { id: 'r2' })).govde).toEqual({ tamam: true });
    expect((await s.get('kuyruk')).govde.kayitlar.map((k: { id: string }) => k.id)).toEqual(['k3', t.kayit.id]);
    // Discarding an unknown id counts as done, since the record is gone either way.
    expect((await s.post('cakisma/at', { id: 'yok' })).govde).toEqual({ tamam: true });
    // Retrying without an id finds nothing to copy. The answer has no ileti, unlike the refusal
    // for a record outside conflict.
    expect((await s.post('cakisma/tekrarla', {})).govde).toEqual({ tamam: false, kayit: null });
    // A body that is not an object ends as 500, not as the 400 used for a wrong field.
    expect((await s.post('cakisma/at', 'id=1')).durum).toBe(500);
  });
});
