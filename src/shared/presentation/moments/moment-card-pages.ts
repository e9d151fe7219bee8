import type { ContentData } from '@features/moment/domain/models/api-moment-detail-model';

/** What the report page is opened with. */
export type ReportArgs = {
  readonly reportType: number;
  readonly reportName: string;
  readonly reportId: string;
  readonly avatarUrl: string;
};

/** The report of a moment: its text names it and its first picture shows it. */
export function momentReportArgs(
  momentId: string,
  post: Pick<ContentData, 'content' | 'mediaList'> | null | undefined,
): ReportArgs {
  return {
    reportType: 3,
    reportName: post?.content ?? '',
    reportId: momentId,
    avatarUrl: post?.mediaList?.[0]?.url ?? '',
  };
}

const nowhere = () => Promise.resolve(undefined);

/**
 * The pages a moment card opens, each filled by its feature's injections: the moment's detail (moment), the
 * report page (setting) and the share stickers (share-sticker). Unfilled, a tap opens nothing.
 */
export const momentCardPages: {
  detail: (momentId: string | undefined, from: string, opts?: { openComment?: boolean }) => Promise<unknown>;
  report: (args: ReportArgs) => Promise<unknown>;
  shareSticker: (sportId: string) => Promise<unknown>;
} = { detail: nowhere, report: nowhere, shareSticker: nowhere };
