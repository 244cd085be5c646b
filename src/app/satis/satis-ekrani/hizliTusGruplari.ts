// Hızlı tuşlar kategori kategori; numara bütün listedeki yerdir (Ctrl+1…9 ile aynı sayı).
import type { HizliTus } from './turler';

export interface HizliTusGrubu {
  readonly kategori: string;
  readonly tuslar: readonly { readonly tus: HizliTus; readonly kisayol: string | null }[];
}

export function hizliTusGruplari(tuslar: readonly HizliTus[]): HizliTusGrubu[] {
  const gruplar: { kategori: string; tuslar: { tus: HizliTus; kisayol: string | null }[] }[] = [];
  // Groups follow the order in which their categories first appear; a category scattered over the
  // list still gathers in one group.
  tuslar.forEach((tus, i) => {
    let g = gruplar.find((x) => x.kategori === tus.kategori);
    if (g === undefined) {
      g = { kategori: tus.kategori, tuslar: [] };
      gruplar.push(g);
    }
    // The ninth key gets Ctrl+9 and the tenth gets null, even when it is the first of its group.
    g.tuslar.push({ tus, kisayol: i < 9 ? `Ctrl+${i + 1}` : null });
  });
  return gruplar;
}
