// Çekmece kaydının kasiyeri.
import { ortamDegeri } from '../yapilandirma/ortam';

export interface KayitKasiyeri {
  readonly kod: string | null;
  readonly ad: string;
}

/** Etkin kasiyer; adı yoksa JOV_POS_KASIYER, o da yoksa "Kasiyer". */
export function aktifKasiyer(): KayitKasiyeri {
  return { kod: null, ad: ortamDegeri('JOV_POS_KASIYER') ?? 'Kasiyer' };
}
