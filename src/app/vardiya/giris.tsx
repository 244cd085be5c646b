/*
 * Entry point that hands the shift screen, with default props, to sayfayiCiz.
 */
import { sayfayiCiz } from '../layout';
import { VardiyaEkrani } from './vardiya-ekrani/VardiyaEkrani';

sayfayiCiz(<VardiyaEkrani />);
