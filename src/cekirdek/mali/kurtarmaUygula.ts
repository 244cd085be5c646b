// POST mali/kurtarma: resim baştan çıkarılır, gerekiyorsa yönetici onaylar, sonra ya köprünün
// bildirdiği sonuç işlenir ya da köprü kendi önerdiği adımı uygular (`ApplyRecovery`).
import { nesneMi } from '../../ortak/nesne';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { yoneticiEtiketi } from '../vardiya/yoneticiEtiketi';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import { kopruCagir, kopruIstekKimligi } from './kopru';
import { OKC_KURTARMA_ISLEMI } from './kopruIslemi';
import { kurtarmaBilgisi } from './kurtarmaResmi';
import type { MaliIslemYaniti } from './kurtarmaSonucu';
import { fisiDenetle, kurtarilanFisiKaydet, kurtarmadanVazgec, sonucBaskaSatisinMetni } from './kurtarmaSonucu';
import { kopruFisiOku } from './maliSatisDamga';
import { maliSirada } from './maliSira';
import type { MaliOnKayit } from './onKayit';

export type InsanCevabi = 'Printed' | 'NotPrinted';

/** Gövde `KurtarmaIstegi`; boş metinler yok sayılır. */
export interface KurtarmaIstegi {
  readonly sifre: string;
  readonly cevap: InsanCevabi | null;
  readonly kontrolNo: string | null;
  readonly fisNo: string | null;
}

export const KURTARILACAK_YOK = 'Kurtarılacak satış yok.';
export const KURTARMA_UYGULANAMADI = 'Kurtarma uygulanamadı.';
// Fiş var deyip okunamayan bir kayıt gönderen köprü: vazgeçmek ikinci fişe, yazmak bozuk damgaya yol açardı.
export const fisOkunamadiMetni = (anahtar: string): string =>
  `Köprü bir fiş bildirdi ama fiş kaydı okunamadı (${anahtar}): hiçbir şey kaydedilmedi, satış bekliyor. Mağaza yöneticisi ÖKC'yi denetlemeli.`;

const metin = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Köprünün yanıtındaki sonuç, önce yazmadan denetlenir: ret, ya da işlenecek adım (fiş varsa
 * kayıt, yoksa vazgeçme). `receipt` alanı hiç yoksa ya da null ise fiş yoktur. İkisi de ancak
 * köprünün anahtarı bekleyen satışınkiyse.
 */
function sonucHazirla(
  kayit: MaliOnKayit | null,
  hamFis: unknown,
  kopruAnahtari: string | null,
  sebep: string,
  simdiMs: number,
): { readonly red: MaliIslemYaniti } | { readonly isle: () => MaliIslemYaniti } {
  if (hamFis === undefined || hamFis === null) {
    if (kayit !== null && kopruAnahtari !== kayit.anahtar) return { red: { tamam: false, ileti: sonucBaskaSatisinMetni(kopruAnahtari, kayit.anahtar) } };
    return { isle: () => kurtarmadanVazgec(kayit, sebep) };
  }
  const fis = kopruFisiOku(hamFis);
  if (fis === null) return { red: { tamam: false, ileti: fisOkunamadiMetni(kayit?.anahtar ?? kopruAnahtari ?? '-') } };
  const denetim = fisiDenetle(kayit, fis, kopruAnahtari);
  if (denetim.tur === 'red') return { red: denetim.yanit };
  return { isle: () => kurtarilanFisiKaydet(kayit, fis, simdiMs, kopruAnahtari) };
}

function sonucuIsle(...girdi: Parameters<typeof sonucHazirla>): MaliIslemYaniti {
  const hazir = sonucHazirla(...girdi);
  return 'red' in hazir ? hazir.red : hazir.isle();
}

async function uygula(istek: KurtarmaIstegi, simdiMs: number): Promise<MaliIslemYaniti> {
  const { bilgi, rapor, kayit } = await kurtarmaBilgisi(simdiMs);
  const karar = bilgi.karar;
  if (karar === null) return { tamam: true, ileti: KURTARILACAK_YOK };
  if (rapor === null) return { tamam: false, ileti: karar.gerekce };

  const kopruAnahtari = metin(rapor.key);
  const kopruEylemi = rapor.action;
  const kasaKodu = kasaKimligiOku().kasaKodu;
  // Köprü işi çözülmüş diyorsa sonucu onaydan önce denetlenir: reddedilecek bir adım onay izi bırakmaz.
  const cozulmus = rapor.resolved === true ? sonucHazirla(kayit, rapor.receipt, kopruAnahtari, metin(rapor.reason) ?? '', simdiMs) : null;
  if (cozulmus !== null && 'red' in cozulmus) return cozulmus.red;
  let onaylayan: string | null = null;
  if (karar.insanOnayi) {
    const etiket = yoneticiEtiketi();
    const sebep = `${metin(kopruEylemi) ?? '-'}: ${kayit?.satisNo ?? kopruAnahtari ?? '-'}`;
    const onay = yoneticiOnayiAl(istek.sifre, OKC_KURTARMA_ISLEMI, sebep, simdiMs);
    if (!onay.onayli) return { tamam: false, ileti: onay.ileti };
    onaylayan = etiket;
  }

  // Çözülmüş işin bildirilen sonucu işlenir; köprüye yeniden sorulmaz.
  if (cozulmus !== null) return cozulmus.isle();

  // Gönderilen eylem köprünün kendi önerisidir; yöneticinin onayladığı bir ayrışmadan sonra da.
  // Taşıma hatası yukarı çıkar (500): adımın cihazda yapılıp yapılmadığı bilinmiyor.
  const yanit = await kopruCagir('ApplyRecovery', kopruIstekKimligi('ApplyRecovery', simdiMs), {
    terminalCode: kasaKodu,
    key: rapor.key ?? null,
    action: kopruEylemi ?? null,
    approvedBy: onaylayan,
    humanAnswer: istek.cevap,
    controlNumber: istek.kontrolNo,
    receiptNumber: istek.fisNo,
  });
  const yuk = nesneMi(yanit.payload) ? yanit.payload : null;
  if (yanit.ok === true && yuk !== null) {
    // Yanıt kendi anahtarını söylüyorsa o denetlenir, söylemiyorsa uygulanan anahtar.
    const yanitAnahtari = yuk.key === undefined || yuk.key === null ? kopruAnahtari : metin(yuk.key);
    return sonucuIsle(kayit, yuk.receipt, yanitAnahtari, metin(yuk.message) ?? '', simdiMs);
  }
  const ileti = metin(yanit.message);
  return { tamam: false, ileti: ileti === null || ileti === '' ? KURTARMA_UYGULANAMADI : ileti };
}

/** Kurtarma adımları, satışla aynı sırada ve birer birer: çift Enter bir satışı iki kez yazamaz. */
export function kurtarmaUygula(istek: KurtarmaIstegi, simdiMs: number): Promise<MaliIslemYaniti> {
  return maliSirada(() => uygula(istek, simdiMs));
}
