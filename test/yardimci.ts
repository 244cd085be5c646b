// Testlerin ortak düzeneği: gerçek SQLite dosyası geçici klasörde, servis geçici bir portta.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sunucuKur } from '../src/app/api/yerel/sunucu';
import { veritabaniniKapat } from '../src/cekirdek/depo/veritabani';
import type { SahteGateway } from '../araclar/gateway/sahteGateway';
import { sahteGatewayBaslat } from '../araclar/gateway/sahteGateway';

/** Ortamı testten teste temiz tutar: verilen değişkenleri kurar, sonunda eski hâline döndürür. */
export function ortamKur(degerler: Record<string, string | undefined>): () => void {
  const eski: Record<string, string | undefined> = {};
  for (const [ad, deger] of Object.entries(degerler)) {
    eski[ad] = process.env[ad];
    if (deger === undefined) delete process.env[ad];
    else process.env[ad] = deger;
  }
  return () => {
    for (const [ad, deger] of Object.entries(eski)) {
      if (deger === undefined) delete process.env[ad];
      else process.env[ad] = deger;
    }
  };
}

export interface GeciciVeri {
  readonly klasor: string;
  readonly yol: string;
  temizle(): void;
}

/** Yeni bir veritabanı dosyası yolu; JOV_POS_VERI ona kurulur. */
export function geciciVeri(): GeciciVeri {
  const klasor = mkdtempSync(join(tmpdir(), 'jov-kasa-'));
  const yol = join(klasor, 'kasa.db');
  const geri = ortamKur({ JOV_POS_VERI: yol });
  return {
    klasor,
    yol,
    temizle() {
      veritabaniniKapat();
      geri();
      rmSync(klasor, { recursive: true, force: true });
    },
  };
}

export interface TestSunucusu {
  readonly app: FastifyInstance;
  readonly adres: string;
  /** Testin saati: istek anı buradan okunur. */
  simdi: number;
  get(yol: string): Promise<{ durum: number; govde: any }>;
  post(yol: string, govde?: unknown, basliklar?: Record<string, string>): Promise<{ durum: number; govde: any }>;
  kapat(): Promise<void>;
}

/** Servisi 127.0.0.1 üzerinde geçici bir portta başlatır. */
export async function testSunucusu(baslangicMs = Date.UTC(2026, 11, 30, 9, 0, 0)): Promise<TestSunucusu> {
  const durum = { simdi: baslangicMs };
  const app = sunucuKur({ saat: () => durum.simdi });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adr = app.server.address();
  if (adr === null || typeof adr === 'string') throw new Error('Sunucu adresi okunamadı.');
  const adres = `http://127.0.0.1:${adr.port}`;
  const oku = async (r: Response) => {
    const metin = await r.text();
    let govde: unknown = metin;
    try {
      govde = JSON.parse(metin);
    } catch (e) {
      // JSON olmayan yanıt metin olarak kalır; testler bunu ayrıca denetler.
      if (!(e instanceof SyntaxError)) throw e;
    }
    return { durum: r.status, govde: govde as any };
  };
  return {
    app,
    adres,
    get simdi() {
      return durum.simdi;
    },
    set simdi(v: number) {
      durum.simdi = v;
    },
    async get(yol) {
      return oku(await fetch(`${adres}/api/yerel/${yol}`));
    },
    async post(yol, govde, basliklar = {}) {
      const metin = govde === undefined ? '' : typeof govde === 'string' ? govde : JSON.stringify(govde);
      return oku(
        await fetch(`${adres}/api/yerel/${yol}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...basliklar },
          body: metin,
        }),
      );
    },
    async kapat() {
      await app.close();
    },
  };
}

export interface KasaDuzenegi {
  readonly veri: GeciciVeri;
  readonly gw: SahteGateway;
  readonly srv: TestSunucusu;
  /** Sunucu, gateway, ortam ve veri klasörü, açılışın tersi sırayla. */
  kapat(): Promise<void>;
}

/**
 * Kimliği tanımlı bir kasa: geçici veritabanı, sahte gateway, JOV_POS_KASA/SUBE/DEPO/GATEWAY
 * ve testin ek ortamı (gateway adresine ya da veri klasörüne göre), servis geçici portta.
 */
export async function kasaDuzenegiKur(
  ekOrtam: (d: { gw: SahteGateway; veri: GeciciVeri }) => Record<string, string | undefined> = () => ({}),
): Promise<KasaDuzenegi> {
  const veri = geciciVeri();
  const gw = await sahteGatewayBaslat();
  const geriOrtam = ortamKur({ JOV_POS_KASA: 'K1', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: gw.adres, ...ekOrtam({ gw, veri }) });
  const srv = await testSunucusu();
  return {
    veri,
    gw,
    srv,
    async kapat() {
      await srv.kapat();
      await gw.kapat();
      geriOrtam();
      veri.temizle();
    },
  };
}
