import { definePage } from '@core/router/define-page';

export const ExamplePage = definePage({
  name: '/example_page',
  pageId: 'example_page',
  load: () => import('@core/router/placeholder-page'),
  read: () => ({}),
});
