// Kuyruğun ERP'ye gönderimi: sıra numarasıyla en çok 100'lük partiler, bir koşuda en çok 100 parti.
import { metaYaz } from '../depo/meta';
import type { KuyrukKaydi } from '../kuyruk/kuyruk';
import { cakismayaAl, gonderimIcinAyir, kuyrugaGeriAl, kuyruktanSil, telAlani } from '../kuyruk/kuyruk';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { nesneMi } from '../../app/api/yerel/istek';
import { hataMetni } from '../../app/api/yerel/hataMetni';
import { baglantiDurumuYaz } from './cevrimici';
import { GATEWAY_SURELERI, GATEWAY_YANIT_SINIRLARI, basariliMi, gatewayIstegi } from './gatewayIstemcisi';
import type { UygulananKayit } from './ozetYazimi';
import { sunucuOzetiMetni, sunucuOzetleriniYaz } from './ozetYazimi';

export interface SenkronSonucu {
  readonly gonderilen: number;
  readonly uygulanan: number;
  readonly zaten: number;
  readonly reddedilen: number;
  readonly bekleyen: number;
  readonly baglantiYok: boolean;
  readonly not?: string;
  readonly uyarilar: readonly string[];
}

export const GONDERILECEK_YOK = 'Gönderilecek işlem yok.';
export const BAGLANTI_YOK_NOTU = 'Bağlantı yok: satışlar kasada kuyrukta bekliyor.';
export const gonderimBasarisizNotu = (hata: string): string => `Gönderim başarısız (${hata}). Satışlar kuyrukta bekliyor.`;
export const SUNUCU_REDDETTI = 'Sunucu işlemi reddetti.';
export const SONUC_LISTESI_YOK = 'Gateway senkron yanıtında sonuç listesi (results) yok: kayıtlar kuyrukta bekliyor.';
/** Not vermeyen gateway'de koşunun kendi notu: kayıt gönderilen koşu "gönderilecek yok" demez. */
export const gonderimOzetiNotu = (s: SenkronSonucu): string =>
  `${s.gonderilen} işlem gönderildi: ${s.uygulanan} uygulandı, ${s.zaten} zaten uygulanmıştı, ${s.reddedilen} reddedildi, ${s.bekleyen} bekliyor.`;

export const PARTI_SINIRI = 100;
export const KOSU_PARTI_SINIRI = 100;
const SENKRON_YOLU = '/api/m/pos/pos/sync';

export function bosSenkronSonucu(): SenkronSonucu {
  return { gonderilen: 0, uygulanan: 0, zaten: 0, reddedilen: 0, bekleyen: 0, baglantiYok: false, not: GONDERILECEK_YOK, uyarilar: [] };
}

export const isoZaman = (ms: number): string => new Date(ms).toISOString();

function senkronGovdesi(kasaKodu: string, subeId: string, kayitlar: readonly KuyrukKaydi[]): string {
  return JSON.stringify({
    terminalCode: kasaKodu,
    branchId: subeId,
    operations: kayitlar.map((k) => ({
      clientOperationId: k.id,
      kind: k.tur,
      queuedAt: isoZaman(k.olusturulduMs),
      wasOffline: k.cevrimdisi,
      [telAlani(k.tur)]: k.yuk,
    })),
  });
}

const metinler = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : []);

/** Bir parti: istek, sonuçların kayıt kayıt işlenmesi ve kuyruğun güncellenmesi. */
export async function kuyrukPartisiGonder(kayitlar: readonly KuyrukKaydi[]): Promise<SenkronSonucu> {
  const kimlik = kasaKimligiOku();
  const n = kayitlar.length;
  const idler = kayitlar.map((k) => k.id);
  const ham = await gatewayIstegi(kimlik, 'POST', SENKRON_YOLU, senkronGovdesi(kimlik.kasaKodu, kimlik.subeId, kayitlar), GATEWAY_SURELERI.senkron, GATEWAY_YANIT_SINIRLARI.senkron);
  const kopuk: SenkronSonucu = { gonderilen: n, uygulanan: 0, zaten: 0, reddedilen: 0, bekleyen: n, baglantiYok: true, not: BAGLANTI_YOK_NOTU, uyarilar: [] };
  if (ham.tur === 'hata') {
    kuyrugaGeriAl(idler);
    return kopuk;
  }
  if (!basariliMi(ham.durum)) {
    const hata = `HTTP ${ham.durum}`;
    kuyrugaGeriAl(idler, hata);
    return { ...kopuk, baglantiYok: false, not: gonderimBasarisizNotu(hata) };
  }
  let yanit: unknown;
  try {
    yanit = JSON.parse(ham.metin);
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    kuyrugaGeriAl(idler);
    return kopuk;
  }
  // Sonuç listesi olmayan yanıt koşuyu düşürür; kayıtları koşunun kendisi geri alır.
  if (!nesneMi(yanit) || !Array.isArray(yanit.results)) throw new Error(SONUC_LISTESI_YOK);

  const sonuclar = new Map<string, Record<string, unknown>>();
  for (const s of yanit.results) {
    if (nesneMi(s) && typeof s.clientOperationId === 'string') sonuclar.set(s.clientOperationId, s);
  }
  const uyarilar: string[] = [];
  const hukumler: UygulananKayit[] = [];
  const silinecek: string[] = [];
  const reddedilenler: { id: string; sebep: string }[] = [];
  const bekleyenler: string[] = [];
  let zaten = 0;
  for (const kayit of kayitlar) {
    const sonuc = sonuclar.get(kayit.id);
    if (sonuc === undefined) {
      bekleyenler.push(kayit.id);
      continue;
    }
    const kayitUyarilari = metinler(sonuc.warnings);
    uyarilar.push(...kayitUyarilari);
    if (sonuc.outcome === 'Uygulandi' || sonuc.outcome === 'ZatenUygulandi') {
      const ozet = typeof sonuc.resultSummary === 'string' ? sonuc.resultSummary : null;
      hukumler.push({ kayit, hukum: sonuc.outcome, ozet: sunucuOzetiMetni(ozet, kayitUyarilari) });
      if (sonuc.outcome === 'ZatenUygulandi') zaten++;
      silinecek.push(kayit.id);
    } else if (sonuc.outcome === 'Reddedildi') {
      const sebep = typeof sonuc.rejectionReason === 'string' && sonuc.rejectionReason !== '' ? sonuc.rejectionReason : SUNUCU_REDDETTI;
      reddedilenler.push({ id: kayit.id, sebep });
    } else {
      bekleyenler.push(kayit.id);
    }
  }
  // Önce özet, sonra silme: arada kesilirse kayıt yeniden gider, "zaten uygulandı" döner, özet kaybolmaz.
  sunucuOzetleriniYaz(hukumler);
  kuyruktanSil(silinecek);
  for (const r of reddedilenler) cakismayaAl(r.id, r.sebep);
  kuyrugaGeriAl(bekleyenler);
  return {
    gonderilen: n,
    uygulanan: hukumler.length - zaten,
    zaten,
    reddedilen: reddedilenler.length,
    bekleyen: bekleyenler.length,
    baglantiYok: false,
    ...(typeof yanit.note === 'string' ? { not: yanit.note } : {}),
    uyarilar,
  };
}

function birlestir(kosu: SenkronSonucu, parti: SenkronSonucu): SenkronSonucu {
  return {
    gonderilen: kosu.gonderilen + parti.gonderilen,
    uygulanan: kosu.uygulanan + parti.uygulanan,
    zaten: kosu.zaten + parti.zaten,
    reddedilen: kosu.reddedilen + parti.reddedilen,
    bekleyen: kosu.bekleyen + parti.bekleyen,
    baglantiYok: kosu.baglantiYok || parti.baglantiYok,
    // Notsuz yanıt veren parti önceki notu silmez.
    not: parti.not ?? kosu.not,
    uyarilar: [...kosu.uyarilar, ...parti.uyarilar],
  };
}

async function kosuyuYap(simdiMs: number): Promise<SenkronSonucu> {
  let sonuc = bosSenkronSonucu();
  for (let parti = 0; parti < KOSU_PARTI_SINIRI; parti++) {
    const kayitlar = gonderimIcinAyir(simdiMs);
    if (kayitlar.length === 0) break;
    let partiSonucu: SenkronSonucu;
    try {
      partiSonucu = await kuyrukPartisiGonder(kayitlar);
    } catch (e) {
      // Talepte kalan parti 60 saniye alınmaz, arkadaki yeni kayıtlar ERP'ye ondan önce giderdi: hemen geri alınır.
      kuyrugaGeriAl(kayitlar.map((k) => k.id), hataMetni(e));
      throw e;
    }
    sonuc = birlestir(sonuc, partiSonucu);
    if (partiSonucu.baglantiYok || partiSonucu.bekleyen > 0) break;
  }
  if (sonuc.gonderilen > 0 && sonuc.not === GONDERILECEK_YOK) sonuc = { ...sonuc, not: gonderimOzetiNotu(sonuc) };
  baglantiDurumuYaz(!sonuc.baglantiYok);
  if (!sonuc.baglantiYok) metaYaz('senkron-ani', String(simdiMs));
  return sonuc;
}

let suren: Promise<SenkronSonucu> | null = null;

/**
 * Bir koşu: kuyruk boşalana, bağlantı kopana ya da ERP bir kaydı bekletene dek.
 * Süreçte aynı anda tek koşu olur: sürerken gelen çağrı yeni koşu başlatmaz, süreninkini bekler.
 */
export function kuyruguGonder(simdiMs: number): Promise<SenkronSonucu> {
  if (suren !== null) return suren;
  const kosu = kosuyuYap(simdiMs).finally(() => {
    suren = null;
  });
  suren = kosu;
  return kosu;
}

export type SessizSonuc = { readonly tur: 'tamam'; readonly sonuc: SenkronSonucu } | { readonly tur: 'hata'; readonly ileti: string };

/** Vardiya ve gün sonu işlemlerinin gönderimi: hiçbir arıza çağıranı düşürmez, değer olarak döner. */
export async function sessizGonder(simdiMs: number): Promise<SessizSonuc> {
  try {
    return { tur: 'tamam', sonuc: await kuyruguGonder(simdiMs) };
  } catch (e) {
    return { tur: 'hata', ileti: hataMetni(e) };
  }
}
