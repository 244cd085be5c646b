/*
 * Draws the sales page when this entry module is loaded.
 */
import { sayfayiCiz } from '../layout';
import { SatisSayfasi } from './SatisSayfasi';
import './satis.css';

sayfayiCiz(<SatisSayfasi />);
