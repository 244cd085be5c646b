// Garson çağrılarının yoklayıcısı: görülen kimlikler hiç silinmez, yeni çağrı gelince
// son yeninin metni duyurulur ve bir kez bip çalar.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { YerelIstemci } from '../../../components/kit/yerelIstemci';
import { hataMetni } from '../../../components/kit/yerelIstemci';
import { cagriMetni } from './masaKurallari';
import type { GarsonCagrisi, MasaSonucu } from './turler';

export const YOKLAMA_ARALIGI_MS = 10_000;

/** 880 Hz, 0,15 kazanç, 0,25 saniye; ses çıkışı yoksa ya da çalamazsa false. */
export function bipSesiCal(): boolean {
  const Ses = typeof window === 'undefined' ? undefined : window.AudioContext;
  if (Ses === undefined) return false;
  try {
    const ses = new Ses();
    const ton = ses.createOscillator();
    const kazanc = ses.createGain();
    ton.frequency.value = 880;
    kazanc.gain.value = 0.15;
    ton.connect(kazanc);
    kazanc.connect(ses.destination);
    ton.onended = () => void ses.close();
    ton.start();
    ton.stop(ses.currentTime + 0.25);
    // Tarayıcı sesi kullanıcı dokunuşuna dek askıda tutabilir: duyulmayan bip sayılmaz.
    if (ses.state === 'suspended') {
      void ses.close();
      return false;
    }
    return true;
  } catch (e) {
    // Çalamayan ses bip sayılmaz; çağrı listesi ve duyuru yine gösterilir.
    console.warn('Bip çalınamadı:', hataMetni(e));
    return false;
  }
}

export interface CagriIzleyici {
  readonly liste: readonly GarsonCagrisi[];
  readonly duyuru: string | null;
  readonly sesSayisi: number;
  yokla(): Promise<void>;
  duyuruyuKapat(): void;
}

/** `etkin` true olana dek hiç yoklamaz: kapalı kasada restoran modülü sorulmaz. */
export function useCagriIzleyici(istemci: YerelIstemci, etkin: boolean): CagriIzleyici {
  const [liste, setListe] = useState<readonly GarsonCagrisi[]>([]);
  const [duyuru, setDuyuru] = useState<string | null>(null);
  const [sesSayisi, setSesSayisi] = useState(0);
  const gorulen = useRef(new Set<string>());

  const yokla = useCallback(async (): Promise<void> => {
    let s: MasaSonucu<readonly GarsonCagrisi[]>;
    try {
      s = await istemci.yerelOku<MasaSonucu<readonly GarsonCagrisi[]>>('masa/cagrilar');
    } catch (e) {
      // Ekran olduğu gibi kalır; sonraki turda yeniden yoklanır.
      console.warn('Çağrılar okunamadı:', hataMetni(e));
      return;
    }
    if (!s.tamam || s.deger === null) return;
    const yeniler = s.deger.filter((c) => !gorulen.current.has(c.id));
    for (const c of s.deger) gorulen.current.add(c.id);
    setListe(s.deger);
    if (yeniler.length === 0) return;
    const son = yeniler[yeniler.length - 1];
    setDuyuru(cagriMetni(son.kind, son.tableCode));
    if (bipSesiCal()) setSesSayisi((n) => n + 1);
  }, [istemci]);

  useEffect(() => {
    if (!etkin) return;
    void yokla();
    const z = setInterval(() => void yokla(), YOKLAMA_ARALIGI_MS);
    return () => clearInterval(z);
  }, [etkin, yokla]);

  const duyuruyuKapat = useCallback(() => setDuyuru(null), []);
  return { liste, duyuru, sesSayisi, yokla, duyuruyuKapat };
}
