// Pencere kabuğunun deneme sayfası: sayfanın kendi tuş dinleyicisi Escape'leri sayar.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PencereKabugu } from '../../../src/components/kit/PencereKabugu';

/**
 * Each kind tests a different focus case: a field after plain text, nothing that can take focus,
 * and two elements to pass over before the first usable one. In the state, null means no window is
 * open.
 */
type Tur = 'alanli' | 'bos' | 'atlanan';

/**
 * Both key lists are shown as text joined with commas, so a test can compare which keys arrived
 * and in what order. An empty list gives an empty string.
 */
function Sayfa() {
  const [acik, setAcik] = useState<Tur | null>(null);
  const [sayfaTuslari, setSayfaTuslari] = useState<string[]>([]);
  const [pencereTuslari, setPencereTuslari] = useState<string[]>([]);
  // Registered once on window, where it sees keys that were not stopped on the way. The update
  // works from the previous list, so the listener needs no renewal after each key; cleanup keeps
  // keys from being counted twice.
  useEffect(() => {
    const dinle = (o: KeyboardEvent) => setSayfaTuslari((t) => [...t, o.key]);
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
  }, []);
  return (
    <>
      <p data-testid="sayfa-tuslari">{sayfaTuslari.join(',')}</p>
      <p data-testid="pencere-tuslari">{pencereTuslari.join(',')}</p>
      <button onClick={() => setAcik('alanli')}>Alanlı</button>
      <button onClick={() => setAcik('bos')}>Boş</button>
      <button onClick={() => setAcik('atlanan')}>Atlanan</button>
      {acik === 'alanli' && (
        <PencereKabugu baslik="Alanlı pencere" aciklama="Açıklama" kapat={() => setAcik(null)} tusIsleyici={(o) => setPencereTuslari((t) => [...t, o.key])}>
          <p>Yazı</p>
          <input aria-label="İlk alan" />
          <button>Onayla</button>
        </PencereKabugu>
      )}
      {acik === 'bos' && (
        <PencereKabugu baslik="Boş pencere" kapat={() => setAcik(null)}>
          <p>Yalnız yazı</p>
        </PencereKabugu>
      )}
      {acik === 'atlanan' && (
        <PencereKabugu baslik="Atlanan pencere" kapat={() => setAcik(null)}>
          <button tabIndex={-1}>Atlanan</button>
          <button disabled>Kapalı</button>
          <select aria-label="Seçim">
            <option>bir</option>
          </select>
        </PencereKabugu>
      )}
    </>
  );
}

const kok = document.getElementById('kok');
if (kok === null) throw new Error('#kok yok');
createRoot(kok).render(<Sayfa />);
