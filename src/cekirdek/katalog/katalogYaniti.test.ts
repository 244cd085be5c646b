/*
 * Pins how the catalogue answer is scanned, decoded and refused, feeding raw JSON text in as
 * bytes. The cases share one helper that scans the body and then drains both generators, because a
 * fault inside a record surfaces only while iterating. Accepted bodies are checked on decoded
 * values and counts, refused ones on their message.
 */
import { expect, test } from 'vitest';
import { KatalogYanitiHatasi, katalogYanitiTara } from './katalogYaniti';

/** Yapıyı tarar ve her kaydı çözer: yazım hazırlığının yaptığı gibi. */
const hepsiniOku = (metin: string) => {
  const t = katalogYanitiTara(Buffer.from(metin));
  // Spreading the generators is what parses the records: {"items":[{"a":tru}]} passes the scan,
  // which only matches brackets, and throws here.
  return { t, urunler: [...t.urunler()], musteriler: [...t.musteriler()] };
};

/**
 * The quote in the barcode value becomes an escaped one inside a nested string, so a scan that
 * stopped at it would lose its place.
 */
const urun = (id: string, ad: string) => ({
  productVariantId: id, code: `K${id}`, name: ad, unitCode: null, vatRate: 20, isStockTracked: false,
  unitPrice: 1.5, priceListCode: null, stockOnHand: null, barcodes: [{ value: `b"${id}`, packQuantity: 6, unitCode: 'PK', priority: 2 }],
});

test('biçimli ve sıkışık yazım aynı sonucu verir; metindeki ayraç ve kaçışlar yapıyı bozmaz', () => {
  const yanit = { cursor: 7, items: [urun('1', 'Ad "}]{[\\ şİ 🍩'), urun('2', '\u0000x')], customers: [{ customerId: 'm', code: 'c', title: 'Ünvan', taxId: null, loyaltyBalance: 3 }], warnings: ['u1', 2] };
  // JSON.stringify escapes line breaks inside strings, so swapping \n for \r\n changes the layout
  // only and makes the scan step over spaces, CR and LF.
  for (const metin of [JSON.stringify(yanit), JSON.stringify(yanit, null, 2).replace(/\n/g, '\r\n')]) {
    const { t, urunler, musteriler } = hepsiniOku(metin);
    expect(urunler.map((u) => [u.varyantId, u.ad, u.barkodlar[0]])).toEqual([
      ['1', 'Ad "}]{[\\ şİ 🍩', { deger: 'b"1', paketMiktari: 6, birim: 'PK', oncelik: 2 }],
      ['2', '\u0000x', { deger: 'b"2', paketMiktari: 6, birim: 'PK', oncelik: 2 }],
    ]);
    expect(musteriler).toEqual([{ musteriId: 'm', kod: 'c', unvan: 'Ünvan', vergiNo: null, sadakatBakiye: 3 }]);
    expect(t.imlec).toBe('7');
    // The number 2 is dropped without failing the body.
    expect(t.uyarilar).toEqual(['u1']);
  }
});

// A missing customers key is fine, and code and name may be empty, unlike the product id.
test.each([
  ['{"items":[]}', 0],
  [' { "items" : [ ] , "customers" : [ ] } \n', 0],
  ['{"items":[{"productVariantId":"a","code":"","name":""}]}', 1],
])('%s geçerli', (metin, sayi) => {
  const { t, urunler } = hepsiniOku(metin);
  expect([t.urunSayisi, urunler.length]).toEqual([sayi, sayi]);
});

// The message depends on how far a body gets: [] parses and fails as a non-object, a bare word
// fails to parse. Record positions count from 1.
test.each([
  ['yarım', 'katalog yanıtı JSON değil'],
  ['', 'katalog yanıtı JSON değil'],
  ['[]', 'katalog yanıtında yanıt bir nesne olmalı'],
  ['{}', 'katalog yanıtında "items" liste olmalı'],
  ['{"items":{}}', 'katalog yanıtında "items" liste olmalı'],
  ['{"items":[],"customers":null}', 'katalog yanıtında "customers" liste olmalı'],
  ['{"items":[]} fazlası', 'katalog yanıtı JSON değil'],
  ['{"items":[{"a":1},]}', 'katalog yanıtı JSON değil'],
  ['{"items":[{"a":1} {"a":2}]}', 'katalog yanıtı JSON değil'],
  ['{"items":[{"a":tru}]}', 'katalog yanıtı JSON değil'],
  ['{"items":["kapanmayan]}', 'katalog yanıtı JSON değil'],
  ['{"items":[{"productVariantId":"","code":"k","name":"a"}]}', 'katalog yanıtında 1. ürünün "productVariantId" boş olmayan metin olmalı'],
  ['{"items":[{"productVariantId":"a","code":"k","name":"a","barcodes":[{"value":"1","packQuantity":"6"}]}]}', 'katalog yanıtında 1. ürünün 1. barkodunun "packQuantity" sayı ya da null olmalı'],
  ['{"items":[{"productVariantId":"a","code":"k","name":"a","barcodes":[{"value":"1","packQuantity":0}]}]}', 'katalog yanıtında 1. ürünün 1. barkodunun "packQuantity" 0\'dan büyük sayı ya da null olmalı'],
  ['{"items":[{"productVariantId":"a","code":"k","name":"a","barcodes":[{"value":"1"},{"value":"2","packQuantity":-6}]}]}', 'katalog yanıtında 1. ürünün 2. barkodunun "packQuantity" 0\'dan büyük sayı ya da null olmalı'],
  ['{"items":[{"productVariantId":"a","code":"k","name":"a","barcodes":[{"value":" \\t "}]}]}', 'katalog yanıtında 1. ürünün 1. barkodunun "value" boş olmayan metin olmalı'],
])('%s reddedilir', (metin, ileti) => {
  expect(() => hepsiniOku(metin)).toThrow(new KatalogYanitiHatasi(ileti));
});
