// Derlemede sabitlenen ayar: satış ekranının tuş haritası (JSON). Vite `VITE_` ile başlayanı yerleştirir.
interface ImportMetaEnv {
  readonly VITE_JOV_POS_TUS_HARITASI?: string;
}

interface ImportMeta {
  readonly env?: ImportMetaEnv;
}
