import { useRef } from 'react';

/**
 * Pencerenin tek gönderimi: bayrak ilk beklemeden önce eşzamanlı kurulur, böylece çift Enter
 * ya da basılı tutulan tuş ikinci isteği göndermez. İş `true` dönerse bayrak kalkmaz (pencere
 * kapanıyor ya da sonucunu gösteriyor: aynı adım yinelenmez).
 */
export function useTekGonderim(): (is: () => Promise<boolean>) => Promise<void> {
  const mesgul = useRef(false);
  return async (is) => {
    if (mesgul.current) return;
    mesgul.current = true;
    let bitti = false;
    try {
      bitti = await is();
    } finally {
      if (!bitti) mesgul.current = false;
    }
  };
}
