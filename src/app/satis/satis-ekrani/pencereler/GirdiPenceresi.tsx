/*
 * Asks for one value in a dialog and hands the trimmed text to the caller's job. Submitting checks
 * the text first, and only text without an error reaches onayla. While that job runs, further
 * submits are dropped. The dialog does not close itself after success: closing is up to the
 * caller, and a failed job leaves the typed text in place.
 */
import { useRef, useState } from 'react';
import { PencereKabugu } from '../../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../../components/kit/sinifSabitleri';
import { virgulluSayi } from '../bicim';

/**
 * 'sayi' turns on the number check and the decimal keypad; 'sifre' only masks the field.
 */
export type GirdiTuru = 'metin' | 'sayi' | 'sifre';

export const GECERSIZ_SAYI = 'Geçerli bir sayı yazın (virgül ya da nokta).';
export const bosOlamazMetni = (etiket: string): string => `${etiket} boş olamaz.`;

export interface GirdiPenceresiOzellikleri {
  readonly baslik: string;
  readonly aciklama: string;
  readonly etiket: string;
  readonly baslangic?: string;
  readonly tur?: GirdiTuru;
  readonly zorunlu?: boolean;
  /** Kırpılmış metinle; false: alan boşalır, pencere açık kalır. */
  readonly onayla: (metin: string) => Promise<boolean | void> | boolean | void;
  readonly kapat: () => void;
}

/** Girdinin hatası; yoksa null. */
export function girdiHatasi(metin: string, tur: GirdiTuru, zorunlu: boolean, etiket: string): string | null {
  // Expects text that is already trimmed: gonder turns three spaces into '' before the call, so
  // they count as empty.
  if (zorunlu && metin === '') return bosOlamazMetni(etiket);
  // An optional number field may stay empty, so '' skips the parse.
  if (tur === 'sayi' && metin !== '') {
    const n = virgulluSayi(metin);
    // Zero passes and -1 fails. A job that cannot accept zero must refuse it itself.
    if (!Number.isFinite(n) || n < 0) return GECERSIZ_SAYI;
  }
  return null;
}

/** Tek alanlı pencere. Yazılan (şifre dahil) yalnız bu bileşenin alanında yaşar. */
export function GirdiPenceresi({ baslik, aciklama, etiket, baslangic = '', tur = 'metin', zorunlu = true, onayla, kapat }: GirdiPenceresiOzellikleri) {
  // baslangic is read only on mount; a later change of the prop does not reach the field.
  const [metin, setMetin] = useState(baslangic);
  const [hata, setHata] = useState<string | null>(null);
  const alan = useRef<HTMLInputElement>(null);
  // Onay beklerken ikinci Enter ikinci istek göndermez.
  const mesgul = useRef(false);

  const gonder = async (): Promise<void> => {
    if (mesgul.current) return;
    const kirpik = metin.trim();
    const h = girdiHatasi(kirpik, tur, zorunlu, etiket);
    if (h !== null) {
      setHata(h);
      return;
    }
    // A ref changes at once, whereas state would show its new value only after the next render,
    // too late for a quick second submit.
    mesgul.current = true;
    try {
      const sonuc = await onayla(kirpik);
      // Only a literal false clears the field; a job that returns nothing leaves the text as
      // typed.
      if (sonuc === false) {
        setMetin('');
        alan.current?.focus();
      }
    } catch (e) {
      // Pencereden başlayan iş sarılmaz: başarısızlıkta pencere olduğu gibi kalır.
      console.warn('Pencere işi yapılamadı:', e instanceof Error ? e.message : String(e));
    } finally {
      // Released on failure as well, otherwise one failed job would block the dialog for good.
      mesgul.current = false;
    }
  };

  return (
    <PencereKabugu baslik={baslik} aciklama={aciklama} kapat={kapat}>
      <form
        onSubmit={(o) => {
          // Without this the browser would submit the form itself and reload the page.
          o.preventDefault();
          void gonder();
        }}
      >
        <label className="jov-alan">
          <span>{etiket}</span>
          <input
            ref={alan}
            className={`${sinifSabitleri.girdi}${tur === 'sayi' ? ' jov-girdi-sayi' : ''}`}
            type={tur === 'sifre' ? 'password' : 'text'}
            inputMode={tur === 'sayi' ? 'decimal' : undefined}
            autoComplete={tur === 'sifre' ? 'new-password' : 'off'}
            value={metin}
            onChange={(o) => {
              setMetin(o.target.value);
              setHata(null);
            }}
          />
        </label>
        {hata !== null && (
          <p role="alert" className={sinifSabitleri.hataNotu}>
            {hata}
          </p>
        )}
        <div className="jov-pencere-dugmeler">
          <button type="submit" className={sinifSabitleri.birincilDugme}>
            Onayla (Enter)
          </button>
          <button type="button" className={sinifSabitleri.ikincilDugme} onClick={kapat}>
            Vazgeç (Esc)
          </button>
        </div>
      </form>
    </PencereKabugu>
  );
}
