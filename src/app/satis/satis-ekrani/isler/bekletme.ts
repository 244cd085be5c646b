// Bekletme ve geri çağırma. Onay izleri satışla birlikte bekler ve geri gelir: yöneticinin
// bekletmeden önce verdiği onay, satış sonunda ERP kaydında eksik kalmasın.
import type { IsOrtami } from '../isOrtami';
import { BEKLETILEN_BULUNAMADI, SATIS_BEKLETILDI, geriCagrildiMetni } from '../metinler';
import { satisToplamlari } from '../satirModeli';
import type { ParkGeriCagirmaYaniti, ParkOzeti } from '../turler';
import { tekSefer } from '../isOrtami';

const saatMetni = (anMs: number): string => new Date(anMs).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit', second: '2-digit' });

/** F5, satırlar varken: satış bekletilir; bekleme sırasında okutulan satırlar yeni satışta kalır. */
export function satisiBeklet(o: IsOrtami): Promise<void> {
  return tekSefer(o, 'bekletme', async () => {
    const d = o.durum();
    if (d.satirlar.length === 0) return;
    const y = await o.istemci.yerelYaz<{ sayi: number }>('park', {
      etiket: saatMetni(o.simdiMs()),
      musteriId: d.musteri?.id ?? null,
      musteriAdi: d.musteri?.ad ?? null,
      tutar: satisToplamlari(d.satirlar).odenecek,
      satirlar: d.satirlar,
      onayIzleri: d.onayIzleri,
    });
    o.gonder({ tur: 'satisBitti', satisId: d.satisId, yeniSatisId: o.yeniKimlik(), not: null, bitenler: d.satirlar.map((s) => s.id) });
    o.gonder({ tur: 'parkSayisi', sayi: y.sayi });
    await o.istemci.yerelYaz('acik-satis/sil');
    o.gonder({ tur: 'not', not: SATIS_BEKLETILDI });
    o.odagaDon();
  });
}

/** F5, satır yokken: bekletilenler listelenir. */
export function bekletilenleriListele(o: IsOrtami): Promise<void> {
  return tekSefer(o, 'bekletilenler', async () => {
    const y = await o.istemci.yerelOku<{ kayitlar: readonly ParkOzeti[] }>('park');
    o.gonder({ tur: 'parkListesi', kayitlar: y.kayitlar });
  });
}

/** Seçilen bekletilen satış geri gelir; servis kaydı aynı adımda siler, başka kasa alamaz. */
export function parkSec(o: IsOrtami, id: string): Promise<void> {
  return tekSefer(o, 'geri-cagir', async () => {
    const { kayit } = await o.istemci.yerelYaz<ParkGeriCagirmaYaniti>('park/geri-cagir', { id });
    if (kayit === null) {
      o.gonder({ tur: 'not', not: BEKLETILEN_BULUNAMADI });
      o.gonder({ tur: 'pencereKapat' });
      o.odagaDon();
      return;
    }
    o.gonder({
      tur: 'geriCagrildi',
      satirlar: kayit.satirlar,
      musteri: kayit.musteriId === null ? null : { id: kayit.musteriId, ad: kayit.musteriAdi ?? '', bakiye: null },
      onayIzleri: kayit.onayIzleri ?? [],
      not: geriCagrildiMetni(kayit.satirSayisi),
    });
    o.odagaDon();
    const p = await o.istemci.yerelOku<{ sayi: number }>('park');
    o.gonder({ tur: 'parkSayisi', sayi: p.sayi });
  });
}
