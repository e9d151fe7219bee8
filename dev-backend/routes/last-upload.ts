import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { callerId, fieldsOf, text } from '../shared-fields';
import type { Tables } from '../tables';
import { momentJson } from './moments';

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

/**
 * The caller's latest ride pushed since the last answer, with how many were pushed; each pushed ride is
 * offered once. A test's own answer, when it set one, goes first.
 */
function latestUpload(ctx: HandlerContext): Row {
  const me = callerId(ctx);
  const armed = homePrompts(ctx, me);
  if (armed && 'lastUpload' in armed) return (armed.lastUpload as Row | null) ?? nothingNew;
  const fresh = ctx.db
    .table('moments')
    .filter((m) => m.userId === me && typeof m.gpxGuid === 'string' && m.uploadOffered !== true)
    .sort((a, b) => a.ageMinutes - b.ageMinutes);
  const latest = fresh[0];
  if (!latest) return nothingNew;
  for (const m of fresh) m.uploadOffered = true;
  const json = momentJson(ctx, latest, me);
  const source = json.sourceData as Row;
  return {
    ...nothingNew,
    recordTitle: latest.title ?? null,
    city: latest.city ?? null,
    district: latest.district ?? null,
    displaySportTracks: latest.trackPic != null,
    totalCount: fresh.length,
    feedBasicInfo: source.feedBasicInfo,
    sportData: { ...(source.sportData as Row), deviceName: source.deviceName },
    equipmentInfo: json.equipmentInfo,
  };
}

export const routes: RouteTable = {
  '/quendra/api/feed/latestUploadInfo': (_body, ctx) => latestUpload(ctx),

  /**
   * Test only: sets a user's home prompts for the run. {"userId", "lastUpload": the latest-upload answer
   * in place of the user's own (null: nothing), "upVersion": the version the dynamic configuration
   * offers, "profileGuide": the onboarding switch}.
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
      // Without a "lastUpload" the answer stays the user's own latest ride.
      ...('lastUpload' in fields ? { lastUpload: fields.lastUpload ?? null } : {}),
      upVersion: typeof fields.upVersion === 'string' ? fields.upVersion : null,
      profileGuide: fields.profileGuide === true,
    });
    return null;
  },
};
