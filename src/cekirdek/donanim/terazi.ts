// Terazi: profil, dara ve tek tartım. Hiçbir terazi sorunu hata yanıtı değildir.
import { ortamMetni } from '../yapilandirma/ortam';
import type { AygitBaglantisi } from './aygit';
import { aygitAc } from './aygit';
import { AygitHatasi } from './aygitHatasi';
import { SIM_DOGRULAMA } from './cekmeceProfili';
import { donanimProfiliSec, donanimSimulatoru } from './donanimSimulatoru';
import type { TartimOkumasi, TartimSonucu, TeraziCercevesiTanimi } from './teraziCercevesi';
import { AGIRLIK_DESENI, kgMetni, tartimDenetle, teraziCercevesiCoz, teraziMetni } from './teraziCercevesi';

export interface SeriAyar {
  readonly baud: number;
  readonly veriBiti: number;
  readonly parite: 'yok';
  readonly durBiti: number;
}

export interface TeraziProfili {
  readonly kod: string;
  readonly ad: string;
  /** Terazinin beklenen hat ayarı; kasa hattı kurmaz, bilgi içindir. */
  readonly seri: SeriAyar;
  readonly cerceve: TeraziCercevesiTanimi;
  readonly azamiGram: number;
  readonly zamanAsimiMs: number;
  readonly dogrulamaKaynagi: string | null;
  /** Üreticinin çerçeve protokolü üzerine açık sorular. */
  readonly sorular: readonly string[];
  readonly yalnizTest: boolean;
}

const SERI: SeriAyar = Object.freeze({ baud: 9600, veriBiti: 8, parite: 'yok', durBiti: 1 });
const ORTAK_SORULAR = Object.freeze([
  'Terazi sürekli mi gönderiyor, yoksa bir istek baytı mı bekliyor?',
  'Çerçeve CR LF ile mi, yalnız CR ile mi bitiyor?',
  'Dengeli ve dengesiz okumanın ön ekleri gerçekten ST ve US mi?',
  'GS (brüt) yerine NT (net) gönderildiğinde dara terazide mi düşülüyor?',
  'Ağırlık kaç ondalıkla ve hangi birimle geliyor?',
  'Aşırı yük ya da eksi ağırlık hangi çerçeveyle bildiriliyor?',
  'Hat ayarı (9600 8N1) terazinin menüsünden değişebiliyor mu?',
]);

/**
 * A null istek means that no request bytes are sent and the reader just listens.
 */
function cerceve(istek: readonly number[] | null): TeraziCercevesiTanimi {
  return { istek, stabilOnEk: 'ST', dengesizOnEk: 'US', desen: AGIRLIK_DESENI };
}

/**
 * Real scales start with no verification source, so teraziCercevesiOku refuses them before the
 * device is touched. Giving one a non-blank source is what switches reading on.
 */
function gercekProfil(kod: string, ad: string, ekSoru?: string): TeraziProfili {
  return {
    kod,
    ad,
    seri: SERI,
    cerceve: cerceve(null),
    azamiGram: 15000,
    zamanAsimiMs: 1500,
    dogrulamaKaynagi: null,
    sorular: ekSoru === undefined ? ORTAK_SORULAR : [...ORTAK_SORULAR, ekSoru],
    yalnizTest: false,
  };
}

export const TERAZI_PROFILLERI: readonly TeraziProfili[] = Object.freeze([
  gercekProfil('cas-ascii', 'CAS (ER/PD serisi, eski kurulumda COM7)', 'Eski kurulumun COM7 hattı hangi hızla çalışıyordu?'),
  gercekProfil('digi-ascii', 'DIGI (DS/SM serisi kasa bağlantısı)'),
  gercekProfil('mettler-ascii', 'Mettler Toledo (kasa terazisi)', 'Terazi MT-SICS komutlarıyla mı, kendi ASCII biçimiyle mi konuşuyor?'),
  gercekProfil('densi-ascii', 'Densi (kasa terazisi)'),
  {
    kod: 'sim-dogrulanmis',
    ad: 'Simülatör (test)',
    seri: SERI,
    cerceve: cerceve([87, 13]),
    azamiGram: 15000,
    zamanAsimiMs: 300,
    dogrulamaKaynagi: SIM_DOGRULAMA,
    sorular: ORTAK_SORULAR,
    yalnizTest: true,
  },
]);

export const VARSAYILAN_TERAZI = 'cas-ascii';
export const DARA_SIFIRLANDI = 'Dara sıfırlandı (sabit daraya dönüldü).';
/** Bir okumada istenen en çok bayt. */
const OKUMA_BAYTI = 64;

/** Çerçeve satır sonuyla biter: ilk parçada durulsaydı yarım çerçeve tartım sayılırdı. */
const cerceveBittiMi = (okunan: readonly number[]): boolean => okunan.length > 0 && okunan[okunan.length - 1] === 10;

/**
 * A source made only of spaces counts as none, so filling in a blank text does not unlock a scale.
 */
export function teraziProfilDogrulanmis(p: TeraziProfili): boolean {
  return p.dogrulamaKaynagi !== null && p.dogrulamaKaynagi.trim() !== '';
}

/**
 * The weighed tare in grams, or null when there is none. It lives in process memory, so a restart
 * brings back the fixed tare.
 */
let tartilanDara: number | null = null;

export function tartilanDarayiUnut(): void {
  tartilanDara = null;
}

export interface TeraziYapilandirmasi {
  readonly profil: TeraziProfili | null;
  readonly profilDegiskeni: string;
  readonly hedef: string;
  readonly sabitDaraGram: number;
}

/** JOV_POS_TERAZI_DARA_GRAM: baştaki tam sayı ("12.7" → 12, "250g" → 250); yoksa ya da eksiyse 0. */
export function sabitDaraGrami(metin: string): number {
  // Reads only the leading sign and digits: +12 gives 12, while -5, .5 and plain words give 0.
  const m = /^([+-]?)(\d+)/.exec(metin.trim());
  if (m === null || m[1] === '-') return 0;
  return Number(m[2]);
}

/**
 * Settings are looked up on each call. An empty or blank JOV_POS_TERAZI selects the default
 * profile, while an unknown code gives a null profile; profilDegiskeni keeps the text as
 * configured for the message.
 */
export function teraziYapilandirmasi(): TeraziYapilandirmasi {
  const degisken = ortamMetni('JOV_POS_TERAZI');
  return {
    profil: donanimProfiliSec(TERAZI_PROFILLERI, degisken.trim() || VARSAYILAN_TERAZI, donanimSimulatoru.teraziProfili),
    profilDegiskeni: degisken,
    hedef: ortamMetni('JOV_POS_TERAZI_HEDEF'),
    sabitDaraGram: sabitDaraGrami(ortamMetni('JOV_POS_TERAZI_DARA_GRAM')),
  };
}

/** Bir çerçeve okur ve verilen darayla denetler. Doğrulanmamış profilde aygıta dokunulmaz. */
export async function teraziCercevesiOku(
  profil: TeraziProfili,
  aygit: AygitBaglantisi | null,
  daraGram: number,
): Promise<TartimSonucu> {
  // This check comes before any use of aygit, so an unverified profile gives the same answer
  // whether or not a device is connected.
  if (!teraziProfilDogrulanmis(profil)) {
    return {
      durum: 'profil-dogrulanmadi',
      kod: 'scales.profil_dogrulanmadi',
      ileti: teraziMetni('profilDogrulanmadi', { profil: profil.ad }),
    };
  }
  return tartimDenetle(await okumaAl(profil, aygit), daraGram, profil.azamiGram);
}

/**
 * Turns a missing device, silence and device errors into a bilinmiyor reading with a reason, so
 * tartimDenetle receives a reading in each of these cases.
 */
async function okumaAl(profil: TeraziProfili, aygit: AygitBaglantisi | null): Promise<TartimOkumasi> {
  if (aygit === null || aygit.oku === undefined) return { tur: 'bilinmiyor', neden: teraziMetni('aygitTanimsiz') };
  try {
    // A null request becomes an empty one. cerceveBittiMi is handed over so that the read can go
    // on until a frame ends with byte 10, within the byte and time limits.
    const baytlar = await aygit.oku(profil.cerceve.istek ?? [], OKUMA_BAYTI, profil.zamanAsimiMs, cerceveBittiMi);
    if (baytlar === null || baytlar.length === 0) return { tur: 'bilinmiyor', neden: teraziMetni('yanitYok') };
    return teraziCercevesiCoz(baytlar, profil.cerceve);
  } catch (e) {
    // Only device trouble becomes a reading; any other error is rethrown and reaches the caller of
    // tartimAl or daraAl.
    if (e instanceof AygitHatasi) return { tur: 'bilinmiyor', neden: teraziMetni('okunamadi', { neden: e.message }) };
    throw e;
  }
}

export type TartimYaniti =
  | (TartimSonucu & { readonly daraKaynagi: 'tartilmis' | 'sabit' })
  | { readonly durum: 'bilinmiyor'; readonly ileti: string };

/** GET `terazi/oku`: tek tartım, tartılmış dara varsa o, yoksa sabit dara. */
export async function tartimAl(): Promise<TartimYaniti> {
  const y = teraziYapilandirmasi();
  // The tare and its source are both taken before the wait below, so they belong together even if
  // another request changes the tare while the scale is being read.
  const daraKaynagi = tartilanDara !== null ? 'tartilmis' : 'sabit';
  // Only null falls back to the fixed tare; a weighed tare of 0 would stay in force. With 200 g
  // weighed and 50 g configured, 200 is used and the two are not added.
  const dara = tartilanDara ?? y.sabitDaraGram;
  // No weighing takes place here, so this answer carries no daraKaynagi.
  if (y.profil === null) return { durum: 'bilinmiyor', ileti: teraziMetni('profilTanimsizAdli', { profil: y.profilDegiskeni }) };
  const sonuc = await teraziCercevesiOku(y.profil, aygitAc(y.hedef, 'terazi'), dara);
  return { ...sonuc, daraKaynagi };
}

export interface DaraSonucu {
  readonly tamam: boolean;
  readonly ileti: string;
  readonly daraGram: number | null;
}

/** Terazideki ağırlığı dara olarak alır. */
export async function daraAl(): Promise<DaraSonucu> {
  const y = teraziYapilandirmasi();
  if (y.profil === null) return { tamam: false, ileti: teraziMetni('profilTanimsiz'), daraGram: null };
  // Weighs with a tare of 0, so an earlier tare has no influence on the new one.
  const sonuc = await teraziCercevesiOku(y.profil, aygitAc(y.hedef, 'terazi'), 0);
  // Anything but a steady weight is refused, and the tare taken before stays in force.
  if (sonuc.durum !== 'stabil') {
    return { tamam: false, ileti: teraziMetni('daraAlinamadi', { neden: sonuc.ileti }), daraGram: null };
  }
  // Replaces the earlier tare with the gross weight instead of adding to it; later weighings use
  // it until it is cleared.
  tartilanDara = sonuc.brutGram;
  return { tamam: true, ileti: teraziMetni('daraAlindi', { kg: kgMetni(sonuc.brutGram) }), daraGram: sonuc.brutGram };
}

/**
 * Clears only the weighed tare, so the next weighing uses the configured one, which may be more
 * than 0. The null daraGram means that no weighed tare is held.
 */
export function daraSifirla(): DaraSonucu {
  tartilanDarayiUnut();
  return { tamam: true, ileti: DARA_SIFIRLANDI, daraGram: null };
}
