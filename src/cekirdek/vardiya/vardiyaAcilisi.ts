/*
 * Opens a shift: it refuses a blank name, a bad count or a second open shift, then stores the
 * shift and queues its opening for the ERP. The shift row, the active cashier entries and the
 * queue record are written in one transaction, so none of them stands without the others. The
 * checks come first, so a refusal leaves nothing written.
 */
import { islemdeMetaYaz } from '../depo/meta';
import { islemdeCalistir, kimlikUret } from '../depo/veritabani';
import { islemdeKuyrugaEkle } from '../kuyruk/kuyruk';
import { cevrimdisiMi } from '../senkron/cevrimici';
import type { KupurSayimi } from './kupurler';
import { sayilanKalemler, sayimDenetle, sayimToplami } from './kupurler';
import type { VardiyaKaydi } from './vardiyaDeposu';
import { acikVardiya, islemdeVardiyaEkle, islemdeVardiyaOku } from './vardiyaDeposu';
import { vardiyaAcilisOzeti, vardiyaAcilisYuku } from './vardiyaKayitlari';

export const KASIYER_ADI_ZORUNLU = 'Kasiyer adı zorunlu.';
export const ACIK_VARDIYA_VAR = 'Bu kasada açık bir vardiya var: önce onu kapatın.';

export interface VardiyaSonucu {
  readonly tamam: boolean;
  readonly hata: string | null;
  readonly vardiya: VardiyaKaydi | null;
}

export const vardiyaRed = (hata: string): VardiyaSonucu => ({ tamam: false, hata, vardiya: null });

export interface VardiyaAcilisGirdisi {
  readonly kasiyer: string;
  readonly sayim: readonly KupurSayimi[];
  /** Şifreyle tanınan personelin kodu; adla açılışta null. */
  readonly kasiyerKodu: string | null;
}

/**
 * Açılışı yazar: denetimler ve işlem arasında bekleme yok, iki açılış birden
 * geçemez. Etkin kasiyer yalnız başarılı açılışla yazılır; adla açılış önceki
 * kişinin kodunu siler, yeni kasiyer onun yetkisini devralmasın.
 */
export function vardiyaAcilisiYaz(girdi: VardiyaAcilisGirdisi, simdiMs: number): VardiyaSonucu {
  const ad = girdi.kasiyer.trim();
  if (ad === '') return vardiyaRed(KASIYER_ADI_ZORUNLU);
  // Must come before the sum: sayimToplami checks nothing itself and relies on known denominations
  // and a total within the safe range.
  const sayimHatasi = sayimDenetle(girdi.sayim);
  if (sayimHatasi !== null) return vardiyaRed(sayimHatasi);
  if (acikVardiya() !== null) return vardiyaRed(ACIK_VARDIYA_VAR);

  // Zero counts drop out here: 200 × 2 with 100 × 0 keeps one item and totals 400. The row and the
  // payload share this list.
  const kalemler = sayilanKalemler(girdi.sayim);
  const toplam = sayimToplami(kalemler);
  // Identifies the shift in both row and payload; the queue record gets a separate id below.
  const id = kimlikUret();
  const cevrimdisi = cevrimdisiMi();
  const vardiya = islemdeCalistir((db) => {
    islemdeVardiyaEkle(db, { id, kasiyer: ad, acilisMs: simdiMs, sayim: kalemler, tutar: toplam });
    islemdeMetaYaz(db, 'vardiya-ani', String(simdiMs));
    islemdeMetaYaz(db, 'kasiyer', ad);
    islemdeMetaYaz(db, 'aktif-kasiyer', girdi.kasiyerKodu);
    islemdeKuyrugaEkle(db, {
      id: kimlikUret(),
      tur: 'VardiyaAcilis',
      olusturulduMs: simdiMs,
      cevrimdisi,
      yuk: vardiyaAcilisYuku(id, simdiMs, ad, kalemler),
      ozet: vardiyaAcilisOzeti(ad, toplam),
    });
    // Read back through the same handle, so the new row is visible and comes in the shape other
    // reads return.
    return islemdeVardiyaOku(db, id);
  });
  return { tamam: true, hata: null, vardiya };
}
