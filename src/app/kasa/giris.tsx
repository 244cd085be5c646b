/*
 * Draws the till screen into the page's #kok element as soon as the module loads.
 */
import { KasaEkrani } from '../../components/kasa-ekrani/KasaEkrani';
import { sayfayiCiz } from '../layout';

sayfayiCiz(<KasaEkrani />);
