// src/ içindeki içe aktarma çizgesi: hiçbir modül kendine geri dönen bir zincirle (A → B → A)
// kendini içe aktarmaz. Ortak türler kendi modüllerindedir.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from 'vitest';

/**
 * Checks two structural rules by reading the sources as text: no import cycles under src, and no
 * SQL on a table that another area owns. The first test maps each file to the files it imports,
 * searches that map depth-first for strongly connected components and expects none. The second
 * scans the files under src/cekirdek for table names and compares each owner with the folder the
 * file sits in.
 */
const KOK = resolve(import.meta.dirname, '..');
const SRC = join(KOK, 'src');

function dosyalar(klasor: string): string[] {
  return readdirSync(klasor).flatMap((ad) => {
    const yol = join(klasor, ad);
    if (statSync(yol).isDirectory()) return dosyalar(yol);
    return /\.tsx?$/.test(ad) && !/\.test\.tsx?$/.test(ad) ? [yol] : [];
  });
}

function cozumle(kaynak: string, yol: string): string | null {
  if (!yol.startsWith('.')) return null;
  const taban = resolve(dirname(kaynak), yol);
  // A missing path makes statSync throw and a directory fails isFile, so both fall through to the
  // next candidate; "./a" finds a.ts even beside a folder named a.
  for (const aday of [taban, `${taban}.ts`, `${taban}.tsx`]) {
    try {
      if (statSync(aday).isFile()) return aday;
    } catch {
      continue;
    }
  }
  return null;
}

/** Her dosyanın içe aktardığı src dosyaları (tür içe aktarmaları da zincirdir). */
function cizge(): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const dosya of dosyalar(SRC)) {
    const metin = readFileSync(dosya, 'utf8');
    // [^;] crosses line breaks, so an import list spread over several lines matches, while a
    // semicolon stops the search before the next statement's from.
    const hedefler = [...metin.matchAll(/^(?:import|export)\b[^;]*?from '([^']+)'/gms)]
      .map((m) => cozumle(dosya, m[1]))
      .filter((h): h is string => h !== null && h.startsWith(SRC));
    g.set(dosya, hedefler);
  }
  return g;
}

/** Tarjan: birden çok düğümlü (ya da kendine dönen) güçlü bağlı bileşenler. */
function donguler(g: Map<string, string[]>): string[][] {
  let sayac = 0;
  const sira = new Map<string, number>();
  const dip = new Map<string, number>();
  const yigin: string[] = [];
  const yiginda = new Set<string>();
  const sonuc: string[][] = [];
  const gez = (d: string): void => {
    sira.set(d, sayac);
    dip.set(d, sayac++);
    yigin.push(d);
    yiginda.add(d);
    for (const h of g.get(d) ?? []) {
      if (!sira.has(h)) {
        gez(h);
        dip.set(d, Math.min(dip.get(d)!, dip.get(h)!));
      } else if (yiginda.has(h)) dip.set(d, Math.min(dip.get(d)!, sira.get(h)!));
    }
    // Equality marks d as the root of a component, made of everything above it on the stack. For A
    // → B → A, A gets 0 and B gets 1; the edge back lowers B to 0, so only A qualifies and pops
    // both.
    if (dip.get(d) === sira.get(d)) {
      const bilesen: string[] = [];
      let x: string;
      do {
        x = yigin.pop()!;
        yiginda.delete(x);
        bilesen.push(relative(KOK, x));
      } while (x !== d);
      if (bilesen.length > 1 || (g.get(d) ?? []).includes(d)) sonuc.push(bilesen.sort());
    }
  };
  for (const d of g.keys()) if (!sira.has(d)) gez(d);
  return sonuc;
}

test('src/ içinde içe aktarma döngüsü yok', () => {
  const g = cizge();
  // Without a lower bound, an empty graph would pass the cycle check.
  expect(g.size).toBeGreaterThan(100);
  expect(donguler(g)).toEqual([]);
});

// Her tablonun sahibi alan; depo şemanın sahibidir (kuruluş, sürüm, bakım sıfırlaması).
const SAHIPLER: Readonly<Record<string, string>> = {
  kuyruk: 'kuyruk',
  acik_satis: 'satis',
  park: 'satis',
  hizli_tus: 'satis',
  urun: 'katalog',
  barkod: 'katalog',
  barkod_esleme: 'katalog',
  urun_arama: 'katalog',
  musteri: 'katalog',
  mali_on_kayit: 'mali',
  vardiya: 'vardiya',
  z_raporu: 'vardiya',
  fis_arsivi: 'arsiv',
  iade: 'iade',
};
test('bir alan başka alanın tablosunu SQL ile okumaz ya da yazmaz', () => {
  const ihlaller: string[] = [];
  for (const dosya of dosyalar(join(SRC, 'cekirdek'))) {
    const yer = relative(KOK, dosya);
    // For src/cekirdek/satis/x.ts the third segment is "satis".
    const alan = yer.split('/')[2];
    if (alan === 'depo') continue;
    const metin = readFileSync(dosya, 'utf8');
    for (const m of metin.matchAll(/\b(?:FROM|INTO|UPDATE|JOIN)\s+([a-z_]+)\b/g)) {
      const sahip = SAHIPLER[m[1]];
      if (sahip !== undefined && sahip !== alan) ihlaller.push(`${yer}: ${m[1]} (${sahip})`);
    }
  }
  expect([...new Set(ihlaller)]).toEqual([]);
});
