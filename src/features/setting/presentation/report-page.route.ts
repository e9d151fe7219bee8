import { definePage } from '@core/router/define-page';
import { ReportType } from '../domain/report-type';

export const ReportPage = definePage({
  name: 'report_page',
  pageId: 'report_page',
  load: () => import('./report-page'),
  read: (a) => ({
    reportType: ReportType.fromValue(a.req.int('reportType')),
    reportName: a.req.text('reportName'),
    reportId: a.req.text('reportId'),
    avatarUrl: a.req.text('avatarUrl'),
    segmentId: a.textOpt('segmentId'),
    reportedUserId: a.textOpt('reportedUserId'),
  }),
});
