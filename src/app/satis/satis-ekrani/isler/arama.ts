// Ürün araması ve hızlı tuşlar: ikisi de POST `ara` ile katalogdan aday alır.
import type { IsOrtami } from '../isOrtami';
import { aramaEklendiMetni, hizliTusEklendiMetni, hizliTusYokMetni } from '../metinler';
import type { AramaSonucu, HizliTus } from '../turler';

const ara = async (o: IsOrtami, terim: string): Promise<readonly AramaSonucu[]> =>
  (await o.istemci.yerelYaz<{ sonuclar: readonly AramaSonucu[] }>('ara', { terim })).sonuclar;

/**
 * Her değişiklik kendi isteğini gönderir. Yanıt geldiğinde arama yazısı değişmişse ya da pencere
 * kapanmışsa yanıt düşer: listede her zaman yazılı metnin sonuçları durur.
 */
export async function aramaDegisti(o: IsOrtami, metin: string): Promise<void> {
  o.gonder({ tur: 'aramaYazisi', metin });
  const no = o.durum().pencere?.no;
  const sonuclar = await ara(o, metin);
  const d = o.durum();
  if (d.aramaYazisi !== metin || d.pencere?.no !== no) return;
  o.gonder({ tur: 'aramaSonuclari', sonuclar });
}

/** Seçilen satır yeni bir aramayla doğrulanır; varyant artık yoksa pencere açık kalır. */
export async function aramaSec(o: IsOrtami, varyantId: string): Promise<void> {
  const no = o.durum().pencere?.no;
  const sonuclar = await ara(o, o.durum().aramaYazisi);
  const aday = sonuclar.find((s) => s.varyantId === varyantId);
  // Pencere bu arada kapandıysa seçim düşer: kasiyerin vazgeçtiği ürün eklenmez.
  if (aday === undefined || o.durum().pencere?.no !== no) return;
  o.gonder({ tur: 'satirUygula', istek: { aday, miktar: o.durum().onek.miktar ?? 1, fiyat: null }, yeniId: o.yeniKimlik(), ileti: aramaEklendiMetni(aday.ad) });
  o.odagaDon();
}

/**
 * Hızlı tuş kendi varyantını satar: etiketle aranır, sonuçlardan tuşun `varyantId`'si alınır.
 * İlk sonuç başka bir ürün (başka fiyat) olabilirdi; tuşun varyantı yoksa hiçbir şey eklenmez.
 */
export async function hizliTusBas(o: IsOrtami, tus: HizliTus): Promise<void> {
  const aday = (await ara(o, tus.etiket)).find((s) => s.varyantId === tus.varyantId);
  if (aday === undefined) {
    o.gonder({ tur: 'not', not: hizliTusYokMetni(tus.etiket) });
    return;
  }
  o.gonder({ tur: 'satirUygula', istek: { aday, miktar: tus.miktar, fiyat: null }, yeniId: o.yeniKimlik(), ileti: hizliTusEklendiMetni(aday.ad) });
  o.odagaDon();
}
