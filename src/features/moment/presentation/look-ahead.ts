import { quietTimer } from '@core/utils/quiet-timer';

/** How long a list stands still with a card in sight before the rider counts as looking at it. */
export const LOOK_MS = 500;

/** The moments of the cards at least half in sight (or filling half the list), from the top. */
export function cardsInSight(scroller: HTMLElement): string[] {
  const screen = scroller.getBoundingClientRect();
  if (screen.height === 0 || screen.left >= window.innerWidth || screen.right <= 0) return [];
  const ids: string[] = [];
  for (const card of scroller.querySelectorAll<HTMLElement>('[data-moment-id]')) {
    const r = card.getBoundingClientRect();
    const shown = Math.min(r.bottom, screen.bottom) - Math.max(r.top, screen.top);
    const id = card.dataset.momentId ?? '';
    if (id !== '' && shown > 0 && shown >= Math.min(r.height, screen.height) / 2) ids.push(id);
  }
  return ids;
}

/**
 * Calls `look` with the moments in sight each time `scroller` has stood still for `LOOK_MS`, and once that
 * long after `again` is called (the list shown, or ready to look). The returned functions are `again` and
 * the end of the watch.
 */
export function watchLooks(
  scroller: HTMLElement,
  look: (momentIds: string[]) => void,
): { again: () => void; stop: () => void } {
  const timer = quietTimer(LOOK_MS, () => {
    if (!document.hidden) look(cardsInSight(scroller));
  });
  const again = () => timer.poke();
  // Captured on the document: heard even while the list keeps its scrolls from its own listeners.
  const onScroll = (e: Event) => {
    if (e.target === scroller) again();
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return {
    again,
    stop: () => {
      timer.cancel();
      document.removeEventListener('scroll', onScroll, { capture: true });
    },
  };
}
