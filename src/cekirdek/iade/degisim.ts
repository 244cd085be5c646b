// Değişim: iade edilen malın tutarı yeni malı öder, yalnız fark oynar. ÖKC'de iki belge
// (iade fişi, satış fişi), ERP'de tek değişim kaydı; kuyruğa hiç girmez.
import { kimlikUret } from '../depo/veritabani';
import { paraYuvarla, tutarMetni } from '../../ortak/para';
import { fisArsivineYaz } from '../arsiv/fisArsivi';
import { komutBase64 } from '../arsiv/escpos';
import type { MaliOdeme } from '../mali/maliIstek';
import type { CihazDamgasi } from '../mali/okcAdaptoru';
import { okcAdaptoru } from '../mali/okcAdaptoru';
import { maliSirada } from '../mali/maliSira';
import { satirTutarlari } from '../satis/satisYukuTutarlari';
import { cevrimiciMi } from '../senkron/cevrimici';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { ortamDegeri } from '../yapilandirma/ortam';
import { nesneMi } from '../../app/api/yerel/istek';
import type { BarkodMiktari } from './barkodluUrun';
import { barkodluUrunler } from './barkodluUrun';
import { degisimFisiKomutu, degisimFisiSatirlari } from './degisimFisi';
import { fisKilidi } from './fisKilidi';
import { erpMaliKaydi, hataYaDa, iadeFisiKes, okcSatirlari } from './iadeBelgesi';
import { iadeKaydiYaz, iadeNumarasiAl } from './iadeDeposu';
import type { IadeYukuOdemesi } from './iadeKaydi';
import { fisliIadeBasi } from './iadeKaydi';
import type { DegisimSonucu, IadeBacagi, IadeEdilecekFis, IadeSecimi } from './iadeKayitlari';
import { degisimReddi, gecerliSecimler } from './iadeKayitlari';
import { iadeOnizle } from './iadeOnizleme';
import { ONIZLEME_ALINAMADI } from './iadeTamamlama';

/**
 * farkAraci matters only when the customer owes a difference. slipReferansi may be blank unless
 * part of a card leg is left over after the offset.
 */
export interface DegisimIstegi {
  readonly fis: IadeEdilecekFis;
  readonly secim: readonly IadeSecimi[];
  readonly neden: string;
  readonly yeniUrunler: readonly BarkodMiktari[];
  readonly farkAraci: 'Nakit' | 'Kart';
  readonly slipReferansi: string;
}

export const DEGISIM_SUNUCU_ISTER = 'DEĞİŞİM SUNUCU BAĞLANTISI İSTER: çevrimdışıyken yalnız nakit iade yapılabilir.';
export const DEGISIM_URUN_YOK = 'Değişimde verilecek en az bir ürün okutun.';
export const DEGISIM_ONAY_ISTIYOR = 'Bu iade yönetici onayı istiyor (süre aşımı): değişim yapılmaz; önce yetkili iade, sonra yeni satış.';
export const farkKartaMetni = (tutar: number): string =>
  `FARK KARTA İADE EDİLECEK (${tutarMetni(tutar)} TL): değişimde karta iade ELLE yapılır — bankanın POS cihazından iade edip slip numarasını girin.`;
export const degisimIadeFisiMetni = (hata: string): string => `Değişimin iade fişi kesilemedi: ${hata}. Değişim yapılmadı.`;
export const degisimSatisFisiMetni = (hata: string, iadeFisNo: string): string =>
  `DEĞİŞİMİN SATIŞ FİŞİ KESİLEMEDİ (${hata}) ama iade fişi ${iadeFisNo} kesildi: değişim sunucuya YAZILMADI; yönetici iade fişini kontrol etmeli.`;
export const degisimReddedildiMetni = (erp: string): string => `Sunucu değişimi reddetti: ${erp}`;
export const DEGISIM_BAGLANTI_KOPTU = 'Bağlantı koptu: değişim sunucuya yazılamadı.';
export const okcBelgeleriKesildiEki = (iadeFisNo: string): string => ` ÖKC belgeleri kesildi (iade ${iadeFisNo}); yönetici kontrol etmeli.`;
export const degisimTahsilMetni = (no: string, fark: number, kart: boolean): string =>
  `Değişim tamamlandı (${no}): müşteriden ${tutarMetni(fark)} TL TAHSİL edildi (${kart ? 'kart' : 'nakit'}).`;
export const degisimIadeMetni = (no: string, tutar: number): string => `Değişim tamamlandı (${no}): müşteriye ${tutarMetni(tutar)} TL İADE edildi.`;
export const degisimFarkYokMetni = (no: string): string => `Değişim tamamlandı (${no}): fark yok.`;

/**
 * The sale number is derived from the return number, I-K1-00001 giving D-I-K1-00001, so no second
 * counter is needed and each number leads to the other.
 */
const yeniSatisNumarasi = (iadeNo: string): string => `D-${iadeNo}`;

/**
 * One payment of the new sale as the ERP receives it. The literal type 0 rules out instalments on
 * an exchange, and givenAmount is filled for cash alone.
 */
interface YeniOdeme {
  readonly kind: string;
  readonly amount: number;
  readonly reference: string | null;
  readonly cardMask: string | null;
  readonly installments: 0;
  readonly givenAmount: number | null;
  readonly voucherCode: string | null;
  readonly cardTerminal: string | null;
}

export async function degisimYap(istek: DegisimIstegi, simdiMs: number): Promise<DegisimSonucu> {
  const { fis } = istek;
  // A blank sale number is passed as null, so the lock is not looked up under an empty number and
  // satisId still identifies the receipt.
  const kilit = fisKilidi(fis.satisNo === '' ? null : fis.satisNo, fis.satisId);
  if (kilit !== null) return degisimReddi(kilit);
  if (fis.kaynak !== 'sunucu' || !cevrimiciMi()) return degisimReddi(DEGISIM_SUNUCU_ISTER);
  if (istek.yeniUrunler.length === 0) return degisimReddi(DEGISIM_URUN_YOK);
  // New goods are resolved before the preview, so an unknown barcode or a bad quantity is refused
  // without asking the server.
  const bulunan = barkodluUrunler(istek.yeniUrunler);
  if ('hata' in bulunan) return degisimReddi(bulunan.hata);
  const yeniSatirlar = bulunan.urunler.map(({ aday, miktar }) => ({
    varyantId: aday.varyantId,
    urunKodu: aday.kod,
    urunAdi: aday.ad,
    barkod: aday.barkod,
    miktar,
    birim: aday.birim,
    birimFiyat: aday.birimFiyat,
    kdvOrani: aday.kdvOrani,
    fiyatKaynagi: aday.fiyatListesi,
    iskonto: 0,
  }));
  const on = await iadeOnizle(fis, istek.secim, istek.neden);
  if (!on.tamam || on.onizleme === null) return degisimReddi(on.hata ?? ONIZLEME_ALINAMADI);
  const onizleme = on.onizleme;
  // Last refusal before a return number is taken.
  if (onizleme.onayGerekli) return degisimReddi(DEGISIM_ONAY_ISTIYOR);

  const tutarlar = yeniSatirlar.map(satirTutarlari);
  const iadeToplami = onizleme.toplam;
  // The new goods are totalled with VAT, because that is what the refund has to cover.
  const yeniToplam = paraYuvarla(tutarlar.reduce((t, s) => t + s.toplam, 0));
  // Positive means the customer pays, negative means money goes back. Rounding matters for the
  // sign tests below: 250.01 - 250 leaves 0.00999… in floating point and becomes 0.01.
  const fark = paraYuvarla(yeniToplam - iadeToplami);
  const kimlik = kasaKimligiOku();
  const ayar = kasaYapilandirmasiOku();
  const id = kimlikUret();
  // The number is taken before the legs are checked, so a refusal for a missing slip further down
  // still uses one up.
  const no = iadeNumarasiAl(kimlik.kasaKodu);
  const yeniNo = yeniSatisNumarasi(no);
  // Shared mark that ties the offset refund legs to the payments they become in the new sale.
  const ofset = `DEGISIM:${no}`;
  const slip = istek.slipReferansi.trim();

  // Planın ilk bacakları önce mahsup edilir; kalan yalnız fark eksiyken olur.
  let butce = Math.min(yeniToplam, iadeToplami);
  const ofsetBacaklari: IadeBacagi[] = [];
  const kalanBacaklar: IadeBacagi[] = [];
  const iadeKalemleri: IadeYukuOdemesi[] = [];
  // Example: legs of 60 cash and 40 card against new goods of 80. The budget is 80; cash takes 60
  // and leaves 20, then the card leg is split into 20 offset and 20 left over. Leg order therefore
  // decides who gets money back: with the card first, the cash leg would have the remainder.
  for (const b of onizleme.bacaklar) {
    const pay = paraYuvarla(Math.min(b.tutar, butce));
    const kalan = paraYuvarla(b.tutar - pay);
    butce = paraYuvarla(butce - pay);
    const kart = b.tur === 'Kart';
    if (pay > 0) {
      ofsetBacaklari.push({ ...b, tutar: pay });
      iadeKalemleri.push({ kind: b.tur, amount: pay, cardMask: b.kartMaskesi, reference: kart ? ofset : null });
    }
    if (kalan > 0) {
      // A card remainder is paid back by hand on the bank's device, so its slip number must exist
      // already. This return comes before any fiscal document or ERP call, so there is nothing to
      // undo.
      if (kart && slip === '') return degisimReddi(farkKartaMetni(kalan));
      kalanBacaklar.push({ ...b, tutar: kalan });
      iadeKalemleri.push({ kind: b.tur, amount: kalan, cardMask: b.kartMaskesi, reference: kart ? slip : null });
    }
  }
  const farkKart = istek.farkAraci === 'Kart';
  // Each offset leg comes back as a payment of the same kind and amount, so the refunded money
  // pays for the new goods on paper. A Kupon leg has no real voucher here and uses the mark as its
  // code.
  const odemeler: YeniOdeme[] = ofsetBacaklari.map((b) => ({
    kind: b.tur,
    amount: b.tutar,
    reference: ofset,
    cardMask: b.kartMaskesi,
    installments: 0,
    givenAmount: b.tur === 'Nakit' ? b.tutar : null,
    voucherCode: b.tur === 'Kupon' ? ofset : null,
    cardTerminal: b.tur === 'Kart' ? 'HariciPos' : null,
  }));
  // With a zero or negative difference the offset payments already cover the new goods, so nothing
  // is added.
  if (fark > 0) {
    odemeler.push({
      kind: istek.farkAraci,
      amount: fark,
      reference: null,
      cardMask: null,
      installments: 0,
      givenAmount: farkKart ? null : fark,
      voucherCode: null,
      cardTerminal: farkKart ? 'Okc' : null,
    });
  }

  // The same filtered selection goes into the ERP body and the local row, so both name the same
  // lines and quantities.
  const secimler = gecerliSecimler(istek.secim);
  const satirMiktarlari = secimler.map((s) => ({ satirNo: s.satirNo, miktar: s.miktar }));
  // Kesilen belgeden sonra düşen değişim de satır bırakır: iade fişi yalnız ekrandaki bir satırdan bilinmesin.
  const yarimKalan = (ileti: string, iadeFisNo: string, satisFisNo: string | null): DegisimSonucu => {
    iadeKaydiYaz({
      id,
      no,
      satisNo: fis.satisNo,
      satisId: fis.satisId,
      durum: 'kart-yapilmadi',
      anMs: simdiMs,
      tutar: iadeToplami,
      govde: { degisim: yeniNo, iadeFisNo, satisFisNo },
      satirlar: satirMiktarlari,
      sunucuOzeti: ileti,
    });
    // Returned as a refusal even though a row was written: the exchange did not happen, and the
    // row records only the printed paper.
    return degisimReddi(ileti);
  };

  // These stay null when the setting asks for no device document, and the ERP body then sends null
  // in both fiscal sections.
  let iadeDamgasi: CihazDamgasi | null = null;
  let satisDamgasi: CihazDamgasi | null = null;
  let marka = '';
  if (ayar.iadeBelgesi === 'OkcIadeFisi') {
    // Offset legs go on the document as Diger, not as cash or card, because no money moves for
    // them. Only the remainders keep their real payment type, with the slip number on a card.
    const iadeOdemeleri: MaliOdeme[] = [
      ...ofsetBacaklari.map((b): MaliOdeme => ({ tur: 'Diger', tutar: b.tutar, referans: ofset, kartYeri: null })),
      ...kalanBacaklar.map((b): MaliOdeme =>
        b.tur === 'Kart'
          ? { tur: 'KrediKarti', tutar: b.tutar, referans: slip, kartYeri: 'HariciPos' }
          : { tur: b.tur === 'Nakit' ? 'Nakit' : 'Kupon', tutar: b.tutar, referans: null, kartYeri: null },
      ),
    ];
    const iadeCihazi = await iadeFisiKes(
      {
        kasaKodu: kimlik.kasaKodu,
        iadeNo: no,
        hariciReferans: id,
        kaynakFisNo: fis.fisNo,
        kasiyer: ayar.kasiyer,
        satirlar: okcSatirlari(onizleme.satirlar.map((s) => ({ ad: s.ad, miktar: s.miktar, birim: null, kdvOrani: 0, tutar: s.tutar }))),
        odemeler: iadeOdemeleri,
      },
      simdiMs,
    );
    const ic = iadeCihazi.sonuc;
    // No row is written here, because no document number was received that would have to be
    // traced.
    if (!ic.tamam || ic.fis === null) return degisimReddi(degisimIadeFisiMetni(hataYaDa(ic.hata, 'bilinmeyen')));
    iadeDamgasi = ic.fis;
    marka = iadeCihazi.marka;

    // The sale document mirrors the return: the offset appears as Diger under the same mark, and
    // only the difference is real money. A 120 sale against a 100 refund prints 100 Diger plus 20
    // cash or card.
    const satisOdemeleri: MaliOdeme[] = ofsetBacaklari.map((b) => ({ tur: 'Diger', tutar: b.tutar, referans: ofset, kartYeri: null }));
    if (fark > 0) satisOdemeleri.push({ tur: farkKart ? 'KrediKarti' : 'Nakit', tutar: fark, referans: null, kartYeri: farkKart ? 'Okc' : null });
    // Asked only once the return stamp is in hand, since the error text below must name that
    // document. The -S suffix keeps this reference distinct from the one used by the return.
    const satisSonucu = await maliSirada(() =>
      okcAdaptoru().satis(
        {
          kasaKodu: kimlik.kasaKodu,
          satisNo: yeniNo,
          hariciReferans: `${id}-S`,
          kasiyer: ayar.kasiyer,
          aliciVkn: null,
          aliciAd: null,
          belgeTuru: 'Fis',
          satirlar: okcSatirlari(yeniSatirlar.map((s, i) => ({ ad: s.urunAdi, miktar: s.miktar, birim: s.birim, kdvOrani: s.kdvOrani, tutar: tutarlar[i].toplam }))),
          odemeler: satisOdemeleri,
        },
        simdiMs,
      ),
    );
    // The return document is already out at this point, so the failure goes through yarimKalan
    // instead of a plain refusal.
    if (!satisSonucu.tamam || satisSonucu.fis === null) {
      return yarimKalan(degisimSatisFisiMetni(hataYaDa(satisSonucu.hata, 'bilinmeyen'), iadeDamgasi.fisNo), iadeDamgasi.fisNo, null);
    }
    satisDamgasi = satisSonucu.fis;
  }

  const anIso = new Date(simdiMs).toISOString();
  const kdvToplami = paraYuvarla(tutarlar.reduce((t, s) => t + s.kdv, 0));
  // Return and sale travel in one body, so the ERP receives the exchange as a single request. The
  // sale gets a fresh operation id, while the return uses the id that its local row and its fiscal
  // document also carry.
  const yuk = {
    saleOperationId: kimlikUret(),
    return: {
      ...fisliIadeBasi(kimlik.kasaKodu, id, no, simdiMs, fis, istek.neden, secimler),
      refunds: iadeKalemleri,
      notes: `DEĞİŞİM → ${yeniNo}`,
      fiscal:
        iadeDamgasi === null
          ? null
          : {
              receiptNumber: iadeDamgasi.fisNo,
              zNumber: satisDamgasi?.zNo ?? '',
              deviceSerial: satisDamgasi?.cihazSeri ?? '',
              fiscalCode: iadeDamgasi.fisNo,
              issuedAt: anIso,
              total: iadeToplami,
              brand: marka,
              documentKind: 'IadeFisi',
            },
    },
    newSale: {
      number: yeniNo,
      occurredAt: anIso,
      customerId: null,
      localCustomerId: null,
      fiscalReceiptNumber: satisDamgasi?.fisNo ?? null,
      currencyCode: 'TRY',
      exchangeRate: 1,
      grossTotal: paraYuvarla(tutarlar.reduce((t, s) => t + s.net, 0)),
      discountTotal: 0,
      taxTotal: kdvToplami,
      netTotal: yeniToplam,
      loyaltySpent: 0,
      notes: `DEĞİŞİM ← ${fis.satisNo}`,
      lines: yeniSatirlar.map((s, i) => ({
        lineNumber: i + 1,
        productVariantId: s.varyantId,
        productCode: s.urunKodu,
        productName: s.urunAdi,
        barcode: s.barkod,
        quantity: s.miktar,
        unitCode: s.birim,
        unitPrice: s.birimFiyat,
        discountAmount: 0,
        taxAmount: tutarlar[i].kdv,
        lineTotal: tutarlar[i].toplam,
        taxRate: s.kdvOrani,
        priceSource: s.fiyatKaynagi,
      })),
      payments: odemeler,
      fiscal: satisDamgasi === null ? null : erpMaliKaydi(satisDamgasi, marka, 'Fis'),
    },
  };
  const kayit = await posIstegi('POST', '/exchanges', yuk);
  // Any result other than tamam ends the exchange. Only a red result carries the ERP's own text;
  // the rest are reported as a lost connection, and nothing here queues the request for later.
  if (kayit.tur !== 'tamam') {
    const ileti = `${kayit.tur === 'red' ? degisimReddedildiMetni(kayit.ileti) : DEGISIM_BAGLANTI_KOPTU}${
      iadeDamgasi === null ? '' : okcBelgeleriKesildiEki(iadeDamgasi.fisNo)
    }`;
    // Without a printed document there is nothing to trace, so the failure leaves no row.
    return iadeDamgasi === null ? degisimReddi(ileti) : yarimKalan(ileti, iadeDamgasi.fisNo, satisDamgasi?.fisNo ?? null);
  }

  // The decision text is optional: a reply of another shape leaves the summary null and the
  // exchange still counts as done.
  const karar = nesneMi(kayit.deger) && nesneMi(kayit.deger.decision) ? kayit.deger.decision.message : null;
  // Local records are written only after the ERP has accepted, so neither a completed row nor an
  // archived sale can exist for an exchange it refused.
  iadeKaydiYaz({
    id,
    no,
    satisNo: fis.satisNo,
    satisId: fis.satisId,
    durum: 'tamam',
    anMs: simdiMs,
    tutar: iadeToplami,
    govde: { degisim: yeniNo },
    satirlar: satirMiktarlari,
    sunucuOzeti: typeof karar === 'string' ? karar : null,
  });
  // The new sale is archived under its D- number with the offset payments included, so the
  // payments add up to its total.
  fisArsivineYaz(
    {
      numara: yeniNo,
      anMs: simdiMs,
      satirlar: yeniSatirlar,
      odemeler: odemeler.map((o) => ({ tur: o.kind, tutar: o.amount })),
      maliDamga: satisDamgasi,
    },
    yeniToplam,
    kdvToplami,
    ayar.kasiyer,
  );

  const fisSatirlari = degisimFisiSatirlari({
    magaza: ortamDegeri('JOV_POS_MAGAZA') ?? 'JOV Mağaza',
    kasaKodu: kimlik.kasaKodu,
    iadeNo: no,
    anMs: simdiMs,
    eskiSatisNo: fis.satisNo,
    yeniSatisNo: yeniNo,
    iadeSatirlari: onizleme.satirlar.map((s) => ({ ad: s.ad, miktar: s.miktar, tutar: s.tutar })),
    yeniSatirlar: yeniSatirlar.map((s, i) => ({ ad: s.urunAdi, miktar: s.miktar, tutar: tutarlar[i].toplam })),
    iadeToplami,
    yeniToplam,
    fark,
  });
  // The sign is turned for the refund text, so a difference of -40 reads as 40,00 TL given back.
  const ileti = fark > 0 ? degisimTahsilMetni(no, fark, farkKart) : fark < 0 ? degisimIadeMetni(no, -fark) : degisimFarkYokMetni(no);
  // bacaklar lists only what the customer still gets back; the offset legs are left out because no
  // money is handed over for them.
  return {
    tamam: true,
    sonuc: 'tamam',
    ileti,
    iadeNo: no,
    fisNo: iadeDamgasi?.fisNo ?? null,
    magazaKredileri: [],
    bacaklar: kalanBacaklar,
    fark,
    fisSatirlari,
    komut: komutBase64(degisimFisiKomutu(fisSatirlari)),
  };
}

