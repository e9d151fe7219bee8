/*
 * Shows a text clamped to a number of lines and, when it is too long, ends it with "..." and a
 * tappable link. A layout effect copies the paragraph's font onto one hidden node, lays candidate
 * prefixes out there and stores the resulting cut in state before the browser paints. Results go
 * into a cache shared by the instances in this module, and a ResizeObserver measures again when
 * the box changes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CutCache, cutBeforeMore } from './check-more-cut';
import styles from './check-more-text-widget.module.css';

export interface CheckMoreTextWidgetProps {
  text: string;
  maxLines?: number;
  moreText?: string;
  onTap: () => void;
}

let probe: HTMLDivElement | undefined;
const cache = new CutCache();

/** The one hidden node every instance measures with. */
function measuringNode(like: HTMLElement): HTMLDivElement {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', left: '-9999px', top: '0' });
    document.body.appendChild(probe);
  }
  // The node is shared, so the text styles are copied again before a measurement; otherwise it
  // would still carry those of the previous paragraph.
  const s = getComputedStyle(like);
  Object.assign(probe.style, {
    font: s.font,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
    wordBreak: s.wordBreak,
  });
  return probe;
}

function widthOf(node: HTMLDivElement, text: string): number {
  // Shrinks the node to its content on a single line, so that its box is as wide as the text.
  // Afterwards it goes back to a wrapping block, which the line counts that follow rely on.
  Object.assign(node.style, { width: 'auto', display: 'inline-block', whiteSpace: 'nowrap' });
  node.textContent = text;
  const w = node.getBoundingClientRect().width;
  Object.assign(node.style, { display: 'block', whiteSpace: 'pre-wrap' });
  return w;
}

function linesOf(node: HTMLDivElement, text: string, width: number): number {
  node.style.width = `${width}px`;
  node.textContent = text;
  const line = Number.parseFloat(getComputedStyle(node).lineHeight) || 1;
  // For example, a height of 72 with a line height of 24 gives 3 lines; rounding absorbs
  // fractional line heights.
  return Math.round(node.scrollHeight / line);
}

/** The text in at most `maxLines` lines; when it does not fit, cut so that "..." and the link end the last line. */
export function CheckMoreTextWidget({
  text,
  maxLines = 3,
  moreText = '查看更多',
  onTap,
}: CheckMoreTextWidgetProps) {
  const ref = useRef<HTMLParagraphElement>(null);
  /** null: the whole text fits. */
  const [cut, setCut] = useState<string | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      // A hidden or not yet laid out paragraph has no width; the observer calls again once it gets
      // one.
      if (width <= 0) return;
      const key = `${width}|${maxLines}|${moreText}|${text}`;
      let result = cache.get(key);
      // Null is a valid cached answer (the whole text fits), so a miss has to be tested with
      // undefined.
      if (result === undefined) {
        const node = measuringNode(el);
        if (linesOf(node, text, width) <= maxLines) result = null;
        else {
          const more = widthOf(node, `...${moreText}`);
          // The prefix is measured in a box narrowed by the width of "..." and the link, which
          // reserves their room on the last line. With a width of 300 and a link of 80, the lines
          // are counted at 220.
          result = cutBeforeMore(text, (prefix) => linesOf(node, prefix, width - more) <= maxLines);
        }
        cache.set(key, result);
      }
      setCut(result);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, maxLines, moreText]);

  return (
    <p ref={ref} className={styles.text} style={{ WebkitLineClamp: maxLines }}>
      {cut === null ? (
        text
      ) : (
        <>
          {cut}...
          <button type="button" className={styles.more} onClick={onTap}>
            {moreText}
          </button>
        </>
      )}
    </p>
  );
}
