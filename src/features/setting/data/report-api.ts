import type { JsonMap } from '@core/json/json-reader';
import { defineEndpoints, empty, endpointClient, post } from '@shared/data/define-endpoints';
import { ReportType } from '../domain/report-type';

/** The extra ids of a stage or stage-result report. */
export class ApiReportExt {
  constructor(
    readonly segmentId: string | null,
    readonly postId: string | null,
    readonly reportedUserId: string | null,
  ) {}

  toJson(): JsonMap {
    return { segmentId: this.segmentId, postId: this.postId, reportedUserId: this.reportedUserId };
  }
}

export class ApiReportParam {
  constructor(
    readonly reportType: number,
    readonly reportId: string,
    readonly reasonType: string,
    readonly reasonDesc: string,
    readonly ext: ApiReportExt | null,
  ) {}

  /**
   * The report of a page's choice: the description trimmed; only stage reports carry the stage id and only
   * stage-result reports the post and its owner; "ext" is null when none of them is given.
   */
  static of(input: {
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
        : new ApiReportExt(segmentId, postId, reportedUserId);
    return new ApiReportParam(type.value, input.reportId, input.reason, input.description.trim(), ext);
  }

  toJson(): JsonMap {
    return {
      reportType: this.reportType,
      reportId: this.reportId,
      reasonType: this.reasonType,
      reasonDesc: this.reasonDesc,
      ext: this.ext?.toJson() ?? null,
    };
  }
}

export const reportEndpoints = defineEndpoints({
  report: post('/quendra/api/report', ApiReportParam, empty),
});

/** The report call. */
export class ReportApi extends endpointClient(reportEndpoints) {}
