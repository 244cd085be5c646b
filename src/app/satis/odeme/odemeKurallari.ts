// Bir bacağın ve bütün ödemenin kodlu kuralları. Servis satışı ancak fiş kesildikten sonra
// denetler: fişten önce kötü bir ödemeyi durduran tek denetim bunlardır.
import { kurusaCevir, tutarMetni } from '../../../ortak/para';
import { odemeToplamlari } from './odemeToplamlari';
import type { KuralHatasi, OdemeBacagi, OdemeBaglami } from './odemeAraclari';

/**
 * Rules with a fixed text are shared constants; those whose text needs the type or an amount are
 * functions that build a new object on each call.
 */
const hata = (kod: string, ileti: string): KuralHatasi => ({ kod, ileti });

export const YUVARLAMA_KAPALI = hata('pos.yuvarlama_kapali', 'Kuruş yuvarlama bu kurulumda KAPALI: yuvarlama bacağı yazılamaz.');
export const YUVARLAMA_SIFIR = hata('pos.yuvarlama_sifir', 'Sıfır tutarlı yuvarlama bacağı yazılmaz.');
/**
 * `kip` is in kuruş and is divided by 100 for display: 5 is shown as 0,05.
 */
export const yuvarlamaSiniriAsildi = (tutar: number, kip: number): KuralHatasi =>
  hata(
    'pos.yuvarlama_siniri_asildi',
    `Yuvarlama farkı (${tutarMetni(tutar)}) kipin sınırını (${tutarMetni(kip / 100)}) aşıyor. Bu bir indirimdir ve yuvarlama kılığında geçirilemez.`,
  );
export const bacakTutariGecersiz = (tur: string): KuralHatasi =>
  hata(
    'pos.odeme_bacagi_tutari_gecersiz',
    `'${tur}' bacağının tutarı sıfırdan büyük olmalıdır. Para üstü ayrı bir bacak DEĞİLDİR: nakit bacağına 'verilen tutar' yazılır.`,
  );
export const TAKSIT_KARTA_OZEL = hata('pos.taksit_karta_ozel', 'Taksit yalnız kart ödemesinde olur: gün sonu mutabakatında yanlış satır eşleştirirdi.');
export const verilenNakdeOzel = (tur: string): KuralHatasi =>
  hata('pos.verilen_tutar_nakde_ozel', `'Verilen tutar' yalnız nakit bacağında anlamlı: '${tur}' bacağından para üstü verilmez.`);
export const VERILEN_EKSIK = hata('pos.verilen_tutar_eksik', 'Verilen tutar bacağın tutarından küçük olamaz.');
export const YEMEK_KARTI_MARKASI = hata(
  'pos.yemek_karti_markasi_zorunlu',
  'Yemek kartı ödemesinde MARKA zorunludur (Multinet, Sodexo, Ticket, Setcard, Metropol …): mutabakat marka başına yapılıyor.',
);
export const KUPON_KODU = hata(
  'pos.kupon_kodu_zorunlu',
  'Hediye çeki/kupon ödemesinde KOD zorunludur: aynı çekin iki kez kullanılıp kullanılmadığı ancak kodla denetlenebilir.',
);
export const HAVALE_REFERANSI = hata(
  'pos.havale_referansi_zorunlu',
  'Havale/EFT ödemesinde banka referansı (dekont no) zorunludur: para kasaya girmiyor ve ödemenin kanıtı bu referanstır.',
);
export const SADAKAT_MUSTERI = hata('pos.sadakat_musteri_zorunlu', 'Sadakat puanı harcamak için müşteri seçilmelidir (F3).');
export const VERESIYE_MUSTERI = hata(
  'pos.veresiye_musteri_zorunlu',
  'Veresiye satışta müşteri seçilmelidir (F3): cari hesabına yazılacak kişi bilinmeden borç açılamaz.',
);
export const VERESIYE_CEVRIMDISI = hata(
  'pos.veresiye_cevrimdisi_kapali',
  'ÇEVRİMDIŞI VERESİYE KAPALI: cari bakiye ve risk limiti okunamıyor. Başka bir ödeme aracı seçin.',
);
export const TAKSITLI_MUSTERI = hata(
  'pos.taksitli_satis_musteri_zorunlu',
  'Taksitli satışta müşteri seçilmelidir (F3): taksitleri kimin ödeyeceği bilinmeden plan kurulamaz.',
);
export const TAKSITLI_CEVRIMDISI = hata(
  'pos.taksitli_satis_cevrimdisi_kapali',
  'ÇEVRİMDIŞI TAKSİTLİ SATIŞ KAPALI: plan sunucuda onaylanır. Başka bir ödeme aracı seçin.',
);
export const TAKSITLI_PLAN = hata('pos.taksitli_satis_plan_zorunlu', 'Taksitli satış bacağı onaylanmış PLANIN kimliğini taşımalıdır.');

export const ODEME_YOK = hata('pos.satis_odemesi_yok', 'Satışın en az bir ödemesi olmalıdır.');
/**
 * The 10 is written out in the text, so it has to change together with `EN_COK_BACAK`.
 */
export const BACAK_SINIRI = hata('pos.odeme_bacagi_siniri', 'Bir satışta en çok 10 ödeme bacağı olur.');
export const YUVARLAMA_TEK = hata('pos.yuvarlama_bacagi_tek', 'Bir satışta yalnız BİR yuvarlama bacağı olur.');
export const toplamUyusmaz = (odenen: number, satisToplami: number): KuralHatasi =>
  hata('pos.odeme_toplami_uyusmaz', `Ödemelerin toplamı (${tutarMetni(odenen)}) satış toplamına (${tutarMetni(satisToplami)}) eşit değil.`);

/**
 * Counts the rounding leg too, so a sale that needs one has room for nine other legs.
 */
export const EN_COK_BACAK = 10;

/**
 * Checks the grouping 8-4-4-4-12 of hex digits in either case; version and variant digits are not
 * examined. The anchors refuse an id with text around it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Boşluktan ibaret marka, kod ya da referans mutabakatta boş kadar işe yaramaz.
const bos = (m: string | null | undefined): boolean => typeof m !== 'string' || m.trim() === '';

/** Bir bacağın kuralları, sırayla; ilk tutmayan yanıttır. */
export function bacakDogrula(b: OdemeBacagi, baglam: OdemeBaglami): KuralHatasi | null {
  // Rounding is handled first and leaves the function here, because its amount may be negative and
  // the rule on positive amounts below would refuse it.
  if (b.tur === 'Yuvarlama') {
    if (baglam.kip <= 0) return YUVARLAMA_KAPALI;
    // Zero and limit are judged in whole kuruş: 0.001 counts as 0, and -0.05 as 5, which still
    // passes with mode 5.
    const kurus = kurusaCevir(b.tutar);
    if (kurus === 0) return YUVARLAMA_SIFIR;
    // The finite test is needed because a comparison with NaN is false, so NaN would otherwise
    // slip past the limit.
    if (!Number.isFinite(b.tutar) || Math.abs(kurus) > baglam.kip) return yuvarlamaSiniriAsildi(b.tutar, baglam.kip);
    return null;
  }
  // The negated form refuses NaN along with zero and negative amounts.
  if (!(b.tutar > 0)) return bacakTutariGecersiz(b.tur);
  // `bacakEkle` writes `taksit: 0` on legs of other types as well, so 0 has to pass like a missing
  // value.
  if ((b.taksit ?? 0) > 0 && b.tur !== 'Kart') return TAKSIT_KARTA_OZEL;
  const verilen = b.verilen;
  // The type does not allow null, but a null is treated like a missing value instead of reaching
  // the comparison.
  if (verilen !== undefined && verilen !== null) {
    if (b.tur !== 'Nakit') return verilenNakdeOzel(b.tur);
    // Equality is enough. For a leg of 10, 9.99 is 999 against 1000 kuruş and is refused; the
    // negation refuses NaN too.
    if (!(kurusaCevir(verilen) >= kurusaCevir(b.tutar))) return VERILEN_EKSIK;
  }
  if (b.tur === 'YemekKarti' && bos(b.marka)) return YEMEK_KARTI_MARKASI;
  if (b.tur === 'Kupon' && bos(b.cekKodu)) return KUPON_KODU;
  if (b.tur === 'Havale' && bos(b.referans)) return HAVALE_REFERANSI;
  if (b.tur === 'SadakatPuani' && !baglam.musteriVar) return SADAKAT_MUSTERI;
  if (b.tur === 'Veresiye') {
    // The customer is checked before the connection, so an offline sale without one is told to
    // choose a customer first.
    if (!baglam.musteriVar) return VERESIYE_MUSTERI;
    if (baglam.cevrimdisi && !baglam.cevrimdisiVeresiye) return VERESIYE_CEVRIMDISI;
  }
  if (b.tur === 'TaksitliSatis') {
    if (!baglam.musteriVar) return TAKSITLI_MUSTERI;
    // Unlike Veresiye, no setting opens this offline, because the plan is approved on the server.
    if (baglam.cevrimdisi) return TAKSITLI_CEVRIMDISI;
    // This proves just the form of the id; whether such a plan exists or was approved is not
    // checked here.
    if (typeof b.referans !== 'string' || !UUID.test(b.referans)) return TAKSITLI_PLAN;
  }
  // Types without a rule of their own, such as 'Cek', also end here once the general checks have
  // passed.
  return null;
}

/** Teslim edilecek bacakların bütünü; ilk tutmayan kural yanıttır. */
export function odemeleriDogrula(bacaklar: readonly OdemeBacagi[], satisToplami: number, baglam: OdemeBaglami): KuralHatasi | null {
  // An empty list is refused even for a total of 0, where the sum would match.
  if (bacaklar.length === 0) return ODEME_YOK;
  if (bacaklar.length > EN_COK_BACAK) return BACAK_SINIRI;
  // Legs are checked in list order and before the sums, so the cashier hears about the faulty leg
  // and not about a total that it may have upset.
  for (const b of bacaklar) {
    const h = bacakDogrula(b, baglam);
    if (h !== null) return h;
  }
  // A single leg cannot see the others: with mode 5, two rounding legs of 0.05 would each pass and
  // together take 0.10 off the sale.
  if (bacaklar.filter((b) => b.tur === 'Yuvarlama').length > 1) return YUVARLAMA_TEK;
  const t = odemeToplamlari(bacaklar, satisToplami);
  // Here the rounding leg counts as payment, whereas `kalanTutar` leaves it out: cash of 10.00 and
  // rounding of 0.02 settle a sale of 10.02. The list therefore has to have gone through
  // `yuvarlamaBacagiEkle` first, or a rounded sale fails here.
  if (t.kalan !== 0) return toplamUyusmaz(t.odenen, satisToplami);
  return null;
}
