// Aynı satışın ikinci kez fişe basılmasına karşı kalkan: satış numarası ve açık satış kimliği
// başına birer meta anahtarı. Kayıt, satışın kuyruk kaydıyla aynı işlemde yazılır; kuyruk kaydı
// ERP uygulayınca silinir, arşiv yazımı kendi başına düşebilir: kalkan ikisine de bağlı değildir.
// Simülatör kipinde belge istenmeden önce bir "kesiliyor" niyeti yazılır: yanıt kaybolur ya da
// süreç düşerse yinelenen istek cihazın defterine bakmadan yeni belge açmaz.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';
import { islemdeMetaOku, islemdeMetaYaz, metaOku } from '../depo/meta';
import { nesneMi } from '../../app/api/yerel/istek';

const NUMARA_ONEKI = 'satis-kayitli-no:';
const ACIK_SATIS_ONEKI = 'satis-kayitli-acik:';

export type SatisIzi =
  | { readonly durum: 'kaydedildi'; readonly numara: string; readonly fisNo: string | null; readonly islemKimligi: string }
  | { readonly durum: 'kesiliyor'; readonly numara: string; readonly referans: string };

export const zatenKaydedildiMetni = (numara: string, fisNo: string | null): string =>
  `Satış ${numara} zaten kaydedildi${fisNo === null ? '' : ` (fiş ${fisNo})`}: aynı satış yeniden gönderildi, yeni belge açılmadı.`;

const anahtarlar = (numara: string, acikSatisId: string | null): string[] =>
  acikSatisId === null || acikSatisId === '' ? [NUMARA_ONEKI + numara] : [NUMARA_ONEKI + numara, ACIK_SATIS_ONEKI + acikSatisId];

function coz(metin: string | null): SatisIzi | null {
  if (metin === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(metin);
  } catch (e) {
    // Bozuk bir iz kalkan sayılmaz; satışı durduran kuralı uydurmayalım.
    if (e instanceof SyntaxError) return null;
    throw e;
  }
  if (!nesneMi(v) || typeof v.numara !== 'string') return null;
  if (v.durum === 'kaydedildi' && typeof v.islemKimligi === 'string') {
    return { durum: 'kaydedildi', numara: v.numara, fisNo: typeof v.fisNo === 'string' ? v.fisNo : null, islemKimligi: v.islemKimligi };
  }
  if (v.durum === 'kesiliyor' && typeof v.referans === 'string') return { durum: 'kesiliyor', numara: v.numara, referans: v.referans };
  return null;
}

/** Numara ya da açık satış kimliği kayıtlı bir satışınsa o; değilse yarım kalmış bir kesim niyeti; yoksa null. */
export function satisIziBul(numara: string, acikSatisId: string | null): SatisIzi | null {
  const izler = anahtarlar(numara, acikSatisId).map((a) => coz(metaOku(a)));
  return izler.find((iz) => iz?.durum === 'kaydedildi') ?? izler.find((iz) => iz !== null) ?? null;
}

/**
 * Satışın kuyruk işleminin içinden: numara ve açık satış kimliği bu satışa bağlanır; belge yarım
 * kalmış bir kesimden bulunduysa o kesimin numarası da.
 */
export function islemdeKayitliYaz(
  db: Veritabani,
  numara: string,
  acikSatisId: string | null,
  fisNo: string | null,
  islemKimligi: string,
  oncekiNumara: string | null = null,
): void {
  const iz = JSON.stringify({ durum: 'kaydedildi', numara, fisNo, islemKimligi } satisfies SatisIzi);
  for (const a of anahtarlar(numara, acikSatisId)) islemdeMetaYaz(db, a, iz);
  if (oncekiNumara !== null && oncekiNumara !== numara) islemdeMetaYaz(db, NUMARA_ONEKI + oncekiNumara, iz);
}

/** Cihaza belge istenmeden hemen önce, kendi işleminde. */
export function kesimNiyetiYaz(numara: string, acikSatisId: string | null, referans: string): void {
  const iz: SatisIzi = { durum: 'kesiliyor', numara, referans };
  islemdeCalistir((db) => {
    for (const a of anahtarlar(numara, acikSatisId)) {
      // Kaydedilmiş bir satışın izi niyetle ezilmez.
      if (coz(islemdeMetaOku(db, a))?.durum !== 'kaydedildi') islemdeMetaYaz(db, a, JSON.stringify(iz));
    }
  });
}

/** Belgenin kesilmediği kesinleşince: yalnız bu denemenin niyeti kalkar. */
export function kesimNiyetiSil(numara: string, acikSatisId: string | null, referans: string): void {
  islemdeCalistir((db) => {
    for (const a of anahtarlar(numara, acikSatisId)) {
      const iz = coz(islemdeMetaOku(db, a));
      if (iz?.durum === 'kesiliyor' && iz.referans === referans) islemdeMetaYaz(db, a, null);
    }
  });
}
