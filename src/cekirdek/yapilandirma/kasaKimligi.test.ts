/*
 * Checks that the terminal identity is rebuilt from the environment on each call, that missing
 * names are reported together, and that the gateway headers carry a token only when there is one.
 * Each environment case lays its differences over TAM through ortamKur and keeps the returned
 * function in geri for afterEach to call.
 */
import { afterEach, expect, test } from 'vitest';
import { ortamKur } from '../../../test/yardimci';
import { gatewayBasliklari, kasaKimligiOku } from './kasaKimligi';

const TAM = {
  JOV_POS_KASA: 'KASA-01',
  JOV_POS_SUBE: 'sube-1',
  JOV_POS_DEPO: 'depo-1',
  JOV_POS_GATEWAY: 'http://127.0.0.1:9000',
  JOV_POS_JETON: undefined,
};
/**
 * Starts as a no-op so that afterEach has something to call when only the header cases run, since
 * those never set geri.
 */
let geri: () => void = () => undefined;
afterEach(() => geri());

/**
 * The sentence is typed out again instead of imported, so a change of wording in the module fails
 * here.
 */
const eksik = (adlar: string) =>
  `Kasa yapılandırması eksik: ${adlar}. Kasa kendini tanıtmadan kuyruk gönderemez: tekillik (kasa, işlem kimliği) çiftine dayanıyor.`;

test.each([
  [{ JOV_POS_SUBE: '', JOV_POS_DEPO: undefined }, eksik('JOV_POS_SUBE, JOV_POS_DEPO')],
  [{ JOV_POS_KASA: undefined, JOV_POS_DEPO: '' }, eksik('JOV_POS_KASA, JOV_POS_DEPO')],
  [{ JOV_POS_KASA: '', JOV_POS_GATEWAY: '' }, eksik('JOV_POS_KASA')],
  [{ JOV_POS_GATEWAY: undefined }, 'JOV_POS_GATEWAY tanımlanmalı: üretimde yerel adrese düşülmez.'],
  [{ JOV_POS_GATEWAY: '' }, 'JOV_POS_GATEWAY tanımlanmalı: üretimde yerel adrese düşülmez.'],
])('eksik kimlik %o', (fark, ileti) => {
  geri = ortamKur({ ...TAM, ...fark });
  expect(() => kasaKimligiOku()).toThrow(ileti);
});

test('her çağrıda ortamdan okunur; sondaki bütün eğik çizgiler atılır, jeton olduğu gibi', () => {
  geri = ortamKur({ ...TAM, JOV_POS_GATEWAY: 'https://erp.example/api//' });
  expect(kasaKimligiOku()).toEqual({
    kasaKodu: 'KASA-01', subeId: 'sube-1', depoId: 'depo-1', gatewayAdresi: 'https://erp.example/api', jeton: null,
  });
  // Writing to process.env after the first read shows that nothing was kept from it; the spaces in
  // the token must survive.
  process.env.JOV_POS_JETON = ' j e t ';
  process.env.JOV_POS_KASA = 'KASA-02';
  expect(kasaKimligiOku()).toMatchObject({ kasaKodu: 'KASA-02', jeton: ' j e t ' });
  expect(Object.isFrozen(kasaKimligiOku())).toBe(true);
});

test.each([
  [null, undefined],
  ['', undefined],
  ['abc', 'Bearer abc'],
])('jeton %j: authorization %j', (jeton, yetki) => {
  expect(gatewayBasliklari(jeton)).toEqual({
    'content-type': 'application/json',
    accept: 'application/json',
    ...(yetki === undefined ? {} : { authorization: yetki }),
  });
});
