// Demo ERP'nin restoran modülü: iki bölüm, birkaç masa, açık bir adisyon ve bir garson çağrısı.
// Bellekte tutulur; masa açma, satır, iptal, mutfak, taşıma, birleştirme, bölme ve çağrı kapatma
// gerçek modülün yanıt alanlarıyla yanıtlanır. Fiyatı çağıran verir (demo katalogu).
import { paraYuvarla } from '../../src/ortak/para';
import type { GatewayIsleyici, GatewayYaniti, KayitliIstek } from './sahteGateway';

const TABAN = '/api/m/restoran';

export interface DemoBolum {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
  readonly sortOrder: number;
}

export interface DemoMasa {
  readonly tableId: string;
  readonly sectionId: string;
  readonly code: string;
  readonly name: string;
  readonly capacity: number;
  readonly isActive: boolean;
}

/**
 * `status` and `mutfakta` are independent: a cancelled line stays in its session, and `mutfakta`
 * records only that the line was already sent to the kitchen.
 */
export interface DemoSatir {
  readonly id: string;
  readonly name: string;
  quantity: number;
  status: 'Aktif' | 'Iptal';
  readonly isComplimentary: boolean;
  readonly unitPrice: number;
  readonly note: string | null;
  mutfakta: boolean;
}

export interface DemoAdisyon {
  readonly id: string;
  readonly number: string;
  /**
   * Changing this is all a move needs, because tables hold no session reference and their
   * occupancy is derived from the sessions.
   */
  tableId: string;
  /**
   * The code here tests for `Acik`, which can be edited, and `Odemede`, which only holds the
   * table. A merge sets `Birlesti`, which frees it.
   */
  status: string;
  readonly openedAtMs: number;
  guestCount: number | null;
  lines: DemoSatir[];
}

export interface DemoCagri {
  readonly id: string;
  readonly tableId: string;
  readonly kind: string;
  readonly calledAtMs: number;
  readonly note: string | null;
}

/**
 * The whole mutable state of the module. Handlers change it in place, and sessions are added but
 * not removed, which the numbering of new ones relies on.
 */
export interface DemoRestoranDurumu {
  bolumler: DemoBolum[];
  masalar: DemoMasa[];
  adisyonlar: DemoAdisyon[];
  cagrilar: DemoCagri[];
}

export interface DemoRestorani extends GatewayIsleyici {
  readonly durum: DemoRestoranDurumu;
}

const DAKIKA = 60_000;
/**
 * Applied to the rounded subtotal, so cancelled and complimentary lines carry no service charge.
 */
const GARSONIYE_ORANI = 0.1;

/** `simdiMs` anına göre küçük salon: açık adisyon 35 dakikalık, çağrı 2 dakikalık. */
export function demoSalonu(simdiMs: number): DemoRestoranDurumu {
  return {
    bolumler: [
      { id: 'bolum-bahce', name: 'Bahçe', isActive: true, sortOrder: 2 },
      { id: 'bolum-salon', name: 'Salon', isActive: true, sortOrder: 1 },
    ],
    masalar: [
      { tableId: 'm-s1', sectionId: 'bolum-salon', code: 'S1', name: 'Pencere önü', capacity: 2, isActive: true },
      { tableId: 'm-s2', sectionId: 'bolum-salon', code: 'S2', name: 'Orta', capacity: 4, isActive: true },
      { tableId: 'm-s3', sectionId: 'bolum-salon', code: 'S3', name: 'Köşe', capacity: 6, isActive: true },
      { tableId: 'm-b1', sectionId: 'bolum-bahce', code: 'B1', name: 'Çardak', capacity: 4, isActive: true },
      { tableId: 'm-b2', sectionId: 'bolum-bahce', code: 'B2', name: 'Havuz başı', capacity: 8, isActive: true },
    ],
    adisyonlar: [
      {
        id: 'ad-1001', number: 'A-1001', tableId: 'm-s2', status: 'Acik', openedAtMs: simdiMs - 35 * DAKIKA, guestCount: 3,
        lines: [
          { id: 'st-1', name: 'Çay 1 kg', quantity: 1, status: 'Aktif', isComplimentary: false, unitPrice: 185, note: null, mutfakta: true },
          { id: 'st-2', name: 'Su 0,5 L', quantity: 3, status: 'Aktif', isComplimentary: false, unitPrice: 7.5, note: null, mutfakta: true },
          { id: 'st-3', name: 'Ekmek 250 g', quantity: 1, status: 'Aktif', isComplimentary: true, unitPrice: 10, note: null, mutfakta: true },
        ],
      },
    ],
    cagrilar: [{ id: 'cg-1', tableId: 'm-s2', kind: 'Hesap', calledAtMs: simdiMs - 2 * DAKIKA, note: null }],
  };
}

const nesneMi = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const red = (durum: number, errorCode: string, detail: string): GatewayYaniti => ({ durum, govde: { errorCode, detail } });
const tamam = (govde: unknown): GatewayYaniti => ({ durum: 200, govde });

/**
 * Cancelled and complimentary lines count as 0 but remain in the session, so they still appear in
 * the view.
 */
function satirTutari(s: DemoSatir): number {
  return s.status === 'Iptal' || s.isComplimentary ? 0 : paraYuvarla(s.quantity * s.unitPrice);
}

/**
 * Totals are calculated on each view and not stored, so no write has to keep them up to date. For
 * the demo session: 185 + 3 × 7.5 + 0 = 207.5, service 20.75, total 228.25.
 */
function adisyonGorunumu(a: DemoAdisyon): Record<string, unknown> {
  const araToplam = paraYuvarla(a.lines.reduce((t, s) => t + satirTutari(s), 0));
  const garsoniye = paraYuvarla(araToplam * GARSONIYE_ORANI);
  return {
    id: a.id,
    number: a.number,
    status: a.status,
    openedAt: new Date(a.openedAtMs).toISOString(),
    guestCount: a.guestCount,
    lines: a.lines.map((s) => ({
      id: s.id, name: s.name, quantity: s.quantity, status: s.status, isComplimentary: s.isComplimentary,
      billableAmount: satirTutari(s), note: s.note,
    })),
    subtotal: araToplam,
    serviceCharge: garsoniye,
    total: paraYuvarla(araToplam + garsoniye),
    currencyCode: 'TRY',
  };
}

export interface DemoRestoranSecenekleri {
  /** Varyant kimliğinden birim fiyata. */
  readonly fiyatlar: ReadonlyMap<string, number>;
  /**
   * Used for opening times, elapsed minutes and the time part of ids; a fixed clock makes the
   * first two predictable.
   */
  readonly simdi?: () => number;
  /** Verilmezse `demoSalonu`. */
  readonly baslangic?: DemoRestoranDurumu;
}

/** `varsayilan` zinciri için: restoran yolu değilse undefined. */
export function demoRestorani(secenekler: DemoRestoranSecenekleri): DemoRestorani {
  const simdi = secenekler.simdi ?? Date.now;
  const fiyatlar = secenekler.fiyatlar;
  // A supplied starting state is used as it is, not copied, so requests change the caller's object
  // too.
  const durum = secenekler.baslangic ?? demoSalonu(simdi());
  let sayac = 1;
  // The counter keeps ids distinct even when several are made in the same millisecond, as happens
  // when a split copies several lines.
  const yeniId = (on: string): string => `${on}-${simdi().toString(36)}-${sayac++}`;

  // Ödemedeki adisyon da masayı tutar; yalnız açık olan satır alır.
  const acikAdisyon = (masaId: string): DemoAdisyon | undefined =>
    durum.adisyonlar.find((a) => a.tableId === masaId && (a.status === 'Acik' || a.status === 'Odemede'));
  const adisyon = (id: string): DemoAdisyon | undefined => durum.adisyonlar.find((a) => a.id === id);
  const masa = (id: string): DemoMasa | undefined => durum.masalar.find((m) => m.tableId === id);

  function salon(bolumId: string): unknown[] {
    // Joins each table of the section with the session holding it. A free table has null for
    // session, minutes, total and currency; minutes are floored, so 35 minutes 59 seconds shows
    // 35.
    return durum.masalar
      .filter((m) => m.sectionId === bolumId)
      .map((m) => {
        const a = acikAdisyon(m.tableId);
        const g = a === undefined ? undefined : adisyonGorunumu(a);
        return {
          tableId: m.tableId, code: m.code, name: m.name, capacity: m.capacity, isActive: m.isActive,
          occupancy: a === undefined ? 'Bos' : a.status === 'Odemede' ? 'Odemede' : 'Dolu',
          sessionId: a?.id ?? null,
          elapsedMinutes: a === undefined ? null : Math.max(0, Math.floor((simdi() - a.openedAtMs) / DAKIKA)),
          total: g?.total ?? null,
          currencyCode: g === undefined ? null : 'TRY',
        };
      });
  }

  // An unknown table id is refused just like an occupied one. A session counts as occupying its
  // own table, so it cannot be moved or split onto the table it already holds.
  const bosMasaMi = (id: unknown): id is string => typeof id === 'string' && masa(id) !== undefined && acikAdisyon(id) === undefined;

  // Handles every write on an existing session. `kalan` is the part of the path after the action,
  // and each branch checks its length so that longer paths end in the 404 below.
  function adisyonYazmasi(a: DemoAdisyon, eylem: string, govde: Record<string, unknown>, kalan: string[]): GatewayYaniti {
    // Stands ahead of all actions, so a session in payment or already merged accepts no change.
    if (a.status !== 'Acik') return red(409, 'SessionClosed', 'Adisyon kapalı: değiştirilemez.');
    if (eylem === 'move' && kalan.length === 0) {
      if (!bosMasaMi(govde.targetTableId)) return red(409, 'TableNotEmpty', 'Hedef masa boş değil.');
      a.tableId = govde.targetTableId;
      return tamam(adisyonGorunumu(a));
    }
    if (eylem === 'merge' && kalan.length === 0) {
      const kaynak = typeof govde.sourceSessionId === 'string' ? adisyon(govde.sourceSessionId) : undefined;
      // The `kaynak === a` test matters: merging a session into itself would double its lines,
      // then clear them and close it.
      if (kaynak === undefined || kaynak === a || kaynak.status !== 'Acik') return red(409, 'SourceNotOpen', 'Eklenecek masanın açık adisyonu yok.');
      // The line objects move over with their ids and kitchen marks, so they are not sent again.
      // They must be added before the source is emptied below.
      a.lines.push(...kaynak.lines);
      a.guestCount = (a.guestCount ?? 0) + (kaynak.guestCount ?? 0);
      kaynak.lines = [];
      // With this status `acikAdisyon` no longer finds the source, which frees its table.
      kaynak.status = 'Birlesti';
      return tamam({ target: adisyonGorunumu(a), source: adisyonGorunumu(kaynak) });
    }
    if (eylem === 'split' && kalan.length === 0) return bol(a, govde);
    if (eylem === 'lines' && kalan.length === 0) {
      // The price comes from the supplied map, never from the request. A variant missing from the
      // map is refused, and so is a quantity that is not a number.
      const fiyat = typeof govde.variantId === 'string' ? fiyatlar.get(govde.variantId) : undefined;
      if (fiyat === undefined || typeof govde.quantity !== 'number') return red(422, 'UnknownProduct', 'Ürün restoran menüsünde yok.');
      a.lines.push({
        id: yeniId('st'), name: typeof govde.name === 'string' ? govde.name : '?', quantity: govde.quantity, status: 'Aktif',
        isComplimentary: false, unitPrice: fiyat, note: typeof govde.note === 'string' ? govde.note : null, mutfakta: false,
      });
      return tamam(adisyonGorunumu(a));
    }
    // Matches `lines/<line id>/cancel`, so `kalan[0]` is the line id.
    if (eylem === 'lines' && kalan.length === 2 && kalan[1] === 'cancel') {
      const satir = a.lines.find((s) => s.id === kalan[0]);
      if (satir === undefined) return red(404, 'LineNotFound', 'Satır bulunamadı.');
      if (typeof govde.reason !== 'string' || govde.reason.trim() === '') return red(422, 'ReasonRequired', 'İptal gerekçesi zorunlu.');
      satir.status = 'Iptal';
      return tamam(adisyonGorunumu(a));
    }
    if (eylem === 'kitchen' && kalan.length === 1 && kalan[0] === 'send') {
      // The new lines are collected before any of them is marked; after the loop the same filter
      // would find none. Cancelled lines are left out.
      const yeni = a.lines.filter((s) => s.status === 'Aktif' && !s.mutfakta);
      for (const s of yeni) s.mutfakta = true;
      if (yeni.length === 0) return tamam({ tickets: [], warnings: ['Mutfağa gidecek yeni satır yok.'] });
      return tamam({ tickets: [{ id: yeniId('fis'), station: 'Mutfak', lineCount: yeni.length, isCritical: false }], warnings: [] });
    }
    return red(404, 'NotFound', 'Bilinmeyen adisyon işlemi.');
  }

  function bol(a: DemoAdisyon, govde: Record<string, unknown>): GatewayYaniti {
    if (!bosMasaMi(govde.targetTableId)) return red(409, 'TableNotEmpty', 'Hedef masa boş değil.');
    // The session is built here but joins `durum` only at the end of the method. With one session
    // present the number is 1000 + 1 + 1, so `A-1002`.
    const yeni: DemoAdisyon = {
      id: yeniId('ad'), number: `A-${1000 + durum.adisyonlar.length + 1}`, tableId: govde.targetTableId, status: 'Acik',
      openedAtMs: simdi(), guestCount: null, lines: [],
    };
    if (govde.mode === 'Satir') {
      const secilen = Array.isArray(govde.lines) ? govde.lines.filter(nesneMi) : [];
      for (const sec of secilen) {
        const s = a.lines.find((x) => x.id === sec.lineId && x.status === 'Aktif');
        const miktar = typeof sec.quantity === 'number' ? sec.quantity : 0;
        // `!(miktar > 0)` also rejects NaN and the 0 that stands in for a missing quantity.
        if (s === undefined || !(miktar > 0) || miktar > s.quantity) return red(422, 'InvalidSplit', 'Bölünecek satır ya da miktar geçersiz.');
        // Rounded to three decimals to remove floating-point residue: 0.3 − 0.1 would otherwise
        // leave 0.19999999999999998 instead of 0.2.
        s.quantity = Math.round((s.quantity - miktar) * 1000) / 1000;
        // The copy takes a new id but keeps price, note and kitchen mark, so a line already sent
        // does not produce a second ticket at the new table.
        yeni.lines.push({ ...s, id: yeniId('st'), quantity: miktar });
      }
      if (yeni.lines.length === 0) return red(422, 'InvalidSplit', 'Bölünecek satır seçilmedi.');
      // Lines that moved over completely are at 0 and are dropped from the source.
      a.lines = a.lines.filter((s) => s.quantity > 0);
    } else if (govde.mode === 'Kisi') {
      const kisi = typeof govde.guestCount === 'number' ? govde.guestCount : 0;
      const toplam = a.guestCount ?? 0;
      // At least one guest must stay behind. A session with no guest count has a total of 0 and is
      // refused as well, which also keeps the division below from dividing by 0.
      if (!(kisi > 0) || kisi >= toplam) return red(422, 'InvalidSplit', `Yeni masaya geçen kişi 1 ile ${Math.max(1, toplam - 1)} arasında olmalı.`);
      // Kişi payı: her aktif satırın miktarı kişi oranında ayrılır.
      for (const s of a.lines.filter((x) => x.status === 'Aktif')) {
        // For 1 guest of 3, a quantity of 3 gives 1, and a quantity of 1 gives 0.333.
        const pay = Math.round(((s.quantity * kisi) / toplam) * 1000) / 1000;
        // A share that rounds to 0 stays on the source instead of creating an empty line.
        if (pay <= 0) continue;
        // The source keeps the remainder instead of a separately rounded share, so the two parts
        // still add up: 0.333 and 0.667 make 1.
        s.quantity = Math.round((s.quantity - pay) * 1000) / 1000;
        yeni.lines.push({ ...s, id: yeniId('st'), quantity: pay });
      }
      a.guestCount = toplam - kisi;
      yeni.guestCount = kisi;
    } else {
      return red(422, 'InvalidSplit', 'Bölme biçimi Satir ya da Kisi olmalı.');
    }
    durum.adisyonlar.push(yeni);
    return tamam({ source: adisyonGorunumu(a), created: adisyonGorunumu(yeni) });
  }

  const isleyici: GatewayIsleyici = (istek: KayitliIstek) => {
    if (!istek.yol.startsWith(`${TABAN}/`)) return undefined;
    // Splitting comes before decoding, so an encoded slash inside an id does not break it into two
    // parts.
    const parcalar = istek.yol.slice(TABAN.length + 1).split('/').map(decodeURIComponent);
    const govde = nesneMi(istek.govde) ? istek.govde : {};
    // For `sessions/ad-1001/lines/st-1/cancel`, `eylem` is `lines` and `kalan` is `['st-1',
    // 'cancel']`.
    const [kok, id, eylem, ...kalan] = parcalar;
    if (istek.yontem === 'GET') {
      if (kok === 'sections' && id === undefined) return tamam(durum.bolumler);
      if (kok === 'floor' && id === undefined) return tamam(salon(istek.sorgu.sectionId ?? ''));
      if (kok === 'waiter-calls' && id === undefined) {
        return tamam(durum.cagrilar.map((c) => ({
          id: c.id, tableId: c.tableId, tableCode: masa(c.tableId)?.code ?? '?', kind: c.kind,
          calledAt: new Date(c.calledAtMs).toISOString(), note: c.note,
        })));
      }
      if (kok === 'sessions' && id !== undefined && eylem === undefined) {
        const a = adisyon(id);
        return a === undefined ? red(404, 'SessionNotFound', 'Adisyon bulunamadı.') : tamam(adisyonGorunumu(a));
      }
      return undefined;
    }
    if (istek.yontem !== 'POST') return undefined;
    if (kok === 'sessions' && id === undefined) {
      const masaId = govde.tableId;
      if (typeof masaId !== 'string' || masa(masaId) === undefined) return red(404, 'TableNotFound', 'Masa bulunamadı.');
      // Keeps at most one open or paying session on a table; `acikAdisyon` returns the first match
      // and relies on that.
      if (acikAdisyon(masaId) !== undefined) return red(409, 'TableOccupied', 'Bu masada açık adisyon var: aynı masa iki kez açılamaz.');
      const kisi = govde.guestCount;
      // The guest count is optional: null and undefined pass and are stored as null, but a given
      // value must be a number above 0.
      if (kisi !== null && kisi !== undefined && (typeof kisi !== 'number' || !(kisi > 0))) return red(422, 'InvalidGuestCount', 'Kişi sayısı geçersiz.');
      const a: DemoAdisyon = {
        id: yeniId('ad'), number: `A-${1000 + durum.adisyonlar.length + 1}`, tableId: masaId, status: 'Acik',
        openedAtMs: simdi(), guestCount: typeof kisi === 'number' ? kisi : null, lines: [],
      };
      durum.adisyonlar.push(a);
      return tamam(adisyonGorunumu(a));
    }
    if (kok === 'sessions' && id !== undefined && eylem !== undefined) {
      const a = adisyon(id);
      if (a === undefined) return red(404, 'SessionNotFound', 'Adisyon bulunamadı.');
      return adisyonYazmasi(a, eylem, govde, kalan);
    }
    if (kok === 'waiter-calls' && id !== undefined && eylem === 'handle' && kalan.length === 0) {
      const once = durum.cagrilar.length;
      // The array is replaced, not edited, so readers should go through `durum.cagrilar` each
      // time. An unchanged length means the id was not found, which also makes a second close of
      // the same call a 404.
      durum.cagrilar = durum.cagrilar.filter((c) => c.id !== id);
      return once === durum.cagrilar.length ? red(404, 'CallNotFound', 'Çağrı bulunamadı.') : tamam({ id, handled: true });
    }
    return undefined;
  };
  // `durum` is the live object, so tests can inspect or change the state between requests.
  return Object.assign(isleyici, { durum });
}
