import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { maySee } from '../moment-access';
import { picture } from '../pictures';
import { callerId } from '../shared-fields';

const NEW_MINUTES = 24 * 60;
const RING = '#34C759';

const follows = (ctx: HandlerContext, me: string): string[] =>
  ctx.db
    .table('relations')
    .filter((r) => r.userId === me && r.kind === 'follow')
    .map((r) => String(r.targetId));

/** Whether one of `userIds` posted, within the last day, a moment `me` may see. */
const postedToday = (ctx: HandlerContext, userIds: readonly string[], me: string): boolean =>
  ctx.db
    .table('moments')
    .some(
      (m) =>
        userIds.includes(String(m.userId)) &&
        Number(m.ageMinutes ?? Infinity) < NEW_MINUTES &&
        maySee(ctx.db, m, me),
    );

/** A stored picture: an address as it is, a fixture picture by its name. */
const clubPicture = (v: unknown): string => {
  const s = typeof v === 'string' ? v : '';
  return s.includes('/') ? s : picture(s || 'club-new');
};

const tab = (fields: Partial<Row> & { title: string; relation: string }): Row => ({
  clubId: null,
  icon: null,
  iconFrameColor: null,
  onboardingPop: null,
  ...fields,
});

/**
 * The caller's discovery tabs: 附近; 好友, in its onboarding state while he follows no one; one tab per
 * club he belongs to, with the club's picture. A ring colour marks a tab whose people posted today.
 */
function bottomTabs(ctx: HandlerContext): Row {
  const me = callerId(ctx);
  const friends = follows(ctx, me);
  const friend =
    friends.length === 0
      ? tab({
          title: '好友',
          relation: 'friend',
          onboardingPop: {
            title: '你的好友地图还空着',
            content: '试着关注一些附近的运动伙伴吧！',
            buttonText: '召集好友加入',
            gotoUrl: null,
          },
        })
      : tab({
          title: '好友',
          relation: 'friend',
          iconFrameColor: postedToday(ctx, friends, me) ? RING : null,
        });
  const clubs = ctx.db
    .table('clubs')
    .filter((c) => Array.isArray(c.memberIds) && c.memberIds.includes(me))
    .map((c) => {
      const others = (c.memberIds as string[]).filter((id) => id !== me);
      return tab({
        title: String(c.name ?? ''),
        relation: 'clubMember',
        clubId: String(c.clubId),
        icon: clubPicture(c.picture),
        iconFrameColor: postedToday(ctx, others, me) ? RING : null,
      });
    });
  return { bottomInfoList: [tab({ title: '附近', relation: 'nearby' }), friend, ...clubs] };
}

export const routes: RouteTable = {
  '/quendra/api/home/bottomTab': (_body, ctx) => bottomTabs(ctx),
};
