import type { HandlerContext, RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { callerId, fieldsOf, text } from '../shared-fields';
import type { Tables } from '../tables';

type PromptRow = Tables['home-prompts'];

/** What a test set for the caller's home prompts, if anything. */
export function homePrompts(ctx: HandlerContext, userId = callerId(ctx)): PromptRow | undefined {
  return ctx.db.table('home-prompts').find((r) => r.userId === userId);
}

/** A latest-upload answer with nothing to offer: every field absent. */
const nothingNew = {
  recordTitle: null,
  city: null,
  district: null,
  displaySportTracks: null,
  totalCount: null,
  feedBasicInfo: null,
  sportData: null,
  equipmentInfo: null,
  summerChallengeAchieveList: null,
  annualReportInfo: null,
};

export const routes: RouteTable = {
  '/quendra/api/feed/latestUploadInfo': (_body, ctx) => {
    const row = homePrompts(ctx);
    return row?.lastUpload ?? nothingNew;
  },

  /**
   * Test only: sets a user's home prompts for the run. {"userId", "lastUpload": the latest-upload answer,
   * "upVersion": the version the dynamic configuration offers, "profileGuide": the onboarding switch}.
   */
  '/quendra/api/dev_test/homePrompts': (body, ctx) => {
    const fields = fieldsOf(body);
    const userId = text(fields, 'userId');
    if (!userId) return Envelope.error(400, '参数错误');
    const rows = ctx.db.table('home-prompts');
    const at = rows.findIndex((r) => r.userId === userId);
    if (at >= 0) rows.splice(at, 1);
    rows.push({
      userId,
      lastUpload: fields.lastUpload ?? null,
      upVersion: typeof fields.upVersion === 'string' ? fields.upVersion : null,
      profileGuide: fields.profileGuide === true,
    });
    return null;
  },
};
