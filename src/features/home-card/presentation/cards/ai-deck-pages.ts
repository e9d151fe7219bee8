/** Virtual pages per sub-card when the deck loops. */
export const LOOP_MULTIPLIER = 1000;
/** Cards drawn at most, front included. */
export const VISIBLE_COUNT = 5;
/** One page step as a share of the deck's width. */
export const VIEWPORT_FRACTION = 0.72;
/** Dim amount handed to the farthest cards. */
export const BACK_DIM = 0.32;
/** Scale and opacity of the farthest cards. */
export const BACK_SCALE = 0.8;
/** Sideways shift per page step, in design units. */
export const CARD_SPACING = 30;

/** The non-negative remainder of `v` by `count`; 0 without items. */
export function modIndex(v: number, count: number): number {
  if (count < 1) return 0;
  return ((v % count) + count) % count;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Whole number nearest to `p`, halves away from zero. */
export function roundHalfAway(p: number): number {
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** The card's page bookkeeping: how many sub-cards, the page it opened on, the current page and front sub-card. */
export interface DeckPages {
  readonly cardCount: number;
  readonly initialPage: number;
  readonly currentPage: number;
  readonly currentIndex: number;
}

/** A fresh deck of `count` sub-cards, opening on `preferredIndex` or else the middle one. */
export function resetCards(count: number, preferredIndex?: number): DeckPages {
  const start = preferredIndex ?? (count > 0 ? Math.trunc((count - 1) / 2) : 0);
  const logical = count > 0 ? clamp(start, 0, count - 1) : 0;
  const initialPage = count >= 2 ? count * (LOOP_MULTIPLIER / 2) + logical : 0;
  return { cardCount: count, initialPage, currentPage: initialPage, currentIndex: modIndex(logical, count) };
}

/**
 * The deck after a new model with `newCount` sub-cards: null when the count is unchanged (the deck
 * stays as it is), else a reset that keeps the front sub-card where it still exists.
 */
export function pagesForNewCount(pages: DeckPages, newCount: number): DeckPages | null {
  if (newCount === pages.cardCount) return null;
  const old = modIndex(pages.currentPage, pages.cardCount);
  return resetCards(newCount, newCount > 0 ? clamp(old, 0, newCount - 1) : 0);
}

/** The page a looping deck jumps to after settling on `v` near either end; null when `v` is far enough. */
export function loopRecentreTarget(v: number, count: number): number | null {
  if (count <= 1) return null;
  if (v >= count && v <= count * LOOP_MULTIPLIER - count - 1) return null;
  const target = count * (LOOP_MULTIPLIER / 2) + modIndex(v, count);
  return target === v ? null : target;
}

/** What a settled page `v` does to the deck: the new bookkeeping, a haptic tap, and a jump to recentre. */
export interface SettledPage {
  readonly pages: DeckPages;
  readonly haptic: boolean;
  readonly recentreTo: number | null;
}

export function settlePage(pages: DeckPages, v: number): SettledPage {
  const recentreTo = loopRecentreTarget(v, pages.cardCount);
  let { currentIndex } = pages;
  let haptic = false;
  if (pages.cardCount > 1) {
    const i = modIndex(v, pages.cardCount);
    haptic = i !== currentIndex;
    currentIndex = i;
  }
  return { pages: { ...pages, currentPage: v, currentIndex }, haptic, recentreTo };
}

/** The deck after the recentring jump to `target`: the same front sub-card on another page. */
export function recentred(pages: DeckPages, target: number): DeckPages {
  return { ...pages, currentPage: target };
}

/** Cards drawn: five when looping, else as many as there are sub-cards (at least one). */
export function deckDepth(itemCount: number, loop: boolean): number {
  return loop ? VISIBLE_COUNT : clamp(VISIBLE_COUNT, 1, Math.max(1, itemCount));
}

/** One drawn card of a frame. */
export interface DeckSlot {
  /** Its virtual page. */
  page: number;
  /** The sub-card it shows. */
  itemIndex: number;
  /** Sideways shift in page steps (times the spacing). */
  shift: number;
  scale: number;
  opacity: number;
  /** Dim amount, 0 at the front to `BACK_DIM` at the back. */
  dim: number;
  /** The front card: it alone takes touches. */
  front: boolean;
}

/**
 * The cards of one frame at the fractional page `p`, farthest first (nearer cards paint over farther
 * ones; equal distances keep ascending pages). Costs the same whatever the number of sub-cards.
 */
export function deckFrame(p: number, depth: number, itemCount: number, loop: boolean): DeckSlot[] {
  const half = Math.trunc(depth / 2);
  const c = roundHalfAway(p);
  const first = depth === 1 ? c : c - half;
  const slots: DeckSlot[] = [];
  for (let k = first; k < first + depth; k++) {
    const d = clamp(k - p, -half, half);
    const t = half === 0 ? 0 : clamp(Math.abs(d) / half, 0, 1);
    const fade = 1 - (1 - BACK_SCALE) * t;
    slots.push({
      page: k,
      itemIndex: loop ? modIndex(k, itemCount) : itemCount > 0 ? clamp(k, 0, itemCount - 1) : 0,
      shift: d,
      scale: fade,
      opacity: fade,
      dim: BACK_DIM * t,
      front: k === c,
    });
  }
  // A stable sort: equal distances keep ascending order.
  return slots.sort((a, b) => Math.abs(p - b.page) - Math.abs(p - a.page));
}
