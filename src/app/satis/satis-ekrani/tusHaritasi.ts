// Satış ekranının tuş haritası: varsayılan bağlar sırasıyla, derlemede verilen JSON'la üstüne yazılır.
// Sıra anlamlıdır: yardım bu sırayla listeler, eylem çubuğu bu sırada bulunan ilk tuşu gösterir.

export const EYLEM_SOZCUKLERI = [
  'yardim',
  'urun-ara',
  'musteri',
  'iskonto',
  'bekletme',
  'iade',
  'cekmece',
  'odeme',
  'vardiya',
  'tart',
  'masa',
  'iptal',
  'satir-sil',
  'miktar-degistir',
] as const;

export type EylemSozcugu = (typeof EYLEM_SOZCUKLERI)[number];

/** Tuş adı → eylem, haritanın sırasıyla. */
export type TusHaritasi = readonly (readonly [string, EylemSozcugu])[];

export const VARSAYILAN_HARITA: TusHaritasi = [
  ['F1', 'yardim'],
  ['F2', 'urun-ara'],
  ['F3', 'musteri'],
  ['F4', 'iskonto'],
  ['F5', 'bekletme'],
  ['F6', 'iade'],
  ['F7', 'cekmece'],
  ['F8', 'odeme'],
  ['F9', 'vardiya'],
  ['F10', 'tart'],
  ['F11', 'masa'],
  ['Escape', 'iptal'],
  ['Delete', 'satir-sil'],
  ['F12', 'miktar-degistir'],
];

/** Yardımın metni; metni olmayan eylemde sözcüğün kendisi yazılır. */
export const YARDIM_METINLERI: Readonly<Partial<Record<EylemSozcugu, string>>> = {
  yardim: 'Bu pencere',
  'urun-ara': 'Ürün ara (ad ya da kod)',
  musteri: 'Müşteri seç / yeni müşteri',
  iskonto: 'Satır iskontosu',
  bekletme: 'Satışı beklet (park)',
  iade: 'İade / değişim',
  odeme: 'Ödeme ekranı',
  vardiya: 'Vardiya işlemleri',
  masa: 'Masalar (restoran kasası)',
  iptal: 'Satışı iptal et / pencereyi kapat',
  'satir-sil': 'Seçili satırı sil (yetki + sebep)',
  'miktar-degistir': 'Seçili satırın miktarını değiştir',
};

export const yardimMetni = (e: EylemSozcugu): string => YARDIM_METINLERI[e] ?? e;

const eylemMi = (v: unknown): v is EylemSozcugu => typeof v === 'string' && (EYLEM_SOZCUKLERI as readonly string[]).includes(v);

/** Geçerli harita: boş ya da JSON olmayan metin varsayılanı verir; eylem adı olmayan girdi düşer. */
export function tusHaritasiKur(metin: string | null | undefined): TusHaritasi {
  if (metin === null || metin === undefined || metin.trim() === '') return VARSAYILAN_HARITA;
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch (e) {
    if (e instanceof SyntaxError) return VARSAYILAN_HARITA;
    throw e;
  }
  if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) return VARSAYILAN_HARITA;
  const harita = VARSAYILAN_HARITA.map(([t, e]) => [t, e] as [string, EylemSozcugu]);
  for (const [tus, eylem] of Object.entries(ham as Record<string, unknown>)) {
    if (!eylemMi(eylem)) continue;
    const yer = harita.findIndex(([t]) => t === tus);
    if (yer >= 0) harita[yer] = [tus, eylem];
    else harita.push([tus, eylem]);
  }
  return harita;
}

/** Eylemin haritadaki ilk tuşu; yoksa "—". */
export function eyleminTusu(harita: TusHaritasi, eylem: EylemSozcugu): string {
  return harita.find(([, e]) => e === eylem)?.[0] ?? '—';
}

export function tusunEylemi(harita: TusHaritasi, tus: string): EylemSozcugu | undefined {
  return harita.find(([t]) => t === tus)?.[1];
}
