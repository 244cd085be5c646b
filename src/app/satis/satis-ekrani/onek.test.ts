/*
 * Runs key sequences through the quantity prefix reducer and compares the whole resulting state.
 * Each case starts from the empty prefix, so the rows do not depend on one another. Together they
 * fix when typed digits become a quantity, when a quantity survives, and when Backspace drops it.
 */
import { describe, expect, test } from 'vitest';
import { BOS_ONEK, onekIsle } from './onek';

/**
 * reduce also hands the index and the array to onekIsle, which takes two parameters and ignores
 * them.
 */
const yaz = (tuslar: string[]) => tuslar.reduce(onekIsle, BOS_ONEK);

describe('miktar öneki', () => {
  // Both fields are checked in each row: after 3* and then 8, 6 the quantity 3 must stay while
  // '86' gathers as new text.
  test.each<[string, string[], { yazilan: string; miktar: number | null }]>([
    ['3*', ['3', '*'], { yazilan: '', miktar: 3 }],
    ['0,5*', ['0', ',', '5', '*'], { yazilan: '', miktar: 0.5 }],
    ['0.5*', ['0', '.', '5', '*'], { yazilan: '', miktar: 0.5 }],
    ['1,2,5*: ikinci ayırıcı yok sayılır', ['1', ',', '2', ',', '5', '*'], { yazilan: '', miktar: 1.25 }],
    ['yalnız *', ['*'], { yazilan: '', miktar: null }],
    ['0*', ['0', '*'], { yazilan: '', miktar: null }],
    ['3* sonra Backspace', ['3', '*', 'Backspace'], { yazilan: '', miktar: null }],
    ['3, Backspace, 5*', ['3', 'Backspace', '5', '*'], { yazilan: '', miktar: 5 }],
    ['3* sonra 5*', ['3', '*', '5', '*'], { yazilan: '', miktar: 5 }],
    ['3* sonra 12*: on iki (yalnız son rakam değil)', ['3', '*', '1', '2', '*'], { yazilan: '', miktar: 12 }],
    ['3* sonra 0,2*', ['3', '*', '0', ',', '2', '*'], { yazilan: '', miktar: 0.2 }],
    ['3* sonra rakamlar: miktar kalır, yazı baştan', ['3', '*', '8', '6'], { yazilan: '86', miktar: 3 }],
    ['3* sonra geçersiz *: miktar kalır', ['3', '*', '*'], { yazilan: '', miktar: 3 }],
    ['başka tuş değiştirmez', ['3', 'a', 'Enter'], { yazilan: '3', miktar: null }],
  ])('%s', (_ad, tuslar, beklenen) => expect(yaz(tuslar)).toEqual(beklenen));
});
