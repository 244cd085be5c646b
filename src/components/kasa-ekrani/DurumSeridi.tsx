import { sureMetni } from '../../ortak/zaman';
import { sinifSabitleri } from '../kit/sinifSabitleri';
import type { DurumYaniti } from './turler';

export const DURUM_OKUNUYOR = 'Durum okunuyor…';
const sayiBicimi = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });
const yasMetni = (ms: number): string => `${sureMetni(ms)} önce`;

export function katalogMetni(d: DurumYaniti): string {
  const yas = d.katalogYasiMs == null ? 'indirilmedi' : yasMetni(d.katalogYasiMs);
  return `Katalog: ${yas} (${sayiBicimi.format(d.urunSayisi)} ürün)`;
}

export function DurumSeridi({ durum, kiosk }: { readonly durum: DurumYaniti | null; readonly kiosk: boolean }) {
  return (
    <header className={`${sinifSabitleri.ray} ${sinifSabitleri.ustSerit}`} data-testid="durum-seridi">
      {durum === null ? (
        <span>{DURUM_OKUNUYOR}</span>
      ) : (
        <>
          <span>{durum.cevrimici ? '● Çevrimiçi' : '○ ÇEVRİMDIŞI'}</span>
          <span className={sinifSabitleri.sayi}>Kuyruk: {durum.kuyruk.bekleyen}</span>
          <span>En eski: {durum.kuyruk.yasMs == null ? '—' : yasMetni(durum.kuyruk.yasMs)}</span>
          {durum.cakisma > 0 && <span className={sinifSabitleri.hataNotu}>Çakışma: {durum.cakisma}</span>}
          <span>{katalogMetni(durum)}</span>
          {!durum.stok.guncel && <span className={sinifSabitleri.uyariNotu}>⚠ Stok güncel değil</span>}
          <span>{kiosk ? 'Kiosk' : 'Tarayıcı'}</span>
        </>
      )}
    </header>
  );
}
