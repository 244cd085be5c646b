// Uçtan uca iade: demo ERP'li sahte gateway, ÖKC simülatörü, düz dosyaya yazan çekmece.
// Satış ERP'ye gider, fiş ERP'de bulunur ve iade edilir; değişim ve fişsiz iade ERP'ye yazılır;
// bağlantı kopukken kasanın arşivinden nakit iade kuyruğa girer ve bağlantı gelince uygulanır.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { KasaDuzenegi, TestSunucusu } from './yardimci';
import type { DemoIsleyicisi } from '../araclar/gateway/demo';
import { demoIsleyicisi } from '../araclar/gateway/demo';
import { POS, cekmeceBaytlari, iadeKasasiKur, iadeSatirlari } from './iadeDuzenegi';

/**
 * Plays sales and refunds on one register against a demo ERP that answers behind the fake gateway.
 * Each test sells through mali/satis, finds the receipt with iade/ara and passes that found object
 * back to the refund endpoints, so the search result is the input of the next step. Both tests
 * share the register and the ERP, so refund numbers and rows accumulate: the first test counts
 * from I-K1-00001, and the second looks at the last row instead of the full list.
 */
let d: KasaDuzenegi;
let s: TestSunucusu;
let erp: DemoIsleyicisi;

beforeAll(async () => {
  d = await iadeKasasiKur();
  // İade izni, yetki katalogu ve ayarlar demo ERP'nin katalog indirmesinden gelir; senkron ve nabız ona gider.
  d.gw.kurallariTemizle();
  s = d.srv;
  erp = demoIsleyicisi();
  // A function rather than a value, so the ERP reads the service's current time at each call and
  // the two clocks stay together.
  erp.iade.saat = () => s.simdi;
  d.gw.varsayilan(erp);
  expect((await s.post('katalog', { tam: true, stok: true })).durum).toBe(200);
});
afterAll(() => d.kapat());

const satir = (varyantId: string, urunKodu: string, urunAdi: string, barkod: string, birimFiyat: number, kdvOrani: number, miktar: number) => ({
  varyantId, urunKodu, urunAdi, barkod, miktar, birim: 'C62', birimFiyat, kdvOrani, fiyatKaynagi: 'PERAKENDE', iskonto: 0,
});

/**
 * Makes a sale paid by a single cash payment. The caller works out tutar with VAT included, while
 * the unit prices in the lines exclude it; the check stops the test here if the sale is refused.
 */
async function nakitSat(numara: string, satirlar: ReturnType<typeof satir>[], tutar: number): Promise<void> {
  const r = await s.post('mali/satis', {
    numara, satirlar, odemeler: [{ tur: 'Nakit', tutar, referans: null, kartMaskesi: null, taksit: 0 }],
    musteriId: null, yerelMusteriId: null, fisReferansi: null, sadakatHarcanan: 0, cevrimdisi: false, not: null, acikSatisId: null,
  });
  expect(r.govde).toMatchObject({ tamam: true });
}

test('çevrimiçi: satış ERP\'de bulunur, iade edilir, kalan düşer; değişim ve fişsiz iade ERP\'ye yazılır', async () => {
  // 2 × 185 = 370 net, plus 20% VAT = 444.
  await nakitSat('K-E2E1', [satir('v-cay-1kg', 'CAY1', 'Çay 1 kg', '8690000000035', 185, 20, 2)], 444);
  // Pushes the sale to the ERP; the search below expects the source to be the server, not the
  // local archive.
  await s.post('senkron');
  const ara = await s.post('iade/ara', { fisNo: 'K-E2E1' });
  expect(ara.govde).toMatchObject({ tamam: true, kaynak: 'sunucu', ileti: null });
  const fis = ara.govde.fisler[0];
  expect(fis.satirlar[0]).toMatchObject({ satirNo: 1, satilan: 2, kalan: 2, kampanyali: false });

  const on = await s.post('iade/onizle', { fis, secim: [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }] });
  // One of the two packs is selected, so half of 444 comes back: 222, in cash from the drawer.
  expect(on.govde.onizleme).toMatchObject({ yerel: false, toplam: 222, bacaklar: [{ tur: 'Nakit', tutar: 222, cekmeceden: true }] });

  const r = await s.post('iade/tamamla', { fis, secim: [{ satirNo: 1, miktar: 1, durum: 'Satilabilir' }], geriOdeme: 'plan' });
  expect(r.govde).toMatchObject({ tamam: true, sonuc: 'tamam', iadeNo: 'I-K1-00001' });
  expect(r.govde.ileti).toMatch(/^İade tamamlandı \(I-K1-00001\): 222,00 TL, çekmeceden 222,00 TL nakit\. Çekmece: /);
  expect(erp.iade.iadeler.size).toBe(1);
  expect(cekmeceBaytlari(d).length).toBeGreaterThan(0);
  const sonra = await s.post('iade/ara', { fisNo: 'K-E2E1' });
  expect(sonra.govde.fisler[0].satirlar[0]).toMatchObject({ iadeEdilen: 1, kalan: 1 });

  // Kalan bir çay, altılı su paketiyle değişir: müşteriye fark nakit döner.
  const deg = await s.post('iade/degisim', {
    fis: sonra.govde.fisler[0], secim: [{ satirNo: 1, miktar: 1 }], yeniUrunler: [{ barkod: '8690000000028', miktar: 1 }],
  });
  // The returned tea is worth 222 and the difference is -172.50, so the new pack costs 49.50. A
  // negative difference means the customer is paid.
  expect(deg.govde).toMatchObject({ tamam: true, fark: -172.5 });
  expect(deg.govde.ileti).toMatch(/^Değişim tamamlandı \(I-K1-00002\): müşteriye 172,50 TL İADE edildi\. Çekmece: /);
  // Two were sold, one refunded and one exchanged, which leaves nothing to return.
  expect((await s.post('iade/ara', { fisNo: 'K-E2E1' })).govde.fisler[0].satirlar[0].kalan).toBe(0);
  expect((await s.post('iade/ara', { fisNo: 'D-I-K1-00002' })).govde.fisler).toEqual([]);

  const fissiz = await s.post('iade/fissiz', {
    urunler: [{ barkod: '8690000000042', miktar: 1 }], kimlikAdi: 'Ali', kimlikBelgesi: 'Ehliyet 12', gerekce: 'fiş kayıp', sifre: '9999',
  });
  expect(fissiz.govde).toMatchObject({ tamam: true, magazaKredileri: ['MK-I-K1-00003'], ileti: 'Fişsiz iade kaydedildi (I-K1-00003): 10,10 TL MAĞAZA KREDİSİ. Kayıt YÖNETİCİ İNCELEMESİNDE.' });
  // The three kinds of refund land in the same table, each finished without waiting in the queue.
  expect(iadeSatirlari().map((r) => r.durum)).toEqual(['tamam', 'tamam', 'tamam']);
});

test('bağlantı kopukken arşivden nakit iade kuyruğa girer; bağlantı gelince ERP uygular ve satır tamam olur', async () => {
  // 2 × 32.50 = 65 net, plus 1% VAT = 65.65.
  await nakitSat('K-E2E2', [satir('v-sut-1l', 'SUT1', 'İnek Sütü 1 L', '8690000000059', 32.5, 1, 2)], 65.65);
  // Drops each POST from here on, which forces the search onto the local archive and the refund
  // into the queue.
  d.gw.yanitla('POST', /.*/, { kopar: true });
  const ara = await s.post('iade/ara', { fisNo: 'K-E2E2' });
  expect(ara.govde).toMatchObject({ tamam: true, kaynak: 'yerel' });
  const r = await s.post('iade/tamamla', { fis: ara.govde.fisler[0], secim: [{ satirNo: 1, miktar: 2 }] });
  expect(r.govde).toMatchObject({ tamam: true, sonuc: 'kuyrukta' });
  expect(iadeSatirlari().at(-1)).toMatchObject({ durum: 'kuyrukta', tutar: 65.65 });
  // Removes the dropping rule; the demo ERP set as the default handler answers again.
  d.gw.kurallariTemizle();
  await s.post('senkron');
  expect(iadeSatirlari().at(-1)).toMatchObject({ durum: 'tamam', sunucu_ozeti: 'Demo ERP: Iade işlendi.' });
  // Guards against the refund being applied twice. The first test's refunds do not appear under
  // this kind, so the count is 1.
  expect(erp.uygulananlar.filter((u) => u.kind === 'Iade').length).toBe(1);
  const erpte = await s.post('iade/ara', { fisNo: 'K-E2E2' });
  expect(erpte.govde).toMatchObject({ kaynak: 'sunucu' });
  expect(erpte.govde.fisler[0].satirlar[0]).toMatchObject({ iadeEdilen: 2, kalan: 0 });
  // This refund may reach the ERP through the queue alone; a direct call to the returns path for
  // the same sale would risk a second payout.
  expect(d.gw.istekler.some((i) => i.yol === `${POS}/returns` && (i.govde as any)?.saleNumber === 'K-E2E2')).toBe(false);
});
