/*
 * Pins the full result of `okcDurumuYorumla` for the known device conditions and for names outside
 * the table. Each table row passes only the condition name, so the defaults of the other
 * parameters are checked at the same time. A separate test passes the serial number and the two
 * flags and checks that they come through unchanged.
 */
import { describe, expect, test } from 'vitest';
import { okcDurumuYorumla } from './okcDurumu';

describe('cihaz hâli tablosu', () => {
  // The columns are condition, sale permission, message and guidance. The cashier texts are
  // written out here instead of being read from `OKC_HALLERI`, so a changed word in the table
  // fails the test. Hazir and BelgeAcik are the only rows that allow a sale.
  test.each<[string, boolean, string, string]>([
    ['Hazir', true, 'ÖKC hazır.', ''],
    ['BelgeAcik', true, "ÖKC'de açık belge var; süren satış tamamlanabilir.", 'Yeni satışa başlamak için önce bu fişi kapatın ya da iptal edin.'],
    ['KagitYok', false, "ÖKC'de KAĞIT BİTTİ: fiş basılamıyor.", 'Kağıt rulosunu takın. Satış, kağıt takıldıktan sonra kaldığı yerden sürer; yedek cihaza geçmek gerekmez.'],
    ['MaliHafizaDolu', false, "ÖKC'nin MALİ HAFIZASI DOLDU: bu cihazla fiş kesilemez.", 'Bu cihaz değişmek zorunda. Yedek ÖKC varsa kasayı o cihaza alın, yoksa mağaza yöneticisini arayın.'],
    ['ZRaporuGerekli', false, 'ÖKC GÜN SONU BEKLİYOR: 24 saati aşan günde fiş kesilemez.', 'Gün sonunu (Z raporu) alın, sonra satışa devam edin.'],
    ['BaglantiYok', false, 'ÖKC BAĞLI DEĞİL: mali fiş kesilemiyor.', "Kabloyu ve cihazın açık olduğunu denetleyin. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın."],
    ['YanitYok', false, 'ÖKC YANIT VERMİYOR.', "Cihazı kapatıp açın. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın."],
    ['EslesmeGerekli', false, 'ÖKC İLE KASA EŞLEŞMEMİŞ: mali fiş kesilemez.', 'Yetkili kullanıcı kasa yönetiminden eşleştirmeyi başlatsın. ÖKC uçak modundaysa önce kapatın.'],
    ['AnahtarSuresiDoldu', false, 'ÖKC EŞLEŞME ANAHTARININ SÜRESİ DOLDU.', 'Yetkili kullanıcı kasa yönetiminden yeniden eşleştirsin.'],
    ['KasiyerGirisiGerekli', false, 'ÖKC KASİYER GİRİŞİ YAPILAMADI.', 'Kasa yönetiminden kasiyer girişini yeniden deneyin; olmazsa cihaz kasiyeri parolasını yöneticiye denetletin.'],
    ['KurtarmaGerekli', false, 'ÖNCEKİ SATIŞIN ÖKC SONUCU ÇÖZÜLMEDİ: yeni satış açılmaz.', 'Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.'],
    ['Bilinmiyor', false, 'ÖKC KÖPRÜSÜNE ULAŞILAMIYOR: cihazın durumu bilinmiyor.', 'Kasa uygulamasını yeniden başlatın. Düzelmezse mağaza yöneticisini arayın; satış açılmaz.'],
    ['YaziciKapakAcik', false, 'ÖKC ARIZA bildiriyor.', "Cihazın ekranındaki uyarıyı okuyun. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın."],
    // Nesnenin kalıtımından gelen adlar da tanımsız haldir, satış açmaz.
    ['constructor', false, 'ÖKC ARIZA bildiriyor.', "Cihazın ekranındaki uyarıyı okuyun. Düzelmezse yedek ÖKC'ye geçin, yoksa mağaza yöneticisini arayın."],
  ])('%s', (hal, satisIzinli, ileti, yonlendirme) => {
    // Compares the whole object, so an extra field with a value, such as `marka`, would fail too.
    // For an unknown name `hal` must still be the name that was passed in, not a fault name.
    expect(okcDurumuYorumla(hal)).toEqual({ hal, satisIzinli, ileti, yonlendirme, cihazSeri: null, kagitAzaldi: false, dogrulandi: false });
  });

  test('seri ve bayraklar girdiden gelir', () => {
    // The two flags are passed as true because false is their default and would prove nothing.
    expect(okcDurumuYorumla('Hazir', 'S-1', true, true)).toMatchObject({ cihazSeri: 'S-1', kagitAzaldi: true, dogrulandi: true, satisIzinli: true });
  });
});
