import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { ortamDegeri } from '../yapilandirma/ortam';

/** Onaylayan etiketi: yönetici adı (boş değer de geçerlidir) ve kasa kodu. */
export function yoneticiEtiketi(): string {
  const ad = ortamDegeri('JOV_POS_YONETICI_ADI') ?? 'Mağaza yöneticisi';
  return `${ad} (${kasaKimligiOku().kasaKodu})`;
}
