import { definePage } from '@core/router/define-page';

export const RoadBookPage = definePage({
  name: '/road_book_page',
  pageId: 'road_book_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
