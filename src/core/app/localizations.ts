// Date texts are in zh-CN: dayjs is only used through core/utils/dayjs-zh, which sets its locale.

/** Texts of the date pickers. */
export const CustomCupertinoLocalizations = {
  localeName: 'zh',
  datePickerMonth: (month: number): string => `${month}月`,
};

/** A date picker column's label: months read "1月" to "12月", times two digits, other columns the number. */
export function datePickerLabel(type: string, data: number): string {
  if (type === 'month') return CustomCupertinoLocalizations.datePickerMonth(data);
  if (type === 'hour' || type === 'minute' || type === 'second') return String(data).padStart(2, '0');
  return String(data);
}
