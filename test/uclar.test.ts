// Uç dizinindeki her yol bozuk gövdelerle yürünür: süreç ayakta kalmalı, her yanıt JSON olmalı,
// kuyrukta ve meta tablosunda hiçbir şey değişmemeli. Henüz kurulmamış uçlar 404 verir ve
// kuruldukları gün bu teste kendiliğinden katılır.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { veritabaniniAc } from '../src/cekirdek/depo/veritabani';
import type { KasaDuzenegi, TestSunucusu } from './yardimci';
import { kasaDuzenegiKur } from './yardimci';

/**
 * Sends malformed bodies to each listed POST path of the running till and checks after every
 * request that the answer is a JSON object and that kuyruk and meta are unchanged. A snapshot
 * taken once the service has written its own defaults is the baseline: each request is compared
 * with it, then the tables are put back so that no path inherits another's traces. Findings are
 * collected as text and asserted together at the end, so one run shows every failing path. The GET
 * paths run twice, first to let those defaults settle and later with odd query strings.
 */
const GET_YOLLARI = [
  'katalog/barkodlar',
  'durum', 'kuyruk', 'acik-satis', 'kurtarma', 'park', 'hizli-tus', 'onay/izler',
  'kiosk',
  'mali/durum', 'mali/defter', 'mali/izler', 'mali/kurtarma',
  'iade',
  'masa', 'masa/tum', 'masa/cagrilar', 'masa/salon/bolum-1', 'masa/adisyon/adisyon-1',
  'cekmece/durum', 'gosterge/durum', 'terazi/oku',
  'vardiya', 'vardiya/fisler',
];

const POST_YOLLARI = [
  'senkron',
  'katalog', 'barkod',
  'askida', 'cakisma/at', 'cakisma/tekrarla',
  'kiosk/cikis', 'guncelleme/pencere', 'bakim/sifirla',
  'mali/sahte', 'mali/satis', 'mali/kurtarma', 'mali/eslestir', 'mali/kasiyer',
  'barkod/cozumle', 'terazi', 'ara', 'hizli-tus/yaz', 'park', 'park/geri-cagir', 'park/at', 'musteri/bul', 'onay',
  'yetki/kayit', 'iptal/kayit', 'satis', 'acik-satis', 'acik-satis/sil', 'musteri',
  'iade/ara', 'iade/onizle', 'iade/tamamla', 'iade/fissiz', 'iade/degisim', 'iade/kart-karar',
  'taksit/onay', 'taksit/iptal', 'hediye-ceki/sorgu',
  'masa/ac', 'masa/tasi', 'masa/birlestir', 'masa/bol', 'masa/satir', 'masa/mutfak', 'masa/cagri-kapat', 'masa/satir-iptal',
  'donanim/sim', 'cekmece', 'gosterge', 'terazi/dara',
  'vardiya/ac', 'vardiya/hareket', 'vardiya/kapat', 'vardiya/sayim-cekmece', 'vardiya/kopya', 'vardiya/x', 'vardiya/z',
];

// Uçların okuduğu alan adları, her biri yanlış türde: metin yerine sayı, sayı yerine metin, liste yerine nesne.
const TERS_TURLER = {
  barkod: 8690000000001, sifre: 1111, pin: 9999, kod: ['K001'], fisToplami: '100', kasiyerKodu: 1, yetkiliKodu: {},
  satirlar: 'satır', odemeler: { tur: 'Nakit' }, miktar: '2', tutar: '10,50', birimFiyat: '5', iskonto: [],
  saat: '23', acilis: '9', kapanis: {}, id: 5, idler: 'a,b', satisId: 7, satisNo: [], musteriId: {}, musteri: 'm',
  ad: 3, unvan: 4, telefon: 5, vergiNo: 6, neden: 1, belgeNo: 2, sebep: [], ileti: 'satir', tur: 5, etiket: {},
  stok: 'evet', tam: 1, sayim: 'yüz', hareket: 9, onaylayan: 'x', islemKodu: 1, anahtar: 2, eylem: 3, cevap: 4,
  kontrolNo: {}, fisNo: {}, adisyonId: 1, masaId: 2, bolumId: 3, hedefMasaId: [], sifirla: 'true', cekmece: 1,
  gosterge: true, teraziCerceve: 12, dara: '5', sorgu: 1, tarih: 20260101, kart: 'var', taksit: '3',
};

const KATLAR = 50_000;
/**
 * The wrong-types body is joined as text because a __proto__ key in an object literal would set
 * the prototype and vanish from JSON.stringify; slice(1) drops the second opening brace. The deep
 * body nests 50,000 arrays and 5,000 objects, and the last one holds a single string one character
 * over 1024 * 1024.
 */
const BOZUK_GOVDELER: readonly [string, string][] = [
  ['JSON değil', '{"sifre": "x", '],
  ['null', 'null'],
  ['dizi', '[{"barkod": "869"}]'],
  ['metin', '"barkod"'],
  ['sayı', '42'],
  ['yanlış türler', `{"__proto__": {"kirli": 1}, "constructor": {"prototype": {"kirli": 1}}, ${JSON.stringify(TERS_TURLER).slice(1)}`],
  ['derin iç içe', `{"satirlar":${'['.repeat(KATLAR)}${']'.repeat(KATLAR)},"barkod":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`],
  ['sınırı aşan', JSON.stringify({ barkod: 'x'.repeat(1024 * 1024 + 1) })],
];

let duzenek: KasaDuzenegi;
let s: TestSunucusu;

beforeAll(async () => {
  duzenek = await kasaDuzenegiKur(() => ({
    JOV_POS_KASA: 'KASA-01', JOV_POS_SUBE: 'sube-1', JOV_POS_DEPO: 'depo-1',
    JOV_POS_JETON: undefined, JOV_POS_OKC: undefined, JOV_POS_OKC_KOPRU: undefined, JOV_POS_DONANIM_SIM: undefined,
    JOV_POS_CEKMECE_HEDEF: undefined, JOV_POS_GOSTERGE_HEDEF: undefined, JOV_POS_TERAZI_HEDEF: undefined,
    JOV_POS_CIKIS_OZETI: undefined, JOV_POS_BAKIM_JETONU: undefined, JOV_POS_VARDIYA: undefined, JOV_POS_RESTORAN: undefined,
  }));
  s = duzenek.srv;
  // Hiçbir senkron başarılı olamasın: gateway her şeye 503.
  duzenek.gw.varsayilan(() => ({ durum: 503, govde: { title: 'Bakımda' } }));
});

afterAll(() => duzenek.kapat());

// Gönderim denemesi reddedilen bir istekten sonra bile bağlantı durumunu yazar (vardiya işlemleri
// retten sonra da kuyruğu gönderir); bu iki anahtar iş verisi değildir, karşılaştırmaya girmez.
const BAGLANTI_ANAHTARLARI = ['senkron-durumu', 'senkron-ani'];

/**
 * Fixed ordering matters because the final check compares two snapshots as arrays.
 */
const anlik = () => {
  const db = veritabaniniAc();
  return {
    kuyruk: db.prepare('SELECT * FROM kuyruk ORDER BY id').all(),
    meta: db
      .prepare(`SELECT anahtar, deger FROM meta WHERE anahtar NOT IN (${BAGLANTI_ANAHTARLARI.map(() => '?').join(', ')}) ORDER BY anahtar`)
      .all(...BAGLANTI_ANAHTARLARI),
  };
};

type Anlik = ReturnType<typeof anlik>;

/** Her gövde ilk hâldeki kasayı bulsun: kuyruk ve meta geri yüklenir, açık satış anlığı silinir. */
function geriYukle(a: Anlik): void {
  const db = veritabaniniAc();
  // One transaction, so a failing insert doesn't leave the tables emptied for the next request.
  db.transaction(() => {
    db.prepare('DELETE FROM kuyruk').run();
    db.prepare(`DELETE FROM meta WHERE anahtar NOT IN (${BAGLANTI_ANAHTARLARI.map(() => '?').join(', ')})`).run(...BAGLANTI_ANAHTARLARI);
    db.prepare('DELETE FROM acik_satis').run();
    const meta = db.prepare('INSERT INTO meta (anahtar, deger) VALUES (@anahtar, @deger)');
    for (const r of a.meta) meta.run(r);
    // The snapshot uses SELECT * but the columns are listed by hand here, so a new kuyruk column
    // must be added to both lists or its value is lost on restore.
    const kuyruk = db.prepare(`INSERT INTO kuyruk (id, sira, durum, tur, olusturuldu_ms, cevrimdisi, yuk, ozet, deneme, gonderim_ms, son_hata)
      VALUES (@id, @sira, @durum, @tur, @olusturuldu_ms, @cevrimdisi, @yuk, @ozet, @deneme, @gonderim_ms, @son_hata)`);
    for (const r of a.kuyruk) kuyruk.run(r);
  })();
}

/** İki anlık görüntü arasındaki değişen kuyruk kayıtları ve meta anahtarları; aynıysa boş. */
function farklar(once: Anlik, sonra: Anlik): string {
  const sozluk = (satirlar: unknown[], anahtar: string) =>
    new Map(satirlar.map((r) => [String((r as Record<string, unknown>)[anahtar]), JSON.stringify(r)]));
  // Walks the keys of both sides, so added, removed and altered rows all count: {a:1, b:2} against
  // {b:3, c:4} gives a, b and c.
  const degisen = (a: Map<string, string>, b: Map<string, string>) =>
    [...new Set([...a.keys(), ...b.keys()])].filter((k) => a.get(k) !== b.get(k));
  const kuyruk = degisen(sozluk(once.kuyruk, 'id'), sozluk(sonra.kuyruk, 'id'));
  const meta = degisen(sozluk(once.meta, 'anahtar'), sozluk(sonra.meta, 'anahtar'));
  const parcalar: string[] = [];
  // The number is the difference in row count: 0 when a row was only altered, negative when rows
  // disappeared.
  if (kuyruk.length > 0) parcalar.push(`kuyruk değişti (${sonra.kuyruk.length - once.kuyruk.length} yeni kayıt)`);
  if (meta.length > 0) parcalar.push(`meta değişti: ${meta.join(', ')}`);
  return parcalar.join('; ');
}

interface Yanit {
  readonly durum: number;
  readonly tur: string | null;
  readonly metin: string;
}

/**
 * Returns the raw text so that an unparsable answer becomes a finding instead of an exception; a
 * request that hangs for 20 seconds rejects and fails the test.
 */
async function iste(yontem: 'GET' | 'POST', yol: string, govde?: string): Promise<Yanit> {
  const r = await fetch(`${s.adres}/api/yerel/${yol}`, {
    method: yontem,
    headers: govde === undefined ? {} : { 'content-type': 'application/json' },
    body: govde,
    signal: AbortSignal.timeout(20_000),
  });
  return { durum: r.status, tur: r.headers.get('content-type'), metin: await r.text() };
}

/** Yanıtın kusuru; kusursuzsa null. */
function kusur(y: Yanit): string | null {
  // A 500 is accepted as long as it meets the JSON and error-field checks below.
  if (![200, 400, 403, 404, 500].includes(y.durum)) return `beklenmeyen durum ${y.durum}`;
  if (!(y.tur ?? '').startsWith('application/json')) return `JSON değil: ${y.tur}`;
  let govde: unknown;
  try {
    govde = JSON.parse(y.metin);
  } catch (e) {
    if (e instanceof SyntaxError) return `ayrıştırılamadı: ${y.metin.slice(0, 80)}`;
    throw e;
  }
  // typeof reports "object" for null and arrays as well, hence the separate checks.
  if (typeof govde !== 'object' || govde === null || Array.isArray(govde)) return 'yanıt bir nesne değil';
  if (y.durum >= 400 && !('hata' in govde) && !('tamam' in govde)) return `hata yanıtında hata yok: ${y.metin.slice(0, 80)}`;
  return null;
}

test('endeksteki 24 GET ve 57 POST yolu bozuk gövdelerle: süreç ayakta, yanıt JSON, kuyruk ve meta yerinde', async () => {
  // Counting through a Set exposes a path listed twice, and adding a path means raising these
  // numbers and the one in the test title.
  expect(new Set(GET_YOLLARI).size).toBe(24);
  expect(new Set(POST_YOLLARI).size).toBe(57);

  // Okumalar ve bakım döngüsü (gateway'e ulaşamayan senkron ve katalog) kendi varsayılanlarını
  // yazabilir: anlık görüntü onlardan sonra alınır, saat sabit kalır.
  for (const yol of GET_YOLLARI) await iste('GET', yol);
  await iste('POST', 'senkron', '');
  await iste('POST', 'katalog', '{}');
  const ilk = anlik();

  const sorunlar: string[] = [];
  for (const yol of POST_YOLLARI) {
    // 57 paths times 8 bodies makes 456 requests, run one at a time because they share one
    // database and one baseline.
    for (const [ad, govde] of BOZUK_GOVDELER) {
      const y = await iste('POST', yol, govde);
      const k = kusur(y);
      if (k !== null) sorunlar.push(`POST ${yol} (${ad}): ${k}`);
      // The oversized body has to be refused with exactly 400; for the others any status that
      // kusur accepts will do.
      if (ad === 'sınırı aşan' && y.durum !== 400) sorunlar.push(`POST ${yol} (${ad}): ${y.durum}`);
      // Must run before the restore below, which would erase the difference.
      const fark = farklar(ilk, anlik());
      if (fark !== '') sorunlar.push(`POST ${yol} (${ad}): ${fark}`);
      // Bir ucun izi sonraki uçlara yüklenmesin.
      geriYukle(ilk);
    }
  }
  for (const yol of GET_YOLLARI) {
    // Adds a NUL character and a 2000-character value to the query.
    const k = kusur(await iste('GET', `${yol}?x=%00&y=${'a'.repeat(2000)}`));
    if (k !== null) sorunlar.push(`GET ${yol}: ${k}`);
  }

  expect(sorunlar).toEqual([]);
  // The tables were restored after the last POST, so a difference here comes from the GET requests
  // just made.
  expect(anlik()).toEqual(ilk);
  // A fresh object would inherit kirli if one of the bodies had reached Object.prototype in this
  // process.
  expect((({}) as Record<string, unknown>).kirli).toBeUndefined();
  const son = await iste('GET', 'kiosk');
  expect(son.durum).toBe(200);
  // The wrong-types body carried a numeric sifre to every POST path; none of them may have stored
  // it.
  expect(JSON.parse(son.metin)).toMatchObject({ sifreTanimli: false });
}, 180_000);
