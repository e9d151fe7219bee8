import { definePage } from '@core/router/define-page';
import { RouteArgError } from '@core/router/route-args';

export type CreateClubPageType = 'create' | 'edit';

function readCreateClubPageType(value: string): CreateClubPageType {
  if (value === 'create' || value === 'edit') return value;
  throw new RouteArgError(`Invalid enum value: ${value}`);
}

export const CreateClubPage = definePage({
  name: '/create_club_page',
  pageId: 'page_club_create',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({
    clubId: a.text('clubId'),
    pageType: readCreateClubPageType(a.text('pageType', 'create')),
    from: a.text('from'),
  }),
});
