import type { OkumaAilesi, YazmaAilesi } from '../../app/api/yerel/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const kioskOkumaUcu: OkumaAilesi = () => undefined;
export const kioskYazmaUcu: YazmaAilesi = () => undefined;
