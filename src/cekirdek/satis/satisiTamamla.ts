// Biten satışı ERP'nin kaydına çevirir: servisin kendi satış kuralları, toplamlar,
// tek işlemde kuyruk kaydı ve ön-kaydın `kesildi` olması; sonra arşiv, açık satış, puan.
import { kimlikUret } from '../depo/veritabani';
import { kurusaCevir, paraYuvarla, tutarMetni } from '../../ortak/para';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { islemdeKuyrugaEkle, kuyrukOzeti } from '../kuyruk/kuyruk';
import { islemdeCalistir } from '../depo/veritabani';
import type { MaliDamga } from '../mali/maliSatisDamga';
import { onKayitDurumuYaz } from '../mali/onKayit';
import type { SatisKaydi } from './satisYuku';
import { satisKaydiOku } from './satisYuku';
import { satisToplamlari } from './satisYukuTutarlari';
import { satisOzeti, satisYukuKur } from './satisYukuErp';
import { fisArsivineYaz } from '../arsiv/fisArsivi';
import { musteriOku } from '../katalog/aday';
import { acikSatisiKapat } from './acikSatis';
import { sadakatBakiyesiniDusur } from './satisiTamamlaSadakat';
import { islemdeKayitliYaz, satisIziBul, zatenKaydedildiMetni } from './kayitliSatis';
import type { SatisToplamlari } from './satisYukuTutarlari';

export interface SatisiTamamlaGirdisi {
  /** Satış gövdesi (`SatisKaydi`), geldiği gibi. */
  readonly govde: unknown;
  readonly simdiMs: number;
  /** Kuyruk kaydının kimliği; yoksa yeni UUID. */
  readonly islemKimligi?: string | null;
  /** Köprü kipinde ön-kaydın anahtarı; kayıt aynı işlemde `kesildi` olur. */
  readonly onKayitAnahtari?: string | null;
  readonly maliDamga?: MaliDamga | null;
  /** Belge yarım kalmış bir kesimden (başka numarayla) bulunduysa o numara da bu kayda bağlanır. */
  readonly oncekiNumara?: string | null;
}

export interface SatisSonucu {
  readonly tamam: boolean;
  readonly islemKimligi: string | null;
  readonly bekleyen: number;
  readonly uyarilar: readonly string[];
  readonly hata: string | null;
}

export const SATIR_YOK = 'Satışın en az bir satırı olmalıdır.';
export const ODEME_YOK = 'Satışın en az bir ödemesi olmalıdır.';
export const KART_YERI_ZORUNLU = "Kart ödemesinin ÖKC'de mi ayrı POS'ta mı çekildiği zorunlu (D-50).";
export const CEVRIMDISI_VERESIYE_KAPALI =
  'ÇEVRİMDIŞI VERESİYE KAPALI: bağlantı yokken cari bakiye ve risk limiti okunamıyor. Nakit ya da kartla tahsil edin.';
export const SADAKAT_MUSTERI_YOK = 'Sadakat puanı harcamak için müşteri seçilmelidir.';
export const SADAKAT_MUSTERI_YEREL_DEGIL = 'Müşteri yerel katalogda yok: puan bakiyesi bilinmiyor.';
export const SADAKAT_BAKIYE_BILINMIYOR =
  'Sadakat bakiyesi BİLİNMİYOR: çevrimdışı puan harcanamaz. Bağlantı döndüğünde bakiye iner.';
export const odemeToplamiTutmuyor = (odenen: number, odenecek: number): string =>
  `Ödemelerin toplamı (${tutarMetni(odenen)}) satış toplamına (${tutarMetni(odenecek)}) eşit değil.`;
export const CEVRIMDISI_VERESIYE_UYARISI =
  'Çevrimdışı veresiye AYARLA AÇIK: bu satışta cari bakiye ve risk limiti kontrol EDİLEMEDİ. Riski kurulum üstlenmiştir.';
export const sadakatEksikUyarisi = (istenen: number, kullanilabilir: number): string =>
  `${tutarMetni(istenen)} puan harcanmak istendi; çevrimdışı kullanılabilir bakiye ${tutarMetni(kullanilabilir)}. ` +
  `Aradaki ${tutarMetni(paraYuvarla(istenen - kullanilabilir))} puan HARCANMADI: puan bakiyesi negatife düşürülmez.`;

// Fiş kesildikten ve kuyruk kaydı yazıldıktan sonra düşen yan adımlar satışı geri almaz:
// satış kayıtlıdır, kasiyere "başarısız" demek ikinci bir fiş kestirirdi.
export const arsivYazilamadiUyarisi = (hata: string): string =>
  `Satış kaydedildi ama fiş arşivine yazılamadı (${hata}): kopya fiş ve çevrimdışı iade aramasında görünmez.`;
export const acikSatisKapanmadiUyarisi = (hata: string): string =>
  `Satış kaydedildi ama açık satış görüntüsü kapatılamadı (${hata}): açılış ekranı onu geri yüklemeyi önerirse yüklemeyin.`;
export const sadakatDusulemediUyarisi = (hata: string): string =>
  `Satış kaydedildi ama yerel puan bakiyesi düşürülemedi (${hata}): ERP bakiyeyi senkronda düzeltir.`;

const KART_TURU = 'Kart';
const VERESIYE_TURU = 'Veresiye';

type Karar =
  | { readonly tur: 'red'; readonly hata: string }
  | { readonly tur: 'kabul'; readonly harcanan: number; readonly uyarilar: readonly string[] };

/** Dokuz ret kuralı sırayla; ilk uyan satışı bitirir. Saf karar, yazma yok. */
function karar(kayit: SatisKaydi, odenecek: number): Karar {
  const ayar = kasaYapilandirmasiOku();
  const red = (hata: string): Karar => ({ tur: 'red', hata });
  if (kayit.satirlar.length === 0) return red(SATIR_YOK);
  if (kayit.odemeler.length === 0) return red(ODEME_YOK);
  if (kayit.odemeler.some((o) => o.tur === KART_TURU && (o.kartYeri === null || o.kartYeri === ''))) {
    return red(KART_YERI_ZORUNLU);
  }
  const veresiye = kayit.odemeler.some((o) => o.tur === VERESIYE_TURU);
  if (veresiye && kayit.cevrimdisi && !ayar.cevrimdisiVeresiye) return red(CEVRIMDISI_VERESIYE_KAPALI);

  const uyarilar: string[] = [];
  if (veresiye && kayit.cevrimdisi) uyarilar.push(CEVRIMDISI_VERESIYE_UYARISI);

  let harcanan = 0;
  if (kayit.sadakatHarcanan > 0) {
    if (kayit.musteriId === null) return red(SADAKAT_MUSTERI_YOK);
    const musteri = musteriOku(kayit.musteriId);
    if (musteri === null) return red(SADAKAT_MUSTERI_YEREL_DEGIL);
    if (musteri.sadakatBakiye === null) return red(SADAKAT_BAKIYE_BILINMIYOR);
    const istenen = kayit.sadakatHarcanan;
    let kullanilabilir = Math.max(0, musteri.sadakatBakiye);
    if (kayit.cevrimdisi) kullanilabilir = Math.min(kullanilabilir, ayar.cevrimdisiSadakatSiniri);
    if (istenen <= kullanilabilir) {
      harcanan = istenen;
    } else {
      const uyari = sadakatEksikUyarisi(istenen, kullanilabilir);
      if (kullanilabilir === 0) return red(uyari);
      harcanan = kullanilabilir;
      uyarilar.push(uyari);
    }
  }

  const odenen = paraYuvarla(kayit.odemeler.reduce((t, o) => t + o.tutar, 0));
  if (kurusaCevir(odenen) !== kurusaCevir(odenecek)) return red(odemeToplamiTutmuyor(odenen, odenecek));
  return { tur: 'kabul', harcanan, uyarilar };
}

function reddet(hata: string): SatisSonucu {
  return { tamam: false, islemKimligi: null, bekleyen: kuyrukOzeti().bekleyen, uyarilar: [], hata };
}

/** Kuyruk kaydından sonraki bir adımı çalıştırır; düşerse satışı değil uyarıyı büyütür. */
function yanAdim(uyarilar: string[], adim: () => void, uyari: (hata: string) => string, numara: string): void {
  try {
    adim();
  } catch (e) {
    if (!(e instanceof Error)) throw e;
    console.error(`Satış ${numara} kaydedildi, yan adım düştü: ${e.message}`);
    uyarilar.push(uyari(e.message));
  }
}

export type SatisDenetimi =
  | { readonly tamam: false; readonly hata: string }
  | {
      readonly tamam: true;
      readonly kayit: SatisKaydi;
      readonly toplamlar: SatisToplamlari;
      readonly harcanan: number;
      readonly uyarilar: readonly string[];
    };

/**
 * Kaydı reddedebilecek her kural, hiçbir şey yazmadan: mali satış bunu cihaza sormadan önce
 * çalıştırır, çünkü kesilmiş bir fişin kaydı artık reddedilmemeli. Kayıt yine de baştan denetler.
 */
export function satisiDenetle(govde: unknown): SatisDenetimi {
  const okuma = satisKaydiOku(govde);
  if (!okuma.tamam) return { tamam: false, hata: okuma.hata };
  const kayit = okuma.kayit;
  const iz = satisIziBul(kayit.numara, kayit.acikSatisId);
  if (iz?.durum === 'kaydedildi') return { tamam: false, hata: zatenKaydedildiMetni(iz.numara, iz.fisNo) };
  const toplamlar = satisToplamlari(kayit.satirlar);
  const k = karar(kayit, toplamlar.odenecek);
  if (k.tur === 'red') return { tamam: false, hata: k.hata };
  return { tamam: true, kayit, toplamlar, harcanan: k.harcanan, uyarilar: k.uyarilar };
}

export function satisiTamamla(girdi: SatisiTamamlaGirdisi): SatisSonucu {
  const d = satisiDenetle(girdi.govde);
  if (!d.tamam) return reddet(d.hata);
  const { kayit, toplamlar } = d;
  const k = { harcanan: d.harcanan, uyarilar: d.uyarilar };

  const damga = girdi.maliDamga ?? null;
  const islemKimligi = girdi.islemKimligi ?? kimlikUret();
  const anahtar = girdi.onKayitAnahtari ?? null;
  const yuk = satisYukuKur(kayit, toplamlar, k.harcanan, damga, girdi.simdiMs);
  const onKayitSonucu = `fiş ${damga !== null && damga.fisNo !== '' ? damga.fisNo : '-'}`;

  const fisNo = damga !== null && damga.fisNo !== '' ? damga.fisNo : kayit.fisReferansi;
  islemdeCalistir((db) => {
    if (anahtar !== null) onKayitDurumuYaz(anahtar, 'kesildi', onKayitSonucu, db);
    islemdeKayitliYaz(db, kayit.numara, kayit.acikSatisId, fisNo, islemKimligi, girdi.oncekiNumara ?? null);
    islemdeKuyrugaEkle(db, {
      id: islemKimligi,
      tur: 'Satis',
      olusturulduMs: girdi.simdiMs,
      cevrimdisi: kayit.cevrimdisi,
      yuk,
      ozet: satisOzeti(kayit.numara, toplamlar.odenecek),
    });
  });

  const uyarilar = [...k.uyarilar];
  const kasiyer = kasaYapilandirmasiOku().kasiyer;
  yanAdim(
    uyarilar,
    () => {
      const satis = { numara: kayit.numara, anMs: girdi.simdiMs, satirlar: kayit.satirlar, odemeler: kayit.odemeler, maliDamga: damga };
      fisArsivineYaz(satis, toplamlar.odenecek, toplamlar.kdvToplam, kasiyer);
    },
    arsivYazilamadiUyarisi,
    kayit.numara,
  );
  yanAdim(uyarilar, () => acikSatisiKapat(kayit.acikSatisId), acikSatisKapanmadiUyarisi, kayit.numara);
  const musteriId = kayit.musteriId;
  if (k.harcanan > 0 && musteriId !== null) {
    yanAdim(uyarilar, () => sadakatBakiyesiniDusur(musteriId, k.harcanan), sadakatDusulemediUyarisi, kayit.numara);
  }
  return { tamam: true, islemKimligi, bekleyen: kuyrukOzeti().bekleyen, uyarilar, hata: null };
}
