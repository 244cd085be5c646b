// Kiosk kabuğunun mantığı: tek pencere, sayfaya dar bir köprü, parolasız kapanmayan pencere ve
// saatlik güncelleme sorusu. Kabuk hiçbir kuralı kendisi bilmez; her kararı yerel katmana sorar.
import { request as httpIstegi } from 'node:http';
import { request as httpsIstegi } from 'node:https';
import { GUNCELLEME_ARALIGI_MS } from '../src/cekirdek/yapilandirma/kabukAyarlari';
import type { KabukAyarlari } from '../src/cekirdek/yapilandirma/kabukAyarlari';
import { donanimIzni, donanimKaynaklari } from './donanim';
import type { PencereEvi } from './pencereEvi';

export const CIKIS_REDDEDILDI = 'Çıkış reddedildi';
export const yanitVermediMetni = (durum: number): string => `Yerel katman yanıt vermedi: HTTP ${durum}`;
export const YOL_GECERSIZ = 'Köprü yolu geçersiz: yalnız /api/yerel/ altındaki uçlar çağrılabilir.';

export type Yontem = 'GET' | 'POST';

export interface KioskCikisKarari {
  readonly izinli: boolean;
  readonly ileti?: string;
  readonly [alan: string]: unknown;
}

/**
 * Köprünün yolu yalnız /api/yerel/ altında kalmalı: ".." bir üst dizine, "?" ve "#" sorguya,
 * "\" ve baştaki "/" başka bir köke götürebilir.
 */
export function kopruYoluGecerli(yol: string): boolean {
  if (yol === '' || yol.startsWith('/')) return false;
  if (/[?#\\]/.test(yol)) return false;
  // Yüzde kodlu biçimler de aynı yola çıkar.
  if (/%2e|%2f|%5c|%3f|%23/i.test(yol)) return false;
  return !yol.split('/').some((p) => p === '..' || p === '.');
}

/**
 * Yerel katmana bir çağrı. Zaman aşımı yok: bir `mali/satis` ÖKC'yi on beş dakika bekleyebilir.
 * Node'un fetch'i yanıt başlıklarını en çok beş dakika bekler; bu yüzden düz node:http(s).
 */
export async function yerel(ekran: string, yol: string, govde?: unknown, yontem: Yontem = 'POST'): Promise<unknown> {
  if (!kopruYoluGecerli(yol)) throw new Error(YOL_GECERSIZ);
  const govdeMetni = yontem === 'GET' ? undefined : JSON.stringify(govde ?? {});
  const { durum, metin } = await new Promise<{ durum: number; metin: string }>((coz, reddet) => {
    const adres = new URL(`${ekran}/api/yerel/${yol}`);
    const istek = (adres.protocol === 'https:' ? httpsIstegi : httpIstegi)(
      adres,
      { method: yontem, headers: govdeMetni === undefined ? {} : { 'content-type': 'application/json' } },
      (yanit) => {
        const parcalar: Buffer[] = [];
        yanit.on('data', (p: Buffer) => parcalar.push(p));
        yanit.on('end', () => coz({ durum: yanit.statusCode ?? 0, metin: Buffer.concat(parcalar).toString('utf8') }));
        yanit.on('error', reddet);
      },
    );
    istek.on('error', reddet);
    istek.end(govdeMetni);
  });
  // Yönlendirme izlenmez: 3xx de yanıt vermemiş sayılır.
  if (durum < 200 || durum > 299) throw new Error(yanitVermediMetni(durum));
  return JSON.parse(metin) as unknown;
}

export interface Saat {
  simdi(): Date;
  aralikKur(is: () => void, ms: number): () => void;
}

export const gercekSaat: Saat = {
  simdi: () => new Date(),
  aralikKur(is, ms) {
    const t = setInterval(is, ms);
    return () => clearInterval(t);
  },
};

export interface Kabuk {
  /** Onaylı çıkış bayrağı: yalnız false'tan true'ya döner. */
  cikisOnayli(): boolean;
  cagir(yol: unknown, govde: unknown, yontem: unknown): Promise<unknown>;
  cikis(sifre: unknown): Promise<KioskCikisKarari>;
  /** Güncelleme sorusunu bir kez sorar (saatlik döngünün bir adımı). */
  guncellemeSor(): Promise<void>;
  /** Son pencere kapanınca; güncelleme döngüsü de durur. */
  bitti: Promise<void>;
}

export async function kabukBaslat(ayar: KabukAyarlari, ev: PencereEvi, saat: Saat = gercekSaat): Promise<Kabuk> {
  let onayli = false;

  const cagir = (yol: unknown, govde: unknown, yontem: unknown): Promise<unknown> =>
    yerel(ayar.ekran, String(yol), govde, yontem === 'GET' ? 'GET' : 'POST');

  const cikis = async (sifre: unknown): Promise<KioskCikisKarari> => {
    const metin = sifre === undefined || sifre === null ? '' : String(sifre);
    const karar = (await yerel(ayar.ekran, 'kiosk/cikis', { sifre: metin })) as KioskCikisKarari;
    if (karar.izinli === true) {
      onayli = true;
      await ev.pencereyiKapat();
      return karar;
    }
    await ev.uyariGoster(CIKIS_REDDEDILDI, typeof karar.ileti === 'string' ? karar.ileti : '');
    return karar;
  };

  const guncellemeSor = async (): Promise<void> => {
    try {
      const karar = (await yerel(ayar.ekran, 'guncelleme/pencere', {
        saat: saat.simdi().getHours(),
        acilis: ayar.acilis,
        kapanis: ayar.kapanis,
      })) as { uygulanabilir?: unknown; ileti?: unknown };
      if (karar.uygulanabilir === true) ev.sayfayaBildir({ tur: 'guncellemeHazir', metin: String(karar.ileti ?? '') });
    } catch {
      // Servis henüz ayakta değil ya da hata verdi: bir sonraki saat yeniden sorulur.
    }
  };

  await ev.izinKuraliKur(donanimIzni);
  await ev.aygitSeciminiKur(donanimKaynaklari(ayar.aygitlar));
  await ev.kopruKur({ cagir, cikis });
  await ev.pencereAc({
    adres: ayar.ekran,
    kapanabilirMi: () => onayli,
    kapanisReddedildi: () => ev.sayfayaBildir({ tur: 'cikisIstendi' }),
  });
  const durdur = saat.aralikKur(() => void guncellemeSor(), GUNCELLEME_ARALIGI_MS);
  const bitti = ev.kapandi().finally(durdur);

  return { cikisOnayli: () => onayli, cagir, cikis, guncellemeSor, bitti };
}
