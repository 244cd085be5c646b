import { sinifSabitleri } from '../../../components/kit/sinifSabitleri';

/** Pencerenin hata satırı: boşken hiçbir şey; doluysa uyarı olarak okunur. */
export function VardiyaHatasi({ metin }: { readonly metin: string | null }) {
  if (metin === null || metin === '') return null;
  return (
    <p role="alert" className={sinifSabitleri.hataNotu}>
      {metin}
    </p>
  );
}
