import { hataMetni } from '../../../components/kit/yerelIstemci';

export const YEREL_KATMAN_YOK = 'Yerel katmana ulaşılamadı: kasa servisi çalışmıyor olabilir. Servisi başlatıp yeniden deneyin.';

/** İsteğin hatası kasiyerin dilinde: tarayıcının bağlantı hatası (TypeError) İngilizce gelir. */
export const istekHatasi = (e: unknown): string => (e instanceof TypeError ? YEREL_KATMAN_YOK : hataMetni(e));
