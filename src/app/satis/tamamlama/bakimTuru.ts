// Bakım turu: her `turDakika` dakikada kuyruk gönderilir (POST senkron) ve ekran yenilenir.
import { useEffect, useRef } from 'react';

export const VARSAYILAN_TUR_DAKIKA = 5;

/** Durum yanıtından önce beş dakika; en az bir dakika, sayı olmayan değer beş. */
export function turDakikasi(dk: unknown): number {
  if (typeof dk !== 'number' || !Number.isFinite(dk)) return VARSAYILAN_TUR_DAKIKA;
  return Math.max(1, dk);
}

/** Süre değişince zamanlayıcı yeni süreyle baştan kurulur; ekran gidince durur. */
export function useBakimTuru(turDakika: unknown, tur: () => Promise<unknown>): void {
  const dk = turDakikasi(turDakika);
  const is = useRef(tur);
  is.current = tur;
  useEffect(() => {
    const z = setInterval(() => {
      is.current().catch((e: unknown) => console.warn('Bakım turu:', e instanceof Error ? e.message : String(e)));
    }, dk * 60_000);
    return () => clearInterval(z);
  }, [dk]);
}
