import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { yoneticiAdi } from '../yapilandirma/yerelAyarlar';

/** Onaylayan etiketi: yönetici adı (boş değer de geçerlidir) ve kasa kodu. */
export function yoneticiEtiketi(): string {
  const ad = yoneticiAdi();
  return `${ad} (${kasaKimligiOku().kasaKodu})`;
}
