// İki kesim yolunun (köprü, cihaz) ortak sonucu ve belge istenmeden önceki retleri.
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { belgeTuruSec } from './belgeTuru';
import type { BelgeKarari } from './belgeTuru';
import type { MaliIstek } from './maliIstek';
import { maliToplam } from './maliIstek';
import type { MaliDamga } from './maliSatisDamga';

/**
 * A refusal carries hata and a null damga; a bridge sale that succeeded carries damga and
 * onKayitAnahtari. kurtarmaGerekli separates a sale that must go through recovery from a plain
 * refusal.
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
 * Joined after karar.gerekce with a space, so it has to read as a sentence following that reason.
 */
export const ALICI_ZORUNLU_EKI = 'Bu satış için FATURA kesilmesi gerekiyor ve alıcının VKN/TCKN bilgisi zorunlu.';
export const ALICI_YONLENDIRME = 'Müşteriden VKN/TCKN alıp alıcı bilgisini girin (F3).';
// Cihaz ya da köprü durumunu metinsiz bildirince kasiyer boş bir ret görmesin.
export const DURUM_METINSIZ = 'ÖKC satışa hazır değil: cihaz durumunu açıklamadı.';
export const DURUM_METINSIZ_YONLENDIRME = 'ÖKC\'yi denetleyin; düzelmezse mağaza yöneticisini çağırın.';

/**
 * The spread stays last so that the caller's fields replace the defaults; placed first, a
 * kurtarmaGerekli: true would be reset to false.
 */
export const kesimReddi = (o: Partial<FisKesmeSonucu> & { hata: string }): FisKesmeSonucu => ({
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

/**
 * The total comes from the sale lines, not from the payments.
 */
export function belgeKarari(istek: MaliIstek): BelgeKarari {
  const esik = kasaYapilandirmasiOku().faturaEsigi;
  return belgeTuruSec(maliToplam(istek.satirlar), istek.aliciVkn, istek.aliciAd, istek.faturaIstendi, esik);
}

/**
 * Each text is replaced on its own: ileti ' ' with a filled yonlendirme gives DURUM_METINSIZ
 * beside the device's own guidance.
 */
export const durumReddi = (durum: { readonly ileti: string; readonly yonlendirme: string }): { hata: string; yonlendirme: string } => ({
  hata: durum.ileti.trim() === '' ? DURUM_METINSIZ : durum.ileti,
  yonlendirme: durum.yonlendirme.trim() === '' ? DURUM_METINSIZ_YONLENDIRME : durum.yonlendirme,
});

/**
 * The reason is put into hata and also kept alone in belgeGerekcesi.
 */
export const aliciZorunluRed = (karar: BelgeKarari): FisKesmeSonucu =>
  kesimReddi({ hata: `${karar.gerekce} ${ALICI_ZORUNLU_EKI}`, yonlendirme: ALICI_YONLENDIRME, belgeGerekcesi: karar.gerekce });
