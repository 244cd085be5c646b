// İleti tablosunun tek arama işlevi. Hem yerel katman hem ekranlar kullanır:
// bu yüzden Node ya da tarayıcı API'si yoktur.
import tablo from './tr.json';

export type SozlukBolumAdi = 'iade' | 'masa' | 'vardiya' | 'okcKurtarma' | 'taksit' | 'hediyeCeki' | 'terazi';

/** Bir bölüm: anahtardan metne, beş anahtarda koddan metne küçük bir eşlem. */
export type SozlukBolumu = Readonly<Record<string, string | Readonly<Record<string, string>>>>;

export type SozlukDegerleri = Readonly<Record<string, string | number | boolean | null | undefined>>;

export const sozluk: Readonly<Record<SozlukBolumAdi, SozlukBolumu>> = tablo;

const YER_TUTUCU = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Bölüm ve anahtarın metni, yer tutucuları doldurulmuş. Eksik anahtar (ya da eşlem
 * olan anahtar) "bolum.anahtar" verir; değeri olmayan yer tutucu olduğu gibi kalır.
 */
export function sozlukMetni(bolum: string, anahtar: string, degerler: SozlukDegerleri = {}): string {
  const metin = girdi(bolum, anahtar);
  if (metin === undefined) return `${bolum}.${anahtar}`;
  return metin.replace(YER_TUTUCU, (butun, ad: string) => {
    // Yalnız kendi alanı: "{constructor}" nesnenin kalıtılan üyesine düşmemeli.
    if (!Object.hasOwn(degerler, ad)) return butun;
    const deger = degerler[ad];
    return deger === undefined || deger === null ? butun : String(deger);
  });
}

function girdi(bolum: string, anahtar: string): string | undefined {
  if (!Object.hasOwn(sozluk, bolum)) return undefined;
  const b = sozluk[bolum as SozlukBolumAdi];
  if (!Object.hasOwn(b, anahtar)) return undefined;
  const g = b[anahtar];
  return typeof g === 'string' ? g : undefined;
}
