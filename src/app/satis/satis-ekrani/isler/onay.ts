// Onay kapısı: ekran kuralı kendisi uygular; kasiyer tek başına yapabiliyorsa servis yeniden karar
// verip yetkili işlemi yazar, yapamıyorsa yönetici onayı penceresi açılır. Hedef satır, satış ve
// ödeme bayrağı beklemeden önce alınır: bekleme sırasında gelen okutma seçimi kaydırır, işlemi değil.
import { paraYuvarla } from '../../../../ortak/para';
import { islemKoduEsle } from '../../../../cekirdek/yetki/islemKodu';
import { yetkiDenetle } from '../../../../cekirdek/yetki/yetkiKurali';
import { noktaliTutar, virgulluSayi } from '../bicim';
import type { IsOrtami, OnayDevami } from '../isOrtami';
import {
  GECERSIZ_ISKONTO,
  MIKTAR_SIFIRDAN_BUYUK,
  ONCE_SATIR_SECIN,
  iskontoUygulandiMetni,
  miktarAzaldiMetni,
  satirSilindiMetni,
  satisIptalMetni,
  satissizCekmeceMetni,
} from '../metinler';
import { miktarMetni } from '../bicim';
import { satirHesapla, seciliSatir } from '../satirModeli';
import type { CekmeceYaniti, OnaySonucu, Onaylayan, SatisSatiri } from '../turler';

/**
 * 'satir-sil' also covers lowering a quantity, not only deleting a line. 'cekmece-ac' is the one
 * value that never goes through yetkiyleYap: its window opens without a pending continuation and
 * has its own branch in onayOnayla.
 */
export type OnayIslemi = 'satir-sil' | 'iskonto-sinir-ustu' | 'satis-iptal' | 'cekmece-ac';

export interface IptalSatiri {
  readonly satirNo: number;
  readonly urunId: string;
  readonly kod: string;
  readonly ad: string;
  readonly miktar: number;
  readonly birimFiyat: number;
  readonly tutar: number;
}

/**
 * Copies the line into the shape sent to iptal/kayit, so the record no longer depends on the line
 * staying in the state. A null discount counts as 0 when the total is worked out.
 */
export const iptalSatiri = (s: SatisSatiri, satirNo: number): IptalSatiri => ({
  satirNo,
  urunId: s.varyantId,
  kod: s.urunKodu,
  ad: s.urunAdi,
  miktar: s.miktar,
  birimFiyat: s.birimFiyat,
  tutar: satirHesapla({ ...s, iskonto: s.iskonto ?? 0 }).toplam,
});

/** Satır iskontosunun oranı: tutar / (miktar × birim fiyat) × 100; çarpım yuvarlanmaz. */
export function iskontoOrani(tutar: number, s: Pick<SatisSatiri, 'miktar' | 'birimFiyat'>): number {
  const brut = s.miktar * s.birimFiyat;
  // A gross of 0 would give NaN or Infinity, so the rate is 0 there. Otherwise a discount of 5 on
  // 2 × 12.5 gives 5 / 25 × 100 = 20.
  return brut === 0 ? 0 : (tutar / brut) * 100;
}

/** Onaya giden sebep: "iskonto 5", "iskonto 2.5". */
export const iskontoSebebi = (tutar: number): string => `iskonto ${String(tutar)}`;

function onayPenceresiAc(o: IsOrtami, islem: OnayIslemi, sebep: string, yuzde: number | null, not: string, devam: OnayDevami | null): void {
  o.gonder({ tur: 'pencereAc', pencere: { tur: 'onay', islem, sebep, yuzde }, not });
  // The window's number is read back from the state after the dispatch, so this relies on gonder
  // having updated the state by the time it returns. The continuation is stored under that number,
  // and a null devam clears whatever was pending.
  const p = o.durum().pencere;
  o.bekleyenOnay = devam === null || p === null ? null : { no: p.no, devam };
}

/** Kapı: kural kasiyere izin veriyorsa `yetki/kayit`, vermiyorsa onay penceresi. */
export async function yetkiyleYap(o: IsOrtami, islem: OnayIslemi, sebep: string, yuzde: number, devam: OnayDevami): Promise<void> {
  // The promise resolves as soon as the approval window opens. In that case devam has not run yet:
  // it waits in bekleyenOnay until onayOnayla calls it, so code after an await of this function
  // can't assume the work is done.
  const d = o.durum();
  // Only a discount has a rate to judge. The other callers pass 0, and the rule and the
  // yetki/kayit body get null instead.
  const oran = islem === 'iskonto-sinir-ustu' ? yuzde : null;
  const karar = yetkiDenetle(d.durum?.yetkiIslemleri ?? [], d.durum?.kasiyerYetkisi?.yetki ?? null, islemKoduEsle(islem), oran);
  if (karar.karar === 'OnayGerekli') {
    onayPenceresiAc(o, islem, sebep, yuzde, karar.neden, devam);
    return;
  }
  const y = await o.istemci.yerelYaz<{ tamam: boolean; ileti: string }>('yetki/kayit', {
    islem,
    sebep,
    baglam: { yuzde: oran, satisNo: d.satisId },
  });
  // Even when the screen's own rule allows the action, the service can still refuse, and its
  // message then becomes the note of the approval window. A null argument tells devam that nobody
  // else approved.
  if (y.tamam) devam(null);
  else onayPenceresiAc(o, islem, sebep, yuzde, y.ileti, devam);
}

/** Kapının çağrıları sarılmaz: başarısız olursa hiçbir şey gösterilmez, hiçbir şey yapılmaz. */
function sessiz(p: Promise<void>): Promise<void> {
  // Turns a rejection into a normal finish, so the caller's last odagaDon still runs. It covers a
  // devam called directly by yetkiyleYap, but not one that onayOnayla runs later.
  return p.catch((e: unknown) => {
    console.warn('Onay kapısı yanıt alamadı:', e instanceof Error ? e.message : String(e));
  });
}

const yolla = (o: IsOrtami, yol: string, govde?: unknown): void => {
  // Beklenmez: kayıt düşse de satır ya da satış gider.
  o.istemci.yerelYaz(yol, govde).then(undefined, (e: unknown) => {
    console.warn(`${yol} yazılamadı:`, e instanceof Error ? e.message : String(e));
  });
};

/** Onay penceresinin şifresi; false: pencere açık kalır, alan boşalır. PIN yalnız bu çağrıda yaşar. */
export async function onayOnayla(o: IsOrtami, sifre: string): Promise<boolean> {
  const d = o.durum();
  const p = d.pencere;
  if (p === null || p.tur !== 'onay') return false;
  // Compares numbers rather than kinds, because another approval window may have replaced this one
  // during the wait.
  const ayniPencere = () => o.durum().pencere?.no === p.no;
  if (p.islem === 'cekmece-ac') {
    // No continuation exists for the drawer. The same request is repeated with the password, so
    // approval and opening happen in one call.
    const y = await o.istemci.yerelYaz<CekmeceYaniti>('cekmece', { neden: 'SatissizAcma', sebep: p.sebep, sifre });
    if (!ayniPencere()) return true;
    if (y.tamam) {
      o.gonder({ tur: 'pencereKapat' });
      o.gonder({ tur: 'not', not: satissizCekmeceMetni(y.ileti ?? '') });
      o.odagaDon();
      return true;
    }
    o.gonder({ tur: 'not', not: y.ileti ?? '' });
    return false;
  }
  const y = await o.istemci.yerelYaz<OnaySonucu>('onay', {
    sifre,
    islem: p.islem,
    sebep: p.sebep,
    baglam: { yuzde: p.yuzde, satisNo: d.satisId },
  });
  // Pencere bu arada kapandıysa ya da başkası açıldıysa bekleyen iş düşmüştür.
  if (!ayniPencere()) return true;
  o.gonder({ tur: 'not', not: y.ileti });
  // A refusal leaves both the window and bekleyenOnay in place, so a second password can still
  // complete the same work.
  if (!y.onayli) return false;
  o.gonder({ tur: 'izEkle', satisId: d.satisId, iz: { islem: p.islem, sebep: p.sebep, anMs: o.simdiMs() } });
  // The pending work runs only if it was stored for this very window. It is copied out and the
  // field is cleared before the call, so it can't run twice.
  const bekleyen = o.bekleyenOnay?.no === p.no ? o.bekleyenOnay.devam : null;
  o.bekleyenOnay = null;
  o.gonder({ tur: 'pencereKapat' });
  bekleyen?.(y.onaylayan ?? null);
  o.odagaDon();
  return true;
}

/** İskonto penceresi: tutar satırın tamamı için; oran kuralın yüzdesidir. */
export async function iskontoOnayla(o: IsOrtami, metin: string): Promise<void> {
  const d = o.durum();
  const sayi = virgulluSayi(metin);
  const secili = seciliSatir(d.satirlar, d.seciliId);
  // Checked before the window closes, so bad input leaves it open for correction. Zero is
  // accepted.
  if (secili === null || !Number.isFinite(sayi) || sayi < 0) {
    o.gonder({ tur: 'not', not: GECERSIZ_ISKONTO });
    return;
  }
  // Rounded before the rate is computed, so the rate that is judged and the amount that is applied
  // come from the same number. For 7.5 on 3 × 20 the rate is 12.5.
  const tutar = paraYuvarla(sayi);
  const { satisId } = d;
  const id = secili.satir.id;
  o.gonder({ tur: 'pencereKapat' });
  await sessiz(
    yetkiyleYap(o, 'iskonto-sinir-ustu', iskontoSebebi(tutar), iskontoOrani(tutar, secili.satir), () => {
      o.gonder({ tur: 'iskontoUygula', satisId, id, tutar, not: iskontoUygulandiMetni(noktaliTutar(tutar)) });
      o.odagaDon();
    }),
  );
  o.odagaDon();
}

/** Satır silme: iptal kaydı silinen satırın o anki hâliyle (beklerken birleşen miktar dahil). */
export async function silmeOnayla(o: IsOrtami, sebep: string): Promise<void> {
  const d = o.durum();
  o.gonder({ tur: 'pencereKapat' });
  const secili = seciliSatir(d.satirlar, d.seciliId);
  if (secili === null) {
    o.gonder({ tur: 'not', not: ONCE_SATIR_SECIN });
    return;
  }
  const { satisId, odemeAcildi } = d;
  const { satir, sira } = secili;
  await sessiz(
    yetkiyleYap(o, 'satir-sil', sebep, 0, (onaylayan) => {
      const simdi = o.durum();
      // The approval may arrive much later. If the sale has changed or the line is gone, nothing
      // is recorded and nothing is deleted.
      const guncel = simdi.satisId === satisId ? simdi.satirlar.find((s) => s.id === satir.id) : undefined;
      if (guncel === undefined) return;
      // Built from the fresh line, while the line number and payment flag are those from before
      // the wait.
      yolla(o, 'iptal/kayit', {
        tur: 'SatirIptali',
        satisNo: satisId,
        satirlar: [iptalSatiri(guncel, sira)],
        onaylayan,
        odemeSonrasi: odemeAcildi,
        sebep,
      });
      o.gonder({ tur: 'satirSil', satisId, id: satir.id, not: satirSilindiMetni(sebep) });
      o.odagaDon();
    }),
  );
  o.odagaDon();
}

/** Satış iptali: kayıt, satış biterken ekranda olan bütün satırları taşır. */
export async function iptalOnayla(o: IsOrtami, sebep: string): Promise<void> {
  const d = o.durum();
  o.gonder({ tur: 'pencereKapat' });
  const { satisId, odemeAcildi } = d;
  await sessiz(
    yetkiyleYap(o, 'satis-iptal', sebep, 0, (onaylayan: Onaylayan | null) => {
      const simdi = o.durum();
      if (simdi.satisId !== satisId) return;
      // An empty sale gets no cancellation record, yet it still ends below and takes a new id.
      if (simdi.satirlar.length > 0) {
        // Lines are numbered from 1 in their current order, so two lines go out as 1 and 2.
        yolla(o, 'iptal/kayit', {
          tur: 'FisIptali',
          satisNo: satisId,
          satirlar: simdi.satirlar.map((s, i) => iptalSatiri(s, i + 1)),
          onaylayan,
          odemeSonrasi: odemeAcildi,
          sebep,
        });
      }
      o.gonder({ tur: 'satisBitti', satisId, yeniSatisId: o.yeniKimlik(), not: satisIptalMetni(sebep) });
      yolla(o, 'acik-satis/sil');
      o.odagaDon();
    }),
  );
  o.odagaDon();
}

/**
 * Miktar penceresi. Artırmak serbesttir; azaltmak satılmış malı satıştan çıkarır, bu yüzden
 * satır silmenin kapısından geçer ve çıkan miktar için satır iptali kaydı yazılır.
 */
export async function miktarOnayla(o: IsOrtami, metin: string): Promise<void> {
  const d = o.durum();
  const yeni = virgulluSayi(metin);
  // Rejects NaN, infinity, zero and negatives while the window is still open. Removing a line
  // entirely is the job of silmeOnayla.
  if (!Number.isFinite(yeni) || yeni <= 0) {
    o.gonder({ tur: 'not', not: MIKTAR_SIFIRDAN_BUYUK });
    return;
  }
  const secili = seciliSatir(d.satirlar, d.seciliId);
  o.gonder({ tur: 'pencereKapat' });
  if (secili === null) {
    o.gonder({ tur: 'not', not: ONCE_SATIR_SECIN });
    return;
  }
  const { satir, sira } = secili;
  // An equal quantity also takes this branch, so it needs no approval and writes no record.
  if (yeni >= satir.miktar) {
    o.gonder({ tur: 'miktarDegistir', id: satir.id, miktar: yeni });
    o.odagaDon();
    return;
  }
  const { satisId, odemeAcildi } = d;
  const sebep = `miktar ${miktarMetni(satir.miktar)} → ${miktarMetni(yeni)}`;
  await sessiz(
    yetkiyleYap(o, 'satir-sil', sebep, 0, (onaylayan) => {
      const simdi = o.durum();
      const guncel = simdi.satisId === satisId ? simdi.satirlar.find((s) => s.id === satir.id) : undefined;
      if (guncel === undefined) return;
      // Beklerken okutulup birleşen miktar satırda kalır: yalnız kasiyerin istediği kadar düşer.
      const hedef = Number((yeni + (guncel.miktar - satir.miktar)).toPrecision(12));
      // With 5 on the line, 3 requested and 2 more merged during the wait, guncel.miktar is 7,
      // hedef is 3 + (7 - 5) = 5 and cikan is 2. toPrecision(12) strips binary residue: 0.3 - 0.1
      // becomes 0.2, not 0.19999999999999998.
      const cikan = Number((guncel.miktar - hedef).toPrecision(12));
      // The removed value is the difference between the two line totals, not cikan times the unit
      // price, so whatever satirHesapla does with a discount is reflected in it.
      const tutar = satirHesapla(guncel).toplam - satirHesapla({ ...guncel, miktar: hedef }).toplam;
      yolla(o, 'iptal/kayit', {
        tur: 'SatirIptali',
        satisNo: satisId,
        satirlar: [{ ...iptalSatiri(guncel, sira), miktar: cikan, tutar: paraYuvarla(tutar) }],
        onaylayan,
        odemeSonrasi: odemeAcildi,
        sebep,
      });
      o.gonder({ tur: 'miktarDegistir', id: satir.id, miktar: hedef });
      // miktarDegistir carries no note here, so the message goes separately. It shows the
      // quantities at the moment of change, which can differ from those in sebep.
      o.gonder({ tur: 'not', not: miktarAzaldiMetni(miktarMetni(guncel.miktar), miktarMetni(hedef)) });
      o.odagaDon();
    }),
  );
  o.odagaDon();
}

/** Satışsız çekmece: gerekçeyle sorar; onay gerekirse şifre aynı uca gider (iz eklenmez). */
export async function cekmeceOnayla(o: IsOrtami, sebep: string): Promise<void> {
  o.gonder({ tur: 'pencereKapat' });
  await sessiz(
    (async () => {
      // Sent without a password first; the service decides whether one is needed. If so, the
      // window opens with a null devam and onayOnayla repeats this request with the password.
      const y = await o.istemci.yerelYaz<CekmeceYaniti>('cekmece', { neden: 'SatissizAcma', sebep });
      if (y.onayGerekli === true) {
        onayPenceresiAc(o, 'cekmece-ac', sebep, null, y.ileti ?? '', null);
        return;
      }
      o.gonder({ tur: 'not', not: satissizCekmeceMetni(y.ileti ?? '') });
    })(),
  );
  o.odagaDon();
}
