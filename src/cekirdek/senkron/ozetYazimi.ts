// ERP'nin hükmü kaydın geldiği yerel satıra yazılır: vardiya kapanışı,
// Z raporu ve iade kendi satırlarında sunucunun hükmünü gösterir.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';
import type { KuyrukKaydi, KuyrukTuru } from '../kuyruk/kuyruk';
import { islemdeKaynakKimligi } from '../kuyruk/kuyruk';
import { nesneMi } from '../../ortak/nesne';
import { islemdeIadeUygulandi } from '../iade/iadeDeposu';
import { islemdeVardiyaOzetiYaz } from '../vardiya/vardiyaDeposu';
import { islemdeZOzetiYaz } from '../vardiya/zRaporuDeposu';

/** `ZatenUygulandi` özetsiz geldiğinde vardiya ve Z satırına yazılan: satır uygulanmış görünsün, sonsuza dek beklemesin. */
export const ZATEN_UYGULANMIS_OZETI = 'ERP bu kaydı daha önce uygulamıştı.';

export type Hukum = 'Uygulandi' | 'ZatenUygulandi';

interface GeriYazim {
  /** Hükmün yazılacağı satırın kimliği; yoksa null. `kaynakId` kaydın ilk kimliğidir (yeniden kuyruğa alınmışsa da). */
  readonly satir: (kayit: KuyrukKaydi, kaynakId: string) => string | null;
  readonly yaz: (db: Veritabani, satirId: string, hukum: Hukum, ozet: string) => void;
}

type OzetYazici = (db: Veritabani, id: string, ozet: string, ez: boolean) => void;

/**
 * Özeti satırın sahibi alanın işleviyle yazar; özetsiz `ZatenUygulandi` sabit metni yazar ve
 * önceki bir özeti ezmez.
 */
const ozetYazimi = (yazici: OzetYazici): GeriYazim['yaz'] => (db, satirId, hukum, ozet) => {
  const metin = hukum === 'ZatenUygulandi' && ozet === '' ? ZATEN_UYGULANMIS_OZETI : ozet;
  yazici(db, satirId, metin, hukum === 'Uygulandi');
};

/** Türüne göre hükmün gittiği satır; tabloda olmayan tür için bir şey yazılmaz. */
const GERI_YAZIMLAR: Readonly<Partial<Record<KuyrukTuru, GeriYazim>>> = {
  VardiyaKapanis: {
    satir: (k) => (nesneMi(k.yuk) && typeof k.yuk.shiftId === 'string' ? k.yuk.shiftId : null),
    yaz: ozetYazimi(islemdeVardiyaOzetiYaz),
  },
  ZRaporu: { satir: (_k, kaynakId) => kaynakId, yaz: ozetYazimi(islemdeZOzetiYaz) },
  // İade satırı her iki hükümde tamam olur; boş özet saklı özeti bırakır.
  Iade: { satir: (_k, kaynakId) => kaynakId, yaz: (db, satirId, _hukum, ozet) => islemdeIadeUygulandi(db, satirId, ozet) },
};

/** Özet, sonra özetin içermediği her uyarı; boş olmayan parçalar tek boşlukla. */
export function sunucuOzetiMetni(ozet: string | null, uyarilar: readonly string[]): string {
  const govde = ozet ?? '';
  const parcalar = [govde, ...uyarilar.filter((u) => !govde.includes(u))];
  return parcalar.filter((p) => p !== '').join(' ');
}

export interface UygulananKayit {
  readonly kayit: KuyrukKaydi;
  readonly hukum: Hukum;
  readonly ozet: string;
}

function islemdeYaz(db: Veritabani, { kayit, hukum, ozet }: UygulananKayit): void {
  const yazim = Object.hasOwn(GERI_YAZIMLAR, kayit.tur) ? GERI_YAZIMLAR[kayit.tur as KuyrukTuru] : undefined;
  if (yazim === undefined) return;
  const satir = yazim.satir(kayit, islemdeKaynakKimligi(db, kayit.id));
  if (satir !== null) yazim.yaz(db, satir, hukum, ozet);
}

/** Uygulanan kayıtların hükümleri tek işlemde; kuyruktan silme bundan sonra gelir. */
export function sunucuOzetleriniYaz(uygulananlar: readonly UygulananKayit[]): void {
  if (uygulananlar.length === 0) return;
  islemdeCalistir((db) => {
    for (const u of uygulananlar) islemdeYaz(db, u);
  });
}
