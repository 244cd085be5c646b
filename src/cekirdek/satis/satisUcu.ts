import type { YazmaAilesi } from '../../app/api/yerel/istek';

// Henüz kurulmadı: her yolu reddeder, dağıtım 404 ile yanıtlar.
export const satisUcu: YazmaAilesi = () => undefined;
