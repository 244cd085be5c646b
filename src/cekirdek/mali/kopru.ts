// ÖKC köprüsüyle "okc-kopru/1" konuşması: istek başına bir TCP bağlantısı,
// bir JSON satırı gider, ilk yanıt satırı okunur. Her taşıma hatası KopruHatasi'dır.
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { readFileSync } from 'node:fs';
import { ortamMetni } from '../yapilandirma/ortam';

export const KOPRU_PROTOKOLU = 'okc-kopru/1';

export type KopruHataKodu =
  | 'dosya-tanimsiz'
  | 'surum'
  | 'dosya-okunamadi'
  | 'zaman-asimi'
  | 'yanit-okunamadi'
  | 'baglanamadi'
  | 'kapandi';

export const KOPRU_DOSYASI_TANIMSIZ = 'ÖKC köprüsü bağlantı dosyası tanımlı değil (JOV_POS_OKC_KOPRU).';
export const kopruSurumMetni = (protokol: string): string =>
  `ÖKC köprüsü '${protokol}' sürümünde; kasa '${KOPRU_PROTOKOLU}' bekliyor. İkisi aynı sürümde olmalı.`;
export const KOPRU_DOSYASI_OKUNAMADI = 'ÖKC köprüsü çalışmıyor: bağlantı dosyası okunamadı.';
export const kopruZamanAsimiMetni = (islem: string): string => `ÖKC köprüsü ${islem} için zamanında yanıt vermedi.`;
export const KOPRU_YANITI_OKUNAMADI = 'ÖKC köprüsünün yanıtı okunamadı.';
export const kopruBaglanamadiMetni = (sistemMetni: string): string => `ÖKC köprüsüne bağlanılamadı: ${sistemMetni}`;
export const KOPRU_KAPATTI = 'ÖKC köprüsü bağlantıyı yanıt vermeden kapattı.';

/** Köprüyle konuşmanın taşıma hatası: çağıran bunu her başka hatadan ayırır. */
export class KopruHatasi extends Error {
  readonly kod: KopruHataKodu;
  /** İstek satırı köprüye hiç gitmedi (dosya okunamadı, bağlanılamadı): köprü hiçbir şey yapmış olamaz. */
  readonly gonderilmedi: boolean;
  constructor(kod: KopruHataKodu, ileti: string, gonderilmedi = false) {
    super(ileti);
    this.name = 'KopruHatasi';
    this.kod = kod;
    this.gonderilmedi = gonderilmedi;
  }
}

/** İlk yanıt satırı; alanlar doğrulanmaz, çağıran gerektiğini olduğu gibi okur. */
export interface KopruYaniti {
  readonly ok?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
  readonly payload?: unknown;
  readonly [alan: string]: unknown;
}

/** İşlem başına yanıt bekleme süresi (ms); tabloda olmayan ad 30 sn. */
export const KOPRU_ZAMAN_ASIMLARI: Readonly<Record<string, number>> = Object.freeze({
  Status: 8_000,
  Diagnostics: 8_000,
  Recover: 60_000,
  CashierLogin: 30_000,
  Pair: 120_000,
  XReport: 120_000,
  ZReport: 360_000,
  IssueReceipt: 900_000,
  ApplyRecovery: 900_000,
});
const VARSAYILAN_ZAMAN_ASIMI_MS = 30_000;

export function kopruZamanAsimi(islem: string): number {
  return Object.hasOwn(KOPRU_ZAMAN_ASIMLARI, islem) ? KOPRU_ZAMAN_ASIMLARI[islem] : VARSAYILAN_ZAMAN_ASIMI_MS;
}

/** İstek kimliklerinin önekleri; IssueReceipt'in kimliği ön kaydın anahtarıdır. */
const KIMLIK_ONEKLERI = Object.freeze({
  Status: 'durum-',
  Recover: 'kurtar-',
  CashierLogin: 'kasiyer-',
  Pair: 'eslestir-',
  XReport: 'x-',
  ZReport: 'z-',
  ApplyRecovery: 'uygula-',
});

export function kopruIstekKimligi(islem: keyof typeof KIMLIK_ONEKLERI, ms: number): string {
  return `${KIMLIK_ONEKLERI[islem]}${ms}`;
}

/** Satır sonu gelmeden biriken en çok bayt: köprü bozulursa bellek dolmasın. */
export const YANIT_SINIRI = 1024 * 1024;

interface KopruBaglantisi {
  readonly port: number;
  readonly jeton: string;
}

function baglantiDosyasiOku(): KopruBaglantisi {
  const yol = ortamMetni('JOV_POS_OKC_KOPRU');
  if (yol === '') throw new KopruHatasi('dosya-tanimsiz', KOPRU_DOSYASI_TANIMSIZ, true);
  let ham: unknown;
  try {
    // Windows'ta yazılmış dosya UTF-8 bayt sırası işaretiyle başlayabilir; JSON onu tanımaz.
    ham = JSON.parse(readFileSync(yol, 'utf8').replace(/^\uFEFF/, ''));
  } catch (e) {
    // Ayrıştırıcının iletisi dosyanın bir parçasını (jetonu) gösterebilir: sabit metin.
    if (e instanceof SyntaxError || (e instanceof Error && 'code' in e)) {
      throw new KopruHatasi('dosya-okunamadi', KOPRU_DOSYASI_OKUNAMADI, true);
    }
    throw e;
  }
  if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) {
    throw new KopruHatasi('dosya-okunamadi', KOPRU_DOSYASI_OKUNAMADI, true);
  }
  const o = ham as Record<string, unknown>;
  if (o.protocol !== KOPRU_PROTOKOLU) throw new KopruHatasi('surum', kopruSurumMetni(String(o.protocol)), true);
  // Geçersiz port ya da jetonsuz dosya da okunamamış dosyadır: bağlanmaya hiç kalkışılmaz.
  const port = o.port;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535 || typeof o.token !== 'string') {
    throw new KopruHatasi('dosya-okunamadi', KOPRU_DOSYASI_OKUNAMADI, true);
  }
  return { port, jeton: o.token };
}

/**
 * Tek bir köprü isteği: bağlantı dosyası her çağrıda yeniden okunur. Yanıtın `ok`
 * alanına bakmaz, hiç yeniden denemez; yanıtı yargılamak çağıranındır.
 */
export async function kopruCagir(islem: string, istekKimligi: string, yuk: unknown = null): Promise<KopruYaniti> {
  const baglanti = baglantiDosyasiOku();
  // Alan sırası protokolün parçasıdır. Jeton bu satırda gider; hiçbir iletiye girmez.
  const satir =
    JSON.stringify({
      protocol: KOPRU_PROTOKOLU,
      token: baglanti.jeton,
      requestId: istekKimligi,
      operation: islem,
      payload: yuk ?? null,
    }) + '\n';

  return new Promise<KopruYaniti>((coz, reddet) => {
    let bitti = false;
    const parcalar: Buffer[] = [];
    let birikmis = 0;
    let soket: Socket | null = null;
    // Bağlantı kurulmadan düşen istek köprüye hiç ulaşmamıştır.
    let bagli = false;

    const sonlandir = (sonuc: { yanit: KopruYaniti } | { hata: KopruHatasi }): void => {
      if (bitti) return;
      bitti = true;
      clearTimeout(zamanlayici);
      soket?.destroy();
      if ('yanit' in sonuc) coz(sonuc.yanit);
      else reddet(sonuc.hata);
    };

    // Süre bağlanma başlarken başlar: bağlanamayan köprü de bu süreye tabidir.
    const zamanlayici = setTimeout(() => {
      sonlandir({ hata: new KopruHatasi('zaman-asimi', kopruZamanAsimiMetni(islem), !bagli) });
    }, kopruZamanAsimi(islem));

    soket = connect({ host: '127.0.0.1', port: baglanti.port });
    soket.on('connect', () => {
      bagli = true;
      soket?.write(satir);
    });
    // Baytlar biriktirilip satır sonunda bir kez çözülür: parçalara bölünmüş bir harf bütün kalır.
    // 0x0A çok baytlı bir UTF-8 dizisinin içinde hiç geçmez; bayt bayt aramak güvenlidir.
    soket.on('data', (parca: Buffer) => {
      if (bitti) return;
      const son = parca.indexOf(0x0a);
      if (son < 0) {
        birikmis += parca.length;
        if (birikmis > YANIT_SINIRI) {
          sonlandir({ hata: new KopruHatasi('yanit-okunamadi', KOPRU_YANITI_OKUNAMADI) });
          return;
        }
        parcalar.push(parca);
        return;
      }
      if (birikmis + son > YANIT_SINIRI) {
        sonlandir({ hata: new KopruHatasi('yanit-okunamadi', KOPRU_YANITI_OKUNAMADI) });
        return;
      }
      parcalar.push(parca.subarray(0, son));
      sonlandir(yanitiCoz(Buffer.concat(parcalar).toString('utf8')));
    });
    soket.on('error', (e: Error) => {
      sonlandir({ hata: new KopruHatasi('baglanamadi', kopruBaglanamadiMetni(e.message), !bagli) });
    });
    soket.on('end', () => {
      sonlandir({ hata: new KopruHatasi('kapandi', KOPRU_KAPATTI, !bagli) });
    });
    soket.on('close', () => {
      sonlandir({ hata: new KopruHatasi('kapandi', KOPRU_KAPATTI, !bagli) });
    });
  });
}

/** İlk satır bir JSON nesnesi olmalı; null, sayı ya da dizi de okunamamış yanıttır. */
function yanitiCoz(metin: string): { yanit: KopruYaniti } | { hata: KopruHatasi } {
  let deger: unknown;
  try {
    deger = JSON.parse(metin);
  } catch (e) {
    if (e instanceof SyntaxError) return { hata: new KopruHatasi('yanit-okunamadi', KOPRU_YANITI_OKUNAMADI) };
    throw e;
  }
  if (typeof deger !== 'object' || deger === null || Array.isArray(deger)) {
    return { hata: new KopruHatasi('yanit-okunamadi', KOPRU_YANITI_OKUNAMADI) };
  }
  return { yanit: deger as KopruYaniti };
}
