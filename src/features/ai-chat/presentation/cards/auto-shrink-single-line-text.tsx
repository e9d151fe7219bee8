import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import styles from './ai-chat-cards.module.css';

export type ShrinkAlign = 'left' | 'center' | 'right';

/** The scale that fits a line `textWidth` wide into `boxWidth`: never above 1, 1 while unmeasured. */
export function shrinkScale(textWidth: number, boxWidth: number): number {
  if (!(textWidth > 0) || !(boxWidth > 0) || textWidth <= boxWidth) return 1;
  return boxWidth / textWidth;
}

const ORIGIN: Record<ShrinkAlign, string> = {
  left: 'left center',
  center: 'center center',
  right: 'right center',
};

const JUSTIFY: Record<ShrinkAlign, CSSProperties['justifyContent']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/**
 * One line of text as wide as its box at most: a longer line is scaled down as a whole (never wrapped,
 * cut or scaled up), placed in the box by `align`.
 */
export function AutoShrinkSingleLineText({
  text,
  className,
  style,
  align = 'left',
  textAlign = align,
}: {
  text: string;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  align?: ShrinkAlign;
  textAlign?: ShrinkAlign;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const measure = () => setScale(shrinkScale(l.offsetWidth, b.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(b);
    return () => ro.disconnect();
  }, [text]);

  return (
    <span
      ref={box}
      className={className ? `${styles.shrinkBox} ${className}` : styles.shrinkBox}
      style={{ ...style, justifyContent: JUSTIFY[align] }}
      data-scale={scale === 1 ? undefined : scale.toFixed(3)}
    >
      <span
        ref={line}
        className={styles.shrinkLine}
        style={{
          textAlign,
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: ORIGIN[align],
        }}
      >
        {text}
      </span>
    </span>
  );
}
