// Satış ekranının on beş POST ucu. Her uç gövdesini sıkı okur, kararı kendi modülüne bırakır.
import type { Yanit, YazmaAilesi, YerelIstek } from '../istek/istek';
import { hataYaniti, jsonGovde, nesneGovde, tamam } from '../istek/istek';
import { barkodAdaylari, musteriOku } from '../katalog/aday';
import { BARKOD_BOS, BARKOD_METIN_OLMALI } from '../katalog/katalogUcu';
import { kasaYapilandirmasiOku } from '../yapilandirma/kasaYapilandirmasi';
import { satisiTamamla } from './satisiTamamla';
import type { OnayIzi } from './satisYuku';
import { acikSatisiKapat, acikSatisYaz } from './acikSatis';
import {
  GovdeAlanHatasi,
  belkiListe,
  belkiMetin,
  belkiNesne,
  belkiSayi,
  belkiTamSayi,
  mantik,
  metinYaDaBos,
  ogeNesnesi,
} from './govdeAlani';
import type { HizliTus } from './hizliTus';
import { hizliTuslariYaz } from './hizliTus';
import type { IptalSatiri } from './iptalKaydi';
import { IPTAL_TURLERI, IPTAL_TURU_GECERSIZ, iptalKaydiYaz, iptalSatiriEksikMetni } from './iptalKaydi';
import { onayIstegi, yetkiKaydiIstegi } from './onayUclari';
import { parkiAt, parkiGeriCagir, satisiBeklet } from './park';
import { teraziUrunuBul } from '../katalog/teraziUrunu';
import { urunAra } from './urunAra';
import { yerelMusteriAc } from './yerelMusteri';

export const BEKLETILECEK_SATIR_YOK = 'Bekletilecek satır yok.';
export const VARDIYA_ACIK_DEGIL =
  'VARDİYA AÇIK DEĞİL: satış yapılamaz. Vardiya ekranından (F9) açılış sayımını girip vardiyayı açın.';
/**
 * The position counts from 1, as the user sees the keys, unlike the paths such as tuslar[0] in
 * type errors, which count from 0.
 */
export const hizliTusAlaniEksikMetni = (sira: number, alan: string): string =>
  `Hızlı tuşlar yazılmadı: ${sira}. tuşun "${alan}" alanı eksik. Tuş takımı yalnız bütün olarak değişir; eski tuşlar duruyor.`;
/**
 * JSON.stringify puts quotes around the id, so an empty id or one with spaces stays visible in the
 * message.
 */
export const hizliTusKimligiYinelenmisMetni = (sira: number, id: string, ilk: number): string =>
  `Hızlı tuşlar yazılmadı: ${sira}. tuşun kimliği (${JSON.stringify(id)}) ${ilk}. tuşta da var. Tuş takımı yalnız bütün olarak değişir; eski tuşlar duruyor.`;

/** Yinelenen kimlik deponun İngilizce ihlal iletisine kalmadan, yazmadan önce reddedilir. */
function kimlikleriDenetle(tuslar: readonly HizliTus[]): void {
  // Maps each id to the position where it first appeared. For the ids n1, n2, n1 the third key
  // finds position 1 and the error names keys 3 and 1. It is a plain Error, so satisUcu passes it
  // on instead of answering 400.
  const ilkSira = new Map<string, number>();
  tuslar.forEach((t, i) => {
    const ilk = ilkSira.get(t.id);
    if (ilk !== undefined) throw new Error(hizliTusKimligiYinelenmisMetni(i + 1, t.id, ilk));
    ilkSira.set(t.id, i + 1);
  });
}

/**
 * The time is handed in by the caller, so handlers do not read the clock themselves; those that
 * need no time simply omit the parameter.
 */
type Uc = (istek: YerelIstek, simdiMs: number) => Yanit;

function barkodCozumle(istek: YerelIstek): Yanit {
  // A missing or null field becomes an empty text and ends in the "blank" message; other non-text
  // values get the type message instead.
  const ham = nesneGovde(istek).barkod ?? '';
  if (typeof ham !== 'string') return hataYaniti(400, BARKOD_METIN_OLMALI);
  const barkod = ham.trim();
  if (barkod === '') return hataYaniti(400, BARKOD_BOS);
  const adaylar = barkodAdaylari(barkod);
  // Two or more candidates are not an error: the full list goes back so that the choice can be
  // made outside this endpoint.
  const sonuc = adaylar.length === 0 ? 'bulunamadi' : adaylar.length === 1 ? 'tek' : 'belirsiz';
  return tamam({ sonuc, adaylar });
}

/**
 * The order matters: hizliTusOku unpacks the mapped values by position, so swapping two names here
 * would swap the fields of the key.
 */
const TUS_METINLERI = ['id', 'kategori', 'etiket', 'varyantId'] as const;

/**
 * Receives the position counted from 1 and subtracts one for the path, so the first key is
 * reported as tuslar[0].
 */
function hizliTusOku(ham: unknown, sira: number): HizliTus {
  const yer = `tuslar[${sira - 1}]`;
  const o = ogeNesnesi(ham, yer);
  // Presence is checked for all six fields before any type, so a missing field is reported ahead
  // of a wrong type in the same key.
  for (const alan of [...TUS_METINLERI, 'miktar', 'sira']) {
    // Eksik alan bütün değişikliği düşürür; eski takım yerinde kalır.
    if (o[alan] === undefined || o[alan] === null) throw new Error(hizliTusAlaniEksikMetni(sira, alan));
  }
  const [id, kategori, etiket, varyantId] = TUS_METINLERI.map((a) => metinYaDaBos(o, a, `${yer}.${a}`));
  return {
    id,
    kategori,
    etiket,
    varyantId,
    miktar: belkiSayi(o, 'miktar', `${yer}.miktar`) ?? 0,
    sira: belkiTamSayi(o, 'sira', `${yer}.sira`) ?? 0,
  };
}

function onayIziOku(ham: unknown, i: number): OnayIzi {
  const yer = `onayIzleri[${i}]`;
  const o = ogeNesnesi(ham, yer);
  return { islem: metinYaDaBos(o, 'islem', `${yer}.islem`), sebep: belkiMetin(o, 'sebep', `${yer}.sebep`), anMs: belkiSayi(o, 'anMs', `${yer}.anMs`) };
}

function iptalSatiriOku(ham: unknown, i: number): IptalSatiri {
  // The path counts from 0, while the message for an incomplete line uses i + 1, so satirlar[1] is
  // the second line.
  const yer = `satirlar[${i}]`;
  const o = ogeNesnesi(ham, yer);
  const satir = {
    satirNo: belkiTamSayi(o, 'satirNo', `${yer}.satirNo`),
    urunId: belkiMetin(o, 'urunId', `${yer}.urunId`),
    kod: belkiMetin(o, 'kod', `${yer}.kod`),
    ad: belkiMetin(o, 'ad', `${yer}.ad`),
    miktar: belkiSayi(o, 'miktar', `${yer}.miktar`),
    birimFiyat: belkiSayi(o, 'birimFiyat', `${yer}.birimFiyat`),
    tutar: belkiSayi(o, 'tutar', `${yer}.tutar`),
  };
  // Ürünü ya da miktarı olmayan satır ERP'ye anlamsız bir iptal olarak gitmesin.
  const urunVar = (satir.urunId ?? '').trim() !== '' || (satir.kod ?? '').trim() !== '';
  // Either an id or a code is enough to name the product, and blanks count as missing. Throwing
  // here stops the request before anything is written, and satisUcu turns the error into a 400.
  if (!urunVar || satir.miktar === null) throw new GovdeAlanHatasi(iptalSatiriEksikMetni(i + 1));
  return satir;
}

function iptalTuruOku(g: Record<string, unknown>): string {
  const tur = belkiMetin(g, 'tur');
  // The cast widens the element type so that includes accepts an arbitrary text; a missing tur is
  // refused like an unknown one.
  if (tur === null || !(IPTAL_TURLERI as readonly string[]).includes(tur)) throw new GovdeAlanHatasi(IPTAL_TURU_GECERSIZ);
  return tur;
}

function onaylayanOku(govde: Record<string, unknown>): { kod: string; ad: string } | null {
  const o = belkiNesne(govde, 'onaylayan');
  // No approver is a valid case and stays null, distinct from an approver object, whose fields are
  // then read.
  if (o === null) return null;
  return { kod: metinYaDaBos(o, 'kod', 'onaylayan.kod'), ad: metinYaDaBos(o, 'ad', 'onaylayan.ad') };
}

/**
 * Connects each path to its handler. Handlers may throw while reading a body; the conversion to a
 * reply happens in one place, in satisUcu.
 */
const UCLAR: Readonly<Record<string, Uc>> = {
  'barkod/cozumle': barkodCozumle,
  terazi: (istek) => tamam({ cozum: teraziUrunuBul(metinYaDaBos(nesneGovde(istek), 'urunKodu')) }),
  ara: (istek) => tamam({ sonuclar: urunAra(metinYaDaBos(nesneGovde(istek), 'terim')) }),
  'hizli-tus/yaz': (istek) => {
    const liste = belkiListe(nesneGovde(istek), 'tuslar') ?? [];
    // The whole list is read and checked for repeated ids before the write, so a bad key anywhere
    // leaves the stored set untouched.
    const tuslar = liste.map((t, i) => hizliTusOku(t, i + 1));
    kimlikleriDenetle(tuslar);
    return tamam({ tamam: true, tuslar: hizliTuslariYaz(tuslar) });
  },
  park: (istek, simdiMs) => {
    const g = nesneGovde(istek);
    const satirlar = belkiListe(g, 'satirlar') ?? [];
    const girdi = {
      id: belkiMetin(g, 'id'),
      etiket: belkiMetin(g, 'etiket'),
      musteriId: belkiMetin(g, 'musteriId'),
      musteriAdi: belkiMetin(g, 'musteriAdi'),
      tutar: belkiSayi(g, 'tutar'),
      satirlar,
      onayIzleri: (belkiListe(g, 'onayIzleri') ?? []).map(onayIziOku),
    };
    // Checked after all fields have been read, so a wrongly typed field is reported even when
    // there are no lines: a text in tutar with an empty list gives the tutar message.
    if (satirlar.length === 0) return hataYaniti(400, BEKLETILECEK_SATIR_YOK);
    return tamam({ tamam: true, ...satisiBeklet(girdi, simdiMs) });
  },
  'park/geri-cagir': (istek) => tamam({ kayit: parkiGeriCagir(metinYaDaBos(nesneGovde(istek), 'id')) }),
  'park/at': (istek) => tamam({ tamam: true, sayi: parkiAt(metinYaDaBos(nesneGovde(istek), 'id')) }),
  'musteri/bul': (istek) => tamam({ musteri: musteriOku(metinYaDaBos(nesneGovde(istek), 'musteriId').trim()) }),
  onay: (istek, simdiMs) => tamam(onayIstegi(nesneGovde(istek), simdiMs)),
  'yetki/kayit': (istek, simdiMs) => tamam(yetkiKaydiIstegi(nesneGovde(istek), simdiMs)),
  'iptal/kayit': (istek, simdiMs) => {
    const g = nesneGovde(istek);
    // Lines are read before the type, so an incomplete line is reported first when both are wrong.
    const satirlar = (belkiListe(g, 'satirlar') ?? []).map(iptalSatiriOku);
    // Satırsız kayıt türüne bakılmadan kendi iletisiyle reddedilir.
    const tur = satirlar.length === 0 ? (belkiMetin(g, 'tur') ?? '') : iptalTuruOku(g);
    const kayit = {
      tur,
      satisNo: belkiMetin(g, 'satisNo'),
      satirlar,
      onaylayan: onaylayanOku(g),
      odemeSonrasi: mantik(g, 'odemeSonrasi', false),
      sebep: belkiMetin(g, 'sebep'),
    };
    // An empty list reaches this call, which answers it with its own refusal; the status is then
    // that of a normal reply.
    return tamam(iptalKaydiYaz(kayit, simdiMs));
  },
  satis: (istek, simdiMs) => {
    // Parsing comes before the shift check, so malformed JSON fails in the same way whether the
    // shift is open or closed.
    const govde = jsonGovde(istek);
    // With the shift closed satisiTamamla is not called, and the reply uses constants, including 0
    // for bekleyen whatever the queue holds.
    if (!kasaYapilandirmasiOku().vardiyaAcik) {
      return tamam({ tamam: false, hata: VARDIYA_ACIK_DEGIL, islemKimligi: null, bekleyen: 0, uyarilar: [] });
    }
    return tamam(satisiTamamla({ govde, simdiMs }));
  },
  'acik-satis': (istek, simdiMs) => {
    const g = nesneGovde(istek);
    // Satırlar ekranın biçiminde saklanır; nesne olmayan öğe bozuk bir görüntüdür, geri getirilemez.
    const satirlar = belkiListe(g, 'satirlar') ?? [];
    // Called just for its exception; the result is dropped because the lines are stored as they
    // arrived.
    satirlar.forEach((o, i) => ogeNesnesi(o, `satirlar[${i}]`));
    const girdi = { satisId: belkiMetin(g, 'satisId'), musteriId: belkiMetin(g, 'musteriId'), satirlar };
    // The inner tamam can be false, for instance when the sale with this id has already been
    // closed; that is still a normal reply.
    return tamam({ tamam: acikSatisYaz(girdi, simdiMs) });
  },
  'acik-satis/sil': () => {
    acikSatisiKapat(null);
    return tamam({ tamam: true });
  },
  musteri: (istek, simdiMs) => {
    const g = nesneGovde(istek);
    const sonuc = yerelMusteriAc(
      { unvan: metinYaDaBos(g, 'unvan'), telefon: belkiMetin(g, 'telefon'), vergiNo: belkiMetin(g, 'vergiNo') },
      simdiMs,
    );
    // A refusal by the customer module comes back as a value, not an exception, so it is turned
    // into a 400 here.
    return sonuc.tamam ? tamam(sonuc) : hataYaniti(400, sonuc.hata);
  },
};

export const satisUcu: YazmaAilesi = (yol, istek, simdiMs) => {
  // Returns undefined for a path outside the table. The own-property check matters because a name
  // such as "toString" would otherwise be found on the object's prototype.
  if (!Object.hasOwn(UCLAR, yol)) return undefined;
  try {
    return UCLAR[yol](istek, simdiMs);
  } catch (e) {
    // Just the errors about body fields become a 400 with their message. Others are thrown on, so
    // a storage failure is not reported as a mistake in the request.
    if (e instanceof GovdeAlanHatasi) return hataYaniti(400, e.message);
    throw e;
  }
};
