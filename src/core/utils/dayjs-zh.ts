import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// The app speaks zh-CN whatever the device language; dayjs loads, in that locale, with the first date text.
dayjs.locale('zh-cn');

export type { Dayjs } from 'dayjs';
export { dayjs };
