// Yerel depoda yaşayan sahte ÖKC. Durumu meta `sahte-okc`'de durur: yeniden başlatmaya
// ve bakım sıfırlamasına dayanır. Arıza anahtarı cihaz hâllerini ve kaybolan yanıtları taklit eder.
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir } from '../depo/veritabani';
import { islemdeMetaOku, islemdeMetaYaz, metaOku, metaYaz } from '../depo/meta';
import { paraYuvarla } from '../../ortak/para';
import { nesneMi } from '../../ortak/nesne';
import { okcDurumuYorumla } from './okcDurumu';
import type { OkcDurumu } from './okcDurumu';
import { maliToplam } from './maliIstek';
import type { MaliCihazIstegi, MaliSatir } from './maliIstek';
import type { CihazDamgasi, IadeYetenegi, OkcAdaptoru, OkcIadeIstegi, OkcIadeSonucu, OkcRaporu, OkcSatisSonucu, RaporSonucu, RaporTuru, SonFisSorgusu } from './okcTurleri';

export const SAHTE_OKC_ANAHTARI = 'sahte-okc';
/**
 * Bounds the stored text, which is rewritten as a whole on every change. Day totals are kept
 * separately and do not depend on how many entries remain.
 */
export const DEFTER_SINIRI = 50;
export const SIMULATOR_MARKASI = 'Simulator';

/**
 * `zNo` is the open day and not the last closed one, and `fisNo` is the last number issued in it,
 * 0 when there is none. The fields starting with `gun` cover the open day only, while `defter`
 * runs on across days. `bekleyenZ` is set while the outcome of a Z report is open.
 */
export interface SahteOkcDurumu {
  readonly seri: string;
  readonly zNo: number;
  readonly fisNo: number;
  readonly defter: readonly CihazDamgasi[];
  readonly ariza: string;
  readonly gunFis: number;
  readonly gunToplam: number;
  readonly gunKdv: number;
  readonly gunIlkFis: string | null;
  readonly bekleyenZ: string | null;
}

/**
 * The object is shared by every fallback, so steps must build new objects and arrays instead of
 * changing it. The freeze does not reach into `defter`.
 */
export const VARSAYILAN_SAHTE_OKC: SahteOkcDurumu = Object.freeze({
  seri: 'SIMULATOR-0001',
  zNo: 1,
  fisNo: 0,
  defter: [],
  ariza: 'yok',
  gunFis: 0,
  gunToplam: 0,
  gunKdv: 0,
  gunIlkFis: null,
  bekleyenZ: null,
});

/**
 * Amounts are printed as plain numbers with a dot and without padding, so 10.5 stays "10.5" and 10
 * stays "10".
 */
export const kapatilamadiMetni = (odemeler: number, toplam: number): string =>
  `Fiş kapatılamadı: ödeme toplamı (${String(odemeler)}) fiş toplamına (${String(toplam)}) eşit değil.`;
export const iadeKapatilamadiMetni = (odemeler: number, toplam: number): string =>
  `İade fişi kapatılamadı: ödeme toplamı (${String(odemeler)}) fiş toplamına (${String(toplam)}) eşit değil.`;
export const FIS_YANITSIZ = 'ÖKC fiş kapatma isteğine yanıt vermedi.';
export const IADE_FISI_KAPALI = 'Simülatör: iade fişi kapalı (arıza).';
export const KARTA_IADE_KAPALI = 'Simülatör: karta iade kapalı (arıza).';
export const KARTA_IADE_YANITSIZ = 'Banka uygulaması karta iade isteğine yanıt vermedi: SONUÇ BİLİNMİYOR.';
export const X_DESTEKLENMIYOR = 'Bu cihaz X raporunu desteklemiyor.';
export const X_ALINDI = 'X raporu alındı (gün kapanmadı).';
export const Z_YALNIZ_YETKILI = 'Z raporunu yalnız yetkili kullanıcı alabilir.';
export const Z_ZATEN_ALINMIS = "Önceki Z raporu cihazda alınmış (zaman aşımına uğramıştı); yeniden alınmadı.";
export const Z_ALINDI = 'Z raporu alındı.';
export const Z_SONUCU_BILINMIYOR = "Z raporunun sonucu bilinmiyor: Z TEKRARLANMADI. Cihazı denetleyip Z'yi yeniden isteyin.";

/**
 * Only faults that stand for a device condition belong here. The others, such as a lost reply, are
 * handled in the operation they affect.
 */
const ARIZA_HALLERI: Readonly<Record<string, string>> = Object.freeze({
  kagit: 'KagitYok',
  hafiza: 'MaliHafizaDolu',
  baglanti: 'BaglantiYok',
  gunSonu: 'ZRaporuGerekli',
});

/**
 * A fault without an entry gives Hazir, so zamanAsimi does not show up in the state query and only
 * appears when a sale is closed.
 */
function arizaHali(ariza: string): string {
  return Object.hasOwn(ARIZA_HALLERI, ariza) ? ARIZA_HALLERI[ariza] : 'Hazir';
}

/** En az dört haneli, sıfır dolgulu sayı metni. */
export function dortHane(n: number): string {
  // Pads but does not cut: 7 gives "0007", while 12345 stays five digits long.
  return String(n).padStart(4, '0');
}

/**
 * Day 1 and document 5 give "00010005". The counter restarts each day, and the day part in front
 * keeps the numbers distinct.
 */
const belgeNo = (zNo: number, fisNo: number): string => dortHane(zNo) + dortHane(fisNo);

/**
 * Counters must be whole numbers, while totals may have decimals and are checked with `sonluMu`.
 */
const tamSayiMi = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const sonluMu = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const metinVeyaNullMu = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** Saklı durum varsayılanların üstüne alan alan yatar; türü tutmayan alan varsayılanında kalır. */
export function sahteOkcCoz(metin: string | null): SahteOkcDurumu {
  const v = VARSAYILAN_SAHTE_OKC;
  if (metin === null) return v;
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch (e) {
    // Only damaged text counts as missing state. Any other error is passed on instead of quietly
    // starting a new device.
    if (e instanceof SyntaxError) return v;
    throw e;
  }
  if (!nesneMi(ham)) return v;
  // One bad field does not discard the rest, so a damaged journal leaves the day counters in
  // place. For `defter` only the array itself is checked, not its entries.
  return {
    seri: typeof ham.seri === 'string' ? ham.seri : v.seri,
    zNo: tamSayiMi(ham.zNo) ? ham.zNo : v.zNo,
    fisNo: tamSayiMi(ham.fisNo) ? ham.fisNo : v.fisNo,
    defter: Array.isArray(ham.defter) ? (ham.defter as CihazDamgasi[]) : v.defter,
    ariza: typeof ham.ariza === 'string' ? ham.ariza : v.ariza,
    gunFis: tamSayiMi(ham.gunFis) ? ham.gunFis : v.gunFis,
    gunToplam: sonluMu(ham.gunToplam) ? ham.gunToplam : v.gunToplam,
    gunKdv: sonluMu(ham.gunKdv) ? ham.gunKdv : v.gunKdv,
    gunIlkFis: metinVeyaNullMu(ham.gunIlkFis) ? ham.gunIlkFis : v.gunIlkFis,
    bekleyenZ: metinVeyaNullMu(ham.bekleyenZ) ? ham.bekleyenZ : v.bekleyenZ,
  };
}

function durumuYaz(db: Veritabani, d: SahteOkcDurumu): void {
  // A negative slice keeps the newest entries at the end: with 51 entries the first one goes.
  const defter = d.defter.length > DEFTER_SINIRI ? d.defter.slice(-DEFTER_SINIRI) : d.defter;
  islemdeMetaYaz(db, SAHTE_OKC_ANAHTARI, JSON.stringify({ ...d, defter }));
}

/** Durumu okur, adımı uygular, değiştiyse yazar: tek işlemde, arada bekleme yok. */
function islemle<T>(adim: (d: SahteOkcDurumu) => { yeni?: SahteOkcDurumu; sonuc: T }): T {
  // Reading and writing share one transaction, so two operations cannot both start from the same
  // number. `adim` must be synchronous and must return a new state instead of changing the one it
  // gets.
  return islemdeCalistir((db) => {
    const { yeni, sonuc } = adim(sahteOkcCoz(islemdeMetaOku(db, SAHTE_OKC_ANAHTARI)));
    // Leaving out `yeni` means nothing changed, which is how refusals keep the stored state as it
    // was.
    if (yeni !== undefined) durumuYaz(db, yeni);
    return sonuc;
  });
}

export function sahteOkcOku(): SahteOkcDurumu {
  return sahteOkcCoz(metaOku(SAHTE_OKC_ANAHTARI));
}

/** Arızayı değiştirir (her metin kabul edilir). */
export function sahteArizaKur(ariza: string): void {
  // The rest of the state stays, so a fault can be set in the middle of a day. A name that no
  // operation knows behaves like no fault.
  islemle((d) => ({ yeni: { ...d, ariza }, sonuc: undefined }));
}

/** Saklı durumu kaldırır: sonraki okuma 1. günde, boş defterli yeni bir cihazdır. */
export function sahteOkcSifirla(): void {
  // The fault and an open Z mark disappear together with the counters.
  metaYaz(SAHTE_OKC_ANAHTARI, null);
}

export function sahteDefter(): readonly CihazDamgasi[] {
  return sahteOkcOku().defter;
}

/** Belgenin KDV'si: her satırın KDV dahil tutarından ayrı ayrı, kuruşta. */
function belgeKdvsi(satirlar: readonly MaliSatir[]): number {
  let kdv = 0;
  for (const s of satirlar) {
    // The discount is an amount for the whole line and comes off after quantity times price is
    // rounded. For 2 × 12.5 with a discount of 5 this gives 20.
    const l = paraYuvarla(s.miktar * s.birimFiyat) - s.iskonto;
    // Prices include VAT, so the tax is taken out of the amount: at 20 percent, 20 × 20 / 120
    // gives 3.33. Rounding per line can differ by a cent from rounding the total once.
    kdv += paraYuvarla((l * s.kdvOrani) / (100 + s.kdvOrani));
  }
  return paraYuvarla(kdv);
}

function odemeToplami(istek: { readonly odemeler: readonly { readonly tutar: number }[] }): number {
  let t = 0;
  for (const o of istek.odemeler) t += o.tutar;
  // Rounding is needed because the callers compare with `!==`: 0.1 + 0.2 would otherwise be
  // 0.30000000000000004 and miss a total of 0.3.
  return paraYuvarla(t);
}

/** Günün `no`. belgesinin damgası: satışta ve iadede aynı numara ve mali kod biçimi. */
function belgeDamgasi(
  d: SahteOkcDurumu,
  no: number,
  toplam: number,
  belgeTuru: string,
  hariciReferans: string,
  simdiMs: number,
): CihazDamgasi {
  // `d` must be the state before the document is counted. The new number comes in as `no`, because
  // a sale may skip one.
  const fisNo = belgeNo(d.zNo, no);
  return {
    fisNo,
    zNo: dortHane(d.zNo),
    cihazSeri: d.seri,
    maliKod: `MK${fisNo}`,
    tarih: new Date(simdiMs).toISOString(),
    toplam,
    belgeTuru,
    hariciReferans,
  };
}

/**
 * One shared answer for both kinds of lost reply, so the seller cannot tell from it whether a
 * document was issued.
 */
const YANITSIZ_SATIS: OkcSatisSonucu = Object.freeze({
  tamam: false,
  fis: null,
  hata: FIS_YANITSIZ,
  yonlendirme: null,
  fisKesilmisOlabilir: true,
});

function simulatorSatisi(istek: MaliCihazIstegi, simdiMs: number): OkcSatisSonucu {
  return islemle<OkcSatisSonucu>((d) => {
    // The device condition is checked first, so a blocked device reports its own cause even when
    // the payments do not match either.
    const hal = okcDurumuYorumla(arizaHali(d.ariza));
    if (hal.hal !== 'Hazir') {
      return { sonuc: { tamam: false, fis: null, hata: hal.ileti, yonlendirme: hal.yonlendirme, fisKesilmisOlabilir: false } };
    }
    const toplam = maliToplam(istek.satirlar);
    const odemeler = odemeToplami(istek);
    // Must come before any number is used, so that a refused sale leaves no gap in the sequence.
    if (odemeler !== toplam) {
      return { sonuc: { tamam: false, fis: null, hata: kapatilamadiMetni(odemeler, toplam), yonlendirme: null, fisKesilmisOlabilir: false } };
    }
    // The reply is lost and no document exists. Without `yeni` the number stays free, and the last
    // receipt query shows the previous document.
    if (d.ariza === 'zamanAsimi') return { sonuc: YANITSIZ_SATIS };
    // Skipping adds 2: after document 3 comes 5.
    const no = d.fisNo + (d.ariza === 'fisAtla' ? 2 : 1);
    const damga = belgeDamgasi(d, no, toplam, istek.belgeTuru, istek.hariciReferans, simdiMs);
    // Journal, counter and day totals change together in one new state. The skip fault clears
    // itself here, while the others stay until they are changed. `gunIlkFis` is set only by the
    // first document of the day.
    const yeni: SahteOkcDurumu = {
      ...d,
      fisNo: no,
      defter: [...d.defter, damga],
      ariza: d.ariza === 'fisAtla' ? 'yok' : d.ariza,
      gunFis: d.gunFis + 1,
      gunToplam: paraYuvarla(d.gunToplam + toplam),
      gunKdv: paraYuvarla(d.gunKdv + belgeKdvsi(istek.satirlar)),
      gunIlkFis: d.gunIlkFis ?? damga.fisNo,
    };
    // Sessiz arızada belge kesilir ve saklanır, yalnız yanıt kaybolur.
    if (d.ariza === 'sessizFis' || d.ariza === 'sessizFisSorgusuz') return { yeni, sonuc: YANITSIZ_SATIS };
    return { yeni, sonuc: { tamam: true, fis: damga, hata: null, yonlendirme: null, fisKesilmisOlabilir: false } };
  });
}

function simulatorSonFis(): SonFisSorgusu {
  const d = sahteOkcOku();
  // The device refuses the question itself, so after sessizFisSorgusuz the lost document stays in
  // the journal but cannot be found by asking.
  if (d.ariza === 'sorgulanamaz' || d.ariza === 'sessizFisSorgusuz') return { sorgulanabilir: false, okundu: false, fis: null };
  if (d.ariza === 'okunamaz' || d.ariza === 'baglanti') return { sorgulanabilir: true, okundu: false, fis: null };
  // The newest entry is at the end. The journal is not emptied by a Z report, so the last receipt
  // can belong to an earlier day.
  return { sorgulanabilir: true, okundu: true, fis: d.defter.length > 0 ? d.defter[d.defter.length - 1] : null };
}

function simulatorRaporu(
  d: SahteOkcDurumu,
  tur: RaporTuru,
  sonuc: RaporSonucu,
  zNo: string | null,
  ileti: string,
  simdiMs: number,
): OkcRaporu {
  // Takes the totals from the state it is given, so a Z report must be built before the day is
  // reset. `oncekiZNo` is null here and filled in by the callers that know it.
  return {
    tur,
    sonuc,
    cihazSeri: d.seri,
    zNo,
    oncekiZNo: null,
    fisSayisi: d.gunFis,
    toplam: d.gunToplam,
    kdv: d.gunKdv,
    ilkFis: d.gunIlkFis,
    sonFis: d.gunFis === 0 || d.fisNo === 0 ? null : belgeNo(d.zNo, d.fisNo),
    alinma: new Date(simdiMs).toISOString(),
    ileti,
  };
}

function simulatorX(simdiMs: number): OkcRaporu {
  // X only reads, so no transaction is needed and the day goes on as before.
  const d = sahteOkcOku();
  if (d.ariza === 'xYok') return simulatorRaporu(d, 'X', 'Desteklenmiyor', null, X_DESTEKLENMIYOR, simdiMs);
  // The report names the open day, and the previous Z is one less: on day 1 that is 0000.
  return { ...simulatorRaporu(d, 'X', 'Alindi', dortHane(d.zNo), X_ALINDI, simdiMs), oncekiZNo: dortHane(d.zNo - 1) };
}

function simulatorZ(yetkili: string, simdiMs: number): OkcRaporu {
  return islemle<OkcRaporu>((d) => {
    // Comes before the device check, so a request without an approver cannot change anything, not
    // even an open Z mark.
    if (yetkili.trim() === '') return { sonuc: simulatorRaporu(d, 'Z', 'Hata', null, Z_YALNIZ_YETKILI, simdiMs) };
    const hal = okcDurumuYorumla(arizaHali(d.ariza));
    // gunSonu counts as a blocking condition but is let through, since the Z report is the very
    // thing that ends it.
    if (hal.hal !== 'Hazir' && d.ariza !== 'gunSonu') return { sonuc: simulatorRaporu(d, 'Z', 'Hata', null, hal.ileti, simdiMs) };
    let once = d;
    if (d.bekleyenZ !== null) {
      // The mark is cleared in either case: it is used for one decision and must not affect later
      // Z requests.
      once = { ...d, bekleyenZ: null };
      // `zNo` is the open day, so the last Z taken is one less. With day 2 open and a mark of 0000
      // this gives 0001, which differs, so the lost Z did happen.
      const sonZ = dortHane(d.zNo - 1);
      // Cihazın son Z'si bekleyen işaretten ilerideyse kaybolan Z alınmıştır: yeniden alınmaz.
      if (sonZ !== d.bekleyenZ) {
        // Totals are set to zero because those in the state belong to the new day, not to the one
        // that Z closed.
        return {
          yeni: once,
          sonuc: {
            ...simulatorRaporu(once, 'Z', 'ZatenAlinmis', sonZ, Z_ZATEN_ALINMIS, simdiMs),
            oncekiZNo: d.bekleyenZ,
            fisSayisi: 0,
            toplam: 0,
            kdv: 0,
            ilkFis: null,
            sonFis: null,
          },
        };
      }
    }
    // Built before the new state, while the totals still describe the day being closed.
    const rapor: OkcRaporu = {
      ...simulatorRaporu(once, 'Z', 'Alindi', dortHane(once.zNo), Z_ALINDI, simdiMs),
      oncekiZNo: dortHane(once.zNo - 1),
    };
    // Opens the next day: counters and totals start again, but the journal and the serial number
    // carry on. Only the two faults that a Z report settles are removed.
    const yeni: SahteOkcDurumu = {
      ...once,
      zNo: once.zNo + 1,
      fisNo: 0,
      gunFis: 0,
      gunToplam: 0,
      gunKdv: 0,
      gunIlkFis: null,
      ariza: once.ariza === 'gunSonu' || once.ariza === 'zZamanAsimi' ? 'yok' : once.ariza,
    };
    if (once.ariza === 'zZamanAsimi') {
      // The day is closed in the store although the caller hears that the outcome is unknown. The
      // mark holds the Z number before this one, so the next request can see that the device has
      // moved on.
      return {
        yeni: { ...yeni, bekleyenZ: dortHane(once.zNo - 1) },
        sonuc: {
          ...simulatorRaporu(once, 'Z', 'Bilinmiyor', null, Z_SONUCU_BILINMIYOR, simdiMs),
          fisSayisi: 0,
          toplam: 0,
          kdv: 0,
          ilkFis: null,
          sonFis: null,
        },
      };
    }
    return { yeni, sonuc: rapor };
  });
}

/**
 * Shared by the capability query and the refund itself, so that what is announced and what is
 * refused cannot drift apart.
 */
function simulatorYetenegi(ariza: string): IadeYetenegi {
  if (ariza === 'iadeFisiYok') return { iadeFisi: false, kartIadesi: false, not: IADE_FISI_KAPALI };
  if (ariza === 'kartIadeYok') return { iadeFisi: true, kartIadesi: false, not: KARTA_IADE_KAPALI };
  return { iadeFisi: true, kartIadesi: true, not: null };
}

/**
 * Starts as a complete refusal and lets `ek` override single fields. The successful refund is
 * built on it too, with a null error.
 */
const iadeReddi = (hata: string | null, ek: Partial<OkcIadeSonucu> = {}): OkcIadeSonucu => ({
  tamam: false,
  fis: null,
  kartReferansi: null,
  hata,
  kartSonucuBilinmiyor: false,
  desteklenmiyor: false,
  ...ek,
});

/** İade fişi; cihaz hâline bakmaz (kağıt arızası iadeyi durdurmaz). */
export function simulatorIadeFisi(istek: OkcIadeIstegi, simdiMs: number): OkcIadeSonucu {
  return islemle<OkcIadeSonucu>((d) => {
    const yetenek = simulatorYetenegi(d.ariza);
    // A card payment without a stated place counts as being on the device. One with another place,
    // such as HariciPos, is outside this device and is not affected by card faults.
    const kartIstendi = istek.odemeler.some((o) => o.tur === 'KrediKarti' && (o.kartYeri === 'Okc' || o.kartYeri === null));
    // Capability is checked before amounts, so an unsupported refund is reported as such even when
    // its payments do not add up.
    if (!yetenek.iadeFisi || (kartIstendi && !yetenek.kartIadesi)) {
      return { sonuc: iadeReddi(yetenek.not, { desteklenmiyor: true }) };
    }
    const toplam = maliToplam(istek.satirlar);
    const odemeler = odemeToplami(istek);
    if (odemeler !== toplam) return { sonuc: iadeReddi(iadeKapatilamadiMetni(odemeler, toplam)) };
    // Placed after the total check, because an unknown card outcome makes sense only for a request
    // that would have reached the bank. No document is issued and no number is used.
    if (kartIstendi && d.ariza === 'kartIadeYanitsiz') {
      return { sonuc: iadeReddi(KARTA_IADE_YANITSIZ, { kartSonucuBilinmiyor: true }) };
    }
    // Refunds share the number sequence with sales but ignore the skip fault, which stays set for
    // the next sale.
    const no = d.fisNo + 1;
    const damga = belgeDamgasi(d, no, toplam, 'IadeFisi', istek.hariciReferans, simdiMs);
    // The refund lowers the turnover but raises the document count: 25 in sales and 10 refunded
    // give 15 with two documents. `gunKdv` is carried over unchanged. A refund can also be the
    // first document of the day.
    const yeni: SahteOkcDurumu = {
      ...d,
      fisNo: no,
      defter: [...d.defter, damga],
      gunFis: d.gunFis + 1,
      gunToplam: paraYuvarla(d.gunToplam - toplam),
      gunIlkFis: d.gunIlkFis ?? damga.fisNo,
    };
    // The approval reference is derived from the receipt number, so document 00010002 gives
    // SIM-ONAY-00010002. It stays null unless a card on the device was asked for.
    return {
      yeni,
      sonuc: { ...iadeReddi(null), tamam: true, fis: damga, kartReferansi: kartIstendi ? `SIM-ONAY-${damga.fisNo}` : null },
    };
  });
}

function simulatorDurumu(): OkcDurumu {
  // Low paper is reported as a flag next to Hazir, and the device always counts as verified.
  const d = sahteOkcOku();
  return okcDurumuYorumla(arizaHali(d.ariza), d.seri, d.ariza === 'kagitAzaldi', true);
}

// Her işlem eşzamanlı okur-değiştirir-yazar; söz yalnız arayüz köprüyle ortak olsun diye.
export const okcSimulatoru: OkcAdaptoru = {
  // The brand is fixed, so unlike in bridge mode no state query has to come first.
  marka: () => SIMULATOR_MARKASI,
  durum: async () => simulatorDurumu(),
  // Because the wrapper is async, an error from the store reaches the caller as a rejected promise
  // and not as a direct throw.
  satis: async (istek, simdiMs) => simulatorSatisi(istek, simdiMs),
  sonFis: async () => simulatorSonFis(),
  xRaporu: async (simdiMs) => simulatorX(simdiMs),
  zRaporu: async (yetkili, simdiMs) => simulatorZ(yetkili, simdiMs),
  iade: async (istek, simdiMs) => simulatorIadeFisi(istek, simdiMs),
  // Reads the fault afresh on each call, so the answer can change between this query and the
  // refund. `simulatorIadeFisi` therefore checks again inside its own transaction.
  iadeYetenegi: async () => simulatorYetenegi(sahteOkcOku().ariza),
};
