// Bir basış, bir istek: bayrak ilk beklemeden önce bir ref'te kurulur, çift basış ikinci isteği göndermez.
// İstek dışarıdan düşerse (servis yok) nedeni `dustu` ile gösterilir; bayrak yine iner.
import { useCallback, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { hataMetni } from '../../../components/kit/yerelIstemci';

export function useTekIstek(
  ad: string,
  dustu?: (metin: string) => void,
): readonly [boolean, (is: () => Promise<void>) => Promise<void>] {
  const [istekte, setIstekte] = useState(false);
  const ref = useRef(false);
  const calistir = useCallback(
    async (is: () => Promise<void>): Promise<void> => {
      if (ref.current) return;
      ref.current = true;
      setIstekte(true);
      try {
        await is();
      } catch (e) {
        if (dustu !== undefined) dustu(hataMetni(e));
        else console.warn(`${ad} düştü:`, hataMetni(e));
      } finally {
        ref.current = false;
        setIstekte(false);
      }
    },
    [ad, dustu],
  );
  return [istekte, calistir] as const;
}

/** Penceredeki Enter onaylar; düğmedeki Enter düğmenin kendi işidir. */
export const enterOnaylar = (onayla: () => void) => (o: KeyboardEvent<HTMLDivElement>): void => {
  if (o.key !== 'Enter' || (o.target as HTMLElement).tagName === 'BUTTON') return;
  o.preventDefault();
  onayla();
};
