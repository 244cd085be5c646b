// Satış sayfasının ölçümü: 200 000 varyantlı katalog inmişken "/satis" üzerinde 200 okutma, Enter'dan
// satırın sayfaya yazılmasına kadar (her okutma POST barkod/cozumle ile çözülür; başsız Chromium).
// Yanına iki ayrıntı: satırı taşıyan kareye dek geçen süre ve aynı kodların yalnız HTTP yolu.
import { barkodu, dilim, ekranOlcumuKur } from './ekranOlcumu';

const VARYANT = 200_000;
const OKUTMA = 200;
const HEDEF_MS = 100;
const { adres, tarayici, kapat } = await ekranOlcumuKur(VARYANT);

const indirme = (await (await fetch(`${adres}/api/yerel/katalog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"stok":true,"tam":true}' })).json()) as { not: string };
console.log(`katalog: ${indirme.not}`);

try {
  const sayfa = await tarayici.newPage();
  await sayfa.goto(`${adres}/satis`);
  await sayfa.waitForSelector('#barkod-alani');
  const kodlar = Array.from({ length: OKUTMA }, (_, i) => barkodu((i * 7919) % VARYANT));
  const { sonuc: sureler, kare } = await sayfa.evaluate(async (kodlar: string[]) => {
    const alan = document.querySelector<HTMLInputElement>('#barkod-alani');
    const govde = document.querySelector('.jov-satis-sol');
    if (alan === null || govde === null) throw new Error('Ekran öğeleri bulunamadı.');
    // Adlı iç işlev yok: tsx'in eklediği __name sayfada tanımsız kalır.
    const SECICI = '[data-testid="satirlar"] li';
    const sonuc: number[] = [];
    const kare: number[] = [];
    for (const kod of kodlar) {
      const once = govde.querySelectorAll(SECICI).length;
      const gozcu = new Promise<void>((coz) => {
        const g = new MutationObserver(() => {
          if (govde.querySelectorAll(SECICI).length !== once) {
            g.disconnect();
            coz();
          }
        });
        g.observe(govde, { childList: true, subtree: true });
      });
      // Okutmalar arasında sayfa bir kare çizer: okuyucu iki kodu aynı 16 ms'lik karede göndermez,
      // önceki satırın çizimi de sonraki okutmanın süresine yazılmaz.
      await new Promise((coz) => requestAnimationFrame(() => setTimeout(coz, 0)));
      alan.value = kod;
      const bas = performance.now();
      alan.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      await gozcu;
      sonuc.push(performance.now() - bas);
      // Satırı taşıyan karenin başlangıcı: kasiyerin gördüğü an.
      await new Promise((coz) => requestAnimationFrame(coz));
      kare.push(performance.now() - bas);
    }
    return { sonuc, kare };
  }, kodlar);
  const sirali = [...sureler].sort((a, b) => a - b);
  const hedefte = sureler.filter((s) => s <= HEDEF_MS).length;
  console.log(
    `/satis ${OKUTMA} okutma (Enter'dan satırın sayfaya yazılmasına): p50 ${dilim(sirali, 0.5).toFixed(2)} ms, ` +
      `p95 ${dilim(sirali, 0.95).toFixed(2)} ms, en yavaş ${sirali[sirali.length - 1].toFixed(2)} ms; ` +
      `${HEDEF_MS} ms içinde: ${hedefte}/${OKUTMA} (%${((hedefte / OKUTMA) * 100).toFixed(0)})`,
  );
  const kareSirali = [...kare].sort((a, b) => a - b);
  console.log(`  satırı taşıyan kareye dek: p50 ${dilim(kareSirali, 0.5).toFixed(2)} ms, p95 ${dilim(kareSirali, 0.95).toFixed(2)} ms`);
  // Aynı kodların yalnız HTTP yolu (sayfadan fetch): farkı ekranın kendi işidir.
  const yalnizIstek = await sayfa.evaluate(async (kodlar: string[]) => {
    const sonuc: number[] = [];
    for (const kod of kodlar) {
      const bas = performance.now();
      const y = await fetch('/api/yerel/barkod/cozumle', { method: 'POST', cache: 'no-store', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ barkod: kod }) });
      await y.json();
      sonuc.push(performance.now() - bas);
    }
    return sonuc;
  }, kodlar);
  const istekSirali = [...yalnizIstek].sort((a, b) => a - b);
  console.log(`  yalnız POST barkod/cozumle (sayfadan): p50 ${dilim(istekSirali, 0.5).toFixed(2)} ms, p95 ${dilim(istekSirali, 0.95).toFixed(2)} ms`);
} finally {
  await kapat();
}
