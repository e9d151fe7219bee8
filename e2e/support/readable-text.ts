import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE } from './chromium';

/** How a reader has set the browser up: its zoom and its default font size. */
export interface ReaderSettings {
  name: string;
  /** Browser zoom: 2 is 200 %. */
  zoom: number;
  /** The default font size the reader chose, in px (the browser's own is 16). */
  defaultFontPx: number;
  /** How much larger than at 100 % and 16 px the app's text shows on screen on the journeys' phone. */
  textScale: number;
}

export const ZOOM_200: ReaderSettings = { name: '200 % zoom', zoom: 2, defaultFontPx: 16, textScale: 2 };
export const FONT_24: ReaderSettings = {
  name: 'a 24 px default font',
  zoom: 1,
  defaultFontPx: 24,
  textScale: 1.5,
};

/** The smallest text a reader is asked to read, in px on screen (CSS px times the zoom). */
export const SMALLEST_TEXT_PX = 12;

/**
 * The journeys' phone as the reader set it up. A browser zoomed to 200 % lays the page out in a viewport of
 * half as many CSS px, each drawn with twice the device pixels; the default font size is the browser's own
 * preference (what its settings page sets), which `rem` follows.
 */
export async function newReaderContext(browser: Browser, reader: ReaderSettings): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: {
      width: Math.round(PHONE.viewport.width / reader.zoom),
      height: Math.round(PHONE.viewport.height / reader.zoom),
    },
    deviceScaleFactor: PHONE.deviceScaleFactor * reader.zoom,
  });
  if (reader.defaultFontPx !== 16) {
    const size = reader.defaultFontPx;
    context.on('page', (page) => void setDefaultFontSize(page, size));
  }
  return context;
}

/** The font size of the element `selector` matches on screen, in px: CSS px times the zoom. */
export async function onScreenFontPx(page: Page, selector: string, zoom: number): Promise<number> {
  return (
    zoom *
    (await page
      .locator(selector)
      .first()
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)))
  );
}

/** Sets the browser's default font size preference for `page` (as its settings page does). */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  await cdp.detach();
}

/**
 * Boxes the reader moves by a gesture, as a scroller: carousels (antd-mobile's swiper) page sideways; the
 * moment's sheet is dragged up, then its list scrolls.
 */
const MOVED_X = '.adm-swiper';
const MOVED_Y = '[data-testid="feed-detail-sheet"] *';

/** A text of the screen that a reader cannot read whole. */
export interface TextFinding {
  text: string;
  /** "small 5px" (on screen), "one character a line", "figure 21.4 split over lines", "squeezed to nothing", "over <text>" or "cut by <tag.class>". */
  fault: string;
}

/** Texts on purpose shown in part, each with its reason; `selector` matches the text's element or an ancestor. */
export interface TextExemption {
  selector: string;
  reason: string;
}

/**
 * Every text on the screen now (the top page, or the dialog or sheet above it) that shows smaller than
 * `SMALLEST_TEXT_PX` on screen, that is squeezed (a column so narrow that it holds one character a line,
 * a figure split over two lines, or no room at all), that is drawn over another text, or that is cut: part of it lies outside a box that hides its overflow (its
 * own box, as for an ellipsis or a line clamp, or any ancestor's, as for a fixed height or a row too
 * narrow). A scroller's overflow is not a cut: the reader scrolls to it; nor is what a carousel hides at
 * its sides (its next slide peeking in) or a drawn sheet below its fold. A text wholly outside a hiding box is not on screen and not
 * counted. Texts inside an `exempt` selector are left out.
 */
export function unreadableTexts(
  page: Page,
  zoom: number,
  exempt: readonly TextExemption[] = [],
): Promise<TextFinding[]> {
  return page.evaluate(
    ({ zoom, smallest, selectors, movedXs, movedYs }) => {
      const modals = [...document.querySelectorAll<HTMLElement>('[role="dialog"]:not([inert] *)')].filter(
        (d) => d.checkVisibility(),
      );
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')];
      const root = modals.at(-1) ?? pages.at(-1) ?? document.body;
      const frame = document.querySelector('.rv-phone-frame') ?? document.documentElement;
      const label = (el: Element) =>
        `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
      const hides = (o: string) => o === 'hidden' || o === 'clip';
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const findings: { text: string; fault: string }[] = [];
      // The lines drawn so far, to find a text drawn over another.
      const drawn: { text: string; rect: DOMRect }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        const el = node.parentElement;
        if (!text || !el) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (selectors.some((s) => el.closest(s))) continue;
        const style = getComputedStyle(el);
        if (style.color === 'rgba(0, 0, 0, 0)') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        // Text kept for assistive tech only: clipped to a box of a pixel or none.
        let srOnly = false;
        for (let a: Element | null = el; a && a !== frame; a = a.parentElement) {
          const r = a.getBoundingClientRect();
          const s = getComputedStyle(a);
          if (
            (r.width <= 1 || r.height <= 1) &&
            (s.clip !== 'auto' || s.clipPath !== 'none' || s.position === 'absolute')
          ) {
            srOnly = true;
            break;
          }
        }
        if (srOnly) continue;
        // A box squeezed to nothing draws none of its text.
        if (rects.length === 0 || el.getBoundingClientRect().width < 1) {
          findings.push({ text, fault: 'squeezed to nothing' });
          continue;
        }
        const box = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        const fontPx = Number.parseFloat(style.fontSize);
        const onScreenPx = fontPx * zoom;
        if (onScreenPx < smallest - 0.01) findings.push({ text, fault: `small ${onScreenPx.toFixed(1)}px` });

        // Squeezed: a column so narrow that each line holds one character, or a figure split over lines.
        const lines = new Set(rects.map((r) => Math.round(r.top))).size;
        const chars = [...text.replace(/\s/g, '')].length;
        if (lines > 1 && chars > 1 && lines * 1.5 >= chars)
          findings.push({ text, fault: 'one character a line' });
        else if (lines > 1) {
          const raw = node.textContent ?? '';
          for (const m of raw.matchAll(/[0-9][0-9.,:%/]*[0-9%]/g)) {
            const at = (i: number) => {
              const r = document.createRange();
              r.setStart(node, i);
              r.setEnd(node, i + 1);
              return r.getBoundingClientRect().top;
            };
            if (Math.abs(at(m.index) - at(m.index + m[0].length - 1)) > fontPx / 2) {
              findings.push({ text, fault: `figure ${m[0]} split over lines` });
              break;
            }
          }
        }

        // Its own box first (an ellipsis or a clamp), then each ancestor that hides its overflow.
        let cut: string | null = null;
        let outOfSight = false;
        // Past a scroller, the text can be scrolled into sight on that axis.
        let alongX = true;
        let alongY = true;
        for (let a: Element | null = el; a && (alongX || alongY); a = a === frame ? null : a.parentElement) {
          const s = getComputedStyle(a);
          // What a carousel hides at its sides, or a drawn sheet below, is a gesture away, as in a scroller.
          const movedX = a.matches(movedXs);
          const movedY = a.matches(movedYs);
          const hx = alongX && !movedX && hides(s.overflowX);
          const hy = alongY && !movedY && hides(s.overflowY);
          if (movedX || scrolls(s.overflowX)) alongX = false;
          if (movedY || scrolls(s.overflowY)) alongY = false;
          if (!hx && !hy) continue;
          const r = a.getBoundingClientRect();
          const left = r.left + a.clientLeft;
          const top = r.top + a.clientTop;
          const right = left + a.clientWidth;
          const bottom = top + a.clientHeight;
          const outX = hx && (box.left < left - 1 || box.right > right + 1);
          // A line's rect is the font's whole height, taller than its line box where the line height is
          // tight; only the part beyond that, where the glyphs are, counts.
          const outY =
            hy &&
            rects.some((r) => {
              const spare = Math.max(0, (r.height - fontPx) / 2) + 1;
              return r.top + spare < top || r.bottom - spare > bottom;
            });
          if (!outX && !outY) continue;
          const apart =
            (hx && (box.right <= left || box.left >= right)) ||
            (hy && (box.bottom <= top || box.top >= bottom));
          if (apart) {
            outOfSight = true;
            break;
          }
          cut = a === el ? `cut by its own box ${label(a)}` : `cut by ${label(a)}`;
          break;
        }
        if (!outOfSight && !cut && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          cut = `ellipsis in ${label(el)}`;
        if (!outOfSight && cut) findings.push({ text, fault: cut });
        if (outOfSight) continue;
        // Overlapping: a line covering a fifth of another's, each taken as far as it is in sight.
        const sight = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let a: Element | null = el; a; a = a === frame ? null : a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const b = a.getBoundingClientRect();
          sight.left = Math.max(sight.left, b.left);
          sight.top = Math.max(sight.top, b.top);
          sight.right = Math.min(sight.right, b.right);
          sight.bottom = Math.min(sight.bottom, b.bottom);
        }
        const seen = rects
          .map((r) => {
            // Only the glyphs' band: a line's rect is taller than its glyphs where the line height is tight.
            const spare = Math.max(0, (r.height - fontPx) / 2);
            const left = Math.max(r.left, sight.left);
            const top = Math.max(r.top + spare, sight.top);
            const right = Math.min(r.right, sight.right);
            const bottom = Math.min(r.bottom - spare, sight.bottom);
            return new DOMRect(left, top, right - left, bottom - top);
          })
          .filter((r) => r.width > 0 && r.height > 0);
        for (const r of seen) {
          const over = drawn.find((d) => {
            const w = Math.min(r.right, d.rect.right) - Math.max(r.left, d.rect.left);
            const h = Math.min(r.bottom, d.rect.bottom) - Math.max(r.top, d.rect.top);
            const smaller = Math.min(r.width * r.height, d.rect.width * d.rect.height);
            return w > 0 && h > 0 && w * h > smaller * 0.2;
          });
          if (over) {
            findings.push({ text, fault: `over ${over.text}` });
            break;
          }
        }
        for (const r of seen) drawn.push({ text, rect: r });
      }
      return findings;
    },
    {
      zoom,
      smallest: SMALLEST_TEXT_PX,
      selectors: exempt.map((e) => e.selector),
      movedXs: MOVED_X,
      movedYs: MOVED_Y,
    },
  );
}
