/*
 * Lists the keyboard shortcuts in a table, built from the key map it is given so that the help
 * follows the configured keys, with a few fixed rows added at the end.
 */
import { PencereKabugu } from '../../../../components/kit/PencereKabugu';
import { sinifSabitleri } from '../../../../components/kit/sinifSabitleri';
import type { TusHaritasi } from '../tusHaritasi';
import { yardimMetni } from '../tusHaritasi';

/**
 * Typed patterns and key ranges rather than single map entries, so they are written out by hand
 * and must be kept in step with the key handling.
 */
const SABIT_SATIRLAR: readonly (readonly [string, string])[] = [
  ['3*', 'Miktar öneki: "3*" sonra barkod = 3 adet'],
  ['0,5*', 'Ondalık miktar (tartılı ürün): virgül ya da nokta'],
  ['↑ ↓', 'Satır seç (satır işlemleri seçili satıra uygulanır)'],
  ['Ctrl+1…9', 'Hızlı ürün tuşları'],
];

export function YardimPenceresi({ harita, kapat }: { readonly harita: TusHaritasi; readonly kapat: () => void }) {
  // Map rows keep the order of the map and come before the fixed ones; yardimMetni turns each
  // action into its text.
  const satirlar = [...harita.map(([t, e]) => [t, yardimMetni(e)] as const), ...SABIT_SATIRLAR];
  return (
    <PencereKabugu baslik="Klavye kısayolları" aciklama="Bütün işlemler klavyeden yapılabilir; dokunmatik ektir." kapat={kapat}>
      <table className="jov-yardim">
        <tbody>
          {satirlar.map(([t, m], i) => (
            <tr key={i}>
              <td>
                <kbd className={sinifSabitleri.tusKapagi}>{t}</kbd>
              </td>
              <td>{m}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </PencereKabugu>
  );
}
