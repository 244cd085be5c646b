// Simülatör ya da cihaz bağdaştırıcısı kipinde belge: yanıt kaybolursa son fişe bakılır.
import type { SatisIzi } from '../satis/kayitliSatis';
import { kesimNiyetiSil, kesimNiyetiYaz } from '../satis/kayitliSatis';
import type { MaliIstek } from './maliIstek';
import type { CihazDamgasi } from './okcTurleri';
import { okcAdaptoru } from './okcAdaptoru';
import { belirsizIzEkle } from './belirsizIzler';
import { sonFisKaniti } from './sonFisKaniti';
import type { FisKesmeSonucu } from './fisKesme';
import { aliciZorunluRed, belgeKarari, durumReddi, kesimReddi } from './fisKesme';

export const OKC_YANIT_VERMEDI = 'ÖKC yanıt vermedi.';
export const YONETICIYI_CAGIRIN = 'SATIŞI TEKRARLAMAYIN: mağaza yöneticisini çağırın.';
export const YENIDEN_DENENEBILIR = 'Satışı yeniden deneyebilirsiniz.';

export const oncekiKesimCozulmediMetni = (numara: string): string =>
  `Satış ${numara} için ÖKC'den daha önce belge istendi ve sonucu çözülmedi: fiş kesilmiş olabilir. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın.`;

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
  const durum = await adaptor.durum(simdiMs);
  if (!durum.satisIzinli) return kesimReddi(durumReddi(durum));
  const karar = belgeKarari(istek);
  if (karar.aliciBilgisiZorunlu) return aliciZorunluRed(karar);
  const gerekce = karar.gerekce;

  kesimNiyetiYaz(istek.satisNo, acikSatisId, istek.hariciReferans);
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
  if (!sonuc.fisKesilmisOlabilir) {
    kesilmedi();
    return kesimReddi({ hata: sonuc.hata ?? OKC_YANIT_VERMEDI, yonlendirme: sonuc.yonlendirme, belgeGerekcesi: gerekce });
  }

  const kanit = sonFisKaniti(await adaptor.sonFis(), istek.hariciReferans);
  if (kanit.sonuc === 'fisBulundu') return basari(kanit.fis, kanit.gerekce);
  const bilinmiyor = kanit.sonuc === 'bilinmiyor';
  if (!bilinmiyor) kesilmedi();
  if (bilinmiyor) belirsizIzEkle({ satisNo: istek.satisNo, referans: istek.hariciReferans, gerekce: kanit.gerekce, anMs: simdiMs });
  return kesimReddi({
    engel: bilinmiyor,
    hata: `${sonuc.hata ?? OKC_YANIT_VERMEDI} ${kanit.gerekce}`,
    yonlendirme: bilinmiyor ? YONETICIYI_CAGIRIN : YENIDEN_DENENEBILIR,
    belgeGerekcesi: gerekce,
    kurtarma: kanit.gerekce,
  });
}

/**
 * Simülatör kipinde aynı satış için daha önce belge istenmiş ve sonucu kesinleşmemiş: fiş o
 * denemenin kimliğiyle cihazda varsa satış o belgeyle kaydedilir; cihazda hiç fiş yoksa yeniden
 * denenir (null); başka her durumda yeni belge açılmaz.
 */
export async function oncekiKesimiCoz(iz: Extract<SatisIzi, { durum: 'kesiliyor' }>, acikSatisId: string | null): Promise<FisKesmeSonucu | null> {
  const adaptor = okcAdaptoru();
  const sorgu = await adaptor.sonFis();
  if (sorgu.sorgulanabilir && sorgu.okundu && sorgu.fis === null) {
    kesimNiyetiSil(iz.numara, acikSatisId, iz.referans);
    return null;
  }
  const kanit = sonFisKaniti(sorgu, iz.referans);
  if (kanit.sonuc === 'fisBulundu') return cihazBasarisi(kanit.fis, adaptor.marka(), '', kanit.gerekce);
  const gerekce = kanit.sonuc === 'bilinmiyor' ? kanit.gerekce : oncekiKesimCozulmediMetni(iz.numara);
  return kesimReddi({ hata: gerekce, yonlendirme: YONETICIYI_CAGIRIN, kurtarma: gerekce });
}
