/*
 * Builds the identity that the terminal presents to the gateway, and the headers for gateway
 * calls. The three identity names are checked together and the address after them, so with both
 * missing only the identity error is seen. The token is optional: reading it never throws, and an
 * empty one is dropped only when the headers are built.
 */
import { ortamDegeri, ortamMetni } from './ortam';

export interface KasaKimligi {
  readonly kasaKodu: string;
  readonly subeId: string;
  readonly depoId: string;
  readonly gatewayAdresi: string;
  readonly jeton: string | null;
}

export const eksikKimlikMetni = (eksikler: readonly string[]): string =>
  `Kasa yapılandırması eksik: ${eksikler.join(', ')}. Kasa kendini tanıtmadan kuyruk gönderemez: tekillik (kasa, işlem kimliği) çiftine dayanıyor.`;

export const GATEWAY_EKSIK = 'JOV_POS_GATEWAY tanımlanmalı: üretimde yerel adrese düşülmez.';

/** Kimliği her çağrıda ortamdan okur; eksikse adları sayan bir hatayla durur. */
export function kasaKimligiOku(): KasaKimligi {
  const adlar = ['JOV_POS_KASA', 'JOV_POS_SUBE', 'JOV_POS_DEPO'] as const;
  const degerler = adlar.map((ad) => ortamMetni(ad));
  // Index i ties each name to its value. Undefined and '' both count as missing, so an empty
  // JOV_POS_SUBE with no JOV_POS_DEPO reports "JOV_POS_SUBE, JOV_POS_DEPO".
  const eksikler = adlar.filter((_, i) => degerler[i] === '');
  if (eksikler.length > 0) throw new Error(eksikKimlikMetni(eksikler));
  const gateway = ortamMetni('JOV_POS_GATEWAY');
  if (gateway === '') throw new Error(GATEWAY_EKSIK);
  // Read with ortamDegeri to keep undefined apart from '': the first becomes null, the second
  // stays ''.
  const jeton = ortamDegeri('JOV_POS_JETON');
  return Object.freeze({
    kasaKodu: degerler[0],
    subeId: degerler[1],
    depoId: degerler[2],
    gatewayAdresi: gateway.replace(/\/+$/, ''),
    jeton: jeton === undefined ? null : jeton,
  });
}

/** Her gateway çağrısının başlıkları; jeton yalnız boş değilse gider. */
export function gatewayBasliklari(jeton: string | null): Record<string, string> {
  const basliklar: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (jeton !== null && jeton !== '') basliklar.authorization = `Bearer ${jeton}`;
  return basliklar;
}
