// Ekranın işlem sözcüğünden katalogdaki işlem koduna.
const SOZCUKLER: Readonly<Record<string, string>> = Object.freeze({
  'satir-sil': 'pos.islem.satir-iptal',
  'elle-fiyat': 'pos.islem.fiyat-degistir',
  'iskonto-sinir-ustu': 'pos.islem.satir-indirim',
  'satis-iptal': 'pos.islem.fis-iptal',
  'cekmece-ac': 'pos.islem.cekmece-ac',
});

/** Bilinen sözcük kodunu verir; başka her metin olduğu gibi kod sayılır. */
export function islemKoduEsle(sozcuk: string): string {
  return Object.hasOwn(SOZCUKLER, sozcuk) ? SOZCUKLER[sozcuk] : sozcuk;
}
