import {
  DatePicker as AntdDatePicker,
  DatePickerView as AntdDatePickerView,
  type DatePickerProps,
  type DatePickerViewProps,
} from 'antd-mobile';
import { datePickerLabel } from './localizations';

/** The date picker of the app: its columns in the app's Chinese texts ("3月"). */
export function DatePicker(props: DatePickerProps) {
  return <AntdDatePicker renderLabel={datePickerLabel} {...props} />;
}

/** The inline date picker of the app, labelled as `DatePicker`. */
export function DatePickerView(props: DatePickerViewProps) {
  return <AntdDatePickerView renderLabel={datePickerLabel} {...props} />;
}
