/*
 * Drives the shift endpoints over HTTP against a test server with a temporary database, a fake
 * gateway and, in the last group, a fake device bridge. Each test starts from a freshly built
 * setup, posts requests, then compares the reply with what was left in the tables, the meta keys,
 * the queue and the drawer or display files. Time is moved by changing s.simdi instead of waiting.
 * Many cases prove a refusal by showing that no row, approval trace or drawer byte was left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GeciciVeri, KasaDuzenegi, TestSunucusu } from '../../../test/yardimci';
import { kasaDuzenegiKur, ortamKur } from '../../../test/yardimci';
import type { SahteGateway } from '../../../araclar/gateway/sahteGateway';
import type { SahteKopru } from '../../../araclar/kopru/sahteKopru';
import { KAPALI_PORT, baglantiDosyasiYaz, sahteKopruBaslat, yanit, yanitsizKapat } from '../../../araclar/kopru/sahteKopru';
import { metaOku, metaYaz } from '../depo/meta';
import { veritabaniniAc } from '../depo/veritabani';
import { fisArsivineYaz } from '../arsiv/fisArsivi';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const YANLIS_KILITLENDI = 'Şifre yanlış. Yetkili onayı 2 dakika kilitlendi.';
const KASIYER_SIFRESI_TANINMADI = 'Kasiyer şifresi tanınmadı.';
/**
 * This sentence answers an attempt made while the lock already holds. The approval that causes the
 * lock gets YANLIS_KILITLENDI instead, and the opening that causes it still gets the unrecognised
 * PIN text.
 */
const SIFRE_IKI_DAKIKA_KILITLI = 'Şifre girişi 2 dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.';
/**
 * An empty archive, an unknown receipt number and a number of the wrong type all get this same
 * sentence.
 */
const ARSIVDE_YOK = 'Kasada bu satışın kaydı yok (arşiv son 500 satışı tutar).';
const SAYIM_LISTE_DEGIL = 'Kupür sayımı bir liste olmalı.';
const SAYIM_KALEMI_BOZUK = 'Kupür sayımının her kaleminde value ve count sayı olmalı.';
const KUPUR_ADEDI_GECERSIZ = 'Kupür adedi negatif ya da kesirli olamaz.';
const GEREKCE_ZORUNLU = 'Gerekçe zorunlu: gerekçesiz para hareketi yazılmaz.';
const KASIYER_ADI_ZORUNLU = 'Kasiyer adı zorunlu.';
const ACIK_VARDIYA_VAR = 'Bu kasada açık bir vardiya var: önce onu kapatın.';
const ACIK_VARDIYA_YOK = 'Açık vardiya yok.';
const KASIYER_ADI_METIN_OLMALI = 'Kasiyer adı metin olmalı.';
const VARDIYA_YOK_ERP = 'Vardiya yok: ERP özeti vardiya bazında.';
const ERP_BAGLANTI_YOK = "Bağlantı yok: ERP özeti alınamadı. Cihazın X'i yukarıda.";
const Z_ACIK_VARDIYA = 'Açık vardiya varken Z alınmaz: önce vardiyayı kapatın.';
const Z_SURUYOR = 'Bir Z raporu zaten alınıyor: sonucunu bekleyin, Z tekrarlanmaz.';
const Z_SURERKEN_ACILIS = 'Z raporu alınıyor: gün sonu bitmeden vardiya açılamaz.';

// Yetki katalogu: ağ geçidinin verdiği biçimde, PIN özetleri gerçek PBKDF2 ile.
function personel(code: string, name: string, pin: string, permissions: string[]) {
  // A new salt on each call gives the same PIN a different hash every time. PBKDF2 receives the
  // raw salt bytes while the catalogue stores them as hex, so a verifier has to decode the hex
  // first; the iteration count travels with the record for the same reason.
  const tuz = randomBytes(16);
  const iterations = 1000;
  return {
    code,
    name,
    permissions,
    lineDiscountLimit: 0,
    documentDiscountLimit: 0,
    surchargeLimit: 0,
    pinSalt: tuz.toString('hex'),
    pinHash: pbkdf2Sync(pin, tuz, iterations, 32, 'sha256').toString('hex'),
    iterations,
  };
}

const ISLEMLER = ['pos.islem.kasa-para-cek', 'pos.islem.kasa-para-ekle', 'pos.islem.z-raporu'];
/**
 * The two people differ in what their PIN allows. 1111 belongs to a cashier with no permissions,
 * who can open a shift but approve nothing; 9999 belongs to a manager holding all three listed
 * actions. Writing the meta key directly spares the tests a catalogue download.
 */
function katalogYaz(): void {
  metaYaz(
    'yetki-katalogu',
    JSON.stringify({
      actions: ISLEMLER.map((code) => ({ code, name: code, limit: 'Yok' })),
      staff: [personel('K001', 'Ayşe Kasiyer', '1111', []), personel('Y001', 'Mehmet Yönetici', '9999', ISLEMLER)],
    }),
  );
}

/**
 * These are raw column values: cevrimdisi is 0 or 1 because SQLite has no boolean type, and yuk is
 * still JSON text.
 */
interface KuyrukSatiri {
  id: string;
  tur: string;
  cevrimdisi: number;
  yuk: string;
  ozet: string;
}
/**
 * Rows come back in queue order, and the parsed payload is added as govde so that tests can
 * compare it as an object instead of depending on the exact JSON text.
 */
const kuyruk = (tur: string): (KuyrukSatiri & { govde: any })[] =>
  (veritabaniniAc().prepare('SELECT id, tur, cevrimdisi, yuk, ozet FROM kuyruk WHERE tur = ? ORDER BY sira').all(tur) as KuyrukSatiri[]).map(
    (s) => ({ ...s, govde: JSON.parse(s.yuk) }),
  );
/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; the union type limits
 * it to these three tables.
 */
const satirSayisi = (tablo: 'vardiya' | 'z_raporu' | 'kuyruk'): number =>
  veritabaniniAc().prepare(`SELECT COUNT(*) FROM ${tablo}`).pluck().get() as number;

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));
/** Kapanış göstergeyi beklemeden yazar: dosya beklenen uzunluğa ulaşana dek (en çok 5 s) bakılır. */
async function dosyaBekle(yol: string, uzunluk: number): Promise<Buffer> {
  // At most 500 rounds of 10 ms are made. When the time runs out the file is read anyway, so a
  // short file shows up as a byte difference in the test and a missing one as a read error.
  for (let i = 0; i < 500 && !(existsSync(yol) && statSync(yol).size >= uzunluk); i++) await bekle(10);
  return readFileSync(yol);
}

let duzenek: KasaDuzenegi;
let veri: GeciciVeri;
let s: TestSunucusu;
let gw: SahteGateway;

beforeEach(async () => {
  // The drawer target is a file inside the test's own temporary folder. That lets a test compare
  // the bytes sent to the drawer, or prove by the file's absence that it was not opened.
  duzenek = await kasaDuzenegiKur(({ veri }) => ({
    JOV_POS_JETON: undefined,
    JOV_POS_OKC: 'sahte',
    JOV_POS_YONETICI_ADI: undefined,
    JOV_POS_VARDIYA: undefined,
    JOV_POS_KASIYER_KODU: undefined,
    JOV_POS_DONANIM_SIM: undefined,
    JOV_POS_CEKMECE: undefined,
    JOV_POS_CEKMECE_HEDEF: join(veri.klasor, 'cekmece.bin'),
    JOV_POS_GOSTERGE: undefined,
    JOV_POS_GOSTERGE_HEDEF: undefined,
    JOV_POS_MAGAZA: undefined,
    JOV_POS_BAKIM_JETONU: 'bakim-jetonu-test',
  }));
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block. The server arrives under the name srv and is stored as s.
  ({ veri, gw, srv: s } = duzenek);
  // Senkron varsayılan olarak reddedilir: kayıtlar kuyrukta kalır, testler onlara bakar.
  gw.yanitla('POST', '/api/m/pos/pos/sync', { durum: 503, govde: { title: 'bakımda' } });
  gw.yanitla('POST', /\/heartbeat$/, { durum: 200, govde: {} });
});

afterEach(() => duzenek.kapat());

const ac = (govde: unknown) => s.post('vardiya/ac', govde);

describe('vardiya açılışı', () => {
  test('sayılan kalemler saklanır, toplam kuruşla, kayıt ve meta tek işlemde', async () => {
    // Three coins of 0.05 and one of 0.10 make 15 + 10 = 25 kuruş, hence 0.25. The zero line for
    // 200 and the spaces around the name are there to show that both are dropped before saving.
    const r = await ac({ kasiyer: '  Ayşe  ', sayim: [{ value: 0.05, count: 3 }, { value: 0.1, count: 1 }, { value: 200, count: 0 }] });
    expect(r.durum).toBe(200);
    expect(r.govde).toMatchObject({ tamam: true, hata: null, vardiya: { kasiyer: 'Ayşe', durum: 'acik', acilisTutar: 0.25, kapanisMs: null } });
    expect(r.govde.durum.acik.id).toBe(r.govde.vardiya.id);
    expect(r.govde.durum.kupurler).toEqual([200, 100, 50, 20, 10, 5, 1, 0.5, 0.25, 0.1, 0.05]);

    const satir = veritabaniniAc().prepare('SELECT acilis_sayim, acilis_ms FROM vardiya').get() as { acilis_sayim: string; acilis_ms: number };
    expect(JSON.parse(satir.acilis_sayim)).toEqual([{ value: 0.05, count: 3 }, { value: 0.1, count: 1 }]);
    // Meta values are text, so the test clock is converted before the comparison.
    expect(metaOku('vardiya-ani')).toBe(String(s.simdi));
    expect(metaOku('kasiyer')).toBe('Ayşe');

    const [kayit] = kuyruk('VardiyaAcilis');
    expect(kayit.ozet).toBe('Vardiya açılışı — Ayşe (0,25)');
    expect(kayit.govde).toEqual({
      shiftId: r.govde.vardiya.id,
      occurredAt: new Date(s.simdi).toISOString(),
      cashierName: 'Ayşe',
      count: [{ value: 0.05, count: 3 }, { value: 0.1, count: 1 }],
    });
    // An opening record has an identity separate from the shift it describes. The Z report
    // differs: its row and its queue record share one id.
    expect(kayit.id).not.toBe(r.govde.vardiya.id);
    // Açılıştan sonra kuyruk gönderilmeye çalışıldı; kayıt vardiya alanında gitti.
    const senkron = gw.istekler.find((i) => i.yol === '/api/m/pos/pos/sync');
    // The gateway answered this request with 503 but still recorded it, so the body that was sent
    // can be checked even though the record stayed queued.
    expect((senkron?.govde as any).operations[0].shift.shiftId).toBe(r.govde.vardiya.id);
  });

  // A missing name is treated like a blank one, while 42 is a type error with its own sentence.
  // Numeric text is not converted, so '200' and '2' are both refused. 1e300 counts as an integer
  // in JavaScript, so a whole-number check alone would let it through.
  test.each([
    [{ kasiyer: '   ', sayim: [] }, KASIYER_ADI_ZORUNLU],
    [{ sayim: [] }, KASIYER_ADI_ZORUNLU],
    [{ kasiyer: 42 }, KASIYER_ADI_METIN_OLMALI],
    [{ kasiyer: 'A', sayim: [{ value: 0.3, count: 1 }] }, 'Tanımsız kupür: 0.3.'],
    [{ kasiyer: 'A', sayim: [{ value: '200', count: 1 }] }, SAYIM_KALEMI_BOZUK],
    [{ kasiyer: 'A', sayim: [{ value: 200, count: '2' }] }, SAYIM_KALEMI_BOZUK],
    [{ kasiyer: 'A', sayim: [{ value: 200, count: -1 }] }, KUPUR_ADEDI_GECERSIZ],
    [{ kasiyer: 'A', sayim: [{ value: 200, count: 0.5 }] }, KUPUR_ADEDI_GECERSIZ],
    [{ kasiyer: 'A', sayim: [{ value: 200, count: 1e300 }] }, KUPUR_ADEDI_GECERSIZ],
    [{ kasiyer: 'A', sayim: '200' }, SAYIM_LISTE_DEGIL],
  ])('%j reddedilir, hiçbir şey yazılmaz', async (govde, hata) => {
    const r = await ac(govde);
    expect(r.govde).toMatchObject({ tamam: false, hata, vardiya: null, durum: { acik: null } });
    expect(satirSayisi('vardiya')).toBe(0);
    expect(satirSayisi('kuyruk')).toBe(0);
    // The shift row and this key are written together on success, so a refused opening must leave
    // neither.
    expect(metaOku('vardiya-ani')).toBeNull();
  });

  test('boş sayımla açılış 0 TL ile açar; ikinci açılış reddedilir', async () => {
    // No count is sent at all, which is accepted as an empty one and gives an opening amount of 0.
    const ilk = await ac({ kasiyer: 'Ayşe' });
    expect(ilk.govde.vardiya.acilisTutar).toBe(0);
    s.simdi += 1000;
    const ikinci = await ac({ kasiyer: 'Mehmet', sayim: [{ value: 10, count: 1 }] });
    expect(ikinci.govde).toMatchObject({ tamam: false, hata: ACIK_VARDIYA_VAR, vardiya: null });
    // The refusal still carries the current state, so the caller learns whose shift is open
    // without asking again.
    expect(ikinci.govde.durum.acik.kasiyer).toBe('Ayşe');
    expect(kuyruk('VardiyaAcilis')).toHaveLength(1);
  });

  // An opening request can contain a PIN, so the error must not echo any part of the body. The
  // exact comparison would catch a parser message that quotes it.
  test('gövde JSON değilse 500, gövdeyi alıntılamayan sabit metinle', async () => {
    const r = await s.post('vardiya/ac', '{bozuk');
    expect(r).toEqual({ durum: 500, govde: { hata: 'İstek gövdesi JSON değil.' } });
  });
});

describe('şifreyle açılış', () => {
  beforeEach(() => katalogYaz());

  // Once a PIN is recognised the typed name has no effect: 'Başkası' is replaced by the name
  // stored for 1111.
  test('şifre personeli tanır: yazılan ad değil personelin adı, etkin kasiyer onun kodu', async () => {
    const r = await ac({ kasiyer: 'Başkası', sifre: '1111' });
    expect(r.govde.vardiya.kasiyer).toBe('Ayşe Kasiyer');
    expect(metaOku('aktif-kasiyer')).toBe('K001');
  });

  test('tanınmayan şifre yanlış deneme sayar; üçüncüde kilit, doğru şifre de beklemeli', async () => {
    // All three wrong attempts get the same answer, the third included, so the lock first becomes
    // visible on the fourth request, which uses a correct PIN.
    for (let i = 0; i < 3; i++) {
      const r = await ac({ kasiyer: 'X', sifre: '0000' });
      expect(r.govde).toMatchObject({ tamam: false, hata: KASIYER_SIFRESI_TANINMADI, vardiya: null });
    }
    const kilitli = await ac({ kasiyer: 'X', sifre: '1111' });
    expect(kilitli.govde.hata).toBe(SIFRE_IKI_DAKIKA_KILITLI);
    expect(metaOku('aktif-kasiyer')).toBeNull();
    expect(satirSayisi('kuyruk')).toBe(0);
    // Tanınmayan şifrede kuyruk gönderilmez.
    expect(gw.istekler.filter((i) => i.yol === '/api/m/pos/pos/sync')).toHaveLength(0);

    // The lock lasts two minutes, or 120000 ms; one extra millisecond puts the clock just past its
    // end.
    s.simdi += 120_001;
    const acildi = await ac({ kasiyer: 'X', sifre: '1111' });
    expect(acildi.govde.tamam).toBe(true);
    expect(metaOku('yonetici-yanlis')).toBe('0');
  });

  test('açılış ve onaylar aynı yanlış şifre sayacını paylaşır; reddedilen açılış sayacı sıfırlamaz', async () => {
    await ac({ kasiyer: 'X', sifre: '0000' });
    await ac({ kasiyer: 'X', sifre: '0000' });
    // Two wrong PINs at opening and one at the Z approval add up to three. With separate counters
    // this would be the first failure at the Z and no lock would follow.
    const z = await s.post('vardiya/z', { sifre: '0000' });
    expect(z.govde.hata).toBe(YANLIS_KILITLENDI);
    expect((await ac({ kasiyer: 'X', sifre: '1111' })).govde.hata).toBe(SIFRE_IKI_DAKIKA_KILITLI);

    s.simdi += 120_001;
    await ac({ kasiyer: 'Ayşe' });
    // No direction is sent, yet the request still reaches the PIN check; an invalid direction, by
    // contrast, is refused before it.
    await s.post('vardiya/hareket', { tutar: 1, gerekce: 'x', sifre: '0000' });
    await s.post('vardiya/hareket', { tutar: 1, gerekce: 'x', sifre: '0000' });
    // Tanınan PIN'le reddedilen açılış (vardiya açık) sayacı sıfırlamaz.
    expect((await ac({ kasiyer: 'X', sifre: '1111' })).govde.hata).toBe(ACIK_VARDIYA_VAR);
    // This is the third wrong PIN since the lock expired. Had the refused opening cleared the
    // counter, it would be only the first and the lock sentence would not appear.
    const ucuncu = await s.post('vardiya/hareket', { tutar: 1, gerekce: 'x', sifre: '0000' });
    expect(ucuncu.govde.hata).toBe(YANLIS_KILITLENDI);
  });

  test("tanınan şifreyle başarılı açılış sayacı sıfırlamaz: aradaki açılışlarla yöneticinin PIN'i denenemez", async () => {
    await ac({ kasiyer: 'X', sifre: '0000' });
    await ac({ kasiyer: 'X', sifre: '0000' });
    // This opening succeeds with the counter standing at two. The next wrong approval must still
    // count as the third; otherwise a cashier could put an opening with their own PIN between
    // guesses and never reach the lock.
    const acildi = await ac({ kasiyer: 'X', sifre: '1111' });
    expect(acildi.govde.tamam).toBe(true);
    const ucuncu = await s.post('vardiya/hareket', { tutar: 1, gerekce: 'x', sifre: '0000' });
    expect(ucuncu.govde.hata).toBe(YANLIS_KILITLENDI);
  });

  test('etkin kasiyer reddedilen açılışta yazılmaz, kapanışta silinir, adla açılış devralmaz', async () => {
    await ac({ kasiyer: 'Ayşe' });
    // The PIN itself is valid, so only the shift already open can cause the refusal. Storing Y001
    // at this point would give the manager's identity to a shift that Ayşe opened.
    const red = await ac({ kasiyer: 'X', sifre: '9999' });
    expect(red.govde.hata).toBe(ACIK_VARDIYA_VAR);
    expect(metaOku('aktif-kasiyer')).toBeNull();

    await s.post('vardiya/kapat', { sayim: [] });
    await ac({ kasiyer: 'X', sifre: '9999' });
    expect(metaOku('aktif-kasiyer')).toBe('Y001');
    await s.post('vardiya/kapat', { sayim: [] });
    expect(metaOku('aktif-kasiyer')).toBeNull();
    // Opening by name identifies nobody in the catalogue, so the key has to stay empty and must
    // not bring back Y001 from the earlier shift.
    await ac({ kasiyer: 'Yeni kasiyer' });
    expect(metaOku('aktif-kasiyer')).toBeNull();
  });
});

describe('kasa hareketi', () => {
  // This runs after the outer setup, so each movement test starts with the catalogue in place and
  // a shift opened by name, with no active cashier code.
  beforeEach(async () => {
    katalogYaz();
    await ac({ kasiyer: 'Ayşe' });
  });
  // The path is computed on demand because veri has no value until the outer setup has run.
  const cekmeceDosyasi = () => join(veri.klasor, 'cekmece.bin');

  test('yönetici onayıyla yazılır ve çekmece açılır; tutar kuruşa', async () => {
    // The half kuruş in 150.255 is rounded up, giving 150.26 in the payload and 150,26 in the
    // summary. The spaces around the reason and the reference are trimmed as well.
    const r = await s.post('vardiya/hareket', { yon: 'Cikis', tutar: 150.255, gerekce: ' Banka ', referans: ' Z-12 ', sifre: '9999' });
    expect(r.govde).toMatchObject({ tamam: true, hata: null });
    expect(typeof r.govde.cekmece).toBe('string');
    expect([...readFileSync(cekmeceDosyasi())]).toEqual([27, 112, 0, 25, 250]);
    const [kayit] = kuyruk('KasaHareketi');
    expect(kayit.ozet).toBe('Para çekme — 150,26');
    expect(kayit.govde).toEqual({
      shiftId: r.govde.durum.acik.id,
      occurredAt: new Date(s.simdi).toISOString(),
      movementKind: 'Cikis',
      amount: 150.26,
      reason: 'Banka',
      reference: 'Z-12',
      approvedBy: 'Mağaza yöneticisi (K1)',
    });
    // The approval leaves a queue record of its own next to the movement, which is why the refused
    // cases below also check that this kind is absent.
    expect(kuyruk('YetkiliIslem')).toHaveLength(1);
  });

  // The match is exact, including letter case. The manager's correct PIN is sent each time, so the
  // refusal can only come from the direction.
  test.each(['giris', 'GIRIS', 'in', 1, true])('yön %j: onay sorulmadan reddedilir, para ters yöne yazılmaz', async (yon) => {
    const r = await s.post('vardiya/hareket', { yon, tutar: 5, gerekce: 'Bozuk para', sifre: '9999' });
    expect(r.govde).toEqual({ tamam: false, hata: 'Para hareketinin yönü "Giris" ya da "Cikis" olmalı: hareket yazılmadı.' });
    expect(kuyruk('KasaHareketi')).toHaveLength(0);
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);
    expect(existsSync(cekmeceDosyasi())).toBe(false);
  });

  // The last row sends an object as the reference. Refusing it keeps a forced conversion such as
  // '[object Object]' from reaching the record.
  test.each([
    ['gerekce', { gerekce: 5 }],
    ['referans', { gerekce: 'Banka', referans: 12 }],
    ['referans', { gerekce: 'Banka', referans: { no: 'Z-1' } }],
  ])('metin olmayan %s onay sorulmadan reddedilir', async (alan, ek) => {
    const r = await s.post('vardiya/hareket', { yon: 'Cikis', tutar: 5, sifre: '9999', ...ek });
    expect(r.govde).toEqual({ tamam: false, hata: `Vardiya isteği hatalı: "${alan}" alanı metin olmalı.` });
    expect(kuyruk('KasaHareketi')).toHaveLength(0);
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);
  });

  test('onaysız hareket: onayın iletisi, kayıt yok, çekmece açılmaz', async () => {
    // 1111 is a known PIN without the needed permission, so the message can name its owner; an
    // unknown PIN could not produce that name.
    const r = await s.post('vardiya/hareket', { yon: 'Giris', tutar: 5, gerekce: 'Bozuk para', sifre: '1111' });
    expect(r.govde.tamam).toBe(false);
    expect(r.govde.hata).toContain('Ayşe Kasiyer');
    expect(kuyruk('KasaHareketi')).toHaveLength(0);
    expect(existsSync(cekmeceDosyasi())).toBe(false);
  });

  // Each approval trace sits under its own meta key with this prefix, so counting the keys counts
  // the approvals that were recorded.
  const izSayisi = () => veritabaniniAc().prepare("SELECT COUNT(*) FROM meta WHERE anahtar LIKE 'yonetici-iz-%'").pluck().get();

  // Onay en son: reddedilecek hareket ne onay izi ne YetkiliIslem kaydı bırakır, yanlış PIN de sayılmaz.
  test.each([
    [0.004, '9999'],
    [-5, '9999'],
    [1e308, '9999'],
    ['12', '9999'],
    [null, '9999'],
    [0, '0000'],
  ])('tutar %j (PIN %s) onay sorulmadan reddedilir, çekmece açılmaz', async (tutar, sifre) => {
    // 0.004 is positive but rounds to zero kuruş, so the check has to look at the rounded amount.
    // 1e308 is finite, yet multiplying it by 100 overflows to Infinity. The last row pairs a zero
    // amount with a wrong PIN to show that the PIN is not even looked at.
    const r = await s.post('vardiya/hareket', { yon: 'Giris', tutar, gerekce: 'Bozuk para', sifre });
    expect(r.govde).toMatchObject({ tamam: false, hata: 'Tutar sıfırdan büyük olmalı.', cekmece: null });
    expect(kuyruk('KasaHareketi')).toHaveLength(0);
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);
    expect(izSayisi()).toBe(0);
    expect(metaOku('yonetici-yanlis')).toBeNull();
    expect(existsSync(cekmeceDosyasi())).toBe(false);
  });

  test('gerekçesiz ve vardiyasız hareket onay sormadan reddedilir', async () => {
    const gerekcesiz = await s.post('vardiya/hareket', { yon: 'Giris', tutar: 5, gerekce: '  ', sifre: '9999' });
    expect(gerekcesiz.govde).toEqual({ tamam: false, hata: GEREKCE_ZORUNLU });
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);

    // Closing the shift first makes its absence the only ground for refusal, since the reason, the
    // amount and the PIN are all acceptable.
    await s.post('vardiya/kapat', { sayim: [] });
    const vardiyasiz = await s.post('vardiya/hareket', { yon: 'Giris', tutar: 5, gerekce: 'x', sifre: '9999' });
    expect(vardiyasiz.govde.hata).toBe('Açık vardiya yok: kasa hareketi yalnız açık vardiyada yazılır.');
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);
    expect(izSayisi()).toBe(0);
  });

  // Each endpoint keeps its own reply shape: the shift endpoints answer 200 with tamam false,
  // while the drawer and approval endpoints answer 400. The PIN must already be text, so the
  // number 9999 is not accepted for '9999'.
  test.each([
    ['vardiya/hareket', { yon: 'Cikis', tutar: 5, gerekce: 'x' }, 200, { tamam: false, hata: 'Yönetici şifresi metin olmalı.' }],
    ['vardiya/z', {}, 200, { tamam: false, hata: 'Yönetici şifresi metin olmalı.', rapor: null, z: null }],
    ['cekmece', { neden: 'SatissizAcma', sebep: 'bozuk para' }, 400, { tamam: false, ileti: 'Yönetici şifresi metin olmalı.' }],
    ['onay', { islem: 'cekmece-ac' }, 400, { hata: 'İstek gövdesi hatalı: "sifre" alanı metin olmalı.' }],
  ])('%s: metin olmayan PIN bozuk istektir, yanlış deneme sayılmaz', async (yol, govde, durum, yanit) => {
    // A Z is refused while a shift is open, and that refusal would hide the PIN check meant here.
    if (yol === 'vardiya/z') await s.post('vardiya/kapat', { sayim: [] });
    // Four bad values are one more than the three wrong attempts that cause a lock. If they were
    // counted, the last request would get a different answer.
    for (const sifre of [9999, ['9999'], { pin: '9999' }, true]) {
      expect(await s.post(yol, { ...govde, sifre })).toEqual({ durum, govde: yanit });
    }
    expect(metaOku('yonetici-yanlis')).toBeNull();
    expect(izSayisi()).toBe(0);
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);
    expect(existsSync(cekmeceDosyasi())).toBe(false);
  });
});

describe('vardiya kapanışı', () => {
  test('bekletilen satış varken kapanmaz', async () => {
    await ac({ kasiyer: 'Ayşe' });
    // Parked sales are inserted straight into their table because only their number matters to the
    // closing; two rows produce the 2 in the message.
    const ekle = veritabaniniAc().prepare("INSERT INTO park (id, etiket, yazilma_ms, tutar, govde) VALUES (?, 'B', 1, 10, '{}')");
    ekle.run('p1');
    ekle.run('p2');
    const r = await s.post('vardiya/kapat', { sayim: [] });
    expect(r.govde).toMatchObject({ tamam: false, hata: '2 bekletilen satış var: vardiya kapanmadan önce tamamlayın ya da silin.', vardiya: null });
    expect(r.govde.hata).toBe('2 bekletilen satış var: vardiya kapanmadan önce tamamlayın ya da silin.');
    expect(r.govde.durum).toMatchObject({ bekletilen: 2, acik: { durum: 'acik' } });
    // The shift time must survive a refused closing, since the shift is still open.
    expect(metaOku('vardiya-ani')).not.toBeNull();
  });

  test('kör sayımla kapanır, gösterge "KASA KAPALI" alır', async () => {
    const hedef = join(veri.klasor, 'gosterge.bin');
    // ortamKur hands back a function that restores the environment. It is called in the finally
    // block so that a failed assertion cannot leave the display settings behind for later tests.
    const geri = ortamKur({ JOV_POS_GOSTERGE: 'cd5220-2x20', JOV_POS_GOSTERGE_HEDEF: hedef });
    try {
      await ac({ kasiyer: 'Ayşe', sayim: [{ value: 100, count: 1 }] });
      s.simdi += 3_600_000;
      // Two notes of 50 and two coins of 0.25 give 100.50. The opening amount of 100 plays no part
      // in the result, because the closing total is simply what was counted.
      const r = await s.post('vardiya/kapat', { sayim: [{ value: 50, count: 2 }, { value: 0.25, count: 2 }, { value: 1, count: 0 }] });
      expect(r.govde).toMatchObject({ tamam: true, hata: null, vardiya: { durum: 'kapali', kapanisMs: s.simdi, kapanisTutar: 100.5, sunucuOzeti: null } });
      expect(r.govde.durum.acik).toBeNull();
      expect(r.govde.durum.vardiyalar[0].id).toBe(r.govde.vardiya.id);
      expect(metaOku('vardiya-ani')).toBeNull();
      const [kayit] = kuyruk('VardiyaKapanis');
      expect(kayit.ozet).toBe('Vardiya kapanışı — Ayşe (sayılan 100,50)');
      expect(kayit.govde.count).toEqual([{ value: 50, count: 2 }, { value: 0.25, count: 2 }]);

      const satir = (m: string) => [...Buffer.from(m, 'latin1')];
      // The display has two lines of 20 characters. The text takes 11, with 4 spaces before it and
      // 5 after, and the second line is sent as 20 spaces.
      const beklenen = [
        27, 64, 12,
        27, 81, 65, ...satir('    KASA KAPALI     '), 13,
        27, 81, 66, ...satir(' '.repeat(20)), 13,
      ];
      expect([...(await dosyaBekle(hedef, beklenen.length))]).toEqual(beklenen);
    } finally {
      geri();
    }
  });

  test('açık vardiya yokken kapanış ve sayım çekmecesi reddedilir', async () => {
    expect((await s.post('vardiya/kapat', { sayim: [] })).govde).toMatchObject({ tamam: false, hata: ACIK_VARDIYA_YOK });
    // The drawer endpoint reports its refusal under ileti, while the closing endpoint uses hata; a
    // caller has to read the right field.
    expect((await s.post('vardiya/sayim-cekmece')).govde).toEqual({ tamam: false, ileti: ACIK_VARDIYA_YOK });
  });
});

describe('X raporu', () => {
  // The shift id is matched as a single path segment, so the pattern fits whichever id the opening
  // generated.
  const xYolu = /^\/api\/m\/pos\/pos\/shifts\/[^/]+\/x-report$/;

  test('vardiya hiç yoksa cihazın X\'i ve not; ERP\'ye sorulmaz', async () => {
    const r = await s.post('vardiya/x', { gorunum: 'Urun' });
    expect(r.govde).toMatchObject({ cihaz: { tur: 'X', sonuc: 'Alindi' }, erp: null, erpNotu: VARDIYA_YOK_ERP });
    expect(gw.istekler.some((i) => xYolu.test(i.yol))).toBe(false);
  });

  // Only a real HTTP error status is named in the note. A 200 whose body is not JSON is treated
  // like a dropped connection, because neither yields a usable summary. The device's own report
  // must survive all three cases.
  test.each([
    [{ durum: 503, govde: { title: 'x' } }, 'ERP özeti alınamadı (HTTP 503).'],
    [{ durum: 200, hamGovde: '<html>' }, ERP_BAGLANTI_YOK],
    [{ kopar: true }, ERP_BAGLANTI_YOK],
  ])('ERP yanıtı %j: not, cihaz sonucu yine yanıtta', async (yanit, not) => {
    await ac({ kasiyer: 'Ayşe' });
    gw.yanitla('GET', xYolu, yanit);
    const r = await s.post('vardiya/x', { gorunum: 'Grup' });
    expect(r.govde).toMatchObject({ cihaz: { tur: 'X', sonuc: 'Alindi' }, erp: null, erpNotu: not });
  });

  test('tanımsız görünüm Urun olarak sorulur; kapanmış vardiyanın özeti geldiği gibi döner', async () => {
    const acilis = await ac({ kasiyer: 'Ayşe' });
    await s.post('vardiya/kapat', { sayim: [] });
    const ozet = { lines: [{ key: 'a', label: 'Elma', quantity: 2, saleCount: 1, total: 10 }], linesTotal: 10, receiptAdjustment: 0, saleCount: 1, saleTotal: 10 };
    gw.yanitla('GET', xYolu, { durum: 200, govde: ozet });
    // The unknown view is replaced, not forwarded, so the query sent to the ERP holds just Urun.
    // With no shift open, the request falls back to the one that was closed last.
    const r = await s.post('vardiya/x', { gorunum: 'urun; DROP' });
    expect(r.govde).toMatchObject({ erp: ozet, erpNotu: null });
    const istek = gw.istekler.find((i) => xYolu.test(i.yol));
    expect(istek?.yol).toBe(`/api/m/pos/pos/shifts/${acilis.govde.vardiya.id}/x-report`);
    expect(istek?.sorgu).toEqual({ view: 'Urun' });
  });
});

describe('Z raporu', () => {
  beforeEach(() => katalogYaz());

  test('açık vardiya varken doğru şifreyle bile reddedilir, onay yazılmaz', async () => {
    await ac({ kasiyer: 'Ayşe' });
    // The PIN is correct, so the open shift alone causes the refusal. As the approval is asked
    // later, no trace of it may exist.
    const r = await s.post('vardiya/z', { sifre: '9999' });
    expect(r.govde).toEqual({ tamam: false, hata: Z_ACIK_VARDIYA, rapor: null, z: null });
    expect(kuyruk('YetkiliIslem')).toHaveLength(0);
    const izler = veritabaniniAc().prepare("SELECT COUNT(*) FROM meta WHERE anahtar LIKE 'yonetici-iz-%'").pluck().get();
    expect(izler).toBe(0);
    expect(satirSayisi('z_raporu')).toBe(0);
  });

  test('bağlantı yokken çevrimdışı saklanır; satır ve kuyruk kaydı aynı kimlikte', async () => {
    // The default rules are removed first so that the sync request is cut off instead of being
    // answered with 503, which would be a reply from a reachable server.
    gw.kurallariTemizle();
    gw.yanitla('POST', '/api/m/pos/pos/sync', { kopar: true });
    gw.yanitla('POST', /\/heartbeat$/, { durum: 503, govde: {} });
    const r = await s.post('vardiya/z', { sifre: '9999' });
    expect(r.govde).toMatchObject({ tamam: true, hata: null, rapor: { tur: 'Z', sonuc: 'Alindi', zNo: '0001' } });
    expect(r.govde.z).toMatchObject({ sonuc: 'Alindi', cevrimdisi: true, yetkili: 'Mağaza yöneticisi (K1)', alinmaMs: s.simdi, sunucuOzeti: null });
    const [kayit] = kuyruk('ZRaporu');
    // The row and its queue record share one id, so the ERP's answer to the queued operation can
    // be matched to the stored report.
    expect(kayit.id).toBe(r.govde.z.id);
    expect(kayit.cevrimdisi).toBe(1);
    expect(kayit.ozet).toBe('Z raporu 0001 — 0,00');
    expect(kayit.govde).toMatchObject({ deviceSerial: 'SIMULATOR-0001', outcome: 'Alindi', zNumber: '0001', approvedBy: 'Mağaza yöneticisi (K1)' });
    const satir = veritabaniniAc().prepare('SELECT cevrimdisi FROM z_raporu WHERE id = ?').get(kayit.id) as { cevrimdisi: number };
    expect(satir.cevrimdisi).toBe(1);
    expect(metaOku('senkron-durumu')).toBe('baglanti-yok');
    expect((await s.get('vardiya')).govde.zRaporlari[0].id).toBe(kayit.id);
  });

  test('ERP hemen karar verirse yanıttaki Z kararıyla okunur', async () => {
    gw.kurallariTemizle();
    gw.yanitla('POST', /\/heartbeat$/, { durum: 200, govde: {} });
    // The answer repeats the clientOperationId of each operation it received, which ties a result
    // to its record. Only the Z gets a summary; the approval record sent with it is merely marked
    // as applied.
    gw.yanitla('POST', '/api/m/pos/pos/sync', (istek) => ({
      durum: 200,
      govde: {
        results: (istek.govde as any).operations.map((o: any) => ({
          clientOperationId: o.clientOperationId,
          outcome: 'Uygulandi',
          resultSummary: o.kind === 'ZRaporu' ? `ERP: Z ${o.zReport.zNumber} tutarlı` : undefined,
        })),
      },
    }));
    const r = await s.post('vardiya/z', { sifre: '9999' });
    expect(r.govde.z).toMatchObject({ cevrimdisi: false, sunucuOzeti: 'ERP: Z 0001 tutarlı' });
    // Applied records leave the queue, the approval record included, so the table ends up empty.
    expect(satirSayisi('kuyruk')).toBe(0);
  });

  test('simülatörün Bilinmiyor sonucu: tamam false, saklanır ve kuyruğa girer', async () => {
    // The fault is set through the maintenance endpoint, which takes the token given to the server
    // in the outer setup.
    const ariza = await s.post('mali/sahte?ariza=zZamanAsimi', undefined, { 'x-bakim-jetonu': 'bakim-jetonu-test' });
    expect(ariza.govde).toEqual({ tamam: true, ariza: 'zZamanAsimi' });
    const r = await s.post('vardiya/z', { sifre: '9999' });
    // tamam is false while hata is null: the outcome is unknown, which is neither a success nor a
    // refusal. The report is kept because the device may have closed the day.
    expect(r.govde).toMatchObject({ tamam: false, hata: null, rapor: { sonuc: 'Bilinmiyor', zNo: null }, z: { sonuc: 'Bilinmiyor', cevrimdisi: false } });
    const [kayit] = kuyruk('ZRaporu');
    expect(kayit.id).toBe(r.govde.z.id);
    expect(kayit.ozet).toBe('Z raporu (sonuç bilinmiyor) — 0,00');
  });

  test('cihaz Z\'yi reddederse hiçbir şey saklanmaz, cihazın iletisi döner', async () => {
    await s.post('mali/sahte?ariza=kagit', undefined, { 'x-bakim-jetonu': 'bakim-jetonu-test' });
    const r = await s.post('vardiya/z', { sifre: '9999' });
    expect(r.govde).toMatchObject({ tamam: false, hata: "ÖKC'de KAĞIT BİTTİ: fiş basılamıyor.", rapor: { sonuc: 'Hata' }, z: null });
    // A definite device error means that no Z was taken, so unlike the unknown outcome it must
    // leave neither a row nor a queue record.
    expect(satirSayisi('z_raporu')).toBe(0);
    expect(kuyruk('ZRaporu')).toHaveLength(0);
  });

  test('Z sürerken gelen açılış ve ikinci Z reddedilir', async () => {
    gw.kurallariTemizle();
    // The delayed heartbeat answer keeps the Z in progress for about 400 ms. The opening and the
    // second Z are sent after 100 ms and so arrive while it is still running.
    gw.yanitla('POST', /\/heartbeat$/, { durum: 200, govde: {}, gecikmeMs: 400 });
    const z = s.post('vardiya/z', { sifre: '9999' });
    await bekle(100);
    const acilis = await ac({ kasiyer: 'Ayşe' });
    expect(acilis.govde).toMatchObject({ tamam: false, hata: Z_SURERKEN_ACILIS, vardiya: null });
    const ikinci = await s.post('vardiya/z', { sifre: '9999' });
    expect(ikinci.govde).toEqual({ tamam: false, hata: Z_SURUYOR, rapor: null, z: null });
    // The first Z must finish normally despite the two refused requests, leaving exactly one
    // report and no shift.
    expect((await z).govde).toMatchObject({ tamam: true, rapor: { sonuc: 'Alindi' } });
    expect(satirSayisi('vardiya')).toBe(0);
    expect(satirSayisi('z_raporu')).toBe(1);
  });
});

describe('kopya fiş ve son fişler', () => {
  test('arşiv boşken ve bulunmayan numarada reddedilir', async () => {
    expect((await s.post('vardiya/kopya', {})).govde).toEqual({ tamam: false, hata: ARSIVDE_YOK });
    expect((await s.get('vardiya/fisler')).govde).toEqual({ fisler: [] });
  });

  test('son satış ya da tam numarası; metin ve yazıcı baytları', async () => {
    // Two teas at 10 make 20, and 20 percent tax adds 4, which gives the 24 passed as the total
    // and the 4 passed as the tax.
    const satis = (numara: string, anMs: number) =>
      fisArsivineYaz(
        { numara, anMs, satirlar: [{ varyantId: 'v1', urunKodu: 'U1', urunAdi: 'Çay', miktar: 2, birim: 'C62', birimFiyat: 10, kdvOrani: 20 }], odemeler: [{ tur: 'Nakit', tutar: 24 }] },
        24,
        4,
        'Ayşe',
      );
    satis('S-1', 1000);
    satis('S-2', 2000);
    const son = await s.post('vardiya/kopya', {});
    expect(son.govde).toMatchObject({ tamam: true, satisNo: 'S-2', icerikTuru: 'application/vnd.escpos' });
    expect(son.govde.satirlar[0]).toBe('*** KOPYA ***');
    expect(son.govde.satirlar).toContain('JOV Magaza');
    expect([...Buffer.from(son.govde.komut, 'base64').subarray(0, 2)]).toEqual([27, 64]);
    expect((await s.post('vardiya/kopya', { satisNo: 'S-1' })).govde.satisNo).toBe('S-1');
    // Only a missing satisNo means the latest sale. An explicit null or a number is refused, so a
    // malformed request cannot print the wrong receipt.
    for (const satisNo of ['S-3', null, 1]) {
      expect((await s.post('vardiya/kopya', { satisNo })).govde).toEqual({ tamam: false, hata: ARSIVDE_YOK });
    }
    expect((await s.get('vardiya/fisler')).govde.fisler.map((f: any) => f.satisNo)).toEqual(['S-2', 'S-1']);
  });
});

describe('ÖKC köprüsüyle gün sonu', () => {
  let kopru: SahteKopru | null = null;
  // The starting value does nothing, so the cleanup can call it even if the setup failed before
  // the environment was changed.
  let geri: () => void = () => undefined;
  const dosya = () => join(veri.klasor, 'kopru.json');
  const hazir = yanit({ ok: true, payload: { condition: 'Hazir', saleAllowed: true, message: 'ÖKC hazır.', guidance: '', deviceSerial: 'AB123', brand: 'Ingenico' } });
  const zAlindi = yanit({ ok: true, payload: { outcome: 'Taken', deviceSerial: 'AB123', zNumber: '0042', previousZNumber: '0041', receiptCount: 1, grossTotal: 12, taxTotal: 2, takenAt: '2026-05-12T22:00:00Z' } });
  beforeEach(() => {
    katalogYaz();
    // The bridge replaces the simulated device for this group. The Z case below also needs sales
    // to work with no open shift, since a Z is refused while one is open.
    geri = ortamKur({ JOV_POS_OKC: 'kopru', JOV_POS_OKC_KOPRU: dosya(), JOV_POS_VARDIYA: 'serbest' });
  });
  afterEach(async () => {
    // Not every test starts a bridge, hence the optional call; resetting the variable keeps a
    // later cleanup from closing the same bridge twice.
    await kopru?.kapat();
    kopru = null;
    geri();
  });

  test.each([
    ['vardiya/kapat', { sayim: [] }, 'VardiyaKapanis'],
    ['vardiya/z', { sifre: '9999' }, 'ZRaporu'],
  ] as const)('%s belge kesen satışın kaydını bekler: satış kapanış kaydından önce kuyrukta', async (yol, govde, tur) => {
    if (yol === 'vardiya/kapat') await ac({ kasiyer: 'Ayşe' });
    // The resolver is taken out of the promise so that the test decides when the bridge may
    // answer. One promise holds the receipt reply back, and the other reports that the receipt
    // request has arrived.
    let birak: () => void = () => undefined;
    const serbest = new Promise<void>((c) => (birak = c));
    let geldi: () => void = () => undefined;
    const fisIstendi = new Promise<void>((c) => (geldi = c));
    // Only the receipt request is held. The Z gets its canned result and every other operation the
    // ready status, so a closing that failed to wait could complete and be caught by the order
    // check.
    kopru = await sahteKopruBaslat(dosya(), async (i) => {
      if (i.operation === 'IssueReceipt') {
        geldi();
        await serbest;
        return yanit({ ok: true, payload: { outcome: 'Issued', receipt: { receiptNumber: 'F-1', zNumber: '0042', deviceSerial: 'AB123', issuedAt: '2026-05-12T10:30:01Z', total: 12, brand: 'Ingenico' } } });
      }
      return i.operation === 'ZReport' ? zAlindi : hazir;
    });
    const satis = s.post('mali/satis', {
      numara: 'K-1',
      satirlar: [{ varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', miktar: 1, birimFiyat: 10, kdvOrani: 20 }],
      odemeler: [{ tur: 'Nakit', tutar: 12 }],
    });
    // Waiting here guarantees that the sale is already at the device when the closing request is
    // sent; without it the closing could win simply by arriving first.
    await fisIstendi;
    const kapanis = s.post(yol, govde);
    // Satış, kapanış yanıtlanınca ya da (beklemesi gereken kapanış yanıtlanmadığı için) bir saniye
    // sonra bırakılır; süre ölçülmez, yalnız kayıtların sırasına bakılır.
    await Promise.race([kapanis, bekle(1000)]);
    birak();
    const [a, b] = await Promise.all([satis, kapanis]);
    expect(a.govde).toMatchObject({ tamam: true, damga: { fisNo: 'F-1' } });
    expect(b.govde.tamam).toBe(true);
    // The queue position shows the order in which records were written. If the closing came first,
    // the sale would reach the ERP after the end of the shift or day it belongs to.
    const sira = veritabaniniAc().prepare('SELECT tur FROM kuyruk WHERE tur IN (?, ?) ORDER BY sira').pluck().all('Satis', tur);
    expect(sira).toEqual(['Satis', tur]);
  });

  // İstek köprüye hiç gitmediyse cihaz günü kapatmış olamaz: sonuç Hata, hiçbir şey saklanmaz.
  test.each([
    ['bağlantı dosyası tanımsız', () => ortamKur({ JOV_POS_OKC_KOPRU: '' }), 'ÖKC köprüsü bağlantı dosyası tanımlı değil (JOV_POS_OKC_KOPRU).'],
    ['bağlantı dosyası yok', () => ortamKur({ JOV_POS_OKC_KOPRU: join(veri.klasor, 'yok.json') }), 'ÖKC köprüsü çalışmıyor: bağlantı dosyası okunamadı.'],
    ['bağlantı dosyası bozuk', () => (writeFileSync(dosya(), '{"protocol": "okc-kopru/1", "token": "gizli'), () => undefined), 'ÖKC köprüsü çalışmıyor: bağlantı dosyası okunamadı.'],
    ['köprü bağlantıyı reddediyor', () => (baglantiDosyasiYaz(dosya(), { protocol: 'okc-kopru/1', port: KAPALI_PORT, token: 'x' }), () => undefined), /^ÖKC köprüsüne bağlanılamadı: /],
  ])('Z isteği köprüye gitmeden düştü (%s): Hata, saklanmaz, kuyruğa girmez', async (_ad, kur, hata) => {
    // Each case prepares its own fault and returns the matching undo. Those that only write the
    // connection file return an empty function, as the file lives in the temporary folder; the
    // others restore the environment.
    const geriKur = kur();
    try {
      const r = await s.post('vardiya/z', { sifre: '9999' });
      expect(r.govde).toMatchObject({ tamam: false, rapor: { tur: 'Z', sonuc: 'Hata' }, z: null });
      expect(r.govde.hata).toMatch(hata);
      expect(r.govde.rapor.ileti).toMatch(hata);
    } finally {
      geriKur();
    }
    expect(satirSayisi('z_raporu')).toBe(0);
    expect(kuyruk('ZRaporu')).toHaveLength(0);
  });

  test('istek köprüye gittikten sonra yanıtsız kapanan Z belirsizdir: Bilinmiyor saklanır', async () => {
    // Status requests are still answered as ready, so the Z request is really sent before the
    // connection closes without a reply. That separates this case from the ones above, where
    // nothing reached the bridge and the result is a plain error.
    kopru = await sahteKopruBaslat(dosya(), (i) => (i.operation === 'ZReport' ? yanitsizKapat() : hazir));
    const r = await s.post('vardiya/z', { sifre: '9999' });
    expect(r.govde).toMatchObject({ tamam: false, hata: null, rapor: { sonuc: 'Bilinmiyor' }, z: { sonuc: 'Bilinmiyor' } });
    expect(kuyruk('ZRaporu')).toHaveLength(1);
  });
});
