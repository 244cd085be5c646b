// Taksitli satış bacağı: plan sunucuda onaylanır, bacak planın kimliğini taşır; bacak
// eklenemezse ya da ödemeden vazgeçilirse plan iptal edilir.
import { sozlukMetni } from '../../../sozluk/sozluk';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { SunucuSonucu } from '../../../cekirdek/senkron/gatewayCagrilari';
import { bacakEkle } from './bacakEkle';
import { alanTutari, taksitSayisiOku } from './tutarAlani';
import type { OdemeBacagi, OdemeDurumu } from './odemeAraclari';

/**
 * The customer and sale that a plan is opened for. SatisEkrani supplies null in its place while no
 * customer is chosen, and taksitBacagiEkle answers that with an error text before any request is
 * sent.
 */
export interface TaksitBaglami {
  readonly musteriId: string;
  readonly musteriAd: string;
  /** Satışın kendi kimliği (satisId). */
  readonly satisNo: string;
}

/**
 * The two shapes share no field, so a caller tells success from failure by testing for hata.
 */
export type AkisSonucu = { readonly bacaklar: readonly OdemeBacagi[]; readonly ozet: string } | { readonly hata: string };

export const PLAN_YANITI_EKSIK = 'Taksit planı yanıtı eksik: plan kimliği gelmedi, bacak eklenmedi. Yeniden deneyin ya da başka bir ödeme aracı seçin.';

/** Bacaklardaki planları iptal ettirir; yanıt beklenmez, hata yok sayılır. */
export function taksitleriIptalEt(istemci: YerelIstemci, bacaklar: readonly OdemeBacagi[], gerekce: string): void {
  for (const b of bacaklar) {
    // Legs without a plan id are skipped, since the cancel request names the plan by this id
    // alone.
    if (b.tur !== 'TaksitliSatis' || typeof b.referans !== 'string' || b.referans === '') continue;
    istemci.yerelYaz('taksit/iptal', { planId: b.referans, gerekce }).then(undefined, (e: unknown) => {
      // Kasiyere gösterilmez: onaylı ama kullanılmayan plan ERP'de kalır.
      console.warn('Taksit planı iptali gönderilemedi:', hataMetni(e));
    });
  }
}

const nesne = (x: unknown): Record<string, unknown> | null => (typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Record<string, unknown>) : null);

/** "2027-02-28T00:00:00Z" → "28.02.2027". */
const vadeMetni = (vade: unknown): string => {
  if (typeof vade !== 'string') return '-';
  // The day is taken from the text and never passes through Date, so the time zone of the machine
  // cannot shift it.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(vade.slice(0, 10));
  return m === null ? '-' : `${m[3]}.${m[2]}.${m[1]}`;
};

export type PlanOnayi = { readonly tamam: true; readonly planId: string; readonly ozet: string } | { readonly tamam: false; readonly hata: string };

export async function taksitPlaniOnaylat(
  istemci: YerelIstemci,
  baglam: TaksitBaglami,
  satisToplami: number,
  tutar: number,
  sayi: number,
): Promise<PlanOnayi> {
  let y: SunucuSonucu;
  try {
    y = await istemci.yerelYaz<SunucuSonucu>('taksit/onay', {
      musteriId: baglam.musteriId,
      musteriAd: baglam.musteriAd,
      satisToplami,
      taksitTutari: tutar,
      taksitSayisi: sayi,
      satisNo: baglam.satisNo,
    });
  } catch (e) {
    // A thrown call takes the same refusal shape as a server answer, so taksitBacagiEkle needs no
    // try of its own.
    return { tamam: false, hata: hataMetni(e) };
  }
  if (y.tur === 'baglanti-yok') return { tamam: false, hata: sozlukMetni('taksit', 'cevrimdisiYapilamaz') };
  if (y.tur === 'red') return { tamam: false, hata: y.ileti };
  const plan = nesne(y.deger);
  const planId = plan?.id;
  // Without an id the plan could be neither tied to the leg nor cancelled later, so the approval
  // counts as failed.
  if (typeof planId !== 'string' || planId === '') return { tamam: false, hata: PLAN_YANITI_EKSIK };
  const taksitler = Array.isArray(plan?.installments) ? plan.installments : [];
  // An empty list or a malformed first entry gives null here, and the summary then shows '-' as
  // the due date and 0,00 as the amount instead of failing.
  const ilk = nesne(taksitler[0]);
  const tutarIlk = typeof ilk?.amount === 'number' && Number.isFinite(ilk.amount) ? ilk.amount : 0;
  const ozet = sozlukMetni('taksit', 'planOnaylandi', {
    adet: taksitler.length,
    vade: ilk === null ? '-' : vadeMetni(ilk.dueDate),
    tutar: alanTutari(tutarIlk),
  });
  return { tamam: true, planId, ozet };
}

/** Enter, taksitli satış aracıyla: tutar kalana indirilmiş gelir. */
export async function taksitBacagiEkle(
  istemci: YerelIstemci,
  d: OdemeDurumu,
  baglam: TaksitBaglami | null | undefined,
  tutar: number,
  sayiMetni: string,
): Promise<AkisSonucu> {
  // Unreadable text becomes 0 and falls into the same check as a typed 0; the missing customer is
  // reported first when both are wrong.
  const sayi = taksitSayisiOku(sayiMetni) ?? 0;
  if (baglam === null || baglam === undefined) return { hata: sozlukMetni('taksit', 'musteriSecilmeli') };
  if (sayi < 1) return { hata: sozlukMetni('taksit', 'sayiYazin') };
  const onay = await taksitPlaniOnaylat(istemci, baglam, d.satisToplami, tutar, sayi);
  if (!onay.tamam) return { hata: onay.hata };
  const s = bacakEkle(d, 'TaksitliSatis', { tutar, referans: onay.planId, taksit: 0 });
  if (s.hata !== null) {
    // The server has already approved the plan, so a refused leg must cancel it. The leg was never
    // added, hence a one-element list built just to carry the id.
    taksitleriIptalEt(istemci, [{ tur: 'TaksitliSatis', tutar, referans: onay.planId }], sozlukMetni('taksit', 'bacakEklenemedi'));
    return { hata: s.hata };
  }
  return { bacaklar: s.bacaklar, ozet: onay.ozet };
}
