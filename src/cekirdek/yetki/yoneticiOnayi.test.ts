import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pbkdf2Sync } from 'node:crypto';
import type { GeciciVeri, TestSunucusu } from '../../../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../../../test/yardimci';
import { metaOku, metaYaz } from '../depo/meta';
import { veritabaniniAc } from '../depo/veritabani';
import { pinEslesir } from './pinOzeti';
import { sifreyleKasiyerBul } from './yetkiKatalogu';

const TEKRAR = 1000;
const uye = (code: string, name: string, pin: string, permissions: string[], tuz = `${code}-tuz`) => ({
  code, name, permissions, lineDiscountLimit: 10, documentDiscountLimit: null, surchargeLimit: null,
  pinSalt: Buffer.from(tuz).toString('hex'),
  pinHash: pbkdf2Sync(pin, tuz, TEKRAR, 32, 'sha256').toString('hex'),
  iterations: TEKRAR,
});
const KATALOG = {
  actions: [
    { code: 'pos.islem.fis-iptal', name: 'Fiş iptali', limit: 'Yok' },
    { code: 'pos.islem.satir-indirim', name: 'Satır indirimi', limit: 'SatirIndirim' },
    { code: 'pos.islem.cekmece-ac', name: 'Çekmece açma', limit: 'Yok' },
  ],
  staff: [
    uye('K001', 'Ayşe Kasiyer', '1111', ['pos.islem.cekmece-ac']),
    uye('Y001', 'Mehmet Yönetici', '9999', ['pos.islem.fis-iptal', 'pos.islem.satir-indirim', 'pos.islem.cekmece-ac']),
    // Aynı PIN ikinci sırada: ilk üye onaylayandır.
    uye('Y002', 'İkinci Yönetici', '9999', ['pos.islem.fis-iptal']),
  ],
};

let veri: GeciciVeri;
let s: TestSunucusu;
let geriAl: () => void;

beforeEach(async () => {
  veri = geciciVeri();
  geriAl = ortamKur({
    JOV_POS_KASA: 'K-07', JOV_POS_SUBE: 'S1', JOV_POS_DEPO: 'D1', JOV_POS_GATEWAY: 'http://127.0.0.1:9',
    JOV_POS_KASIYER_KODU: 'K001', JOV_POS_KASIYER: undefined,
  });
  metaYaz('yetki-katalogu', JSON.stringify(KATALOG));
  s = await testSunucusu();
});
afterEach(async () => {
  await s.kapat();
  geriAl();
  veri.temizle();
});

const onay = async (sifre: string, islem = 'satis-iptal', ek: Record<string, unknown> = {}) =>
  (await s.post('onay', { sifre, islem, sebep: 'müşteri vazgeçti', ...ek })).govde;
const kuyruk = () => veritabaniniAc().prepare('SELECT id, tur, ozet, cevrimdisi, yuk FROM kuyruk ORDER BY sira').all() as
  { id: string; tur: string; ozet: string; cevrimdisi: number; yuk: string }[];

describe('PIN denetimi', () => {
  test('PBKDF2-HMAC-SHA256 bağımsız deneme vektörü (passwd/salt/1 tekrar)', () => {
    const ozet = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';
    expect(pinEslesir('passwd', '73616c74', ozet, 1)).toBe(true);
    expect(pinEslesir('passwe', '73616c74', ozet, 1)).toBe(false);
    // Bozuk kayıt atlanır: tek haneli hex, kısa özet, sıfır tekrar.
    expect(pinEslesir('passwd', '73616c7', ozet, 1)).toBe(false);
    expect(pinEslesir('passwd', '73616c74', ozet.slice(0, 62), 1)).toBe(false);
    expect(pinEslesir('passwd', '73616c74', ozet, 0)).toBe(false);
  });

  test('bozuk kayıt atlanır, sonraki aynı PIN tanınır; boş PIN kimseyi tanıtmaz', () => {
    const bozuk = { ...uye('B001', 'Bozuk', '5555', []), pinSalt: 'zz' };
    metaYaz('yetki-katalogu', JSON.stringify({ actions: [], staff: [bozuk, uye('C001', 'Sağlam', '5555', [])] }));
    expect(sifreyleKasiyerBul('5555')?.code).toBe('C001');
    expect(sifreyleKasiyerBul('')).toBeNull();
  });
});

describe('yönetici onayı', () => {
  test('yöneticinin PIN\'i onaylar, YetkiliIslem kuyruğa yazılır; aynı PIN\'li ikinci üye değil ilki onaylar', async () => {
    metaYaz('senkron-durumu', 'baglanti-yok');
    const c = await onay('9999', 'satis-iptal', { baglam: { satisNo: 'S-1', onceki: 120.5, sonraki: 0 } });
    expect(c).toMatchObject({ onayli: true, kilitli: false, kalanDeneme: 3, ileti: 'Onay: Mehmet Yönetici. Kayıt yazıldı.',
      onaylayan: { kod: 'Y001', ad: 'Mehmet Yönetici' } });
    const [kayit] = kuyruk();
    expect(kayit.id).toBe(c.kayitKimligi);
    expect(kayit).toMatchObject({ tur: 'YetkiliIslem', cevrimdisi: 1, ozet: 'Yetkili işlem pos.islem.fis-iptal (onay: Mehmet Yönetici) — K-07' });
    expect(JSON.parse(kayit.yuk)).toEqual({
      action: 'pos.islem.fis-iptal', requestedByCode: 'K001', requestedByName: 'Ayşe Kasiyer',
      approvedByCode: 'Y001', approvedByName: 'Mehmet Yönetici', occurredAt: new Date(s.simdi).toISOString(),
      saleNumber: 'S-1', lineNumber: null, amountBefore: 120.5, amountAfter: 0, percent: null, reasonCode: null,
      reasonText: 'müşteri vazgeçti',
    });
    // PIN ne kuyrukta ne izde.
    expect(JSON.stringify(kuyruk())).not.toContain('9999');
    expect((await s.get('onay/izler')).govde.izler).toEqual([
      { islem: 'pos.islem.fis-iptal', sebep: 'müşteri vazgeçti — onay: Y001', anMs: s.simdi, onayli: true, onaylayan: { kod: 'Y001', ad: 'Mehmet Yönetici' }, satisNo: 'S-1' },
    ]);
  });

  test('üç yanlış kilitler; kilitliyken doğru PIN denenmez; iki dakika sonra üç hak yeniden', async () => {
    expect(await onay('0000')).toEqual({ onayli: false, kilitli: false, kalanDeneme: 2, ileti: 'Şifre yanlış. Kalan deneme: 2.' });
    expect(await onay('')).toEqual({ onayli: false, kilitli: false, kalanDeneme: 1, ileti: 'Şifre yanlış. Kalan deneme: 1.' });
    const t3 = s.simdi;
    expect(await onay('1234')).toEqual({ onayli: false, kilitli: true, kalanDeneme: 0, ileti: 'Şifre yanlış. Yetkili onayı 2 dakika kilitlendi.' });
    s.simdi = t3 + 60_001;
    expect(await onay('9999')).toEqual({ onayli: false, kilitli: true, kalanDeneme: 0,
      ileti: 'Yetkili onayı 1 dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.' });
    s.simdi = t3 + 1;
    expect((await onay('9999')).ileti).toBe('Yetkili onayı 2 dakika KİLİTLİ: üst üste 3 yanlış şifre girildi.');
    expect(kuyruk()).toEqual([]);
    s.simdi = t3 + 120_000;
    expect(await onay('0000')).toMatchObject({ kilitli: false, kalanDeneme: 2 });
  });

  test('onaylayamayan üyenin PIN\'i de başarılı onay da sayacı ne sıfırlar ne artırır', async () => {
    await onay('0000');
    await onay('0000');
    // Ayşe fiş iptalini onaylayamaz: sayaç 2'de kalır, yanıt onu adıyla söyler.
    expect(await onay('1111')).toEqual({ onayli: false, kilitli: false, kalanDeneme: 1,
      ileti: "Ayşe Kasiyer bu işlemi onaylayamaz: 'Fiş iptali' yetkisi (ya da oran limiti) yok." });
    expect(metaOku('yonetici-yanlis')).toBe('2');
    expect((await onay('0000')).kilitli).toBe(true);

    s.simdi += 120_000;
    await onay('0000');
    expect(await onay('9999')).toMatchObject({ onayli: true, kalanDeneme: 2 });
    expect(metaOku('yonetici-yanlis')).toBe('1');
    expect(await onay('0000')).toMatchObject({ kalanDeneme: 1 });
  });

  test('kendi işlemini onaylayan kasiyer aralara girse de yöneticinin PIN\'i sınırsız denenemez', async () => {
    const yanitlar = [];
    for (let tur = 0; tur < 5; tur++) {
      yanitlar.push(await onay('0000'), await onay('0001'));
      // Ayşe çekmece açmayı kendisi onaylayabilir.
      yanitlar.push(await onay('1111', 'cekmece-ac'));
      s.simdi += 1000;
    }
    expect(yanitlar.some((y) => y.kilitli)).toBe(true);
    expect(yanitlar[3]).toEqual({ onayli: false, kilitli: true, kalanDeneme: 0, ileti: 'Şifre yanlış. Yetkili onayı 2 dakika kilitlendi.' });
  });

  test('sayaç ancak bir kilit süresi yanlışsız geçince sıfırlanır', async () => {
    const t0 = s.simdi;
    await onay('0000');
    s.simdi = t0 + 119_999;
    expect(await onay('0000')).toMatchObject({ kalanDeneme: 1 });
    s.simdi = t0 + 119_999 + 120_000;
    expect(await onay('0000')).toMatchObject({ kilitli: false, kalanDeneme: 2 });
  });

  test.each([
    // [kilidin bitişi şimdiden ne kadar sonra, kilitli mi]
    [120_000, true],
    [120_001, false],
    [24 * 3_600_000, false],
  ])('saklı kilit şimdiden %i ms sonra bitiyorsa kilitli: %s (saat geri alınmış olabilir)', async (ileri, kilitli) => {
    metaYaz('yonetici-kilit', String(s.simdi + ileri));
    expect((await onay('9999')).onayli).toBe(!kilitli);
  });

  test('iptal kaydının onaylayanı bu satış ve işlem için verilmiş onayın izinden gelir', async () => {
    const iptal = async (tur: string, satisNo: string, onaylayan: unknown) => {
      const satir = { satirNo: 1, urunId: 'v1', kod: 'A', ad: 'Elma', miktar: 1, birimFiyat: 5, tutar: 5.9 };
      expect((await s.post('iptal/kayit', { tur, satisNo, satirlar: [satir], onaylayan, odemeSonrasi: false, sebep: null })).govde).toEqual({ tamam: true });
      const son = kuyruk().filter((k) => k.tur === 'Iptal').at(-1)!;
      const yuk = JSON.parse(son.yuk);
      return [yuk.approvedByCode, yuk.approvedByName];
    };
    const uydurma = { kod: 'Y001', ad: 'Mehmet Yönetici' };
    // İz yok: gövdedeki ad onaylayan diye yazılmaz.
    expect(await iptal('FisIptali', 'sepet-1', uydurma)).toEqual([null, null]);
    expect((await onay('9999', 'satis-iptal', { baglam: { satisNo: 'sepet-1' } })).onayli).toBe(true);
    // Başka satış, başka işlem, onaylayan istenmemiş: yine yok.
    expect(await iptal('FisIptali', 'sepet-2', uydurma)).toEqual([null, null]);
    expect(await iptal('SatirIptali', 'sepet-1', uydurma)).toEqual([null, null]);
    expect(await iptal('FisIptali', 'sepet-1', null)).toEqual([null, null]);
    // Eşleşen iz: gövde başka ad yazsa da izdeki onaylayan.
    expect(await iptal('FisIptali', 'sepet-1', { kod: 'X', ad: 'Başkası' })).toEqual(['Y001', 'Mehmet Yönetici']);
  });

  test.each([
    ['katalogda olmayan işlem kodu adıyla', 'pos.islem.bilinmez', {}, "Mehmet Yönetici bu işlemi onaylayamaz: 'pos.islem.bilinmez' yetkisi (ya da oran limiti) yok."],
    ['yöneticinin limitini aşan oran', 'iskonto-sinir-ustu', { baglam: { yuzde: 10.005 } }, "Mehmet Yönetici bu işlemi onaylayamaz: 'Satır indirimi' yetkisi (ya da oran limiti) yok."],
  ])('%s onaylanamaz', async (_ad, islem, ek, ileti) => {
    expect(await onay('9999', islem, ek)).toMatchObject({ onayli: false, kilitli: false, ileti });
    expect(kuyruk()).toEqual([]);
  });

  test('katalog inmemişse deneme sayılmaz, iz yazılmaz', async () => {
    metaYaz('yetki-katalogu', JSON.stringify({ actions: KATALOG.actions }));
    expect(await onay('9999')).toEqual({ onayli: false, kilitli: false, kalanDeneme: 0,
      ileti: "YETKİ KATALOĞU İNMEDİ: onaylayan tanınamıyor, yetkili işlem onaylanamaz. Kasa bağlantı kurup katalogu indirmeli (tek yönetici şifresi Y92'de kaldırıldı)." });
    expect(metaOku('yonetici-yanlis')).toBeNull();
    expect((await s.get('onay/izler')).govde.izler).toEqual([]);
  });

  test('kasa kimliği eksikse iz yazılır, onay 500 ile düşer, sayaç sıfırlanmaz', async () => {
    await onay('0000');
    const geri = ortamKur({ JOV_POS_DEPO: undefined });
    try {
      const r = await s.post('onay', { sifre: '9999', islem: 'satis-iptal' });
      expect(r.durum).toBe(500);
      expect(r.govde.hata).toContain('JOV_POS_DEPO');
    } finally {
      geri();
    }
    expect(kuyruk()).toEqual([]);
    expect(metaOku('yonetici-yanlis')).toBe('1');
    expect((await s.get('onay/izler')).govde.izler[0]).toMatchObject({ sebep: ' — onay: Y001', onayli: true });
  });

  test('bağlamda metin olarak gelen sayı reddedilir', async () => {
    const r = await s.post('onay', { sifre: '9999', islem: 'iskonto-sinir-ustu', baglam: { yuzde: '5' } });
    expect(r).toEqual({ durum: 400, govde: { hata: 'İstek gövdesi hatalı: "baglam.yuzde" alanı sayı olmalı.' } });
    expect(metaOku('yonetici-yanlis')).toBeNull();
  });

  test('izler: en yeni 50 kalır, aynı milisaniyedeki iz öncekinin yerine geçer', async () => {
    const t0 = s.simdi;
    for (let i = 0; i < 53; i++) {
      s.simdi = t0 + i * 1000;
      await s.post('onay', { sifre: '9999', islem: 'satis-iptal', sebep: `iz ${i}` });
    }
    await s.post('onay', { sifre: '9999', islem: 'satis-iptal', sebep: 'son' });
    const izler = (await s.get('onay/izler')).govde.izler as { sebep: string; anMs: number }[];
    expect(izler).toHaveLength(50);
    expect(izler[0]).toMatchObject({ sebep: 'son — onay: Y001', anMs: t0 + 52_000 });
    expect(izler[49].anMs).toBe(t0 + 3000);
    const anahtarlar = veritabaniniAc().prepare("SELECT COUNT(*) FROM meta WHERE anahtar LIKE 'yonetici-iz-%'").pluck().get();
    expect(anahtarlar).toBe(50);
    expect(metaOku(`yonetici-iz-${String(t0 + 3000).padStart(15, '0')}`)).not.toBeNull();
  });
});

describe('yetki/kayit', () => {
  test('kendi yetkisindeki kasiyer: onaysız kayıt; yetkisi olmayan: ret, kayıt yok', async () => {
    const r = (await s.post('yetki/kayit', { islem: 'cekmece-ac', sebep: 'bozuk para' })).govde;
    expect(r).toEqual({ tamam: true, ileti: 'Çekmece açma: personelin yetkisinde.' });
    const [kayit] = kuyruk();
    expect(kayit.ozet).toBe('Yetkili işlem pos.islem.cekmece-ac — K-07');
    expect(JSON.parse(kayit.yuk)).toMatchObject({ approvedByCode: null, approvedByName: null, requestedByCode: 'K001', reasonText: 'bozuk para' });

    expect((await s.post('yetki/kayit', { islem: 'satis-iptal' })).govde).toEqual({
      tamam: false, ileti: 'Fiş iptali: personelin bu işleme yetkisi yok, yetkili onayı gerekli.' });
    expect(kuyruk()).toHaveLength(1);
  });
});
