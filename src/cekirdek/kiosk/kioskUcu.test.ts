/*
 * Sends requests for kiosk exit, the update window and the maintenance reset through a test server
 * and checks both the replies and what is left in the database. Every test gets its own temporary
 * data and server, and sets environment variables or the server clock s.simdi before the request
 * whose outcome depends on them. Stored state is also read or planted directly through the meta
 * and queue functions and plain SQL, because several rules are about what a request must leave
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { veritabaniniAc, veritabaniniKapat } from '../depo/veritabani';
import { metaOku, metaYaz } from '../depo/meta';
import { cakismayaAl, kuyrugaEkle } from '../kuyruk/kuyruk';

const DK = 60_000;
const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

let veri: GeciciVeri;
let s: TestSunucusu;
let geriAl: () => void;

beforeEach(async () => {
  veri = geciciVeri();
  // Both settings start undefined, so each test sets just the one it needs; afterEach calls the
  // returned function.
  geriAl = ortamKur({ JOV_POS_CIKIS_OZETI: undefined, JOV_POS_BAKIM_JETONU: undefined });
  s = await testSunucusu();
});
afterEach(async () => {
  // The server is closed first, so it is no longer serving when its data is cleaned up.
  await s.kapat();
  geriAl();
  veri.temizle();
});

describe('kiosk çıkışı', () => {
  test('üç yanlış kilitler, kilit depoda kalır, süre bitince üç hak yeniden başlar', async () => {
    // Büyük harfli ve sonunda boşluklu özet de kabul edilir.
    process.env.JOV_POS_CIKIS_OZETI = `${sha('Gizli-Çıkış').toUpperCase()} `;
    const t0 = s.simdi;
    // Moves the clock before posting. A refused exit still answers 200, since the refusal is a
    // decision carried in the body.
    const dene = async (sifre: string, an: number) => {
      s.simdi = an;
      const r = await s.post('kiosk/cikis', { sifre });
      expect(r.durum).toBe(200);
      return r.govde;
    };

    // The first miss leaves 3 - (0 + 1) = 2 tries.
    expect(await dene('yanlis', t0)).toEqual({ izinli: false, kilitli: false, kalanDeneme: 2, ileti: 'Şifre yanlış. Kalan deneme: 2.' });
    expect(await dene('yanlis', t0 + 1000)).toEqual({ izinli: false, kilitli: false, kalanDeneme: 1, ileti: 'Şifre yanlış. Kalan deneme: 1.' });
    const t3 = t0 + 2000;
    expect(await dene('yanlis', t3)).toEqual({ izinli: false, kilitli: true, kalanDeneme: 0, ileti: 'Şifre yanlış. Çıkış 5 dakika kilitlendi.' });
    // The locking miss writes the counter back to 0 together with the lock end, which is why a
    // full set of tries is ready once the lock runs out.
    expect((await s.get('kiosk')).govde).toEqual({ sifreTanimli: true, yanlisDeneme: 0, kilitBitisMs: t3 + 5 * DK });

    // Yeniden başlatma kilidi kaldırmaz; doğru şifre de süren kilidi bitirmez.
    await s.kapat();
    // Closing the database as well as the server means the lock checked next has to come from
    // storage, not from memory.
    veritabaniniKapat();
    s = await testSunucusu(t3);
    // One minute into the lock, 4 minutes remain. The right password is refused because the lock
    // is tested before the password.
    expect(await dene('Gizli-Çıkış', t3 + DK)).toEqual({
      izinli: false, kilitli: true, kalanDeneme: 0, ileti: 'Çıkış 4 dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.',
    });
    // A single remaining millisecond is rounded up, so the message never says 0 minutes.
    expect(await dene('yanlis', t3 + 5 * DK - 1)).toMatchObject({ kilitli: true, ileti: 'Çıkış 1 dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.' });
    // Tries made during the lock write nothing, so the counter is still 0 here.
    expect(metaOku('kiosk-yanlis')).toBe('0');

    // The end moment itself is outside the lock, because the check is simdiMs < kilitBitis. This
    // miss counts as the first of a new set.
    expect(await dene('yanlis', t3 + 5 * DK)).toMatchObject({ kilitli: false, kalanDeneme: 2 });
    expect(await dene('Gizli-Çıkış', t3 + 6 * DK)).toEqual({ izinli: true, kilitli: false, kalanDeneme: 3, ileti: 'Çıkış onaylandı.' });
    // The approved exit clears the stored lock end; the miss just before it wrote only the
    // counter.
    expect((await s.get('kiosk')).govde).toEqual({ sifreTanimli: true, yanlisDeneme: 0, kilitBitisMs: null });
  });

  test('saat geri alındığında beş dakikadan uzak kilit sona ermiş sayılır', async () => {
    process.env.JOV_POS_CIKIS_OZETI = sha('dogru');
    // A lock exactly five minutes ahead is the furthest that still holds.
    metaYaz('kiosk-kilit', String(s.simdi + 5 * DK));
    expect((await s.post('kiosk/cikis', { sifre: 'x' })).govde).toMatchObject({ kilitli: true, ileti: 'Çıkış 5 dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.' });
    // One millisecond further cannot come from a lock set at this clock time, so it is ignored and
    // the right password passes.
    metaYaz('kiosk-kilit', String(s.simdi + 5 * DK + 1));
    expect((await s.post('kiosk/cikis', { sifre: 'dogru' })).govde).toMatchObject({ izinli: true });
  });

  test('özet tanımsızken çıkılamaz ve deneme sayılmaz', async () => {
    process.env.JOV_POS_CIKIS_OZETI = '   ';
    // A counter of 1 is planted so the test can tell an untouched counter from one that was raised
    // or reset.
    metaYaz('kiosk-yanlis', '1');
    const r = await s.post('kiosk/cikis', { sifre: 'ne-olursa' });
    expect(r.govde).toEqual({
      izinli: false, kilitli: false, kalanDeneme: 0,
      ileti: 'Çıkış şifresi TANIMLI DEĞİL: kiosk kipinden çıkılamaz. Mağaza yöneticisi yapılandırmadan şifre tanımlamalıdır.',
    });
    expect(metaOku('kiosk-yanlis')).toBe('1');
    // The digest made of spaces is reported as no password at all.
    expect((await s.get('kiosk')).govde).toEqual({ sifreTanimli: false, yanlisDeneme: 1, kilitBitisMs: null });
  });

  test.each([
    ['JSON değil', '{"sifre": ', 500, undefined],
    ['şifre sayı', { sifre: 1234 }, 400, 'Çıkış şifresi metin olmalı.'],
    ['şifre nesne', { sifre: { a: 1 } }, 400, 'Çıkış şifresi metin olmalı.'],
  ])('bozuk gövde (%s) sayılmaz ve şifre yanıtta görünmez', async (_ad, govde, durum, hata) => {
    process.env.JOV_POS_CIKIS_OZETI = sha('dogru');
    const r = await s.post('kiosk/cikis', govde);
    expect(r.durum).toBe(durum);
    // The two type errors have a fixed text; for the parse error only the mention of JSON is
    // checked.
    if (hata !== undefined) expect(r.govde).toEqual({ hata });
    else expect(r.govde.hata).toMatch(/JSON/);
    expect(JSON.stringify(r.govde)).not.toContain('1234');
    // The key was never written, because these bodies are turned away before the exit check opens
    // its transaction.
    expect(metaOku('kiosk-yanlis')).toBeNull();
  });
});

describe('güncelleme penceresi', () => {
  test.each([
    // [açılış, kapanış, saat, açık mı]
    [22, 6, 23, true],
    [22, 6, 5, true],
    [22, 6, 6, false],
    [22, 6, 12, false],
    [9, 22, 9, true],
    [9, 22, 21, true],
    [9, 22, 22, false],
    [9, 22, 8, false],
    [7, 7, 3, true],
    [7, 7, 7, true],
  ])('açılış %i kapanış %i saat %i: mağaza açık %s', async (acilis, kapanis, saat, acik) => {
    const r = await s.post('guncelleme/pencere', { saat, acilis, kapanis });
    // The fresh database holds no open sale and no queued record, so the hours alone decide the
    // reply.
    expect(r.govde).toEqual(
      acik
        ? { uygulanabilir: false, ileti: 'Mağaza AÇIK: güncelleme uygulanmıyor. Kasanın gün ortasında yeniden başlaması, kuyruktaki müşteriyi bekletmekti.' }
        : { uygulanabilir: true, ileti: 'Mağaza kapalı ve kuyruk boş: güncelleme uygulanabilir.' },
    );
  });

  test('yarım satış, bekleyen kuyruk ve yalnız çakışma sırayla', async () => {
    // Saat verilmezse istek anının yerel saati; null alan varsayılanı alır.
    s.simdi = new Date(2026, 11, 30, 23, 30).getTime();
    // The null opening becomes 9 and the absent closing 22, so at 23:30 the shop counts as closed.
    const sor = async () => (await s.post('guncelleme/pencere', { acilis: null })).govde;
    expect(await sor()).toMatchObject({ uygulanabilir: true });

    veritabaniniAc().prepare("INSERT INTO acik_satis (id, satis_id, yazilma_ms, musteri_id, govde) VALUES ('acik', 's1', 1, NULL, '[]')").run();
    expect(await sor()).toEqual({
      uygulanabilir: false,
      ileti: 'Ekranda YARIM KALMIŞ SATIŞ var: güncelleme uygulanmıyor. Açık satış çökme kurtarmasıyla geri yüklenir ama sürüm geçişinde biçimi değişebilir.',
    });
    // The open sale is removed first, since it is tested before the queue and would hide the queue
    // message.
    veritabaniniAc().prepare('DELETE FROM acik_satis').run();

    const kayit = (id: string) => kuyrugaEkle({ id, tur: 'Satis', olusturulduMs: 1, cevrimdisi: false, yuk: {}, ozet: 'x' });
    kayit('k1');
    kayit('k2');
    expect(await sor()).toEqual({
      uygulanabilir: false,
      ileti: 'Kuyrukta 2 satış bekliyor: güncelleme uygulanmıyor. Gönderilmemiş satışlar mağazanın hiçbir yerde kaydı olmayan cirosudur.',
    });
    // Both records stay in the queue table but no longer count as waiting, so the update is
    // allowed again.
    cakismayaAl('k1', 'red');
    cakismayaAl('k2', 'red');
    expect(await sor()).toMatchObject({ uygulanabilir: true });
  });

  // An unreadable body or an array is treated as having no fields, whereas a field of the wrong
  // type is refused.
  test.each([
    ['JSON değil', 'saat=23', 200, { uygulanabilir: true }],
    ['dizi', '[23]', 200, { uygulanabilir: true }],
    ['saat metin', { saat: '12' }, 400, { hata: '"saat" bir sayı olmalı.' }],
    ['kapanış mantıksal', { kapanis: true }, 400, { hata: '"kapanis" bir sayı olmalı.' }],
  ])('gövde: %s', async (_ad, govde, durum, beklenen) => {
    // At 03:00 the default hours give a closed shop, so the first two rows can expect approval.
    s.simdi = new Date(2026, 11, 30, 3, 0).getTime();
    const r = await s.post('guncelleme/pencere', govde);
    expect(r.durum).toBe(durum);
    expect(r.govde).toMatchObject(beklenen);
  });
});

describe('bakım sıfırlaması', () => {
  // The meta table is not listed, because the reset keeps some of its keys; those are compared
  // separately.
  const TABLOLAR = [
    'kuyruk', 'acik_satis', 'urun', 'urun_arama', 'barkod', 'barkod_esleme', 'musteri', 'park', 'hizli_tus',
    'mali_on_kayit', 'vardiya', 'z_raporu', 'fis_arsivi', 'iade',
  ];

  // Puts a row in each listed table, so that an empty table after the reset proves a deletion.
  function doldur(): void {
    const db = veritabaniniAc();
    for (const [sql, ...p] of [
      ["INSERT INTO acik_satis VALUES ('acik', 's', 1, NULL, '[]')"],
      ["INSERT INTO urun VALUES ('v', 'k', 'Ad', NULL, 20, 0, 1, NULL, NULL, 1)"],
      ["INSERT INTO urun_arama VALUES ('v', 'ad', 'k')"],
      ["INSERT INTO barkod VALUES ('869', 'v', 1, NULL)"],
      ["INSERT INTO barkod_esleme VALUES ('869', 'v', 1, NULL, 0)"],
      ["INSERT INTO musteri VALUES ('m', 'k', 'Ünvan', NULL, NULL, 0, 1)"],
      ["INSERT INTO park VALUES ('p', 'e', 1, NULL, NULL, 1, '[]')"],
      ["INSERT INTO hizli_tus VALUES ('h', 'k', 'e', 'v', 1, 0)"],
      ["INSERT INTO mali_on_kayit VALUES ('a', 's', 1, 1, 0, '{}', 'bekliyor', 1, NULL)"],
      ["INSERT INTO vardiya VALUES ('v', 'k', 'acik', 1, '{}', 0, NULL, NULL, NULL, NULL)"],
      ["INSERT INTO z_raporu VALUES ('z', 1, 's', 'y', '{}', 0, NULL)"],
      ["INSERT INTO fis_arsivi VALUES ('s', 1, '{}')"],
      ["INSERT INTO iade VALUES ('i', 'n', NULL, NULL, 'bekliyor', 1, 1, '{}', '[]', NULL)"],
    ] as const) db.prepare(sql).run(...p);
    // Going through kuyrugaEkle also advances the sequence counter kept in meta, which the reset
    // has to clear.
    kuyrugaEkle({ id: 'k', tur: 'Satis', olusturulduMs: 1, cevrimdisi: false, yuk: {}, ozet: 'x' });
    metaYaz('kiosk-kilit', '999');
    metaYaz('senkron-durumu', 'tamam');
    // Unlike the two keys above, this one is expected to survive the reset.
    metaYaz('sahte-okc', '{"z":7}');
  }

  const satirSayilari = () => {
    const db = veritabaniniAc();
    return TABLOLAR.map((t) => (db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number));
  };
  const metaAnahtarlari = () =>
    veritabaniniAc().prepare('SELECT anahtar, deger FROM meta ORDER BY anahtar').all();

  // The empty header with no token matters most: comparing two empty strings would match, so the
  // missing token has to be caught before the comparison.
  test.each([
    ['jeton tanımsız, başlık yok', undefined, undefined],
    ['jeton tanımsız, boş başlık', undefined, ''],
    ['jeton tanımsız, herhangi başlık', undefined, 'tahmin'],
    ['yanlış başlık', 'B4kim-Jetonu', 'b4kim-jetonu'],
    ['eksik başlık', 'B4kim-Jetonu', undefined],
    ['önek', 'B4kim-Jetonu', 'B4kim'],
  ])('%s: 404 "Bulunamadı." ve hiçbir şey silinmez', async (_ad, jeton, baslik) => {
    if (jeton !== undefined) process.env.JOV_POS_BAKIM_JETONU = jeton;
    doldur();
    // The snapshot is taken after filling, so equality at the end shows that neither rows nor meta
    // values changed.
    const once = [satirSayilari(), metaAnahtarlari()];
    const r = await s.post('bakim/sifirla', undefined, baslik === undefined ? {} : { 'x-jov-pos-bakim': baslik });
    expect(r).toEqual({ durum: 404, govde: { hata: 'Bulunamadı.' } });
    expect([satirSayilari(), metaAnahtarlari()]).toEqual(once);
  });

  test('doğru jetonla her tablo boşalır, sürüm ve simülatör durumu kalır, günlük kesilir', async () => {
    process.env.JOV_POS_BAKIM_JETONU = 'B4kim-Jetonu';
    doldur();
    const r = await s.post('bakim/sifirla', undefined, { 'x-jov-pos-bakim': 'B4kim-Jetonu' });
    expect(r).toEqual({ durum: 200, govde: { tamam: true } });
    expect(satirSayilari().every((n) => n === 0)).toBe(true);
    // The lock, the sync state and the queue counter are gone; the schema version was not written
    // by doldur but by the database setup.
    expect(metaAnahtarlari()).toEqual([
      { anahtar: 'sahte-okc', deger: '{"z":7}' },
      { anahtar: 'sema-surumu', deger: '5' },
    ]);
    // SQLite keeps recent writes in the -wal file, so a size of zero shows the log was truncated
    // and holds no leftover row contents.
    expect(statSync(`${veri.yol}-wal`).size).toBe(0);
    // Sayaç da gitti: sıfırlamadan sonraki ilk kayıt 1 sırasını alır, kilit kalktı.
    expect(kuyrugaEkle({ id: 'yeni', tur: 'Satis', olusturulduMs: 2, cevrimdisi: false, yuk: {}, ozet: 'y' }).sira).toBe(1);
    expect((await s.get('kiosk')).govde).toMatchObject({ kilitBitisMs: null });
  });
});
