// Müşteri göstergesine ileti: gösterge sorunu satışı hiçbir zaman durdurmaz.
import { yerelIstemci } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { GostergeIletisi } from '../../../cekirdek/donanim/gostergeDuzeni';

export interface GostergeYaniti {
  readonly tamam: boolean;
  readonly uyari: string | null;
}

export const GOSTERGE_ULASILAMADI = 'Müşteri göstergesine ulaşılamadı. Satış sürüyor.';

/** POST gosterge; çağrı düşerse hata yerine uyarılı yanıt. */
export async function gostergeIletisiGonder(ileti: GostergeIletisi, istemci: YerelIstemci = yerelIstemci): Promise<GostergeYaniti> {
  try {
    // Awaited inside the try, so a rejected call or a null answer ends in the catch and the caller
    // still gets a resolved promise.
    const y = await istemci.yerelYaz<{ tamam?: unknown; uyari?: unknown }>('gosterge', { ileti });
    // Only a literal true counts as success: { tamam: 'true' } gives tamam false, and a uyari that
    // is not a string becomes null.
    return { tamam: y.tamam === true, uyari: typeof y.uyari === 'string' ? y.uyari : null };
  } catch {
    return { tamam: false, uyari: GOSTERGE_ULASILAMADI };
  }
}
