// Sayfaların yazı dosyaları IBM Plex paketlerinden alınır: derlemede `fontlar` klasörüne kopyalanır,
// unicode aralıkları paketin kendi CSS'inden okunur (elle yazılan aralık paketle ayrışabilir).
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FontYuzu } from '../src/app/layoutMetaveri.ts';
import { FONT_YUZLERI, fontDosyasi } from '../src/app/layoutMetaveri.ts';

const gerek = createRequire(import.meta.url);

export const paketKlasoru = (paket: string): string => dirname(gerek.resolve(`${paket}/package.json`));

export const kaynakYolu = (y: FontYuzu, agirlik: number): string => join(paketKlasoru(y.paket), 'files', fontDosyasi(y, agirlik));

/** Alt kümenin unicode aralığı, paketin `<ağırlık>.css` dosyasındaki bloktan. */
export function unicodeAraligi(y: FontYuzu): string {
  const css = readFileSync(join(paketKlasoru(y.paket), `${y.agirliklar[0]}.css`), 'utf8');
  const bas = css.indexOf(`/* ${y.on}-${y.altKume}-${y.agirliklar[0]}-normal */`);
  if (bas < 0) throw new Error(`${y.paket} içinde ${y.altKume} alt kümesi bulunamadı.`);
  const blok = css.slice(bas, css.indexOf('}', bas));
  const eslesme = /unicode-range:\s*([^;]+);/.exec(blok);
  if (eslesme === null) throw new Error(`${y.paket} ${y.altKume} için unicode aralığı yok.`);
  return eslesme[1].trim();
}

/** Bütün yazı dosyaları: ad → kaynak yolu. */
export function fontDosyalari(): ReadonlyMap<string, string> {
  const sonuc = new Map<string, string>();
  for (const y of FONT_YUZLERI) for (const a of y.agirliklar) sonuc.set(fontDosyasi(y, a), kaynakYolu(y, a));
  return sonuc;
}

export function fontlariKopyala(hedef: string): void {
  mkdirSync(hedef, { recursive: true });
  for (const [ad, kaynak] of fontDosyalari()) copyFileSync(kaynak, join(hedef, ad));
}
