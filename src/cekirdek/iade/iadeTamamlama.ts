// Önizlenmiş iadeyi paraya ve kayda çevirir: kart kilidi cihazdan önce, cihazın yanıtı ERP kaydından önce.
import { kimlikUret } from '../depo/veritabani';
import { paraYuvarla } from '../../ortak/para';
import type { MaliOdeme } from '../mali/maliIstek';
import type { CihazDamgasi } from '../mali/okcAdaptoru';
import { okcAdaptoru } from '../mali/okcAdaptoru';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { yolKesimi } from '../senkron/gatewayIstemcisi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import { erpMaliKaydi, hataYaDa, iadeFisiKes, okcSatirlari } from './iadeBelgesi';
import type { IadeKaydi } from './iadeDeposu';
import { iadeDurumuYaz, iadeKaydiYaz, iadeNumarasiAl } from './iadeDeposu';
import type { IadeYuku, IadeYukuOdemesi } from './iadeKaydi';
import { fisliIadeBasi, iadeyiSunucuyaYaz } from './iadeKaydi';
import type { IadeBacagi, IadeEdilecekFis, IadeSecimi, IadeSonucu } from './iadeKayitlari';
import { gecerliSecimler, iadeReddi } from './iadeKayitlari';
import { iadeOnizle } from './iadeOnizleme';
import { fisKilidi } from './fisKilidi';

/**
 * 'plan' keeps the legs the preview worked out. 'magazaKredisi' replaces them with a single Kupon
 * leg. 'elleKart' keeps them too, but treats the Kart legs as already paid back on the bank's own
 * device.
 */
export type GeriOdeme = 'plan' | 'magazaKredisi' | 'elleKart';

/**
 * slipReferansi matters under 'elleKart'; gerekce and sifre matter when manager approval is asked
 * for. Amounts to refund are not part of the request: they come from the preview that iadeTamamla
 * runs again.
 */
export interface IadeTamamlamaIstegi {
  readonly fis: IadeEdilecekFis;
  readonly secim: readonly IadeSecimi[];
  readonly neden: string;
  readonly geriOdeme: GeriOdeme;
  readonly slipReferansi: string;
  readonly gerekce: string;
  readonly sifre: string;
}

export const IADE_YETKILI_ISLEMI = 'pos.islem.iade-yetkili';
export const ONIZLEME_ALINAMADI = 'Önizleme alınamadı.';
export const kartaIadeYokMetni = (not: string): string =>
  `Bu cihaz karta iadeyi yapamıyor (${not}): 'Elle kart iadesi' seçin — iadeyi bankanın POS cihazından yapıp slip numarasını girin.`;
export const GIDER_PUSULASI_NOTU = 'iade belgesi gider pusulası';
export const SLIP_ZORUNLU = 'ELLE KART İADESİNDE BANKA SLİP NUMARASI ZORUNLU: referanssız kart iadesi bankayla eşleştirilemez.';
export const iadeFisiYokMetni = (not: string): string => `İADE FİŞİ KESİLEMİYOR: ${not}. İade yapılmadı.`;
export const CIHAZ_IADE_FISI_DESTEKLEMIYOR = 'cihaz iade fişini desteklemiyor';
export const ONAY_GEREKCE_ZORUNLU = 'Bu iade yönetici onayı ister: GEREKÇE zorunlu.';
export const MAGAZA_KREDISI_NOTU = 'Mağaza kredisi (müşteri tercihi).';
export const KARTA_IADE_BASLATILAMADI = 'Karta iade başlatılamadı.';
export const KART_KILIDI_BAGLANTI_YOK =
  'KARTA İADE İÇİN SUNUCU BAĞLANTISI GEREKLİ: çevrimdışıyken kart iadesi yapılmaz (kilit yazılamaz). Bağlantı gelince yeniden deneyin.';
export const KART_SONUCU_BILINMIYOR =
  "KARTA İADENİN SONUCU BİLİNMİYOR: banka uygulaması yanıt vermedi. Para karta gitmiş OLABİLİR. Bu fişin İKİNCİ İADESİ AÇILMAZ; yönetici banka kaydına bakıp 'yapıldı' (referansla) ya da 'yapılmadı' kararı vermeli.";
export const cihazReddettiMetni = (hata: string): string => `Cihaz reddetti: ${hata}`;
export const iadeFisiKesilemediMetni = (hata: string): string => `İade fişi kesilemedi: ${hata}. İade yapılmadı.`;
export const elleKartNotu = (slip: string, gerekce: string): string => `ELLE KART İADESİ (banka slipi ${slip}): ${gerekce}`;
export const GIDER_PUSULASI_DUZENLENECEK = 'GİDER PUSULASI DÜZENLENECEK (pos.iadeBelgesi).';
export const CEVRIMDISI_IADE_NOTU = 'ÇEVRİMDIŞI İADE (kasa arşivinden).';
export const CIHAZ_REDDI_KAPATAN = 'Kasa (cihaz reddi)';

/** Kart bacağı ÖKC'de mi, bankanın cihazında mı: yalnız elle kart iadesi haricî POS'tur ve slipini taşır. */
export function okcIadeOdemeleri(bacaklar: readonly IadeBacagi[], geriOdeme: GeriOdeme, slip: string): MaliOdeme[] {
  // Legs of zero or less are dropped, so the device does not receive an empty payment line.
  return bacaklar
    .filter((b) => b.tutar > 0)
    .map((b): MaliOdeme => {
      if (b.tur === 'Nakit') return { tur: 'Nakit', tutar: b.tutar, referans: null, kartYeri: null };
      if (b.tur === 'Kart') {
        // A Kart leg of 50 with slip 4711 under 'elleKart' becomes KrediKarti, 50, referans 4711,
        // HariciPos. Under 'plan' the same leg becomes KrediKarti, 50, referans null, Okc, since
        // the device itself has yet to produce a reference.
        const elle = geriOdeme === 'elleKart';
        return { tur: 'KrediKarti', tutar: b.tutar, referans: elle ? slip : null, kartYeri: elle ? 'HariciPos' : 'Okc' };
      }
      if (b.tur === 'Kupon') return { tur: 'Kupon', tutar: b.tutar, referans: null, kartYeri: null };
      return { tur: 'Diger', tutar: b.tutar, referans: null, kartYeri: null };
    });
}

/**
 * Builds the payment list for the ERP body. Unlike the device list, it keeps the leg's own kind
 * and card mask. The Kart reference is the typed slip under 'elleKart', otherwise the one the
 * device returned; that is still null when the body is first built, before the device has run.
 */
function iadeOdemeleri(bacaklar: readonly IadeBacagi[], geriOdeme: GeriOdeme, slip: string, kartReferansi: string | null): IadeYukuOdemesi[] {
  return bacaklar
    .filter((b) => b.tutar > 0)
    .map((b) => ({
      kind: b.tur,
      amount: b.tutar,
      cardMask: b.kartMaskesi,
      reference: b.tur === 'Kart' ? (geriOdeme === 'elleKart' ? slip : kartReferansi) : null,
    }));
}

/**
 * The order is the contract here: refusals that cost nothing, then approval, then the refund
 * number, the card lock, the device and finally the server write. Moving a check below
 * iadeNumarasiAl would spend a number on a refund that is then refused.
 */
export async function iadeTamamla(istek: IadeTamamlamaIstegi, simdiMs: number): Promise<IadeSonucu> {
  const { fis, geriOdeme } = istek;
  const kilit = fisKilidi(fis.satisNo === '' ? null : fis.satisNo, fis.satisId);
  if (kilit !== null) return iadeReddi(kilit);
  // The preview is recomputed at completion, so total, legs and the approval need come from this
  // run and not from what the screen showed earlier.
  const on = await iadeOnizle(fis, istek.secim, istek.neden);
  if (!on.tamam || on.onizleme === null) return iadeReddi(on.hata ?? ONIZLEME_ALINAMADI);
  const onizleme = on.onizleme;

  const ayar = kasaYapilandirmasiOku();
  const yetenek = await okcAdaptoru().iadeYetenegi();
  const okcBelgesi = ayar.iadeBelgesi === 'OkcIadeFisi';
  const kartVar = onizleme.bacaklar.some((b) => b.tur === 'Kart');
  // Tested for 'plan' alone, because the other two choices keep the card off this device: store
  // credit removes the Kart leg and 'elleKart' uses the bank's terminal. A card refund here also
  // needs the OkcIadeFisi setting, as the device refunds the card while cutting that receipt.
  if (kartVar && geriOdeme === 'plan' && (!yetenek.kartIadesi || !okcBelgesi)) {
    return iadeReddi(kartaIadeYokMetni(yetenek.not ?? GIDER_PUSULASI_NOTU));
  }
  const slip = istek.slipReferansi.trim();
  if (geriOdeme === 'elleKart' && slip === '') return iadeReddi(SLIP_ZORUNLU);
  // Applies to cash refunds as well: with OkcIadeFisi set, a device that cannot cut the refund
  // receipt stops the whole refund before any number or money is used.
  if (okcBelgesi && !yetenek.iadeFisi) return iadeReddi(iadeFisiYokMetni(yetenek.not ?? CIHAZ_IADE_FISI_DESTEKLEMIYOR));

  // 'elleKart' is left out of onayGerekli on purpose of the body: it still goes through approval
  // below, but approvalReason stays null for it unless the preview asked for approval, and the
  // reason travels in the notes through elleKartNotu.
  const onayGerekli = onizleme.onayGerekli || geriOdeme === 'magazaKredisi';
  const gerekce = istek.gerekce.trim();
  if (onayGerekli || geriOdeme === 'elleKart') {
    if (gerekce === '') return iadeReddi(ONAY_GEREKCE_ZORUNLU);
    const onay = yoneticiOnayiAl(istek.sifre, IADE_YETKILI_ISLEMI, `${fis.satisNo}: ${gerekce}`, simdiMs);
    if (!onay.onayli) return iadeReddi(onay.ileti);
  }

  // Buradan sonra numara harcanmıştır.
  const kimlik = kasaKimligiOku();
  // One id ties the attempt together: it is the local record's key, clientOperationId of the
  // server lock, hariciReferans on the device and the path segment of the later unknown and
  // resolve calls.
  const id = kimlikUret();
  const no = iadeNumarasiAl(kimlik.kasaKodu);
  // Store credit collapses the plan: with a total of 150 made of 100 Nakit and 50 Kart, one Kupon
  // leg of 150 remains, with cekmeceden false so the drawer stays shut.
  const bacaklar: readonly IadeBacagi[] =
    geriOdeme === 'magazaKredisi'
      ? [{ tur: 'Kupon', tutar: onizleme.toplam, kartMaskesi: null, cekmeceden: false, not: MAGAZA_KREDISI_NOTU }]
      : onizleme.bacaklar;
  const secimler = gecerliSecimler(istek.secim);
  const notlar = [
    geriOdeme === 'elleKart' ? elleKartNotu(slip, gerekce) : null,
    okcBelgesi ? null : GIDER_PUSULASI_DUZENLENECEK,
    onizleme.yerel ? CEVRIMDISI_IADE_NOTU : null,
  ].filter((n): n is string => n !== null);
  // Called twice with the same id and number: first without reference and stamp for the stored
  // draft, then with the device's answer for the final body. kartIadesiKarari later completes the
  // draft if the card result stays open.
  const yukKur = (kartReferansi: string | null, damga: IadeYuku['fiscal']): IadeYuku => ({
    ...fisliIadeBasi(kimlik.kasaKodu, id, no, simdiMs, fis, istek.neden, secimler),
    refunds: iadeOdemeleri(bacaklar, geriOdeme, slip, kartReferansi),
    approvalReason: onayGerekli ? gerekce : null,
    notes: notlar.length === 0 ? null : notlar.join(' '),
    fiscal: damga,
  });
  const kayit: IadeKaydi = {
    id,
    no,
    satisNo: fis.satisNo,
    satisId: fis.satisId,
    durum: 'kart-basladi',
    anMs: simdiMs,
    tutar: onizleme.toplam,
    govde: yukKur(null, null),
    satirlar: secimler.map((s) => ({ satirNo: s.satirNo, miktar: s.miktar })),
    sunucuOzeti: null,
  };

  // True means that a local row and a server lock exist for this attempt once the block below has
  // passed; the device rejection branch relies on it to know what it must close.
  const kilitAlindi = kartVar && geriOdeme === 'plan';
  if (kilitAlindi) {
    // Written before the server and the device are called: if the process dies in between, the
    // 'kart-basladi' row remains and kartIadesiKarari can still settle it.
    iadeKaydiYaz(kayit);
    const kartlar = bacaklar.filter((b) => b.tur === 'Kart');
    const kilitSonucu = await posIstegi('POST', '/returns/card-refunds', {
      terminalCode: kimlik.kasaKodu,
      clientOperationId: id,
      saleId: fis.satisId,
      amount: paraYuvarla(kartlar.reduce((t, b) => t + b.tutar, 0)),
      cardMask: kartlar[0]?.kartMaskesi ?? null,
      requestedBy: ayar.kasiyer,
    });
    // The device has not been called yet, so the row can be closed as 'kart-yapilmadi'. A server
    // refusal is passed on in its own words; any other failure is reported as a missing
    // connection.
    if (kilitSonucu.tur !== 'tamam') {
      iadeDurumuYaz(id, 'kart-yapilmadi', { ozet: KARTA_IADE_BASLATILAMADI });
      return iadeReddi(kilitSonucu.tur === 'red' ? kilitSonucu.ileti : KART_KILIDI_BAGLANTI_YOK);
    }
  }

  let damga: CihazDamgasi | null = null;
  let marka = '';
  let kartReferansi: string | null = null;
  if (okcBelgesi) {
    // The VAT rate is not in the preview rows, so it is found by position: preview row i belongs
    // to selection i, whose satirNo leads to the receipt line. Both lists must keep the same
    // order; an unmatched row gets rate 0.
    const kalemler = onizleme.satirlar.map((s, i) => ({
      ad: s.ad,
      miktar: s.miktar,
      birim: null,
      kdvOrani: fis.satirlar.find((f) => f.satirNo === secimler[i]?.satirNo)?.kdvOrani ?? 0,
      tutar: s.tutar,
    }));
    const cihaz = await iadeFisiKes(
      {
        kasaKodu: kimlik.kasaKodu,
        iadeNo: no,
        hariciReferans: id,
        kaynakFisNo: fis.fisNo,
        kasiyer: ayar.kasiyer,
        satirlar: okcSatirlari(kalemler),
        odemeler: okcIadeOdemeleri(bacaklar, geriOdeme, slip),
      },
      simdiMs,
    );
    const c = cihaz.sonuc;
    // Must come before the plain failure test, which would close the refund as not done although
    // the card may have been credited.
    if (c.kartSonucuBilinmiyor) {
      const ileti = hataYaDa(c.hata, KART_SONUCU_BILINMIYOR);
      // The full record is written, not just a status, because without the card lock no row exists
      // yet for this id.
      iadeKaydiYaz({ ...kayit, durum: 'kart-bilinmiyor', sunucuOzeti: ileti });
      const kesim = yolKesimi(id);
      // The answer is not examined: the open state is already stored locally, and the caller gets
      // 'bilinmiyor' either way.
      if (kesim !== null) await posIstegi('POST', `/returns/card-refunds/${kesim}/unknown`, { terminalCode: kimlik.kasaKodu, note: ileti });
      return { tamam: false, sonuc: 'bilinmiyor', ileti: KART_SONUCU_BILINMIYOR, iadeNo: no, fisNo: null, magazaKredileri: [], bacaklar };
    }
    if (!c.tamam || c.fis === null) {
      // Without the lock there is neither a row nor a server entry to close, so the refusal below
      // is enough.
      if (kilitAlindi) {
        const metin = cihazReddettiMetni(hataYaDa(c.hata, 'bilinmeyen'));
        iadeDurumuYaz(id, 'kart-yapilmadi', { ozet: metin });
        const kesim = yolKesimi(id);
        if (kesim !== null) {
          await posIstegi('POST', `/returns/card-refunds/${kesim}/resolve`, {
            terminalCode: kimlik.kasaKodu,
            done: false,
            bankReference: null,
            reason: metin,
            resolvedBy: CIHAZ_REDDI_KAPATAN,
          });
        }
      }
      return iadeReddi(iadeFisiKesilemediMetni(hataYaDa(c.hata, 'bilinmeyen hata')));
    }
    damga = c.fis;
    marka = cihaz.marka;
    kartReferansi = c.kartReferansi;
  }

  const yuk = yukKur(kartReferansi, damga === null ? null : erpMaliKaydi(damga, marka, 'IadeFisi', damga.hariciReferans));
  // paraOynadi is true for a cut receipt or a positive Kart leg. A manual card refund of 50 with
  // no device receipt therefore counts as moved money, while a cash refund in the same setting
  // does not.
  return iadeyiSunucuyaYaz({
    kayit: { ...kayit, govde: yuk },
    yuk,
    bacaklar,
    onayGerekli,
    fisNo: damga?.fisNo ?? null,
    // Çekmecedeki nakit ancak belge kesildiyse oynamış sayılır: gider pusulasında ERP reddi çekmeceyi açtırmaz.
    paraOynadi: damga !== null || bacaklar.some((b) => b.tur === 'Kart' && b.tutar > 0),
  });
}
