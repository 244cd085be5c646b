// Aynı süreçte mali cihazı ilgilendiren iki iş üst üste binmez: satış, kurtarma, vardiya
// kapanışı ve Z aynı sırayı bekler. Çift tuş, iki ekran ya da yinelenen bir istek iki belge
// açmamalı: ikinci iş birincinin bitmesini bekler, sonra kendi denetimlerini baştan yapar.
let kuyrukSonu: Promise<unknown> = Promise.resolve();

export function maliSirada<T>(is: () => Promise<T>): Promise<T> {
  const sonuc = kuyrukSonu.then(is);
  // Hata kendi çağıranına gider; sıranın yalnız işin bittiğini bilmesi gerekir.
  kuyrukSonu = sonuc.then(
    () => undefined,
    () => undefined,
  );
  return sonuc;
}
