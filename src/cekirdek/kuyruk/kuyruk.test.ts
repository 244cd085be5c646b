/*
 * Runs the queue functions directly against a temporary database and checks the life of a record:
 * added as bekliyor, claimed as gonderiliyor, then returned, deleted or moved to cakisma. The
 * tests compare returned values with what is read back, because sequence numbers, claim times and
 * the summary counter all live in the database. Clock values are passed in as plain numbers, so
 * claim expiry is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GeciciVeri } from '../../../test/yardimci';
import { geciciVeri } from '../../../test/yardimci';
import { veritabaniniAc, veritabaniniKapat } from '../depo/veritabani';
import { metaOku } from '../depo/meta';
import type { KuyrukKaydi, KuyrukTuru } from './kuyruk';
import {
  askidakileriGeriAl, cakismaKaydiniSil, cakismaKaydiniTekrarla, cakismayaAl, gonderimIcinAyir,
  kaydiTekrarla, kuyrugaEkle, kuyrugaGeriAl, kuyrukKaydiOku, kuyrukOzeti, kuyruktanSil, telAlani,
} from './kuyruk';

let veri: GeciciVeri;
beforeEach(() => {
  veri = geciciVeri();
});
afterEach(() => {
  veri.temizle();
});

const ekle = (id: string, olusturulduMs = 1000, yuk: unknown = { id }) =>
  kuyrugaEkle({ id, tur: 'Satis', olusturulduMs, cevrimdisi: false, yuk, ozet: `Satış ${id}` });

/**
 * Throws with the id when the record is absent, so a test fails at the lookup and not on a later
 * property.
 */
const kayit = (id: string): KuyrukKaydi => {
  const k = kuyrukKaydiOku(id);
  if (k === undefined) throw new Error(`kayıt yok: ${id}`);
  return k;
};

const vardiyaSayisi = () => veritabaniniAc().prepare('SELECT COUNT(*) FROM vardiya').pluck().get();

describe('ekleme', () => {
  test('ardışık sıra, tam kayıt ve ek adım aynı işlemde', () => {
    const a = kuyrugaEkle({
      id: 'a', tur: 'VardiyaAcilis', olusturulduMs: 5, cevrimdisi: true, yuk: { tutar: 1.5 }, ozet: 'Vardiya açılışı',
      // The extra step receives the database handle and writes a row of another table along with
      // the queue record.
      ekIslem: (db) => {
        db.prepare("INSERT INTO vardiya VALUES ('v1', 'Ayşe', 'acik', 5, '{}', 0, NULL, NULL, NULL, NULL)").run();
      },
    });
    expect(a).toEqual({
      id: 'a', sira: 1, durum: 'bekliyor', tur: 'VardiyaAcilis', olusturulduMs: 5, cevrimdisi: true,
      yuk: { tutar: 1.5 }, ozet: 'Vardiya açılışı', deneme: 0, gonderimMs: null, sonHata: null,
    });
    // What kuyrugaEkle returns must equal the stored row read back, including the parsed body and
    // the boolean flag.
    expect(kayit('a')).toEqual(a);
    expect([ekle('b').sira, ekle('c').sira]).toEqual([2, 3]);
    expect(vardiyaSayisi()).toBe(1);
    // The counter holds the last number given out, stored as text.
    expect(metaOku('kuyruk-sira')).toBe('3');
  });

  // Each row overrides some fields of the call below. JSON.stringify throws on a BigInt and gives
  // undefined for undefined, so both bodies fail to become text.
  test.each([
    ['ek adım atar', { id: 'x', ekIslem: () => { throw new Error('sahip satırı yazılamadı'); } }, 'sahip satırı yazılamadı'],
    ['aynı kimlik', { id: 'ilk' }, 'UNIQUE'],
    ['gövde JSON yazılamaz', { id: 'x', yuk: { n: 1n } }, 'BigInt'],
    ['gövde tanımsız', { id: 'x', yuk: undefined }, 'JSON'],
  ])('%s: ne kayıt, ne sahip satırı, ne sayaç artışı kalır', (_ad, fark, hata) => {
    ekle('ilk');
    expect(() =>
      kuyrugaEkle({
        tur: 'Satis', olusturulduMs: 1, cevrimdisi: false, yuk: {}, ozet: 'o',
        // Writes an owner row by default, so there is something to roll back; the first case
        // replaces this step with one that throws.
        ekIslem: (db) => {
          db.prepare("INSERT INTO vardiya VALUES ('v1', 'Ayşe', 'acik', 5, '{}', 0, NULL, NULL, NULL, NULL)").run();
        },
        ...fark,
      } as Parameters<typeof kuyrugaEkle>[0]),
    ).toThrow(hata);
    expect(vardiyaSayisi()).toBe(0);
    expect(metaOku('kuyruk-sira')).toBe('1');
    expect(kuyrukOzeti().bekleyen).toBe(1);
    // The failed call used up no number: the next record gets 2, directly after the first.
    expect(ekle('sonraki').sira).toBe(2);
  });
});

describe('gönderim için ayırma', () => {
  const T = 1_800_000_000_000;

  test('60 saniyelik talep yeniden alınmaz, bir milisaniye sonra alınır', () => {
    ekle('a');
    expect(gonderimIcinAyir(T).map((k) => [k.id, k.durum, k.gonderimMs])).toEqual([['a', 'gonderiliyor', T]]);
    expect(kayit('a')).toMatchObject({ durum: 'gonderiliyor', gonderimMs: T });
    // A claim exactly 60,000 ms old still holds.
    expect(gonderimIcinAyir(T + 60_000)).toEqual([]);
    // Taking over an expired claim stamps the new time, so the 60 seconds start again.
    expect(gonderimIcinAyir(T + 60_001).map((k) => k.gonderimMs)).toEqual([T + 60_001]);
    expect(kayit('a').gonderimMs).toBe(T + 60_001);
  });

  test('oluşturma anına bakmadan en düşük 100 sıra; çakışma hiç alınmaz', () => {
    // Sonra eklenen daha eski anlıdır: sıra FIFO'yu belirler, an değil.
    for (let i = 0; i < 150; i++) ekle(`k${i}`, 10_000 - i);
    // Takes sequence number 1 out of play, so the first batch has to begin at 2.
    cakismayaAl('k0', 'red');
    const alinan = gonderimIcinAyir(T);
    // One call claims at most 100 records, here numbers 2 to 101.
    expect(alinan.map((k) => k.sira)).toEqual(Array.from({ length: 100 }, (_, i) => i + 2));
    // Of 150 records one is in conflict and 100 are claimed, which leaves 49, numbers 102 to 150.
    expect(gonderimIcinAyir(T + 1).map((k) => k.sira)).toEqual(Array.from({ length: 49 }, (_, i) => i + 102));
    // Nothing is left: the earlier claims are only milliseconds old.
    expect(gonderimIcinAyir(T + 2)).toEqual([]);
    expect(kayit('k0').durum).toBe('cakisma');
  });

  test('talep anı olmayan gonderiliyor kaydı sıfır sayılır ve alınır', () => {
    ekle('a');
    // Forces a claimed row without a claim time. Counted as 0 it is far older than 60 seconds at
    // T, so it cannot stay stuck.
    veritabaniniAc().prepare("UPDATE kuyruk SET durum = 'gonderiliyor', gonderim_ms = NULL").run();
    expect(gonderimIcinAyir(T).map((k) => k.id)).toEqual(['a']);
  });
});

describe('geri almalar', () => {
  test('kuyrugaGeriAl denemeyi artırır, talebi siler, hata metni yoksa eskisini tutar', () => {
    ekle('a');
    ekle('b');
    gonderimIcinAyir(1_000_000);
    kuyrugaGeriAl(['a', 'b'], 'HTTP 503');
    gonderimIcinAyir(2_000_000);
    // No error text is given here, so the earlier HTTP 503 has to remain while the attempt count
    // rises to 2.
    kuyrugaGeriAl(['a']);
    kuyrugaGeriAl([]);
    expect(kayit('a')).toMatchObject({ durum: 'bekliyor', deneme: 2, gonderimMs: null, sonHata: 'HTTP 503' });
    // Only a was returned the second time, so b keeps its second claim and an attempt count of 1.
    expect(kayit('b')).toMatchObject({ durum: 'gonderiliyor', deneme: 1, gonderimMs: 2_000_000, sonHata: 'HTTP 503' });
  });

  test('cakismayaAl talep anını korur; askıdakiler sayılıp yalnız durumları geri alınır', () => {
    for (const id of ['a', 'b', 'c']) ekle(id);
    gonderimIcinAyir(1_000_000);
    cakismayaAl('a', 'Stok yetersiz');
    expect(kayit('a')).toMatchObject({ durum: 'cakisma', deneme: 1, gonderimMs: 1_000_000, sonHata: 'Stok yetersiz' });
    // Counts b and c; a is in conflict and stays there.
    expect(askidakileriGeriAl()).toBe(2);
    // Unlike kuyrugaGeriAl, this recovery does not count as an attempt.
    expect(kayit('b')).toMatchObject({ durum: 'bekliyor', deneme: 0, gonderimMs: null, sonHata: null });
    expect(kayit('a').durum).toBe('cakisma');
    expect(askidakileriGeriAl()).toBe(0);
  });

  test('kuyruktanSil durumuna bakmadan siler; boş liste bir şey yapmaz', () => {
    for (const id of ['a', 'b', 'c']) ekle(id);
    gonderimIcinAyir(1);
    cakismayaAl('c', 'red');
    kuyruktanSil([]);
    // The unknown id is passed over without an error, and the claimed a and the conflicting c both
    // go.
    kuyruktanSil(['a', 'c', 'yok']);
    expect(kuyrukKaydiOku('a')).toBeUndefined();
    expect(kuyrukKaydiOku('c')).toBeUndefined();
    expect(kayit('b').durum).toBe('gonderiliyor');
  });
});

describe('özet', () => {
  test('boş kuyruk', () => {
    expect(kuyrukOzeti()).toEqual({ bekleyen: 0, cakisma: 0, enEskiMs: null });
  });

  test('bir bekleyen, bir gönderilen, iki çakışma', () => {
    ekle('g', 300);
    // Only g exists at this point, so it alone becomes claimed.
    gonderimIcinAyir(1);
    ekle('b', 500);
    ekle('c1', 100);
    ekle('c2', 50);
    cakismayaAl('c1', 'x');
    cakismayaAl('c2', 'x');
    // The claimed g counts as waiting beside b. The oldest time is 300, not 50, because conflicts
    // are left out of it.
    expect(kuyrukOzeti()).toEqual({ bekleyen: 2, cakisma: 2, enEskiMs: 300 });
  });

  // Özet sayaçtan okunur: her adımdan sonra tablonun kendisinden sayılanla aynı olmalı.
  const sayilan = () =>
    veritabaniniAc().prepare(`SELECT
      COALESCE(SUM(durum <> 'cakisma'), 0) AS bekleyen, COALESCE(SUM(durum = 'cakisma'), 0) AS cakisma,
      MIN(CASE WHEN durum <> 'cakisma' THEN olusturuldu_ms END) AS enEskiMs FROM kuyruk`).get();

  test('ekleme, ayırma, geri alma, çakışma, tekrarlama, silme, geri alınan işlem ve sıfırlama boyunca sayaç tutar', () => {
    kuyrukOzeti();
    // The steps build on each other. Adding a again fails only because a is still stored, and the
    // direct DELETE bypasses the queue functions, so the counter has to follow the table itself.
    const adimlar: [string, () => void][] = [
      ['üç ekleme', () => ['a', 'b', 'c'].forEach((id, i) => ekle(id, 900 - i * 100))],
      ['ayırma', () => gonderimIcinAyir(1)],
      ['biri geri', () => kuyrugaGeriAl(['a'])],
      ['biri çakışmaya', () => cakismayaAl('b', 'red')],
      ['askıdakiler geri', () => askidakileriGeriAl()],
      ['çakışma tekrar', () => cakismaKaydiniTekrarla('b')],
      ['geri alınan ekleme', () => expect(() => ekle('a')).toThrow('UNIQUE')],
      ['silme', () => kuyruktanSil(['a', 'c'])],
      ['doğrudan silme', () => veritabaniniAc().prepare('DELETE FROM kuyruk').run()],
      ['yeniden ekleme', () => ekle('d', 5)],
    ];
    for (const [ad, adim] of adimlar) {
      adim();
      // The step name is on both sides, so a mismatch shows which step broke the counter.
      expect({ ad, ozet: kuyrukOzeti() }).toEqual({ ad, ozet: sayilan() });
    }
  });

  test('sayacı olmayan eski dosyada sayaç kurulur ve var olan kayıtlardan doldurulur', () => {
    ekle('a', 40);
    ekle('b', 20);
    cakismayaAl('b', 'x');
    kuyrukOzeti();
    const db = veritabaniniAc();
    // Removes the counter table, its triggers and the index, leaving a file that has the records
    // but no counter.
    db.exec('DROP TRIGGER kuyruk_sayaci_ekle; DROP TRIGGER kuyruk_sayaci_sil; DROP TRIGGER kuyruk_sayaci_durum; DROP TABLE kuyruk_sayaci; DROP INDEX ix_kuyruk_durum_an');
    // Inserted while no trigger exists, so this row can only be counted by filling the counter
    // from the table.
    db.prepare("INSERT INTO kuyruk (id, sira, durum, tur, olusturuldu_ms, cevrimdisi, yuk, ozet) VALUES ('eski', 9, 'gonderiliyor', 'Satis', 10, 0, '{}', 'o')").run();
    // Closing makes the next call open the file again, which is when the counter is rebuilt.
    veritabaniniKapat();
    // Waiting are a and eski, b is the conflict, and eski has the oldest time, 10.
    expect(kuyrukOzeti()).toEqual({ bekleyen: 2, cakisma: 1, enEskiMs: 10 });
  });
});

describe('yöneticinin araçları yalnız çakışmaya dokunur', () => {
  test('kaydiTekrarla yeni kimlikle sona alır, eskisini siler', () => {
    ekle('a', 42, { satisNo: 'S-1', tutar: 12.5 });
    ekle('b');
    gonderimIcinAyir(1);
    cakismayaAl('a', 'red');
    const yeni = kaydiTekrarla('a');
    expect(yeni).not.toBeNull();
    expect(yeni?.id).not.toBe('a');
    // Number 3 follows a and b, so the repeat goes to the end. The creation time 42 and the body
    // carry over, while attempts, claim and error start afresh.
    expect(yeni).toMatchObject({
      sira: 3, durum: 'bekliyor', tur: 'Satis', olusturulduMs: 42, yuk: { satisNo: 'S-1', tutar: 12.5 },
      ozet: 'Satış a', deneme: 0, gonderimMs: null, sonHata: null,
    });
    expect(kuyrukKaydiOku('a')).toBeUndefined();
    expect(kayit(yeni?.id ?? '')).toEqual(yeni);
    expect(kaydiTekrarla('yok')).toBeNull();
  });

  test.each(['bekliyor', 'gonderiliyor'] as const)('%s kaydı ne tekrarlanır ne silinir', (durum) => {
    ekle('a');
    if (durum === 'gonderiliyor') gonderimIcinAyir(1);
    const once = kayit('a');
    // kaydiTekrarla throws for a record that is not in conflict, whereas the two functions below
    // report it as a result with the current state.
    expect(() => kaydiTekrarla('a')).toThrow(
      "Bu kayıt ÇAKIŞMADA değil: yalnız ERP'nin reddettiği kayıtlar yöneticice atılır ya da yeniden kuyruğa alınır. Bekleyen ya da gönderilen kayıt satışı çiftler ya da kaybeder.",
    );
    expect(cakismaKaydiniTekrarla('a')).toEqual({ tur: 'cakismada-degil', durum });
    expect(cakismaKaydiniSil('a')).toEqual({ tur: 'cakismada-degil', durum });
    expect(kayit('a')).toEqual(once);
    // The refused repeat took no sequence number.
    expect(metaOku('kuyruk-sira')).toBe('1');
  });

  test('cakismaKaydiniSil çakışmadaki kaydı siler, olmayanı söyler', () => {
    ekle('a');
    cakismayaAl('a', 'red');
    expect(cakismaKaydiniSil('a')).toEqual({ tur: 'tamam' });
    expect(kuyrukKaydiOku('a')).toBeUndefined();
    // Deleting again gives yok, which callers can tell apart from a record in the wrong state.
    expect(cakismaKaydiniSil('a')).toEqual({ tur: 'yok' });
  });
});

// Unlisted types fall back to queue. The toString row makes sure a name inherited from
// Object.prototype is not taken for a known type.
test.each([
  ['Satis', 'sale'], ['MusteriKaydi', 'customer'], ['VardiyaAcilis', 'shift'], ['KasaHareketi', 'shift'],
  ['VardiyaKapanis', 'shift'], ['ZRaporu', 'zReport'], ['Iade', 'return'], ['YetkiliIslem', 'authorizedAction'],
  ['Iptal', 'void'], ['CekmeceAcilisi', 'drawer'], ['Baska', 'queue'], ['toString', 'queue'],
] as [KuyrukTuru | string, string][])('%s türü telde %s alanında gider', (tur, alan) => {
  expect(telAlani(tur)).toBe(alan);
});
