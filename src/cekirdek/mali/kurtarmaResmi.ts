// Kurtarma resmi: cihaz durumu, en eski bekleyen ön-kayıt, köprünün olguları ve kasanın kararı.
// Her okumada baştan çıkarılır; eski bir resim üzerine hiçbir adım atılmaz.
import { nesneMi } from '../../app/api/yerel/istek';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { KopruHatasi, kopruCagir, kopruIstekKimligi } from './kopru';
import type { KurtarmaKarari } from './kurtarmaKarari';
import { kurtarmaKarariKur } from './kurtarmaKarari';
import { kopruDurumu, okcKipi } from './okcAdaptoru';
import type { OkcDurumu } from './okcDurumu';
import type { MaliOnKayit } from './onKayit';
import { bekleyenOnKayit } from './onKayit';

export interface BekleyenSatis {
  readonly satisNo: string;
  readonly tutar: number;
  readonly deneme: number;
}

export interface KurtarmaBilgisi {
  readonly mod: string;
  readonly durum: OkcDurumu | null;
  readonly bekleyen: BekleyenSatis | null;
  /** null: kurtarılacak bir şey yok. */
  readonly karar: KurtarmaKarari | null;
}

export interface KurtarmaResmi {
  readonly bilgi: KurtarmaBilgisi;
  /** `Recover` yükü; köprüye sorulmadıysa ya da taşıma hatasında null. */
  readonly rapor: Readonly<Record<string, unknown>> | null;
  readonly kayit: MaliOnKayit | null;
}

const bosResim = (mod: string, durum: OkcDurumu | null, kayit: MaliOnKayit | null): KurtarmaResmi => ({
  bilgi: { mod, durum, bekleyen: kayit === null ? null : bekleyenSatis(kayit), karar: null },
  rapor: null,
  kayit,
});

const bekleyenSatis = (k: MaliOnKayit): BekleyenSatis => ({ satisNo: k.satisNo, tutar: k.tutar, deneme: k.deneme });

/** `Recover` yükü; taşıma hatasında null (kişiye sorulur), başka her hata yukarı çıkar. */
async function kopruyeSor(anahtar: string | null, simdiMs: number): Promise<Readonly<Record<string, unknown>> | null> {
  try {
    const yanit = await kopruCagir('Recover', kopruIstekKimligi('Recover', simdiMs), { terminalCode: kasaKimligiOku().kasaKodu, key: anahtar });
    // Yanıtın `ok`'una bakılmaz: yük varsa kullanılır.
    return nesneMi(yanit.payload) ? yanit.payload : null;
  } catch (e) {
    if (e instanceof KopruHatasi) return null;
    throw e;
  }
}

/** GET mali/kurtarma'nın ve her kurtarma adımının resmi. Köprü kipi dışında köprüye sorulmaz. */
export async function kurtarmaBilgisi(simdiMs: number): Promise<KurtarmaResmi> {
  const mod = okcKipi();
  if (mod !== 'kopru') return bosResim(mod, null, null);
  const durum = await kopruDurumu(simdiMs);
  const kayit = bekleyenOnKayit();
  if (kayit === null && durum.hal !== 'KurtarmaGerekli') return bosResim(mod, durum, null);
  return kararliResim(mod, durum, kayit, await kopruyeSor(kayit?.anahtar ?? null, simdiMs));
}

function kararliResim(mod: string, durum: OkcDurumu, kayit: MaliOnKayit | null, rapor: Readonly<Record<string, unknown>> | null): KurtarmaResmi {
  const karar: KurtarmaKarari =
    rapor === null
      ? { eylem: 'EscalateToHuman', gerekce: durum.ileti, insanOnayi: true, cozulmus: false, uyusuyor: false }
      : kurtarmaKarariKur(rapor, kayit?.tutar ?? null);
  return { bilgi: { mod, durum, bekleyen: kayit === null ? null : bekleyenSatis(kayit), karar }, rapor, kayit };
}

/**
 * Süren bir mali iş varken (satış belgesi kesiliyor ya da bir kurtarma adımı yürüyor) ekranın
 * okuması köprüye `Recover` sormaz: bekleyen ön-kayıt o işin kendisidir, sonucu henüz belirsiz
 * değildir. Kurtarma penceresi kart ödemesinin ortasında açılmasın.
 */
export async function kurtarmaOkumasi(simdiMs: number, maliIsSuruyor: boolean): Promise<KurtarmaBilgisi> {
  if (!maliIsSuruyor || okcKipi() !== 'kopru') return (await kurtarmaBilgisi(simdiMs)).bilgi;
  return bosResim('kopru', await kopruDurumu(simdiMs), bekleyenOnKayit()).bilgi;
}
