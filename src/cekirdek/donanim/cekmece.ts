// Para çekmecesi: komut, durum okuma, açılış kaydı ve açık kalma uyarısı.
import { islemdeMetaYaz, metaSayiOku } from '../depo/meta';
import { islemdeCalistir, kimlikUret } from '../depo/veritabani';
import { kuyrugaEkle } from '../kuyruk/kuyruk';
import type { AygitBaglantisi } from './aygit';
import { aygitAc } from './aygit';
import { AygitHatasi } from './aygitHatasi';
import type { CekmeceProfili } from './cekmeceProfili';
import { cekmeceEsikSn, cekmeceYapilandirmasi, durumOkuyabilir, profilDogrulanmis } from './cekmeceProfili';
import { cevrimdisiMi } from '../senkron/cevrimici';
import { aktifKasiyeriBul } from '../yetki/yetkiKatalogu';
import type { Onaylayan } from '../yetki/yetkiliIslem';
import { kayitKasiyerAdi } from '../yetki/yetkiliIslem';

/**
 * The endpoint's runtime check and the CekmeceNedeni type both come from this list, so a reason
 * added here is accepted by cekmeceAcmaUcu at once, and without a permission check, since only
 * 'SatissizAcma' takes that path.
 */
export const CEKMECE_NEDENLERI = ['Satis', 'SatissizAcma', 'VardiyaSayimi', 'Iade', 'KasaHareketi'] as const;
export type CekmeceNedeni = (typeof CEKMECE_NEDENLERI)[number];

/**
 * 'Acildi' needs a status that was read as open; 'KomutGonderildi' means the bytes were written
 * but their effect is unknown; 'Hata' covers a failed command as well as a drawer that still reads
 * closed after it.
 */
export type CekmeceCikisi = 'Acildi' | 'KomutGonderildi' | 'Hata';
export type CekmeceDurumu = 'acik' | 'kapali' | 'bilinmiyor';

export interface CekmeceAcmaIstegi {
  readonly neden: CekmeceNedeni;
  readonly simdiMs: number;
  readonly belgeNo?: string | null;
  readonly sebep?: string | null;
  readonly onaylayan?: Onaylayan | null;
}

export interface CekmeceSonucu {
  readonly sonuc: CekmeceCikisi;
  readonly durumOkundu: boolean;
  readonly ileti: string;
  readonly kayitKimligi: string;
}

export interface CekmeceDurumBilgisi {
  readonly durumOkunabilir: boolean;
  readonly durum: CekmeceDurumu;
  readonly uyari: string | null;
}

/**
 * Holds the request time of the last opening confirmed by a status read. cekmeceyiAc sets it, any
 * closed reading clears it, and cekmeceDurumu measures the open time from it.
 */
export const SON_ACILIS_ANAHTARI = 'cekmece-son-acilis';

export const profilTanimsizMetni = (deger: string): string =>
  `Çekmece profili tanımsız: '${deger}'. Çekmeceyi elle açın.`;
export const AYGIT_TANIMSIZ = 'Çekmece aygıtı tanımlı değil (kurulumda JOV_POS_CEKMECE_HEDEF). Çekmeceyi elle açın.';
export const USB_HID_SURULEMIYOR =
  'USB-HID çekmece bu sürümde sürülemiyor (aygıt arabirimi doğrulanmadı, K-171). Fiş yazıcısı yolunu kullanın ya da elle açın.';
export const DARBE_BAYTLARI_TANIMSIZ =
  'Seri darbe baytları tanımsız: çekmecenin kılavuzundaki dizi kurulumda verilmeli (JOV_POS_CEKMECE_BAYTLAR). UYDURULMADI.';
export const komutGonderilemediMetni = (ileti: string): string =>
  `Çekmeceye komut gönderilemedi: ${ileti}. Çekmeceyi elle açın.`;
export const DURUM_OKUYAMIYOR = 'Çekmeceye komut gönderildi; bu bağlantı durum okuyamıyor.';
export const PROFIL_DOGRULANMADI = 'Çekmeceye komut gönderildi; durum okunamıyor (profil doğrulanmadı) — açıldığını kontrol edin.';
export const CEKMECE_ACILDI = 'Çekmece açıldı.';
export const KAPALI_OKUNDU = 'Komut gitti ama çekmece KAPALI okundu (kablo, kilit ya da arıza). Çekmeceyi elle açın.';
export const DURUM_YANITI_YOK = 'Çekmeceye komut gönderildi; durum yanıtı gelmedi.';
export const acikKaldiMetni = (sn: number): string => `Para çekmecesi ${sn} saniyedir AÇIK. Kapatın.`;

interface KomutSonucu {
  readonly sonuc: CekmeceCikisi;
  readonly durumOkundu: boolean;
  readonly ileti: string;
  /** Durum okunduysa okunan; kapalı okunan çekmecenin eski açılış anı silinir. */
  readonly okunan: CekmeceDurumu;
}

/**
 * Keeps okunan at 'bilinmiyor', so a failure before the status read leaves the stored opening time
 * as it was.
 */
const hata = (ileti: string): KomutSonucu => ({ sonuc: 'Hata', durumOkundu: false, ileti, okunan: 'bilinmiyor' });

const bekle = (ms: number): Promise<void> => new Promise((coz) => setTimeout(coz, ms));

/** Komutu gönderir ve, profil okuyabiliyorsa, durumu okuyup sonucu söyler. */
export async function cekmeceyeKomutGonder(
  profil: CekmeceProfili,
  aygit: AygitBaglantisi | null,
  verilenBaytlar: readonly number[] | null,
): Promise<KomutSonucu> {
  // A null device comes from an empty target, or from a "sim:" target while the simulator is off.
  // This and the next two checks return before anything is written.
  if (aygit === null) return hata(AYGIT_TANIMSIZ);
  if (profil.surucu === 'UsbHid') return hata(USB_HID_SURULEMIYOR);
  // Configured bytes win over the profile's command. cekmeceYapilandirmasi supplies them only for
  // 'SeriDarbe', whose own command is null, so a missing or malformed byte setting ends in the
  // error below.
  const baytlar = verilenBaytlar ?? profil.acmaKomutu;
  if (baytlar === null || baytlar.length === 0) return hata(DARBE_BAYTLARI_TANIMSIZ);
  try {
    await aygit.yaz(baytlar);
  } catch (e) {
    if (e instanceof AygitHatasi) return hata(komutGonderilemediMetni(e.message));
    throw e;
  }
  // durumOkuyabilir needs a verification source as well as a status definition. 'escpos-yazici'
  // defines a query but has no source, so it stops here with PROFIL_DOGRULANMADI and its status is
  // never asked.
  if (!durumOkuyabilir(profil) || aygit.oku === undefined) {
    const ileti = profilDogrulanmis(profil) ? DURUM_OKUYAMIYOR : PROFIL_DOGRULANMADI;
    return { sonuc: 'KomutGonderildi', durumOkundu: false, ileti, okunan: 'bilinmiyor' };
  }
  const durum = await cekmeceDurumuOku(profil, aygit, true);
  if (durum === 'acik') return { sonuc: 'Acildi', durumOkundu: true, ileti: CEKMECE_ACILDI, okunan: durum };
  if (durum === 'kapali') return { sonuc: 'Hata', durumOkundu: true, ileti: KAPALI_OKUNDU, okunan: durum };
  // Left for 'bilinmiyor': no answer, or a device error during the query. The command had already
  // been written by then, so this is not reported as 'Hata'.
  return { sonuc: 'KomutGonderildi', durumOkundu: false, ileti: DURUM_YANITI_YOK, okunan: durum };
}

/** Durum sorgusu; her aygıt sorunu "bilinmiyor"dur. */
export async function cekmeceDurumuOku(
  profil: CekmeceProfili,
  aygit: AygitBaglantisi | null,
  acilistanSonra: boolean,
): Promise<CekmeceDurumu> {
  const tanim = profil.durumOkuma;
  if (aygit === null || aygit.oku === undefined || tanim === null || !durumOkuyabilir(profil)) return 'bilinmiyor';
  try {
    // The pause gives the drawer time to move before it is asked; a plain status poll sends no
    // opening command and skips it.
    if (acilistanSonra && tanim.beklemeMs > 0) await bekle(tanim.beklemeMs);
    // One byte is the whole answer, so the read ends at the first byte and needs no frame check. A
    // plain file target yields null here.
    const yanit = await aygit.oku(tanim.komut, 1, tanim.zamanAsimiMs);
    if (yanit === null || yanit.length === 0) return 'bilinmiyor';
    // With maske 4 and acikkenBit 1, byte 22 gives 22 & 4 = 4, true === true, so 'acik'; byte 18
    // gives 0, false === true, so 'kapali'. With acikkenBit 0 the two results swap.
    return ((yanit[0] & tanim.maske) !== 0) === (tanim.acikkenBit === 1) ? 'acik' : 'kapali';
  } catch (e) {
    if (e instanceof AygitHatasi) return 'bilinmiyor';
    throw e;
  }
}

/** Çekmeceyi açar; sonuç ne olursa olsun bir `CekmeceAcilisi` kaydı kuyruğa girer. */
export async function cekmeceyiAc(istek: CekmeceAcmaIstegi): Promise<CekmeceSonucu> {
  const y = cekmeceYapilandirmasi();
  // An unknown profile never reaches the device, yet its error result still flows into the record
  // below, with 'tanimsiz' as the profile code.
  const komut =
    y.profil === null
      ? hata(profilTanimsizMetni(y.profilDegiskeni))
      : await cekmeceyeKomutGonder(y.profil, aygitAc(y.hedef, 'cekmece'), y.baytlar);

  // Bekleyişler bitti; kayıt ve açılış anı kendi işleminde.
  const kasiyer = aktifKasiyeriBul();
  // Created here because the queue entry and the returned result must carry the same id.
  const kayitKimligi = kimlikUret();
  const yuk = {
    reason: istek.neden,
    outcome: komut.sonuc,
    driver: y.profil?.surucu ?? 'YaziciEscPos',
    profileCode: y.profil?.kod ?? 'tanimsiz',
    profileVerified: y.profil !== null && profilDogrulanmis(y.profil),
    statusRead: komut.durumOkundu,
    cashierCode: kasiyer?.kod ?? null,
    cashierName: kayitKasiyerAdi(kasiyer),
    occurredAt: new Date(istek.simdiMs).toISOString(),
    approvedByCode: istek.onaylayan?.kod ?? null,
    approvedByName: istek.onaylayan?.ad ?? null,
    documentNumber: istek.belgeNo ?? null,
    reasonText: istek.sebep ?? null,
    errorText: komut.sonuc === 'Hata' ? komut.ileti : null,
  };
  kuyrugaEkle({
    id: kayitKimligi,
    tur: 'CekmeceAcilisi',
    olusturulduMs: istek.simdiMs,
    cevrimdisi: cevrimdisiMi(),
    yuk,
    ozet: `Çekmece (${istek.neden}): ${komut.sonuc}`,
    // Three cases: a confirmed opening stores the time, a closed reading erases it, and an unknown
    // status changes nothing. The stored value is simdiMs, taken before the wait for the status,
    // so the measured open time includes that wait.
    ekIslem: (db) => {
      if (komut.sonuc === 'Acildi') islemdeMetaYaz(db, SON_ACILIS_ANAHTARI, String(istek.simdiMs));
      else if (komut.okunan === 'kapali') islemdeMetaYaz(db, SON_ACILIS_ANAHTARI, null);
    },
  });
  return { sonuc: komut.sonuc, durumOkundu: komut.durumOkundu, ileti: komut.ileti, kayitKimligi };
}

/** GET `cekmece/durum`: okunabilen profilde durum ve açık kalma uyarısı. */
export async function cekmeceDurumu(simdiMs: number): Promise<CekmeceDurumBilgisi> {
  const y = cekmeceYapilandirmasi();
  if (y.profil === null || !durumOkuyabilir(y.profil)) {
    return { durumOkunabilir: false, durum: 'bilinmiyor', uyari: null };
  }
  const durum = await cekmeceDurumuOku(y.profil, aygitAc(y.hedef, 'cekmece'), false);
  if (durum === 'kapali') {
    // Without this, a later opening that was never recorded would be measured from the old time
    // and warn too early.
    islemdeCalistir((db) => islemdeMetaYaz(db, SON_ACILIS_ANAHTARI, null));
    return { durumOkunabilir: true, durum, uyari: null };
  }
  let uyari: string | null = null;
  // An unknown status never warns, and neither does an open drawer with no stored opening time, as
  // there is nothing to measure from.
  const sonAcilis = durum === 'acik' ? metaSayiOku(SON_ACILIS_ANAHTARI) : null;
  if (sonAcilis !== null) {
    const gecenMs = simdiMs - sonAcilis;
    // With the 60 second threshold, 61900 ms passes 60000 and the message says 61 seconds; exactly
    // 60000 ms already warns.
    if (gecenMs >= cekmeceEsikSn() * 1000) uyari = acikKaldiMetni(Math.floor(gecenMs / 1000));
  }
  return { durumOkunabilir: true, durum, uyari };
}
