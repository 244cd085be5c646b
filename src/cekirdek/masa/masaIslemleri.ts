// Adisyon ve çağrı yazmaları: her biri restoran modülüne tek çağrıdır. Yola konan her kimlik
// önce denetlenir; nokta kesimi "/sessions/A/lines/../cancel" isteğini bütün adisyonun iptaline
// çevirirdi, boş kimlik "/sessions//move" ise başka bir uca düşerdi: ikisi de sunucuya gitmez.
import type { GatewayYontemi } from '../senkron/gatewayCagrilari';
import { restoranIstegi } from '../senkron/gatewayCagrilari';
import { kodluKimlikKesimi } from '../senkron/gatewayIstemcisi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import type { MasaSonucu } from './masaSonucu';
import { masaReddi, masaSonucu } from './masaSonucu';

/** Yol parçaları: metinler olduğu gibi, [alan, kimlik] çiftleri kodlanarak eklenir. */
export type YolParcasi = string | readonly [alan: string, kimlik: string];

/** Kimliklerden biri yola konamıyorsa istek gitmez, nedeni döner. */
export async function restoranCagrisi(yontem: GatewayYontemi, parcalar: readonly YolParcasi[], govde?: unknown): Promise<MasaSonucu> {
  kasaKimligiOku();
  let yol = '';
  for (const p of parcalar) {
    if (typeof p === 'string') {
      yol += p;
      continue;
    }
    const kesim = kodluKimlikKesimi(p[0], p[1]);
    if ('ileti' in kesim) return masaReddi(kesim.ileti);
    yol += kesim.kesim;
  }
  return masaSonucu(await restoranIstegi(yontem, yol, govde));
}

/** Birleştirme ve bölme yanıtından yalnız ilgili adisyon kalır; yoksa null. */
function parcasi(s: MasaSonucu, alan: 'target' | 'source'): MasaSonucu {
  const d = s.deger;
  const parca = typeof d === 'object' && d !== null && !Array.isArray(d) ? ((d as Record<string, unknown>)[alan] ?? null) : null;
  return { ...s, deger: parca };
}

export function masaAc(masaId: string, kisi: number | null): Promise<MasaSonucu> {
  return restoranCagrisi('POST', ['/sessions'], { tableId: masaId, guestCount: kisi, waiterUserId: null, currencyCode: null, exchangeRate: null });
}

export function adisyonuTasi(adisyonId: string, hedefMasaId: string): Promise<MasaSonucu> {
  return restoranCagrisi('POST', ['/sessions/', ['adisyonId', adisyonId], '/move'], { targetTableId: hedefMasaId });
}

export async function adisyonlariBirlestir(hedefAdisyonId: string, kaynakAdisyonId: string): Promise<MasaSonucu> {
  const s = await restoranCagrisi('POST', ['/sessions/', ['hedefAdisyonId', hedefAdisyonId], '/merge'], { sourceSessionId: kaynakAdisyonId });
  return parcasi(s, 'target');
}

export async function adisyonuBol(adisyonId: string, istek: Record<string, unknown>): Promise<MasaSonucu> {
  return parcasi(await restoranCagrisi('POST', ['/sessions/', ['adisyonId', adisyonId], '/split'], istek), 'source');
}

export function mutfagaGonder(adisyonId: string): Promise<MasaSonucu> {
  return restoranCagrisi('POST', ['/sessions/', ['adisyonId', adisyonId], '/kitchen/send'], {});
}

export function cagriyiKapat(cagriId: string): Promise<MasaSonucu> {
  return restoranCagrisi('POST', ['/waiter-calls/', ['cagriId', cagriId], '/handle'], {});
}

export function satiriIptalEt(adisyonId: string, satirId: string, gerekce: string): Promise<MasaSonucu> {
  return restoranCagrisi('POST', ['/sessions/', ['adisyonId', adisyonId], '/lines/', ['satirId', satirId], '/cancel'], { reason: gerekce });
}
