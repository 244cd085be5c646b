// Ekranın işleri DOM'suz, gerçek servise karşı: geçici SQLite, sahte gateway'in demo ERP'si.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_TARTILI_ETIKET, demoIsleyicisi, ean13Tamamla } from '../../../../../araclar/gateway/demo';
import { veritabaniniAc } from '../../../../cekirdek/depo/veritabani';
import { kasaDuzenegiKur, ortamKur } from '../../../../../test/yardimci';
import type { KasaDuzenegi } from '../../../../../test/yardimci';
import { yerelIstemciKur } from '../../../../components/kit/yerelIstemci';
import { ilkDurum, satisIndirgeyici } from '../durum';
import type { SatisDurumu, SatisEylemi } from '../durum';
import type { IsOrtami } from '../isOrtami';
import { magazaKur } from '../magaza';
import { aramaDegisti, hizliTusBas } from './arama';
import { musteriOnayla } from './musteri';
import { barkodGonder } from './barkod';
import { parkSec, satisiBeklet, bekletilenleriListele } from './bekletme';
import { iptalOnayla, iskontoOnayla, miktarOnayla, onayOnayla, silmeOnayla } from './onay';
import { tart, yenile } from './yenile';
import { adaySec } from './barkod';

let k: KasaDuzenegi;
let o: IsOrtami;
/**
 * Puts the environment back as it was before ortamKur changed it.
 */
let geriAl: () => void;

// Each test gets its own service, store and counter, so no lines, queue records or ids carry over.
// The order matters: the fake gateway needs its handler before the catalogue is fetched, and the
// catalogue must be in place before barcodes are resolved.
beforeEach(async () => {
  k = await kasaDuzenegiKur(() => ({ JOV_POS_VARDIYA: 'serbest', JOV_POS_OKC: undefined, JOV_POS_JETON: undefined }));
  geriAl = ortamKur({ JOV_POS_KASIYER_KODU: 'K001' });
  k.gw.varsayilan(demoIsleyicisi());
  expect((await k.srv.post('katalog', { tam: true, stok: true })).govde.indi).toBe(true);
  // The real reducer runs behind the store, so these tests cover the work functions and the state
  // transitions together.
  const m = magazaKur<SatisDurumu, SatisEylemi>(satisIndirgeyici, ilkDurum('satis-1'));
  let n = 0;
  o = {
    istemci: yerelIstemciKur({ taban: k.srv.adres, kopru: () => undefined }),
    durum: m.durum,
    gonder: m.gonder,
    odagaDon: () => undefined,
    // Counted ids k1, k2 and so on are unique within a test and differ from satis-1, which lets a
    // test see that a new sale has begun.
    yeniKimlik: () => `k${++n}`,
    // A fixed clock, so the anMs of approval traces can be compared exactly.
    simdiMs: () => 1_800_000_000_000,
    git: () => undefined,
    sor: () => true,
    bekleyenOnay: null,
    mesgul: new Set(),
  };
  // Loads the status from the service first, because barcode work reads its settings from
  // o.durum().durum.
  await yenile(o);
});
afterEach(async () => {
  geriAl();
  await k.kapat();
});

const SU = '8690000000011';
const CAY = '8690000000035';
/**
 * Reads the outgoing queue through the service and keeps the records of one kind, in the order the
 * service returns them.
 */
const kuyruk = async (tur: string) => ((await k.srv.get('kuyruk')).govde.kayitlar as { tur: string; yuk: any }[]).filter((r) => r.tur === tur);
/**
 * Retries for up to five seconds, for queue records that may be written after the awaited work has
 * returned.
 */
const bekle = <T>(f: () => Promise<T> | T) => expect.poll(f, { timeout: 5000 });
/**
 * Moves the selection with the same gez action the screen uses, one step at a time, until line i
 * is selected. With no selection yer is -1, so it steps forward. The line must exist, otherwise
 * reading its id throws.
 */
const secili = (i: number) => {
  while (o.durum().seciliId !== o.durum().satirlar[i].id) {
    const yer = o.durum().satirlar.findIndex((s) => s.id === o.durum().seciliId);
    o.gonder({ tur: 'gez', adim: yer < i ? 1 : -1 });
  }
};

describe('onay kapısı', () => {
  test('kasiyer sınırı içindeki iskonto yetkili işlem olarak yazılır; bekleme sırasında gelen okutma iskontoyu başka satıra taşımaz', async () => {
    await barkodGonder(o, CAY);
    const cay = o.durum().satirlar[0];
    // 18.50 is 10 percent of the 185 unit price. The call is not awaited, so that the next scan
    // can arrive while it is in progress.
    const is = iskontoOnayla(o, '18,5'); // %10: Ayşe'nin satır indirimi sınırında
    await barkodGonder(o, SU); // yanıt beklenirken okutma: seçim Su'ya geçer
    await is;
    const d = o.durum();
    expect(d.seciliId).not.toBe(cay.id);
    expect(d.satirlar.find((s) => s.id === cay.id)?.iskonto).toBe(18.5);
    // Both lines are checked: the discount must sit on the tea and must be absent from the water,
    // which is the selected line by now.
    expect(d.satirlar.find((s) => s.id !== cay.id)?.iskonto).toBe(0);
    // No manager stepped in, so no trace is kept, although the action is still queued as a
    // YetkiliIslem with no approver.
    expect(d.onayIzleri).toEqual([]);
    const [kayit] = await kuyruk('YetkiliIslem');
    expect(kayit.yuk).toMatchObject({ action: 'pos.islem.satir-indirim', approvedByCode: null, percent: 10, saleNumber: 'satis-1' });
  });

  test('yetkisiz silme: onay penceresi, yanlış PIN alanı boşaltır, doğru PIN satırı siler; iptal kaydı onaylayanı taşır, PIN durumda yok', async () => {
    await barkodGonder(o, CAY);
    await barkodGonder(o, SU);
    // New lines go to the top, so after tea and water the tea is at index 1; the cancellation
    // below reports it as line number 2.
    secili(1);
    await silmeOnayla(o, 'kırık ambalaj');
    expect(o.durum().pencere).toMatchObject({ tur: 'onay', islem: 'satir-sil', sebep: 'kırık ambalaj', yuzde: 0 });
    expect(o.durum().not).toBe('Satır iptali: personelin bu işleme yetkisi yok, yetkili onayı gerekli.');
    // A wrong PIN returns false and leaves the window and both lines in place, so the next call
    // can still approve the same request.
    expect(await onayOnayla(o, '1234')).toBe(false);
    expect(o.durum().not).toBe('Şifre yanlış. Kalan deneme: 2.');
    expect(o.durum().satirlar).toHaveLength(2);
    expect(await onayOnayla(o, '9999')).toBe(true);
    const d = o.durum();
    expect(d.pencere).toBeNull();
    expect(d.satirlar.map((s) => s.urunKodu)).toEqual(['SU05']);
    expect(d.not).toBe('Satır silindi: kırık ambalaj');
    expect(d.onayIzleri).toEqual([{ islem: 'satir-sil', sebep: 'kırık ambalaj', anMs: 1_800_000_000_000 }]);
    // The whole state is searched as text, so a PIN kept in any field, the note included, would
    // fail the test.
    expect(JSON.stringify(d)).not.toContain('9999');
    await bekle(async () => (await kuyruk('Iptal')).length).toBe(1);
    // The line total includes tax: 185 plus 20 percent is 222.
    expect((await kuyruk('Iptal'))[0].yuk).toMatchObject({
      kind: 'SatirIptali',
      saleNumber: 'satis-1',
      approvedByCode: 'Y001',
      afterPaymentScreen: false,
      reasonText: 'kırık ambalaj',
      lines: [{ lineNumber: 2, productVariantId: 'v-cay-1kg', productCode: 'CAY1', quantity: 1, unitPrice: 185, lineTotal: 222 }],
    });
  });

  test('onay penceresi kapanınca bekleyen iş düşer: sonra gelen onay satırı silmez', async () => {
    await barkodGonder(o, CAY);
    secili(0);
    await silmeOnayla(o, 'vazgeçilecek');
    // Started but not awaited: the window is closed while the approval is still on its way, as
    // when the cashier gives up.
    const bekleyen = onayOnayla(o, '9999');
    o.bekleyenOnay = null;
    o.gonder({ tur: 'pencereKapat' });
    await bekleyen;
    // The PIN was right, yet the line stays and no trace is added, because the work belonged to a
    // window that is no longer open.
    expect(o.durum().satirlar).toHaveLength(1);
    expect(o.durum().onayIzleri).toEqual([]);
  });

  test('miktarı azaltmak silme kapısından geçer ve çıkan miktar için satır iptali yazar; artırmak serbest', async () => {
    // The keys 3 and * make a prefix of 3, so the scan below creates a line with quantity 3.
    o.gonder({ tur: 'onekTus', tus: '3' });
    o.gonder({ tur: 'onekTus', tus: '*' });
    await barkodGonder(o, CAY);
    // Going from 3 to 4 takes effect at once, without a window.
    await miktarOnayla(o, '4');
    expect(o.durum().satirlar[0].miktar).toBe(4);
    expect(o.durum().pencere).toBeNull();
    await miktarOnayla(o, '1,5');
    expect(o.durum().pencere).toMatchObject({ tur: 'onay', islem: 'satir-sil', sebep: 'miktar 4 → 1,5' });
    // The quantity remains 4 until the manager approves; the window alone must not change the
    // line.
    expect(o.durum().satirlar[0].miktar).toBe(4);
    expect(await onayOnayla(o, '9999')).toBe(true);
    expect(o.durum().satirlar[0].miktar).toBe(1.5);
    expect(o.durum().not).toBe('Miktar azaltıldı: 4 → 1,5');
    await bekle(async () => (await kuyruk('Iptal')).length).toBe(1);
    // The record covers only what was taken off: 4 minus 1.5 is 2.5, and 2.5 times 222 with tax is
    // 555.
    expect((await kuyruk('Iptal'))[0].yuk).toMatchObject({
      kind: 'SatirIptali',
      approvedByCode: 'Y001',
      lines: [{ lineNumber: 1, quantity: 2.5, unitPrice: 185, lineTotal: 555 }],
    });
  });

  test.each([['0'], ['-1']])('miktar %s satırı değiştirmez, pencere açık kalır', async (metin) => {
    await barkodGonder(o, CAY);
    // The window is opened first, so the test can show that a refused quantity does not close it.
    o.gonder({ tur: 'pencereAc', pencere: { tur: 'miktar' } });
    await miktarOnayla(o, metin);
    expect(o.durum().pencere?.tur).toBe('miktar');
    expect(o.durum().not).toBe('Miktar sıfırdan büyük olmalı; silmek için Delete.');
    expect(o.durum().satirlar[0].miktar).toBe(1);
  });

  test('yetkili kasiyerin satış iptali: onaysız, FisIptali satır sırasıyla, yeni satış kimliği', async () => {
    // Changes the cashier for this test alone. The status has to be refreshed afterwards, and the
    // finally block restores the old code even when an expectation fails.
    const geri = ortamKur({ JOV_POS_KASIYER_KODU: 'Y001' });
    try {
      await yenile(o);
      for (const b of [SU, CAY, '8690000000042']) await barkodGonder(o, b);
      await iptalOnayla(o, 'müşteri vazgeçti');
      const d = o.durum();
      expect(d.satirlar).toEqual([]);
      expect(d.satisId).not.toBe('satis-1');
      expect(d.not).toBe('Satış iptal edildi: müşteri vazgeçti');
      await bekle(async () => (await kuyruk('Iptal')).length).toBe(1);
      const yuk = (await kuyruk('Iptal'))[0].yuk;
      expect(yuk).toMatchObject({ kind: 'FisIptali', saleNumber: 'satis-1', approvedByCode: null });
      // Water, tea and bread were scanned in that order; the newest line is on top, so bread is
      // number 1 in the record.
      expect(yuk.lines.map((l: any) => [l.lineNumber, l.productCode])).toEqual([[1, 'EKMEK'], [2, 'CAY1'], [3, 'SU05']]);
    } finally {
      geri();
    }
  });
});

describe('bekletme', () => {
  test('yönetici onaylı iskontosuyla bekletilen satış, izleri ve müşterisiyle geri gelir', async () => {
    await barkodGonder(o, CAY);
    await iskontoOnayla(o, '50'); // Ayşe'nin sınırı üstü
    expect(o.durum().pencere?.tur).toBe('onay');
    expect(await onayOnayla(o, '9999')).toBe(true);
    o.gonder({ tur: 'musteri', musteri: { id: 'm-demo-1', ad: 'Demo Müşteri Ltd. Şti.', bakiye: 250 }, not: '' });
    const izler = o.durum().onayIzleri;
    expect(izler).toEqual([{ islem: 'iskonto-sinir-ustu', sebep: 'iskonto 50', anMs: 1_800_000_000_000 }]);
    // Both calls start before either finishes. The second finds the bekletme key busy and returns
    // at once, so the parked count below is 1 and not 2.
    await Promise.all([satisiBeklet(o), satisiBeklet(o)]); // çift F5: tek kayıt
    expect(o.durum()).toMatchObject({ satirlar: [], musteri: null, onayIzleri: [], parkSayisi: 1, not: 'Satış bekletildi (F5 ile geri çağırın).' });
    await bekletilenleriListele(o);
    const [kayit] = o.durum().parkKayitlari;
    // 185 minus the discount of 50 is 135, and with 20 percent tax the amount is 162.
    expect(kayit).toMatchObject({ satirSayisi: 1, musteriAdi: 'Demo Müşteri Ltd. Şti.', tutar: 162 });
    await parkSec(o, kayit.id);
    // The traces return unchanged, but the balance of 250 comes back as null: it is not sent when
    // parking, so it is unknown after a recall.
    expect(o.durum()).toMatchObject({
      onayIzleri: izler,
      musteri: { id: 'm-demo-1', ad: 'Demo Müşteri Ltd. Şti.', bakiye: null },
      parkSayisi: 0,
      not: 'Bekletilen satış geri çağrıldı: 1 satır.',
      pencere: null,
    });
    expect(o.durum().satirlar[0]).toMatchObject({ urunKodu: 'CAY1', iskonto: 50 });
    // The first recall removed the record, so asking for the same id again gives the not found
    // note, as it would at another till.
    await parkSec(o, kayit.id);
    expect(o.durum().not).toBe('Bekletilen satış bulunamadı (başka kasa geri çağırmış).');
  });
});

describe('hızlı tuş', () => {
  test('tuş kendi varyantını satar; etiketin ilk sonucu başka ürünse hiçbir şey eklenmez', async () => {
    const tus = (id: string, etiket: string, varyantId: string, miktar: number) => ({ id, kategori: 'Demo', etiket, varyantId, miktar, sira: 1 });
    o.gonder({ tur: 'onekTus', tus: '3' });
    o.gonder({ tur: 'onekTus', tus: '*' });
    // The label SU05 belongs to the water while the key points to the tea. Taking the first result
    // would sell the wrong product, so a note is expected instead of a line.
    await hizliTusBas(o, tus('t1', 'SU05', 'v-cay-1kg', 1));
    expect(o.durum().satirlar).toEqual([]);
    expect(o.durum().not).toBe("'SU05' hızlı tuşunun ürünü katalogda YOK.");
    await hizliTusBas(o, tus('t2', 'Çay', 'v-cay-1kg', 2));
    // The quantity 2 comes from the key, not from the prefix 3 typed earlier.
    expect(o.durum().satirlar.map((s) => [s.urunKodu, s.miktar, s.barkod])).toEqual([['CAY1', 2, 'CAY1']]);
    // The prefix is cleared by the added line even though its quantity was not used.
    expect(o.durum().onek).toEqual({ yazilan: '', miktar: null });
    expect(o.durum().not).toBe('Çay 1 kg eklendi (hızlı tuş).');
  });
});

describe('barkod çözümü', () => {
  // With weight content, 1.25 times 24.90 is 31.125, and 1 percent tax brings it to 31.44. With
  // price content, 12.50 plus 1 percent is 12.625, shown as 12.63.
  test.each([
    ['agirlik', [['Domates', 1.25, 24.9, true, 31.44]], 'Domates — 1,25 KG eklendi (tartılı).'],
    ['fiyat', [['Domates', 1, 12.5, true, 12.63]], 'Domates — 1 KG eklendi (tartılı).'],
  ])('tartılı etiket, içerik %s: elle fiyatlı satır, iki okutma iki satır', async (icerik, beklenen, not) => {
    const geri = ortamKur({ JOV_POS_TARTILI_ICERIK: icerik });
    try {
      await yenile(o);
      // A prefix of 3 is set on purpose: the expected quantities are 1.25 and 1, so the weighed
      // label must ignore it.
      o.gonder({ tur: 'onekTus', tus: '3' });
      o.gonder({ tur: 'onekTus', tus: '*' });
      await barkodGonder(o, DEMO_TARTILI_ETIKET);
      expect(o.durum().not).toBe(not);
      await barkodGonder(o, DEMO_TARTILI_ETIKET);
      const { satirlar } = o.durum();
      const { satirHesapla } = await import('../satirModeli');
      // The expected row appears twice, since a second scan of the same label is another package
      // and must not be merged into the first line.
      expect(satirlar.map((s) => [s.urunAdi, s.miktar, s.birimFiyat, s.elleFiyat, satirHesapla(s).toplam])).toEqual([...beklenen, ...beklenen]);
    } finally {
      geri();
    }
  });

  // The four refusals in order: content setting absent, check digit raised by one, product code
  // unknown to the catalogue, and a known product for which neither a price nor a weight gives a
  // line.
  test.each([
    [undefined, DEMO_TARTILI_ETIKET, 'Tartılı barkodun gömülü alanı AĞIRLIK mı FİYAT mı belli değil (kurulum ayarı). Tahmin edilmiyor: 1,250 kg ürünü 12,50 TL sanmak, müşteriden yanlış para almaktı.'],
    ['agirlik', DEMO_TARTILI_ETIKET.slice(0, 12) + String((Number(DEMO_TARTILI_ETIKET[12]) + 1) % 10), 'Tartılı barkodun KONTROL BASAMAĞI uyuşmuyor: etiketi yeniden okutun (terazi etiketi nadiren bozuk olur ama okutma hatası sıktır).'],
    ['agirlik', ean13Tamamla('209999901250'), "Terazi ürün kodu '99999' yerel katalogda YOK. Terazi tanımıyla katalog kodu aynı olmalı."],
    ['agirlik', ean13Tamamla('200004200000'), "'00042' tartılı satırı kurulamadı: katalog fiyatı ya da barkoddaki ağırlık yok. Sıfır fiyatlı satır, bedava satış olurdu."],
  ])('tartılı etiket reddi (içerik %s, %s)', async (icerik, kod, not) => {
    const geri = ortamKur({ JOV_POS_TARTILI_ICERIK: icerik });
    try {
      await yenile(o);
      await barkodGonder(o, kod);
      expect(o.durum().not).toBe(not);
      // Each refusal must leave the list empty; a note beside a half-built line would not be
      // enough.
      expect(o.durum().satirlar).toEqual([]);
    } finally {
      geri();
    }
  });

  test('birden çok ürüne bağlı barkod: seçim penceresi; seçim önek miktarını alır', async () => {
    // Opens the database the service reads, to bind one barcode to two products, which the demo
    // catalogue is not relied on to provide.
    const db = veritabaniniAc();
    const ekle = db.prepare('INSERT INTO barkod_esleme (deger, varyant_id, paket_miktari, birim, oncelik) VALUES (?, ?, ?, NULL, ?)');
    ekle.run('5550000000001', 'v-ekmek', 1, 1);
    ekle.run('5550000000001', 'v-sut-1l', 6, 5);
    o.gonder({ tur: 'onekTus', tus: '2' });
    o.gonder({ tur: 'onekTus', tus: '*' });
    await barkodGonder(o, '5550000000001');
    expect(o.durum().pencere?.tur).toBe('belirsiz');
    // The milk has priority 5 and the bread 1; the higher one is listed first although it was
    // inserted second.
    expect(o.durum().adaylar.map((a) => a.kod)).toEqual(['SUT1', 'EKMEK']);
    adaySec(o, 'v-ekmek');
    // The prefix 2 replaces the bread's pack quantity of 1.
    expect(o.durum().satirlar.map((s) => [s.urunKodu, s.miktar])).toEqual([['EKMEK', 2]]);
    expect(o.durum().not).toBe('Ekmek 250 g eklendi (seçildi).');
    expect(o.durum().pencere).toBeNull();
  });

  test('F10: terazi tanımlı değilse servisin iletisi not olur, önek değişmez', async () => {
    await tart(o);
    // Only a non-empty note is required, because the wording comes from the service.
    expect(o.durum().not).not.toBe('');
    expect(o.durum().onek.miktar).toBeNull();
  });
});

describe('müşteri', () => {
  test('katalogdaki kimlik müşteriyi seçer; bilinmeyen telefon YEREL müşteri açar ve kuyruğa yazar', async () => {
    o.gonder({ tur: 'pencereAc', pencere: { tur: 'musteri' } });
    await musteriOnayla(o, 'm-demo-1');
    expect(o.durum()).toMatchObject({ musteri: { id: 'm-demo-1', ad: 'Demo Müşteri Ltd. Şti.', bakiye: 250 }, not: 'Müşteri seçildi: Demo Müşteri Ltd. Şti.', pencere: null });
    o.gonder({ tur: 'pencereAc', pencere: { tur: 'musteri' } });
    await musteriOnayla(o, '05321234567');
    const d = o.durum();
    // The unknown number becomes part of the name, and the balance is null because a customer
    // opened locally has none to report.
    expect(d.musteri).toMatchObject({ ad: 'Yeni müşteri 05321234567', bakiye: null });
    expect(d.not).toBe('Yeni müşteri YEREL açıldı; birleştirme sunucuda.');
    expect(d.pencere).toBeNull();
    const [kayit] = await kuyruk('MusteriKaydi');
    // The queued record must carry the same id as the customer on the screen, so that the two can
    // be matched later.
    expect(kayit.yuk).toMatchObject({ localCustomerId: d.musteri?.id, name: 'Yeni müşteri 05321234567', phone: '05321234567' });
  });
});

describe('arama', () => {
  test('geç gelen eski yanıt düşer: listede her zaman yazılı metnin sonuçları durur', async () => {
    const bekleyenler: { terim: string; coz: () => void }[] = [];
    const asil = o.istemci;
    // Wraps the client so that each search waits until the test releases it; other calls pass
    // straight through. This lets the test choose the order of the answers.
    o = {
      ...o,
      istemci: {
        yerelOku: asil.yerelOku,
        async yerelYaz<T>(yol: string, govde?: unknown): Promise<T> {
          if (yol !== 'ara') return asil.yerelYaz<T>(yol, govde);
          const terim = (govde as { terim: string }).terim;
          await new Promise<void>((coz) => bekleyenler.push({ terim, coz }));
          return asil.yerelYaz<T>(yol, govde);
        },
      },
    };
    o.gonder({ tur: 'aramaAc' });
    // The text is su and then ekm, both in the same window, so the window number cannot tell them
    // apart; only the comparison with the typed text drops the older answer.
    const ilk = aramaDegisti(o, 'su');
    const ikinci = aramaDegisti(o, 'ekm');
    bekleyenler.find((b) => b.terim === 'ekm')?.coz();
    await ikinci;
    expect(o.durum().aramaSonuclari.map((r) => r.kod)).toEqual(['EKMEK']);
    bekleyenler.find((b) => b.terim === 'su')?.coz();
    await ilk;
    // The answer for su arrives last, and the results for ekm must still be there.
    expect(o.durum().aramaSonuclari.map((r) => r.kod)).toEqual(['EKMEK']);
  });
});
