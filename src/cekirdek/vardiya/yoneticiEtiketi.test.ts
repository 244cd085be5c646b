/*
 * Checks how the manager's name and the till code are joined, setting the environment for each
 * case and restoring it afterwards.
 */
import { afterEach, expect, test } from 'vitest';
import { ortamKur } from '../../../test/yardimci';
import { yoneticiEtiketi } from './yoneticiEtiketi';

/**
 * Starts as a no-op so afterEach can call it safely.
 */
let geri: () => void = () => undefined;
afterEach(() => geri());

test.each([
  [undefined, 'Mağaza yöneticisi (K7)'],
  ['Zeynep Müdür', 'Zeynep Müdür (K7)'],
  // Boş değer de tanımlıdır: varsayılan ada düşülmez.
  ['', ' (K7)'],
])('JOV_POS_YONETICI_ADI %j → %j', (ad, etiket) => {
  geri = ortamKur({ JOV_POS_YONETICI_ADI: ad, JOV_POS_KASA: 'K7', JOV_POS_SUBE: 'S', JOV_POS_DEPO: 'D', JOV_POS_GATEWAY: 'http://127.0.0.1:1' });
  expect(yoneticiEtiketi()).toBe(etiket);
});
