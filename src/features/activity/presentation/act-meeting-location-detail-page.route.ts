/*
 * Registers the gathering point's map; the centre and the place name are both required.
 */
import { definePage } from '@core/router/define-page';

export const ActMeetingLocationDetailPage = definePage({
  name: '/act_meeting_location_detail',
  pageId: '',
  load: () => import('./act-meeting-location-detail-page'),
  read: (a) => ({ center: a.req.text('center'), locationName: a.req.text('locationName') }),
});
