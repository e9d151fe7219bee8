import type { AnnualReportInfo } from '@features/moment/domain/models/api-moment-edit-model';

/** The annual report's sheet and alert, registered by the home shell that owns them. */
export const campaignOpeners: {
  annualReportSheet?: (from: string, info: AnnualReportInfo) => Promise<unknown>;
  annualReportAlert?: () => Promise<unknown>;
} = {};
