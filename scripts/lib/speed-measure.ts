import { writeFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDevBackend, type DevBackend } from '../../dev-backend/server';
import { launchChromium, newPhoneContext } from '../../e2e/support/chromium';
import { given } from '../../e2e/support/given';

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
const CARDS_TO_FLING = 200;
const THROTTLE = 4;
const FRAME_MS = 1000 / 60;
/** The moments opened in turn from the top of the feed: the long ride, a short one, the long ride again. */
const OPENINGS = ['m1', 'm2', 'm1'] as const;
/** What each opening is to the rider: the first or a repeat opening of its moment. */
const OPENING_NAMES = ['first opening of m1', 'first opening of m2', 'repeat opening of m1'] as const;

export interface FeedFigures {
  /** Frames the page missed per 100 it drew, while flinging. */
  readonly droppedPer100: number;
  readonly fps: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** Cards that came into the list's range. */
  readonly cards: number;
  /** Cards drawn in full (the others stood as placeholders while flung past). */
  readonly drawn: number;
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
  const s = { frames: [], long: [], mounts: 0, drawn: 0, gl: 0, tap: 0, marks: {} };
  window.__speed = s;
  const tick = (t) => { s.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) s.long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: false });
  } catch {}
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType !== 1) continue;
      // Each card of the list that comes into its range, drawn or standing as a placeholder.
      if (n.matches('[data-item-index]')) s.mounts++;
      s.mounts += n.querySelectorAll('[data-item-index]').length;
      if (n.matches('[data-testid="moment-card"]')) s.drawn++;
      s.drawn += n.querySelectorAll('[data-testid="moment-card"]').length;
    }
  }).observe(document, { childList: true, subtree: true });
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
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, end, mounts: window.__speed.mounts, drawn: window.__speed.drawn };
  })()`) as Promise<{ top: number; max: number; end: boolean; mounts: number; drawn: number }>;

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

/** Flings the feed down and up (never past its ends) until 200 cards have been drawn. */
async function flingFeed(page: Page, cdp: CDPSession): Promise<FeedFigures> {
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  // The avatar column: clear of the photo strips, which keep their own scrolling.
  const x = box.x + 30;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const windows: [number, number][] = [];
  const before = await scrollState(page);
  const start = before.mounts;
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
      if (s.mounts - start >= CARDS_TO_FLING) break;
      if (down && s.max - s.top < 20 && s.end) down = false;
      if (!down && s.top < 20) down = true;
      const room = down ? s.max - s.top - 10 : s.top - 10;
      // At the end of what is loaded the next page is on its way: a short wait, not a pull.
      if (room < 20) {
        await page.waitForTimeout(200);
        if (++stuck > 50) throw new Error('the feed stopped growing before 200 cards');
        continue;
      }
      stuck = 0;
      const distance = Math.min(1800, room);
      const y = await freeY(page, x, box.y, box.y + box.height, down);
      const t0 = (await page.evaluate('performance.now()')) as number;
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: down ? -distance : distance,
        speed: 3000,
        gestureSourceType: 'mouse',
      });
      const t1 = (await page.evaluate('performance.now()')) as number;
      windows.push([t0, t1]);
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
  const long = raw.long.filter(([t, d]) => windows.some(([a, b]) => t + d >= a && t <= b));
  const end = await scrollState(page);
  return {
    droppedPer100: drawn === 0 ? Number.NaN : (100 * dropped) / drawn,
    fps: ms === 0 ? Number.NaN : (1000 * drawn) / ms,
    longTasks: long.length,
    longestTaskMs: long.reduce((m, [, d]) => Math.max(m, d), 0),
    cards: end.mounts - start,
    drawn: end.drawn - before.drawn,
  };
}

export interface LookFigures {
  /** Frames missed per 100 drawn, within the flings. */
  readonly droppedPer100: number;
  /** Long tasks (over 50 ms) within the flings, and the longest of them. */
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** Long tasks from a stop until the next fling, and the longest of them. */
  readonly restLongTasks: number;
  readonly restLongestTaskMs: number;
  readonly flings: number;
  /** Placeholders on screen at each stop, and from each stop until none is on screen (0 when none was). */
  readonly greyAtStop: readonly number[];
  readonly greyMs: readonly number[];
}

// Page-side: the feed's scroll events, and the placeholders in sight (through an observer of intersection,
// so nothing is laid out for it): each change as [time, placeholders in sight], at the frame that shows it.
const GREY_RECORDER = `(() => {
  const s = window.__speed;
  if (s.grey) return;
  const el = ${SCROLLER};
  s.scrolls = [];
  // On the document, captured: heard before any listener of the list's own.
  document.addEventListener('scroll', (e) => { if (e.target === el) s.scrolls.push(e.timeStamp); }, { passive: true, capture: true });
  const inSight = new Set();
  s.grey = [[performance.now(), 0]];
  const note = () => { const n = inSight.size; requestAnimationFrame((t) => s.grey.push([t, n])); };
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) e.isIntersecting ? inSight.add(e.target) : inSight.delete(e.target);
    note();
  });
  const feed = document.querySelector('${FEED}');
  for (const p of feed.querySelectorAll('[data-testid="moment-card-placeholder"]')) io.observe(p);
  new MutationObserver((records) => {
    let gone = false;
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.matches('[data-testid="moment-card-placeholder"]')) io.observe(n);
        for (const p of n.querySelectorAll('[data-testid="moment-card-placeholder"]')) io.observe(p);
      }
      for (const n of r.removedNodes) {
        if (n.nodeType !== 1) continue;
        for (const p of inSight) if (n === p || n.contains(p)) { inSight.delete(p); io.unobserve(p); gone = true; }
      }
    }
    if (gone) note();
  }).observe(feed, { childList: true, subtree: true });
})()`;

/** Flings of 1,800 px down the feed to its end and back up, each one once the list stands still and the cards in sight are drawn. */
async function flingAndLook(page: Page, cdp: CDPSession): Promise<LookFigures> {
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  const x = box.x + 30;
  await page.evaluate(GREY_RECORDER);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const windows: [number, number][] = [];
  const stops: [number, number][] = [];
  const recording = await startRecording(cdp, process.env.SPEED_PROFILE, process.env.SPEED_TRACE, [
    'devtools.timeline',
    'toplevel',
  ]);
  let down = true;
  let stuck = 0;
  try {
    for (let i = 0; i < 200; i++) {
      const s = await scrollState(page);
      if (down && s.max - s.top < 20 && s.end) down = false;
      else if (!down && s.top < 20) break;
      const room = down ? s.max - s.top - 10 : s.top - 10;
      if (room < 20) {
        await page.waitForTimeout(200);
        if (++stuck > 50) throw new Error('the feed stopped growing');
        continue;
      }
      stuck = 0;
      const y = await freeY(page, x, box.y, box.y + box.height, down);
      const t0 = (await page.evaluate('performance.now()')) as number;
      const distance = Math.min(1800, room);
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: down ? -distance : distance,
        speed: 3000,
        gestureSourceType: 'mouse',
      });
      // Stood still: no scroll event for 300 ms; then the cards in sight drawn (at most 10 s).
      const stop = (await page.evaluate(`new Promise((done) => {
        const s = window.__speed;
        const until = performance.now() + 10000;
        const check = () => {
          const last = s.scrolls[s.scrolls.length - 1] ?? 0;
          const grey = s.grey[s.grey.length - 1][1];
          if (performance.now() > until) return done(last);
          if (performance.now() - last > 300 && grey === 0) return done(last);
          setTimeout(check, 50);
        };
        check();
      })`)) as number;
      windows.push([t0, stop]);
      // A rider's look at the cards before the next fling.
      await page.waitForTimeout(300);
      const t2 = (await page.evaluate('performance.now()')) as number;
      stops.push([stop, t2]);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // The trace with the page's times of each fling and each look, to read it by.
  await recording.stop('', (events) => ({ events, flings: windows, looks: stops }));
  const raw = (await page.evaluate(
    '({ frames: window.__speed.frames, long: window.__speed.long, grey: window.__speed.grey })',
  )) as { frames: number[]; long: [number, number][]; grey: [number, number][] };
  let drawn = 0;
  let dropped = 0;
  for (const [a, b] of windows) {
    const fr = raw.frames.filter((t) => t >= a && t <= b);
    for (let i = 1; i < fr.length; i++) {
      dropped += Math.max(1, Math.round((fr[i]! - fr[i - 1]!) / FRAME_MS)) - 1;
      drawn++;
    }
  }
  const overlaps = (spans: [number, number][], [t, d]: [number, number]) =>
    spans.some(([a, b]) => t + d > a && t < b);
  const inFlings = raw.long.filter((l) => overlaps(windows, l)).map(([, d]) => d);
  const atRests = raw.long.filter((l) => !overlaps(windows, l) && overlaps(stops, l)).map(([, d]) => d);
  const greyAtStop: number[] = [];
  const greyMs: number[] = [];
  for (const [stop, next] of stops) {
    const before = raw.grey.filter(([t]) => t <= stop);
    const at = before.length > 0 ? before[before.length - 1]![1] : 0;
    greyAtStop.push(at);
    // The last moment before the next fling that a placeholder went out of sight.
    let cleared = stop;
    let shown = at > 0;
    for (const [t, n] of raw.grey) {
      if (t <= stop || t > next) continue;
      if (n > 0) shown = true;
      else if (shown) {
        cleared = t;
        shown = false;
      }
    }
    greyMs.push(shown ? next - stop : cleared - stop);
  }
  return {
    droppedPer100: drawn === 0 ? Number.NaN : (100 * dropped) / drawn,
    longTasks: inFlings.length,
    longestTaskMs: Math.max(0, ...inFlings),
    restLongTasks: atRests.length,
    restLongestTaskMs: Math.max(0, ...atRests),
    flings: windows.length,
    greyAtStop,
    greyMs,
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

const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');
const f0 = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '-');

export async function measureSpeed(options: {
  builds: readonly Build[];
  runs: number;
  only?: 'feed' | 'moment' | 'look';
  seedDir: string;
}): Promise<void> {
  const served: Served[] = [];
  for (const b of options.builds) served.push(await serve(b, options.seedDir));
  const browser = await launchChromium();
  const feed = new Map<string, FeedFigures[]>(served.map((s) => [s.label, []]));
  const open = new Map<string, OpenFigures[][]>(served.map((s) => [s.label, []]));
  const look = new Map<string, LookFigures[]>(served.map((s) => [s.label, []]));
  try {
    for (let run = 0; run < options.runs; run++) {
      // Builds alternate from run to run (A B, B A, ...), so a drift of the machine falls on both.
      const order = run % 2 === 0 ? served : [...served].reverse();
      for (const s of order) {
        if (options.only === 'look') {
          const context = await newPhoneContext(browser);
          try {
            const { page, cdp } = await openFeed(context, s.backend.url);
            const fig = await flingAndLook(page, cdp);
            look.get(s.label)!.push(fig);
            console.log(
              `run ${run + 1} ${s.label}: ${fig.flings} flings, ${f1(fig.droppedPer100)} dropped per 100, ` +
                `${fig.longTasks} long tasks in flings (longest ${f0(fig.longestTaskMs)} ms), ` +
                `${fig.restLongTasks} after stops (longest ${f0(fig.restLongestTaskMs)} ms); ` +
                `placeholders in sight at each stop ${fig.greyAtStop.join(' ')}, ` +
                `for ms ${fig.greyMs.map(f0).join(' ')}`,
            );
          } finally {
            await context.close();
          }
          continue;
        }
        if (options.only !== 'moment') {
          const context = await newPhoneContext(browser);
          try {
            const { page, cdp } = await openFeed(context, s.backend.url);
            const fig = await flingFeed(page, cdp);
            feed.get(s.label)!.push(fig);
            console.log(
              `run ${run + 1} ${s.label}: feed ${fig.cards} cards (${fig.drawn} drawn), ${f1(fig.droppedPer100)} dropped per 100 ` +
                `frames drawn (${f1(fig.fps)} fps), ${fig.longTasks} long tasks, longest ${f0(fig.longestTaskMs)} ms`,
            );
          } finally {
            await context.close();
          }
        }
        if (options.only !== 'feed') {
          const context = await newPhoneContext(browser);
          try {
            const { page, cdp } = await openFeed(context, s.backend.url);
            const figs: OpenFigures[] = [];
            for (const m of OPENINGS) figs.push(await openMoment(page, cdp, m));
            open.get(s.label)!.push(figs);
            console.log(
              `run ${run + 1} ${s.label}: ` +
                figs
                  .map(
                    (f) =>
                      `${f.moment} information ${f0(f.infoMs)} ms, chart ${f0(f.chartMs)} ms, ${f.glContexts} WebGL`,
                  )
                  .join('; '),
            );
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of served) await s.backend.close();
  }
  console.log(`\nMedians of ${options.runs} runs at ${THROTTLE}x CPU throttling:`);
  for (const s of served) {
    const l = look.get(s.label)!;
    if (l.length > 0) {
      const spread = (xs: number[]) => `${f1(median(xs))} (${f1(Math.min(...xs))} to ${f1(Math.max(...xs))})`;
      console.log(
        `  ${s.label}: feed, flung and looked at: ${spread(l.map((x) => x.droppedPer100))} dropped per 100 in the flings; ` +
          `long tasks in the flings ${spread(l.map((x) => x.longTasks))}, longest ${spread(l.map((x) => x.longestTaskMs))} ms; ` +
          `after the stops ${spread(l.map((x) => x.restLongTasks))}, longest ${spread(l.map((x) => x.restLongestTaskMs))} ms; ` +
          `placeholders in sight per stop ${spread(l.map((x) => median([...x.greyAtStop])))}, ` +
          `in sight after a stop for ${spread(l.map((x) => median([...x.greyMs])))} ms (worst per run ${spread(l.map((x) => Math.max(...x.greyMs)))} ms)`,
      );
    }
    const f = feed.get(s.label)!;
    if (f.length > 0)
      console.log(
        `  ${s.label}: feed, flinging through ${CARDS_TO_FLING} cards: ` +
          `${f1(median(f.map((x) => x.droppedPer100)))} dropped frames per 100 drawn ` +
          `(${f1(median(f.map((x) => x.fps)))} fps), ${f0(median(f.map((x) => x.longTasks)))} long tasks, ` +
          `longest ${f0(median(f.map((x) => x.longestTaskMs)))} ms (worst run ${f0(Math.max(...f.map((x) => x.longestTaskMs)))} ms)`,
      );
    const o = open.get(s.label)!;
    if (o.length > 0)
      OPENINGS.forEach((_, i) => {
        const at = o.map((r) => r[i]!);
        console.log(
          `  ${s.label}: ${OPENING_NAMES[i]}: information ${f0(median(at.map((x) => x.infoMs)))} ms, ` +
            `chart ${f0(median(at.map((x) => x.chartMs)))} ms after the tap, ` +
            `${f0(median(at.map((x) => x.glContexts)))} WebGL contexts made`,
        );
      });
  }
  if (served.length === 2) printGoals(served, look, open, options.runs);
}

/** The goals' figures of the two builds side by side: medians of the runs. */
function printGoals(
  served: readonly Served[],
  look: Map<string, LookFigures[]>,
  open: Map<string, OpenFigures[][]>,
  runs: number,
): void {
  const rows: [string, (label: string) => number][] = [];
  const looks = (label: string) => look.get(label)!;
  if (served.every((s) => looks(s.label).length > 0))
    rows.push(
      ['feed: dropped frames per 100 in the flings', (l) => median(looks(l).map((x) => x.droppedPer100))],
      ['feed: longest task in a fling, ms', (l) => median(looks(l).map((x) => x.longestTaskMs))],
      ['feed: longest task after a stop, ms', (l) => median(looks(l).map((x) => x.restLongestTaskMs))],
      [
        'feed: placeholders in sight at a stop',
        (l) => median(looks(l).map((x) => median([...x.greyAtStop]))),
      ],
      [
        'feed: placeholder in sight after a stop, ms (median stop)',
        (l) => median(looks(l).map((x) => median([...x.greyMs]))),
      ],
      [
        'feed: placeholder in sight after a stop, ms (worst stop)',
        (l) => median(looks(l).map((x) => Math.max(...x.greyMs))),
      ],
    );
  const opens = (label: string) => open.get(label)!;
  if (served.every((s) => opens(s.label).length > 0))
    OPENING_NAMES.forEach((name, i) => {
      rows.push(
        [`moment: ${name}, information, ms`, (l) => median(opens(l).map((r) => r[i]!.infoMs))],
        [`moment: ${name}, charts, ms`, (l) => median(opens(l).map((r) => r[i]!.chartMs))],
      );
    });
  if (rows.length === 0) return;
  const [old, now] = served;
  console.log(`\nThe goals, medians of ${runs} runs: ${old!.label} (${old!.dist}) against ${now!.label}`);
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`  ${'figure'.padEnd(width)}  ${'old'.padStart(7)}  ${'new'.padStart(7)}`);
  for (const [name, figure] of rows)
    console.log(
      `  ${name.padEnd(width)}  ${f1(figure(old!.label)).padStart(7)}  ${f1(figure(now!.label)).padStart(7)}`,
    );
}
