/*
 * Combines the fiscal device's X report with the ERP's summary of one shift. The device is read
 * first; then a shift is chosen, the queue is sent and the gateway is asked. Connection, HTTP
 * status and JSON parsing failures become a note in erpNotu beside the device report instead of an
 * error.
 */
import type { OkcRaporu } from '../mali/okcTurleri';
import { okcAdaptoru } from '../mali/okcAdaptoru';
import { GATEWAY_SURELERI, basariliMi, gatewayIstegi, yolKesimi } from '../senkron/gatewayIstemcisi';
import { kasaKimligiOku } from '../yapilandirma/kasaKimligi';
import { sinirliGonder } from './sinirliBekleme';
import { acikVardiya, sonVardiyalar } from './vardiyaDeposu';

export const X_GORUNUMLERI = ['Urun', 'Grup', 'Saat'] as const;
export type XGorunumu = (typeof X_GORUNUMLERI)[number];

export const VARDIYA_YOK_ERP = 'Vardiya yok: ERP özeti vardiya bazında.';
export const erpOzetiAlinamadiMetni = (durum: number): string => `ERP özeti alınamadı (HTTP ${durum}).`;
export const ERP_BAGLANTI_YOK = "Bağlantı yok: ERP özeti alınamadı. Cihazın X'i yukarıda.";

export interface XRaporuYaniti {
  readonly cihaz: OkcRaporu;
  /** ERP'nin vardiya özeti, geldiği gibi. */
  readonly erp: unknown;
  readonly erpNotu: string | null;
}

/**
 * The match is exact: 'Saat' is kept, while 'saat', null or a number falls back to 'Urun'.
 */
export function xGorunumu(ham: unknown): XGorunumu {
  return X_GORUNUMLERI.find((g) => g === ham) ?? 'Urun';
}

/**
 * A null erpNotu marks success; erp alone cannot, since a body of "null" also parses to null.
 */
type ErpOzeti = { readonly erp: unknown; readonly erpNotu: null } | { readonly erp: null; readonly erpNotu: string };

/** ERP özeti; süre sınırı ve yol denetimi gateway istemcisindedir. */
async function erpOzetiAl(vardiyaId: string, gorunum: XGorunumu): Promise<ErpOzeti> {
  const kesim = yolKesimi(vardiyaId);
  if (kesim === null) throw new Error(`Vardiya kimliği gateway yoluna konamaz: ${JSON.stringify(vardiyaId)}.`);
  const sorgu = new URLSearchParams({ view: gorunum }).toString();
  const yanit = await gatewayIstegi(
    kasaKimligiOku(),
    'GET',
    `/api/m/pos/pos/shifts/${kesim}/x-report?${sorgu}`,
    undefined,
    GATEWAY_SURELERI.cagri,
  );
  if (yanit.tur === 'hata') return { erp: null, erpNotu: ERP_BAGLANTI_YOK };
  if (!basariliMi(yanit.durum)) return { erp: null, erpNotu: erpOzetiAlinamadiMetni(yanit.durum) };
  try {
    return { erp: JSON.parse(yanit.metin) as unknown, erpNotu: null };
  } catch (e) {
    // A successful status with a body that is not JSON is reported like a lost connection.
    if (e instanceof SyntaxError) return { erp: null, erpNotu: ERP_BAGLANTI_YOK };
    throw e;
  }
}

/** Önce cihazın X'i: ERP ne yaparsa yapsın yanıtta o vardır. */
export async function xRaporuAl(gorunumHam: unknown, simdiMs: number): Promise<XRaporuYaniti> {
  const cihaz = await okcAdaptoru().xRaporu(simdiMs);
  // With no open shift, the first entry of sonVardiyalar(1) is used, so X still gets a summary
  // after closing.
  const vardiya = acikVardiya() ?? sonVardiyalar(1)[0] ?? null;
  if (vardiya === null) return { cihaz, erp: null, erpNotu: VARDIYA_YOK_ERP };
  // Sending before the query lets the ERP summary include records that were still queued.
  await sinirliGonder(simdiMs);
  return { cihaz, ...(await erpOzetiAl(vardiya.id, xGorunumu(gorunumHam))) };
}
