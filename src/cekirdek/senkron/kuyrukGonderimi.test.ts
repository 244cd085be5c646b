import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { GatewayYaniti, SahteGateway } from '../../../araclar/gateway/sahteGateway';
import { kapaliPort } from '../../../araclar/gateway/sahteGateway';
import { demoIsleyicisi } from '../../../araclar/gateway/demo';
import type { KasaDuzenegi, TestSunucusu } from '../../../test/yardimci';
import { kasaDuzenegiKur, ortamKur } from '../../../test/yardimci';
import { veritabaniniAc, veritabaniniKapat } from '../depo/veritabani';
import { metaOku } from '../depo/meta';
import type { KuyrukTuru } from '../kuyruk/kuyruk';
import { cakismayaAl, kuyrugaEkle, kuyrukKaydiOku } from '../kuyruk/kuyruk';

// Kasiyerin gördüğü cümleler harfi harfine.
const BAGLANTI_YOK_NOTU = 'Bağlantı yok: satışlar kasada kuyrukta bekliyor.';
const GONDERILECEK_YOK = 'Gönderilecek işlem yok.';
const SUNUCU_REDDETTI = 'Sunucu işlemi reddetti.';
const gonderimBasarisizNotu = (hata: string): string => `Gönderim başarısız (${hata}). Satışlar kuyrukta bekliyor.`;

const SYNC = '/api/m/pos/pos/sync';
const NABIZ = '/api/m/pos/pos/terminals/K1/heartbeat';
const T0 = Date.UTC(2026, 11, 30, 8, 0, 0, 123);

let duzenek: KasaDuzenegi;
let gw: SahteGateway;
let srv: TestSunucusu;

beforeEach(async () => {
  duzenek = await kasaDuzenegiKur(() => ({ JOV_POS_JETON: 'jeton-123', JOV_POS_SURUM: undefined }));
  ({ gw, srv } = duzenek);
});

afterEach(() => duzenek.kapat());

function kayitlarEkle(n: number, tur: KuyrukTuru = 'Satis'): string[] {
  const idler: string[] = [];
  for (let i = 0; i < n; i++) {
    const id = `k-${String(i).padStart(4, '0')}`;
    kuyrugaEkle({ id, tur, olusturulduMs: T0 + i, cevrimdisi: i % 2 === 1, yuk: { number: `S-${i}` }, ozet: `Satış ${i}` });
    idler.push(id);
  }
  return idler;
}

const syncIstekleri = () => gw.istekler.filter((i) => i.yol === SYNC);
const hepsiUygulandi = (i: { govde: unknown }): GatewayYaniti => ({
  govde: { results: (i.govde as any).operations.map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: 'Uygulandi' })) },
});

describe('POST senkron', () => {
  test('250 kayıt 100, 100, 50 partide gider; gövde her alanı taşır; nabız kuyruğun durumunu söyler', async () => {
    const demo = demoIsleyicisi();
    gw.varsayilan(demo);
    kayitlarEkle(250);
    srv.simdi = T0 + 5000;
    const { durum, govde } = await srv.post('senkron');
    expect(durum).toBe(200);
    expect(syncIstekleri().map((i) => (i.govde as any).operations.length)).toEqual([100, 100, 50]);
    expect(govde).toMatchObject({ gonderilen: 250, uygulanan: 250, zaten: 0, reddedilen: 0, bekleyen: 0, baglantiYok: false, not: 'Demo ERP 50 işlemi aldı.' });
    const ilk = syncIstekleri()[0];
    expect(ilk.basliklar.authorization).toBe('Bearer jeton-123');
    expect((ilk.govde as any).terminalCode).toBe('K1');
    expect((ilk.govde as any).branchId).toBe('S1');
    expect((ilk.govde as any).operations[1]).toEqual({
      clientOperationId: 'k-0001', kind: 'Satis', queuedAt: '2026-12-30T08:00:00.124Z', wasOffline: true, sale: { number: 'S-1' },
    });
    expect(demo.uygulananlar.map((u) => u.clientOperationId)).toEqual(Array.from({ length: 250 }, (_, i) => `k-${String(i).padStart(4, '0')}`));
    const nabiz = gw.istekler.find((i) => i.yol === NABIZ);
    expect(nabiz?.govde).toEqual({ appVersion: '0.3.1', queuedCount: 0, oldestQueuedAt: null, catalogSyncedAt: new Date(T0 + 5000).toISOString() });
    expect(metaOku('senkron-durumu')).toBe('tamam');
    expect(metaOku('senkron-ani')).toBe(String(T0 + 5000));
    expect(veritabaniniAc().prepare('SELECT COUNT(*) FROM kuyruk').pluck().get()).toBe(0);
  });

  test('boş kuyruk: senkron isteği yok, boş sonuç, bayrak tamam', async () => {
    gw.varsayilan(demoIsleyicisi());
    const { govde } = await srv.post('senkron');
    expect(govde).toEqual({ gonderilen: 0, uygulanan: 0, zaten: 0, reddedilen: 0, bekleyen: 0, baglantiYok: false, not: GONDERILECEK_YOK, uyarilar: [] });
    expect(syncIstekleri()).toHaveLength(0);
    expect(metaOku('senkron-durumu')).toBe('tamam');
  });

  test('tekrar gelen kayıt ZatenUygulandi ile silinir, ikinci kez uygulanmaz', async () => {
    const demo = demoIsleyicisi();
    gw.varsayilan(demo);
    kayitlarEkle(1);
    await srv.post('senkron');
    kayitlarEkle(1);
    const { govde } = await srv.post('senkron');
    expect(govde).toMatchObject({ gonderilen: 1, uygulanan: 0, zaten: 1 });
    expect(demo.uygulananlar).toHaveLength(1);
    expect(kuyrukKaydiOku('k-0000')).toBeUndefined();
  });

  interface Vaka {
    readonly ad: string;
    readonly kayit: number;
    readonly sync?: GatewayYaniti | ((i: any) => GatewayYaniti);
    readonly kapali?: boolean;
    readonly nabiz?: GatewayYaniti;
    readonly sonuc: Record<string, unknown>;
    readonly partiler: number;
    readonly bayrak: string;
    readonly ilkKayit: { durum: string; deneme: number; sonHata: string | null } | 'silindi';
  }

  const vakalar: Vaka[] = [
    {
      ad: 'bir kaydın sonucu yok: o kayıt bekler, koşu bu partide durur',
      kayit: 101,
      sync: (i) => ({ govde: { results: (i.govde as any).operations.slice(1).map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: 'Uygulandi' })), note: 'kısmi' } }),
      sonuc: { gonderilen: 100, uygulanan: 99, bekleyen: 1, baglantiYok: false, not: 'kısmi' },
      partiler: 1, bayrak: 'tamam', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: null },
    },
    {
      ad: 'gerekçesiz Reddedildi: çakışmaya alınır, koşu sürer',
      kayit: 101,
      sync: (i) => ({ govde: { results: (i.govde as any).operations.map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: o.clientOperationId === 'k-0000' ? 'Reddedildi' : 'Uygulandi' })) } }),
      sonuc: { gonderilen: 101, uygulanan: 100, reddedilen: 1, bekleyen: 0 },
      partiler: 2, bayrak: 'tamam', ilkKayit: { durum: 'cakisma', deneme: 1, sonHata: SUNUCU_REDDETTI },
    },
    {
      ad: 'bilinmeyen sonuç bekletilir',
      kayit: 2,
      sync: (i) => ({ govde: { results: (i.govde as any).operations.map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: 'Belki' })) } }),
      sonuc: { gonderilen: 2, bekleyen: 2 },
      partiler: 1, bayrak: 'tamam', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: null },
    },
    {
      ad: '503: parti geri döner, hata HTTP 503',
      kayit: 2,
      sync: { durum: 503, govde: { title: 'bakımda' } },
      sonuc: { gonderilen: 2, bekleyen: 2, baglantiYok: false, not: gonderimBasarisizNotu('HTTP 503') },
      partiler: 1, bayrak: 'tamam', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: 'HTTP 503' },
    },
    {
      ad: 'yönlendirme izlenmez: 302 bir red sayılır',
      kayit: 2,
      sync: { durum: 302, basliklar: { location: 'http://127.0.0.1:9/baska' } },
      sonuc: { gonderilen: 2, bekleyen: 2, not: gonderimBasarisizNotu('HTTP 302') },
      partiler: 1, bayrak: 'tamam', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: 'HTTP 302' },
    },
    {
      // Bayrağı sonda nabız yazar: nabız yanıt verdiği için çevrimiçi kalır.
      ad: 'JSON olmayan 200: bağlantı yok, bayrağı nabız yazar',
      kayit: 2,
      sync: { hamGovde: '<html>vekil sunucu</html>' },
      sonuc: { gonderilen: 2, bekleyen: 2, baglantiYok: true, not: BAGLANTI_YOK_NOTU },
      partiler: 1, bayrak: 'tamam', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: null },
    },
    {
      ad: '4 MiB sınırını aşan yanıt: bağlantı yok, kayıtlar uygulanmış sayılmaz',
      kayit: 2,
      sync: (i) => ({ govde: { ...hepsiUygulandi(i).govde as object, dolgu: 'x'.repeat(5 * 1024 * 1024) } }),
      sonuc: { gonderilen: 2, uygulanan: 0, bekleyen: 2, baglantiYok: true, not: BAGLANTI_YOK_NOTU },
      partiler: 1, bayrak: 'tamam', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: null },
    },
    {
      ad: 'bağlantı reddedildi',
      kayit: 2,
      kapali: true,
      sonuc: { gonderilen: 2, bekleyen: 2, baglantiYok: true, not: BAGLANTI_YOK_NOTU },
      partiler: 0, bayrak: 'baglanti-yok', ilkKayit: { durum: 'bekliyor', deneme: 1, sonHata: null },
    },
    {
      ad: 'notsuz yanıt: koşu ne olduğunu kendi notuyla söyler',
      kayit: 2,
      sync: hepsiUygulandi,
      sonuc: { uygulanan: 2, not: '2 işlem gönderildi: 2 uygulandı, 0 zaten uygulanmıştı, 0 reddedildi, 0 bekliyor.' },
      partiler: 1, bayrak: 'tamam', ilkKayit: 'silindi',
    },
    {
      ad: 'senkron başarılı, nabız 500: bağlantı yok sayılır',
      kayit: 2,
      sync: hepsiUygulandi,
      nabiz: { durum: 500 },
      sonuc: { uygulanan: 2, baglantiYok: true },
      partiler: 1, bayrak: 'baglanti-yok', ilkKayit: 'silindi',
    },
  ];

  test.each(vakalar)('$ad', async (v) => {
    gw.varsayilan(demoIsleyicisi());
    if (v.sync !== undefined) gw.yanitla('POST', SYNC, v.sync);
    if (v.nabiz !== undefined) gw.yanitla('POST', NABIZ, v.nabiz);
    const geri = v.kapali ? ortamKur({ JOV_POS_GATEWAY: `http://127.0.0.1:${await kapaliPort()}` }) : () => undefined;
    kayitlarEkle(v.kayit);
    const { durum, govde } = await srv.post('senkron');
    geri();
    expect(durum).toBe(200);
    expect(govde).toMatchObject(v.sonuc);
    expect(syncIstekleri()).toHaveLength(v.partiler);
    expect(metaOku('senkron-durumu')).toBe(v.bayrak);
    const ilk = kuyrukKaydiOku('k-0000');
    if (v.ilkKayit === 'silindi') expect(ilk).toBeUndefined();
    else expect(ilk).toMatchObject(v.ilkKayit);
  });

  test('sonuç listesi olmayan yanıt: 500, parti hemen kuyruğa döner; sonraki koşu yeni kayıttan önce onları gönderir', async () => {
    gw.varsayilan(demoIsleyicisi());
    gw.yanitla('POST', SYNC, { govde: { note: 'liste yok' } }, 1);
    kayitlarEkle(2);
    const { durum, govde } = await srv.post('senkron');
    expect(durum).toBe(500);
    expect(govde).toEqual({ hata: 'Gateway senkron yanıtında sonuç listesi (results) yok: kayıtlar kuyrukta bekliyor.' });
    expect(kuyrukKaydiOku('k-0001')).toMatchObject({ durum: 'bekliyor', gonderimMs: null, deneme: 1 });
    expect(metaOku('senkron-durumu')).toBeNull();

    kuyrugaEkle({ id: 'yeni', tur: 'Satis', olusturulduMs: T0 + 10, cevrimdisi: false, yuk: {}, ozet: 'yeni' });
    srv.simdi += 1000;
    await srv.post('senkron');
    expect(syncIstekleri().map((i) => (i.govde as any).operations.map((o: any) => o.clientOperationId))).toEqual([
      ['k-0000', 'k-0001'],
      ['k-0000', 'k-0001', 'yeni'],
    ]);
  });

  test('yeni süreç talep tutmaz: ölen sürecin gönderdiği kayıtlar, arkadaki yenilerden önce ve sırayla gider', async () => {
    const demo = demoIsleyicisi();
    gw.varsayilan(demo);
    kayitlarEkle(3);
    // Ölen süreç ilk ikisini 10 saniye önce talep etmişti; üçüncü hiç talep edilmedi.
    veritabaniniAc().prepare("UPDATE kuyruk SET durum = 'gonderiliyor', gonderim_ms = ? WHERE id IN ('k-0000', 'k-0001')").run(srv.simdi - 10_000);
    veritabaniniKapat();
    await srv.post('senkron');
    expect(syncIstekleri().map((i) => (i.govde as any).operations.map((o: any) => o.clientOperationId))).toEqual([['k-0000', 'k-0001', 'k-0002']]);
    expect(demo.uygulananlar.map((u) => u.clientOperationId)).toEqual(['k-0000', 'k-0001', 'k-0002']);
  });

  test('uygulanan kayıtların özeti vardiya, Z raporu ve iade satırlarına yazılır; uyarılar sırayla döner', async () => {
    const db = veritabaniniAc();
    db.prepare("INSERT INTO vardiya (id, kasiyer, durum, acilis_ms, acilis_sayim, acilis_tutar) VALUES ('v-1', 'Ayşe', 'kapali', 1, '[]', 0)").run();
    db.prepare("INSERT INTO z_raporu (id, alinma_ms, sonuc, yetkili, govde, cevrimdisi) VALUES ('z-1', 1, 'tamam', 'Y', '{}', 0)").run();
    db.prepare("INSERT INTO iade (id, no, durum, an_ms, tutar, govde, satirlar) VALUES ('i-1', 'I-1', 'bekliyor', 1, 10, '{}', '[]')").run();
    kuyrugaEkle({ id: 'kap-1', tur: 'VardiyaKapanis', olusturulduMs: T0, cevrimdisi: false, yuk: { shiftId: 'v-1' }, ozet: 'kapanış' });
    kuyrugaEkle({ id: 'z-1', tur: 'ZRaporu', olusturulduMs: T0, cevrimdisi: false, yuk: {}, ozet: 'z' });
    kuyrugaEkle({ id: 'i-1', tur: 'Iade', olusturulduMs: T0, cevrimdisi: false, yuk: {}, ozet: 'iade' });
    gw.varsayilan(demoIsleyicisi());
    gw.yanitla('POST', SYNC, {
      govde: {
        results: [
          { clientOperationId: 'kap-1', outcome: 'Uygulandi', resultSummary: 'Fark -5,00 TL. Sayım eksik.', warnings: ['Sayım eksik.', 'Kasa farkı yöneticiye bildirildi.'] },
          { clientOperationId: 'z-1', outcome: 'Uygulandi', resultSummary: 'Z 12 işlendi.' },
          { clientOperationId: 'i-1', outcome: 'Uygulandi', warnings: ['Kart iadesi bankada.'] },
        ],
        note: 'tamam',
      },
    });
    const { govde } = await srv.post('senkron');
    expect(govde.uyarilar).toEqual(['Sayım eksik.', 'Kasa farkı yöneticiye bildirildi.', 'Kart iadesi bankada.']);
    expect(db.prepare("SELECT sunucu_ozeti FROM vardiya WHERE id = 'v-1'").pluck().get()).toBe('Fark -5,00 TL. Sayım eksik. Kasa farkı yöneticiye bildirildi.');
    expect(db.prepare("SELECT sunucu_ozeti FROM z_raporu WHERE id = 'z-1'").pluck().get()).toBe('Z 12 işlendi.');
    expect(db.prepare("SELECT durum, sunucu_ozeti FROM iade WHERE id = 'i-1'").get()).toEqual({ durum: 'tamam', sunucu_ozeti: 'Kart iadesi bankada.' });
  });

  interface GeriYazimVakasi {
    readonly tur: KuyrukTuru;
    readonly tekrar: number;
    readonly sonuc: 'Uygulandi' | 'ZatenUygulandi';
    readonly ozet?: string;
    readonly onceki?: string;
    readonly beklenen: Record<string, unknown>;
  }

  // Satırlar: vardiya v-1, Z z-1, iade i-1; kaydın ilk kimliği satırınkiyle aynı (vardiyada gövdedeki shiftId).
  const geriYazimVakalari: GeriYazimVakasi[] = [
    { tur: 'ZRaporu', tekrar: 1, sonuc: 'Uygulandi', ozet: 'Z 12 işlendi.', beklenen: { sunucu_ozeti: 'Z 12 işlendi.' } },
    { tur: 'ZRaporu', tekrar: 2, sonuc: 'ZatenUygulandi', beklenen: { sunucu_ozeti: 'ERP bu kaydı daha önce uygulamıştı.' } },
    { tur: 'ZRaporu', tekrar: 0, sonuc: 'ZatenUygulandi', ozet: 'yeni', onceki: 'önceki', beklenen: { sunucu_ozeti: 'önceki' } },
    // İade satırında özetsiz hüküm saklı özeti (burada ERP'nin ret metni) bırakır; satır yine tamam olur.
    { tur: 'Iade', tekrar: 1, sonuc: 'ZatenUygulandi', onceki: 'Süre aşımı.', beklenen: { durum: 'tamam', sunucu_ozeti: 'Süre aşımı.' } },
    { tur: 'Iade', tekrar: 1, sonuc: 'Uygulandi', ozet: 'İade işlendi.', beklenen: { durum: 'tamam', sunucu_ozeti: 'İade işlendi.' } },
    { tur: 'VardiyaKapanis', tekrar: 1, sonuc: 'ZatenUygulandi', ozet: 'Fark yok.', beklenen: { sunucu_ozeti: 'Fark yok.' } },
  ];

  test.each(geriYazimVakalari)('$tur, $tekrar kez yeniden kuyruğa alınmış, $sonuc: hüküm kaydın geldiği satıra yazılır', async (v) => {
    const db = veritabaniniAc();
    const tablo = { ZRaporu: ['z_raporu', 'z-1'], Iade: ['iade', 'i-1'], VardiyaKapanis: ['vardiya', 'v-1'] }[v.tur as 'ZRaporu'];
    db.prepare("INSERT INTO vardiya (id, kasiyer, durum, acilis_ms, acilis_sayim, acilis_tutar, sunucu_ozeti) VALUES ('v-1', 'Ayşe', 'kapali', 1, '[]', 0, ?)").run(v.onceki ?? null);
    db.prepare("INSERT INTO z_raporu (id, alinma_ms, sonuc, yetkili, govde, cevrimdisi, sunucu_ozeti) VALUES ('z-1', 1, 'Alindi', 'Y', '{}', 0, ?)").run(v.onceki ?? null);
    db.prepare("INSERT INTO iade (id, no, durum, an_ms, tutar, govde, satirlar, sunucu_ozeti) VALUES ('i-1', 'I-1', 'kuyrukta', 1, 10, '{}', '[]', ?)").run(v.onceki ?? null);
    let id = v.tur === 'VardiyaKapanis' ? 'kap-1' : tablo[1];
    kuyrugaEkle({ id, tur: v.tur, olusturulduMs: T0, cevrimdisi: false, yuk: v.tur === 'VardiyaKapanis' ? { shiftId: 'v-1' } : {}, ozet: 'kayıt' });
    for (let i = 0; i < v.tekrar; i++) {
      cakismayaAl(id, 'Sunucu işlemi reddetti.');
      const r = await srv.post('cakisma/tekrarla', { id });
      expect(r.govde.tamam).toBe(true);
      id = r.govde.kayit.id;
    }
    gw.varsayilan(demoIsleyicisi());
    gw.yanitla('POST', SYNC, (i) => ({
      govde: { results: (i.govde as any).operations.map((o: any) => ({ clientOperationId: o.clientOperationId, outcome: v.sonuc, resultSummary: v.ozet })) },
    }));
    const { govde } = await srv.post('senkron');
    expect(govde).toMatchObject({ gonderilen: 1, bekleyen: 0 });
    expect(syncIstekleri()[0].govde).toMatchObject({ operations: [{ clientOperationId: id }] });
    expect(db.prepare(`SELECT ${Object.keys(v.beklenen).join(', ')} FROM ${tablo[0]} WHERE id = ?`).get(tablo[1])).toEqual(v.beklenen);
    expect(db.prepare("SELECT COUNT(*) FROM kuyruk").pluck().get()).toBe(0);
    expect(db.prepare("SELECT COUNT(*) FROM meta WHERE anahtar LIKE 'kuyruk-kaynak-%'").pluck().get()).toBe(0);
  });

  test('sürerken gelen ikinci senkron yeni koşu başlatmaz, aynı sonucu alır', async () => {
    gw.varsayilan(demoIsleyicisi());
    gw.yanitla('POST', SYNC, (i) => ({ ...hepsiUygulandi(i), gecikmeMs: 300 }));
    kayitlarEkle(3);
    const [a, b] = await Promise.all([srv.post('senkron'), srv.post('senkron')]);
    expect(syncIstekleri()).toHaveLength(1);
    expect(a.govde).toEqual(b.govde);
    expect(a.govde.uygulanan).toBe(3);
  });

  test('kimlik eksik: 500, hiçbir istek gitmez, ilk parti talepte kalmaz', async () => {
    kayitlarEkle(1);
    const geri = ortamKur({ JOV_POS_SUBE: undefined });
    const { durum, govde } = await srv.post('senkron');
    geri();
    expect(durum).toBe(500);
    expect(govde.hata).toContain('JOV_POS_SUBE');
    expect(kuyrukKaydiOku('k-0000')).toMatchObject({ durum: 'bekliyor', gonderimMs: null, deneme: 1 });
    expect(gw.istekler).toHaveLength(0);
  });
});
