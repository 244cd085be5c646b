/*
 * Checks the instalment and gift voucher endpoints against a fake gateway. d.srv is the local
 * server under test; d.gw plays scripted replies and records what reaches it. A typical test
 * scripts a reply, posts to a local path, then compares the local answer, the outgoing request or
 * both. ERP outcomes, refusals and lost connections included, come back as status 200 with a tur
 * field, while a malformed plan gives 400 and an unknown path 404.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { kapaliPort } from '../../../araclar/gateway/sahteGateway';
import type { KasaDuzenegi } from '../../../test/yardimci';
import { kasaDuzenegiKur, ortamKur } from '../../../test/yardimci';

let d: KasaDuzenegi;

// One server and gateway serve the whole file. The register and branch codes set here reappear in
// requestKey and branchId.
beforeAll(async () => {
  d = await kasaDuzenegiKur(() => ({ JOV_POS_KASA: 'K01', JOV_POS_SUBE: 'SUBE-7' }));
});
afterAll(() => d.kapat());
// Rules and recorded requests would otherwise carry over, and tests that read istekler[0] or
// expect no request depend on an empty start.
beforeEach(() => {
  d.gw.kurallariTemizle();
  d.gw.istekler.length = 0;
});

/**
 * Gives a down payment of 1000 - 600 = 400.
 */
const PLAN = { musteriId: 'c-1', musteriAd: 'Demo Müşteri', satisToplami: 1000, taksitTutari: 600, taksitSayisi: 6, satisNo: 'S1' };

describe('taksit/onay', () => {
  test('plan isteği: peşinat, şube, kanal ve yinelenen istekte aynı anahtar; ERP yanıtı olduğu gibi', async () => {
    const plan = { id: 'TP-9', installments: [{ dueDate: '2027-01-30T00:00:00Z', amount: 100 }] };
    d.gw.yanitla('POST', '/api/m/finans/retail-installments', { durum: 201, govde: plan });
    const r = await d.srv.post('taksit/onay', PLAN);
    expect(r).toEqual({ durum: 200, govde: { tur: 'tamam', deger: plan } });
    // The same plan again, as after a repeated click or a lost answer.
    await d.srv.post('taksit/onay', PLAN);
    const [ilk, ikinci] = d.gw.istekler;
    // requestKey joins register, sale number, instalment total with two decimals and instalment
    // count. Nothing in it depends on time or chance, so a repeat carries the same key.
    expect(ilk.govde).toEqual({
      accountId: 'c-1', accountName: 'Demo Müşteri', branchId: 'SUBE-7', saleAmount: 1000, downPaymentAmount: 400,
      installmentCount: 6, channel: 'Kasa', wasOffline: false, sourceReference: 'S1', requestKey: 'K01:S1:600.00:6',
    });
    // The raw text is compared, so even the order of the fields has to match.
    expect(ikinci.hamGovde).toBe(ilk.hamGovde);
  });

  // The down payment is rounded after subtracting the raw amount: 1000 - 600.005 = 399.995 gives
  // 400, whereas subtracting the rounded 600.01 from the key would give 399.99. In the last row
  // the sum 0.1 + 0.2 is slightly above 0.3, and the result must still be 0.
  test.each([
    [900, 1200.5, 'K01:S1:900.00:6', 300.5],
    [600.005, 1000, 'K01:S1:600.01:6', 400],
    [0.1 + 0.2, 0.3, 'K01:S1:0.30:6', 0],
  ])('taksit %s, toplam %s: anahtar %s, peşinat %s', async (taksitTutari, satisToplami, anahtar, pesinat) => {
    d.gw.yanitla('POST', '/api/m/finans/retail-installments', { govde: { id: 'p' } });
    await d.srv.post('taksit/onay', { ...PLAN, taksitTutari, satisToplami });
    expect(d.gw.istekler[0].govde).toMatchObject({ requestKey: anahtar, downPaymentAmount: pesinat });
  });

  // The ERP status moves into the body; the local answer itself stays 200.
  test('ERP reddi (422) red olarak, kodu ve iletisiyle geçer', async () => {
    d.gw.yanitla('POST', '/api/m/finans/retail-installments', { durum: 422, govde: { errorCode: 'LimitAsildi', detail: 'Müşteri limiti yetersiz.' } });
    const r = await d.srv.post('taksit/onay', PLAN);
    expect(r).toEqual({ durum: 200, govde: { tur: 'red', durum: 422, kod: 'LimitAsildi', ileti: 'Müşteri limiti yetersiz.' } });
  });

  // An undefined field disappears from the JSON, so the second row shows that a missing number
  // gets the same message as one of the wrong type.
  test.each([
    [{ ...PLAN, satisToplami: '1000' }, 'İstek gövdesi hatalı: "satisToplami" alanı sayı olmalı.'],
    [{ ...PLAN, taksitTutari: undefined }, 'İstek gövdesi hatalı: "taksitTutari" alanı sayı olmalı.'],
    [{ ...PLAN, taksitSayisi: 2.5 }, 'İstek gövdesi hatalı: "taksitSayisi" alanı tam sayı olmalı.'],
    [{ ...PLAN, satisNo: 7 }, 'İstek gövdesi hatalı: "satisNo" alanı metin olmalı.'],
  ])('bozuk plan isteği ERP\'ye gitmez: %j', async (govde, hata) => {
    expect(await d.srv.post('taksit/onay', govde)).toEqual({ durum: 400, govde: { hata } });
    expect(d.gw.istekler).toHaveLength(0);
  });
});

describe('taksit/iptal', () => {
  // The plan id has to stay a single path segment, so the slash, space and question mark are
  // percent-encoded. Without gerekce a default reason is sent.
  test.each([
    [{ planId: 'TP-9' }, '/api/m/finans/retail-installments/TP-9/void', 'Satış tamamlanmadı'],
    [{ planId: 'P/1', gerekce: 'Müşteri vazgeçti' }, '/api/m/finans/retail-installments/P%2F1/void', 'Müşteri vazgeçti'],
    [{ planId: 'plan 1?x' }, '/api/m/finans/retail-installments/plan%201%3Fx/void', 'Satış tamamlanmadı'],
  ])('%j → %s', async (govde, yol, gerekce) => {
    d.gw.yanitla('POST', /void$/, { govde: { voided: true } });
    const r = await d.srv.post('taksit/iptal', govde);
    expect(r.govde).toEqual({ tur: 'tamam', deger: { voided: true } });
    expect(d.gw.istekler.map((i) => [i.yol, i.govde])).toEqual([[yol, { reason: gerekce }]]);
  });

  // Encoding does not help with '..', since dots stay as they are and would be resolved as a step
  // up the path; such ids are stopped before sending. The control character appears escaped in the
  // message, not raw.
  test.each([
    [{}, '"planId" boş: istek sunucuya gönderilmedi.'],
    [{ planId: '..' }, '"planId" geçersiz (".."): kimlik ".", ".." ya da denetim karakteri olamaz; istek sunucuya gönderilmedi.'],
    [{ planId: 'a\u0000b' }, '"planId" geçersiz ("a\\u0000b"): kimlik ".", ".." ya da denetim karakteri olamaz; istek sunucuya gönderilmedi.'],
  ])('yola konamayan plan kimliği gönderilmez: %j', async (govde, ileti) => {
    const r = await d.srv.post('taksit/iptal', govde);
    // durum 0 says that no ERP status exists, because nothing was sent.
    expect(r).toEqual({ durum: 200, govde: { tur: 'red', durum: 0, kod: null, ileti } });
    expect(d.gw.istekler).toHaveLength(0);
  });
});

describe('hediye-ceki/sorgu', () => {
  // Missing fields are sent as an empty code and a total of 0 instead of being refused with 400. A
  // voucher that cannot be used is still tur 'tamam': usability is part of the ERP's answer, not a
  // refusal.
  test('kodsuz soru boş kodla gider, ERP yanıtı olduğu gibi döner', async () => {
    const cek = { usable: false, message: 'Çek süresi dolmuş.', usableAmount: 0, balance: 50, leftoverMode: 'bakiye', maskedCode: '***' };
    d.gw.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { govde: cek });
    expect(await d.srv.post('hediye-ceki/sorgu', {})).toEqual({ durum: 200, govde: { tur: 'tamam', deger: cek } });
    expect(d.gw.istekler[0].govde).toEqual({ code: '', receiptTotal: 0 });
  });

  // With neither errorCode nor detail in the reply, kod is null and the title becomes the message.
  test('kod ve fiş toplamı gider; 404 red olarak geçer', async () => {
    d.gw.yanitla('POST', '/api/m/pos/pos/gift-vouchers/check', { durum: 404, govde: { title: 'Çek yok' } });
    const r = await d.srv.post('hediye-ceki/sorgu', { kod: 'HC-1', fisToplami: 120.5 });
    expect(r.govde).toEqual({ tur: 'red', durum: 404, kod: null, ileti: 'Çek yok' });
    expect(d.gw.istekler[0].govde).toEqual({ code: 'HC-1', receiptTotal: 120.5 });
  });
});

describe('ERP yokken', () => {
  const UCLAR: [string, unknown][] = [
    ['taksit/onay', PLAN],
    ['taksit/iptal', { planId: 'TP-1' }],
    ['hediye-ceki/sorgu', { kod: 'HC-1', fisToplami: 10 }],
  ];

  test('kapalı gateway: üçü de 200 ile bağlantı yok', async () => {
    // The gateway address changes while the server is running, so it has to take effect at the
    // next request.
    const geri = ortamKur({ JOV_POS_GATEWAY: `http://127.0.0.1:${await kapaliPort()}` });
    try {
      for (const [yol, govde] of UCLAR) {
        const r = await d.srv.post(yol, govde);
        expect(r.durum).toBe(200);
        expect(r.govde).toMatchObject({ tur: 'baglanti-yok' });
      }
    } finally {
      // The server is shared with later tests, so the working address must come back even after a
      // failure.
      geri();
    }
  });

  test('yanıtsız gateway: üçü de 15 saniye sınırında bağlantı yok', async () => {
    // The delay is longer than the 15 second limit, so the local server gives up first.
    d.gw.yanitla('POST', /.*/, { gecikmeMs: 17_000, govde: {} });
    // Sent together, the three waits overlap and take about 15 seconds; one after another they
    // would need 45 and exceed the 30 seconds this test is given.
    const sonuclar = await Promise.all(UCLAR.map(([yol, govde]) => d.srv.post(yol, govde)));
    for (const r of sonuclar) expect(r).toEqual({ durum: 200, govde: { tur: 'baglanti-yok', ileti: 'Gateway 15 saniye içinde yanıt vermedi.' } });
  }, 30_000);
});

// A known beginning is not enough: an extra segment or an empty ending is refused as well. The
// body is a valid plan, so the 404 can come from the path alone.
test.each(['taksit/x', 'taksit/onay/fazla', 'taksit/'])('tanımsız taksit yolu %s 404', async (yol) => {
  expect(await d.srv.post(yol, PLAN)).toEqual({ durum: 404, govde: { hata: `Tanımsız yerel uç: ${yol}` } });
  expect(d.gw.istekler).toHaveLength(0);
});
