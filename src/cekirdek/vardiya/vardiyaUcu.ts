import type { OkumaAilesi, YazmaAilesi } from '../../app/api/yerel/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const vardiyaOkumaUcu: OkumaAilesi = () => undefined;
export const vardiyaUcu: YazmaAilesi = () => undefined;
