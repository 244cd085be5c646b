// Sayfaya her belgenin başında giren betik: köprü bağlamasını kapanışta tutar, genel adı siler
// ve yalnız üst çerçevede donmuş bir `window.pos` tanımlar. Kabuktan sayfaya olaylar uzun
// yoklamayla gelir; kapatma vetosu ve seri/USB seçimi de burada kurulur.

import { SAYFA_GECISI_OLAYI } from '../src/ortak/sayfaGecisi';

/** Playwright bağlamasının adı; betik onu hemen siler, sayfa kodu ona erişemez. */
export const BAGLAMA_ADI = '__jovKabuk';

/**
 * Sent to the page as source text through sayfaIfadesi, so it must not use imports or names from
 * this module; whatever it needs comes in as arguments.
 */
function onyukGovdesi(baglamaAdi: string, gecisOlayi: string): void {
  const g = globalThis as unknown as Record<string, unknown>;
  // Kept in the closure before the global name is deleted; everything below reaches the shell
  // through this reference.
  const bag = g[baglamaAdi] as ((islem: string, ...arg: unknown[]) => Promise<unknown>) | undefined;
  try {
    delete g[baglamaAdi];
  } catch {
    // silinemezse de alt çerçeve köprüye ulaşamaz: kabuk çağıranın çerçevesini denetler.
  }
  // Without a binding, or inside an iframe, nothing is installed and window.pos stays undefined.
  if (typeof bag !== 'function' || window.top !== window) return;

  // Set when the page announces its own navigation, so that unload is not vetoed. It is never
  // reset here, because the next document runs the script afresh with false.
  let sayfaGecisi = false;
  window.addEventListener(gecisOlayi, () => {
    sayfaGecisi = true;
  });
  window.addEventListener('beforeunload', (e) => {
    if (sayfaGecisi) return;
    // Makes the browser raise a beforeunload dialog, which the window host dismisses and reports
    // back as cikisIstendi.
    e.preventDefault();
    e.returnValue = '';
  });

  const cikisDinleyicileri: (() => void)[] = [];
  const guncellemeDinleyicileri: ((metin: string) => void)[] = [];
  const pos = Object.freeze({
    cagir: (yol: unknown, govde?: unknown, yontem?: unknown) => bag('cagir', yol, govde, yontem),
    cikis: (sifre?: unknown) => bag('cikis', sifre),
    cikisIstendi: (f: unknown) => {
      if (typeof f === 'function') cikisDinleyicileri.push(f as () => void);
    },
    guncellemeHazir: (f: unknown) => {
      if (typeof f === 'function') guncellemeDinleyicileri.push(f as (metin: string) => void);
    },
  });
  // Neither writable nor configurable, so page code cannot replace or redefine the bridge.
  Object.defineProperty(window, 'pos', { value: pos, writable: false, configurable: false, enumerable: false });

  void (async () => {
    for (;;) {
      let olay: { tur?: string; metin?: string } | null;
      try {
        olay = (await bag('olay')) as typeof olay;
      } catch {
        // A rejected poll ends the loop for this document instead of retrying in a tight circle.
        return;
      }
      if (olay === null || typeof olay !== 'object') continue;
      const dinleyiciler = olay.tur === 'cikisIstendi' ? cikisDinleyicileri : olay.tur === 'guncellemeHazir' ? guncellemeDinleyicileri : [];
      // Iterates over a copy, so a listener added during delivery waits for the next event. An
      // unknown kind gets an empty list, and a throwing listener does not stop the others.
      for (const f of dinleyiciler.slice()) {
        try {
          f(String(olay.metin ?? ''));
        } catch (e) {
          console.error(e);
        }
      }
    }
  })();

  // Seçici hiç gösterilmez: izinli aygıtlar arasından kabuk seçer.
  const bulunamadi = () => new DOMException('Yapılandırılmış aygıt bulunamadı.', 'NotFoundError');
  // Gives decimal text, the form the configured identifiers are compared in: 0x0403 becomes 1027.
  // A missing number becomes empty text.
  const sn = (v: unknown) => (typeof v === 'number' ? String(v) : '');
  const S = (g.Serial as { prototype: Record<string, unknown> } | undefined)?.prototype;
  if (S !== undefined && typeof S.getPorts === 'function') {
    // The native method is taken from the prototype and later called with the caller's this, which
    // it needs to work.
    const getPorts = S.getPorts as (this: unknown) => Promise<{ getInfo(): Record<string, unknown> }[]>;
    // Replaces the browser's chooser. The ports already granted are numbered by position, so an
    // answer of 1 means portlar[1]; any filters the page passes are ignored.
    S.requestPort = async function (this: unknown) {
      const portlar = await getPorts.call(this);
      const bilgi = portlar.map((p, i) => {
        const b = p.getInfo();
        return { portId: String(i), saticiId: sn(b.usbVendorId), urunId: sn(b.usbProductId) };
      });
      const secim = await bag('seriSec', bilgi);
      const port = typeof secim === 'string' ? portlar[Number(secim)] : undefined;
      // The same error name a page gets when a user closes the native chooser without choosing, so
      // existing handling applies.
      if (port === undefined) throw bulunamadi();
      return port;
    };
  }
  const U = (g.USB as { prototype: Record<string, unknown> } | undefined)?.prototype;
  if (U !== undefined && typeof U.getDevices === 'function') {
    const getDevices = U.getDevices as (this: unknown) => Promise<{ vendorId?: number }[]>;
    // Same scheme as for serial ports, but only the vendor is sent.
    U.requestDevice = async function (this: unknown) {
      const aygitlar = await getDevices.call(this);
      const bilgi = aygitlar.map((a, i) => ({ aygitId: String(i), saticiId: sn(a.vendorId) }));
      const secim = await bag('usbSec', bilgi);
      const aygit = typeof secim === 'string' ? aygitlar[Number(secim)] : undefined;
      if (aygit === undefined) throw bulunamadi();
      return aygit;
    };
  }
}

/**
 * Bir işlevi bağımsızlarıyla sayfada çalışacak bir ifadeye çevirir. Derleyici işlevlere ad koyan
 * bir yardımcı (`__name`) ekleyebilir; sayfada o yoktur, bu yüzden burada etkisiz olarak verilir.
 */
export function sayfaIfadesi(fn: (...a: never[]) => unknown, ...arg: unknown[]): string {
  // For a function f with arguments a and 1 the text is ((__name) => (source of
  // f)(...["a",1]))((f) => f). Arguments travel as JSON, so quotes in them cannot break the
  // expression, but only values JSON can represent survive.
  return `((__name) => (${fn.toString()})(...${JSON.stringify(arg)}))((f) => f)`;
}

/** Tarayıcıya verilen betik metni. */
export function onyukBetigi(): string {
  return `${sayfaIfadesi(onyukGovdesi, BAGLAMA_ADI, SAYFA_GECISI_OLAYI)};`;
}

/**
 * Also runs in the page as source text. The promise it returns resolves when the box is closed.
 */
function uyariGovdesi(baslik: string, ileti: string): Promise<void> {
  return new Promise<void>((bitti) => {
    const kap = document.createElement('div');
    // Selectors in the page's stylesheets do not reach into the shadow root.
    const golge = kap.attachShadow({ mode: 'open' });
    kap.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
    const zemin = document.createElement('div');
    zemin.style.cssText =
      'position:absolute;inset:0;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font-family:"IBM Plex Sans",sans-serif';
    const kutu = document.createElement('div');
    kutu.setAttribute('role', 'alertdialog');
    kutu.setAttribute('aria-modal', 'true');
    kutu.style.cssText = 'background:#fff;color:#111;min-width:360px;max-width:560px;padding:24px;border-radius:6px;box-shadow:0 8px 32px rgba(0,0,0,.4)';
    const b = document.createElement('h2');
    b.textContent = baslik;
    b.style.cssText = 'margin:0 0 12px;font-size:20px';
    const m = document.createElement('p');
    m.textContent = ileti;
    m.style.cssText = 'margin:0 0 20px;font-size:16px;white-space:pre-wrap';
    const tamam = document.createElement('button');
    tamam.textContent = 'Tamam';
    tamam.style.cssText = 'font-size:16px;padding:8px 24px';
    kutu.append(b, m, tamam);
    zemin.append(kutu);
    golge.append(zemin);
    // Kutu açıkken tuşlar alttaki sayfanın tuş haritasına ulaşmaz.
    const tus = (e: KeyboardEvent) => {
      // The listener sits on window in the capture phase, ahead of handlers further down. As the
      // default action is cancelled too, Enter no longer clicks the focused button, so the closing
      // keys are handled explicitly below.
      e.stopImmediatePropagation();
      e.preventDefault();
      if (e.type === 'keydown' && (e.key === 'Enter' || e.key === 'Escape' || e.key === ' ')) kapat();
    };
    const kapat = () => {
      // Removal needs the same function and the same capture flag; otherwise the listener would
      // stay and keep swallowing every key after the box is gone.
      window.removeEventListener('keydown', tus, true);
      window.removeEventListener('keyup', tus, true);
      kap.remove();
      bitti();
    };
    tamam.addEventListener('click', kapat);
    window.addEventListener('keydown', tus, true);
    window.addEventListener('keyup', tus, true);
    document.documentElement.append(kap);
    // Only an element attached to the document can take focus, so this follows the append.
    tamam.focus();
  });
}

/** Kabuğun kendi uyarı kutusu: metinler yalnız metin olarak yerleşir. */
export function uyariKutusuIfadesi(baslik: string, ileti: string): string {
  return sayfaIfadesi(uyariGovdesi, baslik, ileti);
}
