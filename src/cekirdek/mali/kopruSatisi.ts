// Köprü kipinde belge: ön-kayıt yazılmadan köprüye hiçbir şey gitmez; sonucu belirsiz yanıt kurtarmaya kalır.
import { nesneMi } from '../../ortak/nesne';
import { kurusaCevir, tutarMetni } from '../../ortak/para';
import { KopruHatasi, kopruCagir } from './kopru';
import type { KopruYaniti } from './kopru';
import type { MaliIstek } from './maliIstek';
import { maliToplam } from './maliIstek';
import { damgaOlustur, kopruFisiOku } from './maliSatisDamga';
import { kopruDurumu } from './okcAdaptoru';
import { bekleyenOnKayit, onKayitAc, onKayitDurumuYaz } from './onKayit';
import { fisIstegiYuku } from './fisIstegiYuku';
import type { FisKesmeSonucu } from './fisKesme';
import { aliciZorunluRed, belgeKarari, durumReddi, kesimReddi } from './fisKesme';

export const ONCEKI_COZULMEDI = 'Önceki satışın ÖKC sonucu çözülmedi: yeni belge açılmadı.';
export const ONCEKI_YONLENDIRME = 'Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.';
export const KURTARMA_ACILIYOR = 'SATIŞI TEKRARLAMAYIN: kurtarma ekranı açılıyor.';
export const BELGE_KESILMEDI = 'Belge kesilmedi.';
// Köprü sonucu belirsiz bildirip metin vermediğinde kasiyerin göreceği cümle.
export const SONUC_BELIRSIZ = 'ÖKC köprüsü belgenin sonucunu bildiremedi: fiş kesilmiş olabilir.';
/**
 * Both sums go into the message, so the cashier sees how far receipt and sale are apart.
 */
export const fisTutariBelirsizMetni = (fis: number, beklenen: number): string =>
  `ÖKC fişi kesildi dedi ama fişin toplamı (${tutarMetni(fis)}) satışın toplamına (${tutarMetni(beklenen)}) eşit değil: fişin sonucu belirsiz.`;

const metinMi = (v: unknown): v is string => typeof v === 'string';

/** Köprü kipi: ön-kayıt yazılmadan köprüye hiçbir şey gitmez. */
export async function kopruSatisi(istek: MaliIstek, hamGovde: unknown, simdiMs: number): Promise<FisKesmeSonucu> {
  // Checked before the bridge is asked anything: a second document must not be opened while the
  // result of the first is unknown.
  if (bekleyenOnKayit() !== null) {
    return kesimReddi({ hata: ONCEKI_COZULMEDI, yonlendirme: ONCEKI_YONLENDIRME, kurtarmaGerekli: true });
  }
  const durum = await kopruDurumu(simdiMs);
  if (!durum.satisIzinli) return kesimReddi({ ...durumReddi(durum), kurtarmaGerekli: durum.hal === 'KurtarmaGerekli' });
  // Decided before the pre-record is opened, so a sale refused for lack of buyer details leaves
  // nothing pending.
  const karar = belgeKarari(istek);
  if (karar.aliciBilgisiZorunlu) return aliciZorunluRed(karar);
  const gerekce = karar.gerekce;

  // From here on the sale has a trace. The record's key becomes the request id and its deneme the
  // attempt number, so the bridge and the till name the same attempt. kartVar leaves out cards
  // taken on an external POS: a sale paid only by 'HariciPos' gives false.
  const onKayit = onKayitAc({
    kasaKodu: istek.kasaKodu,
    satisNo: istek.satisNo,
    tutar: maliToplam(istek.satirlar),
    kartVar: istek.odemeler.some((o) => o.tur === 'KrediKarti' && o.kartYeri !== 'HariciPos'),
    govde: { govde: hamGovde, referans: istek.hariciReferans },
    simdiMs,
  });

  let yanit: KopruYaniti;
  try {
    yanit = await kopruCagir('IssueReceipt', onKayit.anahtar, fisIstegiYuku(istek, karar.tur, onKayit.deneme, simdiMs));
  } catch (e) {
    // Taşıma hatasında fiş kesilmiş olabilir: ön-kayıt bekler, kurtarma karar verir.
    if (e instanceof KopruHatasi) {
      return kesimReddi({ hata: e.message, yonlendirme: KURTARMA_ACILIYOR, kurtarmaGerekli: true, belgeGerekcesi: gerekce });
    }
    // Any other error goes up unchanged, and the pre-record isn't closed on the way.
    throw e;
  }

  // A payload that isn't an object counts as null, so the field reads below can't throw.
  const yuk = nesneMi(yanit.payload) ? yanit.payload : null;
  const yukIletisi = yuk !== null && metinMi(yuk.message) ? yuk.message : null;
  const yanitIletisi = metinMi(yanit.message) ? yanit.message : null;
  const sonuc = yuk?.outcome;

  if (sonuc === 'Issued') {
    // Without ok true the receipt isn't even read; fis stays null and the reply falls to the
    // uncertain branch below.
    const fis = yanit.ok === true ? kopruFisiOku(yuk?.receipt) : null;
    const beklenen = maliToplam(istek.satirlar);
    // Başka tutarla kesilmiş fiş bu satışın fişi olduğu kanıtlanmış değildir: kurtarma karar verir.
    if (fis !== null && kurusaCevir(fis.total) !== kurusaCevir(beklenen)) {
      return kesimReddi({
        hata: fisTutariBelirsizMetni(fis.total, beklenen),
        yonlendirme: KURTARMA_ACILIYOR,
        kurtarmaGerekli: true,
        belgeGerekcesi: gerekce,
      });
    }
    if (fis !== null) {
      // The pre-record isn't marked here; its key is handed to the caller in onKayitAnahtari.
      return {
        tamam: true,
        engel: false,
        damga: damgaOlustur(fis, karar.tur, istek.hariciReferans),
        hata: null,
        yonlendirme: null,
        belgeGerekcesi: gerekce,
        kurtarma: null,
        kurtarmaGerekli: false,
        onKayitAnahtari: onKayit.anahtar,
      };
    }
  }
  // "Kesildi" deyip fişini vermeyen (ya da ok false diyen) yanıt da belirsizdir: kesilmedi sayılsa
  // satış ikinci kez kesilirdi.
  if (sonuc === 'RecoveryRequired' || sonuc === 'Issued') {
    // The payload's message comes first here, since it belongs to the outcome. The plain refusal
    // at the end prefers the reply's own message.
    return kesimReddi({
      hata: yukIletisi ?? yanitIletisi ?? SONUC_BELIRSIZ,
      yonlendirme: KURTARMA_ACILIYOR,
      kurtarmaGerekli: true,
      belgeGerekcesi: gerekce,
    });
  }
  const kod = metinMi(yanit.code) ? yanit.code : '-';
  // The one path in this function that closes the pre-record, which lets the sale be tried again.
  // Code 'x' with message 'y' is stored as 'x: y'; with neither, '-: ' remains.
  onKayitDurumuYaz(onKayit.anahtar, 'kesilmedi', `${kod}: ${yanitIletisi ?? ''}`);
  // kurtarmaGerekli keeps its default false, so the cashier sees a plain refusal and no recovery
  // is announced.
  return kesimReddi({ hata: yanitIletisi ?? yukIletisi ?? BELGE_KESILMEDI, belgeGerekcesi: gerekce });
}
