// Date texts are in zh-CN: dayjs is only used through core/utils/dayjs-zh, which sets its locale.

/** Texts of the date pickers. */
export const CustomCupertinoLocalizations = {
  localeName: 'zh',
  datePickerMonth: (month: number): string => `${month}月`,
};
