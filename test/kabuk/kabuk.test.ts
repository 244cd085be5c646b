// Kabuk gerçek Chromium'da, Xvfb ekranında: köprü, çerçeve denetimi, kapatma vetosu ve sayfa geçişi.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { sunucuKur } from '../../src/app/api/yerel/sunucu';
import { kabukAyarlariniCoz } from '../../src/cekirdek/yapilandirma/kabukAyarlari';
import { kabukBaslat } from '../../kabuk/ana';
import type { Kabuk } from '../../kabuk/ana';
import { chromiumEvi } from '../../kabuk/chromiumEvi';
import type { GeciciVeri } from '../yardimci';
import { geciciVeri, ortamKur } from '../yardimci';
import { xvfbBaslat, xvfbVarMi } from './xvfb';

/**
 * Drives the shell with a single browser that the tests share, so their order matters: the page
 * transition leaves the window on the second page, the reopening test brings back the first, and
 * the last test ends the shell for good. Setup writes two small pages to a temporary folder,
 * serves them from the local service and points the shell at that address. The pages record what
 * their listeners hear in window.olaylar, which the tests empty and then poll. Without Xvfb,
 * setup, teardown and tests are skipped together.
 */
const XVFB = xvfbVarMi();
if (!XVFB) console.warn('Xvfb bulunamadı: kabuğun gerçek pencere testleri atlandı (apt-get install xvfb).');

/**
 * Two exit listeners are registered to show that each one is told. The frame is sandboxed without
 * allow-same-origin, which gives it a foreign origin. Both buttons load the second page, but gec
 * first announces the transition with an event.
 */
const ANA = `<!doctype html><meta charset="utf-8"><title>kasa</title><body>
<button id="gec">geç</button><button id="yukle">yükle</button>
<iframe id="ic" sandbox="allow-scripts" srcdoc="<p>iç</p>"></iframe>
<script>
window.olaylar = [];
pos.cikisIstendi(() => olaylar.push('c1'));
pos.cikisIstendi(() => olaylar.push('c2'));
pos.guncellemeHazir((m) => olaylar.push('g:' + m));
document.getElementById('gec').onclick = () => { dispatchEvent(new Event('jov:sayfa-gecisi')); location.assign('/ikinci.html'); };
document.getElementById('yukle').onclick = () => location.assign('/ikinci.html');
</script>`;
/**
 * Records the type of pos while the page's own script runs, so the bridge must already be in place
 * by then.
 */
const IKINCI = `<!doctype html><meta charset="utf-8"><title>ikinci</title><body><script>window.posVar = typeof pos;</script>`;

let xvfb: { ekran: string; kapat(): void };
let veri: GeciciVeri;
let app: FastifyInstance;
let adres: string;
let kok: string;
let geri: () => void;
let kabuk: Kabuk;
let ev: ReturnType<typeof chromiumEvi>;
/**
 * A function instead of a stored page, because the page object changes when the browser is
 * reopened.
 */
let sayfa: () => Page;

/**
 * Finds the browser's processes by the profile path in their arguments. The first column is the
 * numeric user id, which the sandbox test reads; teardown uses the same list to see when the
 * helpers have gone.
 */
const profilSurecleri = (): string[] =>
  execFileSync('ps', ['-eo', 'uid=,args='], { encoding: 'utf8' })
    .split('\n')
    .filter((l) => l.includes(join(kok, 'profil')));

beforeAll(async () => {
  if (!XVFB) return;
  xvfb = await xvfbBaslat();
  veri = geciciVeri();
  kok = mkdtempSync(join(tmpdir(), 'jov-kabuk-test-'));
  // root'ken Chromium yetkisiz kullanıcıyla çalışır: klasör ona da geçit vermeli.
  chmodSync(kok, 0o755);
  const ekranlar = join(kok, 'ekran');
  mkdirSync(ekranlar);
  writeFileSync(join(ekranlar, 'index.html'), ANA);
  writeFileSync(join(ekranlar, 'ikinci.html'), IKINCI);
  // DISPLAY must be set before the shell starts Chromium. The exit password is given as its
  // SHA-256 hash; the last test types the plain word.
  geri = ortamKur({ DISPLAY: xvfb.ekran, JOV_POS_CIKIS_OZETI: createHash('sha256').update('gizli').digest('hex') });
  app = sunucuKur({ ekranKlasoru: ekranlar });
  await app.listen({ host: '127.0.0.1', port: 0 });
  adres = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  ev = chromiumEvi({ profil: join(kok, 'profil'), kullanici: 'nobody' });
  // The settings reader gets a lookup that knows one variable; other names come back undefined.
  kabuk = await kabukBaslat(kabukAyarlariniCoz((ad) => ({ JOV_POS_EKRAN: adres })[ad as 'JOV_POS_EKRAN']), ev);
  sayfa = () => ev.anaSayfa()!;
});

afterAll(async () => {
  if (!XVFB) return;
  // The window goes first, then the loop waits up to 50 × 200 ms = 10 seconds for the helpers.
  // Deleting the folder earlier could collide with files still being written.
  await ev.pencereyiKapat();
  // Chromium'un yardımcı süreçleri kapanıştan sonra da bir süre profile yazar.
  for (let i = 0; i < 50 && profilSurecleri().length > 0; i++) await new Promise((r) => setTimeout(r, 200));
  await app.close();
  geri();
  veri.temizle();
  xvfb.kapat();
  rmSync(kok, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe.skipIf(!XVFB)('kiosk kabuğu gerçek Chromium üzerinde', () => {
  test('üst çerçevede donmuş pos köprüsü; bağlama adı sayfaya kalmaz', async () => {
    const p = sayfa();
    expect(await p.evaluate(() => [typeof window.pos, Object.isFrozen(window.pos), typeof (window as any).__jovKabuk])).toEqual([
      'object',
      true,
      'undefined',
    ]);
    // Zero failed attempts holds because the wrong password is tried only in the last test.
    expect(await p.evaluate(() => window.pos!.cagir('kiosk', undefined, 'GET'))).toEqual({ sifreTanimli: true, yanlisDeneme: 0, kilitBitisMs: null });
    await expect(p.evaluate(() => window.pos!.cagir('yok', {}, 'POST'))).rejects.toThrow('Yerel katman yanıt vermedi: HTTP 404');
    // pos değiştirilemez.
    expect(await p.evaluate(() => { try { (window as any).pos = 1; } catch { /* katı kip */ } return typeof window.pos; })).toBe('object');
  });

  test('başka kökenli çerçeve köprüye Playwright yolundan da ulaşamaz', async () => {
    const ic = sayfa().frames().find((f) => f !== sayfa().mainFrame())!;
    expect(await ic.evaluate(() => typeof (window as any).pos)).toBe('undefined');
    // Calls the underlying binding directly, since hiding pos from the frame is not enough: the
    // shell itself must refuse a call from a frame other than the top one.
    await expect(
      ic.evaluate(() => (window as any).__playwright__binding__controller__.callBinding('__jovKabuk', 'cagir', 'kiosk', undefined, 'GET')),
    ).rejects.toThrow('Köprü yalnız kasa sayfasının üst çerçevesine açık.');
  });

  test('onaysız kapatma reddedilir, her kayıtlı dinleyici bir kez duyar; pencere kalır', async () => {
    const p = sayfa();
    await p.evaluate(() => ((window as any).olaylar.length = 0));
    // This call runs the beforeunload handlers and does not wait for the page to close, hence the
    // polling below.
    await p.close({ runBeforeUnload: true });
    await expect.poll(() => p.evaluate(() => (window as any).olaylar)).toEqual(['c1', 'c2']);
    expect(p.isClosed()).toBe(false);
    // A second way of closing, from inside the page: two more events bring the count from 2 to 4.
    await p.evaluate(() => window.close());
    await expect.poll(() => p.evaluate(() => (window as any).olaylar.length)).toBe(4);
    expect(kabuk.cikisOnayli()).toBe(false);
  });

  test('izinler sabit listeden; seri port ve USB isteğinde seçici çıkmaz, yapılandırılmış aygıt yoksa NotFoundError', async () => {
    const p = sayfa();
    const izin = (ad: string) => p.evaluate((a) => navigator.permissions.query({ name: a as PermissionName }).then((r) => r.state), ad);
    expect(await izin('geolocation')).toBe('denied');
    expect(await izin('notifications')).toBe('denied');
    expect(await izin('camera')).toBe('denied');
    expect(await izin('screen-wake-lock')).toBe('granted');
    // The expression travels as text and is evaluated in the page. Success becomes 'aygit' and a
    // rejection becomes the error's name, so a plain string comes back either way.
    const istek = (ifade: string) => p.evaluate((i) => (new Function(`return ${i}`)() as Promise<unknown>).then(() => 'aygit', (e: Error) => e.name), ifade);
    expect(await istek('navigator.serial.requestPort()')).toBe('NotFoundError');
    expect(await istek('navigator.usb.requestDevice({ filters: [] })')).toBe('NotFoundError');
  });

  test('açılan ek pencere kapatılır', async () => {
    const c = ev.baglam()!;
    // void keeps the new window object from being returned out of the page. Polling is needed
    // because the extra window is closed a moment later.
    await sayfa().evaluate(() => void window.open('/ikinci.html'));
    await expect.poll(() => c.pages().length).toBe(1);
  });

  test('güncelleme izni sayfanın dinleyicisine metniyle ulaşır', async () => {
    const p = sayfa();
    await p.evaluate(() => ((window as any).olaylar.length = 0));
    ev.sayfayaBildir({ tur: 'guncellemeHazir', metin: 'Mağaza kapalı' });
    await expect.poll(() => p.evaluate(() => (window as any).olaylar)).toEqual(['g:Mağaza kapalı']);
  });

  test('sayfa geçişi bayrağıyla yükleme geçer, bayraksız yükleme kapanış sayılıp durdurulur', async () => {
    const p = sayfa();
    await p.evaluate(() => ((window as any).olaylar.length = 0));
    // Without the announcement the load looks like a closing attempt: both listeners fire and the
    // address stays on the first page.
    await p.click('#yukle');
    await expect.poll(() => p.evaluate(() => (window as any).olaylar)).toEqual(['c1', 'c2']);
    expect(new URL(p.url()).pathname).toBe('/');
    await p.click('#gec');
    await p.waitForURL(/ikinci\.html$/);
    expect(await p.evaluate(() => (window as any).posVar)).toBe('object');
  });

  test('Chromium korumalı alanla, boru üzerinden; root ise yetkisiz kullanıcıyla çalışır', () => {
    const ps = profilSurecleri();
    expect(ps.length).toBeGreaterThan(0);
    for (const satir of ps) {
      expect(satir).not.toContain('--no-sandbox');
      expect(satir).not.toContain('--remote-debugging-port');
      // As root, the setpriv launcher is exempt because it is the step that changes the user; the
      // other processes must show a non-zero id. trim is needed because ps pads the column.
      if (process.getuid?.() === 0 && !satir.includes('setpriv')) expect(Number(satir.trim().split(/\s+/)[0])).not.toBe(0);
    }
    expect(ps.some((l) => l.includes('--remote-debugging-pipe'))).toBe(true);
  });

  test('onaysız kapanan tarayıcı yeniden açılır', async () => {
    // The old context is kept for comparison, as recovery is proven by a different one appearing.
    // The polls then follow the restart in stages: new context, right address, working bridge.
    const eski = ev.baglam()!;
    await eski.close();
    await expect.poll(() => ev.baglam() !== undefined && ev.baglam() !== eski, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => ev.anaSayfa()?.url(), { timeout: 20_000 }).toBe(`${adres}/`);
    // Evaluating can fail while the page is still loading; the catch turns that into a value that
    // simply makes the poll try again.
    await expect.poll(() => sayfa().evaluate(() => typeof window.pos).catch(() => 'yok'), { timeout: 20_000 }).toBe('object');
  });

  test('yanlış şifre uyarı kutusunu gösterir; doğru şifre pencereyi kapatır', async () => {
    const p = sayfa();
    // Not awaited, because the answer arrives after the warning box is dismissed; waiting here
    // would block before Enter could be pressed.
    const karar = p.evaluate(() => (window.pos as any).cikis('yanlis'));
    const kutu = p.getByRole('alertdialog');
    // textContent joins the heading, message and button without separators, hence the run-together
    // text.
    await expect.poll(() => kutu.textContent()).toBe('Çıkış reddedildiŞifre yanlış. Kalan deneme: 2.Tamam');
    await p.keyboard.press('Enter');
    expect(await karar).toMatchObject({ izinli: false, kalanDeneme: 2 });
    expect(await kutu.count()).toBe(0);

    const kapandi = kabuk.bitti;
    // The page may vanish before the call returns, so its rejection is ignored; the proof is that
    // bitti resolves.
    await p.evaluate(() => (window.pos as any).cikis('gizli')).catch(() => undefined);
    await kapandi;
    expect(kabuk.cikisOnayli()).toBe(true);
    // Unlike the unapproved closing in the previous test, an approved exit does not bring the
    // browser back.
    expect(ev.baglam()).toBeUndefined();
  });
});
