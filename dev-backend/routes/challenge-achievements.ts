/*
 * Serves riders' challenge badges and the titles of the challenges behind them from one fixed
 * list. The list route filters it by user, shapes each entry with row and pages the result; the
 * detail route looks up a title in a table derived from the same list.
 */
import type { RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, int, page, text } from '../shared-fields';

interface Achievement {
  readonly userId: string;
  readonly challengeId: string;
  readonly title: string;
  readonly badge: string;
  /** Local date of the badge, "YYYY-MM-DD". */
  readonly day: string;
}

/** The badges riders earned in challenges, newest first. */
const ACHIEVEMENTS: readonly Achievement[] = [
  { userId: '10001', challengeId: 'c1', title: '十二月骑行 300 公里', badge: 'badge', day: '2026-12-20' },
  { userId: '10001', challengeId: 'c2', title: '冬至爬坡挑战', badge: 'badge-silver', day: '2026-11-30' },
  { userId: '10001', challengeId: 'c3', title: '环湖百公里', badge: 'badge-green', day: '2025-10-02' },
  { userId: '10002', challengeId: 'c1', title: '十二月骑行 300 公里', badge: 'badge', day: '2026-12-18' },
  { userId: '10002', challengeId: 'c2', title: '冬至爬坡挑战', badge: 'badge-silver', day: '2026-11-29' },
  { userId: '10002', challengeId: 'c4', title: '春日通勤打卡', badge: 'badge-green', day: '2026-04-12' },
  { userId: '10002', challengeId: 'c3', title: '环湖百公里', badge: 'badge-green', day: '2025-10-02' },
  { userId: '10002', challengeId: 'c5', title: '国庆长途骑行', badge: 'badge', day: '2025-10-07' },
];

/**
 * Several riders share a challenge, so ids repeat and the last title wins; entries with one id
 * must therefore agree on the title.
 */
const CHALLENGES: Record<string, string> = Object.fromEntries(
  ACHIEVEMENTS.map((a) => [a.challengeId, a.title]),
);

const row = (a: Achievement) => {
  // Noon in China is 04:00 UTC on the same date, so the stamp stays on the badge's day in both.
  // The year is read from the text, untouched by the machine's zone.
  const at = new Date(`${a.day}T12:00:00+08:00`);
  return {
    title: a.title,
    icon: picture(a.badge),
    timestamp: at.getTime(),
    year: Number(a.day.slice(0, 4)),
    challengeId: a.challengeId,
  };
};

export const routes: RouteTable = {
  /** One page of a user's badges ("id"; the caller when empty). */
  '/quendra/api/challenges/achievements': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'id') || callerId(ctx);
    const rows = ACHIEVEMENTS.filter((a) => a.userId === owner).map(row);
    // totalSize counts all the owner's badges, not just this page.
    return { ...page(rows, int(b, 'index'), int(b, 'count', 20)), totalSize: rows.length };
  },

  '/quendra/api/challenges/detail': (body) => {
    const id = text(fieldsOf(body), 'challengeId');
    const title = CHALLENGES[id];
    // Only ids that occur in the badge list are known.
    if (title === undefined) return Envelope.error(50010, '挑战不存在');
    return { challengeInfo: { id, title } };
  },
};
