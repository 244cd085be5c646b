// Kuralın servis tarafı: saklanan kataloğun işlemleri ve etkin kasiyerin yetkisiyle.
import { aktifKasiyeriBul, yetkiKatalogunuOku } from './yetkiKatalogu';
import type { YetkiKarari } from './yetkiKurali';
import { yetkiDenetle } from './yetkiKurali';

/** Kataloğun işlemleri ve etkin kasiyerin yetkisiyle kural. */
export function kasiyerIcinDenetle(kod: string, yuzde: number | null): YetkiKarari {
  const katalog = yetkiKatalogunuOku();
  return yetkiDenetle(katalog.actions, aktifKasiyeriBul(katalog)?.yetki ?? null, kod, yuzde);
}
