/*
 * Renders a labelled, controlled input: the text lives with the caller and each edit goes up
 * through degis, so the field changes only if the caller stores the new value.
 */
import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';

/** Etiketli tek satırlık alan; şifre alanı maskelenir ve tarayıcıya hatırlatılmaz. */
export function MetinAlani({
  etiket,
  deger,
  degis,
  sifre = false,
}: {
  readonly etiket: string;
  readonly deger: string;
  readonly degis: (deger: string) => void;
  readonly sifre?: boolean;
}) {
  return (
    <label className="jov-alan">
      {etiket}
      <input
        className={sinifSabitleri.girdi}
        type={sifre ? 'password' : 'text'}
        autoComplete={sifre ? 'off' : undefined}
        value={deger}
        onChange={(e) => degis(e.target.value)}
      />
    </label>
  );
}
