// İade önizlemesi: ERP'nin hesabı; arşiv fişinde kasanın kendi kararı (yalnız nakit, kampanyasız satır).
import { paraYuvarla } from '../../ortak/para';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { nesneMi } from '../../app/api/yerel/istek';
import { fisKilidi } from './fisKilidi';
import type { IadeEdilecekFis, IadeOnizlemesi, IadeSecimi } from './iadeKayitlari';
import { gecerliSecimler, miktarMetni } from './iadeKayitlari';

/**
 * Two shapes occur: with tamam true, onizleme is set and hata is null; with tamam false it is the
 * other way round. kod may be null in a refusal too.
 */
export interface IadeOnizlemeYaniti {
  readonly tamam: boolean;
  readonly onizleme: IadeOnizlemesi | null;
  readonly hata: string | null;
  readonly kod: string | null;
}

export const KOD_KART_BELIRSIZ = 'pos.iade.kart_iadesi_belirsiz';
export const KOD_CEVRIMDISI_KAPALI = 'pos.iade.cevrimdisi_kapali';

export const SATIR_SECIN = 'İade edilecek en az bir satır seçin.';
export const ONIZLEME_BAGLANTI_KOPTU = 'Bağlantı koptu: önizleme alınamadı. Fişi yeniden okutun.';
export const CEVRIMDISI_YALNIZ_NAKIT =
  'BAĞLANTI YOK: kartla / başka araçla ödenmiş fişin iadesi sunucu doğrulaması ister (çevrimdışıyken yalnız nakit).';
/**
 * Only words the refusal; the comparison of days with the limit is made in yerelOnizleme.
 */
export const cevrimdisiSureMetni = (gun: number, sinir: number): string =>
  `BAĞLANTI YOK: fiş ${gun} gün önce; iade süresi (${sinir} gün) kararı sunucuda.`;
export const CEVRIMDISI_KAMPANYALI = 'BAĞLANTI YOK: iskontolu / kampanyalı satırın iadesi sunucuda hesaplanır.';
export const enCokMetni = (ad: string, kalan: number): string => `'${ad}' için en çok ${miktarMetni(kalan)} iade edilebilir.`;
export const CEVRIMDISI_BACAK_NOTU = 'Çevrimdışı: nakit iade (sunucu ulaşınca doğrular).';
export const CEVRIMDISI_UYARISI = 'BAĞLANTI YOK: iade kuyruğa yazılacak; sunucu tutarı ulaşınca kendi hesabıyla doğrular.';

const red = (hata: string, kod: string | null): IadeOnizlemeYaniti => ({ tamam: false, onizleme: null, hata, kod });

const metin = (v: unknown): string => (typeof v === 'string' ? v : '');
const metinVeyaNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * NaN, infinities and numbers sent as text all become 0, so no such value reaches the sums or the
 * screen.
 */
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Drops entries that nesneMi does not accept, so the mapping code below can read fields without
 * checking each entry.
 */
const liste = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(nesneMi) : []);
const nesne = (v: unknown): Record<string, unknown> => (nesneMi(v) ? v : {});

/**
 * Decides without the server and stops at the first rule that fails. All its refusals carry the
 * same code, which lets a caller tell them from a missing selection, where kod is null.
 */
function yerelOnizleme(fis: IadeEdilecekFis, secimler: readonly IadeSecimi[]): IadeOnizlemeYaniti {
  const kapali = (hata: string) => red(hata, KOD_CEVRIMDISI_KAPALI);
  // One payment of another kind is enough to refuse the whole receipt, even if the rest was cash.
  // 'Yuvarlama' is let through beside 'Nakit'.
  if (fis.odemeler.some((o) => o.tur !== 'Nakit' && o.tur !== 'Yuvarlama')) return kapali(CEVRIMDISI_YALNIZ_NAKIT);
  const sinir = kasaYapilandirmasiOku().iadeGunSiniri;
  // A limit of 0 or less switches the check off. The limit day itself still passes: with a limit
  // of 30, day 30 goes on and day 31 is refused.
  if (sinir > 0 && fis.gunGecen > sinir) return kapali(cevrimdisiSureMetni(fis.gunGecen, sinir));
  const satirlar: { ad: string; miktar: number; tutar: number; kampanyaNotu: null }[] = [];
  // Aynı satırın birden çok seçimi toplanır: iki ayrı seçim kalanı ikişer kez harcayamaz.
  const secilen = new Map<number, number>();
  for (const s of secimler) {
    const satir = fis.satirlar.find((f) => f.satirNo === s.satirNo);
    // A line number not found on the receipt gets the same refusal as a campaign line, so the code
    // after this can rely on satir.
    if (satir === undefined || satir.kampanyali) return kapali(CEVRIMDISI_KAMPANYALI);
    const toplamSecim = (secilen.get(s.satirNo) ?? 0) + s.miktar;
    secilen.set(s.satirNo, toplamSecim);
    // Compares the running sum, not the single selection. With kalan 2, selections of 1.5 and 1 on
    // the same line pass at 1.5 and are refused at 2.5.
    if (toplamSecim > satir.kalan) return kapali(enCokMetni(satir.ad, satir.kalan));
    // The zero check avoids a division by zero. The unit price stays unrounded and only the
    // product is rounded: 10 for 3 units gives 3.333…, so one unit refunds 3.33 and two refund
    // 6.67.
    const birim = satir.satilan === 0 ? 0 : satir.tutar / satir.satilan;
    satirlar.push({ ad: satir.ad, miktar: s.miktar, tutar: paraYuvarla(birim * s.miktar), kampanyaNotu: null });
  }
  // Adds the already rounded line amounts, so the total agrees with the lines shown; the outer
  // rounding removes floating point residue.
  const toplam = paraYuvarla(satirlar.reduce((t, s) => t + s.tutar, 0));
  return {
    tamam: true,
    kod: null,
    hata: null,
    onizleme: {
      yerel: true,
      toplam,
      satirlar,
      bacaklar: [{ tur: 'Nakit', tutar: toplam, kartMaskesi: null, cekmeceden: true, not: CEVRIMDISI_BACAK_NOTU }],
      nakitUyarisi: null,
      sureUyarisi: null,
      onayGerekli: false,
      kampanyaBozuldu: false,
      uyarilar: [CEVRIMDISI_UYARISI],
    },
  };
}

/** ERP önizlemesi → kasanın önizlemesi. */
function sunucuOnizlemesi(ham: Record<string, unknown>): IadeOnizlemesi {
  // cash and window are read through nesne, so an answer without them gives empty objects instead
  // of an exception. Their messages are passed on only when shortfall is above 0 or
  // requiresApproval is exactly true.
  const nakit = nesne(ham.cash);
  const pencere = nesne(ham.window);
  return {
    yerel: false,
    toplam: sayi(ham.refundTotal),
    satirlar: liste(ham.lines).map((s) => {
      const kampanya = nesne(s.campaign);
      return {
        ad: metin(s.productName),
        miktar: sayi(s.quantity),
        tutar: sayi(s.refundAmount),
        kampanyaNotu: kampanya.outcome === 'KampanyaYok' ? null : metinVeyaNull(kampanya.message),
      };
    }),
    bacaklar: liste(nesne(ham.plan).legs).map((b) => ({
      tur: metin(b.kind),
      tutar: sayi(b.amount),
      kartMaskesi: metinVeyaNull(b.cardMask),
      cekmeceden: b.fromDrawer === true,
      not: metinVeyaNull(b.note),
    })),
    nakitUyarisi: sayi(nakit.shortfall) > 0 ? metinVeyaNull(nakit.message) : null,
    sureUyarisi: pencere.requiresApproval === true ? metinVeyaNull(pencere.message) : null,
    onayGerekli: ham.requiresApproval === true,
    kampanyaBozuldu: ham.campaignBroken === true,
    uyarilar: Array.isArray(ham.warnings) ? ham.warnings.filter((u): u is string => typeof u === 'string') : [],
  };
}

/** Önizleme; tamamlama ve değişimin de ilk adımı. Kilit her seferinde saklı iadelerden okunur. */
export async function iadeOnizle(fis: IadeEdilecekFis, secim: readonly IadeSecimi[], neden: string): Promise<IadeOnizlemeYaniti> {
  // An empty sale number is turned into null, so the lock lookup is not made with an empty text as
  // if it were a number.
  const kilit = fisKilidi(fis.satisNo === '' ? null : fis.satisNo, fis.satisId);
  if (kilit !== null) return red(kilit, KOD_KART_BELIRSIZ);
  const secimler = gecerliSecimler(secim);
  // Runs after filtering, so a selection made up only of zero or negative quantities ends here
  // too, before any request is sent.
  if (secimler.length === 0) return red(SATIR_SECIN, null);
  if (fis.kaynak === 'yerel') return yerelOnizleme(fis, secimler);

  // Only receipts from the server get this far. A selected line that is not on the receipt is sent
  // with a null saleLineId, which leaves the decision to the ERP.
  const sonuc = await posIstegi('POST', '/returns/preview', {
    terminalCode: kasaKimligiOku().kasaKodu,
    saleId: fis.satisId,
    origin: 'Fisli',
    reason: neden,
    lines: secimler.map((s) => ({
      saleLineId: fis.satirlar.find((f) => f.satirNo === s.satirNo)?.satirId ?? null,
      quantity: s.miktar,
      condition: s.durum,
    })),
  });
  // A refusal keeps the server's own text and code, while a lost connection gets a fixed text and
  // no code.
  if (sonuc.tur === 'red') return red(sonuc.ileti, sonuc.kod);
  if (sonuc.tur === 'baglanti-yok') return red(ONIZLEME_BAGLANTI_KOPTU, null);
  return { tamam: true, onizleme: sunucuOnizlemesi(nesne(sonuc.deger)), hata: null, kod: null };
}
