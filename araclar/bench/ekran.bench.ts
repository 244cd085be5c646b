// Başlangıç ekranının ölçümü: 200 000 varyantlı katalog indirildikten sonra ilk gösterimden barkod
// haritasının yüklenmesine kadar geçen süre, katalog/barkodlar yanıtının boyu ve ekranın
// kendi içinde 200 okutmanın tepki süreleri (başsız Chromium).
import { performance } from 'node:perf_hooks';
import { barkodu, dilim, ekranOlcumuKur } from './ekranOlcumu';

const VARYANT = 200_000;
const OKUTMA = 200;
const HEDEF_MS = 100;
/**
 * The setup leaves the local catalogue undownloaded, so the download below can be timed on its
 * own. kapat can be destructured because it does not use this.
 */
const { adres, tarayici, kapat } = await ekranOlcumuKur(VARYANT);

let t = performance.now();
const indirme = (await (await fetch(`${adres}/api/yerel/katalog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"stok":true,"tam":true}' })).json()) as { not: string };
console.log(`katalog indirme (${VARYANT} varyant): ${((performance.now() - t) / 1000).toFixed(2)} s — ${indirme.not}`);

const liste = await fetch(`${adres}/api/yerel/katalog/barkodlar`);
/**
 * Byte length is taken after UTF-8 encoding; the string's own length would count UTF-16 units
 * instead.
 */
const boy = Buffer.byteLength(await liste.text());
console.log(`katalog/barkodlar yanıtı: ${(boy / 1024 / 1024).toFixed(1)} MiB (${boy} bayt)`);

try {
  const sayfa = await tarayici.newPage();
  t = performance.now();
  // The wait is registered before goto and awaited after it, so a response that arrives during
  // navigation is not missed.
  const barkodlarYaniti = sayfa.waitForResponse((r) => r.url().endsWith('/api/yerel/katalog/barkodlar'), { timeout: 120_000 });
  await sayfa.goto(`${adres}/`);
  await (await barkodlarYaniti).finished();
  // Harita yanıtın ardından ana iş parçacığında kurulur; bu değerlendirme o iş bitince döner.
  await sayfa.evaluate(() => new Promise((coz) => setTimeout(coz, 0)));
  console.log(`ilk gösterimden barkod haritasına: ${((performance.now() - t) / 1000).toFixed(2)} s`);

  // 7919 shares no factor with 200 000, so the 200 codes are all different and spread over the
  // catalogue: i = 26 gives 205 894 mod 200 000 = variant 5894.
  const kodlar = Array.from({ length: OKUTMA }, (_, i) => barkodu((i * 7919) % VARYANT));
  const sureler = await sayfa.evaluate(async (kodlar: string[]) => {
    const alan = document.querySelector<HTMLInputElement>('input');
    const sayac = document.querySelector('[data-testid="satir-sayisi"]');
    if (alan === null || sayac === null) throw new Error('Ekran öğeleri bulunamadı.');
    // Taking the setter from the prototype bypasses any value property that a UI library has
    // defined on the element itself; the input event sent afterwards then announces the change.
    const deger = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const sonuc: number[] = [];
    for (const kod of kodlar) {
      const once = sayac.textContent;
      const gozcu = new Promise<void>((coz) => {
        // Mutations that leave the counter's text equal to the earlier one are ignored. The wait
        // has no timeout, so each scan must change that text.
        const g = new MutationObserver(() => {
          if (sayac.textContent !== once) {
            g.disconnect();
            coz();
          }
        });
        g.observe(sayac, { childList: true, characterData: true, subtree: true });
      });
      deger?.call(alan, kod);
      alan.dispatchEvent(new Event('input', { bubbles: true }));
      // The clock starts after the field is filled, so a sample runs from Enter to the counter
      // change. Both times come from the page's own clock, which keeps Playwright round trips out.
      const bas = performance.now();
      alan.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      await gozcu;
      sonuc.push(performance.now() - bas);
    }
    return sonuc;
  }, kodlar);
  // A copy is sorted, numerically, because the default sort would compare the numbers as text.
  const sirali = [...sureler].sort((a, b) => a - b);
  const ort = sureler.reduce((a, b) => a + b, 0) / sureler.length;
  const hedefte = sureler.filter((s) => s <= HEDEF_MS).length;
  console.log(
    `${OKUTMA} okutma (Enter'dan satırın ekrana yazılmasına): en hızlı ${sirali[0].toFixed(2)} ms, ortalama ${ort.toFixed(2)} ms, ` +
      `%95 ${dilim(sirali, 0.95).toFixed(2)} ms, en yavaş ${sirali[sirali.length - 1].toFixed(2)} ms; ${HEDEF_MS} ms içinde: ${hedefte}/${OKUTMA}`,
  );
  console.log(`ekranın kendi ölçümü (son 20): ${await sayfa.getByTestId('olcum').textContent()}`);
} finally {
  await kapat();
}
