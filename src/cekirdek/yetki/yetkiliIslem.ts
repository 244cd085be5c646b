// Kuyruğa giden YetkiliIslem kaydı: ERP kimin neyi yaptığını ya da onayladığını görür.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, kimlikUret } from '../depo/veritabani';
import { islemdeKuyrugaEkle } from '../kuyruk/kuyruk';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { ortamKasiyerAdi } from '../yapilandirma/yerelAyarlar';
import type { KasiyerYetkisi } from './yetkiKatalogu';
import { aktifKasiyeriBul } from './yetkiKatalogu';

/** Onayın bağlamı; her alan isteğe bağlı. */
export interface IslemBaglami {
  readonly satisNo?: string | null;
  readonly satirNo?: number | null;
  readonly onceki?: number | null;
  readonly sonraki?: number | null;
  readonly yuzde?: number | null;
  readonly gerekceKodu?: string | null;
}

export interface Onaylayan {
  readonly kod: string;
  readonly ad: string;
}

export interface YetkiliIslemGirdisi {
  readonly islem: string;
  readonly onaylayan: Onaylayan | null;
  readonly sebep: string | null;
  readonly baglam?: IslemBaglami | null;
  readonly simdiMs: number;
  readonly cevrimdisi: boolean;
}

export interface YetkiliIslemYuku {
  readonly action: string;
  readonly requestedByCode: string | null;
  readonly requestedByName: string;
  readonly approvedByCode: string | null;
  readonly approvedByName: string | null;
  readonly occurredAt: string;
  readonly saleNumber: string | null;
  readonly lineNumber: number | null;
  readonly amountBefore: number | null;
  readonly amountAfter: number | null;
  readonly percent: number | null;
  readonly reasonCode: string | null;
  readonly reasonText: string | null;
}

/** Kayıtlardaki kasiyer adı: etkin kasiyer, yoksa JOV_POS_KASIYER, yoksa "Kasiyer". */
export function kayitKasiyerAdi(kasiyer: KasiyerYetkisi | null): string {
  return kasiyer?.ad ?? ortamKasiyerAdi();
}

export const yetkiliIslemOzeti = (islem: string, onaylayan: Onaylayan | null, kasaKodu: string): string =>
  `Yetkili işlem ${islem}${onaylayan === null ? '' : ` (onay: ${onaylayan.ad})`} — ${kasaKodu}`;

function yukKur(g: YetkiliIslemGirdisi): YetkiliIslemYuku {
  const kasiyer = aktifKasiyeriBul();
  const b = g.baglam ?? {};
  return {
    action: g.islem,
    requestedByCode: kasiyer?.kod ?? null,
    requestedByName: kayitKasiyerAdi(kasiyer),
    approvedByCode: g.onaylayan?.kod ?? null,
    approvedByName: g.onaylayan?.ad ?? null,
    occurredAt: new Date(g.simdiMs).toISOString(),
    saleNumber: b.satisNo ?? null,
    lineNumber: b.satirNo ?? null,
    amountBefore: b.onceki ?? null,
    amountAfter: b.sonraki ?? null,
    percent: b.yuzde ?? null,
    reasonCode: b.gerekceKodu ?? null,
    reasonText: g.sebep,
  };
}

export interface HazirYetkiliIslem {
  /** Açık işlemin içinden kaydı yazar, kimliğini verir. */
  readonly yaz: (db: Veritabani) => string;
}

/**
 * Kaydı işlemden önce hazırlar: kasa kimliği eksikse burada atar, hiçbir şey yazılmadan.
 * Yazım, çağıranın kendi satırlarıyla aynı işlemde olabilir.
 */
export function yetkiliIslemHazirla(g: YetkiliIslemGirdisi): HazirYetkiliIslem {
  const kasaKodu = kasaKimligiOku().kasaKodu;
  const yuk = yukKur(g);
  const id = kimlikUret();
  return {
    yaz(db) {
      islemdeKuyrugaEkle(db, {
        id,
        tur: 'YetkiliIslem',
        olusturulduMs: g.simdiMs,
        cevrimdisi: g.cevrimdisi,
        yuk,
        ozet: yetkiliIslemOzeti(g.islem, g.onaylayan, kasaKodu),
      });
      return id;
    },
  };
}

/** Kaydı kendi işleminde kuyruğa yazar ve kimliğini verir. */
export function yetkiliIslemYaz(g: YetkiliIslemGirdisi): string {
  const hazir = yetkiliIslemHazirla(g);
  return islemdeCalistir((db) => hazir.yaz(db));
}
