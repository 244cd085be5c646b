// İade, değişim, kart iadesi, hediye çeki, taksit ve masa çağrılarının ortak sonucu.
// Senkron, nabız ve katalog indirmesi kendi isteklerini yapar.
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { nesneMi } from '../../app/api/yerel/istek';
import { GATEWAY_SURELERI, altYolGecerliMi, basariliMi, gatewayIstegi, gecersizYolMetni } from './gatewayIstemcisi';

export type SunucuSonucu =
  | { readonly tur: 'tamam'; readonly deger: unknown }
  | { readonly tur: 'red'; readonly durum: number; readonly kod: string | null; readonly ileti: string }
  | { readonly tur: 'baglanti-yok'; readonly ileti: string };

export type GatewayYontemi = 'GET' | 'POST';

export const sunucuRedMetni = (durum: number): string => `Sunucu isteği reddetti (HTTP ${durum}).`;

/** İstek hiç gönderilmeden reddedildiğinde `durum` 0'dır: HTTP alışverişi olmadı. */
export const YEREL_RED_DURUMU = 0;

interface ModulKurali {
  readonly taban: string;
  /** JSON olmayan gövde: bağlantı yok mu, yoksa değer null mı? */
  readonly jsonZorunlu: boolean;
  readonly iletiAlanlari: readonly string[];
  /** Gövdesiz POST'ta bile JSON metni gönderilir. */
  readonly hepGovde: boolean;
  /** Yoldaki kimlik kodlanmış "/" ya da "\\" taşıyabilir: ERP'nin kendi kimlikleri (masa, adisyon, plan). */
  readonly ayiriciKodlanir: boolean;
}

const POS: ModulKurali = { taban: '/api/m/pos/pos', jsonZorunlu: true, iletiAlanlari: ['detail', 'title', 'hata'], hepGovde: false, ayiriciKodlanir: false };
const FINANS: ModulKurali = { taban: '/api/m/finans', jsonZorunlu: true, iletiAlanlari: ['detail', 'title'], hepGovde: true, ayiriciKodlanir: true };
const RESTORAN: ModulKurali = { taban: '/api/m/restoran', jsonZorunlu: false, iletiAlanlari: ['detail', 'title', 'hata'], hepGovde: false, ayiriciKodlanir: true };

async function modulIstegi(kural: ModulKurali, yontem: GatewayYontemi, yol: string, govde?: unknown): Promise<SunucuSonucu> {
  const kimlik = kasaKimligiOku();
  if (!altYolGecerliMi(yol, kural.ayiriciKodlanir)) return { tur: 'red', durum: YEREL_RED_DURUMU, kod: null, ileti: gecersizYolMetni(yol) };
  let govdeMetni: string | undefined;
  if (yontem === 'POST' && (govde !== undefined || kural.hepGovde)) govdeMetni = JSON.stringify(govde ?? null);
  const ham = await gatewayIstegi(kimlik, yontem, `${kural.taban}${yol}`, govdeMetni, GATEWAY_SURELERI.cagri);
  if (ham.tur === 'hata') return { tur: 'baglanti-yok', ileti: ham.ileti };

  let deger: unknown = null;
  if (ham.metin !== '') {
    try {
      deger = JSON.parse(ham.metin);
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      // Arızanın kendi iletisi: ayrıştırıcınınki.
      if (kural.jsonZorunlu) return { tur: 'baglanti-yok', ileti: e.message };
      deger = null;
    }
  }
  if (basariliMi(ham.durum)) return { tur: 'tamam', deger };

  const alanlar = nesneMi(deger) ? deger : {};
  const kod = typeof alanlar.errorCode === 'string' ? alanlar.errorCode : null;
  let ileti = sunucuRedMetni(ham.durum);
  for (const ad of kural.iletiAlanlari) {
    const v = alanlar[ad];
    if (v !== undefined && v !== null) {
      ileti = typeof v === 'string' ? v : JSON.stringify(v);
      break;
    }
  }
  return { tur: 'red', durum: ham.durum, kod, ileti };
}

/** `/api/m/pos/pos` altında: fiş, iade, değişim, kart iadesi, hediye çeki. */
export function posIstegi(yontem: GatewayYontemi, yol: string, govde?: unknown): Promise<SunucuSonucu> {
  return modulIstegi(POS, yontem, yol, govde);
}

/** `/api/m/finans` altında: perakende taksit planları. */
export function finansIstegi(yontem: GatewayYontemi, yol: string, govde?: unknown): Promise<SunucuSonucu> {
  return modulIstegi(FINANS, yontem, yol, govde);
}

/** `/api/m/restoran` altında: bölümler, salon, adisyonlar, garson çağrıları. */
export function restoranIstegi(yontem: GatewayYontemi, yol: string, govde?: unknown): Promise<SunucuSonucu> {
  return modulIstegi(RESTORAN, yontem, yol, govde);
}
