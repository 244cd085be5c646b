// Ödeme panelinin ölçümü: satış sayfasında beş satırlık satış kart ve nakitle ödenir; F8'den
// "Satış tamamlandı" notunun sayfada görünmesine kadar geçen süre, simülatör kipinde 100 satış
// (ÖKC, çekmece ve gösterge simülatörde; başsız Chromium).
import { barkodu, dilim, ekranOlcumuKur } from './ekranOlcumu';

const SATIS = 100;
const SATIR = 5;
const HEDEF_P95_MS = 50;

/**
 * The catalogue holds just the five products that are sold, priced 1 to 5. They add up to 15, or
 * 18.00 with 20% VAT.
 */
const olcum = await ekranOlcumuKur(SATIR);
// Çekmece ve gösterge simülatörde: nakit bacağı çekmeceyi açar; satışın bittiği notu çekmecenin yanıtını beklemez.
Object.assign(process.env, {
  JOV_POS_DONANIM_SIM: '1',
  JOV_POS_CEKMECE: 'sim-dogrulanmis',
  JOV_POS_CEKMECE_HEDEF: 'sim:cekmece',
  JOV_POS_GOSTERGE: 'sim-cp857-2x20',
  JOV_POS_GOSTERGE_HEDEF: 'sim:gosterge',
});
// Removes a value inherited from the shell. Assigning undefined would store the text "undefined"
// instead.
delete process.env.JOV_POS_OKC;
const { adres, tarayici } = olcum;
// The setup does not download the catalogue, so it has to be done before the page scans anything.
await fetch(`${adres}/api/yerel/katalog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"stok":true,"tam":true}' });
/**
 * The names must equal those in buyukKatalog, because the loop waits for a note that contains
 * them.
 */
const URUNLER = Array.from({ length: SATIR }, (_, i) => ({ barkod: barkodu(i), ad: `Ürün ${i}` }));

try {
  const sayfa = await tarayici.newPage();
  await sayfa.goto(`${adres}/satis`);
  await sayfa.waitForFunction(() => document.activeElement?.id === 'barkod-alani');
  const not = sayfa.getByTestId('not');
  const sureler: number[] = [];
  for (let s = 0; s < SATIS; s++) {
    // The previous sale ended in the payment panel, so focus is put back before typing.
    await sayfa.locator('#barkod-alani').focus();
    for (const u of URUNLER) {
      await sayfa.keyboard.type(u.barkod);
      await sayfa.keyboard.press('Enter');
      // Waiting for this product's own note keeps the next barcode from being typed too early.
      // Successive products have different names, so an older note cannot satisfy the wait.
      await sayfa.waitForFunction((m) => document.querySelector('[data-testid="not"]')?.textContent === m, `${u.ad} eklendi.`);
    }
    await sayfa.keyboard.press('F8');
    // Keys pressed before the panel has focus could go to the sales page instead.
    await sayfa.waitForFunction(() => document.activeElement?.id === 'odeme-paneli');
    await sayfa.keyboard.press('F2');
    // Selecting everything first makes the typed 5 replace whatever the field holds rather than
    // add to it.
    await sayfa.keyboard.press('Control+A');
    // Satış 18,00 TL: 5,00 kartla, kalanı nakitle.
    await sayfa.keyboard.type('5');
    await sayfa.keyboard.press('Enter');
    // No amount is typed for this part, so the proposed remainder is accepted: 18.00 - 5.00 =
    // 13.00.
    await sayfa.keyboard.press('F1');
    await sayfa.keyboard.press('Enter');
    // F8 is measured from a fully paid sale; the note shows that both payments have been taken.
    await sayfa.waitForFunction(() => document.querySelector('[data-testid="odeme-notu"]')?.textContent === 'Ödeme tamamlandı: F8 ile satışı kapatın.');
    sureler.push(
      await sayfa.evaluate(async () => {
        const notAlani = document.querySelector('[data-testid="not"]');
        const panel = document.getElementById('odeme-paneli');
        if (notAlani === null || panel === null) throw new Error('Ekran öğeleri bulunamadı.');
        const bitti = new Promise<number>((coz) => {
          // The observer is attached before the key is sent, so a quick note is not missed. At
          // this moment the note still belongs to the last product added, which does not match the
          // prefix.
          const g = new MutationObserver(() => {
            if (notAlani.textContent?.startsWith('Satış tamamlandı') === true) {
              g.disconnect();
              // The end time is taken inside the callback, so the delay until the awaiting code
              // resumes does not count.
              coz(performance.now());
            }
          });
          g.observe(notAlani, { childList: true, characterData: true, subtree: true });
        });
        const bas = performance.now();
        // The key is dispatched inside the page, unlike the earlier ones, so the trip between
        // Playwright and the browser stays out of the sample.
        panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'F8', bubbles: true, cancelable: true }));
        return (await bitti) - bas;
      }),
    );
    // Checks from outside that the note still stands before the next sale starts; the error names
    // the sale, counting from 1.
    if (!((await not.textContent()) ?? '').startsWith('Satış tamamlandı')) throw new Error(`Satış ${s + 1} tamamlanmadı: ${await not.textContent()}`);
  }
  // dilim needs ascending input. With 100 samples p50 is index 49 and p95 is index 94.
  const sirali = [...sureler].sort((a, b) => a - b);
  const ort = sureler.reduce((a, b) => a + b, 0) / sureler.length;
  console.log(
    `${SATIS} satış (5 satır, kart ve nakit; F8'den "Satış tamamlandı"ya): p50 ${dilim(sirali, 0.5).toFixed(1)} ms, p95 ${dilim(sirali, 0.95).toFixed(1)} ms, ` +
      `ortalama ${ort.toFixed(1)} ms, en yavaş ${sirali[sirali.length - 1].toFixed(1)} ms; hedef p95 < ${HEDEF_P95_MS} ms: ${dilim(sirali, 0.95) < HEDEF_P95_MS ? 'tuttu' : 'TUTMADI'}`,
  );
} finally {
  await olcum.kapat();
}
