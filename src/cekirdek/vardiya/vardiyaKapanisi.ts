/*
 * Closes the open shift from a blind count of denominations. The refusals return before the
 * transaction starts; after them one transaction closes the row, clears the shift meta and queues
 * the closing record, and the row read back becomes the successful result.
 */
import { islemdeMetaYaz } from '../depo/meta';
import { islemdeCalistir, kimlikUret } from '../depo/veritabani';
import { islemdeKuyrugaEkle } from '../kuyruk/kuyruk';
import { cevrimdisiMi } from '../senkron/cevrimici';
import type { KupurSayimi } from './kupurler';
import { sayilanKalemler, sayimDenetle, sayimToplami } from './kupurler';
import type { VardiyaSonucu } from './vardiyaAcilisi';
import { vardiyaRed } from './vardiyaAcilisi';
import { acikVardiya, islemdeVardiyaKapat, islemdeVardiyaOku } from './vardiyaDeposu';
import { parkSayisi } from '../satis/park';
import { vardiyaKapanisOzeti, vardiyaKapanisYuku } from './vardiyaKayitlari';

export const ACIK_VARDIYA_YOK = 'Açık vardiya yok.';
export const bekletilenVarMetni = (n: number): string =>
  `${n} bekletilen satış var: vardiya kapanmadan önce tamamlayın ya da silin.`;

/**
 * Kör sayımla kapanış. Vardiya anı ve etkin kasiyer aynı işlemde silinir:
 * sonraki kasiyer öncekinin yetkisiyle satış yapmasın.
 */
export function vardiyaKapanisiYaz(sayim: readonly KupurSayimi[], simdiMs: number): VardiyaSonucu {
  const acik = acikVardiya();
  if (acik === null) return vardiyaRed(ACIK_VARDIYA_YOK);
  const sayimHatasi = sayimDenetle(sayim);
  if (sayimHatasi !== null) return vardiyaRed(sayimHatasi);
  const bekletilen = parkSayisi();
  if (bekletilen > 0) return vardiyaRed(bekletilenVarMetni(bekletilen));

  // The row, the total and the queued payload share these filtered lines, so they cannot disagree.
  // Counting 50 x 2, 0.25 x 2 and 1 x 0 keeps two lines and totals 100.50.
  const kalemler = sayilanKalemler(sayim);
  const toplam = sayimToplami(kalemler);
  const cevrimdisi = cevrimdisiMi();
  const vardiya = islemdeCalistir((db) => {
    // The shift id was read before the transaction, so the close can still fail here. Throwing
    // leaves the callback before any meta is cleared or a record is queued.
    if (!islemdeVardiyaKapat(db, acik.id, simdiMs, kalemler, toplam)) {
      throw new Error('Açık vardiya kapatılırken bulunamadı: başka bir istek kapatmış olmalı.');
    }
    islemdeMetaYaz(db, 'vardiya-ani', null);
    islemdeMetaYaz(db, 'aktif-kasiyer', null);
    islemdeKuyrugaEkle(db, {
      id: kimlikUret(),
      tur: 'VardiyaKapanis',
      olusturulduMs: simdiMs,
      cevrimdisi,
      yuk: vardiyaKapanisYuku(acik.id, simdiMs, kalemler),
      ozet: vardiyaKapanisOzeti(acik.kasiyer, toplam),
    });
    return islemdeVardiyaOku(db, acik.id);
  });
  return { tamam: true, hata: null, vardiya };
}
