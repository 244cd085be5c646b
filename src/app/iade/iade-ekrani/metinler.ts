import { sozluk, sozlukMetni } from '../../../sozluk/sozluk';

/** İade bölümünün metni. */
export const m = (anahtar: string): string => sozlukMetni('iade', anahtar);

function eslem(ad: string): Readonly<Record<string, string>> {
  const e = sozluk.iade[ad];
  return typeof e === 'object' ? e : {};
}

const bul = (ad: string, kod: string): string | undefined => {
  const e = eslem(ad);
  return Object.hasOwn(e, kod) ? e[kod] : undefined;
};

/** Ödeme aracının etiketi; tanınmayan tür kendi koduyla görünür. */
export const aracEtiketi = (tur: string): string => bul('araclar', tur) ?? tur;
/** İade durumunun etiketi; tanınmayan durumun etiketi yoktur. */
export const durumEtiketi = (durum: string): string => bul('durumlar', durum) ?? '';
export const nedenler = (): [string, string][] => Object.entries(eslem('nedenler'));
export const malDurumlari = (): [string, string][] => Object.entries(eslem('malDurumlari'));
