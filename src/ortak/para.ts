// Para kuralı: ekranda ve yerel katmanda aynı işlev, böylece ekranın istediği
// tutarla servisin denetlediği tutar aynı sayı olur.

/** TL tutarını tam kuruşa çevirir: |x|·100, 15 anlamlı basamak, yarım yukarı, işaret geri. */
export function kurusaCevir(tutar: number): number {
  const mutlak = Math.abs(tutar) * 100;
  // 15 anlamlı basamak, 1.005·100 = 100.49999… gürültüsünü 100.5'e çeker.
  const temiz = Number(mutlak.toPrecision(15));
  const kurus = Math.floor(temiz + 0.5);
  if (kurus === 0) return 0;
  return tutar < 0 ? -kurus : kurus;
}

/** Tutarı kuruşa yuvarlar (yarım sıfırdan uzağa). */
export function paraYuvarla(tutar: number): number {
  const kurus = kurusaCevir(tutar);
  return kurus === 0 ? 0 : kurus / 100;
}

const ikiOndalik = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** İki ondalıklı tr-TR tutar metni, para birimi olmadan: 1.234,50 */
export function tutarMetni(tutar: number): string {
  return ikiOndalik.format(paraYuvarla(tutar));
}

/** tr-TR tutar ve " TL": 1.234,50 TL */
export function tlMetni(tutar: number): string {
  return `${tutarMetni(tutar)} TL`;
}

/** Noktalı, tam iki ondalıklı tutar (binlik ayırıcısız): 900.00, -0.05. Kimlik ve anahtar metinleri için. */
export function noktaliTutar(tutar: number): string {
  const kurus = kurusaCevir(tutar);
  const mutlak = Math.abs(kurus);
  return `${kurus < 0 ? '-' : ''}${Math.floor(mutlak / 100)}.${String(mutlak % 100).padStart(2, '0')}`;
}
