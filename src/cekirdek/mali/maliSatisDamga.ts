// Mali damga: ÖKC'nin kestiği belgenin kasada ve ERP kaydında taşınan kimliği.
import { nesneMi } from '../../ortak/nesne';

export type DamgaBelgeTuru = 'Fis' | 'EArsivFaturasi' | 'IadeFisi';

export interface MaliDamga {
  readonly fisNo: string;
  readonly zNo: string;
  readonly cihazSeri: string;
  readonly maliKod: string;
  readonly tarih: string;
  readonly toplam: number;
  readonly belgeTuru: string;
  readonly hariciReferans: string;
  readonly marka: string;
}

/** Köprünün fiş kaydı (IssueReceipt, Recover, ApplyRecovery yanıtlarında). */
export interface KopruFisKaydi {
  readonly receiptNumber: string;
  readonly zNumber: string;
  readonly deviceSerial: string;
  readonly ejNumber?: string;
  readonly issuedAt: string;
  readonly total: number;
  readonly brand: string;
  readonly manual?: boolean;
}

export function damgaOlustur(fis: KopruFisKaydi, belgeTuru: string, islemKimligi: string): MaliDamga {
  return {
    fisNo: fis.receiptNumber,
    zNo: fis.zNumber,
    cihazSeri: fis.deviceSerial,
    maliKod: typeof fis.ejNumber === 'string' ? fis.ejNumber : '',
    tarih: fis.issuedAt,
    toplam: fis.total,
    belgeTuru,
    hariciReferans: islemKimligi,
    marka: fis.brand,
  };
}

/**
 * Köprünün gönderdiği fiş kaydını denetler. Numarası, günü, cihazı, anı ya da tutarı
 * eksik bir fiş ERP'ye damga olarak yazılamaz: sonucu belirsiz sayılır.
 */
export function kopruFisiOku(ham: unknown): KopruFisKaydi | null {
  if (!nesneMi(ham)) return null;
  const { receiptNumber, zNumber, deviceSerial, issuedAt, total, brand, ejNumber, manual } = ham;
  if (typeof receiptNumber !== 'string' || receiptNumber.trim() === '') return null;
  if (typeof zNumber !== 'string' || typeof deviceSerial !== 'string' || typeof issuedAt !== 'string') return null;
  if (typeof total !== 'number' || !Number.isFinite(total)) return null;
  return {
    receiptNumber,
    zNumber,
    deviceSerial,
    issuedAt,
    total,
    brand: typeof brand === 'string' ? brand : '-',
    ...(typeof ejNumber === 'string' ? { ejNumber } : {}),
    ...(typeof manual === 'boolean' ? { manual } : {}),
  };
}
