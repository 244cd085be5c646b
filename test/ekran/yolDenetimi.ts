// Sayfanın yerel API isteklerini test içinden yönlendirmek için tek, kalıcı yol.
// Yol sayfa açılmadan kurulur ve sayfa boyunca kalır: sayfa açıkken kurulan ya da `times` ile
// kendiliğinden kalkan Playwright yolları Chromium'da ara sıra isteği kaçırır (istek düz servise
// gider, `request` olayı da gelmez). Kurallar burada eşzamanlı değişir; tarayıcıya komut gitmez.
import type { Page, Route } from 'playwright-core';

export type YolDavranisi = (r: Route) => Promise<unknown> | unknown;

export interface YolDenetimi {
  /**
   * `yol` (api/yerel altında; sonu "/**" ise o önekin altındaki her yol) için davranış. Son kurulan
   * önce bakılır; `kez` verilirse o kadar istekten sonra kural kalkar.
   */
  kur(yol: string, davranis: YolDavranisi, secenek?: { readonly kez?: number }): void;
}

interface Kural {
  readonly yol: string;
  readonly davranis: YolDavranisi;
  kalan: number;
}

const eslesir = (kural: string, yol: string): boolean =>
  kural.endsWith('/**') ? yol.startsWith(kural.slice(0, -2)) : kural === yol;

/** Yolu kurar; sayfanın ilk isteğinden (goto) önce çağrılmalı. */
export async function yolDenetimiKur(sayfa: Page): Promise<YolDenetimi> {
  const kurallar: Kural[] = [];
  const yonlendir = async (r: Route): Promise<void> => {
    const yol = new URL(r.request().url()).pathname.replace(/^\/api\/yerel\//, '');
    for (let i = kurallar.length - 1; i >= 0; i--) {
      const k = kurallar[i];
      if (!eslesir(k.yol, yol)) continue;
      k.kalan -= 1;
      if (k.kalan <= 0) kurallar.splice(i, 1);
      await k.davranis(r);
      return;
    }
    await r.continue();
  };
  await sayfa.route('**/api/yerel/**', async (r) => {
    try {
      await yonlendir(r);
    } catch (e) {
      // Test sayfayı kapatırken yolda kalan istek (yoklama, yedek) hata sayılmaz.
      if (!sayfa.isClosed()) throw e;
    }
  });
  return {
    kur(yol, davranis, secenek = {}) {
      kurallar.push({ yol, davranis, kalan: secenek.kez ?? Number.POSITIVE_INFINITY });
    },
  };
}

/** Servis yanıt vermeden bağlantı kopar. */
export const kopar: YolDavranisi = (r) => r.abort('connectionrefused');

/** Servisin kendi hatası gibi bir JSON yanıtı. */
export const hataYaniti =
  (durum: number, hata: string): YolDavranisi =>
  (r) =>
    r.fulfill({ status: durum, contentType: 'application/json', body: JSON.stringify({ hata }) });

/** İstekler `birak` çağrılana dek kapıda bekler, sonra servise gider (çift basışı zamana bağlamadan sınamak için). */
export function kapiKur(): { readonly davranis: YolDavranisi; birak(): void } {
  let birak = (): void => undefined;
  const kapi = new Promise<void>((coz) => (birak = coz));
  return {
    davranis: async (r) => {
      await kapi;
      await r.continue();
    },
    birak: () => birak(),
  };
}
