// Satış ekranının kasiyere yazdığı cümleler; her biri bir kez, burada.

export const islemYapilamadiMetni = (hata: string): string => `İşlem yapılamadı: ${hata}`;
/**
 * The price-missing test expects this exact wording for code 'FYZ', so a change here must be made
 * there too.
 */
export const fiyatsizMetni = (kod: string): string => `'${kod}' için FİYAT İNMEMİŞ; satır eklenmedi.`;
/**
 * The quantity dialog's own check refuses only negative numbers; a typed 0 gets past it, so the
 * refusal of zero has to come from the code behind the dialog.
 */
export const MIKTAR_SIFIRDAN_BUYUK = 'Miktar sıfırdan büyük olmalı; silmek için Delete.';
export const ONCE_SATIR_SECIN = 'Önce satır seçin (↑ ↓).';
export const SATIRSIZ_SATIS = 'Satırsız satış tamamlanamaz.';
export const ODEME_EKRANI_NOTU = 'Ödeme ekranı: aracı seçin (F1-F7), F8 ile tamamlayın.';
export const ODEMEDEN_VAZGECILDI = 'Ödemeden vazgeçildi: satış ve satırlar duruyor.';
/**
 * The number goes in as it stands; Turkish keeps the noun singular after a number, so 1 and 5 need
 * no separate wording.
 */
export const iptalSorusu = (n: number): string => `${n} satırlık satış iptal edilsin mi?`;

// Barkod
export const bulunamadiMetni = (kod: string): string => `'${kod}' barkodu yerel katalogda YOK. F2 ile arayın.`;
/**
 * For 'Su' this gives 'Su eklendi.', the note the reducer test expects after a line has really
 * been added.
 */
export const eklendiMetni = (ad: string): string => `${ad} eklendi.`;
export const secildiMetni = (ad: string): string => `${ad} eklendi (seçildi).`;
/**
 * The same digits fit both readings: 1250 is 1,250 kg as grams but 12,50 TL as kuruş. Nothing in
 * the number itself tells them apart, so the setting has to decide.
 */
export const TARTILI_AYARSIZ =
  'Tartılı barkodun gömülü alanı AĞIRLIK mı FİYAT mı belli değil (kurulum ayarı). Tahmin edilmiyor: 1,250 kg ürünü 12,50 TL sanmak, müşteriden yanlış para almaktı.';
/**
 * With a wrong check digit neither the product code nor the embedded value can be relied on, so
 * the cashier is asked to scan again.
 */
export const TARTILI_KONTROL =
  'Tartılı barkodun KONTROL BASAMAĞI uyuşmuyor: etiketi yeniden okutun (terazi etiketi nadiren bozuk olur ama okutma hatası sıktır).';
export const teraziKoduYokMetni = (kod: string): string =>
  `Terazi ürün kodu '${kod}' yerel katalogda YOK. Terazi tanımıyla katalog kodu aynı olmalı.`;
/**
 * One sentence covers two causes, a missing catalogue price and a missing weight, because either
 * one leaves the line amount impossible to compute.
 */
export const tartiliKurulamadiMetni = (kod: string): string =>
  `'${kod}' tartılı satırı kurulamadı: katalog fiyatı ya da barkoddaki ağırlık yok. Sıfır fiyatlı satır, bedava satış olurdu.`;
/**
 * Quantity and unit arrive as finished text and are not rounded here: 'Elma', '1,250', 'kg' gives
 * 'Elma — 1,250 kg eklendi (tartılı).'
 */
export const tartiliEklendiMetni = (ad: string, miktar: string, birim: string): string => `${ad} — ${miktar} ${birim} eklendi (tartılı).`;
export const TERAZIYE_ULASILAMADI = 'Teraziye ulaşılamadı; ağırlığı elle girin (miktar*).';
/**
 * The weight waits as the quantity prefix until a product is scanned, which is why the sentence
 * asks for the scan next.
 */
export const tartildiMetni = (kg: string): string => `${kg} kg tartıldı — ürünü okutun.`;
export const TARTIM_YAPILAMADI = 'Tartım yapılamadı.';

// Onay, iskonto, silme, iptal
export const GECERSIZ_ISKONTO = 'Geçerli bir iskonto tutarı yazın.';
export const iskontoUygulandiMetni = (tutar: string): string => `İskonto uygulandı: ${tutar}`;
export const satirSilindiMetni = (sebep: string): string => `Satır silindi: ${sebep}`;
export const satisIptalMetni = (sebep: string): string => `Satış iptal edildi: ${sebep}`;
export const satissizCekmeceMetni = (ileti: string): string => `Satışsız çekmece: ${ileti}`;
/**
 * Old quantity first, new one second. Both are strings, so swapped arguments would compile and
 * show the change backwards: '3', '1' must read 3 → 1.
 */
export const miktarAzaldiMetni = (eski: string, yeni: string): string => `Miktar azaltıldı: ${eski} → ${yeni}`;

// Bekletme, hızlı tuş, müşteri, arama
export const SATIS_BEKLETILDI = 'Satış bekletildi (F5 ile geri çağırın).';
/**
 * Another till can take a parked sale while the list is open here, so a chosen record that is gone
 * is an expected outcome.
 */
export const BEKLETILEN_BULUNAMADI = 'Bekletilen satış bulunamadı (başka kasa geri çağırmış).';
export const geriCagrildiMetni = (n: number): string => `Bekletilen satış geri çağrıldı: ${n} satır.`;
/**
 * Takes the label of the key, since a product absent from the catalogue has no name to show.
 */
export const hizliTusYokMetni = (etiket: string): string => `'${etiket}' hızlı tuşunun ürünü katalogda YOK.`;
export const hizliTusEklendiMetni = (ad: string): string => `${ad} eklendi (hızlı tuş).`;
export const musteriSecildiMetni = (unvan: string): string => `Müşteri seçildi: ${unvan}`;
export const yeniMusteriAdi = (metin: string): string => `Yeni müşteri ${metin}`;
export const YEREL_MUSTERI_ACILDI = 'Yeni müşteri YEREL açıldı; birleştirme sunucuda.';
export const MUSTERI_ACILAMADI = 'Müşteri açılamadı.';
export const aramaEklendiMetni = (ad: string): string => `${ad} eklendi (arama).`;

// Başka ekranlara geçiş
export const IADE_YETKISI_YOK = 'Bu kasada iade yetkisi yok (pos.iade).';
export const IADE_ACIK_SATIS = 'Açık satış varken iadeye geçilmez: önce satışı tamamlayın ya da bekletin.';
export const MASA_KAPALI = 'Bu kasa restoran kasası değil (masa ekranı kapalı).';
export const MASA_ACIK_SATIS = 'Açık satış varken masalara geçilmez: önce satışı tamamlayın ya da bekletin.';
// Vardiya ekranına geçiş sayfayı değiştirir: okutulmuş satış iptal kaydı olmadan kaybolmasın.
export const VARDIYA_ACIK_SATIS = 'Açık satış varken vardiya ekranına geçilmez: önce satışı tamamlayın, bekletin ya da iptal edin.';
