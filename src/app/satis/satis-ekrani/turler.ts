// Satış ekranının yerel katmandan okuduğu ve tuttuğu kayıtlar. Servisle aynı biçimdekiler
// servisin türünden gelir: `import type` derlemede silinir, sayfaya Node kodu girmez.
import type { Aday } from '../../../cekirdek/katalog/aday';
import type { DurumYaniti } from '../../../cekirdek/durum/durumYaniti';
import type { OkcDurumu } from '../../../cekirdek/mali/okcDurumu';
import type { HizliTus } from '../../../cekirdek/satis/hizliTus';
import type { ParkOzeti } from '../../../cekirdek/satis/park';
import type { AramaSonucu } from '../../../cekirdek/satis/urunAra';
import type { OnayIzi } from '../../../cekirdek/satis/satisYuku';

/**
 * Lets screen modules take service types and local records from one place, as ustSerit.ts does;
 * being type-only, it leaves no import at run time.
 */
export type { Aday, AramaSonucu, DurumYaniti, HizliTus, OkcDurumu, OnayIzi, ParkOzeti };

/** Ekranın satış satırı; bekletilen satışta da bütün olarak saklanır. */
export interface SatisSatiri {
  /**
   * Must be unique within a sale, because the customer display finds the selected row by this id
   * and takes the first match.
   */
  readonly id: string;
  readonly varyantId: string;
  readonly urunKodu: string;
  readonly urunAdi: string;
  readonly barkod: string;
  readonly miktar: number;
  readonly birim: string | null;
  readonly birimFiyat: number;
  readonly kdvOrani: number;
  readonly fiyatKaynagi: string | null;
  readonly elleFiyat: boolean;
  readonly iskonto: number;
  readonly not: string | null;
  readonly hediye: boolean;
}

export interface SatirTutarlari {
  readonly matrah: number;
  readonly iskonto: number;
  readonly kdv: number;
  readonly toplam: number;
}

export interface Toplamlar {
  readonly araToplam: number;
  readonly iskonto: number;
  readonly kdv: number;
  readonly odenecek: number;
  readonly satirSayisi: number;
  readonly miktar: number;
}

export interface Musteri {
  readonly id: string;
  readonly ad: string;
  readonly bakiye: number | null;
}

export interface Onaylayan {
  readonly kod: string;
  readonly ad: string;
}

export interface OnaySonucu {
  readonly onayli: boolean;
  readonly kilitli?: boolean;
  /**
   * Optional, so test for undefined rather than truthiness: zero remaining attempts and an
   * unreported count are different answers.
   */
  readonly kalanDeneme?: number;
  readonly ileti: string;
  readonly onaylayan?: Onaylayan | null;
}

export interface BarkodCozumSonucu {
  /**
   * The type does not tie this to the length of adaylar, so the compiler will not catch 'tek'
   * paired with an empty list.
   */
  readonly sonuc: 'bulunamadi' | 'tek' | 'belirsiz';
  readonly adaylar: readonly Aday[];
}

export interface ParkGeriCagirmaYaniti {
  /**
   * Null must be ruled out before reading the rows; even in a present record onayIzleri may be
   * absent, while satirlar is required.
   */
  readonly kayit: (ParkOzeti & { readonly satirlar: readonly SatisSatiri[]; readonly onayIzleri?: readonly OnayIzi[] }) | null;
}

/**
 * Carries the same kind of values as Musteri under other field names, so one cannot be assigned to
 * the other; convert field by field.
 */
export interface MusteriBilgisi {
  readonly musteriId: string;
  readonly unvan: string;
  readonly sadakatBakiye: number | null;
}

export interface CekmeceYaniti {
  readonly tamam: boolean;
  /**
   * Absent and false both read as no approval needed in a truthiness test; compare with true where
   * the difference matters.
   */
  readonly onayGerekli?: boolean;
  readonly ileti?: string;
}
