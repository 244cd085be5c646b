// Çekmece profilleri ve ortamdan okunan çekmece ayarları.
import { ortamDegeri, ortamMetni } from '../yapilandirma/ortam';
import { donanimProfiliSec, donanimSimulatoru } from './donanimSimulatoru';

export type CekmeceSurucusu = 'YaziciEscPos' | 'SeriDarbe' | 'UsbHid';

export interface DurumOkumaTanimi {
  readonly komut: readonly number[];
  readonly maske: number;
  readonly beklemeMs: number;
  readonly zamanAsimiMs: number;
  readonly acikkenBit: 0 | 1;
}

export interface CekmeceProfili {
  readonly kod: string;
  readonly ad: string;
  readonly surucu: CekmeceSurucusu;
  readonly acmaKomutu: readonly number[] | null;
  readonly durumOkuma: DurumOkumaTanimi | null;
  readonly dogrulamaKaynagi: string | null;
  readonly yalnizTest: boolean;
}

/** ESC p: 2. uç (0), açık 25, kapalı 250 birim (yazıcının 2 ms birimi). */
const ESC_P = Object.freeze([27, 112, 0, 25, 250]);
/** DLE EOT 1: yazıcı durumunun gerçek zamanlı sorgusu; çekmece ucu 4. bitte. */
const DLE_EOT_1 = Object.freeze([16, 4, 1]);
export const SIM_DOGRULAMA = 'test simülatörü (JOV_POS_DONANIM_SIM=1)';

export const CEKMECE_PROFILLERI: readonly CekmeceProfili[] = Object.freeze([
  {
    kod: 'escpos-yazici',
    ad: 'Fiş yazıcısı çekmece portu (ESC p)',
    surucu: 'YaziciEscPos',
    acmaKomutu: ESC_P,
    durumOkuma: { komut: DLE_EOT_1, maske: 4, beklemeMs: 600, zamanAsimiMs: 500, acikkenBit: 1 },
    dogrulamaKaynagi: null,
    yalnizTest: false,
  },
  {
    kod: 'seri-darbe',
    ad: 'Doğrudan seri port darbesi',
    surucu: 'SeriDarbe',
    acmaKomutu: null,
    durumOkuma: null,
    dogrulamaKaynagi: null,
    yalnizTest: false,
  },
  {
    kod: 'usb-hid',
    ad: 'USB-HID çekmece arabirimi',
    surucu: 'UsbHid',
    acmaKomutu: null,
    durumOkuma: null,
    dogrulamaKaynagi: null,
    yalnizTest: false,
  },
  {
    kod: 'sim-dogrulanmis',
    ad: 'Simülatör (durum okunan, test)',
    surucu: 'YaziciEscPos',
    acmaKomutu: ESC_P,
    durumOkuma: { komut: DLE_EOT_1, maske: 4, beklemeMs: 0, zamanAsimiMs: 500, acikkenBit: 1 },
    dogrulamaKaynagi: SIM_DOGRULAMA,
    yalnizTest: true,
  },
]);

export const VARSAYILAN_CEKMECE = 'escpos-yazici';
export const VARSAYILAN_ESIK_SN = 60;

export function profilDogrulanmis(p: CekmeceProfili): boolean {
  return p.dogrulamaKaynagi !== null && p.dogrulamaKaynagi.trim() !== '';
}

export function durumOkuyabilir(p: CekmeceProfili): boolean {
  return profilDogrulanmis(p) && p.durumOkuma !== null;
}

export interface CekmeceYapilandirmasi {
  readonly profil: CekmeceProfili | null;
  readonly hedef: string;
  /** Profil tanımsız iletisi için değişkenin kendi değeri. */
  readonly profilDegiskeni: string;
  readonly baytlar: number[] | null;
}

/** Her kullanımda ortamdan (simülatör kipinde simülatörün profilinden) okunur. */
export function cekmeceYapilandirmasi(): CekmeceYapilandirmasi {
  const degisken = ortamMetni('JOV_POS_CEKMECE');
  const profil = donanimProfiliSec(CEKMECE_PROFILLERI, degisken.trim() || VARSAYILAN_CEKMECE, donanimSimulatoru.cekmeceProfili);
  return {
    profil,
    hedef: ortamMetni('JOV_POS_CEKMECE_HEDEF'),
    profilDegiskeni: degisken,
    baytlar: profil?.surucu === 'SeriDarbe' ? seriDarbeBaytlari(ortamMetni('JOV_POS_CEKMECE_BAYTLAR')) : null,
  };
}

/**
 * "1B 70 00 19 FA" ya da "1b,70,0x00" gibi onaltılık bayt dizisi. Tek bir parça bile
 * sayı vermezse ya da 0–255 dışındaysa dizi hiç verilmemiş sayılır: yarım dizi uydurulmaz.
 */
export function seriDarbeBaytlari(metin: string): number[] | null {
  const t = metin.trim();
  if (t === '') return null;
  const baytlar: number[] = [];
  for (const parca of t.split(/[\s,]+/)) {
    // "0x" ardından rakam gelmezse sayı yoktur: öndeki 0'ı sayı saymak uydurma bir bayt olurdu.
    const m = /^([+-]?)(0[xX])?([0-9a-fA-F]*)/.exec(parca);
    if (m === null || m[3] === '') return null;
    const deger = (m[1] === '-' ? -1 : 1) * parseInt(m[3], 16);
    if (!(deger >= 0 && deger <= 255)) return null;
    baytlar.push(deger === 0 ? 0 : deger);
  }
  return baytlar;
}

/** Açık kalma uyarısının eşiği (saniye); sıfırdan büyük bir sayı değilse 60. */
export function cekmeceEsikSn(): number {
  const ham = (ortamDegeri('JOV_POS_CEKMECE_ESIK_SN') ?? '').trim();
  const sayi = ham === '' ? NaN : Number(ham);
  return Number.isFinite(sayi) && sayi > 0 ? sayi : VARSAYILAN_ESIK_SN;
}
