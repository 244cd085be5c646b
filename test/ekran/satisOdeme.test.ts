// Satış sayfası /satis Chromium'da: ödeme paneliyle tamamlama, çekmece ve gösterge (yanıtsız
// kaldıklarında da), F7 ile satışsız çekmece, kuyruk ve gateway; köprü kipinde sahte köprüyle ÖKC
// kurtarma penceresi ve bekleyen satışta yeniden yükleme.
import { join } from 'node:path';
import { pbkdf2Sync } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { demoIsleyicisi } from '../../araclar/gateway/demo';
import type { DemoIsleyicisi } from '../../araclar/gateway/demo';
import { durumluOkc, sahteKopruBaslat, yanit } from '../../araclar/kopru/sahteKopru';
import type { DurumluOkc, KopruDavranisi, SahteKopru } from '../../araclar/kopru/sahteKopru';
import { metaYaz } from '../../src/cekirdek/depo/meta';
import { donanimSimulatoru, simulatoruSifirla } from '../../src/cekirdek/donanim/donanimSimulatoru';
import { veritabaniniAc } from '../../src/cekirdek/depo/veritabani';
import { geciciVeri, ortamKur } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranKasasiKur } from './duzenek';
import type { EkranDuzenegi, EkranKasasi } from './duzenek';
import { kapiKur, kopar, yolDenetimiKur } from './yolDenetimi';
import type { YolDenetimi } from './yolDenetimi';

/**
 * The till and gateway live for the whole file. The data, the demo handler and the request list
 * are replaced before each test, so counts such as "one sale" refer to the current test alone.
 */
let duzenek: EkranDuzenegi;
let gateway: SahteGateway;
let demo: DemoIsleyicisi;
let kasa: EkranKasasi;
let veri: GeciciVeri;
let sayfa: Page;
let istekler: Request[];

beforeAll(async () => {
  // Drawer and customer display both run on the simulator, whose memory the tests read directly to
  // see which commands really arrived.
  kasa = await ekranKasasiKur({
    JOV_POS_KASIYER: 'Ayşe Kasiyer',
    JOV_POS_DONANIM_SIM: '1',
    JOV_POS_CEKMECE: 'sim-dogrulanmis',
    JOV_POS_CEKMECE_HEDEF: 'sim:cekmece',
    JOV_POS_GOSTERGE: 'sim-cp857-2x20',
    JOV_POS_GOSTERGE_HEDEF: 'sim:gosterge',
  });
  ({ duzenek, gateway } = kasa);
});

afterAll(async () => {
  await kasa?.kapat();
});

beforeEach(async () => {
  veri = geciciVeri();
  istekler = [];
  // A new handler per test starts with an empty `uygulananlar`. It is installed before the
  // catalogue call so that the download is already answered by it.
  demo = demoIsleyicisi();
  gateway.varsayilan(demo);
  await yerel('katalog', { stok: true, tam: true });
});

afterEach(async () => {
  await sayfa?.close();
  // The simulator is one object shared by the tests, so an unresponsive drawer or recorded
  // commands would otherwise carry over into the next test.
  simulatoruSifirla();
  veri.temizle();
});

async function yerel(yol: string, govde?: unknown): Promise<any> {
  // Sent from the test process, not from the page, so these calls do not show up in `istekler`.
  const r = await fetch(`${duzenek.adres}/api/yerel/${yol}`, govde === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde) });
  return r.json();
}

/** `kur` yerel yolları sayfa açılmadan kurar (ilk istekten önce). */
async function ac(kur: (y: YolDenetimi) => void = () => undefined): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage();
  // Attached before navigation, so the very first requests are captured too. The event fires when
  // the page issues a request, so one that a route later breaks off is still counted here.
  sayfa.on('request', (r) => {
    if (r.url().includes('/api/yerel/')) istekler.push(r);
  });
  kur(await yolDenetimiKur(sayfa));
  await sayfa.goto(duzenek.adres + '/satis');
  // Focus on the barcode field is the sign that the sale screen is ready for keys; anything typed
  // earlier could be lost.
  await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
  return sayfa;
}

const bekle = <T>(fn: () => T | Promise<T>, timeout = 10_000) => expect.poll(fn, { timeout });
/**
 * Reduces a request to a short key such as "POST mali/satis", dropping host, common prefix and
 * query.
 */
const yolu = (r: Request) => `${r.method()} ${new URL(r.url()).pathname.replace('/api/yerel/', '')}`;
/**
 * Gives the bodies for one method and path in the order they were sent. A request without a body
 * yields null.
 */
const govdeler = (yol: string) => istekler.filter((r) => yolu(r) === yol).map((r) => JSON.parse(r.postData() ?? 'null'));
const tus = (t: string) => sayfa.keyboard.press(t);
const not = () => sayfa.getByTestId('not').textContent();
const odemeNotu = () => sayfa.getByTestId('odeme-notu').textContent();

/**
 * Returns right after Enter, so callers wait for the note before doing anything that depends on
 * the row.
 */
async function okut(kod: string): Promise<void> {
  await sayfa.keyboard.type(kod);
  await tus('Enter');
}

/** Ekmek okutulur, nakitle tam ödenir, F8 satışı kapatır. */
async function nakitSatis(): Promise<void> {
  await okut('8690000000042');
  // The row must exist before F8, because the payment panel is opened for what is already in the
  // sale.
  await bekle(not).toBe('Ekmek 250 g eklendi.');
  await tus('F8');
  // F1 means help on the sale screen but cash inside the panel, so the panel must own the focus
  // before it is pressed.
  await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('odeme-paneli');
  await tus('F1');
  // Enter accepts the suggested amount, which is the whole 10.10. The last F8 is not waited for:
  // each test watches the outcome it is about.
  await tus('Enter');
  await tus('F8');
}

/** Simülatör çekmecesine giden açma komutları (ESC p); durum sorguları (DLE EOT) sayılmaz. */
const acmaKomutlari = () => donanimSimulatoru.cekmeceYazilan.filter((b) => b[0] === 0x1b && b[1] === 0x70);

/**
 * Counts sale records straight from the database whatever their state, so a duplicate would show
 * as 2.
 */
const kuyruktakiSatislar = () => veritabaniniAc().prepare("SELECT COUNT(*) FROM kuyruk WHERE tur = 'Satis'").pluck().get() as number;

describe('simülatörle', () => {
  test('üç ürünlü satış kart ve nakitle: para üstü, çekmece fiş numarasıyla, gösterge, kuyruk ve gateway', async () => {
    await ac();
    // İlk gösterimde boş satışa bir kez karşılama.
    await bekle(() => govdeler('POST gosterge')).toEqual([{ ileti: { tur: 'karsilama', magaza: null } }]);
    await okut('8690000000011');
    await bekle(not).toBe('Su 0,5 L eklendi.');
    await okut('8690000000011');
    await okut('8690000000035');
    await bekle(not).toBe('Çay 1 kg eklendi.');
    await okut('8690000000042');
    await bekle(not).toBe('Ekmek 250 g eklendi.');
    // The display lags behind the note, so the test waits for the row message before moving on to
    // payment.
    await bekle(() => govdeler('POST gosterge').at(-1)?.ileti.tur).toBe('satir');
    await tus('F8');
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('odeme-paneli');
    // 2 × 8.25 + 222.00 + 10.10 = 248.60.
    expect(await sayfa.getByTestId('odeme-odenecek').textContent()).toBe('248,60 TL');
    await tus('F2');
    // The field already holds a suggested amount. Selecting it first makes the typed 200 replace
    // it instead of being added to its digits.
    await tus('Control+A');
    await sayfa.keyboard.type('200');
    await tus('Enter');
    expect(await odemeNotu()).toBe('Kalan: 48,60 TL.');
    await tus('F1');
    await tus('Control+A');
    await sayfa.keyboard.type('100');
    await tus('Enter');
    // After 200 by card 48.60 is left; 100 in cash covers it and 51.40 goes back.
    expect(await sayfa.getByTestId('odeme-para-ustu').textContent()).toBe('Para üstü: 51,40 TL');
    await tus('F8');
    await bekle(not).toMatch(/^Satış tamamlandı\. Mali fiş: (\S+)\. Bekleyen: 1\. Çekmece: Çekmece açıldı\.$/);
    expect(await sayfa.getByTestId('odeme-paneli').count()).toBe(0);
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
    // The receipt number is known only at run time, so it is taken from the note and then compared
    // with what the drawer request carried.
    const fisNo = /Mali fiş: (\S+)\./.exec((await not()) ?? '')?.[1];

    const [kayit] = govdeler('POST mali/satis');
    // Either row order is accepted, newest first or oldest first; the expected list is chosen from
    // the first row, and codes and quantities are then fixed.
    expect(kayit.satirlar.map((s: any) => [s.urunKodu, s.miktar])).toEqual(
      kayit.satirlar[0].urunKodu === 'SU05' ? [['SU05', 2], ['CAY1', 1], ['EKMEK', 1]] : [['EKMEK', 1], ['CAY1', 1], ['SU05', 2]],
    );
    expect(kayit.satirlar[0]).not.toHaveProperty('id');
    // For cash, `tutar` is the part that pays the sale, 48.60, and `verilen` is what was handed
    // over, 100. The card payment has no handed-over amount and names its terminal instead.
    expect(kayit.odemeler.map((o: any) => [o.tur, o.tutar, o.verilen, o.kartYeri])).toEqual([['Kart', 200, null, 'Okc'], ['Nakit', 48.6, 100, null]]);
    expect(govdeler('POST cekmece')).toEqual([{ neden: 'Satis', belgeNo: fisNo }]);
    // The display works in whole kuruş: 200 + 100 paid is 30000, and 51.40 change is 5140.
    expect(govdeler('POST gosterge').at(-1)).toEqual({ ileti: { tur: 'paraustu', odenenKurus: 30000, paraUstuKurus: 5140 } });
    // The status reads can fall between any two steps, so they are removed before the order is
    // checked. What remains must run from the receipt through drawer and display to the queue
    // upload.
    const sonrasi = istekler.map(yolu).filter((a) => a !== 'GET mali/kurtarma' && a !== 'GET cekmece/durum');
    const i = sonrasi.indexOf('POST mali/satis');
    expect(sonrasi.slice(i, i + 4)).toEqual(['POST mali/satis', 'POST cekmece', 'POST gosterge', 'POST senkron']);
    // Satış sonrası gönderim satışı gateway'e taşır; boş satış göstergeye bir şey yazmaz, para üstü kalır.
    await bekle(() => demo.uygulananlar.map((u) => u.kind)).toContain('Satis');
    const gosterge = await yerel('gosterge/durum');
    // Each line fills exactly 20 characters, with the label on the left and the amount on the
    // right: 9 + 6 spaces + 5, and 6 + 8 spaces + 6.
    expect(gosterge.sonSatirlar).toEqual(['PARA ÜSTÜ      51,40', 'ÖDENEN        300,00']);
  });

  test('okunamayan çekmece bir kez okunur; gösterge uyarısı şeritte; kartlı satış çekmeceyi çağırmaz; kurtarma penceresi çizilmez', async () => {
    // The drawer becomes a printer type without a target and the display loses its target. This is
    // set before the page opens and undone in `finally`, because the till is shared with the other
    // tests.
    const geri = ortamKur({ JOV_POS_CEKMECE: 'escpos-yazici', JOV_POS_CEKMECE_HEDEF: undefined, JOV_POS_GOSTERGE_HEDEF: undefined });
    try {
      await ac();
      await bekle(() => sayfa.getByText('⚠ Müşteri göstergesi aygıtı tanımlı değil (JOV_POS_GOSTERGE_HEDEF). Satış sürüyor.').count()).toBe(1);
      await okut('8690000000042');
      await bekle(not).toBe('Ekmek 250 g eklendi.');
      await tus('F8');
      await tus('F2');
      await tus('Enter');
      await tus('F8');
      // The pattern ends right after the queue count, so any sentence about the drawer would fail
      // it.
      await bekle(not).toMatch(/^Satış tamamlandı\. Mali fiş: \S+\. Bekleyen: 1\.$/);
      expect(govdeler('POST cekmece')).toEqual([]);
      // The recovery question must have been asked before the missing dialog means anything;
      // otherwise the check could pass simply because it ran too early.
      await bekle(() => istekler.map(yolu).filter((a) => a === 'GET mali/kurtarma').length).toBeGreaterThan(0);
      expect(istekler.map(yolu).filter((a) => a === 'GET cekmece/durum')).toHaveLength(1);
      expect(await sayfa.getByRole('dialog').count()).toBe(0);
    } finally {
      geri();
    }
  });

  test('panel açıkken Escape satışı iptal etmez; not ve satırlar kalır, gösterge satırı yeniden yazılır', async () => {
    await ac();
    await okut('8690000000042');
    await bekle(not).toBe('Ekmek 250 g eklendi.');
    await tus('F8');
    await bekle(() => govdeler('POST gosterge').at(-1)?.ileti.tur).toBe('aratoplam');
    sayfa.on('dialog', (d) => void d.dismiss());
    await tus('Escape');
    await bekle(not).toBe('Ödemeden vazgeçildi: satış ve satırlar duruyor.');
    // The row is still in the sale after Escape, so a cancellation record would mean the key had
    // passed through the panel to the sale behind it.
    expect(istekler.map(yolu)).not.toContain('POST iptal/kayit');
    // Opening the panel put the subtotal on the display; leaving it sends the last row again. With
    // a single bread the row and the subtotal are both 1010 kuruş.
    await bekle(() => govdeler('POST gosterge').at(-1)?.ileti).toEqual({ tur: 'satir', ad: 'Ekmek 250 g', tutarKurus: 1010, araToplamKurus: 1010 });
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
  });

  test('F7 satışsız çekmece: gerekçe, servis onay ister, yanlış sonra doğru yönetici şifresi; PIN sayfada kalmaz, odak barkodda', async () => {
    await ac();
    const pencere = sayfa.getByRole('dialog');
    await tus('F7');
    await bekle(() => pencere.getAttribute('aria-label')).toBe('Satışsız çekmece açma');
    await sayfa.keyboard.type('bozuk para');
    await tus('Enter');
    await bekle(() => pencere.getAttribute('aria-label')).toBe('Yönetici onayı');
    expect(await not()).toBe('Satışsız çekmece açma yetkiniz yok: Çekmece açma: kasiyer tanınmadı (kimlik yok), onay gerekli. Yetkili kendi şifresiyle onaylamalı.');
    // The first request carries no PIN. The service's refusal is what opens the approval window,
    // and no command has reached the drawer by then.
    expect(govdeler('POST cekmece')).toEqual([{ neden: 'SatissizAcma', sebep: 'bozuk para' }]);
    expect(acmaKomutlari()).toEqual([]);
    const sifre = pencere.getByLabel('Yönetici şifresi');
    expect(await sifre.getAttribute('type')).toBe('password');
    // The window changes in place, so the test waits until the password field has the focus;
    // digits typed sooner could land elsewhere.
    await bekle(() => sayfa.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('password');

    // Yanlış şifre: pencere kalır, alan boşalır, çekmeceye komut gitmez.
    await sayfa.keyboard.type('1234');
    await tus('Enter');
    await bekle(not).toBe('Şifre yanlış. Kalan deneme: 2.');
    await bekle(() => sifre.inputValue()).toBe('');
    expect(await sayfa.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('password');
    expect(await pencere.getAttribute('aria-label')).toBe('Yönetici onayı');
    expect(acmaKomutlari()).toEqual([]);

    await sayfa.keyboard.type('9999');
    await tus('Enter');
    await bekle(not).toBe('Satışsız çekmece: Çekmece açıldı.');
    expect(await pencere.count()).toBe(0);
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
    // The reason is asked once and sent again with each PIN, so every attempt is a complete
    // request of its own.
    expect(govdeler('POST cekmece')).toEqual([
      { neden: 'SatissizAcma', sebep: 'bozuk para' },
      { neden: 'SatissizAcma', sebep: 'bozuk para', sifre: '1234' },
      { neden: 'SatissizAcma', sebep: 'bozuk para', sifre: '9999' },
    ]);
    // Three requests lead to one drawer command: neither the refusal nor the wrong PIN may open
    // it.
    expect(acmaKomutlari()).toEqual([[27, 112, 0, 25, 250]]);

    // Ne yazılan şifreler ne alan değerleri sayfada kalır.
    const sayfaMetni = await sayfa.evaluate(() =>
      [document.documentElement.outerHTML, ...[...document.querySelectorAll('input')].map((g) => g.value), JSON.stringify(sessionStorage), JSON.stringify(localStorage)].join('\n'),
    );
    // What is typed into an input is not part of the page's HTML, so the field values are
    // collected separately, together with both browser storages.
    expect(sayfaMetni).not.toContain('9999');
    expect(sayfaMetni).not.toContain('1234');

    // Açılış onaylayanıyla kayda geçer; PIN kayıtta yok.
    const kayitlar = (await yerel('kuyruk')).kayitlar.filter((r: any) => r.tur === 'CekmeceAcilisi');
    // The list must hold exactly one entry, so the two refused attempts leave no opening record
    // behind.
    expect(kayitlar.map((r: any) => r.yuk)).toEqual([
      expect.objectContaining({ reason: 'SatissizAcma', outcome: 'Acildi', approvedByCode: 'Y001', approvedByName: 'Mehmet Yönetici', reasonText: 'bozuk para' }),
    ]);
    expect(JSON.stringify(kayitlar)).not.toContain('9999');
  });

  test('çekmece durum yanıtı vermezse nakit satış biter; not servisin cümlesini söyler', async () => {
    // Set before the page opens, so the first drawer status read already goes unanswered. The
    // command itself is still sent; only its effect cannot be confirmed.
    donanimSimulatoru.cekmece = 'yanitsiz';
    await ac();
    await nakitSatis();
    // The drawer sentence is added to the note later. The open-ended pattern matches with or
    // without it, which lets the receipt number be read first and the full text be compared
    // afterwards.
    await bekle(not).toMatch(/^Satış tamamlandı\. Mali fiş: \S+\. Bekleyen: 1\./);
    const fisNo = /Mali fiş: (\S+)\./.exec((await not()) ?? '')?.[1];
    await bekle(not).toBe(`Satış tamamlandı. Mali fiş: ${fisNo}. Bekleyen: 1. Çekmece: Çekmeceye komut gönderildi; durum yanıtı gelmedi.`);
    expect(govdeler('POST cekmece')).toEqual([{ neden: 'Satis', belgeNo: fisNo }]);
    expect(await sayfa.getByTestId('odeme-paneli').count()).toBe(0);
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
    expect(govdeler('POST mali/satis')).toHaveLength(1);
    await bekle(() => demo.uygulananlar.filter((u) => u.kind === 'Satis').length).toBe(1);
  });

  test('çekmece isteği yanıtsız düşerse satış yine biter; not " Çekmece: yanıt yok — elle açın." ile biter', async () => {
    // The drawer request is cut between page and service. It therefore appears among the page's
    // requests, while the simulator receives no command.
    await ac((y) => y.kur('cekmece', kopar));
    await nakitSatis();
    await bekle(not).toMatch(/^Satış tamamlandı\. Mali fiş: \S+\. Bekleyen: 1\./);
    const fisNo = /Mali fiş: (\S+)\./.exec((await not()) ?? '')?.[1];
    await bekle(not).toBe(`Satış tamamlandı. Mali fiş: ${fisNo}. Bekleyen: 1. Çekmece: yanıt yok — elle açın.`);
    expect(govdeler('POST cekmece')).toEqual([{ neden: 'Satis', belgeNo: fisNo }]);
    expect(acmaKomutlari()).toEqual([]);
    expect(await sayfa.getByTestId('odeme-paneli').count()).toBe(0);
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
    // A lost drawer answer must not make the page send the sale again, as that would ask for a
    // second receipt.
    expect(govdeler('POST mali/satis')).toHaveLength(1);
    await bekle(() => demo.uygulananlar.filter((u) => u.kind === 'Satis').length).toBe(1);
    // Para üstü göstergeye yine gider.
    await bekle(() => govdeler('POST gosterge').at(-1)?.ileti.tur).toBe('paraustu');
  });

  test('çekmece yanıtı gecikirken satışın bittiği söylenir; o arada başlayan satışın notu ve göstergesi eski satışınkiyle ezilmez', async () => {
    // The gate holds the drawer request until `birak` is called, which leaves room to begin
    // another sale in between.
    const kapi = kapiKur();
    await ac((y) => y.kur('cekmece', kapi.davranis));
    await nakitSatis();
    // Çekmece yanıtı beklenirken satış bitti: not çekmecesiz, panel kapalı.
    await bekle(not).toMatch(/^Satış tamamlandı\. Mali fiş: \S+\. Bekleyen: 1\.$/);
    expect(await sayfa.getByTestId('odeme-paneli').count()).toBe(0);
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
    // The next customer's sale begins while the previous one is still waiting for its drawer, so
    // from here on the note and the display belong to the new sale.
    await okut('8690000000035');
    await bekle(not).toBe('Çay 1 kg eklendi.');
    await bekle(() => govdeler('POST gosterge').at(-1)?.ileti.tur).toBe('satir');
    kapi.birak();
    // Geç gelen çekmece yanıtından sonra satış sonrası gönderim yine gider; not ve gösterge yeni satışınki kalır.
    await bekle(() => govdeler('POST senkron').length).toBe(1);
    // The upload is sent only after the drawer answer has been handled, so waiting for it proves
    // that the late answer was processed. Checked earlier, these lines would pass without showing
    // anything.
    expect(await not()).toBe('Çay 1 kg eklendi.');
    expect(govdeler('POST gosterge').map((g) => g.ileti.tur)).not.toContain('paraustu');
    // The held request was delayed, not dropped: after release the drawer opens once.
    expect(acmaKomutlari()).toHaveLength(1);
  });

  test('göstergeye ulaşılamazsa şeritte uyarı; okutma ve nakit satış sürer; gösterge dönünce uyarı kalkar', async () => {
    let kopuk = true;
    const kesilen: string[] = [];
    await ac((y) =>
      y.kur('gosterge', async (r) => {
        // The flag is read for each request, so turning it off later reconnects the display
        // without touching the route.
        if (!kopuk) return r.continue();
        await r.abort('connectionrefused');
        // Noted after the break, so `kesilen` lists messages that really failed, in order.
        kesilen.push(JSON.parse(r.request().postData() ?? 'null').ileti.tur);
      }),
    );
    const uyari = sayfa.getByTestId('ust-serit').getByText('⚠ Müşteri göstergesine ulaşılamadı. Satış sürüyor.', { exact: true });
    await bekle(() => uyari.count()).toBe(1);
    expect(await uyari.getAttribute('role')).toBe('status');
    // The failure has to be seen from the first greeting on, before any product is scanned.
    await bekle(() => kesilen).toEqual(['karsilama']);

    await okut('8690000000042');
    await bekle(not).toBe('Ekmek 250 g eklendi.');
    await bekle(() => kesilen.at(-1)).toBe('satir');
    // Repeated failures keep a single warning; they do not stack up.
    expect(await uyari.count()).toBe(1);
    await tus('F8');
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('odeme-paneli');
    await tus('F1');
    await tus('Enter');
    await bekle(odemeNotu).toBe('Ödeme tamamlandı: F8 ile satışı kapatın.');
    expect(await uyari.count()).toBe(1);
    await tus('F8');
    // Drawer and display fail independently: the drawer still opens although none of the display
    // messages got through.
    await bekle(not).toMatch(/^Satış tamamlandı\. Mali fiş: \S+\. Bekleyen: 1\. Çekmece: Çekmece açıldı\.$/);
    expect(govdeler('POST mali/satis')).toHaveLength(1);
    await bekle(() => demo.uygulananlar.filter((u) => u.kind === 'Satis').length).toBe(1);
    await bekle(() => kesilen.at(-1)).toBe('paraustu');
    // Checks only that each kind was attempted at least once; repeats and exact order are left
    // open.
    expect(kesilen).toEqual(expect.arrayContaining(['karsilama', 'satir', 'aratoplam', 'odenen', 'paraustu']));
    expect(await uyari.count()).toBe(1);

    // Gösterge yeniden yanıt verince sonraki ileti uyarıyı kaldırır.
    kopuk = false;
    // The page does not need a reload to recover: this scan sends a new message, and its success
    // removes the warning.
    await okut('8690000000011');
    await bekle(not).toBe('Su 0,5 L eklendi.');
    await bekle(() => uyari.count()).toBe(0);
    expect((await yerel('gosterge/durum')).sonSatirlar[0]).toContain('Su 0,5 L');
  });
});

// Kurtarmayı onaylayabilen yönetici Y001 / 9999.
const TEKRAR = 1000;
/**
 * A catalogue with a single manager who holds the recovery permission. The hash uses the salt's
 * raw bytes while `pinSalt` stores them as hex, so a verifier has to turn the hex back into bytes
 * and use the stored iteration count to get the same 32 bytes.
 */
const YETKI = {
  actions: [{ code: 'pos.islem.okc-kurtarma', name: 'ÖKC kurtarma', limit: 'Yok' }],
  staff: [
    {
      code: 'Y001', name: 'Mehmet Yönetici', permissions: ['pos.islem.okc-kurtarma'], lineDiscountLimit: 0, documentDiscountLimit: 0, surchargeLimit: 0,
      pinSalt: Buffer.from('Y001-tuz').toString('hex'), pinHash: pbkdf2Sync('9999', 'Y001-tuz', TEKRAR, 32, 'sha256').toString('hex'), iterations: TEKRAR,
    },
  ],
};

describe('köprü kipinde', () => {
  // The bridge handler reads these variables on each call, so a test can change the device's
  // behaviour by assigning them, even after the bridge has started.
  let kopru: SahteKopru;
  let okc: DurumluOkc;
  let insanaSor: boolean;
  let fisGecikmesiMs: number;
  let cihazHali: string | null;
  let geri: () => void;

  beforeEach(async () => {
    // The outer set-up runs first, so the temporary folder already exists; the bridge file is
    // placed inside it and disappears with it.
    const dosya = join(veri.klasor, 'kopru.json');
    geri = ortamKur({ JOV_POS_OKC: 'kopru', JOV_POS_OKC_KOPRU: dosya });
    // Written into this test's own database, so it has to follow the creation of the temporary
    // data.
    metaYaz('yetki-katalogu', JSON.stringify(YETKI));
    okc = durumluOkc();
    insanaSor = false;
    fisGecikmesiMs = 0;
    cihazHali = null;
    kopru = await sahteKopruBaslat(dosya, async (i) => {
      // While a device state is set, status questions are answered with it and sales are reported
      // as not allowed. The login call clears it, after which status comes from the stateful
      // device again.
      if (i.operation === 'Status' && cihazHali !== null) {
        return yanit({ ok: true, payload: { condition: cihazHali, saleAllowed: false, message: 'ÖKC kasiyer oturumu kapalı.', guidance: 'Kasiyer girişini cihazda yeniden deneyin.', deviceSerial: 'SAHTE01', brand: 'Sahte' } });
      }
      if (i.operation === 'CashierLogin') cihazHali = null;
      const d = await okc.senaryo(i);
      // Lost or hanging answers have no payload to alter, so they are passed on unchanged.
      if (d.tur !== 'yanit') return d;
      // The device has already processed the receipt when the delay is added, so the receipt
      // exists while the till is still waiting to hear of it.
      if (i.operation === 'IssueReceipt' && fisGecikmesiMs > 0) return { ...d, gecikmeMs: fisGecikmesiMs };
      const p = d.yanit.payload as Record<string, any> | null;
      // Cihaz belgeyi doğrudan göstermiyor: ne köprü ne kasa kendiliğinden karar verir.
      if (insanaSor && i.operation === 'Recover' && p?.facts?.pending === true) {
        return yanit({ ...d.yanit, payload: { ...p, facts: { ...p.facts, deviceEvidence: 'None' }, action: 'EscalateToHuman', requiresHuman: true, reason: 'Cihaz belgeyi doğrudan göstermiyor: yetkili baksın.' } }) as KopruDavranisi;
      }
      return d;
    });
  });

  afterEach(async () => {
    // Runs before the outer clean-up, so the bridge stops while its folder is still there, and the
    // till then returns to its usual settings.
    await kopru.kapat();
    geri();
  });

  // Counts what reached the bridge, in contrast to `govdeler`, which counts what the page sent.
  // Comparing the two shows where a repeat was stopped.
  const islemler = (ad: string) => kopru.istekler.filter((i) => i.operation === ad);

  // Stops at the final F8 without waiting for a result. The device's next behaviour must be
  // arranged before calling it, because the receipt request follows at once.
  async function belirsizSatis(): Promise<void> {
    await ac();
    await nakitSatis();
  }

  test('insan kararı: "Fiş ÇIKTI", büyük harfli kontrol no, yönetici şifresi; kayıt ve metniyle yeniden yükleme', async () => {
    insanaSor = true;
    // The device issues the receipt but its answer is lost, so the till cannot tell whether paper
    // came out.
    okc.sonraki('kesipKaybet');
    await belirsizSatis();
    await bekle(odemeNotu).toBe('SATIŞ YAPILAMADI: ÖKC yanıtı kayboldu: belgenin sonucu belirsiz. SATIŞI TEKRARLAMAYIN: kurtarma ekranı açılıyor.');
    const pencere = sayfa.getByRole('dialog', { name: 'ÖKC kurtarma — satışı TEKRARLAMAYIN' });
    await bekle(() => pencere.count()).toBe(1);
    // The sale number is generated during the run, so it is read from the request the page sent.
    const numara = govdeler('POST mali/satis')[0].numara;
    expect(await pencere.textContent()).toContain(`Satış ${numara} · 10,10 TL · deneme 1`);
    expect(await pencere.textContent()).toContain('Cihaz belgeyi doğrudan göstermiyor: yetkili baksın.');
    const onayla = pencere.getByRole('button', { name: 'Onayla (Enter)' });
    // Confirming is blocked until someone states whether the receipt was printed; there is no
    // preselected answer.
    expect(await onayla.isDisabled()).toBe(true);
    // İlk odak "Fiş ÇIKTI"da: Enter onu seçer, alanlar açılır.
    await bekle(() => sayfa.evaluate(() => document.activeElement?.textContent)).toBe('Fiş ÇIKTI');
    await tus('Enter');
    await bekle(() => pencere.getByLabel('Fişteki KONTROL NO').count()).toBe(1);
    expect(await onayla.isDisabled()).toBe(false);
    await pencere.getByLabel('Fişteki KONTROL NO').focus();
    await sayfa.keyboard.type('ab12x');
    // Typed in lower case, shown in capitals: the value in the field itself is converted, and the
    // bridge later receives it in that form.
    expect(await pencere.getByLabel('Fişteki KONTROL NO').inputValue()).toBe('AB12X');
    // The Tab order is control number, receipt number, password, so the whole form can be filled
    // without a mouse.
    await tus('Tab');
    await sayfa.keyboard.type('F0777');
    await tus('Tab');
    await sayfa.keyboard.type('1234');
    await tus('Enter');
    await bekle(() => pencere.locator('[role=alert]').textContent()).toBe('Şifre yanlış. Kalan deneme: 2.');
    // Unlike the approval window, this one keeps the wrong password in the field, so the next
    // value has to replace it; `fill` does that.
    expect(await pencere.getByLabel('Yönetici şifresi').inputValue()).toBe('1234');
    await pencere.getByLabel('Yönetici şifresi').fill('9999');
    await pencere.getByLabel('Yönetici şifresi').press('Enter');
    await bekle(() => sayfa.getByTestId('kurtarma-bilgi').textContent()).toBe(`Satış ${numara} kurtarıldı: fiş F0777 (yetkili doğruladı), yeniden basılmadı.`);
    // Yeniden yüklenen sayfa boş satışla başlar; satış bir kez kuyrukta, ikinci fiş yok.
    expect(await sayfa.getByTestId('odeme-paneli').count()).toBe(0);
    const uygula = islemler('ApplyRecovery');
    // Two attempts left the page but only one reached the bridge: the wrong password was stopped
    // at the service.
    expect(uygula).toHaveLength(1);
    expect(uygula[0].payload).toMatchObject({ action: 'EscalateToHuman', humanAnswer: 'Printed', controlNumber: 'AB12X', receiptNumber: 'F0777' });
    expect(govdeler('POST mali/kurtarma').map((g) => g.sifre)).toEqual(['1234', '9999']);
    // Recovery settles the existing receipt. A second IssueReceipt would mean that the customer's
    // sale was printed twice.
    expect(islemler('IssueReceipt')).toHaveLength(1);
    expect(kuyruktakiSatislar()).toBe(1);
  });

  test('insansız adım kendiliğinden atılır: satış kaydedilir, sayfa yeniden yüklenir, metin kalır', async () => {
    okc.sonraki('kesipKaybet');
    await belirsizSatis();
    await bekle(() => sayfa.getByTestId('kurtarma-bilgi').textContent()).toMatch(/^Satış K-[0-9A-Z]+ kurtarıldı: fiş F0001, yeniden basılmadı\.$/);
    // One empty body: this path asks for neither a password nor an answer, because the device
    // itself can show the document.
    expect(govdeler('POST mali/kurtarma')).toEqual([{}]);
    expect(await sayfa.getByRole('dialog').count()).toBe(0);
    expect(kuyruktakiSatislar()).toBe(1);
    expect(islemler('IssueReceipt')).toHaveLength(1);
    // The message crosses the reload through session storage and is removed once shown, so a
    // further reload would not repeat it.
    await bekle(() => sayfa.evaluate(() => sessionStorage.getItem('okc-kurtarma-iletisi'))).toBeNull();
  });

  test('"Sonra (Esc)" gizler; aynı satışın yeni F8\'i bekleyen reddini alır ve olay pencereyi geri getirir', async () => {
    insanaSor = true;
    // The device leaves the receipt open, and with `insanaSor` set the matter stays unresolved
    // until a person decides.
    okc.sonraki('acikBirak');
    await belirsizSatis();
    const pencere = sayfa.getByRole('dialog', { name: 'ÖKC kurtarma — satışı TEKRARLAMAYIN' });
    await bekle(() => pencere.count()).toBe(1);
    await tus('Escape');
    await bekle(() => pencere.count()).toBe(0);
    // Hiding the window settles nothing: the panel with its payments is still there, which is what
    // makes a second F8 possible.
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('odeme-paneli');
    await tus('F8');
    await bekle(odemeNotu).toBe('SATIŞ YAPILAMADI: Önceki satışın ÖKC sonucu çözülmedi: yeni belge açılmadı. Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.');
    await bekle(() => pencere.count()).toBe(1);
    const [ilk, ikinci] = govdeler('POST mali/satis');
    // The retry carries the same sale number, so it can be recognised as the same sale; it is
    // refused before a new receipt is requested.
    expect(ikinci.numara).toBe(ilk.numara);
    expect(islemler('IssueReceipt')).toHaveLength(1);
  });

  test('kasiyer girişi gerekince cihaz penceresi şifresiz; çift basış tek mali/kasiyer; başarı sayfayı metniyle yeniler', async () => {
    // Set before the page opens, so the first status read already asks for the login.
    cihazHali = 'KasiyerGirisiGerekli';
    await ac();
    const pencere = sayfa.getByRole('dialog', { name: 'ÖKC kasiyer girişi' });
    await bekle(() => pencere.count()).toBe(1);
    expect(await pencere.textContent()).toContain('ÖKC kasiyer oturumu kapalı.');
    expect(await pencere.textContent()).toContain('Kasiyer girişini cihazda yeniden deneyin.');
    expect(await pencere.getByLabel('Yönetici şifresi').count()).toBe(0);
    await bekle(() => sayfa.evaluate(() => document.activeElement?.textContent)).toBe('Kasiyer girişini yeniden dene');
    await sayfa.keyboard.press('Enter');
    // The second press follows at once, while the first request may still be running; it must be
    // absorbed and not start another login.
    await sayfa.keyboard.press('Enter');
    await bekle(() => sayfa.getByTestId('kurtarma-bilgi').textContent()).toBe('Kasiyer girişi yapıldı.');
    expect(govdeler('POST mali/kasiyer')).toHaveLength(1);
    expect(islemler('CashierLogin')).toHaveLength(1);
    // The login cleared the device state in the bridge handler, so the reloaded page reads a
    // normal status and the window stays away.
    await bekle(() => pencere.count()).toBe(0);
  });

  test('güvenilirlik: IssueReceipt 3 s beklerken F8 ve Enter tekrarlanır, sayfa yeniden yüklenir: tek fiş, tek satış kaydı', async () => {
    // Three seconds leave enough time to repeat keys and reload while the receipt is still under
    // way.
    fisGecikmesiMs = 3000;
    await belirsizSatis();
    for (let i = 0; i < 5; i++) {
      await tus('F8');
      await tus('Enter');
    }
    // The reload must wait until the request has reached the bridge; otherwise it could cut the
    // sale off before it began, and there would be nothing to prove.
    await bekle(() => islemler('IssueReceipt').length).toBe(1);
    await sayfa.reload();
    await bekle(() => sayfa.evaluate(() => document.activeElement?.id)).toBe('barkod-alani');
    // The reloaded page starts with an empty sale, so these presses must not send another one.
    for (let i = 0; i < 3; i++) await tus('F8');
    const durumu = () =>
      veritabaniniAc().prepare('SELECT durum FROM mali_on_kayit').pluck().all() as string[];
    // Reads every pre-record, so the single 'kesildi' means both that the service finished without
    // the page and that no second attempt was opened. The longer limit allows for the delayed
    // answer.
    await bekle(durumu, 15_000).toEqual(['kesildi']);
    expect(islemler('IssueReceipt')).toHaveLength(1);
    expect(kuyruktakiSatislar()).toBe(1);
    // The listener belongs to the page object and survives the reload, so this count covers the
    // requests from before and after it.
    expect(govdeler('POST mali/satis')).toHaveLength(1);
  });
});
