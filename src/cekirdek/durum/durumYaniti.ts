// GET durum: her ekranın çizdiği tek yanıt, her istekte yeniden hesaplanır.
// PIN tuzu, özeti ve tekrar sayısı burada asla yer almaz: yalnız işlemler ve kasiyerin yetkisi.
import { metaOku, metaSayiOku } from '../depo/meta';
import { kuyrukOzeti } from '../kuyruk/kuyruk';
import { cevrimiciMi } from '../senkron/cevrimici';
import type { KasaYapilandirmasi } from '../yapilandirma/kasaYapilandirmasi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { restoranKipi } from '../yapilandirma/yerelAyarlar';
import { acikSatisVarMi } from '../satis/acikSatis';
import type { KasiyerYetkisi, YetkiIslemi } from '../yetki/yetkiKatalogu';
import { aktifKasiyeriBul, yetkiKatalogunuOku } from '../yetki/yetkiKatalogu';
import type { KuyrukUyarisi } from './kuyrukUyarisi';
import { kuyrukUyarisiHesapla } from './kuyrukUyarisi';
import type { StokTazeligi } from './stokTazeligi';
import { stokTazeligiHesapla } from './stokTazeligi';
import { urunSayisi } from '../katalog/urunSayisi';

export interface DurumYaniti {
  readonly cevrimici: boolean;
  readonly kuyruk: KuyrukUyarisi;
  /**
   * Not included in kuyruk.bekleyen: with two conflicts and nothing waiting, the queue still reads
   * as empty.
   */
  readonly cakisma: number;
  readonly stok: StokTazeligi;
  /**
   * null when no catalogue was ever downloaded; 0 would mean one just arrived.
   */
  readonly katalogYasiMs: number | null;
  readonly urunSayisi: number;
  readonly acikSatisVar: boolean;
  readonly yapilandirma: KasaYapilandirmasi;
  readonly iadeIzni: boolean;
  readonly masaEkrani: boolean;
  /**
   * null when no active cashier is found in the permission catalogue.
   */
  readonly kasiyerYetkisi: KasiyerYetkisi | null;
  readonly yetkiIslemleri: readonly YetkiIslemi[];
}

/**
 * One simdiMs serves the queue, stock and catalogue ages, so the figures in an answer are measured
 * from the same instant.
 */
export function durumYanitiKur(simdiMs: number): DurumYaniti {
  const yapilandirma = kasaYapilandirmasiOku();
  const ozet = kuyrukOzeti();
  // Turned into an age below and held at zero or more, so a clock set back does not show a
  // negative age.
  const katalogAni = metaSayiOku('katalog-ani');
  const katalog = yetkiKatalogunuOku();
  // Looked up in the catalogue object read just above, so the cashier and the operation list come
  // from the same reading.
  const kasiyer = aktifKasiyeriBul(katalog);
  // The waiting count and the conflict count come from one queue summary. Operations and the
  // cashier's kod and ad are picked by name, but yetki is spread: a field added to that object
  // reaches the screen as well, so it must not hold secrets.
  return {
    cevrimici: cevrimiciMi(),
    kuyruk: kuyrukUyarisiHesapla(ozet.bekleyen, ozet.enEskiMs, simdiMs, yapilandirma.kuyrukKayitSiniri, yapilandirma.kuyrukYasSaati),
    cakisma: ozet.cakisma,
    stok: stokTazeligiHesapla(metaSayiOku('stok-ani'), simdiMs),
    katalogYasiMs: katalogAni === null ? null : Math.max(0, simdiMs - katalogAni),
    urunSayisi: urunSayisi(),
    acikSatisVar: acikSatisVarMi(),
    yapilandirma,
    iadeIzni: metaOku('iade-izni') === 'evet',
    masaEkrani: restoranKipi(),
    // Yeni nesneler: katalog kaydının tuz ve özet alanları kopyalanmaz.
    kasiyerYetkisi: kasiyer === null ? null : { kod: kasiyer.kod, ad: kasiyer.ad, yetki: { ...kasiyer.yetki } },
    yetkiIslemleri: katalog.actions.map((a) => ({ code: a.code, name: a.name, limit: a.limit })),
  };
}
