// Katalog yanıtının sıkı okunması: bozuk bir alan yerel kataloğa yazılmadan indirmeyi durdurur.
import { nesneMi } from '../../app/api/yerel/istek';

export interface KatalogBarkodu {
  readonly deger: string;
  /**
   * Greater than 0; 1 when the answer gives no quantity.
   */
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
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which the finite check stops
  // before it can become a price or a rate.
  if (typeof v !== 'number' || !Number.isFinite(v)) hata(yer, alan, 'sayı ya da null');
  return v;
}

/**
 * Only a missing optional field becomes []. An explicit null is refused even then, unlike in
 * belkiMetin and belkiSayi: "customers":null fails, no customers key passes.
 */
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

/** Barkod kırpılmış saklanır: okutulan metin de kırpılarak aranır. Paket miktarı 0'dan büyük olmalı. */
function barkodOku(ham: unknown, yer: string): KatalogBarkodu {
  const b = nesne(ham, yer);
  const deger = b.value;
  if (typeof deger !== 'string' || deger.trim() === '') hata(yer, 'value', 'boş olmayan metin');
  const paket = belkiSayi(b, 'packQuantity', yer);
  // null must be let through first: null > 0 is false, so a barcode without a quantity would be
  // refused instead of getting 1.
  if (paket !== null && !(paket > 0)) hata(yer, 'packQuantity', "0'dan büyük sayı ya da null");
  return {
    deger: deger.trim(),
    paketMiktari: paket ?? 1,
    birim: belkiMetin(b, 'unitCode', yer),
    oncelik: belkiSayi(b, 'priority', yer) ?? 0,
  };
}

function urunOku(ham: unknown, sira: number): KatalogUrunu {
  // sira counts from 0, the message from 1. The trailing space is needed because the next part is
  // appended directly, as in "1. ürünün 2. barkodunun ".
  const yer = `${sira + 1}. ürünün `;
  const u = nesne(ham, yer);
  const takip = u.isStockTracked;
  // Missing, null and false all mean untracked; a string such as "true" stops the download.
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

const BOZUK_JSON = 'katalog yanıtı JSON değil';

const bosluk = (b: number): boolean => b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d;

function boslukAtla(g: Buffer, i: number): number {
  // May return g.length. Reading g[i] there gives undefined, which equals none of the expected
  // bytes, so a truncated body ends in bozuk.
  while (i < g.length && bosluk(g[i])) i++;
  return i;
}

function bozuk(): never {
  throw new KatalogYanitiHatasi(BOZUK_JSON);
}

/** `"` ile başlayan metnin bittiği yerin bir sonrası. */
function metinSonu(g: Buffer, i: number): number {
  // The byte after a backslash is skipped, so an escaped quote does not end the string. Comparing
  // single bytes works for non-ASCII text too, since multi-byte UTF-8 characters contain no byte
  // below 0x80.
  for (i++; i < g.length; i++) {
    if (g[i] === 0x5c) i++;
    else if (g[i] === 0x22) return i + 1;
  }
  return bozuk();
}

/** i'de başlayan JSON değerinin bittiği yerin bir sonrası; doğruluğunu JSON.parse denetler. */
function degerSonu(g: Buffer, i: number): number {
  const b = g[i];
  if (b === 0x22) return metinSonu(g, i);
  if (b === 0x7b || b === 0x5b) {
    // One counter serves both bracket kinds, so a mismatched [} passes here and is left to
    // JSON.parse. For {"a":[1]} it goes 1, 2, 1, 0, and the end is one past the last brace.
    // Strings are jumped whole, so brackets inside them do not count.
    let derinlik = 0;
    while (i < g.length) {
      const c = g[i];
      if (c === 0x22) {
        i = metinSonu(g, i);
        continue;
      }
      if (c === 0x7b || c === 0x5b) derinlik++;
      else if (c === 0x7d || c === 0x5d) {
        derinlik--;
        if (derinlik === 0) return i + 1;
      }
      i++;
    }
    return bozuk();
  }
  const bas = i;
  while (i < g.length && !bosluk(g[i]) && g[i] !== 0x2c && g[i] !== 0x7d && g[i] !== 0x5d) i++;
  // No byte consumed means the value is missing, as after the comma in [1,].
  return i === bas ? bozuk() : i;
}

function parcaCoz(g: Buffer, bas: number, son: number): unknown {
  try {
    return JSON.parse(g.toString('utf8', bas, son)) as unknown;
  } catch (e) {
    if (e instanceof SyntaxError) bozuk();
    throw e;
  }
}

/**
 * Katalog yanıtı, gövde bayt dizisinin üzerinde: yapısı denetlenmiştir; ürünler ve müşteriler
 * gezildikçe tek tek çözülür ve doğrulanır (bozuk kayıt gezinin ortasında atar).
 */
export interface KatalogTaramasi {
  /**
   * Counted from the byte ranges, so it is known before the records are decoded or validated.
   */
  readonly urunSayisi: number;
  readonly musteriSayisi: number;
  readonly imlec: string | null;
  readonly uyarilar: readonly string[];
  /**
   * Each call starts a new pass over the body's bytes, so the buffer must stay unchanged until
   * iteration ends.
   */
  urunler(): Generator<KatalogUrunu>;
  musteriler(): Generator<KatalogMusterisi>;
}

/**
 * Gövdeyi bir kez baştan sona tarar ve kayıtların yerini bulur. Büyük katalog bütün olarak bir
 * nesne ağacına çevrilmez (tek JSON.parse belleği katlardı): ürünler gezildikçe çözülür, çağıran
 * (yazım hazırlığı) her birini bir kez okur.
 */
export function katalogYanitiTara(g: Buffer): KatalogTaramasi {
  // Flat pairs of byte offsets, start and one past the end: two records give [s0, e0, s1, e1].
  // undefined means no list was seen under that key, which differs from an empty list.
  const araliklar: Record<'items' | 'customers', number[] | undefined> = { items: undefined, customers: undefined };
  const digerleri: Record<string, unknown> = {};
  let i = boslukAtla(g, 0);
  if (g[i] !== 0x7b) {
    // Nesne olmayan ama geçerli JSON (dizi, null): yanıt nesne değil.
    if (i < g.length) nesne(parcaCoz(g, i, g.length), 'yanıt ');
    bozuk();
  }
  i = boslukAtla(g, i + 1);
  if (g[i] === 0x7d) i++;
  else {
    for (;;) {
      // Also catches a trailing comma: after {"a":1, comes a closing brace, not a quote.
      if (g[i] !== 0x22) bozuk();
      const anahtarSonu = metinSonu(g, i);
      const anahtar = parcaCoz(g, i, anahtarSonu) as string;
      i = boslukAtla(g, anahtarSonu);
      if (g[i] !== 0x3a) bozuk();
      i = boslukAtla(g, i + 1);
      // A value that is not a list takes the other branch into digerleri, so that liste can refuse
      // it by field name after the scan.
      if ((anahtar === 'items' || anahtar === 'customers') && g[i] === 0x5b) {
        const liste: number[] = [];
        i = boslukAtla(g, i + 1);
        if (g[i] === 0x5d) i++;
        else {
          for (;;) {
            const son = degerSonu(g, i);
            liste.push(i, son);
            i = boslukAtla(g, son);
            if (g[i] === 0x2c) i = boslukAtla(g, i + 1);
            else if (g[i] === 0x5d) {
              i++;
              break;
            } else bozuk();
          }
        }
        araliklar[anahtar] = liste;
      } else {
        const son = degerSonu(g, i);
        // The remaining keys are decoded at once, even those not used later, so broken JSON in
        // them fails during the scan, before a record is handed out.
        digerleri[anahtar] = parcaCoz(g, i, son);
        i = son;
      }
      i = boslukAtla(g, i);
      if (g[i] === 0x2c) i = boslukAtla(g, i + 1);
      else if (g[i] === 0x7d) {
        i++;
        break;
      } else bozuk();
    }
  }
  if (boslukAtla(g, i) !== g.length) bozuk();

  // Liste olmayan (ya da hiç olmayan) ürün alanı, liste olmayan müşteri alanı reddedilir.
  if (araliklar.items === undefined) liste(digerleri, 'items', '', true);
  // Called only for its throw: an absent key passes, a stored non-list value fails.
  if (araliklar.customers === undefined) liste(digerleri, 'customers', '', false);
  const urunAr = araliklar.items ?? [];
  const musteriAr = araliklar.customers ?? [];

  // k steps over pairs, so k / 2 is the record's index: k = 2 decodes bytes s1 to e1 and reports
  // faults as product 2.
  function* urunler(): Generator<KatalogUrunu> {
    for (let k = 0; k < urunAr.length; k += 2) yield urunOku(parcaCoz(g, urunAr[k], urunAr[k + 1]), k / 2);
  }
  function* musteriler(): Generator<KatalogMusterisi> {
    for (let k = 0; k < musteriAr.length; k += 2) yield musteriOku(parcaCoz(g, musteriAr[k], musteriAr[k + 1]), k / 2);
  }

  // Becomes text whatever its JSON type: 7 gives "7". A string is kept as it is, because
  // JSON.stringify would add quotes to it. With null, katalogFarkiniAktar leaves the stored cursor
  // in place.
  const imlec = digerleri.cursor;
  return {
    urunSayisi: urunAr.length / 2,
    musteriSayisi: musteriAr.length / 2,
    imlec: imlec === undefined || imlec === null ? null : typeof imlec === 'string' ? imlec : JSON.stringify(imlec),
    uyarilar: liste(digerleri, 'warnings', '', false).filter((u): u is string => typeof u === 'string'),
    urunler,
    musteriler,
  };
}
