import type { OkumaAilesi, YazmaAilesi } from '../istek/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const kurtarmaOkumaUcu: OkumaAilesi = () => undefined;
export const maliYonetimUcu: YazmaAilesi = () => undefined;
