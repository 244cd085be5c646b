// Fiş arşivi: son 500 satışın kopyası. Kopya fişi, son fişler listesi ve
// bağlantısız iade araması buradan okur.
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { satirTutarlari } from '../satis/satisYukuTutarlari';

/** Sabit sınır: ayar değil, arşiv hiçbir yazımdan sonra bundan çok satır tutmaz. */
export const ARSIV_SINIRI = 500;

export interface ArsivSatiri {
  readonly ad: string;
  readonly miktar: number;
  readonly birim: string;
  readonly tutar: number;
  readonly satirNo: number;
  readonly urunId: string;
  readonly kod: string;
  readonly birimFiyat: number;
  readonly kdvOrani: number;
  readonly iskonto: number;
}

export interface ArsivKaydi {
  readonly satisNo: string;
  readonly anMs: number;
  readonly kasiyer: string;
  readonly satirlar: readonly ArsivSatiri[];
  readonly toplam: number;
  readonly kdv: number;
  readonly odemeler: readonly { readonly tur: string; readonly tutar: number }[];
  readonly maliFisNo: unknown;
  readonly zNo: unknown;
}

/** Arşivin okuduğu satış satırı alanları (SatisSatiri bunları taşır). */
export interface ArsivlenecekSatir {
  readonly varyantId: string;
  readonly urunKodu: string;
  readonly urunAdi: string;
  readonly miktar: number;
  readonly birim: string | null;
  readonly birimFiyat: number;
  readonly kdvOrani: number;
  readonly iskonto?: number | null;
}

export interface ArsivlenecekSatis {
  readonly numara: string;
  readonly anMs: number;
  readonly satirlar: readonly ArsivlenecekSatir[];
  readonly odemeler: readonly { readonly tur: string; readonly tutar: number }[];
  /** Mali damga (`fisNo`, `zNo`); belgesiz satışta null. */
  readonly maliDamga?: { readonly fisNo?: unknown; readonly zNo?: unknown } | null;
}

export function arsivKaydiKur(satis: ArsivlenecekSatis, toplam: number, kdv: number, kasiyer: string): ArsivKaydi {
  const damga = satis.maliDamga ?? null;
  return {
    satisNo: satis.numara,
    anMs: satis.anMs,
    kasiyer,
    satirlar: satis.satirlar.map((s, i) => {
      const para = satirTutarlari(s);
      return {
        ad: s.urunAdi,
        miktar: s.miktar,
        birim: s.birim === null || s.birim === '' ? 'C62' : s.birim,
        tutar: para.toplam,
        satirNo: i + 1,
        urunId: s.varyantId,
        kod: s.urunKodu,
        birimFiyat: s.birimFiyat,
        kdvOrani: s.kdvOrani,
        iskonto: para.iskonto,
      };
    }),
    toplam,
    kdv,
    odemeler: satis.odemeler.map((o) => ({ tur: o.tur, tutar: o.tutar })),
    maliFisNo: damga === null ? null : (damga.fisNo ?? null),
    zNo: damga === null ? null : (damga.zNo ?? null),
  };
}

const YAZ = `INSERT INTO fis_arsivi (satis_no, an_ms, govde) VALUES (?, ?, ?)
  ON CONFLICT(satis_no) DO UPDATE SET an_ms = excluded.an_ms, govde = excluded.govde`;
// Aynı anda yazılmış satırlar arasında sıra satış numarasıyla sabitlenir. Yalnız sınırı aşan
// en eski satırlar silinir: her yazımda bütün arşivi sıralamak arşiv doldukça satışı yavaşlatırdı.
const KIRP = `DELETE FROM fis_arsivi WHERE satis_no IN
  (SELECT satis_no FROM fis_arsivi ORDER BY an_ms, satis_no LIMIT max(0, (SELECT COUNT(*) FROM fis_arsivi) - ${ARSIV_SINIRI}))`;
const SONLAR = 'SELECT govde FROM fis_arsivi ORDER BY an_ms DESC, satis_no DESC LIMIT ?';
const BUL = 'SELECT govde FROM fis_arsivi WHERE satis_no = ?';

const ifadeler = ifadeOnbellegi({
  yaz: YAZ,
  kirp: KIRP,
  sonlar: { sql: SONLAR, pluck: true },
  bul: { sql: BUL, pluck: true },
});

/**
 * Satışı arşive yazar (aynı numara yenilenir) ve en yeni 500'ü bırakır.
 * Kuyruk işlemi bittikten sonra çağrılır; açık bir işlemin içinden değil.
 */
export function fisArsivineYaz(satis: ArsivlenecekSatis, toplam: number, kdv: number, kasiyer: string): ArsivKaydi {
  const kayit = arsivKaydiKur(satis, toplam, kdv, kasiyer);
  islemdeCalistir((db) => {
    const i = ifadeler(db);
    i.yaz.run(kayit.satisNo, kayit.anMs, JSON.stringify(kayit));
    i.kirp.run();
  });
  return kayit;
}

/** Aynı yazım, kısa adıyla. */
export const arsiveEkle = fisArsivineYaz;

/** En yeni n satış, yeniden eskiye. */
export function arsivdenSonlar(n = 20): ArsivKaydi[] {
  const sayi = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  const govdeler = ifadeler(veritabaniniAc()).sonlar.all(sayi) as string[];
  return govdeler.map((g) => JSON.parse(g) as ArsivKaydi);
}

/** Numarası verilen arşiv kaydı; yoksa null. */
export function arsivdenBul(satisNo: string): ArsivKaydi | null {
  const govde = ifadeler(veritabaniniAc()).bul.get(satisNo) as string | undefined;
  return govde === undefined ? null : (JSON.parse(govde) as ArsivKaydi);
}

export const arsivdenOku = arsivdenBul;
