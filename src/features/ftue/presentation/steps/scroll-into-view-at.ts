/** What scrolls an element: its nearest ancestor whose content overflows vertically and may scroll. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/**
 * The scroll offset that puts a point `offset` px below the scroller's visible top at `share` of the
 * visible height, kept inside the scroll range.
 */
export function scrollTopFor(
  current: number,
  offset: number,
  visibleHeight: number,
  contentHeight: number,
  share: number,
): number {
  const wanted = current + offset - share * visibleHeight;
  return Math.round(Math.min(Math.max(0, wanted), Math.max(0, contentHeight - visibleHeight)));
}

/** Scrolls the element's scroller smoothly so that the element's top stands at `share` of the visible height. */
export function scrollIntoViewAt(el: HTMLElement, share: number): void {
  const scroller = scrollerOf(el);
  if (!scroller) return;
  const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  scroller.scrollTo({
    top: scrollTopFor(scroller.scrollTop, offset, scroller.clientHeight, scroller.scrollHeight, share),
    behavior: 'smooth',
  });
}
