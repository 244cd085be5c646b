// İade uçları: GET iade ve iade/ altındaki altı POST. Gövde sıkı okunur; para oynatan uçlar
// kasanın iade iznine bakar ve aynı fişin ikinci tamamlamasını ilki sürerken reddeder.
import type { OkumaAilesi, Yanit, YazmaAilesi, YerelIstek } from '../istek/istek';
import { hataYaniti, nesneGovde, tamam } from '../istek/istek';
import { metaOku } from '../depo/meta';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { cekmeceyiAc } from '../donanim/cekmece';
import { GovdeAlanHatasi, belkiListe, belkiMetin, belkiSayi, metinYaDaBos, ogeNesnesi } from '../satis/govdeAlani';
import { kuyrukVeNabiz } from '../senkron/nabiz';
import { GONDERIM_BEKLEME_SINIRI_MS, sinirliBekle } from '../vardiya/sinirliBekleme';
import type { BarkodMiktari } from './barkodluUrun';
import { degisimYap } from './degisim';
import { fisAra } from './fisArama';
import { fissizIade } from './fissizIade';
import { iadeEkraniDurumu } from './iadeDurumu';
import { fisOku, nedenOku, secimOku } from './iadeGovdesi';
import type { IadeSonucu } from './iadeKayitlari';
import { degisimReddi, doluMetin, iadeReddi } from './iadeKayitlari';
import { iadeOnizle } from './iadeOnizleme';
import type { GeriOdeme } from './iadeTamamlama';
import { iadeTamamla } from './iadeTamamlama';
import { kartIadesiKarari } from './kartKarari';

export const IADE_YETKISI_YOK = 'Bu kasada iade yetkisi yok (pos.iade).';
export const FIS_IADESI_SURUYOR = 'Bu fişin iadesi şu anda sürüyor: sonucunu bekleyin, iade tekrarlanmaz.';
export const KARAR_SURUYOR = 'Bu kart iadesinin kararı şu anda yazılıyor: sonucunu bekleyin, karar tekrarlanmaz.';

export const IADE_VARDIYA_KAPALI = 'VARDİYA AÇIK DEĞİL: iade yapılamaz. Vardiya ekranından açılış sayımını girip vardiyayı açın.';

/** Para oynatan uçlar yalnız ERP'nin iade izni verdiği kasada çalışır. */
const iadeIzniVar = (): boolean => metaOku('iade-izni') === 'evet';

/**
 * Çekmeceden para çıkaran ya da belge kesen iade, satış gibi açık vardiya ister: kapalı vardiyada
 * ödenen nakit hiçbir vardiyanın sayımına girmez. Vardiyasız kasada (serbest) hep açıktır.
 */
const iadeReddiVarsa = (): string | null =>
  !iadeIzniVar() ? IADE_YETKISI_YOK : !kasaYapilandirmasiOku().vardiyaAcik ? IADE_VARDIYA_KAPALI : null;

// Süren tamamlamalar (satış numarasıyla) ve kararlar (iade kimliğiyle). Süreç düşerse bayrak da gider:
// yeniden başlayan kasada yarım kalan kart iadesi saklı durumuyla (kart-basladi) fişi zaten kilitler.
const suren = new Set<string>();

/**
 * Runs one job per key at a time. There is no await between the test and the add, so two requests
 * cannot both get past it. The second caller gets the mesgul answer at once instead of queueing.
 */
async function tekSefer<T>(anahtar: string, mesgul: () => T, is: () => Promise<T>): Promise<T> {
  if (suren.has(anahtar)) return mesgul();
  suren.add(anahtar);
  try {
    // The await is needed: returning the bare promise would run finally immediately and drop the
    // flag while the job is still going.
    return await is();
  } finally {
    suren.delete(anahtar);
  }
}

/** Çekmeceden ödenen bacak varsa ve sonuç belirsiz değilse çekmece açılır; iletisi sonuca eklenir. */
async function iadeCekmecesi<T extends IadeSonucu>(sonuc: T, simdiMs: number): Promise<T> {
  // A null iadeNo means there is no refund number to open the drawer for, and an unknown card
  // result must not pay out cash.
  if (sonuc.iadeNo === null || sonuc.sonuc === 'bilinmiyor') return sonuc;
  if (!sonuc.bacaklar.some((b) => b.cekmeceden && b.tutar > 0)) return sonuc;
  const cekmece = await cekmeceyiAc({ neden: 'Iade', simdiMs, belgeNo: sonuc.iadeNo });
  // The drawer's outcome is appended to the message only; tamam and sonuc stay as they were, so a
  // stuck drawer does not turn a finished refund into a failed one.
  return { ...sonuc, ileti: `${sonuc.ileti} Çekmece: ${cekmece.ileti}` };
}

/**
 * A missing list reads as empty and a missing quantity as 0. The field path is passed along so
 * that an error names the exact element, such as urunler[0].miktar.
 */
function barkodMiktarlari(govde: Record<string, unknown>, alan: string): BarkodMiktari[] {
  return (belkiListe(govde, alan) ?? []).map((ham, i) => {
    const ad = `${alan}[${i}]`;
    const o = ogeNesnesi(ham, ad);
    return { barkod: metinYaDaBos(o, 'barkod', `${ad}.barkod`), miktar: belkiSayi(o, 'miktar', `${ad}.miktar`) ?? 0 };
  });
}

/**
 * Anything other than the two exact texts, including a missing field, falls back to 'plan'.
 */
const geriOdemeOku = (v: unknown): GeriOdeme => (v === 'magazaKredisi' || v === 'elleKart' ? v : 'plan');

function ara(govde: Record<string, unknown>, simdiMs: number) {
  const metin = (alan: string) => doluMetin(belkiMetin(govde, alan));
  return fisAra(
    { qr: metin('qr'), fisNo: metin('fisNo'), tarih: metin('tarih'), tutar: belkiSayi(govde, 'tutar'), kartSon4: metin('kartSon4'), musteriId: metin('musteriId') },
    simdiMs,
  );
}

/**
 * Checks neither the refund permission nor the shift, since a preview pays nothing; tamamla makes
 * those checks itself.
 */
async function onizle(govde: Record<string, unknown>, simdiMs: number) {
  const okuma = fisOku(govde, simdiMs);
  const secim = secimOku(govde);
  const neden = nedenOku(govde);
  if ('hata' in okuma) return { tamam: false, onizleme: null, hata: okuma.hata, kod: null };
  return iadeOnizle(okuma.fis, secim, neden);
}

/**
 * Permission and shift come first, before the receipt is resolved. The remaining fields are read
 * before the receipt error is answered, so a malformed field ends in a 400 even when the receipt
 * could not be read either.
 */
async function tamamla(govde: Record<string, unknown>, simdiMs: number): Promise<IadeSonucu> {
  const engel = iadeReddiVarsa();
  if (engel !== null) return iadeReddi(engel);
  const okuma = fisOku(govde, simdiMs);
  const istek = {
    secim: secimOku(govde),
    neden: nedenOku(govde),
    geriOdeme: geriOdemeOku(govde.geriOdeme),
    slipReferansi: metinYaDaBos(govde, 'slipReferansi'),
    gerekce: metinYaDaBos(govde, 'gerekce'),
    sifre: metinYaDaBos(govde, 'sifre'),
  };
  if ('hata' in okuma) return iadeReddi(okuma.hata);
  const fis = okuma.fis;
  // degisim uses the same 'fis:' key, so a refund and an exchange of one receipt also shut each
  // other out. The drawer and the bounded send run inside the flag, which is released after they
  // end.
  return tekSefer(`fis:${fis.satisNo}`, () => iadeReddi(FIS_IADESI_SURUYOR), async () => {
    const sonuc = await iadeCekmecesi(await iadeTamamla({ ...istek, fis }, simdiMs), simdiMs);
    // Gönderim ve nabız sınırlı beklenir; hiçbir sonucu yanıtı değiştirmez.
    await sinirliBekle(kuyrukVeNabiz(simdiMs), GONDERIM_BEKLEME_SINIRI_MS, null);
    return sonuc;
  });
}

/**
 * Follows the order of tamamla, but refuses with degisimReddi so that the caller gets the exchange
 * result's shape. Any farkAraci other than 'Kart' is taken as 'Nakit'.
 */
async function degisim(govde: Record<string, unknown>, simdiMs: number) {
  const engel = iadeReddiVarsa();
  if (engel !== null) return degisimReddi(engel);
  const okuma = fisOku(govde, simdiMs);
  const istek = {
    secim: secimOku(govde),
    neden: nedenOku(govde),
    yeniUrunler: barkodMiktarlari(govde, 'yeniUrunler'),
    farkAraci: govde.farkAraci === 'Kart' ? ('Kart' as const) : ('Nakit' as const),
    slipReferansi: metinYaDaBos(govde, 'slipReferansi'),
  };
  if ('hata' in okuma) return degisimReddi(okuma.hata);
  const fis = okuma.fis;
  return tekSefer(`fis:${fis.satisNo}`, () => degisimReddi(FIS_IADESI_SURUYOR), async () =>
    iadeCekmecesi(await degisimYap({ ...istek, fis }, simdiMs), simdiMs),
  );
}

/**
 * There is no original receipt here, hence no 'fis:' key to hold; the request goes straight to
 * fissizIade after the same permission and shift checks.
 */
async function fissiz(govde: Record<string, unknown>, simdiMs: number): Promise<IadeSonucu> {
  const engel = iadeReddiVarsa();
  if (engel !== null) return iadeReddi(engel);
  return fissizIade(
    {
      urunler: barkodMiktarlari(govde, 'urunler'),
      neden: nedenOku(govde),
      kimlikAdi: metinYaDaBos(govde, 'kimlikAdi'),
      kimlikBelgesi: metinYaDaBos(govde, 'kimlikBelgesi'),
      gerekce: metinYaDaBos(govde, 'gerekce'),
      sifre: metinYaDaBos(govde, 'sifre'),
    },
    simdiMs,
  );
}

async function kartKarar(govde: Record<string, unknown>, simdiMs: number) {
  // The shift is not checked: the decision settles a card refund already begun and takes no cash
  // from the drawer.
  if (!iadeIzniVar()) return { tamam: false, ileti: IADE_YETKISI_YOK };
  // Eksik metin boş sayılır; metin olmayan değer (sayı PIN gibi) bozuk istektir, PIN olarak denenmez.
  const istek = {
    id: metinYaDaBos(govde, 'id'),
    // Yalnız gerçek true "yapıldı"dır: "true" metni yapılmadı sayılır.
    yapildi: govde.yapildi === true,
    bankaReferansi: metinYaDaBos(govde, 'bankaReferansi'),
    gerekce: metinYaDaBos(govde, 'gerekce'),
    sifre: metinYaDaBos(govde, 'sifre'),
  };
  // The 'karar:' prefix keeps refund ids apart from the sale numbers held in the same set.
  return tekSefer(`karar:${istek.id}`, () => ({ tamam: false, ileti: KARAR_SURUYOR }), () => kartIadesiKarari(istek, simdiMs));
}

const UCLAR: Readonly<Record<string, (govde: Record<string, unknown>, simdiMs: number) => Promise<unknown>>> = Object.freeze({
  'iade/ara': ara,
  'iade/onizle': onizle,
  'iade/tamamla': tamamla,
  'iade/degisim': degisim,
  'iade/fissiz': fissiz,
  'iade/kart-karar': kartKarar,
});

/**
 * Turns a field error into a 400 and lets other exceptions through. Business refusals are not
 * errors here: they go back as a normal reply whose body has tamam false.
 */
async function yazmaUcu(uc: (govde: Record<string, unknown>, simdiMs: number) => Promise<unknown>, istek: YerelIstek, simdiMs: number): Promise<Yanit> {
  const govde = nesneGovde(istek);
  try {
    // Awaited inside the try, otherwise a rejection from an async endpoint would bypass the catch.
    return tamam(await uc(govde, simdiMs));
  } catch (e) {
    if (e instanceof GovdeAlanHatasi) return hataYaniti(400, e.message);
    throw e;
  }
}

/**
 * undefined tells the caller that the path does not belong to this family; iadeUcu answers unknown
 * paths the same way.
 */
export const iadeOkumaUcu: OkumaAilesi = async (yol, simdiMs) => (yol === 'iade' ? tamam(await iadeEkraniDurumu(simdiMs)) : undefined);

export const iadeUcu: YazmaAilesi = (yol, istek, simdiMs) => {
  // Own keys only: a path such as 'constructor' would otherwise find an inherited function of the
  // object and be called as an endpoint.
  const uc = Object.hasOwn(UCLAR, yol) ? UCLAR[yol] : undefined;
  return uc === undefined ? undefined : yazmaUcu(uc, istek, simdiMs);
};
