// ERP'nin hükmü kaydın geldiği yerel satıra yazılır: vardiya kapanışı,
// Z raporu ve iade kendi satırlarında sunucunun hükmünü gösterir.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import type { KuyrukKaydi, KuyrukTuru } from '../kuyruk/kuyruk';
import { islemdeKaynakKimligi } from '../kuyruk/kuyruk';
import { nesneMi } from '../../app/api/yerel/istek';
import { islemdeIadeUygulandi } from '../iade/iadeDeposu';

/** `ZatenUygulandi` özetsiz geldiğinde vardiya ve Z satırına yazılan: satır uygulanmış görünsün, sonsuza dek beklemesin. */
export const ZATEN_UYGULANMIS_OZETI = 'ERP bu kaydı daha önce uygulamıştı.';

export type Hukum = 'Uygulandi' | 'ZatenUygulandi';

// `ZatenUygulandi` önceki bir özeti ezmez: ilk yanıt kaybolmuşsa özet boştur, o zaman yazılır.
const ifadeler = ifadeOnbellegi({
  vardiyaUygulandi: 'UPDATE vardiya SET sunucu_ozeti = ? WHERE id = ?',
  vardiyaZaten: 'UPDATE vardiya SET sunucu_ozeti = COALESCE(sunucu_ozeti, ?) WHERE id = ?',
  zUygulandi: 'UPDATE z_raporu SET sunucu_ozeti = ? WHERE id = ?',
  zZaten: 'UPDATE z_raporu SET sunucu_ozeti = COALESCE(sunucu_ozeti, ?) WHERE id = ?',
});

type IfadeAdi = keyof ReturnType<typeof ifadeler>;

interface GeriYazim {
  /** Hükmün yazılacağı satırın kimliği; yoksa null. `kaynakId` kaydın ilk kimliğidir (yeniden kuyruğa alınmışsa da). */
  readonly satir: (kayit: KuyrukKaydi, kaynakId: string) => string | null;
  readonly yaz: (db: Veritabani, satirId: string, hukum: Hukum, ozet: string) => void;
}

/** Özeti satırın kendi ifadesiyle yazar; özetsiz `ZatenUygulandi` sabit metni yazar. */
const ozetYazimi = (ifade: Readonly<Record<Hukum, IfadeAdi>>): GeriYazim['yaz'] => (db, satirId, hukum, ozet) => {
  const metin = hukum === 'ZatenUygulandi' && ozet === '' ? ZATEN_UYGULANMIS_OZETI : ozet;
  ifadeler(db)[ifade[hukum]].run(metin, satirId);
};

/** Türüne göre hükmün gittiği satır; tabloda olmayan tür için bir şey yazılmaz. */
const GERI_YAZIMLAR: Readonly<Partial<Record<KuyrukTuru, GeriYazim>>> = {
  VardiyaKapanis: {
    satir: (k) => (nesneMi(k.yuk) && typeof k.yuk.shiftId === 'string' ? k.yuk.shiftId : null),
    yaz: ozetYazimi({ Uygulandi: 'vardiyaUygulandi', ZatenUygulandi: 'vardiyaZaten' }),
  },
  ZRaporu: { satir: (_k, kaynakId) => kaynakId, yaz: ozetYazimi({ Uygulandi: 'zUygulandi', ZatenUygulandi: 'zZaten' }) },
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
