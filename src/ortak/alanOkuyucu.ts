// Gövde alanlarının tek sıkı okuyucusu: satış gövdesi, uçların gövdeleri ve gateway yanıtları aynı
// kurallarla okunur (sayı yerine metin toplanmaz, sonsuz sayı sayı değildir); ret metni okuyanındır.

/** Okuyucunun beklediği tür; okuyan her birini kendi cümlesindeki sözcüğe çevirir. */
export type AlanTuru = 'metin' | 'belkiMetin' | 'kimlik' | 'sayi' | 'belkiSayi' | 'tamSayi' | 'mantik' | 'liste';

/**
 * Okuyanın ret işlevi: `yer` okuyanın kendi bağlamıdır (ör. "2. satırın " ya da alanın tam adı),
 * `alan` nesnedeki anahtar. Kendi hata sınıfını atar, dönmez.
 */
export type AlanHatasi<Y> = (yer: Y, alan: string, tur: AlanTuru) => never;

type Nesne = Readonly<Record<string, unknown>>;

export interface AlanOkuyucu<Y> {
  /** Metin zorunlu. */
  metin(o: Nesne, alan: string, yer: Y): string;
  /** Boş olmayan metin zorunlu. */
  kimlik(o: Nesne, alan: string, yer: Y): string;
  /** Yoksa (ya da null) null; varsa metin. */
  belkiMetin(o: Nesne, alan: string, yer: Y): string | null;
  /** Sonlu sayı zorunlu; varsayılan verilmişse yokluğu (ya da null) varsayılandır. */
  sayi(o: Nesne, alan: string, yer: Y, varsayilan?: number): number;
  /** Yoksa (ya da null) null; varsa sonlu sayı. */
  belkiSayi(o: Nesne, alan: string, yer: Y): number | null;
  /** Yoksa (ya da null) null; varsa güvenli tam sayı. */
  belkiTamSayi(o: Nesne, alan: string, yer: Y): number | null;
  /** Yoksa (ya da null) varsayılan; varsa true ya da false. */
  mantik(o: Nesne, alan: string, varsayilan: boolean, yer: Y): boolean;
  /** Yoksa (ya da null) null; varsa liste. */
  belkiListe(o: Nesne, alan: string, yer: Y): readonly unknown[] | null;
}

const yok = (v: unknown): v is undefined | null => v === undefined || v === null;

export function alanOkuyucu<Y>(hata: AlanHatasi<Y>): AlanOkuyucu<Y> {
  // JSON'da 1e400 sonsuz olur: sonlu olmayan sayı da kabul edilmez.
  const sonluMu = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const belkiSayi = (o: Nesne, alan: string, yer: Y): number | null => {
    const v = o[alan];
    if (yok(v)) return null;
    if (!sonluMu(v)) hata(yer, alan, 'belkiSayi');
    return v;
  };
  return {
    metin(o, alan, yer) {
      const v = o[alan];
      if (typeof v !== 'string') hata(yer, alan, 'metin');
      return v;
    },
    kimlik(o, alan, yer) {
      const v = o[alan];
      if (typeof v !== 'string' || v === '') hata(yer, alan, 'kimlik');
      return v;
    },
    belkiMetin(o, alan, yer) {
      const v = o[alan];
      if (yok(v)) return null;
      if (typeof v !== 'string') hata(yer, alan, 'belkiMetin');
      return v;
    },
    sayi(o, alan, yer, varsayilan) {
      const v = o[alan];
      if (yok(v) && varsayilan !== undefined) return varsayilan;
      if (!sonluMu(v)) hata(yer, alan, 'sayi');
      return v;
    },
    belkiSayi,
    belkiTamSayi(o, alan, yer) {
      const v = belkiSayi(o, alan, yer);
      if (v !== null && !Number.isSafeInteger(v)) hata(yer, alan, 'tamSayi');
      return v;
    },
    mantik(o, alan, varsayilan, yer) {
      const v = o[alan];
      if (yok(v)) return varsayilan;
      if (typeof v !== 'boolean') hata(yer, alan, 'mantik');
      return v;
    },
    belkiListe(o, alan, yer) {
      const v = o[alan];
      if (yok(v)) return null;
      if (!Array.isArray(v)) hata(yer, alan, 'liste');
      return v;
    },
  };
}
