// Ekranın tek indirgeyicisini taşıyan küçük depo: `durum()` her an son durumu verir, böylece
// bir yanıt beklemiş iş, geldiğinde o anki satırlara bakar (bayat kopya değil).
import { useRef, useSyncExternalStore } from 'react';

export interface Magaza<D, E> {
  durum(): D;
  gonder(e: E): void;
  abone(dinleyici: () => void): () => void;
}

export function magazaKur<D, E>(indirgeyici: (d: D, e: E) => D, ilk: D): Magaza<D, E> {
  let d = ilk;
  const dinleyiciler = new Set<() => void>();
  return {
    durum: () => d,
    gonder(e) {
      const yeni = indirgeyici(d, e);
      if (yeni === d) return;
      d = yeni;
      for (const f of dinleyiciler) f();
    },
    abone(f) {
      dinleyiciler.add(f);
      return () => dinleyiciler.delete(f);
    },
  };
}

export function useMagaza<D, E>(kur: () => Magaza<D, E>): [D, Magaza<D, E>] {
  const ref = useRef<Magaza<D, E> | null>(null);
  if (ref.current === null) ref.current = kur();
  const m = ref.current;
  return [useSyncExternalStore(m.abone, m.durum), m];
}
