// Katalog ölçümünün sahte gateway'i kendi sürecinde: 57 MB'lık yanıtı yazarken ölçen sürecin
// olay döngüsünü tutmasın (yoksa ölçülen gecikme gateway'in değil servisin sanılırdı).
// Adresini stdout'a tek satır JSON olarak yazar; stdin kapanınca kapanır.
import { sahteGatewayBaslat } from '../gateway/sahteGateway';
import { demoIsleyicisi } from '../gateway/demo';
import { benchKatalogu } from './benchKatalogu';

const gw = await sahteGatewayBaslat();
gw.varsayilan(demoIsleyicisi());
gw.yanitla('GET', '/api/m/pos/pos/catalog', { hamGovde: benchKatalogu().metin });
process.stdout.write(`${JSON.stringify({ adres: gw.adres })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void gw.kapat().then(() => process.exit(0));
});
