/*
 * Answers the till's shift requests: reading the state and recent receipts, opening, cash
 * movements, closing, the count drawer, receipt copies and the X and Z reports. Field checks and
 * the order of steps live here, while the neighbouring modules do the actual writing. After the
 * write step, opening, movement and closing send the queue through sinirliGonder and read the
 * shift state last, so the reply shows the state after both. Opening is refused while a Z runs,
 * and closing takes its turn in maliSirada.
 */
import type { OkumaAilesi, Yanit, YazmaAilesi, YerelIstek } from '../istek/istek';
import { nesneGovde, tamam } from '../istek/istek';
import { alanOkuyucu } from '../../ortak/alanOkuyucu';
import { hataMetni } from '../../ortak/hataMetni';
import { arsivdenSonlar } from '../arsiv/fisArsivi';
import { cekmeceyiAc } from '../donanim/cekmece';
import { gostergeyeYaz } from '../donanim/gosterge';
import { YONETICI_SIFRESI_METIN_OLMALI, yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import { maliSirada } from '../mali/maliSira';
import { GEREKCE_ZORUNLU, YON_GECERSIZ, hareketIslemKodu, kasaHareketiReddi, kasaHareketiYaz } from './kasaHareketi';
import { sifreyleKasiyerTani } from './kasiyerTanima';
import { kopyaFisUret } from './kopyaFisi';
import { sayimCoz } from './kupurler';
import { sinirliGonder } from './sinirliBekleme';
import type { VardiyaSonucu } from './vardiyaAcilisi';
import { vardiyaAcilisiYaz, vardiyaRed } from './vardiyaAcilisi';
import { acikVardiya } from './vardiyaDeposu';
import { vardiyaDurumuOku } from './vardiyaDurumu';
import type { HareketYonu } from './vardiyaKayitlari';
import { ACIK_VARDIYA_YOK, vardiyaKapanisiYaz } from './vardiyaKapanisi';
import { xRaporuAl } from './xRaporu';
import { yoneticiEtiketi } from './yoneticiEtiketi';
import { Z_SURERKEN_ACILIS, zRaporuAl, zSuruyorMu } from './zRaporu';

export const KASIYER_ADI_METIN_OLMALI = 'Kasiyer adı metin olmalı.';
export const SIFRE_METIN_OLMALI = 'Kasiyer şifresi metin olmalı.';

export const vardiyaAlanHatasiMetni = (alan: string): string => `Vardiya isteği hatalı: "${alan}" alanı metin olmalı.`;

/** Vardiya uçlarının alan reddi: yanıtı 200 ile {tamam: false, hata} olur. */
class VardiyaAlanHatasi extends Error {}

/**
 * Throwing leaves the field reader at once; the catch in paraHareketi turns this error type into a
 * reply.
 */
const okuyucu = alanOkuyucu<null>((_yer, alan) => {
  throw new VardiyaAlanHatasi(vardiyaAlanHatasiMetni(alan));
});

/**
 * The state is read when this is called, so call it after the write and the queue send. Refusals
 * carry the state as well.
 */
const durumlu = (sonuc: VardiyaSonucu): Yanit => tamam({ ...sonuc, durum: vardiyaDurumuOku() });

async function vardiyaAc(istek: YerelIstek, simdiMs: number): Promise<Yanit> {
  const govde = nesneGovde(istek);
  // These defaults cover only absent fields: an explicit null stays null and fails the text checks
  // below.
  const { kasiyer = '', sifre = '' } = govde;
  if (typeof kasiyer !== 'string') return durumlu(vardiyaRed(KASIYER_ADI_METIN_OLMALI));
  if (typeof sifre !== 'string') return durumlu(vardiyaRed(SIFRE_METIN_OLMALI));
  const sayim = sayimCoz(govde.sayim);
  if ('hata' in sayim) return durumlu(vardiyaRed(sayim.hata));
  // From this check to vardiyaAcilisiYaz there is no await, so a Z cannot start in between. Keep
  // it that way when adding steps.
  if (zSuruyorMu()) return durumlu(vardiyaRed(Z_SURERKEN_ACILIS));

  // With an empty password the name from the request is used and the code stays null; with a
  // recognised one, the identified name replaces whatever was sent.
  let ad = kasiyer;
  let kasiyerKodu: string | null = null;
  if (sifre !== '') {
    const tanima = sifreyleKasiyerTani(sifre, simdiMs);
    // Tanınmayan şifrede kuyruk gönderilmez: yanıt hemen döner.
    if (tanima.tur === 'red') return durumlu(vardiyaRed(tanima.ileti));
    ad = tanima.ad;
    kasiyerKodu = tanima.kod;
  }
  const sonuc = vardiyaAcilisiYaz({ kasiyer: ad, sayim: sayim.sayim, kasiyerKodu }, simdiMs);
  await sinirliGonder(simdiMs);
  return durumlu(sonuc);
}

async function paraHareketi(istek: YerelIstek, simdiMs: number): Promise<Yanit> {
  const govde = nesneGovde(istek);
  // Yön verilmezse çekmedir; başka yazılmış bir yön ("giris" gibi) parayı ters yöne yazdırmamalı.
  if (govde.yon !== undefined && govde.yon !== null && govde.yon !== 'Giris' && govde.yon !== 'Cikis') {
    return tamam({ tamam: false, hata: YON_GECERSIZ });
  }
  // After the check above, undefined, null and 'Cikis' are what remain besides 'Giris', and they
  // all become 'Cikis'.
  const yon: HareketYonu = govde.yon === 'Giris' ? 'Giris' : 'Cikis';
  let gerekce: string;
  let referans: string;
  try {
    // Trimming comes before the empty check, so a reason of blanks only is refused like a missing
    // one.
    gerekce = (okuyucu.belkiMetin(govde, 'gerekce', null) ?? '').trim();
    referans = (okuyucu.belkiMetin(govde, 'referans', null) ?? '').trim();
  } catch (e) {
    if (e instanceof VardiyaAlanHatasi) return tamam({ tamam: false, hata: e.message });
    throw e;
  }
  if (gerekce === '') return tamam({ tamam: false, hata: GEREKCE_ZORUNLU });
  const sifre = govde.sifre ?? '';
  if (typeof sifre !== 'string') return tamam({ tamam: false, hata: YONETICI_SIFRESI_METIN_OLMALI });
  // The amount stays as sent: kasaHareketiReddi and kasaHareketiYaz get the same raw value, and a
  // missing or null one counts as 0.
  const gonderilenTutar = govde.tutar ?? 0;
  // Onay en son sorulur: reddedilecek bir hareket ne onay izi ne YetkiliIslem kaydı bırakır.
  const red = kasaHareketiReddi({ tutar: gonderilenTutar, gerekce });
  if (red !== null) return tamam({ tamam: false, hata: red, cekmece: null, durum: vardiyaDurumuOku() });
  // A non-numeric amount passes 0 as sonraki. The approval text is built from the raw value:
  // 'Cikis', 50 and "ekmek" give "Cikis 50: ekmek".
  const sonraki = typeof gonderilenTutar === 'number' ? gonderilenTutar : 0;
  const onay = yoneticiOnayiAl(sifre, hareketIslemKodu(yon), `${yon} ${String(gonderilenTutar)}: ${gerekce}`, simdiMs, { sonraki });
  if (!onay.onayli) return tamam({ tamam: false, hata: onay.ileti });

  const sonuc = kasaHareketiYaz(
    { yon, tutar: gonderilenTutar, gerekce, referans: referans === '' ? null : referans, yetkili: yoneticiEtiketi() },
    simdiMs,
  );
  // The drawer is opened only once the movement is written. Its message goes into the reply
  // without changing tamam, which reports the write alone.
  const cekmece = sonuc.tamam
    ? (await cekmeceyiAc({ neden: 'KasaHareketi', simdiMs, sebep: gerekce, onaylayan: onay.onaylayan ?? null })).ileti
    : null;
  await sinirliGonder(simdiMs);
  return tamam({ tamam: sonuc.tamam, hata: sonuc.tamam ? null : sonuc.hata, cekmece, durum: vardiyaDurumuOku() });
}

async function vardiyaKapat(istek: YerelIstek, simdiMs: number): Promise<Yanit> {
  // The count is parsed outside maliSirada, so a bad one is refused without waiting for a sale in
  // progress.
  const sayim = sayimCoz(nesneGovde(istek).sayim);
  // Belge kesen bir mali satış varsa kapanış onun kaydını bekler: vardiyanın kapanış kaydından
  // sonra o vardiyanın satışı yazılmaz.
  const sonuc = 'hata' in sayim ? vardiyaRed(sayim.hata) : await maliSirada(async () => vardiyaKapanisiYaz(sayim.sayim, simdiMs));
  if (sonuc.tamam) {
    // Gösterge beklenmez; yanıt gittikten sonraki bir arıza yalnız günlüğe düşer.
    gostergeyeYaz({ tur: 'kapali' }).then(undefined, (e: unknown) => {
      console.error(`[gosterge] kapanış iletisi yazılamadı: ${hataMetni(e)}`);
    });
  }
  await sinirliGonder(simdiMs);
  return durumlu(sonuc);
}

async function sayimCekmecesi(simdiMs: number): Promise<Yanit> {
  if (acikVardiya() === null) return tamam({ tamam: false, ileti: ACIK_VARDIYA_YOK });
  // The spread comes last, so a tamam field in the drawer result would replace the true written
  // here.
  return tamam({ tamam: true, ...(await cekmeceyiAc({ neden: 'VardiyaSayimi', simdiMs })) });
}

/**
 * Returns undefined for a path it does not know, which keeps "not mine" distinct from a refusal.
 */
export const vardiyaOkumaUcu: OkumaAilesi = (yol) => {
  if (yol === 'vardiya') return tamam(vardiyaDurumuOku());
  if (yol === 'vardiya/fisler') return tamam({ fisler: arsivdenSonlar(20) });
  return undefined;
};

export const vardiyaUcu: YazmaAilesi = async (yol, istek, simdiMs) => {
  switch (yol) {
    case 'vardiya/ac':
      return vardiyaAc(istek, simdiMs);
    case 'vardiya/hareket':
      return paraHareketi(istek, simdiMs);
    case 'vardiya/kapat':
      return vardiyaKapat(istek, simdiMs);
    case 'vardiya/sayim-cekmece':
      return sayimCekmecesi(simdiMs);
    case 'vardiya/kopya':
      return tamam(kopyaFisUret(nesneGovde(istek)));
    case 'vardiya/x':
      return tamam(await xRaporuAl(nesneGovde(istek).gorunum, simdiMs));
    case 'vardiya/z': {
      const sifre = nesneGovde(istek).sifre ?? '';
      // Mirrors the fields of ZRaporuYaniti, so the caller sees the same shape as for a refusal
      // from zRaporuAl.
      if (typeof sifre !== 'string') return tamam({ tamam: false, hata: YONETICI_SIFRESI_METIN_OLMALI, rapor: null, z: null });
      return tamam(await zRaporuAl(sifre, simdiMs));
    }
    default:
      return undefined;
  }
};
