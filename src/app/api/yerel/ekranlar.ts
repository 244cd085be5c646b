/*
 * Serves the built pages and their assets from one folder through a catch-all GET route. The URL
 * is stripped of its query, decoded and resolved under the root, then tried as a file and after
 * that as a folder holding index.html. Whatever matches neither goes to Fastify's not-found
 * handler.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const TURLER: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function dosyaMi(yol: string): Promise<boolean> {
  try {
    return (await stat(yol)).isFile();
  } catch (e) {
    // ENOTDIR arises when a file stands where a folder is needed, as in 'a.js/index.html'. Other
    // errors are real failures and are rethrown.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT' || (e as NodeJS.ErrnoException).code === 'ENOTDIR') return false;
    throw e;
  }
}

/** Derlenmiş sayfaları sunar: "/satis" → satis/index.html; kök dışına çıkan yol yoktur. */
export function ekranlariSun(app: FastifyInstance, klasor: string): void {
  const kok = resolve(klasor);
  app.get('/*', async (istek, yanit) => {
    const ham = (istek.raw.url ?? '/').split('?')[0];
    let cozulmus: string;
    try {
      cozulmus = decodeURIComponent(ham);
    } catch (e) {
      if (e instanceof URIError) return yanit.callNotFound();
      throw e;
    }
    const aday = resolve(join(kok, normalize(cozulmus)));
    // The separator matters: with root '/x/ekran', a bare prefix test would also accept
    // '/x/ekran2'.
    if (aday !== kok && !aday.startsWith(kok + sep)) return yanit.callNotFound();
    for (const yol of [aday, join(aday, 'index.html')]) {
      if (await dosyaMi(yol)) {
        const tur = TURLER[extname(yol)] ?? 'application/octet-stream';
        // Files cached for a year must change their name when their content changes.
        const onbellek = yol.includes(`${sep}assets${sep}`) || yol.includes(`${sep}fontlar${sep}`) ? 'public, max-age=31536000, immutable' : 'no-store';
        return yanit.type(tur).header('cache-control', onbellek).send(await readFile(yol));
      }
    }
    // Tarayıcı simgeyi kendiliğinden ister: paket simge taşımıyorsa boş yanıt, konsolda 404 yok.
    if (cozulmus === '/favicon.ico') return yanit.code(204).header('cache-control', 'public, max-age=86400').send();
    return yanit.callNotFound();
  });
}
