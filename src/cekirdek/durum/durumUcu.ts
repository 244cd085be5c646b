import type { OkumaAilesi, YazmaAilesi } from '../../app/api/yerel/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const durumOkumaUcu: OkumaAilesi = () => undefined;
export const durumYazmaUcu: YazmaAilesi = () => undefined;
