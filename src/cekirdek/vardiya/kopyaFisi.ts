/*
 * Builds a copy receipt from an archived sale without writing anything. The request body picks the
 * record, and that one record feeds both the readable lines and the printer command, so the two
 * describe the same sale.
 */
import type { ArsivKaydi } from '../arsiv/fisArsivi';
import { arsivdenBul, arsivdenSonlar } from '../arsiv/fisArsivi';
import { ESCPOS_ICERIK_TURU, komutBase64 } from '../arsiv/escpos';
import { kopyaFisKomutu, kopyaFisSatirlari } from '../arsiv/kopyaFis';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { magazaAdi } from '../yapilandirma/yerelAyarlar';

export const ARSIVDE_YOK = 'Kasada bu satışın kaydı yok (arşiv son 500 satışı tutar).';

export type KopyaFisYaniti =
  | {
      readonly tamam: true;
      readonly satisNo: string;
      readonly satirlar: readonly string[];
      readonly komut: string;
      readonly icerikTuru: string;
    }
  | { readonly tamam: false; readonly hata: string };

/**
 * Arşivdeki satışın kopya fişi. Alan yoksa son satış; varsa tam o numara.
 * Metin olmayan numara (null dahil) hiçbir satışı bulmaz.
 */
export function kopyaFisUret(govde: Readonly<Record<string, unknown>>): KopyaFisYaniti {
  let kayit: ArsivKaydi | null;
  // Only an absent field selects the latest sale: {} takes it, while { satisNo: null } ends in the
  // refusal. An empty archive gives undefined at [0], turned into null here.
  if (!Object.hasOwn(govde, 'satisNo')) kayit = arsivdenSonlar(1)[0] ?? null;
  else kayit = typeof govde.satisNo === 'string' ? arsivdenBul(govde.satisNo) : null;
  if (kayit === null) return { tamam: false, hata: ARSIVDE_YOK };
  // Read after the record is found, so a missing sale is refused without needing shop or till
  // settings.
  const magaza = magazaAdi();
  const kasaKodu = kasaKimligiOku().kasaKodu;
  return {
    tamam: true,
    satisNo: kayit.satisNo,
    satirlar: kopyaFisSatirlari(kayit, magaza, kasaKodu),
    komut: komutBase64(kopyaFisKomutu(kayit, magaza, kasaKodu)),
    icerikTuru: ESCPOS_ICERIK_TURU,
  };
}
