// Demo konsolu: Fastify'ın JSON günlük satırı (yalnız uyarı ve hata) okunur tek satıra çevrilir.
const DUZEYLER: Readonly<Record<number, string>> = { 40: 'uyarı', 50: 'hata', 60: 'ölümcül hata' };

function metinAlani(nesne: Record<string, unknown>, ad: string): string | undefined {
  const deger = nesne[ad];
  return typeof deger === 'string' && deger !== '' ? deger : undefined;
}

/** Bir pino satırını "hata: yerel uç hatası (mali/satis): ..." biçimine çevirir; JSON değilse olduğu gibi. */
export function demoGunlukSatiri(satir: string): string {
  let nesne: unknown;
  try {
    nesne = JSON.parse(satir);
  } catch (e) {
    if (e instanceof SyntaxError) return satir.endsWith('\n') ? satir : `${satir}\n`;
    throw e;
  }
  if (typeof nesne !== 'object' || nesne === null || Array.isArray(nesne)) return `${satir.trimEnd()}\n`;
  const o = nesne as Record<string, unknown>;
  const duzey = typeof o.level === 'number' ? (DUZEYLER[o.level] ?? 'not') : 'not';
  const hata = o.err !== null && typeof o.err === 'object' ? metinAlani(o.err as Record<string, unknown>, 'message') : undefined;
  const yol = metinAlani(o, 'yol');
  const ayrinti = metinAlani(o, 'hata') ?? hata;
  return `${duzey}: ${metinAlani(o, 'msg') ?? ''}${yol === undefined ? '' : ` (${yol})`}${ayrinti === undefined ? '' : `: ${ayrinti}`}\n`;
}

/** Demo sunucusunun günlük akışı: satırlar okunur biçimde standart hataya. */
export function demoGunlukAkisi(yaz: (metin: string) => unknown = (m) => process.stderr.write(m)): { write(satir: string): unknown } {
  return { write: (satir: string) => yaz(demoGunlukSatiri(satir)) };
}
