// Ailelerin gördüğü istek ve yanıt biçimi. Fastify'ı bilmez: aileler
// yalnız bu türleri alır, böylece HTTP kapısı değişse de çekirdek değişmez.

export interface YerelIstek {
  /** Ham gövde metni; gövdesiz istekte boş metin. */
  readonly govdeMetni: string;
  /** Küçük harfli başlık adları. */
  readonly basliklar: Readonly<Record<string, string | undefined>>;
  readonly url: URL;
}

import { Readable } from 'node:stream';

export interface Yanit {
  readonly durum: number;
  readonly govde: unknown;
}

type BelkiSoz<T> = T | Promise<T>;

/** GET ailesi: yol ve istek anı; gövde, başlık ya da sorgu görmez. */
export type OkumaAilesi = (yol: string, simdiMs: number) => BelkiSoz<Yanit | undefined>;

/** POST ailesi: yol, istek ve istek anı. `undefined` reddetmektir (yol bu ailenin değil). */
export type YazmaAilesi = (yol: string, istek: YerelIstek, simdiMs: number) => BelkiSoz<Yanit | undefined>;

export function tamam(govde: unknown): Yanit {
  return { durum: 200, govde };
}

/**
 * Büyük bir listeyi JSON olarak akıtır: {"<alan>":[...]} parça parça yazılır, bütünü bellekte
 * kurulmaz. Parçalar okuyanın hızında çekilir; okuyan vazgeçerse kaynak kapatılır.
 */
export function akanJsonListesi(alan: string, parcalar: Iterable<readonly unknown[]>): Yanit {
  function* metinler(): Generator<string> {
    yield `{${JSON.stringify(alan)}:[`;
    let ilk = true;
    for (const parca of parcalar) {
      if (parca.length === 0) continue;
      const metin = parca.map((o) => JSON.stringify(o)).join(',');
      yield ilk ? metin : `,${metin}`;
      ilk = false;
    }
    yield ']}';
  }
  return { durum: 200, govde: Readable.from(metinler(), { objectMode: false }) };
}

export function hataYaniti(durum: 400 | 403 | 404 | 500, hata: string): Yanit {
  return { durum, govde: { hata } };
}

export const tanimsizUcMetni = (yol: string): string => `Tanımsız yerel uç: ${yol}`;

export function tanimsizUc(yol: string): Yanit {
  return hataYaniti(404, tanimsizUcMetni(yol));
}

// Ayrıştırıcının iletisi gövdeden parça alıntılar; gövde PIN ve çıkış şifresi taşır. Yanıta ve
// günlüğe yalnız bu sabit metin gider.
export const GOVDE_JSON_DEGIL = 'İstek gövdesi JSON değil.';

/** JSON gövdesi zorunlu olan uçlar: JSON değilse sabit metinle atar (500). */
export function jsonGovde(istek: YerelIstek): unknown {
  try {
    return JSON.parse(istek.govdeMetni);
  } catch (e) {
    // Neden bilerek eklenmez: ayrıştırıcının iletisi bir hata nesnesinde taşınırsa günlüğe sızabilir.
    // eslint-disable-next-line preserve-caught-error
    if (e instanceof SyntaxError) throw new Error(GOVDE_JSON_DEGIL);
    throw e;
  }
}

/** Bozuk ya da eksik gövdeyi boş nesne sayan uçlar. */
export function hosgorulenGovde(istek: YerelIstek): Record<string, unknown> {
  try {
    const deger: unknown = JSON.parse(istek.govdeMetni);
    return nesneMi(deger) ? deger : {};
  } catch (e) {
    if (e instanceof SyntaxError) return {};
    throw e;
  }
}

/** JSON zorunlu ve nesne olmalı: nesne değilse (null, dizi, sayı) boş nesne sayılmaz, atar. */
export function nesneGovde(istek: YerelIstek): Record<string, unknown> {
  const deger = jsonGovde(istek);
  if (!nesneMi(deger)) throw new Error('İstek gövdesi bir JSON nesnesi olmalı.');
  return deger;
}

export function nesneMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === 'object' && deger !== null && !Array.isArray(deger);
}
