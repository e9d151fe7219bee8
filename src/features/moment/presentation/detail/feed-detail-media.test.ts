/*
 * Checks which rows the menu offers, and in which order, by changing single fields of one base
 * input.
 */
import { describe, expect, it } from 'vitest';
import { type MoreMenuInput, moreMenuRows } from './feed-detail-media';

describe('the "···" menu', () => {
  // The base is someone else's unblocked moment without a track, so each case states only how it
  // differs.
  const base: MoreMenuInput = {
    own: false,
    blocked: false,
    hasTrack: false,
    trackLoaded: false,
    hasFeedDataExt: true,
    followingText: '跟骑',
    collectable: true,
    satellite: false,
  };
  // `toEqual` compares the order too. With a track not yet drawn, only 'mapStyle' joins the basic
  // rows, while 'followRide' and 'saveRoute' wait for `trackLoaded`.
  it.each<[string, Partial<MoreMenuInput>, string[]]>([
    ["another's moment without a track", {}, ['block', 'report']],
    ['after a block', { blocked: true }, ['unblock', 'report']],
    [
      'own moment, track drawn',
      { own: true, hasTrack: true, trackLoaded: true },
      ['edit', 'delete', 'followRide', 'saveRoute', 'mapStyle'],
    ],
    ['before the track is drawn', { own: true, hasTrack: true }, ['edit', 'delete', 'mapStyle']],
    [
      'a sport type that cannot be followed or kept',
      { hasTrack: true, trackLoaded: true, followingText: undefined, collectable: false },
      ['block', 'report', 'mapStyle'],
    ],
  ])('%s', (_, change, rows) => {
    expect(moreMenuRows({ ...base, ...change })).toEqual(rows);
  });
});
