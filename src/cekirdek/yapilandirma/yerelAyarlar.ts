// Yerel katmanın JOV_POS_* ayarları: her biri her kullanımda okunur; varsayılanı ve çözümü burada.
import { ortamDegeri, ortamMetni } from './ortam';

export const VARSAYILAN_OKC = 'sahte';
export const VARSAYILAN_MAGAZA = 'JOV Mağaza';
export const VARSAYILAN_YONETICI = 'Mağaza yöneticisi';
export const VARSAYILAN_KASIYER = 'Kasiyer';
export const VARSAYILAN_SURUM = '0.3.1';

/** SQLite dosyasının yolu; tanımsızsa boş. */
export const veriYolu = (): string => ortamMetni('JOV_POS_VERI');

/** ÖKC kipi küçük harfle (yerel kuralı olmadan); tanımsızsa "sahte". */
export const okcKipiAyari = (): string => (ortamDegeri('JOV_POS_OKC') ?? VARSAYILAN_OKC).toLowerCase();

/** Köprünün bağlantı dosyasının yolu; tanımsızsa boş. */
export const kopruBaglantiDosyasi = (): string => ortamMetni('JOV_POS_OKC_KOPRU');

/** Bakım jetonu; tanımsızsa boş (bakım uçları kapalı). */
export const bakimJetonu = (): string => ortamMetni('JOV_POS_BAKIM_JETONU');

/** Kiosk çıkış şifresinin özeti: kenar boşlukları atılmış, küçük harfli; tanımsızsa boş. */
export const cikisOzeti = (): string => ortamMetni('JOV_POS_CIKIS_OZETI').trim().toLowerCase();

/** Nabızla bildirilen sürüm; boş ya da tanımsızsa yerleşik sürüm. */
export const uygulamaSurumu = (): string => ortamMetni('JOV_POS_SURUM') || VARSAYILAN_SURUM;

/** PIN ile giriş yoksa etkin kasiyerin personel kodu; tanımsızsa boş. */
export const ortamKasiyerKodu = (): string => ortamMetni('JOV_POS_KASIYER_KODU');

/** Yapılandırılmış kasiyer adı (boş değer de geçerlidir); tanımsızsa "Kasiyer". */
export const ortamKasiyerAdi = (): string => ortamDegeri('JOV_POS_KASIYER') ?? VARSAYILAN_KASIYER;

/** Onaylayan etiketindeki yönetici adı (boş değer de geçerlidir). */
export const yoneticiAdi = (): string => ortamDegeri('JOV_POS_YONETICI_ADI') ?? VARSAYILAN_YONETICI;

/** Kopya fişteki mağaza adı (boş değer de geçerlidir). */
export const magazaAdi = (): string => ortamDegeri('JOV_POS_MAGAZA') ?? VARSAYILAN_MAGAZA;

/** Göstergenin karşılamasındaki mağaza adı: tanımsızsa adsız karşılama. */
export const karsilamaMagazasi = (): string | null => ortamDegeri('JOV_POS_MAGAZA') ?? null;

/** "1": donanım simülatörü açık. */
export const donanimSimAcik = (): boolean => ortamMetni('JOV_POS_DONANIM_SIM') === '1';

/** "1": durum yanıtı masa ekranını açık bildirir. */
export const restoranKipi = (): boolean => ortamMetni('JOV_POS_RESTORAN') === '1';
