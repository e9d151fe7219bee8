/*
 * Registers the participant list under its route name, loads the page on demand and reads its
 * arguments by type.
 */
import { definePage } from '@core/router/define-page';

export const ParticipantListPage = definePage({
  name: '/act_joined_user',
  pageId: 'page_act_join_list',
  load: () => import('./participant-list-page'),
  read: (a) => ({
    num: a.text('num'),
    activityId: a.text('activityId'),
    createId: a.text('createId'),
    enableCheckIn: a.bool('enableCheckIn'),
    from: a.text('from'),
  }),
});
