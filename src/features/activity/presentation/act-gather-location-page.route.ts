/*
 * Registers the gathering point picker under its path and reads its name, latitude and longitude.
 */
import { definePage } from '@core/router/define-page';

export const ActGatherLocationPage = definePage({
  name: '/act_gather_loc',
  pageId: 'act_gather_loc',
  load: () => import('./act-gather-location-page'),
  read: (a) => ({ name: a.text('name'), lat: a.double('lat'), lon: a.double('lon') }),
});
