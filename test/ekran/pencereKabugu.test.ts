// Pencere kabuğu Chromium'da, gerçek servisin sunduğu küçük bir deneme sayfasında.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { ekranDuzenegiKur } from './duzenek';
import type { EkranDuzenegi } from './duzenek';

let duzenek: EkranDuzenegi;
let sayfa: Page;

beforeAll(async () => {
  // configFile false keeps Vite from loading a project configuration, so the React plugin is given
  // here.
  duzenek = await ekranDuzenegiKur({ configFile: false, root: resolve(import.meta.dirname, 'pencere'), plugins: [react()] });
});

// Returns the promise so that Vitest waits for the shutdown; duzenek is undefined if the setup
// failed.
afterAll(() => duzenek?.kapat());

beforeEach(async () => {
  // A new page for each test starts with empty key lists and no open window.
  sayfa = await duzenek.tarayici.newPage();
  await sayfa.goto(duzenek.adres + '/');
});

/**
 * Names the focused element by its aria-label, otherwise by its text.
 */
const odaktaki = () => sayfa.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

test('kipli pencere: başlık erişilebilir ad, ilk alan odakta, alt satır, Escape sayfaya ulaşmadan kapatır', async () => {
  // Opened with the mouse, so no key is recorded before the window is there.
  await sayfa.getByRole('button', { name: 'Alanlı' }).click();
  const pencere = sayfa.getByRole('dialog', { name: 'Alanlı pencere' });
  await expect.poll(() => pencere.getAttribute('aria-modal')).toBe('true');
  expect(await pencere.getByRole('heading').textContent()).toBe('Alanlı pencere');
  // The text before the field is skipped, and the field wins over the button after it.
  expect(await odaktaki()).toBe('İlk alan');
  expect(await pencere.locator('.jov-pencere-alt').textContent()).toBe('Esc kapatır · Enter onaylar · ↑ ↓ gezinir');

  await sayfa.keyboard.press('a');
  await sayfa.keyboard.press('Enter');
  await sayfa.keyboard.press('Escape');
  await expect.poll(() => sayfa.getByRole('dialog').count()).toBe(0);
  // Diğer tuşlar önce pencerenin işleyicisine, sonra sayfaya gider; Escape yalnız kabuğundur.
  expect(await sayfa.getByTestId('pencere-tuslari').textContent()).toBe('a,Enter');
  expect(await sayfa.getByTestId('sayfa-tuslari').textContent()).toBe('a,Enter');
});

test('odaklanacak öğe yoksa panel odak alır ve Escape yine kapatır', async () => {
  await sayfa.getByRole('button', { name: 'Boş' }).click();
  // The element with the dialog role takes the focus itself, as it contains only text.
  await expect.poll(() => sayfa.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
  await sayfa.keyboard.press('Escape');
  await expect.poll(() => sayfa.getByRole('dialog').count()).toBe(0);
  expect(await sayfa.getByTestId('sayfa-tuslari').textContent()).toBe('');
});

test('sekme sırasından çıkarılmış ve kapalı öğeler atlanır; odak dışarıdayken de Escape kabuğun', async () => {
  await sayfa.getByRole('button', { name: 'Atlanan' }).click();
  // The two buttons in front have tabIndex -1 and disabled, so the select is the first to qualify.
  await expect.poll(odaktaki).toBe('Seçim');
  // After blur the focus is outside the window. Escape must still close it without reaching the
  // page.
  await sayfa.evaluate(() => (document.activeElement as HTMLElement).blur());
  await sayfa.keyboard.press('Escape');
  await expect.poll(() => sayfa.getByRole('dialog').count()).toBe(0);
  expect(await sayfa.getByTestId('sayfa-tuslari').textContent()).toBe('');
});
