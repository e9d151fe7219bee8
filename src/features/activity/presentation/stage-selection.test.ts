/*
 * Pins down two functions behind the stage pickers: toggling a stage within a limit of five, and
 * reading a selection from loosely typed input. Most cases compare the remaining segmentIds in
 * order; the last one checks single fields after a JSON round trip.
 */
import { describe, expect, it } from 'vitest';
import { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import { StageActList, segmentItemOf } from '../domain/models/stage-act-list';
import { parseSegments, toggleStage } from './stage-selection';

const stage = (id: string) =>
  new ActCollectSegmentListItem({
    segmentId: id,
    segmentNo: `S${id}`,
    title: `赛段${id}`,
    distanceStr: '1km',
    distanceValue: '1',
    distanceUnit: 'km',
    elevationGainStr: '5m',
    elevationGainValue: '5',
    elevationGainUnit: 'm',
    sportType: 1,
    distance: 1000,
    elevationGain: 5,
  });
const ids = (list: readonly ActCollectSegmentListItem[]) => list.map((s) => s.segmentId);

describe('toggleStage', () => {
  // The check for a chosen stage has to come before the limit: with five chosen, tapping '5'
  // removes it, while tapping '6' is refused.
  it.each([
    ['adds at the end', ['1', '2'], '3', ['1', '2', '3'], true],
    ['unticks a chosen stage', ['1', '2', '3'], '2', ['1', '3'], true],
    ['refuses a sixth', ['1', '2', '3', '4', '5'], '6', ['1', '2', '3', '4', '5'], false],
    ['unticks even at five', ['1', '2', '3', '4', '5'], '5', ['1', '2', '3', '4'], true],
  ])('%s', (_case, before, tapped, after, accepted) => {
    // The tapped stage is a new object, so unticking '2' works only because stages are matched by
    // segmentId, not by identity.
    const r = toggleStage(before.map(stage), stage(tapped));
    expect([ids(r.selection), r.accepted]).toEqual([after, accepted]);
  });
});

describe('parseSegments', () => {
  it('keeps stages, reads maps and skips anything else', () => {
    // { segmentId: 3 } is a map yet yields no stage; one unreadable entry must not cost the
    // readable ones.
    const read = parseSegments([stage('1'), stage('2').toJson(), 'x', null, { segmentId: 3 }, 7]);
    expect(ids(read)).toEqual(['1', '2']);
  });

  it.each([[null], [undefined], ['[]'], [{ segmentId: '1' }]])('%j that is no list gives none', (v) => {
    expect(parseSegments(v)).toEqual([]);
  });

  it('a found stage travels with empty figures and survives the JSON round trip', () => {
    const found = StageActList.fromJson({
      segmentId: 's9',
      title: '九溪',
      picUrl: 'https://p/x.jpg',
      descText: '3km',
    });
    const item = parseSegments([segmentItemOf(found).toJson()])[0]!;
    expect(item).toMatchObject({
      segmentId: 's9',
      sportType: 1,
      distanceStr: '',
      elevationGainStr: '',
      distance: 0,
      trackImage: 'https://p/x.jpg',
      metricsDesc: '3km',
    });
  });
});
