/*
 * Declares the route shared by the three visibility pages. The page type travels as an index into
 * `PRIVACY_TYPES`, and reading it back rejects an unknown index.
 */
import { definePage } from '@core/router/define-page';
import { RouteArgError } from '@core/router/route-args';
import type { SettingPrivacyType } from '../domain/models/setting-models';

export type { SettingPrivacyType } from '../domain/models/setting-models';

/**
 * The position is the value sent as `pageType`, so reordering the list changes what an existing
 * index opens.
 */
const PRIVACY_TYPES: readonly SettingPrivacyType[] = ['visible', 'profile', 'sportData'];

function readPrivacyType(index: number): SettingPrivacyType {
  const type = PRIVACY_TYPES[index];
  // An index such as 3 or -1 finds no entry and fails here, before the page could render without a
  // valid type.
  if (!type) throw new RouteArgError(`Route argument "pageType": expected 0 to 2, got ${index}`);
  return type;
}

export const SettingVisiblePage = definePage({
  name: '/setting_visible_page',
  pageId: 'setting_visible_page',
  load: () => import('./setting-visible-page'),
  read: (a) => ({ pageType: readPrivacyType(a.int('pageType')), from: a.text('from') }),
  open: (type: SettingPrivacyType) => ({
    from: 'page_setting_privacy',
    pageType: PRIVACY_TYPES.indexOf(type),
  }),
});
