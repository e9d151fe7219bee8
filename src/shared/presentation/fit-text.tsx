import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './fit-text.module.css';

/**
 * Shrinks its content uniformly to the box's width when the content is wider; keeps its size
 * otherwise. The content is measured after layout and again once the fonts have loaded.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLSpanElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const b = box.current;
      const i = inner.current;
      if (!b || !i) return;
      i.style.transform = '';
      const room = b.clientWidth;
      const need = i.scrollWidth;
      if (room > 0 && need > room) i.style.transform = `scale(${room / need})`;
    };
    measure();
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  });
  return (
    <span ref={box} className={`${styles.fit} ${className ?? ''}`}>
      <span ref={inner} className={styles.fitInner}>
        {children}
      </span>
    </span>
  );
}
