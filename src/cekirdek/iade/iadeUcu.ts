import type { OkumaAilesi, YazmaAilesi } from '../../app/api/yerel/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const iadeOkumaUcu: OkumaAilesi = () => undefined;
export const iadeUcu: YazmaAilesi = () => undefined;
