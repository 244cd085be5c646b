// Servisin kendi okumaları (durum, kuyruk, açık satış, kurtarma, park, hızlı tuş, onay izleri)
// ve kuyruk eylemleri (askıda, çakışma at ve tekrarla).
import type { OkumaAilesi, Yanit, YazmaAilesi } from '../istek/istek';
import { hataYaniti, nesneGovde, tamam } from '../istek/istek';
import { YALNIZ_CAKISMA, askidakileriGeriAl, cakismaKaydiniSil, cakismaKaydiniTekrarla } from '../kuyruk/kuyruk';
import { acikSatisOku } from '../satis/acikSatis';
import { GovdeAlanHatasi, metinYaDaBos } from '../satis/govdeAlani';
import { hizliTuslariOku } from '../satis/hizliTus';
import { parkListesi } from '../satis/park';
import { onayIzleriniOku } from '../yetki/yoneticiIzi';
import { butunKuyruk } from '../kuyruk/kuyrukListesi';
import { durumYanitiKur } from './durumYaniti';
import { kurtarmaDenetle } from './kurtarmaDenetimi';

/**
 * An undefined result means the path does not belong to this family, which is different from an
 * error answer. Adding a path here takes one more case.
 */
export const durumOkumaUcu: OkumaAilesi = (yol, simdiMs) => {
  switch (yol) {
    case 'durum':
      return tamam(durumYanitiKur(simdiMs));
    case 'kuyruk':
      return tamam({ kayitlar: butunKuyruk() });
    case 'acik-satis':
      return tamam({ gorunum: acikSatisOku() });
    case 'kurtarma':
      // Receives the snapshot that 'acik-satis' returns, so both paths speak about the same stored
      // sale.
      return tamam(kurtarmaDenetle(acikSatisOku(), simdiMs));
    case 'park': {
      const kayitlar = parkListesi();
      return tamam({ kayitlar, sayi: kayitlar.length });
    }
    case 'hizli-tus':
      return tamam({ tuslar: hizliTuslariOku() });
    case 'onay/izler':
      return tamam({ izler: onayIzleriniOku() });
    default:
      return undefined;
  }
};

// Bekleyen ya da gönderilen kaydı atmak satışı kaybettirir, kopyalamak ciroyu çiftler:
// yalnız çakışmadaki kayıt; ötekine dokunulmaz, neden söylenir.
function cakismaAt(id: string): Yanit {
  const sonuc = cakismaKaydiniSil(id);
  // The refusal also goes out through tamam(), so the caller has to look at the tamam field of the
  // body, not at the status.
  if (sonuc.tur === 'cakismada-degil') return tamam({ tamam: false, ileti: YALNIZ_CAKISMA });
  // A record that does not exist lands here too, which makes repeating a discard harmless.
  return tamam({ tamam: true });
}

/**
 * Unlike discarding, a missing record is a failure here, because there is nothing to copy.
 */
function cakismaTekrarla(id: string): Yanit {
  const sonuc = cakismaKaydiniTekrarla(id);
  if (sonuc.tur === 'yok') return tamam({ tamam: false, kayit: null });
  if (sonuc.tur === 'cakismada-degil') return tamam({ tamam: false, kayit: null, ileti: YALNIZ_CAKISMA });
  return tamam({ tamam: true, kayit: sonuc.kayit ?? null });
}

export const durumYazmaUcu: YazmaAilesi = (yol, istek) => {
  if (yol === 'askida') return tamam({ geriAlinan: askidakileriGeriAl() });
  // The path is settled before the body is read, so a foreign path yields undefined whatever its
  // body holds.
  if (yol !== 'cakisma/at' && yol !== 'cakisma/tekrarla') return undefined;
  let id: string;
  try {
    // A missing id raises no error; it goes on and ends as a record that is not found.
    id = metinYaDaBos(nesneGovde(istek), 'id');
  } catch (e) {
    // A wrong field is the sender's mistake and becomes 400 with its message. Other errors are
    // passed on, so they are not mistaken for bad input.
    if (e instanceof GovdeAlanHatasi) return hataYaniti(400, e.message);
    throw e;
  }
  return yol === 'cakisma/at' ? cakismaAt(id) : cakismaTekrarla(id);
};
