// Demo salonu yerel katmanın masa uçları üzerinden: bir garsonun yapacağı sıra.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEMO_PAKET_BARKODU, demoIsleyicisi } from './demo';
import type { DemoIsleyicisi } from './demo';
import type { KasaDuzenegi } from '../../test/yardimci';
import { kasaDuzenegiKur } from '../../test/yardimci';

let d: KasaDuzenegi;
let demo: DemoIsleyicisi;

// Runs once for the whole file, so the salon state carries over between requests. The demo handler
// is installed before the catalogue request is sent.
beforeAll(async () => {
  d = await kasaDuzenegiKur();
  demo = demoIsleyicisi();
  d.gw.varsayilan(demo);
  await d.srv.post('katalog', { tam: true });
});
afterAll(() => d.kapat());

/**
 * Checks that the local layer reported success and unwraps the value, so a failing step stops the
 * test at that step instead of at a later assertion.
 */
const deger = async (p: Promise<{ govde: any }>) => {
  const r = await p;
  expect(r.govde).toMatchObject({ tamam: true });
  return r.govde.deger;
};

test('iki bölüm, açık bir adisyon, bir çağrı; aç, ekle, mutfak, taşı, birleştir, böl, çağrı kapat', async () => {
  const bolumler = await deger(d.srv.get('masa'));
  // The demo stores Bahçe first but gives Salon the lower `sortOrder`, so this also checks the
  // ordering.
  expect(bolumler.map((b: { name: string }) => b.name)).toEqual(['Salon', 'Bahçe']);
  const salon = await deger(d.srv.get('masa/salon/bolum-salon'));
  expect(salon.map((m: { code: string; occupancy: string }) => `${m.code}:${m.occupancy}`)).toEqual(['S1:Bos', 'S2:Dolu', 'S3:Bos']);
  expect(salon[1]).toMatchObject({ sessionId: 'ad-1001', elapsedMinutes: 35, currencyCode: 'TRY' });
  expect(await deger(d.srv.get('masa/cagrilar'))).toMatchObject([{ id: 'cg-1', tableCode: 'S2', kind: 'Hesap' }]);

  const acilan = await deger(d.srv.post('masa/ac', { masaId: 'm-s1', kisi: 2 }));
  // Calls the endpoint without `deger`, because a refusal is the expected result here.
  expect((await d.srv.post('masa/ac', { masaId: 'm-s1' })).govde.ileti).toBe('Bu masada açık adisyon var: aynı masa iki kez açılamaz.');
  const eklenen = await deger(d.srv.post('masa/satir', { adisyonId: acilan.id, barkod: DEMO_PAKET_BARKODU, miktar: 1 }));
  // One pack barcode becomes six pieces: 6 × 7.5 = 45, plus 10% service of 4.5, makes 49.5.
  expect(eklenen.lines).toMatchObject([{ name: 'Su 0,5 L', quantity: 6, billableAmount: 45 }]);
  expect(eklenen).toMatchObject({ subtotal: 45, serviceCharge: 4.5, total: 49.5 });
  expect(await deger(d.srv.post('masa/mutfak', { adisyonId: acilan.id }))).toMatchObject({ tickets: [{ isCritical: false }], warnings: [] });
  // The first send marked the line as being in the kitchen, so the second finds nothing new.
  expect(await deger(d.srv.post('masa/mutfak', { adisyonId: acilan.id }))).toEqual({ tickets: [], warnings: ['Mutfağa gidecek yeni satır yok.'] });

  await deger(d.srv.post('masa/tasi', { adisyonId: acilan.id, hedefMasaId: 'm-b1' }));
  const birlesik = await deger(d.srv.post('masa/birlestir', { hedefAdisyonId: 'ad-1001', kaynakAdisyonId: acilan.id }));
  // Three lines of the demo session plus the one added above.
  expect(birlesik.lines).toHaveLength(4);
  const bolunen = await deger(
    d.srv.post('masa/bol', { adisyonId: 'ad-1001', istek: { targetTableId: 'm-s3', mode: 'Satir', lines: [{ lineId: 'st-2', quantity: 1 }], guestCount: null } }),
  );
  // One of the three pieces of `st-2` moved to S3, leaving two on the source.
  expect(bolunen.lines.find((s: { id: string }) => s.id === 'st-2').quantity).toBe(2);
  const tum = await deger(d.srv.get('masa/tum'));
  // S1 was freed by the move and B1 by the merge, while the split opened S3.
  expect(tum.filter((m: { occupancy: string }) => m.occupancy === 'Dolu').map((m: { code: string }) => m.code)).toEqual(['S2', 'S3']);

  await deger(d.srv.post('masa/satir-iptal', { adisyonId: 'ad-1001', satirId: 'st-1', gerekce: 'Yanlış' }));
  await deger(d.srv.post('masa/cagri-kapat', { cagriId: 'cg-1' }));
  expect(await deger(d.srv.get('masa/cagrilar'))).toEqual([]);
});
