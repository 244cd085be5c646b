// POST mali/satis: vardiya denetimi, mali istek, belgenin kesilmesi (köprüde ön-kayıtla,
// simülatörde son fiş kanıtıyla) ve ancak ondan sonra satışın kaydı.
import { maliSirada } from './maliSira';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import type { SatisSonucu } from '../satis/satisiTamamla';
import { satisiDenetle, satisiTamamla } from '../satis/satisiTamamla';
import { satisKaydiOku } from '../satis/satisYuku';
import { satisIziBul, zatenKaydedildiMetni } from '../satis/kayitliSatis';
import { kurusaCevir, tutarMetni } from '../../ortak/para';
import { arsivdenBul } from '../arsiv/fisArsivi';
import { maliIstekKur, maliToplam } from './maliIstek';
import type { MaliDamga } from './maliSatisDamga';
import { okcKipi } from './okcAdaptoru';
import type { FisKesmeSonucu } from './fisKesme';
import { kopruSatisi } from './kopruSatisi';
import { cihazlaFisKes, oncekiKesimiCoz } from './cihazlaFisKes';

export interface MaliSatisYaniti {
  readonly tamam: boolean;
  readonly engel: boolean;
  readonly hata: string | null;
  readonly yonlendirme: string | null;
  readonly kurtarma: string | null;
  readonly kurtarmaGerekli?: boolean;
  readonly damga: MaliDamga | null;
  readonly satis: SatisSonucu | null;
}

export const VARDIYA_KAPALI =
  'VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın.';
export const VARDIYA_YONLENDIRME = 'F9 ile vardiyayı açın.';
export const kayitYazilamadiYonlendirmesi = (fisNo: string): string =>
  `MALİ FİŞ KESİLDİ ama ERP kaydı yazılamadı: mağaza yöneticisini çağırın, fiş numarasını not edin (${fisNo}).`;

// Çift tuş ya da yinelenen istek: ilk istek satışı kaydettiyse ikincisi yeni belge açmaz.
export const ZATEN_KAYDEDILDI_YONLENDIRME = 'Ekranda yeni satışa geçin; bu satışı TEKRARLAMAYIN.';
// Satır tutarları kuruşa ayrı ayrı yuvarlanır, ödenecek tutar yuvarlanmamış indirimlerle: kuruşu
// tam olmayan indirimler ikisini ayırabilir. Öyle bir fiş kesilse kayıt artık yazılamazdı.
export const fisToplamiTutmuyorMetni = (fis: number, odenecek: number): string =>
  `Fiş toplamı (${tutarMetni(fis)}) satışın ödenecek tutarına (${tutarMetni(odenecek)}) eşit değil: satır indirimleri tam kuruş olmalı. Belge kesilmedi; indirimi düzeltip yeniden gönderin.`;

const redYaniti = (o: Pick<MaliSatisYaniti, 'engel' | 'hata' | 'yonlendirme' | 'kurtarma'> & { kurtarmaGerekli: boolean }): MaliSatisYaniti => ({
  tamam: false,
  engel: o.engel,
  hata: o.hata,
  yonlendirme: o.yonlendirme,
  kurtarma: o.kurtarma,
  kurtarmaGerekli: o.kurtarmaGerekli,
  damga: null,
  satis: null,
});

async function maliSatisCalistir(govde: unknown, simdiMs: number): Promise<MaliSatisYaniti> {
  const okuma = satisKaydiOku(govde);
  const kimlik = kasaKimligiOku();
  const ayar = kasaYapilandirmasiOku();
  const red = (hata: string, yonlendirme: string | null = null): MaliSatisYaniti =>
    redYaniti({ engel: true, hata, yonlendirme, kurtarma: null, kurtarmaGerekli: false });
  // Gövde hatası cihaza hiçbir şey gitmeden reddedilir.
  if (!okuma.tamam) return red(okuma.hata);
  if (!ayar.vardiyaAcik) return red(VARDIYA_KAPALI, VARDIYA_YONLENDIRME);
  const kayit = okuma.kayit;
  const iz = satisIziBul(kayit.numara, kayit.acikSatisId);
  if (iz?.durum === 'kaydedildi') return red(zatenKaydedildiMetni(iz.numara, iz.fisNo), ZATEN_KAYDEDILDI_YONLENDIRME);
  // Kalkandan önce kaydedilmiş satışlar yalnız arşivde görünür.
  const arsivde = iz === null ? arsivdenBul(kayit.numara) : null;
  if (arsivde !== null) {
    const fisNo = typeof arsivde.maliFisNo === 'string' ? arsivde.maliFisNo : null;
    return red(zatenKaydedildiMetni(kayit.numara, fisNo), ZATEN_KAYDEDILDI_YONLENDIRME);
  }
  // Kaydı reddedecek her kural fişten önce: kesilmiş fişin kaydı reddedilmemeli.
  const denetim = satisiDenetle(govde);
  if (!denetim.tamam) return red(denetim.hata);
  let istek = maliIstekKur(kayit, kimlik.kasaKodu, ayar.kasiyer);
  const fisToplami = maliToplam(istek.satirlar);
  if (kurusaCevir(fisToplami) !== kurusaCevir(denetim.toplamlar.odenecek)) {
    return red(fisToplamiTutmuyorMetni(fisToplami, denetim.toplamlar.odenecek));
  }
  const kopru = okcKipi() === 'kopru';
  let kesim: FisKesmeSonucu | null = null;
  let oncekiNumara: string | null = null;
  if (!kopru && iz?.durum === 'kesiliyor') {
    kesim = await oncekiKesimiCoz(iz, kayit.acikSatisId);
    // Bulunan fişin kuyruk kaydı, fişe basılmış işlem kimliğini taşır.
    if (kesim !== null && kesim.tamam) {
      istek = { ...istek, hariciReferans: iz.referans };
      oncekiNumara = iz.numara;
    }
  }
  kesim ??= kopru ? await kopruSatisi(istek, govde, simdiMs) : await cihazlaFisKes(istek, simdiMs, kayit.acikSatisId);
  if (!kesim.tamam || kesim.damga === null) {
    return redYaniti({ engel: kesim.engel, hata: kesim.hata, yonlendirme: kesim.yonlendirme, kurtarma: kesim.kurtarma, kurtarmaGerekli: kopru && kesim.kurtarmaGerekli });
  }
  const satis = satisiTamamla({
    govde,
    simdiMs,
    maliDamga: kesim.damga,
    islemKimligi: istek.hariciReferans,
    onKayitAnahtari: kesim.onKayitAnahtari,
    oncekiNumara,
  });
  return {
    tamam: satis.tamam,
    engel: false,
    hata: satis.hata,
    yonlendirme: satis.tamam ? null : kayitYazilamadiYonlendirmesi(kesim.damga.fisNo),
    kurtarma: kesim.kurtarma,
    damga: kesim.damga,
    satis,
  };
}

/** Satışı belgeyle kapatır; süreç içinde bir anda tek mali satış yürür. */
export function maliSatis(govde: unknown, simdiMs: number): Promise<MaliSatisYaniti> {
  return maliSirada(() => maliSatisCalistir(govde, simdiMs));
}
