// POST mali/satis: vardiya denetimi, mali istek, belgenin kesilmesi (köprüde ön-kayıtla,
// simülatörde son fiş kanıtıyla) ve ancak ondan sonra satışın kaydı.
import { islemdeCalistir } from '../depo/veritabani';
import { maliSirada } from './maliSira';
import { islemdeMetaOku, islemdeMetaYaz, metaOku } from '../depo/meta';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { nesneMi } from '../../app/api/yerel/istek';
import type { SatisSonucu } from '../satis/satisiTamamla';
import { satisiDenetle, satisiTamamla } from '../satis/satisiTamamla';
import { satisKaydiOku } from '../satis/satisYuku';
import type { SatisIzi } from '../satis/kayitliSatis';
import { kesimNiyetiSil, kesimNiyetiYaz, satisIziBul, zatenKaydedildiMetni } from '../satis/kayitliSatis';
import { kurusaCevir, tutarMetni } from '../../ortak/para';
import { arsivdenBul } from '../arsiv/fisArsivi';
import { belgeTuruSec } from './belgeTuru';
import type { BelgeKarari } from './belgeTuru';
import { KopruHatasi, kopruCagir } from './kopru';
import type { KopruYaniti } from './kopru';
import type { MaliIstek } from './maliIstek';
import { maliIstekKur, maliToplam } from './maliIstek';
import type { MaliDamga } from './maliSatisDamga';
import { damgaOlustur, kopruFisiOku } from './maliSatisDamga';
import type { CihazDamgasi, SonFisSorgusu } from './okcAdaptoru';
import { kopruDurumu, okcAdaptoru, okcKipi } from './okcAdaptoru';
import { bekleyenOnKayit, onKayitAc, onKayitDurumuYaz } from './onKayit';

/**
 * Common result of the bridge and device paths, so the caller can treat them alike. Both success
 * builders fill damga; every refusal leaves it null. engel false on a failure means the sale may
 * be tried again, and kurtarmaGerekli sends the cashier to recovery. onKayitAnahtari is filled by
 * a bridge success alone, because the device path opens no pre-record.
 */
export interface FisKesmeSonucu {
  readonly tamam: boolean;
  readonly engel: boolean;
  readonly damga: MaliDamga | null;
  readonly hata: string | null;
  readonly yonlendirme: string | null;
  readonly belgeGerekcesi: string;
  readonly kurtarma: string | null;
  readonly kurtarmaGerekli: boolean;
  readonly onKayitAnahtari: string | null;
}

/**
 * tamam false does not by itself mean that no receipt exists: when the receipt was cut but the ERP
 * record failed, damga is still filled and satis carries the failure. A caller must look at damga
 * before treating the sale as not cut.
 */
export interface MaliSatisYaniti {
  readonly tamam: boolean;
  readonly engel: boolean;
  readonly hata: string | null;
  readonly yonlendirme: string | null;
  readonly kurtarma: string | null;
  readonly kurtarmaGerekli?: boolean;
  readonly damga: MaliDamga | null;
  readonly satis: SatisSonucu | null;
}

export interface MaliBelirsizIz {
  readonly satisNo: string;
  readonly referans: string;
  readonly gerekce: string;
  readonly anMs: number;
}

export const VARDIYA_KAPALI =
  'VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın.';
export const VARDIYA_YONLENDIRME = 'F9 ile vardiyayı açın.';
export const ONCEKI_COZULMEDI = 'Önceki satışın ÖKC sonucu çözülmedi: yeni belge açılmadı.';
export const ONCEKI_YONLENDIRME = 'Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.';
export const ALICI_ZORUNLU_EKI = 'Bu satış için FATURA kesilmesi gerekiyor ve alıcının VKN/TCKN bilgisi zorunlu.';
export const ALICI_YONLENDIRME = 'Müşteriden VKN/TCKN alıp alıcı bilgisini girin (F3).';
export const KURTARMA_ACILIYOR = 'SATIŞI TEKRARLAMAYIN: kurtarma ekranı açılıyor.';
export const BELGE_KESILMEDI = 'Belge kesilmedi.';
// Köprü sonucu belirsiz bildirip metin vermediğinde kasiyerin göreceği cümle.
export const SONUC_BELIRSIZ = 'ÖKC köprüsü belgenin sonucunu bildiremedi: fiş kesilmiş olabilir.';
export const OKC_YANIT_VERMEDI = 'ÖKC yanıt vermedi.';
export const YONETICIYI_CAGIRIN = 'SATIŞI TEKRARLAMAYIN: mağaza yöneticisini çağırın.';
export const YENIDEN_DENENEBILIR = 'Satışı yeniden deneyebilirsiniz.';
/**
 * Takes the receipt number because at this point the fiscal document exists while the record does
 * not, and the number is what lets the manager match the two.
 */
export const kayitYazilamadiYonlendirmesi = (fisNo: string): string =>
  `MALİ FİŞ KESİLDİ ama ERP kaydı yazılamadı: mağaza yöneticisini çağırın, fiş numarasını not edin (${fisNo}).`;

export const SON_FIS_SORGULANAMAZ =
  'Bu ÖKC son fiş sorgusunu desteklemiyor: fişin kesilip kesilmediği cihazdan öğrenilemiyor. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın, fiş cihazın kendi raporundan eşleştirilecek.';
export const SON_FIS_OKUNAMADI =
  "ÖKC'den son fiş OKUNAMADI (bağlantı ya da zaman aşımı). SATIŞI TEKRARLAMAYIN: fiş kesilmiş olabilir. Bağlantıyı düzeltip tekrar sorgulayın, düzelmezse mağaza yöneticisini çağırın.";
export const HIC_FIS_YOK = "ÖKC'de hiç fiş yok: bu satışın fişi KESİLMEDİ, satış yeniden denenebilir.";
/**
 * Reused as the kurtarma text of a successful result, so it has to read as good news as well as
 * evidence.
 */
export const sonFisBuSatisinMetni = (fisNo: string): string =>
  `ÖKC'nin son fişi (${fisNo}) bu satışa ait (işlem kimliği eşleşti): fiş KESİLDİ ve ERP kaydı bu damgayla yazılıyor.`;
/**
 * Its promise that the sale can be retried holds right after the failed attempt. oncekiKesimiCoz
 * swaps this text for another one, since there the same evidence is weaker.
 */
export const sonFisBaskasininMetni = (fisNo: string): string =>
  `ÖKC'nin son fişi (${fisNo}) başka bir satışa ait: bu satışın fişi KESİLMEDİ, satış yeniden denenebilir.`;
export const sonFisteKimlikYokMetni = (fisNo: string): string =>
  `ÖKC'nin son fişinde (${fisNo}) işlem kimliği YOK: bu fişin bu satışa ait olup olmadığı KANITLANAMIYOR. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın.`;

// Çift tuş ya da yinelenen istek: ilk istek satışı kaydettiyse ikincisi yeni belge açmaz.
export const ZATEN_KAYDEDILDI_YONLENDIRME = 'Ekranda yeni satışa geçin; bu satışı TEKRARLAMAYIN.';
// Satır tutarları kuruşa ayrı ayrı yuvarlanır, ödenecek tutar yuvarlanmamış indirimlerle: kuruşu
// tam olmayan indirimler ikisini ayırabilir. Öyle bir fiş kesilse kayıt artık yazılamazdı.
export const fisToplamiTutmuyorMetni = (fis: number, odenecek: number): string =>
  `Fiş toplamı (${tutarMetni(fis)}) satışın ödenecek tutarına (${tutarMetni(odenecek)}) eşit değil: satır indirimleri tam kuruş olmalı. Belge kesilmedi; indirimi düzeltip yeniden gönderin.`;
export const fisTutariBelirsizMetni = (fis: number, beklenen: number): string =>
  `ÖKC fişi kesildi dedi ama fişin toplamı (${tutarMetni(fis)}) satışın toplamına (${tutarMetni(beklenen)}) eşit değil: fişin sonucu belirsiz.`;
// Cihaz ya da köprü durumunu metinsiz bildirince kasiyer boş bir ret görmesin.
export const DURUM_METINSIZ = 'ÖKC satışa hazır değil: cihaz durumunu açıklamadı.';
export const DURUM_METINSIZ_YONLENDIRME = 'ÖKC\'yi denetleyin; düzelmezse mağaza yöneticisini çağırın.';
export const oncekiKesimCozulmediMetni = (numara: string): string =>
  `Satış ${numara} için ÖKC'den daha önce belge istendi ve sonucu çözülmedi: fiş kesilmiş olabilir. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın.`;

/**
 * One meta key holds the whole list as JSON; maliIzleri reads it and belirsizIzEkle rewrites it.
 */
export const MALI_BILINMIYOR_ANAHTARI = 'mali-bilinmiyor';
export const BELIRSIZ_IZ_SINIRI = 20;

// --- Son fiş kanıtı ------------------------------------------------------------------------

const UUID_BICIMI = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

/** Fişteki referans bu işlemin kimliği mi? Yalnız başını basan cihaz için en az 20 karakterlik önek de sayılır. */
export function islemKimligiEslesir(beklenen: string | null | undefined, bulunan: string | null | undefined): boolean {
  // Empty or missing references never match. Without this, two blank references would compare
  // equal and a stranger's receipt would be taken as this sale's.
  if (typeof beklenen !== 'string' || typeof bulunan !== 'string' || beklenen === '' || bulunan === '') return false;
  let a = beklenen;
  let b = bulunan;
  // Dashes and letter case are ignored only when the expected value is a UUID; any other reference
  // is compared exactly as written.
  if (UUID_BICIMI.test(beklenen)) {
    a = a.replace(/-/g, '').toLowerCase();
    b = b.replace(/-/g, '').toLowerCase();
  }
  // The found text may be a shortened form of the expected one, never the reverse. Length is
  // counted after the dashes are gone: a dashed UUID cut at 23 characters leaves 20 hex digits and
  // matches, while one cut at 22 leaves 19 and is refused.
  return a === b || (b.length >= 20 && a.startsWith(b));
}

/**
 * fis exists only on the 'fisBulundu' branch, so the compiler forces callers to test sonuc before
 * they use the receipt.
 */
export type SonFisKarari =
  | { readonly sonuc: 'fisBulundu'; readonly gerekce: string; readonly fis: CihazDamgasi }
  | { readonly sonuc: 'fisKesilmedi' | 'bilinmiyor'; readonly gerekce: string };

/**
 * Turns the device's last receipt into one of three verdicts. The order matters: "cannot be
 * queried" and "could not be read" are settled first, because fis being null proves that nothing
 * was cut only after a successful read.
 */
export function sonFisKaniti(sorgu: SonFisSorgusu, islemKimligi: string): SonFisKarari {
  if (!sorgu.sorgulanabilir) return { sonuc: 'bilinmiyor', gerekce: SON_FIS_SORGULANAMAZ };
  if (!sorgu.okundu) return { sonuc: 'bilinmiyor', gerekce: SON_FIS_OKUNAMADI };
  const fis = sorgu.fis;
  if (fis === null) return { sonuc: 'fisKesilmedi', gerekce: HIC_FIS_YOK };
  if (islemKimligiEslesir(islemKimligi, fis.hariciReferans)) {
    return { sonuc: 'fisBulundu', gerekce: sonFisBuSatisinMetni(fis.fisNo), fis };
  }
  // A different reference shows that the last receipt belongs to another sale, but a missing or
  // empty one shows nothing. The latter therefore stays 'bilinmiyor' instead of opening the way to
  // a second receipt.
  const referansVar = typeof fis.hariciReferans === 'string' && fis.hariciReferans !== '';
  return referansVar
    ? { sonuc: 'fisKesilmedi', gerekce: sonFisBaskasininMetni(fis.fisNo) }
    : { sonuc: 'bilinmiyor', gerekce: sonFisteKimlikYokMetni(fis.fisNo) };
}

// --- Belirsiz sonuç izleri -----------------------------------------------------------------

function izleriCoz(metin: string | null): MaliBelirsizIz[] {
  if (metin === null) return [];
  try {
    const deger: unknown = JSON.parse(metin);
    // Valid JSON that is not an array, such as an object, also counts as an empty list.
    return Array.isArray(deger) ? (deger as MaliBelirsizIz[]) : [];
  } catch (e) {
    // Bozuk iz listesi boş sayılır: izler bilgi içindir, satışı durdurmamalı.
    if (e instanceof SyntaxError) return [];
    // Only a parse failure is forgiven; anything else is unexpected and goes up to the caller.
    throw e;
  }
}

/** GET mali/izler: en yeni önde. */
export function maliIzleri(): MaliBelirsizIz[] {
  return izleriCoz(metaOku(MALI_BILINMIYOR_ANAHTARI));
}

function belirsizIzEkle(iz: MaliBelirsizIz): void {
  islemdeCalistir((db) => {
    // Reading and writing happen in the same transaction, so the list is rebuilt from its current
    // content. The new trace goes to the front and the cut is made at the end: with 20 traces
    // stored, adding one drops the oldest.
    const izler = [iz, ...izleriCoz(islemdeMetaOku(db, MALI_BILINMIYOR_ANAHTARI))].slice(0, BELIRSIZ_IZ_SINIRI);
    islemdeMetaYaz(db, MALI_BILINMIYOR_ANAHTARI, JSON.stringify(izler));
  });
}

// --- Belge kesme ---------------------------------------------------------------------------

const ret = (o: Partial<FisKesmeSonucu> & { hata: string }): FisKesmeSonucu => ({
  tamam: false,
  engel: true,
  damga: null,
  yonlendirme: null,
  belgeGerekcesi: '',
  kurtarma: null,
  kurtarmaGerekli: false,
  onKayitAnahtari: null,
  ...o,
});

function belgeKarari(istek: MaliIstek): BelgeKarari {
  // The threshold is read anew for each decision, so a changed setting applies from the next sale.
  const esik = kasaYapilandirmasiOku().faturaEsigi;
  return belgeTuruSec(maliToplam(istek.satirlar), istek.aliciVkn, istek.aliciAd, istek.faturaIstendi, esik);
}

/**
 * Blank means empty after trimming, so a message of spaces is replaced too. Text and guidance are
 * judged separately: a device that gives only one of them keeps the one it gave.
 */
const durumReddi = (durum: { readonly ileti: string; readonly yonlendirme: string }): { hata: string; yonlendirme: string } => ({
  hata: durum.ileti.trim() === '' ? DURUM_METINSIZ : durum.ileti,
  yonlendirme: durum.yonlendirme.trim() === '' ? DURUM_METINSIZ_YONLENDIRME : durum.yonlendirme,
});

const aliciZorunluRed = (karar: BelgeKarari): FisKesmeSonucu =>
  ret({ hata: `${karar.gerekce} ${ALICI_ZORUNLU_EKI}`, yonlendirme: ALICI_YONLENDIRME, belgeGerekcesi: karar.gerekce });

/** İsteğin anının Europe/Istanbul takvim günü, yyyy-aa-gg. */
export function istanbulTarihi(simdiMs: number): string {
  // The parts are picked by type, so the order and separators of the locale do not matter. The
  // zone decides the day: 31 December 21:30 UTC is already 00:30 on 1 January in Istanbul and
  // gives the new year's date.
  const parcalar = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Istanbul', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(
    new Date(simdiMs),
  );
  const al = (tur: string): string => parcalar.find((p) => p.type === tur)?.value ?? '';
  return `${al('year')}-${al('month')}-${al('day')}`;
}

/**
 * Maps the sale to the bridge's field names. Line and payment numbers start at 1. A card payment
 * becomes CardExternal when kartYeri is 'HariciPos' and CardOnDevice otherwise; whatever is
 * neither cash nor card becomes Other. The cashier's name is upper-cased by Turkish rules, so "i"
 * becomes "İ" and not "I".
 */
export function fisIstegiYuku(istek: MaliIstek, belgeTuru: string, deneme: number, simdiMs: number): Record<string, unknown> {
  // Decides two fields together: documentKind and the invoice block. Any type other than
  // 'EArsivFaturasi' goes out as a plain Receipt with invoice null.
  const fatura = belgeTuru === 'EArsivFaturasi';
  return {
    terminalCode: istek.kasaKodu,
    saleNumber: istek.satisNo,
    attempt: deneme,
    documentKind: fatura ? 'EArchiveInfo' : 'Receipt',
    buyer: istek.aliciVkn === null ? null : { taxId: istek.aliciVkn, name: istek.aliciAd },
    invoice: fatura ? { documentNumber: istek.satisNo, documentDate: istanbulTarihi(simdiMs) } : null,
    lines: istek.satirlar.map((s, i) => ({
      lineNumber: i + 1,
      name: s.ad,
      quantity: s.miktar,
      unit: s.birim === 'KG' ? 'Kilogram' : 'Piece',
      unitPrice: s.birimFiyat,
      taxRate: s.kdvOrani,
      discount: s.iskonto,
      barcode: null,
      isWeighed: s.birim === 'KG',
    })),
    payments: istek.odemeler.map((o, i) => ({
      sequence: i + 1,
      kind: o.tur === 'Nakit' ? 'Cash' : o.tur === 'KrediKarti' ? (o.kartYeri === 'HariciPos' ? 'CardExternal' : 'CardOnDevice') : 'Other',
      amount: o.tutar,
      installments: 0,
      reference: o.referans,
    })),
    footerLines: [`KASİYER: ${istek.kasiyer.toLocaleUpperCase('tr-TR')}`],
  };
}

const metinMi = (v: unknown): v is string => typeof v === 'string';

/** Köprü kipi: ön-kayıt yazılmadan köprüye hiçbir şey gitmez. */
export async function kopruSatisi(istek: MaliIstek, hamGovde: unknown, simdiMs: number): Promise<FisKesmeSonucu> {
  // An unresolved earlier sale stops this one before the device is even asked for its status; a
  // new document on top of it would make the earlier outcome harder to establish.
  if (bekleyenOnKayit() !== null) {
    return ret({ hata: ONCEKI_COZULMEDI, yonlendirme: ONCEKI_YONLENDIRME, kurtarmaGerekli: true });
  }
  const durum = await kopruDurumu(simdiMs);
  if (!durum.satisIzinli) return ret({ ...durumReddi(durum), kurtarmaGerekli: durum.hal === 'KurtarmaGerekli' });
  // The document type is settled before the pre-record is opened, so a refusal for missing buyer
  // details leaves nothing pending behind.
  const karar = belgeKarari(istek);
  if (karar.aliciBilgisiZorunlu) return aliciZorunluRed(karar);
  const gerekce = karar.gerekce;

  // From here on every exit must either leave the pre-record waiting or close it knowingly. The
  // raw body is stored along with the reference, so the sale's content outlives a lost answer.
  // kartVar ignores cards taken on an external POS: a sale paid wholly that way stores false.
  const onKayit = onKayitAc({
    kasaKodu: istek.kasaKodu,
    satisNo: istek.satisNo,
    tutar: maliToplam(istek.satirlar),
    kartVar: istek.odemeler.some((o) => o.tur === 'KrediKarti' && o.kartYeri !== 'HariciPos'),
    govde: { govde: hamGovde, referans: istek.hariciReferans },
    simdiMs,
  });

  let yanit: KopruYaniti;
  try {
    // The pre-record's key travels with the request and its attempt number goes into the payload,
    // tying the bridge call to the stored record.
    yanit = await kopruCagir('IssueReceipt', onKayit.anahtar, fisIstegiYuku(istek, karar.tur, onKayit.deneme, simdiMs));
  } catch (e) {
    // Taşıma hatasında fiş kesilmiş olabilir: ön-kayıt bekler, kurtarma karar verir.
    if (e instanceof KopruHatasi) {
      return ret({ hata: e.message, yonlendirme: KURTARMA_ACILIYOR, kurtarmaGerekli: true, belgeGerekcesi: gerekce });
    }
    // Other errors are not turned into a refusal, and the pre-record is not closed here either.
    throw e;
  }

  const yuk = nesneMi(yanit.payload) ? yanit.payload : null;
  const yukIletisi = yuk !== null && metinMi(yuk.message) ? yuk.message : null;
  const yanitIletisi = metinMi(yanit.message) ? yanit.message : null;
  const sonuc = yuk?.outcome;

  if (sonuc === 'Issued') {
    // With ok not true the receipt is ignored even if one came along. fis stays null and the
    // answer falls through to the uncertain branch below.
    const fis = yanit.ok === true ? kopruFisiOku(yuk?.receipt) : null;
    const beklenen = maliToplam(istek.satirlar);
    // Başka tutarla kesilmiş fiş bu satışın fişi olduğu kanıtlanmış değildir: kurtarma karar verir.
    if (fis !== null && kurusaCevir(fis.total) !== kurusaCevir(beklenen)) {
      return ret({
        hata: fisTutariBelirsizMetni(fis.total, beklenen),
        yonlendirme: KURTARMA_ACILIYOR,
        kurtarmaGerekli: true,
        belgeGerekcesi: gerekce,
      });
    }
    if (fis !== null) {
      // The pre-record is not closed here. Its key is handed back so that satisiTamamla receives
      // it together with the stamp.
      return {
        tamam: true,
        engel: false,
        damga: damgaOlustur(fis, karar.tur, istek.hariciReferans),
        hata: null,
        yonlendirme: null,
        belgeGerekcesi: gerekce,
        kurtarma: null,
        kurtarmaGerekli: false,
        onKayitAnahtari: onKayit.anahtar,
      };
    }
  }
  // "Kesildi" deyip fişini vermeyen (ya da ok false diyen) yanıt da belirsizdir: kesilmedi sayılsa
  // satış ikinci kez kesilirdi.
  if (sonuc === 'RecoveryRequired' || sonuc === 'Issued') {
    // The payload's own message is preferred here, then the answer's general one, then the fixed
    // sentence. The pre-record stays untouched so that recovery can still find it.
    return ret({
      hata: yukIletisi ?? yanitIletisi ?? SONUC_BELIRSIZ,
      yonlendirme: KURTARMA_ACILIYOR,
      kurtarmaGerekli: true,
      belgeGerekcesi: gerekce,
    });
  }
  const kod = metinMi(yanit.code) ? yanit.code : '-';
  // The stored reason joins code and message, for example "-: " when the bridge supplied neither.
  onKayitDurumuYaz(onKayit.anahtar, 'kesilmedi', `${kod}: ${yanitIletisi ?? ''}`);
  // engel keeps its default of true, but kurtarmaGerekli stays false, so the cashier sees a plain
  // refusal and not the recovery screen.
  return ret({ hata: yanitIletisi ?? yukIletisi ?? BELGE_KESILMEDI, belgeGerekcesi: gerekce });
}

/** Bağdaştırıcının kestiği (ya da son fişte bulunan) belgeyle başarı. */
const cihazBasarisi = (fis: CihazDamgasi, marka: string, belgeGerekcesi: string, kurtarma: string | null): FisKesmeSonucu => ({
  tamam: true,
  engel: false,
  damga: { ...fis, marka },
  hata: null,
  yonlendirme: null,
  belgeGerekcesi,
  kurtarma,
  kurtarmaGerekli: false,
  onKayitAnahtari: null,
});

/**
 * Simülatör (ya da cihaz bağdaştırıcısı) kipi; yanıt kaybolursa son fişe bakılır. Belge
 * istenmeden önce satışın kesim niyeti yazılır; kesilmediği kesinleşince kalkar, kesilen
 * satışın kaydı onu "kaydedildi"ye çevirir. Süreç arada düşerse niyet yerinde kalır.
 */
export async function cihazlaFisKes(istek: MaliIstek, simdiMs: number, acikSatisId: string | null = null): Promise<FisKesmeSonucu> {
  const adaptor = okcAdaptoru();
  // Status and buyer checks come before the intent is written, so these refusals leave no trace
  // that a later attempt would have to resolve.
  const durum = await adaptor.durum(simdiMs);
  if (!durum.satisIzinli) return ret(durumReddi(durum));
  const karar = belgeKarari(istek);
  if (karar.aliciBilgisiZorunlu) return aliciZorunluRed(karar);
  const gerekce = karar.gerekce;

  // Must precede adaptor.satis. If that call throws or the process dies, the intent is what makes
  // the next attempt go through oncekiKesimiCoz instead of asking for a second document.
  kesimNiyetiYaz(istek.satisNo, acikSatisId, istek.hariciReferans);
  // Removes the intent with the same three values it was written with. Call it only where it is
  // settled that no receipt was cut.
  const kesilmedi = (): void => kesimNiyetiSil(istek.satisNo, acikSatisId, istek.hariciReferans);
  const sonuc = await adaptor.satis(
    {
      kasaKodu: istek.kasaKodu,
      satisNo: istek.satisNo,
      hariciReferans: istek.hariciReferans,
      belgeTuru: karar.tur,
      aliciVkn: istek.aliciVkn,
      aliciAd: istek.aliciAd,
      kasiyer: istek.kasiyer,
      satirlar: istek.satirlar,
      odemeler: istek.odemeler,
    },
    simdiMs,
  );
  const basari = (fis: CihazDamgasi, kurtarma: string | null): FisKesmeSonucu => cihazBasarisi(fis, adaptor.marka(), gerekce, kurtarma);
  if (sonuc.tamam && sonuc.fis !== null) return basari(sonuc.fis, null);
  // The device itself rules out a receipt, so the last-receipt query is skipped and the intent can
  // go.
  if (!sonuc.fisKesilmisOlabilir) {
    kesilmedi();
    return ret({ hata: sonuc.hata ?? OKC_YANIT_VERMEDI, yonlendirme: sonuc.yonlendirme, belgeGerekcesi: gerekce });
  }

  // The answer was lost or unclear, so the device's last receipt decides. This relies on no other
  // sale running in between, which the queue in maliSatis provides within the process.
  const kanit = sonFisKaniti(await adaptor.sonFis(), istek.hariciReferans);
  if (kanit.sonuc === 'fisBulundu') return basari(kanit.fis, kanit.gerekce);
  const bilinmiyor = kanit.sonuc === 'bilinmiyor';
  // The intent is removed only on proof that nothing was cut. When the result is unknown it stays,
  // and a trace is added for maliIzleri to show.
  if (!bilinmiyor) kesilmedi();
  if (bilinmiyor) belirsizIzEkle({ satisNo: istek.satisNo, referans: istek.hariciReferans, gerekce: kanit.gerekce, anMs: simdiMs });
  // Example: the last receipt carries another sale's reference, so bilinmiyor is false, engel is
  // false and the cashier is told to retry. If that receipt had no reference, engel would be true
  // and the manager would be called.
  return ret({
    engel: bilinmiyor,
    hata: `${sonuc.hata ?? OKC_YANIT_VERMEDI} ${kanit.gerekce}`,
    yonlendirme: bilinmiyor ? YONETICIYI_CAGIRIN : YENIDEN_DENENEBILIR,
    belgeGerekcesi: gerekce,
    kurtarma: kanit.gerekce,
  });
}

// --- POST mali/satis -----------------------------------------------------------------------

const redYaniti = (o: Pick<MaliSatisYaniti, 'engel' | 'hata' | 'yonlendirme' | 'kurtarma'> & { kurtarmaGerekli: boolean }): MaliSatisYaniti => ({
  tamam: false,
  engel: o.engel,
  hata: o.hata,
  yonlendirme: o.yonlendirme,
  kurtarma: o.kurtarma,
  kurtarmaGerekli: o.kurtarmaGerekli,
  damga: null,
  satis: null,
});

/**
 * Simülatör kipinde aynı satış için daha önce belge istenmiş ve sonucu kesinleşmemiş: fiş o
 * denemenin kimliğiyle cihazda varsa satış o belgeyle kaydedilir; cihazda hiç fiş yoksa yeniden
 * denenir (null); başka her durumda yeni belge açılmaz.
 */
async function oncekiKesimiCoz(iz: Extract<SatisIzi, { durum: 'kesiliyor' }>, acikSatisId: string | null): Promise<FisKesmeSonucu | null> {
  const adaptor = okcAdaptoru();
  const sorgu = await adaptor.sonFis();
  // All three conditions are needed: fis null means "no receipts at all" only if the query is
  // supported and the read succeeded.
  if (sorgu.sorgulanabilir && sorgu.okundu && sorgu.fis === null) {
    // Uses the number and reference of the earlier attempt, not those of the present request,
    // because the intent was stored under them.
    kesimNiyetiSil(iz.numara, acikSatisId, iz.referans);
    return null;
  }
  const kanit = sonFisKaniti(sorgu, iz.referans);
  // The reason for the document type was not kept from the earlier attempt, so belgeGerekcesi is
  // empty.
  if (kanit.sonuc === 'fisBulundu') return cihazBasarisi(kanit.fis, adaptor.marka(), '', kanit.gerekce);
  // Another sale's receipt being last proves less here than right after a cut: other sales may
  // have followed the unresolved one and hidden its receipt. The "can be retried" text is
  // therefore replaced and the sale stays blocked.
  const gerekce = kanit.sonuc === 'bilinmiyor' ? kanit.gerekce : oncekiKesimCozulmediMetni(iz.numara);
  return ret({ hata: gerekce, yonlendirme: YONETICIYI_CAGIRIN, kurtarma: gerekce });
}

/**
 * The order is the contract: every check that can refuse the sale runs first, then the document is
 * cut, and the record is written last. A new rule that may reject a sale belongs before the cut,
 * otherwise a receipt could exist without a record.
 */
async function maliSatisCalistir(govde: unknown, simdiMs: number): Promise<MaliSatisYaniti> {
  const okuma = satisKaydiOku(govde);
  const kimlik = kasaKimligiOku();
  const ayar = kasaYapilandirmasiOku();
  const red = (hata: string, yonlendirme: string | null = null): MaliSatisYaniti =>
    redYaniti({ engel: true, hata, yonlendirme, kurtarma: null, kurtarmaGerekli: false });
  // Gövde hatası cihaza hiçbir şey gitmeden reddedilir.
  if (!okuma.tamam) return red(okuma.hata);
  if (!ayar.vardiyaAcik) return red(VARDIYA_KAPALI, VARDIYA_YONLENDIRME);
  const kayit = okuma.kayit;
  // The lookup takes both the sale number and the open-sale id, so the trace found may carry a
  // number different from the one in this request; that is why iz.numara is used from here on.
  const iz = satisIziBul(kayit.numara, kayit.acikSatisId);
  if (iz?.durum === 'kaydedildi') return red(zatenKaydedildiMetni(iz.numara, iz.fisNo), ZATEN_KAYDEDILDI_YONLENDIRME);
  // Kalkandan önce kaydedilmiş satışlar yalnız arşivde görünür.
  const arsivde = iz === null ? arsivdenBul(kayit.numara) : null;
  if (arsivde !== null) {
    // An archive entry without a textual receipt number still blocks the sale; only the number is
    // left out of the message.
    const fisNo = typeof arsivde.maliFisNo === 'string' ? arsivde.maliFisNo : null;
    return red(zatenKaydedildiMetni(kayit.numara, fisNo), ZATEN_KAYDEDILDI_YONLENDIRME);
  }
  // Kaydı reddedecek her kural fişten önce: kesilmiş fişin kaydı reddedilmemeli.
  const denetim = satisiDenetle(govde);
  if (!denetim.tamam) return red(denetim.hata);
  let istek = maliIstekKur(kayit, kimlik.kasaKodu, ayar.kasiyer);
  const fisToplami = maliToplam(istek.satirlar);
  // Compared in kuruş and before any intent or pre-record is written, so a mismatch leaves nothing
  // to clean up.
  if (kurusaCevir(fisToplami) !== kurusaCevir(denetim.toplamlar.odenecek)) {
    return red(fisToplamiTutmuyorMetni(fisToplami, denetim.toplamlar.odenecek));
  }
  const kopru = okcKipi() === 'kopru';
  let kesim: FisKesmeSonucu | null = null;
  let oncekiNumara: string | null = null;
  // Only the device path resolves an earlier intent here; the bridge path has its own gate in
  // kopruSatisi through bekleyenOnKayit.
  if (!kopru && iz?.durum === 'kesiliyor') {
    kesim = await oncekiKesimiCoz(iz, kayit.acikSatisId);
    // Bulunan fişin kuyruk kaydı, fişe basılmış işlem kimliğini taşır.
    if (kesim !== null && kesim.tamam) {
      // Without this swap the record would carry the new request's reference, which does not
      // appear on the receipt that was found.
      istek = { ...istek, hariciReferans: iz.referans };
      // Tells satisiTamamla under which number the document was first requested, since it may
      // differ from the number in the body.
      oncekiNumara = iz.numara;
    }
  }
  // A new document is requested only when kesim is still null: there was no earlier intent, or the
  // device proved to hold no receipts. A refusal from oncekiKesimiCoz is not null, so it passes
  // through without a second cut.
  kesim ??= kopru ? await kopruSatisi(istek, govde, simdiMs) : await cihazlaFisKes(istek, simdiMs, kayit.acikSatisId);
  if (!kesim.tamam || kesim.damga === null) {
    // The recovery flag is let through in bridge mode alone, since it is the pre-record that
    // recovery works from.
    return redYaniti({ engel: kesim.engel, hata: kesim.hata, yonlendirme: kesim.yonlendirme, kurtarma: kesim.kurtarma, kurtarmaGerekli: kopru && kesim.kurtarmaGerekli });
  }
  // The document exists from this point, so a failure here must not look like an unsold basket.
  // The stamp, the reference printed with it and the pre-record key all go in together.
  const satis = satisiTamamla({
    govde,
    simdiMs,
    maliDamga: kesim.damga,
    islemKimligi: istek.hariciReferans,
    onKayitAnahtari: kesim.onKayitAnahtari,
    oncekiNumara,
  });
  // If the record fails, tamam is false but damga is still returned and the guidance names the
  // receipt number. The answer never says that the sale can be repeated.
  return {
    tamam: satis.tamam,
    engel: false,
    hata: satis.hata,
    yonlendirme: satis.tamam ? null : kayitYazilamadiYonlendirmesi(kesim.damga.fisNo),
    kurtarma: kesim.kurtarma,
    damga: kesim.damga,
    satis,
  };
}

/** Satışı belgeyle kapatır; süreç içinde bir anda tek mali satış yürür. */
export function maliSatis(govde: unknown, simdiMs: number): Promise<MaliSatisYaniti> {
  // The queue matters because the checks and the cut are separated by awaits: without it, two
  // requests could both find no pending pre-record or intent and each obtain a document.
  return maliSirada(() => maliSatisCalistir(govde, simdiMs));
}
