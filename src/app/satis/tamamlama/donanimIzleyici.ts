// Satış ekranının gösterge ve çekmece gözcüsü: ödeme paneli kapalıyken göstergeye seçili ya da
// son satırı yazar, çekmecenin durumunu okur ve donanım uyarısını (önce çekmece, sonra gösterge) verir.
import { useCallback, useEffect, useRef } from 'react';
import { kurusaCevir } from '../../../ortak/para';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { GostergeIletisi } from '../../../cekirdek/donanim/gostergeDuzeni';
import { gostergeIletisiGonder } from './gostergeIletisi';

export const CEKMECE_OKUMA_ARALIGI_MS = 5000;

export interface IzlenenSatir {
  readonly id: string;
  readonly urunAdi: string;
}

export interface DonanimGirdisi<S extends IzlenenSatir> {
  readonly satirlar: readonly S[];
  readonly seciliId: string | null;
  readonly odenecek: number;
  readonly odeme: boolean;
  readonly satirToplami: (s: S) => number;
}

interface CekmeceDurumBilgisi {
  readonly durumOkunabilir?: unknown;
  readonly uyari?: unknown;
}

/** Göstergeye ileti gönderen işlevi verir; uyarı her değiştiğinde `uyariDegisti` çağrılır. */
export function useDonanimIzleyici<S extends IzlenenSatir>(
  istemci: YerelIstemci,
  uyariDegisti: (uyari: string | null) => void,
  g: DonanimGirdisi<S>,
): (ileti: GostergeIletisi) => void {
  const cekmeceUyarisi = useRef<string | null>(null);
  const gostergeUyarisi = useRef<string | null>(null);
  const bildir = useRef(uyariDegisti);
  bildir.current = uyariDegisti;
  const yay = useCallback(() => bildir.current(cekmeceUyarisi.current ?? gostergeUyarisi.current), []);

  const gostergeGonder = useCallback(
    (ileti: GostergeIletisi): void => {
      void gostergeIletisiGonder(ileti, istemci).then((y) => {
        gostergeUyarisi.current = y.uyari;
        yay();
      });
    },
    [istemci, yay],
  );

  // İlk gösterimde boş satışa bir kez karşılama; sonra boş satış hiçbir şey göndermez,
  // böylece biten satışın para üstü bir sonraki satıra dek göstergede kalır.
  const ilk = useRef(true);
  const { satirlar, seciliId, odenecek, odeme, satirToplami } = g;
  const toplami = useRef(satirToplami);
  toplami.current = satirToplami;
  useEffect(() => {
    if (odeme) return;
    const satir = satirlar.find((s) => s.id === seciliId) ?? satirlar.at(-1);
    const ilkMi = ilk.current;
    ilk.current = false;
    if (satir === undefined) {
      if (ilkMi) gostergeGonder({ tur: 'karsilama', magaza: null });
      return;
    }
    gostergeGonder({ tur: 'satir', ad: satir.urunAdi, tutarKurus: kurusaCevir(toplami.current(satir)), araToplamKurus: kurusaCevir(odenecek) });
  }, [satirlar, seciliId, odenecek, odeme, gostergeGonder]);

  // Çekmece: ilk okuma durum okunabilir derse beş saniyede bir yeniden; düşen okuma uyarıyı siler.
  useEffect(() => {
    let canli = true;
    let zaman: ReturnType<typeof setInterval> | undefined;
    const oku = async (): Promise<boolean> => {
      let y: CekmeceDurumBilgisi | null = null;
      try {
        y = await istemci.yerelOku<CekmeceDurumBilgisi>('cekmece/durum');
      } catch (e) {
        console.warn('Çekmece durumu okunamadı:', e instanceof Error ? e.message : String(e));
      }
      if (!canli) return false;
      cekmeceUyarisi.current = typeof y?.uyari === 'string' ? y.uyari : null;
      yay();
      return y?.durumOkunabilir === true;
    };
    void oku().then((okunur) => {
      if (okunur && canli) zaman = setInterval(() => void oku(), CEKMECE_OKUMA_ARALIGI_MS);
    });
    return () => {
      canli = false;
      clearInterval(zaman);
    };
  }, [istemci, yay]);

  return gostergeGonder;
}
