import { definePage } from '@core/router/define-page';

export const ReportPage = definePage({
  name: 'report_page',
  pageId: 'report_page',
  load: () => import('./report-page'),
  read: (a) => ({
    // The number; the page reads it as its report type.
    reportType: a.req.int('reportType'),
    reportName: a.req.text('reportName'),
    reportId: a.req.text('reportId'),
    avatarUrl: a.req.text('avatarUrl'),
    segmentId: a.textOpt('segmentId'),
    reportedUserId: a.textOpt('reportedUserId'),
  }),
});
