// ÖKC köprü programının yerine geçen TCP sunucusu ("okc-kopru/1"): testler ve demo için.
// Bağlantı dosyasını atomik yazar, her istekte protokolü ve jetonu denetler ve
// her isteğe bir senaryodan yanıt verir.
import { createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const PROTOKOL = 'okc-kopru/1';

/** Kapanan sahte köprünün dosyasının gösterdiği port: ayrıcalıklı ve kullanılmayan (tcpmux). */
export const KAPALI_PORT = 1;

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

// Senaryo kurucuları: köprünün kötü günlerini birer satırla kurmak için.

/** `ok` false ve bir hata kodu. */
export const basarisiz = (code: string, message: string | null = null, gecikmeMs?: number): KopruDavranisi =>
  yanit({ ok: false, code, message, payload: null }, gecikmeMs);

/** Bağlantıyı açık tutar, hiç yanıt vermez. */
export const sessiz = (): KopruDavranisi => ({ tur: 'sessiz' });

/** Yanıt vermeden bağlantıyı kapatır. */
export const yanitsizKapat = (): KopruDavranisi => ({ tur: 'kapat' });

/** Yanıt satırı, alanlar protokol sırasında; verilmeyen alan null. */
const satirMetni = (y: KopruYaniti): string =>
  JSON.stringify({ ok: y.ok, code: y.code ?? null, message: y.message ?? null, payload: y.payload ?? null });

/** Satırın ilk yarısı, satır sonu olmadan; sonra bağlantı kapanır. */
export const yarimSatir = (y: KopruYaniti): KopruDavranisi => {
  const metin = satirMetni(y);
  return { tur: 'ham', parcalar: [metin.slice(0, Math.floor(metin.length / 2))] };
};

/**
 * Yanıt satırı iki parça hâlinde: kesim ilk çok baytlı harfin (ş, ğ, İ …) ortasından geçer,
 * böylece istemci gelen baytları harf sınırına bakmadan birleştirmek zorunda kalır.
 */
export const harfteBolunmus = (y: KopruYaniti, aralikMs = 20): KopruDavranisi => {
  const bayt = Buffer.from(`${satirMetni(y)}\n`, 'utf8');
  const kesim = bayt.findIndex((b) => b >= 0xc0);
  if (kesim < 0) throw new Error('Yanıtta bölünecek çok baytlı harf yok: iletiye Türkçe bir harf koyun.');
  return { tur: 'ham', parcalar: [bayt.subarray(0, kesim + 1), bayt.subarray(kesim + 1)], aralikMs };
};

/** İki satır tek yazımda: yalnız ilki yanıt sayılmalı. */
export const ikiSatir = (ilk: KopruYaniti, ikinci: KopruYaniti): KopruDavranisi => ({
  tur: 'ham',
  parcalar: [`${satirMetni(ilk)}\n${satirMetni(ikinci)}\n`],
});

/** JSON olmayan bir satır. */
export const jsonOlmayanSatir = (metin = 'köprü hazır değil'): KopruDavranisi => ({ tur: 'ham', parcalar: [`${metin}\n`] });

/** `null` satırı. */
export const nullSatir = (): KopruDavranisi => ({ tur: 'ham', parcalar: ['null\n'] });

/** Her isteğe sıradaki davranış; liste bitince sonuncusu tekrarlanır. */
export function sirayla(davranislar: readonly KopruDavranisi[]): KopruSenaryosu {
  if (davranislar.length === 0) throw new Error('Sıra boş olamaz.');
  let i = 0;
  return () => davranislar[Math.min(i++, davranislar.length - 1)];
}

/** İşlem adına göre davranış; listede olmayan işlem `ok` false alır. */
export function islemeGore(tablo: Readonly<Record<string, KopruDavranisi | KopruSenaryosu>>): KopruSenaryosu {
  return (istek) => {
    const d = Object.hasOwn(tablo, istek.operation) ? tablo[istek.operation] : undefined;
    if (d === undefined) return basarisiz('sahte.islem_yok', `Senaryoda ${istek.operation} yok.`);
    return typeof d === 'function' ? d(istek) : d;
  };
}

const esit = (a: string, b: string): boolean =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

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
    let ham: unknown;
    try {
      ham = JSON.parse(satir);
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      ham = undefined;
    }
    if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.bozuk_istek', message: 'İstek bir JSON nesnesi değil.', payload: null }) + '\n');
      return;
    }
    const alanlar = ham as Record<string, unknown>;
    const istek: KopruIstegi = {
      protocol: alanlar.protocol,
      token: alanlar.token,
      requestId: alanlar.requestId,
      operation: String(alanlar.operation),
      payload: alanlar.payload,
      hamSatir: satir,
    };
    istekler.push(istek);
    if (istek.protocol !== PROTOKOL) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.protocol', message: 'Protokol sürümü desteklenmiyor.', payload: null }) + '\n');
      return;
    }
    if (typeof istek.token !== 'string' || !esit(istek.token, jeton)) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.unauthorized', message: 'Jeton geçersiz.', payload: null }) + '\n');
      return;
    }
    const d = await aktif(istek);
    switch (d.tur) {
      case 'yanit':
        if (d.gecikmeMs !== undefined) await bekle(d.gecikmeMs);
        if (!soket.destroyed) soket.end(satirMetni(d.yanit) + '\n');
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
      // Bırakılan geçici portu paralel çalışan başka bir test kapabilir; dosya, hiçbir şeyin
      // dinlemediği ayrıcalıklı bir porta yönelir ki "köprü kapalı" her zaman bağlantı reddi olsun.
      if (existsSync(dirname(dosya))) baglantiDosyasiYaz(dosya, { protocol: PROTOKOL, port: KAPALI_PORT, token: jeton });
    },
  };
}
