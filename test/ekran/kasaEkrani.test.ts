// Başlangıç ekranı Chromium'da: gerçek servis, gerçek SQLite dosyası, sahte gateway gerçek soketlerde.
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sahteGatewayBaslat } from '../../araclar/gateway/sahteGateway';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { DEMO_KATALOGU, DEMO_PAKET_BARKODU, demoIsleyicisi } from '../../araclar/gateway/demo';
import type { DemoIsleyicisi } from '../../araclar/gateway/demo';
import { veritabaniniAc } from '../../src/cekirdek/depo/veritabani';
import { geciciVeri, ortamKur } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranDuzenegiKur } from './duzenek';
import { kopar, yolDenetimiKur } from './yolDenetimi';
import type { YolDenetimi } from './yolDenetimi';
import type { EkranDuzenegi } from './duzenek';

/**
 * Each pair is a barcode and its pack quantity: ['8691000000027', 2] is a second code of the same
 * product that counts as two units, so one scan of it gives a line with quantity 2.
 */
const barkodlar = (...b: [string, number][]) => b.map(([value, packQuantity]) => ({ value, packQuantity, unitCode: 'ADET', priority: 0 }));
/**
 * A null unitPrice also gives a null priceListCode; this is the product whose price has not come
 * down. A price of 0 would keep 'PERAKENDE', because the check is for null and not for falsy.
 */
const urun = (id: string, code: string, name: string, vatRate: number, unitPrice: number | null, b: ReturnType<typeof barkodlar>) => ({
  productVariantId: id,
  code,
  name,
  unitCode: 'ADET',
  vatRate,
  isStockTracked: false,
  unitPrice,
  priceListCode: unitPrice === null ? null : 'PERAKENDE',
  stockOnHand: null,
  barcodes: b,
});

/**
 * Written into the page as markup, this name would leave two traces: the image fails to load and
 * its onerror sets window.__sizdi, and a b element appears. The HTML test looks for both.
 */
const HTML_ADI = '<img src=x onerror="window.__sizdi=1"><b>Kalın</b>';
// Demo kataloğuna, örnek satışın ve sınır durumlarının ürünleri eklenir.
const EK_URUNLER = [
  urun('v-kola', 'KOLA', 'Kola 1 L', 20, 10, barkodlar(['8691000000010', 1], ['8691000000027', 2])),
  urun('v-sakiz', 'SKZ', 'Sakız', 1, 3.33, barkodlar(['8691000000034', 1])),
  urun('v-html', 'HTML1', HTML_ADI, 20, 1, barkodlar(['8691000000041', 1])),
  urun('v-fiyatsiz', 'FYZ', 'Fiyatsız', 20, null, barkodlar(['8691000000058', 1])),
];
const KATALOG = { ...DEMO_KATALOGU, items: [...DEMO_KATALOGU.items, ...EK_URUNLER] };
const INDI = `${KATALOG.items.length} ürün, ${KATALOG.customers.length} müşteri indi.`;

const VARDIYA_KAPALI =
  'SATIŞ YAPILAMADI: VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın. F9 ile vardiyayı açın.';

/**
 * duzenek, gateway and demo live for the whole file; the others are replaced for each test or each
 * opened page. Helpers read the variables when they run, so after a second ac() in one test they
 * act on the new page.
 */
let duzenek: EkranDuzenegi;
let gateway: SahteGateway;
let demo: DemoIsleyicisi;
let ortamiGeriAl: () => void;
let veri: GeciciVeri;
let sayfa: Page;
let yerelIstekler: Request[];
let yollar: YolDenetimi;

// The gateway has to start first, since gateway.adres goes into the environment. 'serbest' lets a
// sale finish without an opened shift; the tests about a closed shift lift it with a nested
// ortamKur and put it back.
beforeAll(async () => {
  gateway = await sahteGatewayBaslat();
  demo = demoIsleyicisi();
  gateway.varsayilan(demo);
  gateway.yanitla('GET', '/api/m/pos/pos/catalog', { govde: KATALOG });
  ortamiGeriAl = ortamKur({
    JOV_POS_KASA: 'K1',
    JOV_POS_SUBE: 'S1',
    JOV_POS_DEPO: 'D1',
    JOV_POS_GATEWAY: gateway.adres,
    JOV_POS_JETON: undefined,
    JOV_POS_OKC: undefined,
    JOV_POS_VARDIYA: 'serbest',
  });
  duzenek = await ekranDuzenegiKur();
});

// Optional calls matter when beforeAll fails half way: what did start is still closed and the
// environment is still restored.
afterAll(async () => {
  await duzenek?.kapat();
  await gateway?.kapat();
  ortamiGeriAl?.();
});

// Fresh data for each test keeps the queue and the half-finished sale of one test out of the next;
// exact texts such as 'Kuyruk: 1' depend on it.
beforeEach(() => {
  veri = geciciVeri();
  yerelIstekler = [];
});

afterEach(async () => {
  await sayfa?.close();
  veri.temizle();
});

/**
 * The request listener and the routes are in place before goto, so the very first calls are
 * recorded and can be held. hazirla runs just before navigation, the last moment at which an init
 * script, a fake clock or a route still catches the page's start.
 */
async function ac(hazirla?: (p: Page) => Promise<unknown>): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage();
  sayfa.on('request', (r) => {
    // A request is recorded when the page issues it, before any answer, so calls held at a route
    // or broken on the way count too.
    if (r.url().includes('/api/yerel/')) yerelIstekler.push(r);
  });
  yollar = await yolDenetimiKur(sayfa);
  await hazirla?.(sayfa);
  await sayfa.goto(duzenek.adres + '/');
  return sayfa;
}

// Sayfa yavaş bir CI makinesinde de yetişsin: her bekleyiş on saniyeye dek.
const bekle = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
const metin = (testId: string) => sayfa.getByTestId(testId).textContent();
const istekAdlari = () => yerelIstekler.map((r) => `${r.method()} ${new URL(r.url()).pathname.replace('/api/yerel/', '')}`);

/**
 * Waits for the note and then for the product count in the status strip, two separate parts of the
 * screen. Tests call it before scanning, because on fresh data the catalog holds 0 products.
 */
async function kataloguIndir(): Promise<void> {
  await sayfa.getByRole('button', { name: 'Katalogu indir' }).click();
  await bekle(() => metin('not')).toBe(INDI);
  await bekle(() => metin('durum-seridi')).toContain(`(${KATALOG.items.length} ürün)`);
}

/**
 * The empty field is checked at once, without polling: if it were not cleared while Enter is
 * handled, the digits of a quick second scan would join the first code.
 */
async function okut(kod: string): Promise<void> {
  const alan = sayfa.getByLabel('Barkod okut');
  await alan.fill(kod);
  await alan.press('Enter');
  expect(await alan.inputValue()).toBe('');
}

/** Satırın adı ve miktarı; satırdaki silme düğmesi metne katılmaz. */
const satirMetinleri = () =>
  sayfa.getByTestId('satirlar').locator('li').evaluateAll((li) => li.map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent).join('')));

/** Vardiya kapalıyken iki satırlı nakit satış: ret metni gelir. */
async function ikiSatirliSatisReddedilir(): Promise<void> {
  // The caller must have removed JOV_POS_VARDIYA; with 'serbest' the sale would go through and the
  // last wait would time out. The cart holds 2 × Kola and 1 × Sakız.
  await kataloguIndir();
  await okut('8691000000027');
  await okut('8691000000034');
  await satirSayisi(2);
  await sayfa.getByRole('button', { name: 'Satışı tamamla (nakit)' }).click();
  await bekle(() => metin('not')).toBe(VARDIYA_KAPALI);
}

const satirSayisi = async (n: number) => bekle(() => metin('satir-sayisi')).toBe(`${n} satır`);

describe('ilk gösterim', () => {
  test('sıra askida, kurtarma, durum, barkod listesi; durum gelene kadar "Durum okunuyor…"', async () => {
    // The promise body runs at once, so birak becomes the resolver before anything can call it;
    // the empty function is only a starting value. The gate then holds the status request until
    // birak().
    let birak = (): void => undefined;
    const kapi = new Promise<void>((coz) => (birak = coz));
    await ac((p) => p.route('**/api/yerel/durum', async (r) => (await kapi, r.continue())));
    try {
      await bekle(() => metin('durum-seridi')).toBe('Durum okunuyor…');
      await bekle(() => metin('kurtarma-notu')).toBe('Yarım kalmış satış yok.');
    } finally {
      // Released in finally, so that a failed check above does not leave the route handler waiting
      // on the gate.
      birak();
    }
    await bekle(() => metin('durum-seridi')).toContain('Tarayıcı');
    await bekle(istekAdlari).toEqual(['POST askida', 'GET kurtarma', 'GET durum', 'GET katalog/barkodlar']);
    const serit = await metin('durum-seridi');
    for (const parca of ['● Çevrimiçi', 'Kuyruk: 0', 'En eski: —', 'Katalog: indirilmedi (0 ürün)', '⚠ Stok güncel değil']) {
      expect(serit).toContain(parca);
    }
    expect(serit).not.toContain('Çakışma');
    expect(await sayfa.getByText('Kuyruk boş: gönderilmeyi bekleyen satış yok.').count()).toBe(1);
    expect(await metin('olcum')).toBe('Barkod tepki süresi ÖLÇÜLMEDİ.');
    expect(await sayfa.getByRole('button', { name: 'Satışı tamamla (nakit)' }).isDisabled()).toBe(true);
    expect(await sayfa.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test('köprü varsa her çağrı köprüden gider ve taşıyıcı "Kiosk" yazar', async () => {
    // An init script runs before the page's own scripts, so window.pos is there when the page
    // picks its transport. The function is sent to the browser as text and cannot use variables of
    // the test; that is why the calls are collected on window.
    await ac((p) =>
      p.addInitScript(() => {
        const w = window as unknown as { pos: unknown; __kopru: string[] };
        w.__kopru = [];
        w.pos = {
          async cagir(yol: string, govde: unknown, yontem: string) {
            // JSON.stringify(undefined) turns into the word undefined in the template, so 'POST
            // askida undefined' in the expectation says that the page passed no body. The
            // forwarded POST then carries {} instead.
            w.__kopru.push(`${yontem} ${yol} ${JSON.stringify(govde)}`);
            const y = await fetch(`/api/yerel/${yol}`, yontem === 'GET' ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde ?? {}) });
            if (!y.ok) throw new Error(`Yerel katman yanıt vermedi: HTTP ${y.status}`);
            return y.json();
          },
        };
      }),
    );
    await bekle(() => metin('durum-seridi')).toContain('Kiosk');
    await bekle(() => sayfa.evaluate(() => (window as unknown as { __kopru: string[] }).__kopru))
      .toEqual(['POST askida undefined', 'GET kurtarma undefined', 'GET durum undefined', 'GET katalog/barkodlar undefined']);
  });
});

describe('okutma', () => {
  test('aynı barkod iki satır, altılı paket miktar 6, bilinmeyen ve fiyatsız barkod, ölçüm metni', async () => {
    await ac();
    await kataloguIndir();
    await okut('8690000000011');
    await okut('8690000000011');
    await okut(DEMO_PAKET_BARKODU);
    await satirSayisi(3);
    expect(await satirMetinleri()).toEqual([
      'Su 0,5 L (SU05)1 × 7.50',
      'Su 0,5 L (SU05)1 × 7.50',
      'Su 0,5 L (SU05)6 × 7.50',
    ]);
    expect(await metin('not')).toBe('Su 0,5 L eklendi.');
    // Katalogdaki barkodlar servise sorulmaz: harita yereldir.
    expect(istekAdlari().filter((a) => a === 'POST barkod')).toEqual([]);

    // The surrounding blanks reach the message unchanged. This is also the first code that is
    // asked of the service, so the number of 'POST barkod' calls goes from 0 to 1.
    await okut(' 999 ');
    await bekle(() => metin('not')).toBe("' 999 ' barkodu yerel katalogda YOK.");
    expect(istekAdlari().filter((a) => a === 'POST barkod')).toHaveLength(1);
    await okut('8691000000058');
    await bekle(() => metin('not')).toBe("'FYZ' için FİYAT İNMEMİŞ: satır sıfır fiyatla eklendi.");
    await satirSayisi(4);
    expect((await satirMetinleri()).at(-1)).toBe('Fiyatsız (FYZ)1 × 0.00');
    // Five codes were scanned and four gave a line; the measurement text counts four.
    expect(await metin('olcum')).toMatch(/^4 okutma: en hızlı [\d.,]+ ms, ortalama [\d.,]+ ms, %95 [\d.,]+ ms, en yavaş [\d.,]+ ms\. Hedef 100 ms'yi tutan: %\d+\.$/);
  });

  test('servisten gelen ürün adı HTML olarak değil metin olarak gösterilir', async () => {
    await ac();
    await kataloguIndir();
    await okut('8691000000041');
    await satirSayisi(1);
    const satir = sayfa.getByTestId('satirlar').locator('li');
    // The tags come back in textContent only if they were written as text; as markup, just 'Kalın'
    // would remain of the name.
    expect(await satirMetinleri()).toEqual([`${HTML_ADI} (HTML1)1 × 1.00`]);
    expect(await satir.locator('img, b').count()).toBe(0);
    expect(await metin('not')).toBe(`${HTML_ADI} eklendi.`);
    expect(await sayfa.evaluate(() => (window as unknown as { __sizdi?: number }).__sizdi)).toBeUndefined();
  });
});

describe('nakit satış', () => {
  test('2 × 10,00 %20 ve 1 × 3,33 %1: nakit bacağı 27,36; satış biter, gönderilince kuyruk boşalır', async () => {
    await ac();
    await kataloguIndir();
    // The waiter is created before the scans, or a fast request would be missed. The length check
    // skips the backup that is sent while the cart holds a single line.
    const yedekBekle = sayfa.waitForRequest((r) => r.url().endsWith('/api/yerel/acik-satis') && r.postDataJSON()?.satirlar?.length === 2);
    await okut('8691000000027');
    await okut('8691000000034');
    await satirSayisi(2);
    const yedek = await yedekBekle;
    const satis = sayfa.waitForRequest((r) => r.url().endsWith('/api/yerel/mali/satis'));
    await sayfa.getByRole('button', { name: 'Satışı tamamla (nakit)' }).click();
    const govde = (await satis).postDataJSON();
    // 2 × 10.00 is 20.00, with 20% VAT 24.00; 3.33 with 1% is 3.3633, rounded to 3.36; together
    // 27.36. Line prices are net, the payment is gross.
    expect(govde.odemeler).toEqual([{ tur: 'Nakit', tutar: 27.36, referans: null, kartMaskesi: null, taksit: 0 }]);
    expect(govde.acikSatisId).toBe(yedek.postDataJSON().satisId);
    expect(yedek.postDataJSON().satirlar).toEqual([
      { varyantId: 'v-kola', urunKodu: 'KOLA', urunAdi: 'Kola 1 L', miktar: 2, birimFiyat: 10, kdvOrani: 20 },
      { varyantId: 'v-sakiz', urunKodu: 'SKZ', urunAdi: 'Sakız', miktar: 1, birimFiyat: 3.33, kdvOrani: 1 },
    ]);
    expect(govde.numara).toMatch(/^K-[0-9A-Z]+$/);
    const yanit = await (await (await satis).response())?.json();
    const satisKimligi: string = yanit.satis.islemKimligi;
    await bekle(() => metin('not')).toBe(`Satış tamamlandı. Mali fiş: ${yanit.damga.fisNo}. Bekleyen: 1.`);
    await satirSayisi(0);
    await bekle(() => metin('durum-seridi')).toContain('Kuyruk: 1');
    expect(await sayfa.getByText('Kuyruk boş: gönderilmeyi bekleyen satış yok.').count()).toBe(0);

    // demo is not renewed between tests, so its list may already hold records; only what is added
    // after this point is checked.
    const onceki = demo.uygulananlar.length;
    await sayfa.getByRole('button', { name: 'Şimdi gönder' }).click();
    await bekle(() => metin('not')).toBe('Demo ERP 1 işlemi aldı.');
    await bekle(() => metin('durum-seridi')).toContain('Kuyruk: 0');
    await bekle(() => sayfa.getByText('Kuyruk boş: gönderilmeyi bekleyen satış yok.').count()).toBe(1);
    // Gateway satışı aldı: demo ERP uyguladığı kaydı tutar.
    const uygulanan = demo.uygulananlar.slice(onceki);
    expect(uygulanan.map((k) => k.kind)).toEqual(['Satis']);
    expect(uygulanan[0].clientOperationId).toBe(satisKimligi);
  });

  test('satış yanıt beklerken ikinci kez gönderilmez; bu arada okutulan satır sonraki satışa kalır', async () => {
    let birak = (): void => undefined;
    const kapi = new Promise<void>((coz) => (birak = coz));
    await ac((p) => p.route('**/api/yerel/mali/satis', async (r) => (await kapi, r.continue())));
    try {
      await kataloguIndir();
      await okut('8691000000034');
      await satirSayisi(1);
      const dugme = sayfa.getByRole('button', { name: 'Satışı tamamla (nakit)' });
      await dugme.click();
      await bekle(() => dugme.isDisabled()).toBe(true);
      // force skips Playwright's wait for an enabled button; a plain click would hang here until
      // its timeout.
      await dugme.click({ force: true });
      await okut('8691000000010');
      await satirSayisi(2);
    } finally {
      birak();
    }
    await bekle(() => metin('not')).toMatch(/^Satış tamamlandı\./);
    // Just the sold line leaves the cart: Sakız goes, while the Kola scanned during the wait stays
    // for the next sale.
    await satirSayisi(1);
    expect(await satirMetinleri()).toEqual(['Kola 1 L (KOLA)1 × 10.00']);
    expect(istekAdlari().filter((a) => a === 'POST mali/satis')).toHaveLength(1);
  });

  test('vardiya kapalıyken ret metni tam, satırlar kalır ve yeniden denenebilir', async () => {
    // The running service sees the change without a restart. geri() in finally brings 'serbest'
    // back; otherwise the cash sales of later tests would be refused.
    const geri = ortamKur({ JOV_POS_VARDIYA: undefined });
    try {
      await ac();
      await ikiSatirliSatisReddedilir();
      await satirSayisi(2);
      expect(await sayfa.getByRole('button', { name: 'Satışı tamamla (nakit)' }).isEnabled()).toBe(true);
    } finally {
      geri();
    }
  });
});

test('yarım kalan satış yeniden açılışta geri gelir ve yeni satış kimliğiyle yeniden yedeklenir', async () => {
  await ac();
  await kataloguIndir();
  // Yanıt beklenir: sayfa kapanırken yolda kalan yedek servise hiç ulaşmayabilir.
  const ilkYedek = sayfa.waitForResponse((y) => y.url().endsWith('/api/yerel/acik-satis') && y.request().postDataJSON()?.satirlar?.length === 2);
  await okut('8691000000027');
  await okut('8691000000034');
  const ilkId = (await ilkYedek).request().postDataJSON().satisId;
  // Closing the page plays the interruption. veri is not renewed inside a test, so the second page
  // finds the same stored sale.
  await sayfa.close();

  yerelIstekler = [];
  let ikinciYedek: Promise<Request> | undefined;
  await ac(async (p) => {
    // The promise is stored, neither awaited nor returned: ac() navigates only after hazirla ends,
    // so waiting here for a request of the page would block until the timeout.
    ikinciYedek = p.waitForRequest((r) => r.url().endsWith('/api/yerel/acik-satis') && r.method() === 'POST');
  });
  await bekle(() => metin('kurtarma-notu')).toBe('Yarım kalmış satış geri yüklendi: 2 satır, 27,36 TL. Satırları müşteriyle DOĞRULAYIN.');
  await satirSayisi(2);
  expect(await satirMetinleri()).toEqual(['Kola 1 L (KOLA)2 × 10.00', 'Sakız (SKZ)1 × 3.33']);
  // Compared with a plain start, 'GET acik-satis' is new: it fetches the stored lines once
  // recovery has found them. The slice leaves out the new backup that follows.
  expect(istekAdlari().slice(0, 5)).toEqual(['POST askida', 'GET kurtarma', 'GET acik-satis', 'GET durum', 'GET katalog/barkodlar']);
  expect((await ikinciYedek)?.postDataJSON().satisId).not.toBe(ilkId);
});

test('bakım turu turDakika dakikada bir gönderir; ayar değişince süre yeniden kurulur', async () => {
  // The clock is installed before the page loads, so that timers set at its start already run on
  // it.
  await ac((p) => p.clock.install());
  await bekle(() => metin('durum-seridi')).toContain('Tarayıcı');
  const senkronlar = () => istekAdlari().filter((a) => a === 'POST senkron').length;
  // Saat gerçek zamanla da akar: sayfa açılırken geçen saniyeler için yarım dakika pay bırakılır.
  await sayfa.clock.runFor(4 * 60_000 + 30_000);
  expect(senkronlar()).toBe(0);
  // Until a setting arrives the interval is five minutes: nothing is sent at 4:30, the first send
  // comes at 5:00.
  await sayfa.clock.runFor(30_000);
  await bekle(senkronlar).toBe(1);

  // Has to be set before the catalog download, which also brings the new interval to the screen;
  // from then on a send is due every two minutes.
  gateway.yanitla('GET', '/api/m/pos/pos/terminals/K1', { govde: { syncIntervalMinutes: 2 } }, 1);
  await kataloguIndir();
  // Gönderim sürerken gelen tur ikinci istek açmaz: önceki bitince saat ilerletilir.
  const gonderimBitti = () => bekle(() => sayfa.getByRole('button', { name: 'Şimdi gönder' }).isEnabled()).toBe(true);
  await gonderimBitti();
  await sayfa.clock.runFor(2 * 60_000);
  await bekle(senkronlar).toBe(2);
  await gonderimBitti();
  await sayfa.clock.runFor(2 * 60_000);
  await bekle(senkronlar).toBe(3);
});

describe('kasiyerin elinde: çift basış, odak, kopuk servis, reddedilen satış', () => {
  // querySelector returns the first input of the page, so this check holds only as long as the
  // barcode field comes first.
  const barkodOdakta = () => sayfa.evaluate(() => document.activeElement === document.querySelector('input'));

  test.each([
    ['Şimdi gönder', '**/api/yerel/senkron', 'POST senkron'],
    ['Katalogu indir', '**/api/yerel/katalog', 'POST katalog'],
  ])('"%s" istek sürerken kapalı: çift basış ve Enter tek istek gönderir, odak barkod alanına döner', async (ad, desen, istek) => {
    let birak = (): void => undefined;
    const kapi = new Promise<void>((coz) => (birak = coz));
    await ac((p) => p.route(desen, async (r) => (await kapi, r.continue())));
    await bekle(() => metin('durum-seridi')).toContain('Tarayıcı');
    const dugme = sayfa.getByRole('button', { name: ad });
    try {
      await dugme.dblclick();
      await bekle(() => dugme.isDisabled()).toBe(true);
      await bekle(barkodOdakta).toBe(true);
      await dugme.click({ force: true });
      // Focus has left the button by now, so Enter lands in the empty barcode field and sends
      // nothing.
      await sayfa.keyboard.press('Enter');
    } finally {
      birak();
    }
    await bekle(() => dugme.isEnabled()).toBe(true);
    expect(istekAdlari().filter((a) => a === istek)).toHaveLength(1);
    expect(await barkodOdakta()).toBe(true);
  });

  test('yalnız klavyeyle: Tab ile düğmeye, Enter ile gönderim; sonraki okutma alana düşer', async () => {
    await ac();
    await kataloguIndir();
    expect(await barkodOdakta()).toBe(true);
    await sayfa.getByRole('button', { name: 'Şimdi gönder' }).focus();
    await sayfa.keyboard.press('Enter');
    await bekle(() => istekAdlari().filter((a) => a === 'POST senkron').length).toBe(1);
    await bekle(barkodOdakta).toBe(true);
    await sayfa.keyboard.type('8691000000034');
    await sayfa.keyboard.press('Enter');
    await satirSayisi(1);
    expect(await barkodOdakta()).toBe(true);
  });

  test('servise ulaşılamazsa not Türkçe', async () => {
    await ac();
    await bekle(() => metin('durum-seridi')).toContain('Tarayıcı');
    yollar.kur('senkron', kopar);
    await sayfa.getByRole('button', { name: 'Şimdi gönder' }).click();
    await bekle(() => metin('not')).toBe('Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.');
    expect(await barkodOdakta()).toBe(true);
  });

  test('reddedilen satış ekranı kilitlemez: satır silinir ve satır iptali olarak kuyruğa girer; son satırla yedek de silinir', async () => {
    const geri = ortamKur({ JOV_POS_VARDIYA: undefined });
    try {
      await ac();
      const yedek = sayfa.waitForRequest((r) => r.url().endsWith('/api/yerel/acik-satis') && r.postDataJSON()?.satirlar?.length === 2);
      await ikiSatirliSatisReddedilir();
      const satisId: string = (await yedek).postDataJSON().satisId;

      const iptal = sayfa.waitForRequest((r) => r.url().endsWith('/api/yerel/iptal/kayit'));
      // Çift basış tek iptal kaydı yazar.
      await sayfa.getByRole('button', { name: 'Satırı sil: Kola 1 L' }).dblclick();
      // tutar is gross, 2 × 10.00 plus 20% is 24.00, while birimFiyat stays net. satisNo carries
      // the id under which the open sale was backed up.
      expect((await iptal).postDataJSON()).toEqual({
        tur: 'SatirIptali',
        satisNo: satisId,
        satirlar: [{ satirNo: 1, urunId: 'v-kola', kod: 'KOLA', ad: 'Kola 1 L', miktar: 2, birimFiyat: 10, tutar: 24 }],
        onaylayan: null,
        odemeSonrasi: false,
        sebep: null,
      });
      await bekle(() => metin('not')).toBe('Satır silindi: Kola 1 L.');
      await satirSayisi(1);
      expect(await satirMetinleri()).toEqual(['Sakız (SKZ)1 × 3.33']);
      expect(await barkodOdakta()).toBe(true);

      const sil = sayfa.waitForRequest((r) => r.url().endsWith('/api/yerel/acik-satis/sil'));
      await sayfa.getByRole('button', { name: 'Satırı sil: Sakız' }).focus();
      await sayfa.keyboard.press('Enter');
      await sil;
      await satirSayisi(0);
      // Reads the queue table directly: two rows for two deleted lines also show that the double
      // click wrote a single record.
      const iptaller = veritabaniniAc().prepare("SELECT ozet, yuk FROM kuyruk WHERE tur = 'Iptal' ORDER BY sira").all() as { ozet: string; yuk: string }[];
      expect(iptaller.map((k) => k.ozet)).toEqual(['Satır iptali (1 satır)', 'Satır iptali (1 satır)']);
      expect(iptaller.map((k) => JSON.parse(k.yuk).lines[0].productCode)).toEqual(['KOLA', 'SKZ']);
      expect((await (await sayfa.request.get(`${duzenek.adres}/api/yerel/kurtarma`)).json()).ileti).toBe('Yarım kalmış satış yok.');
    } finally {
      geri();
    }
  });
});
