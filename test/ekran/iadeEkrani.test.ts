// İade ekranı Chromium'da: gerçek servis, gerçek SQLite dosyası, demo ERP'li sahte gateway.
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { join } from 'node:path';
import type { SahteGateway } from '../../araclar/gateway/sahteGateway';
import { demoIsleyicisi } from '../../araclar/gateway/demo';
import { metaYaz } from '../../src/cekirdek/depo/meta';
import { sahteArizaKur } from '../../src/cekirdek/mali/okcSimulatoru';
import { arsivSatisi, yetkiKataloguYaz } from '../iadeDuzenegi';
import { geciciVeri, ortamKur } from '../yardimci';
import type { GeciciVeri } from '../yardimci';
import { ekranKasasiKur } from './duzenek';
import { hataYaniti, kapiKur, kopar, yolDenetimiKur } from './yolDenetimi';
import type { YolDenetimi } from './yolDenetimi';
import type { EkranDuzenegi, EkranKasasi } from './duzenek';

/**
 * Drives the refund page in Chromium against the running service and a fake gateway, checking both
 * what the operator sees and what the page sends. The service and browser are shared by all tests,
 * while the data folder, gateway handler, request log and page are renewed around each one. An
 * online test usually makes a sale with satisYap, opens the page with ac, loads the receipt with
 * fisiBul and then compares the screen with the bodies from govdeler. Route control through yollar
 * exists only after ac has run, so delays and failures must be set up after it.
 */
let duzenek: EkranDuzenegi;
let gateway: SahteGateway;
let kasa: EkranKasasi;
let veri: GeciciVeri;
let sayfa: Page;
/**
 * Holds only requests sent by the browser page. Calls made through yerel come from Node and never
 * appear here, so preparing a sale does not disturb the counts.
 */
let istekler: Request[];
let yollar: YolDenetimi;

beforeAll(async () => {
  kasa = await ekranKasasiKur({
    JOV_POS_DONANIM_SIM: undefined,
    JOV_POS_CEKMECE: undefined,
  });
  ({ duzenek, gateway } = kasa);
});

afterAll(async () => {
  // kasa stays undefined when the setup fails; ekranKasasiKur has then already closed the gateway
  // and restored the environment.
  await kasa?.kapat();
});

let geriCekmece: () => void;
beforeEach(() => {
  veri = geciciVeri();
  // The drawer target lies inside this test's data folder, so geciciVeri has to run first.
  geriCekmece = ortamKur({ JOV_POS_CEKMECE_HEDEF: join(veri.klasor, 'cekmece.bin') });
  // The offline test swaps in a handler that drops connections. Setting the demo handler again
  // here keeps that from reaching the next test.
  gateway.varsayilan(demoIsleyicisi());
  istekler = [];
});

afterEach(async () => {
  // The page closes first, so it is no longer sending requests while the environment is restored
  // and the data folder is removed.
  await sayfa?.close();
  geriCekmece();
  veri.temizle();
});

/**
 * Calls the service directly, without the browser. Leaving out the body makes it a GET, which is
 * why a POST with nothing to say still passes an empty object. The HTTP status is not examined, so
 * a caller that depends on success must check the returned body.
 */
const yerel = async (yol: string, govde?: unknown): Promise<any> => {
  const r = await fetch(`${duzenek.adres}/api/yerel/${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: govde === undefined ? {} : { 'content-type': 'application/json' },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  return r.json();
};

/** Katalog iner, iade izni ve yetki katalogu yazılır; bir satış kesilip ERP'ye gönderilir. */
async function satisYap(odeme: 'Nakit' | 'Kart' = 'Nakit'): Promise<string> {
  // Checked at once, so a catalogue that did not download stops the test here instead of surfacing
  // later as a puzzling sale or screen failure.
  expect(await yerel('katalog', { tam: true, stok: true })).toMatchObject({ indi: true });
  metaYaz('iade-izni', 'evet');
  yetkiKataloguYaz();
  // The millisecond clock in base 36 keeps the number short. Two sales in one test get different
  // numbers because a whole sale and a sync pass between the calls.
  const numara = `K-T${Date.now().toString(36).toUpperCase()}`;
  // The line is worth 2 × 10 = 20, plus 1% VAT of 0.20, which gives the 20.2 paid below. Changing
  // quantity, price or rate means changing the payment too. Quantity 2 also lets a test refund one
  // piece and still have one left.
  const satir = { varyantId: 'v-ekmek', urunKodu: 'EKMEK', urunAdi: 'Ekmek 250 g', barkod: '8690000000042', miktar: 2, birim: 'C62', birimFiyat: 10, kdvOrani: 1, fiyatKaynagi: 'PERAKENDE' };
  const y = await yerel('mali/satis', {
    numara,
    satirlar: [satir],
    odemeler: [{ tur: odeme, tutar: 20.2, referans: null, kartMaskesi: odeme === 'Kart' ? '**** 4242' : null, taksit: 0, kartYeri: odeme === 'Kart' ? 'Okc' : null }],
    musteriId: null,
    yerelMusteriId: null,
    fisReferansi: null,
    sadakatHarcanan: 0,
    cevrimdisi: false,
    not: null,
    acikSatisId: crypto.randomUUID(),
  });
  expect(y).toMatchObject({ tamam: true });
  // Has to follow the sale, since this is the step that passes it on to the gateway, where the
  // online tests expect to find it.
  await yerel('senkron', {});
  return numara;
}

/**
 * Opens the refund page and also keeps it in the shared variable, so the cleanup hook can close it
 * even when a test stops halfway. Permissions and data the page needs at load must be written
 * before this call.
 */
async function ac(): Promise<Page> {
  sayfa = await duzenek.tarayici.newPage();
  sayfa.setDefaultTimeout(10_000);
  // Attached before navigation, so requests made while the page loads are recorded as well.
  sayfa.on('request', (r) => {
    if (r.url().includes('/api/yerel/')) istekler.push(r);
  });
  // Also installed before navigation; from here on a test can delay, break or fake a single
  // endpoint.
  yollar = await yolDenetimiKur(sayfa);
  await sayfa.goto(`${duzenek.adres}/iade/`);
  return sayfa;
}

/**
 * Returns the bodies sent to one endpoint, in sending order. A request is logged when the page
 * issues it, even if a route later holds or drops it, so an empty list means the page did not try.
 * The match is on the end of the address, so a call with a query string would not be counted.
 */
const govdeler = (yol: string) => istekler.filter((r) => r.url().endsWith(`/api/yerel/${yol}`)).map((r) => r.postDataJSON());

/**
 * Searches the way a scanner does, number and then Enter, and returns only once the receipt
 * heading is shown, so the caller can use its fields straight away. The number goes into a pattern
 * unescaped, which works for the letters, digits and hyphens used here.
 */
async function fisiBul(p: Page, numara: string): Promise<void> {
  await p.getByLabel('QR / fiş no / satış no (okutun)').fill(numara);
  await p.keyboard.press('Enter');
  await p.getByRole('heading', { name: new RegExp(`^Fiş: ${numara}`) }).waitFor();
}

describe('iade ekranı', () => {
  test('iade izni yoksa ret sayfası; Esc satış sayfasını yükler', async () => {
    metaYaz('iade-izni', 'hayir');
    const p = await ac();
    await p.getByRole('heading', { name: 'Bu ekran yok.' }).waitFor();
    expect(await p.getByText('Bu kasanın iade yetkisi (pos.iade) yok.').count()).toBe(1);
    expect(await p.getByLabel('QR / fiş no / satış no (okutun)').count()).toBe(0);
    // The wait is registered before the key press; otherwise the navigation could start
    // unobserved. Requiring a navigation request excludes a mere background fetch of the same
    // path.
    const gidis = p.waitForRequest((r) => new URL(r.url()).pathname === '/satis' && r.isNavigationRequest());
    await p.keyboard.press('Escape');
    await gidis;
  });

  test('çevrimiçi: tek fiş seçilir; F9 onaysız gitmez; şifre yalnız onay alanları görünürken ve araç değişince silinir; tamamlanınca seçim ve önizleme kalkar', async () => {
    const numara = await satisYap();
    const p = await ac();
    await p.getByText('Bağlantı var').waitFor();
    await fisiBul(p, numara);
    // A single match opens directly, without a list to choose from.
    expect(await p.getByLabel('Bulunan fişler').count()).toBe(0);
    expect(govdeler('iade/ara')).toEqual([{ fisNo: numara }]);

    await p.getByLabel('İade miktarı: Ekmek 250 g').fill('1');
    await p.keyboard.press('F4');
    await p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' }).waitFor();
    await p.keyboard.press('F9');
    // A request that must not happen cannot be waited for, so the page gets 200 ms in which a
    // wrong one would show up.
    await p.waitForTimeout(200);
    expect(govdeler('iade/tamamla')).toEqual([]);

    await p.getByLabel('Mağaza kredisi (yönetici onayı)').check();
    await p.getByText('Bu iade yönetici onayı istiyor.').waitFor();
    await p.getByLabel('Yönetici şifresi').fill('1234');
    await p.getByLabel('Gerekçe').fill('müşteri istedi');
    // Returning to the original payment method removes the approval fields. Choosing store credit
    // again must then show an empty password, not the 1234 typed earlier.
    await p.getByLabel('Özgün ödeme aracına (plan)').check();
    expect(await p.getByLabel('Yönetici şifresi').count()).toBe(0);
    await p.getByLabel('Mağaza kredisi (yönetici onayı)').check();
    expect(await p.getByLabel('Yönetici şifresi').inputValue()).toBe('');
    // Back to the plan method, so the refund can finish without a manager password.
    await p.getByLabel('Özgün ödeme aracına (plan)').check();

    await p.getByLabel('Kontrol ettim, iadeyi onaylıyorum.').check();
    await p.keyboard.press('F9');
    await p.getByRole('status').filter({ hasText: /^İade tamamlandı/ }).waitFor();
    const [govde] = govdeler('iade/tamamla');
    // A reason text was typed under store credit, yet the plan body carries it empty, as it does
    // the password. The test never touches the refund reason or the item condition, so those two
    // values are the page's initial choices.
    expect(govde).toMatchObject({ geriOdeme: 'plan', sifre: '', gerekce: '', neden: 'Begenmedi', secim: [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }] });
    // Fiş ekranda kalır; seçim ve önizleme kalkar, son iadelerde kayıt görünür.
    expect(await p.getByRole('heading', { name: new RegExp(`^Fiş: ${numara}`) }).count()).toBe(1);
    expect(await p.getByLabel('İade miktarı: Ekmek 250 g').inputValue()).toBe('0');
    expect(await p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' }).count()).toBe(0);
    await p.getByLabel('Son iadeler').getByText('Sunucuda').waitFor();
  });

  test('servisin reddettiği tamamlama önizlemeyi, miktarı, aracı ve onay işaretini bırakır; ret gösterilir, yönetici şifresi silinir; doğru şifreyle aynı önizleme tamamlanır', async () => {
    const numara = await satisYap();
    const p = await ac();
    await fisiBul(p, numara);
    const miktar = p.getByLabel('İade miktarı: Ekmek 250 g');
    await miktar.fill('1');
    await p.keyboard.press('F4');
    const baslik = p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' });
    await baslik.waitFor();
    const kredi = p.getByLabel('Mağaza kredisi (yönetici onayı)');
    // Store credit asks for manager approval, which gives the test a password to get wrong.
    await kredi.check();
    await p.getByLabel('Gerekçe').fill('müşteri istedi');
    const sifre = p.getByLabel('Yönetici şifresi');
    await sifre.fill('1234');
    const onay = p.getByLabel('Kontrol ettim, iadeyi onaylıyorum.');
    await onay.check();
    await p.keyboard.press('F9');
    // The pattern is anchored at both ends, so the service's message must appear with nothing
    // added. Two attempts left after the first error also relies on the counter starting afresh
    // for this test.
    await p.getByRole('alert').filter({ hasText: /^Şifre yanlış\. Kalan deneme: 2\.$/ }).waitFor();
    expect(govdeler('iade/tamamla')).toEqual([expect.objectContaining({ geriOdeme: 'magazaKredisi', gerekce: 'müşteri istedi', sifre: '1234' })]);
    // From here on, everything the operator entered must survive the refusal, except the password,
    // which has to be typed again.
    expect(await baslik.count()).toBe(1);
    expect(await miktar.inputValue()).toBe('1');
    expect(await kredi.isChecked()).toBe(true);
    expect(await p.getByLabel('Gerekçe').inputValue()).toBe('müşteri istedi');
    expect(await onay.isChecked()).toBe(true);
    expect(await sifre.inputValue()).toBe('');

    // Bırakılan önizleme yeniden F4 istemeden doğru şifreyle tamamlanır.
    await sifre.fill('9999');
    await p.keyboard.press('F9');
    await p.getByRole('status').filter({ hasText: /^İade tamamlandı/ }).waitFor();
    // One preview request across both attempts shows that the second F9 used the preview already
    // on screen.
    expect(govdeler('iade/onizle')).toHaveLength(1);
    expect(govdeler('iade/tamamla')[1]).toMatchObject({
      geriOdeme: 'magazaKredisi',
      gerekce: 'müşteri istedi',
      sifre: '9999',
      secim: [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }],
    });
    expect(await baslik.count()).toBe(0);
  });

  test('seçim değişince geç gelen önizleme yanıtı gösterilmez; neden değişikliği önizlemeyi geri çekmez', async () => {
    const numara = await satisYap();
    const p = await ac();
    await fisiBul(p, numara);
    const alan = p.getByLabel('İade miktarı: Ekmek 250 g');
    await alan.fill('1');
    await p.keyboard.press('F4');
    await p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' }).waitFor();
    await p.getByLabel('İade nedeni').selectOption('Hasarli');
    // The reason does not take part in the selection being priced, so the preview stays; the
    // quantity change further down does withdraw it.
    expect(await p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' }).count()).toBe(1);

    // Önizleme yanıtı yoldayken miktar değişir: gelen yanıt eski seçimin tutarıdır.
    const kapi = kapiKur();
    // The gate holds the next preview open until it is released, which leaves time to change the
    // quantity in between.
    yollar.kur('iade/onizle', kapi.davranis);
    await p.keyboard.press('F4');
    // The second press arrives while the first request is still waiting and must not send another.
    // With the earlier preview that makes two requests in total, not three.
    await p.keyboard.press('F4');
    // The held request was sent for quantity 1. With 2 in the field, its amounts no longer belong
    // to the selection.
    await alan.fill('2');
    // Registered before the gate opens, so the late answer cannot slip past the wait.
    const gecYanit = p.waitForResponse((r) => r.url().endsWith('/api/yerel/iade/onizle'));
    kapi.birak();
    await gecYanit;
    // The answer has reached the browser by now; the pause gives the page time to draw it wrongly
    // if it were going to.
    await p.waitForTimeout(200);
    // Aynı seçimlerle çift F4 tek istek.
    expect(govdeler('iade/onizle')).toHaveLength(2);
    expect(await p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' }).count()).toBe(0);
  });

  test('çift Enter tek arama; geç gelen eski aramanın yanıtı yeni aramanın fişini ezmez', async () => {
    const eski = await satisYap();
    const yeni = await satisYap();
    const p = await ac();
    // Eski fişin araması kapıda bekletilir: yanıtı yeni aramadan sonra gelir.
    let birak = (): void => undefined;
    // A promise runs its callback immediately, so birak already holds the real release function
    // when the route below is installed.
    const kapi = new Promise<void>((r) => (birak = r));
    // Only the search for the old receipt waits; the new one passes straight through. The old
    // request is held before it is forwarded, so its answer is bound to come after the new receipt
    // is on screen.
    yollar.kur('iade/ara', async (r) => {
      if ((r.request().postDataJSON() as { fisNo?: string }).fisNo === eski) await kapi;
      await r.continue();
    });
    const alan = p.getByLabel('QR / fiş no / satış no (okutun)');
    await alan.fill(eski);
    await p.keyboard.press('Enter');
    await p.keyboard.press('Enter');
    await p.waitForTimeout(200);
    // The held request is already in the log, so this proves the second Enter sent nothing.
    expect(govdeler('iade/ara')).toEqual([{ fisNo: eski }]);

    await fisiBul(p, yeni);
    // Both searches use the same address, so the body has to tell them apart.
    const eskiYanit = p.waitForResponse((r) => r.url().endsWith('/api/yerel/iade/ara') && r.request().postDataJSON().fisNo === eski);
    birak();
    await eskiYanit;
    await p.waitForTimeout(200);
    // The new receipt must still be there and the old one must not have replaced it or joined it.
    expect(await p.getByRole('heading', { name: new RegExp(`^Fiş: ${yeni}`) }).count()).toBe(1);
    expect(await p.getByRole('heading', { name: new RegExp(`^Fiş: ${eski}`) }).count()).toBe(0);
  });

  test('istek düpedüz düşerse neden söylenir: arama ve önizleme sayfada, tamamlama sayfada, fişsiz iade pencerede', async () => {
    const numara = await satisYap();
    const p = await ac();
    // Servise ulaşılamayan arama "sonuç yok" gibi görünmemeli.
    yollar.kur('iade/ara', kopar, { kez: 1 });
    await p.getByLabel('QR / fiş no / satış no (okutun)').fill(numara);
    await p.keyboard.press('Enter');
    await p.getByRole('alert').filter({ hasText: 'Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.' }).waitFor();
    // The failure was set for one call only, so the same search now goes through, showing that a
    // dropped request does not block a retry.
    await fisiBul(p, numara);
    await p.getByLabel('İade miktarı: Ekmek 250 g').fill('1');
    yollar.kur('iade/onizle', kopar, { kez: 1 });
    await p.keyboard.press('F4');
    await p.getByRole('alert').filter({ hasText: 'Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.' }).waitFor();
    // Repeats the preview with an unchanged selection: the guard against double presses must let
    // go once the request has failed.
    await p.keyboard.press('F4');
    await p.getByRole('heading', { name: 'Önizleme — tutarlar SUNUCUDAN' }).waitFor();
    await p.getByLabel('Kontrol ettim, iadeyi onaylıyorum.').check();
    // Servis yanıt vermeden bağlantı kopar; ikinci istekte servis kendi hatasıyla 500 döner.
    yollar.kur('iade/tamamla', kopar, { kez: 1 });
    await p.keyboard.press('F9');
    await p.getByRole('alert').filter({ hasText: 'Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.' }).waitFor();
    yollar.kur('iade/tamamla', hataYaniti(500, 'disk dolu'), { kez: 1 });
    // The confirmation box is not ticked again, so it has to survive the dropped request for this
    // F9 to send anything.
    await p.keyboard.press('F9');
    // When the service does answer, its own text is shown instead of the general unreachable
    // message.
    await p.getByRole('alert').filter({ hasText: /^disk dolu$/ }).waitFor();

    await p.keyboard.press('F7');
    const pencere = p.getByRole('dialog');
    await pencere.getByLabel('Verilecek ürün barkodu').fill('8690000000035');
    await pencere.getByLabel('Verilecek ürün barkodu').press('Enter');
    yollar.kur('iade/fissiz', kopar, { kez: 1 });
    await pencere.getByRole('button', { name: 'Fişsiz iadeyi kaydet' }).click();
    // Looked up inside the dialog, because an alert on the page behind it would not meet the rule
    // being tested.
    await pencere.getByRole('alert').filter({ hasText: 'Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.' }).waitFor();
  });

  test('çevrimdışı: arşivden tek fiş, hizmetin notu; önizleme başlığı ve yalnız plan seçilebilir; değişim paneli F8 ile açılır, miktar kuralları', async () => {
    // No sale is made through satisYap here, so the permission and the authority catalogue are
    // written directly, before the page loads.
    metaYaz('iade-izni', 'evet');
    yetkiKataloguYaz();
    metaYaz('senkron-durumu', 'baglanti-yok');
    // The stored sync state says there is no connection and the gateway drops every call, so the
    // two agree about being offline.
    gateway.varsayilan(() => ({ kopar: true }));
    // Dated one hour back: 3,600,000 ms is 60 × 60 × 1000.
    arsivSatisi({ numara: 'K-ARSIV1', anMs: Date.now() - 3_600_000 });
    const p = await ac();
    await p.getByText('BAĞLANTI YOK — yalnız fişli, nakit iade').waitFor();
    await fisiBul(p, 'K-ARSIV1');
    expect(await p.getByRole('status').count()).toBe(1);

    await p.getByLabel('İade miktarı: Ürün 1').fill('1');
    await p.keyboard.press('F4');
    await p.getByRole('heading', { name: 'Çevrimdışı önizleme — sunucu ulaşınca kendi hesabıyla doğrular' }).waitFor();
    // Offline, both alternatives to the planned refund are locked, store credit as well as manual
    // card refund.
    expect(await p.getByLabel('Mağaza kredisi (yönetici onayı)').isDisabled()).toBe(true);
    expect(await p.getByLabel(/^Elle kart iadesi/).isDisabled()).toBe(true);

    // Arşiv fişinde değişim düğmesi kapalı, F8 paneli yine açar.
    expect(await p.getByRole('button', { name: /Değişim \(F8\)/ }).isDisabled()).toBe(true);
    await p.keyboard.press('F8');
    const panel = p.getByLabel('Değişim — iade + yeni satış tek işlem');
    await panel.waitFor();
    await panel.getByLabel('Verilecek ürün barkodu').fill('8690000000011');
    await panel.getByLabel('Miktar').fill('0');
    // Enter is pressed in the quantity field, so this also covers adding from there. Zero is
    // refused and no product is added.
    await p.keyboard.press('Enter');
    await panel.getByRole('alert').filter({ hasText: "Miktar 0'dan büyük bir sayı olmalı: ürün eklenmedi." }).waitFor();
    await panel.getByLabel('Miktar').fill('3,5');
    // The barcode is not typed again, so the refused attempt must have left it in its field. The
    // quantity 3,5 is read with a decimal comma and listed as 3.5.
    await panel.getByLabel('Verilecek ürün barkodu').press('Enter');
    await panel.getByText('8690000000011 × 3.5').waitFor();
    // After a successful addition the quantity returns to 1, so the next product does not inherit
    // 3.5.
    expect(await panel.getByLabel('Miktar').inputValue()).toBe('1');
    await p.keyboard.press('F8');
    expect(await panel.count()).toBe(0);
    await p.keyboard.press('F8');
    // Closing the panel discards its products; reopening starts with an empty list.
    expect(await panel.getByRole('listitem').count()).toBe(0);
  });

  test('kart iadesinin sonucu bilinmiyor: yeniden aranan fiş kilitli gelir (miktar, önizleme, değişim kapalı); bekleyen listede karar verilir, yanlış şifreden sonra şifre silinir; gövde gizlenen banka referansını da taşır', async () => {
    const numara = await satisYap('Kart');
    // Armed after the sale and before the refund, so the simulator leaves the card refund
    // unanswered while the sale itself has completed normally.
    sahteArizaKur('kartIadeYanitsiz');
    const p = await ac();
    await fisiBul(p, numara);
    // İki adetin biri iade edilir: kilitli fişte kalan olur, miktar alanını yalnız kilit kapatır.
    const miktar = p.getByLabel('İade miktarı: Ekmek 250 g');
    // Refunds 1 of the 2 pieces sold.
    await miktar.fill('1');
    await p.keyboard.press('F4');
    await p.getByLabel('Kontrol ettim, iadeyi onaylıyorum.').check();
    await p.keyboard.press('F9');
    await p.getByRole('status').filter({ hasText: 'KARTA İADENİN SONUCU BİLİNMİYOR' }).waitFor();

    // Aynı fiş yeniden aranır: tek sonuç, açık kart iadesinin kilidiyle gelir.
    await p.getByLabel('QR / fiş no / satış no (okutun)').fill(numara);
    await p.keyboard.press('Enter');
    // Label matching accepts partial text by default; the exact option restricts it to the panel
    // named precisely after this receipt.
    const fisPaneli = p.getByLabel(`Fiş: ${numara}`, { exact: true });
    await fisPaneli
      .getByRole('alert')
      .filter({
        hasText:
          /^Bu fişin \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2} tarihli KARTA İADESİNİN SONUCU BİLİNMİYOR \([^)]+\): ikinci iade başlatılamaz\. Önce yönetici bu iadeye karar vermeli\.$/,
      })
      .waitFor();
    expect(await p.getByLabel('Bulunan fişler').count()).toBe(0);
    // One piece is still refundable, so a disabled field can only come from the lock, not from a
    // used-up quantity.
    expect(await miktar.isDisabled()).toBe(true);
    expect(await p.getByRole('button', { name: 'Önizle (F4)' }).isDisabled()).toBe(true);
    expect(await p.getByRole('button', { name: /Değişim \(F8\)/ }).isDisabled()).toBe(true);

    const bekleyen = p.getByLabel('Sonucu bilinmeyen kart iadeleri — yönetici kararı bekliyor');
    await bekleyen.getByRole('button', { name: 'Karar ver' }).click();
    const pencere = p.getByRole('dialog');
    await pencere.getByText('Yapıldı (para karta gitti)').click();
    // The reference is typed under "done" and the choice is then switched to "not done". The field
    // disappears, but its value is kept and still travels in the request.
    await pencere.getByLabel('Banka referansı').fill('BNK-1');
    await pencere.getByText('Yapılmadı (para gitmedi)').click();
    expect(await pencere.getByLabel('Banka referansı').count()).toBe(0);
    await pencere.getByLabel('Gerekçe').fill('banka kaydı yok');
    // Yanlış şifre: pencere kalır, ret hata satırında, şifre alanı boşalır.
    await pencere.getByLabel('Yönetici şifresi').fill('1234');
    await pencere.getByLabel('Yönetici şifresi').press('Enter');
    await pencere.getByRole('alert').filter({ hasText: /^Şifre yanlış\. Kalan deneme: 2\.$/ }).waitFor();
    // Only the password is cleared. The reason is not typed again before the second attempt, yet
    // the second body below contains it.
    expect(await pencere.getByLabel('Yönetici şifresi').inputValue()).toBe('');
    await pencere.getByLabel('Yönetici şifresi').fill('9999');
    await pencere.getByLabel('Yönetici şifresi').press('Enter');
    await pencere.waitFor({ state: 'detached' });
    expect(await p.getByRole('status').textContent()).not.toContain('KARTA İADENİN SONUCU BİLİNMİYOR');
    // The two attempts differ only in the password; the bank reference is present although the
    // decision is "not done" and its field was hidden.
    expect(govdeler('iade/kart-karar')).toEqual([
      { id: expect.any(String), yapildi: false, bankaReferansi: 'BNK-1', gerekce: 'banka kaydı yok', sifre: '1234' },
      { id: expect.any(String), yapildi: false, bankaReferansi: 'BNK-1', gerekce: 'banka kaydı yok', sifre: '9999' },
    ]);
    expect(await p.getByRole('heading', { name: /^Fiş: / }).count()).toBe(0);
    // The list held just this one refund, so the whole section goes away once it is decided.
    await bekleyen.waitFor({ state: 'detached' });
  });

  test('değişim: yeni ürün olmadan başlatılamaz; başarılı değişim belgesini gösterir, paneli kapatır; yeni arama belgeyi kaldırır', async () => {
    const numara = await satisYap();
    const p = await ac();
    await fisiBul(p, numara);
    await p.getByLabel('İade miktarı: Ekmek 250 g').fill('1');
    await p.getByRole('button', { name: /Değişim \(F8\)/ }).click();
    const panel = p.getByLabel('Değişim — iade + yeni satış tek işlem');
    // A refund quantity is already entered, so the missing new product is what keeps the button
    // disabled.
    expect(await panel.getByRole('button', { name: 'Değişimi tamamla' }).isDisabled()).toBe(true);
    await panel.getByLabel('Verilecek ürün barkodu').fill('8690000000011');
    await p.keyboard.press('Enter');
    await panel.getByRole('button', { name: 'Değişimi tamamla' }).click();
    const belge = p.getByLabel('Değişim fişi');
    await belge.waitFor();
    expect(await panel.count()).toBe(0);
    // The method for the price difference and the slip reference were not touched, so cash and an
    // empty reference are the panel's initial values.
    expect(govdeler('iade/degisim')[0]).toMatchObject({
      yeniUrunler: [{ barkod: '8690000000011', miktar: 1 }],
      farkAraci: 'Nakit',
      slipReferansi: '',
      secim: [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }],
    });
    // Searching for the same receipt is enough to remove the exchange document; it does not take a
    // different number.
    await p.getByLabel('QR / fiş no / satış no (okutun)').fill(numara);
    await p.keyboard.press('Enter');
    await belge.waitFor({ state: 'detached' });
  });

  test('fişsiz iade: her Enter bir adet; kaydet çift basışta tek istek; ret penceredeki hata satırında, yönetici şifresi silinir', async () => {
    // The returned number is not needed; the call is made for the catalogue, permission and
    // authority data it writes.
    await satisYap();
    const p = await ac();
    await p.getByText('Bağlantı var').waitFor();
    await p.keyboard.press('F7');
    const pencere = p.getByRole('dialog');
    await pencere.getByLabel('Verilecek ürün barkodu').fill('8690000000035');
    await pencere.getByLabel('Verilecek ürün barkodu').press('Enter');
    await pencere.getByLabel('Verilecek ürün barkodu').fill('8690000000035');
    await pencere.getByLabel('Verilecek ürün barkodu').press('Enter');
    // Scanning the same barcode twice gives two rows of one piece, not one row of two. The request
    // body below keeps them separate as well.
    expect(await pencere.getByText('8690000000035 × 1').count()).toBe(2);
    await pencere.getByLabel('Yönetici şifresi').fill('9999');
    // Holding the first request open makes the second click of the double click land while saving
    // is still in progress.
    const kapi = kapiKur();
    yollar.kur('iade/fissiz', kapi.davranis);
    await pencere.getByRole('button', { name: 'Fişsiz iadeyi kaydet' }).dblclick();
    kapi.birak();
    await pencere.getByRole('alert').waitFor();
    // Ret yanıtından sonra yönetici şifresi alanı boşalır.
    expect(await pencere.getByLabel('Yönetici şifresi').inputValue()).toBe('');
    expect(govdeler('iade/fissiz')).toHaveLength(1);
    expect(govdeler('iade/fissiz')[0]).toMatchObject({ neden: 'Begenmedi', urunler: [{ barkod: '8690000000035', miktar: 1 }, { barkod: '8690000000035', miktar: 1 }], kimlikAdi: '', sifre: '9999' });
    // Pencere açıkken Esc yalnız pencereyi kapatır.
    await p.keyboard.press('Escape');
    // On the refusal page Esc leads to the sale page, so the path is checked too: with a dialog
    // open, the key must close it and go no further.
    expect(await pencere.count()).toBe(0);
    expect(new URL(p.url()).pathname).toBe('/iade/');
  });
});
