// Satışın tamamlanması: panelin bacakları mali/satis'e gider; yanıta göre satış biter ya da
// panel metni gösterir. Satış numarası satış başına bir kez yapılır: yeniden deneme servise
// aynı satış olarak ulaşır (bekleyen ön-kayıt, deneme sayacı, arşiv denetimi), yeni bir satış
// olarak değil; yoksa yanıtı kaybolan bir satış ikinci fiş kestirebilirdi.
import { kurusaCevir } from '../../../ortak/para';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import type { MaliSatisYaniti } from '../../../cekirdek/mali/maliSatis';
import type { GostergeIletisi } from '../../../cekirdek/donanim/gostergeDuzeni';
import { KURTARMA_OLAYI } from '../bilesenler/okc-kurtarma/OkcKurtarma';
import { odemeToplamlari } from '../odeme/odemeToplamlari';
import type { FaturaTalebi } from '../odeme/OdemeAraciPaneli';
import type { OdemeBacagi } from '../odeme/odemeAraclari';
import { CEKMECE_YANITSIZ, kilitMetni, redMetni, satisKaydiKur, satisNumarasi, tamamNotu } from './satisKaydi';
import type { TamamlanacakSatis } from './satisKaydi';

export interface TamamlamaBaglantilari {
  readonly istemci: YerelIstemci;
  /** Satışın o anki hâli ve ödenecek tutarı (yuvarlamadan önce). */
  readonly satis: () => TamamlanacakSatis & { readonly odenecek: number };
  /** Panel kapanır, satış biter (satırlar, seçim, müşteri, izler; yeni satisId). */
  readonly satisiBitir: () => void;
  readonly notYaz: (not: string) => void;
  readonly yenile: () => Promise<unknown> | void;
  readonly odagaDon: () => void;
  readonly gostergeGonder: (ileti: GostergeIletisi) => void;
  readonly simdiMs?: () => number;
}

export type BacaklarlaTamamla = (bacaklar: readonly OdemeBacagi[], fatura: FaturaTalebi) => Promise<string | undefined>;

interface SatisNumarasi {
  readonly satisId: string;
  readonly numara: string;
  /** Fişi kesilmiş ama yazılamamış satışın metni: bu satış bir daha gönderilmez. */
  kilit: string | null;
}

export function bacaklarlaTamamlaKur(b: TamamlamaBaglantilari): BacaklarlaTamamla {
  let son: SatisNumarasi | null = null;
  const simdi = b.simdiMs ?? Date.now;

  return async (bacaklar, fatura) => {
    const satis = b.satis();
    if (son === null || son.satisId !== satis.satisId) son = { satisId: satis.satisId, numara: satisNumarasi(simdi()), kilit: null };
    const kayit = son;
    if (kayit.kilit !== null) return kayit.kilit;

    const y = await b.istemci.yerelYaz<MaliSatisYaniti>('mali/satis', satisKaydiKur(satis, kayit.numara, bacaklar, fatura));
    if (!y.tamam) {
      const red = redMetni(y);
      const fisKesildi = y.damga !== null && y.damga !== undefined;
      const metin = fisKesildi ? kilitMetni(red) : red;
      if (fisKesildi) kayit.kilit = metin;
      b.notYaz(metin);
      if (y.kurtarmaGerekli === true || fisKesildi) window.dispatchEvent(new Event(KURTARMA_OLAYI));
      return metin;
    }

    // Çekmece isteği ekran yeniden çizilmeden yola çıkar: nakit alan kasiyer çekmeceyi bekler.
    const cekmeceIstegi = bacaklar.some((x) => x.tur === 'Nakit')
      ? b.istemci.yerelYaz<{ ileti?: unknown }>('cekmece', { neden: 'Satis', belgeNo: y.damga?.fisNo ?? null }).then(
          (c) => ` Çekmece: ${typeof c.ileti === 'string' ? c.ileti : ''}`,
          () => CEKMECE_YANITSIZ,
        )
      : Promise.resolve('');
    b.satisiBitir();
    const kurtarma = typeof y.kurtarma === 'string' ? ` ${y.kurtarma}` : '';
    const fisNo = y.damga?.fisNo ?? null;
    const bekleyen = y.satis?.bekleyen ?? 0;
    // Satışın bittiği çekmece yanıtını beklemeden söylenir; çekmece bir saniyeyi bulabilir.
    b.notYaz(tamamNotu(fisNo, bekleyen, kurtarma, ''));
    const yeniSatis = b.satis().satisId;
    const cekmece = await cekmeceIstegi;
    // Kasiyer o arada sonraki satışa başladıysa eski satışın para üstü göstergeye, notu ekrana yazılmaz:
    // müşteri yeni satışın satırı yerine eski para üstünü, kasiyer okuttuğu ürünün notu yerine eski notu görürdü.
    const simdiki = b.satis();
    if (simdiki.satisId === yeniSatis && simdiki.satirlar.length === 0) {
      const t = odemeToplamlari(
        bacaklar.filter((x) => x.tur !== 'Yuvarlama'),
        satis.odenecek,
      );
      b.gostergeGonder({ tur: 'paraustu', odenenKurus: kurusaCevir(t.odenen + t.paraUstu), paraUstuKurus: kurusaCevir(t.paraUstu) });
      b.notYaz(tamamNotu(fisNo, bekleyen, kurtarma, cekmece));
    }
    b.istemci.yerelYaz('senkron').then(undefined, (e: unknown) => console.warn('Satış sonrası gönderim yapılamadı:', hataMetni(e)));
    try {
      await b.yenile();
    } catch (e) {
      // Satış bitti: yenilemenin hatası gösterilmez, bakım turu yeniden okur.
      console.warn('Satış sonrası yenileme yapılamadı:', hataMetni(e));
    }
    b.odagaDon();
    return undefined;
  };
}
