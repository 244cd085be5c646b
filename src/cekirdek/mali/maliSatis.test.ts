/*
 * Drives fiscal sales through a real test server and checks the answer, the device traffic and the
 * stored rows together. One group talks to a fake bridge whose replies each test chooses, the
 * other to the built-in simulator, whose faults are switched on by request. The shared concern is
 * that one sale never yields two receipts: an unclear result must stay on record and block or
 * warn, while a definite refusal must leave the sale free to be sent again. Each test gets its own
 * data folder, environment and server, so stored rows and receipt numbers start afresh. The last
 * group checks the matching of transaction identifiers on its own.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { join } from 'node:path';
import { readFileSync, writeFileSync } from 'node:fs';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { HAZIR_OKC as hazir, kopruFisi as fis, maliSatisGovdesi as satis } from '../../../test/maliVerisi';
import type { KopruDavranisi, KopruIstegi, SahteKopru } from '../../../araclar/kopru/sahteKopru';
import { sahteKopruBaslat, yanit } from '../../../araclar/kopru/sahteKopru';
import { veritabaniniAc } from '../depo/veritabani';
import { kuyrukKaydiOku } from '../kuyruk/kuyruk';
import { islemKimligiEslesir } from './sonFisKaniti';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const KOPRU_KAPATTI = 'ÖKC köprüsü bağlantıyı yanıt vermeden kapattı.';
const VARDIYA_KAPALI = 'VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın.';
const VARDIYA_YONLENDIRME = 'F9 ile vardiyayı açın.';
const ALICI_YONLENDIRME = 'Müşteriden VKN/TCKN alıp alıcı bilgisini girin (F3).';
const BELGE_KESILMEDI = 'Belge kesilmedi.';
const KURTARMA_ACILIYOR = 'SATIŞI TEKRARLAMAYIN: kurtarma ekranı açılıyor.';
const ONCEKI_COZULMEDI = 'Önceki satışın ÖKC sonucu çözülmedi: yeni belge açılmadı.';
const ONCEKI_YONLENDIRME = 'Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.';
const SONUC_BELIRSIZ = 'ÖKC köprüsü belgenin sonucunu bildiremedi: fiş kesilmiş olabilir.';
const YENIDEN_DENENEBILIR = 'Satışı yeniden deneyebilirsiniz.';
const YONETICIYI_CAGIRIN = 'SATIŞI TEKRARLAMAYIN: mağaza yöneticisini çağırın.';
/**
 * Used in two ways: alone as the proof text and the reason in the trace, and as the tail of the
 * longer error the cashier sees.
 */
const SON_FIS_SORGULANAMAZ =
  'Bu ÖKC son fiş sorgusunu desteklemiyor: fişin kesilip kesilmediği cihazdan öğrenilemiyor. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın, fiş cihazın kendi raporundan eşleştirilecek.';

/**
 * Goes into the server's environment and into the request header that switches simulator faults;
 * the two must be the same text.
 */
const JETON = 'bakim-jetonu-test';
/**
 * A complete, successful bridge reply. Its receipt totals 12, the amount of the default sale body,
 * so tests that sell another amount must override the total or the receipt is treated as unclear.
 */
const kesildi = (no: string) => yanit({ ok: true, payload: { outcome: 'Issued', receipt: fis(no), message: null } });

/**
 * Rows come in the order they were written, so index 0 is the oldest attempt. The table is read
 * directly because the answer does not show whether an attempt is still waiting.
 */
const onKayitlar = () =>
  veritabaniniAc().prepare('SELECT anahtar, deneme, durum, sonuc FROM mali_on_kayit ORDER BY rowid').all() as { anahtar: string; deneme: number; durum: string; sonuc: string | null }[];
const kuyrukSayisi = () => veritabaniniAc().prepare('SELECT COUNT(*) FROM kuyruk').pluck().get();

let veri: GeciciVeri;
let sunucu: TestSunucusu;
let geri: () => void;

// Order matters: the folder must exist before the environment can point the bridge file into it,
// and the environment must be set before the server starts. The default mode is the simulator; the
// bridge group overrides it.
beforeEach(async () => {
  veri = geciciVeri();
  geri = ortamKur({
    JOV_POS_KASA: 'kasa 01',
    JOV_POS_SUBE: 'S1',
    JOV_POS_DEPO: 'D1',
    JOV_POS_GATEWAY: 'http://127.0.0.1:9',
    JOV_POS_VARDIYA: 'serbest',
    JOV_POS_KASIYER: 'Ayşe Kasiyer',
    JOV_POS_OKC: 'sahte',
    JOV_POS_OKC_KOPRU: join(veri.klasor, 'kopru.json'),
    JOV_POS_BAKIM_JETONU: JETON,
  });
  sunucu = await testSunucusu(Date.UTC(2026, 4, 12, 10, 30, 0));
});
// The server is closed first, while its environment and data folder are still in place; deleting
// the folder earlier would pull the database from under it.
afterEach(async () => {
  await sunucu.kapat();
  geri();
  veri.temizle();
});

describe('köprü kipi', () => {
  let kopru: SahteKopru;
  // Held in a variable and looked up on each request, so a test can change the bridge's behaviour
  // after the bridge has started, even between two sales.
  let issue: (i: KopruIstegi) => KopruDavranisi | Promise<KopruDavranisi>;
  // Runs after the outer setup, so the mode changes when the server is already up. These tests
  // therefore rely on the mode being read at request time and not once at startup.
  beforeEach(async () => {
    process.env.JOV_POS_OKC = 'kopru';
    issue = () => kesildi('F-1');
    // Status questions are answered as ready without reaching the test's own handler; every other
    // operation goes to it. A test about an unready device has to start its own bridge.
    kopru = await sahteKopruBaslat(process.env.JOV_POS_OKC_KOPRU!, (i) => (i.operation === 'Status' ? hazir : issue(i)));
  });
  afterEach(() => kopru.kapat());
  const fisIstekleri = () => kopru.istekler.filter((i) => i.operation === 'IssueReceipt');

  test('vardiya kapalıyken ne köprüye ne simülatöre sorulur', async () => {
    process.env.JOV_POS_VARDIYA = 'zorunlu';
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    expect(govde).toEqual({ tamam: false, engel: true, hata: VARDIYA_KAPALI, yonlendirme: VARDIYA_YONLENDIRME, kurtarma: null, kurtarmaGerekli: false, damga: null, satis: null });
    // An empty list proves that not even the status question was sent: the shift check comes
    // before any contact with the device.
    expect(kopru.istekler).toEqual([]);
    expect(onKayitlar()).toEqual([]);
  });

  // The rows separate two kinds of failure. A plain refusal without a payload is final, so the
  // record becomes "kesilmedi" with "code: message" as its result, a dash standing for a null
  // code. A lost reply, a RecoveryRequired outcome, or an Issued outcome with a missing,
  // incomplete or mismatched receipt leaves the record at "bekliyor", because paper may already
  // have been printed.
  test.each([
    // [ad, köprünün IssueReceipt davranışı, beklenen yanıt alanları, ön-kaydın durumu ve sonucu]
    ['kesildi', kesildi('F-7'), { tamam: true, engel: false, hata: null, yonlendirme: null }, ['kesildi', 'fiş F-7']],
    ['kesmedi, ok false ve boşlar', yanit({ ok: false, code: null, message: null, payload: null }), { tamam: false, engel: true, hata: BELGE_KESILMEDI, kurtarmaGerekli: false }, ['kesilmedi', '-: ']],
    ['kesmedi, kodlu', yanit({ ok: false, code: 'fiscal.kagit', message: 'Kağıt bitti.', payload: null }), { engel: true, hata: 'Kağıt bitti.', kurtarmaGerekli: false }, ['kesilmedi', 'fiscal.kagit: Kağıt bitti.']],
    ['RecoveryRequired', yanit({ ok: false, message: 'dış', payload: { outcome: 'RecoveryRequired', message: 'Kart sonucu belirsiz.' } }), { engel: true, hata: 'Kart sonucu belirsiz.', yonlendirme: KURTARMA_ACILIYOR, kurtarmaGerekli: true }, ['bekliyor', null]],
    ['taşıma hatası', { tur: 'kapat' } as KopruDavranisi, { engel: true, hata: KOPRU_KAPATTI, yonlendirme: KURTARMA_ACILIYOR, kurtarmaGerekli: true }, ['bekliyor', null]],
    // Kesildi deyip fişi eksik gelen yanıt kesilmedi sayılırsa satış ikinci kez kesilirdi.
    ['Issued ama fiş numarasız', yanit({ ok: true, payload: { outcome: 'Issued', receipt: { ...fis('x'), receiptNumber: '' } } }), { engel: true, hata: SONUC_BELIRSIZ, kurtarmaGerekli: true }, ['bekliyor', null]],
    ['Issued ama ok false', yanit({ ok: false, message: null, payload: { outcome: 'Issued', receipt: fis('F-8'), message: null } }), { engel: true, hata: SONUC_BELIRSIZ, kurtarmaGerekli: true }, ['bekliyor', null]],
    ['Issued ama fiş yok', yanit({ ok: true, message: 'Tamam', payload: { outcome: 'Issued', receipt: null } }), { engel: true, hata: 'Tamam', kurtarmaGerekli: true }, ['bekliyor', null]],
    // Başka tutarla kesilmiş fiş bu satışınki sayılıp kaydedilmez: kurtarma karar verir.
    [
      'Issued ama fiş toplamı başka',
      yanit({ ok: true, payload: { outcome: 'Issued', receipt: { ...fis('F-9'), total: 11.99 } } }),
      { engel: true, hata: 'ÖKC fişi kesildi dedi ama fişin toplamı (11,99) satışın toplamına (12,00) eşit değil: fişin sonucu belirsiz.', yonlendirme: KURTARMA_ACILIYOR, kurtarmaGerekli: true },
      ['bekliyor', null],
    ],
  ])('%s', async (_ad, davranis, beklenen, [durum, sonuc]) => {
    issue = () => davranis;
    const { durum: http, govde } = await sunucu.post('mali/satis', satis('K-LX3ABC'));
    expect(http).toBe(200);
    expect(govde).toMatchObject(beklenen);
    // The exact list matters: after an unclear reply the same request must not ask for the receipt
    // a second time.
    expect(kopru.istekler.map((i) => i.operation)).toEqual(['Status', 'IssueReceipt']);
    // The key joins till, sale number and attempt: "kasa 01" becomes KASA01, "K-LX3ABC" becomes
    // KLX3ABC, and 1 is the first attempt. The stored record carries the same key, which lets
    // recovery compare the bridge's key with the waiting sale.
    expect(fisIstekleri()[0].requestId).toBe('KASA01-KLX3ABC-1');
    expect(onKayitlar()).toEqual([{ anahtar: 'KASA01-KLX3ABC-1', deneme: 1, durum, sonuc }]);
    if (govde.tamam) {
      // On success the field is absent, not false, so a reader must not expect it in every answer.
      expect('kurtarmaGerekli' in govde).toBe(false);
      expect(govde.damga).toMatchObject({ fisNo: 'F-7', zNo: '0042', cihazSeri: 'AB123', maliKod: 'EJ-F-7', belgeTuru: 'Fis', marka: 'Ingenico', toplam: 12 });
      // Kuyruk kaydının kimliği fişin dış referansıdır.
      expect(kuyrukKaydiOku(govde.damga.hariciReferans)?.id).toBe(govde.satis.islemKimligi);
    } else {
      expect(govde.damga).toBeNull();
      // Nothing may be queued for the ERP without a receipt that is certain, even when the device
      // may have printed one.
      expect(kuyrukSayisi()).toBe(0);
    }
  });

  test('bekleyen ön-kayıt varken yeni satış durum bile sorulmadan reddedilir', async () => {
    issue = () => yanit({ ok: true, payload: { outcome: 'RecoveryRequired', message: 'x' } });
    await sunucu.post('mali/satis', satis('K-1'));
    // The count is taken after the first sale, so the later comparison shows that the second sale
    // sent nothing at all.
    const sayi = kopru.istekler.length;
    const { govde } = await sunucu.post('mali/satis', satis('K-2'));
    expect(govde).toEqual({ tamam: false, engel: true, hata: ONCEKI_COZULMEDI, yonlendirme: ONCEKI_YONLENDIRME, kurtarma: null, kurtarmaGerekli: true, damga: null, satis: null });
    expect(kopru.istekler.length).toBe(sayi);
  });

  test('kesilmeyen satış yeniden: deneme 2; normalleştirilince aynı olan numara da aynı sayaçtan ilerler', async () => {
    issue = () => yanit({ ok: false, code: null, message: null, payload: null });
    await sunucu.post('mali/satis', satis('K-AB'));
    issue = () => kesildi('F-2');
    const ikinci = await sunucu.post('mali/satis', satis('kab'));
    expect(ikinci.govde.tamam).toBe(true);
    // Both spellings reduce to KAB and share one counter; otherwise the second sale would reuse
    // attempt 1 and collide with the first key. The sale number inside the payload keeps the
    // spelling that was sent.
    expect(fisIstekleri().map((i) => [i.requestId, (i.payload as any).attempt, (i.payload as any).saleNumber])).toEqual([
      ['KASA01-KAB-1', 1, 'K-AB'],
      ['KASA01-KAB-2', 2, 'kab'],
    ]);
  });

  test('fiş isteğinin yükü alan alan: e-arşiv, İstanbul günü 22:30 UTC\'de ertesi gün, Türkçe büyük harfli kasiyer', async () => {
    // Months count from zero, so 11 is December. At 22:30 UTC it is already 01:30 in Istanbul,
    // which moves the invoice date into the next year.
    sunucu.simdi = Date.UTC(2026, 11, 31, 22, 30, 0);
    // The receipt total must match the sale: 9.79 for the tea and 1.235 × 20 = 24.70 for the
    // cheese make 34.49. The payments agree: 20 + 10 + 4.51 + 0.01 − 0.03.
    issue = () => yanit({ ok: true, payload: { outcome: 'Issued', receipt: { ...fis('F-1'), total: 34.49 } } });
    const govde = satis('K-F1', {
      aliciVkn: '1234567890',
      aliciAd: 'İnci Ltd',
      satirlar: [
        { varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', miktar: 3, birim: 'C62', birimFiyat: 3, kdvOrani: 10, iskonto: 0.1 },
        { varyantId: 'v-2', urunKodu: 'U2', urunAdi: 'Peynir', miktar: 1.235, birim: 'KG', birimFiyat: 20, kdvOrani: 0 },
      ],
      odemeler: [
        { tur: 'Kart', tutar: 20, kartYeri: 'Okc', referans: null },
        { tur: 'Kart', tutar: 10, kartYeri: 'HariciPos', referans: 'POS-9' },
        { tur: 'Nakit', tutar: 4.51 },
        { tur: 'Havale', tutar: 0.01, referans: 'H-1' },
        { tur: 'Yuvarlama', tutar: -0.03 },
      ],
    });
    const { govde: y } = await sunucu.post('mali/satis', govde);
    expect(y.tamam).toBe(true);
    expect(y.damga.belgeTuru).toBe('EArsivFaturasi');
    // Parsed from the raw line the bridge received, so this is what really went over the
    // connection. Five payment legs become four, numbered without a gap, because the rounding leg
    // is folded in before numbering.
    expect(JSON.parse(fisIstekleri()[0].hamSatir).payload).toEqual({
      terminalCode: 'kasa 01',
      saleNumber: 'K-F1',
      attempt: 1,
      documentKind: 'EArchiveInfo',
      buyer: { taxId: '1234567890', name: 'İnci Ltd' },
      invoice: { documentNumber: 'K-F1', documentDate: '2027-01-01' },
      lines: [
        { lineNumber: 1, name: 'Çay', quantity: 3, unit: 'Piece', unitPrice: 3.27, taxRate: 10, discount: 0.02, barcode: null, isWeighed: false },
        { lineNumber: 2, name: 'Peynir', quantity: 1.235, unit: 'Kilogram', unitPrice: 20, taxRate: 0, discount: 0, barcode: null, isWeighed: true },
      ],
      // Yuvarlama farkı nakde katlanır: kart ERP kaydındaki 20,00'yi öder.
      payments: [
        { sequence: 1, kind: 'CardOnDevice', amount: 20, installments: 0, reference: null },
        { sequence: 2, kind: 'CardExternal', amount: 10, installments: 0, reference: 'POS-9' },
        { sequence: 3, kind: 'Cash', amount: 4.48, installments: 0, reference: null },
        { sequence: 4, kind: 'Other', amount: 0.01, installments: 0, reference: 'H-1' },
      ],
      footerLines: ['KASİYER: AYŞE KASİYER'],
    });
    const on = veritabaniniAc().prepare('SELECT tutar, kart_var, govde, yazilma_ms FROM mali_on_kayit').get() as any;
    expect(on).toMatchObject({ tutar: 34.49, kart_var: 1, yazilma_ms: sunucu.simdi });
    // The record keeps the original body with its reference, not the device's version of it.
    // Recovery later saves the sale from exactly these two, so a changed or missing field here
    // would alter the recovered sale.
    expect(JSON.parse(on.govde)).toEqual({ govde, referans: y.damga.hariciReferans });
  });

  test('VKN\'siz fatura cihaza gitmeden reddedilir', async () => {
    const { govde } = await sunucu.post('mali/satis', satis('K-1', { faturaIstendi: true }));
    expect(govde).toMatchObject({
      tamam: false,
      engel: true,
      hata: 'Müşteri fatura istedi; fatura hakkı tutardan bağımsızdır. Bu satış için FATURA kesilmesi gerekiyor ve alıcının VKN/TCKN bilgisi zorunlu.',
      yonlendirme: ALICI_YONLENDIRME,
      kurtarmaGerekli: false,
    });
    // Only receipt requests are counted: a status question is allowed before the refusal, a
    // document is not.
    expect(fisIstekleri()).toEqual([]);
    expect(onKayitlar()).toEqual([]);
  });

  test('köprü yokken Bilinmiyor metinleriyle reddedilir ve ön-kayıt yazılmaz', async () => {
    // The teardown closes this bridge again, so closing it twice has to be harmless.
    await kopru.kapat();
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    // The pattern is fixed at the start only; the connection error after the bracket comes from
    // the system and may differ between machines.
    expect(govde.hata).toMatch(/^ÖKC KÖPRÜSÜNE ULAŞILAMIYOR: cihazın durumu bilinmiyor\. \(ÖKC köprüsüne bağlanılamadı: /);
    expect(govde).toMatchObject({ engel: true, kurtarmaGerekli: false, yonlendirme: 'Kasa uygulamasını yeniden başlatın. Düzelmezse mağaza yöneticisini arayın; satış açılmaz.' });
    expect(onKayitlar()).toEqual([]);
  });

  // Kaydı reddedecek bir gövde fiş kesilmeden reddedilir: ön-kayıt yazılmaz, düzeltilmiş gövde satılır.
  test.each([
    ['kart yeri yok', { odemeler: [{ tur: 'Kart', tutar: 12 }] }, "Kart ödemesinin ÖKC'de mi ayrı POS'ta mı çekildiği zorunlu (D-50)."],
    ['kasada açılan müşteriye puan', { yerelMusteriId: 'y-1', sadakatHarcanan: 5 }, 'Sadakat puanı harcamak için müşteri seçilmelidir.'],
    [
      'çevrimdışı veresiye',
      { cevrimdisi: true, odemeler: [{ tur: 'Veresiye', tutar: 12 }] },
      'ÇEVRİMDIŞI VERESİYE KAPALI: bağlantı yokken cari bakiye ve risk limiti okunamıyor. Nakit ya da kartla tahsil edin.',
    ],
    ['ödeme eksik', { odemeler: [{ tur: 'Nakit', tutar: 11 }] }, 'Ödemelerin toplamı (11,00) satış toplamına (12,00) eşit değil.'],
    ['miktar eksi', { satirlar: [{ varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', miktar: -1, birimFiyat: 10, kdvOrani: 20 }], odemeler: [{ tur: 'Nakit', tutar: -12 }] }, 'Satış gövdesi hatalı: 1. satırın "miktar" alanı sıfırdan büyük ve en çok üç ondalıklı olmalı.'],
    [
      'fiş toplamı ödenecekten bir kuruş farklı',
      {
        satirlar: [
          { varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', miktar: 1, birimFiyat: 10, kdvOrani: 20, iskonto: 0.335 },
          { varyantId: 'v-2', urunKodu: 'U2', urunAdi: 'Kahve', miktar: 1, birimFiyat: 10, kdvOrani: 20, iskonto: 0.335 },
        ],
        odemeler: [{ tur: 'Nakit', tutar: 23.19 }],
      },
      'Fiş toplamı (23,20) satışın ödenecek tutarına (23,19) eşit değil: satır indirimleri tam kuruş olmalı. Belge kesilmedi; indirimi düzeltip yeniden gönderin.',
    ],
  ])('kayıt kuralı fişten önce: %s', async (_ad, bozuk, hata) => {
    const { govde } = await sunucu.post('mali/satis', satis('K-1', bozuk));
    // Compared in full, so no field may hint at recovery: nothing was sent to the device, and the
    // cashier only has to correct the sale. In the last row each line is 9.665 × 1.2 = 11.598,
    // rounded to 11.60, and two of them give the 23.20 that differs from the 23.19 to be paid.
    expect(govde).toEqual({ tamam: false, engel: true, hata, yonlendirme: null, kurtarma: null, kurtarmaGerekli: false, damga: null, satis: null });
    expect(fisIstekleri()).toEqual([]);
    expect(onKayitlar()).toEqual([]);
    // The same number is sold again at once; a refusal that left a waiting record or a "saved"
    // mark behind would block it.
    const duzeltilmis = await sunucu.post('mali/satis', satis('K-1'));
    expect(duzeltilmis.govde).toMatchObject({ tamam: true, damga: { fisNo: 'F-1' } });
  });

  // Counterpart of the refused pair above: a fractional discount is no obstacle by itself. The one
  // line rounds from 11.598 to 11.60 and equals the amount to be paid, so the sale goes through.
  test('tek satır, 10,00 · %20 · indirim 0,335, ödenecek 11,60 satılır', async () => {
    issue = () => yanit({ ok: true, payload: { outcome: 'Issued', receipt: { ...fis('F-3'), total: 11.6 } } });
    const govde = satis('K-1', {
      satirlar: [{ varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', miktar: 1, birimFiyat: 10, kdvOrani: 20, iskonto: 0.335 }],
      odemeler: [{ tur: 'Nakit', tutar: 11.6 }],
    });
    expect((await sunucu.post('mali/satis', govde)).govde).toMatchObject({ tamam: true, damga: { fisNo: 'F-3', toplam: 11.6 } });
  });

  test('fiş kesilirken aynı numara başka yoldan kaydedildi: güvenlik ağı kaydı reddeder, damga yanıtta, ön-kayıt bekler', async () => {
    // Two gates fix the order of events: one tells the test that the receipt request has arrived,
    // the other holds the bridge's reply back. Promise callbacks run at once, so both functions
    // are already replaced before they are used.
    let birak: () => void = () => undefined;
    const bekle = new Promise<void>((c) => (birak = c));
    let geldi: () => void = () => undefined;
    const fisIstendi = new Promise<void>((c) => (geldi = c));
    issue = async () => {
      geldi();
      await bekle;
      return kesildi('F-1');
    };
    const mali = sunucu.post('mali/satis', satis('K-1'));
    // Without this wait the plain save could come first, and the fiscal sale would be refused as
    // already saved before it ever reached the bridge.
    await fisIstendi;
    expect((await sunucu.post('satis', satis('K-1'))).govde.tamam).toBe(true);
    birak();
    const { govde } = await mali;
    // "engel" is false although the sale failed: the receipt exists, so the answer hands over its
    // stamp and asks for the number to be noted.
    expect(govde).toMatchObject({
      tamam: false,
      engel: false,
      hata: 'Satış K-1 zaten kaydedildi: aynı satış yeniden gönderildi, yeni belge açılmadı.',
      yonlendirme: 'MALİ FİŞ KESİLDİ ama ERP kaydı yazılamadı: mağaza yöneticisini çağırın, fiş numarasını not edin (F-1).',
      damga: { fisNo: 'F-1' },
      satis: { tamam: false, islemKimligi: null },
    });
    // The single queue row belongs to the plain save. The fiscal path added none, and its own
    // record keeps waiting, which blocks K-2 in the last check.
    expect(kuyrukSayisi()).toBe(1);
    expect(onKayitlar()[0].durum).toBe('bekliyor');
    expect((await sunucu.post('mali/satis', satis('K-2'))).govde.hata).toBe(ONCEKI_COZULMEDI);
  });

  test('kayıtlı satış ne aynı numarayla ne aynı açık satışla yeniden kesilir; kuyruk ve arşiv boşalsa da', async () => {
    expect((await sunucu.post('mali/satis', satis('K-1', { acikSatisId: 'sepet-1' }))).govde.tamam).toBe(true);
    // With queue and archive emptied, the refusal can only come from a separate mark kept with the
    // saved sale, and that mark still knows the receipt number F-1.
    veritabaniniAc().exec('DELETE FROM kuyruk; DELETE FROM fis_arsivi;');
    const metin = 'Satış K-1 zaten kaydedildi (fiş F-1): aynı satış yeniden gönderildi, yeni belge açılmadı.';
    // The first body repeats the number, the second only the open basket. Both answers name K-1,
    // the sale that was saved, and not the number just sent.
    for (const govde of [satis('K-1'), satis('K-2', { acikSatisId: 'sepet-1' })]) {
      expect((await sunucu.post('mali/satis', govde)).govde).toEqual({
        tamam: false,
        engel: true,
        hata: metin,
        yonlendirme: 'Ekranda yeni satışa geçin; bu satışı TEKRARLAMAYIN.',
        kurtarma: null,
        kurtarmaGerekli: false,
        damga: null,
        satis: null,
      });
    }
    expect(fisIstekleri().length).toBe(1);
    expect(kuyrukSayisi()).toBe(0);
  });

  test('kalkanı olmayan eski bir kayıt arşivden tanınır: yeni belge açılmaz', async () => {
    expect((await sunucu.post('mali/satis', satis('K-1'))).govde.tamam).toBe(true);
    // The reverse of the previous test: the mark is removed and the archive stays, so the archive
    // alone must be enough to recognise the sale.
    veritabaniniAc().prepare("DELETE FROM meta WHERE anahtar LIKE 'satis-kayitli-%'").run();
    expect((await sunucu.post('mali/satis', satis('K-1'))).govde.hata).toBe(
      'Satış K-1 zaten kaydedildi (fiş F-1): aynı satış yeniden gönderildi, yeni belge açılmadı.',
    );
    expect(fisIstekleri().length).toBe(1);
  });

  test('boşluktan ibaret alıcı bilgisi alıcı yok sayılır: fiş kesilir, fatura istenmez', async () => {
    const { govde } = await sunucu.post('mali/satis', satis('K-1', { aliciVkn: '  ', aliciAd: '' }));
    expect(govde).toMatchObject({ tamam: true, damga: { belgeTuru: 'Fis' } });
    // Blank buyer fields must reach the device as no buyer at all and a plain receipt; a blank tax
    // number taken as a buyer would turn the sale into an invoice.
    expect(JSON.parse(fisIstekleri()[0].hamSatir).payload).toMatchObject({ documentKind: 'Receipt', buyer: null });
  });

  test('metinsiz cihaz durumu satışı boş olmayan bir metinle reddeder', async () => {
    await kopru.kapat();
    // Replaces the default bridge on the same connection file and gives one reply to every
    // operation. Assigning it to the shared variable lets the teardown close the new bridge.
    kopru = await sahteKopruBaslat(process.env.JOV_POS_OKC_KOPRU!, () => yanit({ ok: true, payload: { condition: 'KagitYok', saleAllowed: false } }));
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    expect(govde).toMatchObject({
      tamam: false,
      engel: true,
      hata: 'ÖKC satışa hazır değil: cihaz durumunu açıklamadı.',
      yonlendirme: "ÖKC'yi denetleyin; düzelmezse mağaza yöneticisini çağırın.",
    });
    expect(onKayitlar()).toEqual([]);
  });

  test('bayt sırası işaretiyle başlayan bağlantı dosyası okunur', async () => {
    const dosya = process.env.JOV_POS_OKC_KOPRU!;
    // JSON.parse does not accept a byte order mark as white space, so the mark has to be removed
    // before the file is parsed.
    writeFileSync(dosya, '\uFEFF' + readFileSync(dosya, 'utf8'), 'utf8');
    expect((await sunucu.post('mali/satis', satis('K-1'))).govde).toMatchObject({ tamam: true, damga: { fisNo: 'F-1' } });
  });

  // The handler counts how many requests are open at once and keeps each open for 150 ms, long
  // enough for an unqueued second request to overlap. A peak of 1 shows that they run one after
  // another.
  test('üst üste iki istek: belge açmalar çakışmaz, aynı satış ikinci kez belge açmaz', async () => {
    let acik = 0;
    let enCok = 0;
    let no = 0;
    issue = async () => {
      acik++;
      enCok = Math.max(enCok, acik);
      await new Promise((c) => setTimeout(c, 150));
      acik--;
      return kesildi(`F-${++no}`);
    };
    const [a, b] = await Promise.all([sunucu.post('mali/satis', satis('K-A')), sunucu.post('mali/satis', satis('K-A'))]);
    // Which of the two wins is not fixed, so the results are sorted; false comes before true.
    expect([a.govde.tamam, b.govde.tamam].sort()).toEqual([false, true]);
    expect([a, b].find((r) => !r.govde.tamam)!.govde).toMatchObject({ engel: true, hata: 'Satış K-A zaten kaydedildi (fiş F-1): aynı satış yeniden gönderildi, yeni belge açılmadı.' });
    const [c, d] = await Promise.all([sunucu.post('mali/satis', satis('K-C')), sunucu.post('mali/satis', satis('K-D'))]);
    expect([c.govde.tamam, d.govde.tamam]).toEqual([true, true]);
    // One receipt for the repeated K-A and one each for K-C and K-D. The second K-A had to wait
    // for the first to be saved before it could be recognised as a repeat.
    expect(fisIstekleri().length).toBe(3);
    expect(enCok).toBe(1);
    expect(kuyrukSayisi()).toBe(3);
  });
});

describe('simülatör kipi', () => {
  // Sets the simulator's fault through its own endpoint. The fault stays on for the sales that
  // follow, until another is set; "yok" clears it.
  const ariza = (a: string) => sunucu.post(`mali/sahte?ariza=${a}`, undefined, { 'x-bakim-jetonu': JETON });
  const defter = async () => (await sunucu.get('mali/defter')).govde.fisler as any[];

  test('kesilen satış kaydedilir; damganın markası simülatörün', async () => {
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    expect(govde).toMatchObject({ tamam: true, engel: false, kurtarma: null, damga: { fisNo: '00010001', marka: 'Simulator', belgeTuru: 'Fis' } });
    expect('kurtarmaGerekli' in govde).toBe(false);
    expect(kuyrukKaydiOku(govde.damga.hariciReferans)).toBeDefined();
  });

  // The receipt is printed but its reply is lost. The last receipt carries this sale's identifier,
  // which is proof enough to save it in the same request, with the proof text in "kurtarma" and
  // the stamp taken from that receipt.
  test('sessizFis: yanıt kaybolur, son fiş işlem kimliğiyle eşleşir ve satış kanıtın metniyle kaydedilir', async () => {
    await ariza('sessizFis');
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    expect(govde).toMatchObject({ tamam: true, engel: false, kurtarma: "ÖKC'nin son fişi (00010001) bu satışa ait (işlem kimliği eşleşti): fiş KESİLDİ ve ERP kaydı bu damgayla yazılıyor.", damga: { fisNo: '00010001', marka: 'Simulator' } });
    expect(kuyrukSayisi()).toBe(1);
  });

  test('sessizFisSorgusuz: fiş defterde, kanıt sorulamaz; satış reddedilir ve iz yazılır', async () => {
    await ariza('sessizFisSorgusuz');
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    expect(govde).toEqual({
      tamam: false,
      engel: true,
      hata: `ÖKC fiş kapatma isteğine yanıt vermedi. ${SON_FIS_SORGULANAMAZ}`,
      yonlendirme: YONETICIYI_CAGIRIN,
      kurtarma: SON_FIS_SORGULANAMAZ,
      kurtarmaGerekli: false,
      damga: null,
      satis: null,
    });
    // One receipt in the device's book and none in the queue: exactly the gap the trace has to
    // record.
    expect((await defter()).length).toBe(1);
    expect(kuyrukSayisi()).toBe(0);
    const izler = (await sunucu.get('mali/izler')).govde.izler;
    // The trace holds the same reference as the receipt in the book, so the two can be matched
    // later even though the till never learned the receipt number.
    expect(izler).toEqual([{ satisNo: 'K-1', referans: (await defter())[0].hariciReferans, gerekce: SON_FIS_SORGULANAMAZ, anMs: sunucu.simdi }]);
  });

  test('zamanAsimi: hiçbir şey kesilmedi, son fiş başkasının; yeniden denenebilir, iz yazılmaz', async () => {
    // Gives the device a last receipt that belongs to another sale. Finding K-0 there right after
    // the timeout proves that nothing was printed for K-1, so "engel" is false and the retry
    // receives the next number, 00010002.
    await sunucu.post('mali/satis', satis('K-0'));
    await ariza('zamanAsimi');
    const { govde } = await sunucu.post('mali/satis', satis('K-1'));
    expect(govde).toMatchObject({ tamam: false, engel: false, yonlendirme: YENIDEN_DENENEBILIR, kurtarma: "ÖKC'nin son fişi (00010001) başka bir satışa ait: bu satışın fişi KESİLMEDİ, satış yeniden denenebilir." });
    expect((await sunucu.get('mali/izler')).govde.izler).toEqual([]);
    // Kaydedilmemiş satışın aynı numarayla yeniden denenmesi "zaten kaydedildi" sayılmaz.
    await ariza('yok');
    expect((await sunucu.post('mali/satis', satis('K-1'))).govde).toMatchObject({ tamam: true, damga: { fisNo: '00010002' } });
  });

  describe('yanıtı kaybolmuş ya da kaydı yarım kalmış satış yeniden gelince', () => {
    // sessizFisSorgusuz: belge defterde, yanıt kayıp, son fiş sorulamıyor: süreç düşmüş gibi kayıtsız kalır.
    const yarimKalmis = async (govde: Record<string, unknown>) => {
      await ariza('sessizFisSorgusuz');
      expect((await sunucu.post('mali/satis', govde)).govde.tamam).toBe(false);
      await ariza('yok');
    };

    test.each([
      ['aynı numarayla', satis('K-1', { acikSatisId: 'sepet-1' })],
      ['yeni numara, aynı sepet', satis('K-9', { acikSatisId: 'sepet-1' })],
    ])('%s: cihazdaki belgeyle kaydedilir, ikinci belge kesilmez', async (_ad, yeniden) => {
      await yarimKalmis(satis('K-1', { acikSatisId: 'sepet-1' }));
      // Read before the retry, so the stamp can be compared with the receipt already printed. The
      // saved sale must carry the old reference even when it arrives under the new number K-9.
      const ilkFis = (await defter())[0];
      const { govde } = await sunucu.post('mali/satis', yeniden);
      expect(govde).toMatchObject({
        tamam: true,
        kurtarma: "ÖKC'nin son fişi (00010001) bu satışa ait (işlem kimliği eşleşti): fiş KESİLDİ ve ERP kaydı bu damgayla yazılıyor.",
        damga: { fisNo: '00010001', hariciReferans: ilkFis.hariciReferans },
      });
      expect(kuyrukKaydiOku(ilkFis.hariciReferans)).toBeDefined();
      expect((await defter()).length).toBe(1);
      // Artık ne yeni ne eski numara ne de sepet yeniden belge açar.
      for (const govde of [yeniden, satis('K-1'), satis('K-7', { acikSatisId: 'sepet-1' })]) {
        // The message names the number under which the sale was finally saved. After a retry as
        // K-9, sending K-1 is therefore answered with K-9.
        expect((await sunucu.post('mali/satis', govde)).govde.hata).toBe(
          `Satış ${yeniden.numara} zaten kaydedildi (fiş 00010001): aynı satış yeniden gönderildi, yeni belge açılmadı.`,
        );
      }
      expect((await defter()).length).toBe(1);
    });

    test('araya başka satış girdiyse belgenin varlığı kanıtlanamaz: yeni belge açılmaz', async () => {
      await yarimKalmis(satis('K-1'));
      // After this sale the last receipt belongs to K-2. That no longer proves anything about K-1,
      // whose receipt may lie just before it, so the retry is refused instead of printed.
      expect((await sunucu.post('mali/satis', satis('K-2'))).govde.tamam).toBe(true);
      const { govde } = await sunucu.post('mali/satis', satis('K-1'));
      const metin = "Satış K-1 için ÖKC'den daha önce belge istendi ve sonucu çözülmedi: fiş kesilmiş olabilir. SATIŞI TEKRARLAMAYIN — mağaza yöneticisini çağırın.";
      expect(govde).toEqual({ tamam: false, engel: true, hata: metin, yonlendirme: YONETICIYI_CAGIRIN, kurtarma: metin, kurtarmaGerekli: false, damga: null, satis: null });
      // The hidden receipt of K-1 and the one of K-2; a third would be the double printing this
      // test guards against.
      expect((await defter()).length).toBe(2);
    });

    test('belge kesilmediği kesinleşen deneme yeniden kesilebilir', async () => {
      await ariza('kagit');
      expect((await sunucu.post('mali/satis', satis('K-1'))).govde.tamam).toBe(false);
      await ariza('yok');
      // Number 00010001 shows that the failed attempt used none, and a null "kurtarma" that the
      // sale was printed normally and not matched to an older receipt.
      expect((await sunucu.post('mali/satis', satis('K-1'))).govde).toMatchObject({ tamam: true, kurtarma: null, damga: { fisNo: '00010001' } });
    });
  });

  test('belirsiz sonuç izleri en yeni önde, en çok 20', async () => {
    await ariza('sessizFisSorgusuz');
    for (let i = 1; i <= 21; i++) await sunucu.post('mali/satis', satis(`K-${i}`));
    const izler = (await sunucu.get('mali/izler')).govde.izler as any[];
    // Of 21 traces the list runs from K-21 down to K-2; K-1, the oldest, has dropped out. Unlike
    // in bridge mode, an unclear sale does not stop other sales from reaching the device.
    expect(izler.map((iz) => iz.satisNo)).toEqual(Array.from({ length: 20 }, (_, i) => `K-${21 - i}`));
  });

  test('kaydı reddedecek satış belge kesilmeden reddedilir; düzeltilmiş gövde tek belge keser', async () => {
    // An empty card location counts as missing: the till must know whether the card was charged on
    // the device before it asks for a receipt.
    const { govde } = await sunucu.post('mali/satis', satis('K-1', { odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: '' }] }));
    expect(govde).toMatchObject({ tamam: false, engel: true, hata: "Kart ödemesinin ÖKC'de mi ayrı POS'ta mı çekildiği zorunlu (D-50).", damga: null });
    expect(await defter()).toEqual([]);
    expect((await sunucu.post('mali/satis', satis('K-1', { odemeler: [{ tur: 'Kart', tutar: 12, kartYeri: 'Okc' }] }))).govde.tamam).toBe(true);
    expect((await defter()).length).toBe(1);
  });

  test('sayı yerine metin: cihaza hiçbir şey gitmeden reddedilir', async () => {
    // The amount would be right if it were converted, but text is refused and not turned into a
    // number, and the book stays empty.
    const { govde } = await sunucu.post('mali/satis', satis('K-1', { odemeler: [{ tur: 'Nakit', tutar: '12' }] }));
    expect(govde).toMatchObject({ tamam: false, engel: true, hata: 'Satış gövdesi hatalı: 1. ödemenin "tutar" alanı sayı olmalı.', damga: null });
    expect(await defter()).toEqual([]);
  });

  test('mali/izler bozuk metni boş liste sayar', async () => {
    // Writes broken JSON straight into the stored trace list. Reading it must give an empty list,
    // so one damaged row cannot make the endpoint fail.
    veritabaniniAc().prepare("INSERT INTO meta (anahtar, deger) VALUES ('mali-bilinmiyor', '{bozuk')").run();
    expect((await sunucu.get('mali/izler')).govde).toEqual({ izler: [] });
  });
});

describe('işlem kimliği eşleşmesi', () => {
  const id = '5b0f7a52-3c1e-4d2a-9a55-0d8a9f1e2b3c';
  const duz = id.replace(/-/g, '');
  // A device may return an identifier without hyphens, in capitals or cut short, so a beginning of
  // at least 20 characters counts as a match and 19 does not. The SATIS rows show the limit of
  // this: that text is compared as it stands, with its hyphen counted (6 + 14 = 20) and its letter
  // case significant.
  test.each([
    [id, id, true],
    [id, duz.toUpperCase(), true],
    [id, duz.slice(0, 20), true],
    [id, duz.slice(0, 19), false],
    // Uzunluk normalleştirilmiş metinde sayılır: tireli 20 karakter 17 rakamdır.
    [id, id.slice(0, 20), false],
    [id, '', false],
    ['', id, false],
    [id, null, false],
    ['SATIS-ABCDEFGHIJKLMNOPQRSTU', 'SATIS-ABCDEFGHIJKLMN', true],
    ['SATIS-ABCDEFGHIJKLMNOPQRSTU', 'satis-abcdefghijklmnopqrstu', false],
  ])('%s ~ %s → %s', (beklenen, bulunan, sonuc) => {
    expect(islemKimligiEslesir(beklenen, bulunan)).toBe(sonuc);
  });
});
