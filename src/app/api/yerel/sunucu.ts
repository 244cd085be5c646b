import { Readable } from 'node:stream';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hataMetni } from '../../../ortak/hataMetni';
import type { YerelIstek } from '../../../cekirdek/istek/istek';
import { tanimsizUcMetni } from '../../../cekirdek/istek/istek';
import { yerelOkumaUcu, yerelYazmaUcu } from './dagitim';
import { ekranlariSun } from './ekranlar';
import type { GunlukDuzeyi } from '../../../cekirdek/yapilandirma/gunlukDuzeyi';

export const GOVDE_SINIRI = 1024 * 1024;
export const GOVDE_COK_BUYUK = 'İstek gövdesi çok büyük: en çok 1 MiB kabul edilir.';
export const YABANCI_ISTEK = 'Bu istek kasanın kendi adresinden gelmiyor: reddedildi.';

export interface SunucuSecenekleri {
  /** İstek anının kaynağı; testler saati buradan kurar. */
  readonly saat?: () => number;
  /** Fastify günlüğü; testlerde kapalı. */
  readonly gunluk?: boolean;
  /** Günlük açıkken düzeyi (varsayılan "info": her istek bir satır); demo yalnız uyarı ve hataları ister. */
  readonly gunlukDuzeyi?: GunlukDuzeyi;
  /** Günlüğün yazıldığı akış (varsayılan standart çıktı); testler günlüğü okumak için verir. */
  readonly gunlukAkisi?: { write(satir: string): unknown };
  /** Derlenmiş ekranların klasörü; verilmezse sayfa sunulmaz. */
  readonly ekranKlasoru?: string;
}

const GIZLI_BASLIKLAR = ['authorization', 'x-jov-pos-bakim', 'x-bakim-jetonu'];

/** API yolundaki kesimler; API yolu değilse null, geçersiz kesim varsa 'gecersiz'. */
export function yoluCoz(hamUrl: string): { yol: string } | { gecersiz: string } | null {
  const soru = hamUrl.indexOf('?');
  const yolKismi = soru < 0 ? hamUrl : hamUrl.slice(0, soru);
  const ON = '/api/yerel/';
  if (!yolKismi.startsWith(ON)) return null;
  const kalan = yolKismi.slice(ON.length);
  if (kalan === '') return null;
  const kesimler: string[] = [];
  for (const ham of kalan.split('/')) {
    let kesim: string;
    try {
      kesim = decodeURIComponent(ham);
    } catch (e) {
      if (e instanceof URIError) return { gecersiz: kalan };
      throw e;
    }
    // Çözülmüş bir kesim kendi başına yol ayırıcı ya da üst klasör olamaz.
    if (kesim.includes('/') || kesim.includes('\\') || kesim === '.' || kesim === '..') return { gecersiz: kalan };
    kesimler.push(kesim);
  }
  return { yol: kesimler.join('/') };
}

/** Host yalnız kasanın kendi adresi; Origin varsa aynı köken olmalı. */
function yerelMi(istek: FastifyRequest): boolean {
  const port = istek.socket.localPort;
  const izinli = [`127.0.0.1:${port}`, `localhost:${port}`];
  const host = istek.headers.host ?? '';
  if (!izinli.includes(host.toLowerCase())) return false;
  const koken = istek.headers.origin;
  if (koken === undefined) return true;
  return izinli.some((h) => koken.toLowerCase() === `http://${h}`);
}

function basliklariTopla(istek: FastifyRequest): Record<string, string | undefined> {
  const sonuc: Record<string, string | undefined> = {};
  for (const [ad, deger] of Object.entries(istek.headers)) {
    sonuc[ad.toLowerCase()] = Array.isArray(deger) ? deger.join(', ') : deger;
  }
  return sonuc;
}

function jsonGonder(yanit: FastifyReply, durum: number, govde: unknown): FastifyReply {
  // Akan yanıt (büyük liste) olduğu gibi borulanır; kesilirse bağlantı kapanır.
  if (govde instanceof Readable) return yanit.code(durum).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(govde);
  return yanit.code(durum).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(govde));
}

/** Yerel katmanın HTTP kapısı: API yolu ve derlenmiş ekranlar. */
export function sunucuKur(secenekler: SunucuSecenekleri = {}): FastifyInstance {
  const saat = secenekler.saat ?? Date.now;
  const app = Fastify({
    logger: secenekler.gunluk
      ? {
          level: secenekler.gunlukDuzeyi ?? 'info',
          redact: { paths: GIZLI_BASLIKLAR.map((b) => `req.headers["${b}"]`), censor: '[gizli]' },
          ...(secenekler.gunlukAkisi === undefined ? {} : { stream: secenekler.gunlukAkisi }),
        }
      : false,
    bodyLimit: GOVDE_SINIRI,
    // Bir ÖKC satışı kartla on beş dakika sürebilir: sunucu bu bekleyişi kesmemeli.
    requestTimeout: 0,
    connectionTimeout: 0,
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: GOVDE_SINIRI }, (_istek, govde, bitti) => {
    bitti(null, govde);
  });

  app.addHook('onRequest', async (istek, yanit) => {
    if (!yerelMi(istek)) return jsonGonder(yanit, 403, { hata: YABANCI_ISTEK });
    return undefined;
  });

  app.setErrorHandler((hata: { code?: string; statusCode?: number; message?: string }, istek, yanit) => {
    if (hata.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return jsonGonder(yanit, 400, { hata: GOVDE_COK_BUYUK });
    if (typeof hata.statusCode === 'number' && hata.statusCode >= 400 && hata.statusCode < 500) {
      return jsonGonder(yanit, 400, { hata: hataMetni(hata) });
    }
    istek.log.error({ yol: istek.routeOptions.url, hata: hataMetni(hata) }, 'yerel katman hatası');
    return jsonGonder(yanit, 500, { hata: hataMetni(hata) });
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/api/yerel/*',
    handler: async (istek, yanit) => {
      const cozum = yoluCoz(istek.raw.url ?? '');
      if (cozum === null) return jsonGonder(yanit, 404, { hata: tanimsizUcMetni('') });
      if ('gecersiz' in cozum) return jsonGonder(yanit, 404, { hata: tanimsizUcMetni(cozum.gecersiz) });
      const simdiMs = saat();
      try {
        const sonuc =
          istek.method === 'GET'
            ? await yerelOkumaUcu(cozum.yol, simdiMs)
            : await yerelYazmaUcu(cozum.yol, yerelIstek(istek), simdiMs);
        return jsonGonder(yanit, sonuc.durum, sonuc.govde);
      } catch (e) {
        // Tek yakalama yeri: atılan her şey burada 500 {hata} olur. Gövde günlüğe yazılmaz (PIN taşır).
        istek.log.error({ yol: cozum.yol, hata: hataMetni(e) }, 'yerel uç hatası');
        return jsonGonder(yanit, 500, { hata: hataMetni(e) });
      }
    },
  });

  // Yerel katman yalnız GET ve POST konuşur; başka yöntem de Türkçe 404 alır.
  app.route({
    method: ['PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/api/yerel/*',
    handler: async (istek, yanit) => {
      const cozum = yoluCoz(istek.raw.url ?? '');
      const yol = cozum === null ? '' : 'yol' in cozum ? cozum.yol : cozum.gecersiz;
      return jsonGonder(yanit, 404, { hata: tanimsizUcMetni(yol) });
    },
  });

  if (secenekler.ekranKlasoru !== undefined) ekranlariSun(app, secenekler.ekranKlasoru);
  return app;
}

function yerelIstek(istek: FastifyRequest): YerelIstek {
  const govde = istek.body;
  return {
    govdeMetni: typeof govde === 'string' ? govde : '',
    basliklar: basliklariTopla(istek),
    url: new URL(istek.raw.url ?? '/', 'http://127.0.0.1'),
  };
}
