// Derlenen kök sayfa: <head> bilgileri, yazı dosyaları ve servisin bunları sunuşu, Chromium'da yazı yüzleri.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { fontDosyalari } from '../../araclar/fontlar';
import { ekranDuzenegiKur } from './duzenek';
import type { EkranDuzenegi } from './duzenek';

/**
 * Builds the pages once, then checks the result from three sides: the HTML file on disk, the same
 * content as the service sends it, and the font faces Chromium really loads. The setup hook fills
 * duzenek and html; the tests only read them, so they do not depend on each other's order.
 */
let duzenek: EkranDuzenegi;
let html = '';

beforeAll(async () => {
  duzenek = await ekranDuzenegiKur();
  // Read from the build folder, not over HTTP, so the later comparison with the service's answer
  // has an independent reference.
  html = readFileSync(join(duzenek.klasor, 'index.html'), 'utf8');
});

// If the setup rejects, duzenek is still undefined and ekranDuzenegiKur has already released what
// it opened, so there is nothing to close.
afterAll(() => duzenek?.kapat());

test('kök sayfanın belge bilgileri', () => {
  expect(html).toMatch(/<html lang="tr">/);
  for (const parca of [
    '<title>JOV Kasa</title>',
    '<meta name="description" content="Mağaza kasası: satış, çevrimdışı kuyruk ve ÖKC ile çalışır. İnternet kesildiğinde satış durmaz." />',
    '<meta name="application-name" content="JOV Kasa" />',
    '<meta name="robots" content="noindex, nofollow" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />',
    '<meta name="theme-color" content="#161b20" />',
  ]) {
    expect(html).toContain(parca);
  }
});

test('yalnız Latin yüzleri önceden yüklenir; on yüz, hepsi swap, yedek ölçü uydurması yok', () => {
  // The capture keeps only the file name. The comparison below is ordered, so an added, dropped or
  // reordered preload fails.
  const onYukler = [...html.matchAll(/<link rel="preload" href="\/fontlar\/([^"]+)" as="font"/g)].map((m) => m[1]);
  expect(onYukler).toEqual([
    'ibm-plex-sans-latin-400-normal.woff2',
    'ibm-plex-sans-latin-500-normal.woff2',
    'ibm-plex-sans-latin-600-normal.woff2',
    'ibm-plex-mono-latin-400-normal.woff2',
    'ibm-plex-mono-latin-500-normal.woff2',
  ]);
  const yuzler = [...html.matchAll(/@font-face\{[^}]*\}/g)].map((m) => m[0]);
  expect(yuzler).toHaveLength(10);
  // The dot does not cross a line break, so both declarations must stand on one line, font-display
  // first.
  for (const y of yuzler) expect(y).toMatch(/font-display:swap;.*unicode-range:U\+/);
  expect(html).not.toMatch(/size-adjust|ascent-override|descent-override/);
  for (const d of ['--jov-font-plex-sans', '--jov-font-plex-sans-ext', '--jov-font-plex-mono', '--jov-font-plex-mono-ext']) {
    expect(html).toContain(`${d}:`);
  }
});

test('servis sayfayı ve paketteki yazı dosyalarını olduğu gibi sunar', async () => {
  const kok = await fetch(duzenek.adres + '/');
  expect(kok.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await kok.text()).toBe(html);
  for (const [ad, kaynak] of fontDosyalari()) {
    const y = await fetch(`${duzenek.adres}/fontlar/${ad}`);
    expect(y.status, ad).toBe(200);
    expect(y.headers.get('content-type')).toBe('font/woff2');
    // Passing the file name as the message tells which font differs when the loop fails.
    expect(Buffer.from(await y.arrayBuffer()).equals(readFileSync(kaynak)), ad).toBe(true);
  }
});

test('Chromium gövdeyi Plex Sans ile yazar, Türkçe harfler genişletilmiş yüzden gelir', async () => {
  const sayfa = await duzenek.tarayici.newPage();
  try {
    await sayfa.goto(duzenek.adres + '/');
    const sonuc = await sayfa.evaluate(async () => {
      // A face limited by unicode-range loads only for text inside its range, so the sample
      // letters are what request the extended face here.
      await document.fonts.load('16px "JOV Plex Sans Ext"', 'ğşİ');
      await document.fonts.ready;
      // FontFace objects cannot leave the page as they are, so each becomes text such as "JOV Plex
      // Sans Ext/400".
      const yuklu = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family}/${f.weight}`);
      return { aile: getComputedStyle(document.body).fontFamily, yuklu };
    });
    expect(sonuc.aile).toMatch(/^"?JOV Plex Sans"?, "?JOV Plex Sans Ext"?/);
    expect(sonuc.yuklu).toContain('JOV Plex Sans Ext/400');
  } finally {
    await sayfa.close();
  }
});

test('"/satis" kendi girişiyle, aynı kök çerçeveyle sunulur; sayfada kapıdan ya da ekrandan hiçbir şey yok', async () => {
  const y = await fetch(duzenek.adres + '/satis');
  expect(y.status).toBe(200);
  const satis = await y.text();
  expect(satis).toBe(readFileSync(join(duzenek.klasor, 'satis', 'index.html'), 'utf8'));
  // Cuts at the first script tag because the entry scripts differ between the pages; everything
  // before it must be identical.
  const bas = (h: string) => h.slice(h.indexOf('<head>'), h.indexOf('<script'));
  expect(bas(satis)).toBe(bas(html));
  expect(satis).toContain('<div id="kok"></div>');
  expect(satis).not.toContain('VARDİYA');
  expect(satis.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1]).not.toBe(html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1]);
});
