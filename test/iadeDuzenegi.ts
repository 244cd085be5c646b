// İade testlerinin ortak düzeneği: iade izni verilmiş, yetki katalogu inmiş bir kasa,
// düz dosyaya yazan çekmece, ÖKC simülatörü ve betiklenebilir sahte gateway.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { KasaDuzenegi } from './yardimci';
import { kasaDuzenegiKur } from './yardimci';
import { metaYaz } from '../src/cekirdek/depo/meta';
import { veritabaniniAc } from '../src/cekirdek/depo/veritabani';
import { fisArsivineYaz } from '../src/cekirdek/arsiv/fisArsivi';

/**
 * Builds a register ready for refund tests and gives those tests ways to fill and read its state.
 * iadeKasasiKur creates the register, scripts two gateway answers and then stores the refund
 * permission and the staff catalogue. The other writers put products, settings and archived sales
 * straight into storage without passing through the HTTP endpoints, and the readers return refund
 * rows, queue records and drawer bytes. The remaining builders produce receipts and ERP previews
 * from defaults that the caller can override.
 */
export const POS = '/api/m/pos/pos';
export const YONETICI_PIN = '9999';

/**
 * Builds a staff record whose PIN is stored as a PBKDF2 hash with a fresh salt. The salt goes into
 * the hash as raw bytes but is stored as hex, and the stored iteration count must equal the one
 * used here, or the PIN can no longer be verified.
 */
function personel(code: string, name: string, pin: string, permissions: string[]) {
  const tuz = randomBytes(16);
  return {
    code,
    name,
    permissions,
    lineDiscountLimit: 0,
    documentDiscountLimit: 0,
    surchargeLimit: 0,
    pinSalt: tuz.toString('hex'),
    pinHash: pbkdf2Sync(pin, tuz, 1000, 32, 'sha256').toString('hex'),
    iterations: 1000,
  };
}

const ISLEMLER = ['pos.islem.iade-yetkili', 'pos.islem.fissiz-iade'];

/**
 * The same code list defines the actions and the manager's permissions, so a code added there
 * reaches both. The cashier gets none, which leaves the manager's PIN to authorise these
 * operations.
 */
export function yetkiKataloguYaz(): void {
  metaYaz(
    'yetki-katalogu',
    JSON.stringify({
      actions: ISLEMLER.map((code) => ({ code, name: code, limit: 'Yok' })),
      staff: [personel('K001', 'Ayşe Kasiyer', '1111', []), personel('Y001', 'Mehmet Yönetici', YONETICI_PIN, ISLEMLER)],
    }),
  );
}

export function ayarYaz(o: Record<string, unknown>): void {
  metaYaz('kasa-yapilandirmasi', JSON.stringify(o));
}

/** Katalogda bir ürün ve barkodu (fiyat KDV hariç). */
export function urunEkle(varyantId: string, barkod: string, ad: string, birimFiyat: number | null, kdvOrani: number, paket = 1): void {
  // The product code is the variant id in capitals, so v-1 becomes V-1. A null price is stored as
  // it is, giving a product without a price.
  const db = veritabaniniAc();
  db.prepare(
    "INSERT INTO urun (varyant_id, kod, ad, birim, kdv_orani, stok_takipli, birim_fiyat, fiyat_listesi, stok_bakiye, guncelleme_ms) VALUES (?, ?, ?, 'C62', ?, 0, ?, 'PERAKENDE', NULL, 0)",
  ).run(varyantId, varyantId.toUpperCase(), ad, kdvOrani, birimFiyat);
  db.prepare("INSERT INTO barkod (deger, varyant_id, paket_miktari, birim) VALUES (?, ?, ?, 'C62')").run(barkod, varyantId, paket);
}

/**
 * Just the number and time are required. toplam is not worked out from satirlar: a caller that
 * passes its own lines must pass the matching total too, or the sale is archived at 10.
 */
export interface ArsivSatisi {
  readonly numara: string;
  readonly anMs: number;
  readonly satirlar?: readonly { miktar: number; birimFiyat: number; kdvOrani?: number; iskonto?: number; urunAdi?: string }[];
  readonly odemeler?: readonly { tur: string; tutar: number }[];
  readonly toplam?: number;
  readonly fisNo?: string;
}

/** Kasanın arşivine bir satış: varsayılanı 3 adet, satır toplamı 10,00, nakit. */
export function arsivSatisi(a: ArsivSatisi): void {
  // The default line is 3 × 3.333… = 10, a unit price that does not divide into whole kuruş. Ids
  // follow position: the first line is v-1 with code U1.
  const satirlar = (a.satirlar ?? [{ miktar: 3, birimFiyat: 10 / 3 }]).map((s, i) => ({
    varyantId: `v-${i + 1}`,
    urunKodu: `U${i + 1}`,
    urunAdi: s.urunAdi ?? `Ürün ${i + 1}`,
    miktar: s.miktar,
    birim: 'C62',
    birimFiyat: s.birimFiyat,
    kdvOrani: s.kdvOrani ?? 0,
    iskonto: s.iskonto ?? 0,
  }));
  const toplam = a.toplam ?? 10;
  fisArsivineYaz(
    {
      numara: a.numara,
      anMs: a.anMs,
      satirlar,
      odemeler: a.odemeler ?? [{ tur: 'Nakit', tutar: toplam }],
      maliDamga: { fisNo: a.fisNo ?? `F-${a.numara}`, zNo: '0001' },
    },
    toplam,
    0,
    'Ayşe',
  );
}

/**
 * Mirrors the columns of the iade table. govde and satirlar stay as stored text, unlike yuk in
 * kuyrukKayitlari, which is parsed.
 */
export interface IadeSatiri {
  id: string;
  no: string;
  satis_no: string | null;
  durum: string;
  tutar: number;
  govde: string;
  satirlar: string;
  sunucu_ozeti: string | null;
}

/**
 * rowid breaks ties between refunds made in the same millisecond, so the last element is the
 * newest one.
 */
export const iadeSatirlari = (): IadeSatiri[] => veritabaniniAc().prepare('SELECT * FROM iade ORDER BY an_ms, rowid').all() as IadeSatiri[];
export const kuyrukKayitlari = (tur: string): { id: string; cevrimdisi: number; yuk: any; ozet: string }[] =>
  (veritabaniniAc().prepare('SELECT id, cevrimdisi, yuk, ozet FROM kuyruk WHERE tur = ? ORDER BY sira').all(tur) as { id: string; cevrimdisi: number; yuk: string; ozet: string }[]).map((k) => ({
    ...k,
    yuk: JSON.parse(k.yuk),
  }));

/**
 * A missing file means nothing has been written to the drawer yet, which gives an empty list
 * instead of an error. The file name must match the target set in iadeKasasiKur.
 */
export function cekmeceBaytlari(d: KasaDuzenegi): number[] {
  const yol = join(d.veri.klasor, 'cekmece.bin');
  return existsSync(yol) ? [...readFileSync(yol)] : [];
}

/** Sunucu fişi: ekranın aramadan aldığı biçimde. */
export const sunucuFisi = (o: Record<string, unknown> = {}) => ({
  kaynak: 'sunucu',
  satisId: 's-1',
  satisNo: 'K-S1',
  fisNo: '00010001',
  anIso: '2026-12-29T09:00:00.000Z',
  toplam: 50,
  gunGecen: 1,
  tamIade: false,
  odemeler: [{ tur: 'Nakit', tutar: 50, kartMaskesi: null }],
  satirlar: [{ satirId: 'sl-1', satirNo: 1, urunId: 'v-1', kod: 'U1', ad: 'Çay', satilan: 2, iadeEdilen: 0, kalan: 2, tutar: 100, kdvOrani: 20, kampanyali: false }],
  kilit: null,
  ...o,
});

/**
 * erpOnizlemesi fills the optional fields with null or false, and values given here win. Amounts
 * are not checked against the preview's total.
 */
export interface Bacak {
  kind: string;
  amount: number;
  cardMask?: string | null;
  fromDrawer?: boolean;
  note?: string | null;
}

/** ERP önizlemesi: tek satır, verilen bacaklar. */
export const erpOnizlemesi = (toplam: number, legs: Bacak[], o: Record<string, unknown> = {}) => ({
  durum: 200,
  govde: {
    refundTotal: toplam,
    lines: [{ productName: 'Çay', quantity: 1, refundAmount: toplam, campaign: { outcome: 'KampanyaYok', message: null } }],
    plan: { legs: legs.map((l) => ({ cardMask: null, fromDrawer: false, note: null, ...l })) },
    cash: { shortfall: 0, message: null },
    window: { requiresApproval: false, message: null },
    requiresApproval: false,
    campaignBroken: false,
    warnings: [],
    ...o,
  },
});

/** İade izni ve yetki katalogu hazır kasa; senkron reddedilir (kayıtlar kuyrukta kalır), nabız tutar. */
export async function iadeKasasiKur(ek: Record<string, string | undefined> = {}): Promise<KasaDuzenegi> {
  // The settings come from a function because the drawer file lives in the data folder, which is
  // known only once the register is being created. ek is spread last, so a caller can override
  // each setting above it.
  const d = await kasaDuzenegiKur(({ veri }) => ({
    JOV_POS_JETON: undefined,
    JOV_POS_OKC: 'sahte',
    JOV_POS_OKC_KOPRU: undefined,
    JOV_POS_DONANIM_SIM: undefined,
    JOV_POS_CEKMECE: undefined,
    JOV_POS_CEKMECE_HEDEF: join(veri.klasor, 'cekmece.bin'),
    JOV_POS_MAGAZA: undefined,
    JOV_POS_YONETICI_ADI: undefined,
    JOV_POS_KASIYER: undefined,
    JOV_POS_VARDIYA: 'serbest',
    ...ek,
  }));
  // A test that wants a working sync must first clear these rules with kurallariTemizle, which
  // removes the heartbeat answer too.
  d.gw.yanitla('POST', `${POS}/sync`, { durum: 503, govde: { title: 'bakımda' } });
  d.gw.yanitla('POST', /\/heartbeat$/, { durum: 200, govde: {} });
  metaYaz('iade-izni', 'evet');
  yetkiKataloguYaz();
  return d;
}
