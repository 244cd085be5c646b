// Mali ön-kayıt (`mali_on_kayit`): köprüye fiş kestirmeden önce yazılır, böylece
// süreç fişin ortasında düşse bile hangi satışın sonucunun arandığı bilinir.
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';

export type OnKayitDurumu = 'bekliyor' | 'kesildi' | 'kesilmedi';

export interface OnKayitGovdesi {
  /** İstek gövdesi, geldiği gibi. */
  readonly govde: unknown;
  /** Bu denemenin işlem kimliği (fişin dış referansı). */
  readonly referans: string;
}

export interface MaliOnKayit {
  readonly anahtar: string;
  readonly satisNo: string;
  readonly deneme: number;
  readonly tutar: number;
  readonly kartVar: boolean;
  readonly govde: OnKayitGovdesi;
  readonly durum: OnKayitDurumu;
  readonly yazilmaMs: number;
  readonly sonuc: string | null;
}

export interface YeniOnKayit {
  readonly kasaKodu: string;
  readonly satisNo: string;
  readonly tutar: number;
  readonly kartVar: boolean;
  readonly govde: OnKayitGovdesi;
  readonly simdiMs: number;
}

interface OnKayitSatiri {
  anahtar: string;
  satis_no: string;
  deneme: number;
  tutar: number;
  kart_var: number;
  govde: string;
  durum: OnKayitDurumu;
  yazilma_ms: number;
  sonuc: string | null;
}

const SUTUNLAR = 'anahtar, satis_no, deneme, tutar, kart_var, govde, durum, yazilma_ms, sonuc';
const EKLE = `INSERT INTO mali_on_kayit (${SUTUNLAR}) VALUES (?, ?, ?, ?, ?, ?, 'bekliyor', ?, NULL)`;
const BEKLEYEN = `SELECT ${SUTUNLAR} FROM mali_on_kayit WHERE durum = 'bekliyor' ORDER BY yazilma_ms, rowid LIMIT 1`;
const OKU = `SELECT ${SUTUNLAR} FROM mali_on_kayit WHERE anahtar = ?`;
const DURUM_YAZ = 'UPDATE mali_on_kayit SET durum = ?, sonuc = ? WHERE anahtar = ?';
// Deneme sayacı normalleştirilmiş anahtarın önekine bakar: "K-AB" ile "kab" aynı anahtara
// düşer, ayrı sayılsalar ikinci satış birincinin anahtarıyla çakışırdı.
const SON_DENEME = 'SELECT MAX(deneme) FROM mali_on_kayit WHERE substr(anahtar, 1, length(?)) = ?';

const ifadeler = ifadeOnbellegi({
  ekle: EKLE,
  bekleyen: BEKLEYEN,
  oku: OKU,
  durumYaz: DURUM_YAZ,
  sonDeneme: { sql: SON_DENEME, pluck: true },
});

/** Anahtar parçası: kırp, büyük harf (genel kural), A–Z ve 0–9 dışını at; boşsa "0". */
export function anahtarParcasi(metin: string): string {
  const temiz = metin.trim().toUpperCase().replace(/[^A-Z0-9]/g, '');
  return temiz === '' ? '0' : temiz;
}

export const onKayitAnahtari = (kasaKodu: string, satisNo: string, deneme: number): string =>
  `${anahtarParcasi(kasaKodu)}-${anahtarParcasi(satisNo)}-${deneme}`;

function kayda(s: OnKayitSatiri): MaliOnKayit {
  return {
    anahtar: s.anahtar,
    satisNo: s.satis_no,
    deneme: s.deneme,
    tutar: s.tutar,
    kartVar: s.kart_var === 1,
    govde: JSON.parse(s.govde) as OnKayitGovdesi,
    durum: s.durum,
    yazilmaMs: s.yazilma_ms,
    sonuc: s.sonuc,
  };
}

/** Yeni denemeyi `bekliyor` yazar; deneme numarası aynı işlemde bulunur. */
export function onKayitAc(yeni: YeniOnKayit): MaliOnKayit {
  return islemdeCalistir((db) => {
    const i = ifadeler(db);
    const onek = `${anahtarParcasi(yeni.kasaKodu)}-${anahtarParcasi(yeni.satisNo)}-`;
    const son = i.sonDeneme.get(onek, onek) as number | null;
    const deneme = (son ?? 0) + 1;
    const anahtar = `${onek}${deneme}`;
    const govde = JSON.stringify(yeni.govde);
    i.ekle.run(anahtar, yeni.satisNo, deneme, yeni.tutar, yeni.kartVar ? 1 : 0, govde, yeni.simdiMs);
    return {
      anahtar,
      satisNo: yeni.satisNo,
      deneme,
      tutar: yeni.tutar,
      kartVar: yeni.kartVar,
      govde: JSON.parse(govde) as OnKayitGovdesi,
      durum: 'bekliyor',
      yazilmaMs: yeni.simdiMs,
      sonuc: null,
    };
  });
}

/** En eski bekleyen ön-kayıt, yoksa null. */
export function bekleyenOnKayit(): MaliOnKayit | null {
  const s = ifadeler(veritabaniniAc()).bekleyen.get() as OnKayitSatiri | undefined;
  return s === undefined ? null : kayda(s);
}

export function onKayitOku(anahtar: string): MaliOnKayit | null {
  const s = ifadeler(veritabaniniAc()).oku.get(anahtar) as OnKayitSatiri | undefined;
  return s === undefined ? null : kayda(s);
}

/** Durumu ve sonucu yazar; açık işlem verilirse onun içinde, yoksa tek deyim olarak. */
export function onKayitDurumuYaz(anahtar: string, durum: OnKayitDurumu, sonuc: string | null, db?: Veritabani): void {
  ifadeler(db ?? veritabaniniAc()).durumYaz.run(durum, sonuc, anahtar);
}
