import type { ServerResponse } from 'node:http';

/** Where the dev back end serves the elevation chart file of each stage. */
export const STAGE_CHARTS_PREFIX = '/dev-stage-charts/';
/** The chart name whose file is not JSON. */
const BROKEN = 'broken';
const POINTS = 200;

export const stageChartUrl = (host: string | undefined, name: string): string =>
  `http://${host ?? '127.0.0.1'}${STAGE_CHARTS_PREFIX}${encodeURIComponent(name)}.json`;

function seedOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 100003;
  return h;
}

/** An elevation profile over about 1 to 3 km: a climb with a bump whose shape depends on the name. */
export function stageChartFile(name: string, points = POINTS): Record<string, unknown> {
  const seed = seedOf(name);
  const length = 1 + (seed % 20) / 10;
  const x: number[] = [];
  const y: number[] = [];
  for (let i = 0; i < points; i++) {
    const t = i / (points - 1);
    x.push(Number((t * length).toFixed(3)));
    y.push(Number((40 + 60 * t + 12 * Math.sin(t * Math.PI * (2 + (seed % 3)))).toFixed(1)));
  }
  return { title: '海拔', color: '#FF4B00', xaxisUnit: 'km', yaxisUnit: 'm', xaxisValues: x, yaxisValues: y };
}

/** Answers a stage's chart file; false when `path` names none. */
export function serveStageChart(res: ServerResponse, path: string): boolean {
  const file = decodeURIComponent(path.slice(STAGE_CHARTS_PREFIX.length));
  if (!/^[\w-]{1,40}\.json$/.test(file)) return false;
  const name = file.slice(0, -5);
  const body = name === BROKEN ? '<html>not a chart</html>' : JSON.stringify(stageChartFile(name));
  res
    .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(body);
  return true;
}
