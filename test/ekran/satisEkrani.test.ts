// Satış sayfası Chromium'da, yalnız klavyeyle: gerçek servis, geçici SQLite, sahte gateway'in demo ERP'si.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { DEMO_PAKET_BARKODU, demoIsleyicisi } from '../../araclar/gateway/demo';
import { veritabaniniAc } from '../../src/cekirdek/depo/veritabani';
import { geciciVeri, ortamKur } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranKasasiKur } from './duzenek';
import type { EkranDuzenegi, EkranKasasi } from './duzenek';

/**
 * Line totals in the expectations exceed quantity times unit price by a fixed factor per product:
 * one water at 7.50 shows 8.25, one tea at 185.00 shows 222.00 and one bread at 10.00 shows 10.10.
 */
const SU = '8690000000011';
const CAY = '8690000000035';

/**
 * The till, its browser and the gateway are built once and shared by the tests. The data and the
 * list of questions are renewed before each test, and the page is opened by the test itself.
 */
let duzenek: EkranDuzenegi;
let gateway: SahteGateway;
let kasa: EkranKasasi;
let veri: GeciciVeri;
let sayfa: Page;
let sorular: string[];

// One demo handler serves the whole file, so whatever it remembers carries over from test to test;
// only the local data starts afresh.
beforeAll(async () => {
  kasa = await ekranKasasiKur({
    JOV_POS_KASIYER_KODU: 'K001',
    JOV_POS_SATIR_SIRASI: undefined,
    JOV_POS_RESTORAN: undefined,
  });
  ({ duzenek, gateway } = kasa);
  gateway.varsayilan(demoIsleyicisi());
});

// The hook also runs when the set-up threw before `kasa` was assigned, hence the optional call on
// a variable whose type says it is set.
afterAll(async () => {
  await kasa?.kapat();
});

/**
 * Talks to the service directly, without the page. Leaving the body out gives a GET, while passing
 * one, even `{}` or null, gives a JSON POST. The HTTP status is not checked, so callers must judge
 * the parsed answer.
 */
const yerel = async (yol: string, govde?: unknown): Promise<any> => {
  const r = await fetch(`${duzenek.adres}/api/yerel/${yol}`, govde === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde) });
  return r.json();
};

// The temporary data has to exist before the catalogue is fetched, because the barcodes scanned
// later must be found in this test's database. Asserting `indi` here stops a failed download at
// once instead of letting it surface as unknown barcodes.
beforeEach(async () => {
  veri = geciciVeri();
  sorular = [];
  expect((await yerel('katalog', { tam: true, stok: true })).indi).toBe(true);
});

// The page closes before its data is removed, so a screen that is still polling does not ask the
// service for data that is being deleted.
afterEach(async () => {
  await sayfa?.close();
  veri.temizle();
});

/**
 * Calls `fn` again until the chosen matcher passes or ten seconds run out. The result must be
 * awaited, and `fn` must only read, since it may run many times.
 */
const bekle = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
const metin = (testId: string) => sayfa.getByTestId(testId).innerText();
/**
 * Collapses the line breaks between a row's parts, so that one row compares as one string such as
 * "Su 0,5 L (SU05) 2 C62 × 7.50 16.50". It reads the rows present at that moment without waiting
 * for any, so callers poll it or wait for the note first.
 */
const satirlar = async () => (await sayfa.getByTestId('satirlar').locator('li').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Gives the id of the focused element, or its tag name when it has none. That is why expectations
 * mix 'barkod-alani' with 'BODY' and 'INPUT'.
 */
const odak = () => sayfa.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);
/**
 * The locator is resolved anew at each use, so it follows one dialog being replaced by the next.
 * Reading text or an attribute through it requires exactly one open dialog.
 */
const pencere = () => sayfa.getByRole('dialog');

async function ac(yol = '/satis'): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage();
  // Registered before navigation. Without a listener Playwright dismisses native dialogs, which
  // would answer no to the cancel question; here the text is kept for the assertions and the
  // answer is yes.
  sayfa.on('dialog', (d) => {
    sorular.push(d.message());
    void d.accept();
  });
  await sayfa.goto(duzenek.adres + yol);
  return sayfa;
}

async function acikEkran(): Promise<void> {
  await ac();
  // Waiting for the strip first means the start-up reads are finished, so the focus can be checked
  // once without polling and keys typed afterwards land in the barcode field.
  await bekle(() => metin('ust-serit')).toContain('ÖKC: hazır');
  expect(await odak()).toBe('barkod-alani');
}

/**
 * Types like a keyboard scanner, into whatever has the focus. Without `not` it returns right after
 * Enter, which lets a test send the next scan before the first has been handled.
 */
async function okut(kod: string, not?: string): Promise<void> {
  await sayfa.keyboard.type(kod);
  await sayfa.keyboard.press('Enter');
  if (not !== undefined) await bekle(() => metin('not')).toBe(not);
}

describe('vardiya kapısı', () => {
  test('vardiya kapalı: üç metin, odak bağlantıda, Enter vardiya ekranına götürür; satış ekranı hiç başlamaz', async () => {
    // The setting must change before the page opens, because the screen reads the shift state
    // while loading. The returned function puts the environment back in `finally`; otherwise a
    // failure here would leave the shift closed for the tests that follow.
    const geri = ortamKur({ JOV_POS_VARDIYA: undefined });
    try {
      await ac();
      await bekle(() => sayfa.getByTestId('vardiya-kapisi').isVisible()).toBe(true);
      expect(await sayfa.getByRole('heading').innerText()).toBe('VARDİYA KAPALI');
      expect(await metin('vardiya-kapisi')).toContain('Vardiya açılmadan satış yapılamaz. Açılış nakdini kupür kupür sayıp vardiyayı açın.');
      expect(await sayfa.getByRole('link').innerText()).toMatch(/F9\s*Vardiya ekranı/);
      expect(await sayfa.evaluate(() => document.activeElement?.tagName)).toBe('A');
      expect(await sayfa.locator('#barkod-alani').count()).toBe(0);
      // The wait is set up before the key press and awaited after it, since the request could
      // otherwise leave before anyone listens.
      const gidis = sayfa.waitForRequest((r) => new URL(r.url()).pathname === '/vardiya');
      await sayfa.keyboard.press('Enter');
      await gidis;
    } finally {
      geri();
    }
  });

  test('durum okunurken sayfa boş ve tuşlar bir şey yapmaz; okuma düşerse satış ekranı açılır', async () => {
    // The resolver is pulled out of the promise so that the test decides how long the state
    // request hangs.
    let birak = (): void => undefined;
    const kapi = new Promise<void>((coz) => (birak = coz));
    let ilk = true;
    sayfa = await duzenek.tarayici.newPage();
    // Only the first state request is held and then broken off; later ones go through. The route
    // must be in place before navigation, which is why this test opens its page without `ac`.
    await sayfa.route('**/api/yerel/durum', async (r) => {
      if (!ilk) return r.continue();
      ilk = false;
      await kapi;
      await r.abort();
    });
    await sayfa.goto(duzenek.adres + '/satis');
    // On the closed-shift screen these keys lead to /vardiya. Pressed while the root is still
    // empty, they must neither navigate now nor be replayed once the screen appears, so the path
    // is checked again at the end.
    await sayfa.keyboard.press('F9');
    await sayfa.keyboard.press('Enter');
    expect(await sayfa.locator('#kok').innerHTML()).toBe('');
    expect(new URL(sayfa.url()).pathname).toBe('/satis');
    birak();
    await bekle(() => sayfa.locator('#barkod-alani').count()).toBe(1);
    expect(new URL(sayfa.url()).pathname).toBe('/satis');
  });

  test('vardiya açık (serbest): satış ekranı ve boş liste metni', async () => {
    await acikEkran();
    expect(await sayfa.locator('[data-testid="vardiya-kapisi"]').count()).toBe(0);
    expect(await metin('satirlar')).toBe('Satır yok. Barkod okutun ya da F2 ile ürün arayın.');
    expect(await metin('ust-serit')).toMatch(/Kasiyer\s+Vardiya açık\s+● Çevrimiçi\s+ÖKC: hazır\s+Kuyruk: 0/);
  });
});

describe('okutma', () => {
  test('iki kez aynı barkod tek satır; paket 6; 3* paketi 3 yapar; bilinmeyen kod öneki korur', async () => {
    await acikEkran();
    await okut(SU);
    await okut(SU, 'Su 0,5 L eklendi.');
    // Both scans produce the same note, so the wait before this may already be satisfied by the
    // first one. Polling the rows is what guarantees that the second scan was counted: 2 × 8.25 =
    // 16.50.
    await bekle(satirlar).toEqual(['Su 0,5 L (SU05) 2 C62 × 7.50 16.50']);
    await okut(CAY, 'Çay 1 kg eklendi.');
    await okut(DEMO_PAKET_BARKODU);
    // The package adds 6 to the existing 2, and 8 × 8.25 = 66.00. A new product goes to the top,
    // while raising the quantity of an existing row leaves it where it is.
    await bekle(satirlar).toEqual(['Çay 1 kg (CAY1) 1 C62 × 185.00 222.00', 'Su 0,5 L (SU05) 8 C62 × 7.50 66.00']);
    await sayfa.keyboard.type('3*');
    // The star takes the digits out of the barcode field and turns them into the prefix, leaving
    // the field empty for the scan.
    expect(await sayfa.locator('#barkod-alani').inputValue()).toBe('');
    await bekle(() => sayfa.getByTestId('onek').textContent()).toBe(' — miktar öneki: 3');
    await okut('999', "'999' barkodu yerel katalogda YOK. F2 ile arayın.");
    expect(await sayfa.getByTestId('onek').textContent()).toBe(' — miktar öneki: 3');
    await okut(DEMO_PAKET_BARKODU, 'Su 0,5 L eklendi.');
    // The prefix replaces the package size instead of multiplying it: 8 + 3 = 11 and 11 × 8.25 =
    // 90.75, not 8 + 18. With the tea at 222.00 the amount due becomes 312.75.
    await bekle(satirlar).toEqual(['Çay 1 kg (CAY1) 1 C62 × 185.00 222.00', 'Su 0,5 L (SU05) 11 C62 × 7.50 90.75']);
    // A successful scan uses the prefix up, unlike the unknown code before it, which left it
    // standing for another try.
    expect(await sayfa.getByTestId('onek').count()).toBe(0);
    expect(await metin('odenecek')).toBe('312,75');
    expect(await odak()).toBe('barkod-alani');
  });
});

describe('belirsiz barkod', () => {
  test('seçim penceresi servisin sırasıyla, rakamlı; 2 ikinci adayı önek miktarıyla ekler', async () => {
    // The rows go straight into the test's database, bread first with priority 1 and milk second
    // with 5. The window lists milk first, so the larger `oncelik` leads and insertion order does
    // not.
    const ekle = veritabaniniAc().prepare('INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik) VALUES (?, ?, 1, NULL, ?)');
    ekle.run('5550000000001', 'v-ekmek', 1);
    ekle.run('5550000000001', 'v-sut-1l', 5);
    await acikEkran();
    await sayfa.keyboard.type('4*');
    await okut('5550000000001');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Bu barkod birden fazla ürüne bağlı');
    expect((await pencere().getByRole('option').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '1 İnek Sütü 1 L SUT1 32.50',
      '2 Ekmek 250 g EKMEK 10.00',
    ]);
    await sayfa.keyboard.press('ArrowDown');
    // The digit chooses and closes the window by itself, with no Enter. The prefix typed before
    // the scan survives the choice: 4 × 10.10 = 40.40.
    await sayfa.keyboard.press('2');
    await bekle(() => metin('not')).toBe('Ekmek 250 g eklendi (seçildi).');
    expect(await satirlar()).toEqual(['Ekmek 250 g (EKMEK) 4 C62 × 10.00 40.40']);
    expect(await odak()).toBe('barkod-alani');
    // Seçimi yapan rakam pencerenindir: sonraki önek ona eklenmez, alana da yazılmaz.
    expect(await sayfa.getByTestId('onek').count()).toBe(0);
    expect(await sayfa.locator('#barkod-alani').inputValue()).toBe('');
    // Had the choosing digit leaked into the prefix, this would read 23 instead of 3.
    await sayfa.keyboard.type('3*');
    await bekle(() => sayfa.getByTestId('onek').textContent()).toBe(' — miktar öneki: 3');
  });
});

describe('pencereler ve tuşlar', () => {
  test('odak alandan çıksa da okutma kaybolmaz: ilk harf odağı barkod alanına geri getirir', async () => {
    await acikEkran();
    await sayfa.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await odak()).toBe('BODY');
    // The key that brings the focus back must also be entered as a character; if it were
    // swallowed, the code would be one digit short and the product would not be found.
    await okut(SU, 'Su 0,5 L eklendi.');
    expect(await satirlar()).toEqual(['Su 0,5 L (SU05) 1 C62 × 7.50 8.25']);
  });


  test('F1 yardım, Escape kapatır ve odak barkod alanına döner; pencerede Escape satış iptalini başlatmaz', async () => {
    await acikEkran();
    await okut(SU, 'Su 0,5 L eklendi.');
    await sayfa.keyboard.press('F1');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Klavye kısayolları');
    const yardim = await pencere().innerText();
    expect(yardim).toContain('F12\tSeçili satırın miktarını değiştir');
    expect(yardim).toContain('Ctrl+1…9\tHızlı ürün tuşları');
    await sayfa.keyboard.press('Escape');
    await bekle(() => pencere().count()).toBe(0);
    expect(await odak()).toBe('barkod-alani');
    // If Escape had also reached the sale behind the window, the cancel question would have been
    // asked, accepted by the listener and recorded here.
    expect(sorular).toEqual([]);
    expect(await satirlar()).toHaveLength(1);
  });

  test('pencere açıkken F5 sayfayı yenilemez, F8 ödeme açmaz, rakam öneke gitmez', async () => {
    await acikEkran();
    await okut(SU, 'Su 0,5 L eklendi.');
    // A reload creates a new window object, so finding this marker afterwards proves that F5 did
    // not refresh the page.
    await sayfa.evaluate(() => ((window as unknown as { __isaret: number }).__isaret = 1));
    await sayfa.keyboard.press('F3');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Müşteri');
    await sayfa.keyboard.press('F5');
    await sayfa.keyboard.press('F8');
    await sayfa.keyboard.type('5');
    await sayfa.keyboard.press('Escape');
    await bekle(() => pencere().count()).toBe(0);
    expect(await sayfa.evaluate(() => (window as unknown as { __isaret?: number }).__isaret)).toBe(1);
    expect(await sayfa.getByTestId('onek').count()).toBe(0);
    expect(await satirlar()).toHaveLength(1);
  });

  test('Escape satırlı satışta onay kutusu sorar; iptal gerekçesi ve yönetici onayı, FisIptali kaydı', async () => {
    await acikEkran();
    await okut(SU);
    await okut(CAY, 'Çay 1 kg eklendi.');
    await sayfa.keyboard.press('Escape');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Satış iptal sebebi');
    // The question counts rows, not pieces. The listener has already said yes, so the reason
    // window follows directly.
    expect(sorular).toEqual(['2 satırlık satış iptal edilsin mi?']);
    await sayfa.keyboard.press('Enter');
    // An empty reason is refused inside the same window, so the text typed next goes into the
    // field that is already open.
    await bekle(() => pencere().getByRole('alert').innerText()).toBe('Sebep boş olamaz.');
    await sayfa.keyboard.type('müşteri vazgeçti');
    await sayfa.keyboard.press('Enter');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Yönetici onayı');
    expect(await metin('not')).toBe('Fiş iptali: personelin bu işleme yetkisi yok, yetkili onayı gerekli.');
    await sayfa.keyboard.type('9999');
    await sayfa.keyboard.press('Enter');
    await bekle(() => metin('not')).toBe('Satış iptal edildi: müşteri vazgeçti');
    expect(await metin('satirlar')).toBe('Satır yok. Barkod okutun ya da F2 ile ürün arayın.');
    // The queue is polled because the note can appear on screen before the record is readable
    // through the service.
    await bekle(async () => (await yerel('kuyruk')).kayitlar.filter((r: any) => r.tur === 'Iptal').length).toBe(1);
    const iptal = (await yerel('kuyruk')).kayitlar.find((r: any) => r.tur === 'Iptal').yuk;
    expect(iptal).toMatchObject({ kind: 'FisIptali', approvedByCode: 'Y001', reasonText: 'müşteri vazgeçti' });
    // Line numbers follow the screen from the top: the tea, scanned last, is 1 and the water is 2.
    expect(iptal.lines.map((l: any) => [l.lineNumber, l.productCode, l.lineTotal])).toEqual([[1, 'CAY1', 222], [2, 'SU05', 8.25]]);
  });
});

describe('onay kapısı', () => {
  test('Delete: gerekçe, yanlış PIN (alan boşalır, pencere kalır), doğru PIN; iptal kaydının gövdesi', async () => {
    await acikEkran();
    await okut(SU);
    await okut(CAY, 'Çay 1 kg eklendi.');
    await sayfa.keyboard.press('ArrowDown');
    await sayfa.keyboard.press('Delete');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Satır silme sebebi');
    await sayfa.keyboard.type('kırık');
    await sayfa.keyboard.press('Enter');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Yönetici onayı');
    const sifre = pencere().getByLabel('Yönetici şifresi');
    expect(await sifre.getAttribute('type')).toBe('password');
    await sayfa.keyboard.type('1234');
    await sayfa.keyboard.press('Enter');
    await bekle(() => metin('not')).toBe('Şifre yanlış. Kalan deneme: 2.');
    // A wrong PIN empties the field but keeps both window and focus, so the next PIN can be typed
    // at once without being appended to the first.
    expect(await sifre.inputValue()).toBe('');
    expect(await odak()).toBe('INPUT');
    await sayfa.keyboard.type('9999');
    await sayfa.keyboard.press('Enter');
    await bekle(() => metin('not')).toBe('Satır silindi: kırık');
    await bekle(satirlar).toEqual(['Çay 1 kg (CAY1) 1 C62 × 185.00 222.00']);
    expect(await odak()).toBe('barkod-alani');
    await bekle(async () => (await yerel('kuyruk')).kayitlar.filter((r: any) => r.tur === 'Iptal').length).toBe(1);
    const iptal = (await yerel('kuyruk')).kayitlar.find((r: any) => r.tur === 'Iptal').yuk;
    expect(iptal).toMatchObject({
      kind: 'SatirIptali',
      approvedByCode: 'Y001',
      approvedByName: 'Mehmet Yönetici',
      afterPaymentScreen: false,
      reasonText: 'kırık',
      lines: [{ lineNumber: 2, productVariantId: 'v-su-05', productCode: 'SU05', productName: 'Su 0,5 L', quantity: 1, unitPrice: 7.5, lineTotal: 8.25 }],
    });
    // PIN hiçbir kayda düşmez.
    expect(JSON.stringify((await yerel('kuyruk')).kayitlar)).not.toContain('9999');
  });

  test('F12 ile miktar düşürme onay ister ve çıkan miktarı iptal kaydına yazar; artırma onaysız', async () => {
    await acikEkran();
    await sayfa.keyboard.type('3*');
    await okut(CAY, 'Çay 1 kg eklendi.');
    await sayfa.keyboard.press('F12');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Miktar değiştir');
    // The typed digit replaces the old quantity: 3 becomes 5, not 35. The total follows as 5 × 222
    // = 1110.
    await sayfa.keyboard.type('5');
    await sayfa.keyboard.press('Enter');
    await bekle(satirlar).toEqual(['Çay 1 kg (CAY1) 5 C62 × 185.00 1110.00']);
    await sayfa.keyboard.press('F12');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Miktar değiştir');
    await sayfa.keyboard.type('2');
    await sayfa.keyboard.press('Enter');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Yönetici onayı');
    // The lower quantity is only a request until the PIN is accepted; the row must still show 5
    // here.
    expect(await satirlar()).toEqual(['Çay 1 kg (CAY1) 5 C62 × 185.00 1110.00']);
    await sayfa.keyboard.type('9999');
    await sayfa.keyboard.press('Enter');
    await bekle(satirlar).toEqual(['Çay 1 kg (CAY1) 2 C62 × 185.00 444.00']);
    await bekle(async () => (await yerel('kuyruk')).kayitlar.filter((r: any) => r.tur === 'Iptal').length).toBe(1);
    const iptal = (await yerel('kuyruk')).kayitlar.find((r: any) => r.tur === 'Iptal').yuk;
    // The record holds the pieces taken off, not those left: 5 − 2 = 3, and 3 × 222 = 666.
    expect(iptal.lines).toEqual([
      { lineNumber: 1, productVariantId: 'v-cay-1kg', productCode: 'CAY1', productName: 'Çay 1 kg', quantity: 3, unitPrice: 185, lineTotal: 666 },
    ]);
  });
});

describe('bekletme, hızlı tuş, müşteri', () => {
  test('F3 müşteri, F5 bekletir; F5 listeler, 1 geri çağırır (müşterisiyle, puan bilinmiyor)', async () => {
    await acikEkran();
    await okut(CAY, 'Çay 1 kg eklendi.');
    await sayfa.keyboard.press('F3');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Müşteri');
    await sayfa.keyboard.type('m-demo-1');
    await sayfa.keyboard.press('Enter');
    await bekle(() => metin('musteri')).toBe('Demo Müşteri Ltd. Şti. — 250,00 puan');
    // F5 depends on the state of the sale: with rows it puts the sale on hold, and on the empty
    // sale that follows it opens the list.
    await sayfa.keyboard.press('F5');
    await bekle(() => metin('not')).toBe('Satış bekletildi (F5 ile geri çağırın).');
    expect(await metin('ust-serit')).toContain('Bekleyen satış: 1');
    expect(await sayfa.getByTestId('musteri').count()).toBe(0);
    await sayfa.keyboard.press('F5');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Bekletilen satışlar');
    expect((await pencere().getByRole('option').innerText()).replace(/\s+/g, ' ')).toMatch(/^1 \d\d:\d\d:\d\d 1 satır · Demo Müşteri Ltd\. Şti\. 222\.00$/);
    await sayfa.keyboard.press('1');
    await bekle(() => metin('not')).toBe('Bekletilen satış geri çağrıldı: 1 satır.');
    expect(await satirlar()).toEqual(['Çay 1 kg (CAY1) 1 C62 × 185.00 222.00']);
    // The customer returns with the held sale but the points do not: the 250,00 shown earlier is
    // replaced by "unknown" instead of being repeated as if it were current.
    expect(await metin('musteri')).toBe('Demo Müşteri Ltd. Şti. — sadakat puanı BİLİNMİYOR');
    await bekle(() => metin('ust-serit')).not.toContain('Bekleyen satış');
    expect(await odak()).toBe('barkod-alani');
  });

  test('Ctrl+2 ikinci hızlı tuşu basar; numaralar kategoriler boyunca sürer; F2 araması 2* ile ekler', async () => {
    const tus = (id: string, kategori: string, etiket: string, varyantId: string, sira: number) => ({ id, kategori, etiket, varyantId, miktar: 1, sira });
    // Both keys carry order 1 within their own category, yet the screen numbers them 1 and 2, so
    // numbering does not restart per category. They are saved before the page opens so that the
    // first load finds them.
    await yerel('hizli-tus/yaz', { tuslar: [tus('a', 'Fırın', 'Ekmek', 'v-ekmek', 1), tus('b', 'İçecek', 'Çay', 'v-cay-1kg', 1)] });
    await acikEkran();
    await bekle(() => metin('hizli-tuslar')).toMatch(/Fırın\s+Ctrl\+1\s+Ekmek\s+İçecek\s+Ctrl\+2\s+Çay/);
    await sayfa.keyboard.press('Control+2');
    await bekle(() => metin('not')).toBe('Çay 1 kg eklendi (hızlı tuş).');
    // No third key exists, so nothing may be added. Its digit must not stay behind either, or the
    // following prefix would become 32 instead of 2.
    await sayfa.keyboard.press('Control+3');
    await sayfa.keyboard.type('2*');
    await sayfa.keyboard.press('F2');
    await bekle(() => pencere().getAttribute('aria-label')).toBe('Ürün ara');
    await sayfa.keyboard.type('s');
    // One letter gives no results although "Su 0,5 L" begins with it; the second letter brings the
    // product up.
    await bekle(() => pencere().innerText()).toContain('Sonuç yok.');
    await sayfa.keyboard.type('u');
    await bekle(() => pencere().getByRole('option').first().innerText()).toContain('Su 0,5 L');
    await sayfa.keyboard.press('Enter');
    await bekle(() => metin('not')).toBe('Su 0,5 L eklendi (arama).');
    // The prefix outlives opening the search and applies to the chosen product: 2 × 8.25 = 16.50.
    expect(await satirlar()).toEqual(['Su 0,5 L (SU05) 2 C62 × 7.50 16.50', 'Çay 1 kg (CAY1) 1 C62 × 185.00 222.00']);
  });
});
