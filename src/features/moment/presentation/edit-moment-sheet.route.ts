/*
 * Declares the sheet's route and imports the page's code on demand.
 */
import { definePage } from '@core/router/define-page';

export const EditMomentSheet = definePage({
  name: '/edit_moment_sheet',
  pageId: 'edit_moment_sheet',
  load: () => import('./edit-moment-sheet'),
  // Turns the opener's loose arguments into the page's props; the maps pass through raw, and the
  // page parses them into models itself.
  read: (a) => ({
    feedBasicInfo: a.map('feedBasicInfo', (m) => m),
    sportData: a.map('sportData', (m) => m),
    equipmentInfo: a.map('equipmentInfo', (m) => m),
    sportDataSettings: a.map('sportDataSettings', (m) => m),
    from: a.text('from'),
    recordTitle: a.textOpt('recordTitle'),
    totalCount: a.intOpt('totalCount'),
    feedId: a.textOpt('feedId'),
    isFromSummarize: a.bool('isFromSummarize'),
  }),
});
