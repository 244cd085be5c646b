/** Düz bir JSON nesnesi mi: null ve dizi değil. */
export function nesneMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === 'object' && deger !== null && !Array.isArray(deger);
}
