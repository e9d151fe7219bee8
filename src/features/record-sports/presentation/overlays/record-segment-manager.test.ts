/*
 * Checks the search for nearby stages, their drawing in groups, and what happens when a search is
 * interrupted or a marker is clicked. The rig answers the search at once and can hold the track
 * reads, which lets a test act between the search and the drawing. It also counts the reads
 * running together, to prove the group size.
 */
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { fakeMap } from '@test-support/fake-map';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiRecordSportSegmentItem,
  ApiRecordSportSegmentModal,
  type ApiRecordSportSegmentParams,
} from '../../domain/models/record-sports-api-models';
import { RecordSportSegmentManager, type SegmentSource } from './record-segment-manager';

/**
 * More than six decimals, so the request must round: 30.2612345678 becomes 30.261235.
 */
const here = inSystem<Bd09>(30.2612345678, 120.1598765432);
/**
 * The index goes into both the stage id and the file name; the fake reader gets it back from the
 * URL.
 */
const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ApiRecordSportSegmentItem(`s${i}`, `https://t.example/${i}.gpx`, 1),
  );
/**
 * Each stage has its own latitude, so a line drawn for the wrong stage shows: stage 3 lies at 33.
 */
const lineOf = (i: number): LatLon[] => [inSystem<Bd09>(30 + i, 120), inSystem<Bd09>(30 + i, 120.01)];

function rig(answer: ApiRecordSportSegmentModal | undefined, coordinates?: SegmentSource['coordinates']) {
  const { controller } = fakeMap();
  const toast = vi.fn();
  const openStageRank = vi.fn();
  const log = vi.fn();
  const asked: ApiRecordSportSegmentParams[] = [];
  // Reads open at this moment, and the highest number seen at once.
  const running = { now: 0, most: 0 };
  // While held, stage tracks wait for `release`.
  let held = false;
  const waiting: (() => void)[] = [];
  let shown = true;
  const source: SegmentSource = {
    nearby: async (p) => {
      asked.push(p);
      return answer;
    },
    coordinates:
      coordinates ??
      (async ({ gpxUrl }) => {
        running.now++;
        running.most = Math.max(running.most, running.now);
        // Even when not held, a read ends only in a later turn of the event loop, so a whole group
        // is counted before its first read finishes.
        await new Promise<void>((r) => (held ? waiting.push(r) : setImmediate(r)));
        running.now--;
        return lineOf(Number(/(\d+)\.gpx$/.exec(gpxUrl)?.[1]));
      }),
    tempDir: () => '/tmp',
    log,
  };
  const m = new RecordSportSegmentManager(
    controller,
    { isShown: () => shown, toast, openStageRank },
    1,
    source,
  );
  return {
    m,
    controller,
    toast,
    openStageRank,
    log,
    asked,
    running,
    hide: () => (shown = false),
    hold: () => (held = true),
    release: () => {
      // Emptying the list while taking from it means each held read is released once.
      for (const r of waiting.splice(0)) r();
    },
  };
}

const toasts = (t: ReturnType<typeof vi.fn>) => t.mock.calls.map((c) => c[0]);

describe('RecordSportSegmentManager', () => {
  // The missing position is reported by the search itself, and the render then stops before its
  // own toast.
  it('without a position: asks nothing and says so', async () => {
    const r = rig(new ApiRecordSportSegmentModal(items(2)));
    await r.m.renderSegments();
    expect(r.asked).toEqual([]);
    expect(toasts(r.toast)).toEqual(['未获取到定位，请稍后再试']);
  });

  // The toast tells that the display is on, not that stages were found, so it appears for a
  // missing list too.
  it('asks with six decimals and the sport type, and an answer without stages draws nothing', async () => {
    const r = rig(new ApiRecordSportSegmentModal(undefined));
    r.m.currentCoordinate = here;
    await r.m.renderSegments();
    expect(r.asked[0]?.toJson()).toEqual({ lat: '30.261235', lon: '120.159877', sportType: 1 });
    expect(toasts(r.toast)).toEqual(['已开启附近赛段显示']);
    expect(r.controller.overlays().polylines).toEqual([]);
  });

  it('a failed search draws nothing and says nothing more', async () => {
    const r = rig(undefined);
    r.m.currentCoordinate = here;
    await r.m.renderSegments();
    expect(r.toast).not.toHaveBeenCalled();
  });

  // Seven items form the groups 0 to 3 and 4 to 6, so the peak is four.
  it('seven stages: read four at a time, each a line and a start marker keyed to it', async () => {
    const r = rig(new ApiRecordSportSegmentModal(items(7)));
    r.m.currentCoordinate = here;
    await r.m.renderSegments();
    expect(r.running.most).toBe(4);
    const o = r.controller.overlays();
    expect(o.polylines.map((l) => l.id)).toEqual(items(7).map((_, i) => `polyline_s${i}`));
    expect(o.polylines[3]?.points).toEqual(lineOf(3));
    expect(o.markers[3]).toMatchObject({ position: lineOf(3)[0], data: { id: 'polyline_s3' } });
  });

  it('a stage that fails or has no track is skipped, the others are drawn', async () => {
    // Stage 0 throws and is logged, stage 1 has too few points and is passed over, and stage 2 is
    // drawn although it shares their group.
    const r = rig(new ApiRecordSportSegmentModal(items(3)), async ({ gpxUrl }) => {
      if (gpxUrl.endsWith('0.gpx')) throw new Error('bad gpx');
      return gpxUrl.endsWith('1.gpx') ? [] : lineOf(2);
    });
    r.m.currentCoordinate = here;
    await r.m.renderSegments();
    expect(r.m.stageIds).toEqual(['s2']);
    expect(r.log).toHaveBeenCalledWith('处理 GPX 数据失败: bad gpx');
  });

  // Both actions raise the generation; the sport change does so because 2 differs from the rig's
  // 1.
  it.each([
    ['the switch goes off', (m: RecordSportSegmentManager) => m.clearSegments()],
    ['the sport changes', (m: RecordSportSegmentManager) => (m.sportType = 2)],
  ])('stage work ending after %s draws nothing', async (_, interrupt) => {
    const r = rig(new ApiRecordSportSegmentModal(items(2)));
    r.m.currentCoordinate = here;
    r.hold();
    const drawing = r.m.renderSegments();
    // Both reads must have begun, or the interruption would be caught by the check after the
    // search instead of the one in the stage work.
    await vi.waitFor(() => expect(r.running.now).toBe(2));
    interrupt(r.m);
    r.release();
    await drawing;
    expect(r.controller.overlays().polylines).toEqual([]);
  });

  it('stage work ending after the page went draws nothing', async () => {
    const r = rig(new ApiRecordSportSegmentModal(items(2)));
    r.m.currentCoordinate = here;
    r.hold();
    const drawing = r.m.renderSegments();
    await vi.waitFor(() => expect(r.running.now).toBe(2));
    // Hiding leaves the generation as it was, so here only the isShown check can stop the drawing.
    r.hide();
    r.release();
    await drawing;
    expect(r.controller.overlays().polylines).toEqual([]);
  });

  it('clearing removes every stage line and marker; a new search draws afresh', async () => {
    const r = rig(new ApiRecordSportSegmentModal(items(2)));
    r.m.currentCoordinate = here;
    await r.m.renderSegments();
    r.m.clearSegments();
    expect(r.controller.overlays()).toMatchObject({ polylines: [], markers: [] });
    // The render clears first and takes a new generation, so the same stages can be drawn again
    // and are listed once.
    await r.m.renderSegments();
    expect(r.m.stageIds).toEqual(['s0', 's1']);
  });

  // Only ids with the stage prefix lead to a leaderboard, and the prefix is cut off: polyline_s12
  // opens s12.
  it.each([
    ['a stage marker', 'polyline_s12', ['s12']],
    ['a route or path marker', '1f0e-start', []],
    ['an empty id', '', []],
  ])('a click on %s', (_, id, opened) => {
    const r = rig(undefined);
    r.m.onPolylineSelected(id);
    expect(r.openStageRank.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});
