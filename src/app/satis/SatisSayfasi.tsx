import { OkcKurtarma } from './bilesenler/okc-kurtarma/OkcKurtarma';
import { SatisEkrani } from './satis-ekrani/SatisEkrani';
import { VardiyaKapisi } from './vardiya-kapisi/VardiyaKapisi';

/** "/satis": vardiya kapısının içinde satış ekranı ve yanında ÖKC kurtarma penceresi. */
export function SatisSayfasi() {
  return (
    <VardiyaKapisi>
      <SatisEkrani />
      <OkcKurtarma />
    </VardiyaKapisi>
  );
}
