// POST onay ve yetki/kayit: gövdeyi okur, kararı yetki alanına bırakır.
import { cevrimdisiMi } from '../senkron/cevrimici';
import { islemKoduEsle } from '../yetki/islemKodu';
import type { IslemBaglami } from '../yetki/yetkiliIslem';
import { yetkiliIslemYaz } from '../yetki/yetkiliIslem';
import { kasiyerIcinDenetle } from '../yetki/kasiyerKurali';
import type { OnaySonucu } from '../yetki/yoneticiOnayi';
import { yoneticiOnayiAl } from '../yetki/yoneticiOnayi';
import { belkiMetin, belkiNesne, belkiSayi, belkiTamSayi, metinYaDaBos } from './govdeAlani';

/**
 * An absent context gives null, while an empty object gives a context whose fields are all null.
 * Inner fields are reported with their full path, as in "baglam.satirNo".
 */
function baglamOku(govde: Record<string, unknown>): IslemBaglami | null {
  const b = belkiNesne(govde, 'baglam');
  if (b === null) return null;
  return {
    satisNo: belkiMetin(b, 'satisNo', 'baglam.satisNo'),
    satirNo: belkiTamSayi(b, 'satirNo', 'baglam.satirNo'),
    onceki: belkiSayi(b, 'onceki', 'baglam.onceki'),
    sonraki: belkiSayi(b, 'sonraki', 'baglam.sonraki'),
    yuzde: belkiSayi(b, 'yuzde', 'baglam.yuzde'),
    gerekceKodu: belkiMetin(b, 'gerekceKodu', 'baglam.gerekceKodu'),
  };
}

/** PIN yalnız türetmeye gider; ne günlüğe ne yanıta ne depoya. */
export function onayIstegi(govde: Record<string, unknown>, simdiMs: number): OnaySonucu {
  // All fields are read before the approval is attempted, so one of the wrong type throws first
  // and yoneticiOnayiAl is not called. A missing sifre arrives there as an empty string.
  const sifre = metinYaDaBos(govde, 'sifre');
  const islem = islemKoduEsle(metinYaDaBos(govde, 'islem'));
  const sebep = belkiMetin(govde, 'sebep');
  const baglam = baglamOku(govde);
  return yoneticiOnayiAl(sifre, islem, sebep, simdiMs, baglam);
}

/**
 * ileti carries the reason given by the cashier rule in both outcomes, not just on refusal.
 */
export interface YetkiKaydiSonucu {
  readonly tamam: boolean;
  readonly ileti: string;
}

/** Kasiyer kendi yetkisindeyse onaysız YetkiliIslem kaydı; değilse nedeniyle ret. */
export function yetkiKaydiIstegi(govde: Record<string, unknown>, simdiMs: number): YetkiKaydiSonucu {
  const islem = islemKoduEsle(metinYaDaBos(govde, 'islem'));
  const sebep = belkiMetin(govde, 'sebep');
  const baglam = baglamOku(govde);
  // Null stands for no context or no percentage; a yuzde of 0 is kept as 0.
  const karar = kasiyerIcinDenetle(islem, baglam?.yuzde ?? null);
  // Returns before the write, so a refused request leaves no YetkiliIslem record.
  if (karar.karar !== 'Izinli') return { tamam: false, ileti: karar.neden };
  // A null onaylayan marks the operation as done on the cashier's own authority.
  yetkiliIslemYaz({ islem, onaylayan: null, sebep, baglam, simdiMs, cevrimdisi: cevrimdisiMi() });
  return { tamam: true, ileti: karar.neden };
}
