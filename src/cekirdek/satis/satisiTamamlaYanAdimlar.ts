// Satış kaydından sonra gelen yan adımlar ve müşteri bakiyesi okuması. Katalog, arşiv ve
// açık satış alanlarının kendi işlevleri gelene dek burada duran en küçük biçimleri.
import type Database from 'better-sqlite3';
import type { Veritabani } from '../depo/veritabani';
import { islemdeCalistir, veritabaniniAc } from '../depo/veritabani';
import { islemdeMetaYaz } from '../depo/meta';
import type { MaliDamga } from '../mali/maliSatisDamga';
import type { SatisKaydi } from './satisYuku';
import { satirTutarlari } from './satisYukuTutarlari';

export interface MusteriBilgisi {
  readonly musteriId: string;
  readonly kod: string;
  readonly unvan: string;
  readonly vergiNo: string | null;
  readonly sadakatBakiye: number | null;
}

const MUSTERI_OKU = 'SELECT musteri_id, kod, unvan, vergi_no, sadakat_bakiye FROM musteri WHERE musteri_id = ?';
// Bakiye bilinmiyorsa (NULL) dokunulmaz; sıfırın altına inmez.
const SADAKAT_DUSUR =
  'UPDATE musteri SET sadakat_bakiye = MAX(0, sadakat_bakiye - ?) WHERE musteri_id = ? AND sadakat_bakiye IS NOT NULL';
const ARSIV_YAZ =
  'INSERT INTO fis_arsivi (satis_no, an_ms, govde) VALUES (?, ?, ?) ON CONFLICT(satis_no) DO UPDATE SET an_ms = excluded.an_ms, govde = excluded.govde';
const ARSIV_BUDA =
  'DELETE FROM fis_arsivi WHERE satis_no NOT IN (SELECT satis_no FROM fis_arsivi ORDER BY an_ms DESC LIMIT 500)';
const ACIK_SATIS_ID = "SELECT satis_id FROM acik_satis WHERE id = 'acik'";
const ACIK_SATIS_SIL = "DELETE FROM acik_satis WHERE id = 'acik'";

interface Ifadeler {
  readonly musteriOku: Database.Statement;
  readonly sadakatDusur: Database.Statement;
  readonly arsivYaz: Database.Statement;
  readonly arsivBuda: Database.Statement;
  readonly acikSatisId: Database.Statement;
  readonly acikSatisSil: Database.Statement;
}

const onbellek = new WeakMap<Veritabani, Ifadeler>();
function ifadeler(db: Veritabani): Ifadeler {
  let i = onbellek.get(db);
  if (i === undefined) {
    i = {
      musteriOku: db.prepare(MUSTERI_OKU),
      sadakatDusur: db.prepare(SADAKAT_DUSUR),
      arsivYaz: db.prepare(ARSIV_YAZ),
      arsivBuda: db.prepare(ARSIV_BUDA),
      acikSatisId: db.prepare(ACIK_SATIS_ID).pluck(),
      acikSatisSil: db.prepare(ACIK_SATIS_SIL),
    };
    onbellek.set(db, i);
  }
  return i;
}

export function musteriOku(musteriId: string): MusteriBilgisi | null {
  const s = ifadeler(veritabaniniAc()).musteriOku.get(musteriId) as
    | { musteri_id: string; kod: string; unvan: string; vergi_no: string | null; sadakat_bakiye: number | null }
    | undefined;
  if (s === undefined) return null;
  return { musteriId: s.musteri_id, kod: s.kod, unvan: s.unvan, vergiNo: s.vergi_no, sadakatBakiye: s.sadakat_bakiye };
}

export function sadakatBakiyesiniDusur(musteriId: string, puan: number): void {
  islemdeCalistir((db) => {
    ifadeler(db).sadakatDusur.run(puan, musteriId);
  });
}

/** Satışın arşiv kopyası; aynı numaranın eski kopyasının yerine geçer, en yeni 500 kalır. */
export function fisArsivineYaz(
  kayit: SatisKaydi,
  simdiMs: number,
  damga: MaliDamga | null,
  toplam: number,
  kdv: number,
  kasiyer: string,
): void {
  const arsiv = {
    satisNo: kayit.numara,
    anMs: simdiMs,
    kasiyer,
    satirlar: kayit.satirlar.map((s, i) => {
      const t = satirTutarlari(s);
      return {
        ad: s.urunAdi,
        miktar: s.miktar,
        birim: s.birim ?? 'C62',
        tutar: t.toplam,
        satirNo: i + 1,
        urunId: s.varyantId,
        kod: s.urunKodu,
        birimFiyat: s.birimFiyat,
        kdvOrani: s.kdvOrani,
        iskonto: t.iskonto,
      };
    }),
    toplam,
    kdv,
    odemeler: kayit.odemeler.map((o) => ({ tur: o.tur, tutar: o.tutar })),
    maliFisNo: damga?.fisNo ?? null,
    zNo: damga?.zNo ?? null,
  };
  const i = ifadeler(veritabaniniAc());
  i.arsivYaz.run(kayit.numara, simdiMs, JSON.stringify(arsiv));
  i.arsivBuda.run();
}

/** Açık satış görüntüsünü kapatır: önce kapanan kimlik, sonra satır (iki işlem). */
export function acikSatisiKapat(acikSatisId: string | null): void {
  const db = veritabaniniAc();
  const i = ifadeler(db);
  const kimlik = acikSatisId ?? (i.acikSatisId.get() as string | undefined) ?? null;
  if (kimlik !== null) islemdeCalistir((d) => islemdeMetaYaz(d, 'acik-satis-kapandi', kimlik));
  i.acikSatisSil.run();
}
