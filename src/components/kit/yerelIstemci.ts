// Ekranların yerel katmana tek yolu: kiosk kabuğunun `pos` köprüsü varsa o, yoksa düz HTTP.
// Hiçbir taşıyıcı kendi zaman aşımını koymaz: bir `mali/satis` ÖKC'yi on beş dakika bekleyebilir
// ve erken kesilen bir istek kasiyeri satışı ikinci kez göndermeye iter.

export type KopruYontemi = 'GET' | 'POST';

/** Kiosk kabuğunun sayfaya verdiği köprü (yalnız ekranların kullandığı işlem). */
export interface PosKoprusu {
  cagir(yol: string, govde: unknown, yontem: KopruYontemi): Promise<unknown>;
}

declare global {
  interface Window {
    pos?: PosKoprusu;
  }
}

export type YerelTasiyiciTuru = 'kopru' | 'http';

export const okunamadiMetni = (durum: number): string => `Yerel katman okunamadı: HTTP ${durum}`;
export const ULASILAMADI = 'Yerel katmana ulaşılamadı: kasa servisi yanıt vermiyor.';
export const yazilamadiMetni = (durum: number): string => `Yerel katmana yazılamadı: HTTP ${durum}`;

export interface YerelIstemci {
  yerelTasiyici(): YerelTasiyiciTuru;
  yerelOku<T = unknown>(yol: string): Promise<T>;
  yerelYaz<T = unknown>(yol: string, govde?: unknown): Promise<T>;
}

export interface IstemciSecenekleri {
  /** Yerel katmanın kökü; sayfada boş (sayfanın kendi sunucusu). */
  readonly taban?: string;
  /** Köprüyü her çağrıda yeniden bulur; sayfada `window.pos`. */
  readonly kopru?: () => PosKoprusu | undefined;
}

const sayfaKoprusu = (): PosKoprusu | undefined => (typeof window === 'undefined' ? undefined : window.pos);

async function hataMetniOku(yanit: Response): Promise<string | undefined> {
  const metin = await yanit.text();
  let govde: unknown;
  try {
    govde = JSON.parse(metin);
  } catch (e) {
    if (e instanceof SyntaxError) return undefined;
    throw e;
  }
  if (typeof govde === 'object' && govde !== null && typeof (govde as { hata?: unknown }).hata === 'string') {
    return (govde as { hata: string }).hata;
  }
  return undefined;
}

/** Bağlantı kurulamayan istek (servis durmuş, yeniden başlıyor): tarayıcının İngilizce iletisi yerine Türkçesi. */
async function gonder(adres: string, secenek: RequestInit): Promise<Response> {
  try {
    return await fetch(adres, secenek);
  } catch (e) {
    if (e instanceof TypeError) throw new Error(ULASILAMADI, { cause: e });
    throw e;
  }
}

export function yerelIstemciKur(secenek: IstemciSecenekleri = {}): YerelIstemci {
  const taban = secenek.taban ?? '';
  const kopruBul = secenek.kopru ?? sayfaKoprusu;
  const adres = (yol: string): string => `${taban}/api/yerel/${yol}`;
  return {
    yerelTasiyici: () => (kopruBul() === undefined ? 'http' : 'kopru'),
    async yerelOku<T>(yol: string): Promise<T> {
      const kopru = kopruBul();
      if (kopru !== undefined) return (await kopru.cagir(yol, undefined, 'GET')) as T;
      const yanit = await gonder(adres(yol), { method: 'GET', cache: 'no-store' });
      if (!yanit.ok) throw new Error(okunamadiMetni(yanit.status));
      return (await yanit.json()) as T;
    },
    async yerelYaz<T>(yol: string, govde?: unknown): Promise<T> {
      const kopru = kopruBul();
      if (kopru !== undefined) return (await kopru.cagir(yol, govde, 'POST')) as T;
      const yanit = await gonder(adres(yol), {
        method: 'POST',
        cache: 'no-store',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(govde ?? {}),
      });
      if (!yanit.ok) throw new Error((await hataMetniOku(yanit)) ?? yazilamadiMetni(yanit.status));
      return (await yanit.json()) as T;
    },
  };
}

/** Sayfaların istemcisi. */
export const yerelIstemci: YerelIstemci = yerelIstemciKur();
export const yerelTasiyici = (): YerelTasiyiciTuru => yerelIstemci.yerelTasiyici();
export const yerelOku = <T = unknown>(yol: string): Promise<T> => yerelIstemci.yerelOku<T>(yol);
export const yerelYaz = <T = unknown>(yol: string, govde?: unknown): Promise<T> => yerelIstemci.yerelYaz<T>(yol, govde);

/** Bir hatanın ekranda gösterilecek metni. */
export const hataMetni = (e: unknown): string => (e instanceof Error ? e.message : String(e));
