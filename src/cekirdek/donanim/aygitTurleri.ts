// Aygıt kapısının türleri: gerçek aygıt da simülatör de bu nesneyi verir. Ayrı dosyada durur ki
// kapı simülatörü, simülatör kapıyı içe aktarmadan birbirini tanısın.

export type AygitTuru = 'cekmece' | 'gosterge' | 'terazi';

/** Okunan baytlarla çerçevenin bitip bitmediği; verilmezse okuma n bayta ya da süreye dek sürer. */
export type CerceveBittiMi = (okunan: readonly number[]) => boolean;

export interface AygitBaglantisi {
  /** Baytları yazar; hata iletisi kasiyere gösterilir. */
  yaz(baytlar: readonly number[]): Promise<void>;
  /**
   * Soru ve yanıt: önce bekleyen girişi (önceki bir isteğin geç gelen yanıtı) atar, sonra isteği
   * (boş olabilir) yazar ve yanıtı okur: en çok n bayt, çerçeve bitene ya da süre dolana dek.
   * Hiç bayt gelmezse null; süre dolduğunda gelmiş olan baytlar döner.
   */
  readonly oku?: (istek: readonly number[], n: number, zamanAsimiMs: number, bittiMi?: CerceveBittiMi) => Promise<number[] | null>;
}
