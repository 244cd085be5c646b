// Masa ekranının saf kuralları: kartın yaş sınıfı ve tonu, metinler, girdilerin okunuşu,
// mutfak iletisi, aday masalar ve bölme isteği. DOM'suz sınanır.
import { tutarMetni } from '../../../ortak/para';
import { sozlukMetni } from '../../../sozluk/sozluk';
import type {
  AdisyonSatiri, BolmeIstegi, BolmeKipi, EkranIletisi, IslemTuru, MasaDurumu, MasaSonucu, MutfakSonucu,
} from './turler';

export const metin = (anahtar: string, degerler?: Readonly<Record<string, string | number>>): string =>
  sozlukMetni('masa', anahtar, degerler);

export type SureSinifi = 'yok' | 'normal' | 'uyari' | 'kritik';

/** Boş masa ya da süresi bilinmeyen: yok; 60 dakikadan kritik, 30'dan uyarı (sınır üst sınıfındır). */
export function sureSinifi(m: Pick<MasaDurumu, 'occupancy' | 'elapsedMinutes'>): SureSinifi {
  if (m.occupancy === 'Bos' || m.elapsedMinutes === null || m.elapsedMinutes === undefined) return 'yok';
  if (m.elapsedMinutes >= 60) return 'kritik';
  if (m.elapsedMinutes >= 30) return 'uyari';
  return 'normal';
}

export type KartTonu = 'bilgi' | 'tehlike' | 'uyari' | 'gomuk' | 'duz';

/** Ödemedeki masa yaşından bağımsız bilgi tonundadır. */
export function kartTonu(m: Pick<MasaDurumu, 'occupancy' | 'elapsedMinutes'>): KartTonu {
  if (m.occupancy === 'Odemede') return 'bilgi';
  const sinif = sureSinifi(m);
  if (sinif === 'kritik') return 'tehlike';
  if (sinif === 'uyari') return 'uyari';
  if (sinif === 'normal') return 'gomuk';
  return 'duz';
}

export function dolulukMetni(doluluk: string): string {
  if (doluluk === 'Bos') return metin('bos');
  if (doluluk === 'Dolu') return metin('dolu');
  return metin('odemede');
}

/** Dolu kartın süre satırı: "35 dk · uzun süredir açık". */
export function sureMetni(m: Pick<MasaDurumu, 'occupancy' | 'elapsedMinutes'>): string {
  const sinif = sureSinifi(m);
  const ek = sinif === 'uyari' ? ` · ${metin('sureUyari')}` : sinif === 'kritik' ? ` · ${metin('sureKritik')}` : '';
  return `${m.elapsedMinutes ?? 0} ${metin('dk')}${ek}`;
}

/** İki ondalıklı tr-TR tutar, boşluk, para birimi (yoksa TRY). */
export const paraMetni = (tutar: number | null, paraBirimi: string | null): string => `${tutarMetni(tutar ?? 0)} ${paraBirimi ?? 'TRY'}`;

export function cagriMetni(tur: string, masaKodu: string): string {
  const anahtar = tur === 'Hesap' ? 'cagriHesap' : tur === 'Not' ? 'cagriNot' : 'cagriGarson';
  return metin(anahtar, { masa: masaKodu });
}

/** Metnin başındaki onluk tam sayı; boş ya da sayıyla başlamayan metin null. */
export function bastakiTamSayi(ham: string): number | null {
  const kirpik = ham.trim();
  if (kirpik === '') return null;
  const n = Number.parseInt(kirpik, 10);
  return Number.isNaN(n) ? null : n;
}

/** Miktar metni: ilk virgül noktaya döner; boş metin 0, sayı olmayan null (servis onu 1 sayar). */
export function miktarOku(ham: string): number | null {
  const n = Number(ham.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

const satirMiktari = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
export const miktarMetni = (miktar: number): string => satirMiktari.format(miktar);

/** Mutfağa gönderimin iletisi: kritik fiş uyarıları hata olarak, fişsizse yalnız uyarılar. */
export function mutfakIletisi(s: MasaSonucu<MutfakSonucu>): EkranIletisi {
  if (!s.tamam) return { tur: 'hata', metin: s.ileti ?? '' };
  const fisler = s.deger?.tickets ?? [];
  const uyarilar = s.deger?.warnings ?? [];
  if (fisler.some((f) => f.isCritical === true)) return { tur: 'hata', metin: uyarilar.join(' ') };
  if (fisler.length === 0) return { tur: 'tamam', metin: uyarilar.join(' ') };
  return { tur: 'tamam', metin: [metin('mutfagaGitti', { n: fisler.length }), ...uyarilar].join(' ') };
}

/** Seçili masa hiç aday olmaz; birleştirmede yalnız adisyonu olan dolu masa, taşıma ve bölmede boş masa. */
export function adayMasalar(tum: readonly MasaDurumu[], seciliMasaId: string, tur: IslemTuru): MasaDurumu[] {
  return tum.filter((m) => {
    if (m.tableId === seciliMasaId) return false;
    if (tur === 'birlestir') return m.occupancy === 'Dolu' && m.sessionId !== null && m.sessionId !== undefined && m.sessionId !== '';
    return m.occupancy === 'Bos';
  });
}

/** Bölmeye giden satırlar: işaretli ve miktarı sıfırdan büyük sonlu sayı olanlar. */
export function bolmeSatirlari(secilen: ReadonlyMap<string, string>): { lineId: string; quantity: number }[] {
  const sonuc: { lineId: string; quantity: number }[] = [];
  for (const [lineId, ham] of secilen) {
    const q = miktarOku(ham);
    if (q !== null && q > 0) sonuc.push({ lineId, quantity: q });
  }
  return sonuc;
}

export function bolmeIstegi(hedefMasaId: string, kip: BolmeKipi, secilen: ReadonlyMap<string, string>, kisiMetni: string): BolmeIstegi {
  if (kip === 'Satir') return { targetTableId: hedefMasaId, mode: 'Satir', lines: bolmeSatirlari(secilen), guestCount: null };
  return { targetTableId: hedefMasaId, mode: 'Kisi', lines: null, guestCount: bastakiTamSayi(kisiMetni) };
}

/** Onaylanabilir mi: masa seçili; satırla bölmede en az bir satır, kişiyle bölmede sıfırdan büyük kişi. */
export function islemHazirMi(tur: IslemTuru, hedefMasaId: string, kip: BolmeKipi, secilen: ReadonlyMap<string, string>, kisiMetni: string): boolean {
  if (hedefMasaId === '') return false;
  if (tur !== 'bol') return true;
  if (kip === 'Satir') return bolmeSatirlari(secilen).length > 0;
  const kisi = bastakiTamSayi(kisiMetni);
  return kisi !== null && kisi > 0;
}

/** Satırın tam miktarı düz sayı olarak (bölme kutusu işaretlenince). */
export const duzMiktar = (s: AdisyonSatiri): string => String(s.quantity);
