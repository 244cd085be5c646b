// Aynı süreçte mali cihazı ilgilendiren iki iş üst üste binmez: satış, kurtarma, vardiya
// kapanışı ve Z aynı sırayı bekler. Çift tuş, iki ekran ya da yinelenen bir istek iki belge
// açmamalı: ikinci iş birincinin bitmesini bekler, sonra kendi denetimlerini baştan yapar.
let kuyrukSonu: Promise<unknown> = Promise.resolve();
// Sırada bekleyen ya da yürüyen iş sayısı.
let isSayisi = 0;

export function maliSirada<T>(is: () => Promise<T>): Promise<T> {
  isSayisi++;
  const sonuc = kuyrukSonu.then(is).finally(() => {
    isSayisi--;
  });
  // Hata kendi çağıranına gider; sıranın yalnız işin bittiğini bilmesi gerekir.
  kuyrukSonu = sonuc.then(
    () => undefined,
    () => undefined,
  );
  return sonuc;
}

/** Sırada yürüyen ya da bekleyen bir mali iş var mı. */
export function maliIsSuruyor(): boolean {
  return isSayisi > 0;
}
