import type { ServerResponse } from 'node:http';
import { metresBetween } from './activity-store';
import { stretchOf, type TrackPoint, trackPoints } from './moment-tracks';
import { readStageTrackPath } from './stage-tracks';

/** Where the dev back end serves the elevation chart file of each stage. */
export const STAGE_CHARTS_PREFIX = '/dev-stage-charts/';
/** The chart name whose file is not JSON. */
export const BROKEN_CHART = 'broken';

/**
 * The address of a stage's chart: `track` is the stage's own track path (`stageTrackPath`), or
 * "route/<route>/<from>-<to>" for a stage that is a stretch of a route's track.
 */
export const stageChartUrl = (host: string | undefined, track: string): string =>
  `http://${host ?? '127.0.0.1'}${STAGE_CHARTS_PREFIX}${track}.json`;

export const routeStretchPath = (routeId: string, from: number, to: number): string =>
  `route/${encodeURIComponent(routeId)}/${from}-${to}`;

/** The elevation chart of a track: elevation over the distance ridden, in km. */
export function stageChartFile(points: readonly TrackPoint[]): Record<string, unknown> {
  const x: number[] = [];
  const y: number[] = [];
  let metres = 0;
  points.forEach((p, i) => {
    const a = points[i - 1];
    if (a) metres += metresBetween(a.lat, a.lon, p.lat, p.lon);
    x.push(Number((metres / 1000).toFixed(3)));
    y.push(Number(p.ele.toFixed(1)));
  });
  return { title: '海拔', color: '#FF4B00', xaxisUnit: 'km', yaxisUnit: 'm', xaxisValues: x, yaxisValues: y };
}

/** The track a chart path stands for; undefined when it names none. */
export function chartTrack(
  path: string,
  ownTrack: (routeId: string) => readonly TrackPoint[] | undefined = () => undefined,
): readonly TrackPoint[] | undefined {
  const route = /^route\/(r\d+)\/(\d{1,3})-(\d{1,3})$/.exec(path);
  if (route) {
    const [, id = '', a, b] = route;
    return stretchOf(ownTrack(id) ?? trackPoints(id), Number(a), Number(b));
  }
  return readStageTrackPath(path);
}

/** Answers a stage's chart file; false when `path` names none. */
export function serveStageChart(
  res: ServerResponse,
  path: string,
  ownTrack?: (routeId: string) => readonly TrackPoint[] | undefined,
): boolean {
  const name = decodeURIComponent(path.slice(STAGE_CHARTS_PREFIX.length));
  if (!name.endsWith('.json')) return false;
  const key = name.slice(0, -5);
  let body: string;
  if (key === BROKEN_CHART) body = '<html>not a chart</html>';
  else {
    const points = chartTrack(key, ownTrack);
    if (!points) return false;
    body = JSON.stringify(stageChartFile(points));
  }
  res
    .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(body);
  return true;
}
