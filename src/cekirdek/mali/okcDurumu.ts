// ÖKC'nin durumu ve kasiyere söylenecek metinler. Hal adları köprüyle ortaktır.

export interface OkcDurumu {
  /**
   * Keeps the name exactly as it was given, even when the texts come from the general fault row,
   * so the original condition can still be seen.
   */
  readonly hal: string;
  /**
   * Comes from the condition table in `okcDurumuYorumla`, but from the device's own answer in
   * bridge mode.
   */
  readonly satisIzinli: boolean;
  readonly ileti: string;
  readonly yonlendirme: string;
  readonly cihazSeri: string | null;
  /**
   * A warning only: low paper does not change `satisIzinli`, unlike the KagitYok condition, which
   * blocks sales.
   */
  readonly kagitAzaldi: boolean;
  readonly dogrulandi: boolean;
  /** Yalnız köprü kipinde: bu yanıtın markası, yanıt alınamadıysa "-". */
  readonly marka?: string;
}

/**
 * The part of a state that follows from the condition name alone. Serial number and flags differ
 * per device and are added by `okcDurumuYorumla`.
 */
interface HalSatiri {
  readonly satisIzinli: boolean;
  readonly ileti: string;
  readonly yonlendirme: string;
}

/**
 * A condition added here also needs its sale permission decided, since a name without a row blocks
 * sales through `OKC_ARIZA`. The freeze covers the table itself and not the row objects inside it;
 * those are guarded only by their readonly types.
 */
export const OKC_HALLERI: Readonly<Record<string, HalSatiri>> = Object.freeze({
  Hazir: { satisIzinli: true, ileti: 'ÖKC hazır.', yonlendirme: '' },
  BelgeAcik: {
    satisIzinli: true,
    ileti: "ÖKC'de açık belge var; süren satış tamamlanabilir.",
    yonlendirme: 'Yeni satışa başlamak için önce bu fişi kapatın ya da iptal edin.',
  },
  KagitYok: {
    satisIzinli: false,
    ileti: "ÖKC'de KAĞIT BİTTİ: fiş basılamıyor.",
    yonlendirme: 'Kağıt rulosunu takın. Satış, kağıt takıldıktan sonra kaldığı yerden sürer; yedek cihaza geçmek gerekmez.',
  },
  MaliHafizaDolu: {
    satisIzinli: false,
    ileti: "ÖKC'nin MALİ HAFIZASI DOLDU: bu cihazla fiş kesilemez.",
    yonlendirme: 'Bu cihaz değişmek zorunda. Yedek ÖKC varsa kasayı o cihaza alın, yoksa mağaza yöneticisini arayın.',
  },
  ZRaporuGerekli: {
    satisIzinli: false,
    ileti: 'ÖKC GÜN SONU BEKLİYOR: 24 saati aşan günde fiş kesilemez.',
    yonlendirme: 'Gün sonunu (Z raporu) alın, sonra satışa devam edin.',
  },
  BaglantiYok: {
    satisIzinli: false,
    ileti: 'ÖKC BAĞLI DEĞİL: mali fiş kesilemiyor.',
    yonlendirme: "Kabloyu ve cihazın açık olduğunu denetleyin. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın.",
  },
  YanitYok: {
    satisIzinli: false,
    ileti: 'ÖKC YANIT VERMİYOR.',
    yonlendirme: "Cihazı kapatıp açın. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın.",
  },
  EslesmeGerekli: {
    satisIzinli: false,
    ileti: 'ÖKC İLE KASA EŞLEŞMEMİŞ: mali fiş kesilemez.',
    yonlendirme: 'Yetkili kullanıcı kasa yönetiminden eşleştirmeyi başlatsın. ÖKC uçak modundaysa önce kapatın.',
  },
  AnahtarSuresiDoldu: {
    satisIzinli: false,
    ileti: 'ÖKC EŞLEŞME ANAHTARININ SÜRESİ DOLDU.',
    yonlendirme: 'Yetkili kullanıcı kasa yönetiminden yeniden eşleştirsin.',
  },
  KasiyerGirisiGerekli: {
    satisIzinli: false,
    ileti: 'ÖKC KASİYER GİRİŞİ YAPILAMADI.',
    yonlendirme: 'Kasa yönetiminden kasiyer girişini yeniden deneyin; olmazsa cihaz kasiyeri parolasını yöneticiye denetletin.',
  },
  KurtarmaGerekli: {
    satisIzinli: false,
    ileti: 'ÖNCEKİ SATIŞIN ÖKC SONUCU ÇÖZÜLMEDİ: yeni satış açılmaz.',
    yonlendirme: 'Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.',
  },
  Bilinmiyor: {
    satisIzinli: false,
    ileti: 'ÖKC KÖPRÜSÜNE ULAŞILAMIYOR: cihazın durumu bilinmiyor.',
    yonlendirme: 'Kasa uygulamasını yeniden başlatın. Düzelmezse mağaza yöneticisini arayın; satış açılmaz.',
  },
});

/**
 * Kept outside the table so that it is not reachable as a condition name of its own. It blocks
 * sales, which makes an unrecognised condition fail on the closed side.
 */
export const OKC_ARIZA: HalSatiri = Object.freeze({
  satisIzinli: false,
  ileti: 'ÖKC ARIZA bildiriyor.',
  yonlendirme: "Cihazın ekranındaki uyarıyı okuyun. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın.",
});

/** Hal adından durum; tabloda olmayan her ad (köprünün kendi adları dahil) arızadır. */
export function okcDurumuYorumla(
  hal: string,
  cihazSeri: string | null = null,
  kagitAzaldi = false,
  dogrulandi = false,
): OkcDurumu {
  // Object.hasOwn: "constructor" gibi bir ad nesnenin kalıtımından satır bulmasın.
  const satir = Object.hasOwn(OKC_HALLERI, hal) ? OKC_HALLERI[hal] : OKC_ARIZA;
  // Builds a new object on each call, so callers can spread or extend it without touching the
  // table. "YaziciKapakAcik" keeps that name in `hal` but gets the fault texts, and `marka` is
  // left out because only the bridge path sets it.
  return {
    hal,
    satisIzinli: satir.satisIzinli,
    ileti: satir.ileti,
    yonlendirme: satir.yonlendirme,
    cihazSeri,
    kagitAzaldi,
    dogrulandi,
  };
}
