// Kapının kararı: yalnız `vardiyaAcik` tam olarak false ise kapalı; okunamayan durum açık sayılır,
// ekranın kendi çağrıları sorunu söyler (servis de vardiyasız satışı zaten reddeder).
export type KapiDurumu = 'bilinmiyor' | 'acik' | 'kapali';

export function kapiKarari(yanit: unknown): Exclude<KapiDurumu, 'bilinmiyor'> {
  if (typeof yanit !== 'object' || yanit === null) return 'acik';
  const ayar = (yanit as { yapilandirma?: unknown }).yapilandirma;
  if (typeof ayar !== 'object' || ayar === null) return 'acik';
  return (ayar as { vardiyaAcik?: unknown }).vardiyaAcik === false ? 'kapali' : 'acik';
}
