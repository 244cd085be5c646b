// Müşteri: kimlikle yerel katalogda aranır; yoksa yazılanla YEREL bir müşteri açılır.
import { hataMetni } from '../../../../components/kit/yerelIstemci';
import type { IsOrtami } from '../isOrtami';
import { MUSTERI_ACILAMADI, YEREL_MUSTERI_ACILDI, musteriSecildiMetni, yeniMusteriAdi } from '../metinler';
import type { MusteriBilgisi } from '../turler';

export async function musteriOnayla(o: IsOrtami, metin: string): Promise<void> {
  const no = o.durum().pencere?.no;
  const { musteri } = await o.istemci.yerelYaz<{ musteri: MusteriBilgisi | null }>('musteri/bul', { musteriId: metin });
  // Kasiyer pencereyi kapattıysa bayat yanıt düşer: ne seçim ne yeni müşteri.
  if (o.durum().pencere?.no !== no) return;
  if (musteri !== null) {
    o.gonder({ tur: 'musteri', musteri: { id: musteri.musteriId, ad: musteri.unvan, bakiye: musteri.sadakatBakiye }, not: musteriSecildiMetni(musteri.unvan) });
    o.gonder({ tur: 'pencereKapat' });
    o.odagaDon();
    return;
  }
  const ad = yeniMusteriAdi(metin);
  let not: string;
  try {
    const y = await o.istemci.yerelYaz<{ tamam: boolean; yerelMusteriId?: string; hata?: string }>('musteri', { unvan: ad, telefon: metin, vergiNo: null });
    if (y.tamam && typeof y.yerelMusteriId === 'string') {
      o.gonder({ tur: 'musteri', musteri: { id: y.yerelMusteriId, ad, bakiye: null }, not: YEREL_MUSTERI_ACILDI });
      not = YEREL_MUSTERI_ACILDI;
    } else {
      not = y.hata ?? MUSTERI_ACILAMADI;
    }
  } catch (e) {
    // Servisin 400 reddi istemcide hata olarak gelir; metni kasiyere gösterilir.
    not = hataMetni(e) || MUSTERI_ACILAMADI;
  }
  o.gonder({ tur: 'not', not });
  o.gonder({ tur: 'pencereKapat' });
  o.odagaDon();
}
