/*
 * Registers the route of the club form and turns its raw arguments into typed props. A page type
 * other than 'create' or 'edit' ends in an argument error.
 */
import { definePage } from '@core/router/define-page';
import { RouteArgError } from '@core/router/route-args';

import type { CreateClubMode } from './create/create-club-form';

export type CreateClubPageType = CreateClubMode;

/** The page type of its text form; any other text is an argument error. */
export function readCreateClubPageType(value: string): CreateClubPageType {
  if (value === 'create' || value === 'edit') return value;
  throw new RouteArgError(`Invalid enum value: ${value}`);
}

export const CreateClubPage = definePage({
  name: '/create_club_page',
  pageId: 'page_club_create',
  // The dynamic import keeps the page out of this module, so the form's tests can import the
  // argument reader alone.
  load: () => import('./create/create-club-page'),
  read: (a) => ({
    clubId: a.text('clubId'),
    pageType: readCreateClubPageType(a.text('pageType', 'create')),
    from: a.text('from'),
  }),
});
