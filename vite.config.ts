/*
 * Configures the Vite build for the HTML pages in SAYFALAR and adds a plugin that gives them a
 * shared language and head. The plugin handles fonts in two ways: the dev server answers requests
 * from the source files, while a build copies them into the output folder. That copy relies on the
 * path stored earlier by configResolved.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { fontDosyalari, fontlariKopyala, unicodeAraligi } from './araclar/fontlar';
import { FONT_KLASORU, KOK_METAVERI, kokBasEtiketleri } from './src/app/layoutMetaveri';

// Sayfa yolu → HTML girişi. Her sayfa kendi girişiyle gelir.
export const SAYFALAR: Readonly<Record<string, string>> = {
  kasa: 'index.html',
  satis: 'satis/index.html',
  iade: 'iade/index.html',
  vardiya: 'vardiya/index.html',
  masa: 'masa/index.html',
};

/** Kök çerçeve: her HTML girişine aynı <head> ve dil; yazı dosyaları `fontlar` klasörüne. */
export function kokYerlesimEklentisi(): Plugin {
  let cikis = '';
  return {
    name: 'jov-kok-yerlesim',
    configResolved(c) {
      cikis = resolve(c.root, c.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Existing attributes on the html tag are dropped. A page without the marker comment
        // passes through with no head tags added and no error.
        return html
          .replace(/<html[^>]*>/, `<html lang="${KOK_METAVERI.dil}">`)
          .replace('<!--kok-yerlesim-->', kokBasEtiketleri(unicodeAraligi));
      },
    },
    configureServer(sunucu) {
      const dosyalar = fontDosyalari();
      sunucu.middlewares.use(`/${FONT_KLASORU}`, (istek, yanit, sonraki) => {
        // The middleware mount strips the folder prefix, so "/a.woff2?v=1" is looked up as
        // "a.woff2"; names not in the map go to the next handler.
        const kaynak = dosyalar.get((istek.url ?? '').replace(/^\//, '').split('?')[0]);
        if (kaynak === undefined) return sonraki();
        yanit.setHeader('content-type', 'font/woff2');
        yanit.end(readFileSync(kaynak));
      });
    },
    writeBundle() {
      fontlariKopyala(resolve(cikis, FONT_KLASORU));
    },
  };
}

// Vite yapılandırmayı yalnız varsayılan dışa aktarımdan okur.
export default defineConfig({
  plugins: [react(), kokYerlesimEklentisi()],
  build: {
    outDir: 'dist/ekran',
    emptyOutDir: true,
    rolldownOptions: {
      input: Object.fromEntries(Object.entries(SAYFALAR).map(([ad, giris]) => [ad, resolve(import.meta.dirname, giris)])),
    },
  },
});
