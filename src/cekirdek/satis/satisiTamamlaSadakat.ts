// Satış kaydından sonra harcanan puanın yerel bakiyeden düşmesi, kendi işleminde.
import { ifadeOnbellegi } from '../depo/ifadeOnbellegi';
import { islemdeCalistir } from '../depo/veritabani';

// Bakiye bilinmiyorsa (NULL) dokunulmaz; sıfırın altına inmez.
const SADAKAT_DUSUR =
  'UPDATE musteri SET sadakat_bakiye = MAX(0, sadakat_bakiye - ?) WHERE musteri_id = ? AND sadakat_bakiye IS NOT NULL';

const ifadeler = ifadeOnbellegi({ sadakatDusur: SADAKAT_DUSUR });

export function sadakatBakiyesiniDusur(musteriId: string, puan: number): void {
  islemdeCalistir((db) => {
    ifadeler(db).sadakatDusur.run(puan, musteriId);
  });
}
