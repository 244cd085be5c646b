// Satışı ÖKC'nin diliyle yeniden yazar: KDV dahil, tam kuruşa yukarı yuvarlanmış
// birim fiyatlar; yuvarlamanın fazlası satır indirimi olarak geri verilir, böylece
// her satır satışın aldığı tutarın aynısını tutar. Saf kod: depo ve ağ görmez.
import { kimlikUret } from '../depo/veritabani';
import { kurusaCevir, paraYuvarla } from '../../ortak/para';
import { satirTutarlari } from '../satis/satisYukuTutarlari';

export type MaliOdemeTuru = 'Nakit' | 'KrediKarti' | 'Kupon' | 'Diger';
export type BelgeTuru = 'Fis' | 'EArsivFaturasi';

export interface MaliSatir {
  readonly ad: string;
  readonly miktar: number;
  /** Satırın birim kodu; "KG" tartılı satırdır. */
  readonly birim: string | null;
  /** KDV dahil birim fiyat, tam kuruş. */
  readonly birimFiyat: number;
  readonly kdvOrani: number;
  /** Yalnız birim fiyatı yukarı yuvarlamanın eklediği; 0 ya da daha çok. */
  readonly iskonto: number;
}

export interface MaliOdeme {
  readonly tur: MaliOdemeTuru;
  readonly tutar: number;
  readonly referans: string | null;
  readonly kartYeri: string | null;
}

export interface MaliIstek {
  readonly kasaKodu: string;
  readonly satisNo: string;
  readonly hariciReferans: string;
  readonly kasiyer: string;
  readonly aliciVkn: string | null;
  readonly aliciAd: string | null;
  readonly faturaIstendi: boolean;
  readonly satirlar: readonly MaliSatir[];
  readonly odemeler: readonly MaliOdeme[];
}

/** Cihaza giden istek: fatura isteği yerine verilmiş belge kararı. */
export type MaliCihazIstegi = Omit<MaliIstek, 'faturaIstendi'> & { readonly belgeTuru: BelgeTuru };

/** Satış satırının burada okunan alanları (satış kaydının satırı bunları taşır). */
export interface MaliSatisSatiri {
  readonly urunAdi: string;
  readonly miktar: number;
  readonly birim?: string | null;
  /** KDV hariç birim fiyat. */
  readonly birimFiyat: number;
  readonly kdvOrani: number;
  readonly iskonto?: number | null;
}

export interface MaliOdemeBacagi {
  readonly tur: string;
  readonly tutar: number;
  readonly referans?: string | null;
  readonly kartYeri?: string | null;
}

export interface MaliSatisGirdisi {
  readonly numara: string;
  readonly satirlar: readonly MaliSatisSatiri[];
  readonly odemeler: readonly MaliOdemeBacagi[];
  readonly aliciVkn?: string | null;
  readonly aliciAd?: string | null;
  readonly faturaIstendi?: unknown;
}

// Boşluktan ibaret alıcı bilgisi alıcı yok demektir: yoksa fiş yerine faturaya döner ve VKN ister.
const aliciBilgisi = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** Satış kaydından mali istek; her çağrı yeni bir işlem kimliği alır. */
export function maliIstekKur(satis: MaliSatisGirdisi, kasaKodu: string, kasiyer: string): MaliIstek {
  return {
    kasaKodu,
    satisNo: satis.numara,
    hariciReferans: kimlikUret(),
    kasiyer,
    aliciVkn: aliciBilgisi(satis.aliciVkn),
    aliciAd: aliciBilgisi(satis.aliciAd),
    faturaIstendi: satis.faturaIstendi === true,
    satirlar: satis.satirlar.map(maliSatiraCevir),
    odemeler: yuvarlamayiKatla(satis.odemeler),
  };
}

/** Satırın kendi indirimi birim fiyatın içinde gider; mali indirim yalnız yuvarlama fazlasıdır. */
export function maliSatiraCevir(satir: MaliSatisSatiri): MaliSatir {
  const { birimFiyat, iskonto } = birimFiyataBol(satirTutarlari(satir).toplam, satir.miktar);
  return {
    ad: satir.urunAdi,
    miktar: satir.miktar,
    birim: satir.birim ?? null,
    birimFiyat,
    kdvOrani: satir.kdvOrani,
    iskonto,
  };
}

/** Altı ondalığa yarım sıfırdan uzağa; ondalıkta tam olan bölümü kayan nokta gürültüsünden korur. */
function altiOndalik(x: number): number {
  const olcekli = Number((Math.abs(x) * 1e6).toPrecision(15));
  const tam = Math.floor(olcekli + 0.5);
  return (x < 0 ? -tam : tam) / 1e6;
}

/** Tutarı miktara böler: tam kuruşa yukarı birim fiyat ve fazlası indirim olarak. */
export function birimFiyataBol(tutar: number, miktar: number): { birimFiyat: number; iskonto: number } {
  const t = kurusaCevir(tutar);
  const d = miktar === 0 ? 1 : miktar;
  const u = Math.ceil(altiOndalik(t / d)) + 0;
  const s = kurusaCevir((d * u) / 100);
  return { birimFiyat: paraYuvarla(u / 100), iskonto: paraYuvarla((s - t) / 100) };
}

/** Verilen bacaklar içinde en büyük tutarlının yeri; eşitlerde ilki kazanır. Uyan yoksa -1. */
function enBuyukBacak(odemeler: readonly MaliOdemeBacagi[], uyar: (o: MaliOdemeBacagi) => boolean): number {
  let enBuyuk = -1;
  for (let i = 0; i < odemeler.length; i++) {
    if (uyar(odemeler[i]) && (enBuyuk < 0 || odemeler[i].tutar > odemeler[enBuyuk].tutar)) enBuyuk = i;
  }
  return enBuyuk;
}

/**
 * Nakit yuvarlama farkı en büyük nakit bacağına katlanır: kart ERP kaydının söylediği tutarın
 * aynısını öder. Nakit bacağı yoksa en büyük ödemeye; eşitlerde ilki kazanır.
 */
export function yuvarlamayiKatla(odemeler: readonly MaliOdemeBacagi[]): MaliOdeme[] {
  let r = 0;
  const digerleri: MaliOdemeBacagi[] = [];
  for (const o of odemeler) {
    if (o.tur === 'Yuvarlama') r += o.tutar;
    else digerleri.push(o);
  }
  const sonuc = digerleri.map(maliOdemeyeCevir);
  if (r === 0 || digerleri.length === 0) return sonuc;
  const enBuyukNakit = enBuyukBacak(digerleri, (o) => o.tur === 'Nakit');
  const enBuyuk = enBuyukNakit >= 0 ? enBuyukNakit : enBuyukBacak(digerleri, () => true);
  sonuc[enBuyuk] = { ...sonuc[enBuyuk], tutar: paraYuvarla(digerleri[enBuyuk].tutar + r) };
  return sonuc;
}

const MALI_TURLER: Readonly<Record<string, MaliOdemeTuru>> = Object.freeze({
  Nakit: 'Nakit',
  Kart: 'KrediKarti',
  Kupon: 'Kupon',
  YemekKarti: 'Kupon',
});

/** Satış ödeme türü → ÖKC'nin dört türü; tanımadığı her tür "Diger". */
export function maliOdemeyeCevir(odeme: MaliOdemeBacagi): MaliOdeme {
  return {
    tur: Object.hasOwn(MALI_TURLER, odeme.tur) ? MALI_TURLER[odeme.tur] : 'Diger',
    tutar: odeme.tutar,
    referans: odeme.referans ?? null,
    kartYeri: odeme.kartYeri ?? null,
  };
}

/** Belge toplamı: satır tutarları (miktar × birim fiyat − indirim) sırayla, kuruşta. */
export function maliToplam(satirlar: readonly MaliSatir[]): number {
  let toplam = 0;
  for (const s of satirlar) toplam += paraYuvarla(s.miktar * s.birimFiyat) - s.iskonto;
  return paraYuvarla(toplam);
}
