/*
 * Checks that three routes agree on the same sport: the share sticker, the sport review and the
 * monthly statistics. Each case asks all three as the same rider and compares the answers with one
 * another instead of with written-out figures, so the fixtures can change without breaking the
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { BackendRig } from '../test-rig';
import { routes as sport } from './shared-sport';
import { routes as share } from './sport-data-share';
import { routes as review } from './sport-review';

const RIDER = '10001';
let rig: BackendRig;

beforeEach(() => {
  // A fresh rig for each case, so no state carries over.
  rig = new BackendRig();
});

describe('the sticker of a fixture ride holds the ride’s own figures', () => {
  it.each([
    ['a ride', 'm33', 1],
    ['a run', 'm60', 2],
  ])(
    '%s: its items, start and month are those of the review and the statistics',
    async (_, postId, statSport) => {
      // The sticker is asked for by record id and the review by post id; "rec-m33" and "m33" name
      // the same ride.
      const sticker = await rig.call(share, '/quendra/api/sport/dataShare', RIDER, {
        sportRecordId: `rec-${postId}`,
      });
      const main = await rig.call(review, '/quendra/api/feed/sportReview', RIDER, { postId });
      const detail = main.currentSportDetail as Row;
      // The review's values carry a unit after a space and the sticker's do not, so only the part
      // before the space is compared.
      const reviewed = (detail.items as Row[]).map((i) => [i.name, String(i.value).split(' ')[0]]);
      expect((sticker.sportItems as Row[]).map((i) => [i.name, i.value])).toEqual(reviewed);
      expect(sticker.sportStartTime).toBe(detail.sportTimeStr);
      const stats = await rig.call(sport, '/quendra/api/user/profile/stat_data/detail', RIDER, {
        type: 'THIS_MONTH',
        sportType: statSport,
      });
      const month = (stats.currentUserStatDetail as Row).cyclingData as Row;
      const block = sticker.statisticsSportData as { sportItems: Row[] };
      expect(block.sportItems[0]).toMatchObject({ name: '本月里程', value: `${month.distanceValue}km` });
      expect(block.sportItems[1]).toMatchObject({ name: '本月次数', value: String(month.count) });
    },
  );
});
