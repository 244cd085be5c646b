// Çevre birimleri uçtan uca: servis geçici portta, gerçek SQLite dosyası, socat sözde uçbirimleri.
import { pbkdf2Sync } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { lookup } from 'node:dns/promises';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GeciciVeri, TestSunucusu } from './yardimci';
import { geciciVeri, ortamKur, testSunucusu } from './yardimci';
import type { PtyCifti } from './ptyCifti';
import { ptyCiftiAc } from './ptyCifti';
import { kuyrukKaydiOku } from '../src/cekirdek/kuyruk/kuyruk';
import { metaOku, metaYaz } from '../src/cekirdek/depo/meta';
import { veritabaniniAc } from '../src/cekirdek/depo/veritabani';

// Kasiyerin gördüğü cümleler harfi harfine: kaynaktaki metin değişirse test düşmeli.
const AYGIT_TANIMSIZ = 'Çekmece aygıtı tanımlı değil (kurulumda JOV_POS_CEKMECE_HEDEF). Çekmeceyi elle açın.';
const CEKMECE_ACILDI = 'Çekmece açıldı.';
const DARBE_BAYTLARI_TANIMSIZ =
  'Seri darbe baytları tanımsız: çekmecenin kılavuzundaki dizi kurulumda verilmeli (JOV_POS_CEKMECE_BAYTLAR). UYDURULMADI.';
const DURUM_YANITI_YOK = 'Çekmeceye komut gönderildi; durum yanıtı gelmedi.';
const KAPALI_OKUNDU = 'Komut gitti ama çekmece KAPALI okundu (kablo, kilit ya da arıza). Çekmeceyi elle açın.';
const PROFIL_DOGRULANMADI = 'Çekmeceye komut gönderildi; durum okunamıyor (profil doğrulanmadı) — açıldığını kontrol edin.';
const USB_HID_SURULEMIYOR =
  'USB-HID çekmece bu sürümde sürülemiyor (aygıt arabirimi doğrulanmadı, K-171). Fiş yazıcısı yolunu kullanın ya da elle açın.';
const acikKaldiMetni = (sn: number): string => `Para çekmecesi ${sn} saniyedir AÇIK. Kapatın.`;
const komutGonderilemediMetni = (ileti: string): string => `Çekmeceye komut gönderilemedi: ${ileti}. Çekmeceyi elle açın.`;
const profilTanimsizMetni = (deger: string): string => `Çekmece profili tanımsız: '${deger}'. Çekmeceyi elle açın.`;
const NEDEN_TANIMSIZ = 'Çekmece açma nedeni tanımsız.';
const yetkiYokMetni = (neden: string): string => `Satışsız çekmece açma yetkiniz yok: ${neden} Yetkili kendi şifresiyle onaylamalı.`;
const SIM_KABLO_CIKTI = 'Gösterge yanıt vermiyor (simülatör: kablo çıktı)';
const SIM_PORT_YOK = 'Aygıt bulunamadı (simülatör: port yok)';
const GOSTERGE_AYGIT_TANIMSIZ = 'Müşteri göstergesi aygıtı tanımlı değil (JOV_POS_GOSTERGE_HEDEF). Satış sürüyor.';
const GOSTERGE_ILETISI_TANIMSIZ = 'Gösterge iletisi tanımsız.';
const gostergeAlaniSayiOlmaliMetni = (alan: string): string =>
  `Gösterge iletisinde '${alan}' tam kuruş sayısı olmalı; metin ya da başka bir değer kabul edilmez.`;
const gostergeBagliDegilMetni = (ileti: string): string => `Müşteri göstergesi bağlı değil: ${ileti}. Satış sürüyor.`;
const gostergeProfilTanimsizMetni = (kod: string): string => `Müşteri göstergesi profili tanımsız: '${kod}'.`;
const DARA_SIFIRLANDI = 'Dara sıfırlandı (sabit daraya dönüldü).';

/**
 * The request header and JOV_POS_BAKIM_JETONU must carry the same value, otherwise donanim/sim
 * answers 404.
 */
const JETON = 'destek-jetonu-7';
const BAKIM = { 'x-jov-pos-bakim': JETON };

let veri: GeciciVeri;
let s: TestSunucusu;
/**
 * Undoes every ortam call of the running test; undefined when nothing has been changed.
 */
let ortamiGeriAl: (() => void) | undefined;

/** Testin ortamı; sonraki testten önce geri alınır. */
function ortam(degerler: Record<string, string | undefined>): void {
  const geri = ortamKur(degerler);
  // The earlier undo has to be copied into a constant. The closure below runs later; if it read
  // ortamiGeriAl at that time it would find itself and recurse without end.
  const onceki = ortamiGeriAl;
  ortamiGeriAl = () => {
    // Newest first: a test's own settings are undone before those of beforeEach, so each step puts
    // back the values it found.
    geri();
    onceki?.();
  };
}

/**
 * Expected key order of the drawer record's payload. It is kept apart from the value check because
 * toEqual ignores key order.
 */
const YUK_SIRASI = [
  'reason', 'outcome', 'driver', 'profileCode', 'profileVerified', 'statusRead', 'cashierCode', 'cashierName',
  'occurredAt', 'approvedByCode', 'approvedByName', 'documentNumber', 'reasonText', 'errorText',
];

/**
 * Sets the simulated devices. With an empty body it serves as a read: the reply carries the bytes
 * written to each simulated device since the last reset.
 */
const sim = (govde: Record<string, unknown>) => s.post('donanim/sim', govde, BAKIM);

// One service and one database serve the whole file, so queue rows pile up from test to test.
// Tests therefore look up a record by its id, take the last row or compare with an earlier count.
beforeAll(async () => {
  veri = geciciVeri();
  s = await testSunucusu();
});
afterAll(async () => {
  // The service closes before its data folder is removed, the reverse of the order in beforeAll.
  await s.kapat();
  veri.temizle();
});
beforeEach(async () => {
  // Device settings are cleared explicitly, so values from the developer's shell or from an
  // earlier test cannot choose a device. Tests add what they need with a further ortam call.
  ortam({
    JOV_POS_DONANIM_SIM: '1',
    JOV_POS_BAKIM_JETONU: JETON,
    JOV_POS_CEKMECE: undefined,
    JOV_POS_CEKMECE_HEDEF: undefined,
    JOV_POS_CEKMECE_BAYTLAR: undefined,
    JOV_POS_CEKMECE_ESIK_SN: undefined,
    JOV_POS_GOSTERGE: undefined,
    JOV_POS_GOSTERGE_HEDEF: undefined,
    JOV_POS_MAGAZA: undefined,
    JOV_POS_TERAZI: undefined,
    JOV_POS_TERAZI_HEDEF: undefined,
    JOV_POS_TERAZI_DARA_GRAM: undefined,
    JOV_POS_KASIYER: undefined,
  });
  // This must follow the ortam call above: without simulator mode and the token the reset itself
  // would get 404. It clears the recorded bytes and returns the devices to their starting state.
  expect((await sim({ sifirla: true })).durum).toBe(200);
});
afterEach(() => {
  ortamiGeriAl?.();
  // Without this the next ortam call would chain onto undo steps that have already run.
  ortamiGeriAl = undefined;
});

describe('donanim/sim', () => {
  // Each row breaks one condition and leaves the others met. The whole reply is compared, so all
  // four cases look the same to the caller.
  test.each([
    ['jeton yok', { JOV_POS_BAKIM_JETONU: undefined }, BAKIM],
    ['yanlış jeton', {}, { 'x-jov-pos-bakim': 'destek-jetonu-8' }],
    ['başlık yok', {}, {}],
    ['simülatör kipi kapalı', { JOV_POS_DONANIM_SIM: '0' }, BAKIM],
  ])('%s: uç yokmuş gibi 404', async (_ad, env, basliklar) => {
    ortam(env);
    const r = await s.post('donanim/sim', { cekmece: 'kapali' }, basliklar);
    expect(r).toEqual({ durum: 404, govde: { hata: 'Bulunamadı.' } });
  });

  test('tanımsız değerler ve metin olmayan profil alanları yok sayılır; sonraki aygıt çağrısı düşmez', async () => {
    // Puts both devices into states other than the starting ones, so the next call can show that
    // unknown values leave them alone instead of resetting them.
    await sim({ cekmece: 'kapali', gosterge: 'kopuk' });
    const r = await sim({ cekmece: 'yarim', gosterge: 1, teraziProfili: 5, teraziCerceve: { x: 1 }, cekmeceProfili: ['a'] });
    expect(r.govde).toEqual({ cekmece: 'kapali', gosterge: 'kopuk', cekmeceYazilan: [], gostergeYazilan: [], teraziYazilan: [] });
    // A real reading follows because a stored junk profile or frame would only show up when the
    // scale is used; the default frame must still give 1.250 kg.
    ortam({ JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: 'sim:' });
    expect((await s.get('terazi/oku')).govde).toMatchObject({ durum: 'stabil', netKg: '1.250' });
  });

  test('bozuk gövde boş nesne sayılır ve durum yine döner', async () => {
    const r = await s.post('donanim/sim', '{bozuk', BAKIM);
    expect(r.durum).toBe(200);
    // "acik" is the state the reset in beforeEach left behind, so the unreadable body changed
    // nothing.
    expect(r.govde.cekmece).toBe('acik');
  });
});

describe('çekmece', () => {
  const ac = (govde: unknown = { neden: 'Satis', belgeNo: 'F-100' }) => s.post('cekmece', govde);

  // tamam is true even for "Hata": it says the request was handled and recorded, while sonuc says
  // what the drawer did. durumOkundu is true only where a state was actually read, so a missing
  // answer is neither open nor closed.
  test.each([
    ['acik', 'Acildi', true, CEKMECE_ACILDI],
    ['kapali', 'Hata', true, KAPALI_OKUNDU],
    ['yanitsiz', 'KomutGonderildi', false, DURUM_YANITI_YOK],
    ['yok', 'Hata', false, komutGonderilemediMetni(SIM_PORT_YOK)],
  ])('simülatör çekmecesi %s → %s', async (durum, sonuc, okundu, ileti) => {
    ortam({ JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: 'sim:', JOV_POS_KASIYER: 'Zeynep' });
    await sim({ cekmece: durum });
    const r = await ac();
    expect(r.durum).toBe(200);
    expect(r.govde).toMatchObject({ tamam: true, sonuc, durumOkundu: okundu, ileti });
    // The opening time is kept only after a confirmed opening, because the "still open" warning
    // counts from it. For the other outcomes the meta key reads null.
    expect(metaOku('cekmece-son-acilis')).toBe(sonuc === 'Acildi' ? String(s.simdi) : null);

    const kayit = kuyrukKaydiOku(r.govde.kayitKimligi);
    expect(kayit?.tur).toBe('CekmeceAcilisi');
    expect(kayit?.ozet).toBe(`Çekmece (Satis): ${sonuc}`);
    // Only a cashier name is configured here, so cashierCode is null. errorText repeats the
    // message for "Hata" alone; an unanswered status query is not recorded as an error.
    expect(kayit?.yuk).toEqual({
      reason: 'Satis',
      outcome: sonuc,
      driver: 'YaziciEscPos',
      profileCode: 'sim-dogrulanmis',
      profileVerified: true,
      statusRead: okundu,
      cashierCode: null,
      cashierName: 'Zeynep',
      occurredAt: new Date(s.simdi).toISOString(),
      approvedByCode: null,
      approvedByName: null,
      documentNumber: 'F-100',
      reasonText: null,
      errorText: sonuc === 'Hata' ? ileti : null,
    });
    // toEqual above accepts the keys in any order, so the order is checked on its own.
    expect(Object.keys(kayit?.yuk as object)).toEqual(YUK_SIRASI);
    // Yazılan: açma komutu, sonra (port varsa) durum sorgusu.
    const yazilan = (await sim({})).govde.cekmeceYazilan;
    // The drawer pulse ESC p goes first and the status query DLE EOT 1 second, since the query is
    // meant to see the result of the pulse. With no port neither is written.
    expect(yazilan).toEqual(durum === 'yok' ? [] : [[27, 112, 0, 25, 250], [16, 4, 1]]);
  });

  // The byte list is hexadecimal, split by commas or blanks, with an optional 0x or + in front: "
  // 0x1b 70, +0 " gives 1B 70 00. One bad item refuses the whole list, be it "zz", "100" (256 does
  // not fit a byte) or a bare "0x". The usb-hid row without a target shows that a missing device
  // is reported before the unsupported driver, and the escpos-yazici row sends its own command
  // whatever the byte setting holds.
  test.each([
    ['seri-darbe', 'dosya', '1B,70,00,19,FA', 'KomutGonderildi', PROFIL_DOGRULANMADI, [0x1b, 0x70, 0x00, 0x19, 0xfa]],
    ['seri-darbe', 'dosya', ' 0x1b 70, +0 ', 'KomutGonderildi', PROFIL_DOGRULANMADI, [0x1b, 0x70, 0]],
    ['seri-darbe', 'dosya', '1B 70 zz', 'Hata', DARBE_BAYTLARI_TANIMSIZ, []],
    ['seri-darbe', 'dosya', '1B 100', 'Hata', DARBE_BAYTLARI_TANIMSIZ, []],
    ['seri-darbe', 'dosya', '1B 0x 70', 'Hata', DARBE_BAYTLARI_TANIMSIZ, []],
    ['seri-darbe', 'dosya', '1B,-0X', 'Hata', DARBE_BAYTLARI_TANIMSIZ, []],
    ['seri-darbe', 'dosya', '0x1B 0', 'KomutGonderildi', PROFIL_DOGRULANMADI, [0x1b, 0]],
    ['seri-darbe', 'dosya', '', 'Hata', DARBE_BAYTLARI_TANIMSIZ, []],
    ['usb-hid', 'dosya', '', 'Hata', USB_HID_SURULEMIYOR, []],
    ['usb-hid', '', '', 'Hata', AYGIT_TANIMSIZ, []],
    ['escpos-yazici', 'dosya', '1B', 'KomutGonderildi', PROFIL_DOGRULANMADI, [27, 112, 0, 25, 250]],
    ['bilinmeyen', 'dosya', '', 'Hata', profilTanimsizMetni('bilinmeyen'), []],
  ])('profil %s, hedef %j, baytlar %j → %s', async (profil, hedef, baytlar, sonuc, ileti, dosyada) => {
    // A new file name for each row, because openings append to the target and bytes from another
    // row would add up.
    const yol = join(veri.klasor, `cekmece-${Math.random().toString(36).slice(2)}.bin`);
    ortam({
      JOV_POS_CEKMECE: profil,
      JOV_POS_CEKMECE_HEDEF: hedef === 'dosya' ? yol : hedef,
      JOV_POS_CEKMECE_BAYTLAR: baytlar,
    });
    const r = await ac();
    expect(r.govde).toMatchObject({ tamam: true, sonuc, durumOkundu: false, ileti });
    expect(hedef === 'dosya' && dosyada.length > 0 ? [...readFileSync(yol)] : []).toEqual(dosyada);
    const yuk = kuyrukKaydiOku(r.govde.kayitKimligi)?.yuk as Record<string, unknown>;
    // An unknown profile is recorded as "tanimsiz"; the configured text appears only in the
    // message to the cashier.
    expect(yuk.profileCode).toBe(profil === 'bilinmeyen' ? 'tanimsiz' : profil);
    expect(yuk.outcome).toBe(sonuc);
  });

  test('test profili simülatör kipi dışında tanımsızdır', async () => {
    // The same profile and target open the drawer in the tests above; only the simulator switch is
    // missing here.
    ortam({ JOV_POS_DONANIM_SIM: undefined, JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: 'sim:' });
    const r = await ac({ neden: 'KasaHareketi' });
    expect(r.govde).toMatchObject({ sonuc: 'Hata', ileti: profilTanimsizMetni('sim-dogrulanmis') });
    // The status request does not fail on an undefined profile; it reports the state as unreadable
    // and unknown.
    expect((await s.get('cekmece/durum')).govde).toEqual({ durumOkunabilir: false, durum: 'bilinmiyor', uyari: null });
  });

  test('iki açılış düz dosyaya tam iki kez ESC p yazar', async () => {
    const yol = join(veri.klasor, 'iki-acilis.bin');
    ortam({ JOV_POS_CEKMECE_HEDEF: yol });
    await ac();
    await ac({ neden: 'Iade', belgeNo: 42 });
    // Five bytes for each opening, one after the other: the second neither overwrites the first
    // nor adds a status query. No profile is set here, so this also pins what the default one
    // sends.
    expect(readFileSync(yol).toString('hex')).toBe('1b700019fa1b700019fa');
  });

  // With no threshold set, 59 seconds stay silent and 75 warn. With "30" the same 59 seconds
  // already warn, so the setting is really read, while "abc" must not cause an early warning.
  test.each([
    [undefined, 59, null],
    [undefined, 75, acikKaldiMetni(75)],
    ['abc', 59, null],
    ['0', 60, acikKaldiMetni(60)],
    ['30', 59, acikKaldiMetni(59)],
  ])('eşik %j, %d saniye sonra uyarı %j', async (esik, saniye, uyari) => {
    ortam({ JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: 'sim:', JOV_POS_CEKMECE_ESIK_SN: esik });
    const t0 = s.simdi;
    await ac();
    // The extra 400 ms check the rounding: 75 400 ms must read as 75 seconds, not 76.
    s.simdi = t0 + saniye * 1000 + 400;
    try {
      expect((await s.get('cekmece/durum')).govde).toEqual({ durumOkunabilir: true, durum: 'acik', uyari });
    } finally {
      // The clock is shared by all tests in the file, so it goes back even when the expectation
      // fails.
      s.simdi = t0;
    }
  });

  test('kapalı okunan çekmece son açılış anını siler; yeniden açık okununca eski açılışla uyarmaz', async () => {
    ortam({ JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: 'sim:' });
    const t0 = s.simdi;
    await ac();
    // Two minutes is long enough for the default threshold to warn if the opening time were still
    // used.
    s.simdi = t0 + 120_000;
    try {
      await sim({ cekmece: 'kapali' });
      expect((await s.get('cekmece/durum')).govde).toEqual({ durumOkunabilir: true, durum: 'kapali', uyari: null });
      // Reading "closed" is what deletes the stored time. From here on there is no opening to
      // count from, so the drawer reading open again gives no warning.
      expect(metaOku('cekmece-son-acilis')).toBeNull();
      await sim({ cekmece: 'acik' });
      expect((await s.get('cekmece/durum')).govde.uyari).toBeNull();
      // No answer means an unknown state, but durumOkunabilir stays true: it describes the
      // profile's ability, not the last attempt.
      await sim({ cekmece: 'yanitsiz' });
      expect((await s.get('cekmece/durum')).govde).toEqual({ durumOkunabilir: true, durum: 'bilinmiyor', uyari: null });
    } finally {
      s.simdi = t0;
    }
  });

  // Reasons are matched exactly, so "satis" is not "Satis". A missing reason, a number and an
  // unreadable body end in the same 400.
  test.each([[{}], [{ neden: 'satis' }], [{ neden: 7 }], ['{bozuk']])('tanımsız neden %j → 400', async (govde) => {
    const r = await ac(govde);
    expect(r).toEqual({ durum: 400, govde: { tamam: false, ileti: NEDEN_TANIMSIZ } });
  });

  test('satışsız açma gerekçesiz reddedilir ve hiçbir şey açılmaz', async () => {
    ortam({ JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: 'sim:' });
    // Blanks count as no reason, and the PIN sent along does not help. onayGerekli is false
    // because the request lacks a reason, not an approval.
    const r = await ac({ neden: 'SatissizAcma', sebep: '   ', sifre: '9999' });
    expect(r.govde).toEqual({ tamam: false, onayGerekli: false, ileti: 'Satışsız çekmece açmada gerekçe zorunlu.' });
    expect((await sim({})).govde.cekmeceYazilan).toEqual([]);
  });
});

/**
 * Builds one staff entry of the permission catalogue. The PIN goes in only as a PBKDF2-SHA256 hash
 * of 32 bytes; the salt is stored as hex and turned back into bytes before hashing. Salt and
 * iteration count travel with the entry, since the same hash cannot be computed again without
 * them.
 */
function personel(kod: string, ad: string, pin: string, izinler: string[]) {
  const tuz = Buffer.from(`tuz-${kod}`).toString('hex');
  const iterations = 1000;
  const pinHash = pbkdf2Sync(pin, Buffer.from(tuz, 'hex'), iterations, 32, 'sha256').toString('hex');
  return { code: kod, name: ad, permissions: izinler, lineDiscountLimit: null, documentDiscountLimit: null, surchargeLimit: null, pinSalt: tuz, pinHash, iterations };
}

/**
 * Reads the stored payloads of one record type straight from the database in sira order, so at(-1)
 * is the newest.
 */
const kuyruktakiler = (tur: string) =>
  (veritabaniniAc().prepare('SELECT yuk FROM kuyruk WHERE tur = ? ORDER BY sira').all(tur) as { yuk: string }[]).map(
    (r) => JSON.parse(r.yuk) as Record<string, unknown>,
  );

describe('satışsız açmanın onay kapısı', () => {
  const ACMA = 'pos.islem.cekmece-ac';
  beforeEach(() => {
    // Runs after the outer beforeEach and overrides its cleared settings. The default cashier K001
    // has no permission for this action, so a test that needs a permitted one switches to K002.
    ortam({
      JOV_POS_CEKMECE: 'sim-dogrulanmis',
      JOV_POS_CEKMECE_HEDEF: 'sim:',
      JOV_POS_KASA: 'K-01',
      JOV_POS_SUBE: 'S-1',
      JOV_POS_DEPO: 'D-1',
      JOV_POS_GATEWAY: 'http://127.0.0.1:9',
      JOV_POS_KASIYER_KODU: 'K001',
    });
    // Clears the wrong-PIN count and the lock. Both live in the shared database, and a count left
    // by another test would change the "Kalan deneme" number or lock the approval.
    metaYaz('yonetici-yanlis', null);
    metaYaz('yonetici-kilit', null);
    // AYIRT_EDICI_PIN is declared further down, which works because this callback runs only after
    // the describe body has finished. K002, Y001 and Y002 hold the permission; K001 does not.
    metaYaz(
      'yetki-katalogu',
      JSON.stringify({
        actions: [{ code: ACMA, name: 'Satışsız çekmece açma', limit: 'Yok' }],
        staff: [
          personel('K001', 'Ayşe Kasiyer', '1111', []),
          personel('K002', 'Ali Kasiyer', '2222', [ACMA]),
          personel('Y001', 'Mehmet Yönetici', '9999', [ACMA]),
          personel('Y002', 'Selin Müdür', AYIRT_EDICI_PIN, [ACMA]),
        ],
      }),
    );
  });
  // Kimliklerde ya da özetlerde rastlantıyla geçmeyecek kadar uzun bir PIN.
  const AYIRT_EDICI_PIN = '73519864';
  // The blanks around the reason are deliberate: the records must hold it trimmed, as "bozuk
  // para".
  const satissiz = (ek: Record<string, unknown> = {}) => s.post('cekmece', { neden: 'SatissizAcma', sebep: ' bozuk para ', ...ek });

  test('yetkisiz kasiyer şifresiz açamaz; hiçbir bayt gitmez, kayıt yazılmaz', async () => {
    // Earlier tests have already queued drawer records, so the count is compared with itself
    // rather than with zero.
    const onceki = kuyruktakiler('CekmeceAcilisi').length;
    const r = await satissiz();
    expect(r.govde).toEqual({
      tamam: false,
      onayGerekli: true,
      ileti: yetkiYokMetni('Satışsız çekmece açma: personelin bu işleme yetkisi yok, yetkili onayı gerekli.'),
    });
    expect((await sim({})).govde.cekmeceYazilan).toEqual([]);
    expect(kuyruktakiler('CekmeceAcilisi')).toHaveLength(onceki);
  });

  test('yanlış şifre deneme sayar ve açmaz', async () => {
    // This PIN belongs to nobody in the catalogue. The count starts from zero, so two tries left
    // after one failure means three in total.
    const r = await satissiz({ sifre: '1234' });
    expect(r.govde).toEqual({ tamam: false, onayGerekli: true, kilitli: false, ileti: 'Şifre yanlış. Kalan deneme: 2.' });
    expect((await sim({})).govde.cekmeceYazilan).toEqual([]);
  });

  test('yöneticinin şifresiyle açılır; onaylayan çekmece kaydına ve yetkili işlem kaydına geçer', async () => {
    // Only a PIN is sent, with no staff code: the service finds the approver by it. K001 stays the
    // cashier in the record and Y001 is added as approver.
    const r = await satissiz({ sifre: '9999' });
    expect(r.govde).toMatchObject({ tamam: true, onaylayan: { kod: 'Y001', ad: 'Mehmet Yönetici' }, sonuc: 'Acildi' });
    const cekmece = kuyrukKaydiOku(r.govde.kayitKimligi)?.yuk;
    expect(cekmece).toMatchObject({
      reason: 'SatissizAcma',
      cashierCode: 'K001',
      cashierName: 'Ayşe Kasiyer',
      approvedByCode: 'Y001',
      approvedByName: 'Mehmet Yönetici',
      reasonText: 'bozuk para',
      documentNumber: null,
    });
    // The approval leaves a second record next to the drawer's own, under the action code.
    expect(kuyruktakiler('YetkiliIslem').at(-1)).toMatchObject({ action: ACMA, approvedByCode: 'Y001' });
  });

  test('şifre ne konsola ne kuyruğa ne meta kayıtlarına düşer (doğru ve yanlış şifre)', async () => {
    // The spies must be in place before the first request; they also keep the output out of the
    // test log.
    const konsol = (['log', 'info', 'warn', 'error', 'debug'] as const).map((ad) =>
      vi.spyOn(console, ad).mockImplementation(() => undefined),
    );
    try {
      expect((await satissiz({ sifre: AYIRT_EDICI_PIN })).govde).toMatchObject({ tamam: true, onaylayan: { kod: 'Y002' } });
      // The wrong PIN contains the right one, so the same search finds a leak of either.
      expect((await satissiz({ sifre: `${AYIRT_EDICI_PIN}0` })).govde).toMatchObject({ tamam: false, onayGerekli: true });
      // This has to run before mockRestore, which also drops the recorded calls.
      expect(konsol.flatMap((c) => c.mock.calls.flat()).map(String).join('\n')).not.toContain(AYIRT_EDICI_PIN);
    } finally {
      for (const c of konsol) c.mockRestore();
    }
    const db = veritabaniniAc();
    const kuyruk = db.prepare('SELECT yuk, ozet FROM kuyruk').all();
    // The catalogue row is the fixture written in beforeEach, not a result of the requests.
    const meta = db.prepare("SELECT * FROM meta WHERE anahtar <> 'yetki-katalogu'").all();
    // With an empty queue the search below would pass without checking anything.
    expect(kuyruk.length).toBeGreaterThan(0);
    expect(JSON.stringify([kuyruk, meta])).not.toContain(AYIRT_EDICI_PIN);
  });

  test('yetkili kasiyer şifresiz açar; onaylayansız yetkili işlem kaydı yazılır', async () => {
    // K002 holds the permission, so no PIN is needed; the action is still recorded, with
    // approvedByCode null.
    ortam({ JOV_POS_KASIYER_KODU: 'K002' });
    const r = await satissiz();
    expect(r.govde).toMatchObject({ tamam: true, onaylayan: null, sonuc: 'Acildi', ileti: CEKMECE_ACILDI });
    expect(kuyruktakiler('YetkiliIslem').at(-1)).toMatchObject({
      action: ACMA,
      requestedByCode: 'K002',
      approvedByCode: null,
      reasonText: 'bozuk para',
    });
  });
});

describe('seri hatta çekmece (socat)', () => {
  let pty: PtyCifti;
  beforeAll(async () => {
    // The service opens one end of the pair as its device (kasaYolu), and the test plays the
    // drawer at the other end.
    pty = await ptyCiftiAc();
  });
  afterAll(async () => {
    await pty.kapat();
  });

  // 0x16 and 0x12 differ in a single bit, 0x04: set reads as open, clear as closed. null stands
  // for a drawer that never answers.
  test.each([
    [0x16, 'Acildi', CEKMECE_ACILDI],
    [0x12, 'Hata', KAPALI_OKUNDU],
    [null, 'KomutGonderildi', DURUM_YANITI_YOK],
  ])('sorguya %j yanıtı → %s', async (yanit, sonuc, ileti) => {
    ortam({ JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: pty.kasaYolu });
    // The pair is shared by the three rows, so the bytes of the previous row are dropped before
    // the full sequence is compared.
    pty.alinan.length = 0;
    let birikmis: number[] = [];
    pty.yanitla((parca) => {
      // A serial line may split the bytes anywhere, so chunks are joined before looking for the
      // query. After the pulse alone the last three bytes are 0, 25, 250 and nothing is answered;
      // only 16, 4, 1 at the end brings the reply.
      birikmis = [...birikmis, ...parca];
      const sorgu = birikmis.slice(-3).join() === '16,4,1';
      return sorgu && yanit !== null ? [yanit] : null;
    });
    const r = await s.post('cekmece', { neden: 'VardiyaSayimi' });
    expect(r.govde).toMatchObject({ tamam: true, sonuc, ileti });
    expect(pty.alinan).toEqual([27, 112, 0, 25, 250, 16, 4, 1]);
  });
});

test('seri hatta çekmece bir yanıt geride kalmaz: süresi dolan sorgunun geç yanıtı sonraki okumaya karışmaz', async () => {
  const pty = await ptyCiftiAc();
  try {
    ortam({ JOV_POS_CEKMECE: 'sim-dogrulanmis', JOV_POS_CEKMECE_HEDEF: pty.kasaYolu });
    // The promise executor runs at once, so this placeholder is replaced before the timer can call
    // it.
    let geldi = (): void => undefined;
    const gecYanit = new Promise<void>((coz) => (geldi = coz));
    // İlk sorgunun "kapalı" yanıtı 500 ms'lik süreden sonra gelir.
    pty.yanitla((parca) => {
      // The byte 1 ends the status query. The late answer is sent by the timer, while returning
      // null gives no immediate one.
      if (parca.includes(1)) setTimeout(() => (pty.yaz([0x12]), geldi()), 700);
      return null;
    });
    expect((await s.get('cekmece/durum')).govde).toEqual({ durumOkunabilir: true, durum: 'bilinmiyor', uyari: null });
    await gecYanit;
    // Geç bayt socat'tan kasa ucuna geçmiş olmalı: yük altında aktarım yüz milisaniyeyi aşabiliyor.
    await new Promise((c) => setTimeout(c, 500));
    // The new answer says open. If the late 0x12 were still waiting in the line, this reading
    // would take it and report "kapali".
    pty.yanitla((parca) => (parca.includes(1) ? [0x16] : null));
    expect((await s.get('cekmece/durum')).govde).toEqual({ durumOkunabilir: true, durum: 'acik', uyari: null });
  } finally {
    await pty.kapat();
  }
});

describe('müşteri göstergesi', () => {
  const yaz = (ileti: unknown) => s.post('gosterge', { ileti });

  test('gösterge tanımsızken her ileti tamam; durum tanımsız der', async () => {
    // A till without a customer display is a normal setup, so the message counts as done and gives
    // no warning.
    expect((await yaz({ tur: 'kapali' })).govde).toEqual({ tamam: true, uyari: null });
    expect((await s.get('gosterge/durum')).govde).toEqual({
      tanimli: false, profil: null, dogrulandi: false, kodSayfasi: null, bagli: null, sonSatirlar: [], uyari: null,
    });
  });

  test('kablo çıkınca uyarı döner, son satırlar son başarılı iletide kalır', async () => {
    ortam({ JOV_POS_GOSTERGE: 'sim-cp857-2x20', JOV_POS_GOSTERGE_HEDEF: 'sim:', JOV_POS_MAGAZA: 'Kadıköy' });
    // The configured shop name wins over the one in the message: the lines below show Kadıköy, not
    // Başka.
    expect((await yaz({ tur: 'karsilama', magaza: 'Başka' })).govde).toEqual({ tamam: true, uyari: null });
    const yazilan = (await sim({})).govde.gostergeYazilan as string[];
    expect(yazilan).toHaveLength(1);
    // Reset, clear, code table selection and cursor position come before any text, so the output
    // does not depend on what the display showed earlier.
    expect(yazilan[0].startsWith('\x1b@\x0c\x1bt\x0d\x1f$\x01\x01')).toBe(true);
    // Both lines are centred in 20 columns. The seven letters of Kadıköy leave 13 blanks, 6 on the
    // left and 7 on the right.
    const karsilama = ['    HOŞ GELDİNİZ    ', '      Kadıköy       '];

    await sim({ gosterge: 'kopuk' });
    // The failed message must not replace sonSatirlar: the status shows what the display last
    // accepted, together with the current warning.
    const r = await yaz({ tur: 'aratoplam', toplamKurus: 5000 });
    expect(r.govde).toEqual({ tamam: false, uyari: gostergeBagliDegilMetni(SIM_KABLO_CIKTI) });
    expect((await s.get('gosterge/durum')).govde).toEqual({
      tanimli: true, profil: 'sim-cp857-2x20', dogrulandi: true, kodSayfasi: 'CP857',
      bagli: false, sonSatirlar: karsilama, uyari: gostergeBagliDegilMetni(SIM_KABLO_CIKTI),
    });
  });

  test.each([
    ['cd5220-2x20', '', false, GOSTERGE_AYGIT_TANIMSIZ],
    ['yok-boyle', 'sim:', false, gostergeProfilTanimsizMetni('yok-boyle')],
    ['escpos-ekran-2x20', 'dosya', true, null],
  ])('profil %s, hedef %j → tamam %s', async (profil, hedef, tamamMi, uyari) => {
    const yol = join(veri.klasor, `gosterge-${profil}.bin`);
    ortam({ JOV_POS_GOSTERGE: profil, JOV_POS_GOSTERGE_HEDEF: hedef === 'dosya' ? yol : hedef });
    expect((await yaz({ tur: 'odenen', odenenKurus: 100, kalanKurus: 50 })).govde).toEqual({ tamam: tamamMi, uyari });
    const d = (await s.get('gosterge/durum')).govde;
    expect(d.uyari).toBe(uyari);
    // latin1 maps each byte to one character, so the control bytes around the text cannot disturb
    // the search. 100 kuruş reads 1,00 and is pushed to the right edge of the 20 columns.
    if (hedef === 'dosya') expect(readFileSync(yol).toString('latin1')).toContain('ODENEN          1,00');
  });

  test('okuyucusuz FIFO hedefi: her ileti hemen uyarıyla döner, servis ve dosya sistemi beklemez', async () => {
    const fifo = join(veri.klasor, 'gosterge.fifo');
    // Opening a FIFO for writing normally waits until a reader appears. A non-blocking open fails
    // at once with ENXIO, which is the error expected below.
    execFileSync('mkfifo', [fifo]);
    ortam({ JOV_POS_GOSTERGE: 'cd5220-2x20', JOV_POS_GOSTERGE_HEDEF: fifo });
    // Turns a hang into a clear failure after five seconds.
    const sinir = <T>(p: Promise<T>) =>
      Promise.race([p, new Promise<never>((_c, r) => setTimeout(() => r(new Error('gösterge yazması asılı kaldı')), 5000))]);
    // Five tries are one more than the four threads of libuv's default pool, so opens that hang
    // would use up the pool.
    for (let i = 0; i < 5; i++) {
      expect((await sinir(yaz({ tur: 'aratoplam', toplamKurus: 100 * i }))).govde).toEqual({
        tamam: false,
        uyari: `Müşteri göstergesi bağlı değil: ENXIO: no such device or address, open '${fifo}'. Satış sürüyor.`,
      });
    }
    // stat needs a pool thread, so it would wait here if the writes above still held them all.
    const [durum, dosya] = await sinir(Promise.all([s.get('durum'), stat(veri.yol)]));
    expect(durum.durum).toBe(200);
    expect(dosya.size).toBeGreaterThan(0);
  });

  test('karşılığı olmayan karakter boşluğa çevrilir ve ileti başına bir kez günlüğe yazılır', async () => {
    ortam({ JOV_POS_GOSTERGE: 'cd5220-1x20', JOV_POS_GOSTERGE_HEDEF: 'sim:' });
    const uyar = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The apple appears twice in the name but once in the warning: repeated characters are
      // listed a single time, and all of them share one log line.
      await yaz({ tur: 'satir', ad: 'Elma 🍎🍎 €', tutarKurus: 250, araToplamKurus: 250 });
      expect(uyar).toHaveBeenCalledTimes(1);
      expect(uyar).toHaveBeenCalledWith('[gosterge] karşılığı olmayan karakter boşluğa çevrildi: 🍎 €');
    } finally {
      uyar.mockRestore();
    }
    // The one-line display shows the item and its amount in 20 columns; the replaced characters
    // leave nothing visible after the name.
    expect((await s.get('gosterge/durum')).govde.sonSatirlar).toEqual(['Elma            2,50']);
  });

  // "toString" checks that an inherited member is not taken for a message type. An amount of the
  // wrong type is refused, not converted, even when the text looks like a number.
  test.each([
    [undefined, GOSTERGE_ILETISI_TANIMSIZ],
    ['karsilama', GOSTERGE_ILETISI_TANIMSIZ],
    [{ tur: 'toString' }, GOSTERGE_ILETISI_TANIMSIZ],
    [{ tur: 'aratoplam', toplamKurus: '5000' }, gostergeAlaniSayiOlmaliMetni('toplamKurus')],
    [{ tur: 'odenen', odenenKurus: 1, kalanKurus: true }, gostergeAlaniSayiOlmaliMetni('kalanKurus')],
  ])('bozuk ileti %j → 400', async (ileti, uyari) => {
    expect(await yaz(ileti)).toEqual({ durum: 400, govde: { tamam: false, uyari } });
  });

  test('eksik tutar 0, kesirli kuruş en yakın tama yuvarlanır', async () => {
    ortam({ JOV_POS_GOSTERGE: 'cd5220-2x20', JOV_POS_GOSTERGE_HEDEF: 'sim:' });
    // 99.5 kuruş becomes 100 and shows as 1,00. kalanKurus is left out and counts as 0, unlike a
    // value of the wrong type, which is refused.
    await yaz({ tur: 'odenen', odenenKurus: 99.5 });
    expect((await s.get('gosterge/durum')).govde.sonSatirlar).toEqual(['ODENEN          1,00', 'KALAN           0,00']);
  });
});

describe('terazi', () => {
  test('simülatör çerçevesi, tartılmış dara ve sıfırlama', async () => {
    ortam({ JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: 'sim:' });
    expect((await s.get('terazi/oku')).govde).toEqual({
      durum: 'stabil', brutGram: 1250, daraGram: 0, netGram: 1250, netKg: '1.250', daraKaynagi: 'sabit',
    });
    // The container alone is weighed first: 250 g is stored as the tare, so the later 1250 g gives
    // 1000 g net.
    await sim({ teraziCerceve: 'ST,GS,+000.250kg' });
    expect((await s.post('terazi/dara', {})).govde).toEqual({ tamam: true, ileti: 'Dara 0.250 kg alındı.', daraGram: 250 });
    await sim({ teraziCerceve: 'ST,GS,+001.250kg' });
    expect((await s.get('terazi/oku')).govde).toMatchObject({ netGram: 1000, daraGram: 250, daraKaynagi: 'tartilmis' });
    // 87, 13 is "W" and a carriage return, the request sent to the scale for a reading.
    expect((await sim({})).govde.teraziYazilan.at(-1)).toEqual([87, 13]);

    // Dropping the weighed tare returns to the fixed one, so the reading below names "sabit" as
    // its source.
    expect((await s.post('terazi/dara', { sifirla: true })).govde).toEqual({ tamam: true, ileti: DARA_SIFIRLANDI, daraGram: null });
    // The fixed tare is read from the leading digits: "250g" counts as 250, giving 1250 - 250 =
    // 1000 g.
    ortam({ JOV_POS_TERAZI_DARA_GRAM: '250g' });
    expect((await s.get('terazi/oku')).govde).toMatchObject({ netGram: 1000, daraKaynagi: 'sabit' });
  });

  test('boş terazide dara alınamaz: sıfır ya da eksi metni dara iletisinin içinde', async () => {
    ortam({ JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: 'sim:' });
    await sim({ teraziCerceve: 'ST,GS,+000.000kg' });
    // The unreadable body counts as an empty one, so this is still a request to take the tare. The
    // zero weight refuses it, and the reason from the weighing is placed inside the tare message.
    expect((await s.post('terazi/dara', 'bozuk')).govde).toEqual({
      tamam: false,
      ileti: 'Dara alınamadı: Net ağırlık sıfır ya da negatif; tartım satıra yazılmadı.',
      daraGram: null,
    });
  });

  test('gerçek profil aygıta dokunmadan elle giriş ister', async () => {
    // No scale profile is set, so the default one applies. It is not verified, and the request
    // ends before the device is used although a target is given.
    ortam({ JOV_POS_TERAZI_HEDEF: 'sim:' });
    const r = await s.get('terazi/oku');
    expect(r.govde).toEqual({
      durum: 'profil-dogrulanmadi',
      kod: 'scales.profil_dogrulanmadi',
      ileti: "Terazi profili 'CAS (ER/PD serisi, eski kurulumda COM7)' DOĞRULANMADI (üretici dokümanı yok); tartım yapılmıyor — ağırlığı elle girin.",
      daraKaynagi: 'sabit',
    });
    // No request byte was written, which shows the refusal came before any contact with the scale.
    expect((await sim({})).govde.teraziYazilan).toEqual([]);
  });

  test.each([
    [{ JOV_POS_TERAZI: 'yok-boyle' }, { durum: 'bilinmiyor', ileti: "Terazi profili tanımsız: 'yok-boyle'. Ağırlığı elle girin." }],
    [
      { JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: '' },
      { durum: 'bilinmiyor', ileti: 'Ağırlık BİLİNMİYOR: Terazi aygıtı tanımsız. Ağırlığı elle girin ya da yeniden tartın.', daraKaynagi: 'sabit' },
    ],
    [
      { JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: '/dev/jov-kasa-terazi-yok' },
      { durum: 'bilinmiyor', daraKaynagi: 'sabit' },
    ],
  ] as [Record<string, string>, Record<string, unknown>][])('%j', async (env, beklenen) => {
    // A faulty setup is an answer, not a server error: each row returns 200 with a text that sends
    // the cashier to manual entry.
    ortam(env);
    const r = await s.get('terazi/oku');
    expect(r.durum).toBe(200);
    expect(r.govde).toMatchObject(beklenen);
    if (env.JOV_POS_TERAZI_HEDEF?.startsWith('/dev/')) {
      // The part in brackets comes from the operating system, so only its ENOENT start is matched.
      expect(r.govde.ileti).toMatch(/^Ağırlık BİLİNMİYOR: Terazi okunamadı \(ENOENT.*\)\. Ağırlığı elle girin/);
    }
  });

  test('simülatör yanıtsızken yanıt yok metni', async () => {
    ortam({ JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: 'sim:' });
    // A null frame makes the simulated scale stay silent.
    await sim({ teraziCerceve: null });
    expect((await s.get('terazi/oku')).govde.ileti).toBe(
      'Ağırlık BİLİNMİYOR: Terazi zamanında yanıt vermedi. Ağırlığı elle girin ya da yeniden tartın.',
    );
    // Taking the tare performs a normal reading first and puts its whole message behind "Dara
    // alınamadı".
    expect((await s.post('terazi/dara', {})).govde.ileti).toBe(
      'Dara alınamadı: Ağırlık BİLİNMİYOR: Terazi zamanında yanıt vermedi. Ağırlığı elle girin ya da yeniden tartın.',
    );
  });
});

describe('seri hatta terazi (socat)', () => {
  let pty: PtyCifti;
  beforeAll(async () => {
    pty = await ptyCiftiAc();
  });
  afterAll(async () => {
    await pty.kapat();
  });
  beforeEach(() => {
    // Set for each test because the shared afterEach takes the settings back; the pair itself
    // stays open for the whole group.
    ortam({ JOV_POS_TERAZI: 'sim-dogrulanmis', JOV_POS_TERAZI_HEDEF: pty.kasaYolu });
  });

  // ST marks a settled weight and US a moving one. The limit itself is allowed: 15.000 kg passes
  // and 15.001 kg is refused. Zero and negative weights share one reason, and a fourth decimal
  // does not change the result, so +1.2500 is still 1250 g.
  test.each([
    ['ST,GS,+001.250kg', { durum: 'stabil', netGram: 1250, netKg: '1.250' }],
    ['US,GS,+001.250kg', { durum: 'dengesiz', ileti: 'Terazi dengede değil — ürün sabitlenene kadar bekleyin.' }],
    ['ST,GS,+15.001kg', { durum: 'red', neden: 'azami-asim', ileti: 'Azami ağırlık (15.000 kg) aşıldı; tartım satıra yazılmadı.' }],
    ['ST,GS,+15.000kg', { durum: 'stabil', netGram: 15000, netKg: '15.000' }],
    ['ST,GS,+0.000kg', { durum: 'red', neden: 'sifir-negatif' }],
    ['ST,GS,-0.120kg', { durum: 'red', neden: 'sifir-negatif' }],
    ['ST,GS,+1.2500kg', { durum: 'stabil', netGram: 1250 }],
    [
      '#@!ST\x00',
      { durum: 'bilinmiyor', ileti: "Ağırlık BİLİNMİYOR: Terazi çerçevesi çözülemedi: '#@!ST\x00'. Ağırlığı elle girin ya da yeniden tartın." },
    ],
  ])('çerçeve %j', async (cerceve, beklenen) => {
    // The carriage return (13) ends the request, so the frame is sent only once the request is
    // complete.
    pty.yanitla((parca) => (parca.includes(13) ? `${cerceve}\r\n` : null));
    const r = await s.get('terazi/oku');
    expect(r.govde).toMatchObject({ ...beklenen, daraKaynagi: 'sabit' });
  });

  test('süresi dolan tartımın geç yanıtı sonraki tartım olmaz', async () => {
    let geldi = (): void => undefined;
    const gecYanit = new Promise<void>((coz) => (geldi = coz));
    pty.yanitla((parca) => {
      // The answer comes 500 ms after the request, when the reading has already given up.
      if (parca.includes(13)) setTimeout(() => (pty.yaz('ST,GS,+009.999kg\r\n'), geldi()), 500);
      return null;
    });
    expect((await s.get('terazi/oku')).govde.ileti).toBe(
      'Ağırlık BİLİNMİYOR: Terazi zamanında yanıt vermedi. Ağırlığı elle girin ya da yeniden tartın.',
    );
    await gecYanit;
    // Gives the late bytes time to cross to the service's end; otherwise the next reading could
    // pass simply because they had not arrived.
    await new Promise((c) => setTimeout(c, 100));
    pty.yanitla((parca) => (parca.includes(13) ? 'ST,GS,+001.250kg\r\n' : null));
    // A leftover frame would show up here as 9999 g.
    expect((await s.get('terazi/oku')).govde).toMatchObject({ durum: 'stabil', netGram: 1250 });
  });

  test('iki parçada gelen çerçeve bütün okunur', async () => {
    pty.yanitla((parca) => {
      if (!parca.includes(13)) return null;
      // The rest of the frame follows 60 ms after the first piece. Together they read
      // ST,GS,+001.250kg, so the reader has to wait for the line end instead of parsing the first
      // bytes it gets.
      setTimeout(() => pty.yaz('1.250kg\r\n'), 60);
      return 'ST,GS,+00';
    });
    expect((await s.get('terazi/oku')).govde).toMatchObject({ durum: 'stabil', netGram: 1250, netKg: '1.250' });
  });

  test('altı zaman aşımı üst üste: servis ve dosya sistemi hemen yanıt vermeye devam eder', async () => {
    // Removes the responder of the previous test, so the scale never answers.
    pty.yanitla(null);
    // Six is more than the four threads of libuv's default pool, so even one thread lost on each
    // timeout would leave none free.
    for (let i = 0; i < 6; i++) {
      expect((await s.get('terazi/oku')).govde.ileti).toBe(
        'Ağırlık BİLİNMİYOR: Terazi zamanında yanıt vermedi. Ağırlığı elle girin ya da yeniden tartın.',
      );
    }
    // Takılı kalmış bir okuma libuv iş parçacıklarını tutardı: dosya sistemi ve DNS burada beklerdi.
    const sinir = <T>(p: Promise<T>) =>
      Promise.race([p, new Promise<never>((_c, r) => setTimeout(() => r(new Error('iş parçacıkları dolu')), 3000))]);
    // stat and lookup both run on pool threads, while the status request shows that the service
    // itself still answers.
    const [durum, dosya, ad] = await sinir(Promise.all([s.get('durum'), stat(veri.yol), lookup('localhost')]));
    expect(typeof durum.durum).toBe('number');
    expect(dosya.size).toBeGreaterThan(0);
    expect(ad.address).toBeTruthy();
  });
});
