// Ödeme paneli Chromium'da: deneme sayfasındaki sabit bir satış, gerçek servis ve SQLite dosyası,
// sahte gateway demo kipinde, çekmece ve gösterge simülatörde.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sahteGatewayBaslat } from '../../araclar/gateway/sahteGateway';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { demoIsleyicisi } from '../../araclar/gateway/demo';
import { geciciVeri, ortamKur } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranDuzenegiKur } from './duzenek';
import type { EkranDuzenegi } from './duzenek';

/**
 * duzenek, gateway and ortamiGeriAl live for the whole file; veri, sayfa and istekler are replaced
 * for each test. The helpers below read sayfa and istekler directly, so they work only after ac
 * has opened a page.
 */
let duzenek: EkranDuzenegi;
let gateway: SahteGateway;
let ortamiGeriAl: () => void;
let veri: GeciciVeri;
let sayfa: Page;
let istekler: Request[];

/**
 * Has the shape of a UUID, which an instalment leg requires of its plan id; the last test uses
 * 'TP-1001' to show the refusal.
 */
const PLAN = '0f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';

beforeAll(async () => {
  // The gateway has to be listening first, because its address goes into JOV_POS_GATEWAY just
  // below.
  gateway = await sahteGatewayBaslat();
  gateway.varsayilan(demoIsleyicisi());
  ortamiGeriAl = ortamKur({
    JOV_POS_KASA: 'K1',
    JOV_POS_SUBE: 'S1',
    JOV_POS_DEPO: 'D1',
    JOV_POS_GATEWAY: gateway.adres,
    JOV_POS_JETON: undefined,
    JOV_POS_OKC: undefined,
    JOV_POS_VARDIYA: 'serbest',
    JOV_POS_DONANIM_SIM: '1',
    JOV_POS_CEKMECE: 'sim-dogrulanmis',
    JOV_POS_CEKMECE_HEDEF: 'sim:cekmece',
    JOV_POS_GOSTERGE: 'sim-cp857-2x20',
    JOV_POS_GOSTERGE_HEDEF: 'sim:gosterge',
  });
  // With configFile false Vite loads no project configuration, so the React plugin must be named
  // here. The root is the folder that holds the trial page.
  duzenek = await ekranDuzenegiKur({ configFile: false, root: resolve(import.meta.dirname, 'odeme'), plugins: [react()] });
});

afterAll(async () => {
  // afterAll also runs when beforeAll failed halfway, so each of these may still be undefined;
  // without the optional calls a second error would hide the first one.
  await duzenek?.kapat();
  await gateway?.kapat();
  ortamiGeriAl?.();
});

beforeEach(() => {
  // Fresh data for each test keeps counts such as "Bekleyen: 1" independent of the tests that ran
  // before.
  veri = geciciVeri();
  istekler = [];
  // Rules given without a use count would otherwise carry over, for example the dropped connection
  // of the voucher tests. The default handler is set just once in beforeAll, so the tests rely on
  // it surviving this call.
  gateway.kurallariTemizle();
});

afterEach(async () => {
  // The page goes first, so that it is no longer sending requests when the data under the service
  // is removed.
  await sayfa?.close();
  veri.temizle();
});

/** KDV'siz fiyatı ve oranıyla tek satırlık satış; toplamı servisin hesabıyla aynı olmalı. */
const satir = (birimFiyat: number, kdvOrani: number, miktar = 1) => ({
  varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Ürün', barkod: '869', miktar, birim: null, birimFiyat, kdvOrani,
  fiyatKaynagi: 'PERAKENDE', elleFiyat: false, iskonto: 0, not: null, hediye: false,
});

/**
 * odenecek is written by hand next to the lines and has to match them with VAT: 31.25 at 20% gives
 * 37.50, and 8.35 at 20% gives 10.02. Fields left out take the defaults in ac.
 */
interface Kurulum {
  readonly odenecek: number;
  readonly satirlar: ReturnType<typeof satir>[];
  readonly ayar?: Record<string, unknown> | null;
  readonly cevrimici?: boolean;
  readonly musteriId?: string | null;
  readonly taksit?: unknown;
}

/**
 * Opens the page for one sale and returns once the panel is ready for keys. The order matters:
 * request listener, sale data and the test's own preparation must all be in place before goto,
 * since the page reads and sends things while it loads.
 */
async function ac(k: Kurulum, hazirla?: (p: Page) => Promise<unknown>): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage();
  // Keeps calls to the local service and drops the rest, such as the page's own scripts. A request
  // is recorded when it is sent, so one that a route later holds, aborts or answers itself is
  // counted too.
  sayfa.on('request', (r) => {
    if (r.url().includes('/api/yerel/')) istekler.push(r);
  });
  // An init script runs before the page's own scripts, which is why Sayfa finds the sale already
  // on window. k is spread last, so a test's values win over these defaults.
  await sayfa.addInitScript((a) => {
    (window as unknown as { __odeme: unknown }).__odeme = a;
  }, { ayar: null, cevrimici: true, musteriId: null, taksit: null, ...k });
  // Routes and further init scripts belong here: set after goto, they could miss the first
  // requests or the page's start.
  await hazirla?.(sayfa);
  await sayfa.goto(duzenek.adres + '/');
  // Tests press keys straight after ac. Without this wait the first F key could arrive before the
  // panel exists and has the focus, and would be lost.
  await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('odeme-paneli');
  return sayfa;
}

/**
 * Runs fn again until the matcher passes or ten seconds are over, so it takes a function and must
 * be awaited. Use it for what follows a request; a plain expect is enough for what the panel does
 * at once on a key.
 */
const bekle = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
const metin = (testId: string) => sayfa.getByTestId(testId).textContent();
/**
 * Gives a short name such as 'POST mali/satis': method, then path without the service prefix.
 * Using pathname drops any query string.
 */
const yolu = (r: Request) => `${r.method()} ${new URL(r.url()).pathname.replace('/api/yerel/', '')}`;
const istekAdlari = () => istekler.map(yolu);
/**
 * Bodies come in the order the requests were sent, over the whole life of the page; a request
 * without a body gives null. A second sale on the same page is therefore found at index 1.
 */
const govdeler = (yol: string) => istekler.filter((r) => yolu(r) === yol).map((r) => JSON.parse(r.postData() ?? 'null'));
const tus = (t: string) => sayfa.keyboard.press(t);
/**
 * allTextContents does not wait for items to appear, so a leg that depends on an answer needs
 * bekle or an earlier wait. Texts of nested elements are joined without a space, hence 'Nakit37,50
 * TL'.
 */
const bacaklar = () => sayfa.getByTestId('bacaklar').locator('li').allTextContents();

/** Odaktaki tutar alanının yazısını değiştirir. */
async function tutarYaz(t: string): Promise<void> {
  // The field starts with the remaining amount in it; selecting it first makes the typed text
  // replace that value instead of adding to it. The focus must already be in the field, as it is
  // after an F key chooses a payment type.
  await tus('Control+A');
  await sayfa.keyboard.type(t);
}

describe('nakit ve para üstü', () => {
  // The leg is worth the 37.50 it settles, not the 100 handed over: 100 − 37.50 = 62.50 goes back
  // as change and 0.00 remains.
  test('37,50 satış 100 ile ödenir: 62,50 para üstü ve uyarı; F8 satışı kapatır, çekmece ve gösterge sırayla', async () => {
    await ac({ odenecek: 37.5, satirlar: [satir(31.25, 20)] });
    expect(await metin('odeme-odenecek')).toBe('37,50 TL');
    // The display messages carry whole kuruş, so 37.5 becomes 3750. This subtotal is sent on
    // opening, before any key is pressed.
    await bekle(() => govdeler('POST gosterge')).toEqual([{ ileti: { tur: 'aratoplam', toplamKurus: 3750 } }]);
    await tus('F1');
    expect(await sayfa.getByLabel('Tutar (varsayılan kalan)').inputValue()).toBe('37,50');
    await tutarYaz('100');
    await tus('Enter');
    expect(await bacaklar()).toEqual(['Nakit37,50 TL (verilen 100,00)']);
    expect(await metin('odeme-para-ustu')).toBe('Para üstü: 62,50 TL');
    expect(await metin('odeme-kalan')).toBe('Kalan: 0,00 TL');
    // 62.50 is above the limit for this warning; the next test pins the edge, where exactly 50.00
    // stays quiet.
    expect(await sayfa.getByText('BÜYÜK PARA ÜSTÜ: kasada bozukluk olduğunu doğrulayın.').count()).toBe(1);
    expect(await metin('odeme-notu')).toBe('Ödeme tamamlandı: F8 ile satışı kapatın.');
    // Looks at the last message, because the subtotal from the opening is still first in the list.
    await bekle(() => govdeler('POST gosterge').at(-1)).toEqual({ ileti: { tur: 'odenen', odenenKurus: 3750, kalanKurus: 0 } });

    await tus('F8');
    // The receipt number differs from run to run, so the pattern accepts any text without spaces
    // there.
    await bekle(() => metin('not')).toMatch(/^Satış tamamlandı\. Mali fiş: \S+\. Bekleyen: 1\. Çekmece: Çekmece açıldı\.$/);
    expect(await metin('panel')).toBe('kapalı');
    const satis = govdeler('POST mali/satis');
    expect(satis).toHaveLength(1);
    // tutar and verilen are separate: the sale is settled with 37.5 and the 100 received is kept
    // beside it. Change does not get a leg of its own.
    expect(satis[0].odemeler).toEqual([
      { tur: 'Nakit', tutar: 37.5, referans: null, kartMaskesi: null, taksit: 0, marka: null, cekKodu: null, verilen: 100, kartYeri: null },
    ]);
    expect(satis[0]).toMatchObject({ cevrimdisi: false, faturaIstendi: false, aliciVkn: null, aliciAd: null, sadakatHarcanan: 0 });
    expect(satis[0].numara).toMatch(/^K-[0-9A-Z]+$/);
    // GET mali/kurtarma is filtered out because it may fall between the steps of the sale. The
    // remaining order counts: the drawer opens and the change is shown after the sale request, and
    // synchronising comes last.
    await bekle(() => istekAdlari().filter((a) => a !== 'GET mali/kurtarma').slice(-4)).toEqual(['POST mali/satis', 'POST cekmece', 'POST gosterge', 'POST senkron']);
    expect(govdeler('POST cekmece')[0].neden).toBe('Satis');
    // odenenKurus means the cash received here, 10000, whereas the earlier 'odenen' message
    // carried the 3750 that was settled.
    expect(govdeler('POST gosterge').at(-1)).toEqual({ ileti: { tur: 'paraustu', odenenKurus: 10000, paraUstuKurus: 6250 } });
    // Sent from the test process and not from the page, so it does not appear in istekler.
    const gosterge = await (await fetch(`${duzenek.adres}/api/yerel/gosterge/durum`)).json();
    // Both lines are padded to exactly 20 characters, with the label on the left and the amount on
    // the right.
    expect(gosterge.sonSatirlar).toEqual(['PARA ÜSTÜ      62,50', 'ÖDENEN        100,00']);
  });

  // A card leg cannot give change, so 500 on a sale of 120 is cut to 120. In the second round 120
  // − 70 leaves 50, and 100 in cash returns exactly 50.00.
  test('tam 50,00 para üstünde uyarı yok; kart ve nakit: kalanı aşan kart kalana iner', async () => {
    await ac({ odenecek: 120, satirlar: [satir(100, 20)] });
    await tus('F2');
    await tutarYaz('500');
    await sayfa.keyboard.press('Tab');
    await sayfa.keyboard.type('4242');
    await tus('Enter');
    expect(await bacaklar()).toEqual(['Kredi/banka kartı (**** 4242)120,00 TL']);
    expect(await metin('odeme-notu')).toBe('Ödeme tamamlandı: F8 ile satışı kapatın.');
    // No selection step is needed: the leg just added is the selected one.
    await tus('Delete');
    expect(await metin('odeme-notu')).toBe('Bacak silindi.');
    await tus('F2');
    await tutarYaz('70');
    await tus('Enter');
    expect(await metin('odeme-notu')).toBe('Kalan: 50,00 TL.');
    await tus('F1');
    await tutarYaz('100');
    await tus('Enter');
    expect(await metin('odeme-para-ustu')).toBe('Para üstü: 50,00 TL');
    expect(await sayfa.getByText('BÜYÜK PARA ÜSTÜ', { exact: false }).count()).toBe(0);
  });
});

describe('yuvarlama', () => {
  // 10.02 is rounded to 10.00 and the 0.02 difference favours the customer. The amount field
  // offers the rounded sum, since that is what is collected.
  test('kip 5 ve 10,02: başlık 10,00 ve müşteri lehine 0,02; F8 nakit ve yuvarlama bacağını verir', async () => {
    await ac({ odenecek: 10.02, satirlar: [satir(8.35, 20)], ayar: { kurusYuvarlama: '5' } });
    expect(await metin('odeme-odenecek')).toBe('10,00 TL');
    expect(await metin('odeme-yuvarlama')).toBe('Yuvarlama: 0,02 TL müşteri lehine. (satış: 10,02 TL)');
    await tus('F1');
    expect(await sayfa.getByLabel('Tutar (varsayılan kalan)').inputValue()).toBe('10,00');
    await tus('Enter');
    await bekle(() => govdeler('POST gosterge').at(-1)).toEqual({ ileti: { tur: 'odenen', odenenKurus: 1000, kalanKurus: 0 } });
    await tus('F8');
    await bekle(() => metin('not')).toMatch(/^Satış tamamlandı\./);
    // The rounding travels as its own leg so that the legs still add up to the sale: 10 + 0.02 =
    // 10.02.
    expect(govdeler('POST mali/satis')[0].odemeler.map((o: any) => [o.tur, o.tutar])).toEqual([['Nakit', 10], ['Yuvarlama', 0.02]]);
  });

  // Neither value changes the 10.02, and the check is for no element at all, so a line reading
  // 0,00 would fail too.
  test.each([['1'], ['yok']])('kip "%s": yuvarlama satırı hiç yok', async (kip) => {
    await ac({ odenecek: 10.02, satirlar: [satir(8.35, 20)], ayar: { kurusYuvarlama: kip } });
    expect(await metin('odeme-odenecek')).toBe('10,02 TL');
    expect(await sayfa.getByTestId('odeme-yuvarlama').count()).toBe(0);
  });
});

describe('tamamlama', () => {
  test('bekleyen mali/satis sırasında üç F8 ve Enter tek istek; her tuş yutulur, not ÖKC bekleniyor', async () => {
    // The Promise constructor runs its callback at once, so birak already holds the real release
    // function before the route can wait on kapi. The empty function merely gives the variable a
    // first value.
    let birak = (): void => undefined;
    const kapi = new Promise<void>((coz) => (birak = coz));
    // The request has left the page and is recorded, but reaches the service only after birak is
    // called. That keeps the panel in its waiting state for as long as the test needs.
    await ac({ odenecek: 37.5, satirlar: [satir(31.25, 20)] }, (p) => p.route('**/api/yerel/mali/satis', async (r) => (await kapi, r.continue())));
    await tus('F1');
    await tus('Enter');
    // Emptied after the leg is in place, so the last check covers exactly the keys pressed from F8
    // on.
    await sayfa.evaluate(() => ((window as unknown as { __sayfaTuslari: string[] }).__sayfaTuslari = []));
    await tus('F8');
    await bekle(() => metin('odeme-notu')).toBe('ÖKC bekleniyor…');
    // Each of these does something in a panel that is not waiting: send, add, close, choose cash
    // or delete the leg. The unchanged leg below shows that they were swallowed.
    for (const t of ['F8', 'F8', 'Enter', 'Escape', 'F1', 'Delete']) await tus(t);
    expect(await bacaklar()).toEqual(['Nakit37,50 TL']);
    birak();
    await bekle(() => metin('not')).toMatch(/^Satış tamamlandı\./);
    expect(istekAdlari().filter((a) => a === 'POST mali/satis')).toHaveLength(1);
    // Panelin tuttuğu tuşların hiçbiri sayfanın kendi dinleyicisine ulaşmadı.
    expect(await sayfa.evaluate(() => (window as unknown as { __sayfaTuslari: string[] }).__sayfaTuslari)).toEqual([]);
  });

  // F9 is a switch. The first sale turns the invoice on, fills in the buyer and turns it off, so
  // the typed data must not be sent; the second leaves it on and must send it.
  test('F9, vergi numarası, F9: talep kalkar, alıcı gitmez; F9 durursa fatura alıcıyla gider', async () => {
    await ac({ odenecek: 37.5, satirlar: [satir(31.25, 20)] });
    await tus('F9');
    expect(await metin('odeme-notu')).toBe('FATURA İSTENDİ: alıcı bilgisi girin (VKN/TCKN zorunlu).');
    expect(await sayfa.getByText('FATURA İSTENDİ (F9 ile kaldırılır)').count()).toBe(1);
    await tus('Tab');
    await sayfa.keyboard.type('1234567890');
    await tus('Tab');
    // The spaces around the name are deliberate: the second sale enters the same text and expects
    // 'Deneme Ltd' without them.
    await sayfa.keyboard.type(' Deneme Ltd ');
    await tus('F9');
    expect(await metin('odeme-notu')).toBe('Fatura talebi kaldırıldı: ÖKC fişi kesilecek.');
    expect(await sayfa.getByLabel('Alıcı VKN/TCKN (zorunlu)').count()).toBe(0);
    // Alan kalktı, odak panelde: tuşlar çalışmaya devam eder.
    await tus('F1');
    await tus('Enter');
    await tus('F8');
    await bekle(() => metin('not')).toMatch(/^Satış tamamlandı\./);
    expect(govdeler('POST mali/satis')[0]).toMatchObject({ faturaIstendi: false, aliciVkn: null, aliciAd: null });

    // Finishing the sale closed the panel. The button brings the lines back under a new sale id,
    // so this is a second sale on the same page.
    await sayfa.getByRole('button', { name: 'Ödemeyi aç' }).click();
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('odeme-paneli');
    await tus('F9');
    await sayfa.getByLabel('Alıcı VKN/TCKN (zorunlu)').fill('1234567890');
    await sayfa.getByLabel('Alıcı adı/unvanı').fill(' Deneme Ltd ');
    // Pressed inside the text field on purpose: the F keys must choose a payment type from there
    // as well.
    await sayfa.getByLabel('Alıcı adı/unvanı').press('F1');
    await tus('Enter');
    await tus('F8');
    await bekle(() => govdeler('POST mali/satis')).toHaveLength(2);
    expect(govdeler('POST mali/satis')[1]).toMatchObject({ faturaIstendi: true, aliciVkn: '1234567890', aliciAd: 'Deneme Ltd' });
  });

  test('vardiya kapalıyken ret panelde görünür, bacaklar kalır; düzelince aynı satış numarasıyla geçer', async () => {
    // Changes the setting while the service is already running, so the test depends on the service
    // seeing the new value when the sale arrives.
    const geri = ortamKur({ JOV_POS_VARDIYA: undefined });
    try {
      await ac({ odenecek: 37.5, satirlar: [satir(31.25, 20)] });
      await tus('F1');
      await tus('Enter');
      await tus('F8');
      const ret =
        'SATIŞ YAPILAMADI: VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın. F9 ile vardiyayı açın.';
      // The same refusal is expected in the panel's note and, through notYaz, on the page behind
      // it.
      await bekle(() => metin('odeme-notu')).toBe(ret);
      expect(await metin('not')).toBe(ret);
      expect(await bacaklar()).toEqual(['Nakit37,50 TL']);
      expect(await metin('panel')).toBe('açık');
    } finally {
      // Restored in finally, so a failed check cannot leave the shift closed for later tests. It
      // also has to happen before the second F8 below, which is expected to succeed.
      geri();
    }
    await tus('F8');
    await bekle(() => metin('not')).toMatch(/^Satış tamamlandı\./);
    const [ilk, ikinci] = govdeler('POST mali/satis');
    // A refusal does not call satisiBitir, so the sale keeps its id, and the repeated request must
    // carry the same number to count as the same sale.
    expect(ikinci.numara).toBe(ilk.numara);
  });

  test('toplam tutmazsa F8 kodlu metni gösterir ve istek gitmez; yerel katman düşerse bacaklar kalır', async () => {
    // The route would abort any sale request, but the first F8 must not get that far: 20.00
    // against 37.50 is stopped in the panel.
    await ac({ odenecek: 37.5, satirlar: [satir(31.25, 20)] }, (p) => p.route('**/api/yerel/mali/satis', (r) => r.abort()));
    await tus('F2');
    await tutarYaz('20');
    await tus('Enter');
    await tus('F8');
    expect(await metin('odeme-notu')).toBe('Ödemelerin toplamı (20,00) satış toplamına (37,50) eşit değil.');
    expect(istekAdlari()).not.toContain('POST mali/satis');
    // Cash takes the offered remainder, 37.50 − 20.00 = 17.50, which makes the total right and
    // lets the next F8 send.
    await tus('F1');
    await tus('Enter');
    await tus('F8');
    // An unknown outcome has its own place on the panel. The note below keeps its earlier text and
    // both legs stay, so F8 can send the sale again.
    await bekle(() => metin('odeme-baglanti')).toBe(
      'Satışın sonucu alınamadı — Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor. Satış ve bacaklar duruyor; F8 aynı satışı aynı numarayla yeniden gönderir.',
    );
    expect(await metin('odeme-notu')).toBe('Ödeme tamamlandı: F8 ile satışı kapatın.');
    expect(await bacaklar()).toEqual(['Kredi/banka kartı20,00 TL', 'Nakit17,50 TL']);
  });
});

describe('fişi kesilmiş ama yazılamamış satış', () => {
  test('panel kilitlenir: ikinci F8 istek göndermez, not tekrarlamamayı söyler, kurtarma olayı atılır', async () => {
    // Arrives with HTTP 200, so the failure is in the body alone: tamam is false and satis is
    // null, yet damga carries a receipt number. That is a receipt that exists without a sale
    // record.
    const yanit = {
      tamam: false, engel: false, hata: 'Satış kaydı yazılamadı.', kurtarma: null, satis: null,
      yonlendirme: 'MALİ FİŞ KESİLDİ ama ERP kaydı yazılamadı: mağaza yöneticisini çağırın, fiş numarasını not edin (F0042).',
      damga: { fisNo: 'F0042' },
    };
    // Gerçek servis kesilen fişi yazmadan reddetmez: bu yanıt tarayıcıda kurulur.
    await ac({ odenecek: 37.5, satirlar: [satir(31.25, 20)] }, async (p) => {
      await p.route('**/api/yerel/mali/satis', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(yanit) }));
      // Installed before the page's scripts run, so that no event is missed. It counts instead of
      // setting a flag, because the event must be raised once and not again on further F8 presses.
      await p.addInitScript(() => {
        const w = window as unknown as { __olaylar: number };
        w.__olaylar = 0;
        window.addEventListener('okc-kurtarma', () => (w.__olaylar += 1));
      });
    });
    await tus('F1');
    await tus('Enter');
    await tus('F8');
    // The expected note is hata, then yonlendirme, then the panel's own warning not to repeat the
    // sale.
    const kilit =
      'Satış kapatılamadı: Satış kaydı yazılamadı. MALİ FİŞ KESİLDİ ama ERP kaydı yazılamadı: mağaza yöneticisini çağırın, fiş numarasını not edin (F0042). ' +
      'Bu satışı TEKRARLAMAYIN: fiş kesildi, F8 bu satış için kapatıldı.';
    await bekle(() => metin('odeme-notu')).toBe(kilit);
    await tus('F8');
    await tus('F8');
    // Checked after two more F8 presses; a panel that was not locked would show a second event or
    // a second sale request here.
    await bekle(() => sayfa.evaluate(() => (window as unknown as { __olaylar: number }).__olaylar)).toBe(1);
    expect(istekAdlari().filter((a) => a === 'POST mali/satis')).toHaveLength(1);
    expect(await metin('odeme-notu')).toBe(kilit);
  });
});

describe('araçlar ve tuşlar', () => {
  test('müşterisiz F5, F6, F10 reddi; çevrimdışı veresiye; Escape paneli kapatır ve sayfaya ulaşmaz', async () => {
    await ac({ odenecek: 10, satirlar: [satir(10, 0)], cevrimici: false });
    await tus('F5');
    expect(await metin('odeme-notu')).toBe('Sadakat puanı için müşteri seçilmelidir: satış ekranında F3 ile müşteriyi seçip ödemeye dönün.');
    await tus('F10');
    expect(await metin('odeme-notu')).toBe('Taksitli satış (mağaza) için müşteri seçilmelidir: satış ekranında F3 ile müşteriyi seçip ödemeye dönün.');
    // The refused F5 and F10 must not leave a payment type chosen, so Enter still has nothing to
    // add.
    await tus('Enter');
    expect(await metin('odeme-notu')).toBe('Önce ödeme aracı seçin (F1-F7).');
    await tus('F7');
    // A thousands separator is not accepted: '1.234,50' is refused as unreadable rather than taken
    // for another amount. '4,5' can be read, and so gets as far as the missing bank reference.
    await tutarYaz('1.234,50');
    await tus('Enter');
    expect(await metin('odeme-notu')).toBe('Tutar okunamadı.');
    await tutarYaz('4,5');
    await tus('Enter');
    expect(await metin('odeme-notu')).toBe(
      'Havale/EFT ödemesinde banka referansı (dekont no) zorunludur: para kasaya girmiyor ve ödemenin kanıtı bu referanstır.',
    );
    // Cleared just before Escape, so the final check speaks of that key alone.
    await sayfa.evaluate(() => ((window as unknown as { __sayfaTuslari: string[] }).__sayfaTuslari = []));
    await tus('Escape');
    await bekle(() => metin('panel')).toBe('kapalı');
    expect(await metin('not')).toBe('Ödemeden vazgeçildi: satış ve satırlar duruyor.');
    expect(await sayfa.evaluate(() => (window as unknown as { __sayfaTuslari: string[] }).__sayfaTuslari)).toEqual([]);
  });

  test('çevrimdışı veresiye ayarsız reddedilir; yemek kartı 2 yazılınca Sodexo, düğmesi de Sodexo koyar', async () => {
    await ac({ odenecek: 30, satirlar: [satir(30, 0)], cevrimici: false, musteriId: 'M1' });
    await tus('F6');
    expect(await metin('odeme-notu')).toBe('ÇEVRİMDIŞI VERESİYE KAPALI: cari bakiye ve risk limiti okunamıyor. Başka bir ödeme aracı seçin.');
    await tus('F3');
    await tutarYaz('10');
    await tus('Tab');
    // A digit typed in the brand field picks from the list: 2 gives Sodexo. The leg takes 10, and
    // the second F3 then offers the remaining 20.
    await sayfa.keyboard.type('2');
    await tus('Enter');
    await tus('F3');
    await sayfa.getByRole('button', { name: '4 — Setcard' }).click();
    expect(await sayfa.getByLabel('Yemek kartı markası (1-5 ile seçin):').inputValue()).toBe('Setcard');
    await tus('Enter');
    expect(await bacaklar()).toEqual(['Yemek kartı (Sodexo)10,00 TL', 'Yemek kartı (Setcard)20,00 TL']);
    // The second leg is selected after being added; this moves the selection up to the first one.
    // The focus then leaves the panel and returns, and the selection has to survive that.
    await tus('ArrowUp');
    await sayfa.getByRole('button', { name: 'Ödemeyi aç' }).focus();
    // Alan dışındayken de Delete seçili bacağı siler (tuş panelin içinde basılmalı).
    await sayfa.locator('#odeme-paneli').focus();
    await tus('Delete');
    expect(await bacaklar()).toEqual(['Yemek kartı (Setcard)20,00 TL']);
  });

  // Delete belongs to the leg list even while the cursor is in a text field, so the number stays
  // '123' and the cash leg goes.
  test('vergi numarası alanındayken Delete karakter değil seçili bacağı siler', async () => {
    await ac({ odenecek: 30, satirlar: [satir(30, 0)] });
    await tus('F1');
    await tutarYaz('10');
    await tus('Enter');
    await tus('F9');
    const vkn = sayfa.getByLabel('Alıcı VKN/TCKN (zorunlu)');
    await vkn.fill('123');
    await vkn.press('Delete');
    expect(await vkn.inputValue()).toBe('123');
    expect(await sayfa.getByText('Bacak yok: ödeme aracı seçin (F1-F7).').count()).toBe(1);
  });
});

describe('hediye çeki', () => {
  // Vouchers are checked by the service before a leg is added. This one can cover 100 of the 150,
  // so the full amount is refused, and with 60 the remaining 100 − 60 = 40 stays on the voucher.
  test('küçük harf ve boşluklu kod HC- olur; çekte kalan, çek sınırı, bilinmeyen çek ve aynı çek ikinci kez', async () => {
    await ac({ odenecek: 150, satirlar: [satir(125, 20)] });
    await tus('F4');
    await tus('Tab');
    // Upper case, no outer spaces and a hyphen after HC: the service receives 'HC-100', as the
    // query body below shows.
    await sayfa.keyboard.type(' hc 100 ');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Bu çekten en çok 100,00 TL kullanılabilir; farkı başka araçla tahsil edin (hediye çekinden PARA ÜSTÜ VERİLMEZ).');
    expect(govdeler('POST hediye-ceki/sorgu')).toEqual([{ kod: 'HC-100', fisToplami: 150 }]);
    await sayfa.getByLabel('Tutar (varsayılan kalan)').focus();
    await tutarYaz('60');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Hediye çeki HC-***: kalan 40,00 TL çekte kalır.');
    expect(await bacaklar()).toEqual(['Hediye çeki / kupon (HC-100)60,00 TL']);
    await tus('F4');
    await tus('Tab');
    // Written without a hyphen, it still becomes HC-100. The duplicate is found from the legs
    // already present, so the answer is immediate and no query is sent.
    await sayfa.keyboard.type('HC100');
    await tus('Enter');
    expect(await metin('odeme-notu')).toBe('Hediye çeki HC-100 bu satışta zaten bir bacakta: aynı çek ikinci kez harcanamaz.');
    await tus('Control+A');
    await sayfa.keyboard.type('hc-999');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Hediye çeki bulunamadı.');
    await tus('Control+A');
    // This code is not queried and gets its leg at once, for the remaining 150 − 60 = 90.
    await sayfa.keyboard.type('KUPON-7');
    await tus('Enter');
    expect(await bacaklar()).toEqual(['Hediye çeki / kupon (HC-100)60,00 TL', 'Hediye çeki / kupon (KUPON-7)90,00 TL']);
    // HC-100 appears twice for the attempts with 150 and 60, then HC-999. The duplicate and
    // KUPON-7 left no query.
    expect(govdeler('POST hediye-ceki/sorgu').map((g) => g.kod)).toEqual(['HC-100', 'HC-100', 'HC-999']);
  });

  test('kalan yanar; çevrimdışı: ayar kapalıysa ret, açıksa denetimsiz bacak; yerel katman hatası çevrimdışı sayılmaz', async () => {
    // Sonra kurulan önce denenir: ilk sorgu yanar kipli çeki, sonrakiler kopan bağlantıyı görür.
    gateway.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { kopar: true });
    // The final 1 limits this rule to a single use. The voucher holds 150 but 100 is usable, so 50
    // is lost in this leftover mode.
    gateway.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { govde: { usable: true, usableAmount: 100, balance: 150, leftoverMode: 'yanar', maskedCode: 'HC-7**' } }, 1);
    // Only HC-500 is answered in the browser, with a 502; other codes go on to the service and
    // from there to the gateway rules above.
    await ac({ odenecek: 100, satirlar: [satir(100, 0)], ayar: { cevrimdisiHediyeCeki: false } }, (p) =>
      p.route('**/api/yerel/hediye-ceki/sorgu', async (r) => (r.request().postDataJSON().kod === 'HC-500' ? r.fulfill({ status: 502, body: 'x' }) : r.continue())),
    );
    await tus('F4');
    await tus('Tab');
    await sayfa.keyboard.type('HC-7');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Hediye çeki HC-7**: kalan 50,00 TL YANAR.');
    // Frees the full 100 again, so that the next voucher has something to pay.
    await tus('Delete');
    await tus('F4');
    await tus('Tab');
    await sayfa.keyboard.type('HC-8');
    await tus('Enter');
    // The page itself was opened as online. It is the dropped gateway connection during the query
    // that brings in the offline rule.
    await bekle(() => metin('odeme-notu')).toBe(
      'ÇEVRİMDIŞI HEDİYE ÇEKİ KAPALI: bağlantı yokken çekin başka kasada harcanıp harcanmadığı bilinemez. Başka bir ödeme aracı seçin.',
    );
    await tus('Control+A');
    await sayfa.keyboard.type('HC-500');
    await tus('Enter');
    // A failure of the local service is not a lost connection to the server, so it gets a
    // different message and the offline setting has no say in it.
    await bekle(() => metin('odeme-notu')).toBe('Hediye çeki sorgulanamadı: Yerel katmana yazılamadı: HTTP 502. Çek kabul edilmedi; başka bir ödeme aracı seçin.');
    expect(await sayfa.getByText('Bacak yok: ödeme aracı seçin (F1-F7).').count()).toBe(1);
  });

  test('çevrimdışı çek ayarla açıksa bacak denetlenmeden eklenir', async () => {
    // Without a use count the rule holds until the next clearing, so the voucher cannot be checked
    // in this test. The setting below is what allows the leg anyway.
    gateway.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { kopar: true });
    await ac({ odenecek: 100, satirlar: [satir(100, 0)], ayar: { cevrimdisiHediyeCeki: true } });
    await tus('F4');
    await tus('Tab');
    await sayfa.keyboard.type('HC-9');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Çevrimdışı: çek sunucuya ulaşınca denetlenecek; başka kasada harcanmışsa FARK raporuna düşer.');
    expect(await bacaklar()).toEqual(['Hediye çeki / kupon (HC-9)100,00 TL']);
  });
});

describe('eksik ERP yanıtı', () => {
  test('alanı eksik çek ve plan yanıtı bekleyişi bitirir, bacak eklemez, panel kullanılır kalır', async () => {
    // Says usable but gives no amount, and the plan answer below has no id. Both are successful
    // replies, so the panel has to notice the gap itself instead of building a leg from it.
    gateway.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { govde: { usable: true } }, 1);
    gateway.yanitla('POST', '/api/m/finans/retail-installments', { govde: { installments: [] } }, 1);
    await ac({ odenecek: 100, satirlar: [satir(100, 0)], musteriId: 'M1', taksit: { musteriId: 'M1', musteriAd: 'Ayşe', satisNo: 's-1' } });
    await tus('F4');
    await tus('Tab');
    await sayfa.keyboard.type('HC-1');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Hediye çeki yanıtı eksik: çek doğrulanamadı, bacak eklenmedi. Başka bir ödeme aracı seçin.');
    await tus('F10');
    await tus('Tab');
    await sayfa.keyboard.type('2');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe(
      'Taksit planı yanıtı eksik: plan kimliği gelmedi, bacak eklenmedi. Yeniden deneyin ya da başka bir ödeme aracı seçin.',
    );
    // The real proof that neither wait is stuck: cash can still be chosen and takes the whole 100.
    await tus('F1');
    await tus('Enter');
    expect(await bacaklar()).toEqual(['Nakit100,00 TL']);
  });
});

describe('taksitli satış', () => {
  const taksit = { musteriId: 'M1', musteriAd: 'Ayşe Yılmaz', satisNo: '11111111-2222-4333-8444-555555555555' };

  test('önizleme, onay, bacak planın kimliğiyle; Delete planı iptal ettirir; Escape kalan planları', async () => {
    // No use count, so both approvals in this test get the same plan id, even though the second
    // asks for two instalments. The due dates come with and without a time part.
    gateway.yanitla('POST', '/api/m/finans/retail-installments', {
      govde: { id: PLAN, installments: [{ dueDate: '2027-02-28T00:00:00Z', amount: 200 }, { dueDate: '2027-03-31', amount: 200 }, { dueDate: '2027-04-30', amount: 200 }] },
    });
    await ac({ odenecek: 1000, satirlar: [satir(1000, 0)], musteriId: 'M1', taksit });
    await tus('F10');
    expect(await metin('taksit-onizleme')).toBe('Taksit sayısını yazın; plan burada görünür.');
    await tutarYaz('600');
    await tus('Tab');
    await sayfa.keyboard.type('3');
    // Calculated before any request: 1000 − 600 = 400 is paid now and 600 / 3 = 200 falls on each
    // instalment. The dates are matched by shape, not by value.
    expect(await metin('taksit-onizleme')).toMatch(/^Peşinat 400,00 · Taksitli 600,00(1\. \d\d\.\d\d\.\d{4} 200,00){1}(2\. \d\d\.\d\d\.\d{4} 200,00)(3\. \d\d\.\d\d\.\d{4} 200,00)Enter planı sunucuda onaylatır\.$/);
    await tus('Control+A');
    await sayfa.keyboard.type('0');
    expect(await metin('taksit-onizleme')).toBe('Taksit sayısı en az 1 olmalıdır.');
    await tus('Control+A');
    // Not accepted as an instalment count: Enter asks for the number again and, as the check below
    // shows, no approval is requested.
    await sayfa.keyboard.type('1000');
    await tus('Enter');
    expect(await metin('odeme-notu')).toBe('Taksit sayısını yazın.');
    expect(istekAdlari()).not.toContain('POST taksit/onay');
    await tus('Control+A');
    await sayfa.keyboard.type('3');
    await tus('Enter');
    // The first due date is taken from the server's reply, not from the preview.
    await bekle(() => metin('odeme-notu')).toBe('Taksit planı onaylandı: 3 taksit, ilk vade 28.02.2027 (200,00 TL).');
    expect(govdeler('POST taksit/onay')).toEqual([{ musteriId: 'M1', musteriAd: 'Ayşe Yılmaz', satisToplami: 1000, taksitTutari: 600, taksitSayisi: 3, satisNo: taksit.satisNo }]);
    expect(await bacaklar()).toEqual([`Taksitli satış (mağaza) (${PLAN})600,00 TL`]);
    await tus('Delete');
    // An approved plan exists on the server, so deleting its leg must also cancel it there; the
    // reason tells this apart from giving up on the payment.
    await bekle(() => govdeler('POST taksit/iptal')).toEqual([{ planId: PLAN, gerekce: 'Ödeme bacağı silindi' }]);
    await tus('F10');
    await tutarYaz('500');
    await tus('Tab');
    await sayfa.keyboard.type('2');
    await tus('Enter');
    await bekle(() => bacaklar()).toHaveLength(1);
    await tus('Escape');
    // The list covers the whole test, so the first cancellation is still in it. Escape adds one
    // for the plan still in use and does not cancel the deleted one again.
    await bekle(() => govdeler('POST taksit/iptal')).toEqual([
      { planId: PLAN, gerekce: 'Ödeme bacağı silindi' },
      { planId: PLAN, gerekce: 'Ödemeden vazgeçildi' },
    ]);
  });

  // The server has already approved the plan when the panel finds that its id cannot be used in a
  // leg. The plan must therefore be cancelled, or it would remain without a sale.
  test('UUID olmayan plan kimliği: plan "Bacak eklenemedi" ile iptal, bacak yok; red iletisi notta', async () => {
    gateway.yanitla('POST', '/api/m/finans/retail-installments', { govde: { id: 'TP-1001', installments: [] } }, 1);
    await ac({ odenecek: 100, satirlar: [satir(100, 0)], musteriId: 'M1', taksit });
    await tus('F10');
    await tus('Tab');
    await sayfa.keyboard.type('2');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Taksitli satış bacağı onaylanmış PLANIN kimliğini taşımalıdır.');
    await bekle(() => govdeler('POST taksit/iptal')).toEqual([{ planId: 'TP-1001', gerekce: 'Bacak eklenemedi' }]);
    await tus('Control+A');
    // Unlike 1000 in the previous test, 13 is accepted as a count, so the message is about the
    // allowed range of 1 to 12.
    await sayfa.keyboard.type('13');
    await tus('Enter');
    await bekle(() => metin('odeme-notu')).toBe('Taksit planı uygun değil: 1 ile 12 taksit arası, tutar sıfırdan büyük.');
    expect(await sayfa.getByText('Bacak yok: ödeme aracı seçin (F1-F7).').count()).toBe(1);
  });
});
