// ERP gateway'ine giden her isteğin tek kapısı: süre sınırı, yönlendirme yok,
// yoldaki kimlik denetimi ve jetonun düz http ile dışarı çıkmaması burada.
import type { KasaKimligi } from '../yapilandirma/kasaKimligi';
import { gatewayBasliklari } from '../yapilandirma/kasaKimligi';

/** Her bekleyişin sınırı (ms). Senkron ve nabız 60 saniyelik talep süresinin çok altında. */
export const GATEWAY_SURELERI = Object.freeze({
  senkron: 30_000,
  nabiz: 15_000,
  ayar: 15_000,
  katalog: 120_000,
  cagri: 15_000,
});

export type HamYanit =
  | { readonly tur: 'yanit'; readonly durum: number; readonly metin: string }
  | { readonly tur: 'hata'; readonly ileti: string };

export const GATEWAY_ADRESI_GECERSIZ = 'JOV_POS_GATEWAY geçerli bir http ya da https adresi değil.';
export const guvensizGatewayMetni = (makine: string): string =>
  `JOV_POS_GATEWAY düz http ile kasa dışındaki bir makineye (${makine}) gidiyor: erişim jetonu şifresiz gönderilmez. Adresi https ile yazın.`;
export const zamanAsimiMetni = (ms: number): string => `Gateway ${ms / 1000} saniye içinde yanıt vermedi.`;
export const gecersizYolMetni = (yol: string): string =>
  `Gateway yolu reddedildi: kimlik "/", "\\", ".", ".." ya da denetim karakteri taşıyamaz (${JSON.stringify(yol)}).`;

function loopbackMi(makine: string): boolean {
  const m = makine.toLowerCase();
  return m === 'localhost' || m === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(m);
}

/** Adres http(s) olmalı; jeton varken düz http yalnız bu makineye gidebilir. Aksi yapılandırma hatasıdır. */
export function gatewayAdresiDenetle(kimlik: KasaKimligi): URL {
  let adres: URL;
  try {
    adres = new URL(kimlik.gatewayAdresi);
  } catch (e) {
    if (e instanceof TypeError) throw new Error(GATEWAY_ADRESI_GECERSIZ, { cause: e });
    throw e;
  }
  if (adres.protocol !== 'http:' && adres.protocol !== 'https:') throw new Error(GATEWAY_ADRESI_GECERSIZ);
  const jetonVar = kimlik.jeton !== null && kimlik.jeton !== '';
  if (jetonVar && adres.protocol === 'http:' && !loopbackMi(adres.hostname)) throw new Error(guvensizGatewayMetni(adres.hostname));
  return adres;
}

// Denetim karakterleri, ters eğik çizgi ve eğik çizgi yol kesiminde olamaz.
// eslint-disable-next-line no-control-regex
const YASAK_KARAKTER = /[\u0000-\u001f\u007f/\\]/;

/** Bir kimliğin yol kesimi olabilmesi: boş değil, ".", ".." değil, ayırıcı ve denetim karakteri yok. */
export function kimlikKesimiMi(kimlik: string): boolean {
  return kimlik !== '' && kimlik !== '.' && kimlik !== '..' && !YASAK_KARAKTER.test(kimlik);
}

/** Kimliği yol kesimi olarak kodlar; kabul edilmeyen kimlik için null. */
export function yolKesimi(kimlik: string): string | null {
  return kimlikKesimiMi(kimlik) ? encodeURIComponent(kimlik) : null;
}

/** Modül tabanının altındaki yol ("/..." ve isteğe bağlı sorgu) her kesimiyle geçerli mi? */
export function altYolGecerliMi(yol: string): boolean {
  if (!yol.startsWith('/') || yol.includes('\\') || yol.includes('#')) return false;
  const soru = yol.indexOf('?');
  const yolKismi = soru < 0 ? yol : yol.slice(0, soru);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(yol)) return false;
  for (const ham of yolKismi.slice(1).split('/')) {
    let kesim: string;
    try {
      kesim = decodeURIComponent(ham);
    } catch (e) {
      if (e instanceof URIError) return false;
      throw e;
    }
    if (!kimlikKesimiMi(kesim)) return false;
  }
  return true;
}

function hataIletisi(e: unknown, sureMs: number): string {
  if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')) return zamanAsimiMetni(sureMs);
  if (e instanceof Error) {
    const neden = (e as { cause?: unknown }).cause;
    return neden instanceof Error && neden.message !== '' ? `${e.message}: ${neden.message}` : e.message;
  }
  return String(e);
}

/**
 * Tek istek: adres + tabanlı yol, JSON başlıkları, önbelleksiz, yönlendirme izlenmez (3xx bir durum olarak döner).
 * Süre, yanıt gövdesinin okunması dahil bütün alışverişi kapsar.
 */
export async function gatewayIstegi(
  kimlik: KasaKimligi,
  yontem: 'GET' | 'POST',
  yol: string,
  govdeMetni: string | undefined,
  sureMs: number,
): Promise<HamYanit> {
  gatewayAdresiDenetle(kimlik);
  const adres = `${kimlik.gatewayAdresi}${yol}`;
  try {
    const yanit = await fetch(adres, {
      method: yontem,
      headers: gatewayBasliklari(kimlik.jeton),
      body: govdeMetni,
      cache: 'no-store',
      redirect: 'manual',
      signal: AbortSignal.timeout(sureMs),
    });
    const metin = await yanit.text();
    return { tur: 'yanit', durum: yanit.status, metin };
  } catch (e) {
    // Ağ arızası (TypeError) ve süre aşımı (DOMException) değerdir: çağıran bağlantı yok kuralını uygular.
    if (e instanceof TypeError || e instanceof DOMException) return { tur: 'hata', ileti: hataIletisi(e, sureMs) };
    throw e;
  }
}

export const basariliMi = (durum: number): boolean => durum >= 200 && durum <= 299;
