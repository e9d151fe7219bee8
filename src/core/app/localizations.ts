import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** The app speaks zh-CN whatever the device language. */
export function loadDateLocale(): void {
  dayjs.locale('zh-cn');
}

/** Texts of the date pickers. */
export const CustomCupertinoLocalizations = {
  localeName: 'zh',
  datePickerMonth: (month: number): string => `${month}月`,
};
