/** How the card stack draws one card. */
export interface StackedCard {
  readonly index: number;
  readonly scale: number;
  /** Opacity of the black layer over the card. */
  readonly dim: number;
  /** Sideways shift in px. */
  readonly shift: number;
}

export interface CardStackOptions {
  readonly count: number;
  /** The controller's fractional page. */
  readonly page: number;
  readonly visible?: number;
  readonly maxDim?: number;
  readonly minScale?: number;
  /** Sideways shift per page, px. */
  readonly step: number;
}

/**
 * Every card of the stack around `page`, in drawing order: the farthest first, so the nearest is on top
 * (cards at equal distance keep their order). Offsets are clamped to half the visible count.
 */
export function stackedCards({
  count,
  page,
  visible = 5,
  maxDim = 0.32,
  minScale = 0.78,
  step,
}: CardStackOptions): StackedCard[] {
  if (count < 1) return [];
  const reach = Math.floor(visible / 2);
  const cards = Array.from({ length: count }, (_, index) => {
    const d = Math.max(-reach, Math.min(reach, index - page));
    const t = reach === 0 ? 0 : Math.min(1, Math.abs(d) / reach);
    return {
      index,
      far: Math.abs(index - page),
      scale: 1 + (minScale - 1) * t,
      dim: maxDim * t,
      shift: d * step,
    };
  });
  return cards
    .sort((a, b) => b.far - a.far || a.index - b.index)
    .map(({ index, scale, dim, shift }) => ({ index, scale, dim, shift }));
}

/** The card the page is nearest to, within the cards. */
export const nearestCard = (page: number, count: number) =>
  Math.max(0, Math.min(count - 1, Math.round(page)));
