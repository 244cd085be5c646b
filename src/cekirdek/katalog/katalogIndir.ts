// Katalog indirme: terminal ayarları, iade izni, yetki kataloğu, sonra ürün/müşteri farkı.
// İlk üç adımın gateway arızası sessizce atlanır; kasa eski ayarlarıyla çalışmayı sürdürür.
// Farkın çözülmesi ve yazımı ayrı bir iş parçacığında, kendi bağlantısıyla yürür.
import Database from 'better-sqlite3';
import { metaOku, metaYaz } from '../depo/meta';
import { veriDosyasi } from '../depo/veritabani';
import type { KasaKimligi } from '../yapilandirma/kasaKimligi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { nesneMi } from '../../app/api/yerel/istek';
import type { HamYanit } from '../senkron/gatewayIstemcisi';
import { GATEWAY_SURELERI, basariliMi, gatewayAdresiDenetle, gatewayIstegi, yolKesimi } from '../senkron/gatewayIstemcisi';
import { terminalAyarlariniBirlestir } from './ayarBirlestirme';
import { isciyleIndir, katalogIscisiniHazirla } from './katalogIsi';
import { maliSirada } from '../mali/maliSira';

export interface KatalogSonucu {
  readonly indi: boolean;
  readonly not: string;
}

const POS = '/api/m/pos/pos';

export const katalogHttpHatasiNotu = (durum: number): string => `Katalog indirilemedi (HTTP ${durum}).`;
export const katalogBaglantiNotu = (ileti: string): string =>
  `Bağlantı yok: katalog indirilemedi (${ileti}). Kasa eski kataloguyla çalışıyor.`;
export const katalogIndiNotu = (urun: number, musteri: number, uyarilar: readonly string[]): string =>
  `${urun} ürün, ${musteri} müşteri indi.${uyarilar.length > 0 ? ` UYARI: ${uyarilar.join(' ')}` : ''}`;

/** 2xx yanıtın JSON gövdesi; okunamıyorsa undefined. */
function jsonGovdesi(ham: HamYanit): unknown {
  if (ham.tur !== 'yanit' || !basariliMi(ham.durum)) return undefined;
  try {
    return JSON.parse(ham.metin) as unknown;
  } catch (e) {
    if (e instanceof SyntaxError) return undefined;
    throw e;
  }
}

async function terminalAyarlariniAl(kimlik: KasaKimligi): Promise<void> {
  const kasa = yolKesimi(kimlik.kasaKodu);
  if (kasa === null) return;
  const ham = await gatewayIstegi(kimlik, 'GET', `${POS}/terminals/${kasa}`, undefined, GATEWAY_SURELERI.ayar);
  const govde = jsonGovdesi(ham);
  if (!nesneMi(govde)) return;
  metaYaz('kasa-yapilandirmasi', JSON.stringify(terminalAyarlariniBirlestir(kasaYapilandirmasiOku(), govde)));
}

/** İki yoklama her arızayı yutar, yazamadıkları değer de dahil: indirme sürer. */
function yoklamaYaz(anahtar: string, deger: string): void {
  try {
    metaYaz(anahtar, deger);
  } catch (e) {
    if (!(e instanceof Database.SqliteError)) throw e;
  }
}

export async function iadeIzniniDenetle(kimlik: KasaKimligi): Promise<void> {
  const sorgu = new URLSearchParams({ terminalCode: kimlik.kasaKodu, openOnly: 'true' });
  const ham = await gatewayIstegi(kimlik, 'GET', `${POS}/returns/card-refunds?${sorgu.toString()}`, undefined, GATEWAY_SURELERI.ayar);
  if (ham.tur !== 'yanit') return;
  if (basariliMi(ham.durum)) yoklamaYaz('iade-izni', 'evet');
  else if (ham.durum === 401 || ham.durum === 403 || ham.durum === 404) yoklamaYaz('iade-izni', 'hayir');
}

export async function yetkiKatalogunuIndir(kimlik: KasaKimligi): Promise<void> {
  const ham = await gatewayIstegi(kimlik, 'GET', `${POS}/authorization/catalog`, undefined, GATEWAY_SURELERI.ayar);
  const govde = jsonGovdesi(ham);
  if (!nesneMi(govde)) return;
  yoklamaYaz('yetki-katalogu', JSON.stringify({ actions: govde.actions, staff: govde.staff }));
}

async function katalogFarkiniIndir(
  kimlik: KasaKimligi,
  simdiMs: number,
  stoklu: boolean,
  imlec: string | null,
  baslangicImleci: string | null,
): Promise<KatalogSonucu> {
  const sorgu = new URLSearchParams({ branchId: kimlik.subeId, warehouseId: kimlik.depoId, includeStock: stoklu ? 'true' : 'false' });
  if (imlec !== null) sorgu.set('cursor', imlec);
  // İstek, çözme, denetim ve yazım ayrı iş parçacığında: bozuk yanıt ya da yazılamayan satırda
  // fark işlemi geri alınır, kasa eski katalogla sürer. Aktarım mali cihaz sırasında yürür: süren
  // bir satış önce biter, gelen satış aktarımın bitmesini olay döngüsünü tutmadan bekler (yazma
  // kilidinde bekleyen eşzamanlı bir satış döngüyü tutardı).
  const girdi = { kimlik, yol: `${POS}/catalog?${sorgu.toString()}`, sureMs: GATEWAY_SURELERI.katalog, veriYolu: veriDosyasi(), simdiMs, stoklu, baslangicImleci };
  const sonuc = await isciyleIndir(girdi, maliSirada);
  if (sonuc.tur === 'http') return { indi: false, not: katalogHttpHatasiNotu(sonuc.durum) };
  if (sonuc.tur === 'hata') return { indi: false, not: katalogBaglantiNotu(sonuc.ileti) };
  return { indi: true, not: katalogIndiNotu(sonuc.urunSayisi, sonuc.musteriSayisi, sonuc.uyarilar) };
}

async function indir(simdiMs: number, stoklu: boolean, tam: boolean): Promise<KatalogSonucu> {
  const kimlik = kasaKimligiOku();
  gatewayAdresiDenetle(kimlik);
  katalogIscisiniHazirla();
  try {
    // Tam indirme imleç göndermez, ama yazım yine başlangıçtaki imlece bağlıdır.
    const baslangicImleci = metaOku('katalog-imleci');
    await terminalAyarlariniAl(kimlik);
    await iadeIzniniDenetle(kimlik);
    await yetkiKatalogunuIndir(kimlik);
    return await katalogFarkiniIndir(kimlik, simdiMs, stoklu, tam ? null : baslangicImleci, baslangicImleci);
  } catch (e) {
    // Adımlardan birinin düşen ifadesi (kilitli ya da salt okunur dosya, dolu disk) bir sonuçtur, 500 değil.
    if (e instanceof Database.SqliteError) return { indi: false, not: katalogBaglantiNotu(e.message) };
    throw e;
  }
}

let suren: Promise<KatalogSonucu> | null = null;

/**
 * Yalnız kimlik (ya da güvensiz gateway adresi) atar; başka her arıza `indi` false bir sonuçtur.
 * Süreçte bir anda tek indirme: sürerken gelen ikinci istek ona katılır ve aynı sonucu alır.
 */
export function kataloguIndir(simdiMs: number, stoklu: boolean, tam: boolean): Promise<KatalogSonucu> {
  if (suren !== null) return suren;
  const is = indir(simdiMs, stoklu, tam);
  suren = is;
  const birak = (): void => {
    if (suren === is) suren = null;
  };
  is.then(birak, birak);
  return is;
}
