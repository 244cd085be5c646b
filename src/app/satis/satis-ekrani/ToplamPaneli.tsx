/*
 * Renders the totals of a sale: the amount due, the subtotal, discount, KDV and line count under
 * it, and the customer when one is set. The figures arrive through props and are turned into text
 * by the formatters in bicim. The amount due also runs through a hook that compares it with the
 * last amount seen and adds a highlight class for VURGU_MS.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';
import { miktarMetni, noktaliTutar, turkceTutar } from './bicim';
import type { Musteri, Toplamlar } from './turler';

export const VURGU_MS = 1000;

/** Ödenecek sıfırdan başka bir değere değişince bir saniye vurgulanır; sıfıra inince vurgu hemen kalkar. */
function useVurgu(odenecek: number): boolean {
  const [vurgu, setVurgu] = useState(false);
  // A ref, so recording the last amount causes no extra render; starting it at the first amount
  // keeps the panel from lighting up on mount.
  const onceki = useRef(odenecek);
  useEffect(() => {
    if (onceki.current === odenecek) return;
    onceki.current = odenecek;
    if (odenecek === 0) {
      setVurgu(false);
      return;
    }
    setVurgu(true);
    const z = setTimeout(() => setVurgu(false), VURGU_MS);
    // A further change within the second cancels the running timer, so the highlight lasts a full
    // VURGU_MS from the latest change.
    return () => clearTimeout(z);
  }, [odenecek]);
  return vurgu;
}

export const ToplamPaneli = memo(function ToplamPaneli({ toplamlar, musteri }: { readonly toplamlar: Toplamlar; readonly musteri: Musteri | null }) {
  const vurgu = useVurgu(toplamlar.odenecek);
  return (
    <section className={`jov-toplam${vurgu ? ' vurgu' : ''}`} data-testid="toplam-paneli" data-vurgu={vurgu ? 'evet' : 'hayir'}>
      <h2>Ödenecek</h2>
      <p className={`${sinifSabitleri.sayi} jov-toplam-odenecek`} data-testid="odenecek">
        {turkceTutar(toplamlar.odenecek)}
      </p>
      <dl>
        <dt>Ara toplam</dt>
        <dd className={sinifSabitleri.sayi}>{noktaliTutar(toplamlar.araToplam)}</dd>
        <dt>İskonto</dt>
        <dd className={sinifSabitleri.sayi}>{noktaliTutar(toplamlar.iskonto)}</dd>
        <dt>KDV</dt>
        <dd className={sinifSabitleri.sayi}>{noktaliTutar(toplamlar.kdv)}</dd>
        <dt>Satır / miktar</dt>
        <dd className={sinifSabitleri.sayi}>
          {toplamlar.satirSayisi} / {miktarMetni(toplamlar.miktar)}
        </dd>
      </dl>
      {musteri !== null && (
        <p data-testid="musteri">
          {musteri.ad}
          {musteri.bakiye === null ? ' — sadakat puanı BİLİNMİYOR' : ` — ${turkceTutar(musteri.bakiye)} puan`}
        </p>
      )}
    </section>
  );
});
