// Kesinti dayanıklılığı: servis kendi sürecinde, sahte köprü ve sahte gateway gerçek soketlerde.
// Satışlar akarken ve senkron sürerken süreç SIGKILL ile öldürülür, yeniden başlatılır;
// yanıtı "kaydedildi" olan her satış kuyrukta ya da ERP'de tam bir kez, her Satis kaydının
// kesilmiş bir fişi var, ön-kayıtlar kuyrukla tutarlı ve veritabanı sağlam olmalı.
import { afterEach, describe, expect, test } from 'vitest';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { KopruDavranisi, SahteKopru } from '../araclar/kopru/sahteKopru';
import { sahteKopruBaslat, yanit } from '../araclar/kopru/sahteKopru';
import type { SahteGateway } from '../araclar/gateway/sahteGateway';
import { sahteGatewayBaslat } from '../araclar/gateway/sahteGateway';
import { dinlemeAdresiniBekle } from '../araclar/dinlemeAdresi';

/**
 * Kills the till service at one of four moments while sales and syncs overlap, restarts it on the
 * same database and compares what each side recorded: receipts issued by the fake bridge,
 * operations applied by the fake ERP, and the kuyruk and mali_on_kayit tables. Bridge and ERP live
 * in the test process, so their maps and counters survive the kill and serve as the reference. The
 * chosen moment decides who calls the shared kill function: a bridge callback, the ERP callback or
 * the sales loop.
 */
const bekle = (ms: number) => new Promise((c) => setTimeout(c, ms));

interface Servis {
  readonly surec: ChildProcess;
  readonly adres: string;
  readonly bitti: Promise<void>;
}

async function servisBaslat(ortam: Record<string, string>): Promise<Servis> {
  const surec = spawn('npx', ['tsx', 'src/kasa.ts', '--port', '0'], {
    env: { ...process.env, ...ortam },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Kendi süreç grubu: npx, tsx ve asıl Node süreci birlikte öldürülür.
    detached: true,
  });
  // Subscribed before waiting for the address, because the exit event fires once and a later
  // listener would miss an early death.
  const bitti = new Promise<void>((c) => surec.once('exit', () => c()));
  surec.unref();
  const adres = await dinlemeAdresiniBekle(surec);
  return { surec, adres, bitti };
}

/** Servisin bütün süreç grubunu SIGKILL ile düşürür: kapanış kancası çalışmaz. */
function sigkill(s: Servis): void {
  // A negative pid addresses the whole process group, which exists because the service was spawned
  // detached.
  if (s.surec.pid !== undefined) process.kill(-s.surec.pid, 'SIGKILL');
}

async function oldur(s: Servis): Promise<void> {
  sigkill(s);
  await s.bitti;
}

/**
 * An HTTP error status still resolves here; only a failed connection or an unreadable answer
 * rejects, and the sales loop takes that as the process having died.
 */
const post = async (adres: string, yol: string, govde: unknown) => {
  const r = await fetch(`${adres}/api/yerel/${yol}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde) });
  return { durum: r.status, govde: (await r.json()) as any };
};

/**
 * The payment equals the lines at zero tax: with tutar 3, one item at 3 plus two at 5 makes 13,
 * which is tutar + 10.
 */
const satis = (numara: string, tutar: number) => ({
  numara,
  satirlar: [
    { varyantId: 'v-1', urunKodu: 'U1', urunAdi: 'Çay', miktar: 1, birim: 'C62', birimFiyat: tutar, kdvOrani: 0 },
    { varyantId: 'v-2', urunKodu: 'U2', urunAdi: 'Simit', miktar: 2, birim: 'C62', birimFiyat: 5, kdvOrani: 0 },
  ],
  odemeler: [{ tur: 'Nakit', tutar: tutar + 10 }],
  cevrimdisi: false,
});

/** Tam bir kez uygulayan ERP: aynı işlem kimliği yeniden gelirse ZatenUygulandi. */
function erpKur(gateway: SahteGateway, olay: { senkron: (n: number) => Promise<void> | void }) {
  const uygulanan = new Map<string, { sayi: number; yuk: any }>();
  let senkronSayisi = 0;
  gateway.yanitla('POST', /\/terminals\/.+\/heartbeat$/, { durum: 200, govde: {} });
  gateway.yanitla('POST', '/api/m/pos/pos/sync', async (istek) => {
    const ops = ((istek.govde as any)?.operations ?? []) as any[];
    // Only syncs that carry operations are numbered, so empty polls from the sync loop don't use
    // up the count that picks the kill moment.
    if (ops.length > 0) await olay.senkron(++senkronSayisi);
    const results = ops.map((op) => {
      const onceki = uygulanan.get(op.clientOperationId);
      if (onceki !== undefined) return { clientOperationId: op.clientOperationId, outcome: 'ZatenUygulandi' };
      uygulanan.set(op.clientOperationId, { sayi: 1, yuk: op.sale });
      return { clientOperationId: op.clientOperationId, outcome: 'Uygulandi' };
    });
    // The batch is already applied but not yet answered. A kill in this gap leaves the ERP ahead
    // of the local queue, and the resend after the restart must then meet ZatenUygulandi.
    await bekle(20);
    return { durum: 200, govde: { results, note: 'tamam' } };
  });
  return uygulanan;
}

type KesmeNoktasi = 'akis-ortasi' | 'fis-verildigi-an' | 'fis-beklerken' | 'senkron-yolda';

const temizlikler: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Reverse order closes the database and stops the service before the gateway goes and the folder
  // is deleted; splice empties the list for the next case.
  for (const t of temizlikler.splice(0).reverse()) await t();
});

describe('SIGKILL ile kesinti', () => {
  test.each<[KesmeNoktasi]>([['akis-ortasi'], ['fis-verildigi-an'], ['fis-beklerken'], ['senkron-yolda']])(
    '%s',
    async (nokta) => {
      const klasor = mkdtempSync(join(tmpdir(), 'jov-kesinti-'));
      temizlikler.push(() => rmSync(klasor, { recursive: true, force: true }));
      const veriYolu = join(klasor, 'kasa.db');
      const gateway = await sahteGatewayBaslat();
      temizlikler.push(() => gateway.kapat());

      let servis: Servis | null = null;
      // Reads servis when the cleanup runs, not when it is registered, so it reaches the restarted
      // instance too.
      temizlikler.push(async () => {
        if (servis !== null && servis.surec.exitCode === null) await oldur(servis);
      });
      let olduruldu = false;
      const kes = () => {
        // The flag stays set after the first kill, so a timer that fires late cannot take down the
        // restarted service.
        if (olduruldu || servis === null) return;
        olduruldu = true;
        sigkill(servis);
      };

      const kesilenFisler = new Map<string, string>(); // fiş no → istek kimliği (ön-kayıt anahtarı)
      let fisSirasi = 0;
      const kopru: SahteKopru = await sahteKopruBaslat(join(klasor, 'kopru.json'), async (istek): Promise<KopruDavranisi> => {
        if (istek.operation === 'Status') {
          return yanit({ ok: true, payload: { condition: 'Hazir', saleAllowed: true, message: 'ÖKC hazır.', guidance: '', deviceSerial: 'AB1', brand: 'Ingenico' } });
        }
        // Counts every request other than Status and keeps counting across the restart, so receipt
        // numbers don't repeat and the third-receipt condition is met once.
        const sira = ++fisSirasi;
        if (nokta === 'fis-beklerken' && sira === 3) {
          // The service dies while still waiting for its receipt. This branch returns before
          // kesilenFisler is filled, so no receipt number exists for the third sale.
          setTimeout(kes, 30);
          return { tur: 'sessiz' };
        }
        const no = `F${String(sira).padStart(4, '0')}`;
        kesilenFisler.set(no, String(istek.requestId));
        // Yanıt yazılır yazılmaz süreç ölür: kayıttan önce de sonra da düşebilir.
        if (nokta === 'fis-verildigi-an' && sira === 3) setImmediate(kes);
        const toplam = ((istek.payload as any).payments as any[]).reduce((t, p) => t + p.amount, 0);
        return yanit({ ok: true, payload: { outcome: 'Issued', receipt: { receiptNumber: no, zNumber: '0001', deviceSerial: 'AB1', issuedAt: new Date().toISOString(), total: toplam, brand: 'Ingenico' } } });
      });
      temizlikler.push(() => kopru.kapat());

      const uygulanan = erpKur(gateway, {
        senkron: async (n) => {
          if (nokta === 'senkron-yolda' && n === 2) {
            // Killing before the batch is applied doesn't stop the ERP: its handler carries on in
            // the test process and records the operations 50 ms later, with nobody left to read
            // the answer.
            kes();
            await bekle(50);
          }
        },
      });

      const ortam = {
        JOV_POS_VERI: veriYolu,
        JOV_POS_KASA: 'KASA01',
        JOV_POS_SUBE: 'S1',
        JOV_POS_DEPO: 'D1',
        JOV_POS_GATEWAY: gateway.adres,
        JOV_POS_VARDIYA: 'serbest',
        JOV_POS_OKC: 'kopru',
        JOV_POS_OKC_KOPRU: kopru.dosya,
      };
      servis = await servisBaslat(ortam);
      const adres1 = servis.adres;

      // Senkron döngüsü satış akışıyla yan yana.
      let akisBitti = false;
      const senkronDongusu = (async () => {
        while (!akisBitti && !olduruldu) {
          // Requests in flight fail when the process dies; swallowing the error lets the loop end
          // through its own condition.
          await post(adres1, 'senkron', {}).catch(() => undefined);
          await bekle(15);
        }
      })();

      const kaydedilen: { numara: string; islemKimligi: string; fisNo: string }[] = [];
      for (let i = 1; i <= 12 && !olduruldu; i++) {
        let r;
        try {
          r = await post(adres1, 'mali/satis', satis(`K-${nokta}-${i}`, i));
        } catch {
          break; // Süreç öldü: yanıtsız satış "kaydedildi" sayılmaz.
        }
        // Only confirmed sales enter this list, which becomes the set that must be found again
        // after the restart.
        if (r.govde.tamam === true) kaydedilen.push({ numara: `K-${nokta}-${i}`, islemKimligi: r.govde.satis.islemKimligi, fisNo: r.govde.damga.fisNo });
        // The random delay of 0 to 14 ms lets the kill land at different stages of the sales that
        // follow the fifth confirmed one.
        if (nokta === 'akis-ortasi' && kaydedilen.length === 5) setTimeout(kes, Math.floor(Math.random() * 15));
      }
      akisBitti = true;
      await senkronDongusu;
      // Covers a run in which all twelve sales finished before the chosen moment struck, so the
      // restart below always follows a kill.
      if (!olduruldu) kes();
      // The old process must be gone before a second one opens the same database file.
      await servis.bitti;

      servis = await servisBaslat(ortam);
      // Sent before the sync and judged at the end, because the expected answer depends on whether
      // a pre-record is still pending.
      const sonraki = await post(servis.adres, 'mali/satis', satis(`K-${nokta}-sonra`, 99));
      await post(servis.adres, 'senkron', {});

      const db = new Database(veriYolu, { readonly: true });
      temizlikler.push(() => {
        db.close();
      });
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const kuyruk = db.prepare("SELECT id, yuk FROM kuyruk WHERE tur = 'Satis'").all() as { id: string; yuk: string }[];
      const onKayitlar = db.prepare('SELECT anahtar, durum, sonuc, govde FROM mali_on_kayit').all() as { anahtar: string; durum: string; sonuc: string | null; govde: string }[];

      // Her Satis kaydı (kuyrukta ya da ERP'de) kesilmiş bir fişe dayanır, hiçbir fiş iki kez kaydedilmez.
      const satisKayitlari = new Map<string, any>();
      // Queue and ERP entries share the operation id as key, so a sale present in both places
      // counts once.
      for (const k of kuyruk) satisKayitlari.set(k.id, JSON.parse(k.yuk));
      for (const [id, u] of uygulanan) {
        expect(u.sayi).toBe(1);
        satisKayitlari.set(id, u.yuk);
      }
      const fisNolari = [...satisKayitlari.values()].map((y) => y.fiscal.receiptNumber);
      // A receipt stored under two operation ids would make the set smaller than the list.
      expect(new Set(fisNolari).size).toBe(fisNolari.length);
      for (const no of fisNolari) expect(kesilenFisler.has(no)).toBe(true);

      // "Kaydedildi" yanıtı alan her satış kuyrukta ya da ERP'de.
      for (const k of kaydedilen) expect(satisKayitlari.get(k.islemKimligi)?.fiscal.receiptNumber).toBe(k.fisNo);

      // Ön-kayıtlar: kesildi ⇔ kaydı var; bekleyen en çok bir tane ve kaydı yok.
      const referans = (o: { govde: string }) => JSON.parse(o.govde).referans as string;
      for (const o of onKayitlar) {
        if (o.durum === 'kesildi') {
          const yuk = satisKayitlari.get(referans(o));
          expect(yuk).toBeDefined();
          expect(o.sonuc).toBe(`fiş ${yuk.fiscal.receiptNumber}`);
          // Ties the three sides together: the request id the bridge saw with this receipt must be
          // the key of the pre-record.
          expect(kesilenFisler.get(yuk.fiscal.receiptNumber)).toBe(o.anahtar);
        } else {
          expect(o.durum).toBe('bekliyor');
          expect(satisKayitlari.has(referans(o))).toBe(false);
        }
      }
      // The loop above goes from pre-record to sale; this covers the other direction, so a sale
      // without a completed pre-record also fails.
      const kesildiReferanslari = new Set(onKayitlar.filter((o) => o.durum === 'kesildi').map(referans));
      for (const id of satisKayitlari.keys()) expect(kesildiReferanslari.has(id)).toBe(true);
      const bekleyenler = onKayitlar.filter((o) => o.durum === 'bekliyor');
      // Sales are posted one after another, each awaited, so at most one can have been under way
      // at the kill.
      expect(bekleyenler.length).toBeLessThanOrEqual(1);

      // Yeniden başlayan servis: bekleyen ön-kayıt varsa yeni belge açmaz, yoksa satar.
      if (bekleyenler.length === 1) expect(sonraki.govde).toMatchObject({ tamam: false, kurtarmaGerekli: true });
      else expect(sonraki.govde.tamam).toBe(true);
      // The bridge never answered the third receipt, so exactly that pre-record must still be
      // pending.
      if (nokta === 'fis-beklerken') expect(bekleyenler.length).toBe(1);
      expect(kaydedilen.length).toBeGreaterThanOrEqual(2);
      // Kesme noktası gerçekten bir senkronun ortasıydı: ERP ondan önce kayıt almıştı.
      if (nokta === 'senkron-yolda') expect(uygulanan.size).toBeGreaterThan(0);
    },
    60_000,
  );
});
