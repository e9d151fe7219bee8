import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The selected tab of a tab bar, observable. */
export interface TabIndexSource {
  readonly index: number;
  subscribe(listener: () => void): () => void;
}

/** A tab body built the first time its tab is selected and kept afterwards. */
export function LazyKeepAliveTab({
  controller,
  index,
  builder,
}: {
  controller: TabIndexSource;
  index: number;
  builder: () => ReactNode;
}) {
  const [selected, setSelected] = useState(() => controller.index === index);
  const [seenController, setSeenController] = useState(controller);
  if (seenController !== controller) {
    setSeenController(controller);
    setSelected(controller.index === index);
  }
  const body = useRef<ReactNode>(null);
  const built = useRef(false);

  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.index === index) setSelected(true);
      }),
    [controller, index],
  );

  if (!selected) return null;
  if (!built.current) {
    built.current = true;
    body.current = builder();
  }
  return <>{body.current}</>;
}

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Reports the size of its child's box after a frame whenever it differs from the last report; a box
 * without a size yet is measured again on the next frame.
 */
export function MeasureSize({
  children,
  onChange,
}: {
  children?: ReactNode;
  onChange: (size: MeasuredSize) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<MeasuredSize | null>(null);
  const pending = useRef(false);
  const mounted = useRef(true);
  const report = useRef(onChange);
  useLayoutEffect(() => {
    report.current = onChange;
  });

  const measure = useRef(() => {});
  measure.current = () => {
    pending.current = false;
    const el = box.current;
    if (!mounted.current || !el) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) {
      schedule();
      return;
    }
    if (last.current?.width === r.width && last.current?.height === r.height) return;
    last.current = { width: r.width, height: r.height };
    report.current(last.current);
  };
  const schedule = () => {
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => measure.current());
  };

  // Every build measures after the next frame.
  useEffect(() => {
    schedule();
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return <div ref={box}>{children}</div>;
}
