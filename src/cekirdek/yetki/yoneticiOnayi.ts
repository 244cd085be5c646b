// Yöneticinin kendi PIN'iyle onayı: katalog, kilit, tanıma, onaylayanın kendi yetkisi.
import { cevrimdisiMi } from '../senkron/cevrimici';
import { islemdeCalistir } from '../depo/veritabani';
import type { Onaylayan, IslemBaglami } from './yetkiliIslem';
import { yetkiliIslemHazirla } from './yetkiliIslem';
import { sifreyleKasiyerBul, personelYetkisi, yetkiKatalogunuOku } from './yetkiKatalogu';
import { yetkiDenetle } from './yetkiKurali';
import { kalanDenemeOku, kilitKalanDakika, yanlisSifreyiSay } from './yanlisSifreKilidi';
import { onayIziYaz } from './yoneticiIzi';

export interface OnaySonucu {
  readonly onayli: boolean;
  readonly kilitli: boolean;
  readonly kalanDeneme: number;
  readonly ileti: string;
  readonly onaylayan?: Onaylayan;
  readonly kayitKimligi?: string;
}

export const KATALOG_INMEDI =
  'YETKİ KATALOĞU İNMEDİ: onaylayan tanınamıyor, yetkili işlem onaylanamaz. Kasa bağlantı kurup katalogu indirmeli (tek yönetici şifresi Y92\'de kaldırıldı).';
export const kilitliMetni = (dakika: number): string =>
  `Yetkili onayı ${dakika} dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.`;
export const onaylayamazMetni = (ad: string, islemAdi: string): string =>
  `${ad} bu işlemi onaylayamaz: '${islemAdi}' yetkisi (ya da oran limiti) yok.`;
export const onayMetni = (ad: string): string => `Onay: ${ad}. Kayıt yazıldı.`;
export const YANLIS_KILITLENDI = 'Şifre yanlış. Yetkili onayı 2 dakika kilitlendi.';
export const kalanDenemeMetni = (kalan: number): string => `Şifre yanlış. Kalan deneme: ${kalan}.`;
/** Metin olmayan PIN bozuk istektir: denenmez, yanlış deneme sayılmaz. */
export const YONETICI_SIFRESI_METIN_OLMALI = 'Yönetici şifresi metin olmalı.';

/** PIN hiçbir yere yazılmaz: izde ve kayıtta yalnız onaylayanın kodu ve adı durur. */
export function yoneticiOnayiAl(
  sifre: string,
  islem: string,
  sebep: string | null,
  simdiMs: number,
  baglam?: IslemBaglami | null,
): OnaySonucu {
  const katalog = yetkiKatalogunuOku();
  if (katalog.staff.length === 0) return { onayli: false, kilitli: false, kalanDeneme: 0, ileti: KATALOG_INMEDI };
  const dakika = kilitKalanDakika(simdiMs);
  if (dakika !== null) return { onayli: false, kilitli: true, kalanDeneme: 0, ileti: kilitliMetni(dakika) };

  const uye = sifreyleKasiyerBul(sifre, katalog);
  const sebepMetni = sebep ?? '';
  if (uye === null) {
    onayIziYaz(islem, sebepMetni, simdiMs, false);
    const sayim = yanlisSifreyiSay(simdiMs);
    return {
      onayli: false,
      kilitli: sayim.kilitlendi,
      kalanDeneme: sayim.kalanDeneme,
      ileti: sayim.kilitlendi ? YANLIS_KILITLENDI : kalanDenemeMetni(sayim.kalanDeneme),
    };
  }

  const karar = yetkiDenetle(katalog.actions, personelYetkisi(uye), islem, baglam?.yuzde ?? null);
  if (karar.karar !== 'Izinli') {
    // Sayaç olduğu gibi kalır: tanınan PIN ne yanlış sayılır ne sıfırlar (başarılı onay da).
    onayIziYaz(islem, `${sebepMetni} — ${uye.code} yetkisiz`, simdiMs, false);
    const islemAdi = katalog.actions.find((a) => a.code === islem)?.name ?? islem;
    return { onayli: false, kilitli: false, kalanDeneme: kalanDenemeOku(simdiMs), ileti: onaylayamazMetni(uye.name, islemAdi) };
  }

  const onaylayan: Onaylayan = { kod: uye.code, ad: uye.name };
  onayIziYaz(islem, `${sebepMetni} — onay: ${uye.code}`, simdiMs, true, { onaylayan, satisNo: baglam?.satisNo ?? null });
  const hazir = yetkiliIslemHazirla({ islem, onaylayan, sebep, baglam, simdiMs, cevrimdisi: cevrimdisiMi() });
  const kayitKimligi = islemdeCalistir((db) => hazir.yaz(db));
  return { onayli: true, kilitli: false, kalanDeneme: kalanDenemeOku(simdiMs), ileti: onayMetni(uye.name), onaylayan, kayitKimligi };
}
