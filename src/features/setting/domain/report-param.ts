import { ApiReportExt, ApiReportParam } from '@shared/domain/models/club-params';
import { ReportType } from './report-type';

/**
 * The report of a page's choice: the description trimmed; only stage reports carry the stage id and only
 * stage-result reports the post and its owner; "ext" is null when none of them is given.
 */
export function reportParamOf(input: {
  type: ReportType;
  reportId: string;
  reason: string;
  description: string;
  segmentId?: string | null | undefined;
  reportedUserId?: string | null | undefined;
}): ApiReportParam {
  const { type } = input;
  const staged = type === ReportType.stageRecord || type === ReportType.powerStage;
  const segmentId = staged ? (input.segmentId ?? null) : null;
  const postId = type === ReportType.stageRecord ? input.reportId : null;
  const reportedUserId = type === ReportType.stageRecord ? (input.reportedUserId ?? null) : null;
  const ext =
    segmentId === null && postId === null && reportedUserId === null
      ? null
      : new ApiReportExt({ segmentId, postId, reportedUserId });
  return new ApiReportParam({
    reportType: type.value,
    reportId: input.reportId,
    reasonType: input.reason,
    reasonDesc: input.description.trim(),
    ext,
  });
}
