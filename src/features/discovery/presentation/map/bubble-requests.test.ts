/*
 * Checks the pure helpers that turn a search result into bubble requests and marker ids, with no
 * map involved. Model items are built from JSON, so the tests also pass through the models' own
 * parsing. A fixed clock and a stub context make the look of a bubble repeatable. The last two
 * groups cover the id rules that link a drawn marker back to what it stands for: one marker per
 * key, and a tap decoded by its prefix.
 */
import type { MarkerOptions } from '@core/map/map-types';
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { describe, expect, it } from 'vitest';
import { DiscoverInfo, FeedBubbleItem } from '../../domain/models/road-stage-search-model';
import {
  BubbleShowStyle,
  bubblePosition,
  bubbleRequests,
  bubbleShowStyle,
  putById,
  tapTarget,
} from './bubble-requests';

const hour = 3_600_000;
const now = 1_800_000_000_000;
/**
 * The stub knows an icon for type 1 only, so a moment of another type shows the empty-icon case.
 */
const ctx = (viewed: string[] = []) => ({
  now,
  viewed: (id: string) => viewed.includes(id),
  typeIcon: (type: number) => (type === 1 ? 'ride_FS60.png' : ''),
});
/**
 * Has neither a position nor a start time unless the caller passes them in.
 */
const feed = (over: Record<string, unknown> = {}) =>
  FeedBubbleItem.fromJson({ userId: 'u1', feedId: 'f1', userAvatar: 'a_L.jpg', type: 1, ...over });

describe('bubble positions', () => {
  it.each([
    ['120.15,30.28', { latitude: 30.28, longitude: 120.15 }],
    [' 120.15 , 30.28 ', { latitude: 30.28, longitude: 120.15 }],
    ['120.15,0,30.28', { latitude: 30.28, longitude: 120.15 }],
    ['', undefined],
    ['120.15', undefined],
    ['120.15,', undefined],
    ['abc,30.28', undefined],
    ['120.15,north', undefined],
    ['Infinity,30', undefined],
  ])('reads %j as %j', (text, at) => {
    // The first and last parts are used, so '120.15,0,30.28' still gives latitude 30.28. An empty
    // part is refused before conversion because Number('') is 0 and would put '120.15,' on the
    // equator.
    const p = bubblePosition(text);
    expect(p === undefined ? undefined : { latitude: p.latitude, longitude: p.longitude }).toEqual(at);
  });
});

describe('bubble looks', () => {
  it.each([
    ['24 h 59 min before', now - 24 * hour - 59 * 60_000, false, BubbleShowStyle.newFeed],
    ['exactly 25 h before', now - 25 * hour, false, BubbleShowStyle.normalFeed],
    ['a start in the future', now + 5 * hour, false, BubbleShowStyle.newFeed],
    ['an old one the user opened', now - 300 * hour, true, BubbleShowStyle.readFeed],
    ['a new one the user opened', now - hour, true, BubbleShowStyle.readFeed],
  ])('%s', (_name, start, viewed, style) => {
    // Hours are cut to whole ones: 24 h 59 min counts as 24 and is new, 25 h is not, and a future
    // start gives -5, which is also new. Being viewed is decided first, so age no longer matters.
    expect(bubbleShowStyle(start, now, viewed)).toBe(style);
  });
});

describe('bubble requests', () => {
  it('asks for moments, then activities, skipping what has no readable position', () => {
    const info = DiscoverInfo.fromJson({
      feedBubbles: [
        {
          userId: 'u1',
          feedId: 'f1',
          userAvatar: 'a_L.jpg',
          type: 1,
          startPosition: '120.15,30.28',
          startTime: now - hour,
        },
        { userId: 'u2', feedId: 'f2', userAvatar: 'b.jpg', type: 2, startPosition: '' },
        { userId: 'u3', feedId: 'f3', userAvatar: 'c.jpg', type: 2 },
        { userId: 'u4', feedId: 'f4', userAvatar: 'd.jpg', type: 2, startPosition: 'x,y' },
        {
          userId: 'u5',
          feedId: 'f5',
          userAvatar: 'e.jpg',
          type: 2,
          startPosition: '120.2,30.3',
          feedImage: 'p_L.jpg',
        },
      ],
      activityBubbles: [
        { activityId: 'a1', clubId: 'c1', meetingLocation: '120.1,30.2', activityCover: 'cov_L.jpg' },
        { activityId: 'a2', clubId: 'c1' },
      ],
    });
    // f5 has no start time but is listed as viewed, so it comes out as read rather than normal.
    const list = bubbleRequests(info, ctx(['f5']));
    expect(list.map((b) => [b.id, b.kind, b.latitude, b.longitude])).toEqual([
      ['moment_markerf1', 'moment', 30.28, 120.15],
      ['moment_markerf5', 'moment', 30.3, 120.2],
      ['club_marker_a1', 'club', 30.2, 120.1],
    ]);
    expect(list[0]?.params).toEqual({
      userAvatar: 'a_S.jpg',
      feedImage: '',
      typeIcon: 'ride_FS60.png',
      distanceStr: '',
      showStyle: 'newFeed',
    });
    expect(list[1]?.params).toMatchObject({ feedImage: 'p_S.jpg', typeIcon: '', showStyle: 'readFeed' });
    expect(list[2]?.params).toEqual({ activityCover: 'cov_S.jpg', clubAvatar: '', activityStartTimeStr: '' });
  });

  it('counts a moment without a start time as started at 0', () => {
    const [b] = bubbleRequests(
      DiscoverInfo.fromJson({ feedBubbles: [feed({ startPosition: '1,2' }).toJson()] }),
      ctx(),
    );
    // From 0 to the fixed clock is 500,000 hours, far above the limit of 24.
    expect(b?.params.showStyle).toBe('normalFeed');
  });
});

describe('markers by id', () => {
  const m = (id: string, data?: Record<string, unknown>): MarkerOptions => ({
    id,
    position: inSystem<Bd09>(0, 0),
    icon: id,
    ...(data ? { data } : {}),
  });

  it('keeps one marker per id, the newest last, and keys an id-less marker by its data', () => {
    const list = new Map<string, MarkerOptions>();
    putById(list, m('a'));
    putById(list, m('b'));
    // Setting an existing key of a Map keeps its old place, so the order b, a depends on the
    // delete that comes before the set.
    putById(list, { ...m('a'), icon: 'a2' });
    putById(list, m('', { id: 'c' }));
    putById(list, m('', { id: 'c' }));
    expect([...list.keys()]).toEqual(['b', 'a', 'c']);
    expect(list.get('a')?.icon).toBe('a2');
  });
});

describe('taps by prefix', () => {
  it.each([
    ['club_marker_a1', { kind: 'club', activityId: 'a1' }],
    ['moment_markerf9', { kind: 'moment', feedId: 'f9' }],
    ['placeholder_marker_1', { kind: 'friendPlaceholder' }],
    ['placeholder_club_marker_0', { kind: 'none' }],
    ['polyline_s3', { kind: 'line', stageId: 's3' }],
    ['polyline_', { kind: 'line', stageId: '' }],
    ['', { kind: 'none' }],
    ['user_location', { kind: 'none' }],
  ])('%j', (id, target) => {
    // 'placeholder_club_marker_0' contains the club prefix but does not start with it, nor with
    // 'placeholder_marker', so it falls through to none. A bare 'polyline_' is still a line, with
    // an empty stage id.
    expect(tapTarget(id)).toEqual(target);
  });
});
