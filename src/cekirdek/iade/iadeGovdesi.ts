// İade uçlarının gövdesinden fiş, seçim ve neden. Ekranın gönderdiği fiş yalnız bir anahtardır:
// arşiv fişi kasanın kendi arşivinden yeniden kurulur, kilit her seferinde saklı iadelerden okunur.
import { arsivdenBul } from '../arsiv/fisArsivi';
import { belkiListe, belkiMetin, belkiNesne, belkiSayi, GovdeAlanHatasi, alanHatasiMetni, metinYaDaBos, ogeNesnesi } from '../satis/govdeAlani';
import { arsivFisi } from './fisArama';
import { fisKilidi } from './fisKilidi';
import type { IadeEdilecekFis, IadeFisSatiri, IadeSecimi, MalDurumu } from './iadeKayitlari';
import { MAL_DURUMLARI } from './iadeKayitlari';

export const ARSIV_FISI_YOK = 'Fiş bu kasanın arşivinde yok (arşiv son 500 satışı tutar): fişi yeniden arayın.';
export const VARSAYILAN_NEDEN = 'Begenmedi';

/**
 * Callers tell the two outcomes apart by which key is present; `hata` is a message text, not an
 * exception.
 */
export type FisOkumasi = { readonly fis: IadeEdilecekFis } | { readonly hata: string };

/**
 * An absent number becomes 0, so a zero in the built receipt can also mean that the field was not
 * sent.
 */
const sayiYaDaSifir = (o: Record<string, unknown>, alan: string, ad: string): number => belkiSayi(o, alan, ad) ?? 0;

function sunucuFisiOku(o: Record<string, unknown>): IadeEdilecekFis {
  const satisNo = metinYaDaBos(o, 'satisNo', 'fis.satisNo');
  const satisId = belkiMetin(o, 'satisId', 'fis.satisId');
  // The index goes into the field name so that an error points at the exact entry: a problem in
  // the second line's quantity is reported under `fis.satirlar[1].satilan`. A missing list gives a
  // receipt with no lines.
  const satirlar = (belkiListe(o, 'satirlar', 'fis.satirlar') ?? []).map((ham, i): IadeFisSatiri => {
    const ad = `fis.satirlar[${i}]`;
    const s = ogeNesnesi(ham, ad);
    // `kampanyali` is true unless the body says exactly false, so a line that lacks the field is
    // handled as a campaign line.
    return {
      satirId: belkiMetin(s, 'satirId', `${ad}.satirId`),
      satirNo: sayiYaDaSifir(s, 'satirNo', `${ad}.satirNo`),
      urunId: metinYaDaBos(s, 'urunId', `${ad}.urunId`),
      kod: metinYaDaBos(s, 'kod', `${ad}.kod`),
      ad: metinYaDaBos(s, 'ad', `${ad}.ad`),
      satilan: sayiYaDaSifir(s, 'satilan', `${ad}.satilan`),
      iadeEdilen: sayiYaDaSifir(s, 'iadeEdilen', `${ad}.iadeEdilen`),
      kalan: sayiYaDaSifir(s, 'kalan', `${ad}.kalan`),
      tutar: sayiYaDaSifir(s, 'tutar', `${ad}.tutar`),
      kdvOrani: sayiYaDaSifir(s, 'kdvOrani', `${ad}.kdvOrani`),
      kampanyali: s.kampanyali !== false,
    };
  });
  const odemeler = (belkiListe(o, 'odemeler', 'fis.odemeler') ?? []).map((ham, i) => {
    const ad = `fis.odemeler[${i}]`;
    const p = ogeNesnesi(ham, ad);
    return { tur: metinYaDaBos(p, 'tur', `${ad}.tur`), tutar: sayiYaDaSifir(p, 'tutar', `${ad}.tutar`), kartMaskesi: belkiMetin(p, 'kartMaskesi', `${ad}.kartMaskesi`) };
  });
  // `tamIade` leans the other way from `kampanyali`: only a literal true counts, and a missing
  // value means false. The lock is the one field not taken from the body. An empty sale number is
  // passed to it as null, so that absence is not looked up as if it were a number.
  return {
    kaynak: 'sunucu',
    satisId,
    satisNo,
    fisNo: belkiMetin(o, 'fisNo', 'fis.fisNo'),
    anIso: metinYaDaBos(o, 'anIso', 'fis.anIso'),
    toplam: sayiYaDaSifir(o, 'toplam', 'fis.toplam'),
    gunGecen: sayiYaDaSifir(o, 'gunGecen', 'fis.gunGecen'),
    tamIade: o.tamIade === true,
    odemeler,
    satirlar,
    kilit: fisKilidi(satisNo === '' ? null : satisNo, satisId),
  };
}

/** Gövdenin `fis` alanı; arşiv fişi satış numarasıyla arşivden yeniden kurulur. */
export function fisOku(govde: Record<string, unknown>, simdiMs: number): FisOkumasi {
  const o = belkiNesne(govde, 'fis');
  // A body without `fis` is a malformed request and throws, while a receipt missing from the
  // archive is an ordinary outcome and comes back as `hata`.
  if (o === null) throw new GovdeAlanHatasi(alanHatasiMetni('fis', 'nesne'));
  // Every source other than 'yerel', a missing one included, is read as a server receipt from the
  // body's own fields.
  if (o.kaynak !== 'yerel') return { fis: sunucuFisiOku(o) };
  const satisNo = metinYaDaBos(o, 'satisNo', 'fis.satisNo');
  // An empty number skips the archive search and ends in the same `ARSIV_FISI_YOK` answer as a
  // number that is not found.
  const kayit = satisNo === '' ? null : arsivdenBul(satisNo);
  return kayit === null ? { hata: ARSIV_FISI_YOK } : { fis: arsivFisi(kayit, simdiMs) };
}

export function secimOku(govde: Record<string, unknown>): IadeSecimi[] {
  // A missing list is an empty selection, not an error. Only the shape is read here: whether
  // `satirNo` exists on the receipt and whether `miktar` fits what remains is not compared at this
  // point.
  return (belkiListe(govde, 'secim') ?? []).map((ham, i) => {
    const ad = `secim[${i}]`;
    const s = ogeNesnesi(ham, ad);
    const durum = belkiMetin(s, 'durum', `${ad}.durum`);
    // An unknown or missing condition falls back to 'Satilabilir'. The cast inside `includes` only
    // satisfies the type checker; the membership test is what decides.
    return {
      satirNo: sayiYaDaSifir(s, 'satirNo', `${ad}.satirNo`),
      miktar: sayiYaDaSifir(s, 'miktar', `${ad}.miktar`),
      durum: MAL_DURUMLARI.includes(durum as MalDurumu) ? (durum as MalDurumu) : 'Satilabilir',
    };
  });
}

export function nedenOku(govde: Record<string, unknown>): string {
  // Whitespace is trimmed first, so a reason of three spaces becomes 'Begenmedi'. Other text
  // passes through as written, without being matched against a list.
  const neden = belkiMetin(govde, 'neden')?.trim() ?? '';
  return neden === '' ? VARSAYILAN_NEDEN : neden;
}
