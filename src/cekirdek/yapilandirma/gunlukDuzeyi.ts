import { ortamMetni } from './ortam';

// Fastify günlüğünün düzeyleri. Günlük süreç başlarken bir kez kurulur: değişiklik yeniden başlatma ister.
export const GUNLUK_DUZEYLERI = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type GunlukDuzeyi = (typeof GUNLUK_DUZEYLERI)[number];

export const gunlukDuzeyiTaninmiyor = (deger: string): string =>
  `JOV_POS_GUNLUK "${deger}" tanınmıyor: ${GUNLUK_DUZEYLERI.join(', ')} değerlerinden biri olmalı.`;

function duzeyMi(deger: string): deger is GunlukDuzeyi {
  return (GUNLUK_DUZEYLERI as readonly string[]).includes(deger);
}

/** `npm run kasa` günlüğünün düzeyi: boşsa "info" (her istek bir satır); tanınmayan değer atar. */
export function gunlukDuzeyi(): GunlukDuzeyi {
  const ham = ortamMetni('JOV_POS_GUNLUK').trim().toLowerCase();
  if (ham === '') return 'info';
  if (duzeyMi(ham)) return ham;
  throw new Error(gunlukDuzeyiTaninmiyor(ham));
}
