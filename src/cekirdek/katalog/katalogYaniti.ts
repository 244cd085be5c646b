// Katalog yanıtının sıkı okunması: bozuk bir alan yerel kataloğa yazılmadan indirmeyi durdurur.
import { nesneMi } from '../../app/api/yerel/istek';

export interface KatalogBarkodu {
  readonly deger: string;
  readonly paketMiktari: number;
  readonly birim: string | null;
  readonly oncelik: number;
}

export interface KatalogUrunu {
  readonly varyantId: string;
  readonly kod: string;
  readonly ad: string;
  readonly birim: string | null;
  readonly kdvOrani: number | null;
  readonly stokTakipli: boolean;
  readonly birimFiyat: number | null;
  readonly fiyatListesi: string | null;
  readonly stokBakiye: number | null;
  readonly barkodlar: readonly KatalogBarkodu[];
}

export interface KatalogMusterisi {
  readonly musteriId: string;
  readonly kod: string;
  readonly unvan: string;
  readonly vergiNo: string | null;
  readonly sadakatBakiye: number | null;
}

export interface KatalogYaniti {
  readonly urunler: readonly KatalogUrunu[];
  readonly musteriler: readonly KatalogMusterisi[];
  readonly imlec: string | null;
  readonly uyarilar: readonly string[];
}

/** Yanıtın okunamayan yeri; iletisi kasiyerin notuna girer. */
export class KatalogYanitiHatasi extends Error {}

export const katalogAlanHatasiMetni = (yer: string, alan: string, beklenen: string): string =>
  `katalog yanıtında ${yer}"${alan}" ${beklenen} olmalı`;

function hata(yer: string, alan: string, beklenen: string): never {
  throw new KatalogYanitiHatasi(katalogAlanHatasiMetni(yer, alan, beklenen));
}

function metin(o: Record<string, unknown>, alan: string, yer: string): string {
  const v = o[alan];
  if (typeof v !== 'string') hata(yer, alan, 'metin');
  return v;
}

function kimlik(o: Record<string, unknown>, alan: string, yer: string): string {
  const v = o[alan];
  if (typeof v !== 'string' || v === '') hata(yer, alan, 'boş olmayan metin');
  return v;
}

function belkiMetin(o: Record<string, unknown>, alan: string, yer: string): string | null {
  const v = o[alan];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') hata(yer, alan, 'metin ya da null');
  return v;
}

function belkiSayi(o: Record<string, unknown>, alan: string, yer: string): number | null {
  const v = o[alan];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) hata(yer, alan, 'sayı ya da null');
  return v;
}

function liste(o: Record<string, unknown>, alan: string, yer: string, zorunlu: boolean): unknown[] {
  const v = o[alan];
  if (v === undefined && !zorunlu) return [];
  if (!Array.isArray(v)) hata(yer, alan, 'liste');
  return v;
}

function nesne(v: unknown, yer: string): Record<string, unknown> {
  if (!nesneMi(v)) throw new KatalogYanitiHatasi(`katalog yanıtında ${yer.trim()} bir nesne olmalı`);
  return v;
}

function barkodOku(ham: unknown, yer: string): KatalogBarkodu {
  const b = nesne(ham, yer);
  return {
    deger: kimlik(b, 'value', yer),
    paketMiktari: belkiSayi(b, 'packQuantity', yer) ?? 1,
    birim: belkiMetin(b, 'unitCode', yer),
    oncelik: belkiSayi(b, 'priority', yer) ?? 0,
  };
}

function urunOku(ham: unknown, sira: number): KatalogUrunu {
  const yer = `${sira + 1}. ürünün `;
  const u = nesne(ham, yer);
  const takip = u.isStockTracked;
  if (takip !== undefined && takip !== null && typeof takip !== 'boolean') hata(yer, 'isStockTracked', 'doğru/yanlış');
  return {
    varyantId: kimlik(u, 'productVariantId', yer),
    kod: metin(u, 'code', yer),
    ad: metin(u, 'name', yer),
    birim: belkiMetin(u, 'unitCode', yer),
    kdvOrani: belkiSayi(u, 'vatRate', yer),
    stokTakipli: takip === true,
    birimFiyat: belkiSayi(u, 'unitPrice', yer),
    fiyatListesi: belkiMetin(u, 'priceListCode', yer),
    stokBakiye: belkiSayi(u, 'stockOnHand', yer),
    barkodlar: liste(u, 'barcodes', yer, false).map((b, i) => barkodOku(b, `${yer}${i + 1}. barkodunun `)),
  };
}

function musteriOku(ham: unknown, sira: number): KatalogMusterisi {
  const yer = `${sira + 1}. müşterinin `;
  const m = nesne(ham, yer);
  return {
    musteriId: kimlik(m, 'customerId', yer),
    kod: metin(m, 'code', yer),
    unvan: metin(m, 'title', yer),
    vergiNo: belkiMetin(m, 'taxId', yer),
    sadakatBakiye: belkiSayi(m, 'loyaltyBalance', yer),
  };
}

export function katalogYanitiOku(ham: unknown): KatalogYaniti {
  const y = nesne(ham, 'yanıt ');
  const imlec = y.cursor;
  return {
    urunler: liste(y, 'items', '', true).map(urunOku),
    musteriler: liste(y, 'customers', '', false).map(musteriOku),
    imlec: imlec === undefined || imlec === null ? null : typeof imlec === 'string' ? imlec : JSON.stringify(imlec),
    uyarilar: liste(y, 'warnings', '', false).filter((u): u is string => typeof u === 'string'),
  };
}
