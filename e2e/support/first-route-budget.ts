import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium, newPhoneContext } from './chromium';

/** The most gzipped JavaScript the first route (the entry, the splash page and the launch page) may load. */
export const FIRST_ROUTE_BUDGET_BYTES = 110 * 1024;

/** The most gzipped scripts, styles and fonts together the first route may load before "同意" is clickable. */
export const FIRST_ROUTE_TOTAL_BUDGET_BYTES = 250 * 1024;

export type FileKind = 'script' | 'style' | 'font';

const KINDS: Record<string, FileKind> = {
  '.js': 'script',
  '.mjs': 'script',
  '.css': 'style',
  '.woff2': 'font',
  '.woff': 'font',
  '.ttf': 'font',
  '.otf': 'font',
};

export interface FirstScreen {
  /** The files of the build loaded until "同意" could be clicked, as paths. */
  readonly files: readonly string[];
  /** Scripts, styles and fonts among them, each gzipped from the build. */
  readonly gzipBytes: number;
  readonly gzipByKind: Readonly<Record<FileKind, number>>;
  /** The other files (pictures, the launch video) as they lie in the build. */
  readonly otherBytes: number;
  /** When the dialog's "同意" was first in the page, and when it could be clicked, in ms from navigation. */
  readonly dialogShownMs: number;
  readonly agreeClickableMs: number;
}

interface Seen {
  shown?: number;
  clickable?: number;
}

/**
 * Watches, frame by frame, for the button "同意" as a user's tap needs it: in the page, with a box, the same
 * box as the frame before, and on top where the tap lands. A text, so that no helper of the test's own
 * transpiler ends up in the page.
 */
const WATCH_AGREE = `(() => {
  const seen = {};
  let last = '';
  const tick = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '同意');
    if (button) {
      if (seen.shown === undefined) seen.shown = performance.now();
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      const usable = r.width > 0 && r.height > 0 && !button.disabled && hit !== null && button.contains(hit);
      const box = usable ? [r.x, r.y, r.width, r.height].join(',') : '';
      if (box && box === last) {
        seen.clickable = performance.now();
        window.__firstScreenDone(seen);
        return;
      }
      last = box;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function sizeOf(distDir: string, path: string, kind: FileKind | undefined): number | undefined {
  const file = join(distDir, path);
  try {
    if (!statSync(file).isFile()) return undefined;
  } catch {
    return undefined;
  }
  return kind ? gzipSync(readFileSync(file)).length : statSync(file).size;
}

/**
 * Opens the app on a clean profile (CPU slowed `cpuRate` times) and counts every file of the build that it
 * asks for until the consent dialog's "同意" can be clicked, scripts, styles and fonts gzipped from `distDir`.
 */
export async function measureFirstScreen(
  browser: Browser,
  baseUrl: string,
  distDir: string,
  { cpuRate = 1 }: { cpuRate?: number } = {},
): Promise<FirstScreen> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    // The page tells of "同意" through a binding: a script of the test polling in the page would take its
    // main thread from the app's start.
    let told: (seen: Seen) => void = () => {};
    const clickable = new Promise<Seen>((resolve) => {
      told = resolve;
    });
    await page.exposeBinding('__firstScreenDone', (_source, seen: Seen) => told(seen));
    await page.addInitScript({ content: WATCH_AGREE });
    const origin = new URL(baseUrl).origin;
    const paths = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === origin) paths.add(url.pathname);
    });
    await page.goto(baseUrl);
    const seen = await withTimeout(clickable, 60_000, '"同意" did not become clickable');
    const files = [...paths];
    // Playwright's own actionability checks agree that a tap would land.
    await page.getByRole('button', { name: '同意', exact: true }).click({ trial: true, timeout: 30_000 });
    const gzipByKind: Record<FileKind, number> = { script: 0, style: 0, font: 0 };
    let otherBytes = 0;
    const counted: string[] = [];
    for (const path of files) {
      const kind = KINDS[extname(path).toLowerCase()];
      const size = sizeOf(distDir, path, kind);
      if (size === undefined) continue;
      counted.push(path);
      if (kind) gzipByKind[kind] += size;
      else otherBytes += size;
    }
    return {
      files: counted,
      gzipBytes: gzipByKind.script + gzipByKind.style + gzipByKind.font,
      gzipByKind,
      otherBytes,
      dialogShownMs: seen.shown ?? Number.NaN,
      agreeClickableMs: seen.clickable ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The byte figures of one measurement, for a log line. */
export function formatBytes(r: FirstScreen): string {
  const { script, style, font } = r.gzipByKind;
  return `${kib(r.gzipBytes)} gzipped (scripts ${kib(script)}, styles ${kib(style)}, fonts ${kib(font)}), other files ${kib(r.otherBytes)}`;
}

/** Measures the first route, prints its figures, and says whether it keeps to both budgets. */
export async function checkFirstRouteBudget(baseUrl: string, distDir: string): Promise<boolean> {
  const browser = await launchChromium();
  let r: FirstScreen;
  try {
    r = await measureFirstScreen(browser, baseUrl, distDir);
  } finally {
    await browser.close();
  }
  const scriptsWithin = r.gzipByKind.script <= FIRST_ROUTE_BUDGET_BYTES;
  const totalWithin = r.gzipBytes <= FIRST_ROUTE_TOTAL_BUDGET_BYTES;
  console.log(
    `first route: ${kib(r.gzipByKind.script)} of gzipped JavaScript (budget ${kib(FIRST_ROUTE_BUDGET_BYTES)}); ` +
      `${kib(r.gzipBytes)} of scripts, styles and fonts (budget ${kib(FIRST_ROUTE_TOTAL_BUDGET_BYTES)}); ` +
      `${r.files.length} files before "同意"`,
  );
  if (!scriptsWithin || !totalWithin) {
    console.error(`first route: over budget; it loads ${r.files.join(', ')}`);
  }
  return scriptsWithin && totalWithin;
}
