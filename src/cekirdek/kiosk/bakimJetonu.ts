// Bakım uçlarının tek jeton denetimi. Başlığın adı ve ret yanıtları ucun kendisinindir: kimi uç
// jetonsuz kasada yokmuş gibi, kimi yanlış jetona "Yetkisiz." der.
import type { Yanit, YerelIstek } from '../istek/istek';
import { bakimJetonu } from '../yapilandirma/yerelAyarlar';
import { sabitZamanliEsit } from './sabitZamanli';

export interface BakimKapisi {
  /** Jetonun geldiği başlık, küçük harfle. */
  readonly baslik: string;
  /** Kasada jeton kurulmamışsa verilen yanıt. */
  readonly jetonYok: Yanit;
  /** Başlık yoksa ya da jeton eşleşmiyorsa verilen yanıt. */
  readonly yanlisJeton: Yanit;
}

/** Jeton geçerliyse null; değilse ucun kendi ret yanıtı. Karşılaştırma sabit zamanlıdır. */
export function bakimReddi(istek: YerelIstek, kapi: BakimKapisi): Yanit | null {
  const jeton = bakimJetonu();
  if (jeton === '') return kapi.jetonYok;
  return sabitZamanliEsit(istek.basliklar[kapi.baslik] ?? '', jeton) ? null : kapi.yanlisJeton;
}
