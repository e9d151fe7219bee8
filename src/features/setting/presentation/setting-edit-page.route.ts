/*
 * Declares the option picker's route: the page module is imported on demand, and a title, an
 * option-set number and the preselected code travel as arguments.
 */
import { definePage } from '@core/router/define-page';

export const SettingEditPage = definePage({
  name: '/setting_edit_visible_page',
  pageId: 'setting_edit_visible_page',
  load: () => import('./setting-edit-page'),
  read: (a) => ({
    title: a.text('title'),
    enumType: a.int('enumType', 2),
    selectedCode: a.int('selectedCode'),
  }),
  open: (title: string, enumType: number, selectedCode: number) => ({ title, enumType, selectedCode }),
});
