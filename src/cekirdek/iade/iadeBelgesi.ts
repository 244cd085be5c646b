// İadenin ÖKC'ye giden satırları ve kesilen belgenin ERP'deki mali kaydı: iade, değişim ve fişsiz iade ortak.
import type { MaliSatir } from '../mali/maliIstek';
import { birimFiyataBol } from '../mali/maliIstek';
import type { CihazDamgasi, OkcIadeIstegi, OkcIadeSonucu } from '../mali/okcAdaptoru';
import { okcAdaptoru } from '../mali/okcAdaptoru';
import { maliSirada } from '../mali/maliSira';
import type { SatisYukuMali } from '../satis/satisYukuErp';

export interface BelgeKalemi {
  readonly ad: string;
  readonly miktar: number;
  readonly birim: string | null;
  readonly kdvOrani: number;
  /** Kalemin KDV dahil tutarı. */
  readonly tutar: number;
}

/** Tutar miktara bölünür: tam kuruşa yukarı birim fiyat, fazlası indirim. */
export function okcSatirlari(kalemler: readonly BelgeKalemi[]): MaliSatir[] {
  return kalemler.map((k) => {
    const { birimFiyat, iskonto } = birimFiyataBol(k.tutar, k.miktar);
    return { ad: k.ad, miktar: k.miktar, birim: k.birim, birimFiyat, kdvOrani: k.kdvOrani, iskonto };
  });
}

/** ERP'nin `fiscal` kaydı: satışınkiyle aynı alanlar; değişimin satış fişinde dış referans yok. */
export type ErpMaliKaydi = Omit<SatisYukuMali, 'externalReference'> & { readonly externalReference?: string };

/** Cihaz damgasından ERP'nin `fiscal` kaydı. */
export function erpMaliKaydi(damga: CihazDamgasi, marka: string, belgeTuru: string, hariciReferans?: string): ErpMaliKaydi {
  return {
    receiptNumber: damga.fisNo,
    zNumber: damga.zNo,
    deviceSerial: damga.cihazSeri,
    fiscalCode: damga.maliKod,
    issuedAt: damga.tarih,
    total: damga.toplam,
    brand: marka,
    documentKind: belgeTuru,
    ...(hariciReferans === undefined ? {} : { externalReference: hariciReferans }),
  };
}

/** İade fişi cihazdan; satışlarla aynı mali sırada: iki belge cihazda üst üste binmez. */
export function iadeFisiKes(istek: OkcIadeIstegi, simdiMs: number): Promise<{ sonuc: OkcIadeSonucu; marka: string }> {
  return maliSirada(async () => {
    const adaptor = okcAdaptoru();
    const sonuc = await adaptor.iade(istek, simdiMs);
    return { sonuc, marka: adaptor.marka() };
  });
}

export const hataYaDa = (hata: string | null, yedek: string): string => (hata === null || hata.trim() === '' ? yedek : hata);
