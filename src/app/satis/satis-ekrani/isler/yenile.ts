// Ekranın servis görünümü ve terazi okuması.
import type { IsOrtami } from '../isOrtami';
import { tekSefer } from '../isOrtami';
import { TARTIM_YAPILAMADI, TERAZIYE_ULASILAMADI, tartildiMetni } from '../metinler';
import type { DurumYaniti, HizliTus, OkcDurumu } from '../turler';

/** GET mali/durum; okunamazsa null (şerit "ÖKC: bilinmiyor" yazar). */
export async function maliDurumuOku(o: IsOrtami): Promise<void> {
  try {
    const y = await o.istemci.yerelOku<{ durum: OkcDurumu }>('mali/durum');
    o.gonder({ tur: 'maliDurum', maliDurum: y.durum ?? null });
  } catch (e) {
    console.warn('ÖKC durumu okunamadı:', e instanceof Error ? e.message : String(e));
    o.gonder({ tur: 'maliDurum', maliDurum: null });
  }
}

/** Sırayla durum, park sayısı, hızlı tuşlar, ÖKC; bir adım düşerse sonrakiler yapılmaz. */
export async function yenile(o: IsOrtami): Promise<void> {
  o.gonder({ tur: 'durum', durum: await o.istemci.yerelOku<DurumYaniti>('durum') });
  o.gonder({ tur: 'parkSayisi', sayi: (await o.istemci.yerelOku<{ sayi: number }>('park')).sayi });
  o.gonder({ tur: 'tuslar', tuslar: (await o.istemci.yerelOku<{ tuslar: readonly HizliTus[] }>('hizli-tus')).tuslar });
  await maliDurumuOku(o);
}

interface TartimYaniti {
  readonly durum?: string;
  readonly netKg?: string;
  readonly ileti?: string;
}

/** F10: kararlı tartım önekin miktarı olur; sonraki okutma bu ağırlığı alır. Çift basış tek okuma. */
export function tart(o: IsOrtami): Promise<void> {
  return tekSefer(o, 'tart', () => tartimiOku(o));
}

async function tartimiOku(o: IsOrtami): Promise<void> {
  let y: TartimYaniti;
  try {
    y = await o.istemci.yerelOku<TartimYaniti>('terazi/oku');
  } catch (e) {
    console.warn('Terazi okunamadı:', e instanceof Error ? e.message : String(e));
    o.gonder({ tur: 'not', not: TERAZIYE_ULASILAMADI });
    return;
  }
  if (y.durum === 'stabil' && typeof y.netKg === 'string') {
    o.gonder({ tur: 'tartildi', miktar: Number(y.netKg), not: tartildiMetni(y.netKg.replace('.', ',')) });
    return;
  }
  o.gonder({ tur: 'not', not: y.ileti ?? TARTIM_YAPILAMADI });
}
