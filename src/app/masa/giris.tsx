/*
 * Draws the table screen into the page's #kok element and brings in its styles.
 */
import { MasaEkrani } from './masa-ekrani/MasaEkrani';
import './masa-ekrani/masa.css';
import { sayfayiCiz } from '../layout';

sayfayiCiz(<MasaEkrani />);
