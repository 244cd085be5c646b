// Kabuğun mantığı ile pencereyi sağlayan masaüstü çalışma ortamı arasındaki dar arayüz.
// Mantık yalnız bunu bilir; gerçek ev Chromium üzerindedir, testlerde sahte bir ev kullanılır.
import type { DonanimKaynaklari } from './donanim';

/** Sayfanın `pos` köprüsüyle kabuğa ulaşan iki işlem. */
export interface KopruIsleyicileri {
  cagir(yol: unknown, govde: unknown, yontem: unknown): Promise<unknown>;
  cikis(sifre: unknown): Promise<unknown>;
}

/** Kabuktan sayfaya giden olaylar: sayfadaki her kayıtlı dinleyici bir kez çağrılır. */
export type SayfaOlayi = { readonly tur: 'cikisIstendi' } | { readonly tur: 'guncellemeHazir'; readonly metin: string };

export interface PencereAcmaSecenekleri {
  readonly adres: string;
  /** Her kapatma girişiminde sorulur: true ise pencere kapanır, değilse kapanış reddedilir. */
  kapanabilirMi(): boolean;
  /** Reddedilen her kapatma girişiminden sonra. */
  kapanisReddedildi(): void;
}

export interface PencereEvi {
  /** Her izin isteği bu kuralla yanıtlanır. */
  izinKuraliKur(izinli: (ad: string) => boolean): Promise<void>;
  /** Seri port ve USB istekleri seçici gösterilmeden bunlarla yanıtlanır. */
  aygitSeciminiKur(kaynaklar: DonanimKaynaklari): Promise<void>;
  kopruKur(isleyiciler: KopruIsleyicileri): Promise<void>;
  pencereAc(secenek: PencereAcmaSecenekleri): Promise<void>;
  sayfayaBildir(olay: SayfaOlayi): void;
  /** Pencerenin üstünde kipli uyarı; kapatılınca biter. */
  uyariGoster(baslik: string, ileti: string): Promise<void>;
  /** Pencereyi kapatır (çıkış onaylandıktan sonra). */
  pencereyiKapat(): Promise<void>;
  /** Son pencere kapanınca biter. */
  kapandi(): Promise<void>;
}
