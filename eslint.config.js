import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'veri', '.vite'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Ortam değişkenlerini yalnız yapılandırma modülü okur.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/cekirdek/yapilandirma/ortam.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-properties': ['error', { object: 'process', property: 'env', message: 'Ortamı yalnız src/cekirdek/yapilandirma/ortam.ts okur.' }],
    },
  },
  {
    // JOV_POS_* değişkenlerini yalnız yapılandırma modülleri okur, varsayılanlar ve çözer.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/cekirdek/yapilandirma/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/yapilandirma/ortam'], message: 'Ortam değişkenini src/cekirdek/yapilandirma/ içindeki bir ayar işleviyle okuyun.' }] }],
    },
  },
  {
    // Testler yanıt gövdelerini serbestçe okur.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
