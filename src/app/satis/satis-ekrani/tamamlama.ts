// Satışın tamamlanması (ödeme bacaklarıyla `mali/satis`) bu sürümde bağlı değil: panel bu metni gösterir,
// satış ve satırlar olduğu gibi kalır.
import type { FaturaTalebi, OdemeBacagi } from '../odeme/OdemeEkrani';

export const TAMAMLAMA_BAGLI_DEGIL = 'Ödemeyle tamamlama bu sürümde bağlı değil: satış ve satırlar duruyor.';

export async function bacaklarlaTamamla(_bacaklar: readonly OdemeBacagi[], _fatura: FaturaTalebi): Promise<string | undefined> {
  return TAMAMLAMA_BAGLI_DEGIL;
}
