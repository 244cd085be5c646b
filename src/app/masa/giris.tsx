import { MasaEkrani } from '../../components/masa-ekrani/MasaEkrani';
import '../../components/masa-ekrani/masa.css';
import { sayfayiCiz } from '../layout';

sayfayiCiz(<MasaEkrani />);
