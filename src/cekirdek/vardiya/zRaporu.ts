import { islemdeCalistir, kimlikUret } from '../depo/veritabani';
import { islemdeKuyrugaEkle } from '../kuyruk/kuyruk';
import type { OkcAdaptoru, OkcRaporu } from '../mali/okcAdaptoru';
import { okcAdaptoru } from '../mali/okcAdaptoru';
import { maliSirada } from '../mali/maliSira';
import { baglantiDurumuYaz } from '../senkron/cevrimici';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import { nabizGonder } from '../senkron/nabiz';
import { sinirliGonder } from './sinirliBekleme';
import { acikVardiya } from './vardiyaDeposu';
import { zRaporuOzeti, zRaporuYuku } from './vardiyaKayitlari';
import { yoneticiEtiketi } from './yoneticiEtiketi';
import type { ZRaporuKaydi } from './zRaporuDeposu';
import { islemdeZRaporuEkle, zRaporuOku } from './zRaporuDeposu';

export const Z_ACIK_VARDIYA = 'Açık vardiya varken Z alınmaz: önce vardiyayı kapatın.';
export const Z_SURUYOR = 'Bir Z raporu zaten alınıyor: sonucunu bekleyin, Z tekrarlanmaz.';
export const Z_SURERKEN_ACILIS = 'Z raporu alınıyor: gün sonu bitmeden vardiya açılamaz.';
export const Z_ISLEM_KODU = 'pos.islem.z-raporu';
export const Z_ONAY_SEBEBI = 'Z raporu (gün kapanışı)';

export interface ZRaporuYaniti {
  readonly tamam: boolean;
  readonly hata: string | null;
  readonly rapor: OkcRaporu | null;
  readonly z: ZRaporuKaydi | null;
}

const zRed = (hata: string): ZRaporuYaniti => ({ tamam: false, hata, rapor: null, z: null });

// Süreç içinde süren Z: cihaz günü kapatırken araya vardiya açılışı ya da ikinci bir
// Z girmesin. Süreç düşerse bayrak da gider; diskte takılı kalan bir kilit olmaz.
let zSuruyor = false;

export function zSuruyorMu(): boolean {
  return zSuruyor;
}

const SAKLANAN_SONUCLAR: ReadonlySet<string> = new Set(['Alindi', 'ZatenAlinmis', 'Bilinmiyor']);

/** Kayıt kimliği ve satır kimliği aynı UUID; satır ve kuyruk kaydı tek işlemde. */
function zRaporuKaydet(rapor: OkcRaporu, durumSeri: string | null, yetkili: string, cevrimdisi: boolean, simdiMs: number): string {
  const id = kimlikUret();
  const seri = rapor.cihazSeri ?? durumSeri ?? '-';
  const saklanan: OkcRaporu = { ...rapor, cihazSeri: seri };
  const yuk = zRaporuYuku(saklanan, seri, yetkili);
  islemdeCalistir((db) => {
    islemdeZRaporuEkle(db, { id, alinmaMs: simdiMs, yetkili, rapor: saklanan, cevrimdisi });
    islemdeKuyrugaEkle(db, { id, tur: 'ZRaporu', olusturulduMs: simdiMs, cevrimdisi, yuk, ozet: zRaporuOzeti(yuk.zNumber, yuk.grossTotal) });
  });
  return id;
}

/** Sıradaki mali iş olarak: kuyruk, nabız, cihaz ve kayıt. */
async function zAl(adaptor: OkcAdaptoru, yetkili: string, simdiMs: number): Promise<ZRaporuYaniti> {
  await sinirliGonder(simdiMs);
  const nabizTamam = await nabizGonder(simdiMs);
  baglantiDurumuYaz(nabizTamam);
  const durum = await adaptor.durum(simdiMs);
  // Beklemelerden sonra yeniden bakılır; bu denetimle cihaz isteği arasında bekleme yok.
  if (acikVardiya() !== null) return zRed(Z_ACIK_VARDIYA);
  const rapor = await adaptor.zRaporu(yetkili, simdiMs);
  if (!SAKLANAN_SONUCLAR.has(rapor.sonuc)) return { tamam: false, hata: rapor.ileti, rapor, z: null };
  // Cihaz günü kapattı: kayıt yazılmadan önce hiçbir bekleme ya da düşebilecek adım yok.
  const id = zRaporuKaydet(rapor, durum.cihazSeri, yetkili, !nabizTamam, simdiMs);
  await sinirliGonder(simdiMs);
  return { tamam: rapor.sonuc !== 'Bilinmiyor', hata: null, rapor, z: zRaporuOku(id) };
}

export async function zRaporuAl(sifre: string, simdiMs: number): Promise<ZRaporuYaniti> {
  if (zSuruyor) return zRed(Z_SURUYOR);
  if (acikVardiya() !== null) return zRed(Z_ACIK_VARDIYA);
  // Tanımsız ÖKC kipi onaydan önce düşer: onay izi ve YetkiliIslem kaydı yalnız alınabilecek bir Z için.
  const adaptor = okcAdaptoru();
  const yetkili = yoneticiEtiketi();
  const onay = yoneticiOnayiAl(sifre, Z_ISLEM_KODU, Z_ONAY_SEBEBI, simdiMs);
  if (!onay.onayli) return zRed(onay.ileti);

  zSuruyor = true;
  try {
    // Belge kesen bir mali satış varsa Z onu bekler: gün, kaydı yazılmamış bir fişle kapanmaz.
    return await maliSirada(() => zAl(adaptor, yetkili, simdiMs));
  } finally {
    zSuruyor = false;
  }
}
