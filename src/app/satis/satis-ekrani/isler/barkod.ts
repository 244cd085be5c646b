// Okutulan kodun çözümü: tartılı etiket, tek, belirsiz ya da bulunamadı. Her yol bir satır isteğinde
// ya da bir notta biter; önek okutmanın gönderildiği anki hâliyle kullanılır.
import { miktarMetni } from '../bicim';
import type { IsOrtami } from '../isOrtami';
import {
  TARTILI_AYARSIZ,
  TARTILI_KONTROL,
  bulunamadiMetni,
  eklendiMetni,
  secildiMetni,
  tartiliEklendiMetni,
  tartiliKurulamadiMetni,
  teraziKoduYokMetni,
} from '../metinler';
import type { SatirIstegi } from '../satirModeli';
import type { TartiliIcerik } from '../tartili';
import { tartiliBarkodCoz, tartiliBarkodMu } from '../tartili';
import type { Aday, BarkodCozumSonucu } from '../turler';
import { guvenliCalistir } from './guvenli';

/**
 * Resolving returns one of these values instead of dispatching, so it needs just the client;
 * sonucuUygula turns the value into an action.
 */
export type BarkodSonucu =
  | { readonly tur: 'ileti'; readonly ileti: string }
  | { readonly tur: 'belirsiz'; readonly adaylar: readonly Aday[] }
  | { readonly tur: 'satir'; readonly istek: SatirIstegi; readonly ileti: string };

const ileti = (metin: string): BarkodSonucu => ({ tur: 'ileti', ileti: metin });

/**
 * Tests run from cheap to costly: the content setting and the check digit are judged locally, and
 * the service is asked for the product only when both pass.
 */
async function tartiliCozumle(o: Pick<IsOrtami, 'istemci'>, kod: string, icerik: TartiliIcerik): Promise<BarkodSonucu> {
  const c = tartiliBarkodCoz(kod, icerik);
  if (c.tur === 'ayarsiz') return ileti(TARTILI_AYARSIZ);
  if (c.tur === 'kontrol') return ileti(TARTILI_KONTROL);
  const { cozum } = await o.istemci.yerelYaz<{ cozum: Aday | null }>('terazi', { urunKodu: c.urunKodu });
  if (cozum === null) return ileti(teraziKoduYokMetni(c.urunKodu));
  let istek: SatirIstegi | null = null;
  // An embedded amount comes first: 12.50 becomes quantity 1 at price 12.50. With a weight, 1.25
  // kg at 24.90 becomes quantity 1.25 at the catalogue price.
  if (c.tutar !== null && c.tutar > 0) istek = { aday: cozum, miktar: 1, fiyat: c.tutar };
  else if (c.agirlikKg !== null && c.agirlikKg > 0 && cozum.birimFiyat !== null && cozum.birimFiyat > 0) {
    istek = { aday: cozum, miktar: c.agirlikKg, fiyat: cozum.birimFiyat };
  }
  if (istek === null) return ileti(tartiliKurulamadiMetni(cozum.kod));
  return { tur: 'satir', istek, ileti: tartiliEklendiMetni(cozum.ad, miktarMetni(istek.miktar), cozum.birim ?? '') };
}

/** Kodu çözer; önek miktarı paket miktarının yerine geçer (çarpmaz). Tartılı etiket öneki yok sayar. */
export async function barkodCozumle(
  o: Pick<IsOrtami, 'istemci'>,
  metin: string,
  onekMiktari: number | null,
  icerik: TartiliIcerik,
): Promise<BarkodSonucu> {
  const kod = metin.trim();
  // An empty scan sends no request; its empty message clears the previous note.
  if (kod === '') return ileti('');
  if (tartiliBarkodMu(kod)) return tartiliCozumle(o, kod, icerik);
  const y = await o.istemci.yerelYaz<BarkodCozumSonucu>('barkod/cozumle', { barkod: kod });
  // The empty list is caught here as well, whatever sonuc says, so the first candidate read below
  // exists.
  if (y.sonuc === 'bulunamadi' || y.adaylar.length === 0) return ileti(bulunamadiMetni(kod));
  if (y.sonuc === 'belirsiz') return { tur: 'belirsiz', adaylar: y.adaylar };
  const aday = y.adaylar[0];
  // With prefix 3 and pack quantity 6 the line gets 3; with no prefix it gets 6.
  return { tur: 'satir', istek: { aday, miktar: onekMiktari ?? aday.miktar, fiyat: null }, ileti: eklendiMetni(aday.ad) };
}

/**
 * Focus is given back in all three cases, so the next scan can follow at once.
 */
export function sonucuUygula(o: IsOrtami, s: BarkodSonucu): void {
  if (s.tur === 'ileti') o.gonder({ tur: 'not', not: s.ileti });
  else if (s.tur === 'belirsiz') o.gonder({ tur: 'belirsiz', adaylar: s.adaylar });
  else o.gonder({ tur: 'satirUygula', istek: s.istek, yeniId: o.yeniKimlik(), ileti: s.ileti });
  o.odagaDon();
}

/** Barkod alanının Enter'ı: önek yazısı boşalır (miktar kalır), çözüm sarılı çalışır. */
export function barkodGonder(o: IsOrtami, metin: string): Promise<void> {
  o.gonder({ tur: 'onekYazisiniBosalt' });
  const d = o.durum();
  // Read before the request leaves: digits typed while waiting belong to the next product and must
  // not change this one.
  const onekMiktari = d.onek.miktar;
  const icerik = (d.durum?.yapilandirma?.tartiliIcerik ?? null) as TartiliIcerik;
  // Resolving and applying are both inside the wrapper, so an error in either becomes a note and
  // the returned promise does not reject for it.
  return guvenliCalistir(o, async () => sonucuUygula(o, await barkodCozumle(o, metin, onekMiktari, icerik)));
}

/** Belirsiz barkodda seçim: o varyantın ilk adayı, önek ya da adayın paket miktarıyla. */
export function adaySec(o: IsOrtami, varyantId: string): void {
  const d = o.durum();
  // Several candidates may share a varyantId and the first in list order wins. An id not in the
  // list adds nothing and leaves the window open.
  const aday = d.adaylar.find((a) => a.varyantId === varyantId);
  if (aday === undefined) return;
  o.gonder({
    tur: 'satirUygula',
    istek: { aday, miktar: d.onek.miktar ?? aday.miktar, fiyat: null },
    yeniId: o.yeniKimlik(),
    ileti: secildiMetni(aday.ad),
  });
  o.odagaDon();
}
