import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDevBackend, type DevBackend } from '../../dev-backend/server';
import { launchChromium, newPhoneContext } from '../../e2e/support/chromium';
import { given } from '../../e2e/support/given';
import { type Growth, grownClasses, HeapSnapshot, type HeapSnapshotJson } from './heap-snapshot';

export interface Build {
  readonly label: string;
  readonly dist: string;
}

interface Served extends Build {
  readonly backend: DevBackend;
}

/** The seeded rider 10001 "骑行者"; "发现" opens with m1, the 12-hour ride, then m2, a 2.5-hour one. */
const PHONE = '13800138000';
const FEED = '[data-testid="moment-list-page_maintab_feedlist_discover"]';
const LIST = `${FEED} [data-testid="base-refresh-widget"]`;
/** What scrolls: the feed's own scroller, or (in older builds) the list's box. */
const SCROLLER = `(document.querySelector('${FEED} [data-testid="moment-feed-scroller"]') ?? document.querySelector('${LIST}'))`;
/** Flings down the feed before it is flung back up to its top. */
const FLINGS_DOWN = 12;
const FLING_PX = 1800;
const FLING_PX_PER_S = 3000;
/** No scroll event for this long after a fling: the list stands still. */
const STILL_MS = 150;
/** A stop whose cards are not drawn by then is given up. */
const LOOK_MAX_MS = 10_000;
const THROTTLE = 4;
const FRAME_MS = 1000 / 60;
/** The moments opened in turn from the top of the feed: the long ride, a short one, the long ride again. */
const OPENINGS = ['m1', 'm2', 'm1'] as const;
/** What each opening is to the rider: the first or a repeat opening of its moment. */
const OPENING_NAMES = ['first opening of m1', 'first opening of m2', 'repeat opening of m1'] as const;

export interface FeedFigures {
  /** Flings made, down the feed and back up to its top; each ended in a stop the rider looked at. */
  readonly flings: number;
  /** Frames the page missed per 100 it drew, within the flings. */
  readonly droppedPer100: number;
  readonly fps: number;
  /** Tasks over 50 ms within the flings, and the longest of them (0 for none). */
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** Tasks over 50 ms between a fling's end and its cards drawn, and the longest of them. */
  readonly longTasksAtStops: number;
  readonly longestAtStopMs: number;
  /** Stops with a placeholder on screen when the list stood still, and the placeholders at all stops. */
  readonly greyStops: number;
  readonly placeholdersAtStops: number;
  /** From the list standing still to the first frame with no placeholder on screen: median and worst stop. */
  readonly drawnMedianMs: number;
  readonly drawnWorstMs: number;
  /** Stops whose placeholders were still on screen after 10 s. */
  readonly neverDrawn: number;
}

/** What a rider sees at a stop: when the list stood still, what was grey then, and when all was drawn. */
interface Stop {
  readonly placeholders: number;
  readonly drawnMs: number;
  readonly timedOut: boolean;
  readonly start: number;
  readonly end: number;
}

export interface OpenFigures {
  readonly moment: string;
  /** From the tap to the first frame that shows the moment's information. */
  readonly infoMs: number;
  /** From the tap to the first frame with a chart of the chart section drawn and not hidden. */
  readonly chartMs: number;
  /** WebGL contexts made by the opening. */
  readonly glContexts: number;
}

// Page-side recorders, as plain text so that no bundler helper leaks into the page.
const RECORDERS = `(() => {
  if (window.__speed) return;
  const s = { frames: [], long: [], gl: 0, tap: 0, marks: {}, lastScroll: 0 };
  window.__speed = s;
  // The last time any list moved: a stop is a list that has sent no scroll event for a while.
  addEventListener('scroll', () => { s.lastScroll = performance.now(); }, { capture: true, passive: true });
  const tick = (t) => { s.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) s.long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: false });
  } catch {}
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    if (kind === 'webgl' || kind === 'webgl2') s.gl++;
    return getContext.call(this, kind, ...rest);
  };
  addEventListener('pointerdown', (e) => { s.tap = e.timeStamp; }, true);
})()`;

const median = (xs: readonly number[]): number => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function serve(build: Build, seedDir: string): Promise<Served> {
  const backend = await createDevBackend({
    port: 0,
    distDir: build.dist,
    seedDir,
    control: true,
    log: () => {},
  });
  return { ...build, backend };
}

/** A fresh phone profile signed in, on "发现", with the home page's later tabs built and the page at rest. */
async function openFeed(context: BrowserContext, baseUrl: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript(RECORDERS);
  process.env.E2E_BASE_URL = baseUrl;
  await given(page, { phone: PHONE, reset: false });
  await page
    .getByRole('tablist', { name: '底部导航' })
    .getByRole('tab', { name: '动态', exact: true })
    .click();
  await page.locator(`${FEED} [data-testid="moment-card"]`).first().waitFor();
  // The home page builds its other tabs within about 5 s.
  await page.waitForTimeout(6000);
  await atRest(page);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Waits until the page has run no long task for a second (at most 20 s). */
async function atRest(page: Page): Promise<void> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const quiet = await page.evaluate(`(() => {
      const l = window.__speed.long; const last = l[l.length - 1];
      return !last || performance.now() - (last[0] + last[1]) > 1000;
    })()`);
    if (quiet) return;
    await page.waitForTimeout(250);
  }
}

const scrollState = (page: Page) =>
  page.evaluate(`(() => {
    const el = ${SCROLLER};
    const end = [...document.querySelectorAll('${FEED} *')].some((e) => e.textContent === '没有更多了~');
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, end };
  })()`) as Promise<{ top: number; max: number; end: boolean }>;

/**
 * A height at `x` where a finger lands on the feed itself, not on a photo strip: low on the screen for a
 * swipe up (the feed goes down), high for a swipe down.
 */
async function freeY(page: Page, x: number, top: number, bottom: number, down: boolean): Promise<number> {
  return (await page.evaluate(`(() => {
    const ys = [];
    for (let y = ${bottom} - 40; y > ${top} + 40; y -= 16) ys.push(y);
    if (!${down}) ys.reverse();
    for (const y of ys) {
      const el = document.elementFromPoint(${x}, y);
      if (el && el.closest('${LIST}') && !el.closest('[data-testid="moment-media-strip"]')) return y;
    }
    return ${(top + bottom) / 2};
  })()`)) as number;
}

/**
 * A CPU profile (to `profile`) and a trace (to `trace`) of what follows, each when its file is named;
 * `stop` writes them, the names followed by `suffix`, the trace as `shape` makes it of its events.
 */
async function startRecording(
  cdp: CDPSession,
  profile: string | undefined,
  trace: string | undefined,
  includedCategories: string[],
): Promise<{ stop: (suffix: string, shape: (events: unknown[]) => unknown) => Promise<void> }> {
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const events: unknown[] = [];
  const collect = (d: { value: unknown[] }) => events.push(...d.value);
  let traced: Promise<unknown> | undefined;
  if (trace) {
    cdp.on('Tracing.dataCollected', collect);
    traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories }, transferMode: 'ReportEvents' });
  }
  return {
    async stop(suffix, shape) {
      if (trace) {
        await cdp.send('Tracing.end');
        await traced;
        cdp.off('Tracing.dataCollected', collect);
        writeFileSync(`${trace}${suffix}${suffix ? '.json' : ''}`, JSON.stringify(shape(events)));
      }
      if (profile) {
        const { profile: p } = await cdp.send('Profiler.stop');
        writeFileSync(`${profile}${suffix}${suffix ? '.cpuprofile' : ''}`, JSON.stringify(p));
      }
    },
  };
}

/**
 * Waits, in the page, for the list to stand still and for every card on screen to be drawn, as a rider
 * looks between two flings. Gives the placeholders on screen at the first frame of the stop and the time
 * from the stop (the last scroll event) to the first frame with none on screen.
 */
const LOOK = `new Promise((resolve) => {
  const start = performance.now();
  const scroller = ${SCROLLER};
  const greyOnScreen = () => {
    const box = scroller.getBoundingClientRect();
    let n = 0;
    for (const el of document.querySelectorAll('${FEED} [data-testid="moment-card-placeholder"]')) {
      const r = el.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom && r.height > 0) n++;
    }
    return n;
  };
  // Each frame of the look: when, and how many placeholders were on screen.
  const seen = [];
  const tick = () => {
    const now = performance.now();
    seen.push([now, greyOnScreen()]);
    const last = window.__speed.lastScroll;
    if (now - last >= ${STILL_MS}) {
      const since = seen.filter(([t]) => t >= last);
      const clear = since.find(([, grey]) => grey === 0);
      if (clear) {
        resolve({ placeholders: since[0][1], drawnMs: Math.max(0, clear[0] - last), timedOut: false, start, end: now });
        return;
      }
    }
    if (now - start > ${LOOK_MAX_MS}) {
      resolve({ placeholders: seen[0][1], drawnMs: now - Math.max(last, start), timedOut: true, start, end: now });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Flings the feed down `flingsDown` times (1,800 px at 3,000 px/s, less near its end) and then back up to its
 * top, looking at each stop until its cards are drawn before the next fling.
 */
async function flingAndLook(page: Page, cdp: CDPSession, flingsDown: number): Promise<FeedFigures> {
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  // The avatar column: clear of the photo strips, which keep their own scrolling.
  const x = box.x + 30;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const windows: [number, number][] = [];
  const stops: Stop[] = [];
  const recording = await startRecording(cdp, process.env.SPEED_PROFILE, process.env.SPEED_TRACE, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'v8',
    'toplevel',
  ]);
  let down = true;
  let stuck = 0;
  try {
    for (let i = 0; i < 400; i++) {
      const s = await scrollState(page);
      if (process.env.SPEED_DEBUG) console.log(JSON.stringify({ ...s, down }));
      if (down && (windows.length >= flingsDown || (s.max - s.top < 20 && s.end))) down = false;
      if (!down && s.top < 20) break;
      const room = down ? s.max - s.top - 10 : s.top;
      // At the end of what is loaded the next page is on its way: a short wait, not a pull.
      if (room < 20) {
        await page.waitForTimeout(200);
        if (++stuck > 50) throw new Error('the feed stopped growing');
        continue;
      }
      stuck = 0;
      const distance = Math.min(FLING_PX, room);
      const y = await freeY(page, x, box.y, box.y + box.height, down);
      const t0 = (await page.evaluate('performance.now()')) as number;
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: down ? -distance : distance,
        speed: FLING_PX_PER_S,
        gestureSourceType: 'mouse',
      });
      const t1 = (await page.evaluate('performance.now()')) as number;
      windows.push([t0, t1]);
      stops.push((await page.evaluate(LOOK)) as Stop);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await recording.stop('', (events) => events);
  const raw = (await page.evaluate('({ frames: window.__speed.frames, long: window.__speed.long })')) as {
    frames: number[];
    long: [number, number][];
  };
  let drawn = 0;
  let dropped = 0;
  let ms = 0;
  for (const [a, b] of windows) {
    const fr = raw.frames.filter((t) => t >= a && t <= b);
    for (let i = 1; i < fr.length; i++) {
      const k = Math.max(1, Math.round((fr[i]! - fr[i - 1]!) / FRAME_MS));
      dropped += k - 1;
      drawn++;
    }
    if (fr.length > 1) ms += fr[fr.length - 1]! - fr[0]!;
  }
  const within = (spans: readonly { start: number; end: number }[]) =>
    raw.long.filter(([t, d]) => spans.some(({ start, end }) => t + d >= start && t <= end));
  const inFlings = within(windows.map(([start, end]) => ({ start, end })));
  const atStops = within(stops);
  const longest = (tasks: [number, number][]) => tasks.reduce((m, [, d]) => Math.max(m, d), 0);
  const waits = stops.filter((s) => !s.timedOut).map((s) => s.drawnMs);
  return {
    flings: windows.length,
    droppedPer100: drawn === 0 ? Number.NaN : (100 * dropped) / drawn,
    fps: ms === 0 ? Number.NaN : (1000 * drawn) / ms,
    longTasks: inFlings.length,
    longestTaskMs: longest(inFlings),
    longTasksAtStops: atStops.length,
    longestAtStopMs: longest(atStops),
    greyStops: stops.filter((s) => s.placeholders > 0).length,
    placeholdersAtStops: stops.reduce((n, s) => n + s.placeholders, 0),
    drawnMedianMs: median(waits),
    drawnWorstMs: waits.length === 0 ? Number.NaN : Math.max(...waits),
    neverDrawn: stops.length - waits.length,
  };
}

/** Taps the card of `moment` in the feed and times the detail page; then goes back to the feed. */
async function openMoment(page: Page, cdp: CDPSession, moment: string): Promise<OpenFigures> {
  const card = page.locator(`${FEED} [data-moment-id="${moment}"]`);
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await atRest(page);
  const target = card.locator('p').first();
  const box = await target.boundingBox();
  if (!box) throw new Error(`the card of ${moment} is not on screen`);
  const gl = (await page.evaluate('window.__speed.gl')) as number;
  await page.evaluate(`(() => {
    const s = window.__speed; s.marks = {};
    const seen = (name, test) => {
      const check = () => {
        if (s.marks[name]) return;
        if (test()) requestAnimationFrame(() => { s.marks[name] ??= performance.now(); });
        else requestAnimationFrame(check);
      };
      check();
    };
    const onScreen = (el) => { const r = el?.getBoundingClientRect(); return !!r && r.width > 0 && r.left < innerWidth - 1 && r.top < innerHeight; };
    seen('info', () => onScreen(document.querySelector('[data-route="/feed_detail_page"] [data-testid="feed-detail-info"]')));
    // A chart drawn but still held out of sight (hidden while the sheet rises) is not yet seen.
    seen('chart', () => [...document.querySelectorAll('[data-route="/feed_detail_page"] [data-testid="feed-chart-section"] svg')].some((e) => e.childElementCount > 0 && e.getBoundingClientRect().width > 0 && e.checkVisibility({ visibilityProperty: true })));
  })()`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const recording = await startRecording(cdp, process.env.SPEED_OPEN_PROFILE, process.env.SPEED_OPEN_TRACE, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink.user_timing',
    'toplevel',
    'v8.execute',
    'loading',
    'netlog',
  ]);
  let marks: { tap: number; info?: number; chart?: number };
  try {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction('window.__speed.marks.info && window.__speed.marks.chart', undefined, {
      timeout: 30_000,
      polling: 100,
    });
    marks = (await page.evaluate('({ tap: window.__speed.tap, ...window.__speed.marks })')) as typeof marks;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await recording.stop(`-${moment}-${Date.now()}`, (events) => ({ events, marks }));
  const glAfter = (await page.evaluate('window.__speed.gl')) as number;
  await page.goBack();
  await page.waitForFunction(
    `(() => { const e = window.__ridvaneApp.pageContainer.entries(); return e[e.length - 1]?.name === '/home_page'; })()`,
  );
  await atRest(page);
  return {
    moment,
    infoMs: (marks.info ?? Number.NaN) - marks.tap,
    chartMs: (marks.chart ?? Number.NaN) - marks.tap,
    glContexts: glAfter - gl,
  };
}

/**
 * The walk: twenty pages, each opened over the one before from the signed-in home page, as a rider goes
 * from a moment to its rider, a club, an activity and on; then back, one page at a time, to home.
 */
const WALK: readonly (readonly [string, Record<string, unknown>?])[] = [
  ['/feed_detail_page', { momentId: 'm1', from: 'walk' }],
  ['/user_profile_page', { userId: '10002' }],
  ['/club_details_page', { clubId: 'c1', from: '' }],
  ['/act_detail', { activityId: 'a1', from: '' }],
  ['/feed_detail_page', { momentId: 'm2', from: 'walk' }],
  ['/challenge_detail', { challengeId: 'ch-2-2', from: '' }],
  ['/notice_page', { from: 'walk' }],
  ['/setting_page'],
  ['/equipListPage', { userId: '10001' }],
  ['/road_stage_page', { from: 'walk' }],
  ['/stage_rank', { from: '', params: { segmentId: 's3' } }],
  ['/club_page', {}],
  ['/searchPage', { from: 'walk', index: 0 }],
  ['/user_profile_page', { userId: '10003' }],
  ['/bestPerformancePage', { userId: '10001', achieveType: '1', sportType: 1, from: 'walk' }],
  ['/userSportDataPage', { userId: '10001' }],
  ['/user_all_sport_record_page', { userId: '10001' }],
  ['/road_book_page', { from: 'walk' }],
  ['/feed_detail_page', { momentId: 'm10', from: 'walk' }],
  ['/club_details_page', { clubId: 'c3', from: '' }],
];

/**
 * Classes worth naming when more of them live after the walk: state holders, listeners, map views and their
 * canvases, detached elements; the engine's own classes ("blink::…", "… / origin") aside.
 */
const HOLDERS =
  /Cubit$|Bloc$|Controller$|Exposure$|Listener$|Observer$|^WebGL2?RenderingContext$|^HTMLCanvasElement$|^Detached /;
const ENGINE_CLASS = /::| \/ |^\(/;

export interface HeapFigures {
  /**
   * The JS heap after garbage collection, in bytes: on home before the walk, after it and back, and after
   * a second walk and back. The first walk loads the pages' code, which stays; the second shows what a
   * walk leaves behind.
   */
  readonly before: number;
  readonly afterFirst: number;
  readonly afterSecond: number;
  /** Event listeners on the window and the document, by event type, before and after the second walk. */
  readonly listenersBefore: Readonly<Record<string, number>>;
  readonly listenersAfter: Readonly<Record<string, number>>;
  /** With snapshots: what each walk left behind. */
  readonly left?: readonly WalkLeft[];
}

/** What one walk left alive, from heap snapshots before and after it. */
interface WalkLeft {
  /** The classes with more instances after. */
  readonly grown: readonly Growth[];
  /** The state holders, listeners and maps among them, with what holds them. */
  readonly kept: readonly { name: string; count: number; paths: string[][] }[];
  /** The objects made during the walk that keep the most alive, with their holders. */
  readonly largest: readonly { name: string; bytes: number; path: string[] }[];
}

function walkLeft(before: HeapSnapshot, after: HeapSnapshot): WalkLeft {
  const grown = grownClasses(before.classCounts(), after.classCounts());
  const kept = grown
    .filter((c) => HOLDERS.test(c.name) && !ENGINE_CLASS.test(c.name))
    .map((c) => ({ name: c.name, count: c.after - c.before, paths: after.retainingPaths(c.name, 2) }));
  return { grown, kept, largest: after.largestNew(before.ids(), 12) };
}

/** Collects garbage (twice, for what the first collection's finalizers let go) and gives the used heap. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 200));
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

let snapshotsTaken = 0;

/** A heap snapshot of the page; also written to SPEED_SNAPSHOTS (a folder) when it is named, for DevTools. */
async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const add = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  }
  const text = chunks.join('');
  const dir = process.env.SPEED_SNAPSHOTS;
  if (dir) writeFileSync(join(dir, `walk-${++snapshotsTaken}.heapsnapshot`), text);
  return new HeapSnapshot(JSON.parse(text) as HeapSnapshotJson);
}

/** The event listeners on the window and the document, by type. */
async function globalListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    for (const l of listeners) counts[`${target}:${l.type}`] = (counts[`${target}:${l.type}`] ?? 0) + 1;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return counts;
}

const stackNames = (page: Page) =>
  page.evaluate('window.__ridvaneApp.pageContainer.entries().map((e) => e.name ?? e.kind).join(" ")');

const stackDepth = (page: Page) =>
  page.evaluate('window.__ridvaneApp.pageContainer.entries().length') as Promise<number>;

/** Opens the walk's pages, each over the last, then goes back to where it began, one system back at a time. */
async function walk(page: Page): Promise<void> {
  const depth = await stackDepth(page);
  for (const [name, args] of WALK) {
    await page.evaluate(
      `void window.__ridvaneApp.pageContainer.push(${JSON.stringify(name)}, ${JSON.stringify(args)})`,
    );
    await page.waitForFunction(
      `window.__ridvaneApp.pageContainer.entries().at(-1)?.name === ${JSON.stringify(name)}`,
    );
    // The page loads and draws what it shows, as a rider would see it.
    await page.waitForTimeout(1000);
    await atRest(page);
    const failed = (await page.evaluate(
      `[...document.querySelectorAll(${JSON.stringify(`[data-route="${name}"]`)})].at(-1)?.querySelector('[role="alert"]')?.textContent ?? ''`,
    )) as string;
    if (failed.includes('页面出错了')) throw new Error(`the walk's page ${name} did not open: ${failed}`);
    if (process.env.SPEED_DEBUG) console.log(await stackNames(page));
  }
  // A page may have opened a sheet of its own, which a back closes first. The browser's own back would
  // skip history entries made without a tap.
  for (let left = (await stackDepth(page)) - depth; left > 0; left--) {
    await page.evaluate('history.back()');
    await page.waitForFunction(`window.__ridvaneApp.pageContainer.entries().length === ${depth + left - 1}`);
    await page.waitForTimeout(500);
  }
  await atRest(page);
  // Long enough for every closing transition and idle clean-up.
  await page.waitForTimeout(3000);
}

/** Walks the twenty pages and back from home, twice; the heap after garbage collection before and after each. */
async function walkAndBack(page: Page, cdp: CDPSession, snapshots: boolean): Promise<HeapFigures> {
  await page.waitForTimeout(2000);
  const before = await heapAfterGc(cdp);
  const shots: HeapSnapshot[] = [];
  if (snapshots) shots.push(await heapSnapshot(cdp));
  await walk(page);
  const afterFirst = await heapAfterGc(cdp);
  const listenersBefore = await globalListeners(cdp);
  if (snapshots) shots.push(await heapSnapshot(cdp));
  await walk(page);
  const afterSecond = await heapAfterGc(cdp);
  const listenersAfter = await globalListeners(cdp);
  if (snapshots) shots.push(await heapSnapshot(cdp));
  const figures = { before, afterFirst, afterSecond, listenersBefore, listenersAfter };
  if (shots.length < 3) return figures;
  return { ...figures, left: [walkLeft(shots[0]!, shots[1]!), walkLeft(shots[1]!, shots[2]!)] };
}

export type Measure = 'feed' | 'moment' | 'heap';

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
/** A class name or a step of a chain, cut short: the engine's own names run to hundreds of characters. */
const brief = (text: string) => {
  const line = text.replace(/\s+/g, ' ');
  return line.length > 90 ? `${line.slice(0, 87)}…` : line;
};
const chain = (path: readonly string[]) => path.slice(-8).map(brief).join(' → ');
const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');
const f0 = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '-');

/** The figures of each build side by side, old → new. */
const sideBySide = <T>(all: readonly T[][], show: (runs: readonly T[]) => string) =>
  all.map((runs) => (runs.length > 0 ? show(runs) : '-')).join(' → ');

function listenerChanges(before: Readonly<Record<string, number>>, after: Readonly<Record<string, number>>) {
  const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])].sort();
  const changed = keys.filter((k) => (before[k] ?? 0) !== (after[k] ?? 0));
  return changed.length === 0
    ? 'the same'
    : changed.map((k) => `${k} ${before[k] ?? 0} → ${after[k] ?? 0}`).join(', ');
}

export async function measureSpeed(options: {
  builds: readonly Build[];
  runs: number;
  measures: readonly Measure[];
  seedDir: string;
  /** Flings down the feed before it goes back up. */
  flings?: number;
  /** Heap snapshots before and after the walk: which classes grew and what holds them. */
  snapshots?: boolean;
}): Promise<void> {
  const served: Served[] = [];
  for (const b of options.builds) served.push(await serve(b, options.seedDir));
  const browser = await launchChromium();
  const feed = served.map((): FeedFigures[] => []);
  const open = served.map((): OpenFigures[][] => []);
  const heap = served.map((): HeapFigures[] => []);
  const inContext = async (s: Served, use: (page: Page, cdp: CDPSession) => Promise<void>) => {
    const context = await newPhoneContext(browser);
    try {
      const { page, cdp } = await openFeed(context, s.backend.url);
      await use(page, cdp);
    } finally {
      await context.close();
    }
  };
  try {
    for (let run = 0; run < options.runs; run++) {
      // Builds alternate from run to run (old new, new old, ...), so a drift of the machine falls on both.
      const order = served.map((_, i) => i);
      if (run % 2 === 1) order.reverse();
      for (const b of order) {
        const s = served[b]!;
        const tag = `run ${run + 1} ${s.label}`;
        if (options.measures.includes('feed'))
          await inContext(s, async (page, cdp) => {
            const f = await flingAndLook(page, cdp, options.flings ?? FLINGS_DOWN);
            feed[b]!.push(f);
            console.log(
              `${tag}: feed, ${f.flings} flings: ${f1(f.droppedPer100)} dropped per 100 (${f1(f.fps)} fps), ` +
                `${f.longTasks} long tasks in the flings (longest ${f0(f.longestTaskMs)} ms), ` +
                `${f.longTasksAtStops} at the stops (longest ${f0(f.longestAtStopMs)} ms); ` +
                `${f.greyStops} stops with placeholders on screen (${f.placeholdersAtStops} in all), drawn ` +
                `${f0(f.drawnMedianMs)} ms after the stop (worst ${f0(f.drawnWorstMs)} ms)` +
                (f.neverDrawn ? `; ${f.neverDrawn} stops not drawn within 10 s` : ''),
            );
          });
        if (options.measures.includes('moment'))
          await inContext(s, async (page, cdp) => {
            const figs: OpenFigures[] = [];
            for (const m of OPENINGS) figs.push(await openMoment(page, cdp, m));
            open[b]!.push(figs);
            console.log(
              `${tag}: ` +
                figs
                  .map(
                    (f) =>
                      `${f.moment} information ${f0(f.infoMs)} ms, chart ${f0(f.chartMs)} ms, ${f.glContexts} WebGL`,
                  )
                  .join('; '),
            );
          });
        if (options.measures.includes('heap'))
          await inContext(s, async (page, cdp) => {
            const h = await walkAndBack(page, cdp, options.snapshots ?? false);
            heap[b]!.push(h);
            console.log(
              `${tag}: heap after GC ${mb(h.before)} on home, ${mb(h.afterFirst)} after a walk of ${WALK.length} ` +
                `pages and back (${mb(h.afterFirst - h.before)} more), ${mb(h.afterSecond)} after a second ` +
                `(${mb(h.afterSecond - h.afterFirst)} more); window and document listeners over the second: ` +
                listenerChanges(h.listenersBefore, h.listenersAfter),
            );
            h.left?.forEach((left, i) => {
              console.log(`  what walk ${i + 1} left alive:`);
              const byBytes = [...left.grown].sort((a, b) => b.bytes - a.bytes).slice(0, 16);
              console.log(
                `    most grown, by their own bytes: ${byBytes
                  .map((c) => `${brief(c.name)} ${c.before} → ${c.after} (${mb(c.bytes)})`)
                  .join(', ')}`,
              );
              for (const k of left.kept) {
                console.log(`    ${brief(k.name)}: ${k.count} more`);
                for (const path of k.paths) console.log(`      held by ${chain(path)}`);
              }
              console.log('    the objects it made that keep the most alive:');
              for (const l of left.largest)
                console.log(`      ${brief(l.name)} ${mb(l.bytes)}, held by ${chain(l.path)}`);
            });
          });
      }
    }
  } finally {
    await browser.close();
    for (const s of served) await s.backend.close();
  }
  const labels = served.map((s) => s.label).join(' → ');
  console.log(`\nMedians of ${options.runs} runs at ${THROTTLE}x CPU throttling, ${labels}:`);
  const m =
    <T>(pick: (x: T) => number, show: (v: number) => string) =>
    (runs: readonly T[]) =>
      show(median(runs.map(pick)));
  const worst =
    <T>(pick: (x: T) => number) =>
    (runs: readonly T[]) =>
      f0(Math.max(...runs.map(pick)));
  if (options.measures.includes('feed')) {
    const rows: [string, (runs: readonly FeedFigures[]) => string][] = [
      ['dropped frames per 100 within the flings', m((x) => x.droppedPer100, f1)],
      ['long tasks in the flings', m((x) => x.longTasks, f0)],
      ['longest task in a fling (ms)', m((x) => x.longestTaskMs, f0)],
      ['  worst run (ms)', worst((x) => x.longestTaskMs)],
      ['long tasks at the stops', m((x) => x.longTasksAtStops, f0)],
      ['longest task at a stop (ms)', m((x) => x.longestAtStopMs, f0)],
      ['stops with placeholders on screen', m((x) => x.greyStops, f0)],
      ['placeholders on screen at the stops, in all', m((x) => x.placeholdersAtStops, f0)],
      ['cards drawn after the stop, median stop (ms)', m((x) => x.drawnMedianMs, f0)],
      ['cards drawn after the stop, worst stop (ms)', m((x) => x.drawnWorstMs, f0)],
      ['  worst run (ms)', worst((x) => x.drawnWorstMs)],
    ];
    console.log(`  the feed, ${options.flings ?? FLINGS_DOWN} flings down and back up, looked at between:`);
    for (const [name, show] of rows) console.log(`    ${name}: ${sideBySide(feed, show)}`);
  }
  if (options.measures.includes('moment'))
    OPENINGS.forEach((_, i) => {
      const at = open.map((runs) => runs.map((r) => r[i]!));
      console.log(
        `  ${OPENING_NAMES[i]}: information ${sideBySide(
          at,
          m((x) => x.infoMs, f0),
        )} ms, ` +
          `chart ${sideBySide(
            at,
            m((x) => x.chartMs, f0),
          )} ms after the tap, ` +
          `WebGL contexts made ${sideBySide(
            at,
            m((x) => x.glContexts, f0),
          )}`,
      );
    });
  if (options.measures.includes('heap')) {
    const rows: [string, (runs: readonly HeapFigures[]) => string][] = [
      ['on home, before', m((x) => x.before, mb)],
      ['after the walk and back', m((x) => x.afterFirst, mb)],
      ['  more than before', m((x) => x.afterFirst - x.before, mb)],
      ['after a second walk and back', m((x) => x.afterSecond, mb)],
      ['  more than after the first', m((x) => x.afterSecond - x.afterFirst, mb)],
    ];
    console.log(`  the heap after garbage collection, ${WALK.length} pages walked and back:`);
    for (const [name, show] of rows) console.log(`    ${name}: ${sideBySide(heap, show)}`);
  }
}
