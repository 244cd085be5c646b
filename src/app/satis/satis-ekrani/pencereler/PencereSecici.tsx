// Açık tek pencereyi çizer; her pencerenin onayı kendi işine gider.
import { useMemo } from 'react';
import type { AcikPencere, SatisDurumu } from '../durum';
import { noktaliTutar } from '../bicim';
import type { TusHaritasi } from '../tusHaritasi';
import type { Aday, AramaSonucu, ParkOzeti } from '../turler';
import { GirdiPenceresi } from './GirdiPenceresi';
import type { GirdiTuru } from './GirdiPenceresi';
import { SecimPenceresi } from './SecimPenceresi';
import type { SecimSatiri } from './SecimPenceresi';
import { YardimPenceresi } from './YardimPenceresi';

/**
 * The tables below refer to these jobs by name, so renaming one means changing its table entry
 * too.
 */
export interface PencereIsleri {
  readonly kapat: () => void;
  readonly adaySec: (varyantId: string) => void;
  readonly aramaDegisti: (metin: string) => void;
  readonly aramaSec: (varyantId: string) => Promise<void>;
  readonly parkSec: (id: string) => Promise<void>;
  readonly miktarOnayla: (metin: string) => Promise<void>;
  readonly iskontoOnayla: (metin: string) => Promise<void>;
  readonly musteriOnayla: (metin: string) => Promise<void>;
  readonly iptalOnayla: (metin: string) => Promise<void>;
  readonly cekmeceOnayla: (metin: string) => Promise<void>;
  readonly silmeOnayla: (metin: string) => Promise<void>;
  /**
   * The one job here that answers with a boolean: false makes the dialog empty the password field
   * and stay open for another try.
   */
  readonly onayOnayla: (sifre: string) => Promise<boolean>;
}

/**
 * Compares with null on purpose: a price of 0 is a real amount and is formatted, only a missing
 * one reads 'fiyat yok'.
 */
const fiyat = (f: number | null): string => (f === null ? 'fiyat yok' : noktaliTutar(f));

/**
 * The variant id becomes the row id, and that is the value adaySec gets back when the row is
 * chosen.
 */
export const adaySatiri = (a: Aday): SecimSatiri => ({ id: a.varyantId, baslik: a.ad, altBaslik: a.kod, sag: fiyat(a.birimFiyat) });
export const aramaSatiri = (a: AramaSonucu): SecimSatiri => ({ id: a.varyantId, baslik: a.ad, altBaslik: `${a.kod} · ${a.eslesme}`, sag: fiyat(a.birimFiyat) });
/**
 * The customer part appears only when there is a name: 3 lines for 'Ali' give '3 satır · Ali',
 * while null or '' gives just '3 satır'.
 */
export const parkSatiri = (p: ParkOzeti): SecimSatiri => ({
  id: p.id,
  baslik: p.etiket,
  altBaslik: `${p.satirSayisi} satır${p.musteriAdi !== null && p.musteriAdi !== '' ? ` · ${p.musteriAdi}` : ''}`,
  sag: noktaliTutar(p.tutar),
});

interface GirdiTanimi {
  readonly baslik: string;
  readonly aciklama: string;
  readonly etiket: string;
  readonly tur: GirdiTuru;
  /**
   * Must name a job that takes the typed text. The type also admits names such as kapat, and the
   * cast in PencereSecici keeps the compiler from noticing a wrong choice.
   */
  readonly onay: keyof PencereIsleri;
}

/**
 * Keys are the window kinds that need one typed value. PencereSecici sends each kind without a
 * case of its own to this table, so a new kind needs either an entry here or its own case.
 */
const GIRDILER: Readonly<Record<'miktar' | 'iskonto' | 'musteri' | 'iptal-sebebi' | 'cekmece-sebebi' | 'silme-sebebi' | 'onay', GirdiTanimi>> = {
  miktar: { baslik: 'Miktar değiştir', aciklama: 'Sıfır yazmak satırı SİLMEZ; silmek için Delete.', etiket: 'Yeni miktar', tur: 'sayi', onay: 'miktarOnayla' },
  iskonto: {
    baslik: 'Satır iskontosu',
    aciklama: 'Tutar olarak yazın. Kasiyer sınırı üstü yönetici onayı ister.',
    etiket: 'İskonto tutarı',
    tur: 'sayi',
    onay: 'iskontoOnayla',
  },
  musteri: {
    baslik: 'Müşteri',
    aciklama: 'Müşteri kimliğini ya da telefonunu yazın. Bulunamazsa YEREL açılıyor; birleştirme kararını cari modülü veriyor.',
    etiket: 'Müşteri kimliği / telefon',
    tur: 'metin',
    onay: 'musteriOnayla',
  },
  'iptal-sebebi': {
    baslik: 'Satış iptal sebebi',
    aciklama: 'İptal GEREKÇELİ ve YÖNETİCİ ONAYLI: iz denetimde kalıyor.',
    etiket: 'Sebep',
    tur: 'metin',
    onay: 'iptalOnayla',
  },
  'cekmece-sebebi': {
    baslik: 'Satışsız çekmece açma',
    aciklama: 'Gerekçe zorunlu; yetkiniz yoksa yetkili kendi şifresiyle onaylar. Her açılış kayda geçer.',
    etiket: 'Gerekçe',
    tur: 'metin',
    onay: 'cekmeceOnayla',
  },
  'silme-sebebi': {
    baslik: 'Satır silme sebebi',
    aciklama: 'Sebep ERP kaydına yazılıyor; yönetici onayı istenebilir.',
    etiket: 'Sebep',
    tur: 'metin',
    onay: 'silmeOnayla',
  },
  onay: {
    baslik: 'Yönetici onayı',
    aciklama: 'Kasiyer oturumu KAPANMIYOR; onay satışın üstüne biniyor.',
    etiket: 'Yönetici şifresi',
    tur: 'sifre',
    onay: 'onayOnayla',
  },
};

/**
 * Kinds answered by picking a row. The digit hint suits 'belirsiz' because that list has no search
 * field; in 'arama' digits belong to the search text.
 */
const SECIMLER: Readonly<Record<'belirsiz' | 'arama' | 'park', { baslik: string; aciklama: string; sec: 'adaySec' | 'aramaSec' | 'parkSec' }>> = {
  belirsiz: { baslik: 'Bu barkod birden fazla ürüne bağlı', aciklama: 'Hangisi satılıyor? (1–9 ile doğrudan seçin)', sec: 'adaySec' },
  arama: { baslik: 'Ürün ara', aciklama: "Ad ya da kod yazın; ↑ ↓ ile seçip Enter'a basın.", sec: 'aramaSec' },
  park: { baslik: 'Bekletilen satışlar', aciklama: 'Geri çağırmak için seçin (kayıt listeden kalkar).', sec: 'parkSec' },
};

export interface PencereSeciciOzellikleri {
  readonly pencere: AcikPencere | null;
  readonly harita: TusHaritasi;
  readonly d: Pick<SatisDurumu, 'adaylar' | 'aramaYazisi' | 'aramaSonuclari' | 'parkKayitlari'>;
  readonly isler: PencereIsleri;
}

export function PencereSecici({ pencere, harita, d, isler }: PencereSeciciOzellikleri) {
  // Satırlar kaynakları değişmedikçe aynı dizi kalır: seçim penceresinin vurgusu yalnız satırlar değişince başa döner.
  const adaylar = useMemo(() => d.adaylar.map(adaySatiri), [d.adaylar]);
  const aramalar = useMemo(() => d.aramaSonuclari.map(aramaSatiri), [d.aramaSonuclari]);
  const parklar = useMemo(() => d.parkKayitlari.map(parkSatiri), [d.parkKayitlari]);
  // Stays below the memo calls: hooks must run in the same order on each render, also while no
  // window is open.
  if (pencere === null) return null;
  switch (pencere.tur) {
    case 'yardim':
      // The window number is the React key. When it changes, the dialog mounts afresh, so typed
      // text, errors or a moved highlight do not carry over to the next one, even if it is of the
      // same kind.
      return <YardimPenceresi key={pencere.no} harita={harita} kapat={isler.kapat} />;
    case 'belirsiz':
    case 'arama':
    case 'park': {
      const t = SECIMLER[pencere.tur];
      // Decides whether the search props are passed at all. Leaving aramaDegisti undefined both
      // hides the search field and switches on choosing by digit.
      const arama = pencere.tur === 'arama';
      return (
        <SecimPenceresi
          key={pencere.no}
          baslik={t.baslik}
          aciklama={t.aciklama}
          satirlar={pencere.tur === 'belirsiz' ? adaylar : arama ? aramalar : parklar}
          aramaYazisi={arama ? d.aramaYazisi : undefined}
          aramaDegisti={arama ? isler.aramaDegisti : undefined}
          sec={isler[t.sec]}
          kapat={isler.kapat}
        />
      );
    }
    // The cases above have taken the help and list kinds, so what is left has an entry in
    // GIRDILER.
    default: {
      const t = GIRDILER[pencere.tur];
      // The looked-up type is a union of all the jobs, including kapat, which takes no text; the
      // cast narrows it to the shape GirdiPenceresi calls. The false from onayOnayla still gets
      // through.
      const onayla = isler[t.onay] as (metin: string) => Promise<boolean | void>;
      // Neither baslangic nor zorunlu is passed, so each of these dialogs opens empty and refuses
      // an empty answer.
      return <GirdiPenceresi key={pencere.no} baslik={t.baslik} aciklama={t.aciklama} etiket={t.etiket} tur={t.tur} onayla={onayla} kapat={isler.kapat} />;
    }
  }
}
