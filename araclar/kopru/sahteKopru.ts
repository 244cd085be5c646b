// ÖKC köprü programının yerine geçen TCP sunucusu ("okc-kopru/1"): testler ve demo için.
// Bağlantı dosyasını atomik yazar, her istekte protokolü ve jetonu denetler ve
// her isteğe bir senaryodan yanıt verir.
import { createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { renameSync, writeFileSync } from 'node:fs';

export const PROTOKOL = 'okc-kopru/1';

export interface KopruIstegi {
  readonly protocol: unknown;
  readonly token: unknown;
  readonly requestId: unknown;
  readonly operation: string;
  readonly payload: unknown;
  /** Gelen ham satır (anahtar sırası denetimleri için). */
  readonly hamSatir: string;
}

export interface KopruYaniti {
  readonly ok: boolean;
  readonly code?: string | null;
  readonly message?: string | null;
  readonly payload?: unknown;
}

/** Bir isteğe ne yapılacağı. */
export type KopruDavranisi =
  | { readonly tur: 'yanit'; readonly yanit: KopruYaniti; readonly gecikmeMs?: number }
  /** Ham baytlar, parça parça (her parça ayrı yazılır, aralarında `aralikMs`). */
  | { readonly tur: 'ham'; readonly parcalar: readonly (string | Buffer)[]; readonly aralikMs?: number; readonly sonraKapat?: boolean }
  /** Hiç yanıt vermez, bağlantıyı açık tutar. */
  | { readonly tur: 'sessiz' }
  /** Yanıtsız kapatır. */
  | { readonly tur: 'kapat' };

export type KopruSenaryosu = (istek: KopruIstegi) => KopruDavranisi | Promise<KopruDavranisi>;

export interface SahteKopru {
  readonly port: number;
  readonly jeton: string;
  readonly dosya: string;
  /** Gelen her istek, sırayla (jeton ve protokol denetiminden geçmeyenler dahil). */
  readonly istekler: KopruIstegi[];
  senaryo(s: KopruSenaryosu): void;
  kapat(): Promise<void>;
}

export const yanit = (y: KopruYaniti, gecikmeMs?: number): KopruDavranisi => ({ tur: 'yanit', yanit: y, gecikmeMs });

/** Bağlantı dosyasını yarım okunamayacak biçimde yazar (geçici dosya ve yeniden adlandırma). */
export function baglantiDosyasiYaz(dosya: string, icerik: unknown): void {
  const gecici = `${dosya}.${process.pid}.tmp`;
  writeFileSync(gecici, JSON.stringify(icerik));
  renameSync(gecici, dosya);
}

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

export async function sahteKopruBaslat(dosya: string, senaryo?: KopruSenaryosu): Promise<SahteKopru> {
  const jeton = randomBytes(16).toString('hex');
  const istekler: KopruIstegi[] = [];
  let aktif: KopruSenaryosu = senaryo ?? (() => yanit({ ok: false, code: 'sahte.senaryo_yok', message: 'Senaryo kurulmadı.' }));
  const soketler = new Set<Socket>();

  const isle = async (soket: Socket, satir: string): Promise<void> => {
    let ham: Record<string, unknown>;
    try {
      ham = JSON.parse(satir) as Record<string, unknown>;
    } catch {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.bozuk_istek', message: 'İstek JSON değil.', payload: null }) + '\n');
      return;
    }
    const istek: KopruIstegi = {
      protocol: ham.protocol,
      token: ham.token,
      requestId: ham.requestId,
      operation: String(ham.operation),
      payload: ham.payload,
      hamSatir: satir,
    };
    istekler.push(istek);
    if (istek.protocol !== PROTOKOL) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.protocol', message: 'Protokol sürümü desteklenmiyor.', payload: null }) + '\n');
      return;
    }
    if (istek.token !== jeton) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.unauthorized', message: 'Jeton geçersiz.', payload: null }) + '\n');
      return;
    }
    const d = await aktif(istek);
    switch (d.tur) {
      case 'yanit':
        if (d.gecikmeMs !== undefined) await bekle(d.gecikmeMs);
        if (!soket.destroyed) soket.end(JSON.stringify({ code: null, message: null, payload: null, ...d.yanit }) + '\n');
        return;
      case 'ham':
        for (const p of d.parcalar) {
          if (soket.destroyed) return;
          soket.write(p);
          if (d.aralikMs !== undefined) await bekle(d.aralikMs);
        }
        if (d.sonraKapat !== false) soket.end();
        return;
      case 'sessiz':
        return;
      case 'kapat':
        soket.destroy();
        return;
    }
  };

  const sunucu: Server = createServer((soket) => {
    soketler.add(soket);
    soket.on('close', () => soketler.delete(soket));
    soket.on('error', () => soketler.delete(soket));
    let tampon = '';
    let islendi = false;
    soket.setEncoding('utf8');
    soket.on('data', (parca: string) => {
      if (islendi) return;
      tampon += parca;
      const son = tampon.indexOf('\n');
      if (son < 0) return;
      islendi = true;
      isle(soket, tampon.slice(0, son)).catch(() => soket.destroy());
    });
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  const port = (sunucu.address() as AddressInfo).port;
  baglantiDosyasiYaz(dosya, { protocol: PROTOKOL, port, token: jeton });

  return {
    port,
    jeton,
    dosya,
    istekler,
    senaryo(s) {
      aktif = s;
    },
    async kapat() {
      for (const s of soketler) s.destroy();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
    },
  };
}
