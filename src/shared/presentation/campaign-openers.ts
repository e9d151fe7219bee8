import type { AnnualReportInfo } from '@features/moment/domain/models/api-moment-edit-model';

/**
 * The annual report's sheet and alert that the discovery map's campaign entrance opens; the home shell, which
 * owns them, fills them.
 */
export const campaignOpeners: {
  annualReportSheet?: (from: string, info: AnnualReportInfo) => Promise<unknown>;
  annualReportAlert?: () => Promise<unknown>;
} = {};
