import { scrollRest } from '@core/utils/scroll-rest';
import { useEffect, useRef } from 'react';

/** Reports a card once it is more than half on screen, at most once per key for the page's life. */
export class MomentExposure {
  private readonly exposed = new Set<string>();
  private observer: IntersectionObserver | undefined;
  private readonly ids = new Map<Element, string>();
  private readonly heights = new Map<string, number>();

  constructor(private readonly report: (key: string) => void) {}

  /** The height the card of `key` had when the observer last saw it. */
  heightOf(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** Keeps the height the card of `key` was laid out at. */
  keepHeight(key: string, height: number): void {
    if (height > 0) this.heights.set(key, height);
  }

  seen(key: string, ratio: number): void {
    if (ratio <= 0.5 || this.exposed.has(key)) return;
    this.exposed.add(key);
    // The report goes out once the list rests: a fling sends nothing.
    scrollRest.whenRested(() => this.report(key));
  }

  /** Follows how much of `el` is on screen, for the card of `key`; one observer serves every card. */
  observe(el: Element, key: string): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => {};
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const id = this.ids.get(e.target);
          if (id === undefined) continue;
          if (e.boundingClientRect.height > 0) this.heights.set(id, e.boundingClientRect.height);
          this.seen(id, e.intersectionRatio);
        }
      },
      { threshold: THRESHOLDS },
    );
    this.ids.set(el, key);
    this.observer.observe(el);
    return () => {
      this.ids.delete(el);
      this.observer?.unobserve(el);
    };
  }
}

// Only the step past one half matters.
const THRESHOLDS = [0, 0.5, 0.51, 1];

/** Tells the exposure how much of its card is on screen. */
export function ExposedCard({
  exposure,
  id,
  children,
}: {
  exposure: MomentExposure;
  id: string;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return exposure.observe(el, id);
  }, [exposure, id]);
  return <div ref={ref}>{children}</div>;
}
