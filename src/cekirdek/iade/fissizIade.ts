// Fişsiz iade: sınıra kadar, yalnız mağaza kredisi, kimlik kaydı ve yönetici onayıyla; ERP o an yazmalı.
import { kimlikUret } from '../depo/veritabani';
import { kurusaCevir, paraYuvarla, tutarMetni } from '../../ortak/para';
import { cevrimiciMi } from '../senkron/cevrimici';
import { posIstegi } from '../senkron/gatewayCagrilari';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import type { BarkodMiktari } from './barkodluUrun';
import { barkodluUrunler } from './barkodluUrun';
import type { ErpMaliKaydi } from './iadeBelgesi';
import { erpMaliKaydi, hataYaDa, iadeFisiKes, okcSatirlari } from './iadeBelgesi';
import { iadeKaydiYaz, iadeNumarasiAl } from './iadeDeposu';
import { kuponKodlari, uyarilarOzeti } from './iadeKaydi';
import type { IadeSonucu } from './iadeKayitlari';
import { iadeReddi } from './iadeKayitlari';
import { iadeFisiKesilemediMetni } from './iadeTamamlama';

export interface FissizIadeIstegi {
  readonly urunler: readonly BarkodMiktari[];
  readonly neden: string;
  readonly kimlikAdi: string;
  readonly kimlikBelgesi: string;
  readonly gerekce: string;
  /**
   * Goes only to the approval check; it is placed neither in the ERP request nor in the stored
   * row.
   */
  readonly sifre: string;
}

export const FISSIZ_IADE_ISLEMI = 'pos.islem.fissiz-iade';
export const FISSIZ_KAPALI = 'FİŞSİZ İADE KAPALI (pos.fissizIadeTutarSiniri = 0): iade için fiş okutulmalı.';
export const FISSIZ_BAGLANTI_YOK = 'BAĞLANTI YOK: fişsiz iade sunucu doğrulaması ister; çevrimdışıyken yapılmaz.';
export const FISSIZ_KIMLIK_ZORUNLU = 'FİŞSİZ İADEDE KİMLİK KAYDI ZORUNLU: ad ve kimlik belgesi (tür / son haneler).';
export const FISSIZ_GEREKCE_ZORUNLU = 'Fişsiz iade yönetici onayı ister: GEREKÇE zorunlu.';
export const FISSIZ_URUN_YOK = 'İade edilecek ürünü okutun.';
export const fissizSinirMetni = (toplam: number, sinir: number): string =>
  `FİŞSİZ İADE SINIRI AŞILDI: ${tutarMetni(toplam)} TL > ${tutarMetni(sinir)} TL. Bu tutarda fiş zorunlu.`;
export const FISSIZ_BAGLANTI_KOPTU = 'Bağlantı koptu: fişsiz iade sunucuya yazılamadı.';
export const fissizFisKesildiEki = (fisNo: string): string => ` ÖKC iade fişi ${fisNo} kesildi; yönetici kontrol etmeli.`;
export const FISSIZ_NOTU = 'FİŞSİZ İADE (kasada yönetici onayıyla).';
export const fissizTamamMetni = (no: string, toplam: number): string =>
  `Fişsiz iade kaydedildi (${no}): ${tutarMetni(toplam)} TL MAĞAZA KREDİSİ. Kayıt YÖNETİCİ İNCELEMESİNDE.`;

/**
 * Runs from the checks without side effects to the irreversible steps: validation, manager
 * approval, return number, device receipt if configured, ERP request, local row. Keep that order,
 * since each refusal returns at once and must not leave a receipt or row behind for a request that
 * could have been turned down earlier.
 */
export async function fissizIade(istek: FissizIadeIstegi, simdiMs: number): Promise<IadeSonucu> {
  const ayar = kasaYapilandirmasiOku();
  const sinir = ayar.fissizIadeSiniri;
  // Zero or a negative limit switches the feature off entirely.
  if (sinir <= 0) return iadeReddi(FISSIZ_KAPALI);
  // Checked before the approval and the device, so no fiscal receipt is cut while the till already
  // knows it is offline. A connection lost later is handled after the ERP call.
  if (!cevrimiciMi()) return iadeReddi(FISSIZ_BAGLANTI_YOK);
  const ad = istek.kimlikAdi.trim();
  const belge = istek.kimlikBelgesi.trim();
  if (ad === '' || belge === '') return iadeReddi(FISSIZ_KIMLIK_ZORUNLU);
  const gerekce = istek.gerekce.trim();
  if (gerekce === '') return iadeReddi(FISSIZ_GEREKCE_ZORUNLU);
  const bulunan = barkodluUrunler(istek.urunler);
  if ('hata' in bulunan) return iadeReddi(bulunan.hata);
  if (bulunan.urunler.length === 0) return iadeReddi(FISSIZ_URUN_YOK);
  const kalemler = bulunan.urunler.map(({ aday, miktar }) => {
    // birimFiyat is without tax: 100 at 20 percent becomes 120, and three pieces make 360. The
    // unit price is rounded before multiplying because that same rounded price is sent to the ERP.
    const birimKdvli = paraYuvarla(aday.birimFiyat * (1 + aday.kdvOrani / 100));
    return { aday, miktar, birimKdvli, tutar: paraYuvarla(birimKdvli * miktar) };
  });
  const toplam = paraYuvarla(kalemler.reduce((t, k) => t + k.tutar, 0));
  // Compared in whole kuruş, so floating point noise cannot tip a total that equals the limit; an
  // equal total passes.
  if (kurusaCevir(toplam) > kurusaCevir(sinir)) return iadeReddi(fissizSinirMetni(toplam, sinir));
  // The approval needs the final total to have passed the limit, and the identity name is joined
  // to the reason so the approval shows who it was for.
  const onay = yoneticiOnayiAl(istek.sifre, FISSIZ_IADE_ISLEMI, `${ad}: ${gerekce}`, simdiMs);
  if (!onay.onayli) return iadeReddi(onay.ileti);

  const kimlik = kasaKimligiOku();
  // One id serves the device receipt, the ERP operation and the local row, which lets the three be
  // matched with each other.
  const id = kimlikUret();
  // Taken only after approval, so a rejected request gets no number.
  const no = iadeNumarasiAl(kimlik.kasaKodu);
  // Stays null when the till is not set to cut a device receipt, and is sent to the ERP as null.
  let fiscal: ErpMaliKaydi | null = null;
  if (ayar.iadeBelgesi === 'OkcIadeFisi') {
    // The device comes before the ERP because the request carries the record of the receipt. The
    // payment is a Kupon for the full total, as the refund is store credit and no cash or card
    // moves.
    const cihaz = await iadeFisiKes(
      {
        kasaKodu: kimlik.kasaKodu,
        iadeNo: no,
        hariciReferans: id,
        kaynakFisNo: null,
        kasiyer: ayar.kasiyer,
        satirlar: okcSatirlari(kalemler.map((k) => ({ ad: k.aday.ad, miktar: k.miktar, birim: k.aday.birim, kdvOrani: k.aday.kdvOrani, tutar: k.tutar }))),
        odemeler: [{ tur: 'Kupon', tutar: toplam, referans: null, kartYeri: null }],
      },
      simdiMs,
    );
    const c = cihaz.sonuc;
    // If the device fails, the ERP is not called and no row is written.
    if (!c.tamam || c.fis === null) return iadeReddi(iadeFisiKesilemediMetni(hataYaDa(c.hata, 'bilinmeyen')));
    fiscal = erpMaliKaydi(c.fis, cihaz.marka, 'IadeFisi', id);
  }
  const yuk = {
    terminalCode: kimlik.kasaKodu,
    clientOperationId: id,
    number: no,
    occurredAt: new Date(simdiMs).toISOString(),
    saleId: null,
    origin: 'Fissiz',
    reason: istek.neden,
    lines: kalemler.map((k) => ({
      saleLineId: null,
      quantity: k.miktar,
      condition: 'Satilabilir',
      productVariantId: k.aday.varyantId,
      productCode: k.aday.kod,
      productName: k.aday.ad,
      unitListPriceWithTax: k.birimKdvli,
      taxRate: k.aday.kdvOrani,
    })),
    identityName: ad,
    identityDocument: belge,
    approvalReason: gerekce,
    fiscal,
    notes: FISSIZ_NOTU,
  };
  // Common part of the row for both outcomes. There is no sale to refer to, so the sale fields are
  // null and no lines are listed.
  const satir = { id, no, satisNo: null, satisId: null, anMs: simdiMs, tutar: toplam, govde: yuk, satirlar: [] };
  const sonuc = await posIstegi('POST', '/returns/authorized', yuk);
  if (sonuc.tur !== 'tamam') {
    // A refusal shows the ERP's text, any other failure the fixed connection text. When a receipt
    // was already cut, its number is added so the manager can trace it.
    const ileti = `${sonuc.tur === 'red' ? sonuc.ileti : FISSIZ_BAGLANTI_KOPTU}${fiscal === null ? '' : fissizFisKesildiEki(fiscal.receiptNumber)}`;
    // Kesilmiş iade fişi kendi satırını bırakır; fişi kilitlemez, miktar ayırmaz.
    if (fiscal !== null) iadeKaydiYaz({ ...satir, durum: 'kart-yapilmadi', sunucuOzeti: ileti });
    return iadeReddi(ileti);
  }
  // A completed row is written only once the ERP has accepted the return.
  iadeKaydiYaz({ ...satir, durum: 'tamam', sunucuOzeti: uyarilarOzeti(sonuc.deger) });
  // The credit codes handed to the customer come from the ERP's answer. No payment leg is listed,
  // since nothing is paid out in cash or to a card.
  return {
    tamam: true,
    sonuc: 'tamam',
    ileti: fissizTamamMetni(no, toplam),
    iadeNo: no,
    fisNo: fiscal?.receiptNumber ?? null,
    magazaKredileri: kuponKodlari(sonuc.deger),
    bacaklar: [],
  };
}
