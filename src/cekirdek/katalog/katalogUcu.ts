import type { OkumaAilesi, YazmaAilesi } from '../../app/api/yerel/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const katalogOkumaUcu: OkumaAilesi = () => undefined;
export const barkodUcu: YazmaAilesi = () => undefined;
export const katalogYazmaUcu: YazmaAilesi = () => undefined;
