// Vardiya ve gün sonu ekranı Chromium'da: gerçek servis, gerçek SQLite dosyası, ÖKC simülatörü,
// sahte gateway gerçek soketlerde.
import { pbkdf2Sync } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { demoIsleyicisi } from '../../araclar/gateway/demo';
import type { DemoIsleyicisi } from '../../araclar/gateway/demo';
import { metaYaz } from '../../src/cekirdek/depo/meta';
import { veritabaniniAc } from '../../src/cekirdek/depo/veritabani';
import { geciciVeri } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranKasasiKur } from './duzenek';
import { kapiKur, kopar, yolDenetimiKur } from './yolDenetimi';
import type { YolDenetimi } from './yolDenetimi';
import type { EkranDuzenegi, EkranKasasi } from './duzenek';

const JETON = 'vardiya-ekrani-bakim';
/**
 * These codes serve both as the catalogue's actions and as the permissions of Y001. K001 gets
 * none, so the tests can tell a known password without the right from one that has it.
 */
const ISLEMLER = ['pos.islem.kasa-para-cek', 'pos.islem.kasa-para-ekle', 'pos.islem.z-raporu'];
/**
 * Builds a staff record whose hash can be recomputed from its own fields: pinSalt holds in hex the
 * same bytes that pbkdf2Sync takes as text, and iterations repeats the 1000 used here. Change one
 * side alone and the PIN no longer matches.
 */
const uye = (code: string, name: string, pin: string, permissions: string[]) => ({
  code, name, permissions, lineDiscountLimit: 0, documentDiscountLimit: 0, surchargeLimit: 0,
  pinSalt: Buffer.from(`${code}-tuz`).toString('hex'),
  pinHash: pbkdf2Sync(pin, `${code}-tuz`, 1000, 32, 'sha256').toString('hex'),
  iterations: 1000,
});
const KATALOG = {
  actions: ISLEMLER.map((code) => ({ code, name: code, limit: 'Yok' })),
  staff: [uye('K001', 'Ayşe Kasiyer', '1111', []), uye('Y001', 'Mehmet Yönetici', '9999', ISLEMLER)],
};
/**
 * The sums agree with each other: the line total 24 plus the adjustment -0.01 gives the sale total
 * 23.99. The X report test looks for these amounts on the screen.
 */
const ERP_OZETI = {
  lines: [{ key: 'U1', label: 'Çay', quantity: 2, saleCount: 1, total: 24 }],
  linesTotal: 24,
  receiptAdjustment: -0.01,
  saleCount: 1,
  saleTotal: 23.99,
};

let duzenek: EkranDuzenegi;
let gateway: SahteGateway;
let demo: DemoIsleyicisi;
let kasa: EkranKasasi;
let veri: GeciciVeri;
let sayfa: Page;
let istekler: Request[];
let yollar: YolDenetimi;

// The service, the browser and the gateway are set up once for all tests here. What belongs to a
// single test, such as the data, the page and the request list, is renewed in beforeEach and ac().
beforeAll(async () => {
  kasa = await ekranKasasiKur({
    JOV_POS_VARDIYA: 'zorunlu', JOV_POS_KASIYER: 'Kurulum Kasiyeri', JOV_POS_BAKIM_JETONU: JETON,
    JOV_POS_CEKMECE_HEDEF: undefined, JOV_POS_GOSTERGE_HEDEF: undefined, JOV_POS_DONANIM_SIM: undefined,
  });
  ({ duzenek, gateway } = kasa);
  demo = demoIsleyicisi();
  gateway.varsayilan(demo);
});

afterAll(async () => {
  // If the setup failed, kasa is still undefined; the optional call keeps a second error from
  // covering the first.
  await kasa?.kapat();
});

beforeEach(() => {
  veri = geciciVeri();
  // Comes after geciciVeri(), so that the catalogue lands in the data set up for this test.
  // Without it the PINs 1111 and 9999 would belong to nobody.
  metaYaz('yetki-katalogu', JSON.stringify(KATALOG));
  istekler = [];
  gateway.kurallariTemizle();
});

afterEach(async () => {
  // The page goes first, so that it sends no more requests while the data is being removed.
  await sayfa?.close();
  veri.temizle();
});

// Sayfa yavaş bir CI makinesinde de yetişsin: her bekleyiş on saniyeye dek.
const bekle = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
/**
 * Drops the host, the query and the prefix: /api/yerel/vardiya/ac?x=1 becomes vardiya/ac. The
 * tests compare this short form.
 */
const yol = (r: Request) => new URL(r.url()).pathname.replace('/api/yerel/', '');
const istekAdlari = () => istekler.map((r) => `${r.method()} ${yol(r)}`);
/**
 * Bodies of the page's POSTs to one path, in the order sent. Requests that are held, cut off or
 * refused count too, so the length tells how often the screen asked, not how often it succeeded.
 */
const govdeler = (y: string) => istekler.filter((r) => r.method() === 'POST' && yol(r) === y).map((r) => r.postDataJSON());
/**
 * A locator is resolved anew at each use, so the same call serves before, during and after a
 * window is open.
 */
const pencere = () => sayfa.getByRole('dialog');
/**
 * getAttribute waits for the dialog to appear, so polling this also waits for the window to open.
 * To prove that no window is open, use pencere().count(), which does not wait.
 */
const pencereBasligi = () => pencere().getAttribute('aria-label');
const metin = (testId: string) => sayfa.getByTestId(testId).textContent();
/**
 * pluck makes get() return the first column instead of a row object, so COUNT(*) arrives as a
 * plain number.
 */
const sayac = (sql: string) => veritabaniniAc().prepare(sql).pluck().get() as number;

async function ac(): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage();
  sayfa.setDefaultTimeout(10_000);
  // The listener and the route control are both in place before goto; otherwise the first reads
  // would be missing from istekler.
  sayfa.on('request', (r) => {
    if (r.url().includes('/api/yerel/')) istekler.push(r);
  });
  yollar = await yolDenetimiKur(sayfa);
  await sayfa.goto(`${duzenek.adres}/vardiya`);
  await bekle(() => metin('vardiya-durumu')).toMatch(/^Vardiya (AÇIK|KAPALI)$/);
  // İlk okuma bitince "her zaman" izinli eylemler açılır.
  await bekle(() => sayfa.getByRole('button', { name: 'F7 Kopya fiş' }).isEnabled()).toBe(true);
  // Fixes the starting point: one GET vardiya per page load. Tests that later expect a count of 1
  // are saying that the screen did not read again.
  expect(istekAdlari()).toEqual(['GET vardiya', 'GET durum']);
  return sayfa;
}

/**
 * Opens the shift with 1 × 100 TL straight at the service. This fetch runs in the test and not in
 * the page, so it leaves no trace in istekler or govdeler.
 */
async function servisteAc(): Promise<void> {
  const y = await fetch(`${duzenek.adres}/api/yerel/vardiya/ac`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kasiyer: 'Ayşe', sayim: [{ value: 100, count: 1 }] }),
  });
  // A refused opening stops here, rather than surfacing later as a confusing failure on the
  // screen.
  expect(((await y.json()) as { tamam: boolean }).tamam).toBe(true);
}

/** İstek, dönen işlev çağrılana dek kapıda bekler: yanıt yoldayken ikinci Enter'a yer kalır. */
const beklet = (y: string): (() => void) => {
  // Needs ac() to have run, since yollar is made there. Call it before the key press that sends
  // the request, and call the returned function afterwards, or the request stays held.
  const kapi = kapiKur();
  yollar.kur(y, kapi.davranis);
  return kapi.birak;
};

/**
 * By default getByLabel also accepts a part of a label; exact ties each amount to its own field.
 */
const kupur = (deger: string) => pencere().getByLabel(deger, { exact: true });

describe('vardiya kapalıyken', () => {
  test('F2, F3 ve Escape bir şey yapmaz; F6 Z penceresini açar; not ve durum', async () => {
    await ac();
    expect(await metin('kapali-uyari')).toBe('Vardiya açılmadan satış yapılamaz. Açılış nakdini kupür kupür sayıp vardiyayı açın.');
    expect(await sayfa.getByRole('button', { name: 'F2 Para çek / ekle' }).isDisabled()).toBe(true);
    expect(await sayfa.getByRole('button', { name: 'Esc Satış ekranı' }).isDisabled()).toBe(true);
    for (const tus of ['F2', 'F3', 'Escape']) await sayfa.keyboard.press(tus);
    expect(await pencere().count()).toBe(0);
    expect(new URL(sayfa.url()).pathname).toBe('/vardiya');
    await sayfa.keyboard.press('F6');
    await bekle(pencereBasligi).toBe('Z raporu');
    // Pencere açıkken başka bir eylem tuşu başka pencere açmaz.
    await sayfa.keyboard.press('F1');
    // Both checks are needed: the count alone would miss a window whose content was swapped for
    // another.
    expect(await pencere().count()).toBe(1);
    expect(await pencereBasligi()).toBe('Z raporu');
  });

  test('açılış sayımı: "2.7" × 200,00 ve "3" × 0,05 → 400,15; gövde ve yeni durum, yeniden okuma yok', async () => {
    await ac();
    await sayfa.keyboard.press('F1');
    await bekle(pencereBasligi).toBe('Vardiya aç');
    expect(await pencere().getByLabel('Kasiyer', { exact: true }).inputValue()).toBe('Kurulum Kasiyeri');
    // The fraction is dropped, not rounded: 2 × 200 + 3 × 0.05 = 400.15, while rounding up to 3
    // would give 600.15.
    await kupur('200,00 TL').fill('2.7');
    await kupur('0,05 TL').fill('3');
    await kupur('10,00 TL').fill('4');
    // A field filled and then emptied must leave no line behind: the body below has no entry for
    // 10, not even one with count 0.
    await kupur('10,00 TL').fill('');
    await bekle(() => metin('sayim-toplami')).toBe('Toplam: 400,15 TL');
    await kupur('0,05 TL').press('Enter');
    await bekle(() => pencere().count()).toBe(0);
    expect(govdeler('vardiya/ac')).toEqual([{ kasiyer: 'Kurulum Kasiyeri', sayim: [{ value: 200, count: 2 }, { value: 0.05, count: 3 }], sifre: '' }]);
    await bekle(() => metin('vardiya-durumu')).toBe('Vardiya AÇIK');
    expect(await metin('acik-vardiya')).toMatch(/^Kasiyer: Kurulum Kasiyeri · Açıldı: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2} · Açılış nakdi: 400,15 TL$/);
    // The only read is the one made on loading, so the open state shown above was not fetched by a
    // second GET vardiya.
    expect(istekAdlari().filter((a) => a === 'GET vardiya')).toHaveLength(1);
  });

  test('yalnız hata taşıyan yanıt formda kalır; çift Enter tek açılış ister', async () => {
    await ac();
    await sayfa.keyboard.press('F1');
    const sifre = pencere().getByLabel('Kasiyer şifresi (personel; boşsa kurulumun kasiyeri)');
    // 4321 is the PIN of neither staff member in the catalogue, so the service refuses it.
    await sifre.fill('4321');
    await sifre.press('Enter');
    await bekle(() => pencere().getByRole('alert').textContent()).toBe('Kasiyer şifresi tanınmadı.');
    expect(await pencereBasligi()).toBe('Vardiya aç');
    expect(await sifre.inputValue()).toBe('4321');
    await sifre.fill('1111');
    // The gate is set only after the refusal, so the first attempt gets its answer at once and
    // just the second is held.
    const birak = beklet('vardiya/ac');
    await sifre.press('Enter');
    await sifre.press('Enter');
    birak();
    await bekle(() => pencere().count()).toBe(0);
    // One request is the refused 4321, the other is the single one that came out of the double
    // Enter.
    expect(govdeler('vardiya/ac')).toHaveLength(2);
    expect(sayac("SELECT COUNT(*) FROM vardiya WHERE durum = 'acik'")).toBe(1);
    // PIN 1111 belongs to K001, so her name replaces the default Kurulum Kasiyeri.
    await bekle(() => metin('acik-vardiya')).toContain('Kasiyer: Ayşe Kasiyer');
  });
});

test('servise ulaşılamazsa pencere bunu Türkçe söyler, alanlarıyla açık kalır', async () => {
  await ac();
  // Set after ac(), which creates yollar, and for this path alone, so the first reads still
  // succeed.
  yollar.kur('vardiya/ac', kopar);
  await sayfa.keyboard.press('F1');
  await kupur('20,00 TL').fill('1');
  await kupur('20,00 TL').press('Enter');
  await bekle(() => pencere().getByRole('alert').textContent()).toBe('Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.');
  expect(await kupur('20,00 TL').inputValue()).toBe('1');
  expect(await metin('vardiya-durumu')).toBe('Vardiya KAPALI');
});

describe('vardiya açıkken', () => {
  // Runs after the outer beforeEach, so the data is ready, and before ac() in each test, so the
  // page already finds an open shift.
  beforeEach(() => servisteAc());

  test('F1 ve F6 bir şey yapmaz, Escape satış ekranına gider', async () => {
    await ac();
    await sayfa.keyboard.press('F1');
    await sayfa.keyboard.press('F6');
    expect(await pencere().count()).toBe(0);
    await sayfa.keyboard.press('Escape');
    await bekle(() => new URL(sayfa.url()).pathname).toBe('/satis');
  });

  test('kör kapanış: açılışta bir çekmece, onaysız düğme kapalı, beklenen tutar yok; bekletilen satış notu', async () => {
    // The held sale is written directly to the table, before the page loads. It is there both for
    // the note in the window and for the refusal of the closing.
    veritabaniniAc()
      .prepare("INSERT INTO park (id, etiket, yazilma_ms, tutar, govde) VALUES ('p1', 'B', 1, 10, '{}')")
      .run();
    await ac();
    await sayfa.keyboard.press('F3');
    await bekle(pencereBasligi).toBe('Vardiya kapat');
    await bekle(() => metin('cekmece-iletisi')).toMatch(/^Çekmece: .+/);
    expect(await pencere().getByText('1 bekletilen satış var: kapanıştan önce tamamlayın.').count()).toBe(1);
    const dugme = pencere().getByRole('button', { name: 'Vardiyayı kapat (Enter)' });
    expect(await dugme.isDisabled()).toBe(true);
    await kupur('100,00 TL').fill('1');
    await kupur('100,00 TL').press('Enter');
    // Enter must respect the missing approval just as the disabled button does: the count is
    // filled in, yet nothing is sent.
    expect(govdeler('vardiya/kapat')).toEqual([]);
    expect(await pencere().textContent()).not.toContain('100,00 TL ');
    await pencere().getByLabel('Sayımı onaylıyorum; kapanıştan sonra değiştirilemez.').check();
    expect(await dugme.isDisabled()).toBe(false);
    await dugme.click();
    // Bekletilen satış kapanışı durdurur: ret metni formda.
    await bekle(() => pencere().getByRole('alert').textContent()).toBe('1 bekletilen satış var: vardiya kapanmadan önce tamamlayın ya da silin.');
    await sayfa.keyboard.press('Escape');
    await sayfa.keyboard.press('F3');
    await bekle(pencereBasligi).toBe('Vardiya kapat');
    // Each opening of the window asks for the drawer once, so closing and reopening it makes two
    // requests.
    await bekle(() => govdeler('vardiya/sayim-cekmece').length).toBe(2);
    // The refused closing must not give away the expected amount or the difference, or the next
    // count would no longer be blind.
    expect(await sayfa.textContent('body')).not.toMatch(/Beklenen:|Fark:/);
  });

  test('kapanış kör sayımla biter; son vardiyalarda sayılan ve kuyruk notu', async () => {
    await ac();
    await sayfa.keyboard.press('F3');
    await bekle(pencereBasligi).toBe('Vardiya kapat');
    await kupur('50,00 TL').fill('2');
    await pencere().getByLabel('Sayımı onaylıyorum; kapanıştan sonra değiştirilemez.').check();
    await kupur('50,00 TL').press('Enter');
    await bekle(() => pencere().count()).toBe(0);
    // The body carries just the count, 2 × 50 = 100 TL; the approval box is not sent along.
    expect(govdeler('vardiya/kapat')).toEqual([{ sayim: [{ value: 50, count: 2 }] }]);
    await bekle(() => metin('vardiya-durumu')).toBe('Vardiya KAPALI');
    expect(await metin('son-vardiyalar')).toMatch(/Sayılan: 100,00 TL/);
    // The one drawer request came from opening the window; sending the closing adds none.
    expect(govdeler('vardiya/sayim-cekmece')).toHaveLength(1);
  });

  test('para hareketi: Cikis seçili gelir, virgüllü tutar, boş referans null; çift Enter tek kayıt', async () => {
    await ac();
    await sayfa.keyboard.press('F2');
    await bekle(pencereBasligi).toBe('Para çek / ekle');
    expect(await pencere().getByLabel('Para çekme').isChecked()).toBe(true);
    await pencere().getByLabel('Tutar').fill('12,50');
    await pencere().getByLabel('Gerekçe').fill('Banka yatırma');
    const sifre = pencere().getByLabel('Yetkili şifresi (kendi şifreniz)');
    // 1111 is a valid PIN, but K001 has no permissions, so the form shows an error. 9999 belongs
    // to Y001, who holds the right.
    await sifre.fill('1111');
    await sifre.press('Enter');
    await bekle(() => pencere().getByRole('alert').count()).toBe(1);
    await sifre.fill('9999');
    const birak = beklet('vardiya/hareket');
    await sifre.press('Enter');
    await sifre.press('Enter');
    birak();
    await bekle(() => pencere().count()).toBe(0);
    const gonderilen = govdeler('vardiya/hareket');
    // The refused attempt with 1111 makes the first request; the double Enter with 9999 adds one,
    // not two.
    expect(gonderilen).toHaveLength(2);
    expect(gonderilen[1]).toEqual({ yon: 'Cikis', tutar: 12.5, gerekce: 'Banka yatırma', referans: null, sifre: '9999' });
    // Kayıt kuyrukta ya da demo ERP'ye gönderilmiş olabilir: ikisinde toplam bir tane.
    const gonderilmis = demo.uygulananlar.filter((k) => k.kind === 'KasaHareketi').length;
    expect(sayac("SELECT COUNT(*) FROM kuyruk WHERE tur = 'KasaHareketi'") + gonderilmis).toBe(1);
  });

  test('X: açılışta Ürünlü, sekmeyle Gruplu ve Saat aralıklı; ERP tablosu; süren X beklenir, yalnız seçili görünümün yanıtı', async () => {
    // İlk ERP özeti, görünüm iki kez değişene dek bekletilir.
    let birak: () => void = () => undefined;
    // The Promise callback runs at once, so birak already holds the real release function when the
    // next line is reached. The empty function above is just a starting value.
    const kapi = new Promise<void>((coz) => (birak = coz));
    gateway.yanitla('GET', /\/x-report$/, async (i) => {
      if (i.sorgu.view === 'Urun') await kapi;
      // The view is written into the label, so the text of the table tells which answer is on the
      // screen.
      return { govde: { ...ERP_OZETI, lines: [{ ...ERP_OZETI.lines[0], label: `Çay (${i.sorgu.view})` }] } };
    });
    await ac();
    await sayfa.keyboard.press('F4');
    await bekle(pencereBasligi).toBe('X raporu');
    // İlk soru yoldayken iki kez görünüm değişir: Gruplu hiç sorulmaz, Saat ilk yanıttan sonra sorulur.
    await bekle(() => govdeler('vardiya/x')).toEqual([{ gorunum: 'Urun' }]);
    await pencere().getByRole('button', { name: 'Gruplu' }).click();
    await pencere().getByRole('button', { name: 'Saat aralıklı' }).click();
    // While the first answer is outstanding, a change of view sends nothing. Gruplu was replaced
    // by Saat aralıklı in the meantime, so it is never asked for here.
    expect(govdeler('vardiya/x')).toEqual([{ gorunum: 'Urun' }]);
    birak();
    await bekle(() => pencere().getByTestId('erp-ozeti').textContent()).toContain('Çay (Saat)');
    expect(govdeler('vardiya/x')).toEqual([{ gorunum: 'Urun' }, { gorunum: 'Saat' }]);
    const tablo = await pencere().getByTestId('erp-ozeti').textContent();
    // The amounts come from ERP_OZETI: 24,00 for the lines, -0,01 for the adjustment and 23,99 for
    // the sales. The 1 in brackets is saleCount.
    for (const parca of ['Saat aralıklı', 'Adet', 'Satış sayısı', 'Toplam', '24,00 TL', 'Satırların toplamı', 'Fiş altı indirim / yuvarlama', '-0,01 TL', 'Satış toplamı (1)', '23,99 TL']) {
      expect(tablo).toContain(parca);
    }
    expect(await pencere().getByTestId('cihaz-raporu').textContent()).toMatch(/Z no.*Fiş sayısı.*Toplam.*KDV.*Fiş aralığı/);
    await pencere().getByRole('button', { name: 'Gruplu' }).click();
    await bekle(() => pencere().getByTestId('erp-ozeti').textContent()).toContain('Çay (Grup)');
    // With no request under way, the same button now does send its question, and the earlier ones
    // are not repeated.
    expect(govdeler('vardiya/x').map((g) => g.gorunum)).toEqual(['Urun', 'Saat', 'Grup']);
  });
});

describe('Z ve kopya fiş', () => {
  test('Z sonucu bilinmiyor: uyarı ve karşılaştırma notu, kapanınca ekran yeniden okunur; çift Enter tek Z', async () => {
    // Sets the fault in the service before the page asks for the Z. The token has to be the one
    // given to ekranKasasiKur.
    await fetch(`${duzenek.adres}/api/yerel/mali/sahte?ariza=zZamanAsimi`, { method: 'POST', headers: { 'x-bakim-jetonu': JETON } });
    await ac();
    await sayfa.keyboard.press('F6');
    const sifre = pencere().getByLabel('Yetkili şifresi (kendi şifreniz)');
    await sifre.fill('9999');
    const birak = beklet('vardiya/z');
    await sayfa.keyboard.press('Enter');
    await sayfa.keyboard.press('Enter');
    birak();
    await bekle(() => metin('z-sonucu')).toContain("Z sonucu BİLİNMİYOR: Z tekrarlanmadı. Cihazı denetleyip Z'yi yeniden isteyin; cihaz son Z'ye bakar.");
    expect(await metin('z-sonucu')).toContain('Karşılaştırma');
    // The second Enter came while the first request was held, so a single Z was asked for.
    expect(govdeler('vardiya/z')).toEqual([{ sifre: '9999' }]);
    // Counted before Escape, so the check below measures just the read caused by closing the
    // window.
    const okumalar = istekAdlari().filter((a) => a === 'GET vardiya').length;
    await sayfa.keyboard.press('Escape');
    await bekle(() => pencere().count()).toBe(0);
    await bekle(() => istekAdlari().filter((a) => a === 'GET vardiya').length).toBe(okumalar + 1);
    await bekle(() => metin('son-zler')).toContain('Bilinmiyor');
  });

  test('yanlış yetkili şifresi formda kalır; Vazgeç yeniden okumadan kapatır', async () => {
    await ac();
    await sayfa.keyboard.press('F6');
    const sifre = pencere().getByLabel('Yetkili şifresi (kendi şifreniz)');
    await sifre.fill('0000');
    await sifre.press('Enter');
    // This is the first wrong attempt and 2 remain, which makes three in all.
    await bekle(() => pencere().getByRole('alert').textContent()).toBe('Şifre yanlış. Kalan deneme: 2.');
    await pencere().getByRole('button', { name: 'Vazgeç (Esc)' }).click();
    expect(await pencere().count()).toBe(0);
    // Unlike closing after a Z result, giving up leaves nothing new to show, so the read on
    // loading remains the only one.
    expect(istekAdlari().filter((a) => a === 'GET vardiya')).toHaveLength(1);
  });

  test('kopya fiş: boş arşivde ret, boş numarayla {} gider; satıştan sonra önizleme', async () => {
    await ac();
    await sayfa.keyboard.press('F7');
    await bekle(pencereBasligi).toBe('Kopya fiş');
    const alan = pencere().getByLabel('Satış no (boşsa son satış)');
    await alan.press('Enter');
    await bekle(() => pencere().getByRole('alert').textContent()).toBe('Kasada bu satışın kaydı yok (arşiv son 500 satışı tutar).');
    await alan.fill('  K-YOK ');
    await alan.press('Enter');
    // An empty field leaves satisNo out altogether instead of sending an empty text, and the
    // spaces around K-YOK are trimmed.
    await bekle(() => govdeler('vardiya/kopya')).toEqual([{}, { satisNo: 'K-YOK' }]);

    // The shift is required in this setup, so it is opened before the sale. The window stays open
    // meanwhile, as both calls bypass the page.
    await servisteAc();
    // The payment matches the lines: 1 × 10 plus 20 percent tax is 12.
    const satis = {
      numara: 'K-1',
      satirlar: [{ varyantId: 'v', urunKodu: 'U1', urunAdi: 'Çay', barkod: null, miktar: 1, birim: 'C62', birimFiyat: 10, kdvOrani: 20, iskonto: 0, fiyatKaynagi: null }],
      odemeler: [{ tur: 'Nakit', tutar: 12 }],
    };
    await fetch(`${duzenek.adres}/api/yerel/mali/satis`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(satis) });
    await alan.fill('');
    await alan.press('Enter');
    await bekle(() => metin('kopya-onizleme')).toContain('KOPYA');
    // The error from the earlier attempts must disappear once a copy is found.
    expect(await pencere().getByRole('alert').count()).toBe(0);
  });
});
