// Onay izleri: meta "yonetici-iz-<15 haneli an>"; sıfır dolgulu an anahtar sırasını zaman sırası yapar.
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { islemdeMetaYaz } from '../depo/meta';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';

export interface YoneticiIzi {
  readonly islem: string;
  readonly sebep: string;
  readonly anMs: number;
  readonly onayli: boolean;
  /** Başarılı onayda: kimin onayladığı ve (bağlam verdiyse) hangi satışta; iptal kaydı onaylayanı buradan alır. */
  readonly onaylayan?: { readonly kod: string; readonly ad: string };
  readonly satisNo?: string;
}

export interface IzBaglantisi {
  readonly onaylayan: { readonly kod: string; readonly ad: string };
  readonly satisNo: string | null;
}

export const IZ_ONEKI = 'yonetici-iz-';
export const IZ_SINIRI = 50;

// GLOB büyük/küçük harfe duyarlıdır ve '_' joker değildir: yalnız iz anahtarları.
const ESKILERI_SIL = `DELETE FROM meta WHERE anahtar GLOB 'yonetici-iz-*' AND anahtar NOT IN (
  SELECT anahtar FROM meta WHERE anahtar GLOB 'yonetici-iz-*' ORDER BY anahtar DESC LIMIT ${IZ_SINIRI})`;
const SONLAR = `SELECT deger FROM meta WHERE anahtar GLOB 'yonetici-iz-*' ORDER BY anahtar DESC LIMIT ${IZ_SINIRI}`;

const ifadeler = ifadeOnbellegi({ eskileriSil: ESKILERI_SIL, sonlar: { sql: SONLAR, pluck: true } });

export const izAnahtari = (anMs: number): string => `${IZ_ONEKI}${String(anMs).padStart(15, '0')}`;

/** İzi yazar (aynı milisaniyedeki ikinci iz birincinin yerine geçer) ve en yeni 50'yi bırakır. */
export function onayIziYaz(islem: string, sebep: string, anMs: number, onayli: boolean, baglanti?: IzBaglantisi): void {
  const iz: YoneticiIzi = {
    islem,
    sebep,
    anMs,
    onayli,
    ...(baglanti === undefined ? {} : { onaylayan: baglanti.onaylayan }),
    ...(baglanti?.satisNo == null ? {} : { satisNo: baglanti.satisNo }),
  };
  islemdeCalistir((db) => {
    islemdeMetaYaz(db, izAnahtari(anMs), JSON.stringify(iz));
    ifadeler(db).eskileriSil.run();
  });
}

/** En yeni 50 iz, yeniden eskiye. */
export function onayIzleriniOku(): YoneticiIzi[] {
  const metinler = ifadeler(veritabaniniAc()).sonlar.all() as (string | null)[];
  return metinler.filter((m): m is string => m !== null).map((m) => JSON.parse(m) as YoneticiIzi);
}
