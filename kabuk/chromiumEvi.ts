// Pencere evi Debian'ın Chromium'u üzerinde, playwright-core ile: kiosk kipinde tek pencere,
// boru üzerinden denetim (TCP hata ayıklama portu yok), sayfa korumalı alanda.
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import type { BrowserContext, Dialog, Frame, Page } from 'playwright-core';

/**
 * The part of Playwright's binding source that kaynakGecerli needs to tell who is calling.
 */
interface BindingSource {
  readonly page: Page;
  readonly frame: Frame;
}
import type { DonanimKaynaklari, SeriPort, UsbAygiti } from './donanim';
import { BAGLAMA_ADI, onyukBetigi, uyariKutusuIfadesi } from './onyuk';
import type { KopruIsleyicileri, PencereAcmaSecenekleri, PencereEvi, SayfaOlayi } from './pencereEvi';

export const KOPRU_REDDI = 'Köprü yalnız kasa sayfasının üst çerçevesine açık.';
export const kullaniciYokMetni = (ad: string): string =>
  `Kabuk root olarak başlatıldı ama Chromium'u çalıştıracak "${ad}" kullanıcısı bulunamadı: JOV_POS_KABUK_KULLANICI ile var olan, yetkisiz bir kullanıcı verin.`;
export const CHROMIUM_YOK = "Chromium bulunamadı: PATH'e chromium kurun ya da JOV_POS_KABUK_CHROMIUM ile yolunu verin.";

// Tarayıcının izin adları, izin listesindeki karşılıklarıyla. Seri port, USB ve HID izin değil,
// seçim işidir; yazdırma da bir izin sorusu açmaz.
const TARAYICI_IZINLERI: Readonly<Record<string, string>> = {
  'screen-wake-lock': 'wake-lock',
  geolocation: 'geolocation',
  notifications: 'notifications',
  camera: 'camera',
  microphone: 'microphone',
  midi: 'midi',
  'clipboard-read': 'clipboard-read',
  'clipboard-write': 'clipboard-write',
  'background-sync': 'background-sync',
  accelerometer: 'accelerometer',
  gyroscope: 'gyroscope',
  magnetometer: 'magnetometer',
  'payment-handler': 'payment-handler',
  'storage-access': 'storage-access',
  'local-fonts': 'local-fonts',
};

export interface ChromiumEviSecenekleri {
  /** Boşsa PATH'teki chromium. */
  readonly chromium?: string;
  /** Chromium profili (kullanıcı veri klasörü). */
  readonly profil: string;
  /** Süreç root ise Chromium bu kullanıcıyla çalışır. */
  readonly kullanici: string;
  /** Testler için; kasada pencere her zaman görünür. */
  readonly basliksiz?: boolean;
}

/**
 * A non-empty setting is returned as it is, without checking that the file exists. Otherwise the
 * first PATH folder containing an entry named chromium wins.
 */
export function chromiumBul(ayar: string | undefined, yol = process.env.PATH ?? ''): string {
  if (ayar !== undefined && ayar !== '') return ayar;
  for (const klasor of yol.split(delimiter)) {
    const aday = join(klasor, 'chromium');
    // An empty PATH entry is skipped because join would turn it into the bare name chromium, which
    // resolves against the current folder.
    if (klasor !== '' && existsSync(aday)) return aday;
  }
  throw new Error(CHROMIUM_YOK);
}

/**
 * getuid does not exist on Windows; the optional call then gives undefined and the answer is
 * false.
 */
const rootMu = (): boolean => process.getuid?.() === 0;

/** root'ken Chromium'u yetkisiz kullanıcıya düşüren küçük bir başlatıcı yazar. */
function yetkisizBaslatici(chromiumYolu: string, kullanici: string, profil: string): { yol: string; temizle(): void } {
  // The name must start with a letter or an underscore, so id cannot take it for an option such as
  // -x.
  if (!/^[a-z_][a-z0-9_-]*$/i.test(kullanici)) throw new Error(kullaniciYokMetni(kullanici));
  let uid: number;
  let gid: number;
  try {
    // id exits with an error for an unknown user, execFileSync throws, and the catch turns that
    // into the message naming the setting to change.
    uid = Number(execFileSync('id', ['-u', kullanici], { encoding: 'utf8' }).trim());
    gid = Number(execFileSync('id', ['-g', kullanici], { encoding: 'utf8' }).trim());
  } catch {
    throw new Error(kullaniciYokMetni(kullanici));
  }
  // Rejects uid 0 as well, so configuring root itself, or another name for it, does not get round
  // the drop in privileges.
  if (!Number.isInteger(uid) || uid === 0) throw new Error(kullaniciYokMetni(kullanici));
  mkdirSync(profil, { recursive: true });
  // Chromium will run as this user and must be able to write its profile. Only the folder itself
  // changes owner, not what is already in it.
  chownSync(profil, uid, gid);
  const klasor = mkdtempSync(join(tmpdir(), 'jov-kabuk-'));
  const yol = join(klasor, 'chromium');
  // Quotes a value for sh: inside single quotes only the quote itself is special, so a'b becomes
  // 'a'\''b'.
  const tirnak = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;
  // exec replaces the shell at each step, so the process Playwright started ends up being Chromium
  // and keeps the inherited control pipes. "$@" passes Playwright's arguments on unchanged.
  writeFileSync(
    yol,
    `#!/bin/sh\nexec setpriv --reuid=${uid} --regid=${gid} --clear-groups env HOME=${tirnak(profil)} ${tirnak(chromiumYolu)} "$@"\n`,
  );
  chmodSync(yol, 0o700);
  return { yol, temizle: () => rmSync(klasor, { recursive: true, force: true }) };
}

export function chromiumEvi(secenek: ChromiumEviSecenekleri): PencereEvi & { baglam(): BrowserContext | undefined; anaSayfa(): Page | undefined } {
  // Denies everything until izinKuraliKur supplies the rule.
  let izinli: (ad: string) => boolean = () => false;
  let kaynaklar: DonanimKaynaklari | undefined;
  let isleyiciler: KopruIsleyicileri | undefined;
  let pencere: PencereAcmaSecenekleri | undefined;
  let ctx: BrowserContext | undefined;
  let ana: Page | undefined;
  // Set before a deliberate close, so that the close handlers can tell it from a crash.
  let kapaniyor = false;
  let baslatici: { yol: string; temizle(): void } | undefined;
  // Events that arrive while no poll is waiting queue up here and are handed out oldest first.
  const bekleyenOlaylar: SayfaOlayi[] = [];
  // Resolver of the waiting poll. One slot is enough for the page script's loop, which awaits each
  // answer before asking again.
  let olayBekleyen: ((o: SayfaOlayi) => void) | undefined;
  let bitti!: () => void;
  const bitis = new Promise<void>((r) => (bitti = r));

  // Needs pencere, so it may be called only after pencereAc has stored its options.
  const kokeni = (): string => new URL(pencere!.adres).origin;

  function olayVer(o: SayfaOlayi): void {
    if (olayBekleyen !== undefined) {
      const b = olayBekleyen;
      // Cleared before the call because a resolver works once; the next event must queue until the
      // page polls again.
      olayBekleyen = undefined;
      b(o);
    } else bekleyenOlaylar.push(o);
  }

  /** Bağlama yalnız kasa kökenindeki ana sayfanın üst çerçevesinden çağrılabilir. */
  function kaynakGecerli(kaynak: BindingSource): boolean {
    // Compares object identity: an iframe of the register page has the right page but another
    // frame, and fails here.
    if (kaynak.page !== ana || kaynak.frame !== kaynak.page.mainFrame()) return false;
    try {
      // The address is read at call time, so a main page that has moved to another origin loses
      // the bridge. An address that cannot be parsed counts as foreign.
      return new URL(kaynak.frame.url()).origin === kokeni();
    } catch {
      return false;
    }
  }

  async function baglamaCagrisi(kaynak: BindingSource, islem: unknown, ...arg: unknown[]): Promise<unknown> {
    if (!kaynakGecerli(kaynak)) throw new Error(KOPRU_REDDI);
    switch (islem) {
      case 'cagir':
        return isleyiciler!.cagir(arg[0], arg[1], arg[2]);
      case 'cikis':
        return isleyiciler!.cikis(arg[0]);
      case 'olay': {
        const hazir = bekleyenOlaylar.shift();
        if (hazir !== undefined) return hazir;
        // Long poll: the page's call stays open until olayVer resolves it.
        return new Promise<SayfaOlayi>((r) => (olayBekleyen = r));
      }
      case 'seriSec':
        // Anything but an array becomes an empty list, so the selector finds nothing. No match
        // reaches the page as null, which its script treats as no device.
        return kaynaklar?.seriPortSec(Array.isArray(arg[0]) ? (arg[0] as SeriPort[]) : []) ?? null;
      case 'usbSec':
        return kaynaklar?.usbSec(Array.isArray(arg[0]) ? (arg[0] as UsbAygiti[]) : []) ?? null;
      default:
        throw new Error(KOPRU_REDDI);
    }
  }

  /** Kurala uyan izinler kasa kökenine verilir; o kökenin geri kalan her izni reddedilir. */
  async function izinleriUygula(c: BrowserContext): Promise<void> {
    // Filters by the list name but passes on the browser name. Under donanimIzni only
    // screen-wake-lock, listed as wake-lock, gets through.
    const verilen = Object.entries(TARAYICI_IZINLERI)
      .filter(([, liste]) => izinli(liste))
      .map(([ad]) => ad);
    await c.grantPermissions(verilen, { origin: kokeni() });
  }

  /** Her yüklemeden sonra sayfaya kullanıcı etkinliği verilir: veto ancak onunla çalışır. */
  function sayfayiKur(sayfa: Page): void {
    ana = sayfa;
    sayfa.on('dialog', (d: Dialog) => {
      // Dismissing a beforeunload dialog means staying on the page, so the window survives and the
      // attempt is reported to the shell. Other dialogs are dismissed too, since an unanswered one
      // would block the page; a confirm then returns false.
      if (d.type() === 'beforeunload') {
        void d.dismiss().catch(() => undefined);
        pencere?.kapanisReddedildi();
      } else void d.dismiss().catch(() => undefined);
    });
    sayfa.on('load', () => void sayfa.evaluate(() => 0).catch(() => undefined));
    sayfa.on('close', () => {
      if (kapaniyor || sayfa !== ana) return;
      // Sayfa vetoya rağmen kapandıysa (çökme) pencere yeniden açılır.
      void yeniSayfa().catch(() => undefined);
    });
  }

  async function yeniSayfa(): Promise<void> {
    if (ctx === undefined) return;
    const s = await ctx.newPage();
    sayfayiKur(s);
    await s.goto(pencere!.adres);
  }

  // Serves both the first start and every relaunch. The binding, init script, routes and listeners
  // belong to one context and vanish with it, so all of them are set up again here.
  async function baslat(): Promise<void> {
    const chromiumYolu = chromiumBul(secenek.chromium);
    mkdirSync(secenek.profil, { recursive: true });
    // The launcher is written once and reused by relaunches; it is removed only on the final
    // close.
    if (rootMu()) baslatici ??= yetkisizBaslatici(chromiumYolu, secenek.kullanici, secenek.profil);
    const c = await chromium.launchPersistentContext(secenek.profil, {
      executablePath: baslatici?.yol ?? chromiumYolu,
      headless: secenek.basliksiz ?? false,
      viewport: null,
      chromiumSandbox: true,
      args: [
        '--kiosk',
        `--app=${pencere!.adres}`,
        '--deny-permission-prompts',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--noerrdialogs',
        '--disable-translate',
      ],
    });
    ctx = c;
    // Registered on the context, the binding appears in every frame of every page, which is why
    // baglamaCagrisi checks the source of each call.
    await c.exposeBinding(BAGLAMA_ADI, (kaynak, islem: unknown, ...arg: unknown[]) => baglamaCagrisi(kaynak, islem, ...arg));
    await c.addInitScript(onyukBetigi());
    // Kasa kökeni dışına hiçbir istek çıkmaz; açılan her ek pencere kapatılır.
    await c.route('**/*', (r) => {
      let koken = '';
      try {
        koken = new URL(r.request().url()).origin;
      } catch {
        // çözülemeyen adres reddedilir
      }
      // If parsing failed, koken still has its initial value, which equals no real origin, so the
      // request is aborted.
      return koken === kokeni() ? r.continue() : r.abort('blockedbyclient');
    });
    c.on('page', (p) => {
      if (p !== ana) void p.close().catch(() => undefined);
    });
    c.on('close', () => {
      ctx = undefined;
      // An approved exit counts as final even if the window closed by some other route than
      // pencereyiKapat. In the relaunch case bitis stays pending, so the shell's hourly timer runs
      // on.
      if (kapaniyor || pencere?.kapanabilirMi() === true) {
        baslatici?.temizle();
        bitti();
        return;
      }
      // Onaysız kapanış (öldürme, çökme): pencere yeniden açılır.
      setTimeout(() => void baslat().catch((e: unknown) => console.error(e)), 1000);
    });
    const ilk = c.pages()[0] ?? (await c.newPage());
    sayfayiKur(ilk);
    // Granted before the navigation below, so the first document that has the bridge already has
    // its permissions.
    await izinleriUygula(c);
    // --app sayfası betik ve bağlamadan önce yüklendi: onlar yalnız sonraki belgelere girer.
    if (ilk.url() === 'about:blank') await ilk.goto(pencere!.adres);
    else await ilk.reload();
  }

  return {
    // These three setters only store their argument. They must run before pencereAc, because
    // starting the browser reads the permission rule and the page may call the bridge as soon as
    // it loads.
    izinKuraliKur: async (f) => void (izinli = f),
    aygitSeciminiKur: async (k) => void (kaynaklar = k),
    kopruKur: async (i) => void (isleyiciler = i),
    async pencereAc(s) {
      pencere = s;
      await baslat();
    },
    sayfayaBildir: olayVer,
    async uyariGoster(baslik, ileti) {
      if (ana === undefined) return;
      // The expression's promise settles when the user closes the box, so the caller waits for
      // that. If the page navigates or closes meanwhile the evaluation fails, and the warning
      // simply ends.
      await ana.evaluate(uyariKutusuIfadesi(baslik, ileti)).catch(() => undefined);
    },
    async pencereyiKapat() {
      kapaniyor = true;
      // Closing the context fires its close handler, which removes the launcher and resolves
      // bitis.
      await ctx?.close();
    },
    kapandi: () => bitis,
    baglam: () => ctx,
    anaSayfa: () => ana,
  };
}
