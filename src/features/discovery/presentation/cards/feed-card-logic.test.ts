/*
 * Checks the pure rules behind the feed cards with tables of inputs and expected results: which
 * part of a track is drawn and in which colour, how it is cut for reuse, and the smaller decisions
 * on centre, deletion, following, device text and map edges. The track cases run on a generated
 * track whose points carry their own index, so a sampled result can be traced back to the original
 * positions.
 */
import { trackOrange } from '@shared/presentation/map-sheet/track-overlays';
import { describe, expect, it } from 'vitest';
import {
  cardTrackInsets,
  currentAfterDelete,
  cutTrack,
  deviceLine,
  feedCardTrack,
  parseCenter,
  relationAfterFollow,
  showsFollowBadge,
  trackHiddenDark,
} from './feed-card-logic';

interface P {
  lat: number;
  lon: number;
  i: number;
}
/** A wiggly track, so sampling keeps many points; each point knows its index. */
const track = (n: number): P[] =>
  Array.from({ length: n }, (_, i) => ({ lat: 30 + i * 1e-4, lon: 120 + Math.sin(i / 3) * 1e-3, i }));

/** The original indexes of the orange points, and the colours of the others. */
function spans(t: ReturnType<typeof feedCardTrack<P>>) {
  if (!t) return undefined;
  // Colours and points run in parallel, so position k in one belongs to position k in the other;
  // the point's own index then tells where it stood before sampling.
  const orange = t.points.filter((_, k) => t.colors[k] === trackOrange).map((p) => p.i);
  const others = new Set(t.colors.filter((c) => c !== trackOrange));
  return {
    first: orange[0],
    last: orange.at(-1),
    others: [...others],
    from: t.points[0]?.i,
    to: t.points.at(-1)?.i,
  };
}

describe('feedCardTrack', () => {
  // The author's track is drawn whole, 0 to 999, with dark ends. Another user's is sliced first,
  // so 120–900 leaves 120 to 899, and the last point, 899, takes the clear colour, which puts the
  // last possible orange point at 898.
  it.each([
    // name, own, start, end, first orange, last orange, other colours, first drawn, last drawn
    ['120–900 by the author', true, 120, 900, 120, 899, [trackHiddenDark], 0, 999],
    ['120–900 by another', false, 120, 900, 120, 898, ['rgba(0,0,0,0)'], 120, 899],
    ['0 and an end by the author', true, 0, 900, 0, 899, [trackHiddenDark], 0, 999],
    ['0 and an end by another', false, 0, 900, 0, 898, ['rgba(0,0,0,0)'], 0, 899],
    ['0 without an end by the author', true, 0, null, 0, 998, [trackHiddenDark], 0, 999],
    ['0 without an end by another', false, 0, null, 0, 998, ['rgba(0,0,0,0)'], 0, 999],
  ])('%s', (_name, own, startIndex, endIndex, first, last, others, from, to) => {
    const s = spans(feedCardTrack(track(1000), { startIndex, endIndex, own }));
    expect(s?.first).toBe(first);
    // Sampling may drop points next to the end; the orange part never reaches past it.
    expect(s?.last).toBeLessThanOrEqual(last);
    // Allows for the sampling: with an expected last of 899, any orange end from 890 to 899
    // passes.
    expect(s?.last).toBeGreaterThan(last - 10);
    expect(s?.others).toEqual(others);
    expect([s?.from, s?.to]).toEqual([from, to]);
  });

  it('never hands another user a point outside the visible span', () => {
    const t = feedCardTrack(track(1000), { startIndex: 120, endIndex: 900, own: false });
    expect(t?.points.every((p) => p.i >= 120 && p.i < 900)).toBe(true);
    // The marker positions index the sampled points, so they are looked up there before being
    // compared with the original indexes.
    expect(t && [t.points[t.start]?.i, t.points[t.end]?.i]).toEqual([120, 899]);
  });

  // The third row works through clamping: start 200 becomes 100 on a track of 100 points, the
  // absent end becomes 100 too, and an empty span gives undefined.
  it.each([
    ['an empty track', 0, 0, 10],
    ['an end before the start', 100, 50, 40],
    ['a start past the end of the track', 100, 200, null],
  ])('draws nothing for another user with %s', (_name, n, startIndex, endIndex) => {
    expect(feedCardTrack(track(n), { startIndex, endIndex, own: false })).toBeUndefined();
  });

  it('keeps a short track unsampled and colours all but the last point orange', () => {
    const t = feedCardTrack(track(5), { own: false });
    expect(t?.colors).toEqual([trackOrange, trackOrange, trackOrange, trackOrange, 'rgba(0,0,0,0)']);
    expect([t?.start, t?.end]).toEqual([0, 4]);
  });
});

describe('cutTrack', () => {
  const pts = [0, 1, 2, 3, 4, 5];
  // The end is exclusive, so 1 and 4 give three points. Out-of-range values are clamped: 99
  // becomes 6 and -3 becomes 0. Equal indexes give an empty list, which is a different answer from
  // the undefined below.
  it.each([
    ['both indexes', 1, 4, [1, 2, 3]],
    ['no indexes', null, null, pts],
    ['an end past the track', 2, 99, [2, 3, 4, 5]],
    ['a negative start', -3, 2, [0, 1]],
    ['equal indexes', 3, 3, []],
  ])('cuts with %s', (_name, start, end, want) => {
    expect(cutTrack(pts, start, end)).toEqual(want);
  });

  it('fails for a start after the end', () => {
    expect(cutTrack(pts, 5, 2)).toBeUndefined();
  });
});

describe('parseCenter', () => {
  // The text has longitude first. Spaces around a number do no harm because parseFloat skips
  // leading ones and stops at trailing ones.
  it.each([
    ['120.15,30.28', { lat: 30.28, lon: 120.15 }],
    [' 120.15 , 30.28 ', { lat: 30.28, lon: 120.15 }],
    ['120.15,x', undefined],
    ['abc,30.2', undefined],
    ['120.15', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j', (text, want) => {
    expect(parseCenter(text)).toEqual(want);
  });
});

describe('currentAfterDelete', () => {
  // The arguments are the current index, the removed index and the length after the removal. In
  // the second row index 4 no longer exists among 4 cards, so min(4, 3) gives 3.
  it.each([
    ['the current one in the middle', 2, 2, 4, 2],
    ['the current one, last of the list', 4, 4, 4, 3],
    ['the only one', 0, 0, 0, -1],
    ['one before the current', 3, 1, 4, 2],
    ['one after the current', 1, 3, 4, 1],
  ])('deleting %s', (_name, current, removed, remaining, want) => {
    expect(currentAfterDelete(current, removed, remaining)).toBe(want);
  });
});

describe('following from a card', () => {
  // Only 0 and 3 change on a follow; undefined for 1 and 2 means there is nothing to update. The
  // badge cases below show it for those same two values.
  it.each([
    [0, { relation: 1, each: false }],
    [3, { relation: 2, each: true }],
    [1, undefined],
    [2, undefined],
  ])('relation %i after a follow', (relation, want) => {
    expect(relationAfterFollow(relation)).toEqual(want);
  });

  it.each([
    [0, false, true],
    [null, false, true],
    [3, false, true],
    [1, false, false],
    [2, false, false],
    [0, true, false],
  ])('badge for relation %j, own %s', (relation, self, want) => {
    expect(showsFollowBadge(relation, self)).toBe(want);
  });
});

describe('deviceLine', () => {
  // The separator stays when only the device is missing, trailing space included; an empty
  // equipment name is treated like a missing one.
  it.each([
    ['公路车', 'Ridvane X1', '公路车 x Ridvane X1'],
    ['公路车', null, '公路车 x '],
    [null, 'Ridvane X1', 'Ridvane X1'],
    ['', null, ''],
  ])('%j and %j', (equipment, device, want) => {
    expect(deviceLine(equipment, device)).toBe(want);
  });
});

describe('the free edges around a card track', () => {
  // The edges need 140 + 450 = 590 besides the band of 80, so 670 just fits. At 568 only 488 is
  // left, a factor of about 0.827, giving 115 and 372 after rounding down.
  it.each([
    ['a tall phone keeps them', 812, { top: 140, bottom: 450 }],
    ['just room for the band', 670, { top: 140, bottom: 450 }],
    ['a short phone shrinks top and bottom alike, leaving the band', 568, { top: 115, bottom: 372 }],
  ])('%s', (_name, height, want) => {
    const e = cardTrackInsets(height);
    expect({ top: e.top, bottom: e.bottom }).toEqual(want);
    expect([e.left, e.right]).toEqual([50, 50]);
    // Rounding both edges down can only widen the band: 568 - 115 - 372 leaves 81.
    expect(height - e.top - e.bottom).toBeGreaterThanOrEqual(80);
  });
});
