/*
 * Tests device access through aygitAc for its kinds of target: the simulator, a plain file or
 * FIFO, and a serial line played by a pseudo-terminal. The first group checks which targets yield
 * a device at all; the others send bytes and compare what arrives and what is read back. Much of
 * it concerns time: a peer that is silent, late or not reading must end in null or an AygitHatasi
 * within a limit. The serial tests share one terminal pair, so bytes left over from one can still
 * be waiting in the next.
 */
import { pbkdf2 } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { closeSync, constants, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { PtyCifti } from '../../../test/ptyCifti';
import { ptyCiftiAc } from '../../../test/ptyCifti';
import { ortamKur } from '../../../test/yardimci';
import { aygitAc, aygitYoluMu } from './aygit';
import { AygitHatasi } from './aygitHatasi';
import { donanimSimulatoru, simulatoruSifirla } from './donanimSimulatoru';
import type { SimCekmeceDurumu } from './donanimSimulatoru';

/**
 * Ends a read at a line feed (10). For an empty array the index is -1, which gives undefined, so a
 * read never ends before the first byte.
 */
const satirBitti = (o: readonly number[]): boolean => o[o.length - 1] === 10;

let klasor: string;
let geriAl: (() => void) | undefined;
beforeAll(() => {
  klasor = mkdtempSync(join(tmpdir(), 'jov-aygit-'));
});
afterAll(() => rmSync(klasor, { recursive: true, force: true }));
// Clearing the variable keeps a later test that changes no environment from running an old restore
// again.
afterEach(() => {
  geriAl?.();
  geriAl = undefined;
});

describe('hedef türleri', () => {
  // A blank target gives no device even with the simulator on, and a sim: target gives none unless
  // the variable is '1'. Spaces around the target are accepted.
  test.each([
    ['', '1', false],
    ['   ', '1', false],
    ['sim:', '1', true],
    [' sim:COM9 ', '1', true],
    ['sim:', '0', false],
    ['sim:', undefined, false],
  ])('%j, JOV_POS_DONANIM_SIM=%s → aygıt %s', (hedef, sim, var_) => {
    geriAl = ortamKur({ JOV_POS_DONANIM_SIM: sim });
    expect(aygitAc(hedef, 'cekmece') !== null).toBe(var_);
  });

  // Durum sorgusunun yanıtı: 4. bit yalnız açıkken; portu olmayan çekmece de kapalı baytını verir.
  test.each<[SimCekmeceDurumu, number[] | null]>([
    ['acik', [22]],
    ['kapali', [18]],
    ['yok', [18]],
    ['yanitsiz', null],
  ])('simülatör çekmecesi %s durum okumasına %j', async (durum, yanit) => {
    geriAl = ortamKur({ JOV_POS_DONANIM_SIM: '1' });
    donanimSimulatoru.cekmece = durum;
    try {
      expect(await aygitAc('sim:', 'cekmece')?.oku?.([], 1, 500)).toEqual(yanit);
    } finally {
      // The simulator object is shared by the whole module, so the drawer state must be put back
      // even when the expectation fails.
      simulatoruSifirla();
    }
  });

  // After escaping, the accepted Windows form is \\.\COM3; \\COM3 lacks the dot part and is
  // refused. A relative dev path is refused too, since the leading slash counts.
  test.each([
    ['/dev/ttyUSB0', true],
    ['\\\\.\\COM3', true],
    ['\\\\COM3', false],
    ['dev/ttyUSB0', false],
    ['/tmp/cekmece.bin', false],
  ])('%s aygıt yolu mu: %s', (yol, beklenen) => {
    expect(aygitYoluMu(yol)).toBe(beklenen);
  });
});

describe('düz dosya', () => {
  // Traced: the file starts as 1, 2; the writes add 3, 4 and then 255; the read request adds 9 and
  // returns null, since a plain file has nobody to answer.
  test('her yazma dosyanın sonuna eklenir, okuma isteği ekler ve hiçbir şey vermez', async () => {
    const yol = join(klasor, 'gosterge.bin');
    writeFileSync(yol, Buffer.from([1, 2]));
    const a = aygitAc(yol, 'gosterge');
    await a?.yaz([3, 4]);
    await a?.yaz([255]);
    expect(await a?.oku?.([9], 8, 1000)).toBeNull();
    expect([...readFileSync(yol)]).toEqual([1, 2, 3, 4, 255, 9]);
  });

  // Düz dosya hedefi bir FIFO olabilir: okuyucusu yoksa ya da okumuyorsa yazma asılı kalmamalı.
  describe('FIFO hedefi', () => {
    let fifo: string;
    let okuyucu: number | undefined;
    beforeAll(() => {
      fifo = join(klasor, 'gosterge.fifo');
      execFileSync('mkfifo', [fifo]);
    });
    // Only the test with a reader opens this descriptor, so it is closed only when set.
    afterEach(() => {
      if (okuyucu !== undefined) closeSync(okuyucu);
      okuyucu = undefined;
    });
    // The 5000 ms limit is longer than the device's own 2000 ms write limit, so a correct timeout
    // wins the race and only a real hang gives this message.
    const sinirli = <T>(p: Promise<T> | undefined): Promise<T> => {
      if (p === undefined) throw new Error('aygıt yok');
      return Promise.race([p, new Promise<never>((_c, r) => setTimeout(() => r(new Error('yazma asılı kaldı')), 5000))]);
    };

    test('okuyucusuz FIFO: yazma hemen aygıt hatasıyla biter; dört deneme iş parçacığı havuzunu tutmaz', async () => {
      const a = aygitAc(fifo, 'gosterge');
      // Node's thread pool has four threads by default. If each attempt left one blocked in open,
      // four would use them all up, and the stat below, which needs the same pool, would time out.
      for (let i = 0; i < 4; i++) {
        const hata = await sinirli(a?.yaz([1]).then(() => null, (e: unknown) => e));
        expect(hata).toBeInstanceOf(AygitHatasi);
        expect((hata as Error).message).toMatch(/ENXIO/);
      }
      expect((await sinirli(stat(klasor))).isDirectory()).toBe(true);
    });

    test('okumayan okuyucu: tampon dolunca yazma süresinde bırakılır', async () => {
      // O_NONBLOCK lets a reader open the FIFO before any writer exists. It then reads nothing, so
      // the 1 MiB write fills the pipe buffer and cannot finish.
      okuyucu = openSync(fifo, constants.O_RDONLY | constants.O_NONBLOCK);
      const a = aygitAc(fifo, 'gosterge');
      await expect(sinirli(a?.yaz(new Array(1024 * 1024).fill(65)))).rejects.toThrow('Aygıt 2000 ms içinde yazmayı bitirmedi');
    });
  });

  test('yazılamayan yol dosya sisteminin iletisiyle aygıt hatası verir', async () => {
    const a = aygitAc(join(klasor, 'yok', 'klasor', 'dosya'), 'cekmece');
    const hata = await a?.yaz([1]).then(
      () => null,
      (e: unknown) => e,
    );
    expect(hata).toBeInstanceOf(AygitHatasi);
    expect((hata as Error).message).toMatch(/ENOENT/);
  });
});

describe('seri aygıt (sözde uçbirim)', () => {
  // One pair serves the whole group. A reply rule set with yanitla stays in force until it is
  // replaced, so tests set the rule they need before reading.
  let pty: PtyCifti;
  beforeAll(async () => {
    pty = await ptyCiftiAc();
  });
  afterAll(async () => {
    await pty.kapat();
  });

  test('istek karşıya gider, karşının yanıtı çerçeve sonuna dek okunur', async () => {
    pty.yanitla((parca) => (parca.includes(13) ? 'ST,GS,+001.250kg\r\n' : null));
    const a = aygitAc(pty.kasaYolu, 'terazi');
    const okunan = await a?.oku?.([87, 13], 64, 1000, satirBitti);
    expect(Buffer.from(okunan ?? []).toString('latin1')).toBe('ST,GS,+001.250kg\r\n');
    // Only the last two bytes are compared because alinan belongs to the shared terminal and may
    // hold earlier traffic.
    expect(pty.alinan.slice(-2)).toEqual([87, 13]);
  });

  test('yanıtsız aygıt süre dolunca null verir; en çok n bayt okunur', async () => {
    pty.yanitla(null);
    const a = aygitAc(pty.kasaYolu, 'terazi');
    expect(await a?.oku?.([], 1, 150)).toBeNull();
    pty.yanitla((parca) => (parca.includes(7) ? [1, 2, 3, 4] : null));
    // Four bytes are sent but two are asked for, so 3 and 4 remain unread on the line.
    expect(await a?.oku?.([7], 2, 3000)).toEqual([1, 2]);
  });

  test('önce bekleyen giriş atılır: önceki isteğin geç yanıtı ve okunmamış artık yeni yanıta karışmaz', async () => {
    const a = aygitAc(pty.kasaYolu, 'terazi');
    let geldi = (): void => undefined;
    const gecYanit = new Promise<void>((coz) => (geldi = coz));
    // Request 7 is given up after 50 ms while its answer 9, 9, 9 is written at 200 ms. The extra
    // 100 ms pause below lets those bytes reach the input, so the next read would begin with 9 if
    // waiting input were not dropped.
    pty.yanitla((parca) => {
      if (parca.includes(7)) {
        setTimeout(() => {
          pty.yaz([9, 9, 9]);
          geldi();
        }, 200);
      }
      return parca.includes(8) ? [5, 6] : null;
    });
    expect(await a?.oku?.([7], 1, 50)).toBeNull();
    await gecYanit;
    await new Promise((c) => setTimeout(c, 100));
    expect(await a?.oku?.([8], 8, 500, (o) => o.length >= 2)).toEqual([5, 6]);
  });

  test('parça parça gelen çerçeve sonuna dek toplanır', async () => {
    // The first half is returned at once and the rest follows 60 ms later. The first part has no
    // line feed, so the read has to keep collecting.
    pty.yanitla((parca) => {
      if (!parca.includes(13)) return null;
      setTimeout(() => pty.yaz('1.250kg\r\n'), 60);
      return 'ST,GS,+00';
    });
    const a = aygitAc(pty.kasaYolu, 'terazi');
    const okunan = await a?.oku?.([87, 13], 64, 2000, satirBitti);
    expect(Buffer.from(okunan ?? []).toString('latin1')).toBe('ST,GS,+001.250kg\r\n');
  });

  test('süresi dolan okuma, iş parçacığı havuzu doluyken bile sonraki yanıtın baytını yutmaz', async () => {
    pty.yanitla(null);
    const a = aygitAc(pty.kasaYolu, 'terazi');
    // Aygıt açıldıktan sonra havuzun bütün iş parçacıklarını uzun işlerle doldur: havuzdan
    // geçen bir okuma süre dolduğunda sırada kalır, sonra çalışıp ilk baytı yutardı.
    let isler: Promise<unknown>[] = [];
    // Starting at 30 ms puts the load inside the 100 ms read. Eight long jobs exceed the default
    // four threads, so some are still queued when the read gives up.
    setTimeout(() => {
      isler = Array.from({ length: 8 }, () => new Promise((c) => pbkdf2('x', 'y', 500_000, 32, 'sha256', c)));
    }, 30);
    expect(await a?.oku?.([], 1, 100)).toBeNull();
    pty.yanitla((parca) => (parca.includes(7) ? [1, 2, 3, 4] : null));
    expect(await a?.oku?.([7], 2, 3000)).toEqual([1, 2]);
    await Promise.all(isler);
    // Okunmayan 3 ve 4 sonraki sorudan önce atılır.
    pty.yanitla((parca) => (parca.includes(8) ? [5, 6] : null));
    // Eight bytes are allowed but two arrive, and those two are returned; null is for a read that
    // received nothing.
    expect(await a?.oku?.([8], 8, 500)).toEqual([5, 6]);
  });

  test('karşı taraf okumazsa yazma süresinde bırakılır', async () => {
    pty.okumayiDurdur(true);
    try {
      const a = aygitAc(pty.kasaYolu, 'gosterge');
      await expect(a?.yaz(new Array(4 * 1024 * 1024).fill(65))).rejects.toThrow('Aygıt 2000 ms içinde yazmayı bitirmedi');
    } finally {
      // The terminal is shared, so reading must resume even if the expectation fails.
      pty.okumayiDurdur(false);
    }
  });

  test('açılamayan aygıt yolu okumada dosya sisteminin hatasını verir', async () => {
    const a = aygitAc('/dev/jov-kasa-yok', 'terazi');
    await expect(a?.oku?.([], 1, 100)).rejects.toBeInstanceOf(AygitHatasi);
  });
});
