// Süreç başına tek donanım simülatörü: bellekte durur, hiçbir şeyi saklamaz.
import { ortamMetni } from '../yapilandirma/ortam';
import type { AygitBaglantisi, AygitTuru } from './aygit';
import { AygitHatasi } from './aygitHatasi';

/**
 * These lists serve twice: the state types are derived from them, and the simulator endpoint
 * checks incoming values against them at run time. A state added here is therefore accepted there
 * at once, and simulatorAygiti has to know what to do with it.
 */
export const SIM_CEKMECE_DURUMLARI = ['acik', 'kapali', 'yanitsiz', 'yok'] as const;
export const SIM_GOSTERGE_DURUMLARI = ['bagli', 'kopuk'] as const;
export type SimCekmeceDurumu = (typeof SIM_CEKMECE_DURUMLARI)[number];
export type SimGostergeDurumu = (typeof SIM_GOSTERGE_DURUMLARI)[number];

export interface DonanimSimulatoru {
  cekmece: SimCekmeceDurumu;
  gosterge: SimGostergeDurumu;
  cekmeceProfili: string | null;
  cekmeceYazilan: number[][];
  gostergeYazilan: number[][];
  teraziCerceve: string | null;
  teraziProfili: string | null;
  teraziYazilan: number[][];
}

export const SIM_TERAZI_CERCEVESI = 'ST,GS,+001.250kg';
export const SIM_PORT_YOK = 'Aygıt bulunamadı (simülatör: port yok)';
export const SIM_KABLO_CIKTI = 'Gösterge yanıt vermiyor (simülatör: kablo çıktı)';

/** Simülatörün durum sorgusu yanıtları: bit 4 yalnız açıkken. */
const CEKMECE_ACIK_BAYTI = 22;
/**
 * Differs from the open reply only in the bit of value 4: 22 - 4 = 18.
 */
const CEKMECE_KAPALI_BAYTI = 18;

/**
 * Builds new arrays on each call. With one shared constant, a reset would hand back the same
 * arrays that the devices had already filled.
 */
function ilkDurum(): DonanimSimulatoru {
  return {
    cekmece: 'acik',
    gosterge: 'bagli',
    cekmeceProfili: null,
    cekmeceYazilan: [],
    gostergeYazilan: [],
    teraziCerceve: SIM_TERAZI_CERCEVESI,
    teraziProfili: null,
    teraziYazilan: [],
  };
}

export const donanimSimulatoru: DonanimSimulatoru = ilkDurum();

/**
 * Copies the first state into the existing object instead of replacing it, so devices already
 * handed out by simulatorAygiti keep working on the current state.
 */
export function simulatoruSifirla(): void {
  Object.assign(donanimSimulatoru, ilkDurum());
}

/**
 * Only the exact text 1 turns the mode on; values such as true or yes leave it off.
 */
export function donanimSimKipi(): boolean {
  return ortamMetni('JOV_POS_DONANIM_SIM') === '1';
}

/**
 * Profil kodundan profil. Simülatör kipinde simülatörün verdiği kod (null değilse) ortamdakinin
 * yerine geçer; yalnız test profilleri simülatör kipi dışında tanımsızdır.
 */
export function donanimProfiliSec<P extends { readonly kod: string; readonly yalnizTest: boolean }>(
  liste: readonly P[],
  ortamKodu: string,
  simKodu: string | null,
): P | null {
  // A simulator code wins only in simulator mode and only when it is not null. An empty simulator
  // code still wins, and then matches just a profile whose code is empty.
  const sim = donanimSimKipi();
  const kod = sim && simKodu !== null ? simKodu.trim() : ortamKodu;
  // A test profile asked for outside simulator mode gives null, the same result as an unknown
  // code, so callers handle one case.
  return liste.find((p) => p.kod === kod && (sim || !p.yalnizTest)) ?? null;
}

/** Simülatörün aygıtı; okumalar isteği yazılanlara ekler, bayt sayısına ve süreye bakmadan hemen yanıtlar. */
export function simulatorAygiti(tur: AygitTuru): AygitBaglantisi {
  const s = donanimSimulatoru;
  switch (tur) {
    case 'cekmece':
      return {
        async yaz(baytlar) {
          // A missing port fails before the bytes are recorded, so this log holds only what was
          // accepted. In the yanitsiz state writes still succeed; only reads get no answer.
          if (s.cekmece === 'yok') throw new AygitHatasi(SIM_PORT_YOK);
          // Stores a copy, so a caller that reuses its array later cannot change the log.
          s.cekmeceYazilan.push([...baytlar]);
        },
        oku: async (istek) => {
          if (istek.length > 0) {
            if (s.cekmece === 'yok') throw new AygitHatasi(SIM_PORT_YOK);
            s.cekmeceYazilan.push([...istek]);
          }
          // This has to come before the next line, which treats every state other than acik as
          // closed. The request has already been logged by now.
          if (s.cekmece === 'yanitsiz') return null;
          return [s.cekmece === 'acik' ? CEKMECE_ACIK_BAYTI : CEKMECE_KAPALI_BAYTI];
        },
      };
    case 'terazi':
      return {
        async yaz(baytlar) {
          s.teraziYazilan.push([...baytlar]);
        },
        oku: async (istek) => {
          if (istek.length > 0) s.teraziYazilan.push([...istek]);
          // A null frame plays a scale that stays silent; the request is logged all the same.
          if (s.teraziCerceve === null) return null;
          // The added line end makes the reply finish with byte 10, which the scale code takes as
          // the end of a frame.
          return latin1Baytlari(`${s.teraziCerceve}\r\n`);
        },
      };
    case 'gosterge':
      // The display can only be written to: it has no oku, unlike the other two devices.
      return {
        async yaz(baytlar) {
          if (s.gosterge === 'kopuk') throw new AygitHatasi(SIM_KABLO_CIKTI);
          s.gostergeYazilan.push([...baytlar]);
        },
      };
  }
}

/** Bir karakter bir bayt; Latin-1 dışı karakter alt sekiz bitine düşer. */
export function latin1Baytlari(metin: string): number[] {
  return [...Buffer.from(metin, 'latin1')];
}
