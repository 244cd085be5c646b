/*
 * Sets the lint rules and turns the layer order of src into import bans. Each ban is a path
 * pattern with a message, and yasak combines the ones that apply to a layer. The file groups at
 * the end pick the layer by path, and src/ortak gets the strictest set. Test files are left out of
 * the layer groups but still fall under the general ban on importing the environment module.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const TESTLER = ['**/*.test.ts', '**/*.test.tsx'];
/**
 * Matches on the end of the import path: '../yapilandirma/ortam' is caught,
 * '../yapilandirma/ortamlar' is not.
 */
const ORTAM = { regex: '(^|/)yapilandirma/ortam$', message: 'Ortam değişkenini src/cekirdek/yapilandirma/ içindeki bir ayar işleviyle okuyun.' };
/**
 * Needs at least one '../' and a whole folder name: '../../araclar/x' is caught, './araclar/x' and
 * '../araclarim' are not.
 */
const DISARISI = { regex: '^(\\.\\./)+(araclar|kabuk|test)(/|$)', message: 'src/ sahte gateway, köprü, kabuk ya da test düzeneğini içe aktarmaz.' };
const EKRANLAR = { regex: '^(\\.\\./)+(app|components)(/|$)', message: 'Çekirdek HTTP girişini, ekranları ya da kiti içe aktarmaz: ortak parçalar src/cekirdek ya da src/ortak içindedir.' };
const CEKIRDEK = { regex: '^(\\.\\./)+(cekirdek|sozluk)(/|$)', message: 'src/ortak yalnız saf koddur: çekirdeği içe aktarmaz.' };
const NODE = { regex: '^node:', message: 'src/ortak ekranlarla paylaşılır: Node API kullanmaz.' };
/**
 * When several entries set this rule for one file, the last one's options replace the earlier
 * ones. Each layer must therefore list all its bans again, ORTAM included.
 */
const yasak = (...desenler) => ({ 'no-restricted-imports': ['error', { patterns: desenler }] });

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
  // Katmanlar: src/app → src/cekirdek → src/ortak. Testler düzeneklerini (test/, araclar/) serbestçe alır.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/cekirdek/yapilandirma/**'],
    rules: yasak(ORTAM),
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTLER, 'src/cekirdek/**', 'src/ortak/**'],
    rules: yasak(ORTAM, DISARISI),
  },
  {
    files: ['src/cekirdek/**/*.ts'],
    ignores: [...TESTLER, 'src/cekirdek/yapilandirma/**'],
    rules: yasak(ORTAM, DISARISI, EKRANLAR),
  },
  {
    files: ['src/cekirdek/yapilandirma/**/*.ts'],
    ignores: TESTLER,
    rules: yasak(DISARISI, EKRANLAR),
  },
  {
    files: ['src/ortak/**/*.ts'],
    ignores: TESTLER,
    rules: yasak(ORTAM, DISARISI, EKRANLAR, CEKIRDEK, NODE),
  },
  {
    // Testler yanıt gövdelerini serbestçe okur.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
