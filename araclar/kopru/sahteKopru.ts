// ÖKC köprü programının yerine geçen TCP sunucusu ("okc-kopru/1"): testler ve demo için.
// Bağlantı dosyasını atomik yazar, her istekte protokolü ve jetonu denetler ve
// her isteğe bir senaryodan yanıt verir.
import { createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { paraYuvarla } from '../../src/ortak/para';

export const PROTOKOL = 'okc-kopru/1';

/** Kapanan sahte köprünün dosyasının gösterdiği port: ayrıcalıklı ve kullanılmayan (tcpmux). */
export const KAPALI_PORT = 1;

/**
 * Apart from operation, the request's own fields are unknown because it is recorded before its
 * protocol and token are checked. operation goes through String, so a request without one has the
 * text 'undefined'.
 */
export interface KopruIstegi {
  readonly protocol: unknown;
  readonly token: unknown;
  readonly requestId: unknown;
  readonly operation: string;
  readonly payload: unknown;
  /** Gelen ham satır (anahtar sırası denetimleri için). */
  readonly hamSatir: string;
}

/**
 * Optional fields left out here are still sent, as null, because satirMetni fills them in.
 */
export interface KopruYaniti {
  readonly ok: boolean;
  readonly code?: string | null;
  readonly message?: string | null;
  readonly payload?: unknown;
}

/** Bir isteğe ne yapılacağı. */
export type KopruDavranisi =
  | { readonly tur: 'yanit'; readonly yanit: KopruYaniti; readonly gecikmeMs?: number }
  /** Ham baytlar, parça parça (her parça ayrı yazılır, aralarında `aralikMs`). */
  | { readonly tur: 'ham'; readonly parcalar: readonly (string | Buffer)[]; readonly aralikMs?: number; readonly sonraKapat?: boolean }
  /** Hiç yanıt vermez, bağlantıyı açık tutar. */
  | { readonly tur: 'sessiz' }
  /** Yanıtsız kapatır. */
  | { readonly tur: 'kapat' };

/**
 * A scenario may return a promise; the bridge waits for it before acting on the connection.
 */
export type KopruSenaryosu = (istek: KopruIstegi) => KopruDavranisi | Promise<KopruDavranisi>;

export interface SahteKopru {
  readonly port: number;
  readonly jeton: string;
  readonly dosya: string;
  /** Gelen her istek, sırayla (jeton ve protokol denetiminden geçmeyenler dahil). */
  readonly istekler: KopruIstegi[];
  senaryo(s: KopruSenaryosu): void;
  kapat(): Promise<void>;
}

export const yanit = (y: KopruYaniti, gecikmeMs?: number): KopruDavranisi => ({ tur: 'yanit', yanit: y, gecikmeMs });

// Senaryo kurucuları: köprünün kötü günlerini birer satırla kurmak için.

/** `ok` false ve bir hata kodu. */
export const basarisiz = (code: string, message: string | null = null, gecikmeMs?: number): KopruDavranisi =>
  yanit({ ok: false, code, message, payload: null }, gecikmeMs);

/** Bağlantıyı açık tutar, hiç yanıt vermez. */
export const sessiz = (): KopruDavranisi => ({ tur: 'sessiz' });

/** Yanıt vermeden bağlantıyı kapatır. */
export const yanitsizKapat = (): KopruDavranisi => ({ tur: 'kapat' });

/** Yanıt satırı, alanlar protokol sırasında; verilmeyen alan null. */
const satirMetni = (y: KopruYaniti): string =>
  JSON.stringify({ ok: y.ok, code: y.code ?? null, message: y.message ?? null, payload: y.payload ?? null });

/** Satırın ilk yarısı, satır sonu olmadan; sonra bağlantı kapanır. */
export const yarimSatir = (y: KopruYaniti): KopruDavranisi => {
  const metin = satirMetni(y);
  // Half is counted in characters and rounded down: 61 characters give the first 30. sonraKapat is
  // left out, which makes the bridge close after the piece.
  return { tur: 'ham', parcalar: [metin.slice(0, Math.floor(metin.length / 2))] };
};

/**
 * Yanıt satırı iki parça hâlinde: kesim ilk çok baytlı harfin (ş, ğ, İ …) ortasından geçer,
 * böylece istemci gelen baytları harf sınırına bakmadan birleştirmek zorunda kalır.
 */
export const harfteBolunmus = (y: KopruYaniti, aralikMs = 20): KopruDavranisi => {
  const bayt = Buffer.from(`${satirMetni(y)}\n`, 'utf8');
  // In UTF-8 the first byte of a multi-byte letter is 0xC0 or higher and the following ones are
  // 0x80 to 0xBF, so this finds where the first such letter starts.
  const kesim = bayt.findIndex((b) => b >= 0xc0);
  if (kesim < 0) throw new Error('Yanıtta bölünecek çok baytlı harf yok: iletiye Türkçe bir harf koyun.');
  // The first piece includes the letter's first byte: "Fiş" is 46 69 C5 9F, so the cut falls
  // between C5 and 9F.
  return { tur: 'ham', parcalar: [bayt.subarray(0, kesim + 1), bayt.subarray(kesim + 1)], aralikMs };
};

/** İki satır tek yazımda: yalnız ilki yanıt sayılmalı. */
export const ikiSatir = (ilk: KopruYaniti, ikinci: KopruYaniti): KopruDavranisi => ({
  tur: 'ham',
  parcalar: [`${satirMetni(ilk)}\n${satirMetni(ikinci)}\n`],
});

/** JSON olmayan bir satır. */
export const jsonOlmayanSatir = (metin = 'köprü hazır değil'): KopruDavranisi => ({ tur: 'ham', parcalar: [`${metin}\n`] });

/** `null` satırı. */
export const nullSatir = (): KopruDavranisi => ({ tur: 'ham', parcalar: ['null\n'] });

/** Her isteğe sıradaki davranış; liste bitince sonuncusu tekrarlanır. */
export function sirayla(davranislar: readonly KopruDavranisi[]): KopruSenaryosu {
  // An empty list would give index -1 and an undefined behaviour at the first request, so it is
  // refused while the scenario is being built.
  if (davranislar.length === 0) throw new Error('Sıra boş olamaz.');
  let i = 0;
  // With two behaviours the indexes run 0, 1, 1. The counter belongs to the returned scenario, so
  // inside islemeGore it advances only for the operation it is listed under.
  return () => davranislar[Math.min(i++, davranislar.length - 1)];
}

/** İşlem adına göre davranış; listede olmayan işlem `ok` false alır. */
export function islemeGore(tablo: Readonly<Record<string, KopruDavranisi | KopruSenaryosu>>): KopruSenaryosu {
  return (istek) => {
    // The operation name comes from the client; hasOwn keeps names such as 'toString' from finding
    // members inherited from Object.prototype.
    const d = Object.hasOwn(tablo, istek.operation) ? tablo[istek.operation] : undefined;
    if (d === undefined) return basarisiz('sahte.islem_yok', `Senaryoda ${istek.operation} yok.`);
    // An entry may itself be a scenario, which then decides by the request; a fixed behaviour is
    // returned as it is.
    return typeof d === 'function' ? d(istek) : d;
  };
}

/**
 * timingSafeEqual throws when lengths differ. Hashing both texts first gives 32 bytes on each
 * side, so a token of any length can be compared.
 */
const esit = (a: string, b: string): boolean =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

/** Bağlantı dosyasını yarım okunamayacak biçimde yazar (geçici dosya ve yeniden adlandırma). */
export function baglantiDosyasiYaz(dosya: string, icerik: unknown): void {
  // The temporary file sits next to the target, so the rename stays within one folder, and the
  // process id keeps two processes from writing to the same temporary name.
  const gecici = `${dosya}.${process.pid}.tmp`;
  writeFileSync(gecici, JSON.stringify(icerik));
  renameSync(gecici, dosya);
}

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

export async function sahteKopruBaslat(dosya: string, senaryo?: KopruSenaryosu): Promise<SahteKopru> {
  // 16 random bytes become 32 hex characters, new at every start, so a client has to read the
  // token from the connection file.
  const jeton = randomBytes(16).toString('hex');
  const istekler: KopruIstegi[] = [];
  let aktif: KopruSenaryosu = senaryo ?? (() => yanit({ ok: false, code: 'sahte.senaryo_yok', message: 'Senaryo kurulmadı.' }));
  const soketler = new Set<Socket>();

  // Handles the one request line of a connection: parse, record, check protocol, check token, then
  // run the scenario. A failed check answers and closes at once, so the scenario sees only
  // requests that passed both.
  const isle = async (soket: Socket, satir: string): Promise<void> => {
    let ham: unknown;
    try {
      ham = JSON.parse(satir);
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      ham = undefined;
    }
    // typeof is 'object' for null and arrays too, so they are excluded by name. Text that failed
    // to parse is undefined here and takes the same path. None of these lines enter istekler,
    // because the return comes before the push.
    if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.bozuk_istek', message: 'İstek bir JSON nesnesi değil.', payload: null }) + '\n');
      return;
    }
    const alanlar = ham as Record<string, unknown>;
    const istek: KopruIstegi = {
      protocol: alanlar.protocol,
      token: alanlar.token,
      requestId: alanlar.requestId,
      operation: String(alanlar.operation),
      payload: alanlar.payload,
      hamSatir: satir,
    };
    istekler.push(istek);
    // Checked before the token, so a request wrong in both gets bridge.protocol.
    if (istek.protocol !== PROTOKOL) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.protocol', message: 'Protokol sürümü desteklenmiyor.', payload: null }) + '\n');
      return;
    }
    // The type check comes first because esit can hash only text; a missing or numeric token is
    // refused without reaching it.
    if (typeof istek.token !== 'string' || !esit(istek.token, jeton)) {
      soket.end(JSON.stringify({ ok: false, code: 'bridge.unauthorized', message: 'Jeton geçersiz.', payload: null }) + '\n');
      return;
    }
    // aktif is read at this moment, so a scenario installed after the client connected but before
    // its line arrived already applies.
    const d = await aktif(istek);
    switch (d.tur) {
      case 'yanit':
        if (d.gecikmeMs !== undefined) await bekle(d.gecikmeMs);
        // The client may have gone during the delay; then there is nobody to write to.
        if (!soket.destroyed) soket.end(satirMetni(d.yanit) + '\n');
        return;
      case 'ham':
        for (const p of d.parcalar) {
          if (soket.destroyed) return;
          soket.write(p);
          // The pause also follows the last piece: two pieces with aralikMs 20 end the connection
          // about 40 ms after the first write.
          if (d.aralikMs !== undefined) await bekle(d.aralikMs);
        }
        // Only an explicit false keeps the connection open; leaving sonraKapat out closes it.
        if (d.sonraKapat !== false) soket.end();
        return;
      case 'sessiz':
        // The socket stays in soketler until the client leaves or kapat destroys it.
        return;
      case 'kapat':
        soket.destroy();
        return;
    }
  };

  const sunucu: Server = createServer((soket) => {
    soketler.add(soket);
    soket.on('close', () => soketler.delete(soket));
    soket.on('error', () => soketler.delete(soket));
    let tampon = '';
    // Set by the first full line. Whatever the client sends later on the same connection is
    // ignored, so one connection carries one request.
    let islendi = false;
    // The stream's decoder holds back an incomplete letter until its remaining bytes arrive, so
    // adding text chunks to tampon does not damage it.
    soket.setEncoding('utf8');
    soket.on('data', (parca: string) => {
      if (islendi) return;
      tampon += parca;
      const son = tampon.indexOf('\n');
      if (son < 0) return;
      islendi = true;
      // Passes the line without its line end. If the scenario throws, the connection is cut
      // without a reply.
      isle(soket, tampon.slice(0, son)).catch(() => soket.destroy());
    });
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  const port = (sunucu.address() as AddressInfo).port;
  // Written only once the server listens, because the port is not known earlier and a client that
  // reads the file may connect right away.
  baglantiDosyasiYaz(dosya, { protocol: PROTOKOL, port, token: jeton });

  return {
    port,
    jeton,
    dosya,
    istekler,
    senaryo(s) {
      aktif = s;
    },
    async kapat() {
      // close waits for open connections, and those left by sessiz would not end by themselves, so
      // they are destroyed first.
      for (const s of soketler) s.destroy();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
      // Bırakılan geçici portu paralel çalışan başka bir test kapabilir; dosya, hiçbir şeyin
      // dinlemediği ayrıcalıklı bir porta yönelir ki "köprü kapalı" her zaman bağlantı reddi olsun.
      if (existsSync(dirname(dosya))) baglantiDosyasiYaz(dosya, { protocol: PROTOKOL, port: KAPALI_PORT, token: jeton });
    },
  };
}

// --- Durumlu ÖKC: kesilen belgeleri anahtarıyla hatırlar, kurtarmayı yanıtlar ---------------

/** Cihazdaki bir belge; anahtarı IssueReceipt'in istek kimliğidir (ön-kayıt anahtarı). */
export interface SahteBelge {
  /**
   * cozuldu decides whether a document still blocks sales, and hal does not: after kesipKaybet it
   * is Closed, with a receipt in fis, yet unresolved.
   */
  readonly anahtar: string;
  hal: 'Closed' | 'Open' | 'Voided' | 'NotFound';
  readonly toplam: number;
  odenen: number;
  readonly kartVar: boolean;
  fis: Record<string, unknown> | null;
  /** Sonucu belli: ne bekleyen bir girişim ne kurtarılacak bir şey. */
  cozuldu: boolean;
}

/**
 * Sıradaki IssueReceipt'in cihazda ne olacağı: `kes` fişi keser ve söyler; `kesipKaybet` keser
 * ama sonucu belirsiz bildirir; `acikBirak` ödemesi alınmış belgeyi açık bırakır; `hicKesme`
 * cihazın belgeyi hiç açmadığı hâldir. Son üçü RecoveryRequired yanıtlar.
 */
export type KesimKipi = 'kes' | 'kesipKaybet' | 'acikBirak' | 'hicKesme';

export interface DurumluOkc {
  readonly senaryo: KopruSenaryosu;
  readonly belgeler: Map<string, SahteBelge>;
  /** Yalnız sıradaki IssueReceipt için; sonra yine `kes`. */
  sonraki(kip: KesimKipi): void;
}

const hazirDurum = (): KopruDavranisi =>
  yanit({ ok: true, payload: { condition: 'Hazir', saleAllowed: true, message: 'ÖKC hazır.', guidance: '', deviceSerial: 'SAHTE01', brand: 'Sahte' } });
const kurtarmaDurumu = (): KopruDavranisi =>
  yanit({
    ok: true,
    payload: {
      condition: 'KurtarmaGerekli', saleAllowed: false, message: 'ÖNCEKİ SATIŞIN ÖKC SONUCU ÇÖZÜLMEDİ: yeni satış açılmaz.',
      guidance: 'Kurtarma ekranındaki adımı tamamlayın; satışı TEKRARLAMAYIN.', deviceSerial: 'SAHTE01', brand: 'Sahte',
    },
  });

/** Köprünün kendi önerisi; kasa bunu kendi tablosuyla sınar. */
function oneri(b: SahteBelge): { action: string; reason: string; requiresHuman: boolean } {
  // The order of the checks matters: a fully paid open document is finished even when a card was
  // used, and only after that does a card payment call for a human. NotFound and Voided reach the
  // last line.
  if (b.hal === 'Closed') return { action: 'RecordIssuedReceipt', reason: 'Fiş cihazda kesilmiş: kayda geçirilecek.', requiresHuman: false };
  // Without the toplam > 0 test an open document with total 0 would count as paid, since 0 >= 0.
  // With toplam 100, odenen 100 leads to finishing; odenen 40 leads to one of the two voiding
  // actions.
  if (b.hal === 'Open' && b.odenen >= b.toplam && b.toplam > 0) {
    return { action: 'FinishOpenDocument', reason: 'Belge açık ve ödenmiş: kapatılacak.', requiresHuman: false };
  }
  if (b.hal === 'Open' && b.kartVar) {
    return { action: 'ReversePaymentsThenVoid', reason: 'Belge açık, kart ödemesi var: ödeme geri alınıp belge iptal edilecek.', requiresHuman: true };
  }
  if (b.hal === 'Open') return { action: 'VoidOpenDocument', reason: 'Belge açık: iptal edilecek.', requiresHuman: false };
  return { action: 'RetryWithNextAttempt', reason: 'Belge kesilmemiş: satış yeniden denenebilir.', requiresHuman: false };
}

/**
 * Keeps the device's memory in this call's variables, so each call gives an independent device.
 * IssueReceipt adds a document, Recover describes an unresolved one without changing it, and
 * ApplyRecovery resolves it. While an unresolved one exists, Status reports that recovery is
 * needed.
 */
export function durumluOkc(): DurumluOkc {
  const belgeler = new Map<string, SahteBelge>();
  let kip: KesimKipi = 'kes';
  let fisSirasi = 0;
  // receiptNumber is evaluated first and advances the counter, so the fields below it use the new
  // value: the first receipt is F0001 with EJ1, issued at second 1. Seconds past 59 roll over into
  // minutes.
  const fisKes = (toplam: number, elle = false, no?: string): Record<string, unknown> => ({
    receiptNumber: no ?? `F${String(++fisSirasi).padStart(4, '0')}`,
    zNumber: '0001',
    deviceSerial: 'SAHTE01',
    ejNumber: `EJ${fisSirasi}`,
    issuedAt: new Date(Date.UTC(2026, 11, 30, 9, 0, fisSirasi)).toISOString(),
    total: toplam,
    brand: 'Sahte',
    ...(elle ? { manual: true } : {}),
  });
  // A Map keeps insertion order, so this is the oldest unresolved document.
  const bekleyen = (): SahteBelge | undefined => [...belgeler.values()].find((b) => !b.cozuldu);

  const fisKesIstegi = (istek: KopruIstegi): KopruDavranisi => {
    const yuk = istek.payload as { payments?: { kind?: unknown; amount?: unknown }[] } | null;
    const odemeler = Array.isArray(yuk?.payments) ? yuk.payments : [];
    // Amounts that are not numbers count as 0, and a missing payments list gives a total of 0: 10
    // and '5' add up to 10.
    const toplam = paraYuvarla(odemeler.reduce((t, o) => t + (typeof o.amount === 'number' ? o.amount : 0), 0));
    const kartVar = odemeler.some((o) => o.kind === 'CardOnDevice');
    const simdiki = kip;
    // The mode is reset as soon as it is read, so it affects a single IssueReceipt.
    kip = 'kes';
    const anahtar = String(istek.requestId);
    const b: SahteBelge = { anahtar, hal: 'NotFound', toplam, odenen: 0, kartVar, fis: null, cozuldu: false };
    belgeler.set(anahtar, b);
    // hicKesme matches neither branch, so the document stays NotFound with nothing paid and no
    // receipt.
    if (simdiki === 'kes' || simdiki === 'kesipKaybet') {
      b.hal = 'Closed';
      b.odenen = toplam;
      b.fis = fisKes(toplam);
    } else if (simdiki === 'acikBirak') {
      b.hal = 'Open';
      b.odenen = toplam;
    }
    if (simdiki === 'kes') {
      // Only here is a document resolved at issue. In the other three modes it stays pending,
      // which makes bekleyen find it and Status block new sales.
      b.cozuldu = true;
      return yanit({ ok: true, payload: { outcome: 'Issued', receipt: b.fis, message: null } });
    }
    return yanit({ ok: false, message: null, payload: { outcome: 'RecoveryRequired', message: 'ÖKC yanıtı kayboldu: belgenin sonucu belirsiz.' } });
  };

  const kurtar = (istek: KopruIstegi): KopruDavranisi => {
    const yuk = istek.payload as { key?: unknown } | null;
    const anahtar = typeof yuk?.key === 'string' ? yuk.key : null;
    // Without a text key the oldest pending document is taken; with one, only that document, even
    // if others are waiting.
    const b = anahtar === null ? bekleyen() : belgeler.get(anahtar);
    if (b === undefined || b.cozuldu) {
      return yanit({
        ok: true,
        payload: { facts: { pending: false }, expectedTotal: null, action: 'NothingToRecover', reason: 'Köprüde bitmemiş girişim yok.', requiresHuman: false, resolved: false, receipt: null, key: anahtar },
      });
    }
    const facts = {
      pending: true, hasHandle: true, deviceAnswered: true, deviceState: b.hal, deviceEvidence: 'StoredKey',
      deviceTotal: b.toplam, devicePaid: b.odenen, deviceHasCard: b.kartVar,
      supportsHandle: true, supportsStoredKey: true, supportsResume: true, supportsPaymentVoid: true,
    };
    // oneri supplies action, reason and requiresHuman. Nothing is stored here, so asking again
    // gives the same answer until ApplyRecovery acts.
    return yanit({ ok: true, payload: { facts, expectedTotal: b.toplam, hadCardOnDevice: b.kartVar, ...oneri(b), resolved: false, receipt: null, key: b.anahtar } });
  };

  const uygula = (istek: KopruIstegi): KopruDavranisi => {
    const yuk = (istek.payload ?? {}) as { key?: unknown; action?: unknown; humanAnswer?: unknown; receiptNumber?: unknown };
    const b = typeof yuk.key === 'string' ? belgeler.get(yuk.key) : undefined;
    // A missing payload or key, an unknown key and an already resolved document all end here, so
    // applying a recovery twice fails the second time.
    if (b === undefined || b.cozuldu) return basarisiz('bridge.no_attempt', 'Bu anahtarla bitmemiş girişim yok.');
    // The actions that succeed end through this function. The refusals below do not call it, so
    // their document stays pending and can be tried again.
    const bitir = (fis: Record<string, unknown> | null, message: string): KopruDavranisi => {
      b.cozuldu = true;
      return yanit({ ok: true, payload: { key: b.anahtar, receipt: fis, message } });
    };
    switch (yuk.action) {
      case 'RecordIssuedReceipt':
        // fis is filled after kesipKaybet, but null after acikBirak or hicKesme, where this action
        // is refused.
        return b.fis === null ? basarisiz('bridge.no_receipt', 'Cihazda bu girişimin fişi yok.') : bitir(b.fis, 'Fiş kayda geçti.');
      case 'FinishOpenDocument':
        b.hal = 'Closed';
        // A document left open has no receipt yet, so it is made at this point, with the next
        // number.
        b.fis = fisKes(b.toplam);
        return bitir(b.fis, 'Açık belge kapatıldı.');
      case 'VoidOpenDocument':
        b.hal = 'Voided';
        return bitir(null, 'Açık belge iptal edildi.');
      case 'ReversePaymentsThenVoid':
        b.hal = 'Voided';
        return bitir(null, 'Kart ödemesi geri alındı, belge iptal edildi.');
      case 'RetryWithNextAttempt':
        return bitir(null, 'Belge kesilmedi.');
      case 'EscalateToHuman':
        if (yuk.humanAnswer === 'Printed') {
          // Uses the number the person read from the paper, or the next one from the counter when
          // none is given. Receipt '77' comes back with receiptNumber '77' and manual: true.
          b.fis = fisKes(b.toplam, true, typeof yuk.receiptNumber === 'string' ? yuk.receiptNumber : undefined);
          return bitir(b.fis, 'Yetkili fişin çıktığını doğruladı.');
        }
        if (yuk.humanAnswer === 'NotPrinted') return bitir(null, 'Yetkili fişin çıkmadığını bildirdi.');
        return basarisiz('bridge.answer_required', 'Yetkilinin cevabı gerekli.');
      default:
        return basarisiz('bridge.unknown_action', 'Tanınmayan kurtarma eylemi.');
    }
  };

  return {
    belgeler,
    sonraki(k) {
      kip = k;
    },
    senaryo: islemeGore({
      // A function, so the pending documents are looked up at each request; Pair and CashierLogin
      // are fixed replies.
      Status: () => (bekleyen() === undefined ? hazirDurum() : kurtarmaDurumu()),
      IssueReceipt: fisKesIstegi,
      Recover: kurtar,
      ApplyRecovery: uygula,
      Pair: yanit({ ok: true, payload: { message: 'ÖKC kasayla eşleşti.' } }),
      CashierLogin: yanit({ ok: true, payload: { message: 'Kasiyer girişi yapıldı.' } }),
    }),
  };
}
