import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../components/kit/kit.css';

// Belge bilgileri ve yazı yüzleri derlemede her HTML girişinin <head>'ine yazılır (layoutMetaveri.ts);
// bu çerçeve yalnız sayfanın içeriğini taşır.
export function KokYerlesim({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

/** Bir sayfa girişinin tek işi: içeriği kök çerçevede #kok'a çizmek. */
export function sayfayiCiz(icerik: ReactNode): void {
  const kok = document.getElementById('kok');
  if (kok === null) throw new Error('Sayfada #kok öğesi yok.');
  createRoot(kok).render(<KokYerlesim>{icerik}</KokYerlesim>);
}
