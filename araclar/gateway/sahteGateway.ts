// ERP gateway'inin yerine geçen sunucu: testler ve demo için, yalnız loopback üzerinde.
// Yanıtlar bir kural tablosundan gelir; eşleşen kural yoksa demo işleyicisi (varsa) yanıtlar.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface KayitliIstek {
  readonly yontem: string;
  readonly yol: string;
  readonly sorgu: Readonly<Record<string, string>>;
  readonly basliklar: Readonly<Record<string, string | undefined>>;
  /** Ham gövde metni. */
  readonly hamGovde: string;
  /** JSON ise ayrıştırılmış gövde, değilse undefined. */
  readonly govde: unknown;
}

export interface GatewayYaniti {
  readonly durum?: number;
  /** JSON olarak yazılır. */
  readonly govde?: unknown;
  /** JSON olmayan ham gövde (govde yerine). */
  readonly hamGovde?: string;
  readonly basliklar?: Readonly<Record<string, string>>;
  /** Yanıttan önce bekleme. */
  readonly gecikmeMs?: number;
  /** Yanıt vermeden bağlantıyı keser. */
  readonly kopar?: boolean;
}

export type GatewayIsleyici = (istek: KayitliIstek) => GatewayYaniti | undefined | Promise<GatewayYaniti | undefined>;

interface Kural {
  readonly yontem: string;
  readonly yol: string | RegExp;
  readonly isleyici: GatewayIsleyici;
  /** Kalan kullanım; undefined sınırsız. */
  kalan?: number;
}

export interface SahteGateway {
  readonly adres: string;
  readonly port: number;
  /** Gelen her istek, sırayla. */
  readonly istekler: KayitliIstek[];
  /** Bir yol için yanıt (ya da işleyici) kurar; sonradan kurulan önce denenir. `kez` verilirse o kadar kullanılır. */
  yanitla(yontem: string, yol: string | RegExp, yanit: GatewayYaniti | GatewayIsleyici, kez?: number): void;
  /** Kural bulunmazsa çağrılan işleyici (demo kipi). */
  varsayilan(isleyici: GatewayIsleyici | undefined): void;
  kurallariTemizle(): void;
  kapat(): Promise<void>;
}

function sorguOku(url: URL): Record<string, string> {
  const sonuc: Record<string, string> = {};
  // A repeated query name keeps its last value: ?a=1&a=2 gives { a: '2' }.
  for (const [ad, deger] of url.searchParams) sonuc[ad] = deger;
  return sonuc;
}

async function govdeOku(istek: IncomingMessage): Promise<string> {
  const parcalar: Buffer[] = [];
  // Chunks are joined as bytes and decoded once at the end, so a letter whose UTF-8 bytes fall
  // into two chunks still comes out whole.
  for await (const p of istek) parcalar.push(p as Buffer);
  return Buffer.concat(parcalar).toString('utf8');
}

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

/** 127.0.0.1 üzerinde, verilen portta (0: rastgele) başlatır. */
export async function sahteGatewayBaslat(port = 0): Promise<SahteGateway> {
  const kurallar: Kural[] = [];
  const istekler: KayitliIstek[] = [];
  let varsayilanIsleyici: GatewayIsleyici | undefined;
  const soketler = new Set<Socket>();

  // Reads and records the request, then looks for an answer in the rules, the default handler and
  // a 404, in that order. Recording comes before the choice, so requests that end in a 404, a cut
  // connection or a handler error are in istekler too.
  const isle = async (istek: IncomingMessage, yanit: ServerResponse): Promise<void> => {
    const url = new URL(istek.url ?? '/', 'http://127.0.0.1');
    const hamGovde = await govdeOku(istek);
    let govde: unknown;
    try {
      govde = hamGovde === '' ? undefined : JSON.parse(hamGovde);
    } catch (e) {
      // JSON olmayan gövde de günlüğe girer; ham metni hamGovde'de kalır.
      if (!(e instanceof SyntaxError)) throw e;
      govde = undefined;
    }
    const basliklar: Record<string, string | undefined> = {};
    for (const [ad, deger] of Object.entries(istek.headers)) basliklar[ad] = Array.isArray(deger) ? deger.join(', ') : deger;
    const kayit: KayitliIstek = { yontem: istek.method ?? 'GET', yol: url.pathname, sorgu: sorguOku(url), basliklar, hamGovde, govde };
    istekler.push(kayit);

    let cevap: GatewayYaniti | undefined;
    // Runs from the newest rule to the oldest. A handler that returns undefined passes the request
    // on to older rules, and its own use count stays as it was.
    for (let i = kurallar.length - 1; i >= 0; i--) {
      const k = kurallar[i];
      // A text path must equal the whole pathname, which carries no query: '/a' matches /a?x=1 but
      // not /a/b.
      const yolUyar = typeof k.yol === 'string' ? k.yol === kayit.yol : k.yol.test(kayit.yol);
      if (k.yontem !== kayit.yontem || !yolUyar) continue;
      cevap = await k.isleyici(kayit);
      if (cevap === undefined) continue;
      // With kez 2 the first answer lowers kalan to 1 and the second to 0, which removes the rule.
      if (k.kalan !== undefined && --k.kalan <= 0) kurallar.splice(i, 1);
      break;
    }
    if (cevap === undefined && varsayilanIsleyici !== undefined) cevap = await varsayilanIsleyici(kayit);
    cevap ??= { durum: 404, govde: { title: 'Bulunamadı', detail: `Sahte gateway bu yolu bilmiyor: ${kayit.yontem} ${kayit.yol}` } };

    if (cevap.gecikmeMs !== undefined) await bekle(cevap.gecikmeMs);
    if (cevap.kopar) {
      istek.socket.destroy();
      return;
    }
    // hamGovde wins when both bodies are given; when neither is, the body is empty.
    const metin = cevap.hamGovde ?? (cevap.govde === undefined ? '' : JSON.stringify(cevap.govde));
    const turu = cevap.hamGovde !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
    // basliklar is spread last, so a 'content-type' given there replaces the computed one.
    yanit.writeHead(cevap.durum ?? 200, { 'content-type': turu, ...cevap.basliklar });
    yanit.end(metin);
  };

  const sunucu: Server = createServer((istek, yanit) => {
    isle(istek, yanit).catch((e: unknown) => {
      // writeHead throws once the headers are out, so the 500 status is set only while nothing has
      // been sent.
      if (!yanit.headersSent) yanit.writeHead(500, { 'content-type': 'application/json' });
      yanit.end(JSON.stringify({ title: 'Sahte gateway hatası', detail: String(e) }));
    });
  });
  sunucu.on('connection', (s) => {
    soketler.add(s);
    s.on('close', () => soketler.delete(s));
  });
  await new Promise<void>((coz) => sunucu.listen(port, '127.0.0.1', coz));
  // The address is known only after listening has begun; with port 0 this is the number the system
  // picked.
  const gercekPort = (sunucu.address() as AddressInfo).port;

  return {
    adres: `http://127.0.0.1:${gercekPort}`,
    port: gercekPort,
    istekler,
    yanitla(yontem, yol, yanit, kez) {
      // A fixed answer is wrapped in a function, so isle has one kind of rule to call.
      const isleyici: GatewayIsleyici = typeof yanit === 'function' ? yanit : () => yanit;
      kurallar.push({ yontem, yol, isleyici, kalan: kez });
    },
    varsayilan(isleyici) {
      varsayilanIsleyici = isleyici;
    },
    kurallariTemizle() {
      // Empties the array in place because isle reads the same one. The default handler stays set.
      kurallar.length = 0;
    },
    async kapat() {
      // close waits for open connections to end, so kept-alive or still delayed ones are destroyed
      // first; otherwise kapat could hang on them.
      for (const s of soketler) s.destroy();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
    },
  };
}

/** Hiçbir şeyin dinlemediği bir loopback portu: "bağlantı reddedildi" durumları için. */
export async function kapaliPort(): Promise<number> {
  // Lets the system pick a free port, then waits until the listener is fully closed, so that a
  // connection attempt made afterwards finds nobody there.
  const s = createServer();
  await new Promise<void>((coz) => s.listen(0, '127.0.0.1', coz));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((coz) => s.close(() => coz()));
  return port;
}
