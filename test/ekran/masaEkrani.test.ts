// Masa ekranı Chromium'da: gerçek servis ve SQLite dosyası, demo salonlu sahte gateway gerçek soketlerde.
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sahteGatewayBaslat } from '../../araclar/gateway/sahteGateway';
import type { GatewayYaniti, SahteGateway } from '../../araclar/gateway/sahteGateway';
import { DEMO_PAKET_BARKODU, demoIsleyicisi } from '../../araclar/gateway/demo';
import type { DemoIsleyicisi } from '../../araclar/gateway/demo';
import { geciciVeri, ortamKur } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranDuzenegiKur } from './duzenek';
import { hataYaniti, kopar, yolDenetimiKur } from './yolDenetimi';
import type { YolDenetimi } from './yolDenetimi';
import type { EkranDuzenegi } from './duzenek';

/**
 * Prefix of the gateway's paths. A call passes two stages, from the page to the local service
 * under /api/yerel/ and from the service to the gateway under this prefix; the tests check each
 * stage on its own list, yerelIstekler and gw.istekler.
 */
const R = '/api/m/restoran';

/**
 * duzenek, gw and veri last for the whole file, so the catalog loaded once stays available. demo
 * is renewed for each test, and sayfa and yollar for each opened page.
 */
let duzenek: EkranDuzenegi;
let gw: SahteGateway;
let demo: DemoIsleyicisi;
let veri: GeciciVeri;
let ortamiGeriAl: () => void;
let sayfa: Page;
let yerelIstekler: Request[];
let yollar: YolDenetimi;

// The gateway starts first because its address goes into the environment. JOV_POS_RESTORAN '1'
// turns the table screen on; the test of the closed screen removes it for its own duration.
beforeAll(async () => {
  gw = await sahteGatewayBaslat();
  veri = geciciVeri();
  ortamiGeriAl = ortamKur({
    JOV_POS_KASA: 'K1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: gw.adres, JOV_POS_JETON: undefined, JOV_POS_RESTORAN: '1',
  });
  duzenek = await ekranDuzenegiKur();
  // Satır eklemek için kasanın kataloğu (6'lı paket barkodu dahil).
  gw.varsayilan(demoIsleyicisi());
  // The local service takes the catalog from the gateway, so the default handler has to be in
  // place before this call. The full catalog is needed because table lines are added by barcode.
  await fetch(`${duzenek.adres}/api/yerel/katalog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"tam":true}' });
});

afterAll(async () => {
  await duzenek?.kapat();
  await gw?.kapat();
  veri?.temizle();
  ortamiGeriAl?.();
});

beforeEach(() => {
  // Her test demo salonunun ilk hâlini bulur.
  demo = demoIsleyicisi();
  gw.varsayilan(demo);
  // A rule set with yanitla without a count would outlast its test and answer in the next one.
  // Clearing leaves the default handler in force, so a test without rules of its own gets the demo
  // answers.
  gw.kurallariTemizle();
  // Emptied in place, because the array belongs to the gateway, which goes on writing to it.
  // yerelIstekler is this file's own variable and can simply be replaced.
  gw.istekler.length = 0;
  yerelIstekler = [];
});

afterEach(async () => {
  await sayfa?.close();
});

/** Sayılan ses çıkışı: her bip tonunun frekansı ve kazancı `__tonlar`a yazılır. */
function sayilanSes(): void {
  // The function is handed to addInitScript and runs in the browser as text, so it may use nothing
  // from the surrounding file. The recorded tones therefore live on window, where tonlar() picks
  // them up.
  const w = window as unknown as { __tonlar: { f: number; g: number }[]; AudioContext: unknown };
  w.__tonlar = [];
  class SahteSes {
    state = 'running';
    currentTime = 0;
    destination = {};
    /**
     * One gain object serves all tones of a context. start() records the values set at that
     * moment, so a frequency or volume written after start() would not show up in the list.
     */
    private kazanc = { gain: { value: 0 }, connect() {} };
    createGain() {
      return this.kazanc;
    }
    createOscillator() {
      const k = this.kazanc;
      const ton = {
        frequency: { value: 0 },
        onended: null as null | (() => void),
        connect() {},
        start() {
          w.__tonlar.push({ f: ton.frequency.value, g: k.gain.value });
        },
        stop() {
          // onended fires from a timer and not inside stop(), so a handler that is assigned just
          // after stop() is still called.
          setTimeout(() => ton.onended?.(), 0);
        },
      };
      return ton;
    }
    close() {
      return Promise.resolve();
    }
  }
  w.AudioContext = SahteSes;
}

async function ac(hazirla?: (p: Page) => Promise<unknown>): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage({ viewport: { width: 1280, height: 900 } });
  sayfa.on('request', (r) => {
    if (r.url().includes('/api/yerel/')) yerelIstekler.push(r);
  });
  // The counting audio class has to replace AudioContext before the page's scripts run; otherwise
  // the page could create a real one and the tone list would stay empty.
  await sayfa.addInitScript(sayilanSes);
  yollar = await yolDenetimiKur(sayfa);
  await hazirla?.(sayfa);
  await sayfa.goto(`${duzenek.adres}/masa`);
  return sayfa;
}

const bekle = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
const kart = (kod: string) => sayfa.locator(`[data-masa="${kod}"]`);
const yanPanel = () => sayfa.getByTestId('yan-panel');
const ileti = () => sayfa.getByTestId('ileti');
/**
 * Gives the parsed bodies of the page's POSTs to one exact path, in the order of sending. Attempts
 * that break on the way are included, because the request event fires when the page sends and not
 * when an answer comes.
 */
const yerelYazmalar = (yol: string) =>
  yerelIstekler.filter((r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/yerel/${yol}`).map((r) => r.postDataJSON());
/**
 * A string has to equal the whole path; a regular expression may match a part of it, which suits
 * paths with an id in the middle, such as /\/move$/.
 */
const gatewayIstekleri = (yontem: string, yol: string | RegExp) =>
  gw.istekler.filter((i) => i.yontem === yontem && (typeof yol === 'string' ? i.yol === yol : yol.test(i.yol)));
const tonlar = () => sayfa.evaluate(() => (window as unknown as { __tonlar: unknown[] }).__tonlar);

/**
 * ek is spread last, so it can overwrite any default, also with null. Without it the table is
 * occupied for 10 minutes with a total of 12.5 TRY.
 */
const masa = (code: string, ek: Record<string, unknown>) => ({
  tableId: `t-${code}`, code, name: `Masa ${code}`, capacity: 4, isActive: true, occupancy: 'Dolu', sessionId: null,
  elapsedMinutes: 10, total: 12.5, currencyCode: 'TRY', ...ek,
});

describe('salon ve kartlar', () => {
  // The rows sit on the limits: 29 minutes is still calm, 30 turns to warning, 60 to danger. A
  // table in payment takes the information tone whatever its time, yet at 90 minutes its text
  // still says very long. Missing minutes and total of an occupied table read as 0 dk and 0,00
  // TRY, and a missing currency as TRY.
  test.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['29 dakika', { elapsedMinutes: 29 }, 'jov-ton-gomuk', '29 dk', '12,50 TRY'],
    ['30 dakika', { elapsedMinutes: 30 }, 'jov-ton-uyari', '30 dk · uzun süredir açık', '12,50 TRY'],
    ['60 dakika', { elapsedMinutes: 60 }, 'jov-ton-tehlike', '60 dk · çok uzun süredir açık', '12,50 TRY'],
    ['ödemede 90 dakika', { occupancy: 'Odemede', elapsedMinutes: 90 }, 'jov-ton-bilgi', '90 dk · çok uzun süredir açık', '12,50 TRY'],
    ['süresiz dolu', { elapsedMinutes: null, total: null }, 'jov-ton-duz', '0 dk', '0,00 TRY'],
    ['para birimsiz', { elapsedMinutes: 5, total: 1234.5, currencyCode: null }, 'jov-ton-gomuk', '5 dk', '1.234,50 TRY'],
    ['boş', { occupancy: 'Bos', elapsedMinutes: null, total: null, currencyCode: null }, 'jov-ton-duz', 'Kapasite 4', null],
  ])('%s', async (_ad, ek, ton, sure, tutar) => {
    // The rule looks at the path and not at the section, so whichever section the screen asks for,
    // it gets this single table.
    gw.yanitla('GET', `${R}/floor`, { govde: [masa('K1', ek)] });
    await ac();
    const k = kart('K1');
    await bekle(() => k.count()).toBe(1);
    expect(await k.getAttribute('class')).toContain(ton);
    const yazi = await k.innerText();
    expect(yazi).toContain(sure);
    if (tutar === null) {
      expect(yazi).toContain('Boş');
      // An empty table has no amount field at all, unlike an occupied one with a null total, which
      // shows 0,00 TRY.
      expect(await k.locator('[data-alan="tutar"]').count()).toBe(0);
    } else {
      expect(await k.locator('[data-alan="sure"]').innerText()).toBe(sure);
      expect(await k.locator('[data-alan="tutar"]').innerText()).toBe(tutar);
    }
  });

  test('bölümler sekme olarak; ilk bölümün salonu; başka sekme kendi salonunu okur', async () => {
    await ac();
    await bekle(() => kart('S1').count()).toBe(1);
    const sekmeler = sayfa.getByRole('group', { name: 'Bölümler' }).getByRole('button');
    expect(await sekmeler.allInnerTexts()).toEqual(['Salon', 'Bahçe']);
    expect(await sekmeler.first().getAttribute('aria-pressed')).toBe('true');
    await sekmeler.nth(1).click();
    await bekle(() => kart('B1').count()).toBe(1);
    expect(await kart('S1').count()).toBe(0);
  });

  // Salonun ilk okuması hızlı, ikincisi (sekme dönüşü) yavaş; o arada Bahçe seçilir.
  test.each<[string, Parameters<SahteGateway['yanitla']>[2], () => Promise<number>]>([
    ['salonu', async (i) => (i.sorgu.sectionId === 'bolum-salon' ? { gecikmeMs: 1500, ...(await demo(i)) } : undefined), () => kart('S1').count()],
    ['reddi de', (i) => (i.sorgu.sectionId === 'bolum-salon' ? { gecikmeMs: 1500, durum: 503 } : undefined), () => ileti().count()],
  ])('artık seçili olmayan bölümün geç gelen %s atılır', async (_ad, yavasSalon, gorunenEski) => {
    await ac();
    await bekle(() => kart('S1').count()).toBe(1);
    // Set only after S1 is on screen, so the first read stays fast and just the one caused by
    // returning to the tab takes 1500 ms.
    gw.yanitla('GET', `${R}/floor`, yavasSalon);
    const sekmeler = sayfa.getByRole('group', { name: 'Bölümler' }).getByRole('button');
    // The waiter is created before both clicks. The late answer has to be seen arriving, otherwise
    // the check for zero would pass simply because nothing had come yet.
    const gecYanit = sayfa.waitForResponse((r) => r.url().endsWith('/api/yerel/masa/salon/bolum-salon'));
    await sekmeler.nth(0).click();
    await sekmeler.nth(1).click();
    await bekle(() => kart('B1').count()).toBe(1);
    await gecYanit;
    // The answer reaches the page before its scripts have dealt with it; the short pause gives
    // them time to draw the stale result if they were going to.
    await sayfa.waitForTimeout(100);
    expect(await gorunenEski()).toBe(0);
    expect(await kart('B1').count()).toBe(1);
  });

  test('aktif bölüm yoksa açıklama; reddedilen bölüm okumasında yalnız hata', async () => {
    gw.yanitla('GET', `${R}/sections`, { govde: [{ id: 'x', name: 'X', isActive: false, sortOrder: 1 }] }, 1);
    await ac();
    await bekle(() => sayfa.getByText("Bu şubede tanımlı aktif bölüm yok. Bölüm ve masalar web'de Restoran › Yerleşim ekranında tanımlanır.").count()).toBe(1);
    // The second half needs a fresh start of the screen, since the sections are read when it
    // opens. ac() puts the new page into sayfa, and afterEach closes that one.
    await sayfa.close();
    gw.yanitla('GET', `${R}/sections`, { durum: 404 });
    await ac();
    await bekle(() => ileti().innerText()).toBe('Bu kurulumda Restoran modülü yok ya da kasanın masa izni (restoran.masa.islem) tanımlı değil.');
    expect(await ileti().getAttribute('role')).toBe('alert');
    expect(await sayfa.getByText('Bu şubede tanımlı aktif bölüm yok', { exact: false }).count()).toBe(0);
  });
});

describe('masa açma', () => {
  test('kişi sayısının okunuşu', async () => {
    gw.yanitla('POST', `${R}/sessions`, { durum: 201, govde: { id: 'yeni' } });
    // The floor keeps reporting K1 as empty even after a successful opening, so the form with the
    // guest count stays usable for all six inputs.
    gw.yanitla('GET', `${R}/floor`, { govde: [masa('K1', { occupancy: 'Bos', elapsedMinutes: null })] });
    await ac();
    await kart('K1').click();
    const alan = yanPanel().getByLabel('Kişi sayısı (Kapasite 4)');
    // Blanks at the start are skipped and then the leading digits count: '3 kişi' gives 3 and '
    // 12abc' gives 12. Text that is empty, blank or begins with a letter gives null, which is sent
    // as such and does not stop the request.
    const durumlar: [string, number | null][] = [['4', 4], ['', null], ['   ', null], ['kişi 3', null], ['3 kişi', 3], [' 12abc', 12]];
    for (const [i, [metin]] of durumlar.entries()) {
      await alan.fill(metin);
      await alan.press('Enter');
      await bekle(() => gatewayIstekleri('POST', `${R}/sessions`).length).toBe(i + 1);
      // While a request is running the form takes no second one, so the next input may start only
      // when field and button are free again. Otherwise an Enter would be lost and the count would
      // stay behind.
      await bekle(() => alan.isEditable()).toBe(true);
      await bekle(() => sayfa.getByRole('button', { name: 'Masayı aç' }).isEnabled()).toBe(true);
    }
    expect(gatewayIstekleri('POST', `${R}/sessions`).map((i) => (i.govde as { guestCount: unknown }).guestCount)).toEqual(durumlar.map(([, k]) => k));
    await bekle(() => ileti().innerText()).toBe('Masa açıldı.');
    expect(await alan.inputValue()).toBe('');
  });

  test('açılan masa dolu görünür, adisyonu yüklenir; çift basış tek istek', async () => {
    // The delay keeps the first request open long enough for the second click and the Enter to
    // fall into it; the demo still opens the table for real.
    gw.yanitla('POST', `${R}/sessions`, async (i) => ({ gecikmeMs: 400, ...(await demo(i)) }));
    await ac();
    await kart('S1').click();
    await yanPanel().getByLabel('Kişi sayısı (Kapasite 2)').fill('2');
    const dugme = sayfa.getByRole('button', { name: 'Masayı aç' });
    await dugme.click();
    // By the time of the repeat the button may already be gone, and the click would throw. The
    // error is swallowed, because the proof is the single body in yerelYazmalar below.
    await dugme.click({ force: true }).catch(() => undefined);
    await yanPanel().getByLabel('Kişi sayısı (Kapasite 2)').press('Enter').catch(() => undefined);
    await bekle(() => kart('S1').innerText()).toContain('Dolu');
    expect(yerelYazmalar('masa/ac')).toEqual([{ masaId: 'm-s1', kisi: 2 }]);
    await bekle(() => yanPanel().innerText()).toContain('S1 · Adisyon');
    expect(await yanPanel().innerText()).toContain('2 kişi');
    expect(await yanPanel().innerText()).toContain('Adisyonda satır yok.');
  });

  test('düpedüz düşen istek ve ERP reddi hata iletisi olarak', async () => {
    gw.yanitla('POST', `${R}/sessions`, { durum: 422, govde: { errorCode: 'GuestCountRequired', detail: 'Kişi sayısı zorunlu.' } });
    await ac();
    await kart('S3').click();
    // Two failures at different stages: the first attempt breaks between page and service and
    // never gets to the gateway, the second passes and meets the 422 rule. For the second the
    // screen shows the detail text, not the errorCode.
    yollar.kur('masa/ac', kopar, { kez: 1 });
    await sayfa.getByRole('button', { name: 'Masayı aç' }).click();
    await bekle(() => ileti().innerText()).toBe('Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.');
    expect(await ileti().getAttribute('role')).toBe('alert');
    await bekle(() => sayfa.getByRole('button', { name: 'Masayı aç' }).isEnabled()).toBe(true);
    await sayfa.getByRole('button', { name: 'Masayı aç' }).click();
    await bekle(() => ileti().innerText()).toBe('Kişi sayısı zorunlu.');
  });
});

describe('garson çağrıları', () => {
  // The table id is derived from the code, 'S1' gives 'm-s1', which matches the demo floor, so the
  // call also appears on the card of its table.
  const cagri = (id: string, tableCode: string, kind: string) => ({
    id, tableId: `m-${tableCode.toLowerCase()}`, tableCode, kind, calledAt: '2026-12-30T09:05:00Z', note: null,
  });

  test('iki yeni çağrı tek bip ve sonuncunun duyurusu; aynı yanıt yeniden bip çalmaz; yeni çağrı çalar', async () => {
    let cagrilar = [cagri('c1', 'S1', 'Hesap'), cagri('c2', 'B2', 'Not')];
    // The rule is a function, so every poll reads the current value of cagrilar; assigning a
    // longer list later is enough to make a new call arrive.
    gw.yanitla('GET', `${R}/waiter-calls`, () => ({ govde: cagrilar }));
    await ac();
    // Two calls in one answer give one tone of 880 Hz at volume 0.15, not two. The announcement
    // then names the last of them, B2.
    await bekle(tonlar).toEqual([{ f: 880, g: 0.15 }]);
    expect(await sayfa.getByTestId('duyuru').innerText()).toBe('B2 nolu masadan not');
    const liste = sayfa.getByRole('region', { name: 'Masadan çağrılar' });
    expect(await liste.locator('li').allInnerTexts()).toEqual([
      expect.stringContaining('S1 nolu masa hesap istiyor'),
      expect.stringContaining('B2 nolu masadan not'),
    ]);
    // 09:05 UTC is shown as 12:05, so the list uses a local time three hours ahead.
    expect(await liste.locator('li').first().innerText()).toContain('12:05');
    expect(await kart('S1').innerText()).toContain('Çağrı: S1 nolu masa hesap istiyor');

    const once = gatewayIstekleri('GET', `${R}/waiter-calls`).length;
    await sayfa.keyboard.press('F5');
    await bekle(() => gatewayIstekleri('GET', `${R}/waiter-calls`).length).toBe(once + 1);
    // A missing second tone can't be waited for; the pause gives the page time to handle the
    // repeated answer before the count is checked.
    await sayfa.waitForTimeout(300);
    expect(await tonlar()).toHaveLength(1);

    // c1 and c2 are known by now, so only c3 counts as new: one more tone, two in all, and the
    // announcement changes to S3.
    cagrilar = [...cagrilar, cagri('c3', 'S3', 'Garson')];
    await sayfa.getByRole('button', { name: 'F5 Yenile' }).click();
    await bekle(tonlar).toHaveLength(2);
    expect(await sayfa.getByTestId('duyuru').innerText()).toBe('S3 nolu masadan garson çağrılıyor');
  });

  test('reddedilen yoklama listeyi ve duyuruyu korur; İlgilenildi çağrıyı kapatır, duyuru kalkar', async () => {
    await ac();
    await bekle(() => sayfa.getByTestId('duyuru').innerText()).toBe('S2 nolu masa hesap istiyor');
    // Only one poll is refused. The later reads have to succeed again, or the list could not
    // become empty after the call is closed.
    gw.yanitla('GET', `${R}/waiter-calls`, { durum: 503 }, 1);
    await sayfa.keyboard.press('F5');
    // One read came from opening the screen and the second from F5. The count is exact because
    // beforeEach empties gw.istekler.
    await bekle(() => gatewayIstekleri('GET', `${R}/waiter-calls`).length).toBe(2);
    await sayfa.waitForTimeout(300);
    expect(await sayfa.getByTestId('duyuru').innerText()).toBe('S2 nolu masa hesap istiyor');
    await sayfa.getByRole('button', { name: 'İlgilenildi' }).click();
    await bekle(() => ileti().innerText()).toBe('Çağrı kapatıldı.');
    await bekle(() => sayfa.getByRole('region', { name: 'Masadan çağrılar' }).count()).toBe(0);
    expect(yerelYazmalar('masa/cagri-kapat')).toEqual([{ cagriId: 'cg-1' }]);
  });
});

describe('kapalı ekran ve tuşlar', () => {
  test('masaEkrani true değilse kapalı sayfa, çağrı yoklanmaz; Esc satışa döner', async () => {
    // The setting is removed before the page opens, as the screen learns from its first status
    // call whether it may show tables. finally restores it for the tests that follow.
    const geri = ortamKur({ JOV_POS_RESTORAN: undefined });
    try {
      await ac();
      await bekle(() => sayfa.getByRole('heading', { name: 'Bu kasada masa ekranı kapalı' }).count()).toBe(1);
      expect(await sayfa.getByText('Masa ekranı yalnız restoran kasasında açılır (kurulum ayarı).').count()).toBe(1);
      await sayfa.keyboard.press('F5');
      await sayfa.waitForTimeout(300);
      // The status call is the whole traffic: neither the opening nor F5 asks for sections, floor
      // or calls while the screen is closed.
      expect(yerelIstekler.map((r) => new URL(r.url()).pathname)).toEqual(['/api/yerel/durum']);
      await sayfa.keyboard.press('Escape');
      await bekle(() => new URL(sayfa.url()).pathname).toBe('/satis');
    } finally {
      geri();
    }
  });

  test('durum gelene dek tam yerleşim ve yükleniyor; çağrılar ancak ekran açık bilinince', async () => {
    let birak = (): void => undefined;
    // The gate holds the status answer, the only source from which the page knows that the table
    // screen is on. Everything checked before birak() is thus the state of not knowing yet.
    const kapi = new Promise<void>((coz) => (birak = coz));
    await ac((p) => p.route('**/api/yerel/durum', async (r) => (await kapi, r.continue())));
    try {
      await bekle(() => sayfa.getByText('Masalar yükleniyor…').count()).toBe(1);
      expect(await yanPanel().innerText()).toBe('İşlem için bir masa seçin.');
      await sayfa.waitForTimeout(300);
      expect(yerelIstekler.some((r) => r.url().includes('masa/cagrilar'))).toBe(false);
    } finally {
      birak();
    }
    await bekle(() => kart('S1').count()).toBe(1);
    expect(yerelIstekler.some((r) => r.url().includes('masa/cagrilar'))).toBe(true);
  });
});

describe('adisyon', () => {
  // S2 is the demo table that starts with an open bill, ad-1001; the tests below name that id
  // directly. The helper returns only when the bill is loaded and typing would land in the right
  // field.
  async function adisyonuAc(kod = 'S2'): Promise<void> {
    await ac();
    await kart(kod).click();
    await bekle(() => yanPanel().innerText()).toContain(`${kod} · Adisyon`);
    // Okutma, adisyon yüklenip (açıksa) imleç barkod alanına geçtikten sonra başlar.
    await bekle(() =>
      sayfa.evaluate(() => {
        // A bill that takes no more lines has no add form, so alan is null and the loaded list
        // alone is enough. With a form, focus has to be in its first input, or keyboard.type would
        // go nowhere.
        const alan = document.querySelector('[aria-label="Ürün ekle"] input');
        return document.querySelector('[data-testid="adisyon-satirlari"]') !== null && (alan === null || alan === document.activeElement);
      }),
    ).toBe(true);
  }

  test('satırlar, ikram, toplamlar; iptal edilen satır çizili ve düğmesiz', async () => {
    // The demo's state is changed before the page opens, so the very first read of the bill
    // already contains the cancelled line. demo is new for each test, so nothing has to be put
    // back.
    demo.restoran.durum.adisyonlar[0].lines[1].status = 'Iptal';
    await adisyonuAc();
    const satirlar = sayfa.getByTestId('adisyon-satirlari').locator('li');
    expect(await satirlar.nth(0).innerText()).toMatch(/Çay 1 kg × 1\s+185,00 TRY\s+İptal/);
    // The pattern ends right after the amount, so a cancel button in this row would make it fail.
    // The cancelled water keeps its quantity 3 but counts with 0,00.
    expect(await satirlar.nth(1).innerText()).toMatch(/Su 0,5 L × 3 \(iptal\)\s+0,00 TRY$/);
    expect(await satirlar.nth(1).getAttribute('class')).toContain('jov-satir-iptal');
    expect(await satirlar.nth(2).innerText()).toContain('Ekmek 250 g × 1 (ikram)');
    expect(await sayfa.getByRole('button', { name: 'Su 0,5 L — İptal' }).count()).toBe(0);
    expect(await sayfa.getByRole('button', { name: 'Ekmek 250 g — İptal' }).count()).toBe(1);
    const panel = await yanPanel().innerText();
    // Only the tea adds to the subtotal of 185,00; the cancelled water and the complimentary bread
    // add nothing. 18,50 service charge brings the total to 203,50.
    expect(panel).toMatch(/Ara toplam\s+185,00 TRY\s+Garsoniye\s+18,50 TRY\s+Toplam\s+203,50 TRY/);
    expect(panel).toContain('Hesap ve ödeme satış ekranında tamamlanır; adisyon mali belge değildir (fiş ÖKC\'den).');
    // Açık adisyonda çalışılan alan barkoddur.
    expect(await sayfa.evaluate(() => (document.activeElement as HTMLElement).closest('label')?.innerText)).toContain('Barkod ya da ürün kodu');
  });

  test('kapalı adisyon salt okunur', async () => {
    // Ödemedeki adisyon artık satır almaz.
    demo.restoran.durum.adisyonlar[0].status = 'Odemede';
    await adisyonuAc();
    expect(await kart('S2').getAttribute('class')).toContain('jov-ton-bilgi');
    expect(await sayfa.getByRole('form', { name: 'Ürün ekle' }).count()).toBe(0);
    expect(await sayfa.getByRole('button', { name: /— İptal$/ }).count()).toBe(0);
    for (const ad of ['Mutfağa gönder', 'Taşı', 'Birleştir', 'Böl']) {
      expect(await yanPanel().getByRole('button', { name: ad, exact: true }).isDisabled(), ad).toBe(true);
    }
  });

  test('satır eklerken miktar metninin okunuşu; başarıda alanlar sıfırlanır', async () => {
    await adisyonuAc();
    const barkod = sayfa.getByLabel('Barkod ya da ürün kodu');
    const miktar = sayfa.getByLabel('Miktar');
    // A comma is read as the decimal sign. Empty text becomes 0 and is refused, while unreadable
    // text such as 'iki' or '1,5,0' becomes null and is still accepted, as one pack.
    const durumlar: [string, number | null, string][] = [
      ['2,5', 2.5, 'Satır eklendi; fiyat sunucudan.'],
      ['', 0, 'Miktar sıfırdan büyük olmalı.'],
      ['iki', null, 'Satır eklendi; fiyat sunucudan.'],
      ['1,5,0', null, 'Satır eklendi; fiyat sunucudan.'],
    ];
    for (const [i, [m, , beklenen]] of durumlar.entries()) {
      await barkod.fill(DEMO_PAKET_BARKODU);
      await miktar.fill(m);
      // The note is trimmed: '  buzsuz  ' is sent as 'buzsuz', and a note of blanks only is sent
      // as null.
      await sayfa.getByLabel('Not (mutfağa)').fill(i === 0 ? '  buzsuz  ' : '   ');
      // Her eklemeden sonra adisyon yeniden okunur; sonraki satır ondan sonra yazılır.
      await Promise.all([
        sayfa.waitForResponse((r) => r.url().endsWith('/api/yerel/masa/satir')),
        sayfa.waitForResponse((r) => r.url().endsWith('/api/yerel/masa/adisyon/ad-1001')),
        miktar.press('Enter'),
      ]);
      await bekle(() => ileti().innerText()).toBe(beklenen);
    }
    expect(yerelYazmalar('masa/satir')).toEqual(
      durumlar.map(([, m], i) => ({ adisyonId: 'ad-1001', barkod: DEMO_PAKET_BARKODU, miktar: m, not: i === 0 ? 'buzsuz' : null })),
    );
    expect(yerelYazmalar('masa/satir')).toHaveLength(durumlar.length);
    // Reddedilen istekte alanlar kalır, başarıdan sonra sıfırlanır.
    await bekle(() => barkod.inputValue()).toBe('');
    expect(await miktar.inputValue()).toBe('1');
    // The pack barcode stands for 6 pieces: 2.5 packs become 15, and null counts as one pack,
    // giving 6 twice. The round with 0 is missing, because it was stopped before the gateway.
    expect(gatewayIstekleri('POST', `${R}/sessions/ad-1001/lines`).map((i) => (i.govde as { quantity: number }).quantity)).toEqual([15, 6, 6]);
    // Three lines from the demo plus three accepted ones; the refused round added nothing.
    await bekle(() => sayfa.getByTestId('adisyon-satirlari').locator('li').count()).toBe(6);
  });

  test('boş barkodla Ekle kapalı; çift Enter tek istek', async () => {
    gw.yanitla('POST', `${R}/sessions/ad-1001/lines`, async (i) => ({ gecikmeMs: 400, ...(await demo(i)) }));
    await adisyonuAc();
    expect(await sayfa.getByRole('button', { name: 'Ekle' }).isDisabled()).toBe(true);
    const barkod = sayfa.getByLabel('Barkod ya da ürün kodu');
    // A field of blanks counts as empty, so this Enter sends nothing; the single body expected at
    // the end comes from the real barcode.
    await barkod.fill('  ');
    await barkod.press('Enter');
    await barkod.fill('8690000000035');
    await barkod.press('Enter');
    await barkod.press('Enter');
    await bekle(() => ileti().innerText()).toBe('Satır eklendi; fiyat sunucudan.');
    expect(yerelYazmalar('masa/satir')).toHaveLength(1);
  });

  test('istek sürerken okutulan barkod öncekine eklenmez ve kaybolmaz: sırası gelince kendi satırı olur', async () => {
    await adisyonuAc();
    // İlk satırın yanıtı kapıda bekler; ikinci okutma o arada gelir.
    let birak = (): void => undefined;
    const kapi = new Promise<void>((r) => (birak = r));
    // Only the first request waits at the gate; later ones pass straight through. The second line
    // can therefore leave as soon as the first is answered.
    let ilk = true;
    yollar.kur('masa/satir', async (r) => {
      if (ilk) {
        ilk = false;
        await kapi;
      }
      await r.continue();
    });
    // The closing \n is pressed as Enter, and the keys go to whatever has focus, just as with a
    // scanner that types like a keyboard.
    await sayfa.keyboard.type('8690000000035\n');
    await bekle(() => yerelYazmalar('masa/satir').length).toBe(1);
    await sayfa.keyboard.type('8690000000042\n');
    birak();
    // Two bodies in scanning order show that the second code was kept while the first was under
    // way, and that the digits did not run together into one long code.
    await bekle(() => yerelYazmalar('masa/satir').map((g) => g.barkod)).toEqual(['8690000000035', '8690000000042']);
    await bekle(() => sayfa.getByLabel('Barkod ya da ürün kodu').inputValue()).toBe('');
  });

  test('adisyon yeniden okunurken okutulan barkod kaybolmaz: alan yerinde kalır', async () => {
    await adisyonuAc();
    // Eklemeden sonraki yeniden okuma kapıda bekler; ikinci okutma o arada gelir.
    let birak = (): void => undefined;
    const kapi = new Promise<void>((r) => (birak = r));
    // Set after adisyonuAc, so the first read of the bill is not held, only the one that follows
    // the new line. Once birak() has run the gate stays open for further reads.
    yollar.kur('masa/adisyon/**', async (r) => {
      await kapi;
      await r.continue();
    });
    const yenidenOkuma = sayfa.waitForRequest((r) => r.url().includes('/api/yerel/masa/adisyon/'));
    await sayfa.keyboard.type('8690000000035\n');
    await yenidenOkuma;
    // The keys go to the focused element without naming a field. Had the form been removed during
    // the reading, they would have been lost and the second body would never come.
    await sayfa.keyboard.type('8690000000042\n');
    birak();
    await bekle(() => yerelYazmalar('masa/satir').map((g) => g.barkod)).toEqual(['8690000000035', '8690000000042']);
  });

  test('satır ekleme ve mutfağa gönderim düpedüz düşerse neden söylenir; barkod alanda kalır', async () => {
    await adisyonuAc();
    yollar.kur('masa/satir', kopar, { kez: 1 });
    await sayfa.keyboard.type('8690000000035\n');
    await bekle(() => ileti().innerText()).toBe('Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.');
    expect(await ileti().getAttribute('role')).toBe('alert');
    // The code stays because the line was not written, so the cashier can press Enter again
    // without another scan.
    expect(await sayfa.getByLabel('Barkod ya da ürün kodu').inputValue()).toBe('8690000000035');
    yollar.kur('masa/mutfak', hataYaniti(500, 'disk dolu'), { kez: 1 });
    await sayfa.getByRole('button', { name: 'Mutfağa gönder' }).click();
    await bekle(() => ileti().innerText()).toBe('disk dolu');
  });

  // One critical ticket is enough to turn an accepted answer into an alert, and then only the
  // warnings are shown, without a ticket count. Otherwise the count comes first and the warnings
  // follow after a space; with no tickets the warnings stand alone.
  test.each<[string, GatewayYaniti, 'alert' | 'status', string]>([
    ['kritik fiş', { govde: { tickets: [{ isCritical: true }, { isCritical: false }], warnings: ['Izgara kapalı.', 'Şefe haber verin.'] } }, 'alert', 'Izgara kapalı. Şefe haber verin.'],
    ['üç fiş, uyarısız', { govde: { tickets: [{}, {}, {}] } }, 'status', 'Mutfağa gönderildi: 3 fiş.'],
    ['iki fiş, uyarılı', { govde: { tickets: [{}, {}], warnings: ['Tatlı gecikir.'] } }, 'status', 'Mutfağa gönderildi: 2 fiş. Tatlı gecikir.'],
    ['fişsiz, uyarılı', { govde: { tickets: [], warnings: ['Yeni satır yok.'] } }, 'status', 'Yeni satır yok.'],
    ['ERP reddi', { durum: 409, govde: { detail: 'Mutfak kapalı.' } }, 'alert', 'Mutfak kapalı.'],
  ])('mutfak: %s', async (_ad, yanit, rol, beklenen) => {
    gw.yanitla('POST', `${R}/sessions/ad-1001/kitchen/send`, yanit);
    await adisyonuAc();
    await sayfa.getByRole('button', { name: 'Mutfağa gönder' }).click();
    await bekle(() => ileti().innerText()).toBe(beklenen);
    expect(await ileti().getAttribute('role')).toBe(rol);
  });

  test('satır iptali: gerekçe ve onay ister; Esc yalnız pencereyi kapatır; çift basış tek istek', async () => {
    // The rule is matched by pattern on the line id st-1, the tea. The 400 ms delay keeps the
    // cancellation open while the second click is tried.
    gw.yanitla('POST', /\/lines\/st-1\/cancel$/, async (i) => ({ gecikmeMs: 400, ...(await demo(i)) }));
    await adisyonuAc();
    await sayfa.getByRole('button', { name: 'Çay 1 kg — İptal' }).click();
    const pencere = sayfa.getByRole('dialog', { name: 'Satırı iptal et — Çay 1 kg' });
    expect(await pencere.innerText()).toContain('Satır SİLİNMEZ: gerekçesiyle iptal olarak kalır ve toplamdan düşer. Ayrı izin ister.');
    // Pencere açıkken F5 ne salonu yeniler ne sayfayı yeniden yükler.
    const salonOkumalari = gatewayIstekleri('GET', `${R}/floor`).length;
    // The half-written reason is the witness: reloading the page would lose it, and a floor read
    // would raise the count taken just before.
    await pencere.getByLabel('Gerekçe').fill('yarım');
    await sayfa.keyboard.press('F5');
    await sayfa.waitForTimeout(300);
    expect(gatewayIstekleri('GET', `${R}/floor`).length).toBe(salonOkumalari);
    expect(await pencere.getByLabel('Gerekçe').inputValue()).toBe('yarım');
    await sayfa.keyboard.press('Escape');
    await bekle(() => pencere.count()).toBe(0);
    // Leaving the screen would happen a little after Esc, so the path is checked after a pause.
    // Without a dialog, the same key leads away from the table screen.
    await sayfa.waitForTimeout(200);
    expect(new URL(sayfa.url()).pathname).toBe('/masa');

    await sayfa.getByRole('button', { name: 'Çay 1 kg — İptal' }).click();
    const onayla = pencere.getByRole('button', { name: 'Onayla' });
    // The confirmation box is ticked, so only the reason can keep the button closed: three blanks
    // do not count as one.
    await pencere.getByLabel('Gerekçe').fill('   ');
    await pencere.getByLabel('Satırın iptal edileceğini onaylıyorum.').check();
    expect(await onayla.isDisabled()).toBe(true);
    await pencere.getByLabel('Gerekçe').fill('  Yanlış sipariş ');
    await onayla.click();
    // The dialog may be closed or its button disabled by now, so the attempt gets a short timeout
    // and its error is ignored. What counts is the single body below, with the reason trimmed.
    await onayla.click({ force: true, timeout: 500 }).catch(() => undefined);
    await bekle(() => ileti().innerText()).toBe('Satır iptal edildi.');
    expect(yerelYazmalar('masa/satir-iptal')).toEqual([{ adisyonId: 'ad-1001', satirId: 'st-1', gerekce: 'Yanlış sipariş' }]);
    await bekle(() => sayfa.getByTestId('adisyon-satirlari').locator('li').first().innerText()).toContain('(iptal)');
  });

  test('iptal reddi pencerede kalır', async () => {
    gw.yanitla('POST', /\/cancel$/, { durum: 403, govde: { errorCode: 'NoPermission', detail: 'Satır iptal izniniz yok.' } });
    await adisyonuAc();
    await sayfa.getByRole('button', { name: 'Çay 1 kg — İptal' }).click();
    const pencere = sayfa.getByRole('dialog');
    await pencere.getByLabel('Gerekçe').fill('x');
    await pencere.getByLabel('Satırın iptal edileceğini onaylıyorum.').check();
    await pencere.getByRole('button', { name: 'Onayla' }).click();
    // The error is looked for inside the dialog and not in the general message: the window stays
    // open with what was typed, so the waiter can try again or give up.
    await bekle(() => pencere.getByRole('alert').innerText()).toBe('Satır iptal izniniz yok.');
  });
});

describe('taşı, birleştir, böl', () => {
  async function pencereAc(dugme: 'Taşı' | 'Birleştir' | 'Böl', kod = 'S2') {
    await ac();
    await kart(kod).click();
    await bekle(() => yanPanel().innerText()).toContain(`${kod} · Adisyon`);
    await yanPanel().getByRole('button', { name: dugme, exact: true }).click();
    const pencere = sayfa.getByRole('dialog');
    await bekle(() => pencere.locator('option').count()).toBeGreaterThan(0);
    // At least three floor reads are expected: one for the screen itself and one for each of the
    // two demo sections, whose tables the dialog offers. Waiting for them keeps a late read out of
    // the counts that some tests take afterwards.
    await bekle(() => gatewayIstekleri('GET', `${R}/floor`).length).toBeGreaterThanOrEqual(3);
    return pencere;
  }
  const secenekler = async (p: ReturnType<Page['getByRole']>) => p.locator('option').allInnerTexts();

  test('taşı: bütün bölümlerin boş masaları, seçili masa hiç; Esc ve F5 sayfaya gitmez', async () => {
    const p = await pencereAc('Taşı');
    // The dash is the empty choice. Tables of both sections are listed, even though only the first
    // one is on screen, and S2 is missing because it is the occupied table being moved.
    await bekle(() => secenekler(p)).toEqual(['—', 'S1 · Pencere önü', 'S3 · Köşe', 'B1 · Çardak', 'B2 · Havuz başı']);
    expect(await p.getAttribute('aria-label')).toBe('Masayı taşı — S2');
    const once = gatewayIstekleri('GET', `${R}/floor`).length;
    await sayfa.keyboard.press('F5');
    await sayfa.waitForTimeout(300);
    expect(gatewayIstekleri('GET', `${R}/floor`).length).toBe(once);
    expect(await p.count()).toBe(1);
    await sayfa.keyboard.press('Escape');
    await bekle(() => p.count()).toBe(0);
    expect(new URL(sayfa.url()).pathname).toBe('/masa');
  });

  test('taşı: onay masayı taşır, seçim temizlenir, salon yenilenir; düpedüz düşen istek pencerede söylenir', async () => {
    const p = await pencereAc('Taşı');
    const onayla = p.getByRole('button', { name: 'Onayla' });
    expect(await onayla.isDisabled()).toBe(true);
    await p.getByLabel('Hedef masa').selectOption({ label: 'S3 · Köşe' });
    // ERP'deki adisyonu değiştiren istek servise ulaşmadıysa garson bunu görmeli.
    yollar.kur('masa/tasi', kopar, { kez: 1 });
    await onayla.click();
    await p.getByRole('alert').filter({ hasText: 'Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.' }).waitFor();
    await onayla.click();
    await bekle(() => ileti().innerText()).toBe('Adisyon taşındı.');
    // İlki yolda koptu, ikincisi servise ulaştı.
    expect(yerelYazmalar('masa/tasi')).toEqual([
      { adisyonId: 'ad-1001', hedefMasaId: 'm-s3' },
      { adisyonId: 'ad-1001', hedefMasaId: 'm-s3' },
    ]);
    // The page tried twice, but only the second attempt got as far as the gateway, so the bill was
    // moved once.
    expect(gatewayIstekleri('POST', /\/move$/)).toHaveLength(1);
    expect(await yanPanel().innerText()).toBe('İşlem için bir masa seçin.');
    await bekle(() => kart('S3').innerText()).toContain('Dolu');
    expect(await kart('S2').innerText()).toContain('Boş');
  });

  test('birleştir: yalnız adisyonlu dolu masalar; seçilen masanın adisyonu kaynak, bu adisyon hedef', async () => {
    // Bahçe'de ikinci bir dolu masa aç.
    await fetch(`${duzenek.adres}/api/yerel/masa/ac`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"masaId":"m-b2","kisi":2}' });
    const b2 = demo.restoran.durum.adisyonlar[1].id;
    const p = await pencereAc('Birleştir');
    await bekle(() => secenekler(p)).toEqual(['—', 'B2 · Havuz başı · 0,00 TRY']);
    // Index 0 is the dash, so index 1 is B2. Its bill has no lines yet, hence the 0,00 TRY in the
    // option.
    await p.getByLabel('Eklenecek masa').selectOption({ index: 1 });
    await p.getByLabel('Eklenecek masa').press('Enter');
    await bekle(() => ileti().innerText()).toBe('Masalar birleştirildi.');
    // The direction matters: the bill picked in the list is the source and is merged into the bill
    // from which the dialog was opened. Swapping the two ids would end the wrong bill.
    expect(yerelYazmalar('masa/birlestir')).toEqual([{ hedefAdisyonId: 'ad-1001', kaynakAdisyonId: b2 }]);
    expect(gatewayIstekleri('POST', `${R}/sessions/ad-1001/merge`).map((i) => i.govde)).toEqual([{ sourceSessionId: b2 }]);
  });

  test('birleştir: aday yoksa "Uygun masa yok."', async () => {
    // S2 is the only table with a bill in the fresh demo, and a bill is not offered for merging
    // with itself.
    const p = await pencereAc('Birleştir');
    await bekle(() => p.innerText()).toContain('Uygun masa yok.');
  });

  test('böl: satırla, sıfır miktar onaylanamaz, "1,5" gider; kişiyle boş ve "0" onaylanamaz', async () => {
    const p = await pencereAc('Böl');
    const onayla = p.getByRole('button', { name: 'Onayla' });
    await p.getByLabel('Hedef masa').selectOption({ label: 'B1 · Çardak' });
    // A target alone is not enough; at least one line with a quantity above zero has to be chosen
    // as well.
    expect(await onayla.isDisabled()).toBe(true);
    await p.getByLabel('Su 0,5 L × 3').check();
    const miktar = p.getByLabel('Su 0,5 L — Miktar');
    // Ticking a line proposes its full quantity, 3; the waiter lowers it for a partial split, here
    // to 1,5.
    expect(await miktar.inputValue()).toBe('3');
    await miktar.fill('0');
    expect(await onayla.isDisabled()).toBe(true);
    await miktar.fill('1,5');
    expect(await onayla.isDisabled()).toBe(false);

    await p.getByLabel('Kişi sayısına göre').check();
    const kisi = p.getByLabel('Yeni masaya geçen kişi (3 kişi)');
    expect(await kisi.inputValue()).toBe('1');
    for (const m of ['', '0', 'iki']) {
      await kisi.fill(m);
      expect(await onayla.isDisabled(), m).toBe(true);
    }
    // Going back to the line mode keeps the ticked water and its 1,5. The guest field, last filled
    // with 'iki', no longer blocks the button, and guestCount is sent as null.
    await p.getByLabel('Ürün seçerek').check();
    const salonOkumalari = gatewayIstekleri('GET', `${R}/floor`).length;
    await onayla.click();
    await bekle(() => ileti().innerText()).toBe('Adisyon bölündü.');
    expect(yerelYazmalar('masa/bol')).toEqual([
      { adisyonId: 'ad-1001', istek: { targetTableId: 'm-b1', mode: 'Satir', lines: [{ lineId: 'st-2', quantity: 1.5 }], guestCount: null } },
    ]);
    expect(await yanPanel().innerText()).toBe('İşlem için bir masa seçin.');
    // Exactly one more read: after the split the floor of the visible section is renewed, while
    // the dialog's reads were already finished before the count was taken.
    await bekle(() => gatewayIstekleri('GET', `${R}/floor`).length).toBe(salonOkumalari + 1);
  });

  test('böl: kişiyle, reddi pencerede; çift basış tek istek', async () => {
    // The delay leaves time for the Enter that follows the click; both would otherwise be answered
    // one after the other and the double press would prove nothing.
    gw.yanitla('POST', `${R}/sessions/ad-1001/split`, { gecikmeMs: 400, durum: 422, govde: { errorCode: 'InvalidSplit', detail: 'Bölme olmaz.' } });
    const p = await pencereAc('Böl');
    await p.getByLabel('Hedef masa').selectOption({ label: 'S1 · Pencere önü' });
    await p.getByLabel('Kişi sayısına göre').check();
    await p.getByLabel('Yeni masaya geçen kişi (3 kişi)').fill('2 kişi');
    const onayla = p.getByRole('button', { name: 'Onayla' });
    await onayla.click();
    await p.getByLabel('Yeni masaya geçen kişi (3 kişi)').press('Enter');
    await bekle(() => p.getByRole('alert').innerText()).toBe('Bölme olmaz.');
    // The leading digits of '2 kişi' give 2, and lines is null because the split goes by guests.
    // One body stands for click and Enter together.
    expect(yerelYazmalar('masa/bol')).toEqual([{ adisyonId: 'ad-1001', istek: { targetTableId: 'm-s1', mode: 'Kisi', lines: null, guestCount: 2 } }]);
    // After the refusal the field still holds the text as typed, not the number read from it.
    expect(await p.getByLabel('Yeni masaya geçen kişi (3 kişi)').inputValue()).toBe('2 kişi');
  });
});
