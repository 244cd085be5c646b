// ERP'nin uyguladığı kaydın özeti yerel satıra yazılır: vardiya kapanışı,
// Z raporu ve iade kendi satırlarında sunucunun hükmünü gösterir.
import { islemdeCalistir } from '../depo/veritabani';
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import type { KuyrukKaydi } from '../kuyruk/kuyruk';
import { nesneMi } from '../../app/api/yerel/istek';
import { islemdeIadeUygulandi } from '../iade/iadeDeposu';

const VARDIYA_OZETI = 'UPDATE vardiya SET sunucu_ozeti = ? WHERE id = ?';
const Z_OZETI = 'UPDATE z_raporu SET sunucu_ozeti = ? WHERE id = ?';

const ifadeler = ifadeOnbellegi({ vardiya: VARDIYA_OZETI, z: Z_OZETI });

/** Özet, sonra özetin içermediği her uyarı; boş olmayan parçalar tek boşlukla. */
export function sunucuOzetiMetni(ozet: string | null, uyarilar: readonly string[]): string {
  const govde = ozet ?? '';
  const parcalar = [govde, ...uyarilar.filter((u) => !govde.includes(u))];
  return parcalar.filter((p) => p !== '').join(' ');
}

export interface UygulananKayit {
  readonly kayit: KuyrukKaydi;
  readonly ozet: string;
}

/** Uygulanan kayıtların özetleri tek işlemde; kuyruktan silme bundan sonra gelir. */
export function sunucuOzetleriniYaz(uygulananlar: readonly UygulananKayit[]): void {
  if (uygulananlar.length === 0) return;
  islemdeCalistir((db) => {
    const i = ifadeler(db);
    for (const { kayit, ozet } of uygulananlar) {
      if (kayit.tur === 'VardiyaKapanis') {
        const vardiyaId = nesneMi(kayit.yuk) ? kayit.yuk.shiftId : undefined;
        if (typeof vardiyaId === 'string') i.vardiya.run(ozet, vardiyaId);
      } else if (kayit.tur === 'ZRaporu') {
        i.z.run(ozet, kayit.id);
      } else if (kayit.tur === 'Iade') {
        islemdeIadeUygulandi(db, kayit.id, ozet);
      }
    }
  });
}
