// Ekranların ve yerel katmanın ortak zaman metinleri.

const sayiBicimi = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

const iki = (n: number): string => String(n).padStart(2, '0');

/** Yerel saatle "gg.aa.yyyy ss:dd". */
export function kisaTarihSaat(anMs: number): string {
  const t = new Date(anMs);
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()} ${iki(t.getHours())}:${iki(t.getMinutes())}`;
}

/** Bir sürenin sözle yaşı: "birkaç saniye", "<n> dakika", "<n> saat", "<n> gün". */
export function sureMetni(sureMs: number): string {
  const dakika = Math.floor(sureMs / 60_000);
  if (dakika < 1) return 'birkaç saniye';
  if (dakika < 60) return `${sayiBicimi.format(dakika)} dakika`;
  const saat = Math.floor(sureMs / 3_600_000);
  if (saat < 48) return `${sayiBicimi.format(saat)} saat`;
  return `${sayiBicimi.format(Math.floor(saat / 24))} gün`;
}

const istanbulSaat = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Istanbul' });

/** İstanbul saatiyle "ss:dd"; ERP'nin ISO zamanı ya da epoch ms. Okunamayan zaman boş metin. */
export function istanbulSaati(an: string | number): string {
  const t = new Date(an);
  return Number.isNaN(t.getTime()) ? '' : istanbulSaat.format(t);
}
