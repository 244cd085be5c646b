/*
 * Runs the kiosk shell logic against a test server over HTTP, with the browser window replaced by
 * an in-memory recorder and the clock by one the test drives by hand. Before each test the data,
 * the environment and then the server are set up, and they are torn down in the opposite order
 * afterwards. A test starts the shell with settings that point at that server, calls the returned
 * bridge methods, and then reads what the recorder collected: page events, warning boxes and close
 * attempts. The last test swaps in the real clock under fake intervals to check the hourly timing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GeciciVeri, TestSunucusu } from '../test/yardimci';
import { geciciVeri, ortamKur, testSunucusu } from '../test/yardimci';
import { kabukAyarlariniCoz } from '../src/cekirdek/yapilandirma/kabukAyarlari';
import { kabukBaslat, kopruYoluGecerli } from './ana';
import type { Saat } from './ana';
import type { PencereAcmaSecenekleri, PencereEvi, SayfaOlayi } from './pencereEvi';

/** Pencereyi yalnız kaydeden ev: sayfanın dinleyicileri de burada sayılır. */
function sahteEv() {
  const olaylar: SayfaOlayi[] = [];
  const uyarilar: [string, string][] = [];
  let pencere: PencereAcmaSecenekleri | undefined;
  // The promise executor runs synchronously, so this is assigned before anything can call it; the
  // exclamation mark tells TypeScript so.
  let kapandi!: () => void;
  const bitis = new Promise<void>((r) => (kapandi = r));
  const ev: PencereEvi = {
    izinKuraliKur: async () => {},
    aygitSeciminiKur: async () => {},
    kopruKur: async () => {},
    pencereAc: async (s) => void (pencere = s),
    sayfayaBildir: (o) => void olaylar.push(o),
    uyariGoster: async (b, i) => void uyarilar.push([b, i]),
    pencereyiKapat: async () => kapandi(),
    kapandi: () => bitis,
  };
  /** Kullanıcının kapatma girişimi: pencere kapanabiliyorsa kapanır. */
  const kapatmayiDene = (): boolean => {
    // Works only after kabukBaslat has opened the window, since pencere is undefined until then.
    // It asks the shell on each attempt, so the answer follows the current approval state.
    if (pencere!.kapanabilirMi()) {
      kapandi();
      return true;
    }
    pencere!.kapanisReddedildi();
    return false;
  };
  return { ev, olaylar, uyarilar, kapatmayiDene, acilan: () => pencere };
}

function elleSaat(saatDegeri: number) {
  let is: (() => void) | undefined;
  let aralik = 0;
  const saat: Saat = {
    // Months count from zero, so 11 is December. The date is built in local time, which makes
    // getHours() return saatDegeri whatever the time zone; the 15 minutes show that only the hour
    // is passed on.
    simdi: () => new Date(2026, 11, 30, saatDegeri, 15),
    aralikKur: (f, ms) => {
      is = f;
      aralik = ms;
      // Clearing the callback is what lets calisiyor() report that the shell stopped its timer,
      // and it turns a later tetikle() into a no-op.
      return () => (is = undefined);
    },
  };
  return { saat, tetikle: () => is?.(), aralik: () => aralik, calisiyor: () => is !== undefined };
}

const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

let veri: GeciciVeri;
let s: TestSunucusu;
let geriAl: () => void;

beforeEach(async () => {
  veri = geciciVeri();
  // The environment holds only the SHA-256 hex digest of the exit password; the tests send the
  // plain text cikis-1 and the server does the comparing.
  geriAl = ortamKur({ JOV_POS_CIKIS_OZETI: sha('cikis-1'), JOV_POS_BAKIM_JETONU: undefined });
  s = await testSunucusu();
});
afterEach(async () => {
  await s.kapat();
  geriAl();
  veri.temizle();
});

/**
 * The extra values are spread last, so a test can replace even the server address. A name that is
 * not in the map reads as undefined, like an unset variable.
 */
const ayarla = (ek: Record<string, string> = {}) =>
  kabukAyarlariniCoz((ad: string) => ({ JOV_POS_EKRAN: s.adres, ...ek })[ad]);

describe('kabuk mantığı', () => {
  test('sıra: izin, aygıt, köprü, pencere; pencere yerel adresi açar', async () => {
    const sira: string[] = [];
    const { ev } = sahteEv();
    const izleyen: PencereEvi = {
      ...ev,
      // Calling the rule here records more than the order: false for camera and true for wake-lock
      // show that the real permission list was handed over.
      izinKuraliKur: async (f) => void sira.push(`izin:${f('camera')}/${f('wake-lock')}`),
      aygitSeciminiKur: async () => void sira.push('aygit'),
      kopruKur: async () => void sira.push('kopru'),
      pencereAc: async (o) => void sira.push(`pencere:${o.adres}`),
    };
    await kabukBaslat(ayarla(), izleyen, elleSaat(10).saat);
    expect(sira).toEqual(['izin:false/true', 'aygit', 'kopru', `pencere:${s.adres}`]);
  });

  test('cagir: "get" küçük harfle POST gider, {} gövdeyle; hata yanıtı kabuğun metniyle', async () => {
    const { ev } = sahteEv();
    const k = await kabukBaslat(ayarla(), ev, elleSaat(10).saat);
    // kiosk/cikis yalnız POST'la yanıt verir: küçük harfli "get" POST sayılmalı.
    await expect(k.cagir('kiosk/cikis', undefined, 'get')).resolves.toMatchObject({ izinli: false, kalanDeneme: 2 });
    // Only the exact text GET selects a GET request, and a GET drops its body.
    await expect(k.cagir('kiosk', undefined, 'GET')).resolves.toMatchObject({ sifreTanimli: true });
    await expect(k.cagir('yok-boyle-bir-uc', {}, 'GET')).rejects.toThrow('Yerel katman yanıt vermedi: HTTP 404');
    // 500'ün hata metni sayfaya geçmez; gövdesi JSON olmasa da aynı metin.
    const bes = createServer((_i, y) => y.writeHead(500).end(JSON.stringify({ hata: 'iç ayrıntı' })));
    // Port 0 lets the system choose a free port, which address() can report only once listening
    // has begun.
    await new Promise<void>((r) => bes.listen(0, '127.0.0.1', r));
    const port = (bes.address() as AddressInfo).port;
    const k2 = await kabukBaslat(kabukAyarlariniCoz((ad: string) => ({ JOV_POS_EKRAN: `http://127.0.0.1:${port}` })[ad]), sahteEv().ev, elleSaat(10).saat);
    // A plain string would match any message containing it. The anchors also rule out server
    // detail appended to the shell's text.
    await expect(k2.cagir('durum', undefined, 'GET')).rejects.toThrow(/^Yerel katman yanıt vermedi: HTTP 500$/);
    bes.close();
  });

  test.each(['../kiosk', 'a/../../x', 'kiosk?x=1', 'kiosk#a', 'a\\b', '/api/yerel/kiosk', '', 'a/%2e%2e/b', '.'])(
    'köprü yolu %j reddedilir ve hiçbir istek gitmez',
    async (yol) => {
      // The predicate alone would not show that the bridge uses it, so the same path also goes
      // through cagir. A request that had reached the server could not fail with this text,
      // because status errors carry an HTTP code instead.
      expect(kopruYoluGecerli(yol)).toBe(false);
      const k = await kabukBaslat(ayarla(), sahteEv().ev, elleSaat(10).saat);
      await expect(k.cagir(yol, {}, 'GET')).rejects.toThrow('Köprü yolu geçersiz: yalnız /api/yerel/ altındaki uçlar çağrılabilir.');
    },
  );

  test('kapatma girişimleri onaylı çıkışa kadar reddedilir; reddedilen çıkış uyarı kutusu gösterir', async () => {
    const e = sahteEv();
    const k = await kabukBaslat(ayarla(), e.ev, elleSaat(10).saat);
    // Two attempts give two events: refusals are not merged, and neither attempt changes the
    // approval state.
    expect(e.kapatmayiDene()).toBe(false);
    expect(e.kapatmayiDene()).toBe(false);
    expect(e.olaylar).toEqual([{ tur: 'cikisIstendi' }, { tur: 'cikisIstendi' }]);

    // The three calls share one server-side counter: the wrong password leaves 2 tries, the
    // missing one is sent as empty text and leaves 1, and the correct one is then still accepted.
    const red = await k.cikis('yanlis');
    expect(red).toMatchObject({ izinli: false, ileti: 'Şifre yanlış. Kalan deneme: 2.' });
    expect(e.uyarilar).toEqual([['Çıkış reddedildi', 'Şifre yanlış. Kalan deneme: 2.']]);
    expect(k.cikisOnayli()).toBe(false);
    // Şifresiz çağrı boş metin gönderir.
    expect(await k.cikis(undefined)).toMatchObject({ izinli: false, kalanDeneme: 1 });

    expect(await k.cikis('cikis-1')).toMatchObject({ izinli: true, ileti: 'Çıkış onaylandı.' });
    expect(k.cikisOnayli()).toBe(true);
    await k.bitti;
    // One box for the wrong password and one for the missing one; the approved exit adds none.
    expect(e.uyarilar).toHaveLength(2);
  });

  test('servis kapalıyken cikis kabuğun hatasıyla düşer, pencere açık kalır', async () => {
    const e = sahteEv();
    // Nothing is expected to listen on this port, so the connection fails. Starting the shell
    // still works because kabukBaslat sends no request of its own.
    const k = await kabukBaslat(kabukAyarlariniCoz((ad: string) => ({ JOV_POS_EKRAN: 'http://127.0.0.1:9' })[ad]), e.ev, elleSaat(10).saat);
    await expect(k.cikis('cikis-1')).rejects.toThrow();
    expect(k.cikisOnayli()).toBe(false);
    expect(e.kapatmayiDene()).toBe(false);
  });
});

describe('güncelleme sorusu', () => {
  test('saatte bir; ilk soru bir saat sonra; izin verilince metin sayfaya gider', async () => {
    const e = sahteEv();
    const saat = elleSaat(23);
    // Kabukla servis arasında kaydeden bir aracı: kabuğun gönderdiği gövde olduğu gibi görülür.
    const istekler: unknown[] = [];
    const araci = createServer((i, y) => {
      const parcalar: Buffer[] = [];
      i.on('data', (p: Buffer) => parcalar.push(p));
      i.on('end', () => {
        const govde = Buffer.concat(parcalar).toString('utf8');
        // Recorded before the request is forwarded, so the entry is in the list by the time
        // guncellemeSor resolves.
        if (i.url === '/api/yerel/guncelleme/pencere') istekler.push(JSON.parse(govde));
        // fetch refuses a GET that carries a body, hence the undefined.
        void fetch(`${s.adres}${i.url ?? ''}`, { method: i.method, headers: { 'content-type': 'application/json' }, body: i.method === 'GET' ? undefined : govde }).then(
          async (r) => y.writeHead(r.status, { 'content-type': 'application/json' }).end(await r.text()),
        );
      });
    });
    await new Promise<void>((r) => araci.listen(0, '127.0.0.1', r));
    const aracidan = `http://127.0.0.1:${(araci.address() as AddressInfo).port}`;
    const k = await kabukBaslat(ayarla({ JOV_POS_ACILIS: 'abc', JOV_POS_EKRAN: aracidan }), e.ev, saat.saat);
    expect(saat.aralik()).toBe(3_600_000);
    // Still empty after startup: setting the interval does not ask at once. The next line calls
    // the method directly because its promise can be awaited, while the timer callback discards
    // it.
    expect(istekler).toEqual([]);
    await k.guncellemeSor();
    // The unusable opening hour abc arrives as null. JSON writes both null and NaN that way, so
    // this checks the form on the wire, not the value in the settings.
    expect(istekler).toEqual([{ saat: 23, acilis: null, kapanis: 22 }]);
    expect(e.olaylar).toEqual([{ tur: 'guncellemeHazir', metin: expect.any(String) }]);
    await k.cikis('cikis-1');
    await k.bitti;
    // bitti is the promise returned by finally(durdur), so the timer has already been stopped when
    // the await above continues.
    expect(saat.calisiyor()).toBe(false);
    araci.close();
  });

  test('mesai içinde izin yok; servis durmuşsa sessiz', async () => {
    const e = sahteEv();
    const k = await kabukBaslat(ayarla(), e.ev, elleSaat(12).saat);
    await k.guncellemeSor();
    expect(e.olaylar).toEqual([]);
    await s.kapat();
    await expect(k.guncellemeSor()).resolves.toBeUndefined();
    // afterEach closes s again, so it has to hold a running server once more.
    s = await testSunucusu();
  });

  test('gerçek zamanlayıcıyla: bir saatten önce soru yok', async () => {
    // Only the interval functions are faked; the HTTP traffic and its own timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { gercekSaat } = await import('./ana');
      let soruldu = 0;
      // The counter goes up before the shell's callback runs, so it counts ticks whatever the
      // server answers.
      const sayan: Saat = { simdi: gercekSaat.simdi, aralikKur: (f, ms) => gercekSaat.aralikKur(() => { soruldu++; f(); }, ms) };
      await kabukBaslat(ayarla(), sahteEv().ev, sayan);
      // 3,599,999 ms is one short of the hour and must give no tick; the single millisecond added
      // next reaches 3,600,000 and gives exactly one.
      vi.advanceTimersByTime(3_599_999);
      expect(soruldu).toBe(0);
      vi.advanceTimersByTime(1);
      expect(soruldu).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
