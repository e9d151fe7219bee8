import { definePage } from '@core/router/define-page';
import { RouteArgError } from '@core/router/route-args';

import type { CreateClubMode } from './create/create-club-form';

export type CreateClubPageType = CreateClubMode;

/** The page type of its text form; any other text is an argument error. */
export function readCreateClubPageType(value: string): CreateClubPageType {
  if (value === 'create' || value === 'edit') return value;
  throw new RouteArgError(`Invalid enum value: ${value}`);
}

/** Route arguments can come from links: an unknown page type opens the form to found a club. */
function pageTypeOrCreate(value: string): CreateClubPageType {
  try {
    return readCreateClubPageType(value);
  } catch {
    return 'create';
  }
}

export const CreateClubPage = definePage({
  name: '/create_club_page',
  pageId: 'page_club_create',
  load: () => import('./create/create-club-page'),
  read: (a) => ({
    clubId: a.text('clubId'),
    pageType: pageTypeOrCreate(a.text('pageType', 'create')),
    from: a.text('from'),
  }),
});
