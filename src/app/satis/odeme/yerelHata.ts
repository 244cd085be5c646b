// Yerel katmana hiç ulaşılamayan çağrının Türkçe metni: tarayıcının "Failed to fetch"i kasiyere gösterilmez.
import { hataMetni } from '../../../components/kit/yerelIstemci';

export const YEREL_KATMANA_ULASILAMADI = 'yerel katmana ulaşılamadı';

export const yerelHataMetni = (e: unknown): string => (e instanceof TypeError ? YEREL_KATMANA_ULASILAMADI : hataMetni(e));
