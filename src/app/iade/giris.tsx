/*
 * Page entry: loading this module draws the return screen through sayfayiCiz.
 */
import { IadeEkrani } from './iade-ekrani/IadeEkrani';
import { sayfayiCiz } from '../layout';

sayfayiCiz(<IadeEkrani />);
