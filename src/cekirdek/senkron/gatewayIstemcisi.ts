// ERP gateway'ine giden her isteğin tek kapısı: süre sınırı, yönlendirme yok,
// yoldaki kimlik denetimi ve jetonun düz http ile dışarı çıkmaması burada.
import { request as httpIstegi } from 'node:http';
import { request as httpsIstegi } from 'node:https';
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

const MiB = 1024 * 1024;

/**
 * Yanıt gövdesinin üst sınırı (bayt). Aşan yanıt bağlantı yok sayılır: sınırsız gövde süreci
 * belleksiz bırakır ya da düşürürdü. Katalog büyüktür ama onun da sınırı var.
 */
export const GATEWAY_YANIT_SINIRLARI = Object.freeze({
  senkron: 4 * MiB,
  nabiz: 4 * MiB,
  ayar: 4 * MiB,
  katalog: 256 * MiB,
  cagri: 4 * MiB,
});

export type HamYanit =
  | { readonly tur: 'yanit'; readonly durum: number; readonly metin: string }
  | { readonly tur: 'hata'; readonly ileti: string };

export const GATEWAY_ADRESI_GECERSIZ = 'JOV_POS_GATEWAY geçerli bir http ya da https adresi değil.';
export const guvensizGatewayMetni = (makine: string): string =>
  `JOV_POS_GATEWAY düz http ile kasa dışındaki bir makineye (${makine}) gidiyor: erişim jetonu şifresiz gönderilmez. Adresi https ile yazın.`;
export const GATEWAY_KULLANICI_BILGILI =
  'JOV_POS_GATEWAY adresi kullanıcı adı ya da parola taşıyamaz (http://kullanici:parola@makine biçimi): parola günlüklere ve hata iletilerine düşerdi. Erişim jetonunu JOV_POS_JETON ile verin.';
export const YANIT_YARIM = 'Gateway yanıtı yarıda kesildi.';
const boyMetni = (bayt: number): string =>
  bayt >= MiB ? `${Math.round((bayt / MiB) * 10) / 10} MiB` : `${Math.ceil(bayt / 1024)} KiB`;
export const yanitCokBuyukMetni = (sinirBayt: number): string => `Gateway yanıtı ${boyMetni(sinirBayt)} sınırını aştı: yanıt okunmadı.`;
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
  if (adres.username !== '' || adres.password !== '') throw new Error(GATEWAY_KULLANICI_BILGILI);
  const jetonVar = kimlik.jeton !== null && kimlik.jeton !== '';
  if (jetonVar && adres.protocol === 'http:' && !loopbackMi(adres.hostname)) throw new Error(guvensizGatewayMetni(adres.hostname));
  return adres;
}

// Denetim karakteri hiçbir yol kesiminde olamaz.
// eslint-disable-next-line no-control-regex
const DENETIM_KARAKTERI = /[\u0000-\u001f\u007f]/;
const AYIRICI = /[/\\]/;

/**
 * Bir kimliğin yol kesimi olabilmesi: boş değil, ".", ".." değil, denetim karakteri yok.
 * `ayiriciKodlanir` değilse "/" ve "\" de olamaz; öyleyse kodlanmış hâlleri (%2F, %5C) kesimi bölmez.
 * Nokta kesimi kodlansa da (%2e%2e) URL çözümünde üst klasöre döner: hiçbir durumda geçmez.
 */
export function kimlikKesimiMi(kimlik: string, ayiriciKodlanir = false): boolean {
  if (kimlik === '' || kimlik === '.' || kimlik === '..' || DENETIM_KARAKTERI.test(kimlik)) return false;
  return ayiriciKodlanir || !AYIRICI.test(kimlik);
}

/** Kimliği yol kesimi olarak kodlar; kabul edilmeyen kimlik için null. */
export function yolKesimi(kimlik: string): string | null {
  return kimlikKesimiMi(kimlik) ? encodeURIComponent(kimlik) : null;
}

export const bosKimlikMetni = (alan: string): string => `"${alan}" boş: istek sunucuya gönderilmedi.`;
export const gecersizKimlikMetni = (alan: string, kimlik: string): string =>
  `"${alan}" geçersiz (${JSON.stringify(kimlik)}): kimlik ".", ".." ya da denetim karakteri olamaz; istek sunucuya gönderilmedi.`;

/**
 * ERP'nin verdiği bir kimliği (adisyon, masa, plan) yol kesimine çevirir: "/" ve "\" kodlanarak taşınır
 * ("P/1" → "P%2F1"), boş, nokta kesimi ve denetim karakteri nedenini söyleyen bir metinle reddedilir.
 */
export function kodluKimlikKesimi(alan: string, kimlik: string): { readonly kesim: string } | { readonly ileti: string } {
  if (kimlik === '') return { ileti: bosKimlikMetni(alan) };
  if (!kimlikKesimiMi(kimlik, true)) return { ileti: gecersizKimlikMetni(alan, kimlik) };
  return { kesim: encodeURIComponent(kimlik) };
}

/** Modül tabanının altındaki yol ("/..." ve isteğe bağlı sorgu) her kesimiyle geçerli mi? */
export function altYolGecerliMi(yol: string, ayiriciKodlanir = false): boolean {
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
    if (!kimlikKesimiMi(kesim, ayiriciKodlanir)) return false;
  }
  return true;
}

/** Gövdesi çözülmemiş yanıt: büyük gövdeyi parça parça okuyan çağıran için. */
export type BaytYanit =
  | { readonly tur: 'yanit'; readonly durum: number; readonly govde: Buffer }
  | { readonly tur: 'hata'; readonly ileti: string };

/** node:http ve node:https: yönlendirme izlemez, sertifikayı her zaman denetler, gövdeyi Buffer parçaları olarak verir. */
function gonder<T>(
  kimlik: KasaKimligi,
  yontem: 'GET' | 'POST',
  yol: string,
  govdeMetni: string | undefined,
  sureMs: number,
  sinirBayt: number,
  oku: (durum: number, govde: Buffer) => T,
): Promise<T | { readonly tur: 'hata'; readonly ileti: string }> {
  gatewayAdresiDenetle(kimlik);
  const adres = new URL(`${kimlik.gatewayAdresi}${yol}`);
  const govde = govdeMetni === undefined ? undefined : Buffer.from(govdeMetni, 'utf8');
  const basliklar: Record<string, string | number> = { ...gatewayBasliklari(kimlik.jeton), 'cache-control': 'no-store' };
  if (govde !== undefined) basliklar['content-length'] = govde.length;
  const istekYap = adres.protocol === 'https:' ? httpsIstegi : httpIstegi;

  return new Promise((coz, reddet) => {
    let bitti = false;
    const sonlandir = (deger: T | { readonly tur: 'hata'; readonly ileti: string }): void => {
      if (bitti) return;
      bitti = true;
      clearTimeout(zamanlayici);
      coz(deger);
    };
    // Her istek kendi bağlantısında: gateway'in kapattığı boşta bağlantıyı yeniden kullanmak
    // sahte bir "bağlantı yok" doğururdu.
    const istek = istekYap(adres, { method: yontem, headers: basliklar, agent: false }, (yanit) => {
      const parcalar: Buffer[] = [];
      let toplam = 0;
      const sinirAsildi = (): void => {
        parcalar.length = 0;
        sonlandir({ tur: 'hata', ileti: yanitCokBuyukMetni(sinirBayt) });
        istek.destroy();
      };
      // Bildirilen uzunluk sınırın üstündeyse tek bayt bile okunmaz.
      if (Number(yanit.headers['content-length'] ?? 0) > sinirBayt) return sinirAsildi();
      yanit.on('data', (p: Buffer) => {
        if (bitti) return;
        toplam += p.length;
        if (toplam > sinirBayt) return sinirAsildi();
        parcalar.push(p);
      });
      yanit.on('error', (e) => sonlandir({ tur: 'hata', ileti: e.message }));
      yanit.on('aborted', () => sonlandir({ tur: 'hata', ileti: YANIT_YARIM }));
      yanit.on('end', () => {
        if (bitti) return;
        if (!yanit.complete) return sonlandir({ tur: 'hata', ileti: YANIT_YARIM });
        // Parçalar birleşince bırakılır: büyük katalogda bellekte tek kopya kalsın.
        const tum = Buffer.concat(parcalar);
        parcalar.length = 0;
        let deger: T;
        try {
          deger = oku(yanit.statusCode ?? 0, tum);
        } catch (e) {
          // Olay dinleyicisinden atılan hata süreci düşürürdü: çağırana söz reddi olarak gider.
          bitti = true;
          clearTimeout(zamanlayici);
          reddet(e);
          return;
        }
        sonlandir(deger);
      });
    });
    // Süre bütün alışverişi kapsar: bağlanma, gönderme ve gövdenin okunması.
    const zamanlayici = setTimeout(() => {
      sonlandir({ tur: 'hata', ileti: zamanAsimiMetni(sureMs) });
      istek.destroy();
    }, sureMs);
    istek.on('error', (e) => sonlandir({ tur: 'hata', ileti: e.message }));
    istek.end(govde);
  });
}

/**
 * Tek istek: adres + tabanlı yol, JSON başlıkları, önbelleksiz; yönlendirme izlenmez (3xx bir durum olarak döner).
 * Süre, yanıt gövdesinin okunması dahil bütün alışverişi kapsar; gövde `sinirBayt`ı aşamaz.
 */
export function gatewayIstegi(
  kimlik: KasaKimligi,
  yontem: 'GET' | 'POST',
  yol: string,
  govdeMetni: string | undefined,
  sureMs: number,
  sinirBayt: number = GATEWAY_YANIT_SINIRLARI.cagri,
): Promise<HamYanit> {
  return gonder(kimlik, yontem, yol, govdeMetni, sureMs, sinirBayt, (durum, govde): HamYanit => ({ tur: 'yanit', durum, metin: govde.toString('utf8') }));
}

/** Aynı istek, gövde bayt olarak: metne çevrilmez, bellekte tek kopya kalır. Sınır varsayılan olarak katalogunki. */
export function gatewayBaytIstegi(
  kimlik: KasaKimligi,
  yontem: 'GET' | 'POST',
  yol: string,
  govdeMetni: string | undefined,
  sureMs: number,
  sinirBayt: number = GATEWAY_YANIT_SINIRLARI.katalog,
): Promise<BaytYanit> {
  return gonder(kimlik, yontem, yol, govdeMetni, sureMs, sinirBayt, (durum, govde): BaytYanit => ({ tur: 'yanit', durum, govde }));
}

export const basariliMi = (durum: number): boolean => durum >= 200 && durum <= 299;
