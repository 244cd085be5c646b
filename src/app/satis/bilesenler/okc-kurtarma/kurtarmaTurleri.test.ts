/*
 * Checks which drawing cizimSec picks for a given recovery picture. The helpers build a ready
 * device in 'kopru' mode with nothing pending, and each row overrides only what its case is about.
 * Several rows satisfy more than one rule on purpose, which pins the order of the rules.
 */
import { expect, test } from 'vitest';
import { cizimSec } from './kurtarmaTurleri';
import type { KurtarmaBilgisi } from './kurtarmaTurleri';

const durum = (hal: string) => ({ hal, satisIzinli: false, ileti: '', yonlendirme: '', cihazSeri: null, kagitAzaldi: false, dogrulandi: false });
const karar = (insanOnayi: boolean) => ({ eylem: 'EscalateToHuman', gerekce: 'g', insanOnayi });
/**
 * The spread comes last so that a row's own values, including an explicit null, replace the
 * defaults.
 */
const resim = (o: Partial<KurtarmaBilgisi> = {}): KurtarmaBilgisi => ({ mod: 'kopru', durum: durum('Hazir'), bekleyen: null, karar: null, ...o });

test.each<[string, KurtarmaBilgisi | null, boolean, string]>([
  ['resim yok', null, false, 'hicbiri'],
  ['simülatör, kararlı olsa da', resim({ mod: 'sahte', karar: karar(true) }), false, 'hicbiri'],
  ['ertelendi', resim({ karar: karar(true) }), true, 'bilgi'],
  ['insan kararı', resim({ karar: karar(true) }), false, 'kurtarma'],
  ['insan kararı cihaz penceresinden önce', resim({ karar: karar(true), durum: durum('EslesmeGerekli') }), false, 'kurtarma'],
  ['insansız karar, cihaz hazır', resim({ karar: karar(false) }), false, 'bilgi'],
  ['eşleşme', resim({ durum: durum('EslesmeGerekli') }), false, 'cihaz'],
  ['anahtar süresi', resim({ durum: durum('AnahtarSuresiDoldu') }), false, 'cihaz'],
  ['kasiyer girişi', resim({ durum: durum('KasiyerGirisiGerekli') }), false, 'cihaz'],
  ['kağıt yok', resim({ durum: durum('KagitYok') }), false, 'bilgi'],
  ['durum yok', resim({ durum: null }), false, 'bilgi'],
])('%s → %s', (_ad, r, ertelendi, beklenen) => {
  // Compares the exact name, so renaming a Cizim value means changing the table too.
  expect(cizimSec(r, ertelendi)).toBe(beklenen);
});
