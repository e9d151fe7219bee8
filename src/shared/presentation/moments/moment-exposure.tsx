import { useEffect, useRef } from 'react';

/** Reports a card once it is more than half on screen, at most once per key for the page's life. */
export class MomentExposure {
  private readonly exposed = new Set<string>();

  constructor(private readonly report: (key: string) => void) {}

  seen(key: string, ratio: number): void {
    if (ratio <= 0.5 || this.exposed.has(key)) return;
    this.exposed.add(key);
    this.report(key);
  }
}

const THRESHOLDS = [0, 0.25, 0.5, 0.51, 0.75, 1];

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
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) exposure.seen(id, e.intersectionRatio);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [exposure, id]);
  return <div ref={ref}>{children}</div>;
}
