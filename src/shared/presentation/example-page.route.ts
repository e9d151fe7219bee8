/*
 * Defines the example page's route, whose component loads through a dynamic import.
 */
import { definePage } from '@core/router/define-page';

export const ExamplePage = definePage({
  name: '/example_page',
  pageId: 'example_page',
  load: () => import('./example-page'),
  read: () => ({}),
});
