// POST `donanim/sim`: simülatörün durumunu kurar ve ona yazılanları geri okur (destek içindir).
import type { Yanit, YerelIstek } from '../istek/istek';
import { hataYaniti, hosgorulenGovde, tamam } from '../istek/istek';
import { BULUNAMADI, kasaBakimReddi } from '../kiosk/bakimSifirla';
import type { SimCekmeceDurumu, SimGostergeDurumu } from './donanimSimulatoru';
import {
  SIM_CEKMECE_DURUMLARI,
  SIM_GOSTERGE_DURUMLARI,
  donanimSimKipi,
  donanimSimulatoru,
  simulatoruSifirla,
} from './donanimSimulatoru';
import { sonGostergeyiSifirla } from './gosterge';
import { tartilanDarayiUnut } from './terazi';

export interface DonanimSimDurumu {
  readonly cekmece: SimCekmeceDurumu;
  readonly gosterge: SimGostergeDurumu;
  readonly cekmeceYazilan: readonly (readonly number[])[];
  readonly gostergeYazilan: readonly string[];
  readonly teraziYazilan: readonly (readonly number[])[];
}

/**
 * Narrows a body value to one of the listed states. A missing, misspelt or non-string value gives
 * false, and the caller then leaves that state as it was.
 */
const birinden = <T extends string>(liste: readonly T[], v: unknown): v is T =>
  typeof v === 'string' && (liste as readonly string[]).includes(v);

// Profil ve çerçeve yalnız metin ya da null olabilir: başka bir değer sonraki aygıt çağrısını düşürürdü.
const metinYaDaNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

export function donanimSimulatorUcu(istek: YerelIstek): Yanit {
  // Outside simulator mode the path answers 404 before the maintenance check runs or the body is
  // read.
  if (!donanimSimKipi()) return hataYaniti(404, BULUNAMADI);
  const red = kasaBakimReddi(istek);
  if (red !== null) return red;
  const g = hosgorulenGovde(istek);
  const s = donanimSimulatoru;
  // The reset runs before the fields below, so one request can clear everything and also set a new
  // state. The last display result and the weighed tare live in other modules, so they are cleared
  // by their own calls. The reference s stays valid because the reset refills the same object.
  if (g.sifirla === true) {
    simulatoruSifirla();
    sonGostergeyiSifirla();
    tartilanDarayiUnut();
  }
  if (birinden(SIM_CEKMECE_DURUMLARI, g.cekmece)) s.cekmece = g.cekmece;
  if (birinden(SIM_GOSTERGE_DURUMLARI, g.gosterge)) s.gosterge = g.gosterge;
  // For these three fields null is a real value that clears the field, while a field left out is
  // undefined and changes nothing.
  if (metinYaDaNull(g.cekmeceProfili)) s.cekmeceProfili = g.cekmeceProfili;
  if (metinYaDaNull(g.teraziCerceve)) s.teraziCerceve = g.teraziCerceve;
  if (metinYaDaNull(g.teraziProfili)) s.teraziProfili = g.teraziProfili;
  // Display bytes are reported as Latin-1 text, one character per byte, so [72, 79] reads as HO;
  // drawer and scale bytes stay numbers.
  const durum: DonanimSimDurumu = {
    cekmece: s.cekmece,
    gosterge: s.gosterge,
    cekmeceYazilan: s.cekmeceYazilan,
    gostergeYazilan: s.gostergeYazilan.map((b) => Buffer.from(b).toString('latin1')),
    teraziYazilan: s.teraziYazilan,
  };
  return tamam(durum);
}
