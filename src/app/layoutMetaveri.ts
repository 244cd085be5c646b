// Kök çerçevenin belge bilgileri ve yazı yüzleri: her sayfanın <head>'i bu tek yerden yazılır.

export const KOK_METAVERI = {
  baslik: 'JOV Kasa',
  aciklama: 'Mağaza kasası: satış, çevrimdışı kuyruk ve ÖKC ile çalışır. İnternet kesildiğinde satış durmaz.',
  uygulamaAdi: 'JOV Kasa',
  robotlar: 'noindex, nofollow',
  gorunum: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
  temaRengi: '#161b20',
  dil: 'tr',
} as const;

/** Sayfaların yazı dosyalarının klasörü; kök sayfanın yanında. */
export const FONT_KLASORU = 'fontlar';

/**
 * One subset of one typeface. Its weights share a family name and a style variable, and each
 * weight is a separate file.
 */
export interface FontYuzu {
  /** Belge köküne konan stil değişkeni. */
  readonly degisken: string;
  /** @font-face ailesi; değişken bu adı taşır. */
  readonly aile: string;
  /** Kaynak paket ve alt küme: dosya adı `<on>-<alt>-<agirlik>-normal.woff2`. */
  readonly paket: '@fontsource/ibm-plex-sans' | '@fontsource/ibm-plex-mono';
  readonly on: 'ibm-plex-sans' | 'ibm-plex-mono';
  readonly altKume: 'latin' | 'latin-ext';
  readonly agirliklar: readonly number[];
  readonly onYukle: boolean;
}

/**
 * The latin and latin-ext subsets carry different family names, so a style that needs letters from
 * both has to list both variables.
 */
export const FONT_YUZLERI: readonly FontYuzu[] = [
  { degisken: '--jov-font-plex-sans', aile: 'JOV Plex Sans', paket: '@fontsource/ibm-plex-sans', on: 'ibm-plex-sans', altKume: 'latin', agirliklar: [400, 500, 600], onYukle: true },
  { degisken: '--jov-font-plex-sans-ext', aile: 'JOV Plex Sans Ext', paket: '@fontsource/ibm-plex-sans', on: 'ibm-plex-sans', altKume: 'latin-ext', agirliklar: [400, 500, 600], onYukle: false },
  { degisken: '--jov-font-plex-mono', aile: 'JOV Plex Mono', paket: '@fontsource/ibm-plex-mono', on: 'ibm-plex-mono', altKume: 'latin', agirliklar: [400, 500], onYukle: true },
  { degisken: '--jov-font-plex-mono-ext', aile: 'JOV Plex Mono Ext', paket: '@fontsource/ibm-plex-mono', on: 'ibm-plex-mono', altKume: 'latin-ext', agirliklar: [400, 500], onYukle: false },
];

export const fontDosyasi = (y: FontYuzu, agirlik: number): string => `${y.on}-${y.altKume}-${agirlik}-normal.woff2`;

/**
 * The keys must cover every character in the pattern of kac; a character without an entry would be
 * written as the text "undefined".
 */
const HTML_KACIS: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the & of an inserted entity is not escaped again: 'A & <B>' becomes
 * 'A &amp; &lt;B&gt;'.
 */
const kac = (m: string): string => m.replace(/[&<>"']/g, (c) => HTML_KACIS[c]);

/**
 * Her sayfanın <head>'ine eklenecek etiketler. `aralik` alt kümenin unicode aralığını verir
 * (paketin kendi CSS'inden okunur). Yedek yazı için ölçü uydurması yapılmaz.
 */
export function kokBasEtiketleri(aralik: (y: FontYuzu) => string): string {
  const m = KOK_METAVERI;
  const satirlar = [
    `<meta charset="UTF-8" />`,
    `<title>${kac(m.baslik)}</title>`,
    `<meta name="description" content="${kac(m.aciklama)}" />`,
    `<meta name="application-name" content="${kac(m.uygulamaAdi)}" />`,
    `<meta name="robots" content="${m.robotlar}" />`,
    `<meta name="viewport" content="${m.gorunum}" />`,
    `<meta name="theme-color" content="${m.temaRengi}" />`,
  ];
  // Only the two latin entries are preloaded: 3 sans weights and 2 mono weights make 5 links.
  for (const y of FONT_YUZLERI) {
    if (!y.onYukle) continue;
    for (const a of y.agirliklar) {
      // Browsers fetch fonts in anonymous CORS mode; without the matching crossorigin value the
      // preloaded file would not be reused and would be downloaded again.
      satirlar.push(`<link rel="preload" href="/${FONT_KLASORU}/${fontDosyasi(y, a)}" as="font" type="font/woff2" crossorigin="anonymous" />`);
    }
  }
  const yuzler: string[] = [];
  // All four entries are declared here, 3 + 3 + 2 + 2 = 10 rules. The unicode-range lets the
  // browser fetch a subset only when the page uses a character from it.
  for (const y of FONT_YUZLERI) {
    for (const a of y.agirliklar) {
      yuzler.push(
        `@font-face{font-family:'${y.aile}';font-style:normal;font-weight:${a};font-display:swap;` +
          `src:url(/${FONT_KLASORU}/${fontDosyasi(y, a)}) format('woff2');unicode-range:${aralik(y)};}`,
      );
    }
  }
  // Each variable holds the quoted family name that the rules above declare, so renaming aile
  // changes both together.
  const degiskenler = FONT_YUZLERI.map((y) => `${y.degisken}:'${y.aile}'`).join(';');
  satirlar.push(`<style>${yuzler.join('')}:root{${degiskenler}}</style>`);
  // The four spaces indent every tag except the first, whose indentation is left to the place it
  // is inserted.
  return satirlar.join('\n    ');
}
